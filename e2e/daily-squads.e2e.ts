/*
 * Walks the daily squad screens of the running app and judges the outcome by what the page shows.
 * Each suite opens its own app with seeded data, notes the header coins, goes from the online tab
 * to the squad list and onward, then returns home to compare the coins and the collected problems.
 * The steps build on one another: a squad saved or a reward claimed early is what the later steps
 * look at, so their order matters. The handle sits in the suite's `app` variable so that the
 * closing hook can reach it even when an assertion has stopped the test.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import type { App, Page } from './harness.ts';
import { dismissAlert, expectAccessible, openKnownHome, headerCoins, pickFirstCard, receiveRewards, watchProblems, screenshot, loadingGone } from './helpers.ts';

/**
 * Seed for both suites. Squad 1 asks for two players, so one pick leaves it short and the second
 * meets it; its 1200 coins are the gain the first test expects at the end. Squad 2 asks for eleven
 * and is never filled here; it gives the list its second row.
 */
const DAILY = {
  'daily-squads': {
    items: [
      {
        id: 1,
        name: 'Strike Pair',
        description: "Two of today's cards",
        priority: 2,
        formation: 1,
        conditions: [{ name: 'Players in the squad: min. 2', type: 1, count: 2, limitType: 0 }],
        rewards: { coins: 1200 },
      },
      {
        id: 2,
        name: 'Hard One',
        description: 'Eleven of them',
        priority: 0,
        formation: 1,
        conditions: [{ name: 'Players in the squad: 11', type: 1, count: 11, limitType: 2 }],
        rewards: { tokens: 4 },
      },
    ],
  },
};

const manage = (page: Page) => page.locator('daily-squad-manage');

describe('daily squads', () => {
  let app: App | undefined;
  // When opening the app throws, `app` is still undefined; the optional call then does nothing
  // instead of adding a second error to the first.
  after(() => app?.close());

  it('a save short of the conditions is an ordinary save; the save that meets them reads "Complete", completes the daily squad and pays; a completed one can only be looked at', async () => {
    app = await openKnownHome(DAILY);
    const { page } = app;
    // Watching starts before the first tap, so the comparison with an empty array at the end
    // covers the whole walk.
    const problems = watchProblems(page);
    // Taken before anything is paid. The closing check wants exactly 1200 more, so a plain save
    // that paid, or a completion that paid twice, would fail it.
    const before = await headerCoins(page);

    await page.locator('.home-tab-online').click();
    await page.locator('.online-tile-daily-squads').click();
    const list = page.locator('daily-squad-items');
    // The index counts from zero: this waits for the second row, so a half-drawn list is not taken
    // as ready.
    await list.locator('.daily-squad-row').nth(1).waitFor();
    await loadingGone(page);
    await screenshot(page, 'daily-squads-list', { prepare: () => page.waitForTimeout(400) });

    // Today's opened cards: a page, and the rest after "Load More".
    await list.locator('.daily-squad-menu').click();
    const today = page.locator('daily-squad-today-cards');
    await today.locator('.today-cards-grid player-card').first().waitFor();
    await loadingGone(page);
    // The size of a page is not fixed by the test. Whatever is counted here becomes the baseline:
    // with 20 cards now, the wait after "Load More" passes from 21 on.
    const firstPage = await today.locator('.today-cards-grid player-card').count();
    assert.ok(firstPage > 0);
    await screenshot(page, 'daily-squad-today');
    await today.locator('.today-cards-more').click();
    // The callback runs in the browser, where the test's variables do not exist, so `firstPage`
    // travels as the argument `n`.
    await page.waitForFunction((n) => document.querySelectorAll('daily-squad-today-cards .today-cards-grid player-card').length > n, firstPage);
    await today.locator('.sbc-back').click();
    await today.waitFor({ state: 'detached' });

    await list.locator('[data-daily-squad="1"] .sbc-item-name').click();
    await manage(page).locator('formation .formation-save-btn').waitFor();
    await loadingGone(page);
    // A locator looks its element up at each use, so this one constant gives the current label
    // after each pick.
    const save = manage(page).locator('.formation-save-btn');

    // One card against a condition of two: the label has to stay "Save", and saving ends in the
    // ordinary success alert without rewards.
    await pickFirstCard(page, 'daily-squad-manage', 10, /TODAY CARDS/);
    assert.equal((await save.innerText()).trim(), 'Save');
    await save.click();
    assert.equal(await dismissAlert(page, 'Success'), 'Your squad saved successfully!');

    await pickFirstCard(page, 'daily-squad-manage', 11, /TODAY CARDS/);
    // The label is waited for rather than read once, because it changes in response to the pick
    // and may lag behind it.
    await save.filter({ hasText: 'Complete' }).waitFor();
    await screenshot(page, 'daily-squad-manage');
    await save.click();
    await receiveRewards(page, 'Daily Squad completed');

    await list.locator('[data-daily-squad="1"].daily-squad-completed .daily-squad-done').waitFor();
    await loadingGone(page);
    await screenshot(page, 'daily-squads-list-after');

    // A completed daily squad opens with its squad and the formation button only.
    await list.locator('[data-daily-squad="1"] .sbc-item-name').click();
    await manage(page).locator('formation .formation-select-btn').waitFor();
    await loadingGone(page);
    // `count()` does not wait. Zero means something here only because the formation button has
    // appeared and the loading has gone first.
    assert.equal(await manage(page).locator('.formation-save-btn').count(), 0);
    assert.equal(await manage(page).locator('.pitch-holder .pc-name').count(), 2);
    await manage(page).locator('.sbc-back').click();
    await list.locator('.sbc-back').click();
    await page.locator('page-home header .app-header-coins').waitFor();
    assert.equal(await headerCoins(page), before + 1200);
    assert.deepEqual(problems, []);
  });
});

describe('daily squad season objectives', () => {
  let app: App | undefined;
  after(() => app?.close());

  it("a reached season objective is claimed once from its row, the past season's too; the daily squad screen opens the page without the page header", async () => {
    // The inner spread keeps the two squads and adds a season with one completion and nothing
    // rewarded, so objective 1 opens as 1/1 and claimable. `DAILY` itself is not changed.
    app = await openKnownHome({
      ...DAILY,
      'daily-squads': { ...DAILY['daily-squads'], seasons: { '5f0c8a52-7d1e-4c11-9a3e-2b6f1d0c9e01': { completions: { '2': 1 }, rewarded: [] } } },
    });
    const { page } = app;
    const problems = watchProblems(page);
    const before = await headerCoins(page);

    await page.locator('.home-tab-online').click();
    await page.locator('.online-tile-daily-squads').click();
    const list = page.locator('daily-squad-items');
    await list.locator('.daily-squad-row').first().waitFor();
    await loadingGone(page);
    await list.locator('.season-objectives-open').click();
    // The history page opened later has the same tag, so two elements match from then on.
    // `first()` keeps pointing at this page and `nth(1)` finds the history.
    const current = page.locator('page-daily-squad-season-objectives').first();
    const first = current.locator('[data-objective="1"]');
    await first.locator('.objective-claim').waitFor();
    await loadingGone(page);
    assert.equal(await current.locator('header').count(), 1, 'the page header');
    assert.equal((await current.locator('.sbc-title').innerText()).trim(), 'SEASON OBJECTIVES');
    assert.equal((await first.locator('.objective-progress').innerText()).trim(), '1/1');
    assert.equal(await current.locator('[data-objective="2"] .objective-claim').count(), 0, 'not reached: no button');
    assert.equal(await current.locator('[data-objective="3"] .objective-tip-not').count(), 1, 'a negative tip is framed');
    await screenshot(page, 'season-objectives', { prepare: () => page.waitForTimeout(400) });
    await expectAccessible(page, 'the season objectives');

    await first.locator('.objective-claim').click();
    await receiveRewards(page, 'Season Objectives Rewards');
    await first.locator('.objective-check').waitFor();
    // Checked after the tick has appeared: it stands in place of both the button and the rewards,
    // so neither may remain.
    assert.equal(await first.locator('.objective-claim').count(), 0);
    assert.equal(await first.locator('rewards-block').count(), 0);
    await screenshot(page, 'season-objectives-claimed');

    // The past season: its own page, with the page header and no history button; claims the same way.
    await current.locator('.season-objectives-history').click();
    const history = page.locator('page-daily-squad-season-objectives').nth(1);
    await history.locator('[data-objective="101"] .objective-claim').waitFor();
    await loadingGone(page);
    // The title holds a non-breaking space between its words. `trim()` leaves it alone, and an
    // ordinary space in the expected text would not be equal.
    assert.equal((await history.locator('.sbc-title').innerText()).trim(), 'SEASON OBJECTIVES\u00a0HISTORY');
    assert.equal(await history.locator('.season-objectives-history').count(), 0);
    await history.locator('[data-objective="101"] .objective-claim').click();
    await receiveRewards(page, 'Season Objectives Rewards');
    await history.locator('[data-objective="101"] .objective-check').waitFor();
    await history.locator('.sbc-back').click();
    await history.waitFor({ state: 'detached' });
    await current.locator('.sbc-back').click();
    // Both objectives pages must be gone before the squad screen opens a new one, because the
    // locator used there has no index and would otherwise match more than one element.
    await current.waitFor({ state: 'detached' });

    // From the daily squad screen: no page header; the claimed objective stays claimed.
    await list.locator('[data-daily-squad="1"] .sbc-item-name').click();
    await manage(page).locator('formation .formation-save-btn').waitFor();
    await loadingGone(page);
    await manage(page).locator('.season-objectives-open').click();
    const fromSquad = page.locator('page-daily-squad-season-objectives');
    await fromSquad.locator('[data-objective="1"] .objective-check').waitFor();
    assert.equal(await fromSquad.locator('header').count(), 0);
    await fromSquad.locator('.sbc-back').click();
    await manage(page).locator('.sbc-back').click();
    await list.locator('.sbc-back').click();
    await page.locator('page-home header .app-header-coins').waitFor();
    // The two claims pay 1000 and 3000: from 500 coins the header must end at 4500. Opening the
    // page again from the squad screen adds nothing.
    assert.equal(await headerCoins(page), before + 1000 + 3000);
    assert.deepEqual(problems, []);
  });
});
