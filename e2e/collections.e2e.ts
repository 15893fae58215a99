/*
 * Takes a player with a prepared set of cards through the collections, the card database and the
 * concept squad, checking the page against the server's state and its request log. One app and one
 * page, opened in before, serve the three tests, so state and storage carry over from one to the
 * next. Each test therefore begins by getting back to the home page, from which gameCenter opens a
 * tile. Waits for the top page and for the loading overlay to go come ahead of the counts, since
 * count() reads the page as it stands.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { App, Page } from './harness.ts';
import { KNOWN_LOGIN, openApp, screenshot } from './helpers.ts';
import { catalogue } from '../server/routes/cards.ts';

const U = KNOWN_LOGIN.uniqueId;
/**
 * gameCenter dismisses nothing before its first click, so the start-up data carries no gift and no
 * notification.
 */
const QUIET_HOME = { accounts: { initialization: { dailyGift: null, localNotifications: [], hasGifts: false } } };

/**
 * Ionic keeps the pages below in the DOM, so the last child of ion-nav is the one on top. The
 * class check holds the wait until that page is shown, not just inserted. The selector is compared
 * with a lower-case tag name, so a bare tag such as page-home works and a class or attribute
 * selector would time out.
 */
async function expectTop(page: Page, selector: string): Promise<void> {
  await page.waitForFunction(
    (name) => {
      const pages = document.querySelectorAll('ion-nav > .ion-page');
      const top = pages[pages.length - 1];
      return top?.tagName.toLowerCase() === name && !top.classList.contains('ion-page-invisible');
    },
    selector,
    { timeout: 15_000 },
  );
}

/**
 * The undefined fills the place of the page function's argument; without it the options object
 * would be taken as that argument and the timeout would be lost.
 */
const noLoading = (page: Page) => page.waitForFunction(() => !document.querySelector('.app-loading'), undefined, { timeout: 15_000 });

/**
 * Starts from the home page and ends with the click on the tile; the caller waits for the page
 * that the tile opens.
 */
async function gameCenter(page: Page, tile: string): Promise<void> {
  await expectTop(page, 'page-home');
  await noLoading(page);
  await page.locator('page-home .home-tab-game-center').click();
  await page.locator(`page-home .game-center-tile-${tile}`).click();
}

describe('collections, collection achievements, database and concept squad', () => {
  let app: App;
  let page: Page;

  before(async () => {
    // The server has to be running first, because the cards to own are chosen from the catalogue
    // built from its state.
    app = await openApp({ stored: { AccessData: KNOWN_LOGIN }, state: QUIET_HOME });
    page = app.page;
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    const cards: any[] = catalogue(app.server.state);
    // The whole of card type 8 and a few cards of type 1.
    const owned = [...cards.filter((c) => c.typeId === 8), ...cards.filter((c) => c.typeId === 1).slice(0, 5)];
    // One copy of each chosen card: the full type 8 gives the single completed achievement, and
    // the five cards of type 1 give the 5/50 count of the first test.
    await app.control.state({ cards: { collections: { [U]: { cards: owned.map((c) => ({ cardId: c.id, count: 1 })), managers: [] } } } });
    // The page was loaded before the cards were set, so it is loaded again to start from them.
    await page.reload();
  });
  after(() => app?.close());

  it('opens collections, a card type that loads more as it scrolls, and claims a collection reward into the balances', async () => {
    await gameCenter(page, 'collections');
    await expectTop(page, 'page-collections');
    const achievements = page.locator('page-collection-achievements .collection-achievement');
    await achievements.first().waitFor();
    await noLoading(page);
    await page.locator('.collection-achievement rewards-block').first().waitFor();
    await screenshot(page, 'collection-achievements');

    // The completed collection: its reward, then the check mark; the header's coins grow by the reward.
    const coinsBefore = Number((await page.locator('page-collections .app-header-coins').innerText()).replace(/\D/g, ''));
    // A locator is looked up afresh at each use, so it finds the same entry after the claim as
    // long as the entry keeps its completed class.
    const done = page.locator('.collection-achievement.completed');
    assert.equal(await done.count(), 1);
    await done.locator('.collection-achievement-claim').click();
    const modal = page.locator('rewards-modal');
    await modal.waitFor();
    await screenshot(page, 'collection-achievement-claim');
    // The rate comes from the server's state, so a changed setting needs no change here: at 100
    // coins per card the header must grow by 700. A missing rate would give NaN, which no header
    // text equals, and the wait below would time out.
    const granted = 7 * Number(app.server.state.achievements?.collection?.coinsPerCard);
    await modal.locator('.rewards-buttons').click();
    await done.locator('.collection-achievement-check').waitFor();
    assert.equal(await done.locator('.collection-achievement-claim').count(), 0);
    // The header may follow the closed modal with a delay, so its text is polled. Everything but
    // digits is dropped on both readings, which makes "12,500" compare as 12500.
    await page.waitForFunction(
      (expected) => document.querySelector('page-collections .app-header-coins')?.textContent?.replace(/\D/g, '') === String(expected),
      coinsBefore + granted,
    );
    assert.equal(app.server.state.accounts.accounts[U].coins, coinsBefore + granted);

    // The Cards tab: the tiles in type order, then type 1 with 50 cards, 30 at a time.
    await page.locator('page-collections .cards-tab-button', { hasText: 'Cards' }).click();
    await page.locator('page-cards-collection .collection-tile').first().waitFor();
    await screenshot(page, 'cards-collection');
    // With the tiles in type order the first one is type 1, the type of which the player owns five
    // cards.
    await page.locator('page-cards-collection .collection-tile').first().click();
    await expectTop(page, 'page-type-cards-collection');
    const grid = page.locator('page-type-cards-collection .type-cards-grid > *');
    // The grid's children include the places of cards not owned: 30 children are expected while
    // the player-card count is 5.
    await page.waitForFunction(() => document.querySelectorAll('page-type-cards-collection .type-cards-grid > *').length === 30);
    await noLoading(page);
    assert.equal(await page.locator('page-type-cards-collection .type-cards-count').innerText(), '5/50');
    assert.equal(await page.locator('page-type-cards-collection player-card').count(), 5);
    await screenshot(page, 'type-cards-collection');
    // ion-content scrolls an inner element, so its own scrollToBottom is called; a duration of 0
    // jumps there without animation. The cast is needed because evaluate types the element as a
    // plain DOM one.
    await page
      .locator('page-type-cards-collection ion-content')
      .evaluate((el) => (el as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
    // The second step adds the remaining 20 cards to the first 30.
    await page.waitForFunction(() => document.querySelectorAll('page-type-cards-collection .type-cards-grid > *').length === 50);
    assert.equal(await grid.count(), 50);
    await screenshot(page, 'type-cards-collection-more');
    // One request for all 50 cards: scrolling draws more of what is already loaded and asks the
    // server for nothing.
    assert.equal((await app.control.log(`/api/cards/collection/${U}/type/`)).length, 1);
  });

  it('shows the database: the latest cards, then all cards with the list options button and further pages', async () => {
    // Loading the root again leaves whatever page the previous test ended on, as gameCenter needs
    // the home page on top.
    await page.goto(app.url('/'));
    await gameCenter(page, 'database');
    await expectTop(page, 'page-database');
    await page.locator('page-latest-cards player-card').first().waitFor();
    await noLoading(page);
    // The options button belongs to the All Cards tab; the end of this test checks that it goes
    // again when the tab is left.
    assert.equal(await page.locator('page-database .cards-page-more').count(), 0);
    await screenshot(page, 'database-latest');
    await page.locator('page-database .cards-tab-button', { hasText: 'All Cards' }).click();
    await page.locator('page-all-cards player-card').first().waitFor();
    assert.equal(await page.locator('page-all-cards player-card').count(), 30);
    await page.locator('page-database .cards-page-more').waitFor();
    await screenshot(page, 'database-all');
    await page.locator('page-all-cards .all-cards-more').click();
    await page.waitForFunction(() => document.querySelectorAll('page-all-cards player-card').length === 60);
    // Sorting by rarity from the list options reloads from the first page.
    await page.locator('page-database .cards-page-more').click();
    await page.locator('card-list-popover-modal').waitFor();
    await screenshot(page, 'database-popover');
    await page.locator('card-list-popover-modal .card-list-popover-rarity').click();
    // The list held 60 cards before the sort, so a count of 30 cannot be met early and shows that
    // the pages were replaced, not added to.
    await page.waitForFunction(() => document.querySelectorAll('page-all-cards player-card').length === 30);
    // The unsorted pages are in this log too, so the request made by the sort is the last entry.
    const sorted = await app.control.log('/api/cards/all/');
    assert.match(sorted[sorted.length - 1].path, /\/cards\/all\/1\/1\/true\/3/);
    await page.locator('page-database .cards-tab-button', { hasText: 'Latest Cards' }).click();
    await page.locator('page-database .cards-page-more').waitFor({ state: 'detached' });
  });

  it('builds a concept squad from the database, saves it on the device and finds it again after a reload', async () => {
    await page.goto(app.url('/'));
    await gameCenter(page, 'database');
    await expectTop(page, 'page-database');
    await page.locator('page-database .cards-tab-button', { hasText: 'All Cards' }).click();
    await page.locator('page-all-cards .all-cards-concept').click();
    await expectTop(page, 'page-concept-squads');
    await noLoading(page);
    // The pitch must be drawn before the cards are counted, or the zero below would also hold for
    // an empty page.
    await page.locator('page-concept-squads .pitch-holder[data-slot="11"]').waitFor();
    // A first visit: formation 1, no cards, no rebuild.
    assert.equal(await page.locator('page-concept-squads .pitch-holder player-card').count(), 0);
    assert.equal((await app.control.log('/api/teams/build-squad')).length, 0);
    await screenshot(page, 'concept-squad-empty');

    const names: string[] = [];
    for (const slot of [11, 1]) {
      await page.locator(`page-concept-squads .pitch-holder[data-slot="${slot}"]`).click();
      await expectTop(page, 'page-select-card');
      await noLoading(page);
      const card = page.locator('page-select-card player-card').first();
      await card.waitFor();
      // The name is read before the click, since choosing a card closes the picker.
      names.push((await card.locator('.pc-name').innerText()).trim());
      await screenshot(page, `concept-squad-picker-${slot}`);
      await card.click();
      await expectTop(page, 'page-concept-squads');
      await page.locator(`page-concept-squads .pitch-holder[data-slot="${slot}"] player-card`).waitFor();
    }
    await page.locator('page-concept-squads .formation-save-btn').click();
    const success = page.locator('ion-alert', { hasText: 'Your squad saved successfully!' });
    await success.waitFor();
    await screenshot(page, 'concept-squad-saved');
    await success.locator('button').click();
    // A missing entry ends up as null, and the read of stored.formation then throws and fails the
    // test.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('__tellum24.ConceptSquad') ?? 'null'));
    assert.equal(stored.formation, 1);
    // Two entries for two picks: the empty places of the formation are not stored.
    assert.equal(stored.positionsData.length, 2);

    await page.reload();
    await gameCenter(page, 'database');
    await page.locator('page-database .cards-tab-button', { hasText: 'All Cards' }).click();
    await page.locator('page-all-cards .all-cards-concept').click();
    await expectTop(page, 'page-concept-squads');
    await page.locator('page-concept-squads .pitch-holder[data-slot="1"] player-card').waitFor();
    await noLoading(page);
    const shown = await page.locator('page-concept-squads .pitch-holder player-card .pc-name').allInnerTexts();
    // Names were collected in the order of picking, slot 11 then slot 1, while the page lists them
    // in its own order; sorting both sides leaves that order out of the comparison.
    assert.deepEqual(shown.map((n) => n.trim()).sort(), [...names].sort());
    // The count was 0 on the first visit, so picking, saving and opening the stored squad again
    // took one build-squad request together.
    assert.equal((await app.control.log('/api/teams/build-squad')).length, 1);
    await screenshot(page, 'concept-squad-reloaded');
  });
});
