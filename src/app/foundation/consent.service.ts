import { Injectable, inject } from '@angular/core';
import { AdsService } from './ads.service';
import { Environment, isSet, numberOr } from './environment';
import { PlatformType } from './platform-type';
import { ConsentPlatform, LegacyTracking, PRIVACY_OPTIONS_REQUIRED } from './platform/consent';
import { DevicePlatform } from './platform/device';
import { DestroyableTimer } from './timer';

/** Tracking request modes of `IDFAMode`. */
export const IDFAMode = { Consent: 1, Legacy: 2, LegacyDelayed: 3 } as const;

/** Delay of the delayed older tracking request when `IDFATimeout` is not set, in ms. */
export const DEFAULT_IDFA_TIMEOUT_MS = 1000;

/**
 * Collects the player's consent before the login, starts the advertising network as the consent
 * allows, and asks for the tracking permission in the configured mode (held as `consentService`).
 */
@Injectable({ providedIn: 'root' })
export class ConsentService {
  private readonly consent = inject(ConsentPlatform);
  private readonly legacyTracking = inject(LegacyTracking);
  private readonly device = inject(DevicePlatform);
  private readonly ads = inject(AdsService);

  /** This service has started (or decided to start) the advertising network. */
  isAdInitialized = false;
  /** The about page must offer the privacy options. */
  isPrivacyOptionsRequired = false;

  private readonly idfaTimer = new DestroyableTimer();

  /**
   * Runs the consent flow and then calls `onComplete` exactly once. Two decisions race: a silent one at
   * once (consent given in an earlier run lets the app go on without waiting for the form) and the
   * normal one after the form. The first that initialises settles the flow; the other then does
   * nothing, so the network starts at most once and a later answer cannot start it against a refusal.
   */
  processConsentForm(onComplete: () => void): void {
    let settled = false;

    const initializeWithAds = async () => {
      if (settled || this.isAdInitialized) return;
      settled = true;
      this.isAdInitialized = true;
      this.trackingRequest();
      await this.ads.start();
      onComplete();
    };

    const initializeWithoutAds = async () => {
      if (settled || this.isAdInitialized) return;
      settled = true;
      this.trackingRequest();
      if (isSet('ConsentFormForceInitializeAds')) {
        this.isAdInitialized = true;
        await this.ads.start();
      }
      onComplete();
    };

    const decide = async (normal: boolean) => {
      let allowed: boolean;
      try {
        allowed = await this.consent.canRequestAds();
      } catch {
        allowed = true;
      }
      if (allowed) await initializeWithAds();
      else if (normal) await initializeWithoutAds();
    };

    const afterUpdate = async () => {
      try {
        await this.consent.loadAndShowConsentFormIfRequired();
      } catch {
        await decide(true);
        return;
      }
      await decide(true);
      try {
        this.isPrivacyOptionsRequired = (await this.consent.getPrivacyOptionsRequirementStatus()) === PRIVACY_OPTIONS_REQUIRED;
      } catch {
        // the options stay hidden
      }
    };

    let update: Promise<void>;
    try {
      update = this.consent.requestInfoUpdate();
    } catch (error) {
      update = Promise.reject(error);
    }
    update.then(afterUpdate, () => decide(true)).catch(reportFlowError);
    decide(false).catch(reportFlowError);
  }

  /** The older tracking-permission request; both answers are ignored. */
  processOldIDFA(): void {
    if (!this.trackingApplies()) return;
    this.legacyTracking.requestPermission().catch(() => undefined);
    this.legacyTracking.getTrackingInfo().catch(() => undefined);
  }

  showPrivacyOptions(): void {
    this.consent.showPrivacyOptionsForm().catch(() => undefined);
  }

  private trackingRequest(): void {
    switch (Number(Environment.IDFAMode)) {
      case IDFAMode.Consent:
        if (!this.trackingApplies()) return;
        this.consent
          .getTrackingAuthorizationStatus()
          .catch(() => undefined)
          .then(() => this.consent.requestTrackingAuthorization())
          .catch(() => undefined);
        return;
      case IDFAMode.Legacy:
        this.processOldIDFA();
        return;
      case IDFAMode.LegacyDelayed:
        this.idfaTimer.start(() => this.processOldIDFA(), numberOr('IDFATimeout', DEFAULT_IDFA_TIMEOUT_MS));
        return;
    }
  }

  /** Tracking requests apply only to the native app on iOS outside testing. */
  private trackingApplies(): boolean {
    return this.device.isDevice() && Environment.Platform === PlatformType.IOS && !isSet('IsTesting');
  }
}

function reportFlowError(error: unknown): void {
  console.error('The consent flow failed', error);
}
