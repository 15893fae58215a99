/*
 * Walks one predictor through its life in the browser: two picks are made and saved, its
 * collection is turned to finished from outside the page, and the reward is claimed. Clicks on the
 * page alternate with calls to app.control.state(), which reads the server's state when called
 * bare and changes it when given an object. The steps depend on each other: the card saved in slot
 * 0 becomes the released card, which in turn gives the 1/6 count and the reward.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import type { App } from './harness.ts';
import { dismissAlert, expectTop, KNOWN_LOGIN, openKnownHome, receiveRewards, screenshot, watchProblems } from './helpers.ts';

type Rec = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

const list = (page: Page) => page.locator('page-collection-predictors');
/**
 * hasText matches a substring, so the name must fit a single row; reading text through a locator
 * that matches two rows throws.
 */
const row = (page: Page, name: string) => list(page).locator('.predictor', { hasText: name });

/**
 * Needs the mini-games page on top. It waits for a first row because the count() checks made
 * afterwards do not wait, and would find zero in a list still loading.
 */
async function openList(page: Page): Promise<void> {
  await page.locator('.mini-games-tile-collection-predictors').click();
  await expectTop(page, 'page-collection-predictors');
  await list(page).locator('.predictor').first().waitFor();
}

describe('the collection predictors', () => {
  let app: App | undefined;
  after(() => app?.close());

  it("a player saves a predictor's picks and claims its reward once it has finished", async () => {
    app = await openKnownHome();
    const { page } = app;
    const problems = watchProblems(page);

    await page.locator('.home-tab-online').click();
    await page.locator('.online-tile-mini-games').click();
    await openList(page);
    assert.match(await row(page, 'Winter Heroes').locator('.predictor-status').innerText(), /Expires in\s+\S/);
    assert.equal(await row(page, 'Autumn Captains').locator('.predictor-status').innerText(), 'Finished');
    assert.equal(await row(page, 'Winter Heroes').locator('.predictor-count-value').innerText(), '0/6');
    await screenshot(page, 'predictors');

    // Two slots from the standard cards, in the collection's look, then Save.
    await row(page, 'Winter Heroes').locator('.predictor-row').click();
    await expectTop(page, 'page-collection-predictor-item');
    const item = page.locator('page-collection-predictor-item');
    assert.equal(await item.locator('.predictor-slot').count(), 6);
    // Slot 1 is skipped on purpose: the saved keys '0' and '2' then show that a pick is stored
    // under its slot's index, not under the order of picking.
    for (const slot of [0, 2]) {
      await item.locator('.predictor-slot').nth(slot).click();
      await expectTop(page, 'page-select-card');
      const picker = page.locator('page-select-card');
      await picker.locator('player-card').first().click();
      await expectTop(page, 'page-collection-predictor-item');
      // The picker leaves at once, before the slot's card is drawn (on the next frame).
      await item.locator('.predictor-slot').nth(slot).locator('player-card').waitFor();
    }
    assert.equal(await item.locator('.predictor-slot player-card').count(), 2);
    await screenshot(page, 'predictor-item');
    await item.locator('.predictor-save').click();
    await dismissAlert(page, 'Success');
    const saved = ((await app.control.state()) as Rec).predictors.players[KNOWN_LOGIN.uniqueId].picks['1'] as Record<string, number>;
    assert.deepEqual(Object.keys(saved), ['0', '2']);

    // The collection comes out holding the first pick; the list opened again offers the reward.
    const collections = ((await app.control.state()) as Rec).predictors.collections.map((c: Rec) =>
      c.id === 1 ? { ...c, finished: true, released: [saved['0']] } : c,
    );
    // Released holds the pick of slot 0 alone, so one of the two saved picks counts and the
    // reopened list reads 1/6.
    await app.control.state({ predictors: { collections } });
    await item.locator('.plain-page-back').click();
    await expectTop(page, 'page-collection-predictors');
    assert.equal(await row(page, 'Winter Heroes').locator('.predictor-get-reward').count(), 0, 'the rows are those of the first load');
    await list(page).locator('.plain-page-back').click();
    await expectTop(page, 'page-mini-games');
    await openList(page);
    assert.equal(await row(page, 'Winter Heroes').locator('.predictor-count-value').innerText(), '1/6');
    // Read just before the claim, so the difference of 500 below belongs to this reward.
    const coins = Number(((await app.control.state()) as Rec).accounts.accounts[KNOWN_LOGIN.uniqueId].coins);
    await row(page, 'Winter Heroes').locator('.predictor-get-reward').click();
    await receiveRewards(page, 'Predictor Rewards');
    await row(page, 'Winter Heroes').locator('.predictor-rewarded').waitFor();
    assert.equal(await row(page, 'Winter Heroes').locator('.predictor-get-reward').count(), 0);
    assert.equal(Number(((await app.control.state()) as Rec).accounts.accounts[KNOWN_LOGIN.uniqueId].coins), coins + 500);
    await screenshot(page, 'predictors-rewarded');
    assert.deepEqual(problems, []);
  });
});
