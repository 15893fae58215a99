/*
 * Drives the daily objectives and the daily gift through the running app, from the home page to
 * the claimed reward. The tests seed server state as the app opens, tap through the pages and
 * compare what is on screen; the objectives tests also count the claim requests in the server's
 * log. Progress is seeded under an account id and a UTC date, while rows are looked up by an id
 * worked out from the same UTC day, so the two must agree. Each block keeps its running app in one
 * variable for the `after` hook to close, and the first gift test closes and clears it before the
 * second opens its own.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import type { App, Page } from './harness.ts';
import { KNOWN_LOGIN, alert, dismissAlert, expectTop, failedLoad, headerCoins, openApp, openKnownHome, pressBack, screenshot } from './helpers.ts';

/**
 * Seeded objectives are stored per account under this id, so it has to belong to the login the app
 * starts with.
 */
const U = KNOWN_LOGIN.uniqueId;
/**
 * The first ten characters of the ISO string are the UTC date, such as "2030-01-31". It changes at
 * UTC midnight, at the same moment as the day number used in `todays`, whatever the time zone of
 * the machine.
 */
const today = () => new Date().toISOString().slice(0, 10);
/** The id the server gives today's objective of fixture id `n`. */
const todays = (n: number) => Math.floor(Date.now() / 86_400_000) * 1000 + n;
/**
 * The selector names `page-home` because that page stays in the document under the pages pushed
 * over it, and other pages carry an `app-header` of their own. The answer is the text as shown,
 * grouping spaces included, so callers strip those before doing sums.
 */
const headerAmount = (page: Page, kind: 'coins' | 'tokens') => page.locator(`page-home .app-header-${kind} .app-header-amount`).innerText();

/** Counts the changes of the home header's coins text from now on. */
async function countCoinChanges(page: Page): Promise<() => Promise<string[]>> {
  // Awaiting this call matters: once it resolves the observer is in place, so a claim made
  // afterwards cannot slip by unrecorded. The list hangs on `window` because the later reading is
  // a separate `evaluate`, which shares nothing else with this one.
  await page.evaluate(() => {
    const w = window as unknown as { coinChanges: string[] };
    w.coinChanges = [];
    // The observer is tied to this one element, so the home page must be in the document by now,
    // and a header drawn anew in another element would not be followed.
    const amount = document.querySelector('page-home .app-header-coins .app-header-amount')!;
    // `characterData` with `subtree` catches a text node edited in place, and `childList` catches
    // one that is replaced. The callback runs once for a batch of changes, so several writes in
    // one go leave a single entry holding the final text.
    new MutationObserver(() => w.coinChanges.push(amount.textContent ?? '')).observe(amount, { characterData: true, childList: true, subtree: true });
  });
  // Gives back a reader, not the list: the list lives in the browser, and each call fetches its
  // contents as they are at that moment.
  return () => page.evaluate(() => (window as unknown as { coinChanges: string[] }).coinChanges);
}

describe('daily objectives', () => {
  // Stays undefined until the app has opened, so the `after` hook has nothing to close when the
  // opening itself fails.
  let app: App | undefined;
  after(() => app?.close());

  it('from home: a pack opening completes an objective, the objectives page shows it, and its claim changes the header once', async () => {
    // One pack opened earlier today: the next opening completes "Open 2 packs".
    app = await openKnownHome({
      objectives: { accounts: { [U]: { days: { [today()]: { progress: { 1: 1, 2: 1 }, rewarded: [] } } } } },
      configs: { get: { PostCustomConfigs: [{ key: 'HeaderBtnObjectives', value: true }] } },
    });
    const { page } = app;
    await page.locator('.play-tile-packs').click();
    await expectTop(page, 'page-packs');
    // Waiting for 0/5 proves that the count was loaded before the pack is opened, which makes the
    // later 1/5 a change caused by this opening.
    await page.locator('tab-lightning-packs .lightning-objectives-count .lightning-objectives-value', { hasText: '0/5' }).waitFor();

    await page.locator('tab-lightning-packs .lightning-item', { hasText: 'Rare Silver Pack' }).click();
    await page.locator('open-pack-modal .open-pack-coins').click();
    await expectTop(page, 'page-pack-opening-animated');
    const reveal = page.locator('pack-opener-animated .po-reveal');
    await reveal.click();
    // The second tap has to wait for this class, because an earlier one may leave the reveal where
    // it is.
    await page.locator('pack-opener-animated .po-reveal.animation-processing').waitFor();
    await reveal.click();
    await page.locator('pack-opener-animated .po-grid').waitFor();
    await page.locator('ion-toast', { hasText: 'Objective Completed' }).waitFor({ state: 'attached' });
    await page.locator('.po-save').click();
    await expectTop(page, 'page-packs');
    await page.locator('tab-lightning-packs .lightning-objectives-count .lightning-objectives-value', { hasText: '1/5' }).waitFor();

    await page.locator('tab-lightning-packs .lightning-objectives').click();
    await expectTop(page, 'page-objectives');
    const daily = page.locator('tab-daily-objectives');
    // For day number 20 000, objective 1 has the id 20 000 * 1000 + 1 = 20000001.
    const first = daily.locator(`[data-objective="${todays(1)}"]`);
    await first.locator('.objective-claim').waitFor({ state: 'visible' });
    assert.equal((await first.locator('.objective-progress').innerText()).trim(), '2/2');
    // The one opening counts for both seeded objectives: the first goes from 1 to 2 of 2 and is
    // reached, the second from 1 to 2 of 5 and is not.
    assert.equal((await daily.locator(`[data-objective="${todays(2)}"] .objective-progress`).innerText()).trim(), '2/5');
    assert.equal(await daily.locator(`[data-objective="${todays(2)}"] .objective-claim`).count(), 0, 'not reached: no button');
    assert.match(await daily.locator('.daily-bonus-expires').innerText(), /^Expires in \d/);
    assert.equal(await daily.locator('.daily-bonus-claim').count(), 0);
    // `complete` is also true for an image that failed to load, so the width is checked too; a
    // broken picture makes this wait time out.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('page-objectives img')].every((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0),
    );
    await screenshot(page, 'objectives-daily');

    // The information button of the page's bar (shown with HeaderBtnObjectives) opens the server's page.
    await page.locator('page-objectives .server-info-button').click();
    const info = page.locator('modal-server-info');
    await info.locator('.server-info-modal').waitFor({ state: 'visible' });
    assert.ok((await info.innerText()).trim().length > 0, 'the information page has text');
    // Back closes the information modal only. The objectives page has to stay on top, as its first
    // row is claimed next.
    await pressBack(page);
    await info.waitFor({ state: 'detached' });

    // The balance is read and the observer started before the claim. In the other order the new
    // amount could be taken for the old one, or the change be missed.
    const coins = await headerCoins(page);
    const changes = await countCoinChanges(page);
    // A double click tries to claim twice. The log check further down shows that just one request
    // went out.
    await first.locator('.objective-claim').dblclick();
    const modal = page.locator('rewards-modal');
    await modal.waitFor({ state: 'visible' });
    // `innerText` follows the styling, including upper-casing done in CSS, so both sides are
    // compared in capitals.
    assert.equal((await modal.locator('.rewards-title').innerText()).toUpperCase(), 'OBJECTIVES REWARDS');
    await screenshot(page, 'objectives-rewards-modal', { prepare: () => page.waitForTimeout(600) });
    await modal.locator('.rewards-buttons').click();
    // The same modal locator serves the second claim below. Unless this one is gone first, the
    // later wait for a visible modal could be met by the old one.
    await modal.waitFor({ state: 'detached' });
    await first.locator('.objective-check').waitFor({ state: 'visible' });
    assert.equal(await first.locator('.objective-claim').count(), 0);
    // Builds the text the header should show, with spaces between thousands: 3 800 coins plus the
    // reward of 500 give "4 300".
    const paid = (coins + 500).toLocaleString('en-US').replace(/,/g, ' ');
    await page.waitForFunction((want) => document.querySelector('page-home .app-header-coins .app-header-amount')?.textContent === want, paid);
    // The wanted amount is already on screen here. The pause leaves time for a second change to
    // arrive and be recorded, which would make the list below longer than one.
    await page.waitForTimeout(300);
    assert.deepEqual(await changes(), [paid]);
    assert.equal((await app.control.log()).filter((e) => e.path.includes(`/objectives/daily/${todays(1)}/rewards/`)).length, 1, 'one claim sent');

    // The earlier days' objectives: claimed all at once, then none are left.
    await page.locator('page-objectives .cards-tab-button', { hasText: 'Rewards' }).click();
    const rewards = page.locator('tab-rewards-objectives');
    await rewards.locator('.rewards-objectives-name').first().waitFor({ state: 'visible' });
    assert.deepEqual(await rewards.locator('.rewards-objectives-name').allInnerTexts(), ['Open 2 packs', 'Play a match']);
    await screenshot(page, 'objectives-rewards');
    await rewards.locator('.objectives-get-all').click();
    await modal.waitFor({ state: 'visible' });
    await modal.locator('.rewards-buttons').click();
    await modal.waitFor({ state: 'detached' });
    await rewards.locator('.rewards-objectives-empty', { hasText: 'No rewards yet.' }).waitFor({ state: 'visible' });
    assert.deepEqual(app.pageErrors, []);
    // Clearing the variable after closing keeps the `after` hook from closing the same app again.
    await app.close();
    app = undefined;
  });
});

describe('daily objectives: "Get All Rewards"', () => {
  let app: App | undefined;
  after(() => app?.close());

  it('the Daily tab marks every claimed row at once, while the page stays open', async () => {
    // Two of today's objectives reached earlier today, none claimed.
    app = await openKnownHome({ objectives: { accounts: { [U]: { days: { [today()]: { progress: { 1: 2, 3: 1 }, rewarded: [] } } } } } });
    const { page } = app;
    await page.locator('.play-tile-packs').click();
    await expectTop(page, 'page-packs');
    await page.locator('tab-lightning-packs .lightning-objectives').click();
    await expectTop(page, 'page-objectives');
    const daily = page.locator('tab-daily-objectives');
    // Finds the row element itself by the id of something inside it, because the row carries the
    // `completed` class and holds the claim button, the check mark and the rewards.
    const row = (n: number) => daily.locator(`objective-row:has([data-objective="${todays(n)}"])`);
    await row(1).locator('.objective-claim').waitFor({ state: 'visible' });
    await row(3).locator('.objective-claim').waitFor({ state: 'visible' });
    // `evaluateAll` does not wait for anything, so it relies on the two waits above to know that
    // the rows are drawn. The values follow the order on the page: objectives 1 and 3 were seeded
    // as reached, and 2, 4 and 5 were not.
    assert.deepEqual(
      await daily.locator('objective-row').evaluateAll((rows) => rows.map((r) => r.classList.contains('completed'))),
      [true, false, true, false, false],
      'the reached rows carry "completed"',
    );

    await daily.locator('.objectives-get-all').click();
    const modal = page.locator('rewards-modal');
    await modal.waitFor({ state: 'visible' });
    await modal.locator('.rewards-buttons').click();
    await modal.waitFor({ state: 'detached' });
    // Both rows are checked without leaving the page, so the marks must come from the claim and
    // not from loading the tab again.
    for (const n of [1, 3]) {
      await row(n).locator('.objective-check').waitFor({ state: 'visible' });
      assert.equal(await row(n).locator('.objective-claim, rewards-block').count(), 0, `row ${n}: neither its rewards nor "Get Reward"`);
    }
    assert.equal(await daily.locator('.objectives-get-all').count(), 0);
    // Guards the zero counts above: they would also hold if the tab had simply dropped the rewards
    // of all its rows.
    assert.equal(await row(2).locator('rewards-block').count(), 1, 'an objective not reached keeps its rewards');
    assert.equal((await app.control.log()).filter((e) => e.path.includes('/objectives/daily/all-rewards/')).length, 1, 'one claim sent');
    await screenshot(page, 'objectives-daily-all-claimed');
    assert.deepEqual(app.pageErrors, []);
  });
});

describe('daily gift', () => {
  let app: App | undefined;
  after(() => app?.close());

  // Starts with the login already stored, so no login form is passed on the way; each test hands
  // in its own server state.
  const openWithGift = (state: Record<string, unknown> = {}) => openApp({ state, stored: { AccessData: KNOWN_LOGIN } });

  it('the tripled gift is granted and its tokens reach the header', async () => {
    app = await openWithGift({ accounts: { initialization: { localNotifications: [] } } });
    const { page } = app;
    const modal = page.locator('daily-gift-modal');
    await modal.waitFor({ state: 'visible' });
    assert.equal(await modal.locator('.daily-gift-close').count(), 0, 'no close control while nothing failed');
    // Taken while the modal is still open, before the gift is added. Dropping the non-digits turns
    // a text such as "1 250" into 1250.
    const tokens = Number((await headerAmount(page, 'tokens')).replace(/\D/g, ''));
    await modal.locator('.daily-gift-triple').click();
    await modal.waitFor({ state: 'detached' });
    // The tripled gift is worth 6 tokens here, so a header showing 10 must come to show "16".
    await page.waitForFunction((want) => document.querySelector('page-home .app-header-tokens .app-header-amount')?.textContent === want, String(tokens + 6));
    assert.deepEqual(app.pageErrors, []);
    await app.close();
    app = undefined;
  });

  it("a refused gift shows the server's words and can then be closed", async () => {
    // The gift was offered at login, and meanwhile taken on another device: the server refuses it.
    app = await openWithGift({ accounts: { initialization: { localNotifications: [] } } });
    const { page } = app;
    // Put in place after the app has opened and before the tap, so the offer appears normally and
    // just the first request to take it is refused.
    await app.control.override({
      method: 'POST',
      path: '/api/accounts/:id/daily-gift/:triple',
      status: 400,
      body: { message: "Today's gift has been received already" },
      times: 1,
    });
    // The browser itself writes a console error for a 400 reply. It has to be allowed before the
    // tap that causes it.
    app.allowConsoleErrors(failedLoad(400, '/api/accounts/*/daily-gift/*'));
    const modal = page.locator('daily-gift-modal');
    await modal.waitFor({ state: 'visible' });
    // Kept as raw text, since the check at the end is for no change at all and needs no sum.
    const tokens = await headerAmount(page, 'tokens');
    await modal.locator('.daily-gift-receive').click();
    await alert(page, 'Daily Gift').waitFor({ state: 'visible' });
    assert.match(await alert(page, 'Daily Gift').innerText(), /Today's gift has been received already/);
    await dismissAlert(page, 'Daily Gift');
    await screenshot(page, 'daily-gift-refused');
    // This control is missing while nothing has failed, as the test before asserts; the refusal is
    // what brings it up.
    await modal.locator('.daily-gift-close').click();
    await modal.waitFor({ state: 'detached' });
    await expectTop(page, 'page-home');
    assert.equal(await headerAmount(page, 'tokens'), tokens);
    assert.deepEqual(app.pageErrors, []);
  });
});
