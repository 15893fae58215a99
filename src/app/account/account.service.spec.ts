/*
 * Runs AccountService against a simulated HTTP backend, a mocked UiService and an in-memory
 * StorageService, while the event bus and PackService are the injected ones. Each test starts from
 * a fresh account record put straight into the service, calls a method, and then checks the
 * record, the recorded event names, the mock calls or the request body. Events are recorded and
 * still forwarded, so subscribers keep reacting as they would in the app. Environment and the
 * document body are shared by the whole test run, so the setup and teardown put them back around
 * each test.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { AppEvents } from '../foundation/app-events';
import { Environment, resetEnvironment } from '../foundation/environment';
import { Events } from '../foundation/events.service';
import { PlatformType } from '../foundation/platform-type';
import { StorageService } from '../foundation/storage.service';
import { UiService } from '../foundation/ui.service';
import { PackService } from '../packs/pack.service';
import { RewardsModalRef as RewardsModalPage } from '../packs/pages';
import type { RewardSet } from './rewards';
import type { AccountInfo } from './account';
import { AccountService } from './account.service';

/**
 * Builds a new record on each call, because the service changes its record in place. The given
 * fields are spread last and override the defaults, so account({ level: 6 }) differs from the
 * standard record only in its level.
 */
function account(fields: Partial<AccountInfo> = {}): AccountInfo {
  return {
    profileId: 42,
    name: 'Tester',
    baseName: 'tellum24',
    coins: 100,
    tokens: 5,
    level: 3,
    currentXP: 10,
    nextXP: 50,
    qualificationPoints: 1,
    requiredQualificationPoints: 9,
    hasGoogleAuth: false,
    hasFacebookAuth: false,
    hasAppleAuth: false,
    sessionId: 's-1',
    accessId: 'a-1',
    createdDate: '2030-01-01',
    instagramFollowed: false,
    ...fields,
  };
}

describe('AccountService', () => {
  let service: AccountService;
  let http: HttpTestingController;
  let events: Events;
  let published: Array<[string, unknown[]]>;
  let ui: {
    showLoading: ReturnType<typeof vi.fn>;
    hideLoading: ReturnType<typeof vi.fn>;
    showAlert: ReturnType<typeof vi.fn>;
    showModal: ReturnType<typeof vi.fn>;
  };
  let stored: Record<string, unknown>;
  let packService: PackService;

  beforeEach(() => {
    resetEnvironment();
    // Requests have to pass through Angular's HttpClient, since HttpTestingController sees nothing
    // sent another way.
    Environment.UseNativeHttp = false;
    stored = {};
    // showModal has to return a promise, because processRewards chains a catch onto its result.
    // None of these mocks calls a callback it is given, so a test closes a modal by hand.
    ui = {
      showLoading: vi.fn(() => Promise.resolve()),
      hideLoading: vi.fn(),
      showAlert: vi.fn(() => Promise.resolve()),
      showModal: vi.fn(() => Promise.resolve()),
    };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: UiService, useValue: ui },
        {
          provide: StorageService,
          useValue: {
            // A key that was never written reads as null, which initEconomyConfiguration turns
            // into false.
            get: (key: string) => Promise.resolve(stored[key] ?? null),
            // The write lands in the record as soon as set is called; only the returned promise
            // settles later.
            set: (key: string, value: unknown) => Promise.resolve(void (stored[key] = value)),
          },
        },
      ],
    });
    service = TestBed.inject(AccountService);
    http = TestBed.inject(HttpTestingController);
    events = TestBed.inject(Events);
    packService = TestBed.inject(PackService);
    published = [];
    // The original method has to be bound before the spy replaces it. Taken afterwards, it would
    // be the spy itself, and forwarding would recurse without end.
    const publish = events.publish.bind(events) as (name: string, ...payload: unknown[]) => void;
    vi.spyOn(events, 'publish').mockImplementation((name: string, ...payload: unknown[]) => {
      published.push([name, payload]);
      publish(name, ...payload);
    });
    // Assigned directly and not through setUpInfo, which would publish an update event and write
    // to Environment before the test begins.
    service.info = account();
  });

  afterEach(() => {
    // Fails the test when a request was sent that no expectation picked up, which also covers the
    // tests that expect no traffic.
    http.verify();
    vi.useRealTimers();
    vi.restoreAllMocks();
    resetEnvironment();
    // setUpInfo adds this class to the real document, which outlives the TestBed, so it would leak
    // into later tests.
    document.body.classList.remove('no-ad-banner');
  });

  const names = () => published.map(([name]) => name);

  describe('processRewards', () => {
    it('rewards without level data: balances change, one update, completion at once', () => {
      const done = vi.fn();
      service.processRewards({ accountCoins: 250, accountTokens: 8 }, done);
      expect([service.info.coins, service.info.tokens]).toEqual([250, 8]);
      expect(names()).toEqual([AppEvents.AccountInfoUpdate]);
      expect(done).toHaveBeenCalledTimes(1);
      expect(ui.showModal).not.toHaveBeenCalled();
    });

    it('a reward without the new balances keeps the balances held', () => {
      service.processRewards({ packs: { 3: 1 } } as RewardSet);
      expect([service.info.coins, service.info.tokens]).toEqual([100, 5]);
      // Zero is a valid balance: the check is for a finite number, not for truthiness. Coins go
      // from 100 to 0, while the absent tokens value leaves 5 in place.
      service.processRewards({ accountCoins: 0 });
      expect([service.info.coins, service.info.tokens]).toEqual([0, 5]);
    });

    it('level data whose fields are not numbers keeps the level held, field by field', () => {
      const before = service.getLevelCache();
      service.processRewards({ accountCoins: 1, accountTokens: 2, levelData: { level: 'x', currentXP: {}, nextXP: null } as never });
      expect(service.getLevelCache()).toEqual(before);
      // Each field is tested on its own: the text level is refused, the missing nextXP is skipped,
      // and only currentXP moves from 10 to 5.
      service.processRewards({ accountCoins: 1, accountTokens: 2, levelData: { level: 'x', currentXP: 5 } as never });
      expect(service.getLevelCache()).toEqual({ ...before, currentXP: 5 });
    });

    it('level data without rewards: level fields change, two updates, no modal and no trading check', () => {
      const done = vi.fn();
      service.processRewards({ accountCoins: 1, accountTokens: 2, levelData: { level: 4, currentXP: 0, nextXP: 80, qualificationPoints: 3 } }, done);
      expect(service.getLevelCache()).toEqual({ level: 4, currentXP: 0, nextXP: 80 });
      expect(service.info.qualificationPoints).toBe(3);
      // One update comes from setBalanceCache and one from setLevelCache. The exact list also
      // proves that TradingCheckMenu was not published, as that needs rewards inside the level
      // data.
      expect(names()).toEqual([AppEvents.AccountInfoUpdate, AppEvents.AccountInfoUpdate]);
      expect(done).toHaveBeenCalledTimes(1);
    });

    it('a level-up shows "Loading..." at once, the "Level Up!" modal 1000 ms later, and completes when it closes', () => {
      // The fake clock must be in place before processRewards runs, because that call schedules
      // the modal with setTimeout.
      vi.useFakeTimers();
      const done = vi.fn();
      const levelRewards: RewardSet = { coins: 500 };
      service.processRewards(
        {
          accountCoins: 1,
          accountTokens: 2,
          levelData: { level: 7, currentXP: 0, nextXP: 90, qualificationPoints: 0, rewards: levelRewards },
        },
        done,
      );
      expect(ui.showLoading).toHaveBeenCalledWith('Loading...', 0);
      expect(names()).toContain(AppEvents.TradingCheckMenu);
      vi.advanceTimersByTime(999);
      expect(ui.showModal).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(ui.hideLoading).toHaveBeenCalledTimes(1);
      expect(ui.showModal).toHaveBeenCalledWith(
        RewardsModalPage,
        { rewards: levelRewards, title: 'Level Up!', subTitle: 'Level 7 completed' },
        expect.any(Function),
      );
      expect(done).not.toHaveBeenCalled();
      // The third argument given to showModal is the callback for closing. Calling it stands for
      // the player closing the modal, and it hides the loading indicator a second time before
      // completing.
      ui.showModal.mock.calls[0][2]();
      expect(ui.hideLoading).toHaveBeenCalledTimes(2);
      expect(done).toHaveBeenCalledTimes(1);
      // No packs anywhere: the pack events stay quiet.
      expect(names()).not.toContain(AppEvents.ReloadAccountPacksAndPicks);
    });

    // The two rows cover the two places that are checked: packs or picks on the reward itself, and
    // those nested in the level-up rewards.
    it.each([
      ['the record', { accountCoins: 1, accountTokens: 1, playerPicks: { 2: 1 } }],
      [
        'only the level-up rewards',
        {
          accountCoins: 1,
          accountTokens: 1,
          levelData: { level: 2, currentXP: 0, nextXP: 9, qualificationPoints: 0, rewards: { packs: { 5: 2 } } },
        },
      ],
    ])('packs or picks in %s publish the two pack events and mark the owned packs', (_label, rewards) => {
      // The second row schedules a level-up modal; with fake timers it never fires, since the
      // clock is not advanced.
      vi.useFakeTimers();
      // As after the first load of the owned lists.
      packService.accountPacksReload = false;
      service.processRewards(rewards as RewardSet);
      expect(published).toContainEqual([AppEvents.AccountPacksOrPicksUpdated, [true]]);
      expect(names()).toContain(AppEvents.ReloadAccountPacksAndPicks);
      expect(packService.accountPacksReload).toBe(true);
    });
  });

  describe('coins limit', () => {
    beforeEach(() => {
      // This runs after the outer beforeEach, whose resetEnvironment call comes first and so
      // cannot undo the configuration set here.
      Environment.EconomyConfiguration = { MaxCoinsBalance: 1500000, WarningCoinsBalance: 1000000 };
    });

    it('coins equal to the warning balance show the alert once; the stored flag keeps it away', async () => {
      // The comparison is "greater than or equal", so a balance of exactly 1000000 already
      // triggers the alert.
      service.setBalanceCache({ coins: 1000000, tokens: 1 });
      expect(ui.showAlert).toHaveBeenCalledTimes(1);
      expect(ui.showAlert.mock.calls[0][0]).toEqual({
        color: 'yellow-alert',
        title: 'Coins Limit',
        message:
          "Tellum users have 1 500 000 coins limit at their balance.<br/><br/> You can't earn more of this value. <br/><br/>The limit can change during the time. You can check the actual coins limit at your profile page.",
      });
      // The Environment flag is set in a then callback on the storage promise, so pending
      // microtasks have to run before it can be checked.
      await Promise.resolve();
      await Promise.resolve();
      expect(stored['ShownWarningBalanceLimit']).toBe(true);
      expect(Environment.ShownWarningBalanceLimit).toBe(true);
      // 1200000 is still above the warning balance, so only the flag holds the alert back.
      service.setBalanceCache({ coins: 1200000, tokens: 1 });
      expect(ui.showAlert).toHaveBeenCalledTimes(1);

      // A new run reads the flag from the device store.
      Environment.ShownWarningBalanceLimit = false;
      await service.initEconomyConfiguration();
      expect(Environment.ShownWarningBalanceLimit).toBe(true);
    });

    // Each row defeats a different condition: 1000000 is one short of 1000001, the limit is
    // switched off, or there is no configuration. MaxCoinsBalance only feeds the message text, so
    // a maximum of 10 triggers nothing.
    it.each([
      ['below the warning balance', { MaxCoinsBalance: 10, WarningCoinsBalance: 1000001 }],
      ['with DisableBalanceLimit', { MaxCoinsBalance: 10, WarningCoinsBalance: 1, DisableBalanceLimit: true }],
      ['without EconomyConfiguration', null],
    ])('no alert %s', (_label, economy) => {
      Environment.EconomyConfiguration = economy;
      service.setBalanceCache({ coins: 1000000, tokens: 1 });
      expect(ui.showAlert).not.toHaveBeenCalled();
    });
  });

  describe('requests', () => {
    it('sends the create and authorize bodies with the platform name', () => {
      Environment.Platform = PlatformType.IOS;
      service.createGoogle('U-1', 'h', 'g-user', 'g-token').subscribe();
      const create = http.expectOne((r) => r.url.startsWith(Environment.ApiUrl + 'accounts/create?'));
      expect(create.request.body).toEqual({
        uniqueId: 'U-1',
        hash: 'h',
        googleIdToken: 'g-token',
        googleUserId: 'g-user',
        platform: 'ios',
      });
      create.flush({ accessId: 'x' });
      Environment.Platform = PlatformType.Android;
      service.createGuest('u-2', undefined).subscribe();
      const guest = http.expectOne((r) => r.url.includes('accounts/create'));
      // The JSON round trip shows the body as it would be sent: the undefined hash disappears as a
      // key.
      expect(JSON.parse(JSON.stringify(guest.request.body))).toEqual({ uniqueId: 'u-2', platform: 'android' });
      guest.flush({ accessId: 'y' });
      service.authorizeFacebook('f-user', 'f-token').subscribe();
      const authorize = http.expectOne((r) => r.url.includes('accounts/authorize/facebook'));
      expect(authorize.request.body).toEqual({ userId: 'f-user', accessToken: 'f-token' });
      authorize.flush({ authorized: false });
    });

    it('initialise installs the record only with the terms confirmed; the terms confirmation installs it', async () => {
      const info = account({ profileId: 77, baseName: 'base' });
      // firstValueFrom subscribes at once, which sends the request. The promise must be awaited
      // only after the flush, or it would never settle.
      const first = firstValueFrom(service.initialize('u-1', '', undefined));
      const init = http.expectOne((r) => r.url.includes('accounts/u-1/initialize'));
      expect(JSON.parse(JSON.stringify(init.request.body))).toEqual({ hash: '' });
      init.flush({ initializationResult: { termsConfirmed: false, info } });
      await first;
      expect(service.info.profileId).toBe(42);
      expect(names()).not.toContain(AppEvents.AccountInfoUpdate);

      const confirmed = firstValueFrom(service.confirmTerms('u-1', 'h-9'));
      const terms = http.expectOne((r) => r.url.includes('accounts/u-1/terms/confirm'));
      expect(terms.request.body).toEqual({ hash: 'h-9' });
      terms.flush({ initializationResult: { termsConfirmed: true, info } });
      await confirmed;
      expect(service.info).toEqual(info);
      expect([Environment.ProfileId, Environment.BaseName]).toEqual([77, 'base']);
      expect(document.body.classList).toContain('no-ad-banner');
      // A single update for both requests: the unconfirmed reply carried a record too, but did not
      // install it.
      expect(names()).toEqual([AppEvents.AccountInfoUpdate]);
    });

    it('asks for the friends once; an invalid save keeps the list', async () => {
      const friends = [{ profileId: 1, name: 'A' }];
      const first = firstValueFrom(service.getFriends('u'));
      http.expectOne((r) => r.url.includes('accounts/u/friends?')).flush(friends);
      expect(await first).toEqual(friends);
      // The second call is answered from the list held. No flush follows it, so another request
      // would leave this await hanging.
      expect(await firstValueFrom(service.getFriends('u'))).toEqual(friends);

      const save = firstValueFrom(service.saveFriends('u', [1, 2]));
      const req = http.expectOne((r) => r.url.includes('accounts/u/friends/save'));
      expect(req.request.body).toEqual([1, 2]);
      req.flush({ isValid: false, nonExistingId: 2 });
      await save;
      expect(service.friends).toEqual(friends);
    });

    it('a valid profile save without a new name leaves the name', async () => {
      const save = firstValueFrom(service.saveProfile('u', { name: 'New' }));
      http.expectOne((r) => r.url.includes('accounts/u/save')).flush({ isValid: true });
      await save;
      expect(service.info.name).toBe('Tester');
      const again = firstValueFrom(service.saveProfile('u', { name: 'New' }));
      // The name is taken from newName in the reply, not from the request, which is why the
      // earlier reply without it changed nothing.
      http.expectOne((r) => r.url.includes('accounts/u/save')).flush({ isValid: true, newName: 'New' });
      await again;
      expect(service.info.name).toBe('New');
    });

    it('the daily gift and the notifications read ApiUrl at the call', () => {
      // Changed after the service was created; the address is put together on every call, so the
      // new base applies at once.
      Environment.ApiUrl = 'https://other.example/api/';
      service.processDailyGift('u', true).subscribe();
      http.expectOne((r) => r.url.startsWith('https://other.example/api/accounts/u/daily-gift/true?')).flush({});
      service.getLocalNotifications('u').subscribe();
      const list = http.expectOne((r) => r.url.startsWith('https://other.example/api/accounts/local-notifications/u?'));
      // With no states passed, an empty object is posted instead of undefined.
      expect(list.request.body).toEqual({});
      list.flush([]);
    });
  });

  // The rows pin the required levels that resetEnvironment leaves in place: random trading opens
  // above 5 and no later than 6, friendly trading above 6 and no later than 12.
  it.each([
    [5, false, false],
    [6, true, false],
    [12, true, true],
  ])('level %i: random trading %s, friendly trading %s', (level, random, friendly) => {
    service.info = account({ level });
    expect([service.isRandomTradingEnabled(), service.isFriendlyTradingEnabled()]).toEqual([random, friendly]);
    expect(service.isTradingEnabled()).toBe(random || friendly);
  });
});
