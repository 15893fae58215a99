/*
 * Follows one pointer from its pointerdown to its lift or cancel and turns that into the two
 * outputs. The down event stores the start point and starts a timer; moving too far or lifting
 * early stops it through the shared reset. Once the timer has fired, the gesture counts as
 * pressed, and its end emits the press-up.
 */
import { Directive, ElementRef, EventEmitter, NgZone, OnDestroy, OnInit, Output, inject } from '@angular/core';
import { GESTURE_CONFIG } from '../gesture-config';
import { DestroyableTimer } from '../timer';

/**
 * `(press)` and `(pressup)` on any element: `press` when a finger (or button) has rested on it for
 * the configured time without moving beyond the threshold; `pressup` when it is lifted afterwards.
 */
@Directive({ selector: '[press],[pressup]' })
export class PressGestureDirective implements OnInit, OnDestroy {
  @Output() readonly press = new EventEmitter<PointerEvent>();
  @Output() readonly pressup = new EventEmitter<PointerEvent>();

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly zone = inject(NgZone);
  private readonly timer = new DestroyableTimer();
  /**
   * The pointer being followed, or null while no gesture runs; other pointers are ignored until it
   * is cleared.
   */
  private pointerId: number | null = null;
  private startX = 0;
  private startY = 0;
  private pressed = false;

  /**
   * The handlers are arrow fields so that they keep this and stay the same function objects, which
   * removeEventListener needs to find them.
   */
  private readonly onDown = (event: PointerEvent): void => {
    if (this.pointerId !== null) return;
    this.pointerId = event.pointerId;
    this.startX = event.clientX;
    this.startY = event.clientY;
    this.pressed = false;
    this.timer.start(() => {
      this.pressed = true;
      // The event passed on is the original pointerdown, so its coordinates are those of the
      // start, not of a later move.
      this.zone.run(() => this.press.emit(event));
    }, GESTURE_CONFIG.press.time);
  };

  private readonly onMove = (event: PointerEvent): void => {
    // After the press has fired, movement no longer cancels it, so the press-up still follows
    // however far the finger travels.
    if (event.pointerId !== this.pointerId || this.pressed) return;
    const distance = Math.hypot(event.clientX - this.startX, event.clientY - this.startY);
    if (distance > GESTURE_CONFIG.press.threshold) this.reset();
  };

  private readonly onEnd = (event: PointerEvent): void => {
    if (event.pointerId !== this.pointerId) return;
    // Read before the reset, which clears the flag that decides about the press-up.
    const wasPressed = this.pressed;
    this.reset();
    if (wasPressed) this.zone.run(() => this.pressup.emit(event));
  };

  ngOnInit(): void {
    const element = this.host.nativeElement;
    // Pointer moves are frequent: listen outside Angular and enter it only to emit.
    this.zone.runOutsideAngular(() => {
      element.addEventListener('pointerdown', this.onDown);
      element.addEventListener('pointermove', this.onMove);
      element.addEventListener('pointerup', this.onEnd);
      element.addEventListener('pointercancel', this.onEnd);
    });
  }

  ngOnDestroy(): void {
    const element = this.host.nativeElement;
    element.removeEventListener('pointerdown', this.onDown);
    element.removeEventListener('pointermove', this.onMove);
    element.removeEventListener('pointerup', this.onEnd);
    element.removeEventListener('pointercancel', this.onEnd);
    // Stops a timer still running, so a destroyed element emits no late press; a press still held
    // ends without a press-up.
    this.reset();
  }

  private reset(): void {
    this.timer.stop();
    this.pointerId = null;
    this.pressed = false;
  }
}
