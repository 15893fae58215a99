/*
 * Follows one guest through buying scout cards, activating a booster and claiming season pass
 * rewards. The four tests share one page and one account, so their order counts: the second starts
 * on the scouts page where the first ends, and the later ones start from the home page. Counts and
 * balances are mostly noted before an action and compared after it. Server state is set before the
 * app opens and changed once more in the last test, to give the guest the pass.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { App, Page } from './harness.ts';
import { alert, dismissAlert, enterAsGuest, expectTop, openApp, screenshot, loadingGone } from './helpers.ts';

/** A screenshot (when asked for) once overlays and tiles have finished their fades. */
const shot = (page: Page, name: string) => screenshot(page, name, { prepare: () => page.waitForTimeout(600) });

/**
 * Ionic keeps earlier pages in the DOM and marks them hidden, so several headers can exist at
 * once. The filter picks the header of a page that is not hidden, which lets the same call work on
 * the scouting, opening and home pages.
 */
const headerAmount = (page: Page, kind: 'coins' | 'tokens') =>
  page.locator(`.ion-page:not(.ion-page-hidden) .app-header-${kind} .app-header-amount`).first().innerText();

/** On the opening page of a bought scout card: taps the closed card, then through its reveal to the card. */
async function revealBoughtCard(page: Page, shots?: string): Promise<void> {
  // Two taps are needed: the first starts the reveal, and the second is sent once the
  // `animation-processing` class is there, leading on to the grid with the card. Without the wait
  // between them, both taps could land on the closed card. Pictures are taken just when `shots`
  // gives a name to build on.
  await expectTop(page, 'page-pack-opening-animated');
  assert.equal(await page.locator('.pack-opening-title').innerText(), 'SCOUT CARD');
  const reveal = page.locator('pack-opener-animated .po-reveal');
  await reveal.waitFor({ state: 'visible' });
  await reveal.click();
  await page.locator('pack-opener-animated .po-reveal.animation-processing').waitFor();
  if (shots) await shot(page, shots + '-reveal');
  await reveal.click();
  await page.locator('pack-opener-animated .po-grid').waitFor();
  if (shots) await shot(page, shots + '-shown');
}

/** Waits until no loading overlay is shown. */

describe('scouting, boosters and the season pass', () => {
  let app: App;
  let page: Page;

  before(async () => {
    // With `dailyGift` null in the starting state, the tests go straight to the home page and have
    // no step that closes a daily gift.
    app = await openApp({ state: { accounts: { initialization: { localNotifications: [], dailyGift: null } } } });
    page = app.page;
    await enterAsGuest(page);
  });

  after(() => app?.close());

  it('a scout card bought is revealed on the opening page; the scout count goes down and the tile loses its new mark', async () => {
    await page.locator('.play-tile-scouting').click();
    await expectTop(page, 'page-scouting');
    const scouting = page.locator('page-scouting');
    assert.equal(await scouting.locator('scout').count(), 3);
    await shot(page, 'scouting');

    // Scout 3 is held twice and gives its cards for free.
    await scouting.locator('.scouting-cell').nth(2).click();
    await expectTop(page, 'page-scouting-cards');
    const cards = page.locator('page-scouting-cards');
    assert.equal(await cards.locator('.scouting-cards-count').innerText(), '2');
    // Comparing the two counts proves that every card on this page is marked free, whatever their
    // number.
    assert.equal(await cards.locator('.scouting-price-free').count(), await cards.locator('.scouting-card').count());
    await shot(page, 'scouting-cards');
    // The next page joins the first.
    assert.equal(await cards.locator('.scouting-card').count(), 12);
    await cards.locator('.packs-load-more').click();
    // The wait is for the total of 24, that is 12 old and 12 new cards; a page that replaced the
    // first one would stay at 12 and time out.
    await page.waitForFunction(() => document.querySelectorAll('page-scouting-cards .scouting-card').length === 24);
    await loadingGone(page);

    // A card new to the club; its tile keeps its place after the purchase.
    const index = await cards.locator('.scouting-card').evaluateAll((tiles) => tiles.findIndex((t) => !!t.querySelector('.pc-new')));
    // `findIndex` gives -1 when no tile has the new mark, and the steps below would then have no
    // valid tile to work on.
    assert.ok(index >= 0, 'a card new to the club is offered');
    // The tile is addressed by its position and not by its mark, because the mark is what
    // disappears with the purchase. The same index finds it again afterwards.
    const tile = cards.locator('.scouting-card').nth(index);
    const name = await tile.locator('.pc-name').innerText();
    // The name and the coins are noted before the purchase, to be compared with the revealed card
    // and the balance after it.
    const coins = await headerAmount(page, 'coins');
    await tile.click();
    const modal = page.locator('buy-scout-card-modal');
    await modal.waitFor({ state: 'visible' });
    assert.deepEqual(await modal.locator('.buy-scout-card-choice').allInnerTexts(), ['Free', 'Free']);
    await shot(page, 'buy-scout-card');
    await modal.locator('.buy-scout-card-coins').click();
    await modal.waitFor({ state: 'detached' });

    await revealBoughtCard(page, 'scout-card');
    assert.equal(await page.locator('.po-grid player-card').count(), 1);
    assert.equal(await page.locator('.po-grid .pc-name').innerText(), name);
    await page.locator('.po-save').click();

    await expectTop(page, 'page-scouting-cards');
    // Two copies were held and one was spent. A copy is left, so the way back leads to the cards
    // of this scout and not to the list of scouts.
    assert.equal(await cards.locator('.scouting-cards-count').innerText(), '1');
    assert.equal(await cards.locator('.scouting-card').nth(index).locator('.pc-new').count(), 0);
    assert.equal(await headerAmount(page, 'coins'), coins, 'a free card costs nothing');
    await cards.locator('.packs-page-back').click();
    await expectTop(page, 'page-scouting');
    assert.equal(await scouting.locator('.scouting-cell').nth(2).locator('.scout-count').innerText(), '1');
  });

  it('the last copy of a scout, for tokens: the opening page leads back to the scouts, where that scout is gone', async () => {
    const scouting = page.locator('page-scouting');
    // `Number` reads the text as it stands, so this relies on a balance without a thousands space:
    // `1 000` would become NaN.
    const tokens = Number(await headerAmount(page, 'tokens'));
    // Scout 2 is held once and sells for tokens only.
    await scouting.locator('.scouting-cell').nth(1).click();
    await expectTop(page, 'page-scouting-cards');
    const cards = page.locator('page-scouting-cards');
    // Tiles marked exclusive are skipped, and the first of the others is bought.
    const tile = cards.locator('.scouting-card:not(:has(.scouting-card-exclusive))').first();
    // The last piece of the text is taken as the price, so a label showing `30 25` would give 25,
    // and a lone `25` gives 25 as well.
    const price = Number((await tile.locator('.scouting-price-tokens').innerText()).trim().split(/\s/).pop());
    await tile.click();
    const modal = page.locator('buy-scout-card-modal');
    await modal.waitFor({ state: 'visible' });
    assert.equal(await modal.locator('.buy-scout-card-only-tokens').innerText(), 'Only for tokens');
    await modal.locator('.buy-scout-card-tokens').click();
    await revealBoughtCard(page);
    assert.equal(await headerAmount(page, 'tokens'), String(tokens - price));
    await page.locator('.po-save').click();
    await expectTop(page, 'page-scouting');
    // There were three scouts; the one held once is used up and leaves the list, so two remain.
    assert.equal(await scouting.locator('scout').count(), 2);
    await scouting.locator('.packs-page-back').click();
    await expectTop(page, 'page-home');
  });

  it('a booster activated into a slot is still there after a reload', async () => {
    await page.locator('page-home .app-header-boosters').click();
    const boosters = page.locator('page-boosters');
    await expectTop(page, 'page-boosters');
    assert.equal(await boosters.locator('.boosters-slot-free').count(), 6);

    // A free slot without a selection only asks for one.
    await boosters.locator('.boosters-slot-free').first().click();
    await page.locator('ion-toast', { hasText: 'Select booster first!' }).waitFor({ state: 'attached' });

    // The toast has to be gone before going on, so that it is neither in the way of the next taps
    // nor in the screenshot.
    await page.locator('ion-toast', { hasText: 'Select booster first!' }).waitFor({ state: 'detached' });
    await boosters.locator('.boosters-cell').first().click();
    await shot(page, 'boosters-selected');
    await boosters.locator('.boosters-slot[data-slot="2"]').click();
    await dismissAlert(page, 'Activate Booster', 'Activate');
    await boosters.locator('.boosters-slot-active[data-slot="2"] booster').waitFor({ state: 'visible' });
    assert.equal(await boosters.locator('.boosters-cell').first().locator('.booster-count').innerText(), '2');
    await loadingGone(page);
    await shot(page, 'boosters-activated');

    // The same booster again: the server refuses it, and its words show as they are.
    await boosters.locator('.boosters-cell').first().click();
    // Slot 3 is still free, so the refusal comes from the booster being active already and not
    // from the slot being taken.
    await boosters.locator('.boosters-slot[data-slot="3"]').click();
    await dismissAlert(page, 'Activate Booster', 'Activate');
    const warning = alert(page, 'Warning');
    await warning.waitFor({ state: 'visible' });
    assert.match(await warning.locator('.alert-message').innerText(), /"Coins Boost" booster is active already/);
    await dismissAlert(page, 'Warning');

    await page.reload();
    // After the reload the guest is still signed in: just the information alert is dismissed, with
    // no login step.
    await dismissAlert(page, 'Information');
    await expectTop(page, 'page-home');
    await page.locator('page-home .app-header-boosters').click();
    await boosters.locator('.boosters-slot-active[data-slot="2"] booster').waitFor({ state: 'visible' });
    // Six slots were free at the start and one is in use. The refused second activation must not
    // have taken another.
    assert.equal(await boosters.locator('.boosters-slot-free').count(), 5);
    await boosters.locator('.packs-page-back').click();
  });

  it('a paid reward is refused until the pass is held; a reward claimed shows its rewards and changes the balances', async () => {
    await expectTop(page, 'page-home');
    const coinsBefore = await headerAmount(page, 'coins');
    await page.locator('.play-tile-season-pass').click();
    const pass = page.locator('page-season-pass');
    await pass.locator('.season-pass-row').first().waitFor({ state: 'visible' });
    await loadingGone(page);
    assert.equal(await pass.locator('.season-pass-row').count(), 10);
    assert.equal(await pass.locator('.season-pass-lock-line').count(), 1);
    await shot(page, 'season-pass');

    // Checkpoint 1, paid track: the guest does not hold the pass, so the claim is refused with the reason.
    const paidClaim = pass.locator('.season-pass-row[data-checkpoint="1"] .season-pass-paid .season-pass-claim');
    await paidClaim.click();
    const refusal = alert(page, 'Warning');
    await refusal.waitFor({ state: 'visible' });
    await shot(page, 'season-pass-refused');
    assert.equal(await dismissAlert(page, 'Warning'), 'The Prime rewards are for holders of this Tellum Pass.');
    // The claim button must survive the refusal, since the same locator is tapped again once the
    // pass is held.
    assert.equal(await paidClaim.count(), 1);
    assert.equal(await headerAmount(page, 'coins'), coinsBefore);

    // Once the guest holds the pass: 1 500 coins and 5 tokens.
    const [opened] = await app.control.log('/api/season-pass/current/');
    // The guest's id is the last part of the logged request path: `/api/season-pass/current/abc`
    // gives `abc`. It is needed as the key for the state set next.
    const guest = opened.path.split('/').pop()!;
    await app.control.state({ 'season-pass': { accounts: { [guest]: { paid: [12] } } } });
    // The page is not reopened between the change on the server and this tap, so the claim is
    // judged by what the server holds now.
    await paidClaim.click();
    const rewards = page.locator('rewards-modal');
    await rewards.waitFor({ state: 'visible' });
    await page.waitForTimeout(500);
    await shot(page, 'season-pass-rewards');
    await rewards.locator('.rewards-buttons').click();
    await rewards.waitFor({ state: 'detached' });
    assert.equal(await pass.locator('.season-pass-row[data-checkpoint="1"] .season-pass-paid .season-pass-check').count(), 1);
    // The check has to replace the claim button, which leaves no way to claim the same reward
    // again from this row.
    assert.equal(await pass.locator('.season-pass-row[data-checkpoint="1"] .season-pass-paid .season-pass-claim').count(), 0);
    // The header groups thousands with a space, so the spaces are removed for the sum and put back
    // after it: `3 000` becomes 3000, plus 1500 is 4500, formatted as `4,500` and turned into `4
    // 500`.
    const expected = (Number(coinsBefore.replace(/\s/g, '')) + 1500).toLocaleString('en-US').replace(/,/g, ' ');
    await page.waitForFunction((want) => document.querySelector('page-season-pass .app-header-coins .app-header-amount')?.textContent === want, expected);

    await pass.locator('.season-pass-history-button').click();
    const history = page.locator('page-season-pass-history');
    await history.locator('.season-pass-history-row').first().waitFor({ state: 'visible' });
    await loadingGone(page);
    await shot(page, 'season-pass-history');
    await history.locator('.season-pass-history-row').first().click();
    // A past pass opens in the same kind of page as the current one, which may still be in the DOM
    // beneath it; `last` picks the one opened latest.
    const past = page.locator('page-season-pass').last();
    await past.locator('.season-pass-done').waitFor({ state: 'visible' });
    await loadingGone(page);
    assert.equal(await past.locator('.season-pass-history-button').count(), 0);
    // A finished season shows neither a way into the history nor a running clock, which tells this
    // page from the current pass.
    assert.equal(await past.locator('.season-pass-stopwatch').count(), 0);
    await shot(page, 'season-pass-past');
  });
});
