/*
 * Follows a finished trade through the app's history: listing and filtering, picking a start date,
 * opening the details, sending a complaint, and recovering when the details cannot be loaded. The
 * trade is seeded on the server, and the rest happens in one long test whose steps build on each
 * other, so the "successful" filter set early still holds at the end. `show` ties a tap to the
 * request it causes, which lets the test compare the filters on the screen with the body that was
 * sent.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';
import type { App, Page } from './harness.ts';
import { dismissAlert, expectAccessible, failedLoad, expectTop, openKnownHome, screenshot } from './helpers.ts';

const U = '5f0c8a52-7d1e-4c11-9a3e-2b6f1d0c9e01';
/**
 * Used both to filter the server's log and to recognise the reply in the browser.
 */
const HISTORY = `/api/tradings/${U}/history-items/`;

/** A random trade the seeded account completed with Swift Trader two hours ago, as the trading hub records it. */
const COMPLETED = {
  70010: {
    id: 70010,
    createdHoursAgo: 2,
    successfull: true,
    friendly: false,
    whoInvited: null,
    sides: [
      { profileId: 100000, name: 'Known Striker', message: 'Best cards please', cards: [12, 13, null], coins: 1500 },
      { profileId: 100888, name: 'Swift Trader', message: 'Golds only', cards: [45, null, null], coins: 0 },
    ],
    reports: {},
  },
};

let app: App | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * Builds a locator, not a snapshot: it is looked up again at each use, so it follows the table as
 * it is redrawn.
 */
const rows = (page: Page) => page.locator('page-history-trading .trading-history-item');

/** Taps "Show" and answers the body of the one request it sent, once its reply has come. */
async function show(a: App): Promise<Record<string, unknown>> {
  const before = (await a.control.log(HISTORY)).length;
  // Registered before the click; a quick reply could otherwise arrive before anything listens for
  // it.
  const replied = a.page.waitForResponse((response) => response.url().includes(HISTORY));
  await a.page.locator('.trading-history-show').click();
  await replied;
  const log = await a.control.log(HISTORY);
  // A second request from one tap would make the difference 2 and fail here, so the last entry is
  // certain to be the one this tap caused.
  assert.equal(log.length, before + 1);
  return log[log.length - 1].body as Record<string, unknown>;
}

describe('trading history', () => {
  it('shows a completed trade, its details with both sides, takes one complaint, and returns from a failed details request', async () => {
    app = await openKnownHome({ tradings: { trades: COMPLETED } });
    const { page } = app;
    await page.locator('.play-tile-trading').click();
    await expectTop(page, 'page-trading-start');
    await page.locator('.trading-history-btn').click();
    await expectTop(page, 'page-history-trading');
    // The history is not loaded on entering the page; it takes a tap on "Show".
    assert.equal(await rows(page).count(), 0, 'nothing before "Show"');
    await page.locator('.trading-history-table th', { hasText: 'Opponent' }).waitFor();

    // A null filter means no restriction, and both are sent explicitly.
    assert.deepEqual(await show(app), { success: null, friendly: null });
    // Waits for the third row: the seeded trade is joined by others the account already has, and
    // it is expected first.
    await rows(page).nth(2).waitFor();
    assert.equal(await page.locator('.trading-history-more').count(), 0);
    assert.match(await rows(page).first().innerText(), /Swift Trader\s*\(100888\)/);

    // "Only Successfull" leaves out the failed friendly trade.
    await page.locator('.trading-history-success').selectOption('1');
    assert.deepEqual(await show(app), { success: true, friendly: null });
    // `show` returns when the reply has arrived, which can be before the table is redrawn, so the
    // row count is polled until it drops to 2.
    await page.waitForFunction(() => document.querySelectorAll('page-history-trading .trading-history-item').length === 2);
    await screenshot(page, 'trading-history');
    await expectAccessible(page, 'trading history');

    // A day chosen in the picker is sent as YYYY-MM-DD; "Clear" leaves it out again.
    await page.locator('.trading-history-from').click();
    await page.locator('date-picker-modal ion-datetime.datetime-ready').waitFor();
    await screenshot(page, 'trading-history-date-picker');
    await expectAccessible(page, 'date picker');
    await page.locator('date-picker-modal .date-picker-done').click();
    // The field shows 00/00/0000 while no day is chosen, and that also fits the digit pattern. The
    // lookahead rules it out, so the wait ends on a real date.
    await page.locator('.trading-history-from .date-field-value', { hasText: /^(?!00\/00\/0000)\d{2}\/\d{2}\/\d{4}$/ }).waitFor();
    const shown = await page.locator('.trading-history-from .date-field-value').innerText();
    // The field shows month, day and year, while the request carries year, month and day; the
    // parts are put in the new order to compare.
    const dated = await show(app);
    const [mm, dd, yyyy] = shown.split('/');
    assert.equal(dated.startDate, `${yyyy}-${mm}-${dd}`);
    await page.locator('.trading-history-from').click();
    await page.locator('date-picker-modal .date-picker-clear').click();
    await page.locator('.trading-history-from .date-field-value', { hasText: '00/00/0000' }).waitFor();
    // The strict comparison also proves that `startDate` is absent from the body after "Clear".
    assert.deepEqual(await show(app), { success: true, friendly: null });
    await rows(page).nth(1).waitFor();

    // The details of the completed trade: both sides with their cards and coins.
    await rows(page).first().locator('.trading-history-details').click();
    await expectTop(page, 'page-trading-details');
    const sides = page.locator('.trading-details-side');
    await sides.nth(1).waitFor();
    // The player's own side comes first. The 1500 coins are shown with a gap between thousands,
    // and `\s` accepts an ordinary or a non-breaking space there.
    assert.match(await sides.nth(0).innerText(), /Known Striker[\s\S]*\(id:100000\)[\s\S]*You gave:\s*1 500/);
    // No coins received: the label stands alone, without an amount or a coin.
    assert.match(await sides.nth(1).innerText(), /Swift Trader[\s\S]*\(id:100888\)[\s\S]*Golds only[\s\S]*You received:\s*$/);
    assert.equal(await sides.nth(1).locator('.trading-details-coins img').count(), 0);
    // Follows the seeded cards: [12, 13, null] draws two cards and leaves one empty place, [45,
    // null, null] draws one card.
    assert.deepEqual([await sides.nth(0).locator('player-card').count(), await sides.nth(1).locator('player-card').count()], [2, 1]);
    assert.equal(await sides.nth(0).locator('.trading-details-empty').count(), 1);
    await screenshot(page, 'trading-details');
    await expectAccessible(page, 'trading details');

    // A complaint with a prepared reason, sent once.
    await page.locator('.trading-details-report').click();
    await page.locator('report-complaint-modal .report-complaint-rules li').first().waitFor();
    await page.locator('.report-complaint-reason', { hasText: 'Spam' }).click();
    // Changes are drawn on the next frame (the app coalesces change detection): wait for the highlight.
    await page.locator('.report-complaint-reason.selected', { hasText: 'Spam' }).waitFor();
    // Choosing a prepared reason also fills the text field, and that text is what gets sent.
    assert.equal(await page.locator('.report-complaint-text').inputValue(), 'Spam');
    await screenshot(page, 'trading-complaint');
    await expectAccessible(page, 'complaint');
    await page.locator('.report-complaint-send').click();
    await dismissAlert(page, 'Complain', 'Send Complaint');
    // `dismissAlert` returns the message of the alert it closes, so the confirmation is checked
    // and dismissed in one step.
    assert.equal(await dismissAlert(page, 'Sent'), 'Your complatint was sent!');
    await page.locator('report-complaint-modal').waitFor({ state: 'detached' });
    await page.locator('.trading-details-complaint', { hasText: 'You already reported a complaint for this trading!' }).waitFor();
    const complaints = await app.control.log(`/api/tradings/${U}/report-complaint/`);
    // The whole list is compared, so a complaint sent twice would fail. The trade's id is in the
    // path, and the opponent is the other side of `COMPLETED`.
    assert.deepEqual(
      complaints.map((entry) => [entry.path, entry.body]),
      [[`/api/tradings/${U}/report-complaint/70010`, { opponentId: 100888, reason: 'Spam' }]],
    );

    // A failed details request: the error, then back to the history with its rows.
    await page.locator('page-trading-details .trading-back').click();
    await expectTop(page, 'page-history-trading');
    // Must be set before the tap. With `times: 1` it answers a single request, and 69001 is the
    // trade in the second of the two filtered rows.
    await app.control.override({ path: `/api/tradings/${U}/details/69001`, status: 500, times: 1 });
    app.allowConsoleErrors(failedLoad(500, `/api/tradings/${U}/details/69001`));
    await rows(page).nth(1).locator('.trading-history-details').click();
    await dismissAlert(page, 'Error');
    await expectTop(page, 'page-history-trading');
    // The two rows are still there without another "Show": the failed page was left and the
    // history beneath it kept its results.
    assert.equal(await rows(page).count(), 2);
  });
});
