import { Injectable } from '@angular/core';
import { platformSetting } from './platform-settings';

/**
 * Whether another app is installed (a platform service), asked by its Android package identifier.
 * Browser setting `platformSetting('apps')`: the list of package identifiers that count as installed
 * (default none).
 */
@Injectable({ providedIn: 'root', useFactory: () => new BrowserAppAvailability() })
export abstract class AppAvailability {
  /** Resolves to true when the app is installed; never rejects. */
  abstract isInstalled(packageId: string): Promise<boolean>;
}

@Injectable()
export class BrowserAppAvailability extends AppAvailability {
  isInstalled(packageId: string): Promise<boolean> {
    const apps = platformSetting<unknown>('apps');
    return Promise.resolve(Array.isArray(apps) && apps.includes(packageId));
  }
}
