/*
 * Closes questions, sheets and guarded pages in ways other than their main button and checks that
 * nothing stays stuck behind them. Tests open a seeded app, bring up an overlay, close it by a tap
 * beside it, the back button or "Cancel", and then use the same control again. What must not have
 * happened is read from the nav stack and the server's request log. Each suite holds its own app,
 * which a hook closes after the test. The last suite checks instead that markup in alert messages
 * is rendered and not shown as text.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';
import type { App, Page } from './harness.ts';
import {
  KNOWN_LOGIN,
  alert,
  dismissAlert,
  expectTop,
  openApp,
  openGuestHome,
  openKnownHome,
  pickFirstCard,
  pressBack,
  receiveRewards,
  screenshot,
  settled,
} from './helpers.ts';

// Overlays closed without their buttons, and pages that must not be left unasked: what each screen
// holds while a question is open comes free however the question closed, and a guarded page answers
// the back button and the header's buttons only while it is on top.

const today = () => new Date().toISOString().slice(0, 10);

/** How a question closes without its buttons: a tap beside it, or the back button. */
const CLOSES = {
  // A click aims at the middle of an element by default, where the alert's box covers the
  // backdrop. Eight pixels in from the corner is clear of the box.
  beside: (page: Page, title: string) =>
    alert(page, title)
      .locator('ion-backdrop')
      .click({ position: { x: 8, y: 8 } }),
  // The press is not aimed at a title; it goes to whatever the app lets answer the back button,
  // which should be the open alert.
  back: (page: Page) => pressBack(page),
} as const;

/** Closes the open alert `title` without its buttons and waits until it has gone. */
async function closeWithout(page: Page, title: string, how: keyof typeof CLOSES): Promise<void> {
  const shown = alert(page, title);
  await shown.waitFor({ state: 'visible' });
  // The backdrop takes taps once the alert's entrance has ended.
  await page.waitForFunction((t) => {
    // The title is matched by a part of its text. An alert with no animations at all passes as
    // well, since `every` is true for an empty list.
    const el = [...document.querySelectorAll('ion-alert')].find((a) => a.querySelector('.alert-title')?.textContent?.includes(t));
    return !!el && el.getAnimations({ subtree: true }).every((a) => a.playState !== 'running');
  }, title);
  await CLOSES[how](page, title);
  // Waiting for removal keeps a later alert with the same title from being mistaken for this one
  // on its way out.
  await shown.waitFor({ state: 'detached' });
}

/**
 * A back press that opens a question: the press ends once the question is answered, so `answer`
 * closes it meanwhile.
 */
async function pressBackAsking(page: Page, answer: () => Promise<unknown>): Promise<void> {
  // Deliberately not awaited yet: the press would wait for an answer that could then never be
  // given.
  const pressed = pressBack(page);
  await answer();
  // Awaited in the end so that an error in the press fails the test and nothing of it runs on into
  // the next step.
  await pressed;
}

/**
 * Needs the home page on top. It leaves home, the mini-games list and the game on the stack, which
 * the tests later compare against.
 */
async function openMiniGame(page: Page, tile: string, tag: string): Promise<void> {
  await page.locator('.home-tab-online').click();
  await page.locator('.online-tile-mini-games').click();
  await expectTop(page, 'page-mini-games');
  await page.locator(`.mini-games-tile-${tile}`).click();
  await expectTop(page, tag);
}

/** The player's own association, which the player leads, with one other member. */
const MY_ASSOCIATION = {
  id: 1,
  globalId: 'OWN001',
  name: 'Own Club',
  description: '',
  isPublic: false,
  logo: 2,
  leaderId: 100000,
  requiredLevel: 1,
  maximumAllowed: 30,
  createdDate: '2026-12-01',
  score: 0,
  members: [
    { profileId: 100000, name: 'Known Striker', level: 14, lastOnlineTimestamp: '0' },
    { profileId: 300002, name: 'Newcomer', level: 3, lastOnlineTimestamp: '0' },
  ],
};

/**
 * Shows the pages underneath as well, which a check of the top page alone would miss.
 */
const stack = (page: Page) => page.evaluate(() => Array.from(document.querySelectorAll('ion-nav > .ion-page')).map((p) => p.tagName.toLowerCase()));

describe('leaving a running mini-game', () => {
  let app: App | undefined;
  afterEach(() => app?.close());

  // `board` is an element of the running game; the tests wait for it to know that play has started
  // and, later, that it goes on.
  const games = [
    { tile: 'flash-mind', tag: 'page-flash-mind', board: '.flash-mind-option-1' },
    { tile: 'lucky-packs', tag: 'page-lucky-packs', board: '.lucky-packs-tile' },
  ] as const;

  for (const game of games) {
    it(`${game.tile}: "Leave the game?" closed beside its buttons asks again; the header's boosters ask first`, async () => {
      // The seeded player record is dated with the UTC day, whatever time zone the machine is in.
      app = await openKnownHome({
        'mini-games': {
          'lucky-packs': { config: { bombsCount: 0 } },
          players: { [KNOWN_LOGIN.uniqueId]: { day: today(), used: {}, issued: {}, dealt: {}, jackpot: { 'lucky-packs': true } } },
        },
      });
      const { page, control } = app;
      await openMiniGame(page, game.tile, game.tag);
      const host = page.locator(game.tag);
      await host.locator('daily-start-button button').click();
      await host.locator(game.board).first().waitFor();

      // The page's arrow and the back button keep asking, however the question was closed.
      await host.locator('.plain-page-back').click();
      // Every round opens the question anew. If a closed question still counted as open, the next
      // tap would show no alert and the wait for it would time out.
      await closeWithout(page, 'Leave the game?', 'beside');
      await host.locator('.plain-page-back').click();
      await closeWithout(page, 'Leave the game?', 'back');
      // Here the back button opens the question as well, so the press stays pending until the
      // alert is closed.
      await pressBackAsking(page, () => closeWithout(page, 'Leave the game?', 'beside'));
      await pressBackAsking(page, () => dismissAlert(page, 'Leave the game?', 'Cancel'));
      // Four questions have been turned down by now, and the game has to be on top still, with
      // nothing added to or taken from the stack.
      assert.deepEqual(await stack(page), ['page-home', 'page-mini-games', game.tag]);

      // The header's boosters ask first; "Cancel" keeps the game, nothing is pushed over it.
      await host.locator('.app-header-boosters').click();
      await screenshot(page, `leaving-${game.tile}-boosters`);
      await dismissAlert(page, 'Leave the game?', 'Cancel');
      await expectTop(page, game.tag);
      assert.deepEqual(await stack(page), ['page-home', 'page-mini-games', game.tag]);
      // The page being on top does not prove that the game survived; its board does.
      await host.locator(game.board).first().waitFor();

      // "Leave" ends the game and the boosters page comes over the home page; back closes it unasked.
      await host.locator('.app-header-boosters').click();
      await dismissAlert(page, 'Leave the game?', 'Leave');
      await expectTop(page, 'page-boosters');
      // The mini-games list goes together with the game: of three pages only home is left, with
      // the boosters directly over it.
      assert.deepEqual(await stack(page), ['page-home', 'page-boosters']);
      await pressBack(page);
      await expectTop(page, 'page-home');
      // The guard has to be gone with the game, so neither the boosters page nor home may ask
      // anything now.
      assert.equal(await page.locator('ion-alert').count(), 0);
      // A game that was left must not reach the server as a finished one.
      assert.equal((await control.log('/api/mini-games/')).filter((e) => e.path.endsWith('/finish')).length, 0);
    });
  }
});

describe('squad master', () => {
  let app: App | undefined;
  afterEach(() => app?.close());

  it('"Leave the game?" during a pack opening closes with back; "Finish Game?" closed beside its buttons leaves "Finish" working', async () => {
    // Ten minutes of play leave enough time to open ten packs and fill eleven slots before the
    // game could end by itself.
    app = await openKnownHome({ 'mini-games': { 'squad-master': { data: { seconds: 600, goalScore: 9999 } } } });
    const { page, control } = app;
    await openMiniGame(page, 'squad-master', 'page-squad-master');
    const squad = page.locator('page-squad-master');
    await squad.locator('daily-start-button button').click();
    // A locator is looked up afresh on each use, so this one serves for all ten packs.
    const reveal = squad.locator('pack-opener-animated .po-reveal');
    await reveal.waitFor();

    // While the pack waits to be opened, the back button still closes the question the arrow opened.
    await squad.locator('.plain-page-back').click();
    // The back press has two possible takers here, the question and the waiting pack beneath it;
    // the question has to get it.
    await closeWithout(page, 'Leave the game?', 'back');
    await squad.locator('.plain-page-back').click();
    await dismissAlert(page, 'Leave the game?', 'Cancel');
    await expectTop(page, 'page-squad-master');

    // The counter drops on opening a pack, before its cards are saved: the first click leaves 9
    // and the tenth leaves 0.
    for (let pack = 1; pack <= 10; pack++) {
      await reveal.click();
      await squad.locator('.squad-master-packs-left', { hasText: String(10 - pack) }).waitFor();
      // The second click on the pack must come while its animation is running, so the class that
      // marks this is awaited first.
      await squad.locator('pack-opener-animated .po-reveal.animation-processing').waitFor();
      await reveal.click();
      // `nth` counts from zero, so index 8 is the ninth card; saving waits until nine cards are in
      // the grid.
      await squad.locator('pack-opener-animated .po-grid player-card').nth(8).waitFor();
      await squad.locator('pack-opener-animated .po-save').click();
    }
    await squad.locator('.squad-master-build').click();
    // The slots are numbered from 1, and all eleven are filled before "Finish" is tried.
    for (let slot = 1; slot <= 11; slot++) await pickFirstCard(page, 'tab-squad-master-formation-manage', slot, /SELECT CARD/);

    // The second round already depends on the first having released the button, and the real
    // finish below depends on both.
    for (const how of ['beside', 'back'] as const) {
      await squad.locator('.squad-master-finish').click();
      await closeWithout(page, 'Finish Game?', how);
    }
    // Both ways a game can end are looked for, so this also shows that time did not run out in the
    // meantime.
    assert.equal((await control.log('/api/mini-games/')).filter((e) => /\/squad-master\/(finish|time-over)/.test(e.path)).length, 0);
    await squad.locator('.squad-master-finish').click();
    await dismissAlert(page, 'Finish Game?', 'Finish');
    await receiveRewards(page, 'Squad Master Rewards');
    const ends = (await control.log('/api/mini-games/')).filter((e) => /\/squad-master\/(finish|time-over)/.test(e.path));
    // The path begins with a slash, so part 0 is empty, parts 1 and 2 are "api" and "mini-games",
    // and part 5 is the action. Comparing the whole list also rules out a second finish or a
    // time-over after it.
    assert.deepEqual(
      ends.map((e) => e.path.split('/')[5]),
      ['finish'],
    );
  });
});

describe('the pack challenge opening', () => {
  let app: App | undefined;
  afterEach(() => app?.close());

  it("the header's boosters page over an opening is left by the back button; the opening itself is not", async () => {
    app = await openKnownHome();
    const { page } = app;
    await page.locator('.home-tab-online').click();
    await page.locator('.online-tile-pack-challenges').click();
    await expectTop(page, 'page-pack-challenge');
    await page.locator('page-pack-challenge .pc-play').click();
    await expectTop(page, 'page-pack-challenge-open');
    await page.locator('pack-opener-animated .po-reveal').waitFor();

    // Unlike in a running mini-game, the boosters open here without a question and lie on top of
    // the opening.
    await page.locator('page-pack-challenge-open .app-header-boosters').click();
    await expectTop(page, 'page-boosters');
    // The opening beneath still refuses the back button, but that must not hold the page above it.
    await pressBack(page);
    await expectTop(page, 'page-pack-challenge-open');
    // The opening holds its page against the back button.
    await pressBack(page);
    // A refused press leaves no sign to wait for, so a wrong pop gets a moment to happen before
    // the stack is read.
    await page.waitForTimeout(300);
    assert.deepEqual(await stack(page), ['page-home', 'page-pack-challenge-open']);
  });
});

describe('confirms closed beside their buttons', () => {
  let app: App | undefined;
  afterEach(() => app?.close());

  it('the cup\'s country: a "Confirm?" closed beside its buttons chooses nothing, as "Cancel" does', async () => {
    app = await openKnownHome();
    const { page, control } = app;
    await openMiniGame(page, 'euro-cup', 'page-euro-cup');
    await page.locator('page-euro-cup .select-country-btn').click();
    await expectTop(page, 'page-euro-cup-select-country');
    const grid = page.locator('page-euro-cup-select-country');
    const selected = grid.locator('.euro-cup-country.selected');
    // "Corvania" comes twice, so a country that was turned down once is shown to be selectable
    // again.
    for (const [country, close] of [
      ['Corvania', (t: string) => closeWithout(page, t, 'beside')],
      ['Albrava', (t: string) => closeWithout(page, t, 'back')],
      ['Corvania', (t: string) => dismissAlert(page, t, 'Cancel')],
    ] as const) {
      await grid.locator('.euro-cup-country', { hasText: country }).click();
      await alert(page, 'Confirm?').waitFor({ state: 'visible' });
      // While the question is open, the tapped country is marked as if it were chosen, and it is
      // the only one.
      assert.equal(await selected.count(), 1);
      await close('Confirm?');
      // The mark has to go however the question closed; a leftover would make the count in the
      // next round 2.
      await selected.waitFor({ state: 'detached' });
    }
    await expectTop(page, 'page-euro-cup-select-country');
    // None of the three rounds may have told the server of a choice.
    assert.equal((await control.log('/api/euro-cup/select-country/')).length, 0);
  });

  it('a player pick opened and not chosen: "Show cards again" closed beside its buttons leaves "Show cards" working', async () => {
    app = await openGuestHome();
    const { page } = app;
    await page.locator('.play-tile-packs').click();
    await expectTop(page, 'page-packs');
    const pick = page.locator('tab-lightning-packs .lightning-item', { hasText: 'Gold Player Pick' });
    await pick.click();
    const modal = page.locator('open-player-pick-modal');
    await modal.locator('.open-pack-tokens').click();
    await expectTop(page, 'page-player-pick-opening');
    // A function and not a value, because the names are read again once the pick has been
    // reopened.
    const cards = () => page.locator('page-player-pick-opening .pick-row player-card .pc-name').allInnerTexts();
    // Kept from the first opening to compare with what the pick shows at the end.
    const offered = await cards();
    // Left without a choice, the pick waits with the same cards.
    await pressBack(page);
    await expectTop(page, 'page-packs');

    for (const how of ['beside', 'back'] as const) {
      await pick.click();
      // This question lies over the pick's own modal, so closing it leaves the modal standing with
      // its button to show the cards again.
      await closeWithout(page, 'Show cards again', how);
      await modal.locator('.open-pick-again-button').waitFor({ state: 'visible' });
      // Only the first round closes the modal, so that the next tap on the tile opens it anew.
      // After the second it stays open for the click below the loop.
      if (how === 'beside') {
        await modal.locator('.open-pack-cancel').click();
        await modal.waitFor({ state: 'detached' });
      }
    }
    await modal.locator('.open-pick-again-button').click();
    await expectTop(page, 'page-player-pick-opening');
    // The same names in the same order: reopening must not deal a new set of cards.
    assert.deepEqual(await cards(), offered);
  });
});

describe('my association', () => {
  let app: App | undefined;
  afterEach(() => app?.close());

  // Needs the home page on top. Waiting for the member matters because the page can be on top
  // before its list is filled.
  const openMyAssociation = async (page: Page) => {
    await page.locator('page-home .home-tab-online').click();
    await page.locator('page-home .online-tile-associations').click();
    await expectTop(page, 'associations');
    await page.locator('associations .associations-my').click();
    await expectTop(page, 'my-association');
    await page.locator('my-association .my-association-member', { hasText: 'Newcomer' }).waitFor();
  };

  it('the back button closes the "Choose an action" sheet, not the page behind it', async () => {
    app = await openKnownHome({ associations: { list: [MY_ASSOCIATION] } });
    const { page, control } = app;
    await openMyAssociation(page);
    const sheet = page.locator('my-association .my-association-sheet');
    await page.locator('my-association .my-association-member', { hasText: 'Newcomer' }).click();
    await sheet.waitFor({ state: 'visible' });
    // The sheet belongs to the page, so the press could just as well have popped the page; only
    // the sheet may go.
    await pressBack(page);
    await sheet.waitFor({ state: 'detached' });
    await expectTop(page, 'my-association');
    // The sheet opens again, and back then leaves the page.
    await page.locator('my-association .my-association-member', { hasText: 'Newcomer' }).click();
    await sheet.waitFor({ state: 'visible' });
    await page.locator('my-association .my-association-sheet-cancel').click();
    await sheet.waitFor({ state: 'detached' });
    // A closed sheet must not keep taking the back button, or this press would be swallowed and
    // the page would stay.
    await pressBack(page);
    await expectTop(page, 'associations');
    // Opening and closing the sheet may not have removed the member or handed over the lead.
    assert.equal((await control.log('/api/associations/')).filter((e) => /kick|leader/i.test(e.path)).length, 0);
  });
});

describe('alert messages with markup', () => {
  let app: App | undefined;
  afterEach(() => app?.close());

  /** The open alert `title`'s message and the text it shows. */
  const shown = async (page: Page, title: string) => {
    // The locator is returned for checks on the elements, the text for checks that no tag is left
    // readable in it.
    const message = alert(page, title).locator('.alert-message');
    await message.waitFor({ state: 'visible' });
    return { message, text: await message.innerText() };
  };

  it('the trading requirements and the association confirms show their lists, bold parts and red warnings', async () => {
    // The player is put at level 3, below the 6 that random trading asks for. An active tournament
    // in which the association takes part is what the warning in the kick question speaks of.
    app = await openApp({
      state: {
        accounts: { accounts: { [KNOWN_LOGIN.uniqueId]: { level: 3 } }, initialization: { dailyGift: null, localNotifications: [] } },
        associations: { list: [{ ...MY_ASSOCIATION, tournamentParticipate: true }], schedule: { tournament: { active: true } } },
      },
      stored: { AccessData: KNOWN_LOGIN },
    });
    const { page } = app;
    await page.locator('page-home header .app-header-coins').waitFor({ state: 'visible' });

    // Linked but below both trading levels: the first requirement is done.
    await page.locator('page-home .home-tab-play').click();
    await page.locator('.play-tile-trading').click();
    const requirements = await shown(page, 'Trading Requirements');
    const items = requirements.message.locator('ul.trading-requirements-modal > li');
    // All three bold parts are listed in order, so a missing, extra or moved requirement fails
    // here.
    assert.deepEqual(await items.locator('b').allInnerTexts(), ['[DONE] You need to be authorized using social account', 'Random Trading', 'Friendly Trading']);
    // One of the three is met, so just one may carry the mark; level 3 falls short for the others.
    assert.equal(await items.locator('b .trading-done-requirement').count(), 1);
    assert.equal(await items.nth(1).innerText(), 'Random Trading - you need to have at least 6 level');
    // Markup that was escaped instead of rendered would be readable here as tags.
    assert.doesNotMatch(requirements.text, /<\/?(b|li|ul|span)\b/);
    // An element `b` can exist and still look plain, so the weight the browser really applies is
    // read; 600 and above counts as bold.
    assert.equal(
      await items
        .first()
        .locator('b')
        .evaluate((b) => Number(getComputedStyle(b).fontWeight) >= 600),
      true,
    );
    await screenshot(page, 'alert-trading-requirements', { prepare: () => settled(page) });
    await dismissAlert(page, 'Trading Requirements');

    await page.locator('page-home .home-tab-online').click();
    await page.locator('page-home .online-tile-associations').click();
    await expectTop(page, 'associations');
    await page.locator('associations .associations-my').click();
    await expectTop(page, 'my-association');
    await page.locator('my-association .my-association-member', { hasText: 'Newcomer' }).click();
    await page.locator('my-association .my-association-sheet-kick').click();
    const kick = await shown(page, 'Kick User');
    const warning = kick.message.locator('.association-alert-warning');
    assert.equal(await warning.innerText(), "Newcomer progress in current tournament will be lost and the user won't receive tournament rewards");
    // The computed colour is a text such as "rgb(235, 68, 90)", whose digit groups become 235, 68
    // and 90. That passes as red: 235 is above 200, and both others are below 160. A fourth value
    // for opacity would be ignored.
    const [r, g, b] = await warning.evaluate((el) => getComputedStyle(el).color.match(/\d+/g)!.map(Number));
    assert.ok(r > 200 && g < 160 && b < 160, `the warning is red (${[r, g, b]})`);
    await screenshot(page, 'alert-association-kick', { prepare: () => settled(page) });
    // Declined, because the page and the association are still needed for the leave question.
    await dismissAlert(page, 'Kick User', 'Cancel');

    await page.locator('my-association .my-association-leave').click();
    const leave = await shown(page, 'Leave');
    // Two list points with one red warning; the counts fail if the list is flattened to text.
    assert.equal(await leave.message.locator('ul > li').count(), 2);
    assert.equal(await leave.message.locator('.association-alert-warning').count(), 1);
    assert.doesNotMatch(leave.text, /<\/?(br|li|ul|span)\b/);
    await screenshot(page, 'alert-association-leave', { prepare: () => settled(page) });
    await dismissAlert(page, 'Leave', 'Cancel');
    // "Cancel" keeps the player in the association, so the page stays on top.
    await expectTop(page, 'my-association');
  });
});
