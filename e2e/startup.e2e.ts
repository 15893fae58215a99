/*
 * Checks what a player sees while the app starts: the normal way to the login page, and the alerts
 * that stop or close the app instead. Most tests go through `open`, which prepares the server's
 * configuration reply and the device settings before the page loads, because start-up reads them
 * at once. `expectClosedAfter` then covers the outcomes where dismissing an alert closes the app.
 * The current app is kept in a shared variable so that the hook after each test can close it.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';
import { startApp, type App, type Page } from './harness.ts';
import { alert, SETTINGS_KEY, failedLoad } from './helpers.ts';

let app: App | undefined;

afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** Starts the app with the platform settings written before it loads, and a configuration override. */
async function open(options: { settings?: Record<string, unknown>; config?: { status?: number; body?: unknown } } = {}): Promise<Page> {
  app = await startApp();
  // Has to be in place before `goto`, since the configuration is requested during start-up. The
  // spread adds just the fields the test gave, a status, a body or both.
  if (options.config) await app.control.override({ method: 'GET', path: '/data/configs/get', ...options.config });
  const { page } = app;
  if (options.settings) {
    // An init script runs in the page before the page's own scripts, so the app finds the settings
    // on its first read. The function is serialised into the browser and cannot see variables from
    // here, so key and value travel as its argument.
    await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [SETTINGS_KEY, JSON.stringify(options.settings)] as const);
  }
  await page.goto(app.url('/'));
  return page;
}

/**
 * Expects an alert with `title`, and that the app closes when `button` is pressed and not earlier.
 */
async function expectClosedAfter(page: Page, title: string, button = 'OK'): Promise<void> {
  const shown = alert(page, title);
  await shown.waitFor({ state: 'visible' });
  // `count` reads the page at once without waiting, so it follows the wait for the alert: at that
  // moment the app must still be open.
  assert.equal(await page.locator('.app-closed').count(), 0);
  await shown.getByRole('button', { name: button }).click();
  await page.locator('.app-closed').waitFor({ state: 'visible' });
}

describe('start-up', () => {
  it('a normal start shows the splash, then the login page, without errors', async () => {
    const page = await open();
    await page.locator('page-login').waitFor({ state: 'visible' });
    // The list must match exactly, so a repeated configuration request would fail here too.
    const requests = await app!.control.log('/data/configs/');
    assert.deepEqual(
      requests.map((r) => [r.method, r.path]),
      [['GET', '/data/configs/get']],
    );
    // Lets late requests finish first, so that their errors are in the two lists when these are
    // compared.
    await page.waitForLoadState('networkidle');
    assert.deepEqual(app!.pageErrors, []);
    assert.deepEqual(app!.consoleErrors, []);
  });

  it("asks for all of the login page's code as it starts, before it asks for the configuration", async () => {
    // `open` is not used here because the request listener must be attached before navigation;
    // otherwise the first requests would be missed.
    app = await startApp();
    const asked: string[] = [];
    app.page.on('request', (request) => asked.push(new URL(request.url()).pathname));
    await app.page.goto(app.url('/'));
    await app.page.locator('page-login').waitFor({ state: 'visible' });
    // The page carries the file names in a meta tag, separated by spaces and without the leading
    // slash that request paths have.
    const files = (await app.page.locator('meta[name="tellum24-login-code"]').getAttribute('content'))!.split(' ');
    assert.ok(files.length > 1, 'the login page and the files it shares with other screens');
    const config = asked.indexOf('/data/configs/get');
    // `indexOf` gives -1 for a request that was not made, so this proves that the configuration
    // was asked for and that something came before it. With '/', a script and then the
    // configuration, `config` is 2 and the slice below holds the first two paths.
    assert.ok(config > 0);
    // Comparing the missing files with an empty list makes a failure name them.
    assert.deepEqual(
      files.filter((file) => !asked.slice(0, config).includes('/' + file)),
      [],
    );
  });

  it('loads a main bundle whose first line asks the browser to compile it while it streams in', async () => {
    app = await startApp();
    await app.page.goto(app.url('/'));
    const src = await app.page.locator('script[src^="main-"]').getAttribute('src');
    const body = await (await app.page.request.get(app.url('/' + src))).text();
    // The limit of 1 keeps the text before the first line break, and it must equal the hint
    // exactly: browsers look for it at the top of a script.
    assert.equal(body.split('\n', 1)[0], '//# allFunctionsCalledOnLoad');
  });

  it('a server under maintenance shows "Server is offline" and the app closes when it is dismissed', async () => {
    const page = await open({ config: { status: 555, body: {} } });
    app!.allowConsoleErrors(failedLoad(555, '/data/configs/get'));
    await expectClosedAfter(page, 'Server is offline');
    assert.equal(await page.locator('page-login').count(), 0);
  });

  it('another configuration failure offers the problem report with code 1010, sends it and closes', async () => {
    // The status picks the branch: 555 in the test above gives the offline alert, 500 gives the
    // problem report.
    const page = await open({ config: { status: 500, body: { message: 'boom' } } });
    app!.allowConsoleErrors(failedLoad(500, '/data/configs/get'));
    const report = alert(page, 'Error');
    await report.waitFor({ state: 'visible' });
    assert.match(await report.locator('.alert-message').innerText(), /Error: 1010\./);
    await report.getByRole('button', { name: 'Send to developers' }).click();
    await page.locator('.app-closed').waitFor({ state: 'visible' });
    // Read after the app has closed, so the report must have reached the server by then. Had none
    // been sent, `sent` would be undefined and the next line would throw.
    const [sent] = await app!.control.log('/api/application/log/send');
    assert.equal((sent.body as { devCode: string }).devCode, '1010');
  });

  it('a new version that cannot be continued stops the start on an alert that cannot be dismissed', async () => {
    const page = await open({
      config: {
        body: {
          NewVersionAlert: { versions: ['1.1.0'], title: 'New version', message: 'Please update the game.', buttonText: 'Update' },
        },
      },
    });
    const update = alert(page, 'New version');
    await update.waitFor({ state: 'visible' });
    await update.getByRole('button', { name: 'Update' }).click();
    const manual = alert(page, 'Manual Update');
    await manual.waitFor({ state: 'visible' });
    assert.match(await manual.locator('.alert-message').innerText(), /update the game manually/);
    await manual.getByRole('button', { name: 'OK' }).click();
    await manual.waitFor({ state: 'detached' });
    // A tap beside it changes nothing either.
    await page.mouse.click(20, 20);
    // Nothing signals that a dismissal did not happen, so a fixed half second gives one time to
    // show before the state is checked.
    await page.waitForTimeout(500);
    assert.equal(await update.isVisible(), true);
    assert.equal(await page.locator('page-login').count(), 0);
    assert.equal(await page.locator('.app-closed').count(), 0);
  });

  it('a stoppage for this version closes the app when its alert is dismissed', async () => {
    const page = await open({
      config: { body: { StoppageAlert: { versions: ['1.1.0'], title: 'Game stopped', message: 'We are closed today.' } } },
    });
    await expectClosedAfter(page, 'Game stopped');
    assert.equal(await page.locator('page-login').count(), 0);
  });

  it('on a device without a connection the player sees "No network" and the app closes', async () => {
    const page = await open({ settings: { device: true, network: 'none' } });
    await expectClosedAfter(page, 'No network');
  });

  it('an advertising network that never starts does not keep the player from the login page', async () => {
    const page = await open({ settings: { ads: 'never' } });
    // The clock starts once the page has loaded. The 10 second timeout proves that the app gives
    // up on the advertising network, and the lower bound of 2000 ms proves that it did wait for it
    // first.
    const started = Date.now();
    await page.locator('page-login').waitFor({ state: 'visible', timeout: 10_000 });
    assert.ok(Date.now() - started >= 2000, 'the login page waited for the bounded start');
    assert.deepEqual(app!.consoleErrors, []);
  });

  it('with consent refused in the form the login page still follows', async () => {
    const page = await open({ settings: { consent: { canRequestAds: false, formRequired: true, answer: 'refuse' } } });
    await page.locator('page-login').waitFor({ state: 'visible' });
    assert.deepEqual(app!.consoleErrors, []);
  });
});
