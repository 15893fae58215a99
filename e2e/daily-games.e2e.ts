/*
 * Plays the daily mini-games lucky packs, flash mind and squad master in the browser, from the
 * rules page to the reward, a lost turn or an early leave. Each test opens its own app, most with
 * state overrides that make the outcome certain or the turn short. It then compares the header's
 * amounts and the logged /api/mini-games/ requests, to show that an ending is reported once or,
 * after "Leave", not at all. Tests opened with clock: true move the page's time by hand; the
 * others run in real time.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';
import { protection } from '../server/routes/accounts.ts';
import type { App, Page } from './harness.ts';
import {
  KNOWN_LOGIN,
  alert,
  dismissAlert,
  jumpClock,
  pickFirstCard,
  expectAccessible,
  expectTop,
  openKnownHome,
  receiveRewards,
  screenshot,
  watchProblems,
} from './helpers.ts';

/**
 * The day is taken in UTC and cut to its ten characters of year, month and day.
 */
const today = () => new Date().toISOString().slice(0, 10);
/** The seeded player has already won today's lucky packs jackpot, so the board holds no jackpot. */
const JACKPOT_WON = { day: today(), used: {}, issued: {}, dealt: {}, jackpot: { 'lucky-packs': true } };

/** The changes of a header amount on the page `host`, counted from now on. */
async function watchAmount(page: Page, host: string, kind: 'coins' | 'tokens'): Promise<() => Promise<string[]>> {
  // The key joins page and kind, so watching coins and tokens, or two pages, fills separate lists.
  const key = `amount-${host}-${kind}`;
  await page.evaluate(
    ([selector, name]) => {
      const changes: string[] = [];
      (window as unknown as Record<string, string[]>)[name] = changes;
      const amount = document.querySelector(selector)!;
      // Text can change by an edit of the text node or by its replacement, and these options catch
      // both. The observer reports in batches, so several changes made in one go add a single
      // entry.
      new MutationObserver(() => changes.push(amount.textContent ?? '')).observe(amount, { characterData: true, childList: true, subtree: true });
    },
    [`${host} .app-header-${kind} .app-header-amount`, key] as const,
  );
  // Returns a reader, not the list: each call copies the entries gathered so far out of the page.
  // The list lives on window, so a reload would lose it.
  return () => page.evaluate((name) => (window as unknown as Record<string, string[]>)[name], key);
}

/**
 * Drops everything but digits before converting, so "1,250" becomes 1250. The host is needed
 * because pages lower in the stack may have a header of their own.
 */
const amount = async (page: Page, host: string) =>
  Number((await page.locator(`${host} header .app-header-coins .app-header-amount`).innerText()).replace(/\D/g, ''));

/**
 * One hardware back press as Ionic handles it, handing on to the next handler when one lets it go
 * (`processNext`): a page that holds the back button and then lets it pass reaches the app's own rule.
 */
function pressBackThrough(page: Page): Promise<void> {
  // Passed as text: the test runner's transform would add helpers the page does not have.
  return page.evaluate<void>(`new Promise((resolve, reject) => {
    let handlers = [];
    let id = 0;
    document.dispatchEvent(new CustomEvent('ionBackButton', {
      bubbles: false,
      detail: { register: (priority, handler) => handlers.push({ priority, handler, id: id++ }) },
    }));
    const next = () => {
      let top;
      for (const h of handlers) if (!top || h.priority >= top.priority) top = h;
      if (!top) return Promise.resolve();
      handlers = handlers.filter((h) => h !== top);
      return Promise.resolve(top.handler(next));
    };
    next().then(() => resolve(), reject);
  })`);
}

/**
 * Starts at the home page; the tag must be that of the page which the tile opens, or the last wait
 * times out.
 */
async function openGame(page: Page, tile: 'lucky-packs' | 'flash-mind', tag: string): Promise<void> {
  await page.locator('.home-tab-online').click();
  await page.locator('.online-tile-mini-games').click();
  await expectTop(page, 'page-mini-games');
  await page.locator(`.mini-games-tile-${tile}`).click();
  await expectTop(page, tag);
}

describe('daily mini-games', () => {
  let app: App | undefined;
  // Runs after each test, since each opens an app of its own; the optional call covers a test that
  // failed before its app was there.
  afterEach(() => app?.close());

  it('lucky packs: a kept pack is paid once, the revealed board stays, and the start button counts the attempts left', async () => {
    // With no bombs and no jackpot on the board, the fixed choice of a tile below is sure to turn
    // up an ordinary pack that can be kept.
    app = await openKnownHome({ 'mini-games': { 'lucky-packs': { config: { bombsCount: 0 } }, players: { [KNOWN_LOGIN.uniqueId]: JACKPOT_WON } } });
    const { page } = app;
    const problems = watchProblems(page);
    await openGame(page, 'lucky-packs', 'page-lucky-packs');
    const lucky = page.locator('page-lucky-packs');
    assert.equal(await lucky.locator('.lucky-packs-rules li').nth(5).innerText(), 'Every day you have 3 attempts');
    // The label may break between the number and the words, so the pattern accepts any white space
    // there.
    assert.match(await lucky.locator('daily-start-button button').innerText(), /^Start 3\s+attempts today$/);
    await screenshot(page, 'lucky-packs-rules');

    await lucky.locator('daily-start-button button').click();
    // Index 15 is the sixteenth tile; waiting for it keeps the count below from reading a
    // half-drawn board.
    await lucky.locator('.lucky-packs-tile').nth(15).waitFor();
    assert.equal(await lucky.locator('.lucky-packs-tile').count(), 16);
    await expectAccessible(page, 'lucky-packs board');
    const before = await amount(page, 'page-lucky-packs');
    // Set up before the first tile is turned, so a change of the header during the game would be
    // recorded too.
    const changes = await watchAmount(page, 'page-lucky-packs', 'coins');

    await lucky.locator('.lucky-packs-tile').nth(5).click();
    await lucky.locator('.lucky-packs-tile.selected').waitFor();
    await lucky.locator('.lucky-packs-get.yellow-btn img').waitFor();
    await screenshot(page, 'lucky-packs-holding');
    await lucky.locator('.lucky-packs-get').click();
    await lucky.locator('.lucky-packs-board.open-all-cards').waitFor();
    const rewards = page.locator('rewards-modal');
    await rewards.locator('.rewards-title', { hasText: 'Lucky Packs Reward' }).waitFor();
    await screenshot(page, 'lucky-packs-reward');
    await receiveRewards(page, 'Lucky Packs Reward');
    await page.waitForFunction(() => !document.querySelector('ion-loading'));
    const after = await amount(page, 'page-lucky-packs');
    assert.ok(after > before, 'the pack paid coins');
    // The comparison above would also pass if the coins were added in two steps; the length of the
    // list rules that out.
    assert.equal((await changes()).length, 1, 'the header changed once');
    assert.match(await lucky.locator('daily-start-button button').innerText(), /^Start 2\s+attempts today$/);
    assert.equal(await lucky.locator('.lucky-packs-board.open-all-cards .lucky-packs-tile').count(), 16);
    // The log covers the other mini-game requests as well, so the finishes are filtered out of it;
    // exactly one means that closing the reward did not report the pack again.
    const finishes = await app.control.log('/api/mini-games/');
    assert.equal(finishes.filter((e) => e.path.endsWith('/lucky-packs/finish')).length, 1);
    await screenshot(page, 'lucky-packs-revealed');
    assert.deepEqual(problems, []);
  });

  it('flash mind: right picks score, five wrong ones end the turn, and the declined extra chance finishes with the goal', async () => {
    app = await openKnownHome();
    const { page } = app;
    const problems = watchProblems(page);
    await openGame(page, 'flash-mind', 'page-flash-mind');
    const flash = page.locator('page-flash-mind');
    assert.equal(await flash.locator('#timerBlock').innerText(), '60');
    await flash.locator('.flash-mind-rules li').first().waitFor();
    await screenshot(page, 'flash-mind-rules');

    // The wait is set up before the click, because a quick answer could otherwise arrive before
    // anyone listens for it.
    const started = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/flash-mind/start'));
    await flash.locator('daily-start-button button').click();
    const { items } = (await (await started).json()) as { items: Array<{ key: string }> };
    // The server sends each right answer in protected form. Its own exposeNumber turns the key
    // back into the number of the right option, 1 or 2.
    const right = items.map((item) => protection.exposeNumber(item.key));
    await flash.locator('.flash-mind-card player-card').waitFor();
    await expectAccessible(page, 'flash mind card');
    await screenshot(page, 'flash-mind-card');
    // Waiting for the new score after each pick keeps the clicks in step with the cards, so
    // right[i] is used on the card it belongs to.
    for (let i = 0; i < 20; i++) {
      await flash.locator(`.flash-mind-option-${right[i]}`).click();
      await flash.locator('.flash-mind-current-score', { hasText: String(i + 1) }).waitFor();
    }
    // Subtracting from 3 gives the other option: 1 becomes 2 and 2 becomes 1. Items 20 to 24 are
    // the five mistakes that use up the health points.
    for (let i = 20; i < 25; i++) await flash.locator(`.flash-mind-option-${3 - right[i]}`).click();
    const offer = page.locator('rewarded-attempt-modal');
    await offer.locator('.rewarded-attempt-title', { hasText: 'No Health Points' }).waitFor();
    await screenshot(page, 'flash-mind-offer');
    await offer.locator('.rewarded-attempt-close').click();
    // Read after the extra chance is declined and before the reward is accepted. The later amount
    // comes from the mini-games page, because the game page has gone by then.
    const before = await amount(page, 'page-flash-mind');
    await receiveRewards(page, 'Flash Mind Reward');
    assert.match(await dismissAlert(page, 'GOAL is completed'), /You completed today GOAL/);
    await expectTop(page, 'page-mini-games');
    assert.ok((await amount(page, 'page-mini-games')) > before);
    const sent = (await app.control.log('/api/mini-games/')).filter((e) => e.path.endsWith('/flash-mind/finish'));
    assert.equal(sent.length, 1);
    const body = sent[0].body as { score: number; answers: number; additionalAttempt: boolean };
    // 20 right and 5 wrong picks make 25, yet answers is 26. In the next test, where the quiz ends
    // with its last item, answers equals the three picks made, so the figure is not simply the
    // number of clicks.
    assert.deepEqual([body.score, body.answers, body.additionalAttempt], [20, 26, false]);
    assert.deepEqual(problems, []);
  });

  it('flash mind: a quiz answered to its end warns of an autoclicker over the overlay, then finishes with what was played', async () => {
    // Three items are fewer than the five health points, so the quiz runs out of questions before
    // the player runs out of health.
    app = await openKnownHome({ 'mini-games': { 'flash-mind': { itemsCount: 3 } } });
    const { page, control } = app;
    await openGame(page, 'flash-mind', 'page-flash-mind');
    const flash = page.locator('page-flash-mind');
    const started = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/flash-mind/start'));
    await flash.locator('daily-start-button button').click();
    const { items } = (await (await started).json()) as { items: Array<{ key: string }> };
    assert.equal(items.length, 3);
    // Each pick is wrong by the same subtraction from 3, which keeps the score at 0. The hearts go
    // to 4 and then 3 and pace the clicks; the third pick ends the quiz, so no heart count is
    // awaited after it.
    for (const [i, item] of items.entries()) {
      await flash.locator(`.flash-mind-option-${3 - protection.exposeNumber(item.key)}`).click();
      if (i < 2) await flash.locator(`.flash-mind-hearts[aria-label="${4 - i} health points"]`).waitFor();
    }
    assert.match(await dismissAlert(page, 'Potential Violation'), /Seems that you try to use autoclicker\.\nThis situation can cause disabling/);
    // The alerts come one after the other, the warning first. A score of 0 is below the 5 needed,
    // so this message takes the place of a reward.
    assert.equal(await dismissAlert(page, 'Unlucky'), 'To receive a reward you need to have at least 5 score');
    await flash.locator('.flash-mind-rules li').first().waitFor();
    const finish = (await control.log('/api/mini-games/')).filter((e) => e.path.endsWith('/flash-mind/finish'));
    assert.deepEqual(
      finish.map((e) => (e.body as { answers: number; score: number }).answers),
      [3],
    );
  });

  it('a game left with "Leave" sends nothing afterwards and opens nothing over the home page, even once its clock would have run out', async () => {
    // The controlled clock is what lets jumpClock pass the end of a turn without waiting for it.
    app = await openKnownHome({ 'mini-games': { 'lucky-packs': { config: { bombsCount: 0 } }, players: { [KNOWN_LOGIN.uniqueId]: JACKPOT_WON } } }, { clock: true });
    const { page, control } = app;
    // Both games run in the same app, which works because leaving leads back to the home page
    // where openGame starts. The play steps are functions so that the click happens after the game
    // has started, not while this list is built. One pick ends neither game: flash mind allows
    // four mistakes, and this board has no bombs.
    for (const game of [
      { tile: 'flash-mind', tag: 'page-flash-mind', play: () => page.locator('page-flash-mind .flash-mind-option-1').click() },
      { tile: 'lucky-packs', tag: 'page-lucky-packs', play: () => page.locator('page-lucky-packs .lucky-packs-tile').first().click() },
    ] as const) {
      await openGame(page, game.tile, game.tag);
      await page.locator(`${game.tag} daily-start-button button`).click();
      await game.play();
      await page.locator(`${game.tag} .plain-page-back`).click();
      await dismissAlert(page, 'Leave the game?', 'Leave');
      await expectTop(page, 'page-home');
      // Counted after leaving, so the requests of the start and of earlier games are not taken for
      // late ones.
      const sent = (await control.log('/api/mini-games/')).length;
      // 70 seconds is past flash mind's 60-second turn, so a timer left running would fire here.
      await jumpClock(page, 70_000);
      // Gives a request set off by the jump time to reach the log; there is no event to wait for
      // when nothing should happen.
      await page.waitForTimeout(500);
      assert.equal((await control.log('/api/mini-games/')).length, sent, `${game.tile}: nothing sent after "Leave"`);
      assert.equal(await page.locator('ion-modal, ion-alert').count(), 0);
      assert.equal(await alert(page, 'Time is over').count(), 0);
    }
    assert.equal((await control.log('/api/mini-games/')).filter((e) => e.path.endsWith('/finish')).length, 0);
  });
});

describe('squad master', () => {
  let app: App | undefined;
  afterEach(() => app?.close());

  const openSquadMaster = async (page: Page) => {
    await page.locator('.home-tab-online').click();
    await page.locator('.online-tile-mini-games').click();
    await expectTop(page, 'page-mini-games');
    await page.locator('.mini-games-tile-squad-master').click();
    await expectTop(page, 'page-squad-master');
  };

  /** Opens the game's ten packs one after another (`seen` runs once the first pack's cards show). */
  const openPacks = async (page: Page, seen?: () => Promise<void>) => {
    const squad = page.locator('page-squad-master');
    // The expected number is matched as a substring, which is safe as the count falls by one: pack
    // 1 waits for "9" while "10" is shown, and pack 10 waits for "0" while "1" is shown.
    for (let pack = 1; pack <= 10; pack++) {
      await squad.locator('pack-opener-animated .po-reveal').click();
      await squad.locator('.squad-master-packs-left', { hasText: String(10 - pack) }).waitFor();
      await squad.locator('pack-opener-animated .po-reveal.animation-processing').waitFor();
      // The first click starts the reveal and takes a pack off the count. This second one is made
      // while the animation is running, and the grid of cards follows; clicking before the
      // animation class appears could be taken as something else.
      await squad.locator('pack-opener-animated .po-reveal').click();
      // Index 8 is the ninth card, so the pack is saved after its cards have been drawn.
      await squad.locator('pack-opener-animated .po-grid player-card').nth(8).waitFor();
      if (pack === 1) await seen?.();
      await squad.locator('pack-opener-animated .po-save').click();
    }
  };

  it('ten packs opened into the squad editor, a squad of eleven finished and paid once', async () => {
    // Both values show up in the page's texts, 600 in the first rule and 9999 in the heading,
    // which proves that the game runs on the settings given here.
    app = await openKnownHome({ 'mini-games': { 'squad-master': { data: { seconds: 600, goalScore: 9999 } } } });
    const { page, control } = app;
    const problems = watchProblems(page);
    await openSquadMaster(page);
    const squad = page.locator('page-squad-master');
    await squad.locator('.squad-master-rules li').first().waitFor();
    assert.equal(await squad.locator('.squad-master-rules li').first().innerText(), 'You have 600 seconds to open 10 packs and build squad');
    await screenshot(page, 'squad-master-rules');
    // Read before the start, so the 400 coins checked at the end cover the whole game.
    const coins = await amount(page, 'page-squad-master');

    await squad.locator('daily-start-button button').click();
    await squad.locator('pack-opener-animated .po-reveal').waitFor();
    assert.equal(await squad.locator('h1').innerText(), 'Goal: 9999');
    await openPacks(page, () => screenshot(page, 'squad-master-pack'));
    await squad.locator('.squad-master-build').waitFor();
    await screenshot(page, 'squad-master-packs-done');
    await squad.locator('.squad-master-build').click();
    await squad.locator('tab-squad-master-formation-manage formation .pitch-holder').nth(10).waitFor();
    // "Finish" with an incomplete squad is refused on the device.
    await squad.locator('.squad-master-finish').click();
    assert.equal(await dismissAlert(page, 'Information'), 'Your squad is not fully completed!');
    // The back button on the card picker closes the picker; only the game's own page asks before it goes.
    await squad.locator('tab-squad-master-formation-manage .pitch-holder[data-slot="1"]').click();
    await squad.locator('tab-squad-master-formation-manage page-select-card player-card').first().waitFor();
    await pressBackThrough(page);
    await squad.locator('page-select-card').waitFor({ state: 'detached' });
    await squad.locator('tab-squad-master-formation-manage formation .pitch-holder').first().waitFor();
    // This count does not wait, so it follows the return of the formation: by then the press has
    // been dealt with, and a question would be visible.
    assert.equal(await alert(page, 'Leave the game?').count(), 0);
    // The press is handled once the question is answered.
    const pressed = pressBackThrough(page);
    // The press is started without await, because its promise settles after this answer; awaiting
    // it first would block the test for good.
    await dismissAlert(page, 'Leave the game?', 'Cancel');
    await pressed;
    // Slots are numbered from 1. Slot 1 was opened above but closed without a choice, so it is
    // filled here with the rest.
    for (let slot = 1; slot <= 11; slot++) await pickFirstCard(page, 'tab-squad-master-formation-manage', slot, /SELECT CARD/);
    await expectAccessible(page, 'squad master squad');
    await screenshot(page, 'squad-master-squad');
    await squad.locator('.squad-master-finish').click();
    await alert(page, 'Finish Game?').waitFor();
    await dismissAlert(page, 'Finish Game?', 'Finish');
    await receiveRewards(page, 'Squad Master Rewards');
    await squad.locator('.squad-master-rules').waitFor();
    assert.equal(await amount(page, 'page-squad-master'), coins + 400);
    // Time-overs pass the filter as well, so a game that was both finished and timed out would
    // show two entries.
    const sent = (await control.log('/api/mini-games/')).filter((e) => /\/squad-master\/(finish|time-over)/.test(e.path));
    // Splitting the path puts an empty string at 0, then api, mini-games, one more segment,
    // squad-master and, at index 5, the action.
    assert.deepEqual(
      sent.map((e) => e.path.split('/')[5]),
      ['finish'],
    );
    // The finish sends one entry for each of the eleven slots.
    assert.equal((sent[0].body as unknown[]).length, 11);
    assert.match(await squad.locator('daily-start-button button').innerText(), /^Start 1\s+attempts today$/);
    assert.deepEqual(problems, []);
  });

  it('the card picker opens inside the tab, under its title and above the timer, Finish and packs left, and goes with the game', async () => {
    app = await openKnownHome({ 'mini-games': { 'squad-master': { data: { seconds: 600 } } } }, { clock: true });
    const { page } = app;
    const problems = watchProblems(page);
    await openSquadMaster(page);
    const squad = page.locator('page-squad-master');
    await squad.locator('daily-start-button button').click();
    await openPacks(page);
    await squad.locator('.squad-master-build').click();
    await squad.locator('tab-squad-master-formation-manage .pitch-holder[data-slot="1"]').click();
    // Looked up inside the tab, so a picker opened as a page of its own would not be found. The
    // check of the top page below confirms that the game is still the page in front.
    const picker = squad.locator('.squad-master-tab page-select-card');
    await picker.locator('player-card').first().waitFor();
    await expectTop(page, 'page-squad-master');
    assert.equal(await squad.getByRole('tab', { name: 'Squad Master' }).isVisible(), true);
    // Nothing covers the footer: the picker ends above it, and each figure is what a tap there reaches.
    const pickerBox = (await picker.boundingBox())!;
    // Titles are found by their text and figures by class, so both the captions and the values of
    // the footer are tested for being covered.
    for (const part of [
      '.squad-master-figure-title >> text=TIMER',
      '.squad-master-timer',
      '.squad-master-finish',
      '.squad-master-figure-title >> text=PACKS LEFT',
      '.squad-master-packs-left',
    ]) {
      const target = squad.locator(`ion-footer ${part}`);
      const box = (await target.boundingBox())!;
      // One pixel of tolerance allows for fractional positions in the layout.
      assert.ok(box.y >= pickerBox.y + pickerBox.height - 1, `${part} is below the picker`);
      // Lying below the picker does not prove that a tap arrives, so the page is asked which
      // element is topmost at the centre of the figure. The element itself, something inside it or
      // something around it counts as reached. An unrelated element on top fails, and so does a
      // point outside the viewport, where the browser returns null.
      const reached = await target.evaluate((el) => {
        const r = el.getBoundingClientRect();
        const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
        return !!hit && (el === hit || el.contains(hit) || hit.contains(el));
      });
      assert.ok(reached, `${part} is in sight`);
    }
    assert.equal(await squad.locator('.squad-master-packs-left').innerText(), '0');
    await expectAccessible(page, 'squad master card picker');
    await screenshot(page, 'squad-master-picker');

    // The time runs out with the picker open: the offer, declined; the time-over takes the picker with the game.
    // Every tick of the turn runs (a jump would fire the turn clock once).
    await page.clock.runFor(600_000);
    const offer = page.locator('rewarded-attempt-modal');
    await offer.locator('.rewarded-attempt-title', { hasText: 'Time is over' }).waitFor();
    // Closing the offer declines the extra time, and that is what brings up the "Time is over"
    // alert.
    await offer.locator('.rewarded-attempt-close').click();
    assert.equal(await dismissAlert(page, 'Time is over'), 'You need to finish the game before time is over');
    await squad.locator('.squad-master-rules').waitFor();
    await expectTop(page, 'page-squad-master');
    // Searched on the whole page, not just in the tab, so a picker left behind anywhere would be
    // counted.
    assert.equal(await page.locator('page-select-card').count(), 0);
    assert.deepEqual(problems, []);
  });

  it('a game left to run out sends one time-over and returns to the rules', async () => {
    // Three seconds are short enough to let the turn run out in real time, so this test needs no
    // controlled clock.
    app = await openKnownHome({ 'mini-games': { 'squad-master': { data: { seconds: 3 } } } });
    const { page, control } = app;
    await openSquadMaster(page);
    const squad = page.locator('page-squad-master');
    await squad.locator('daily-start-button button').click();
    // One click opens the first pack and the test goes no further, so the time ends with the packs
    // unfinished.
    await squad.locator('pack-opener-animated .po-reveal').click();
    const offer = page.locator('rewarded-attempt-modal');
    await offer.locator('.rewarded-attempt-title', { hasText: 'Time is over' }).waitFor();
    await screenshot(page, 'squad-master-offer');
    await offer.locator('.rewarded-attempt-close').click();
    assert.equal(await dismissAlert(page, 'Time is over'), 'You need to finish the game before time is over');
    await squad.locator('.squad-master-rules').waitFor();
    assert.equal(await squad.locator('.squad-master-timer').count(), 0);
    // Leaves time for a repeated time-over to arrive. Without the pause, a second request sent
    // shortly after the first would be missed by the check below.
    await page.waitForTimeout(1500);
    const ends = (await control.log('/api/mini-games/')).filter((e) => /\/squad-master\/(finish|time-over)/.test(e.path));
    assert.deepEqual(
      ends.map((e) => e.path.split('/').at(-1)),
      ['time-over'],
    );
  });
});
