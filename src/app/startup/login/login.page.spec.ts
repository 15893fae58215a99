/*
 * Drives the login page from opening to the home page, with the platform sign-ins, storage,
 * dialogs and navigation replaced by fakes and the HTTP replies given by hand. The login, account,
 * lookup and data protection services are the real ones, so the tests see the actual requests and
 * stored values. A run goes through preload, stored login or silent sign-in, then authorize or
 * create, then initialize, and ends at home, in an alert or back at the buttons. Stored data and
 * environment switches must be set before the page opens, and requests must be answered in the
 * order the login makes them.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, type TestRequest } from '@angular/common/http/testing';
import { ApplicationRef } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { LookupService } from '../../cards/lookup.service';
import { AnalyticService } from '../../foundation/analytic.service';
import { AppEvents } from '../../foundation/app-events';
import { AppService } from '../../foundation/app.service';
import { ApplicationState, resetApplicationState } from '../../foundation/application-state';
import { DataProtectionService } from '../../foundation/data-protection.service';
import { Environment, resetEnvironment } from '../../foundation/environment';
import { ErrorService } from '../../foundation/error.service';
import { Events } from '../../foundation/events.service';
import { ImagePreloader } from '../../foundation/image-preloader';
import { NavigationService } from '../../foundation/navigation.service';
import { AppExit } from '../../foundation/platform/app-exit';
import { AppleAuth } from '../../foundation/platform/apple-auth';
import { CredentialStore, type AccessData } from '../../foundation/platform/credential-store';
import { FacebookAuth } from '../../foundation/platform/facebook-auth';
import { GoogleAuth } from '../../foundation/platform/google-auth';
import { PlatformType } from '../../foundation/platform-type';
import { StorageService } from '../../foundation/storage.service';
import { UiService } from '../../foundation/ui.service';
import { HomePage } from '../../home/home-page/home.page';
import { HomeService } from '../../home/home.service';
import { AccountService } from '../../account/account.service';
import { TermsConfirmModal } from '../terms-confirm-modal/terms-confirm.modal';
import { LoginPage } from './login.page';
import { LoginService } from './login.service';

/**
 * A zero timeout fires after the promise callbacks already queued, including those they queue in
 * turn, so the page's next step has run when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * `fields` overrides parts of the result and `info` parts of the account. By default no social
 * login is linked, so a test that expects the home page without the guest reminder passes a flag
 * such as `hasGoogleAuth`.
 */
function initializeAnswer(fields: Record<string, unknown> = {}, info: Record<string, unknown> = {}) {
  return {
    initializationResult: {
      termsConfirmed: true,
      info: { profileId: 9, name: 'P', coins: 10, tokens: 1, sessionId: 'sess-1', accessId: 'acc-2', ...info },
      rarityData: { 3: {}, 1: {}, 12: {} },
      gameWarnings: { brokenGame: 'broken' },
      nameChangeDays: 14,
      tradingRestriction: { message: 'No trading', isWarning: true },
      instaPacks: [1, 2],
      seasonInfo: { id: 7 },
      dailyGift: { rewardTokens: 2 },
      hasGifts: true,
      localNotifications: [{ id: 1 }],
      ...fields,
    },
  };
}

describe('LoginPage', function () {
  let fixture: ComponentFixture<LoginPage>;
  let page: LoginPage;
  let http: HttpTestingController;
  let events: Events;
  // Backs the storage fake; a test fills it before opening the page and reads it afterwards to see
  // what was saved.
  let stored: Record<string, unknown>;
  // The saved login, null for a fresh install. The fake store reads and writes this variable, so
  // an assignment in a test takes effect at the next read.
  let credential: AccessData | null;
  let ui: Record<string, ReturnType<typeof vi.fn>>;
  let errorService: { notifyProblem: ReturnType<typeof vi.fn> };
  let appService: Record<string, ReturnType<typeof vi.fn>>;
  let homeService: { setupMenuStyles: ReturnType<typeof vi.fn> };
  let analytics: { setUserId: ReturnType<typeof vi.fn>; trackView: ReturnType<typeof vi.fn> };
  let navCtrl: { setRoot: ReturnType<typeof vi.fn> };
  let google: { trySilentLogin: ReturnType<typeof vi.fn>; login: ReturnType<typeof vi.fn>; logout: ReturnType<typeof vi.fn> };
  let facebook: { getLoginStatus: ReturnType<typeof vi.fn>; login: ReturnType<typeof vi.fn>; logout: ReturnType<typeof vi.fn> };
  let apple: { signin: ReturnType<typeof vi.fn> };
  let appExit: { exitApp: ReturnType<typeof vi.fn> };
  let preload: { preloadForStartup: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    // Environment and application state are shared by the whole program, so they are reset before
    // each test as well as after it.
    resetEnvironment();
    resetApplicationState();
    Environment.UseNativeHttp = false;
    Environment.ImagePreloader = { Enabled: false };
    stored = {};
    credential = null;
    // The dialog fakes resolve without calling the callbacks they receive. A test plays the user
    // by taking a callback from `mock.calls` and calling it.
    ui = {
      showLoading: vi.fn(() => Promise.resolve()),
      hideLoading: vi.fn(),
      showAlert: vi.fn(() => Promise.resolve()),
      showConfirm: vi.fn(() => Promise.resolve()),
      showModal: vi.fn(() => Promise.resolve()),
    };
    errorService = { notifyProblem: vi.fn(() => Promise.resolve()) };
    appService = {
      showAccessExpiredAlert: vi.fn(),
      showSessionExpiredAlert: vi.fn(),
      setupGameWarnings: vi.fn(),
    };
    homeService = { setupMenuStyles: vi.fn() };
    analytics = { setUserId: vi.fn(), trackView: vi.fn() };
    navCtrl = { setRoot: vi.fn(() => Promise.resolve(true)) };
    // The silent sign-in fails by default while the button sign-in works, so a page opened without
    // a stored login tries Google, then Facebook, and ends at the buttons.
    google = {
      trySilentLogin: vi.fn(() => Promise.reject(new Error('no user'))),
      login: vi.fn(() => Promise.resolve({ userId: 'g-1', idToken: 'g-token' })),
      logout: vi.fn(() => Promise.resolve()),
    };
    facebook = {
      getLoginStatus: vi.fn(() => Promise.resolve({ status: 'unknown' })),
      login: vi.fn(() => Promise.resolve({ status: 'connected', authResponse: { userID: 'f-1', accessToken: 'f-token' } })),
      logout: vi.fn(() => Promise.resolve()),
    };
    // Returns nothing: the Apple result arrives through the callback given as the second argument,
    // which the iOS test calls itself.
    apple = { signin: vi.fn() };
    appExit = { exitApp: vi.fn(() => Promise.resolve()) };
    preload = { preloadForStartup: vi.fn(() => Promise.resolve()) };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: UiService, useValue: ui },
        { provide: ErrorService, useValue: errorService },
        { provide: AppService, useValue: appService },
        { provide: HomeService, useValue: homeService },
        { provide: AnalyticService, useValue: analytics },
        { provide: NavigationService, useValue: navCtrl },
        { provide: GoogleAuth, useValue: google },
        { provide: FacebookAuth, useValue: facebook },
        { provide: AppleAuth, useValue: apple },
        { provide: AppExit, useValue: appExit },
        { provide: ImagePreloader, useValue: preload },
        {
          provide: StorageService,
          useValue: {
            // An unset key gives null, not undefined.
            get: (key: string) => Promise.resolve(stored[key] ?? null),
            set: (key: string, value: unknown) => Promise.resolve(void (stored[key] = value)),
          },
        },
        {
          provide: CredentialStore,
          useValue: {
            get: () => Promise.resolve(credential),
            set: (data: AccessData | null) => Promise.resolve(void (credential = data)),
          },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    events = TestBed.inject(Events);
  });

  afterEach(() => {
    // The optional call covers a test that failed before it opened a page. Destroying a fixture
    // that a test has already destroyed does nothing.
    fixture?.destroy();
    http.verify();
    vi.restoreAllMocks();
    resetEnvironment();
    resetApplicationState();
  });

  // The first change detection starts the page, the two waits let its chain of promises advance,
  // and the second change detection renders the result. Requests that appear by then are left open
  // for the test to answer.
  async function open(): Promise<void> {
    fixture = TestBed.createComponent(LoginPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    await settle();
    await settle();
    fixture.detectChanges();
  }

  const newUniqueId = () => TestBed.inject(LoginService).newUniqueId;
  // The `?` closes the path, so `accounts/create` does not match a longer route with the same
  // beginning. It also means that a matching request must carry a query string.
  const api = (path: string) => (r: { url: string }) => r.url.startsWith(Environment.ApiUrl + path + '?');
  const expectRequest = (path: string): TestRequest => http.expectOne(api(path));
  // Runs of white space become one blank, so the checks do not depend on how the template is laid
  // out.
  const text = () => (fixture.nativeElement as HTMLElement).textContent!.replace(/\s+/g, ' ');
  // Answers the hash request that goes out when the buttons appear. A test that reaches the
  // buttons has to call this, or the final `verify` fails, unless hash login is disabled.
  const flushHash = (value = 4711) => expectRequest(`accounts/${newUniqueId()}/hash-login`).flush(value);
  // Turns the protected hash of a create request back into the number that the server gave.
  const exposed = (hash: string) => TestBed.inject(DataProtectionService).exposeNumber(hash);

  // Waits first, because the request goes out only after promises such as the credential store
  // have resolved, and waits again so that the work following the answer is done. The request is
  // returned for checks of its body and headers.
  async function initializeWith(id: string, answer: object): Promise<TestRequest> {
    await settle();
    const req = expectRequest(`accounts/${id}/initialize`);
    req.flush(answer);
    await settle();
    return req;
  }

  it('a fresh install shows the buttons after the silent sign-ins fail; a guest gets an account and reaches home', async () => {
    await open();
    expect(google.trySilentLogin).toHaveBeenCalledWith(Environment.WebClientId);
    expect(facebook.getLoginStatus).toHaveBeenCalled();
    expect(page.loaded).toBe(true);
    expect(analytics.setUserId).toHaveBeenCalledWith(null);
    expect(analytics.trackView).toHaveBeenCalledWith('login');
    expect(text()).toContain('Google+');
    expect(text()).toContain('Enter as a guest');
    // The Apple button is missing on the default platform, which the create request below reports
    // as `android`.
    expect(text()).not.toContain('Apple');
    flushHash(4711);
    expect(ui.hideLoading).toHaveBeenCalled();

    page.guestLogin();
    // The third argument is skipped here; the fourth is the flag checked below.
    const [options, onConfirm, , reverse] = ui.showConfirm.mock.calls[0];
    expect(options).toEqual({
      color: 'yellow-alert',
      title: 'Continue as a Guest?',
      message: 'We highly RECOMMEND to sign-in using Google or Facebook to save your game progress.',
      confirmButtonText: 'Continue as a Guest',
      cancelButtonText: 'Sign-in using Social',
    });
    expect(reverse).toBe(true);
    onConfirm();
    expect(ui.showLoading).toHaveBeenLastCalledWith('Initializing...', 0);
    const create = expectRequest('accounts/create');
    expect(create.request.body.uniqueId).toBe(newUniqueId());
    expect(create.request.body.platform).toBe('android');
    // The body carries the hash in protected form, so the test compares the decoded number, 4711,
    // with the one it answered.
    expect(exposed(create.request.body.hash)).toBe(4711);
    create.flush({ accessId: 'acc-1' });

    const init = await initializeWith(newUniqueId(), initializeAnswer());
    expect(init.request.body).toEqual({ hash: '' });
    // The access id from the create reply already goes out as a header with this first initialize
    // request.
    expect(init.request.headers.get('access-id')).toBe('acc-1');
    // The stored access id stays the one from the create reply, although initialize answers with
    // `acc-2`, which goes into the environment as checked further down.
    expect(credential).toEqual({ uniqueId: newUniqueId(), accessId: 'acc-1' });
    // Set for a newly created account; the tests that log in to an existing one expect it to be
    // undefined.
    expect(stored['AccountPacksOrPicksUpdated']).toBe(true);
    expect(TestBed.inject(AccountService).info.coins).toBe(10);

    // A guest is reminded to link a social login before the home page.
    expect(navCtrl.setRoot).not.toHaveBeenCalled();
    // Takes the latest alert: its options, the callback for closing and the callback for the
    // button. Navigation waits for one of them.
    const [reminder, onClose, onButton] = ui.showAlert.mock.calls.at(-1)!;
    expect(reminder.title).toBe('Information');
    expect(reminder.message).toBe(
      "You have entered as a guest. <br/> <br/>If you don't want to lose your game data, we highly RECOMMEND you to link account using Google or Facebook. <br/><br/>You can do it at [PROFILE] page. <br/><br/>Thanks!",
    );
    // The home page comes with the tap on the button, once: the close that follows adds nothing.
    onButton();
    onClose();
    // Both callbacks have run by now, so a count of one shows that the second did not navigate
    // again.
    expect(navCtrl.setRoot).toHaveBeenCalledTimes(1);
    expect(navCtrl.setRoot).toHaveBeenCalledWith(HomePage, {
      dailyGift: { rewardTokens: 2 },
      hasGifts: true,
      localNotifications: [{ id: 1 }],
    });
    expect(appService.setupGameWarnings).toHaveBeenCalledWith({ brokenGame: 'broken' });
    expect(homeService.setupMenuStyles).toHaveBeenCalledWith(expect.objectContaining({ profileId: 9 }));
    expect([Environment.SessionId, Environment.AccessId, Environment.InstaPacks]).toEqual(['sess-1', 'acc-2', [1, 2]]);
    expect(ApplicationState.NameChangeDays).toBe(14);
    expect(ApplicationState.TradingRestriction).toEqual({ message: 'No trading', isWarning: true });
    expect(ApplicationState.SeasonInfo).toEqual({ id: 7 });
    // The last call counts, because the page set the user id to null when it opened.
    expect(analytics.setUserId).toHaveBeenLastCalledWith(9);
  });

  it('a stored login initialises at once with the stored lookup hash, and a new lookup record replaces it', async () => {
    // Stored in upper case on purpose: the request, the environment and the rewritten credential
    // below all use `abc-1`.
    credential = { uniqueId: 'ABC-1', accessId: 'acc-9' };
    // The hash of this record is sent with initialize. Since the answer brings a record with
    // another hash, the stored one is replaced.
    stored['LookupFilter'] = { hash: 'old', types: { 5: { id: 5, name: 'T', imageId: 5 } } };
    stored['LocalNotificationStates'] = { 3: 1 };
    Environment.IsTesting = true;
    await open();
    const lookupFilter = { hash: 'new', types: { 6: { id: 6, name: 'New', imageId: 6 } } };
    const init = await initializeWith('abc-1', initializeAnswer({ lookupFilter }));
    expect(init.request.body).toEqual({ hash: 'old', localNotificationStates: { 3: 1 } });
    expect(google.trySilentLogin).not.toHaveBeenCalled();
    expect(credential).toEqual({ uniqueId: 'abc-1', accessId: 'acc-9' });
    expect(Environment.UniqueId).toBe('abc-1');
    // Logging in to an existing account must not set the flag of a new one.
    expect(stored['AccountPacksOrPicksUpdated']).toBeUndefined();
    const lookup = TestBed.inject(LookupService);
    expect(lookup.filter?.hash).toBe('new');
    // The bounds come from the keys of `rarityData`, which are 3, 1 and 12. They must be compared
    // as numbers, for as text 3 would rank above 12.
    expect([lookup.filter?.minRarity, lookup.filter?.maxRarity]).toEqual([1, 12]);
    expect((stored['LookupFilter'] as { hash: string }).hash).toBe('new');
    expect(navCtrl.setRoot).toHaveBeenCalled();
  });

  it('a silent Google sign-in without an account shows the buttons without asking Facebook; with CreateOnTryLogin it fetches the hash before it creates', async () => {
    // Stays in force for both openings of the page in this test.
    google.trySilentLogin.mockResolvedValue({ userId: 'g-7', idToken: 't-7' });
    await open();
    expectRequest('accounts/authorize/google').flush({ authorized: false });
    await settle();
    // A Google user without a game account ends the silent attempts; Facebook is asked only when
    // Google gives no user, as in the fresh install test.
    expect(facebook.getLoginStatus).not.toHaveBeenCalled();
    expect(page.loaded).toBe(true);
    flushHash();
    // By default a silent sign-in does not create an account; the player has to press a button for
    // that.
    http.expectNone(api('accounts/create'));
    // The first page has to go before the second opens, as both share the same services and HTTP
    // controller.
    fixture.destroy();

    Environment.CreateOnTryLogin = true;
    await open();
    expectRequest('accounts/authorize/google').flush({ authorized: false });
    // No buttons were shown, so no hash has been fetched yet. The create request needs it and
    // appears only after this answer.
    flushHash(321);
    const create = expectRequest('accounts/create');
    expect(create.request.body).toEqual(expect.objectContaining({ googleUserId: 'g-7', googleIdToken: 't-7', uniqueId: newUniqueId() }));
    expect(exposed(create.request.body.hash)).toBe(321);
    create.flush({ accessId: 'acc-n' });
    // With a linked social login the guest reminder is skipped and the home page opens without a
    // tap.
    await initializeWith(newUniqueId(), initializeAnswer({}, { hasGoogleAuth: true }));
    expect(navCtrl.setRoot).toHaveBeenCalled();
  });

  it('an authorized login is stored and used in lower case, without the new-account flag', async () => {
    await open();
    flushHash();
    page.googleLogin();
    await settle();
    expect(ui.showLoading).toHaveBeenLastCalledWith('Loading...', 0);
    const authorize = expectRequest('accounts/authorize/google');
    expect(authorize.request.body).toEqual({ userId: 'g-1', idToken: 'g-token' });
    authorize.flush({ authorized: true, authorizedId: 'AB-CD', accessId: 'acc-k' });
    // The server's `AB-CD` is put into lower case before it is used in the route and saved.
    await initializeWith('ab-cd', initializeAnswer({}, { hasGoogleAuth: true }));
    expect(credential).toEqual({ uniqueId: 'ab-cd', accessId: 'acc-k' });
    expect(stored['AccountPacksOrPicksUpdated']).toBeUndefined();
    expect(ui.showAlert).not.toHaveBeenCalled();
    expect(navCtrl.setRoot).toHaveBeenCalled();
  });

  it('a deleted account shows the server alert and the buttons again', async () => {
    await open();
    flushHash();
    page.googleLogin();
    await settle();
    expectRequest('accounts/authorize/google').flush({ deleted: true, alert: { title: 'Gone', message: 'Deleted.' } });
    expect(ui.showAlert).toHaveBeenCalledWith({ color: 'yellow-alert', title: 'Gone', message: 'Deleted.' });
    // Once when the page opened and once when the buttons came back. Their return also asks for a
    // new hash, which is answered next.
    expect(analytics.trackView).toHaveBeenCalledTimes(2);
    flushHash();
    // A deleted account must not fall through to the creation that follows an ordinary
    // `authorized: false`.
    http.expectNone(api('accounts/create'));
  });

  it('unconfirmed terms open the terms modal; a close without a result opens it again; its result continues the login', async () => {
    credential = { uniqueId: 'u-1', accessId: 'a' };
    stored['LookupFilter'] = { hash: 'kept' };
    await open();
    await initializeWith('u-1', initializeAnswer({ termsConfirmed: false }));
    expect(ui.showModal).toHaveBeenCalledWith(expect.objectContaining({ load: expect.any(Function) }), null, expect.any(Function));
    // The modal is passed as a loader function, so the test calls it to see which component it
    // yields.
    expect(await ui.showModal.mock.calls[0][0].load()).toBe(TermsConfirmModal);
    // The third argument is the close handler. Closing without a result opens the modal a second
    // time instead of letting the player past the terms.
    ui.showModal.mock.calls[0][2](undefined);
    expect(ui.showModal).toHaveBeenCalledTimes(2);
    expect(navCtrl.setRoot).not.toHaveBeenCalled();
    // The modal's result holds a complete initialize answer. The login continues from it without
    // another initialize request, which the final `verify` would report.
    const confirmed = initializeAnswer({}, { hasFacebookAuth: true, profileId: 33 });
    ui.showModal.mock.calls[1][2]({ confirmedResponse: confirmed, filter: { hash: 'from-terms' } });
    // The filter from the modal takes the place of the stored one, whose hash was `kept`.
    expect(TestBed.inject(LookupService).filter?.hash).toBe('from-terms');
    expect(analytics.setUserId).toHaveBeenLastCalledWith(33);
    expect(navCtrl.setRoot).toHaveBeenCalled();
  });

  it('an account warning shows "Warning" and the login goes on beneath it', async () => {
    credential = { uniqueId: 'u-1', accessId: 'a' };
    Environment.IsTesting = true;
    await open();
    await initializeWith('u-1', initializeAnswer({ warningAccount: { message: 'Be nice' } }));
    // The alert is called with its options alone, no callback, so nothing in the login waits for
    // the player to close it.
    expect(ui.showAlert).toHaveBeenCalledWith({ color: 'yellow-alert', title: 'Warning', message: 'Be nice' });
    expect(navCtrl.setRoot).toHaveBeenCalled();
  });

  // The step column says which request gets the blocking answer. In the `init` rows the creation
  // succeeds first and initialize is the one refused.
  it.each([
    ['create: Limited IP (yellow)', 'create', { limitedIP: { message: 'Too many' } }, 'yellow-alert', 'Limited IP', 'Too many'],
    ['create: Restricted (coral)', 'create', { restrictedIP: { message: 'Blocked' } }, 'coral-alert', 'Restricted', 'Blocked'],
    ['initialise: restricted address', 'init', { restrictedIP: { message: 'No IP' } }, 'coral-alert', 'Restricted', 'No IP'],
    ['initialise: restricted account', 'init', { restrictedAccount: { message: 'Banned' } }, 'coral-alert', 'Restricted', 'Banned'],
  ])('%s ends in its alert and the exit', async (_label, step, answer, color, title, message) => {
    await open();
    flushHash();
    // Confirms at once, so `guestLogin` goes straight on to the create request.
    ui.showConfirm.mockImplementation((_o: unknown, onConfirm: () => void) => onConfirm());
    page.guestLogin();
    const create = expectRequest('accounts/create');
    if (step === 'create') {
      create.flush(answer);
    } else {
      create.flush({ accessId: 'x' });
      await initializeWith(newUniqueId(), answer);
    }
    expect(ui.showAlert).toHaveBeenCalledWith({ color, title, message }, expect.any(Function));
    expect(navCtrl.setRoot).not.toHaveBeenCalled();
    // The app must not close before the player has seen the alert; the exit hangs on the alert's
    // callback, called next.
    expect(appExit.exitApp).not.toHaveBeenCalled();
    ui.showAlert.mock.calls[0][1]();
    expect(appExit.exitApp).toHaveBeenCalled();
  });

  describe('failures', () => {
    // The last column is the exit flag handed to the error service. The social sign-in steps pass
    // false, and there the player gets the buttons back.
    it.each([
      ['the login hash', '2233', true],
      ['the guest creation', '1055', true],
      ['the Google authorize', '1095', false],
      ['the Google creation', '1099', false],
      ['the Facebook authorize', '1085', false],
      ['the Facebook creation', '1088', false],
      ['the initialise', '1013', true],
    ])('%s reports code %s (exit %s)', async (step, code, exit) => {
      await open();
      const fail = (req: TestRequest) => req.flush({ message: 'x' }, { status: 500, statusText: 'Server Error' });
      if (step === 'the login hash') {
        // The hash request is itself the failing step here, so it is not answered with `flushHash`
        // as in the other rows.
        fail(expectRequest(`accounts/${newUniqueId()}/hash-login`));
      } else {
        flushHash();
        if (step === 'the guest creation' || step === 'the initialise') {
          ui.showConfirm.mockImplementation((_o: unknown, onConfirm: () => void) => onConfirm());
          page.guestLogin();
          if (step === 'the guest creation') fail(expectRequest('accounts/create'));
          else {
            expectRequest('accounts/create').flush({ accessId: 'x' });
            await settle();
            fail(expectRequest(`accounts/${newUniqueId()}/initialize`));
          }
        } else {
          const provider = step.includes('Google') ? 'google' : 'facebook';
          if (provider === 'google') page.googleLogin();
          else page.facebookLogin();
          await settle();
          const authorize = expectRequest(`accounts/authorize/${provider}`);
          if (step.includes('authorize')) fail(authorize);
          else {
            // After a button sign-in, an unknown user leads to creation without
            // `CreateOnTryLogin`. The hash was already answered, so the create request is there at
            // once.
            authorize.flush({ authorized: false });
            fail(expectRequest('accounts/create'));
          }
        }
      }
      await settle();
      expect(errorService.notifyProblem).toHaveBeenCalledWith(expect.objectContaining({ status: 500 }), code, exit);
      if (!exit) flushHash(); // the buttons again, with a new hash
    });

    // Only the status 400 clears the stored login; after a 500 or a 404 it is kept, so the next
    // start can try it again.
    it.each([
      [400, null],
      [500, { uniqueId: 'u-1', accessId: 'a' }],
      [404, { uniqueId: 'u-1', accessId: 'a' }],
    ])('a stored login whose initialise fails with %i: reported as 1013, kept as %j', async (status, kept) => {
      credential = { uniqueId: 'u-1', accessId: 'a' };
      await open();
      await settle();
      expectRequest('accounts/u-1/initialize').flush({ message: 'x' }, { status, statusText: 'S' });
      await settle();
      expect(credential).toEqual(kept);
      expect(errorService.notifyProblem).toHaveBeenCalledWith(expect.objectContaining({ status }), '1013', true);
    });

    it('a stored unique id that could leave its route is sent encoded, as one segment', async () => {
      credential = { uniqueId: '../application/log/send?x=', accessId: 'a' };
      await open();
      await settle();
      // The slashes, the question mark and the equals sign are percent-encoded, so the whole id
      // stays between `accounts/` and `/initialize` and cannot change the route or add a query.
      expectRequest('accounts/..%2Fapplication%2Flog%2Fsend%3Fx%3D/initialize').flush({ message: 'x' }, { status: 400, statusText: 'S' });
      await settle();
      expect(credential).toBeNull();
    });

    it('a cancelled Facebook login ("4201") shows the buttons again without a problem alert; another failure reports "1080"', async () => {
      await open();
      flushHash();
      // The code comes as text. It is recognised as a cancellation, so the buttons return without
      // a report.
      facebook.login.mockRejectedValueOnce({ errorCode: '4201' });
      page.facebookLogin();
      await settle();
      flushHash();
      expect(errorService.notifyProblem).not.toHaveBeenCalled();
      facebook.login.mockRejectedValueOnce({ errorCode: '1' });
      page.facebookLogin();
      await settle();
      flushHash();
      expect(errorService.notifyProblem).toHaveBeenCalledWith({ errorCode: '1' }, '1080', false);
      // Here the plugin resolves, but with a status other than `connected`. The buttons return and
      // the report count below stays at 1.
      facebook.login.mockResolvedValueOnce({ status: 'not_authorized' });
      page.facebookLogin();
      await settle();
      flushHash();
      expect(errorService.notifyProblem).toHaveBeenCalledTimes(1);
    });

    it('a cancelled Google sign-in only removes the overlay', async () => {
      await open();
      flushHash();
      google.login.mockRejectedValueOnce({ code: 12501 });
      // Opening the page has already removed an overlay, so the count is cleared to measure this
      // sign-in alone.
      ui.hideLoading.mockClear();
      page.googleLogin();
      await settle();
      expect(ui.hideLoading).toHaveBeenCalledTimes(1);
      // Still the one view from opening: the buttons were never left, so they are not shown anew
      // and no new hash is requested.
      expect(analytics.trackView).toHaveBeenCalledTimes(1);
    });

    // Each status has its own event and its own alert: 599 for expired access, 598 for an expired
    // session. Neither may also reach the error service, or the player would see two messages.
    it.each([
      [599, AppEvents.AccessExpired, 'showAccessExpiredAlert'],
      [598, AppEvents.SessionExpired, 'showSessionExpiredAlert'],
    ])('a %i during the login is left to the expiry handling: its alert once, then the reload', async (status, event, handler) => {
      credential = { uniqueId: 'u-1', accessId: 'stale' };
      await open();
      await settle();
      expectRequest('accounts/u-1/initialize').flush(null, { status, statusText: 'Expired' });
      await settle();
      expect(appService[handler]).toHaveBeenCalledTimes(1);
      expect(errorService.notifyProblem).not.toHaveBeenCalled();
      expect(ui.hideLoading).toHaveBeenCalled();
      // The page releases only its own handlers.
      const other = vi.fn();
      // A second listener on the same event. If the page removed all listeners of the event when
      // destroyed, instead of its own, this one would not be called below.
      events.subscribe(event, other);
      fixture.destroy();
      events.publish(event);
      expect(appService[handler]).toHaveBeenCalledTimes(1);
      expect(other).toHaveBeenCalledTimes(1);
    });
  });

  it('on iOS shows the Apple button and its sign-in re-enters the page with the Apple identity', async () => {
    Environment.Platform = PlatformType.IOS;
    // With hash login disabled no hash request goes out when the buttons appear, and the create
    // body below has no `hash` field.
    Environment.DisabledHashLogin = true;
    await open();
    expect(text()).toContain('Sign in with Apple');
    expect(TestBed.inject(LoginService).getSocialProvidersString()).toBe('Google, Facebook or Apple');
    http.expectNone(() => true);
    page.appleLogin();
    expect(apple.signin.mock.calls[0][0]).toEqual({ requestedScopes: [0, 1] });
    // Plays the plugin's success callback. The authorize request follows in the same turn, so no
    // wait is needed before it is expected.
    apple.signin.mock.calls[0][1]({ user: 'apple-1', identityToken: 'a-token' });
    expectRequest('accounts/authorize/apple').flush({ authorized: false });
    const create = expectRequest('accounts/create');
    expect(create.request.body).toEqual({
      uniqueId: newUniqueId(),
      appleIdentityToken: 'a-token',
      appleUserId: 'apple-1',
      platform: 'ios',
    });
    create.flush({ accessId: 'x' });
    await settle();
    expectRequest(`accounts/${newUniqueId()}/initialize`).flush(initializeAnswer({}, { hasAppleAuth: true }));
  });

  it('a page closed during its preload starts nothing when the preload ends; the page opened after it runs its own login', async () => {
    let finish!: () => void;
    // Holds back the first page's preload until `finish` is called. The override applies once, so
    // the second page gets the default preload, which ends immediately.
    preload.preloadForStartup.mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
    await open();
    fixture.destroy();
    await open();
    expect(page.loaded).toBe(true);
    flushHash();
    // Ends the preload of the page that is already destroyed. Had it carried on, the overlay and
    // the silent sign-in would each be counted twice below.
    finish();
    await settle();
    expect(ui.showLoading).toHaveBeenCalledTimes(1);
    expect(google.trySilentLogin).toHaveBeenCalledTimes(1);
  });

  it('shows the preload percentage with "Syncing" until the preload ends', async () => {
    Environment.ImagePreloader = { Enabled: true, TimeoutSeconds: 10 };
    let finish!: () => void;
    let report!: (p: number) => void;
    // Reports 37 before the promise is returned, so the first percentage is there during the
    // opening itself. The promise stays pending to keep the page in its preload state.
    preload.preloadForStartup.mockImplementation((onPercent: (p: number) => void) => {
      report = onPercent;
      onPercent(37);
      return new Promise<void>((resolve) => (finish = resolve));
    });
    Environment.LoginMode = 0;
    await open();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('.login-preload-percent')!.textContent).toBe('37%');
    // The preload is still pending at this point, so the page shows its own progress and no
    // loading overlay; that overlay comes after `finish`.
    expect(el.querySelector('.login-preload-label')!.textContent).toBe('Syncing');
    // Each later percentage shows at once, through the page's own view alone.
    const tick = vi.spyOn(TestBed.inject(ApplicationRef), 'tick');
    report(64);
    expect(el.querySelector('.login-preload-percent')!.textContent).toBe('64%');
    expect(tick).not.toHaveBeenCalled();
    expect(ui.showLoading).not.toHaveBeenCalled();
    finish();
    await settle();
    fixture.detectChanges();
    expect(text()).not.toContain('Syncing');
    expect(ui.showLoading).toHaveBeenCalledWith('Loading...', 0);
    // LoginMode 0: the buttons at once, without any sign-in attempt.
    expect(google.trySilentLogin).not.toHaveBeenCalled();
    expect(facebook.getLoginStatus).not.toHaveBeenCalled();
    expect(page.loaded).toBe(true);
    // The element stays in the page and is hidden by a class, so it can still be found here.
    expect(el.querySelector('.login-fonts')!.classList).toContain('hidden');
    // Skipping the sign-in attempts does not skip the hash: the buttons ask for it in this mode as
    // well.
    flushHash();
  });
});
