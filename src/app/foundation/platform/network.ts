import { Injectable } from '@angular/core';
import { Network } from '@capacitor/network';
import { platformSetting } from './platform-settings';

/** Network information (a platform service). Tests provide their own implementation under this token. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorNetworkInfo() })
export abstract class NetworkInfo {
  /** Resolves to the current connection type; never rejects (a failure reads as 'unknown'). */
  abstract getConnectionType(): Promise<string>;
}

/**
 * Browser and device implementation over the Capacitor network plugin (on the web it reads `navigator.onLine`).
 * The browser setting `platformSetting('network')`, a connection type such as "none", replaces what the
 * plugin reports.
 */
@Injectable()
export class CapacitorNetworkInfo extends NetworkInfo {
  async getConnectionType(): Promise<string> {
    const setting = platformSetting<unknown>('network');
    if (typeof setting === 'string') return setting;
    try {
      const status = await Network.getStatus();
      return status?.connectionType || 'unknown';
    } catch {
      return 'unknown';
    }
  }
}

/** True when the connection type tells that a network is there (an unknown or missing type reads as none). */
export function hasConnection(type: string | null | undefined): boolean {
  return !!type && type !== 'none' && type !== 'unknown';
}
