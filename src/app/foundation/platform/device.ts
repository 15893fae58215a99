import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { platformSetting } from './platform-settings';

/**
 * Browser settings:
 * - `platformSetting('device')`: true makes the app behave as the native app on a device (the start-up's
 *   network check and the tracking requests apply), false as a page in a browser. Absent: what the
 *   platform reports.
 * - `platformSetting('ready')`: "fail" makes the ready signal fail.
 */
export type ReadySetting = 'fail';

/** The platform itself: its ready signal and whether the app runs as the native app. */
@Injectable({ providedIn: 'root', useFactory: () => new BrowserDevicePlatform() })
export abstract class DevicePlatform {
  /** Resolves once the platform is ready; rejects when it cannot become ready. */
  abstract ready(): Promise<void>;
  /** True when the app runs as the native app on a device (not in a browser). */
  abstract isDevice(): boolean;
}

@Injectable()
export class BrowserDevicePlatform extends DevicePlatform {
  ready(): Promise<void> {
    if (platformSetting<ReadySetting>('ready') === 'fail') {
      return Promise.reject(new Error('The platform did not become ready'));
    }
    const doc = globalThis.document;
    if (!doc || doc.readyState !== 'loading') return Promise.resolve();
    return new Promise((resolve) => doc.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
  }

  isDevice(): boolean {
    const setting = platformSetting<boolean>('device');
    return typeof setting === 'boolean' ? setting : Capacitor.isNativePlatform();
  }
}
