import { DestroyRef, EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/standalone';

vi.mock('@ionic/angular/standalone', () => ({ Platform: class {} }));

import { LEAVE_GUARD_PRIORITY, LeaveGuard } from './leave-guard';

describe('LeaveGuard', function () {
  let handlers: Array<{ priority: number; handler: (next: () => void) => void; active: boolean }>;
  let guard: LeaveGuard;
  let nav: { swipeGesture?: boolean };

  /** One press of the hardware back button: the handler registered last among the highest wins. */
  function press(): boolean {
    const live = handlers.filter((h) => h.active && h.priority === LEAVE_GUARD_PRIORITY);
    let passedOn = false;
    live.at(-1)?.handler(() => (passedOn = true));
    return live.length === 0 || passedOn;
  }

  beforeEach(() => {
    handlers = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: Platform,
          useValue: {
            backButton: {
              subscribeWithPriority: (priority: number, handler: (next: () => void) => void) => {
                const entry = { priority, handler, active: true };
                handlers.push(entry);
                return { unsubscribe: () => (entry.active = false) };
              },
            },
          },
        },
      ],
    });
    guard = TestBed.inject(LeaveGuard);
    nav = { swipeGesture: true };
    guard.attach(nav);
  });

  it('while a page holds, the swipe back is off and the back button goes on only once the page may be left', () => {
    let canLeave = false;
    const release = guard.hold(() => canLeave);
    expect(nav.swipeGesture).toBe(false);
    expect(press()).toBe(false);
    canLeave = true;
    expect(press()).toBe(true);
    release();
    release();
    expect(nav.swipeGesture).toBe(true);
    expect(handlers.every((h) => !h.active)).toBe(true);
  });

  it('two holds: the swipe comes back with the last release, or with the page that holds through its DestroyRef', () => {
    const parent = TestBed.inject(EnvironmentInjector);
    const pageInjector = createEnvironmentInjector([], parent);
    const first = guard.hold(() => false);
    guard.hold(() => false, pageInjector.get(DestroyRef));
    first();
    expect(nav.swipeGesture).toBe(false);
    pageInjector.destroy();
    expect(nav.swipeGesture).toBe(true);
    expect(press()).toBe(true);
  });

  it('keeps a navigation without swipe back as it was', () => {
    nav.swipeGesture = false;
    guard.hold(() => false)();
    expect(nav.swipeGesture).toBe(false);
  });
});
