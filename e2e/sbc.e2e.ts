/*
 * Takes a squad-building challenge from a refused submit to its paid reward, against two
 * challenges given to the app at start. The test works through the list page, the squad page and
 * the conditions modal, and its steps build on each other: the single card that gets refused stays
 * in the squad and becomes half of the pair that passes. The coins are read before anything is
 * opened and compared at the end, which shows that the challenge paid exactly once.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import type { App, Page } from './harness.ts';
import { alert, dismissAlert, openKnownHome, headerCoins, pickFirstCard, watchProblems, screenshot, loadingGone } from './helpers.ts';

/** One challenge of two cards, once per account, and a second one without a limit. */
const CHALLENGES = {
  sbc: {
    items: [
      {
        id: 1,
        imageId: 1,
        name: 'Pair Up',
        description: 'Two of your duplicates',
        days: 2,
        limitPerAccount: 1,
        formation: 1,
        conditions: [{ name: 'Players in the squad: min. 2', type: 1, count: 2, limitType: 0 }],
        rewards: { coins: 2500, tokens: 3 },
      },
      { id: 2, imageId: 2, name: 'Open House', description: 'Any squad', days: 5, limitPerAccount: 0, formation: 1, conditions: [], rewards: { coins: 100 } },
    ],
  },
};

/**
 * A locator looks the element up anew on each use, so this works before the squad page opens and
 * can also show that it did not open.
 */
const manage = (page: Page) => page.locator('sbc-manage');
const cardNames = (page: Page) => manage(page).locator('.pitch-holder .pc-name').allInnerTexts();

/**
 * Submits the squad by way of the conditions modal and returns once that modal is gone. The
 * outcome is left to the caller, which waits for either the warning or the rewards.
 */
async function submit(page: Page): Promise<void> {
  await manage(page).locator('.formation-conditions-btn').click();
  const modal = page.locator('conditions-modal');
  await modal.locator('.conditions-submit').click();
  await modal.waitFor({ state: 'detached' });
}

describe('squad-building challenges', () => {
  let app: App | undefined;
  after(() => app?.close());

  it('a submit that misses a condition says so and keeps the squad; completed from duplicates, the rewards are received and the list shows it closed', async () => {
    app = await openKnownHome(CHALLENGES);
    const { page } = app;
    const problems = watchProblems(page);
    // Read on the home page before the challenge, as the base for the sum at the end.
    const before = await headerCoins(page);

    await page.locator('.play-tile-sbc').click();
    const list = page.locator('sbc-items');
    // Waiting for the second row means that both challenges are drawn before either is checked.
    await list.locator('.sbc-item').nth(1).waitFor();
    await loadingGone(page);
    assert.equal(await list.locator('[data-sbc="1"] .sbc-item-count').innerText(), '1');
    assert.equal(await list.locator('[data-sbc="2"] .sbc-item-count ion-icon').count(), 1, 'no limit: the infinity icon');
    // The text uses no-break spaces, so a pattern with plain spaces would not match.
    assert.match(await list.locator('[data-sbc="1"] .sbc-item-time').innerText(), /Expires\u00a0in\u00a0\d/);
    await screenshot(page, 'sbc-list', { prepare: () => page.waitForTimeout(500) });

    await list.locator('[data-sbc="1"] .sbc-item-name').click();
    await manage(page).locator('formation .formation-conditions-btn').waitFor();
    await loadingGone(page);
    assert.equal((await cardNames(page)).length, 0);

    // One card: the server refuses, the squad stays as it was.
    const first = await pickFirstCard(page, 'sbc-manage', 1, /DUPLICATES/);
    await submit(page);
    assert.equal(await dismissAlert(page, 'Warning'), 'Not all conditions are passed!');
    // The condition asks for 2 players and the squad has 1. After the refusal that same card must
    // still be on the pitch, because the next step adds to it.
    assert.deepEqual(await cardNames(page), [first]);

    // Two cards: saved, then submitted and paid.
    const second = await pickFirstCard(page, 'sbc-manage', 10, /DUPLICATES/);
    await manage(page).locator('.formation-save-btn').click();
    assert.equal(await dismissAlert(page, 'Success'), 'Your squad saved successfully!');
    await screenshot(page, 'sbc-manage');
    await submit(page);
    const rewards = page.locator('rewards-modal');
    await rewards.locator('.rewards-title', { hasText: 'SBC completed' }).waitFor();
    await screenshot(page, 'sbc-rewards', { prepare: () => page.waitForTimeout(400) });
    await rewards.locator('.rewards-buttons').click();
    await rewards.waitFor({ state: 'detached' });

    // Back on the list, reloaded: the challenge is closed and opens nothing.
    await list.locator('[data-sbc="1"].sbc-item-completed').waitFor();
    // The limit is 1 per account and one completion is used, so the count goes from 1 to 0.
    assert.equal(await list.locator('[data-sbc="1"] .sbc-item-count').innerText(), '0');
    await loadingGone(page);
    await screenshot(page, 'sbc-list-after');
    await list.locator('[data-sbc="1"] .sbc-item-name').click();
    // Nothing is expected to happen after the tap, so there is no event to wait for; the pause
    // gives a wrongly opened page or warning time to appear.
    await page.waitForTimeout(300);
    assert.equal(await manage(page).count(), 0);
    assert.equal(await alert(page, 'Warning').count(), 0);

    await list.locator('.sbc-back').click();
    await page.locator('page-home header .app-header-coins').waitFor();
    // Exactly the 2500 coins of the first challenge are added; a double payment would give 5000.
    assert.equal(await headerCoins(page), before + 2500);
    assert.ok(first && second);
    assert.deepEqual(problems, []);
  });
});
