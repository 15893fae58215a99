/*
 * Walks the pack challenge in one long test, from the Online tab through the rank and weekly
 * rewards to the opening page and back home. Three openings follow one another: a boost pack, one
 * that the server is told to fail, and an ordinary one. The objective's counter, the number of
 * cards and the request log are compared along the way, so each step builds on the counts left by
 * the one before. `openToGrid` and `nextPack` belong together: the first ends with the cards
 * shown, the second with a closed pack.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import type { App } from './harness.ts';
import { dismissAlert, expectTop, failedLoad, openKnownHome, screenshot, watchProblems } from './helpers.ts';

const opening = (page: Page) => page.locator('page-pack-challenge-open');
/**
 * Matches by part of the row's text, so the name passed in must occur in one row only.
 */
const objectiveRow = (page: Page, name: string) => opening(page).locator('.pc-objective', { hasText: name });

/** Taps the closed pack and through the reveal to the card grid. */
async function openToGrid(page: Page): Promise<void> {
  const reveal = page.locator('pack-opener-animated .po-reveal');
  await reveal.click();
  // The reveal takes the second tap once this class is set, so the tap is held back until then.
  await page.locator('pack-opener-animated .po-reveal.animation-processing').waitFor();
  await reveal.click();
  // The grid can be in the document while still hidden, so the selector leaves out the hidden
  // state and waits for cards that are really shown.
  await page.locator('pack-opener-animated .po-grid:not(.po-grid-hidden)').waitFor();
}

async function nextPack(page: Page): Promise<void> {
  await page.locator('pack-opener-animated .po-save', { hasText: 'Next pack' }).click();
  // Without this wait the next `openToGrid` could be satisfied by the grid of the pack just
  // finished.
  await page.locator('pack-opener-animated .po-grid:not(.po-grid-hidden)').waitFor({ state: 'detached' });
}

describe('the pack challenge', () => {
  let app: App | undefined;
  after(() => app?.close());

  it('from the Online tab: the rank and weekly rewards; Play opens challenge packs, with a boost the challenges progress; a failed opening and then a good one', async () => {
    app = await openKnownHome();
    const { page } = app;
    // Watching begins before the first tap, so problems on any page of the walk are collected for
    // the check at the end.
    const problems = watchProblems(page);

    await page.locator('.home-tab-online').click();
    await page.locator('.online-tile-pack-challenges').click();
    await expectTop(page, 'page-pack-challenge');
    const challenge = page.locator('page-pack-challenge');
    assert.equal(await challenge.locator('.pc-rank-name').innerText(), 'Bronze III');
    assert.equal(await challenge.locator('.pc-band-previous img').count(), 0, 'no rank below the first');
    await screenshot(page, 'pack-challenge-rank');
    await challenge.locator('.board-tab-button', { hasText: 'Weekly Rewards' }).click();
    const names = await challenge.locator('.pc-weekly-name').allInnerTexts();
    // Checks the length and both ends of the list, which fixes its direction from the highest rank
    // to the lowest.
    assert.deepEqual([names.length, names[0], names.at(-1)], [12, 'Elite I', 'Bronze III']);
    await screenshot(page, 'pack-challenge-weekly');
    await challenge.locator('.board-tab-button', { hasText: 'Current Rank' }).click();

    // Play: the opening page takes the place of the challenge page.
    await challenge.locator('.pc-play').click();
    await expectTop(page, 'page-pack-challenge-open');
    // The direct children of `ion-nav` are the stacked pages, bottom first. The challenge page is
    // missing from them, which is why the back button at the end leads straight home.
    const stack = await page.evaluate(() => Array.from(document.querySelectorAll('ion-nav > .ion-page')).map((p) => p.tagName.toLowerCase()));
    assert.deepEqual(stack, ['page-home', 'page-pack-challenge-open']);
    // The goal stands first and the progress in brackets: 0 now, 1 after the boost pack, 2 after
    // the good opening that follows the failed one.
    assert.equal(await objectiveRow(page, 'Open 3 challenge packs').locator('.pc-objective-count').innerText(), '3 (0)');

    // The challenge pack boost: its picture on the closed pack, five cards, and the challenges after the grid.
    const boost = opening(page).locator('.pc-boost-challenge');
    assert.equal(await boost.locator('.pc-boost-state').innerText(), 'Available');
    await boost.click();
    // The boost has its own picture, number 32; the ordinary pack that returns after the grid is
    // number 31. Waiting for the source shows which pack the next tap will open.
    await page.waitForFunction(() => /\/packs\/32\.png$/.test(document.querySelector<HTMLImageElement>('pack-opener-animated .po-pack')?.src ?? ''));
    await screenshot(page, 'pack-challenge-open');
    await openToGrid(page);
    assert.equal(await page.locator('pack-opener-animated .po-grid player-card').count(), 5);
    await objectiveRow(page, 'Open a challenge pack boost').locator('.pc-objective-mark.done').waitFor();
    assert.equal(await objectiveRow(page, 'Open 3 challenge packs').locator('.pc-objective-count').innerText(), '3 (1)');
    // The pattern takes 110:00 to 129:59 in minutes and seconds, so a countdown from 120:00 still
    // fits after some seconds have passed, as 119:57 does.
    assert.match(await boost.locator('.pc-boost-state').innerText(), /^1[12]\d:\d\d$/, 'the boost waits its two hours again');
    assert.match((await boost.getAttribute('class')) ?? '', /disabled-btn/);
    await screenshot(page, 'pack-challenge-grid');
    await nextPack(page);
    await page.waitForFunction(() => /\/packs\/31\.png$/.test(document.querySelector<HTMLImageElement>('pack-opener-animated .po-pack')?.src ?? ''));

    // A failed opening: the error, and the closed pack takes the next tap.
    await app.control.override({ path: '/api/pack-challenges/open/*', status: 500, times: 1 });
    app.allowConsoleErrors(failedLoad(500, '/api/pack-challenges/open/*/false/false'));
    await page.locator('pack-opener-animated .po-reveal').click();
    await dismissAlert(page, 'Error');
    // A reveal under way has a class such as `simple-animation`. Its absence shows that the pack
    // is closed again and ready for another tap.
    assert.doesNotMatch((await page.locator('pack-opener-animated .po-reveal').getAttribute('class')) ?? '', /-animation\b/);
    await openToGrid(page);
    assert.equal(await page.locator('pack-opener-animated .po-grid player-card').count(), 3);
    assert.equal(await objectiveRow(page, 'Open 3 challenge packs').locator('.pc-objective-count').innerText(), '3 (2)');
    // The failed request is in the log as well, which makes three: boost, failure and ordinary
    // pack.
    assert.equal((await app.control.log('/api/pack-challenges/open/')).length, 3);

    await opening(page).locator('.plain-page-back').click();
    await expectTop(page, 'page-home');
    // Only problems that name the opening path are left out, since one failure there was intended;
    // anything else fails the test.
    assert.deepEqual(
      problems.filter((p) => !p.includes('/api/pack-challenges/open/')),
      [],
    );
  });
});
