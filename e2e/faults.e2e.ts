/*
 * Brings the app into trouble through forced server answers, damaged stored logins and a cut
 * connection, then checks what the player sees, what stays in local storage and which requests
 * went out. A test starts the app through the local opener, which puts it into a module variable;
 * the test then reads logs and errors from there, and a hook closes it afterwards. The two expiry
 * tests are generated from a table, one pair for each status.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';
import type { App, Page } from './harness.ts';
import { alert, dismissAlert, KNOWN_LOGIN, openApp, type OpenOptions, failedLoad } from './helpers.ts';

/**
 * Set by open() and cleared after each test, so "app!" in a test holds only once open() has
 * returned.
 */
let app: App | undefined;

afterEach(async () => {
  await app?.close();
  // Cleared so that, should the next test fail to start its app, the hook does not close this one
  // a second time.
  app = undefined;
});

async function open(options: OpenOptions = {}): Promise<Page> {
  app = await openApp(options);
  return app.page;
}

/** No daily gift, and a gift in the box, so the home page opens with nothing over it. */
const QUIET_HOME = { accounts: { initialization: { dailyGift: null, hasGifts: true }, gifts: [{ id: 1 }] } };

/**
 * The guest button serves as the sign of the login page throughout these tests.
 */
const loginButtons = (page: Page) => page.locator('page-login ion-button', { hasText: 'Enter as a guest' });

async function expectHome(page: Page): Promise<void> {
  // The check runs inside the browser. Ionic keeps earlier pages in the document and adds a new
  // one while it is still invisible, so being present is not enough: home must be the last page,
  // shown, and free of the loading overlay.
  await page.waitForFunction(() => {
    const pages = document.querySelectorAll('ion-nav > .ion-page');
    const top = pages[pages.length - 1];
    return top?.tagName === 'PAGE-HOME' && !top.classList.contains('ion-page-invisible') && !document.querySelector('.app-loading');
  });
}

/**
 * Ionic marks an overlay that is in the document but not presented with overlay-hidden; such
 * alerts are not counted.
 */
const openAlerts = (page: Page) => page.locator('ion-alert:not(.overlay-hidden)').count();
/**
 * Gives null when the key is missing, which is how the tests recognise a forgotten login.
 */
const storedLogin = (page: Page) => page.evaluate(() => localStorage.getItem('__tellum24.AccessData'));

/** Taps OK on the alert and waits for the reload it announces. */
async function okAndReload(page: Page, title: string): Promise<void> {
  const shown = alert(page, title);
  await shown.waitFor({ state: 'visible' });
  // Give a second copy the time to appear, were there one.
  await page.waitForTimeout(400);
  assert.equal(await openAlerts(page), 1, 'one alert');
  // The wait is set up before the tap. Started afterwards, it could miss a load event that came
  // quickly.
  const reloaded = page.waitForEvent('load');
  await shown.getByRole('button', { name: 'OK' }).click();
  await reloaded;
}

/** Where each expiry status leads after the reload: a parallel session keeps the login, an expired access does not. */
const EXPIRY = [
  { status: 598, title: 'Parallel Access Detected!', keepsLogin: true },
  { status: 599, title: 'Access has been Expired!', keepsLogin: false },
] as const;

describe('faults: expiry, unreadable ids, lost connection', () => {
  // Each row yields two tests: one fails the very first configuration request, the other a request
  // made later from an open page.
  for (const { status, title, keepsLogin } of EXPIRY) {
    it(`a ${status} on the start-up configuration shows "${title}" and its OK reloads the app`, async () => {
      // With times: 1 only the first request gets the status; after the reload the same path
      // answers normally, so the app can start.
      const page = await open({
        stored: { AccessData: KNOWN_LOGIN },
        state: QUIET_HOME,
        overrides: [{ method: 'GET', path: '/data/configs/get', status, body: {}, times: 1 }],
      });
      // A failed response makes the browser write a console error of its own; this one is declared
      // as expected.
      app!.allowConsoleErrors(failedLoad(status, '/data/configs/get'));
      await okAndReload(page, title);
      if (keepsLogin) await expectHome(page);
      else await loginButtons(page).waitFor({ state: 'visible' });
      // One request that failed and one after the reload; a third would mean a repeat or a second
      // reload.
      assert.equal((await app!.control.log('/data/configs/get')).length, 2);
      // For 598 the key must still be there, for 599 it must be gone, in line with the page
      // reached above.
      assert.equal((await storedLogin(page)) !== null, keepsLogin);
      assert.equal((await app!.control.log('/api/application/log/send')).length, 0, 'no problem report');
    });

    it(`a ${status} on a page's own request shows one "${title}" for the screen and the bus together, then reloads`, async () => {
      // The start succeeds here. The status waits for the gift request, which goes out only when
      // the gifts button is tapped.
      const page = await open({
        stored: { AccessData: KNOWN_LOGIN },
        state: QUIET_HOME,
        overrides: [{ method: 'GET', path: '/api/accounts/gifts/:id', status, body: {}, times: 1 }],
      });
      app!.allowConsoleErrors(failedLoad(status, '/api/accounts/gifts/*'));
      await expectHome(page);
      await page.locator('.home-gifts-button').click();
      await okAndReload(page, title);
      if (keepsLogin) await expectHome(page);
      else await loginButtons(page).waitFor({ state: 'visible' });
      assert.equal((await storedLogin(page)) !== null, keepsLogin);
    });
  }

  it('a stored unique id that names another route stays on the initialise route; the refused login is gone at the next start', async () => {
    // Put into the path unescaped, this id would turn /api/accounts/<id>/initialize into
    // /api/application/log/send?x=/initialize, because ".." removes "accounts" and "?" starts the
    // query.
    const bad = '../application/log/send?x=';
    const page = await open({ stored: { AccessData: { uniqueId: bad, accessId: 'a' } } });
    app!.allowConsoleErrors(failedLoad(599, '/api/accounts/*/initialize'));
    // Our server has no such account: the expired-access road clears the store and reloads.
    await okAndReload(page, 'Access has been Expired!');
    await loginButtons(page).waitFor({ state: 'visible' });
    const inits = (await app!.control.log('/api/accounts/')).filter((r) => r.path.endsWith('/initialize'));
    // The id must arrive as one path segment, with its slashes as %2F and its question mark as
    // %3F. A single entry also shows that the login was not sent again after the reload.
    assert.deepEqual(
      inits.map((r) => [r.method, r.path]),
      [['POST', `/api/accounts/${encodeURIComponent(bad)}/initialize`]],
    );
    // A request under this prefix would mean that the id had led to the other route.
    assert.equal((await app!.control.log('/api/application/')).length, 0);
  });

  it('a stored login the server refuses as unreadable (400) is forgotten: the next start shows the login page', async () => {
    const page = await open({
      stored: { AccessData: { uniqueId: 'not a guid', accessId: 'a' } },
      overrides: [{ method: 'POST', path: '/api/accounts/:id/initialize', status: 400, body: { message: 'Bad id' } }],
    });
    app!.allowConsoleErrors(failedLoad(400, '/api/accounts/*/initialize'));
    const report = alert(page, 'Error');
    await report.waitFor({ state: 'visible' });
    assert.match(await report.locator('.alert-message').innerText(), /Error: 1013\./);
    // Declining the report leads to the closed screen and not to a reload, so the test reloads the
    // page itself to see the next start.
    await report.getByRole('button', { name: 'Cancel' }).click();
    await page.locator('.app-closed').waitFor({ state: 'visible' });
    // Checked before the reload: were the login still stored here, the next start would send the
    // same refused id again.
    assert.equal(await storedLogin(page), null);
    await page.reload();
    await loginButtons(page).waitFor({ state: 'visible' });
  });

  it('offline, a tile whose page is not loaded yet says "No network"; back online the same tile opens its page', async () => {
    const page = await open({ stored: { AccessData: KNOWN_LOGIN }, state: QUIET_HOME });
    await expectHome(page);
    // Lets running requests end first, so that what fails after the cut belongs to the tapped
    // tile.
    await page.waitForLoadState('networkidle');
    await app!.context.setOffline(true);
    await page.locator('.play-tile-scouting').click();
    const message = await dismissAlert(page, 'No network');
    assert.match(message, /check your internet connection/);
    // The failed tap must leave neither a loading overlay nor a half-opened page behind.
    assert.equal(await page.locator('.app-loading').count(), 0);
    assert.equal(await page.locator('page-scouting').count(), 0);

    await app!.context.setOffline(false);
    await page.locator('.play-tile-scouting').click();
    await page.locator('page-scouting').waitFor({ state: 'visible' });
    assert.deepEqual(app!.pageErrors, []);
  });

  it('a page file lost on the way while the device looks online: "No network", and the next tap fetches it afresh', async () => {
    const page = await open({ stored: { AccessData: KNOWN_LOGIN }, state: QUIET_HOME });
    await expectHome(page);
    await page.waitForLoadState('networkidle');
    // The next file the app asks for (the scouting page's) does not arrive, once.
    let dropped = '';
    // The first matching file is dropped and its address remembered; once that is set, later
    // requests pass. The route is added after the network went quiet, so the first match comes
    // from the tile.
    await page.route(/\/chunk-[^/]+\.js$/, (route) => {
      if (dropped) return route.continue();
      dropped = route.request().url();
      return route.abort('internetdisconnected');
    });
    app!.allowConsoleErrors(failedLoad('net::ERR_INTERNET_DISCONNECTED', '/chunk-*.js'));
    await page.locator('.play-tile-scouting').click();
    await dismissAlert(page, 'No network');
    // Proves that the alert followed from the dropped file and that the pattern did match
    // something.
    assert.notEqual(dropped, '');
    await page.locator('.play-tile-scouting').click();
    await page.locator('page-scouting').waitFor({ state: 'visible' });
    assert.deepEqual(app!.pageErrors, []);
  });

  it('a continuable new-version alert shows over the daily-gift modal and takes the tap', async () => {
    // The quiet home state is left out on purpose here: this test needs the gift modal to open
    // together with the alert.
    const page = await open({
      stored: { AccessData: KNOWN_LOGIN },
      overrides: [
        {
          method: 'GET',
          path: '/data/configs/get',
          body: { NewVersionAlert: { versions: ['1.1.0'], canContinue: true, title: 'New version', message: 'A new version is out.', buttonText: 'Later' } },
        },
      ],
    });
    const update = alert(page, 'New version');
    await page.locator('daily-gift-modal').waitFor({ state: 'visible' });
    await update.waitFor({ state: 'visible' });
    // What a finger at the button's centre would touch.
    const button = update.getByRole('button', { name: 'Later' });
    const box = (await button.boundingBox())!;
    // elementFromPoint returns the topmost element at that point, and closest() tells whether it
    // lies inside an alert. A modal covering the button would give false, even though the button
    // counts as visible.
    const hit = await page.evaluate(([x, y]) => !!document.elementFromPoint(x, y)?.closest('ion-alert'), [box.x + box.width / 2, box.y + box.height / 2] as const);
    assert.equal(hit, true, 'the alert is on top');
    // A click at bare coordinates goes to whatever lies on top there, as a finger's would.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await update.waitFor({ state: 'detached' });
    // The tap must close the alert alone, without reaching the modal beneath it.
    assert.equal(await page.locator('daily-gift-modal').isVisible(), true);
  });
});
