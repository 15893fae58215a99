/*
 * Checks the press gesture by sending pointer events to a host element and moving a fake clock.
 * The host lists the outputs in the order they arrive, so each test compares one list and sees
 * missing, extra and misplaced events alike.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { GESTURE_CONFIG } from '../gesture-config';
import { PressGestureDirective } from './press-gesture.directive';

@Component({
  selector: 'app-press-host',
  imports: [PressGestureDirective],
  template: `<div id="card" (press)="events.push('press')" (pressup)="events.push('pressup')"></div>`,
})
class PressHostComponent {
  events: string[] = [];
}

describe('PressGestureDirective', () => {
  let host: PressHostComponent;
  let card: HTMLElement;

  // The defaults describe one finger at the origin, so a test names coordinates or a pointer id
  // just where they matter.
  function pointer(type: string, x = 0, y = 0, pointerId = 1): void {
    card.dispatchEvent(new PointerEvent(type, { pointerId, clientX: x, clientY: y, bubbles: true }));
  }

  beforeEach(() => {
    // The fake clock has to be in place before a pointerdown starts the press timer, or advancing
    // it would not fire the press.
    vi.useFakeTimers();
    const fixture = TestBed.createComponent(PressHostComponent);
    fixture.detectChanges();
    host = fixture.componentInstance;
    card = fixture.nativeElement.querySelector('#card');
  });
  afterEach(() => vi.useRealTimers());

  it('uses the app thresholds: press after 400 ms within 1000 px, pan after 1000 px', () => {
    expect(GESTURE_CONFIG).toEqual({ press: { time: 400, threshold: 1000 }, pan: { threshold: 1000, direction: 'all' } });
  });

  it('reports a press after the finger rested 400 ms, and a press-up when it is lifted', () => {
    pointer('pointerdown');
    vi.advanceTimersByTime(399);
    expect(host.events).toEqual([]);
    // The move covers about 922 px (the root of 600² + 700²), still within the 1000 px threshold,
    // so the running timer survives it.
    pointer('pointermove', 600, 700);
    vi.advanceTimersByTime(1);
    expect(host.events).toEqual(['press']);
    pointer('pointerup', 600, 700);
    expect(host.events).toEqual(['press', 'pressup']);
  });

  it('reports nothing for a tap shorter than the press time', () => {
    pointer('pointerdown');
    vi.advanceTimersByTime(300);
    pointer('pointerup');
    // Waiting well past 400 ms shows that the lift stopped the timer and did not merely come
    // before it.
    vi.advanceTimersByTime(1000);
    expect(host.events).toEqual([]);
  });

  it('gives up the press when the finger travels beyond the threshold', () => {
    pointer('pointerdown');
    // 800 px on both axes make about 1131 px, beyond the threshold, although neither axis alone
    // exceeds it.
    pointer('pointermove', 800, 800);
    vi.advanceTimersByTime(500);
    expect(host.events).toEqual([]);
  });

  it('ends a press that the system cancels with a press-up, so a preview does not stay open', () => {
    pointer('pointerdown');
    vi.advanceTimersByTime(400);
    pointer('pointercancel');
    expect(host.events).toEqual(['press', 'pressup']);
  });

  it('follows only the first finger', () => {
    pointer('pointerdown', 0, 0, 1);
    pointer('pointerdown', 0, 0, 2);
    // The second finger's down and up both carry an id that is not followed, so the first finger's
    // timer runs on to the press.
    pointer('pointerup', 0, 0, 2);
    vi.advanceTimersByTime(400);
    expect(host.events).toEqual(['press']);
  });
});
