import { DOCUMENT, Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { environment } from '../../environments/environment';
import { AnalyticService } from './analytic.service';
import { AppEvents } from './app-events';
import type { NewVersionAlert, StoppageAlert } from './config.service';
import { Environment, isSet, numberOr } from './environment';
import { Events } from './events.service';
import { ExternalAppService, isBrowserAddress } from './external-app.service';
import { HttpService } from './http.service';
import { MATCH_LOG } from './match-log';
import { AppExit } from './platform/app-exit';
import { AppReload } from './platform/app-reload';
import { FacebookAuth } from './platform/facebook-auth';
import { GoogleAuth } from './platform/google-auth';
import { MarketPage } from './platform/market';
import { PlatformType } from './platform-type';
import type { ServerInfoKey, ServerInfoPage } from './server-info-modal/server-info';
import { ServerInfoService } from './server-info-modal/server-info.service';
import { StorageService } from './storage.service';
import { DestroyableTimer } from './timer';
import { AlertColor, UiService, type AlertOptions } from './ui.service';
import { joinPath } from './url-path';

/** The login result's texts of the warnings after a bad match end; the built-in texts stand in for a missing one. */
export interface GameWarnings {
  brokenGame?: string | null;
  gameTurnExpired?: string | null;
  serverConnectionLost?: string | null;
}

/** A mail template of the contact page. */
export interface MailTemplate {
  title: string;
  subject: string;
}

/** A support action the about page carries out. */
export interface DeveloperAction {
  type: number | string;
  data: unknown;
}

/** Delay before the app restarts when `ReloadAppTimeout` is not set, in ms. */
export const DEFAULT_RELOAD_TIMEOUT_MS = 250;
/** Id of the server's extra style sheet element. */
export const CUSTOM_STYLES_ID = 'customStyles';

const MANUAL_UPDATE_TITLE = 'Manual Update';

/** The match-warning flags, in the order they are checked, with their alert texts. */
const ENVIRONMENT_WARNINGS: ReadonlyArray<{ flag: string; field: keyof GameWarnings; title: string; message: string }> = [
  { flag: 'BrokenGame', field: 'brokenGame', title: 'Warning', message: 'You lost the game! Time for your turn expired.' },
  {
    flag: 'GameTurnExpired',
    field: 'gameTurnExpired',
    title: 'Warning',
    message: 'You lost the game! You have not respond for your turn for a long.',
  },
  {
    flag: 'ServerConnectionLost',
    field: 'serverConnectionLost',
    title: 'Connection lost',
    message: 'You lost connection with server! Please, check your internet connection.',
  },
];

/**
 * App-level operations of no single screen (held as `appService`): expired access and parallel
 * sessions, the app reload, the remote configuration's alerts, the server's "application" requests of
 * no single screen, the warnings after a bad match end and the extra style sheet. The home page's own
 * requests and the menu pictures are the home service's.
 */
@Injectable({ providedIn: 'root' })
export class AppService {
  private readonly ui = inject(UiService);
  private readonly http = inject(HttpService);
  private readonly storage = inject(StorageService);
  private readonly googleAuth = inject(GoogleAuth);
  private readonly facebookAuth = inject(FacebookAuth);
  private readonly analyticService = inject(AnalyticService);
  private readonly externalAppService = inject(ExternalAppService);
  private readonly market = inject(MarketPage);
  private readonly appExit = inject(AppExit);
  private readonly appReload = inject(AppReload);
  private readonly matchLog = inject(MATCH_LOG);
  private readonly serverInfoService = inject(ServerInfoService);
  private readonly document = inject(DOCUMENT);

  isAccessExpiredProcessing = false;
  isSessionExpiredProcessing = false;
  gameWarnings: GameWarnings | undefined;

  private readonly reloadTimer = new DestroyableTimer();

  constructor() {
    // The pages that handle the expiry events come and go; from the first request of the start-up to
    // the last one of the run, an expired access or a parallel session ends in the reload it announces.
    const events = inject(Events);
    events.subscribe(AppEvents.AccessExpired, () => this.showAccessExpiredAlert());
    events.subscribe(AppEvents.SessionExpired, () => this.showSessionExpiredAlert());
  }

  /** The information pages received so far, by key (kept by the information page service). */
  get serverInfos(): ReadonlyMap<string, ServerInfoPage> {
    return this.serverInfoService.serverInfos;
  }

  // ---- Expiry and reload

  /** The reaction to a parallel session: one alert, then the reload. */
  showSessionExpiredAlert(): void {
    if (this.isSessionExpiredProcessing) return;
    this.isSessionExpiredProcessing = true;
    this.ui.showSessionExpiredAlert(() => {
      this.reloadApp();
      this.isSessionExpiredProcessing = false;
    });
  }

  /**
   * The reaction to an expired access: sign-outs (with `LogoutMode` 1), the device store cleared, one
   * alert, then the reload. A failing sign-out or store does not stop it: the player always reaches the
   * reload rather than a dead session.
   */
  showAccessExpiredAlert(): void {
    if (this.isAccessExpiredProcessing) return;
    this.isAccessExpiredProcessing = true;
    void this.processAccessExpired();
  }

  private async processAccessExpired(): Promise<void> {
    if (Number(Environment.LogoutMode) === 1) {
      await this.googleAuth.logout().catch(() => undefined);
      await this.facebookAuth.logout().catch(() => undefined);
    }
    try {
      await this.storage.clear();
    } catch (error) {
      console.warn('The device store could not be cleared', error);
    }
    this.ui.showAccessExpiredAlert(() => {
      this.reloadApp();
      this.isAccessExpiredProcessing = false;
    });
  }

  /** Restarts the app after `ReloadAppTimeout` ms; the session id is emptied at once. */
  reloadApp(): void {
    Environment.SessionId = '';
    if (this.reloadTimer.pending) return;
    this.reloadTimer.start(() => this.appReload.reload(), numberOr('ReloadAppTimeout', DEFAULT_RELOAD_TIMEOUT_MS));
  }

  // ---- Remote configuration alerts

  /** The update alert; without `canContinue` it never closes. */
  showNewVersionAlert(alert: NewVersionAlert): void {
    this.analyticService.trackView('new-version-alert');
    const canContinue = !!alert.canContinue;
    const options: AlertOptions = canContinue ? { ...alert } : { ...alert, role: 'none', disableBackdropDismiss: true };
    const onButton = () => {
      if (alert.useMarket) {
        // The address comes from the remote configuration: only a web or market address leaves the app.
        const url = alert.useMarket.marketUrl;
        if (isBrowserAddress(url)) void this.market.open(url).catch((e) => console.warn('Could not open the market', e));
        else console.warn('Refused to open a market address of this kind:', String(url).slice(0, 40));
      } else if (alert.useBrowser) {
        void this.externalAppService.openBrowser(alert.useBrowser.browserUrl);
      } else {
        void this.ui.showAlert({ title: MANUAL_UPDATE_TITLE, message: manualUpdateMessage() }, undefined, undefined, true);
      }
      return canContinue;
    };
    void this.ui.showAlert(options, undefined, onButton, true);
  }

  /** The stoppage alert; closing it ends the app. */
  showStoppageAlert(alert: StoppageAlert): void {
    this.analyticService.trackView('stoppage-alert');
    void this.ui.showAlert(
      { ...alert },
      () => {
        this.appExit.exitApp().catch((e) => console.error(e));
      },
      undefined,
      true,
    );
  }

  /** Adds (or replaces) the server's extra style sheet, at the given version, over the app's own. */
  enableCustomStyles(version: string | number): void {
    try {
      this.document.getElementById(CUSTOM_STYLES_ID)?.remove();
      const link = this.document.createElement('link');
      link.id = CUSTOM_STYLES_ID;
      link.rel = 'stylesheet';
      link.href = customStylesAddress() + '?v=' + encodeURIComponent(String(version));
      this.document.documentElement.appendChild(link);
    } catch {
      // the app's own styles stand
    }
  }

  // ---- Application requests

  getMailTemplates(): Observable<MailTemplate[]> {
    return this.http.get<MailTemplate[]>(Environment.ApiUrl + 'application/mail-templates');
  }

  /** The information page of a screen key, fetched once per key for the run. */
  getServerInfoHTML(uniqueId: string | null, key: ServerInfoKey | string): Observable<ServerInfoPage> {
    return this.serverInfoService.getServerInfoHTML(uniqueId, key);
  }

  hasDeveloperActions(): Observable<boolean> {
    return this.http.get<boolean>(joinPath(Environment.ApiUrl + 'application/has-developer-actions/', Environment.UniqueId));
  }

  runDeveloperActions(): Observable<DeveloperAction[]> {
    return this.http.post<DeveloperAction[]>(joinPath(Environment.ApiUrl + 'application/run-developer-actions/', Environment.UniqueId), {});
  }

  // ---- Match warnings

  setupGameWarnings(gameWarnings: GameWarnings | null | undefined): void {
    this.gameWarnings = gameWarnings ?? undefined;
  }

  /** One alert per flag the match screens left set, each closing the one before; the log goes first. */
  processEnvironmentWarnings(): void {
    for (const warning of ENVIRONMENT_WARNINGS) {
      if (!isSet(warning.flag)) continue;
      this.matchLog.sendLogs();
      Environment[warning.flag] = false;
      void this.ui.hideAlert();
      void this.ui.showAlert({
        title: warning.title,
        message: this.gameWarnings?.[warning.field] || warning.message,
        color: AlertColor.Coral,
      });
    }
  }
}

function manualUpdateMessage(): string {
  const market = Environment.Platform === PlatformType.Android ? 'Play Market' : 'App Store';
  return 'Please, update the game manually. Go to ' + market + ', find [2] application and update it.';
}

function customStylesAddress(): string {
  return environment.customStylesUrl || Environment.DataUrl + 'styles/custom.css';
}
