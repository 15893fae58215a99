import { Component, DestroyRef, OnInit, Type, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '../../foundation/ionic/content';
import { AdsService } from '../../foundation/ads.service';
import { AnalyticService } from '../../foundation/analytic.service';
import { AppService } from '../../foundation/app.service';
import { ConfigService, isServerMaintenance, listsAppVersion, type RemoteConfig } from '../../foundation/config.service';
import { ConsentService } from '../../foundation/consent.service';
import { Environment, isSet } from '../../foundation/environment';
import { ErrorService } from '../../foundation/error.service';
import { NavigationService } from '../../foundation/navigation.service';
import { AppExit } from '../../foundation/platform/app-exit';
import { DevicePlatform } from '../../foundation/platform/device';
import { NetworkInfo, hasConnection } from '../../foundation/platform/network';
import { releasePictureWorker } from '../../foundation/picture-worker';
import { AlertColor, UiService } from '../../foundation/ui.service';
import { LOGIN_PAGE_CODE } from './login-page-code';

/** Developer codes of the start-up's problem reports. */
export const StartupDevCode = { PlatformReady: '1015', Configuration: '1010' } as const;

const NO_NETWORK_TITLE = 'No network';
const NO_NETWORK_MESSAGE = 'No network is available! Please check your internet connection and restart the app!';

/**
 * The first page of the run. It shows the splash while it runs the start-up: platform ready, network
 * check, remote configuration, its alerts, analytics, consent and the advertising network; then it
 * makes `LoginPage` the root page. Created by class only, so it has no selector of its own.
 */
@Component({
  imports: [IonContent],
  templateUrl: './root.component.html',
})
export class RootComponent implements OnInit {
  private readonly ads = inject(AdsService);
  private readonly consentService = inject(ConsentService);
  private readonly network = inject(NetworkInfo);
  private readonly platform = inject(DevicePlatform);
  private readonly appExit = inject(AppExit);
  private readonly analyticService = inject(AnalyticService);
  private readonly configService = inject(ConfigService);
  private readonly errorService = inject(ErrorService);
  private readonly appService = inject(AppService);
  private readonly ui = inject(UiService);
  private readonly navCtrl = inject(NavigationService);
  private readonly loginPageCode = inject(LOGIN_PAGE_CODE);

  /** The page installed at the root of the navigation stack once the start-up is done. */
  rootPage: Type<unknown> | null = null;

  private readonly destroyRef = inject(DestroyRef);
  private openingLogin = false;

  ngOnInit(): void {
    this.platform.ready().then(
      () => this.afterReady(),
      (error) => void this.errorService.notifyProblem(error, StartupDevCode.PlatformReady),
    );
  }

  private afterReady(): void {
    if (this.destroyRef.destroyed) return;
    this.checkInternetConnection();
    this.configService
      .sync(false)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (config) => this.onConfig(config),
        error: (error: unknown) => {
          this.endStart();
          if (isServerMaintenance(error)) {
            this.errorService.notifyServerMaintance();
          } else {
            void this.errorService.notifyProblem(error, StartupDevCode.Configuration);
          }
        },
      });
  }

  /** On the device and outside testing: without a connection the player is told, and the app ends. */
  checkInternetConnection(): void {
    if (!this.platform.isDevice() || isSet('IsTesting')) return;
    void this.network.getConnectionType().then((type) => {
      if (hasConnection(type)) return;
      void this.ui.showAlert({ title: NO_NETWORK_TITLE, message: NO_NETWORK_MESSAGE, color: AlertColor.Coral }, () => {
        this.appExit.exitApp().catch((e) => console.error(e));
      });
    });
  }

  private onConfig(config: RemoteConfig): void {
    if (this.destroyRef.destroyed) return;
    if (config.CustomStyles) this.appService.enableCustomStyles(config.CustomStyles.version);

    const newVersion = config.NewVersionAlert;
    if (listsAppVersion(newVersion)) {
      this.appService.showNewVersionAlert(newVersion);
      if (!newVersion.canContinue) return this.endStart();
    }

    const stoppage = config.StoppageAlert;
    if (listsAppVersion(stoppage)) {
      this.appService.showStoppageAlert(stoppage);
      return this.endStart();
    }

    this.analyticService.setAppData({ appName: Environment.AppPackageName, appVersion: Environment.AppVersionNumber });
    void this.defaultInitialization();
  }

  /** The start-up stops before the login page: the worker made ahead for its preload is let go. */
  private endStart(): void {
    releasePictureWorker();
  }

  async defaultInitialization(): Promise<void> {
    if (isSet('DisableConsentForm') || isSet('IsTesting')) {
      this.consentService.processOldIDFA();
      await this.ads.start();
      this.openLogin();
    } else {
      this.consentService.processConsentForm(() => this.openLogin());
    }
  }

  /**
   * Installs the login page; only the first call does. Its code has been on its way since the app
   * started; when it cannot be downloaded (offline in a browser) the player is told so.
   */
  private openLogin(): void {
    if (this.openingLogin || this.destroyRef.destroyed) return;
    this.openingLogin = true;
    this.loginPageCode().then(
      (page) => {
        if (this.destroyRef.destroyed) return;
        this.rootPage = page;
        this.navCtrl.setRoot(page).catch((e) => console.error(e));
      },
      (error: unknown) => {
        console.warn('The login page could not be loaded', error);
        if (!this.destroyRef.destroyed) this.ui.showNoConnectionAlert();
      },
    );
  }
}
