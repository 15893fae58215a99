import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { IonContent } from '../../foundation/ionic/content';
import { IonFooter } from '../../foundation/ionic/footer';
import { IonHeader } from '../../foundation/ionic/header';
import { IonIcon } from '../../foundation/ionic/icon';
import { addIcons } from 'ionicons';
import { appsOutline, chatbubblesOutline, checkmarkCircleOutline, imagesOutline, mailOutline, notificationsOutline, ribbonOutline } from 'ionicons/icons';
import { finalize, type Observable } from 'rxjs';
import { AnalyticService } from '../../foundation/analytic.service';
import { AppEvents } from '../../foundation/app-events';
import { AppRateService } from '../../foundation/app-rate.service';
import { AppService } from '../../foundation/app.service';
import { ApplicationState, type SeasonInfo } from '../../foundation/application-state';
import { CacheEntry } from '../../foundation/cache-entry';
import { ConfigService, isServerMaintenance, listsAppVersion, type RemoteConfig } from '../../foundation/config.service';
import { Environment, isSet } from '../../foundation/environment';
import { ErrorService } from '../../foundation/error.service';
import { overlayRequests } from '../../foundation/overlay-request';
import { DestroyableTimer, Events } from '../../foundation/events.service';
import { NavigationService, type NavParams } from '../../foundation/navigation.service';
import { StorageService } from '../../foundation/storage.service';
import { AlertColor, UiService } from '../../foundation/ui.service';
import { recordsOf } from '../../foundation/utils';
import type { DailyGiftModalData, DailyGiftResult } from '../../profile/daily-gift';
import type { DailyGift } from '../../account/login-records';
import { ObjectiveService } from '../../account/objective.service';
import { DailyGiftModalRef, GiftsPageRef } from '../../profile/pages';
import { AccountService } from '../../account/account.service';
import { TradingService } from '../../trading/trading.service';
import { BackButtonService } from '../back-button.service';
import { HeaderComponent } from '../../account/header/header.component';
import { GameCenterTab } from '../game-center-tab/game-center.tab';
import { HomeService } from '../home.service';
import { LocalNotificationType, localNotificationLabel, type LocalNotification } from '../local-notifications/local-notification';
import {
  DEFAULT_NOTIFICATION_ICON,
  LocalNotificationService,
  rowAfterOpening,
  updateLocalNotifications,
  withoutNotificationType,
} from '../local-notifications/local-notification.service';
import { OnlineTab } from '../online-tab/online.tab';
import { PlayTab } from '../play-tab/play.tab';

/** The navigation parameters the login hands over. */
export interface HomePageParams {
  dailyGift?: DailyGift | null;
  hasGifts?: boolean;
  localNotifications?: LocalNotification[] | null;
}

/** Device storage key of the last season the player was told about. */
export const SEASON_ID_KEY = 'seasonId';
/** Delay of a completion toast when the event gives none, in ms. */
export const DEFAULT_TOAST_DELAY = 250;
/** The stored packs-or-picks mark is applied this long after it is read, in ms. */
export const PACKS_BADGE_START_DELAY = 200;
/** Tab indexes. */
export const HomeTab = { GameCenter: 0, Play: 1, Online: 2 } as const;

/** The tab bar's buttons, by tab index; the icon is drawn blue while its tab is selected, else grey. */
const HOME_TABS = [
  { name: 'game-center', title: 'Game Center', icon: 'game-center-icon' },
  { name: 'play', title: 'Play', icon: 'play-icon' },
  { name: 'online', title: 'Online', icon: 'online-icon' },
] as const;

/**
 * The root page while the player is logged in: the page header, the title row (server notifications,
 * gifts, season) and the Game Center, Play and Online tabs. For as long as it lives it shows the
 * daily gift, runs the season checks, owns the back-button rule, turns completions into tab badges and
 * toasts, reacts to expired sessions and re-checks the configuration and notifications on each return.
 */
@Component({
  selector: 'page-home',
  imports: [IonHeader, IonContent, IonFooter, IonIcon, HeaderComponent, GameCenterTab, PlayTab, OnlineTab],
  templateUrl: './home.page.html',
})
export class HomePage implements OnInit {
  private readonly ui = inject(UiService);
  private readonly events = inject(Events);
  private readonly storage = inject(StorageService);
  private readonly navCtrl = inject(NavigationService);
  private readonly accountService = inject(AccountService);
  private readonly appService = inject(AppService);
  private readonly homeService = inject(HomeService);
  private readonly appRateService = inject(AppRateService);
  private readonly analyticService = inject(AnalyticService);
  private readonly configService = inject(ConfigService);
  private readonly errorService = inject(ErrorService);
  private readonly objectiveService = inject(ObjectiveService);
  private readonly tradingService = inject(TradingService);
  private readonly backButton = inject(BackButtonService);
  private readonly localNotificationService = inject(LocalNotificationService);

  navParams!: NavParams<HomePageParams>;

  /** The gifts button is shown. */
  isGiftLabel = false;
  /** The title row's notification buttons, in the server's order. */
  localNotifications: LocalNotification[] = [];
  /** When the row was last loaded (only its time is used). */
  localNotificationsCache: CacheEntry<null> | null = null;
  /** The first activation has been handled. */
  loaded = false;
  private readonly destroyRef = inject(DestroyRef);
  private readonly requests = overlayRequests();
  private readonly objectiveCompletedTimer = new DestroyableTimer();
  private readonly achievementCompletedTimer = new DestroyableTimer();

  /** The selected tab; the Play tab on entry. */
  selectedTab: number = HomeTab.Play;
  /** A tab is created when it is first shown and then kept while the page lives. */
  readonly visitedTabs = [false, true, false];

  /** The Play tab button's marks: an objective was completed, new packs or picks wait. */
  objectiveMark = false;
  packsMark = false;
  /** The Game Center tab button's mark: an achievement was completed. */
  achievementMark = false;

  /** A reload of the notification row, or a fetch of the new season, is under way: a return starts no second one. */
  private localNotificationsLoading = false;
  private newSeasonLoading = false;
  private readonly packsBadgeTimer = new DestroyableTimer();

  constructor() {
    addIcons({
      appsOutline,
      chatbubblesOutline,
      checkmarkCircleOutline,
      imagesOutline,
      mailOutline,
      notificationsOutline,
      ribbonOutline,
    });
  }

  // ---- What the template reads

  get seasonInfo(): SeasonInfo | null {
    return ApplicationState.SeasonInfo;
  }

  /** The Play tab button carries its badge while either of its marks is set. */
  get playBadge(): boolean {
    return this.objectiveMark || this.packsMark;
  }

  get gameCenterBadge(): boolean {
    return this.achievementMark;
  }

  readonly tabs = HOME_TABS;

  /** Whether the tab bar button of tab `index` carries its badge mark. */
  tabBadge(index: number): boolean {
    if (index === HomeTab.GameCenter) return this.gameCenterBadge;
    if (index === HomeTab.Play) return this.playBadge;
    return false;
  }

  /** The title shows while the notification buttons and the gifts button number at most three. */
  get showTitle(): boolean {
    return this.localNotifications.length + (this.isGiftLabel ? 1 : 0) <= 3;
  }

  /** A button's place in the row, from 1, or from 2 while the gifts button takes the first. */
  notificationPosition(index: number): number {
    return index + (this.isGiftLabel ? 2 : 1);
  }

  /** The icon set's name of a configured icon ("ios-mail-outline" is "mail-outline"). */
  iconName(icon: string | null | undefined): string {
    return String(icon || DEFAULT_NOTIFICATION_ICON).replace(/^(ios|md)-/, '');
  }

  readonly notificationLabel = localNotificationLabel;

  isShaking(notification: LocalNotification): boolean {
    return notification.type === LocalNotificationType.Content && !notification.shown;
  }

  // ---- Creation and destruction

  ngOnInit(): void {
    this.ui.hideLoading();
    const dailyGift = this.navParams?.get('dailyGift');
    if (dailyGift) {
      this.processDailyGift(dailyGift);
    } else {
      void this.processSeasonInfo();
    }
    this.events.on(AppEvents.SessionExpired, () => this.appService.showSessionExpiredAlert(), this.destroyRef);
    this.events.on(AppEvents.AccessExpired, () => this.appService.showAccessExpiredAlert(), this.destroyRef);
    this.destroyRef.onDestroy(this.backButton.install());
    this.appRateService.init();
    void this.accountService.initEconomyConfiguration();
    this.isGiftLabel = !!this.navParams?.get('hasGifts');
    this.events.on(AppEvents.CheckGiftsLabel, (flag: unknown) => (this.isGiftLabel = !!flag), this.destroyRef);
    void this.initLocalNotifications(this.navParams?.get('localNotifications'));
    void this.tradingService.initWishlist();
  }

  /** Each time the page becomes the top page, the first time included. */
  ionViewDidEnter(): void {
    this.analyticService.trackView('home');
    this.appService.processEnvironmentWarnings();
    if (!this.loaded) {
      this.setupCompletions();
      this.loaded = true;
      return;
    }
    if (!isSet('DisabledProcessingNewSeason')) this.processNewSeason();
    if (!isSet('DisabledProcessingLocalNotifications')) void this.processLocalNotifications();
    if (isSet('EnabledFlexibleSync')) this.processFlexibleSync();
  }

  // ---- Tabs

  tabSelect(index: number): void {
    this.selectedTab = index;
    this.visitedTabs[index] = true;
    if (index === HomeTab.GameCenter) this.events.publish(AppEvents.DailyObjectivesUpdated);
  }

  // ---- Daily gift and seasons

  processDailyGift(gift: DailyGift): void {
    const data: DailyGiftModalData = {
      rewardTokens: gift.rewardTokens,
      tripleRewardTokens: gift.tripleRewardTokens,
      gifts: gift.gifts,
      nextRewardDay: gift.nextRewardDay,
      accountCoins: gift.coins,
      accountTokens: gift.tokens,
    };
    this.ui
      .showModal<DailyGiftResult>(DailyGiftModalRef, data, (result) => {
        void this.processSeasonInfo();
        if (result) this.accountService.processRewards(result);
      })
      .catch((error) => {
        // The gift could not be shown: the season check still runs.
        console.error(error);
        void this.processSeasonInfo();
      });
  }

  /** Tells the player about a season other than the one stored, then stores the current one. */
  async processSeasonInfo(): Promise<void> {
    const season = ApplicationState.SeasonInfo;
    if (!season || season.id === undefined || season.id === null) return;
    try {
      const stored = await this.storage.get<unknown>(SEASON_ID_KEY);
      if (this.destroyRef.destroyed) return;
      if (stored !== null && String(stored) !== String(season.id)) this.openSeasonAlert(true);
      await this.storage.set(SEASON_ID_KEY, season.id);
    } catch (error) {
      console.warn('The season could not be checked', error);
    }
  }

  /** The season block: the season alert, unless `DisabledSeasonAlert` is set. */
  openSeasonInfo(): void {
    if (isSet('DisabledSeasonAlert')) return;
    this.openSeasonAlert(false);
  }

  openSeasonAlert(isNew: boolean): void {
    const season = ApplicationState.SeasonInfo;
    if (!season) return;
    void this.ui.showAlert({
      title: (isNew ? 'New ' : '') + (season.name ?? ''),
      message: plainText(season.description) + '<br/>' + plainText(season.nextSeasonDateDescription),
      color: AlertColor.Green,
    });
  }

  /** After the announced start of the next season, fetches the new season and checks it. */
  processNewSeason(): void {
    if (this.newSeasonLoading) return;
    const next = Number(ApplicationState.SeasonInfo?.nextSeasonTimestamp);
    if (!next || !Number.isFinite(next) || next * 1000 >= Date.now()) return;
    this.newSeasonLoading = true;
    const done = () => (this.newSeasonLoading = false);
    this.requests.run(
      this.homeService.getCurrentSeasonInfo().pipe(finalize(done)),
      () => {
        done();
        void this.processSeasonInfo();
      },
      { overlay: 'none', error: () => undefined },
    );
  }

  // ---- The remote configuration's re-check

  private processFlexibleSync(): void {
    this.requests.run(
      this.configService.sync(true),
      (config: RemoteConfig) => {
        if (listsAppVersion(config?.NewVersionAlert)) {
          this.appService.showNewVersionAlert(config.NewVersionAlert!);
        } else if (listsAppVersion(config?.StoppageAlert)) {
          this.appService.showStoppageAlert(config.StoppageAlert!);
        }
      },
      {
        overlay: 'none',
        error: (error) => {
          if (isServerMaintenance(error)) this.errorService.notifyServerMaintance();
        },
      },
    );
  }

  // ---- Gifts

  openGiftsPage(): void {
    this.requests.run(this.accountService.getGifts(Environment.UniqueId ?? ''), (reply) => {
      if (!reply || !Array.isArray(reply.gifts)) {
        this.ui.showError(new Error('The gifts box came without its gifts'), true);
        return;
      }
      this.isGiftLabel = false;
      void this.navCtrl.push(GiftsPageRef, { gifts: reply.gifts });
    });
  }

  // ---- Completions: badges and toasts

  /** The first activation: the badges' start state and the completion handlers. */
  private setupCompletions(): void {
    this.storage.get<boolean>(AppEvents.ObjectiveCompleted).then(
      (flag) => {
        if (!this.destroyRef.destroyed) this.objectiveMark = !!flag;
      },
      () => undefined,
    );
    this.storage.get<boolean>(AppEvents.AchievementCompleted).then(
      (flag) => {
        if (!this.destroyRef.destroyed) this.achievementMark = !!flag;
      },
      () => undefined,
    );
    this.storage.get<boolean>(AppEvents.AccountPacksOrPicksUpdated).then(
      (flag) => {
        if (this.destroyRef.destroyed) return;
        this.packsBadgeTimer.start(() => (this.packsMark = !!flag), PACKS_BADGE_START_DELAY);
      },
      () => undefined,
    );
    this.events.on(
      AppEvents.AccountPacksOrPicksUpdated,
      (flag: unknown) =>
        this.store(AppEvents.AccountPacksOrPicksUpdated, !!flag, () => {
          // A fresh value wins over the start value still waiting to be applied.
          this.packsBadgeTimer.stop();
          this.packsMark = !!flag;
        }),
      this.destroyRef,
    );
    this.events.on(
      AppEvents.ObjectiveCompleted,
      (flag: unknown, delay?: unknown) => {
        // At once, before the device write: a later handler of the same event reads the fresh record.
        if (flag) this.objectiveService.clearObjectivesCache();
        this.store(AppEvents.ObjectiveCompleted, !!flag, () => this.onObjectiveCompleted(!!flag, delay));
      },
      this.destroyRef,
    );
    this.events.on(AppEvents.SeasonObjectiveCompleted, () => void this.ui.showToast({ message: 'Season Objective Completed' }), this.destroyRef);
    this.events.on(
      AppEvents.AchievementCompleted,
      (flag: unknown, delay?: unknown) => this.store(AppEvents.AchievementCompleted, !!flag, () => this.onAchievementCompleted(!!flag, delay)),
      this.destroyRef,
    );
    this.events.on(AppEvents.DailyObjectivesStateUpdated, (state: string) => this.objectiveService.setDailyState(state), this.destroyRef);
  }

  private onObjectiveCompleted(flag: boolean, delay: unknown): void {
    if (!flag) {
      this.objectiveMark = false;
      return;
    }
    if (ApplicationState.DelayedObjectiveToast) return;
    this.objectiveMark = true;
    this.objectiveCompletedTimer.start(() => void this.ui.showToast({ message: 'Objective Completed' }), toastDelay(delay));
  }

  private onAchievementCompleted(flag: boolean, delay: unknown): void {
    if (!flag) {
      this.achievementMark = false;
      return;
    }
    if (ApplicationState.DelayedAchievementToast) return;
    this.achievementMark = true;
    this.achievementCompletedTimer.start(() => void this.ui.showToast({ message: 'Achievement Completed' }), toastDelay(delay));
  }

  /** Stores a badge flag under its event name; `then` runs once it is written. */
  private store(key: string, flag: boolean, then: () => void): void {
    this.storage.set(key, flag).then(
      () => {
        if (!this.destroyRef.destroyed) then();
      },
      (error) => console.warn('A badge flag could not be stored', error),
    );
  }

  // ---- Local notifications

  /** Replaces the row with `list` (nothing while notifications are disabled). */
  async initLocalNotifications(list: LocalNotification[] | null | undefined): Promise<void> {
    if (isSet('DisabledLocalNotifications')) return;
    const states = await this.localNotificationService.getStates();
    if (this.destroyRef.destroyed) return;
    this.localNotifications = updateLocalNotifications(recordsOf<LocalNotification>(list), states);
    this.localNotificationsCache = new CacheEntry<null>(Date.now(), null);
  }

  /** Reloads the row from the server once it is `LocalNotificationsCacheSeconds` old. */
  async processLocalNotifications(): Promise<void> {
    if (isSet('DisabledLocalNotifications') || this.localNotificationsLoading) return;
    const configured = Number(Environment.LocalNotificationsCacheSeconds);
    const lifetime = Number.isFinite(configured) && configured >= 0 ? configured : 300;
    if (this.localNotificationsCache?.isFresh(lifetime)) return;
    this.localNotificationsLoading = true;
    try {
      const states = await this.localNotificationService.getStates();
      if (this.destroyRef.destroyed) return;
      const list = await this.reply(this.accountService.getLocalNotifications<LocalNotification>(Environment.UniqueId ?? '', states));
      // Held until the row is applied and stamped; a failure keeps the old stamp, so the next return retries.
      if (Array.isArray(list)) await this.initLocalNotifications(list);
    } finally {
      this.localNotificationsLoading = false;
    }
  }

  /** Opens the notification's modal; the row follows once its type is recorded as opened. */
  openLocalNotification(notification: LocalNotification): Promise<void> {
    return this.localNotificationService.openLocalNotification(notification, {
      opened: (states) => {
        if (!this.destroyRef.destroyed) this.localNotifications = rowAfterOpening(this.localNotifications, notification, states);
      },
      submitted: (sent) => {
        if (!this.destroyRef.destroyed) this.localNotifications = withoutNotificationType(this.localNotifications, sent.type);
      },
    });
  }

  // ---- Helpers

  /** The first value of a single-value stream of this page; null when it fails or ends without one (never settles once the page is gone). */
  private reply<T>(stream: Observable<T>): Promise<T | null> {
    return new Promise((resolve) =>
      this.requests.run(stream, resolve, { overlay: 'none', error: () => resolve(null) }).add(() => {
        if (!this.destroyRef.destroyed) resolve(null);
      }),
    );
  }
}

function toastDelay(delay: unknown): number {
  const ms = Number(delay);
  return Number.isFinite(ms) && ms > 0 ? ms : DEFAULT_TOAST_DELAY;
}

/**
 * The text of a server HTML fragment: alerts show text, so line breaks are kept and the markup goes.
 * The fragment is parsed in an inert document (nothing in it runs or loads).
 */
export function plainText(html: unknown): string {
  if (html === null || html === undefined) return '';
  const marked = String(html).replace(/<br\s*\/?>/gi, '\n');
  const doc = new DOMParser().parseFromString(marked, 'text/html');
  return (doc.body.textContent ?? '').trim().replace(/\n/g, '<br/>');
}
