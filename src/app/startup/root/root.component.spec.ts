/*
 * Runs the start-up of `RootComponent` against stubbed services that write a word into one shared
 * `log`, so that a test can compare the order of the steps. A test first adjusts the shared
 * variables, then calls `start`, lets the promises run with `settle`, and feeds the configuration
 * through a Subject by hand before settling again. The picture worker is prepared ahead of a test,
 * and its `terminate` spy shows whether the start-up ended before the login page. Time is faked,
 * so nothing waits for real.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, defer } from 'rxjs';

import { AdsService } from '../../foundation/ads.service';
import { AnalyticService } from '../../foundation/analytic.service';
import { AppService } from '../../foundation/app.service';
import { ConfigService, type RemoteConfig } from '../../foundation/config.service';
import { ConsentService } from '../../foundation/consent.service';
import { Environment, resetEnvironment } from '../../foundation/environment';
import { ErrorService } from '../../foundation/error.service';
import { NavigationService } from '../../foundation/navigation.service';
import { AppExit } from '../../foundation/platform/app-exit';
import { DevicePlatform } from '../../foundation/platform/device';
import { NetworkInfo } from '../../foundation/platform/network';
import { preparePictureWorker, releasePictureWorker } from '../../foundation/picture-worker';
import { AlertColor, UiService, type AlertOptions } from '../../foundation/ui.service';
import { LoginPage } from '../login/login.page';
import { LOGIN_PAGE_CODE } from './login-page-code';
import { RootComponent } from './root.component';

describe('RootComponent start-up', function () {
  let log: string[];
  let ready: Promise<void>;
  let isDevice: boolean;
  let connection: Promise<string>;
  let config: Subject<RemoteConfig>;
  let beforeConfig: () => void;
  let adsDone: () => void;
  let consentCompletions: number;
  let alerts: Array<{ options: AlertOptions; onClose?: () => void }>;
  let errors: { notifyProblem: ReturnType<typeof vi.fn>; notifyServerMaintance: ReturnType<typeof vi.fn> };
  let exitApp: ReturnType<typeof vi.fn>;
  let setRoot: ReturnType<typeof vi.fn>;
  /** The login page's code, as its download answers (the page's class, or a failure). */
  let loginCode: () => Promise<unknown>;

  // Advancing by zero milliseconds moves no clock time, but it lets the pending promise callbacks
  // run. The start-up goes on from promise to promise, so an expectation made without this would
  // see the log too early.
  const settle = () => vi.advanceTimersByTimeAsync(0);

  // The first `detectChanges` is what calls `ngOnInit`; a test must therefore set `ready`,
  // `isDevice`, `connection` and the like before this call.
  function start(): void {
    TestBed.createComponent(RootComponent).detectChanges();
  }

  // The worker made ahead for the login page's preload (as main.ts does): let go only when the start
  // stops before the login page.
  const terminated = vi.fn();
  beforeEach(() => {
    // The spy is shared by the tests, and the cleanup below may call it as well, so its count
    // starts from zero here.
    terminated.mockClear();
    vi.stubGlobal(
      'Worker',
      class {
        onmessage = null;
        onerror = null;
        terminate = terminated;
      },
    );
    URL.createObjectURL = vi.fn(() => 'blob:picture-worker');
    URL.revokeObjectURL = vi.fn();
    // Comes after the stubs above: the worker has to be built from the fake class, or the
    // `terminate` spy would see nothing.
    preparePictureWorker();
  });
  afterEach(() => {
    // Goes before the stubs are taken away, and leaves no prepared worker behind for the next
    // test.
    releasePictureWorker();
    vi.unstubAllGlobals();
    delete (URL as Partial<typeof URL>).createObjectURL;
    delete (URL as Partial<typeof URL>).revokeObjectURL;
  });

  beforeEach(() => {
    vi.useFakeTimers();
    resetEnvironment();
    log = [];
    // Defaults for a start in a browser that succeeds. The stubs read these variables when they
    // are called, so a test can still replace one of them after the module is configured.
    ready = Promise.resolve();
    isDevice = false;
    connection = Promise.resolve('wifi');
    // A plain Subject keeps no value for later subscribers: a test has to settle after `start`,
    // until the component has subscribed, before it calls `next` or `error`.
    config = new Subject<RemoteConfig>();
    beforeConfig = () => {};
    consentCompletions = 1;
    alerts = [];
    errors = {
      notifyProblem: vi.fn((_e: unknown, code: string) => (log.push('problem:' + code), Promise.resolve())),
      notifyServerMaintance: vi.fn(() => log.push('maintenance')),
    };
    exitApp = vi.fn(() => Promise.resolve());
    // Compares by class identity, so 'login' in the log proves that `LoginPage` itself was passed
    // on.
    setRoot = vi.fn((page: unknown) => (log.push(page === LoginPage ? 'login' : 'other page'), Promise.resolve(true)));
    loginCode = () => Promise.resolve(LoginPage);

    TestBed.configureTestingModule({
      providers: [
        {
          provide: DevicePlatform,
          useValue: {
            ready: () => (log.push('ready'), ready),
            isDevice: () => isDevice,
          },
        },
        { provide: NetworkInfo, useValue: { getConnectionType: () => (log.push('network'), connection) } },
        {
          provide: ConfigService,
          useValue: {
            // The log entry is made at the call, while `beforeConfig` waits inside `defer` for the
            // subscription. A change it makes to `Environment` thus comes after the network check
            // and before the configuration is handled, as a remote value would.
            sync: (flexible: boolean) => (
              log.push(flexible ? 'sync:flexible' : 'sync'),
              defer(() => {
                beforeConfig();
                return config;
              })
            ),
          },
        },
        {
          provide: AppService,
          useValue: {
            enableCustomStyles: (v: unknown) => log.push('styles:' + v),
            showNewVersionAlert: () => log.push('new-version'),
            showStoppageAlert: () => log.push('stoppage'),
          },
        },
        { provide: AnalyticService, useValue: { setAppData: (d: unknown) => log.push('app-data:' + JSON.stringify(d)) } },
        {
          provide: ConsentService,
          useValue: {
            // Calls back synchronously and as often as `consentCompletions` says; with 2, the
            // second call arrives before the login page's code has resolved.
            processConsentForm: (done: () => void) => {
              log.push('consent');
              for (let i = 0; i < consentCompletions; i++) done();
            },
            processOldIDFA: () => log.push('old-idfa'),
          },
        },
        {
          provide: AdsService,
          useValue: {
            // The promise stays pending until the test calls `adsDone`, which makes it visible
            // that the login page waits for the network start.
            start: () => (log.push('ads'), new Promise<void>((resolve) => (adsDone = resolve))),
          },
        },
        { provide: ErrorService, useValue: errors },
        {
          provide: UiService,
          useValue: {
            // Keeps the close callback, so that a test can close the alert itself and see what
            // follows from that alone.
            showAlert: (options: AlertOptions, onClose?: () => void) => {
              alerts.push({ options, onClose });
              log.push('alert:' + options.title);
              return Promise.resolve();
            },
            showNoConnectionAlert: () => log.push('no-connection'),
          },
        },
        { provide: AppExit, useValue: { exitApp } },
        { provide: NavigationService, useValue: { setRoot } },
        { provide: LOGIN_PAGE_CODE, useValue: () => loginCode() },
      ],
    });
  });

  afterEach(() => {
    vi.useRealTimers();
    resetEnvironment();
  });

  // Compared as text, so the keys must stand in the order in which `onConfig` writes them:
  // `appName`, then `appVersion`. The version 1.1.0 is also the one the alert cases below have to
  // match.
  const appData = 'app-data:' + JSON.stringify({ appName: 'com.tellum24.app', appVersion: '1.1.0' });

  it('in a browser: ready, configuration, analytics, consent, then the login page', async () => {
    start();
    await settle();
    expect(log).toEqual(['ready', 'sync']);
    config.next({});
    await settle();
    expect(log).toEqual(['ready', 'sync', appData, 'consent', 'login']);
  });

  it('on the device the network check runs first and does not hold the configuration request', async () => {
    isDevice = true;
    // Never resolves. If the start-up awaited the check, 'sync' would be missing from the log.
    connection = new Promise(() => {});
    start();
    await settle();
    expect(log).toEqual(['ready', 'network', 'sync']);
  });

  // `openLogin` sets its flag before it asks for the page's code, so the second completion returns
  // at once although no page is installed yet.
  it('a consent flow that completes twice installs the login page once', async () => {
    consentCompletions = 2;
    start();
    await settle();
    config.next({});
    await settle();
    expect(setRoot).toHaveBeenCalledTimes(1);
  });

  it('a login page whose code cannot be downloaded tells the player, and installs nothing', async () => {
    loginCode = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
    start();
    await settle();
    config.next({});
    await settle();
    // The first two entries, 'ready' and 'sync', are the same for a start in a browser, so the
    // slice leaves what followed the configuration.
    expect(log.slice(2)).toEqual([appData, 'consent', 'no-connection']);
    expect(setRoot).not.toHaveBeenCalled();
  });

  it('custom styles and a continuable new-version alert come before the rest', async () => {
    start();
    await settle();
    config.next({ CustomStyles: { version: 3 }, NewVersionAlert: { versions: ['1.1.0'], canContinue: true } });
    await settle();
    expect(log.slice(2)).toEqual(['styles:3', 'new-version', appData, 'consent', 'login']);
  });

  // In these cases neither analytics nor consent may appear in the log, since `onConfig` returns
  // first. The last one passes the new-version alert because of `canContinue: true` and is then
  // stopped by the stoppage, hence two entries.
  it.each<[string, RemoteConfig, string[]]>([
    ['a new version without canContinue', { NewVersionAlert: { versions: ['1.0.0', '1.1.0'] } }, ['new-version']],
    ['a new version with canContinue false', { NewVersionAlert: { versions: ['1.1.0'], canContinue: false } }, ['new-version']],
    ['a stoppage', { StoppageAlert: { versions: ['1.1.0'] } }, ['stoppage']],
    [
      'a continuable new version and a stoppage',
      { NewVersionAlert: { versions: ['1.1.0'], canContinue: true }, StoppageAlert: { versions: ['1.1.0'] } },
      ['new-version', 'stoppage'],
    ],
  ])('%s ends the start-up on its alert', async (_case, remote, expected) => {
    start();
    await settle();
    config.next(remote);
    await settle();
    expect(log.slice(2)).toEqual(expected);
    expect(setRoot).not.toHaveBeenCalled();
    // The one call comes from `endStart`; the cleanup's own release runs only after this line.
    expect(terminated).toHaveBeenCalledOnce();
  });

  it('alerts for other versions (exact match only) have no effect, and no sheet without CustomStyles', async () => {
    start();
    await settle();
    config.next({ NewVersionAlert: { versions: ['1.1', '1.1.0 '] }, StoppageAlert: { versions: ['1.10'] } });
    await settle();
    expect(log.slice(2)).toEqual([appData, 'consent', 'login']);
    // The start-up reached the login page, so the worker must still be there for that page's
    // preload.
    expect(terminated).not.toHaveBeenCalled();
  });

  // The first case sets its flag before the start; the other two set theirs when the configuration
  // is subscribed to, by which time the network check has already run.
  it.each([
    ['IsTesting in the build', () => (Environment.IsTesting = true), () => {}],
    ['IsTesting from the remote configuration', () => {}, () => (Environment.IsTesting = true)],
    ['DisableConsentForm', () => {}, () => (Environment['DisableConsentForm'] = true)],
  ])('%s: the older tracking request, then the awaited network start, then the login page', async (_case, before, remote) => {
    isDevice = true;
    before();
    beforeConfig = remote;
    start();
    await settle();
    config.next({});
    await settle();
    // Only the last two cases log 'network', so it is filtered out to let one expected list serve
    // all three. The missing 'login' shows that the start-up is still waiting for `adsDone`.
    expect(log.filter((s) => s !== 'network').slice(2)).toEqual([appData, 'old-idfa', 'ads']);
    adsDone();
    await settle();
    expect(log.at(-1)).toBe('login');
  });

  it('IsTesting skips the network check, also on the device', async () => {
    isDevice = true;
    Environment.IsTesting = true;
    // A type that would raise the alert if the check ran, so the empty `alerts` below is a real
    // proof.
    connection = Promise.resolve('none');
    start();
    await settle();
    expect(log).not.toContain('network');
    expect(alerts).toEqual([]);
  });

  it.each(['none', 'unknown', '', null])('on the device, connection type %j shows "No network" and exits when it closes', async (type) => {
    isDevice = true;
    connection = Promise.resolve(type as string);
    start();
    await settle();
    expect(alerts.map((a) => a.options)).toEqual([
      {
        title: 'No network',
        message: 'No network is available! Please check your internet connection and restart the app!',
        color: AlertColor.Coral,
      },
    ]);
    // Showing the alert must not end the app by itself; the exit hangs on the close callback,
    // called by hand on the next line.
    expect(exitApp).not.toHaveBeenCalled();
    alerts[0].onClose!();
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(setRoot).not.toHaveBeenCalled();
  });

  // The rejection goes to the second handler of `then`, so `afterReady` never runs and no 'sync'
  // is logged.
  it('a failing ready signal reports code 1015 and nothing else happens', async () => {
    const failure = new Error('not ready');
    ready = Promise.reject(failure);
    start();
    await settle();
    expect(log).toEqual(['ready', 'problem:1015']);
    expect(errors.notifyProblem).toHaveBeenCalledWith(failure, '1015');
  });

  // Only status 555 leads to the maintenance notice. Another status, 0 included, or an error with
  // no status at all is reported under code 1010.
  it.each([
    [{ status: 555 }, 'maintenance'],
    [{ status: 500 }, 'problem:1010'],
    [{ status: 0 }, 'problem:1010'],
    [new TypeError('not a record'), 'problem:1010'],
  ])('a configuration failure %j: %s', async (error, expected) => {
    start();
    await settle();
    config.error(error);
    await settle();
    expect(log.slice(2)).toEqual([expected]);
    // The report must receive the very error that the configuration request failed with.
    if (expected !== 'maintenance') expect(errors.notifyProblem).toHaveBeenCalledWith(error, '1010');
    expect(terminated).toHaveBeenCalledOnce();
  });
});
