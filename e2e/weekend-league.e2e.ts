/*
 * Takes one player through the weekend tournament in a single app that all three tests share. Each
 * test continues on the weekend page where the one before it left off, so they depend on their
 * order: the first qualifies the player and plays a match, the second goes through the hub's
 * refusals, the third opens ranks and history. In between, app.control.state changes the schedule,
 * the refusal or the player's record on the server, and the page has to follow.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { App, Page } from './harness.ts';
import { alert, dismissAlert, expectAccessible, expectTop, openApp, playComputerMatch, KNOWN_LOGIN, screenshot } from './helpers.ts';

// The weekend tournament as a player meets it: qualifying on the Online tab, a tournament match
// against the computer (the weekend hub finds nobody), the points after it, each refusal of the hub,
// the rankings and the history.

const RUNNING = { state: 1, timestampString: '1d 6h' };
/**
 * With this schedule a qualified player is refused when starting a match; with RUNNING the match
 * can begin.
 */
const NOT_STARTED = { state: 0, timestampString: '2d 3h' };

const wl = (page: Page) => page.locator('page-weekend-league');

/** From the home page's Online tab into the weekend league page (the player is qualified or qualifies now). */
async function enterWeekendLeague(page: Page): Promise<void> {
  await page.locator('page-home .home-tab-online').click();
  await page.locator('page-home .online-tile-weekend').click();
  await expectTop(page, 'page-weekend-league');
  // The page being on top is not enough: the matches-left line must have appeared before a test
  // goes on.
  await wl(page).locator('.wl-matches-left').waitFor();
}

/** "Play Match" with Full Control: the search modal opens. */
async function playFullControl(page: Page): Promise<void> {
  // Needs the weekend page on top. What follows depends on the server's state: a search, or one of
  // the refusals.
  await wl(page).locator('.wl-play-button').click();
  await page.locator('.game-mode-btn.full').click();
}

describe('weekend tournament', () => {
  let app: App;
  let page: Page;

  before(async () => {
    // The page's clock is under the test's control, as in the training test that plays the
    // computer through.
    app = await openApp({
      clock: true,
      stored: { AccessData: KNOWN_LOGIN },
      state: {
        // The week's qualification points, before the tournament starts.
        accounts: {
          initialization: { dailyGift: null, hasGifts: false, localNotifications: [] },
          accounts: { [KNOWN_LOGIN.uniqueId]: { qualificationPoints: 300 } },
        },
        'weekend-league': { schedule: NOT_STARTED },
        // Nobody else searches: after the first attempt the hub sends the player against the computer.
        matchmaking: { settings: { searchDelayMs: 200, serverPlayerAfterAttempts: null, computerAfterAttempts: 1, connectingMs: 100 } },
      },
    });
    page = app.page;
    await expectTop(page, 'page-home');
  });

  // If the opening itself failed, `app` was never set and there is nothing to close.
  after(() => app?.close());

  it('qualifies before the start, meets the same refusal in both modes until it runs, then plays against the computer', async () => {
    await page.locator('page-home .home-tab-online').click();
    await page.locator('page-home .online-tile-weekend').click();
    // The player has the points but has not entered yet, so a dialog comes before the page; that
    // is why enterWeekendLeague() is not used here.
    await dismissAlert(page, 'Weekend Tournament', 'Qualify');
    await expectTop(page, 'page-weekend-league');
    await wl(page).locator('.wl-matches-left').waitFor();

    // Not started yet: Full Control (the hub) and Manager Control (the match start) are refused alike,
    // and the player stays on the page.
    for (const mode of ['full', 'manager']) {
      // Each round opens the mode choice afresh, which works only because the refusal leaves the
      // player on this page.
      await wl(page).locator('.wl-play-button').click();
      await page.locator(`.game-mode-btn.${mode}`).click();
      const message = await dismissAlert(page, 'Tournament not started');
      // The mode is the assertion's message, so a failure tells which of the two was answered
      // differently.
      assert.match(message, /qualified to Weekend Tournament, but it is not started yet/, mode);
      await expectTop(page, 'page-weekend-league');
    }
    await page.locator('page-search-modal').waitFor({ state: 'detached' });
    // The tournament starts only now, after both refusals have been seen. The checks below give
    // the untouched record: 30 matches, no wins, rank 0 and five empty places in the form.
    await app.control.state({ 'weekend-league': { schedule: RUNNING } });
    assert.equal((await wl(page).locator('.wl-matches-left').innerText()).trim(), 'Matches left: 30');
    assert.equal((await wl(page).locator('.wl-wins').innerText()).trim(), 'Wins: 0');
    assert.equal(await wl(page).locator('.wl-rankings-button').getAttribute('data-rank'), '0');
    assert.equal(await wl(page).locator('current-form .form-none').count(), 5);
    await screenshot(page, 'weekend-league');
    await expectAccessible(page, 'weekend league page');

    // The hub keeps the player searching until the search modal has been seen (alone, the computer
    // would take the first attempt and the modal could come and go between two looks of the test).
    await app.control.state({ matchmaking: { settings: { fallback: 'none' } } });
    await playFullControl(page);
    await page.locator('page-search-modal .search-modal-stop').waitFor({ state: 'visible' });
    await screenshot(page, 'weekend-search');
    // The search is still running at this point; the new fallback lets the computer take one of
    // its next attempts.
    await app.control.state({ matchmaking: { settings: { fallback: 'computer' } } });
    await page.locator('page-game-ai').waitFor();
    await playComputerMatch(page);
    // The outcome is not fixed beforehand, so the dialog's text is kept before it closes and
    // decides what the page must show.
    const result = await page.locator('rewards-modal').innerText();
    await page.locator('rewards-modal .rewards-buttons').click();
    await expectTop(page, 'page-weekend-league');

    // Back on the page: the state is read again and a new hub connection is up.
    await page.waitForFunction(() => document.querySelector('page-weekend-league .wl-matches-left')?.textContent?.trim() === 'Matches left: 29');
    // What is neither a win nor a draw counts as a loss. A draw, for example, must leave "Wins: 0"
    // and one draw mark in the form.
    const won = /You win/i.test(result);
    const drawn = /Draw/i.test(result);
    assert.equal((await wl(page).locator('.wl-wins').innerText()).trim(), `Wins: ${won ? 1 : 0}`);
    const mark = won ? '.form-win' : drawn ? '.form-draw' : '.form-loss';
    assert.equal(await wl(page).locator(`current-form ${mark}`).count(), 1, result);
    // One of the five places is now taken by the match, which leaves four empty.
    assert.equal(await wl(page).locator('current-form .form-none').count(), 4);
    await screenshot(page, 'weekend-after-match');
    const log = await app.control.log('/api/games/');
    // In the path, 2 is the game type, the part after "start" may be anything, and the closing 1
    // stands for full control.
    assert.ok(
      log.some((e) => /\/api\/games\/2\/start\/[^/]+\/1$/.test(e.path)),
      'a tournament match (game type 2) with full control',
    );
    assert.deepEqual(app.pageErrors, []);
  });

  it('shows each refusal of the weekend hub in its dialog and follows it', async () => {
    // Each call sets the refusal, the reward flag and the schedule back to normal before applying
    // its own change, so one round's refusal does not last into the next. `players` is not among
    // them and has to be put back by hand.
    const setLeague = (league: Record<string, unknown>) =>
      app.control.state({ 'weekend-league': { denyReason: null, isRewarded: false, schedule: RUNNING, ...league } });

    // Refusals after which the page stays.
    for (const [league, title] of [
      [{ players: { [KNOWN_LOGIN.uniqueId]: { matchesLeft: 0 } } }, 'No matches left'],
      [{ schedule: { state: 0, timestampString: '2d 3h' } }, 'Tournament not started'],
    ] as const) {
      await setLeague(league);
      await playFullControl(page);
      const message = await dismissAlert(page, title);
      // The exact wording is left open here; the dialog must only carry more than a few words, and
      // a failure prints what it said.
      assert.ok(message.length > 20, message);
      await expectTop(page, 'page-weekend-league');
      // The next round clicks "Play Match" again, so the search modal must be out of the way
      // first.
      await page.locator('page-search-modal').waitFor({ state: 'detached' });
    }
    // Gives back the 29 matches left after the first test; with 0 the rounds below could meet "No
    // matches left" instead of their own refusal.
    await setLeague({ players: { [KNOWN_LOGIN.uniqueId]: { matchesLeft: 29 } } });

    // The squad refusals offer the main squad.
    for (const [reason, title] of [
      [3, 'Squad is not ready'],
      [7, 'Squad Rotation Required'],
    ] as const) {
      await setLeague({ denyReason: reason });
      await playFullControl(page);
      const confirm = alert(page, title);
      await confirm.waitFor({ state: 'visible' });
      if (reason === 7) await screenshot(page, 'weekend-rotation');
      await confirm.getByRole('button', { name: 'Go to My Squad' }).click();
      await expectTop(page, 'page-my-squads');
      // The way back from the squads must lead to the weekend page, where the next round starts.
      await page.locator('page-my-squads .my-squads-back').click();
      await expectTop(page, 'page-weekend-league');
    }
    // The same refusal answered with Cancel: the player stays on the page and is not taken to the
    // squads.
    await setLeague({ denyReason: 3 });
    await playFullControl(page);
    await dismissAlert(page, 'Squad is not ready', 'Cancel');
    await expectTop(page, 'page-weekend-league');

    // The refusals that lead home; each time the player comes back in through the Online tab.
    for (const [league, title] of [
      [{ denyReason: 4 }, 'You are not qualified'],
      [{ denyReason: 2 }, 'Calculating Rewards'],
      [{ isRewarded: true }, 'Rewards Available'],
    ] as const) {
      await setLeague(league);
      await playFullControl(page);
      const message = await dismissAlert(page, title);
      if (title === 'Rewards Available') assert.equal(message, 'Weekend Tournament rewards are ready! Go to "Home page" and Get your rewards');
      await expectTop(page, 'page-home');
      // The refusal is lifted before the player returns. Coming back in also prepares the next
      // round and, after the last one, leaves the weekend page open for the test that follows.
      await setLeague({});
      await enterWeekendLeague(page);
    }
    assert.deepEqual(app.pageErrors, []);
  });

  it('opens the ranks with their rewards, and the history', async () => {
    // Set before the rankings open, so they are drawn from four wins: rank 2, with rank 1 behind
    // it, rank 3 ahead and one win missing to the five of the counter.
    await app.control.state({ 'weekend-league': { players: { [KNOWN_LOGIN.uniqueId]: { wins: 4 } } } });
    await wl(page).locator('.wl-rankings-button').click();
    await expectTop(page, 'page-weekend-league-rewards');
    const ranks = page.locator('page-weekend-league-rewards');
    assert.equal(await ranks.locator('.wl-ladder-main').getAttribute('data-rank'), '2');
    assert.equal((await ranks.locator('.wl-ladder-heading').innerText()).trim(), 'Bronze 3');
    assert.match(await ranks.locator('.wl-ladder-counter').innerText(), /^4 wins \/ 5$/);
    assert.equal(await ranks.locator('.wl-ladder-next').getAttribute('data-rank'), '3');
    assert.equal(await ranks.locator('.wl-ladder-previous').getAttribute('data-rank'), '1');
    // Every rank picture has loaded.
    await page.waitForFunction(() => Array.from(document.querySelectorAll('page-weekend-league-rewards img')).every((i) => (i as HTMLImageElement).complete));
    // `complete` is also true for a picture that failed to load, so a width of 0 is what gives a
    // broken one away. Images without an address are not counted.
    const broken = await ranks.locator('img').evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).src && !(i as HTMLImageElement).naturalWidth).length);
    assert.equal(broken, 0);
    await screenshot(page, 'weekend-ranks-current');
    await expectAccessible(page, 'rankings: Current');

    await ranks.locator('.wl-show-next-rewards').click();
    const preview = page.locator('rewards-modal');
    await preview.waitFor({ state: 'visible' });
    assert.match(await preview.innerText(), /^REWARDS/i);
    await screenshot(page, 'weekend-ranks-preview');
    await preview.locator('.rewards-buttons').click();
    // The preview lies over the rankings and must be gone before the tab behind it is clicked.
    await preview.waitFor({ state: 'detached' });

    await ranks.locator('.board-tab-button', { hasText: 'All' }).click();
    const rows = ranks.locator('.wl-all-ranks-row');
    // count() does not wait, so the first row has to be there before the rows are counted.
    await rows.first().waitFor();
    assert.equal(await rows.count(), 20);
    // The list runs from the highest rank down: 20 rows, 19 first and 0 last.
    assert.equal(await rows.first().getAttribute('data-rank'), '19');
    assert.equal(await rows.last().getAttribute('data-rank'), '0');
    await screenshot(page, 'weekend-ranks-all');
    await expectAccessible(page, 'rankings: All');
    await ranks.locator('.plain-page-back').click();
    await expectTop(page, 'page-weekend-league');

    await wl(page).locator('.weekend-league-leaderboard-button').click();
    await expectTop(page, 'page-weekend-league-current-leaderboard');
    // The history is reached through the leaderboard's menu, so this path checks both pages.
    await page.locator('.board-menu-history').click();
    await expectTop(page, 'page-weekend-league-history');
    const history = page.locator('page-weekend-league-history tbody tr');
    await history.first().waitFor();
    // Only a minimum is asked for: further past weekends in the server's data do not break the
    // test.
    assert.ok((await history.count()) >= 2);
    assert.match(await history.first().innerText(), /Weekend/);
    await screenshot(page, 'weekend-history');
    await expectAccessible(page, 'history');
    assert.deepEqual(app.pageErrors, []);
  });
});
