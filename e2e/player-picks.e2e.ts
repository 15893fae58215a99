/*
 * Plays a guest's way through the packs page in a real browser page: buying a player pick, being
 * refused a pack for lack of coins, opening owned packs together and repeating a refused pick. The
 * four tests share one app, one page and one guest id, set up once before them, so they depend on
 * their order: the first ends on the home page's play tab, where the second begins, and the others
 * go on from the packs page. What the screen shows is compared with the server's own state and
 * with its request log, so a change seen in just one of them fails.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { App, Page } from './harness.ts';
import { alert, dismissAlert, expectTop, openGuestHome, screenshot } from './helpers.ts';

/** A screenshot (when asked for) once the pictures have loaded. */
const shot = (page: Page, name: string) =>
  screenshot(page, `player-picks-${name}`, { prepare: () => page.waitForFunction(() => [...document.querySelectorAll('img')].every((img) => img.complete)) });

/**
 * The tab's element name is part of the selector because lightning packs and owned packs are
 * separate lists. hasText matches a substring without regard to case, so the name given must fit
 * one row of the tab; a click on a locator that matches several throws.
 */
const lightningItem = (page: Page, name: string) => page.locator('tab-lightning-packs .lightning-item', { hasText: name });
const ownedRow = (page: Page, name: string) => page.locator('tab-my-packs .my-packs-row', { hasText: name });
/**
 * Drops whatever is not a digit before converting, so a grouped amount such as "123 456" becomes
 * 123456. The host narrows the search to one page's header, as pages left beneath in the stack may
 * hold a header too.
 */
const amount = async (page: Page, host: string, kind: 'coins' | 'tokens') =>
  Number((await page.locator(`${host} .app-header-${kind} .app-header-amount`).innerText()).replace(/\D/g, ''));

/** The guest's id, as the device stores its login. */
const uniqueIdOf = async (page: Page): Promise<string> =>
  page.evaluate(() => (JSON.parse(localStorage.getItem('__tellum24.AccessData') ?? '{}') as { uniqueId: string }).uniqueId);

/** Taps a card's row of the pick page, confirms, and answers the card's name and rating. */
async function pickRow(page: Page, index: number): Promise<{ name: string; rating: string }> {
  // Name and rating are read before the tap, while the row is certain to be on the page. The
  // callers later look for the same card by these two texts.
  const row = page.locator('page-player-pick-opening .pick-row').nth(index);
  const name = await row.locator('player-card .pc-name').innerText();
  const rating = await row.locator('player-card .pc-rating').innerText();
  await row.click();
  const message = await dismissAlert(page, 'Pick Card', 'Pick');
  // innerText follows the style sheet's text-transform, so the name on the card and the name in
  // the question can differ in case; both sides are lowered before they are compared.
  assert.equal(message.toLowerCase(), `are you sure you want to pick ${name.toLowerCase()}?`);
  return { name, rating };
}

async function openPacksPage(page: Page): Promise<void> {
  // Needs the home page with its play tab in front, since the tile is there. Waiting for the first
  // item matters because the page can be on top before its list has been filled.
  await page.locator('.play-tile-packs').click();
  await expectTop(page, 'page-packs');
  await page.locator('tab-lightning-packs .lightning-item').first().waitFor();
}

describe('player picks, and the packs a player owns', () => {
  let app: App;
  let page: Page;
  let uniqueId: string;

  before(async () => {
    // The id is read after the guest has reached home, since it comes from the login that the
    // device has stored by then.
    app = await openGuestHome();
    page = app.page;
    uniqueId = await uniqueIdOf(page);
  });

  // The optional call covers a failed start, where app was never assigned: the start's own error
  // is then reported without a second one from here.
  after(() => app?.close());

  it('a player pick bought with tokens: the cards to choose from, the pick, its result, and the card in my cards', async () => {
    await openPacksPage(page);
    // The starting balance is fixed here so that the later check has a base: 20 tokens now and 10
    // after the pick, so the pick costs 10.
    assert.equal(await amount(page, 'page-packs', 'tokens'), 20);
    await lightningItem(page, 'Gold Player Pick').click();
    const modal = page.locator('open-player-pick-modal');
    await modal.locator('.open-pack-tokens').waitFor();
    assert.equal(await modal.locator('.open-pack-caption').innerText(), 'OPEN PLAYER PICK FOR');
    await shot(page, 'confirm');
    await modal.locator('.open-pack-tokens').click();
    await expectTop(page, 'page-player-pick-opening');
    const rows = page.locator('page-player-pick-opening .pick-row');
    assert.equal(await rows.count(), 3);
    // Index 2 is the last of the three rows. Its opacity is waited for because the screenshot
    // below would otherwise catch a card that is still fading in.
    await page.waitForFunction(() => getComputedStyle(document.querySelectorAll('.pick-row')[2]).opacity === '1');
    await shot(page, 'cards');

    // A card the club does not own yet, when there is one.
    const owned = await rows.evaluateAll((all) => all.map((row) => !!row.querySelector('.pick-row-duplicates')));
    // The first row without a duplicates mark is taken: [true, false, true] gives 1. When all are
    // owned, indexOf answers -1 and Math.max turns that into row 0.
    const index = Math.max(0, owned.indexOf(false));
    // Adds up the counts, not the entries, so a duplicate raises the sum as well and the check for
    // one more card holds whichever row was picked. The collection is keyed by the lower-case id,
    // and a club without a collection counts as 0.
    const club = () => (app.server.state.cards?.collections?.[uniqueId.toLowerCase()]?.cards ?? []).reduce((n, c) => n + c.count, 0);
    const before = club();
    const chosen = await pickRow(page, index);
    const result = page.locator('modal-result-player-pick');
    await result.locator('player-card .pc-name', { hasText: chosen.name }).waitFor();
    // The button's text contains non-breaking spaces, which the pattern's plain spaces would not
    // match, so they are replaced first.
    assert.match((await result.locator('.pick-reward-button').innerText()).replace(/\u00a0/g, ' '), /unlock FREE PICK 1 \/ 2/);
    assert.equal(club(), before + 1);
    await shot(page, 'result');
    await result.locator('.pick-result-continue').click();
    await expectTop(page, 'page-packs');
    assert.equal(await amount(page, 'page-packs', 'tokens'), 10);

    // In my cards.
    await page.locator('page-packs .packs-back').click();
    await expectTop(page, 'page-home');
    await page.locator('page-home .home-tab-game-center').click();
    await page.locator('page-home .game-center-tile-my-cards').click();
    await expectTop(page, 'page-my-cards');
    // Filtering by rating as well as name keeps apart two cards that share a name.
    const face = page
      .locator('page-my-cards .owned-cards-grid player-card', { hasText: chosen.name })
      .filter({ has: page.locator('.pc-rating', { hasText: chosen.rating }) });
    await page.locator('page-my-cards .owned-cards-grid player-card').first().waitFor();
    // The list draws only the rows near the view: look through it from the top, a screen at a time.
    const inList = async () => {
      // Starts from the top on each search, because the previous one left the list scrolled to
      // wherever it ended.
      await page.evaluate(() => (document.querySelector('page-my-cards ion-content') as unknown as { scrollToTop(): Promise<void> }).scrollToTop());
      for (let step = 0; step < 100; step++) {
        // A callback of requestAnimationFrame runs before its frame is painted. Waiting for a
        // second one lets a whole frame pass after the scroll, in which the list can draw its new
        // rows.
        await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
        if (await face.count()) return true;
        // Whether the end is reached is worked out before the scroll moves on, so it speaks of the
        // view that was just searched and the last view is not skipped. The 1 px allowance absorbs
        // fractional scroll positions. A step is half the visible height, so neighbouring views
        // overlap and a row cut by one edge comes into full view in the next.
        const end = await page.evaluate(async () => {
          const scroller = await (document.querySelector('page-my-cards ion-content') as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
          const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
          scroller.scrollTop += scroller.clientHeight / 2;
          return atEnd;
        });
        if (end) return false;
      }
      return false;
    };
    // Searches what is loaded, and after a miss asks for more cards and searches again from the
    // top. It ends when the card is found, when there is no further button, or after six rounds.
    for (let i = 0; i < 6 && !(await inList()); i++) {
      const more = page.locator('page-my-cards .owned-cards-more');
      if (!(await more.count())) break;
      const shown = Number(await page.locator('page-my-cards .owned-cards-grid').getAttribute('data-count'));
      await more.click();
      // The click returns before the cards arrive. Waiting for data-count to pass the old number
      // keeps the next search from running over the same list.
      await page.waitForFunction((n) => Number(document.querySelector('page-my-cards .owned-cards-grid')!.getAttribute('data-count')) > n, shown);
    }
    // A successful search stops scrolling where the card was found, so its face is still drawn and
    // can be counted here.
    assert.ok((await face.count()) >= 1, `${chosen.name} ${chosen.rating} is in my cards`);
    await page.locator('page-my-cards .cards-list-back').click();
    await expectTop(page, 'page-home');
    // Puts the play tab back in front, as openPacksPage in the next test looks for its tile there.
    await page.locator('page-home .home-tab-play').click();
    assert.deepEqual(app.pageErrors, []);
  });

  it('a pack that costs more than the balance: the not-enough warning, and nothing changes', async () => {
    await openPacksPage(page);
    const coins = await amount(page, 'page-packs', 'coins');
    // A function and not a value, so the comparison after the warning reads the server's account
    // afresh. The id is tried as stored and then in lower case.
    const account = () => app.server.state.accounts.accounts[uniqueId] ?? app.server.state.accounts.accounts[uniqueId.toLowerCase()];
    const serverCoins = account().coins;
    await lightningItem(page, 'Ultimate Icon Pack').click();
    const modal = page.locator('open-pack-modal');
    await modal.locator('.open-pack-coins').click();
    await alert(page, 'Not Enough Coins').waitFor({ state: 'visible' });
    await shot(page, 'not-enough');
    assert.equal(await dismissAlert(page, 'Not Enough Coins'), 'You have not enough coins to open this pack!');
    // The warning closes alone and leaves the confirmation beneath it, which therefore has to be
    // cancelled before the next test can use the packs page.
    assert.ok(await modal.isVisible(), 'the confirmation stays');
    assert.equal(await amount(page, 'page-packs', 'coins'), coins);
    assert.equal(account().coins, serverCoins);
    await modal.locator('.open-pack-cancel').click();
    await modal.waitFor({ state: 'detached' });
    await expectTop(page, 'page-packs');
  });

  it('three owned packs opened at once from My packs, revealed as one opening; the next page follows on', async () => {
    await page.locator('.packs-tab-my-packs').click();
    await ownedRow(page, 'Welcome Pack').waitFor();
    // Compares the whole list, so the order of the rows is checked along with their names.
    assert.deepEqual(await page.locator('tab-my-packs .my-packs-name').allInnerTexts(), [
      'Starter Player Pick',
      'Defender Player Pick',
      'Welcome Pack',
      'Level Up Pack',
      'Rare Silver Pack',
      'Bronze Starter Pack',
    ]);
    assert.equal(await ownedRow(page, 'Welcome Pack').locator('.my-packs-count').innerText(), '3');
    await shot(page, 'my-packs');
    await ownedRow(page, 'Welcome Pack').click();
    const modal = page.locator('open-account-pack-modal');
    await modal.locator('.open-account-multiple').waitFor();
    assert.equal((await modal.locator('.open-account-multiple').innerText()).replace(/\s+/g, ' '), 'x3 packs');
    await shot(page, 'open-owned');
    // Remembers the length of the log so that slice later looks only at requests made after this
    // point; an earlier request to the same path cannot satisfy the check.
    const logged = (await app.control.log()).length;
    await modal.locator('.open-account-multiple').click();
    await expectTop(page, 'page-pack-opening-animated');
    assert.equal(await page.locator('.pack-opening-title').innerText(), 'WELCOME PACK');
    assert.ok((await app.control.log()).slice(logged).some((e) => e.path === `/api/packs/account/${uniqueId}/open/151/5`));

    const reveal = page.locator('pack-opener-animated .po-reveal');
    // The opening takes two taps. The first starts the reveal, the second is accepted as the step
    // to the card grid once the animation-processing class is there, which is why that class is
    // awaited between them.
    await reveal.click();
    await page.locator('pack-opener-animated .po-reveal.animation-processing').waitFor({ timeout: 15_000 });
    await reveal.click();
    await page.locator('.po-grid player-card').first().waitFor();
    assert.equal(await page.locator('.po-more-count').innerText(), '+15 more ↓');
    await page.locator('.po-save').click();
    await expectTop(page, 'page-packs');

    // All three packs went in one opening, so the row is gone altogether and not merely lowered to
    // a smaller count.
    assert.equal(await ownedRow(page, 'Welcome Pack').count(), 0);
    const before = (await app.control.log()).length;
    await page.locator('tab-my-packs .my-packs-more').click();
    await ownedRow(page, 'Bonus Silver Pack').waitFor();
    assert.ok((await app.control.log()).slice(before).some((e) => e.path === `/api/packs/account/${uniqueId}/skip/3`));
    // The last old pack directly followed by the two new ones shows that the next page is added
    // below the list and does not replace it.
    assert.deepEqual((await page.locator('tab-my-packs .my-packs-pack .my-packs-name').allInnerTexts()).slice(-3), [
      'Bronze Starter Pack',
      'Bonus Silver Pack',
      'Lightning Gold Pack',
    ]);
    assert.equal(await page.locator('tab-my-packs .my-packs-more').count(), 0);
    assert.deepEqual(app.pageErrors, []);
  });

  it('a pick the server refuses says so, and the same cards can be picked again', async () => {
    // With times: 1 the override answers a single select request. The first pick below is refused
    // by it and the second reaches the server's normal handling.
    await app.control.override({ path: '/api/player-picks/account/:uniqueId/select/:pickId/:cardId', body: { success: false }, times: 1 });
    await ownedRow(page, 'Starter Player Pick').click();
    await dismissAlert(page, 'Open Player Pick', 'Open');
    await expectTop(page, 'page-player-pick-opening');
    assert.equal(await page.locator('page-player-pick-opening .pick-row').count(), 4);
    await pickRow(page, 0);
    await alert(page, 'Card not picked').waitFor({ state: 'visible' });
    await shot(page, 'refused');
    assert.match(await dismissAlert(page, 'Card not picked'), /did not add this card to your club/);
    assert.equal(await page.locator('modal-result-player-pick').count(), 0);
    // The same four rows as before the refusal: the opening has not been used up and another card
    // can be tapped.
    assert.equal(await page.locator('page-player-pick-opening .pick-row').count(), 4);

    await pickRow(page, 1);
    const result = page.locator('modal-result-player-pick');
    await result.locator('.pick-result-continue').click();
    await expectTop(page, 'page-packs');
    // The row is still there with a count of 1, so the accepted pick left one of its kind in the
    // list.
    assert.equal(await ownedRow(page, 'Starter Player Pick').locator('.my-packs-count').innerText(), '1');
    assert.deepEqual(app.pageErrors, []);
  });
});
