/*
 * Takes two swap challenges through the states a player can meet: short of a card, refused by the
 * server, paid, and already completed. The page drives the app while the control handle reads and
 * rewrites the club on the server behind it, which is how the test makes an open challenge out of
 * date. The card count saved before that change is used twice, to put the club back and to work
 * out what the swap must leave. The coins and the club are compared at the end, so both the
 * payment and its price are checked.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import type { App } from './harness.ts';
import {
  KNOWN_LOGIN,
  alert,
  dismissAlert,
  expectAccessible,
  headerCoins,
  openKnownHome,
  receiveRewards,
  watchProblems,
  screenshot,
  loadingGone,
} from './helpers.ts';

/** One challenge the club holds every duplicate for, and one it is short of. */
const CHALLENGES = {
  dsc: {
    items: [
      { id: 1, name: 'Club Swap', days: 2, pick: { duplicates: 4, singles: 0, required: 1 }, rewards: { coins: 2000, tokens: 3 } },
      { id: 2, name: 'Double Trouble', days: 5, pick: { duplicates: 2, singles: 1, required: 1 }, rewards: { tokens: 8 } },
    ],
  },
};

/**
 * Holds just the fields the test handles. `count` includes the card itself: a count of 1 means no
 * duplicate, which is what the refusal below relies on.
 */
type Owned = { cardId: number; count: number; isNew?: boolean };
const U = KNOWN_LOGIN.uniqueId;

describe('duplicate swap challenges', () => {
  let app: App | undefined;
  after(() => app?.close());

  it('a swap refused by the server completes nothing; the swap of held duplicates pays, and the list shows it completed; the missing cards go to trading as the wish list', async () => {
    app = await openKnownHome(CHALLENGES);
    const { page, control } = app;
    const problems = watchProblems(page);
    const before = await headerCoins(page);

    await page.locator('.play-tile-dsc').click();
    const list = page.locator('page-dsc');
    await list.locator('[data-dsc="2"]').waitFor();
    await loadingGone(page);
    assert.equal((await list.locator('[data-dsc="1"] .dsc-count').innerText()).trim(), '4/4 items');
    // Two cards held as duplicates and one held singly make three, of which two are ready.
    assert.equal((await list.locator('[data-dsc="2"] .dsc-count').innerText()).trim(), '2/3 items');
    // Four cards with "+1 more" leave three in view, which is why the three cards of challenge 2
    // need no such note.
    assert.equal(await list.locator('[data-dsc="1"] .dsc-more').innerText(), '+1 more');
    assert.equal(await list.locator('[data-dsc="2"] .dsc-more').count(), 0);
    await screenshot(page, 'dsc-list', { prepare: () => page.waitForTimeout(400) });
    await expectAccessible(page, 'the live challenges');

    // Short of a duplicate: the swap does nothing; "Search at Trading" takes only the missing card.
    await list.locator('[data-dsc="2"] .dsc-name').click();
    const item = page.locator('page-dsc-item');
    await item.locator('.dsc-swap-disabled').waitFor();
    await loadingGone(page);
    // The button is disabled at this point, so the event is dispatched straight to it. The missing
    // alert then shows that the handler itself refuses.
    await item.locator('.dsc-swap-button').dispatchEvent('click');
    assert.equal(await page.locator('ion-alert').count(), 0, 'no confirmation while the duplicates are missing');
    await item.locator('.dsc-only-missing input').check();
    await item.locator('.dsc-trading-missing .dsc-trading-label', { hasText: 'Only missing duplicates' }).waitFor();
    await screenshot(page, 'dsc-item-short');
    await expectAccessible(page, 'a challenge short of a duplicate');
    await item.locator('.dsc-trading').click();
    await page.locator('page-trading-start').waitFor();
    const wishlist = JSON.parse((await page.evaluate(() => localStorage.getItem('__tellum24.TradingWishlist_dsc'))) ?? 'null') as Array<{ id: number }>;
    // The challenge page is still in the document beneath the trading page, so its cards can be
    // read now. Those without the `dsc-enough` mark are the missing ones, and the expected wish
    // list comes from them rather than from a fixed id.
    const missingIds = await item
      .locator('.dsc-card')
      .evaluateAll((cards) => cards.filter((c) => !c.querySelector('.dsc-enough')).map((c) => Number(c.getAttribute('data-dsc-card'))));
    assert.equal(missingIds.length, 1);
    assert.deepEqual(
      wishlist.map((w) => w.id),
      missingIds,
    );
    // The challenge's variant of the trading page offers the "dsc" wish list.
    await page.locator('page-trading-start .dsc-trading-start .trading-wishlist-label', { hasText: 'DSC Wishlist' }).waitFor();
    await page.locator('page-trading-start .trading-wishlist-count', { hasText: '1/40' }).waitFor();
    await page.locator('page-trading-start .trading-back').click();
    await page.locator('page-trading-start').waitFor({ state: 'detached' });
    await item.locator('.sbc-back').click();
    await item.waitFor({ state: 'detached' });

    // The duplicates go elsewhere while the challenge is open: the server refuses, nothing completes.
    await list.locator('[data-dsc="1"] .dsc-name').click();
    await item.locator('.dsc-swap-ready').waitFor();
    await loadingGone(page);
    await screenshot(page, 'dsc-item-ready');
    // The club as it was before the change. The state keeps its collections under the account id
    // in lower case, so the id is lowered for reading and for writing.
    const club = ((await control.state()).cards?.collections?.[U.toLowerCase()]?.cards ?? []) as Owned[];
    const first = Number(await item.locator('.dsc-card').first().getAttribute('data-dsc-card'));
    const held = club.find((o) => o.cardId === first)!.count;
    // Sends the complete card list with one count set to 1. The copy leaves `club` as it was, and
    // the open page still offers the swap because it was drawn from the earlier count.
    await control.state({ cards: { collections: { [U.toLowerCase()]: { cards: club.map((o) => (o.cardId === first ? { ...o, count: 1 } : o)) } } } });
    await item.locator('.dsc-swap-button').click();
    await alert(page, 'Swap Duplicates').getByRole('button', { name: 'Confirm' }).click();
    assert.match(await dismissAlert(page, 'Warning'), /enough duplicates/);
    // After the refusal the page itself turns to the disabled state, without being opened again.
    await item.locator('.dsc-swap-disabled').waitFor();
    assert.equal(await page.locator('rewards-modal').count(), 0);

    // The duplicates are back: the swap pays and the list marks the challenge without reloading.
    await control.state({ cards: { collections: { [U.toLowerCase()]: { cards: club.map((o) => (o.cardId === first ? { ...o, count: held } : o)) } } } });
    // The open page is now marked as short, so the challenge is left and entered again to pick up
    // the restored count.
    await item.locator('.sbc-back').click();
    await list.locator('[data-dsc="1"] .dsc-name').click();
    await item.locator('.dsc-swap-ready').waitFor();
    await loadingGone(page);
    // This time the tap lands on the line instead of the button, which covers the second way to
    // start the swap.
    await item.locator('.dsc-swap-line').click();
    const confirm = alert(page, 'Swap Duplicates');
    assert.match(await confirm.locator('.alert-message').innerText(), /One duplicate of each card/);
    await confirm.getByRole('button', { name: 'Confirm' }).click();
    await receiveRewards(page, 'DSC Completed');
    await list.locator('[data-dsc="1"].dsc-item-completed .dsc-check').waitFor();
    assert.equal((await list.locator('[data-dsc="1"] .dsc-count').innerText()).trim(), 'Completed');
    // The log covers the time since the app was opened, so one request means that the completed
    // mark came without fetching the list again.
    assert.equal((await control.log('/api/dsc/live/')).length, 1, 'the list loads once');
    await screenshot(page, 'dsc-list-after');

    // A swapped challenge opens with the note in place of the swap.
    await list.locator('[data-dsc="1"] .dsc-name').click();
    await item.locator('.dsc-completed-note').waitFor();
    await loadingGone(page);
    assert.equal(await item.locator('.dsc-swap').count(), 0);
    assert.equal(await item.locator('.dsc-card-count').count(), 0);
    await item.locator('.sbc-back').click();
    await list.locator('.sbc-back').click();
    await page.locator('page-home header .app-header-coins').waitFor();
    // Only challenge 1 pays coins, and the refused attempt must have paid none.
    assert.equal(await headerCoins(page), before + 2000);
    // Read from the server once more, since `club` still holds the old counts. Inside this test
    // the name hides the imported `after` hook.
    const after = ((await control.state()).cards?.collections?.[U.toLowerCase()]?.cards ?? []) as Owned[];
    // With 2 held before, 1 must remain. The refused attempt took nothing, or the count would be
    // lower.
    assert.equal(after.find((o) => o.cardId === first)!.count, held - 1, 'one duplicate of each card went');
    assert.deepEqual(problems, []);
  });
});
