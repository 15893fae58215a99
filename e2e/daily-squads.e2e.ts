import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import type { App, Page } from './harness.ts';
import { dismissAlert, openKnownHome, headerCoins, pickFirstCard } from './helpers.ts';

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
      { id: 2, name: 'Hard One', description: 'Eleven of them', priority: 0, formation: 1, conditions: [{ name: 'Players in the squad: 11', type: 1, count: 11, limitType: 2 }], rewards: { tokens: 4 } },
    ],
  },
};

const manage = (page: Page) => page.locator('daily-squad-manage');

describe('daily squads', () => {
  let app: App | undefined;
  after(() => app?.close());

  it('a save short of the conditions is an ordinary save; the save that meets them reads "Complete", completes the daily squad and pays; a completed one can only be looked at', async () => {
    app = await openKnownHome(DAILY);
    const { page } = app;
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(error.message));
    page.on('response', (response) => {
      if (response.status() >= 400) problems.push(`${response.url()} (${response.status()})`);
    });
    const before = await headerCoins(page);

    await page.locator('.home-tab-online').click();
    await page.locator('.online-tile-daily-squads').click();
    const list = page.locator('daily-squad-items');
    await list.locator('.daily-squad-row').nth(1).waitFor();
    await page.waitForFunction(() => !document.querySelector('ion-loading'));
    await page.waitForTimeout(400);
    await page.screenshot({ path: '/tmp/daily-list.png' });

    // Today's opened cards: a page, and the rest after "Load More".
    await list.locator('.daily-squad-menu').click();
    const today = page.locator('daily-squad-today-cards');
    await today.locator('.today-cards-grid player-card').first().waitFor();
    await page.waitForFunction(() => !document.querySelector('ion-loading'));
    const firstPage = await today.locator('.today-cards-grid player-card').count();
    assert.ok(firstPage > 0);
    await page.screenshot({ path: '/tmp/daily-today.png' });
    await today.locator('.today-cards-more').click();
    await page.waitForFunction((n) => document.querySelectorAll('daily-squad-today-cards .today-cards-grid player-card').length > n, firstPage);
    await today.locator('.sbc-back').click();
    await today.waitFor({ state: 'detached' });

    await list.locator('[data-daily-squad="1"] .sbc-item-name').click();
    await manage(page).locator('formation .formation-save-btn').waitFor();
    await page.waitForFunction(() => !document.querySelector('ion-loading'));
    const save = manage(page).locator('.formation-save-btn');

    await pickFirstCard(page, 'daily-squad-manage', 10, /TODAY CARDS/);
    assert.equal((await save.innerText()).trim(), 'Save');
    await save.click();
    assert.equal(await dismissAlert(page, 'Success'), 'Your squad saved successfully!');

    await pickFirstCard(page, 'daily-squad-manage', 11, /TODAY CARDS/);
    await save.filter({ hasText: 'Complete' }).waitFor();
    await page.screenshot({ path: '/tmp/daily-manage.png' });
    await save.click();
    const rewards = page.locator('rewards-modal');
    await rewards.locator('.rewards-title', { hasText: 'Daily Squad completed' }).waitFor();
    await page.waitForTimeout(400);
    await rewards.locator('.rewards-buttons').click();
    await rewards.waitFor({ state: 'detached' });

    await list.locator('[data-daily-squad="1"].daily-squad-completed .daily-squad-done').waitFor();
    await page.waitForFunction(() => !document.querySelector('ion-loading'));
    await page.screenshot({ path: '/tmp/daily-list-after.png' });

    // A completed daily squad opens with its squad and the formation button only.
    await list.locator('[data-daily-squad="1"] .sbc-item-name').click();
    await manage(page).locator('formation .formation-select-btn').waitFor();
    await page.waitForFunction(() => !document.querySelector('ion-loading'));
    assert.equal(await manage(page).locator('.formation-save-btn').count(), 0);
    assert.equal(await manage(page).locator('.pitch-holder .pc-name').count(), 2);
    await manage(page).locator('.sbc-back').click();
    await list.locator('.sbc-back').click();
    await page.locator('page-home header .app-header-coins').waitFor();
    assert.equal(await headerCoins(page), before + 1200);
    assert.deepEqual(problems, []);
  });
});
