/*
 * Follows a player through the achievements pages: the running season, "All Time", the list of
 * past seasons and one past season. Both tests share one app and depend on their order: the first
 * goes back to the home page at its end, and the second begins there. What the page shows is
 * compared with the server's request log where the number or the moment of requests matters, as
 * with the single claim. The second test changes the server's answers, first with a failed read
 * and then with a season still to start, and opens the page anew for each.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { App, Page } from './harness.ts';
import { KNOWN_LOGIN, countTextChanges, dismissAlert, expectTop, failedLoad, openApp, pressBack, receiveRewards, screenshot, settled } from './helpers.ts';

/**
 * The tests use the home page at once, with no step that dismisses anything, so the account starts
 * with no daily gift, no notifications and no gifts.
 */
const QUIET_HOME = { accounts: { initialization: { dailyGift: null, localNotifications: [], hasGifts: false } } };

/** Every picture of the page has loaded (none missing). */
const picturesLoaded = (page: Page, host: string) =>
  page.waitForFunction(
    (selector) => [...document.querySelectorAll(`${selector} img`)].every((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0),
    host,
  );

describe('achievements', () => {
  let app: App;
  let page: Page;

  before(async () => {
    // An achievement completed in an earlier run: the Game Center's label waits for the page to open.
    app = await openApp({ state: QUIET_HOME, stored: { AccessData: KNOWN_LOGIN, AchievementCompleted: true } });
    page = app.page;
    await expectTop(page, 'page-home');
  });
  // `app` is still unset when the start itself failed; `?.` then lets the first error stand alone.
  after(() => app?.close());

  it('from home: claims a season achievement, switches to "All Time", and opens a past season read-only', async () => {
    await page.locator('page-home .home-tab-game-center').click();
    // A locator is looked up again at each use, so this one finds the label here and shows at the
    // end of the test that it has gone.
    const label = page.locator('page-home .game-center-achievements-label');
    await label.waitFor({ state: 'visible' });
    await page.locator('page-home .game-center-tile-achievements').click();
    await expectTop(page, 'page-achievements');

    const achievements = page.locator('page-achievements');
    const season = achievements.locator('tab-season-achievements .achievement-row');
    await season.first().waitFor({ state: 'visible' });
    assert.deepEqual(await achievements.locator('.cards-tab-button').allInnerTexts(), ['Season', 'All Time']);
    assert.deepEqual(await season.locator('.achievement-name').allInnerTexts(), ['Season Packs', 'Season Matches']);
    assert.deepEqual(await season.locator('.achievement-progress').allInnerTexts(), ['10/10', '0/10']);
    // Has to be read before the "All Time" tab is tapped below, as that tap is what may ask for
    // the static achievements.
    assert.equal((await app.control.log()).filter((e) => e.path.includes('/achievements/static/')).length, 0, '"All Time" waits to be shown');
    await achievements.locator('tab-season-achievements rewards-block').first().waitFor({ state: 'visible' });
    await picturesLoaded(page, 'page-achievements');
    await screenshot(page, 'achievements-season', { prepare: () => settled(page) });

    // The completed one: one claim for a double tap, the header's coins change once, then the done mark.
    const done = season.filter({ hasText: 'Season Packs' });
    // Counting starts before the claim; started later, it could miss the first change of the
    // amount.
    const changes = await countTextChanges(page, 'page-achievements .app-header-coins .app-header-amount');
    // Two clicks in quick succession: the second reaches the page before the claim can be expected
    // to have finished. The request log further down shows whether it sent a second claim.
    await done.locator('.achievement-claim').dblclick();
    await screenshot(page, 'achievements-rewards-modal', {
      prepare: () =>
        page
          .locator('rewards-modal')
          .waitFor({ state: 'visible' })
          .then(() => settled(page)),
    });
    await receiveRewards(page, 'Season Packs');
    await done.locator('.achievement-check').waitFor({ state: 'visible' });
    assert.equal(await done.locator('.achievement-claim').count(), 0);
    await page.waitForFunction(() => document.querySelector('page-achievements .app-header-coins .app-header-amount')?.textContent === '124 456');
    // Nothing announces a change that does not come, so a fixed pause gives a second one time to
    // appear. Without it the list would be read as soon as the first change showed.
    await page.waitForTimeout(300);
    assert.deepEqual(await changes(), ['124 456']);
    assert.equal((await app.control.log()).filter((e) => /\/achievements\/season\/31\/.*\/receive/.test(e.path)).length, 1, 'one claim sent');

    await achievements.locator('.cards-tab-button', { hasText: 'All Time' }).click();
    const allTime = achievements.locator('tab-static-achievements .achievement-row');
    await allTime.first().waitFor({ state: 'visible' });
    assert.deepEqual(await allTime.locator('.achievement-name').allInnerTexts(), ['Pack Opener', 'Matchday', 'Collector']);
    assert.deepEqual(await allTime.locator('.achievement-progress').allInnerTexts(), ['25/25', '2/20', '0/1']);
    // Of the three rows only "Pack Opener" is complete at 25/25, so one claim button is expected;
    // 2/20 and 0/1 offer none.
    assert.equal(await allTime.locator('.achievement-claim').count(), 1);
    await picturesLoaded(page, 'page-achievements');
    await screenshot(page, 'achievements-all-time', { prepare: () => settled(page) });

    // The past seasons, and one of them as history: its "Season" tab alone, nothing to claim.
    await achievements.locator('.achievements-history').click();
    await expectTop(page, 'page-season-achievements-history');
    const history = page.locator('page-season-achievements-history tbody tr');
    await history.first().waitFor({ state: 'visible' });
    // Seasons run by the calendar month: the past two are the two months before this one.
    const month = (back: number) => {
      // `Date.UTC` carries over: a month below zero falls in the year before, and day 0 is the
      // last day of the month before. In January 2027, `month(1)` takes month -1, day 1 and month
      // 0, day 0, which gives "01.12.2026 - 31.12.2026". Both ends are read back in UTC, so the
      // machine's time zone shifts no date.
      const now = new Date();
      const dotted = (d: Date) => `${String(d.getUTCDate()).padStart(2, '0')}.${String(d.getUTCMonth() + 1).padStart(2, '0')}.${d.getUTCFullYear()}`;
      return `${dotted(new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - back, 1)))} - ${dotted(new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - back + 1, 0)))}`;
    };
    assert.deepEqual(await history.evaluateAll((rows) => rows.map((row) => [...row.querySelectorAll('td')].map((td) => td.textContent!.trim()))), [
      [month(1), '1\u00a0/\u00a02'],
      [month(2), '2\u00a0/\u00a02'],
    ]);
    await screenshot(page, 'achievements-history');
    // The whole row takes the tap: a tap on its "Completed" cell opens the season.
    const cell = (await history.first().locator('td').last().boundingBox())!;
    // A click by coordinates lands on whatever lies there, as a finger would. The box and the
    // mouse use the same viewport coordinates, so a cell at x 200 with a width of 100 is hit at x
    // 250.
    await page.mouse.click(cell.x + cell.width / 2, cell.y + cell.height / 2);
    // The season page opened first stays in the stack under the history. Until the second
    // `page-achievements` exists, `.last()` below would still find the first one, with its claim
    // button and its two tabs.
    await page.waitForFunction(() => document.querySelectorAll('ion-nav > page-achievements').length === 2);
    await expectTop(page, 'page-achievements');
    const past = page.locator('page-achievements').last();
    const pastRows = past.locator('tab-season-achievements .achievement-row');
    await pastRows.first().waitFor({ state: 'visible' });
    assert.deepEqual(await past.locator('.cards-tab-button').allInnerTexts(), ['Season']);
    assert.equal(await past.locator('.achievements-history').count(), 0);
    assert.deepEqual(await pastRows.locator('.achievement-progress').allInnerTexts(), ['10/10', '1/10']);
    // The first row stands at 10/10 and still offers no claim, so being complete is not enough in
    // a past season.
    assert.equal(await pastRows.locator('.achievement-claim').count(), 0, 'read-only');
    await picturesLoaded(page, 'page-achievements:last-of-type');
    await screenshot(page, 'achievements-past-season', { prepare: () => settled(page) });

    // Three pages lie over the home page, and each press takes one away. Waiting for the page
    // below before the next press keeps two presses from falling into one transition.
    for (const top of ['page-season-achievements-history', 'page-achievements', 'page-home']) {
      await pressBack(page);
      await expectTop(page, top);
    }
    assert.equal(await label.count(), 0, 'the label has gone with the page opened');
    assert.deepEqual(app.pageErrors, []);
  });

  it('a failed season read leaves no overlay behind, and before the seasons start the page says when they do', async () => {
    // The allowance and the failing answer are both in place before the tap that triggers the
    // read. `times: 1` spends the failure on that one read, so the second visit below gets a
    // normal answer.
    app.allowConsoleErrors(failedLoad(500, '/api/achievements/season/0/*'));
    await app.control.override([{ method: 'GET', path: '/api/achievements/season/:season/:uid', status: 500, times: 1 }]);
    await page.locator('page-home .game-center-tile-achievements').click();
    await dismissAlert(page, 'Error');
    await expectTop(page, 'page-achievements');
    assert.equal(await page.locator('page-achievements .achievement-row').count(), 0);
    await pressBack(page);
    await expectTop(page, 'page-home');

    // Set while the home page is on top, so the next visit reads it. Both lines of the notice are
    // made from these values: season 4, and "3d 2h" until it starts. It comes last because it
    // leaves the server without a running season.
    await app.control.state({ achievements: { season: { startFrom: 4, timestamp: '3d 2h' } } });
    await page.locator('page-home .game-center-tile-achievements').click();
    await expectTop(page, 'page-achievements');
    const notice = page.locator('page-achievements .season-achievements-start p');
    await notice.first().waitFor({ state: 'visible' });
    assert.deepEqual(await notice.allInnerTexts(), ['Season achievements will be available in Season 4', 'Season 4 starts in 3d 2h']);
    assert.equal(await page.locator('page-achievements .achievement-row').count(), 0);
    await screenshot(page, 'achievements-season-start', { prepare: () => settled(page) });
    assert.deepEqual(app.pageErrors, []);
  });
});
