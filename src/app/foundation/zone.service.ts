import { Injectable, NgZone, inject } from '@angular/core';

/** Brings callbacks from outside the screens (hubs, plugins) back onto the screen-update path. */
@Injectable({ providedIn: 'root' })
export class ZoneService {
  private readonly zone = inject(NgZone);

  /** Runs `fn` inside Angular's zone (at once when already there) and returns its result. */
  runCheck<T>(fn: () => T): T {
    return this.zone.run(fn);
  }
}
