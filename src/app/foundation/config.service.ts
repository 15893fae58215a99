import { Injectable, inject } from '@angular/core';
import { Observable, defer, map, of } from 'rxjs';
import { environment } from '../../environments/environment';
import { CacheEntry } from './cache-entry';
import { Environment, isSet, isSetValue } from './environment';
import { HttpService } from './http.service';
import { PlatformType } from './platform-type';
import type { AlertOptions } from './ui.service';

/** One entry of a custom list: writes `value` under `key` for every version, or only for `version`. */
export interface CustomConfigEntry {
  key: string;
  value: unknown;
  version?: string | null;
}

/** The update alert, shown to the versions it lists. */
export interface NewVersionAlert extends AlertOptions {
  versions?: string[];
  /** The player may go on using this version. */
  canContinue?: boolean;
  /** Open the platform's app market at that address. */
  useMarket?: { marketUrl: string } | null;
  /** Open that address in the system browser. */
  useBrowser?: { browserUrl: string } | null;
}

/** The stoppage alert, shown to the versions it lists. */
export interface StoppageAlert extends AlertOptions {
  versions?: string[];
}

/** The remote configuration file. Every field is optional. */
export interface RemoteConfig {
  PreCustomConfigs?: CustomConfigEntry[];
  BaseUrl?: string;
  TestVersion?: string;
  IsTesting?: boolean;
  Email?: string;
  AppRateShowAfter?: number;
  PostCustomConfigs?: CustomConfigEntry[];
  NewVersionAlert?: NewVersionAlert;
  StoppageAlert?: StoppageAlert;
  /** Version of the server's extra style sheet. */
  CustomStyles?: { version: string | number };
  /** The fixed keys, with the values they get in `Environment`. */
  [key: string]: unknown;
}

/** Age (s) below which a sync answers with the file it already has. */
export const CONFIGS_CACHE_SECONDS = 60;

/** Keys that hold a server address; the access and session headers follow requests to them. */
export const SERVER_ADDRESS_KEYS: readonly string[] = ['BaseUrl', 'ApiUrl', 'DataUrl', 'ImagesPath'];

/** The fixed keys, in the order they are applied; `true` marks those written as true or false. */
const FIXED_KEYS: readonly (readonly [string, boolean])[] = [
  ['IsAdTesting', true],
  ['DisableAnalytics', true],
  ['UseNativeHttp', true],
  ['MatchesHttpTimeout', false],
  ['MatchesServerCheckInterval', false],
  ['NativeHttpTimeout', false],
  ['LoginMode', false],
  ['LogoutMode', false],
  ['TradingWishlistLimit', false],
  ['EnableMatchesLog', true],
  ['TermsLink', false],
  ['PrivacyLink', false],
  ['UserGuidelinesLink', false],
  ['DisableObjectivesCache', false],
  ['DisabledEuroCup', false],
  ['DisabledCollectionPredictor', false],
  ['DisabledLuckyPacks', false],
  ['DisabledFlashMind', false],
  ['DisabledSquadMaster', false],
  ['DisabledHashLogin', false],
  ['DisabledHashOnline', false],
  ['ImagePreloader', false],
  ['UseNewAnalytics', false],
  ['MultipleAccountPacksCount', false],
  ['EconomyConfiguration', false],
  ['AssociationCreatePrice', false],
  ['AssociationLevels', false],
  ['MenuPacks', false],
  ['RandomTradingRequiredLevel', false],
  ['FriendlyTradingRequiredLevel', false],
  ['DisabledFormations', false],
  ['LocalNotificationsCacheSeconds', false],
  ['LocalNotificationsUIConfig', false],
  ['GameSimulationConfig', false],
];

/**
 * The remote configuration: fetches the file from the server's data path and writes its values into
 * `Environment` (held as `configService`).
 */
@Injectable({ providedIn: 'root' })
export class ConfigService {
  private readonly http = inject(HttpService);

  /** The last file received, with the time it came. */
  configsCache: CacheEntry<RemoteConfig> | null = null;

  /**
   * Yields the configuration once, after applying it. Within 60 s of the last file that file is
   * yielded again, without a request and without applying it again (whichever form asked).
   * `flexible` false: the start-up file "get"; true: the file "flexible".
   */
  sync(flexible = false): Observable<RemoteConfig> {
    return defer(() => {
      const cached = this.configsCache;
      if (cached && cached.isFresh(CONFIGS_CACHE_SECONDS)) return of(cached.data);
      return this.http.get<RemoteConfig>(Environment.DataUrl + 'configs/' + (flexible ? 'flexible' : 'get')).pipe(
        map((config) => {
          if (config === null || typeof config !== 'object' || Array.isArray(config)) {
            throw new TypeError('The configuration file is empty or not a record');
          }
          this.apply(config);
          this.configsCache = new CacheEntry<RemoteConfig>(Date.now(), config);
          return config;
        }),
      );
    });
  }

  /** Writes the file into `Environment`, in the fixed order. */
  private apply(config: RemoteConfig): void {
    this.applyCustomList(config.PreCustomConfigs, 'PreCustomConfigs');

    const testVersion = has(config, 'TestVersion') && config.TestVersion === Environment.AppVersionNumber;

    if (has(config, 'BaseUrl') && !testVersion && !isSet('DisableUrlRewrite')) {
      if (this.acceptAddress('BaseUrl', config.BaseUrl)) {
        Environment.BaseUrl = config.BaseUrl as string;
        Environment.ApiUrl = Environment.BaseUrl + 'api/';
      }
    }

    // Testing mode is only ever switched on this way.
    if (has(config, 'IsTesting') && testVersion && isSetValue(config.IsTesting)) {
      Environment.IsTesting = true;
    }

    if (has(config, 'Email') && typeof config.Email === 'string' && config.Email !== '') {
      Environment.Email = config.Email;
    }

    Environment.AppRateShowAfter = has(config, 'AppRateShowAfter') ? (config.AppRateShowAfter as number) : Environment.Platform === PlatformType.Android ? 3 : 0;

    for (const [key, asBoolean] of FIXED_KEYS) {
      if (has(config, key)) Environment[key] = asBoolean ? isSetValue(config[key]) : config[key];
    }

    this.applyCustomList(config.PostCustomConfigs, 'PostCustomConfigs');
  }

  /**
   * Writes each entry that applies to this version, in list order. A list that is not a list, or an
   * entry that is not a {key, value} record, ends that list; the sync goes on.
   */
  private applyCustomList(list: unknown, name: string): void {
    if (list === undefined || list === null) return;
    if (!Array.isArray(list)) {
      console.warn(`Remote configuration: ${name} is not a list; skipped`);
      return;
    }
    for (const entry of list as unknown[]) {
      if (entry === null || typeof entry !== 'object' || typeof (entry as CustomConfigEntry).key !== 'string') {
        console.warn(`Remote configuration: a bad entry in ${name}; the rest of the list is skipped`);
        return;
      }
      const { key, value, version } = entry as CustomConfigEntry;
      if (version && version !== Environment.AppVersionNumber) continue;
      // A key named "__proto__" would replace the record's prototype rather than add a key.
      if (key === '__proto__') continue;
      if (SERVER_ADDRESS_KEYS.includes(key) && !this.acceptAddress(key, value)) continue;
      Environment[key] = value;
    }
  }

  /**
   * A server address from the file is taken only on an allowed origin; otherwise the key keeps its
   * value, so the access and session headers go nowhere else.
   */
  private acceptAddress(key: string, value: unknown): boolean {
    if (isAllowedServerAddress(value)) return true;
    console.warn(`Remote configuration: the address for ${key} is refused (not on an allowed server origin)`);
    return false;
  }
}

/**
 * True for an address (absolute, or relative to the page) whose origin (scheme, host as the URL parser
 * normalises it, port) is the built-in server's, the page's own, or one of `allowedServerHosts`.
 * Addresses carrying a user name or password are refused.
 */
export function isAllowedServerAddress(value: unknown): boolean {
  if (typeof value !== 'string') return false;
  const page = globalThis.location;
  if (!page) return false;
  let url: URL;
  try {
    url = new URL(value, page.href);
  } catch {
    return false;
  }
  if (url.username !== '' || url.password !== '') return false;
  return allowedServerOrigins().includes(originOf(url));
}

/**
 * The origins server addresses may name: each entry of `allowedServerHosts` (a bare host, with or
 * without a port, stands for https), the built-in server's and the page's own.
 */
export function allowedServerOrigins(): string[] {
  const page = globalThis.location;
  const origins: string[] = [];
  const add = (address: string, base?: string) => {
    try {
      const url = new URL(address, base);
      if (url.hostname) origins.push(originOf(url));
    } catch {
      // an entry that is no address allows nothing
    }
  };
  for (const entry of environment.allowedServerHosts ?? []) {
    const text = entry.trim();
    if (text !== '') add(/^[a-z][a-z0-9+.-]*:\/\//i.test(text) ? text : 'https://' + text);
  }
  if (page) {
    add(page.href);
    add(environment.baseUrl || page.href, page.href);
  } else if (environment.baseUrl) {
    add(environment.baseUrl);
  }
  return origins;
}

/**
 * Scheme, host and port of an address as one text. Built by hand: for schemes such as "capacitor:"
 * `URL.origin` is "null". The parser has already lower-cased the host, turned number forms of IPv4
 * addresses into dotted ones and dropped a default port.
 */
function originOf(url: URL): string {
  return url.protocol + '//' + url.hostname + (url.port ? ':' + url.port : '');
}

function has(record: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, key);
}

/** Whether an update or stoppage alert lists the running app version. */
export function listsAppVersion<T extends { versions?: unknown }>(alert: T | null | undefined): alert is T {
  return !!alert && Array.isArray(alert.versions) && alert.versions.includes(Environment.AppVersionNumber);
}

/** Whether a failed request found the server under maintenance (status 555). */
export function isServerMaintenance(error: unknown): boolean {
  return (error as { status?: unknown } | null)?.status === 555;
}
