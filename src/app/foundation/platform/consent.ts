import { Injectable } from '@angular/core';
import { platformSetting } from './platform-settings';

/** Privacy options requirement status: the options must be offered. */
export const PRIVACY_OPTIONS_REQUIRED = 1;

/** Tracking authorisation statuses. */
export enum TrackingStatus {
  NotDetermined = 0,
  Restricted = 1,
  Denied = 2,
  Authorized = 3,
}

/**
 * The consent service of the platform, with its tracking authorisation (a platform service). A device
 * build binds the platform's consent SDK here; a browser uses `BrowserConsentPlatform`.
 */
@Injectable({ providedIn: 'root', useFactory: () => new BrowserConsentPlatform() })
export abstract class ConsentPlatform {
  /** Refreshes the consent information. */
  abstract requestInfoUpdate(): Promise<void>;
  /** Loads the consent form and shows it when it is required; resolves once answered, or when none was needed. */
  abstract loadAndShowConsentFormIfRequired(): Promise<void>;
  /** Whether ads may be requested with the consent given so far. */
  abstract canRequestAds(): Promise<boolean>;
  /** `PRIVACY_OPTIONS_REQUIRED` when the privacy options must be offered. */
  abstract getPrivacyOptionsRequirementStatus(): Promise<number>;
  abstract showPrivacyOptionsForm(): Promise<void>;
  abstract getTrackingAuthorizationStatus(): Promise<TrackingStatus>;
  abstract requestTrackingAuthorization(): Promise<TrackingStatus>;
}

/**
 * The older tracking-permission service (a platform service), used when the consent flow is skipped.
 */
@Injectable({ providedIn: 'root', useFactory: () => new BrowserLegacyTracking() })
export abstract class LegacyTracking {
  abstract requestPermission(): Promise<unknown>;
  abstract getTrackingInfo(): Promise<unknown>;
}

/**
 * Browser settings under `platformSetting('consent')`: "granted" (the default: consent given in an
 * earlier run), "denied" (refused in an earlier run), "required" (first run: the form shows and the
 * player accepts), or a record:
 * - `canRequestAds`: the answer before any form is shown (default true);
 * - `formRequired`: the form shows on this start (default false);
 * - `answer`: the player's answer in the form, "accept" (default) or "refuse";
 * - `fail`: the step that fails: "update", "form" or "canRequestAds";
 * - `privacyOptionsRequired`: the privacy options must be offered (default false);
 * - `tracking`: the tracking authorisation status answered (default `TrackingStatus.NotDetermined`).
 */
export interface ConsentSettings {
  canRequestAds?: boolean;
  formRequired?: boolean;
  answer?: 'accept' | 'refuse';
  fail?: 'update' | 'form' | 'canRequestAds';
  privacyOptionsRequired?: boolean;
  tracking?: TrackingStatus;
}

export function consentSettings(): ConsentSettings {
  const value = platformSetting<string | ConsentSettings>('consent');
  if (value === 'denied') return { canRequestAds: false };
  if (value === 'required') return { canRequestAds: false, formRequired: true };
  return value && typeof value === 'object' ? value : {};
}

@Injectable()
export class BrowserConsentPlatform extends ConsentPlatform {
  /** The form's answer in this run, once given. */
  private answered: boolean | null = null;
  /** How many times the form was shown. */
  formsShown = 0;

  requestInfoUpdate(): Promise<void> {
    return consentSettings().fail === 'update' ? Promise.reject(new Error('The consent information could not be updated')) : Promise.resolve();
  }

  loadAndShowConsentFormIfRequired(): Promise<void> {
    const settings = consentSettings();
    if (settings.fail === 'form') return Promise.reject(new Error('The consent form could not be loaded'));
    if (settings.formRequired && this.answered === null) {
      this.formsShown++;
      this.answered = settings.answer !== 'refuse';
    }
    return Promise.resolve();
  }

  canRequestAds(): Promise<boolean> {
    const settings = consentSettings();
    if (settings.fail === 'canRequestAds') return Promise.reject(new Error('The consent state is unknown'));
    return Promise.resolve(this.answered ?? settings.canRequestAds ?? true);
  }

  getPrivacyOptionsRequirementStatus(): Promise<number> {
    return Promise.resolve(consentSettings().privacyOptionsRequired ? PRIVACY_OPTIONS_REQUIRED : 0);
  }

  showPrivacyOptionsForm(): Promise<void> {
    return Promise.resolve();
  }

  getTrackingAuthorizationStatus(): Promise<TrackingStatus> {
    return Promise.resolve(consentSettings().tracking ?? TrackingStatus.NotDetermined);
  }

  requestTrackingAuthorization(): Promise<TrackingStatus> {
    return this.getTrackingAuthorizationStatus();
  }
}

@Injectable()
export class BrowserLegacyTracking extends LegacyTracking {
  requestPermission(): Promise<unknown> {
    return Promise.resolve({ status: consentSettings().tracking ?? TrackingStatus.NotDetermined });
  }

  getTrackingInfo(): Promise<unknown> {
    return Promise.resolve({ trackingEnabled: consentSettings().tracking === TrackingStatus.Authorized });
  }
}
