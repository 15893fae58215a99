import { DestroyRef, Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import type { LookupFilter } from '../../account/login-records';
import { LookupService } from '../../cards/lookup.service';
import { AnalyticService } from '../../foundation/analytic.service';
import { AppService } from '../../foundation/app.service';
import { ApplicationState } from '../../foundation/application-state';
import { DataProtectionService } from '../../foundation/data-protection.service';
import { Environment, isSet } from '../../foundation/environment';
import { ErrorService } from '../../foundation/error.service';
import { newGuid } from '../../foundation/guid';
import { ImagePreloader } from '../../foundation/image-preloader';
import { NavigationService } from '../../foundation/navigation.service';
import { AppExit } from '../../foundation/platform/app-exit';
import { AppleAuth, AppleSignInScope, type AppleSignInResult } from '../../foundation/platform/apple-auth';
import { CredentialStore, type AccessData } from '../../foundation/platform/credential-store';
import { FACEBOOK_LOGIN_CANCELLED, FacebookAuth, type FacebookLoginStatus } from '../../foundation/platform/facebook-auth';
import { GoogleAuth, type GoogleSignInResult } from '../../foundation/platform/google-auth';
import { PlatformType } from '../../foundation/platform-type';
import { StorageKeys } from '../../foundation/storage-keys';
import { StorageService } from '../../foundation/storage.service';
import { OverlayRequests, type RequestOptions } from '../../foundation/overlay-request';
import { AlertColor, UiService, isExpiryStatus } from '../../foundation/ui.service';
import { ZoneService } from '../../foundation/zone.service';
import { HomePage } from '../../home/home-page/home.page';
import { HomeService } from '../../home/home.service';
import type { AuthorizeResponse, CreateResponse, InitializationResult, InitializeResponse } from '../../account/account';
import { AccountService } from '../../account/account.service';
import { TermsConfirmModalRef } from '../pages';
import type { TermsConfirmResult } from '../terms-confirm-modal/terms-confirm.modal';

type Provider = 'google' | 'facebook' | 'apple';

/** A provider's sign-in as the server checks it: the provider's user id and its token. */
interface ProviderCredentials {
  userId: string;
  token: string;
}

/** Each provider's sign-in road: its authorize and create calls, and the developer codes of their failures. */
const PROVIDER_ROADS = {
  google: { authorize: 'authorizeGoogle', create: 'createGoogle', authorizeCode: '1095', createCode: '1099' },
  facebook: { authorize: 'authorizeFacebook', create: 'createFacebook', authorizeCode: '1085', createCode: '1088' },
  apple: { authorize: 'authorizeApple', create: 'createApple', authorizeCode: '1075', createCode: '1079' },
} as const;
const HASH_LOGIN_CODE = '2233';
const GUEST_CREATE_CODE = '1055';
const FACEBOOK_LOGIN_CODE = '1080';
const INITIALIZE_CODE = '1013';

/** What the login page shows while the flow runs: the preload's progress, then the login buttons. */
export interface LoginView {
  loaded: boolean;
  loadingResources: boolean;
  loadingResourcesPercent: number;
  /** Shows a new `loadingResourcesPercent` at once, outside any whole-app check. */
  percentChanged(): void;
}

/**
 * The login flow that the login page drives (held as `loginService`): preloads the pictures, finds or
 * creates the player's account (stored login, silent sign-in, the login buttons), initialises it, has
 * the terms confirmed when needed, installs the login result and hands over to the home page. It runs
 * for one login page at a time, from `start` when the page opens to `stop` when it goes.
 */
@Injectable({ providedIn: 'root' })
export class LoginService {
  private readonly accountService = inject(AccountService);
  private readonly appService = inject(AppService);
  private readonly homeService = inject(HomeService);
  private readonly analyticService = inject(AnalyticService);
  private readonly lookupService = inject(LookupService);
  private readonly errorService = inject(ErrorService);
  private readonly ui = inject(UiService);
  private readonly storage = inject(StorageService);
  private readonly credentialStore = inject(CredentialStore);
  private readonly navCtrl = inject(NavigationService);
  private readonly imagePreloader = inject(ImagePreloader);
  private readonly dataProtectionService = inject(DataProtectionService);
  private readonly zoneService = inject(ZoneService);
  private readonly googleAuth = inject(GoogleAuth);
  private readonly facebookAuth = inject(FacebookAuth);
  private readonly appleAuth = inject(AppleAuth);
  private readonly appExit = inject(AppExit);

  /** The unique id of the account this launch may create. */
  newUniqueId = '';
  /** The protected login hash for `newUniqueId`; absent until fetched. */
  hashLogin: string | undefined;

  /** The page the flow runs for; null once it has gone (a late answer then changes nothing). */
  private view: LoginView | null = null;
  /**
   * The flow's requests. One overlay, shown when the core start begins, stands over the whole sign-in:
   * each request finds it up, and a failure (or the step that ends the flow) takes it down.
   */
  private requests = new OverlayRequests(this.ui, null);

  private get destroyed(): boolean {
    return this.view === null;
  }

  /**
   * Starts the flow for the page that has just opened: the preload, then the core start. The flow ends
   * when the page's `DestroyRef` is destroyed (or another page starts one).
   */
  start(view: LoginView, lifetime: DestroyRef): void {
    this.stop();
    this.view = view;
    lifetime.onDestroy(() => {
      if (this.view === view) this.stop();
    });
    this.requests = new OverlayRequests(this.ui, null);
    this.newUniqueId = '';
    this.hashLogin = undefined;
    const settings = Environment.ImagePreloader;
    if (settings && settings.Enabled) view.loadingResources = true;
    this.imagePreloader
      .preloadForStartup((percent) => {
        if (this.view !== view) return;
        view.loadingResourcesPercent = percent;
        view.percentChanged();
      })
      .then(() => {
        if (this.view === view) void this.coreInit();
      });
  }

  /** Ends the flow: its requests are dropped. */
  stop(): void {
    this.view = null;
    this.requests.close();
  }

  async coreInit(): Promise<void> {
    if (!this.view) return;
    this.view.loadingResources = false;
    void this.ui.showLoading('Loading...', 0);
    this.newUniqueId = newGuid();
    let access: AccessData | null;
    try {
      access = await this.credentialStore.get();
    } catch {
      access = null;
    }
    if (this.destroyed) return;
    if (access) {
      void this.initializeApplication(access);
    } else if (Number(Environment.LoginMode) === 1) {
      this.tryLoginInitialize();
    } else {
      this.showLoginPage();
    }
  }

  tryLoginInitialize(): void {
    this.googleAuth.trySilentLogin(Environment.WebClientId).then(
      (result) => {
        if (this.destroyed) return;
        if (result?.userId) this.googleAccountAuthorize(result, true);
        else this.tryFacebookAuthorize();
      },
      () => {
        if (!this.destroyed) this.tryFacebookAuthorize();
      },
    );
  }

  tryFacebookAuthorize(): void {
    this.facebookAuth.getLoginStatus().then(
      (status) => {
        if (this.destroyed) return;
        if (isConnected(status)) this.facebookAccountAuthorize(status, true);
        else this.showLoginPage();
      },
      () => {
        if (!this.destroyed) this.showLoginPage();
      },
    );
  }

  showLoginPage(): void {
    if (!this.view) return;
    this.view.loaded = true;
    this.analyticService.setUserId(null);
    this.analyticService.trackView('login');
    if (isSet('DisabledHashLogin')) {
      this.ui.hideLoading();
      return;
    }
    this.requests.run(this.fetchHashLogin(), undefined, { overlay: 'up', error: (error) => this.reportProblem(error, HASH_LOGIN_CODE, true) });
  }

  // ---- The buttons

  googleLogin(): void {
    this.requests.run(
      () => this.googleAuth.login(Environment.WebClientId),
      (result) => {
        if (result?.userId) this.googleAccountAuthorize(result, false);
      },
      { text: 'Loading...', delay: 0, keep: (result) => !!result?.userId, error: () => undefined },
    );
  }

  facebookLogin(): void {
    // Whatever the sign-in answers, the next step takes the overlay down.
    this.requests.run(
      () => this.facebookAuth.login(['public_profile', 'email']),
      (status) => {
        if (isConnected(status)) this.facebookAccountAuthorize(status, false);
        else this.showLoginPage();
      },
      {
        text: 'Loading...',
        delay: 0,
        keep: true,
        error: (error) => {
          this.showLoginPage();
          if (String((error as { errorCode?: unknown } | null)?.errorCode) !== FACEBOOK_LOGIN_CANCELLED) {
            this.reportProblem(error, FACEBOOK_LOGIN_CODE, false);
          }
        },
      },
    );
  }

  appleLogin(): void {
    void this.ui.showLoading('Loading...', 0);
    this.appleAuth.signin(
      { requestedScopes: [AppleSignInScope.FullName, AppleSignInScope.Email] },
      (result) =>
        this.zoneService.runCheck(() => {
          if (this.destroyed) return;
          if (result?.user) this.appleAccountAuthorize(result);
          else this.ui.hideLoading();
        }),
      () =>
        this.zoneService.runCheck(() => {
          if (!this.destroyed) this.ui.hideLoading();
        }),
    );
  }

  guestLogin(): void {
    void this.ui.showConfirm(
      {
        color: AlertColor.Yellow,
        title: 'Continue as a Guest?',
        message: 'We highly RECOMMEND to sign-in using ' + this.getSocialProvidersString() + ' to save your game progress.',
        confirmButtonText: 'Continue as a Guest',
        cancelButtonText: 'Sign-in using Social',
      },
      () =>
        this.createAccount(
          (hash) => this.accountService.createGuest(this.newUniqueId, hash),
          (error) => this.reportProblem(error, GUEST_CREATE_CODE, true),
          { text: 'Initializing...', delay: 0 },
        ),
      undefined,
      true,
    );
  }

  googleAccountAuthorize(result: GoogleSignInResult, silent = false): void {
    this.authorize('google', { userId: result.userId, token: result.idToken }, silent);
  }

  facebookAccountAuthorize(status: FacebookLoginStatus, silent = false): void {
    const response = status.authResponse!;
    this.authorize('facebook', { userId: response.userID, token: response.accessToken }, silent);
  }

  appleAccountAuthorize(result: AppleSignInResult): void {
    this.authorize('apple', { userId: result.user, token: result.identityToken }, false);
  }

  private authorize(provider: Provider, credentials: ProviderCredentials, silent: boolean): void {
    const road = PROVIDER_ROADS[provider];
    const request = this.accountService[road.authorize](credentials.userId, credentials.token);
    this.requests.run(request.pipe(map(requireRecord<AuthorizeResponse>)), (reply) => this.processAuthorization(provider, credentials, silent, reply), {
      overlay: 'up',
      keep: true,
      error: (error) => this.signInFailed(error, road.authorizeCode),
    });
  }

  private processAuthorization(provider: Provider, credentials: ProviderCredentials, silent: boolean, reply: AuthorizeResponse): void {
    if (reply.deleted) {
      this.ui.hideLoading();
      void this.ui.showAlert({ color: AlertColor.Yellow, title: reply.alert?.title, message: reply.alert?.message });
      this.showLoginPage();
      return;
    }
    if (reply.authorized && reply.authorizedId) {
      void this.initializeApplication({ uniqueId: String(reply.authorizedId), accessId: textOf(reply.accessId) });
      return;
    }
    // No account owns this login yet. A silent sign-in creates one only when asked to.
    if (provider !== 'apple' && silent && !isSet('CreateOnTryLogin')) {
      this.ui.hideLoading();
      this.showLoginPage();
      return;
    }
    const { userId, token } = credentials;
    const id = this.newUniqueId;
    const road = PROVIDER_ROADS[provider];
    this.createAccount(
      (hash) => this.accountService[road.create](id, hash, userId, token),
      (error) => this.signInFailed(error, road.createCode),
    );
  }

  /** A failed sign-in step: the problem alert without exit, then the buttons again. */
  private signInFailed(error: unknown, code: string): void {
    this.reportProblem(error, code, false);
    if (!isExpiryStatus(error)) this.showLoginPage();
  }

  /**
   * Sends a create request with the login hash. A create that comes before any hash was fetched (a
   * silent sign-in with `CreateOnTryLogin`) fetches it first, so that every new account carries one.
   * `first` is how the first of these requests finds the overlay (by default up already).
   */
  private createAccount(
    request: (hash: string | undefined) => Observable<CreateResponse>,
    onError: (error: unknown) => void,
    first: RequestOptions = { overlay: 'up' },
  ): void {
    const send = (hash: string | undefined, overlay: RequestOptions): void => {
      this.requests.run(request(hash).pipe(map(requireCreateReply)), (reply) => this.processCreatedAccount(reply), { ...overlay, keep: true, error: onError });
    };
    if (isSet('DisabledHashLogin') || this.hashLogin !== undefined) {
      send(this.hashLogin, first);
      return;
    }
    this.requests.run(this.fetchHashLogin(), (hash) => send(hash, { overlay: 'up' }), {
      ...first,
      keep: true,
      error: (error) => this.reportProblem(error, HASH_LOGIN_CODE, true),
    });
  }

  processCreatedAccount(reply: CreateResponse): void {
    if (reply.limitedIP) {
      this.ui.hideLoading();
      this.showLimitedIPAlert(reply.limitedIP.message);
      return;
    }
    if (reply.restrictedIP) {
      this.showRestrictedAlert(reply.restrictedIP.message);
      return;
    }
    void this.initializeApplication({ uniqueId: this.newUniqueId, accessId: textOf(reply.accessId) }, true);
  }

  async initializeApplication(access: AccessData, isNewAccount = false): Promise<void> {
    const record: AccessData = { uniqueId: access.uniqueId.toLowerCase(), accessId: access.accessId };
    let lookup: LookupFilter | null;
    let states: unknown;
    try {
      await this.credentialStore.set(record);
      Environment.UniqueId = record.uniqueId;
      Environment.AccessId = record.accessId;
      if (isNewAccount) this.storage.set(StorageKeys.AccountPacksOrPicksUpdated, true).catch(() => undefined);
      lookup = asLookupFilter(await this.storage.get<unknown>(StorageKeys.LookupFilter));
      states = await this.storage.get<unknown>(StorageKeys.LocalNotificationStates);
    } catch (error) {
      this.ui.hideLoading();
      this.reportProblem(error, INITIALIZE_CODE, true);
      return;
    }
    if (this.destroyed) return;
    const hash = typeof lookup?.hash === 'string' ? lookup.hash : '';
    this.requests.run(
      this.accountService.initialize(record.uniqueId, hash, states ?? undefined).pipe(map(requireInitializeReply)),
      (reply) => this.initializationPipeline(reply, lookup),
      {
        overlay: 'up',
        keep: true,
        error: (error) => {
          // A login the server cannot read would fail the same way at every start: it is
          // forgotten, so the next start offers the login buttons.
          const forgotten = isRefusedAsUnreadable(error) ? this.credentialStore.set(null).catch(() => undefined) : Promise.resolve();
          void forgotten.then(() => this.reportProblem(error, INITIALIZE_CODE, true));
        },
      },
    );
  }

  initializationPipeline(reply: InitializeResponse, lookup: LookupFilter | null): void {
    if (reply.restrictedIP) {
      this.showRestrictedAlert(reply.restrictedIP.message);
      return;
    }
    if (reply.restrictedAccount) {
      this.showRestrictedAlert(reply.restrictedAccount.message);
      return;
    }
    this.processInitialization(reply.initializationResult!, lookup);
  }

  processInitialization(result: InitializationResult, lookup: LookupFilter | null): void {
    if (result.warningAccount) {
      this.ui.hideLoading();
      this.showWarningAlert(result.warningAccount.message);
    }
    if (result.termsConfirmed) {
      this.finishInitialization(result, lookup);
    } else {
      this.ui.hideLoading();
      this.openTermsConfirm();
    }
  }

  /** The terms modal; the login goes on only with its confirmed result, so any other close opens it again. */
  private openTermsConfirm(): void {
    this.ui
      .showModal<TermsConfirmResult>(TermsConfirmModalRef, null, (result) => {
        if (this.destroyed) return;
        const confirmed = result?.confirmedResponse?.initializationResult;
        if (confirmed) this.finishInitialization(confirmed, result!.filter ?? null);
        else this.openTermsConfirm();
      })
      .catch((error) => this.reportProblem(error, INITIALIZE_CODE, true));
  }

  finishInitialization(result: InitializationResult, lookup: LookupFilter | null): void {
    const info = result.info;
    if (info?.hasFacebookAuth || info?.hasGoogleAuth || info?.hasAppleAuth || isSet('IsTesting')) {
      this.setRootPage(result, lookup);
      return;
    }
    this.ui.hideLoading();
    // The home page starts with the tap on the button, while the alert fades out; any other close of
    // the alert (a tap beside it) goes on once it has closed.
    let continued = false;
    const proceed = (): void => {
      if (continued) return;
      continued = true;
      this.setRootPage(result, lookup);
    };
    void this.ui.showAlert(
      {
        color: AlertColor.Yellow,
        title: 'Information',
        message:
          "You have entered as a guest. <br/> <br/>If you don't want to lose your game data, we highly RECOMMEND you to link account using " +
          this.getSocialProvidersString() +
          '. <br/><br/>You can do it at [PROFILE] page. <br/><br/>Thanks!',
      },
      proceed,
      proceed,
    );
  }

  setRootPage(result: InitializationResult, lookup: LookupFilter | null): void {
    if (this.destroyed) return;
    const info = result.info;
    const [minRarity, maxRarity] = rarityRange(result.rarityData);
    this.appService.setupGameWarnings(result.gameWarnings);
    if (result.lookupFilter) {
      this.lookupService.setupFilter(result.lookupFilter, minRarity, maxRarity);
      this.storage.set(StorageKeys.LookupFilter, result.lookupFilter).catch(() => undefined);
    } else if (lookup) {
      this.lookupService.setupFilter(lookup, minRarity, maxRarity);
    }
    if (typeof result.nameChangeDays === 'number') ApplicationState.NameChangeDays = result.nameChangeDays;
    ApplicationState.TradingRestriction = result.tradingRestriction ?? null;
    if (Array.isArray(result.instaPacks)) Environment.InstaPacks = result.instaPacks;
    Environment.SessionId = textOf(info.sessionId);
    // The access id of the login stands unless the account record brings another one.
    if (info.accessId) Environment.AccessId = info.accessId;
    ApplicationState.SeasonInfo = result.seasonInfo;
    ApplicationState.RarityData = result.rarityData;
    this.homeService.setupMenuStyles(info);
    this.navCtrl
      .setRoot(HomePage, {
        dailyGift: result.dailyGift,
        hasGifts: result.hasGifts,
        localNotifications: result.localNotifications,
      })
      .catch((error) => console.error(error));
    this.analyticService.setUserId(info.profileId);
  }

  // ---- Alerts

  showLimitedIPAlert(message: string): void {
    void this.ui.showAlert({ color: AlertColor.Yellow, title: 'Limited IP', message }, () => void this.appExit.exitApp());
  }

  showRestrictedAlert(message: string): void {
    this.ui.hideLoading();
    void this.ui.showAlert({ color: AlertColor.Coral, title: 'Restricted', message }, () => void this.appExit.exitApp());
  }

  showWarningAlert(message: string): void {
    void this.ui.showAlert({ color: AlertColor.Yellow, title: 'Warning', message });
  }

  getSocialProvidersString(): string {
    return Environment.Platform === PlatformType.IOS ? 'Google, Facebook or Apple' : 'Google or Facebook';
  }

  // ---- Helpers

  /** Requests the login hash of `newUniqueId` and keeps its protected form. */
  private fetchHashLogin(): Observable<string> {
    return this.accountService.getHashLogin(this.newUniqueId).pipe(
      map((value) => {
        if (!isWholeNumber(value)) throw new Error('The login hash answer is not a number');
        this.hashLogin = this.dataProtectionService.protectNumber(Number(value));
        return this.hashLogin;
      }),
    );
  }

  /**
   * Reports a failed step through the problem notifier. An expired or parallel access is left to the
   * handlers of "AccessExpired" and "AppSessionExpired", which the request has already called:
   * the player sees their alert once, then the reload.
   */
  private reportProblem(error: unknown, code: string, exit: boolean): void {
    if (isExpiryStatus(error)) {
      this.ui.hideLoading();
      return;
    }
    void this.errorService.notifyProblem(error, code, exit);
  }
}

function isConnected(status: FacebookLoginStatus | null | undefined): status is FacebookLoginStatus {
  return status?.status === 'connected' && !!status.authResponse?.userID;
}

function isWholeNumber(value: unknown): boolean {
  return (typeof value === 'number' && Number.isInteger(value)) || (typeof value === 'string' && /^-?\d+$/.test(value));
}

function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

function requireRecord<T>(reply: T): T {
  if (!reply || typeof reply !== 'object') throw new Error('The answer is empty');
  return reply;
}

function requireCreateReply(reply: CreateResponse): CreateResponse {
  requireRecord(reply);
  if (!reply.limitedIP && !reply.restrictedIP && !reply.accessId) throw new Error('The create answer has no access id');
  return reply;
}

/** Status 400: the server could not read the request (here, the stored login it carries). */
function isRefusedAsUnreadable(error: unknown): boolean {
  return (error as { status?: unknown } | null)?.status === 400;
}

function requireInitializeReply(reply: InitializeResponse): InitializeResponse {
  requireRecord(reply);
  if (reply.restrictedIP || reply.restrictedAccount) return reply;
  const result = reply.initializationResult;
  if (!result || typeof result !== 'object') throw new Error('The initialise answer has no login result');
  if (result.termsConfirmed && (!result.info || typeof result.info !== 'object')) {
    throw new Error('The initialise answer has no account record');
  }
  return reply;
}

function asLookupFilter(value: unknown): LookupFilter | null {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as LookupFilter) : null;
}

/** The smallest and the largest key of the rarity table, as numbers (0 and 0 without a table). */
function rarityRange(rarityData: Record<string, unknown> | null | undefined): [number, number] {
  const keys = Object.keys(rarityData ?? {})
    .map(Number)
    .filter((key) => Number.isFinite(key));
  return keys.length ? [Math.min(...keys), Math.max(...keys)] : [0, 0];
}
