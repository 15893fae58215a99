/*
 * Plays matches against the computer on the development page: one to its end, one only to watch
 * the turn clock, and two that are given up when a turn runs out. Two clocks are at work. The
 * page's own is moved by the test, while server replies take real time, so the tests alternate
 * clock jumps with short real waits. The server's request log shows whether a match was left
 * exactly when it should be, and a hook closes the app after each test.
 */
import assert from 'node:assert/strict';
import { after, afterEach, describe, it } from 'node:test';
import type { App, Page } from './harness.ts';
import { dismissAlert, jumpClock, openDevMatchPage, playMatch, playMatchTurn, passesWhileClockRuns, pressBack, screenshot } from './helpers.ts';

/** Opens the development match page with a prepared game server; the page's clock is the test's. */
const openMatchPage = (games: Record<string, unknown>) => openDevMatchPage('match', { games: { settings: games } });

/**
 * Reads the status line as it is now; the loop below calls it again until the wanted words appear.
 */
const status = (page: Page) => page.locator('page-game-ai .game-status').innerText();

/**
 * Fixes the squad tab for the shared helper, so a test only has to name the page.
 */
const playTurn = (page: Page) => playMatchTurn(page, 'tab-game-ai-account-squad');

describe('match against the computer (development build)', () => {
  let app: App | undefined;
  afterEach(async () => {
    await app?.close();
    // Cleared so that the closing hook after the last test finds nothing left to close.
    app = undefined;
  });
  after(() => app?.close());

  it('plays a whole match to the rewards with the turn clock on screen, and the rewards reach the header', async () => {
    app = await openMatchPage({ firstTurn: 'account' });
    const { page } = app;
    // Kept as text, since only a difference from the later amount matters.
    const coinsBefore = await page.locator('page-game-dev .app-header-coins .app-header-amount').innerText();
    await page.locator('page-game-dev .game-dev-start').click();

    const matchPage = page.locator('page-game-ai');
    // The alert names the side that opens, and here it follows from the firstTurn setting.
    await dismissAlert(page, 'Your turn is first');
    assert.equal(await matchPage.locator('tab-game-ai-account-squad .match-holder').count(), 11);
    // Before a card is picked, no action may be enabled.
    assert.equal(await matchPage.locator('tab-game-ai-account-squad .match-action-btn.enabled-action-btn').count(), 0);
    await page.clock.fastForward(3_600);
    await matchPage.locator('.game-tab-account .game-clock').waitFor();
    // A small range is accepted because the second in which the countdown starts relative to the
    // jump is not fixed.
    assert.match(await matchPage.locator('.game-tab-account .game-clock').innerText(), /^\s*(30|29|28)\s*$/);
    await screenshot(page, 'computer-match-start');

    await matchPage.locator('.game-tab-opponent').click();
    await matchPage.locator('tab-game-ai-opponent-squad opponent-card').first().waitFor();
    assert.equal(await matchPage.locator('tab-game-ai-opponent-squad .match-holder').count(), 11);
    await screenshot(page, 'computer-match-opponent');
    await matchPage.locator('.game-tab-account').click();

    // The computer thinks up to about 20 s: the page's clock jumps instead.
    const played = await playMatch(page, 'ai', 2_000, (what) => screenshot(page, what === 'round' ? 'computer-match-round' : 'computer-match-opponent-move'));
    const rewards = page.locator('rewards-modal');
    assert.equal(played.end, 'rewards');
    assert.ok(played.rounds >= 10, `${played.rounds} round results seen`);
    assert.ok(played.sawOpponentMove, 'the computer opened rounds');
    assert.match(await rewards.innerText(), /Match finished: \d+\W+\d+/i);
    await screenshot(page, 'computer-match-rewards');
    await rewards.locator('.rewards-buttons').click();
    // The mark belongs to the page that started the match and shows that control has returned to
    // it; only then is the match page expected to be gone.
    await page.locator('page-game-dev .game-dev-finished').waitFor();
    assert.equal(await page.locator('page-game-ai').count(), 0);
    const coinsAfter = await page.locator('page-game-dev .app-header-coins .app-header-amount').innerText();
    // The prize depends on the result, so the check asks for a change and not for a certain sum.
    assert.notEqual(coinsAfter, coinsBefore, 'the prize reached the header');
    const disconnects = await app.control.log('/api/games/');
    // The disconnect belongs to matches that are given up; a finished one must not send it.
    assert.equal(disconnects.filter((e) => e.path.includes('/disconnect/')).length, 0, 'a finished match sends no disconnect');
    assert.deepEqual(app.pageErrors, []);
  });

  it("the turn clock's ticks redraw its number only, with no change detection pass over the app", async () => {
    app = await openMatchPage({ firstTurn: 'account' });
    const { page } = app;
    await page.locator('page-game-dev .game-dev-start').click();
    await dismissAlert(page, 'Your turn is first');
    await page.clock.fastForward(3_600);
    // The helper counts change detection passes of the whole app while the clock ticks. A single
    // one would mean that a tick does more than redraw its number.
    assert.equal(await passesWhileClockRuns(page, 'page-game-ai .game-tab-account .game-clock'), 0, 'app-wide passes in 5 ticks');
    assert.deepEqual(app.pageErrors, []);
  });

  it('a turn that runs out leaves the match: the disconnect is sent and a reply that comes later opens nothing', async () => {
    app = await openMatchPage({ firstTurn: 'computer' });
    const { page } = app;
    // The reply is held back for 8 real seconds. The page's clock runs apart from that, so a whole
    // turn can pass while the reply is still outstanding.
    await app.control.override([{ method: 'GET', path: '/api/games/:gameId/action/opponent/:uniqueId', delayMs: 8_000 }]);
    await page.locator('page-game-dev .game-dev-start').click();
    await dismissAlert(page, 'Opponent turn is first');
    // The countdown must be visible before time is moved on, since only a started timer can run
    // out.
    await page.locator('page-game-ai .game-tab-opponent .game-clock').waitFor();
    await screenshot(page, 'computer-match-waiting');
    // Thirty seconds of the computer's turn pass at once; its reply is still on its way.
    await page.clock.runFor(34_000);
    await page.locator('page-game-ai').waitFor({ state: 'detached' });
    const warning = await dismissAlert(page, 'Connection lost');
    assert.match(warning, /lost connection with server/);
    // Taken after the match was left, this log is the baseline for showing that nothing is sent
    // later.
    const log = await app.control.log('/api/games/');
    assert.equal(log.filter((e) => e.path.includes('/disconnect/')).length, 1, 'the disconnect was sent');

    // The late reply arrives (8 s after its request), and the page's clock runs on.
    await page.waitForTimeout(8_000);
    await page.clock.runFor(20_000);
    // A short real wait, so that anything set off by the last clock run has time to reach the
    // screen before it is counted.
    await page.waitForTimeout(300);
    assert.equal(await page.locator('ion-alert').count(), 0, 'no later alert');
    assert.equal(await page.locator('round-modal, rewards-modal').count(), 0, 'no later modal');
    assert.equal(await page.locator('page-game-ai').count(), 0);
    // Inside this test the name hides the imported hook of the same name.
    const after = await app.control.log('/api/games/');
    // Requests that timed out on the page's clock were repeated until the turn ran out; nothing after the disconnect.
    assert.ok(after.at(-1)!.path.includes('/disconnect/'), 'no request after the disconnect');
    // Equal lengths mean that the late reply caused no further request.
    assert.equal(after.length, log.length);
    assert.deepEqual(app.pageErrors, []);
  });

  it('a player who walks away midway: back is refused, the turn runs out, the match is given up and nothing shows later', async () => {
    app = await openMatchPage({ firstTurn: 'account' });
    const { page } = app;
    await page.locator('page-game-dev .game-dev-start').click();
    const matchPage = page.locator('page-game-ai');
    await dismissAlert(page, 'Your turn is first');

    // Round 1, opened by the player; the computer answers after its thinking time.
    await playTurn(page);
    const rounds = page.locator('round-modal');
    // Each pass moves the page's clock by 2 s and then waits 100 ms of real time, in which the
    // server can answer. Clock jumps alone would leave no time for the reply.
    while (!(await rounds.isVisible())) {
      await jumpClock(page, 2_000);
      await page.waitForTimeout(100);
    }
    await rounds.locator('.round-modal-box').click();
    // The round result lies over the match, so it has to be gone before the next round is
    // followed.
    await rounds.waitFor({ state: 'detached' });

    // Round 2, opened by the computer: its move arrives and the turn is the player's.
    while (!(await status(page)).includes('The opponent is')) {
      await jumpClock(page, 2_000);
      await page.waitForTimeout(100);
    }
    // The countdown on the player's own tab shows that the turn has passed over and that its timer
    // is running.
    await matchPage.locator('.game-tab-account .game-clock').waitFor();
    // The hardware back button is refused while the match runs: the page stays and nothing is sent.
    await pressBack(page);
    // Gives a reaction that is delayed on the page's clock the chance to show before the page is
    // checked.
    await page.clock.runFor(1_000);
    assert.equal(await matchPage.count(), 1);
    assert.equal((await app.control.log('/api/games/')).filter((e) => e.path.includes('/disconnect/')).length, 0);

    // The player picks a card and then walks away: the turn runs out.
    await page.locator('tab-game-ai-account-squad .match-holder:has(player-card)').first().click();
    // One second more than the 30 s of a turn, so the countdown surely reaches its end.
    await page.clock.runFor(31_000);
    await matchPage.waitFor({ state: 'detached' });
    assert.match(await dismissAlert(page, 'Warning'), /turn expired/);
    const log = await app.control.log('/api/games/');
    const disconnects = log.filter((e) => e.path.includes('/disconnect/'));
    assert.equal(disconnects.length, 1, 'the disconnect was sent once');
    // Splitting /api/games/<id>/disconnect/... at the slashes gives '', 'api', 'games' and then
    // the id at index 3. It is decoded because paths carry it escaped.
    const gameId = decodeURIComponent(disconnects[0].path.split('/')[3]);
    const games = ((await app.control.state()) as { games: { games: Record<string, { finished: boolean; disconnected: boolean }> } }).games.games;
    // Asks the server's own record of the match as well, since a request in the log does not show
    // what it changed. A match missing from the state gives undefined and fails the comparison.
    assert.deepEqual({ finished: games[gameId]?.finished, disconnected: games[gameId]?.disconnected }, { finished: true, disconnected: true });

    // Past the computer's longest thinking time and another turn clock: nothing opens, nothing is sent.
    await page.clock.runFor(60_000);
    await page.waitForTimeout(500);
    assert.equal(await page.locator('ion-alert').count(), 0, 'no later alert');
    // The loading overlay is counted too, as a request left hanging could keep it on the screen.
    assert.equal(await page.locator('round-modal, rewards-modal, .app-loading').count(), 0, 'no later modal or overlay');
    assert.equal(await matchPage.count(), 0);
    // Counts all requests of the games and not only disconnects, so a late move would be noticed
    // as well.
    assert.equal((await app.control.log('/api/games/')).length, log.length, 'no request after the disconnect');
    assert.deepEqual(app.pageErrors, []);
  });
});
