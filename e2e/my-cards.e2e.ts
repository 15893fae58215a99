/*
 * Tests the owned cards page in a browser against a server whose state the tests read and change
 * directly. They cover the nation and rating filters, the player search, sorting, paging and
 * selling duplicates. The usual pattern is to start waiting for a list reply, click, and then
 * compare three things: the filter that was sent, the cards that came back and what the page
 * shows. Expected values are worked out from the server's state rather than written down, so they
 * follow the fixtures.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';
import type { App, Page } from './harness.ts';
import { KNOWN_LOGIN, openKnownHome, screenshot, loadingGone } from './helpers.ts';
import { catalogue } from '../server/routes/cards.ts';
import { lookupFilter } from '../server/routes/lookups.ts';

/**
 * The fields of a card that the filter checks compare. The sort check needs the rarity as well and
 * reads it through a cast.
 */
interface Card {
  id: number;
  nationalityId: number;
  rating: number;
}
interface ListReply {
  cards: Array<{ id: number; count: number; data: Card }>;
  hasMore: boolean;
}

/**
 * These are prefixes, as the rest of the path changes with page and sort. The lists stay apart
 * because the segment after /api/cards/ is the account's id in one and "duplicates" in the other.
 */
const COLLECTION_PATH = `/api/cards/${KNOWN_LOGIN.uniqueId}/`;
const DUPLICATES_PATH = `/api/cards/duplicates/${KNOWN_LOGIN.uniqueId}/`;

/** The next reply of a card list whose path starts with `prefix`, with the filter it was asked with. */
function nextList(page: Page, prefix: string): Promise<{ reply: ListReply; filter: Record<string, unknown>; path: string }> {
  // Call this before the click that sends the request: waitForResponse sees only replies that
  // arrive after it was called. A request without a body counts as an empty filter.
  return page
    .waitForResponse((r) => new URL(r.url()).pathname.startsWith(prefix) && r.request().method() === 'POST')
    .then(async (r) => ({ reply: (await r.json()) as ListReply, filter: JSON.parse(r.request().postData() ?? '{}'), path: new URL(r.url()).pathname }));
}

const myCards = (page: Page) => page.locator('page-my-cards');
/**
 * Bound to one tab's element, so that cards drawn in the other tab are not counted.
 */
const grid = (page: Page, tab: string) => page.locator(`page-my-cards ${tab} .owned-cards-grid player-card`);

/**
 * Starts from the home page and gives back the first list with the filter it was asked with. The
 * wait for the list is set up before both clicks, and the loading overlay has to go before the
 * caller can click on the page.
 */
async function openMyCards(page: Page): Promise<{ reply: ListReply; filter: Record<string, unknown> }> {
  const first = nextList(page, COLLECTION_PATH);
  await page.locator('page-home .home-tab-game-center').click();
  await page.locator('page-home .game-center-tile-my-cards').click();
  await myCards(page).waitFor({ state: 'visible' });
  const list = await first;
  await loadingGone(page);
  return list;
}

/** Moves a knob of the rating slider with the keyboard until the heading shows `value`. */
async function moveKnob(page: Page, knob: 'lower' | 'upper', value: number): Promise<void> {
  const modal = page.locator('ion-modal advanced-filters-modal');
  const handle = modal.locator(`.advanced-filters-rating-range .range-knob-handle${knob === 'lower' ? '.range-knob-handle-a' : '.range-knob-handle-b'}`);
  // Reads both ends from the heading: "RATING: 50 - 94" gives 50 for the lower knob and 94 for the
  // upper one.
  const shown = async () => Number((await modal.locator('.advanced-filters-rating').innerText()).match(/(\d+) - (\d+)/)![knob === 'lower' ? 1 : 2]);
  await handle.focus();
  // The limit of 60 rounds ends the loop when a value cannot be reached; the caller's check of the
  // heading then fails.
  for (let i = 0; i < 60; i++) {
    const now = await shown();
    if (now === value) return;
    await handle.press(now < value ? 'ArrowRight' : 'ArrowLeft');
    // One step at a time: the heading follows the knob before the next press.
    for (let wait = 0; wait < 50 && (await shown()) === now; wait++) await page.waitForTimeout(20);
  }
}

describe('my cards and the cards filter', () => {
  let app: App;
  let page: Page;

  // A fresh app for each test, because the tests change the page size, delay a route, store a
  // filter and sell cards.
  beforeEach(async () => {
    app = await openKnownHome();
    page = app.page;
  });
  afterEach(() => app?.close());

  it('narrows the list by a nation and a rating range, and keeps the filter over a reload', async () => {
    const { reply: all } = await openMyCards(page);
    // Taking the nation from a card that is in the list makes sure that the filter has something
    // to find.
    const nationId = all.cards[0].data.nationalityId;
    const nation = String(lookupFilter(app.server.state).nationalities?.[nationId]?.name);

    // A nation from the list, found by its name.
    let narrowed = nextList(page, COLLECTION_PATH);
    await page.locator('tab-collection-cards .cards-filter-nation').click();
    const modal = page.locator('ion-modal entities-list-modal');
    // Four letters narrow the list, for instance "Fran" for France, and the full name then picks
    // the entry from what is left.
    await modal.locator('.entities-list-search').fill(nation.slice(0, 4));
    await modal.locator('.entities-list-item', { hasText: nation }).first().click();
    let list = await narrowed;
    assert.deepEqual(list.filter, { nationalityId: nationId });
    assert.ok(list.reply.cards.every((c) => c.data.nationalityId === nationId));

    // A rating range from the advanced modal: the lower knob up 10, the upper down 5.
    const lookup = lookupFilter(app.server.state);
    // The next list request is taken as the one from Apply, so moving the knobs must not send one
    // itself.
    narrowed = nextList(page, COLLECTION_PATH);
    await page.locator('tab-collection-cards .cards-filter-advanced').click();
    const advanced = page.locator('ion-modal advanced-filters-modal');
    await advanced.waitFor({ state: 'visible' });
    // With lookups of 40 and 99, for instance, the range becomes 50 to 94, and the applied filter
    // is shown as "50-94".
    const min = Number(lookup.minRating) + 10;
    const max = Number(lookup.maxRating) - 5;
    await moveKnob(page, 'lower', min);
    await moveKnob(page, 'upper', max);
    assert.equal(await advanced.locator('.advanced-filters-rating').innerText(), `RATING: ${min} - ${max}`);
    await screenshot(page, 'my-cards-advanced-filters');
    await advanced.locator('.advanced-filters-apply').click();
    list = await narrowed;
    // Applying the modal keeps the nation chosen before and sends the fields left untouched as
    // null, not as missing.
    assert.deepEqual(list.filter, { nationalityId: nationId, minRating: min, maxRating: max, minRarity: null, maxRarity: null, position: null });
    assert.ok(list.reply.cards.every((c) => c.data.nationalityId === nationId && c.data.rating >= min && c.data.rating <= max));
    await loadingGone(page);
    const shown = await grid(page, 'tab-collection-cards').count();
    assert.equal(shown, list.reply.cards.length);
    assert.ok(shown < all.cards.length, 'the list is narrower');
    const advancedText = `${min}-${max}`;
    assert.equal(await page.locator('tab-collection-cards .cards-filter-advanced-text').innerText(), advancedText);
    await screenshot(page, 'my-cards-filtered');

    // The whole app again: the same filter is sent and shown.
    await page.reload();
    await page.locator('page-home header .app-header-coins').waitFor({ state: 'visible' });
    const again = await openMyCards(page);
    // Compared with the filter sent before the reload, nulls included, so it must survive outside
    // the page's memory.
    assert.deepEqual(again.filter, list.filter);
    assert.match((await page.locator('tab-collection-cards .cards-filter-nation').getAttribute('class')) ?? '', /selected-filter/);
    assert.equal(await page.locator('tab-collection-cards .cards-filter-advanced-text').innerText(), advancedText);
    assert.equal(await grid(page, 'tab-collection-cards').count(), shown);
  });

  it('shows only the answer to the latest player name, although the first answer comes last', async () => {
    await openMyCards(page);
    const players: Array<{ playerName: string }> = catalogue(app.server.state);
    const name = players[0].playerName.toLowerCase();
    // Resolves with the first search reply to arrive, which need not be the reply to the first
    // search.
    const firstAnswer = page.waitForResponse((r) => r.url().includes('/api/lookups/search-players'));
    // Only one search is held back, for 1500 ms, so the answers to later searches can overtake it.
    // The pause of 1700 ms further down outlasts this delay, whichever reply came first.
    await app.control.override({ method: 'POST', path: '/api/lookups/search-players', delayMs: 1500, times: 1 });
    await page.locator('tab-collection-cards .cards-filter-player').click();
    const modal = page.locator('ion-modal search-player-modal');
    const field = modal.locator('.search-player-input');
    await field.click();
    await field.pressSequentially(name.slice(0, 2));
    // For a name beginning "abcdef" the first search is "ab" and the latest "abcdef". The log is
    // checked for both, as the test proves nothing unless the two letters were searched on their
    // own.
    await field.pressSequentially(name.slice(2, 6), { delay: 30 });
    const latest = name.slice(0, 6);
    await modal.locator('.search-player-name').first().waitFor({ state: 'visible' });
    await firstAnswer;
    // The slow answer to the two letters has come by now and is not shown.
    await page.waitForTimeout(1700);
    const names = await modal.locator('.search-player-name').allInnerTexts();
    assert.ok(names.length > 0);
    assert.ok(
      names.every((n) => n.toLowerCase().includes(latest)),
      names.join(', '),
    );
    // Only the first and the last search are compared; how many went out in between is left open.
    const searches = (await app.control.log('/api/lookups/search-players')).map((e) => (e.body as { search: string }).search);
    assert.equal(searches[0], name.slice(0, 2));
    assert.equal(searches.at(-1), latest);
    await screenshot(page, 'my-cards-player-search');
    await modal.locator('.search-player-result').first().click();
    await modal.waitFor({ state: 'detached' });
    assert.match((await page.locator('tab-collection-cards .cards-filter-player').getAttribute('class')) ?? '', /selected-filter/);
  });

  it('keeps the scroll position when the last page comes and "Load More" goes', async () => {
    // Two pages: the first longer than the screen, the second the last (the list sorted anew to load them).
    await openMyCards(page);
    // Counts the entries of the collection, not the copies, which each entry holds in its count.
    // Collections are keyed by the account's id in lower case.
    const owned = (app.server.state.cards?.collections?.[KNOWN_LOGIN.uniqueId.toLowerCase()]?.cards ?? []).length;
    assert.ok(owned >= 40, `the account owns ${owned} cards`);
    // Rounding up gives exactly two pages: 41 entries make pages of 21 and 20, while rounding down
    // would leave a third page with one card.
    await app.control.state({ cards: { pageSize: Math.ceil(owned / 2) } });
    const sorted = nextList(page, COLLECTION_PATH);
    await page.locator('page-my-cards .cards-title-options').click();
    await page.locator('ion-popover .card-list-popover-rarity').click();
    assert.ok((await sorted).reply.hasMore);
    await loadingGone(page);
    const more = page.locator('tab-collection-cards .owned-cards-more');
    await more.scrollIntoViewIfNeeded();
    // An ion-content scrolls an inner element, not itself, so the position has to be read from the
    // element that getScrollElement returns.
    const scrollTop = () =>
      page.evaluate(async () => {
        const content = document.querySelector('page-my-cards ion-content') as unknown as { getScrollElement(): Promise<HTMLElement> };
        return (await content.getScrollElement()).scrollTop;
      });
    const before = await scrollTop();
    // At a position of 0 the final comparison would also hold if the list had jumped to the top.
    assert.ok(before > 0);
    const next = nextList(page, COLLECTION_PATH);
    await more.click();
    assert.equal((await next).reply.hasMore, false);
    // The position is read only once the button has left the page, since its removal is one of the
    // changes that could move the scroll.
    await more.waitFor({ state: 'detached' });
    await loadingGone(page);
    assert.equal(await scrollTop(), before);
  });

  it('filters by a nation, sorts, loads more, and sells duplicates keeping one: the header shows the reward', async () => {
    const { reply: all } = await openMyCards(page);
    const coinsText = () => page.locator('page-my-cards header .app-header-coins').innerText();
    // Keeps the digits only, so a text such as "1,250" becomes 1250.
    const coins = (text: string) => Number(text.replace(/\D/g, ''));
    const before = coins(await coinsText());

    // A nation with enough cards for a second page: the page size is made small for this test.
    await app.control.state({ cards: { pageSize: 4 } });
    const counts = new Map<number, number>();
    const club = app.server.state.cards?.collections?.[KNOWN_LOGIN.uniqueId.toLowerCase()]?.cards ?? [];
    // Owned entries hold just a card id, so the nation comes from the catalogue. Every owned card
    // must be in it, or the lookup below throws.
    const byId = new Map((catalogue(app.server.state) as Card[]).map((c) => [c.id, c]));
    for (const owned of club) {
      const n = byId.get(owned.cardId)!.nationalityId;
      counts.set(n, (counts.get(n) ?? 0) + 1);
    }
    // Sorted by falling count, the first pair belongs to the nation with the most entries: counts
    // of 3 for nation 7 and 9 for nation 12 give 12.
    const [nationId] = [...counts.entries()].sort((a, b) => b[1] - a[1])[0];
    assert.ok(all.cards.length > 0);
    const nation = String(lookupFilter(app.server.state).nationalities?.[nationId]?.name);
    let next = nextList(page, COLLECTION_PATH);
    await page.locator('tab-collection-cards .cards-filter-nation').click();
    await page.locator('ion-modal .entities-list-item', { hasText: nation }).first().click();
    let list = await next;
    // A full page of 4 with more to come means that the nation needs at least five entries.
    assert.equal(list.reply.cards.length, 4);
    assert.ok(list.reply.hasMore);

    // Sort by rarity through the title bar's options.
    next = nextList(page, COLLECTION_PATH);
    await page.locator('page-my-cards .cards-title-options').click();
    await page.locator('ion-popover .card-list-popover-rarity').click();
    list = await next;
    // The first number of this ending is the page: 1 here and 2 after loading more. The rest must
    // stay the same, which shows that the order is kept between pages.
    assert.match(list.path, /\/1\/false\/1\/true\/3$/);
    const rarities = list.reply.cards.map((c) => (c.data as unknown as { rarity: number }).rarity);
    // The copy matters: sort works in place, so without it the list would be compared with itself
    // and always match.
    assert.deepEqual(
      rarities,
      [...rarities].sort((a, b) => b - a),
    );

    // The next page is appended.
    await loadingGone(page);
    next = nextList(page, COLLECTION_PATH);
    await page.locator('tab-collection-cards .owned-cards-more').click();
    list = await next;
    assert.match(list.path, /\/2\/false\/1\/true\/3$/);
    await loadingGone(page);
    // A second page of 3 cards, for instance, must leave 7 in the grid; replacing the first page
    // would leave 3.
    assert.equal(await grid(page, 'tab-collection-cards').count(), 4 + list.reply.cards.length);

    // Duplicates: sell them all but one of each.
    await app.control.state({ cards: { pageSize: 30 } });
    // The tab loads its list when it is opened, so the wait is set up before the click on the tab.
    next = nextList(page, DUPLICATES_PATH);
    await page.locator('page-my-cards .cards-tab-button', { hasText: 'Duplicates' }).click();
    const duplicates = await next;
    assert.ok(duplicates.reply.cards.length > 0, 'the account owns duplicates');
    await loadingGone(page);
    await page.locator('tab-duplicate-cards .duplicates-plus-1').click();
    // The stepper's count is drawn by the next change detection, not within the click.
    await page.locator('tab-duplicate-cards .duplicates-leave-count', { hasText: /^1$/ }).waitFor({ timeout: 5000 });
    await page.locator('tab-duplicate-cards .duplicates-sell').click();
    const options = page.locator('ion-modal modal-duplicate-sell-rewards-modal');
    await options.waitFor({ state: 'visible' });
    await screenshot(page, 'my-cards-sell-options');
    // The amount is read from the same option that is clicked next, so it is the reward the header
    // has to gain.
    const reward = coins(await options.locator('.duplicate-sell-option').first().innerText());
    assert.ok(reward > 0);
    await options.locator('.duplicate-sell-option').first().click();
    const confirm = page.locator('ion-alert', { hasText: 'Sell duplicate cards' });
    await confirm.getByRole('button', { name: 'Sell' }).click();
    const rewards = page.locator('ion-modal rewards-modal');
    await rewards.waitFor({ state: 'visible' });
    await screenshot(page, 'my-cards-sell-rewards');
    await rewards.locator('.rewards-buttons').click();
    await rewards.waitFor({ state: 'detached' });
    // The header may change some time after the modal closes, so this polls for the sum: 1000
    // coins before and a reward of 250 need the digits 1250.
    await page.waitForFunction(([selector, expected]) => document.querySelector(selector)?.textContent?.replace(/\D/g, '') === expected, [
      'page-my-cards header .app-header-coins',
      String(before + reward),
    ] as const);
    const owned = app.server.state.cards?.collections?.[KNOWN_LOGIN.uniqueId.toLowerCase()]?.cards ?? [];
    // A count of 2 is the card itself and the one duplicate left: a card owned five times has to
    // drop to 2, and one owned once stays as it is.
    assert.ok(
      owned.every((o) => o.count <= 2),
      'the server kept one duplicate of each card',
    );
    await screenshot(page, 'my-cards-duplicates-after-sale');
  });
});
