/*
 * Drives the app in a browser from the Online tab to the mini-games page and checks which tiles
 * are listed, once with a switch on and once while the tournament states request answers 500. The
 * first test also opens a tile and goes back to the home page, confirming the page on top after
 * every move. Both keep the app in a variable of their describe block, so the hooks can close it
 * even when an assertion throws.
 */
import assert from 'node:assert/strict';
import { after, afterEach, describe, it } from 'node:test';
import type { App } from './harness.ts';
import { expectAccessible, expectTop, failedLoad, openKnownHome, screenshot, settled, watchProblems } from './helpers.ts';

describe('mini-games', () => {
  let app: App | undefined;
  after(() => app?.close());

  it('the Online tab opens the mini-games page with the tiles its switches leave; a tile opens its page and the way back leads home', async () => {
    // The switch takes out the Euro Cup tile: four names are expected below, against five in the
    // second test, which sets none.
    app = await openKnownHome({ configs: { get: { DisabledEuroCup: true } } });
    const { page } = app;
    const problems = watchProblems(page);

    await page.locator('.home-tab-online').click();
    await page.locator('.online-tile-mini-games').click();
    await expectTop(page, 'page-mini-games');
    const hub = page.locator('page-mini-games');
    assert.equal(await hub.locator('h1').innerText(), 'MINI GAMES');
    assert.deepEqual(await hub.locator('.mini-games-tile-name').allInnerTexts(), ['Collection Predictors', 'Lucky Packs', 'Flash Mind', 'Squad Master']);
    await screenshot(page, 'mini-games');
    await expectAccessible(page, 'mini-games');

    // A daily game's tile opens under the loading overlay, which its page takes down.
    await hub.locator('.mini-games-tile-lucky-packs').click();
    await expectTop(page, 'page-lucky-packs');
    await page.locator('page-lucky-packs .plain-page-back').click();
    await expectTop(page, 'page-mini-games');
    await hub.locator('.plain-page-back').click();
    await expectTop(page, 'page-home');
    assert.deepEqual(problems, []);
  });
});

describe('mini-games, a failed tournament states reply', () => {
  let app: App | undefined;
  afterEach(() => app?.close());

  it('with the tournament states failing, the Online tab says nothing and still opens the mini-games page with its tiles', async () => {
    app = await openKnownHome();
    const { page, control } = app;
    app.allowConsoleErrors(failedLoad(500, '/api/application/tournament-states/*'));
    await control.override({ method: 'GET', path: '/api/application/tournament-states/:uid', status: 500 });
    // Registered before the click that causes the request, since a wait set up afterwards could
    // miss a quick reply.
    const answered = page.waitForResponse((reply) => reply.url().includes('/api/application/tournament-states/'));
    await page.locator('.home-tab-online').click();
    await answered;
    // The Online tab lets the failure pass: its weekend tile waits, and no alert comes.
    await settled(page);
    assert.equal(await page.locator('.online-weekend-schedule').innerText(), 'Loading...');
    assert.equal(await page.locator('ion-alert').count(), 0);
    await page.locator('.online-tile-mini-games').click();
    await expectTop(page, 'page-mini-games');
    const hub = page.locator('page-mini-games');
    await screenshot(page, 'mini-games-states-failed');
    assert.deepEqual(await hub.locator('.mini-games-tile-name').allInnerTexts(), ['Euro Cup', 'Collection Predictors', 'Lucky Packs', 'Flash Mind', 'Squad Master']);
    // Checked a second time because opening the mini-games page must not bring up an alert either.
    assert.equal(await page.locator('ion-alert').count(), 0);
    assert.ok((await control.log('/api/application/tournament-states/')).length > 0);
  });
});
