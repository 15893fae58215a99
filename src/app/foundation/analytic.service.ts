/*
 * Turns each tracking call into a platform call or a legacy command, checking the switches on
 * every call. Callers get nothing back to wait for: a rejected platform call is swallowed, and an
 * exception from the legacy function ends as a console warning.
 */
import { Injectable, inject } from '@angular/core';
import { environment } from '../../environments/environment';
import { Environment, isSet } from './environment';
import { PlatformType } from './platform-type';
import { AnalyticsPlatform } from './platform/analytics';

/** The app's identity as recorded by analytics. */
export interface AppData {
  appName: string;
  appVersion: string;
}

type LegacyCommand = (command: string, field: string, value?: unknown) => void;

/**
 * Records screen views, the app's identity and the player's profile id (held as `analyticService`):
 * through the platform's app analytics with `UseNewAnalytics`, else through the page's legacy command
 * function, when the page has one. `DisableAnalytics` silences both.
 */
@Injectable({ providedIn: 'root' })
export class AnalyticService {
  private readonly analytics = inject(AnalyticsPlatform);

  trackView(screenName: string): void {
    if (isSet('DisableAnalytics')) return;
    if (isSet('UseNewAnalytics')) {
      this.analytics.setCurrentScreen(screenName).catch(() => undefined);
      return;
    }
    // For example, 'packs' with BaseUrl 'B' on Android in testing mode becomes
    // 'packs_B_android_24_test'. Every platform other than Android is recorded as 'ios_24'.
    const name =
      screenName +
      '_' +
      Environment.BaseUrl +
      '_' +
      (Environment.Platform === PlatformType.Android ? 'android_24' : 'ios_24') +
      (isSet('IsTesting') ? '_test' : '') +
      (isSet('IsAdTesting') ? '_no_ad' : '');
    this.legacy('send', 'screenview', { screenName: name });
  }

  setAppData(data: AppData): void {
    if (isSet('DisableAnalytics') || isSet('UseNewAnalytics')) return;
    this.legacy('set', 'appId', Environment.AppPackageName);
    this.legacy('set', 'appName', data.appName);
    this.legacy('set', 'appVersion', data.appVersion);
  }

  setUserId(id: number | string | null | undefined): void {
    // The comparison is strict, so an id of 0 is not empty and is sent as '0' on the platform
    // road.
    const empty = id === null || id === undefined || id === '';
    if (isSet('DisableAnalytics') || isSet('DisabledSetUserAnalytics') || (empty && isSet('DisabledSetUserNull'))) return;
    if (isSet('UseNewAnalytics')) {
      this.analytics.setUserId(empty ? null : String(id)).catch(() => undefined);
      return;
    }
    // The id goes out as it was given; only the platform road turns it into text or null.
    this.legacy('set', 'userId', id);
  }

  private legacy(command: string, field: string, value: unknown): void {
    if (isSet('DisableAnalytics')) return;
    // Looked up at each send, so a function the page defines later is used from then on. Commands
    // sent before that are dropped, not queued.
    const send = (globalThis as Record<string, unknown>)[environment.legacyAnalyticsFunction];
    if (typeof send !== 'function') return;
    try {
      (send as LegacyCommand)(command, field, value);
    } catch (error) {
      console.warn('The analytics command failed', error);
    }
  }
}
