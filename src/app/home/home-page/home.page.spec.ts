/*
 * Tests HomePage mostly as a plain class instance, with one case that renders its template. Most
 * services are fakes, while Events and ObjectiveService are real, so published events take their
 * normal way to the page. createPage() sets the params, runs ngOnInit() and, by default, the first
 * ionViewDidEnter(); the tests then publish events or enter the page again. The clock is fake
 * throughout: delays are stepped to the millisecond, and an advance by 0 lets pending promises
 * finish. Environment and ApplicationState are global, so both are reset before each test.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject, of, throwError, type Observable } from 'rxjs';

import { AnalyticService } from '../../foundation/analytic.service';
import { AppEvents } from '../../foundation/app-events';
import { AppRateService } from '../../foundation/app-rate.service';
import { AppService } from '../../foundation/app.service';
import { ApplicationState, resetApplicationState } from '../../foundation/application-state';
import { ConfigService } from '../../foundation/config.service';
import { Environment, resetEnvironment } from '../../foundation/environment';
import { ErrorService } from '../../foundation/error.service';
import { Events } from '../../foundation/events.service';
import { NavParams, NavigationService } from '../../foundation/navigation.service';
import { StorageService } from '../../foundation/storage.service';
import { AlertColor, UiService } from '../../foundation/ui.service';
import { HeaderComponent } from '../../account/header/header.component';
import { ObjectiveService } from '../../account/objective.service';
import { DailyGiftModalRef, GiftsPageRef } from '../../profile/pages';
import { AccountService } from '../../account/account.service';
import { TradingService } from '../../trading/trading.service';
import { BackButtonService } from '../back-button.service';
import { GameCenterTab } from '../game-center-tab/game-center.tab';
import { HomeService } from '../home.service';
import { OnlineTab } from '../online-tab/online.tab';
import { PlayTab } from '../play-tab/play.tab';
import { createDestroyable, destroyInstance } from '../../foundation/testing/destroyable';
import { LocalNotificationType, type LocalNotification } from '../local-notifications/local-notification';
import { HomePage, type HomePageParams } from './home.page';

/**
 * These empty components replace the header and the tabs in the page's imports, so its template
 * renders without their services and children.
 */
@Component({ selector: 'header', template: '' })
class HeaderStub {}
@Component({ selector: 'tab-game-center', template: '' })
class GameCenterTabStub {}
@Component({ selector: 'tab-play', template: '' })
class PlayTabStub {}
@Component({ selector: 'tab-online', template: '' })
class OnlineTabStub {}

/** A device store in memory; reads and writes complete a little later, as on the device. */
class MemoryStorage {
  readonly values = new Map<string, unknown>();
  async get<T>(key: string): Promise<T | null> {
    await Promise.resolve();
    // The copy keeps a caller from changing the stored value through the object it was given. A
    // missing key reads as null, whereas a stored false comes back as false.
    return this.values.has(key) ? structuredClone(this.values.get(key) as T) : null;
  }
  async set(key: string, value: unknown): Promise<void> {
    // Because of this turn a write is not visible in `values` right after the call; tests advance
    // the clock by 0 before they look.
    await Promise.resolve();
    // Writing null or undefined removes the key, so a later read gives null again.
    if (value === null || value === undefined) this.values.delete(key);
    else this.values.set(key, structuredClone(value));
  }
}

function fakeUi() {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a loose test double or reply, read field by field
  const modals: Array<{ component: unknown; data: any; onClose?: (result: unknown) => void }> = [];
  return {
    modals,
    showLoading: vi.fn(() => Promise.resolve()),
    hideLoading: vi.fn(),
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a loose test double or reply, read field by field
    showAlert: vi.fn((_options: any, _onClose?: unknown) => Promise.resolve()),
    showToast: vi.fn((_options: { message: string }) => Promise.resolve()),
    showError: vi.fn((_error: unknown, _force?: boolean) => {}),
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a loose test double or reply, read field by field
    showModal: vi.fn((component: unknown, data?: any, onClose?: (result: unknown) => void) => {
      // Nothing is opened. The test calls the recorded `onClose` itself to play the closing of the
      // modal, with the result of its choice.
      modals.push({ component, data, onClose });
      return Promise.resolve();
    }),
  };
}

/**
 * The requests answer synchronously with harmless defaults; a test that needs another reply, a
 * failure or a pending request overrides the next call with mockReturnValueOnce().
 */
function fakeAccount() {
  return {
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a loose test double or reply, read field by field
    info: { coins: 10, tokens: 2, level: 3, currentXP: 5, nextXP: 9 } as any,
    getBalanceCache: () => ({ coins: 10, tokens: 2 }),
    getLevelCache: () => ({ level: 3, currentXP: 5, nextXP: 9 }),
    processRewards: vi.fn(),
    initEconomyConfiguration: vi.fn(() => Promise.resolve()),
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a loose test double or reply, read field by field
    getGifts: vi.fn((_id: string): Observable<any> => of({ gifts: [{ id: 1 }] })),
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a loose test double or reply, read field by field
    getLocalNotifications: vi.fn((_id: string, _states?: unknown): Observable<any> => of([])),
  };
}

/**
 * One object is provided as both AppService and HomeService, so it carries the alerts as well as
 * the season request.
 */
function fakeApp() {
  return {
    showSessionExpiredAlert: vi.fn(),
    showAccessExpiredAlert: vi.fn(),
    processEnvironmentWarnings: vi.fn(),
    showNewVersionAlert: vi.fn(),
    showStoppageAlert: vi.fn(),
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a loose test double or reply, read field by field
    getCurrentSeasonInfo: vi.fn((): Observable<any> => of(null)),
  };
}

/**
 * The markup matters: the season alert is expected to drop the bold and italic tags but keep the
 * line breaks. A `nextSeasonTimestamp` of 0 makes no return to the page fetch the season.
 */
const SEASON = {
  id: 7,
  name: 'Season 7',
  description: '<b>Autumn</b> round',
  nextSeasonDateDescription: 'Next season<br/>in <i>May</i>',
  nextSeasonTimestamp: 0,
  endDateString: 'Next: 3 days',
};

describe('HomePage', function () {
  let ui: ReturnType<typeof fakeUi>;
  let account: ReturnType<typeof fakeAccount>;
  let app: ReturnType<typeof fakeApp>;
  let storage: MemoryStorage;
  let events: Events;
  let objectives: ObjectiveService;
  let navCtrl: { push: ReturnType<typeof vi.fn> };
  let configSync: ReturnType<typeof vi.fn>;
  let maintenance: ReturnType<typeof vi.fn>;
  let releaseBackButton: ReturnType<typeof vi.fn>;
  let installBackButton: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // Faked before the page is created, so that its timers and its reading of the time both follow
    // the test's clock.
    vi.useFakeTimers();
    resetEnvironment();
    resetApplicationState();
    Environment.UniqueId = 'u-1';
    // A copy, because tests change the season in place and SEASON must stay the same for the next
    // one.
    ApplicationState.SeasonInfo = { ...SEASON };
    ui = fakeUi();
    account = fakeAccount();
    app = fakeApp();
    storage = new MemoryStorage();
    navCtrl = { push: vi.fn(() => Promise.resolve(true)) };
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a loose test double or reply, read field by field
    configSync = vi.fn((): Observable<any> => of({}));
    maintenance = vi.fn();
    releaseBackButton = vi.fn();
    // install() hands back the release function, so a test can check that the page calls it when
    // destroyed.
    installBackButton = vi.fn(() => releaseBackButton);
    TestBed.configureTestingModule({
      providers: [
        { provide: UiService, useValue: ui },
        { provide: StorageService, useValue: storage },
        { provide: AccountService, useValue: account },
        { provide: AppService, useValue: app },
        { provide: HomeService, useValue: app },
        { provide: AppRateService, useValue: { init: vi.fn() } },
        { provide: AnalyticService, useValue: { trackView: vi.fn() } },
        { provide: ConfigService, useValue: { sync: configSync } },
        { provide: ErrorService, useValue: { notifyServerMaintance: maintenance } },
        { provide: TradingService, useValue: { initWishlist: vi.fn(() => Promise.resolve()) } },
        { provide: BackButtonService, useValue: { install: installBackButton } },
        { provide: NavigationService, useValue: navCtrl },
      ],
    });
    // Rendered without its tabs and header: their own specs cover them.
    TestBed.overrideComponent(HomePage, {
      remove: { imports: [HeaderComponent, GameCenterTab, PlayTab, OnlineTab] },
      add: { imports: [HeaderStub, GameCenterTabStub, PlayTabStub, OnlineTabStub] },
    });
    // The first inject() fixes the testing module, so it has to come after the providers and the
    // component override.
    events = TestBed.inject(Events);
    objectives = TestBed.inject(ObjectiveService);
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  /** Creates the page as the login does and runs its first activation. */
  async function createPage(params: HomePageParams = {}, activate = true): Promise<HomePage> {
    // Created without a fixture, so Angular runs no lifecycle hooks; they are called below in
    // their usual order, with `navParams` set before ngOnInit().
    const page = createDestroyable(() => new HomePage());
    page.navParams = new NavParams(params);
    page.ngOnInit();
    if (activate) page.ionViewDidEnter();
    // Lets the reads from the device store finish, so the stored marks and states are in place
    // when the test goes on.
    await vi.advanceTimersByTimeAsync(0);
    return page;
  }

  describe('badges and toasts', () => {
    it('marks the Play tab at once and shows the objective toast after the delay (250 ms without one)', async () => {
      const page = await createPage();
      events.publish(AppEvents.ObjectiveCompleted, true, 500);
      await vi.advanceTimersByTimeAsync(0);
      expect(page.playBadge).toBe(true);
      expect(storage.values.get(AppEvents.ObjectiveCompleted)).toBe(true);
      // The advance by 0 used up no time, so this stops 1 ms short of the 500 ms given with the
      // event.
      await vi.advanceTimersByTimeAsync(499);
      expect(ui.showToast).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(ui.showToast).toHaveBeenCalledWith({ message: 'Objective Completed' });

      events.publish(AppEvents.AchievementCompleted, true);
      // No delay was published this time, so the default of 250 ms applies: nothing new at 249,
      // the toast at 250.
      await vi.advanceTimersByTimeAsync(249);
      expect(page.gameCenterBadge).toBe(true);
      expect(ui.showToast).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(ui.showToast).toHaveBeenLastCalledWith({ message: 'Achievement Completed' });
    });

    it('replaces a pending toast: two completions 100 ms apart show one toast, 250 ms after the second', async () => {
      await createPage();
      events.publish(AppEvents.ObjectiveCompleted, true);
      await vi.advanceTimersByTimeAsync(100);
      events.publish(AppEvents.ObjectiveCompleted, true);
      // This is 349 ms after the first completion, whose own toast would have been due at 250. The
      // second completion moved it to 350.
      await vi.advanceTimersByTimeAsync(249);
      expect(ui.showToast).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      // A further second shows that the first toast was replaced and not merely put off.
      await vi.advanceTimersByTimeAsync(1000);
      expect(ui.showToast).toHaveBeenCalledTimes(1);
    });

    it('only stores a completion held back for the pack opener, and clears the objectives cache', async () => {
      const page = await createPage();
      // Fills the cache, so that the null expected below can only come from the completion event.
      objectives.dailyObjectives = { timestampString: '1h', items: [], completedCount: 0, totalCount: 5 };
      ApplicationState.DelayedObjectiveToast = true;
      ApplicationState.DelayedAchievementToast = true;
      events.publish(AppEvents.ObjectiveCompleted, true);
      // Dropped at once, before the device write: a later reader of the same event asks afresh.
      expect(objectives.dailyObjectives).toBeNull();
      events.publish(AppEvents.AchievementCompleted, true);
      await vi.advanceTimersByTimeAsync(1000);
      expect(storage.values.get(AppEvents.ObjectiveCompleted)).toBe(true);
      expect(storage.values.get(AppEvents.AchievementCompleted)).toBe(true);
      expect(objectives.dailyObjectives).toBeNull();
      // The delayed flags hold back both the marks and the toasts, though the completions were
      // written to the store as usual.
      expect([page.playBadge, page.gameCenterBadge]).toEqual([false, false]);
      expect(ui.showToast).not.toHaveBeenCalled();
    });

    // The Play tab button has one badge for two marks: it shows while either mark is set.
    it.each([
      {
        events: [
          ['obj', true],
          ['packs', true],
          ['obj', false],
        ],
        badge: true,
      },
      {
        events: [
          ['packs', true],
          ['obj', true],
          ['packs', false],
        ],
        badge: true,
      },
      {
        events: [
          ['obj', true],
          ['packs', true],
          ['obj', false],
          ['packs', false],
        ],
        badge: false,
      },
      {
        events: [
          ['packs', true],
          ['packs', false],
        ],
        badge: false,
      },
      {
        events: [
          ['obj', true],
          ['obj', false],
        ],
        badge: false,
      },
    ] as Array<{ events: Array<['obj' | 'packs', boolean]>; badge: boolean }>)('Play badge after $events: $badge', async (c) => {
      const page = await createPage();
      // Gets past the 200 ms after which the stored packs mark is applied, so that it cannot
      // interfere with the marks set by the events.
      await vi.advanceTimersByTimeAsync(200);
      for (const [which, flag] of c.events) {
        events.publish(which === 'obj' ? AppEvents.ObjectiveCompleted : AppEvents.AccountPacksOrPicksUpdated, flag);
        // Lets the work started by one event finish before the next is published, so the marks
        // change in the order of the table.
        await vi.advanceTimersByTimeAsync(0);
      }
      // In the first row the objective mark goes off while the packs mark stays on, so the badge
      // remains; it goes out only when both are off.
      expect(page.playBadge).toBe(c.badge);
    });

    it('starts from the stored flags; the stored packs mark comes 200 ms after it is read', async () => {
      storage.values.set(AppEvents.ObjectiveCompleted, false);
      storage.values.set(AppEvents.AchievementCompleted, true);
      storage.values.set(AppEvents.AccountPacksOrPicksUpdated, true);
      const page = await createPage();
      // The achievement mark shows at once. The badge on Play is still off, because the objective
      // flag is stored as false and the packs mark is waiting.
      expect([page.objectiveMark, page.gameCenterBadge, page.playBadge]).toEqual([false, true, false]);
      await vi.advanceTimersByTimeAsync(200);
      expect(page.playBadge).toBe(true);
    });

    it('shows the season objective toast at once and relays the daily objectives state', async () => {
      await createPage();
      events.publish(AppEvents.SeasonObjectiveCompleted);
      // Checked without advancing the clock: unlike the other two completions, this toast has no
      // delay.
      expect(ui.showToast).toHaveBeenCalledWith({ message: 'Season Objective Completed' });
      events.publish(AppEvents.DailyObjectivesStateUpdated, '3:1');
      expect(objectives.newDailyState).toBe('3:1');
    });

    it('renders the marks as the "badge-enabled" class of the tab buttons', async () => {
      const fixture = TestBed.createComponent(HomePage);
      fixture.componentInstance.navParams = new NavParams({});
      // Runs ngOnInit(), so the params have to be set on the instance before it.
      fixture.detectChanges();
      fixture.componentInstance.ionViewDidEnter();
      // Goes beyond the 200 ms of the stored packs mark, so only the events published below decide
      // the badges.
      await vi.advanceTimersByTimeAsync(300);
      const el: HTMLElement = fixture.nativeElement;
      // Reads the titles of the marked buttons, which tells which tabs carry a badge and in what
      // order.
      const badged = () => Array.from(el.querySelectorAll('.home-tab-button.badge-enabled')).map((b) => b.querySelector('.home-tab-title')?.textContent);
      events.publish(AppEvents.AchievementCompleted, true);
      events.publish(AppEvents.AccountPacksOrPicksUpdated, true);
      await vi.advanceTimersByTimeAsync(0);
      fixture.detectChanges();
      expect(badged()).toEqual(['Game Center', 'Play']);
      // No tab was selected by the test, so Play is the one the page starts on.
      expect(el.querySelector('.home-tab-play')?.classList.contains('tab-selected')).toBe(true);
      fixture.destroy();
    });
  });

  describe('lifetime of its listeners', () => {
    it('subscribes the completions on the first activation only, and removes only its own handlers', async () => {
      // Stops after ngOnInit(), before the first activation, when completions must not yet lead to
      // a toast.
      const page = await createPage({}, false);
      const other = vi.fn();
      events.subscribe(AppEvents.ObjectiveCompleted, other);
      events.publish(AppEvents.ObjectiveCompleted, true);
      await vi.advanceTimersByTimeAsync(300);
      expect(ui.showToast).not.toHaveBeenCalled();
      page.ionViewDidEnter();
      // Entering a second time must not bring a second subscription or a second toast.
      page.ionViewDidEnter();
      events.publish(AppEvents.ObjectiveCompleted, true);
      await vi.advanceTimersByTimeAsync(300);
      expect(ui.showToast).toHaveBeenCalledTimes(1);

      events.publish(AppEvents.ObjectiveCompleted, true);
      // Destroyed while the toast of the event above is still waiting for its 250 ms; the pending
      // timer has to go with the page.
      destroyInstance(page);
      await vi.advanceTimersByTimeAsync(1000);
      expect(ui.showToast).toHaveBeenCalledTimes(1);
      expect(releaseBackButton).toHaveBeenCalledTimes(1);
      events.publish(AppEvents.ObjectiveCompleted, true);
      events.publish(AppEvents.SessionExpired);
      // The foreign handler got all four completions, one before the activation, two while the
      // page was active and one after its end, so the page removed only its own.
      expect(other).toHaveBeenCalledTimes(4);
      expect(app.showSessionExpiredAlert).not.toHaveBeenCalled();
    });

    it('hands expired sessions and access to the app service and follows "CheckGiftsLabel"', async () => {
      const page = await createPage({ hasGifts: true });
      expect(installBackButton).toHaveBeenCalledTimes(1);
      // The button starts from the `hasGifts` param; later the flag carried by the event decides.
      expect(page.isGiftLabel).toBe(true);
      events.publish(AppEvents.SessionExpired);
      events.publish(AppEvents.AccessExpired);
      expect(app.showSessionExpiredAlert).toHaveBeenCalledTimes(1);
      expect(app.showAccessExpiredAlert).toHaveBeenCalledTimes(1);
      events.publish(AppEvents.CheckGiftsLabel, false);
      expect(page.isGiftLabel).toBe(false);
    });
  });

  describe('daily gift and seasons', () => {
    it('opens the daily gift with the balances, then runs the season check and applies what it returns', async () => {
      // The stored id 6 differs from the current season 7, so an alert is due, but only after the
      // gift modal has closed.
      storage.values.set('seasonId', 6);
      const gift = { rewardTokens: 5, tripleRewardTokens: 15, gifts: { 1: 5 }, coins: 100, tokens: 7, nextRewardDay: 2 };
      await createPage({ dailyGift: gift });
      expect(ui.modals[0].component).toBe(DailyGiftModalRef);
      // The balances travel under other names: `coins` 100 becomes `accountCoins` and `tokens` 7
      // becomes `accountTokens`.
      expect(ui.modals[0].data).toEqual({
        rewardTokens: 5,
        tripleRewardTokens: 15,
        gifts: { 1: 5 },
        nextRewardDay: 2,
        accountCoins: 100,
        accountTokens: 7,
      });
      // The season check waits for the gift, so the two do not appear on top of each other.
      expect(ui.showAlert).not.toHaveBeenCalled();
      ui.modals[0].onClose?.({ accountCoins: 110, accountTokens: 9 });
      await vi.advanceTimersByTimeAsync(0);
      expect(account.processRewards).toHaveBeenCalledWith({ accountCoins: 110, accountTokens: 9 });
      // The message is the description and the next-season text joined by a line break, with the
      // bold and italic tags removed and the break inside the second text kept.
      expect(ui.showAlert).toHaveBeenCalledWith({
        title: 'New Season 7',
        message: 'Autumn round<br/>Next season<br/>in May',
        color: AlertColor.Green,
      });
      expect(storage.values.get('seasonId')).toBe(7);
    });

    it.each([
      { stored: undefined, alert: false },
      { stored: 7, alert: false },
      { stored: 6, alert: true },
    ])('season check with stored id $stored: alert $alert, id stored', async ({ stored, alert }) => {
      // An undefined row leaves the store empty, as on a first start: no alert is shown, yet the
      // id is saved for the next comparison.
      if (stored !== undefined) storage.values.set('seasonId', stored);
      // The flag silences only the season block the player taps; the row with stored id 6 must
      // still show its alert.
      Environment.DisabledSeasonAlert = true;
      await createPage();
      expect(ui.showAlert).toHaveBeenCalledTimes(alert ? 1 : 0);
      expect(storage.values.get('seasonId')).toBe(7);
    });

    it('the season block shows the alert without "New ", unless DisabledSeasonAlert is set', async () => {
      const page = await createPage();
      page.openSeasonInfo();
      expect(ui.showAlert.mock.calls[0][0].title).toBe('Season 7');
      Environment.DisabledSeasonAlert = true;
      page.openSeasonInfo();
      // Still the one alert from the first call, so the second call showed nothing.
      expect(ui.showAlert).toHaveBeenCalledTimes(1);
    });

    it('re-checks the season on each return once the next season is due, not before', async () => {
      vi.setSystemTime(new Date('2030-01-01T00:00:00Z'));
      const page = await createPage();
      // The timestamp is 0 here, so this return makes no season request.
      page.ionViewDidEnter();
      expect(app.getCurrentSeasonInfo).not.toHaveBeenCalled();
      // The timestamp counts seconds while Date.now() gives milliseconds. At the fixed time this
      // is 1893456000 - 1, one second overdue.
      ApplicationState.SeasonInfo!.nextSeasonTimestamp = Date.now() / 1000 - 1;
      app.getCurrentSeasonInfo.mockImplementation(() => {
        // Replaces the shared season as well as returning it; the new one has the timestamp 0
        // again and is no longer due.
        ApplicationState.SeasonInfo = { ...SEASON, id: 8, name: 'Season 8' };
        return of(ApplicationState.SeasonInfo);
      });
      page.ionViewDidEnter();
      await vi.advanceTimersByTimeAsync(0);
      expect(app.getCurrentSeasonInfo).toHaveBeenCalledTimes(1);
      // The first activation stored id 7, so the fetched season 8 counts as new.
      expect(ui.showAlert.mock.calls[0][0].title).toBe('New Season 8');
      expect(storage.values.get('seasonId')).toBe(8);
      // One call for each entry: the first activation and the two returns.
      expect(app.processEnvironmentWarnings).toHaveBeenCalledTimes(3);
    });
  });

  describe('returns to the page', () => {
    it('re-checks the flexible configuration: alerts for this version, 555 shows the maintenance notice', async () => {
      const page = await createPage();
      // Set after the first activation, so the configuration requests checked here come from the
      // returns.
      Environment.EnabledFlexibleSync = true;
      const alert = { title: 'Update', versions: [Environment.AppVersionNumber] };
      // The new-version alert lists only 0.9 and is skipped; the stoppage alert lists the running
      // version and is passed on whole.
      configSync.mockReturnValueOnce(of({ NewVersionAlert: { versions: ['0.9'] }, StoppageAlert: alert }));
      page.ionViewDidEnter();
      expect(configSync).toHaveBeenCalledWith(true);
      expect(app.showNewVersionAlert).not.toHaveBeenCalled();
      expect(app.showStoppageAlert).toHaveBeenCalledWith(alert);
      configSync.mockReturnValueOnce(throwError(() => ({ status: 500 })));
      page.ionViewDidEnter();
      configSync.mockReturnValueOnce(throwError(() => ({ status: 555 })));
      page.ionViewDidEnter();
      // Two of the three requests failed, but only status 555 leads to the notice; the 500 passes
      // without one.
      expect(maintenance).toHaveBeenCalledTimes(1);
    });

    it('reloads the notifications 300 s after the last load, not at 299 s, with the stored states', async () => {
      // The states are keyed by notification type: for type 3, the notification with id 1 has been
      // shown.
      storage.values.set('LocalNotificationStates', { 3: { id: 1, shown: true } });
      const page = await createPage({ localNotifications: [{ id: 1, type: 3, data: {} }] });
      // The page adds both fields: an icon chosen by type, and `shown` taken from the stored state
      // because type and id match.
      expect(page.localNotifications[0]).toMatchObject({ icon: 'ios-mail-outline', shown: true });
      await vi.advanceTimersByTimeAsync(299_000);
      page.ionViewDidEnter();
      await vi.advanceTimersByTimeAsync(0);
      expect(account.getLocalNotifications).not.toHaveBeenCalled();
      // The new message has id 2, so the state stored for id 1 does not mark it as shown. Type 9
      // has no icon of its own and gets the general one.
      account.getLocalNotifications.mockReturnValueOnce(
        of([
          { id: 2, type: 3, data: {} },
          { id: 5, type: 9, data: {} },
        ]),
      );
      // Brings the total to exactly 300 s, since the advances by 0 add no time.
      await vi.advanceTimersByTimeAsync(1000);
      page.ionViewDidEnter();
      await vi.advanceTimersByTimeAsync(0);
      expect(account.getLocalNotifications).toHaveBeenCalledWith('u-1', { 3: { id: 1, shown: true } });
      expect(page.localNotifications.map((n) => [n.id, n.icon, n.shown])).toEqual([
        [2, 'ios-mail-outline', false],
        [5, 'ios-apps-outline', false],
      ]);
    });

    it('returns while a reload or a season fetch is under way send no second request; a failure retries on the next return', async () => {
      vi.setSystemTime(new Date('2030-01-01T00:00:00Z'));
      const page = await createPage({ localNotifications: [] });
      // Makes the reload of the notifications due; the line below does the same for the season, so
      // one return starts both requests.
      await vi.advanceTimersByTimeAsync(300_000);
      ApplicationState.SeasonInfo!.nextSeasonTimestamp = Date.now() / 1000 - 1;
      // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a loose test double or reply, read field by field
      const notifications = new Subject<any>();
      // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a loose test double or reply, read field by field
      const season = new Subject<any>();
      account.getLocalNotifications.mockReturnValueOnce(notifications);
      app.getCurrentSeasonInfo.mockReturnValueOnce(season);
      page.ionViewDidEnter();
      await vi.advanceTimersByTimeAsync(0);
      // Both Subjects are still silent, so these returns meet two running requests and must not
      // start others.
      page.ionViewDidEnter();
      page.ionViewDidEnter();
      await vi.advanceTimersByTimeAsync(0);
      expect(account.getLocalNotifications).toHaveBeenCalledTimes(1);
      expect(app.getCurrentSeasonInfo).toHaveBeenCalledTimes(1);

      // The failures must free both requests again. The notifications need no further 300 s, as
      // the next return asks at once.
      notifications.error({ status: 500 });
      season.error({ status: 500 });
      await vi.advanceTimersByTimeAsync(0);
      account.getLocalNotifications.mockReturnValueOnce(of([{ id: 2, type: 3, data: {} }]));
      page.ionViewDidEnter();
      await vi.advanceTimersByTimeAsync(0);
      expect(account.getLocalNotifications).toHaveBeenCalledTimes(2);
      // The second season request gets the fake's default reply of null.
      expect(app.getCurrentSeasonInfo).toHaveBeenCalledTimes(2);
      expect(page.localNotifications.map((n) => n.id)).toEqual([2]);
    });
  });

  describe('title row', () => {
    // Each notification has a type of its own, so none of them is grouped with or removed along
    // with another.
    const list = (n: number): LocalNotification[] => Array.from({ length: n }, (_, i) => ({ id: i + 1, type: i + 1, data: {} }));

    it.each([
      { count: 4, gifts: false, title: false },
      { count: 3, gifts: false, title: true },
      { count: 3, gifts: true, title: false },
      { count: 2, gifts: true, title: true },
    ])('$count notifications, gifts $gifts: title $title', async ({ count, gifts, title }) => {
      const page = await createPage({ localNotifications: list(count), hasGifts: gifts });
      // The title fits beside at most three buttons, and the gifts button counts as one: 3
      // notifications with gifts make 4 and hide it, 2 with gifts make 3 and keep it.
      expect(page.showTitle).toBe(title);
      // The gifts button takes the first place, so the first notification moves from position 1 to
      // 2.
      expect(page.notificationPosition(0)).toBe(gifts ? 2 : 1);
    });

    it('opening a notification marks its type opened and removes the buttons of that type, unless it is "always"', async () => {
      const page = await createPage({
        localNotifications: [
          { id: 4, type: LocalNotificationType.Message, data: { html: 'a' } },
          { id: 5, type: LocalNotificationType.Message, data: { html: 'b' } },
          { id: 8, type: LocalNotificationType.Story, always: true, data: { url: 'x' } },
        ],
      });
      await page.openLocalNotification(page.localNotifications[0]);
      // The states handed to the modal already include the notification just opened, under its
      // type 3.
      expect(ui.modals[0].data).toEqual({ data: { html: 'a' }, states: { 3: { id: 4, shown: true } } });
      // Both messages share a type, so opening the first also removes the second, although that
      // one was never opened. The story stays because of `always`.
      expect(page.localNotifications.map((n) => n.id)).toEqual([8]);
      // The story has moved up to index 0 now that the messages are gone.
      await page.openLocalNotification(page.localNotifications[0]);
      expect(page.localNotifications[0]).toMatchObject({ id: 8, shown: true });
      expect(storage.values.get('LocalNotificationStates')).toEqual({ 2: { id: 8, shown: true }, 3: { id: 4, shown: true } });
      const storyPage = { load: () => Promise.resolve(class {}) };
      // Closing the story with a page as its result makes the home page push that page.
      ui.modals[1].onClose?.(storyPage);
      expect(navCtrl.push).toHaveBeenCalledWith(storyPage);
    });

    it('a submitted vote removes its type even with "always" and thanks the player', async () => {
      const vote: LocalNotification = { id: 3, type: LocalNotificationType.Vote, always: true, data: {} };
      const page = await createPage({ localNotifications: [vote] });
      await page.openLocalNotification(vote);
      expect(ui.modals[0].data.notification).toBe(vote);
      // Opening alone does not remove the vote, because of `always`; closing the modal with the
      // vote as its result does.
      expect(page.localNotifications.length).toBe(1);
      ui.modals[0].onClose?.(vote);
      expect(page.localNotifications).toEqual([]);
      expect(ui.showAlert).toHaveBeenCalledWith({
        title: 'Success',
        message: 'Thank you for your vote! Your input is greatly appreciated.',
        color: AlertColor.Green,
      });
    });

    it('the content modal gets the stored content states', async () => {
      storage.values.set('ContentStates', { lastId: 7 });
      const page = await createPage({ localNotifications: [{ id: 1, type: LocalNotificationType.Content, data: { items: [] } }] });
      // A notification that has not been opened yet shakes to draw attention.
      expect(page.isShaking(page.localNotifications[0])).toBe(true);
      await page.openLocalNotification(page.localNotifications[0]);
      // These states have a store key of their own, apart from the per-type states of the
      // notifications.
      expect(ui.modals[0].data.contentStates).toEqual({ lastId: 7 });
    });
  });

  describe('gifts button', () => {
    it('pushes the gifts page with the gifts and hides the button', async () => {
      const page = await createPage({ hasGifts: true });
      page.openGiftsPage();
      expect(account.getGifts).toHaveBeenCalledWith('u-1');
      // The reply is passed on unchanged as the page's params. The fake answers synchronously, so
      // the push can be checked right after the call.
      expect(navCtrl.push).toHaveBeenCalledWith(GiftsPageRef, { gifts: [{ id: 1 }] });
      expect(page.isGiftLabel).toBe(false);
    });

    it('a failure hides the overlay and shows the error; the button stays', async () => {
      const page = await createPage({ hasGifts: true });
      // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a loose test double or reply, read field by field
      const failure = new Subject<any>();
      // A Subject lets the request fail after openGiftsPage() has returned, as a real reply would.
      account.getGifts.mockReturnValueOnce(failure);
      page.openGiftsPage();
      failure.error({ status: 500 });
      expect(ui.hideLoading).toHaveBeenCalled();
      expect(ui.showError).toHaveBeenCalledWith({ status: 500 });
      // The button is given up only on success, so the player can try again.
      expect(page.isGiftLabel).toBe(true);
      expect(navCtrl.push).not.toHaveBeenCalled();
    });
  });

  it('selecting the Game Center tab publishes "DailyObjectivesUpdated"; the Online tab is created on first show', async () => {
    const page = await createPage();
    const relay = vi.fn();
    events.subscribe(AppEvents.DailyObjectivesUpdated, relay);
    page.tabSelect(2);
    expect(relay).not.toHaveBeenCalled();
    page.tabSelect(0);
    // Selecting tab 2 published nothing; only tab 0, the Game Center, asks for the daily
    // objectives to be refreshed.
    expect(relay).toHaveBeenCalledTimes(1);
    // Selecting index 2 above marked the Online tab as visited, and a visited tab stays so after
    // switching away.
    expect(page.visitedTabs).toEqual([true, true, true]);
  });
});
