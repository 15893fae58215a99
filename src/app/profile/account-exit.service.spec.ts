/*
 * Runs the three account exits against stubs that write each call into one shared list, `steps`,
 * so a single comparison proves both what ran and in which order. A test can make a step fail by
 * putting its name into `failing`, and can close the final alert itself through `closeAlert`. That
 * separates what happens before the player confirms from the reload that follows.
 */
import { TestBed } from '@angular/core/testing';
import { AppService } from '../foundation/app.service';
import { Environment, resetEnvironment } from '../foundation/environment';
import { CredentialStore } from '../foundation/platform/credential-store';
import { FacebookAuth } from '../foundation/platform/facebook-auth';
import { GoogleAuth } from '../foundation/platform/google-auth';
import { StorageService } from '../foundation/storage.service';
import { AlertColor, UiService } from '../foundation/ui.service';
import { AccountExitService } from './account-exit.service';
import type { AccountPreview } from './profile';

/**
 * The id is in capitals so that the expected login, "ab12-cd34", shows the lower-casing done by
 * the switch. The access id must arrive unchanged.
 */
const PREVIEW = { uniqueId: 'AB12-CD34', accessId: 'older-access', name: 'Older', isBlocked: false } as AccountPreview;

type Way = 'switch' | 'logout' | 'delete';

describe('AccountExitService', () => {
  /** Every step in the order it ran. */
  let steps: string[];
  // Step names as given to `step`, such as 'clear' or 'login'. It is read when a stub is called,
  // so a test can fill it after the setup.
  let failing: Set<string>;
  /** The close callback of the final alert, when one was shown. */
  let closeAlert: (() => void) | undefined;
  let alertOptions: { title?: string; color?: string } | undefined;

  // Builds a stub for one asynchronous step. Called without arguments it records just its name, as
  // in 'clear'; with one it adds the first argument as JSON, so `set(null)` becomes 'login null'.
  const step =
    (name: string) =>
    (...args: unknown[]): Promise<void> => {
      // Recorded before the outcome is decided, so a step that fails still appears in the list.
      steps.push(args.length ? `${name} ${JSON.stringify(args[0])}` : name);
      return failing.has(name) ? Promise.reject(new Error(name + ' failed')) : Promise.resolve();
    };

  beforeEach(() => {
    // Brings `LogoutMode` back to its default, under which both providers are signed out; one test
    // changes it.
    resetEnvironment();
    steps = [];
    failing = new Set();
    closeAlert = undefined;
    alertOptions = undefined;
    // Keeps the expected warnings out of the test output and records them for the test on logging.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: StorageService, useValue: { clear: step('clear') } },
        { provide: CredentialStore, useValue: { set: step('login') } },
        { provide: GoogleAuth, useValue: { logout: step('google') } },
        { provide: FacebookAuth, useValue: { logout: step('facebook') } },
        { provide: AppService, useValue: { reloadApp: () => steps.push('reload') } },
        {
          provide: UiService,
          useValue: {
            showLoading: (text: string) => steps.push('loading ' + text),
            hideLoading: () => steps.push('hide'),
            showAlert: (options: { title?: string; color?: string }, onClose?: () => void) => {
              steps.push('alert ' + options.title);
              alertOptions = options;
              // Kept, not called: the test decides when the alert closes. The "Not saved" alert
              // passes no callback and leaves this undefined.
              closeAlert = onClose;
              return Promise.resolve();
            },
          },
        },
      ],
    });
  });

  const run = (way: Way): Promise<boolean> => {
    const exit = TestBed.inject(AccountExitService);
    return way === 'switch' ? exit.switchTo(PREVIEW) : way === 'logout' ? exit.logout() : exit.deleted();
  };

  it.each<[Way, string[], string]>([
    ['switch', ['loading Switching...', 'clear', 'login {"uniqueId":"ab12-cd34","accessId":"older-access"}', 'alert Switched'], AlertColor.Yellow],
    ['logout', ['google', 'facebook', 'clear', 'login null', 'alert Logged Out'], AlertColor.Yellow],
    ['delete', ['google', 'facebook', 'clear', 'login null', 'alert Deleted account'], AlertColor.Coral],
  ])('%s: each step after the one before, and the reload only once the alert has closed', async (way, expected, color) => {
    expect(await run(way)).toBe(true);
    // The list ends with the alert, which proves that the reload has not run while the alert is
    // open.
    expect(steps).toEqual(expected);
    expect(alertOptions?.color).toBe(color);
    closeAlert!();
    expect(steps.at(-1)).toBe('reload');
  });

  it.each<[Way, string, string[]]>([
    ['switch', 'clear', ['loading Switching...', 'clear']],
    ['switch', 'login', ['loading Switching...', 'clear', 'login {"uniqueId":"ab12-cd34","accessId":"older-access"}']],
    ['logout', 'clear', ['google', 'facebook', 'clear']],
    ['delete', 'login', ['google', 'facebook', 'clear', 'login null']],
  ])('%s: a failed %s stops there with "Not saved", before the final alert and the reload', async (way, failed, expected) => {
    failing.add(failed);
    expect(await run(way)).toBe(false);
    // 'hide' is expected for the log-out and the deletion too, although they show no loading: the
    // shared failure path hides it in each case.
    expect(steps).toEqual([...expected, 'hide', 'alert Not saved']);
    // Optional call, since the failure alert normally has no callback. If one were passed, running
    // it here would bring an unwanted reload to light.
    closeAlert?.();
    expect(steps).not.toContain('reload');
  });

  it('a failed sign-out does not stop the log-out; with another LogoutMode no provider is signed out', async () => {
    // Both sign-outs reject, yet Facebook is still tried after Google and the store is still
    // cleared.
    failing.add('google').add('facebook');
    expect(await run('logout')).toBe(true);
    expect(steps).toEqual(['google', 'facebook', 'clear', 'login null', 'alert Logged Out']);

    // Starts a new list, so the next comparison covers the deletion alone. The stubs read the
    // variable at each call and write to the new array.
    steps = [];
    Environment.LogoutMode = 2;
    expect(await run('delete')).toBe(true);
    expect(steps).toEqual(['clear', 'login null', 'alert Deleted account']);
  });

  it('never logs the login it failed to store', async () => {
    failing.add('login');
    await run('switch');
    // Turns the arguments of the recorded warnings into one text, so the access id would be found
    // in whichever argument it appeared as text.
    const logged = JSON.stringify(vi.mocked(console.warn).mock.calls);
    expect(logged).not.toContain('older-access');
  });
});
