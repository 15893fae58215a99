import { Injectable } from '@angular/core';
import { platformSetting } from './platform-settings';

/**
 * Browser settings under `platformSetting('ads')`:
 * - "ok" (default): the network reports its start at once;
 * - "fail": the start fails;
 * - "never": the start never completes;
 * - a number: the start completes after that many milliseconds.
 */
export type AdsSetting = 'ok' | 'fail' | 'never' | number;

/** The advertising network (a platform service). The app only starts it and shows no ads through it. */
@Injectable({ providedIn: 'root', useFactory: () => new BrowserAdsNetwork() })
export abstract class AdsNetwork {
  /** Resolves when the network reports that it has started. */
  abstract start(): Promise<void>;
}

@Injectable()
export class BrowserAdsNetwork extends AdsNetwork {
  /** How many times the start was asked for. */
  starts = 0;

  start(): Promise<void> {
    this.starts++;
    const setting = platformSetting<AdsSetting>('ads');
    if (setting === 'fail') return Promise.reject(new Error('The advertising network could not start'));
    if (setting === 'never') return new Promise<void>(() => {});
    if (typeof setting === 'number' && setting > 0) {
      // The stand-in network's start time, as a real network's takes: no screen's timer.
      return new Promise<void>((resolve) => setTimeout(resolve, setting));
    }
    return Promise.resolve();
  }
}
