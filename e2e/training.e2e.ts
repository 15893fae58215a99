/*
 * Plays the training page in a browser while steering the server behind it through app.control.
 * Each test goes through open(), which seeds the server's state, walks from the home page to the
 * training page and waits for one hub connection, so the steps that follow start from a connected
 * page. pacing() decides how long a search lasts and how it ends. The tests act on the page and
 * then check the server's side in its list of live connections and its log of hub calls. Opened
 * apps collect in `apps` and are closed after each test.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';
import type { Page } from './harness.ts';
import { watchAccessibility } from './accessibility.ts';
import { alert, dismissAlert, expectAccessible, expectTop, KNOWN_LOGIN, openApp, playComputerMatch, pressBack, SETTINGS_KEY, screenshot } from './helpers.ts';
import type { App } from './harness.ts';

const HUB = '/hub/game/online/standart';
/** No daily gift or notifications over the home page. */
const QUIET_HOME = { accounts: { initialization: { dailyGift: null, hasGifts: false, localNotifications: [] } } };

/** A second player for the duels: an account of its own, stored on its own device. */
const FRIEND = { uniqueId: '7a1b2c3d-0000-4000-8000-00000000f00d', accessId: 'friend-access-0002', profileId: 100777, name: 'Friendly Keeper' };

/**
 * The hub's pace for a test, short delays, and who takes a search that finds no one: the server's
 * player at its attempt (the fixtures' rule), the computer at `attempts` when the server's player has
 * no free seat, or nobody.
 */
function pacing(opponent: 'server-player' | 'computer' | 'none', attempts = 2) {
  // For the server's player only its attempt number is set. The other two cases give that player
  // zero matches and pass `opponent` on as the fallback: pacing('computer', 5) yields
  // serverPlayerMatches 0, computerAfterAttempts 5 and fallback 'computer'.
  const rule =
    opponent === 'server-player' ? { serverPlayerAfterAttempts: attempts } : { serverPlayerMatches: 0, computerAfterAttempts: attempts, fallback: opponent };
  // The test that leaves the page mid-search waits 1000 ms because that is four of these 250 ms
  // delays; a longer delay here needs a longer wait there.
  return { matchmaking: { settings: { searchDelayMs: 250, connectingMs: 400, ...rule } } };
}

/**
 * Serves both devices of the friend duel, so it takes the page and not the app. It expects the
 * home page on top and leaves the training page there.
 */
async function openTraining(page: Page): Promise<void> {
  await expectTop(page, 'page-home');
  await page.locator('.home-tab-online').click();
  await page.locator('.online-tile-my-squads').click();
  await page.locator('page-my-squads formation .formation-training-btn').click();
  await expectTop(page, 'page-matches-start');
}

/** Waits until the server holds `count` connections of the standard hub, none of them `except`. */
async function waitForConnections(app: App, count: number, except?: string): Promise<void> {
  // Up to 100 looks with 100 ms between them give the hub about ten seconds before the test fails.
  for (let i = 0; i < 100; i++) {
    const list = await app.control.hubConnections(HUB);
    // The count must match exactly. The id matters after a drop or a match: the old connection may
    // still be listed, and a count of 1 alone would take it for the new one.
    if (list.length === count && !list.some((c) => c.id === except)) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  assert.fail(`the hub never had ${count} connections`);
}

/** "Start Random Match", then "Full Control": the search modal opens. */
async function startRandomSearch(page: Page): Promise<void> {
  // Both clicks wait for their button to appear, so no separate wait for the game-mode modal is
  // needed.
  await page.locator('tab-online-matches .training-random-btn').click();
  await page.locator('modal-game-mode .game-mode-btn.full').click();
}

/**
 * A locator is looked up again at each use, so the same helper can wait first for "Searching" and
 * later for "CONNECTING".
 */
const searchLine = (page: Page) => page.locator('page-search-modal .search-modal-text');

async function searchCalls(app: App): Promise<number> {
  // The kind is tested before the body, so `target` is read only from entries that are hub calls.
  return (await app.control.log(HUB)).filter((e) => e.kind === 'hub-invoke' && (e.body as { target: string }).target === 'Search').length;
}

describe('training matches', () => {
  let apps: App[] = [];
  afterEach(async () => {
    // The list is emptied after closing, so the next test's cleanup does not close the same apps
    // again.
    await Promise.all(apps.map((a) => a.close()));
    apps = [];
  });

  async function open(state: Record<string, unknown>, clock = false): Promise<App> {
    // The spread is shallow: a test that brings its own `accounts` replaces the quiet home's and
    // has to repeat what it still needs of it.
    const app = await openApp({ stored: { AccessData: KNOWN_LOGIN }, state: { ...QUIET_HOME, ...state }, clock });
    // Kept before the walk to the training page, so the app is closed even if that walk fails.
    apps.push(app);
    await openTraining(app.page);
    await waitForConnections(app, 1);
    return app;
  }

  it("a random search that finds no one, while the server's player has no free seat, ends in the match against the computer", async () => {
    // Five attempts make the search last long enough to look at the "Searching" state and take its
    // picture before the computer steps in.
    const app = await open(pacing('computer', 5));
    const { page } = app;
    await screenshot(page, 'training');
    await expectAccessible(page, 'training page');
    await page.locator('tab-online-matches .training-random-btn').click();
    await page.locator('modal-game-mode').waitFor();
    await screenshot(page, 'training-game-mode', { prepare: () => page.waitForTimeout(300) });
    await expectAccessible(page, 'game-mode modal');
    await page.locator('modal-game-mode .game-mode-btn.full').click();
    await searchLine(page).filter({ hasText: 'Searching' }).waitFor();
    assert.equal(await page.locator('page-search-modal .search-modal-stop').count(), 1);
    await screenshot(page, 'training-searching');
    await searchLine(page).filter({ hasText: 'CONNECTING' }).waitFor();
    // Stop belongs to the searching state only: once the modal says CONNECTING, the button must be
    // gone.
    assert.equal(await page.locator('page-search-modal .search-modal-stop').count(), 0);
    await page.locator('page-game-ai').waitFor();
    await page.locator('page-search-modal').waitFor({ state: 'detached' });
    // The match against the computer has opened, and the training page must have given up its hub
    // connection.
    await waitForConnections(app, 0);
    const searches = await app.control.log(HUB);
    const first = searches.find((e) => e.kind === 'hub-invoke' && (e.body as { target: string }).target === 'Search');
    // The first argument of Search is not compared; the ones after it must be exactly 1 and 0.
    // With no Search in the log, reading `arguments` throws and the test fails as well.
    assert.deepEqual((first?.body as { arguments: unknown[] }).arguments.slice(1), [1, 0]);
  });

  it('back from a match against the computer, the page opens a new connection and a new search can begin', async () => {
    // The page's clock is the test's: the computer's thinking is jumped over.
    const app = await open(pacing('computer', 1), true);
    const { page } = app;
    // The id is noted before the match, so that the wait after it can tell a new connection from
    // this one.
    const [before] = await app.control.hubConnections(HUB);
    await startRandomSearch(page);
    await playComputerMatch(page);
    await page.locator('rewards-modal .rewards-buttons').click();
    await expectTop(page, 'page-matches-start');
    await waitForConnections(app, 1, before.id);
    // From here nobody takes the search. With the computer still joining at the first attempt,
    // "Searching" could be gone before the test looks for it.
    await app.control.state(pacing('none'));
    await startRandomSearch(page);
    await searchLine(page).filter({ hasText: 'Searching' }).waitFor();
  });

  it("a random search that finds no other player is paired with the server's player: the online match opens", async () => {
    // The default of two attempts applies: the server's player takes the search at the second one.
    const app = await open(pacing('server-player'));
    await startRandomSearch(app.page);
    await app.page.locator('page-game-online').waitFor();
    await expectTop(app.page, 'page-game-online');
    await waitForConnections(app, 0);
  });

  it('Stop ends the search on the server; a new search can start at once', async () => {
    const app = await open(pacing('none'));
    const { page } = app;
    await startRandomSearch(page);
    await page.locator('page-search-modal .search-modal-stop').click();
    await page.locator('page-search-modal').waitFor({ state: 'detached' });
    const log = await app.control.log(HUB);
    // The modal closing shows only the page's side; the logged StopSearch shows that the server
    // was told.
    assert.ok(log.some((e) => e.kind === 'hub-invoke' && (e.body as { target: string }).target === 'StopSearch'));
    // No wait for another connection comes first, unlike after a drop: the search must be able to
    // start right away.
    await startRandomSearch(page);
    await searchLine(page).filter({ hasText: 'Searching' }).waitFor();
  });

  it('a hub dropped during a search: the player is told, and searches again on a new connection', async () => {
    const app = await open(pacing('none'));
    const { page } = app;
    await startRandomSearch(page);
    await searchLine(page).filter({ hasText: 'Searching' }).waitFor();
    // Noted before the drop, to be excluded when the test waits for the replacement connection.
    const [dropped] = await app.control.hubConnections(HUB);
    await app.control.hubClose(HUB);
    const message = await dismissAlert(page, 'Connection lost');
    assert.match(message, /connection to the game server was lost/);
    await page.locator('page-search-modal').waitFor({ state: 'detached' });
    await expectTop(page, 'page-matches-start');
    await waitForConnections(app, 1, dropped.id);
    await startRandomSearch(page);
    await searchLine(page).filter({ hasText: 'Searching' }).waitFor();
  });

  it('the page closed mid-search leaves no connection and no search behind', async () => {
    const app = await open(pacing('none'));
    const { page } = app;
    await startRandomSearch(page);
    await searchLine(page).filter({ hasText: 'Searching' }).waitFor();
    // The back button closes the modal, which stops the search; the next one leaves the page.
    await pressBack(page);
    // The modal has to be gone before the second press, or that press could still meet the modal
    // instead of the page.
    await page.locator('page-search-modal').waitFor({ state: 'detached' });
    await pressBack(page);
    await expectTop(page, 'page-my-squads');
    await waitForConnections(app, 0);
    // How many searches ran before the back button depends on timing, so the count is taken now
    // and compared with itself later, not with a fixed number.
    const calls = await searchCalls(app);
    // Four search delays: a timer left running would have searched again by now.
    await page.waitForTimeout(1000);
    assert.equal(await searchCalls(app), calls);
    assert.ok((await app.control.log(HUB)).some((e) => e.kind === 'hub-invoke' && (e.body as { target: string }).target === 'StopSearch'));
  });

  it('a friend duel between two devices: invited by profile id, accepted from the list, both in the online match', async () => {
    // This `accounts` replaces the one open() would supply, so the quiet home's part is spread in
    // again. The friend is on the player's list while the friend's own list is empty.
    const app = await open({
      ...pacing('none'),
      accounts: {
        ...QUIET_HOME.accounts,
        accounts: {
          [FRIEND.uniqueId]: {
            profileId: FRIEND.profileId,
            name: FRIEND.name,
            accessId: FRIEND.accessId,
            coins: 500,
            tokens: 5,
            level: 3,
            currentXP: 0,
            nextXP: 100,
            termsConfirmed: true,
            googleUserId: 'google-friend-user',
            friends: [],
          },
          [KNOWN_LOGIN.uniqueId]: { friends: [{ profileId: FRIEND.profileId, name: FRIEND.name }] },
        },
      },
    });
    const { page } = app;

    // The friend's device.
    const browser = app.context.browser()!;
    // A context of its own has its own localStorage, which lets the second login live beside the
    // first in the same browser.
    const friendContext = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
      baseURL: app.url('/'),
    });
    try {
      await watchAccessibility(friendContext, app.accessibility);
      const friend = await friendContext.newPage();
      // An init script runs before the page's own scripts, so the login is stored by the time the
      // app starts. It runs in the browser and cannot see this file's constants, hence the values
      // passed as arguments.
      await friend.addInitScript(
        ([key, access]) => {
          localStorage.setItem(key, '{}');
          localStorage.setItem('__tellum24.AccessData', access);
        },
        [SETTINGS_KEY, JSON.stringify({ uniqueId: FRIEND.uniqueId, accessId: FRIEND.accessId })] as const,
      );
      await friend.goto(app.url('/'));
      await openTraining(friend);
      // Two connections mean that both devices are on the hub before any invitation is sent.
      await waitForConnections(app, 2);
      await friend.locator('.cards-tab-button', { hasText: 'Friendly Match' }).click();
      await friend.locator('.training-invitations-empty').waitFor();

      // An unknown profile id first.
      await page.locator('.cards-tab-button', { hasText: 'Friendly Match' }).click();
      // The field is still empty at this click, and no search modal may open.
      await page.locator('.training-invite-btn').click();
      assert.equal(await page.locator('page-search-modal').count(), 0, 'an empty field invites no one');
      // Typed key by key, so the field handles each character as from a keyboard: the "x" is
      // dropped and 987 remains, an id that neither seeded account is given here.
      await page.locator('.training-friend-input').pressSequentially('98x7');
      assert.equal(await page.locator('.training-friend-input').inputValue(), '987');
      await page.locator('.training-invite-btn').click();
      assert.equal(await dismissAlert(page, 'Not found'), 'User with ProfileId "987" does not exist!');
      // After the refusal the page empties the field, so the id picked next does not join the old
      // digits.
      await page.waitForFunction(() => document.querySelector<HTMLInputElement>('.training-friend-input')?.value === '');

      // The friend picked from the friends list.
      await page.locator('.training-friends-btn').click();
      await page.locator('friends-list-modal .friends-list-tile').first().waitFor();
      await screenshot(page, 'training-friends-list', { prepare: () => page.waitForTimeout(300) });
      await expectAccessible(page, 'friends list');
      await page.locator('friends-list-modal .friends-list-tile', { hasText: FRIEND.name }).click();
      await page.locator('friends-list-modal').waitFor({ state: 'detached' });
      // Picking a tile fills in the friend's profile id, here 100777, which is what the invitation
      // is sent with.
      await page.waitForFunction((id) => document.querySelector<HTMLInputElement>('.training-friend-input')?.value === id, String(FRIEND.profileId));
      await screenshot(page, 'training-friendly');
      await page.locator('.training-invite-btn').click();
      await searchLine(page).filter({ hasText: 'Waiting' }).waitFor();

      const row = friend.locator('.training-invitation', { hasText: 'Known Striker' });
      await row.waitFor();
      await screenshot(friend, 'training-invitation');
      await expectAccessible(friend, 'friendly tab with an invitation');
      await row.locator('.training-connect-btn').click();
      // Only the friend clicks, yet both devices must reach the match, so the two waits run side
      // by side.
      await Promise.all([page.locator('page-game-online').waitFor(), friend.locator('page-game-online').waitFor()]);
      await waitForConnections(app, 0);
    } finally {
      // This context is not in `apps`, so it is closed here whether the duel succeeded or not.
      await friendContext.close();
    }
  });

  it("a denied registration shows the server's reason and keeps the page", async () => {
    const app = await open({ matchmaking: { settings: { denied: { message: 'Training is <b>closed</b> today' } } } });
    const { page } = app;
    await startRandomSearch(page);
    const shown = alert(page, 'Restricted');
    await shown.waitFor();
    // The visible text holds no tags, and the next check finds "closed" inside a real b element:
    // the server's message is shown as formatted text.
    assert.equal(await shown.locator('.alert-message').innerText(), 'Training is closed today');
    assert.equal(await shown.locator('.alert-message b').innerText(), 'closed');
    await dismissAlert(page, 'Restricted');
    await page.locator('page-search-modal').waitFor({ state: 'detached' });
    await expectTop(page, 'page-matches-start');
  });
});
