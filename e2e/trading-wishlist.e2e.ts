/*
 * Takes the trading wish list to its limit of 40 cards and back below it, then reorders the quick
 * messages. The list starts from 38 cards written straight into the device's storage, so two
 * additions are enough to reach the limit. After each change the test checks the screen, and it
 * also reads the storage or reopens the dialog to see that the change was kept.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';
import type { App, Page } from './harness.ts';
import { expectAccessible, expectTop, openKnownHome, screenshot } from './helpers.ts';

let app: App | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** A stored wish list of `count` catalogue cards (ids from 200 on), as the device keeps it. */
function storedWishlist(count: number) {
  // For a count of 38 the ids run from 200 to 237, so none repeats.
  return Array.from({ length: count }, (_, i) => ({ id: 200 + i, rating: 60 }));
}

async function openTrading(page: Page): Promise<void> {
  await page.locator('.play-tile-trading').click();
  await expectTop(page, 'page-trading-start');
}

/**
 * `host` is the tag of the page to look in. Two pages show cards through the same component, and
 * the wish list stays on the stack under the card list, so an unscoped selector would mix them.
 */
const wishlistCards = (page: Page, host: string) => page.locator(`${host} wishlist-cards player-card`);

describe('trading wish list and quick messages', () => {
  it('fills the wish list to its limit from the card list, removes one, and reorders the quick messages', async () => {
    app = await openKnownHome();
    const { page } = app;
    // Needs a loaded page, since storage belongs to the site's origin. The reload that follows
    // makes the app start with this list.
    await page.evaluate((list) => localStorage.setItem('__tellum24.TradingWishlist_default', JSON.stringify(list)), storedWishlist(38));
    await page.reload();
    await page.locator('page-home header .app-header-coins').waitFor({ state: 'visible' });
    await openTrading(page);
    await page.locator('.trading-wishlist-count', { hasText: '38/40' }).waitFor();
    await page.locator('.trading-wishlist-preview player-card').nth(2).waitFor();

    // The wish list: 38 cards, room for two more.
    await page.locator('.trading-wishlist-preview').click();
    await expectTop(page, 'page-trading-wishlist');
    // Index 37 is the 38th card. Waiting for it first keeps the count below from being read while
    // the list is still being drawn.
    await wishlistCards(page, 'page-trading-wishlist').nth(37).waitFor();
    assert.equal(await wishlistCards(page, 'page-trading-wishlist').count(), 38);
    await screenshot(page, 'trading-wishlist');
    await expectAccessible(page, 'wish list');
    await page.locator('page-trading-wishlist .trading-wishlist-add', { hasText: 'Add Cards' }).click();

    // The card list leaves out the wished-for cards; two fit, the third is refused with the limit.
    await expectTop(page, 'page-trading-wishlist-select');
    const list = wishlistCards(page, 'page-trading-wishlist-select');
    await list.nth(2).waitFor();
    await list.nth(0).click();
    await list.nth(1).click();
    // 38 stored cards and two picks make 40, so this third tap is refused with the toast and gets
    // no mark, as the count of 2 below confirms.
    await list.nth(2).click();
    await page.locator('ion-toast', { hasText: 'Wishlist limit: 40 cards' }).waitFor();
    assert.equal(await list.locator('.pc-add').count(), 2);
    await screenshot(page, 'trading-wishlist-select');
    await expectAccessible(page, 'wish list card list');
    // The button is matched together with its green class, so the click waits until the button has
    // that state.
    await page.locator('page-trading-wishlist-select .trading-wishlist-add.green-btn').click();

    // Back on the wish list: full; one removed makes room again.
    await expectTop(page, 'page-trading-wishlist');
    await page.locator('page-trading-wishlist .trading-wishlist-add', { hasText: 'Wishlist is Full' }).waitFor();
    assert.equal(await wishlistCards(page, 'page-trading-wishlist').count(), 40);
    // The tap selects the card; the remove button takes its coral class with a card selected, and
    // the click on it waits for that.
    await wishlistCards(page, 'page-trading-wishlist').first().click();
    await page.locator('page-trading-wishlist .trading-wishlist-remove.coral-btn').click();
    await page.locator('page-trading-wishlist .trading-wishlist-add', { hasText: 'Add Cards' }).waitFor();
    assert.equal(await wishlistCards(page, 'page-trading-wishlist').count(), 39);
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('__tellum24.TradingWishlist_default') ?? '[]') as Array<{ id: number }>);
    // A set drops repeated ids, so 39 proves both that one card was removed from 40 and that the
    // two additions duplicated nothing.
    assert.equal(new Set(stored.map((e) => e.id)).size, 39);

    await page.locator('page-trading-wishlist .trading-back').click();
    await expectTop(page, 'page-trading-start');
    await page.locator('.trading-wishlist-count', { hasText: '39/40' }).waitFor();

    // The quick messages: the second and the fifth change places, and the order is kept.
    const tiles = page.locator('tellum-modal .trading-messages-config-tile');
    const openMessages = async () => {
      await page.locator('.trading-config-btn').click();
      await page.locator('popover-modal .popover-modal-item', { hasText: 'Configure Messages' }).click();
      // Waits for the fourteenth tile, so that reading the texts right after opening gets the
      // complete list.
      await tiles.nth(13).waitFor();
    };
    await openMessages();
    const before = await tiles.allInnerTexts();
    // The first tap marks a tile, which turns the change button yellow. The second tap swaps the
    // two and the button goes back to disabled, so the test waits for both states in turn.
    await tiles.nth(1).click();
    await page.locator('.trading-messages-config-change.yellow-btn').waitFor();
    await tiles.nth(4).click();
    await page.locator('.trading-messages-config-change.disabled-btn').waitFor();
    await screenshot(page, 'trading-messages-config');
    await expectAccessible(page, 'quick messages');
    await page.locator('.trading-messages-config-save').click();
    // The old tiles must be gone before the dialog is opened again, or the wait in `openMessages`
    // would be satisfied by them.
    await tiles.first().waitFor({ state: 'detached' });
    await openMessages();
    const swapped = [...before];
    // Applies the same exchange to a copy of the first reading: indexes 1 and 4 are the second and
    // the fifth tile, and the others must not have moved.
    [swapped[1], swapped[4]] = [swapped[4], swapped[1]];
    assert.deepEqual(await tiles.allInnerTexts(), swapped);
    // "Cancel" drops an edit.
    await tiles.nth(0).click();
    await tiles.nth(2).click();
    await page.locator('.trading-messages-config-cancel').click();
    await tiles.first().waitFor({ state: 'detached' });
    await openMessages();
    // The order saved earlier is expected unchanged, although the first and third tiles were
    // exchanged before "Cancel".
    assert.deepEqual(await tiles.allInnerTexts(), swapped);
  });
});
