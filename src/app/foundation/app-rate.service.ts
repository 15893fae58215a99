import { Injectable, inject } from '@angular/core';
import { environment } from '../../environments/environment';
import { Environment } from './environment';
import { ExternalAppService } from './external-app.service';
import { PlatformType } from './platform-type';
import { StorageService } from './storage.service';

/** Device storage key: the app version for which the player rated or declined. */
export const APP_RATE_DISABLE_VERSION = 'APP_RATE_DISABLE_VERSION';

/**
 * Counts the moments of success and decides when to ask for a store rating (held as `appRateService`).
 * A player who rates or declines is not asked again in this app version.
 */
@Injectable({ providedIn: 'root' })
export class AppRateService {
  private readonly storage = inject(StorageService);
  private readonly externalAppService = inject(ExternalAppService);

  /** Moments counted since the start or the last "Remind Me Later" (never stored). */
  counter = 0;
  /** Prompting is off for this app version. */
  disabled = false;

  /** Reads the stored version once the home page starts; nothing waits for it. */
  init(): void {
    this.storage
      .get<string>(APP_RATE_DISABLE_VERSION)
      .then((version) => {
        if (version === Environment.AppVersionNumber) this.disabled = true;
      })
      .catch((e) => console.warn('Could not read the rating state', e));
  }

  /** One call per moment of success; true: ask now. `AppRateShowAfter` moments pass silently first. */
  process(): boolean {
    // The remote file writes the value as it comes; a numeric text counts as its number.
    const showAfter = Number(Environment.AppRateShowAfter ?? 0);
    if (this.disabled || !(showAfter > 0)) return false;
    if (this.counter < showAfter) {
      this.counter++;
      return false;
    }
    return true;
  }

  showLater(): void {
    this.counter = 0;
  }

  /** Stores this version as rated or declined; prompting stops once the write has completed. */
  disable(): Promise<void> {
    return this.storage.set(APP_RATE_DISABLE_VERSION, Environment.AppVersionNumber).then(
      () => {
        this.disabled = true;
      },
      (e) => console.warn('Could not store the rating state', e),
    );
  }

  openMarket(): void {
    void this.disable();
    void this.externalAppService.openBrowser(this.getUrl());
  }

  /** The store's review address of the app on this platform. */
  getUrl(): string {
    return Environment.Platform === PlatformType.IOS
      ? fill(environment.iosReviewUrl, Environment.AppIOSIdentifier)
      : fill(environment.androidMarketUrl, Environment.AppPackageName);
  }
}

function fill(form: string, id: unknown): string {
  const value = encodeURIComponent(id === null || id === undefined ? '' : String(id));
  return form.replace(/\{id\}/g, () => value);
}
