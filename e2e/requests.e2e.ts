import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';
import type { Override } from '../server/control-client.ts';
import { startApp, type App, type Page } from './harness.ts';
import { alert, KNOWN_LOGIN, failedLoad } from './helpers.ts';

let app: App | undefined;

afterEach(async () => {
  await app?.close();
  app = undefined;
});

const INITIALIZE = `/api/accounts/${KNOWN_LOGIN.uniqueId}/initialize`;

/** The paths the page has asked for, as it asks (before its request may wait for a connection). */
const asked = new Set<string>();

/** Opens the app with the known login stored and the given replies of the game server. */
async function open(overrides: Override[], options: { fakeClock?: boolean } = {}): Promise<Page> {
  app = await startApp();
  await app.control.override(overrides);
  const { page } = app;
  asked.clear();
  page.on('request', (request) => asked.add(new URL(request.url()).pathname));
  if (options.fakeClock) {
    // The page's time moves only when the test moves it.
    const start = Date.now();
    await page.clock.install({ time: start });
    await page.clock.pauseAt(start + 1);
  }
  await page.addInitScript((login) => localStorage.setItem('__tellum24.AccessData', login), JSON.stringify(KNOWN_LOGIN));
  await page.goto(app.url('/'));
  return page;
}

/** Waits until the server has received a request for this path. */
async function received(path: string): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if ((await app!.control.log(path)).length > 0) return;
    await new Promise((r) => setTimeout(r, 50));
  }
  assert.fail(`no request for ${path}`);
}

const config = (body: Record<string, unknown>): Override => ({ method: 'GET', path: '/data/configs/get', body, times: 1 });

describe('requests in the browser', () => {
  it('a remote configuration that does not answer within the start-up time-out ends in the problem report 1010', async () => {
    // The page's clock is driven by the test, so that the 20 s time-out passes at once. It moves in
    // steps of 100 ms until the page has asked for the configuration, so the request's time-out is then
    // at most 100 ms on: however long the test takes, the page is never past the time-out before it is
    // meant to be. (The server may see the request later: the start-up's other files can keep it waiting
    // for a connection while the page's time moves on.)
    const page = await open([{ method: 'GET', path: '/data/configs/get', delayMs: 60_000 }], { fakeClock: true });
    const path = '/data/configs/get';
    for (let i = 0; i < 300 && !asked.has(path); i++) await page.clock.runFor(100);
    await received(path);
    const report = alert(page, 'Error');
    await page.clock.fastForward(19_000 - 100);
    await page.waitForTimeout(300);
    assert.equal(await report.count(), 0, 'not before its time-out');
    await page.clock.fastForward(1_500);
    // Past the time-out, the page's time runs again, for the report to come up.
    await page.clock.resume();
    await report.waitFor({ state: 'visible', timeout: 5_000 });
    assert.match(await report.locator('.alert-message').innerText(), /Error: 1010\./);
    assert.equal(await page.locator('.app-loading').count(), 0, 'no loading overlay stays up');
  });

  it('a stalled login request ends at the configured time-out: the overlay goes and the problem report shows', async () => {
    const page = await open([config({ NativeHttpTimeout: 2 }), { method: 'POST', path: INITIALIZE, delayMs: 30_000, times: 1 }]);
    await received(INITIALIZE);
    const started = Date.now();
    const report = alert(page, 'Error');
    await report.waitFor({ state: 'visible', timeout: 8_000 });
    const waited = Date.now() - started;
    assert.ok(waited < 6_000, `the report came after ${waited} ms`);
    await page.waitForFunction(() => !document.querySelector('.app-loading'), null, { timeout: 3_000 });
    assert.equal(await page.locator('page-home').count(), 0);
  });

  for (const [client, useNative, status, rawBody, title] of [
    ['native', true, 599, '', 'Access has been Expired!'],
    ['web', false, 599, '', 'Access has been Expired!'],
    ['native', true, 598, '<html>taken</html>', 'Parallel Access Detected!'],
    ['web', false, 598, '<html>taken</html>', 'Parallel Access Detected!'],
  ] as const) {
    it(`a ${status} typed JSON with ${rawBody ? 'a non-JSON' : 'an empty'} body through the ${client} client shows "${title}"`, async () => {
      const page = await open([
        config({ UseNativeHttp: useNative }),
        { method: 'POST', path: INITIALIZE, status, rawBody, headers: { 'content-type': 'application/json' }, times: 1 },
      ]);
      app!.allowConsoleErrors(failedLoad(status, INITIALIZE));
      const shown = alert(page, title);
      await shown.waitFor({ state: 'visible' });
      assert.equal(await page.locator('ion-alert').count(), 1, 'one alert, no problem report beside it');
      assert.equal((await app!.control.log('/api/application/log/send')).length, 0);
    });
  }
});
