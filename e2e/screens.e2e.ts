/*
 * Walks the running app from its home page into screens of the game's different areas and back
 * again. A leg picks a home tab, taps a tile, waits for the expected page on top, and then presses
 * back once for each page it pushed. The legs share one app and one page stack, so a leg has to
 * end on the home page or the next tile cannot be tapped.
 */
import { after, describe, it } from 'node:test';
import type { App, Page } from './harness.ts';
import { expectTop, openKnownHome, pressBack } from './helpers.ts';

/**
 * Resolves when the tab has been clicked, not when its content is drawn; the next `open` waits for
 * its tile itself.
 */
const homeTab = (page: Page, name: 'game-center' | 'play' | 'online') => page.locator(`page-home .home-tab-${name}`).click();

/** Taps `tile` and waits until `screen` is the page on top. */
async function open(page: Page, tile: string, screen: string): Promise<void> {
  await page.locator(tile).click();
  await expectTop(page, screen);
}

/** Goes back one page at a time until the home page is on top again. */
async function backHome(page: Page, pages: number): Promise<void> {
  // The presses run one after another because each acts on the page the one before uncovered. The
  // check below catches a wrong count: one press too few leaves another page on top.
  for (let i = 0; i < pages; i++) await pressBack(page);
  await expectTop(page, 'page-home');
}

describe('every subsystem from its entry', () => {
  let app: App | undefined;
  // `app` is still undefined if opening failed, hence the optional call.
  after(() => app?.close());

  it('opens a screen of each subsystem from the place the player reaches it, and returns home', async () => {
    app = await openKnownHome({ configs: { get: { PostCustomConfigs: [{ key: 'HeaderBtnObjectives', value: true }] } } });
    const { page } = app;

    // Packs, the objectives behind them, and the server's information modal of the objectives' bar.
    await homeTab(page, 'play');
    await open(page, '.play-tile-packs', 'page-packs');
    await open(page, 'tab-lightning-packs .lightning-objectives', 'page-objectives');
    await page.locator('page-objectives .server-info-button').click();
    const info = page.locator('modal-server-info .server-info-modal');
    await info.waitFor({ state: 'visible' });
    // This press closes the modal and leaves the objectives page in place, so two pages remain to
    // go back through: objectives and packs.
    await pressBack(page);
    await info.waitFor({ state: 'detached' });
    await backHome(page, 2);

    // Trading, with the quick-message modal that shares its selector with the trade's message modal.
    await open(page, '.play-tile-trading', 'page-trading-start');
    await page.locator('.trading-config-btn').click();
    await page.locator('popover-modal .popover-modal-item', { hasText: 'Configure Messages' }).click();
    const messages = page.locator('tellum-modal .trading-messages-config');
    await messages.waitFor({ state: 'visible' });
    await pressBack(page);
    await messages.waitFor({ state: 'detached' });
    await backHome(page, 1);

    await homeTab(page, 'game-center');
    for (const [tile, screen] of [
      ['.game-center-tile-calendar', 'page-calendar'],
      ['.game-center-tile-my-cards', 'page-my-cards'],
      ['.game-center-tile-leaderboards', 'page-leaderboards'],
    ]) {
      await open(page, tile, screen);
      await backHome(page, 1);
    }

    await homeTab(page, 'online');
    await open(page, '.online-tile-my-squads', 'page-my-squads');
    // Pushed on top of the squads page, which is why two presses lead home.
    await open(page, 'page-my-squads formation .formation-training-btn', 'page-matches-start');
    await backHome(page, 2);
    for (const [tile, screen] of [
      ['.online-tile-associations', 'associations'],
      ['.online-tile-mini-games', 'page-mini-games'],
    ]) {
      await open(page, tile, screen);
      await backHome(page, 1);
    }
  });
});
