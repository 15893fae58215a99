/*
 * Plays matches started from the development page: online ones against the local server's player,
 * and a replay of a manager-control match. Each test chooses the server's settings as it opens the
 * page, starts the match with a button, and then drives it by moving the page's clock. Two kinds
 * of time run side by side: `page.clock.fastForward` moves the timers of the page, while
 * `page.waitForTimeout` lets real time pass for replies and drawing. Every test opens its own app,
 * which `afterEach` closes.
 */
import assert from 'node:assert/strict';
import { after, afterEach, describe, it } from 'node:test';
import type { App } from './harness.ts';
import { dismissAlert, openDevMatchPage, passesWhileClockRuns, playMatch, pressBack, screenshot, failedLoad } from './helpers.ts';

describe('online match and manager-control replay (development build)', () => {
  let app: App | undefined;
  afterEach(async () => {
    await app?.close();
    // Cleared so that a test failing before it has opened its app does not lead to the previous
    // one being closed again.
    app = undefined;
  });
  after(() => app?.close());

  it("an online match against the local server's player runs to the rewards, the server keeping the clock", async () => {
    // With no delay the other player answers at once, so the match does not sit waiting for its
    // moves.
    app = await openDevMatchPage('online', { online: { settings: { opponentDelayMs: 0 } } });
    const { page } = app;
    await page.locator('page-game-dev .game-dev-online').click();
    const matchPage = page.locator('page-game-online');
    await matchPage.waitFor();
    // Who begins is not set in this test, so the title is read first and then passed on to dismiss
    // whichever alert came up.
    const first = await page.locator('ion-alert .alert-title').innerText();
    assert.match(first, /turn is first/);
    await dismissAlert(page, first);
    assert.equal(await matchPage.locator('tab-game-online-account-squad .match-holder').count(), 11);
    await screenshot(page, 'online-match-start');

    // The page polls every 3 s on its own clock: it is moved on.
    const played = await playMatch(page, 'online', 1_000, (what) => screenshot(page, what === 'round' ? 'online-match-round' : 'online-match-opponent-move'));
    const rewards = page.locator('rewards-modal');
    assert.equal(played.end, 'rewards');
    // The exact number of rounds is left open; ten is the lower bound, both for the results seen
    // on the page and for the confirmations in the log below.
    assert.ok(played.rounds >= 10, `${played.rounds} round results seen`);
    assert.ok(played.sawOpponentMove, 'the other player opened rounds');
    assert.match(await rewards.innerText(), /Match finished: \d+\W+\d+/i);
    await screenshot(page, 'online-match-rewards');
    await rewards.locator('.rewards-buttons').click();
    await page.locator('page-game-online').waitFor({ state: 'detached' });
    const log = await app.control.log('/api/online/games/');
    assert.equal(log.filter((e) => e.path.includes('/finish-round/')).length >= 10, true, 'each round was confirmed');
    assert.deepEqual(app.pageErrors, []);
  });

  it("the online clock's ticks redraw its number only, with no change detection pass over the app", async () => {
    app = await openDevMatchPage('online', { online: { settings: { firstTurn: 'account' } } });
    const { page } = app;
    await page.locator('page-game-dev .game-dev-online').click();
    // The title can be written out because `firstTurn` was fixed above.
    await dismissAlert(page, 'Your turn is first');
    // On the player's own turn nothing is asked of the server: the clock alone runs.
    assert.equal(await passesWhileClockRuns(page, 'page-game-online .game-tab-account .game-clock'), 0, 'app-wide passes in 5 ticks');
    assert.deepEqual(app.pageErrors, []);
  });

  it('an online match whose server stops answering shows the connection notice, then gives up and goes back', async () => {
    // The opponent begins and takes 60 s to move, which keeps the page in the state where it polls
    // for the other player's action.
    app = await openDevMatchPage('online', { online: { settings: { firstTurn: 'opponent', opponentDelayMs: 60_000 } } });
    const { page } = app;
    await page.locator('page-game-dev .game-dev-online').click();
    await dismissAlert(page, 'Opponent turn is first');
    await page.locator('page-game-online .game-tab-opponent .game-clock').waitFor();
    // Switched off only after the opponent's clock is on screen, so the match has started normally
    // and the polls are what fails.
    await app.control.state({ online: { settings: { answering: false } } });
    app.allowConsoleErrors(failedLoad(503, '/api/online/games/*/waiting-action/*'));
    // Two failed polls in a row bring the notice in place of the status line.
    await page.clock.fastForward(3_000);
    await page.locator('page-game-online .game-connection-notice', { hasText: 'Connection Problem. Check your Internet!' }).waitFor();
    await screenshot(page, 'online-match-notice');
    // The back button does nothing while the match runs.
    await pressBack(page);
    // Real time for an unwanted page change to take place; counting straight after the key press
    // could pass before it happened.
    await page.waitForTimeout(100);
    assert.equal(await page.locator('page-game-online').count(), 1);
    // The clock runs out while every request fails: after the grace period the match is given up.
    for (let i = 0; i < 50 && (await page.locator('page-game-online').count()) > 0; i++) {
      await page.clock.fastForward(1_000);
      await page.waitForTimeout(50);
    }
    await page.locator('page-game-online').waitFor({ state: 'detached' });
    const warning = await dismissAlert(page, 'Connection lost');
    assert.match(warning, /lost connection with server/);
    await page.locator('page-game-dev .game-dev-start').waitFor();
    // The count is taken after the page has gone. Ten more seconds of page time would let several
    // 3 s polls through if a timer were still running.
    const count = (await app.control.log('/api/online/games/')).length;
    await page.clock.fastForward(10_000);
    await page.waitForTimeout(300);
    assert.equal((await app.control.log('/api/online/games/')).length, count, 'no request after leaving');
    assert.deepEqual(app.pageErrors, []);
  });

  it('a manager-control match replays paused until Play, three steps a round, to the result with rewards', async () => {
    app = await openDevMatchPage('simulation', { games: { settings: { firstTurn: 'computer' } } });
    const { page } = app;
    await page.locator('page-game-dev .game-dev-manager').click();
    const sim = page.locator('page-game-simulation');
    await sim.waitFor();
    await sim.locator('.sim-status', { hasText: 'Paused' }).waitFor();
    // Five seconds would be enough for several steps of 1.2 s, so an empty row shows that the
    // replay is held and not merely slow.
    await page.clock.fastForward(5_000);
    assert.equal(await sim.locator('.sim-cards-row player-card').count(), 0, 'nothing happens while paused');
    await page.locator('.sim-toggle', { hasText: 'Play' }).click();
    await sim.locator('.sim-status', { hasText: 'Playing' }).waitFor();
    // One step of the replay. Moving on by exactly one at a time lets the test see the computer's
    // card while the player's is still missing.
    await page.clock.fastForward(1_200);
    // The computer opens round 1: its card comes first.
    await sim.locator('.sim-side-opponent player-card').waitFor();
    assert.equal(await sim.locator('.sim-side-account player-card').count(), 0);
    await page.clock.fastForward(1_200);
    await sim.locator('.sim-side-account player-card').waitFor();
    await sim.locator('.sim-value.green-value, .sim-value.yellow-value').first().waitFor();
    await screenshot(page, 'simulation-round');
    await pressBack(page);
    // Finding and using the Pause button after the back key shows that the replay is still there
    // and still reacts.
    await page.locator('.sim-toggle', { hasText: 'Pause' }).click();
    assert.equal(await sim.count(), 1, 'the back button does not leave the replay');
    await sim.locator('.sim-status', { hasText: 'Paused' }).waitFor();
    await page.locator('.sim-toggle', { hasText: 'Play' }).click();
    // Up to 40 steps of 1.2 s, or 48 s of page time, bring the replay to its end. The loop leaves
    // as soon as the rewards show, and the visible wait after it fails if they never do.
    for (let i = 0; i < 40 && !(await page.locator('rewards-modal').isVisible()); i++) {
      await page.clock.fastForward(1_200);
      await page.waitForTimeout(30);
    }
    const rewards = page.locator('rewards-modal');
    await rewards.waitFor({ state: 'visible' });
    assert.match(await rewards.innerText(), /Match finished: \d+\W+\d+/i);
    assert.equal(await sim.locator('.sim-status').innerText(), 'Finished');
    // The title may wrap before the score, never inside it.
    const scoreLines = await rewards.locator('.rewards-title').evaluate((title) => {
      const text = title.firstChild!;
      const range = document.createRange();
      // The range starts at the first digit of the title's text: in "Match finished: 3 : 2" that
      // is offset 16, so the words before the score are left out.
      range.setStart(text, text.textContent!.search(/\d/));
      range.setEnd(text, text.textContent!.length);
      // A range gives at least one rectangle for each line it touches. Rounding their tops and
      // putting them in a set leaves one value when the whole score is on a single line, and two
      // when it wraps.
      return new Set(Array.from(range.getClientRects(), (rect) => Math.round(rect.top))).size;
    });
    assert.equal(scoreLines, 1);
    assert.equal(await page.locator('.sim-toggle').count(), 0);
    await screenshot(page, 'simulation-rewards');
    await rewards.locator('.rewards-buttons').click();
    await sim.waitFor({ state: 'detached' });
    await page.locator('page-game-dev .game-dev-finished').waitFor();
    assert.deepEqual(app.pageErrors, []);
  });
});
