/*
 * Plays the draft league from the start of a draft to a finished match, then checks the rewards of
 * a top-rank league and of a past one. Each test opens an app seeded for its own case, so neither
 * depends on the other. The first drafts a full squad, lets the search end at the computer and
 * derives the expected wins from the score it reads. The second starts with the wins already in
 * place and follows two payments through the ranking and the history to the home coins.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';
import type { App, Page } from './harness.ts';
import {
  KNOWN_LOGIN,
  alert,
  completeDraftBuild,
  dismissAlert,
  expectAccessible,
  expectTop,
  headerCoins,
  openKnownHome,
  pickFirstDraftCard,
  playComputerMatch,
  screenshot,
} from './helpers.ts';

/**
 * Needs the home page on show, since the tab belongs to it. It returns with the league page on
 * top, so callers can use that page at once.
 */
async function openDraftLeague(page: Page): Promise<void> {
  await page.locator('page-home .home-tab-online').click();
  await page.locator('.online-tile-draft-league').click();
  await expectTop(page, 'page-draft-league');
}

/**
 * Reads the text as it stands at that moment. That suits the first look; after a match the test
 * waits for a locator with the expected text instead, because the number arrives later.
 */
const wins = (page: Page) => page.locator('page-draft-league .draft-league-wins').innerText();

/** Plays the unrewarded league match to its end; answers the final score of the end alert. */
async function playMatch(page: Page): Promise<{ mine: number; theirs: number }> {
  // A match that ends in something other than an alert fails here, before the score is looked for.
  assert.equal(await playComputerMatch(page), 'alert');
  const message = await dismissAlert(page, 'Match finished');
  // "Match score: 3 - 1" gives mine 3 and theirs 1. With no match `exec` gives null, and the
  // assertion then fails with the alert's own text as its message.
  const score = /Match score: (\d+) - (\d+)/.exec(message);
  assert.ok(score, message);
  return { mine: Number(score[1]), theirs: Number(score[2]) };
}

describe('draft league', () => {
  let app: App | undefined;
  // Runs after each test because each opens its own app. The picture has to come before the close,
  // and its failure is swallowed so that the close still happens. Clearing `app` keeps a failed
  // opening in the next test from using a closed one.
  afterEach(async () => {
    if (app) await screenshot(app.page, 'draft-league-end-of-test').catch(() => undefined);
    await app?.close();
    app = undefined;
  });

  it('past the weekly limit: confirmed, drafted, finished, a league match against the computer, and the wins follow the result', async () => {
    // A limit of 0 counts as reached before any draft, so the limit alert comes at the first tap.
    // The short delays and the single attempt bring the computer in quickly, and the first turn is
    // fixed to the account, which the "Your turn is first" alert later confirms.
    app = await openKnownHome({
      'draft-leagues': { weeklyLimit: 0 },
      matchmaking: { settings: { searchDelayMs: 100, computerAfterAttempts: 1, connectingMs: 50 } },
      games: { settings: { firstTurn: 'account' } },
    });
    const { page } = app;
    // The app's timers run on the test's clock from the start (zone.js keeps the timer functions it
    // found at load), so the computer's thinking time can be skipped.
    await page.clock.install();
    // The page was already loaded when the clock was installed; loading it again lets the app pick
    // up the replaced timers. The header wait that follows is needed because the reload starts the
    // home page anew.
    await page.reload();
    await page.locator('page-home header .app-header-coins').waitFor({ state: 'visible' });
    await openDraftLeague(page);
    assert.equal(await wins(page), 'Wins: 0');
    assert.match(await page.locator('page-draft-league .draft-league-next').innerText(), /^Next league in \d+(d|h|m)/);
    const background = await page.locator('page-draft-league .draft-league-current').evaluate((el) => getComputedStyle(el).backgroundImage);
    // In a CSS background list the first image lies on top, so this order also says that the
    // picture of rank 0 is painted over the brush.
    assert.match(background, /wl-ranks\/0\.png.*main-menu-brush-1\.png/);
    await screenshot(page, 'draft-league');

    // The weekly limit is reached: "Cancel" changes nothing, "Continue" goes on to the draft.
    await page.locator('page-draft-league .draft-league-start').click();
    await dismissAlert(page, 'Weekly Limit', 'Cancel');
    assert.equal(await page.locator('modal-draft-formation-pick').count(), 0);
    await page.locator('page-draft-league .draft-league-start').click();
    await screenshot(page, 'draft-league-limit');
    await dismissAlert(page, 'Weekly Limit', 'Continue');
    // Used again at the end of the test. The locator finds whatever offer is open then, so it
    // needs no second definition.
    const offer = page.locator('modal-draft-formation-pick .draft-formation-pick-item');
    await offer.first().waitFor({ state: 'visible' });
    assert.equal(await offer.count(), 5);
    await offer.first().click();
    await dismissAlert(page, 'Pick Formations', 'Pick');

    await page.locator('modal-draft-cards .draft-pick-title', { hasText: 'Pick Captain' }).waitFor();
    await pickFirstDraftCard(page);
    await expectTop(page, 'page-draft-build');
    await completeDraftBuild(page);
    // An absent key gives null, which the fallback turns into the text "null" for the parser. The
    // squad and the bench are stored under separate keys, and their entries together must come to
    // 23, for example 11 and 12.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('__tellum24.DraftLeague') ?? 'null'));
    assert.equal(Object.keys(stored.squad).length + Object.keys(stored.subs).length, 23);

    // Finish: the summary, then the control mode, then the search that the server sends to the computer.
    await page.locator('page-draft-build .formation-finish-btn').click();
    const summary = page.locator('modal-draft-summary');
    await summary.locator('.draft-summary-title').waitFor();
    await summary.locator('.draft-summary-button', { hasText: 'Start Match' }).click();
    await page.locator('.game-mode-btn.full').click();
    await expectTop(page, 'page-game-ai');
    await alert(page, 'Your turn is first').waitFor();
    await screenshot(page, 'draft-league-match');
    // The match stands right above the draft league page; the draft is used up.
    assert.deepEqual(await page.evaluate(() => Array.from(document.querySelectorAll('ion-nav > .ion-page')).map((el) => el.tagName.toLowerCase())), [
      'page-home',
      'page-draft-league',
      'page-game-ai',
    ]);
    // Both forms of an empty store are accepted: the key is missing, or it holds a JSON null
    // written as text.
    assert.ok([null, 'null'].includes(await page.evaluate(() => localStorage.getItem('__tellum24.DraftLeague'))));

    const score = await playMatch(page);
    await expectTop(page, 'page-draft-league');
    // The result of the match is not fixed, so the expectation follows the score: 3 - 1 gives
    // "Wins: 1", while 1 - 3 and a draw of 2 - 2 both leave "Wins: 0".
    await page.locator('page-draft-league .draft-league-wins', { hasText: `Wins: ${score.mine > score.theirs ? 1 : 0}` }).waitFor();
    // The control log holds the requests the server received. One entry shows that the search
    // started a single match, and the pattern below ties its path to the known account.
    const started = await app.control.log('/api/draft-leagues/game/start-ai/');
    assert.equal(started.length, 1);
    assert.match(started[0].path, new RegExp(`/start-ai/\\d+/${KNOWN_LOGIN.uniqueId}/1$`));

    // The next Start Draft offers new formations.
    await page.locator('page-draft-league .draft-league-start').click();
    await dismissAlert(page, 'Weekly Limit', 'Continue');
    await offer.first().waitFor({ state: 'visible' });
    assert.deepEqual(app.pageErrors, []);
  });

  it('at the top rank the league rewards are claimed once; the history pays its past leagues with one tap', async () => {
    // The wins are seeded under the account's id, so the top rank is reached without playing a
    // match.
    app = await openKnownHome({ 'draft-leagues': { players: { [KNOWN_LOGIN.uniqueId]: { wins: 50 } } } });
    const { page } = app;
    const coins = await headerCoins(page);
    await openDraftLeague(page);
    await page.locator('page-draft-league .draft-league-wins', { hasText: 'Wins: 50' }).waitFor();
    await expectAccessible(page, 'draft league');

    await page.locator('page-draft-league .draft-league-current').click();
    await expectTop(page, 'page-draft-league-rewards');
    const ranks = page.locator('draft-league-ranks');
    await ranks.locator('.wl-ladder-heading', { hasText: 'Champion' }).waitFor();
    await expectAccessible(page, 'draft league ranking');
    // No next rung may be shown at the top rank. The count does not wait, so the "Champion"
    // heading is awaited first.
    assert.equal(await ranks.locator('.wl-ladder-next').count(), 0);
    await screenshot(page, 'draft-league-top');
    await ranks.locator('.dl-claim', { hasText: 'Get Rewards Now' }).click();
    // Serves both payments. Waiting until the first modal is detached keeps the later wait in the
    // history from being met by the old one.
    const rewards = page.locator('rewards-modal');
    await rewards.locator('text=Draft League Rewards').waitFor();
    await rewards.locator('.rewards-buttons').click();
    await rewards.waitFor({ state: 'detached' });
    await ranks.locator('.dl-rewarded', { hasText: 'Already rewarded' }).waitFor();
    assert.equal(await ranks.locator('.dl-claim').count(), 0);

    await page.locator('page-draft-league-rewards .board-tab-button', { hasText: 'All' }).click();
    const rows = page.locator('draft-league-all-ranks .wl-all-ranks-row');
    await rows.first().waitFor();
    assert.equal(await rows.count(), 12);
    // Twelve rows that begin with rank 11 fit a ladder counted from 0 and listed from the highest
    // down.
    assert.equal(await rows.first().getAttribute('data-rank'), '11');
    await expectAccessible(page, 'draft league ranks');
    await screenshot(page, 'draft-league-all');
    await page.locator('page-draft-league-rewards .plain-page-back').click();
    await expectTop(page, 'page-draft-league');

    // Entered again, the ranking says the league is claimed.
    await page.locator('page-draft-league .draft-league-current').click();
    await expectTop(page, 'page-draft-league-rewards');
    await page.locator('draft-league-ranks .dl-rewarded').waitFor();
    await page.locator('page-draft-league-rewards .plain-page-back').click();
    await expectTop(page, 'page-draft-league');

    await page.locator('page-draft-league .draft-league-history').click();
    await expectTop(page, 'page-draft-league-history');
    const history = page.locator('page-draft-league-history');
    await history.locator('.dl-history-row').first().waitFor();
    // One past league is already ticked. After the claim the count must be 2, so the tap paid the
    // other one.
    assert.equal(await history.locator('.dl-history-check').count(), 1);
    await expectAccessible(page, 'draft league history');
    await screenshot(page, 'draft-league-history');
    await history.locator('.dl-claim-all').click();
    await rewards.locator('text=Draft League Rewards').waitFor();
    await rewards.locator('.rewards-buttons').click();
    await rewards.waitFor({ state: 'detached' });
    assert.equal(await history.locator('.dl-history-check').count(), 2);
    // A normal click waits for the element to be ready to receive it. The dispatched event goes
    // straight to the handler, and the single log entry below shows that a second tap sends no
    // second request.
    await history.locator('.dl-claim-all.dl-claim-disabled').dispatchEvent('click');
    assert.equal((await app.control.log('/api/draft-leagues/history/rewards/')).length, 1);

    await page.locator('page-draft-league-history .plain-page-back').click();
    await page.locator('page-draft-league .plain-page-back').click();
    await expectTop(page, 'page-home');
    // The top rank paid 7500 coins and the unclaimed past league 1600.
    await page.waitForFunction(
      (expected) => {
        // Strips the separators: "12,340" becomes 12340. While the header is missing the text is
        // empty and counts as 0, so the wait simply goes on until the expected sum appears.
        const text = document.querySelector('page-home header .app-header-coins .app-header-amount')?.textContent ?? '';
        return Number(text.replace(/\D/g, '')) === expected;
      },
      coins + 7500 + 1600,
    );
    assert.deepEqual(app.pageErrors, []);
  });
});
