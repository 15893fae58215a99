/*
 * Switches the app to its iOS look, swipes from the left edge and checks which pages that gesture
 * can take off the nav. A test opens its own app, walks to the page in question, swipes and then
 * looks at what is left on the stack. The calendar has to go, while a pack opening and three kinds
 * of match have to stay. The open app lives in a variable shared with the hooks, so it is closed
 * even when an assertion fails halfway.
 */
import assert from 'node:assert/strict';
import { after, afterEach, describe, it } from 'node:test';
import type { App, Page } from './harness.ts';
import { dismissAlert, expectTop, inIosLook, openDevMatchPage, openKnownHome, swipeFromLeftEdge } from './helpers.ts';

/**
 * Lists the bottom page first, so the last tag is the page the player sees.
 */
const stack = (page: Page) => page.evaluate(() => Array.from(document.querySelectorAll('ion-nav > .ion-page'), (p) => p.tagName.toLowerCase()));

describe('the iOS look: no swipe back leaves a page that may not be left', () => {
  let app: App | undefined;
  afterEach(async () => {
    await app?.close();
    // Cleared so that the final `after` hook does not close the same app a second time.
    app = undefined;
  });
  after(() => app?.close());

  it('a page that may be left goes with the swipe', async () => {
    app = await openKnownHome();
    const { page } = app;
    await inIosLook(page);
    await expectTop(page, 'page-home');
    await page.locator('page-home .home-tab-game-center').click();
    await page.locator('.game-center-tile-calendar').click();
    await expectTop(page, 'page-calendar');
    await swipeFromLeftEdge(page);
    await expectTop(page, 'page-home');
    assert.deepEqual(app.pageErrors, []);
  });

  it('the pack opening page, whose way out is its "Save", stays under the swipe', async () => {
    app = await openKnownHome();
    const { page } = app;
    await inIosLook(page);
    await expectTop(page, 'page-home');
    await page.locator('.play-tile-packs').click();
    await expectTop(page, 'page-packs');
    await page.locator('tab-lightning-packs .lightning-item', { hasText: 'Lightning Gold Pack' }).click();
    await page.locator('open-pack-modal .open-pack-coins').click();
    await expectTop(page, 'page-pack-opening-animated');
    await page.locator('pack-opener-animated .po-pack').waitFor();
    // Twice: the first touch on the fresh page after the confirmation may start nothing anyway.
    await swipeFromLeftEdge(page);
    await swipeFromLeftEdge(page);
    // Nothing signals that a swipe had no effect, so the pause gives an unwanted pop time to show
    // up in the stack.
    await page.waitForTimeout(300);
    assert.deepEqual(await stack(page), ['page-home', 'page-packs', 'page-pack-opening-animated']);
    assert.deepEqual(app.pageErrors, []);
  });

  // The last column tells whether the match starts with the "Your turn is first" alert; the replay
  // has none to dismiss.
  for (const [name, dev, button, tag, opening] of [
    ['a match against the computer', 'match', '.game-dev-start', 'page-game-ai', true],
    ['an online match', 'online', '.game-dev-online', 'page-game-online', true],
    ['a manager-control replay', 'simulation', '.game-dev-manager', 'page-game-simulation', false],
  ] as const) {
    it(`${name} stays under the swipe`, async () => {
      app = await openDevMatchPage(dev, { games: { settings: { firstTurn: 'account' } }, online: { settings: { firstTurn: 'account', opponentDelayMs: 0 } } });
      const { page } = app;
      await inIosLook(page, `?dev=${dev}`);
      await page.locator(`page-game-dev ${button}`).click();
      await page.locator(tag).waitFor();
      if (opening) await dismissAlert(page, 'Your turn is first');
      await swipeFromLeftEdge(page);
      // The page's timers run on a controlled clock here, so a second is played through by hand
      // before the stack is read.
      await page.clock.runFor(1_000);
      assert.deepEqual(await stack(page), ['page-game-dev', tag]);
      // An unchanged stack could also mean that the swipe never began, so the nav's own switch is
      // checked too.
      assert.equal(await page.evaluate(() => (document.querySelector('ion-nav') as unknown as { swipeGesture?: boolean }).swipeGesture), false);
      assert.deepEqual(app.pageErrors, []);
    });
  }
});
