import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import type { App } from './harness.ts';
import { expectAccessible, expectTop, openKnownHome, screenshot, watchProblems } from './helpers.ts';

describe('mini-games', () => {
  let app: App | undefined;
  after(() => app?.close());

  it('the Online tab opens the mini-games page with the tiles its switches leave; a tile opens its page and the way back leads home', async () => {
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
    await page.locator('page-lucky-packs .lucky-packs-back').click();
    await expectTop(page, 'page-mini-games');
    await hub.locator('.mini-games-back').click();
    await expectTop(page, 'page-home');
    assert.deepEqual(problems, []);
  });
});
