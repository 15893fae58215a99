/*
 * Checks the transactions page of the profile against what the server was asked for. One test buys
 * a pack and filters the resulting entry by currency and day; the other seeds 25 entries and pages
 * through them with one failed request on the way. Both compare the rows on screen and then,
 * through requested(), the exact series of requests, which shows when the page asks and with what.
 * `app` holds the current test's app and is closed after it.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';
import type { App, Page } from './harness.ts';
import { KNOWN_LOGIN, dismissAlert, expectAccessible, expectTop, failedLoad, openKnownHome, pressBack, screenshot } from './helpers.ts';

/**
 * A pattern for any account and any page number: which request it hits is settled by when the
 * override is set, not by the path.
 */
const TX_PATH = '/api/accounts/:id/transactions/:page';

async function openTransactions(page: Page): Promise<void> {
  await page.locator('page-home .home-tab-game-center').click();
  await page.locator('.game-center-tile-profile').click();
  await expectTop(page, 'page-profile');
  await page
    .locator('page-profile')
    .getByRole('button', { name: /transactions/i })
    .click();
  await expectTop(page, 'page-profile-transactions');
}

/**
 * Reads the rows as they are at that moment, without waiting, so callers first wait until the
 * expected rows are there.
 */
const descriptions = (page: Page) => page.locator('page-profile-transactions .transactions-description').allInnerTexts();

/** The bodies and pages of the transactions requests the server received. */
async function requested(app: App): Promise<Array<[string, unknown]>> {
  // Yields pairs in the order of the log: a path ending in /transactions/2 becomes '2' with its
  // request body. The page number stays a string.
  return (await app.control.log()).filter((e) => e.kind === 'http' && /\/transactions\/\d+$/.test(e.path)).map((e) => [e.path.split('/').pop()!, e.body]);
}

/** Transactions as the account keeps them, one a minute back from now (newest last), `entry 0` the oldest. */
function seeded(count: number) {
  // One reading of the clock serves all entries, so the gaps are exact: with a count of 25, entry
  // 0 lies 25 minutes back and entry 24 one minute.
  const now = Date.now();
  return Array.from({ length: count }, (_, i) => ({
    at: new Date(now - (count - i) * 60_000).toISOString(),
    type: 4,
    priceType: 0,
    amount: 10,
    newValue: 1000 + i * 10,
    text: `entry ${i}`,
  }));
}

describe('transactions', () => {
  let app: App | undefined;
  // `app` is still undefined if the first opening fails, and then there is nothing to close.
  afterEach(() => app?.close());

  it('a pack bought shows as a transaction; the currency and the days filter the list', async () => {
    app = await openKnownHome();
    const { page } = app;
    await page.locator('.play-tile-packs').click();
    await expectTop(page, 'page-packs');
    await page.locator('tab-lightning-packs .lightning-item', { hasText: 'Rare Silver Pack' }).click();
    const confirm = page.locator('open-pack-modal');
    await confirm.locator('.open-pack-coins').click();
    await confirm.waitFor({ state: 'detached' });
    await expectTop(page, 'page-pack-opening-animated');
    const reveal = page.locator('pack-opener-animated .po-reveal');
    await reveal.click();
    // The second click waits for this class, so it cannot come before the first one has taken
    // effect.
    await page.locator('pack-opener-animated .po-reveal.animation-processing').waitFor();
    await reveal.click();
    await page.locator('.po-save').click();
    await expectTop(page, 'page-packs');
    await pressBack(page);
    await expectTop(page, 'page-home');

    await openTransactions(page);
    const tx = page.locator('page-profile-transactions');
    await tx.locator('.transactions-row').first().waitFor();
    assert.deepEqual(await descriptions(page), ['Pack bought']);
    const row = tx.locator('.transactions-row').first();
    assert.equal((await row.locator('.transactions-amount').innerText()).trim(), '-1200');
    // The balance after the purchase: 123456 - 1200 = 122256.
    assert.equal((await row.locator('.transactions-new-value').innerText()).trim(), String(123456 - 1200));
    assert.equal(await row.locator('.transactions-amount img').getAttribute('alt'), 'coins');
    await page.waitForFunction(() => [...document.querySelectorAll('page-profile-transactions img')].every((img) => (img as HTMLImageElement).complete));
    // A single entry fits on the first page, so there is nothing more to load.
    assert.equal(await tx.locator('.transactions-load-more').count(), 0);
    await expectAccessible(page, 'transactions page');
    await screenshot(page, 'transactions');

    // Tokens only: the purchase in coins goes; "All" brings it back.
    await tx.locator('.transactions-currency').selectOption({ label: 'Only tokens' });
    // Choosing a currency sends nothing by itself; the request goes out with this button.
    await tx.locator('.transactions-show').click();
    await page.waitForFunction(() => document.querySelectorAll('page-profile-transactions .transactions-row').length === 0);
    await expectTop(page, 'page-profile-transactions');
    // Not sent yet: this choice travels with the start date in the next request, which is why the
    // list at the end has no request for "All" alone.
    await tx.locator('.transactions-currency').selectOption({ label: 'All' });

    // From today (as the device's calendar has it), then the day cleared again.
    // The browser runs on this machine, with its time zone.
    const now = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    // The field shows month/day/year while the request carries year-month-day. getMonth() counts
    // from 0, hence the + 1: March gives 2 and becomes "03".
    const today = {
      shown: `${two(now.getMonth() + 1)}/${two(now.getDate())}/${now.getFullYear()}`,
      sent: `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`,
    };
    // The picker opens on today: "Done" takes it.
    const from = tx.locator('.transactions-date-field').first();
    const picker = page.locator('date-picker-modal');
    await from.click();
    // The calendar must have finished setting itself up before "Done" can take its day.
    await picker.locator('ion-datetime.datetime-ready').waitFor();
    await screenshot(page, 'transactions-date-picker');
    await expectAccessible(page, 'date picker');
    await picker.getByRole('button', { name: 'Done' }).click();
    await picker.waitFor({ state: 'detached' });
    assert.equal(await from.locator('.date-field-value').innerText(), today.shown);
    await tx.locator('.transactions-show').click();
    await tx.locator('.transactions-row').first().waitFor();
    assert.deepEqual(await descriptions(page), ['Pack bought']);

    await from.click();
    await picker.locator('ion-datetime.datetime-ready').waitFor();
    await picker.getByRole('button', { name: 'Clear' }).click();
    await picker.waitFor({ state: 'detached' });
    assert.equal(await from.locator('.date-field-value').innerText(), '00/00/0000');
    await tx.locator('.transactions-show').click();
    await tx.locator('.transactions-row').first().waitFor();

    // Four requests in all: the page opening with no filter, tokens only, "All" with today as
    // start, and "All" after the day was cleared. A cleared day leaves the startDate key out,
    // whereas "All" is sent as priceType null.
    assert.deepEqual(
      (await requested(app)).map(([, body]) => body),
      [{}, { priceType: '1' }, { startDate: today.sent, priceType: null }, { priceType: null }],
    );
  });

  it('"Load More" after a failed page asks for that page again: no page is skipped', async () => {
    app = await openKnownHome();
    // Seeded before the transactions page opens, so its first request already finds the 25
    // entries.
    await app.control.state({ accounts: { accounts: { [KNOWN_LOGIN.uniqueId]: { transactions: seeded(25) } } } });
    const { page } = app;
    await openTransactions(page);
    const tx = page.locator('page-profile-transactions');
    // A page holds ten rows, so 25 entries arrive as 10, 10 and 5.
    await page.waitForFunction(() => document.querySelectorAll('page-profile-transactions .transactions-row').length === 10);
    assert.deepEqual((await descriptions(page)).slice(0, 2), ['entry 24', 'entry 23']);

    // The browser logs a failed load as a console error; this one is expected and is announced
    // beforehand.
    app.allowConsoleErrors(failedLoad(500, '/api/accounts/*/transactions/2'));
    // Set after page 1 has arrived and good for one request, so it hits page 2 and the retry goes
    // through.
    await app.control.override([{ method: 'POST', path: TX_PATH, status: 500, times: 1 }]);
    await tx.locator('.transactions-load-more').click();
    await dismissAlert(page, 'Error');
    // The failure leaves the rows already shown in place.
    assert.equal(await tx.locator('.transactions-row').count(), 10);

    await tx.locator('.transactions-load-more').click();
    await page.waitForFunction(() => document.querySelectorAll('page-profile-transactions .transactions-row').length === 20);
    await tx.locator('.transactions-load-more').click();
    await page.waitForFunction(() => document.querySelectorAll('page-profile-transactions .transactions-row').length === 25);
    await tx.locator('.transactions-load-more').waitFor({ state: 'detached' });
    // Newest first, entry 24 down to entry 0, with no gap or repeat where the pages meet.
    assert.deepEqual(
      await descriptions(page),
      Array.from({ length: 25 }, (_, i) => `entry ${24 - i}`),
    );
    // The second '2' is the retry. Had the page counted the failed request as loaded, '3' would
    // follow the first '2' and ten entries would be missing.
    assert.deepEqual(
      (await requested(app)).map(([pageNumber]) => pageNumber),
      ['1', '2', '2', '3'],
    );
  });
});
