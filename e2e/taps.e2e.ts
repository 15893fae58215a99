/*
 * Taps buttons several times in quick succession and checks that the effect happens once: one
 * request, one page on the stack, one dialog. `tapRepeatedly` makes the taps, `received` counts
 * matching requests in the server's log, and `stacked` counts pages of a tag. The first group runs
 * a table of purchase dialogs against a table of tap patterns; the second covers other buttons one
 * by one. Within a group the tests share one app, so they begin by reloading to the home page, and
 * where earlier requests could match they compare the log before and after the taps.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';
import type { App, Page } from './harness.ts';
import { alert, dismissAlert, enterAsGuest, expectTop, openApp, openKnownHome, loadingGone } from './helpers.ts';

/** Repeated taps as a hurried thumb makes them: how many, and how far apart (ms). */
const HURRIED = [
  ['a double tap', 2, 60],
  ['a triple tap', 3, 60],
] as const;

/**
 * `times` taps at the middle of `selector` (the first match), `gap` ms apart, each landing on whatever
 * is at that point by then (a closing dialog's button, the page beneath it). A gap of 0 puts them all
 * into one frame, on the element itself.
 */
async function tapRepeatedly(page: Page, selector: string, times: number, gap: number): Promise<void> {
  // A selector can match several elements, such as a list of cards; the first is the one tapped.
  const target = page.locator(selector).first();
  await target.waitFor({ state: 'visible' });
  if (gap === 0) {
    // The clicks run in one synchronous loop inside the page, so no frame is drawn between them
    // and the app cannot rely on a disabled look or a closed dialog to stop the later ones.
    await target.evaluate((el, n) => {
      for (let i = 0; i < n; i++) (el as HTMLElement).click();
    }, times);
    return;
  }
  // Measured once before the first tap. Later taps reuse the point even if the element has moved
  // or gone, which is how a real thumb behaves.
  const box = (await target.boundingBox())!;
  for (let i = 0; i < times; i++) {
    // The pause comes between taps and not before the first: three taps with a gap of 60 fall at
    // about 0, 60 and 120 ms.
    if (i > 0) await page.waitForTimeout(gap);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  }
}

/** Collects the page's errors and console errors (each test ends with none). */
function watchProblems(page: Page): string[] {
  // The returned array stays live: the listeners keep adding to it for as long as the page exists,
  // across reloads as well.
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(message.text());
  });
  return problems;
}

/** The pages of the root stack with this tag. */
const stacked = (page: Page, tag: string) => page.locator(`ion-nav > ${tag}`).count();

/** The requests the server has received whose path passes `match`. */
async function received(app: App, match: (path: string) => boolean): Promise<number> {
  // The log holds the requests of earlier tests in the group too, so callers usually take one
  // reading before the taps and expect it to grow by one.
  return (await app.control.log()).filter((e) => match(e.path)).length;
}

/** Back on the home page, afresh: the app loads again with its stored login (and greets the guest). */
async function home(page: Page): Promise<void> {
  // Reloading drops the pages an earlier test pushed, so `stacked` counts start from a clean
  // stack.
  await page.reload();
  // The greeting comes up after the reload and lies over the home page, so it has to be answered
  // before a tile can be tapped.
  await dismissAlert(page, 'Information');
  await page.locator('page-home header .app-header-coins').waitFor({ state: 'visible' });
  await expectTop(page, 'page-home');
}

async function packsPage(page: Page): Promise<void> {
  await page.locator('.play-tile-packs').click();
  await expectTop(page, 'page-packs');
  // Waits for the first item of the list, so that the page has its content before a pack is looked
  // up by name.
  await page.locator('tab-lightning-packs .lightning-item').first().waitFor();
}

interface Confirmation {
  name: string;
  /** From the home page to the confirmation; answers its buy button. */
  open(page: Page): Promise<string>;
  /** The purchase's request. */
  sent(path: string): boolean;
  /** The page the purchase opens. */
  opens: string;
  /** What is left to do there before the next round (a pick opened must be picked, or it is offered again). */
  finish?(page: Page, app: App): Promise<void>;
}

/** On the opening page of a player pick: a triple tap on a card opens one confirmation, and one card is chosen. */
async function pickOneCard(page: Page, app: App): Promise<void> {
  // The rows fade in; waiting until the third is fully opaque keeps the taps from landing during
  // the reveal. With fewer than three rows `getComputedStyle` would throw and the wait would fail.
  await page.waitForFunction(() => getComputedStyle(document.querySelectorAll('.pick-row')[2]).opacity === '1');
  await tapRepeatedly(page, 'page-player-pick-opening .pick-row', 3, 60);
  await alert(page, 'Pick Card').waitFor({ state: 'visible' });
  // Counts alerts of whatever title, so a second one stacked on the first is noticed.
  assert.equal(await page.locator('ion-alert').count(), 1);
  const picked = (path: string) => path.startsWith('/api/player-picks/select/');
  // Taken after the triple tap and before "Pick", so the difference measures this one choice.
  const before = await received(app, picked);
  await alert(page, 'Pick Card').getByRole('button', { name: 'Pick' }).click();
  await page.locator('modal-result-player-pick').waitFor({ state: 'visible' });
  assert.equal(await received(app, picked), before + 1);
  assert.equal(await page.locator('modal-result-player-pick').count(), 1);
}

/**
 * One row per purchase dialog. `open` returns the selector of the buy button as a string because
 * it is used twice: for the taps, and afterwards to wait until the dialog has gone.
 */
const CONFIRMATIONS: Confirmation[] = [
  {
    name: 'the pack confirmation',
    open: async (page) => {
      await packsPage(page);
      await page.locator('tab-lightning-packs .lightning-item', { hasText: 'Bronze Starter Pack' }).click();
      return 'open-pack-modal .open-pack-coins';
    },
    sent: (path) => path.startsWith('/api/packs/open/'),
    opens: 'page-pack-opening-animated',
  },
  {
    name: 'the player pick confirmation',
    open: async (page) => {
      await packsPage(page);
      await page.locator('tab-lightning-packs .lightning-item', { hasText: 'Gold Player Pick' }).click();
      return 'open-player-pick-modal .open-pack-coins';
    },
    sent: (path) => path.startsWith('/api/player-picks/open/'),
    opens: 'page-player-pick-opening',
    finish: pickOneCard,
  },
  {
    name: 'the owned pack confirmation',
    open: async (page) => {
      await packsPage(page);
      await page.locator('.packs-tab-my-packs').click();
      await page.locator('tab-my-packs .my-packs-row', { hasText: 'Level Up Pack' }).click();
      return 'open-account-pack-modal .open-account-single';
    },
    // The account pack's id sits between `account` and `open`: '/api/packs/account/7/open/3'
    // matches, while '/api/packs/open/3' belongs to the ordinary pack confirmation above.
    sent: (path) => /^\/api\/packs\/account\/[^/]+\/open\//.test(path),
    opens: 'page-pack-opening-animated',
  },
  {
    name: 'the scout card confirmation',
    open: async (page) => {
      await page.locator('.play-tile-scouting').click();
      await expectTop(page, 'page-scouting');
      // `nth` counts from zero, so this is the third cell.
      await page.locator('page-scouting .scouting-cell').nth(2).click();
      await expectTop(page, 'page-scouting-cards');
      await page.locator('page-scouting-cards .scouting-card').first().click();
      return 'buy-scout-card-modal .buy-scout-card-coins';
    },
    // Both conditions are needed, as other scouting requests share the prefix.
    sent: (path) => path.startsWith('/api/scouts/') && path.includes('/buy/'),
    opens: 'page-pack-opening-animated',
  },
];

describe('repeated taps on a purchase send it once', () => {
  let app: App;
  let page: Page;
  let problems: string[] = [];

  // One app serves the whole group: four confirmations with two tap patterns make eight tests,
  // played by the same guest.
  before(async () => {
    // The seeded start-up data holds no daily gift, gifts or notifications, which leaves
    // "Information" as the greeting `home` has to answer.
    app = await openApp({ state: { accounts: { initialization: { localNotifications: [], dailyGift: null, hasGifts: false } } } });
    page = app.page;
    problems = watchProblems(page);
    await enterAsGuest(page);
  });

  // `splice(0)` returns the collected problems and empties the array in one step, so an error
  // fails the test it happened in and does not carry over to the next.
  afterEach(() => assert.deepEqual(problems.splice(0), []));
  after(() => app?.close());

  for (const confirmation of CONFIRMATIONS) {
    for (const [hurry, times, gap] of HURRIED) {
      it(`${hurry} on ${confirmation.name}: one request, one page opened, the dialog gone`, async () => {
        await home(page);
        const button = await confirmation.open(page);
        // Read when the dialog is already open, so requests made on the way to it cannot be
        // mistaken for the purchase.
        const before = await received(app, confirmation.sent);
        await tapRepeatedly(page, button, times, gap);
        // The first tap buys; the later ones land on the closing dialog or on what lies beneath.
        // Waiting for the new page and then for the button to leave the document lets both settle
        // before anything is counted.
        await expectTop(page, confirmation.opens);
        await page.locator(button).waitFor({ state: 'detached' });
        assert.equal(await received(app, confirmation.sent), before + 1);
        assert.equal(await stacked(page, confirmation.opens), 1);
        // Defined for the player pick alone. It has to run before the next round, because an
        // opened pick that was not chosen from is offered again.
        await confirmation.finish?.(page, app);
      });
    }
  }
});

describe('repeated taps elsewhere: a page pushed once, a request sent once, a dialog opened once', () => {
  let app: App;
  let page: Page;
  let problems: string[] = [];

  before(async () => {
    app = await openKnownHome();
    page = app.page;
    problems = watchProblems(page);
  });

  afterEach(() => assert.deepEqual(problems.splice(0), []));
  after(() => app?.close());

  /** Back on the home page, afresh, on its online tab. */
  async function onlineTab(): Promise<void> {
    // Unlike `home` above, no greeting is dismissed here: this account lands on its home page
    // directly.
    await page.reload();
    await page.locator('page-home header .app-header-coins').waitFor({ state: 'visible' });
    await expectTop(page, 'page-home');
    await page.locator('page-home .home-tab-online').click();
  }

  for (const [tile, opens] of [
    ['.online-tile-road-to-glory', 'page-road-to-glory'],
    ['.online-tile-draft-league', 'page-draft-league'],
  ] as const) {
    it(`five taps in one frame on ${tile} push one ${opens}`, async () => {
      await onlineTab();
      // A gap of 0 fires the five clicks before the pushed page can cover the tile, so the app has
      // to refuse the other four by itself.
      await tapRepeatedly(page, tile, 5, 0);
      await expectTop(page, opens);
      assert.equal(await stacked(page, opens), 1);
    });
  }

  it('five taps in one frame on the weekend tournament tile ask once and open one page or one dialog', async () => {
    await onlineTab();
    const asked = (path: string) => path.startsWith('/api/weekend-league/qualified/');
    const before = await received(app, asked);
    await tapRepeatedly(page, '.online-tile-weekend', 5, 0);
    // The account's qualification decides whether the page or an alert follows, so either ends the
    // wait. `tagName` is upper case in an HTML document.
    await page.waitForFunction(
      () => !!document.querySelector('ion-alert') || document.querySelector('ion-nav > .ion-page:last-child')?.tagName === 'PAGE-WEEKEND-LEAGUE',
    );
    await loadingGone(page);
    assert.equal(await received(app, asked), before + 1);
    // Adding the two counts accepts 1 + 0 or 0 + 1, but not both together and not two of a kind.
    assert.equal((await stacked(page, 'page-weekend-league')) + (await page.locator('ion-alert').count()), 1);
  });

  it('a triple tap on "Start Draft" opens one dialog', async () => {
    await onlineTab();
    await page.locator('.online-tile-draft-league').click();
    await expectTop(page, 'page-draft-league');
    await tapRepeatedly(page, 'page-draft-league .draft-league-start', 3, 60);
    const limit = alert(page, 'Weekly Limit');
    const formations = page.locator('modal-draft-formation-pick');
    // The weekly limit alert may or may not come before the formation dialog, so the first to
    // appear decides. The wait that loses may time out later; `Promise.race` has settled by then
    // and its rejection is ignored.
    await Promise.race([limit.waitFor({ state: 'visible' }), formations.waitFor({ state: 'visible' })]);
    if (await limit.count()) {
      assert.equal(await page.locator('ion-alert').count(), 1);
      // "Continue" goes on to the same formation dialog, so both ways meet at the final count.
      await dismissAlert(page, 'Weekly Limit', 'Continue');
      await formations.waitFor({ state: 'visible' });
    }
    await loadingGone(page);
    assert.equal(await formations.count(), 1);
  });

  it('a double tap on "Start Random Match" checks the squad once and opens one dialog', async () => {
    await onlineTab();
    await page.locator('.online-tile-my-squads').click();
    await page.locator('page-my-squads formation .formation-training-btn').click();
    await expectTop(page, 'page-matches-start');
    const checks = (path: string) => path.endsWith('/main-completed');
    // Read on the matches page, so a squad check made while getting there is part of the baseline.
    const before = await received(app, checks);
    await tapRepeatedly(page, 'tab-online-matches .training-random-btn', 2, 60);
    await page.locator('modal-game-mode').waitFor({ state: 'visible' });
    await loadingGone(page);
    assert.equal(await received(app, checks), before + 1);
    assert.equal(await page.locator('modal-game-mode').count(), 1);
  });

  it('a double tap on a new squad\'s "Create" makes one squad; five taps in one frame on "Make Main" send one request and show one "SUCCESS"', async () => {
    await onlineTab();
    await page.locator('.online-tile-my-squads').click();
    await page.locator('page-my-squads formation').waitFor();
    await loadingGone(page);
    await page.locator('.formation-squads-btn').click();
    await page.locator('squad-list-modal .squad-list-new').click();
    const manage = page.locator('manage-squad-modal');
    await manage.locator('.manage-squad-input').fill('Hurried XI');
    const created = (path: string) => path.endsWith('/squad/create');
    await tapRepeatedly(page, 'manage-squad-modal .manage-squad-create', 2, 60);
    await manage.waitFor({ state: 'detached' });
    // The new squad must be the one on show before "Make Main" is tapped below, as the button acts
    // on the current squad.
    await page.locator('page-my-squads .my-squads-title', { hasText: 'Hurried XI' }).waitFor();
    // Compared with 1 directly, without an earlier reading: no other test in this group creates a
    // squad.
    assert.equal(await received(app, created), 1);
    assert.equal(await page.locator('ion-alert').count(), 0, 'no refusal of a second create');

    await loadingGone(page);
    await tapRepeatedly(page, '.formation-main-btn', 5, 0);
    await alert(page, 'SUCCESS').waitFor({ state: 'visible' });
    // The `$` matters: '/squad/12/main' counts, while a path ending in '/main-completed' does not.
    assert.equal(await received(app, (path) => /\/squad\/\d+\/main$/.test(path)), 1);
    assert.equal(await alert(page, 'SUCCESS').count(), 1);
    await dismissAlert(page, 'SUCCESS');
  });

  it('five taps in one frame on the road to glory history\'s "Get All Rewards" send one claim', async () => {
    await onlineTab();
    await page.locator('.online-tile-road-to-glory').click();
    await expectTop(page, 'page-road-to-glory');
    await page.locator('page-road-to-glory .road-show-history').click();
    await expectTop(page, 'page-road-to-glory-history');
    const claims = (path: string) => path.startsWith('/api/road-to-glories/history/rewards/');
    // The selector includes the green class, so the taps begin once the button is in that state.
    await tapRepeatedly(page, 'page-road-to-glory-history .road-history-rewards.road-button-green', 5, 0);
    await page.locator('rewards-modal').waitFor({ state: 'visible' });
    assert.equal(await received(app, claims), 1);
    assert.equal(await page.locator('rewards-modal').count(), 1);
  });

  it('five taps in one frame on a duplicate swap open one confirmation', async () => {
    // Set on the server before the reload in `onlineTab`, so that the freshly loaded app receives
    // this swap. Its id 1 is what `data-dsc="1"` selects below.
    await app.control.state({
      dsc: { items: [{ id: 1, name: 'Club Swap', days: 2, pick: { duplicates: 4, singles: 0, required: 1 }, rewards: { coins: 2000, tokens: 3 } }] },
    });
    await onlineTab();
    await page.locator('page-home .home-tab-play').click();
    await page.locator('.play-tile-dsc').click();
    await page.locator('page-dsc [data-dsc="1"] .dsc-name').click();
    // The swap button is tapped once the page marks the swap as ready, since the test is about the
    // confirmation and not about choosing duplicates.
    await page.locator('page-dsc-item .dsc-swap-ready').waitFor();
    await loadingGone(page);
    await tapRepeatedly(page, 'page-dsc-item .dsc-swap-button', 5, 0);
    await alert(page, 'Swap Duplicates').waitFor({ state: 'visible' });
    assert.equal(await page.locator('ion-alert').count(), 1);
    await dismissAlert(page, 'Swap Duplicates', 'Cancel');
  });
});
