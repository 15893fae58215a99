import { Injectable, inject } from '@angular/core';
import { environment } from '../../environments/environment';
import { isSet } from './environment';
import { AdsNetwork } from './platform/ads';

/** The longest the start-up waits for the advertising network to report its start, in ms (a deployment setting). */
export const ADS_START_TIMEOUT_MS = environment.adsStartTimeoutMs;

/**
 * Starts the platform's advertising network (held as `ads`). No advertisement is ever shown through
 * it. A start that fails or does not report back within `ADS_START_TIMEOUT_MS` still completes, so
 * nothing that waits for it is held.
 */
@Injectable({ providedIn: 'root' })
export class AdsService {
  private readonly network = inject(AdsNetwork);
  private starting: Promise<void> | null = null;

  /** Completes when the network has started (at once in testing mode); the network is asked once per run. */
  start(): Promise<void> {
    if (isSet('IsTesting')) return Promise.resolve();
    this.starting ??= this.startNetwork();
    return this.starting;
  }

  private startNetwork(): Promise<void> {
    return new Promise<void>((resolve) => {
      // The start's own time-out, cleared when the network answers: not a screen's timer.
      const timer = setTimeout(() => {
        console.warn(`The advertising network has not started within ${ADS_START_TIMEOUT_MS} ms; going on without it`);
        resolve();
      }, ADS_START_TIMEOUT_MS);
      let started: Promise<void>;
      try {
        started = this.network.start();
      } catch (error) {
        started = Promise.reject(error);
      }
      started.then(
        () => {
          clearTimeout(timer);
          resolve();
        },
        (error) => {
          clearTimeout(timer);
          console.warn('The advertising network could not start', error);
          resolve();
        },
      );
    });
  }
}
