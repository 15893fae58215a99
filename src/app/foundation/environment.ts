import { Capacitor } from '@capacitor/core';
import { environment } from '../../environments/environment';
import { PlatformType } from './platform-type';

/** A {title, message} pair that replaces an expiry alert's texts. */
export interface CustomAlertTexts {
  title: string;
  message: string;
}

/**
 * The configuration record. Keys with a built-in default are always present; the optional ones are
 * absent until the remote configuration's custom lists set them. Any other key may be added at run
 * time, and a known key may receive a value of another kind, so readers of switches use `isSet`.
 */
export interface EnvironmentConfig {
  // Server addresses and identity
  BaseUrl: string;
  ApiUrl: string;
  DataUrl: string;
  ImagesPath: string;
  UniqueId: string | null;
  ProfileId: number;
  AccessId: string;
  SessionId: string;
  Platform: PlatformType;
  // App identity and links
  AppDisplayName: string;
  AppVersionNumber: string;
  AppPackageName: string;
  AppIOSIdentifier: string;
  Email: string;
  WebClientId: string;
  TermsLink: string;
  PrivacyLink: string;
  UserGuidelinesLink: string;
  BaseName: string | null;
  // Requests, timing and testing (time-outs in seconds, intervals in milliseconds)
  UseNativeHttp: boolean;
  NativeHttpTimeout: number;
  MatchesHttpTimeout: number;
  MatchesServerCheckInterval: number;
  GameSimulationConfig: { TimerInterval: number; [key: string]: unknown };
  GameSimulationNoPause?: unknown;
  ReloadAppTimeout?: number;
  IsTesting: boolean;
  IsAdTesting: boolean;
  DisableUrlRewrite: boolean;
  DisableAnalytics: boolean;
  UseNewAnalytics: boolean;
  DisabledSetUserAnalytics?: unknown;
  DisabledSetUserNull?: unknown;
  EnableMatchesLog: boolean;
  // Consent and tracking permission
  DisableConsentForm?: unknown;
  ConsentFormForceInitializeAds?: unknown;
  IDFAMode?: number;
  IDFATimeout?: number;
  PrivacyOptionsAlwaysVisible?: unknown;
  // Login, logout and expiry
  LoginMode: number;
  LogoutMode: number;
  DisabledHashLogin: boolean;
  DisabledHashOnline: boolean;
  CreateOnTryLogin?: unknown;
  CustomAccessExpiredAlert?: CustomAlertTexts;
  CustomSessionExpiredAlert?: CustomAlertTexts;
  // Start-up, home and server notifications
  ImagePreloader: {
    TimeoutSeconds?: number;
    Enabled?: boolean;
    ExtraImagesInParallel?: boolean;
    ExtraImages?: string[];
    [key: string]: unknown;
  };
  EnabledFlexibleSync?: unknown;
  DisabledProcessingNewSeason?: unknown;
  DisabledSeasonAlert?: unknown;
  DisabledProcessingLocalNotifications?: unknown;
  DisabledLocalNotifications?: unknown;
  LocalNotificationsCacheSeconds: number;
  LocalNotificationsUIConfig: Record<string, { icon: string }>;
  MenuPacks: number[];
  InstaPacks: number[];
  AppRateShowAfter: number;
  // Feature switches
  DisabledEuroCup: boolean;
  DisabledCollectionPredictor: boolean;
  DisabledLuckyPacks: boolean;
  DisabledFlashMind: boolean;
  DisabledSquadMaster: boolean;
  DisableObjectivesCache: boolean;
  DisabledFormations: number[];
  DisabledLargeImage?: unknown;
  DisabledSmallNumbers?: unknown;
  DisableNewIconChemistry?: unknown;
  DisableTempModification1?: unknown;
  DisableAnimationColoredTriangles?: unknown;
  DisableEntitySearchAutoFocus?: unknown;
  EntitySearchAutoFocusTimeout?: number;
  // Economy, levels and limits
  EconomyConfiguration: {
    MaxCoinsBalance?: number;
    WarningCoinsBalance?: number;
    DisableBalanceLimit?: boolean;
    [key: string]: unknown;
  } | null;
  ShownWarningBalanceLimit: boolean;
  MultipleAccountPacksCount: number;
  TradingWishlistLimit: number;
  RandomTradingRequiredLevel: number;
  FriendlyTradingRequiredLevel: number;
  AssociationCreatePrice: number;
  AssociationLevels: number[];
  // Trading
  DisabledDelayedTradingButton?: unknown;
  DelayedTradingButtonTimeout?: number;
  UseTradingLeftToast?: unknown;
  TradingModalsOpponentDataDisabled?: unknown;
  // Local images (always from ImagesPath when set) and their id limit
  LocalMaxImageId?: number;
  DisableNationalityLocalImage?: unknown;
  DisableLeagueLocalImage?: unknown;
  DisableTeamLocalImage?: unknown;
  DisableAssociationLocalImage?: unknown;
  DisableFormationLocalImage?: unknown;
  DisableTradingRoomLocalImage?: unknown;
  DisableCompletedAchievementLocalImage?: unknown;
  DisableNotCompletedAchievementLocalImage?: unknown;
  DisableCompletedSeasonAchievementLocalImage?: unknown;
  DisableNotCompletedSeasonAchievementLocalImage?: unknown;
  DisableBoosterTypeLocalImage?: unknown;
  DisableWLRankLocalImage?: unknown;
  // Flags that the match screens leave for the app service
  BrokenGame?: boolean;
  GameTurnExpired?: boolean;
  ServerConnectionLost?: boolean;
  // Header information buttons (HeaderBtnPacks, HeaderBtnTrading, …) and any key of the custom lists
  [key: string]: unknown;
}

/** The game server's site root, ending in "/": the settings' value, or the site the page came from. */
function siteRoot(): string {
  const configured = environment.baseUrl || (globalThis.location?.origin ?? '');
  return configured.endsWith('/') ? configured : configured + '/';
}

/** A fresh record with every built-in default (fresh lists and records, shared with nothing). */
export function createDefaultEnvironment(): EnvironmentConfig {
  const baseUrl = siteRoot();
  return {
    BaseUrl: baseUrl,
    ApiUrl: baseUrl + 'api/',
    DataUrl: baseUrl + 'data/',
    ImagesPath: baseUrl + 'cdn/',
    UniqueId: null,
    ProfileId: 0,
    AccessId: '',
    SessionId: '',
    Platform: Capacitor.getPlatform() === 'ios' ? PlatformType.IOS : PlatformType.Android,

    AppDisplayName: 'Tellum 24',
    AppVersionNumber: '1.1.0',
    AppPackageName: environment.appPackageName,
    AppIOSIdentifier: environment.appIOSIdentifier,
    Email: environment.email,
    WebClientId: environment.webClientId,
    TermsLink: environment.termsLink,
    PrivacyLink: environment.privacyLink,
    UserGuidelinesLink: environment.userGuidelinesLink,
    BaseName: null,

    UseNativeHttp: true,
    NativeHttpTimeout: 20,
    MatchesHttpTimeout: 10,
    MatchesServerCheckInterval: 3000,
    GameSimulationConfig: { TimerInterval: 1200 },
    IsTesting: false,
    IsAdTesting: false,
    DisableUrlRewrite: true,
    DisableAnalytics: false,
    UseNewAnalytics: true,
    EnableMatchesLog: false,

    LoginMode: 1,
    LogoutMode: 1,
    DisabledHashLogin: false,
    DisabledHashOnline: false,

    ImagePreloader: { TimeoutSeconds: 10, Enabled: true, ExtraImagesInParallel: false, ExtraImages: [] },
    LocalNotificationsCacheSeconds: 300,
    LocalNotificationsUIConfig: {
      1: { icon: 'ios-notifications-outline' },
      2: { icon: 'ios-images-outline' },
      3: { icon: 'ios-mail-outline' },
      4: { icon: 'ios-chatbubbles-outline' },
      5: { icon: 'ios-ribbon-outline' },
      6: { icon: 'ios-checkmark-circle-outline' },
    },
    MenuPacks: [7777777, 8888888],
    InstaPacks: [],
    AppRateShowAfter: 3,

    DisabledEuroCup: false,
    DisabledCollectionPredictor: false,
    DisabledLuckyPacks: false,
    DisabledFlashMind: false,
    DisabledSquadMaster: false,
    DisableObjectivesCache: false,
    DisabledFormations: [],

    EconomyConfiguration: null,
    ShownWarningBalanceLimit: false,
    MultipleAccountPacksCount: 5,
    TradingWishlistLimit: 40,
    RandomTradingRequiredLevel: 6,
    FriendlyTradingRequiredLevel: 12,
    AssociationCreatePrice: 500000,
    AssociationLevels: [1, 2, 3, 4, 5, 6, 10, 12, 15, 20, 30, 40],
  };
}

/** The app's one configuration record, shared by every service and screen for the whole run. */
export const Environment: EnvironmentConfig = createDefaultEnvironment();

/** Puts the record back to its defaults in place: added keys go, every default returns. */
export function resetEnvironment(): void {
  for (const key of Object.keys(Environment)) {
    delete Environment[key];
  }
  Object.assign(Environment, createDefaultEnvironment());
}

/** True when the key is present and its value is not false, null, 0 or empty text. */
export function isSet(key: string): boolean {
  return isSetValue(Environment[key]);
}

/** The set rule on a value: present and not false, null, 0 or empty text. */
export function isSetValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

/** The key's value when it is a non-zero number; otherwise `fallback`. */
export function numberOr(key: string, fallback: number): number {
  const value = Environment[key];
  return typeof value === 'number' && value !== 0 && !Number.isNaN(value) ? value : fallback;
}

/**
 * The id limit of the images that ship with the app. Read once as the app loads, before any remote
 * configuration exists, so it is always the fallback.
 */
export const LOCAL_MAX_IMAGE_ID: number = numberOr('LocalMaxImageId', 2000000);
