import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import type { App, Page } from './harness.ts';
import { expectTop, openKnownHome, playComputerMatch, screenshot } from './helpers.ts';

const road = (page: Page) => page.locator('page-road-to-glory');
const matchesLeft = (page: Page) => road(page).locator('.road-matches-left').innerText();
const totalGp = async (page: Page) => Number((await road(page).locator('.road-total-gp').innerText()).replace(/\D/g, ''));

/** The road page has its ladder and no overlay. */
async function roadShown(page: Page): Promise<void> {
  await expectTop(page, 'page-road-to-glory');
  await road(page).locator('.road-checkpoint').first().waitFor();
}

describe('road to glory', () => {
  let app: App | undefined;
  after(() => app?.close());

  it('a road match against the computer uses a match and brings GP; a checkpoint claim pays once; history and season objectives open', async () => {
    // A fixed road; the account has 40 GP, 10 short of the lowest checkpoint (50 GP), so any finished match reaches it.
    app = await openKnownHome(
      {
        'road-to-glory': { currentRoadId: 11, accounts: { '5f0c8a52-7d1e-4c11-9a3e-2b6f1d0c9e01': { roadId: 11, gloryPoints: 40 } } },
        games: { settings: { firstTurn: 'account' } },
        // The server's player has no free seat: the search that finds no one goes to the computer.
        matchmaking: { settings: { searchDelayMs: 300, serverPlayerMatches: 0, computerAfterAttempts: 2, connectingMs: 200 } },
      },
      { clock: true },
    );
    const { page } = app;
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(error.message));
    page.on('response', (response) => {
      if (response.status() >= 400) problems.push(`${response.url()} (${response.status()})`);
    });

    await page.locator('.home-tab-online').click();
    await page.locator('.online-tile-road-to-glory').click();
    await roadShown(page);
    assert.equal(await matchesLeft(page), '5 matches left');
    assert.equal(await totalGp(page), 40);
    assert.equal(await road(page).locator('.road-checkpoint').count(), 4);
    assert.equal(await road(page).locator('.road-get-rewards.road-button-disabled').count(), 1);
    await screenshot(page, 'road-to-glory');

    // Full control: a search on the road's hub, which finds no one and falls back to the computer.
    await road(page).locator('.road-start-match').click();
    await page.locator('.game-mode-btn.full').click();
    await page.locator('page-search-modal .search-modal').waitFor();
    await screenshot(page, 'road-to-glory-search');
    // The match, played to its end; back on the road the page has reloaded.
    await playComputerMatch(page);
    assert.equal((await app.control.hubConnections('/hub/game/online/road-to-glory')).length, 0, 'the hub is dropped before the match page');
    await screenshot(page, 'road-to-glory-match-end');
    await page.locator('rewards-modal .rewards-buttons').click();
    await roadShown(page);
    await page.waitForFunction(() => document.querySelector('page-road-to-glory .road-matches-left')?.textContent?.trim() === '4 matches left');
    const gp = await totalGp(page);
    assert.ok(gp >= 50, `${gp} GP after the match`);
    const reached = road(page).locator('.road-get-rewards.road-button-green');
    await reached.waitFor();
    await screenshot(page, 'road-to-glory-after-match');

    // The checkpoint's rewards, once.
    await reached.click();
    const rewards = page.locator('rewards-modal');
    await rewards.waitFor({ state: 'visible' });
    // Lowest checkpoint 750 coins; a won match (60 GP) reaches the next one too (1 500).
    assert.match(await rewards.innerText(), gp >= 100 ? /2\s?250/ : /750/);
    await screenshot(page, 'road-to-glory-claim', { prepare: () => page.waitForTimeout(700) });
    await rewards.locator('.rewards-buttons').click();
    await rewards.waitFor({ state: 'detached' });
    await road(page).locator('.road-get-rewards.road-button-disabled').waitFor();
    await road(page).locator('[data-checkpoint="3"] .road-checkpoint-done').waitFor();
    // Drawn disabled, the button still takes a tap; with nothing reached and the road running it sends nothing.
    await road(page).locator('.road-get-rewards').dispatchEvent('click');
    await page.waitForTimeout(300);
    assert.equal(await page.locator('rewards-modal').count(), 0, 'a second tap claims nothing');
    const claims = await app.control.log('/api/road-to-glories/rewards/');
    assert.equal(claims.length, 1);

    // The history: one past road still to collect, collected at once.
    await road(page).locator('.road-show-history').click();
    const history = page.locator('page-road-to-glory-history');
    await history.locator('.road-history-row').first().waitFor();
    await expectTop(page, 'page-road-to-glory-history');
    await screenshot(page, 'road-to-glory-history', { prepare: () => page.waitForTimeout(700) });
    await history.locator('.road-history-rewards.road-button-green').click();
    await page.locator('rewards-modal').waitFor({ state: 'visible' });
    assert.match(await page.locator('rewards-modal').innerText(), /Road To Glory Rewards/i);
    await page.locator('rewards-modal .rewards-buttons').click();
    await history.locator('.road-history-rewards.road-button-disabled').waitFor();
    assert.equal(await history.locator('.road-history-row').count(), await history.locator('.road-history-mark ion-icon[name="checkmark"]').count());
    await history.locator('.road-history-back, .road-back').click();
    await roadShown(page);

    // The season objectives: the first road match completed one; the past season's list has no history button.
    await road(page).locator('.road-objectives-button').click();
    const objectives = page.locator('page-road-to-glory-season-objectives').last();
    await objectives.locator('objective-row').first().waitFor();
    await expectTop(page, 'page-road-to-glory-season-objectives');
    const first = objectives.locator('[data-objective="501"]');
    assert.equal(await first.locator('.objective-progress').innerText(), '1/1');
    await screenshot(page, 'road-to-glory-objectives', { prepare: () => page.waitForTimeout(700) });
    await first.locator('.objective-claim').click();
    await page.locator('rewards-modal').waitFor({ state: 'visible' });
    await page.locator('rewards-modal .rewards-buttons').click();
    await first.locator('.objective-check').waitFor();
    await objectives.locator('.road-objectives-history').click();
    const past = page.locator('page-road-to-glory-season-objectives').last();
    await past.locator('objective-row').first().waitFor();
    await expectTop(page, 'page-road-to-glory-season-objectives');
    assert.match(await past.locator('.road-title').innerText(), /SEASON OBJECTIVES\u00a0HISTORY|SEASON OBJECTIVES HISTORY/);
    assert.equal(await past.locator('.road-objectives-history').count(), 0);
    await screenshot(page, 'road-to-glory-objectives-history', { prepare: () => page.waitForTimeout(700) });
    assert.deepEqual(problems, []);
  });
});
