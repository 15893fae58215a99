import { ChangeDetectorRef, DestroyRef, ErrorHandler, NgZone, assertInInjectionContext, inject } from '@angular/core';

// The repeating timers of the timer module (timer.ts tells how they are used).

/**
 * A repeating tick bound to its owner's life, made in the owner's injection context. Made by a component
 * (or a helper a component makes), each tick runs outside the Angular zone and is followed by a check of
 * that component's view only; made elsewhere (a service), it ticks in the zone.
 */
export class Ticker {
  private id: ReturnType<typeof setInterval> | null = null;
  private readonly owner = inject(DestroyRef);
  private readonly zone = inject(NgZone);
  private readonly view = inject(ChangeDetectorRef, { optional: true });
  private readonly errorHandler = inject(ErrorHandler, { optional: true });

  constructor() {
    assertInInjectionContext(Ticker);
    if (!this.owner.destroyed) this.owner.onDestroy(() => this.stop());
  }

  get running(): boolean {
    return this.id !== null;
  }

  /** Runs `tick` every `periodMs`, the first time `periodMs` from now, until stopped; replaces a running tick. */
  start(tick: () => void, periodMs: number): void {
    this.stop();
    if (this.owner.destroyed) return;
    const view = this.view;
    if (!view) {
      this.id = setInterval(tick, periodMs);
      return;
    }
    this.id = this.zone.runOutsideAngular(() =>
      setInterval(() => {
        try {
          tick();
          if (!this.owner.destroyed) view.detectChanges();
        } catch (error) {
          this.report(error);
        }
      }, periodMs),
    );
  }

  stop(): void {
    if (this.id === null) return;
    clearInterval(this.id);
    this.id = null;
  }

  /** Runs what a tick does beyond redrawing its view in the Angular zone: requests, overlays, navigation. */
  act(work: () => void): void {
    this.zone.run(work);
  }

  private report(error: unknown): void {
    if (!this.errorHandler) throw error;
    this.errorHandler.handleError(error);
  }
}

/**
 * A time counted down on a `Ticker`, bound to its owner's life like it: one count at a time, a new start
 * replacing the running one.
 */
export class Countdown {
  private readonly ticker = new Ticker();
  /** The milliseconds left of the running (or the last) count. */
  remainingMs = 0;

  get running(): boolean {
    return this.ticker.running;
  }

  /**
   * Counts `totalMs` down by `periodMs` a tick, the first tick `periodMs` from now: `tick` with the
   * milliseconds left after each, then, at 0 or below, the count stops and `end` runs (in the zone).
   */
  start(totalMs: number, periodMs: number, tick: (remainingMs: number) => void, end: () => void): void {
    this.remainingMs = totalMs;
    this.ticker.start(() => {
      this.remainingMs -= periodMs;
      tick(this.remainingMs);
      if (this.remainingMs > 0) return;
      this.ticker.stop();
      this.ticker.act(end);
    }, periodMs);
  }

  stop(): void {
    this.ticker.stop();
  }

  /** See `Ticker.act`. */
  act(work: () => void): void {
    this.ticker.act(work);
  }
}
