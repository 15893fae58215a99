/*
 * Exercises the app-level service with its screens, requests, sign-outs, device store and reload
 * replaced by recording stubs. The stubs that matter for sequence write into one shared log, so a
 * test can compare the order of effects across several collaborators. Alerts do not close by
 * themselves: the fake keeps their callbacks, and a test plays the player by calling them. Time is
 * faked too, so the reload delay is stepped through by the millisecond. Global environment and
 * application state are reset around each test.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, type Observable } from 'rxjs';

import { AnalyticService } from './analytic.service';
import { AppEvents } from './app-events';
import { AppService } from './app.service';
import { resetApplicationState } from './application-state';
import { Environment, resetEnvironment } from './environment';
import { Events } from './events.service';
import { ExternalAppService } from './external-app.service';
import { HttpService } from './http.service';
import { MATCH_LOG } from './match-log';
import { AppExit } from './platform/app-exit';
import { AppReload } from './platform/app-reload';
import { FacebookAuth } from './platform/facebook-auth';
import { GoogleAuth } from './platform/google-auth';
import { MarketPage } from './platform/market';
import { PlatformType } from './platform-type';
import { StorageService } from './storage.service';
import { AlertColor, UiService, type AlertOptions } from './ui.service';

/**
 * The arguments of one showAlert call, kept so that a test can inspect them and later run the
 * close or button callback itself.
 */
interface ShownAlert {
  options: AlertOptions;
  onClose?: () => void;
  onButton?: () => boolean | void;
  onTop?: boolean;
}

/**
 * Stands in for the alert layer and shows nothing. Its log records the order of calls, while the
 * callbacks wait in alerts and expiryCallbacks until a test invokes them.
 */
class FakeUi {
  log: string[] = [];
  alerts: ShownAlert[] = [];
  expiryCallbacks: Array<() => void> = [];
  showAlert = vi.fn((options: AlertOptions, onClose?: () => void, onButton?: () => boolean | void, onTop?: boolean) => {
    this.log.push('alert:' + options.title);
    this.alerts.push({ options, onClose, onButton, onTop });
    return Promise.resolve();
  });
  hideAlert = vi.fn(() => {
    this.log.push('hide');
    return Promise.resolve(true);
  });
  showSessionExpiredAlert = vi.fn((onClose: () => void) => {
    this.log.push('session-alert');
    this.expiryCallbacks.push(onClose);
  });
  showAccessExpiredAlert = vi.fn((onClose: () => void) => {
    this.log.push('access-alert');
    this.expiryCallbacks.push(onClose);
  });
}

describe('AppService', function () {
  let ui: FakeUi;
  // Each request keeps its reply subject, so it stays unanswered until the test calls next() on
  // it.
  let requests: Array<{ method: string; url: string; body?: unknown; reply: Subject<unknown> }>;
  let steps: string[];
  let storageClear: ReturnType<typeof vi.fn>;
  let googleLogout: ReturnType<typeof vi.fn>;
  let facebookLogout: ReturnType<typeof vi.fn>;
  let reload: ReturnType<typeof vi.fn>;
  let exitApp: ReturnType<typeof vi.fn>;
  let trackView: ReturnType<typeof vi.fn>;
  let openBrowser: ReturnType<typeof vi.fn>;
  let marketOpen: ReturnType<typeof vi.fn>;
  let sendLogs: ReturnType<typeof vi.fn>;
  let service: AppService;

  // Runs the pending promise callbacks without moving the fake clock, so a chain of awaits
  // finishes while the 250 ms reload timer has not fired.
  const settle = () => vi.advanceTimersByTimeAsync(0);

  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    resetEnvironment();
    resetApplicationState();
    ui = new FakeUi();
    requests = [];
    // The same array, not a copy: sign-outs, the store clearing, log sending and alerts all land
    // in one sequence.
    steps = ui.log;
    const request = (method: string) => (url: string, body?: unknown) => {
      const reply = new Subject<unknown>();
      requests.push({ method, url, body, reply });
      return reply;
    };
    storageClear = vi.fn(() => (steps.push('clear'), Promise.resolve()));
    googleLogout = vi.fn(() => (steps.push('google'), Promise.resolve()));
    facebookLogout = vi.fn(() => (steps.push('facebook'), Promise.resolve()));
    reload = vi.fn();
    exitApp = vi.fn(() => Promise.resolve());
    trackView = vi.fn();
    openBrowser = vi.fn(() => Promise.resolve());
    marketOpen = vi.fn(() => Promise.resolve());
    sendLogs = vi.fn(() => steps.push('logs'));
    TestBed.configureTestingModule({
      providers: [
        { provide: UiService, useValue: ui },
        { provide: HttpService, useValue: { get: request('GET'), post: request('POST') } },
        { provide: StorageService, useValue: { clear: storageClear } },
        { provide: GoogleAuth, useValue: { logout: googleLogout } },
        { provide: FacebookAuth, useValue: { logout: facebookLogout } },
        { provide: AppReload, useValue: { reload } },
        { provide: AppExit, useValue: { exitApp } },
        { provide: AnalyticService, useValue: { trackView } },
        { provide: ExternalAppService, useValue: { openBrowser } },
        { provide: MarketPage, useValue: { open: marketOpen } },
        { provide: MATCH_LOG, useValue: { sendLogs } },
      ],
    });
    // Creating the service also subscribes it to both expiry events, so a test that publishes one
    // needs no further wiring.
    service = TestBed.inject(AppService);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    // The style sheet link goes into the real document, which outlives the test module, so it is
    // taken out by hand.
    document.getElementById('customStyles')?.remove();
    resetEnvironment();
    resetApplicationState();
  });

  describe('expiry and reload', () => {
    it.each([
      [AppEvents.AccessExpired, 'showAccessExpiredAlert'],
      [AppEvents.SessionExpired, 'showSessionExpiredAlert'],
    ] as const)('%s with no page listening (the start-up) still ends in one alert and the reload', async (event, alert) => {
      const events = TestBed.inject(Events);
      // A page's own handler as well: the two together still make one alert.
      const pageHandler = () => (event === AppEvents.AccessExpired ? service.showAccessExpiredAlert() : service.showSessionExpiredAlert());
      // At this first publish the service's own subscription is the sole listener set up here. The
      // second publish reaches the page handler as well, but the processing flag is already up, so
      // both calls return early.
      events.publish(event);
      events.subscribe(event, pageHandler);
      events.publish(event);
      // The access branch shows its alert only after awaiting the store clearing; the session
      // branch has shown it already.
      await settle();
      expect(ui[alert]).toHaveBeenCalledTimes(1);
      ui.expiryCallbacks[0]();
      await vi.advanceTimersByTimeAsync(250);
      expect(reload).toHaveBeenCalledTimes(1);
      // A parallel session leaves the device store alone; an expired access clears it.
      expect(storageClear).toHaveBeenCalledTimes(event === AppEvents.AccessExpired ? 1 : 0);
    });

    it('two parallel-session events show one alert; closing it reloads once, after the delay, with the session id emptied first', async () => {
      Environment.SessionId = 'session-1';
      service.showSessionExpiredAlert();
      service.showSessionExpiredAlert();
      expect(ui.showSessionExpiredAlert).toHaveBeenCalledTimes(1);

      // Closing the alert runs reloadApp() first, which empties the session id and starts the
      // timer, and then lowers the processing flag, all before this call returns.
      ui.expiryCallbacks[0]();
      expect(Environment.SessionId).toBe('');
      expect(service.isSessionExpiredProcessing).toBe(false);
      // Stopping at 249 and then adding 1 pins the default delay to exactly 250 ms.
      await vi.advanceTimersByTimeAsync(249);
      expect(reload).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(reload).toHaveBeenCalledTimes(1);
    });

    it('reloadApp waits ReloadAppTimeout ms when it is set, and a second call schedules no second reload', async () => {
      Environment.ReloadAppTimeout = 1000;
      service.reloadApp();
      service.reloadApp();
      await vi.advanceTimersByTimeAsync(999);
      expect(reload).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(reload).toHaveBeenCalledTimes(1);
      // The second call found the timer pending and returned, so nothing is left to fire after the
      // reload.
      expect(vi.getTimerCount()).toBe(0);
    });

    // Mode 1 alone triggers the sign-outs. They are awaited one after the other, which fixes
    // google before facebook, and both come before the store is cleared.
    it.each([
      [1, ['google', 'facebook', 'clear', 'access-alert']],
      [0, ['clear', 'access-alert']],
      [2, ['clear', 'access-alert']],
    ])('an expired access with LogoutMode %i: %j, then the reload on close', async (mode, expected) => {
      Environment.LogoutMode = mode;
      service.showAccessExpiredAlert();
      // Comes while the first call is still awaiting its steps; the flag raised at the start of
      // that call absorbs it, so no step appears twice.
      service.showAccessExpiredAlert();
      await settle();
      expect(steps).toEqual(expected);
      ui.expiryCallbacks[0]();
      expect(service.isAccessExpiredProcessing).toBe(false);
      await vi.advanceTimersByTimeAsync(250);
      expect(reload).toHaveBeenCalledTimes(1);
    });

    it('failing sign-outs do not stop the sequence', async () => {
      googleLogout.mockRejectedValue(new Error('google down'));
      facebookLogout.mockRejectedValue(new Error('facebook down'));
      service.showAccessExpiredAlert();
      await settle();
      // The rejecting stubs replace the ones that log, so neither sign-out can show up here. Each
      // rejection is caught on its own, which lets the sequence go on to the store.
      expect(steps).toEqual(['clear', 'access-alert']);
    });

    it('a device store that cannot be cleared still shows the alert and reloads', async () => {
      storageClear.mockRejectedValue(new Error('store locked'));
      // The failed clearing is caught and logged as a warning, so the alert, and with it the way
      // to the reload, still follows.
      service.showAccessExpiredAlert();
      await settle();
      expect(ui.showAccessExpiredAlert).toHaveBeenCalledTimes(1);
      ui.expiryCallbacks[0]();
      await vi.advanceTimersByTimeAsync(250);
      expect(reload).toHaveBeenCalledTimes(1);
    });
  });

  describe('remote configuration alerts', () => {
    it.each([
      [PlatformType.Android, 'Play Market'],
      [PlatformType.IOS, 'App Store'],
    ])('a new version that cannot be continued, without links, never closes and shows "Manual Update" on every tap (platform %i)', (platform, market) => {
      Environment.Platform = platform;
      service.showNewVersionAlert({ title: 'New version', message: 'Update now', versions: ['1.1.0'] });
      expect(trackView).toHaveBeenCalledWith('new-version-alert');
      const alert = ui.alerts[0];
      expect(alert.options).toMatchObject({ title: 'New version', role: 'none', disableBackdropDismiss: true });
      expect(alert.onClose).toBeUndefined();
      // The button's answer is canContinue, here false, which keeps the update alert open. Two
      // taps therefore add two "Manual Update" alerts to the first, three in all.
      expect(alert.onButton!()).toBe(false);
      expect(alert.onButton!()).toBe(false);
      // Over any overlay opened meanwhile, "Manual Update" over the update alert.
      expect(ui.alerts.map((a) => a.onTop)).toEqual([true, true, true]);
      expect(ui.alerts.slice(1).map((a) => a.options)).toEqual([
        {
          title: 'Manual Update',
          message: `Please, update the game manually. Go to ${market}, find [2] application and update it.`,
        },
        {
          title: 'Manual Update',
          message: `Please, update the game manually. Go to ${market}, find [2] application and update it.`,
        },
      ]);
    });

    it('the button opens the market, else the browser; the alert closes only when the player may continue', () => {
      // With both links given, the market one is tried first and the browser link is not used.
      // Role stays unset because the locking options are added only without canContinue.
      service.showNewVersionAlert({ canContinue: true, useMarket: { marketUrl: 'market://details?id=x' }, useBrowser: { browserUrl: 'https://b' } });
      expect(ui.alerts[0].options.role).toBeUndefined();
      expect(ui.alerts[0].onButton!()).toBe(true);
      expect(marketOpen).toHaveBeenCalledWith('market://details?id=x');
      expect(openBrowser).not.toHaveBeenCalled();

      service.showNewVersionAlert({ useBrowser: { browserUrl: 'https://tellum24.example/get' } });
      expect(ui.alerts[1].onButton!()).toBe(false);
      expect(openBrowser).toHaveBeenCalledWith('https://tellum24.example/get');
      // Two update alerts and no third: a usable link means the manual instructions are not shown.
      expect(ui.alerts).toHaveLength(2);
    });

    it.each([
      ['itms-apps://itunes.apple.com/app/id1', true],
      ['https://play.example/store/apps/x', true],
      ['javascript:alert(document.cookie)', false],
      ['data:text/html,<script>x</script>', false],
    ])('the market address %s is opened: %s', (marketUrl, opened) => {
      service.showNewVersionAlert({ canContinue: true, useMarket: { marketUrl } });
      // A refused address changes nothing in the answer: canContinue still decides it, and the
      // browser is not tried instead.
      expect(ui.alerts[0].onButton!()).toBe(true);
      expect(marketOpen).toHaveBeenCalledTimes(opened ? 1 : 0);
      expect(openBrowser).not.toHaveBeenCalled();
    });

    it('the stoppage alert is recorded and exits the app when it closes', () => {
      service.showStoppageAlert({ title: 'Stopped', message: 'Maintenance', versions: ['1.1.0'] });
      expect(trackView).toHaveBeenCalledWith('stoppage-alert');
      expect(ui.alerts[0].onTop).toBe(true);
      expect(exitApp).not.toHaveBeenCalled();
      // The exit hangs on the close callback, not on showing the alert, so the player sees the
      // message before the app ends.
      ui.alerts[0].onClose!();
      expect(exitApp).toHaveBeenCalledTimes(1);
    });

    it('enableCustomStyles puts one versioned style sheet link at the end of the root element', () => {
      Environment.DataUrl = 'https://game.example/data/';
      service.enableCustomStyles(3);
      // The second call removes the first link by its id before appending its own, so one link
      // remains. The version is URL-encoded, turning '4 b' into '4%20b'.
      service.enableCustomStyles('4 b');
      const links = document.querySelectorAll('link#customStyles');
      expect(links).toHaveLength(1);
      const link = links[0] as HTMLLinkElement;
      expect(link.rel).toBe('stylesheet');
      expect(link.getAttribute('href')).toBe('https://game.example/data/styles/custom.css?v=4%20b');
      expect(link.parentElement).toBe(document.documentElement);
      // Last under the root element, the link follows the styles in the head, so its rules win
      // over theirs at equal specificity.
      expect(document.documentElement.lastElementChild).toBe(link);
    });
  });

  describe('application requests', () => {
    beforeEach(() => {
      Environment.ApiUrl = 'https://game.example/api/';
      Environment.UniqueId = 'u-1';
    });

    it.each<[string, (s: AppService) => Observable<unknown>, string, string, unknown]>([
      ['getMailTemplates', (s: AppService) => s.getMailTemplates(), 'GET', 'application/mail-templates', undefined],
      ['hasDeveloperActions', (s: AppService) => s.hasDeveloperActions(), 'GET', 'application/has-developer-actions/u-1', undefined],
      ['runDeveloperActions', (s: AppService) => s.runDeveloperActions(), 'POST', 'application/run-developer-actions/u-1', {}],
    ])('%s sends %s', (_name, call, method, path, body) => {
      const received = vi.fn();
      call(service).subscribe(received);
      // The stub records a request as soon as get or post is called; the unique id ends up as the
      // last path segment where the address needs one.
      expect(requests).toEqual([expect.objectContaining({ method, url: 'https://game.example/api/' + path, body })]);
      requests[0].reply.next('reply');
      expect(received).toHaveBeenCalledWith('reply');
    });

    it('an information page already fetched is answered without a request, also for another unique id', () => {
      const page = { html: '<p>Packs</p>' };
      service.getServerInfoHTML('u-1', 'packs-page').subscribe();
      requests[0].reply.next(page);
      const again = vi.fn();
      // Pages are kept by key alone, so a different unique id with the same key still finds the
      // first reply. It arrives during subscribe, without a second request.
      service.getServerInfoHTML('u-2', 'packs-page').subscribe(again);
      expect(again).toHaveBeenCalledWith(page);
      expect(requests).toHaveLength(1);
      expect(service.serverInfos.get('packs-page')).toBe(page);
    });
  });

  describe('match warnings', () => {
    it('GameTurnExpired sends the log once, empties the flag and shows the server text in a coral "Warning"', () => {
      service.setupGameWarnings({ gameTurnExpired: 'Your turn ran out.' });
      Environment.GameTurnExpired = true;
      service.processEnvironmentWarnings();
      // The first pass set the flag to false, so this one skips it and sends no second log.
      service.processEnvironmentWarnings();
      expect(sendLogs).toHaveBeenCalledTimes(1);
      expect(Environment.GameTurnExpired).toBe(false);
      // The log goes out before the old alert is hidden and the new one shown.
      expect(steps).toEqual(['logs', 'hide', 'alert:Warning']);
      expect(ui.alerts[0].options).toEqual({ title: 'Warning', message: 'Your turn ran out.', color: AlertColor.Coral });
    });

    it('all three flags: one alert each, in order, each closing the one before, with the built-in texts', () => {
      // No server texts were set up, so each alert falls back to its built-in message. The order
      // follows the service's warning table, not the order of the keys here.
      Object.assign(Environment, { BrokenGame: true, GameTurnExpired: true, ServerConnectionLost: true });
      service.processEnvironmentWarnings();
      expect(steps).toEqual(['logs', 'hide', 'alert:Warning', 'logs', 'hide', 'alert:Warning', 'logs', 'hide', 'alert:Connection lost']);
      expect(ui.alerts.map((a) => a.options.message)).toEqual([
        'You lost the game! Time for your turn expired.',
        'You lost the game! You have not respond for your turn for a long.',
        'You lost connection with server! Please, check your internet connection.',
      ]);
    });
  });
});
