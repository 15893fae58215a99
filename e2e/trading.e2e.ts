/*
 * Plays live trades between two accounts in real browser pages and checks what each side sees.
 * `open` starts the app with seeded server state and logs the player in, while `traderDevice`
 * opens a second browser context for the trader, so the two logins stay apart. The page helpers
 * then walk both sides through lobby, pairing, offers and confirmation, each expecting to start on
 * the page where the one before it ended. `a.control` reaches behind the pages to change server
 * state, send or delay hub messages and read the hub's log. The running app is held in one module
 * variable that `afterEach` closes, but each test closes the trader's context itself.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';
import type { App, Page } from './harness.ts';
import {
  alert,
  dismissAlert,
  expectAccessible,
  expectTop,
  headerCoins,
  inIosLook,
  KNOWN_LOGIN,
  nextFrame,
  openApp,
  pressBack,
  screenshot,
  settled,
  SETTINGS_KEY,
  swipeFromLeftEdge,
} from './helpers.ts';

/**
 * Names the hub in the calls to `a.control` for connections, messages, delays and the log. The
 * WebSocket route further down matches the same path with its own regular expression, so a change
 * here must be made there too.
 */
const HUB = '/hub/trading';

/** The second trader: an account of its own on its own device, a friend of the seeded account. */
const TRADER = { uniqueId: '7a1b2c3d-0000-4000-8000-0000000ade02', accessId: 'trader-access-0002', profileId: 100888, name: 'Swift Trader' };

/**
 * Builds the server state a test starts from. `settings` is spread last, so a test can override a
 * default: `{ connectingMs: 0 }` replaces the 300 and leaves the 250 ms search delay. The
 * friendship is entered on both accounts, because the invitation tests need each side to know the
 * other.
 */
function state(settings: Record<string, unknown> = {}) {
  return {
    tradings: { settings: { searchDelayMs: 250, connectingMs: 300, serverPlayerAfterAttempts: null, ...settings } },
    accounts: {
      initialization: { dailyGift: null, hasGifts: false, localNotifications: [] },
      accounts: {
        [TRADER.uniqueId]: {
          profileId: TRADER.profileId,
          name: TRADER.name,
          accessId: TRADER.accessId,
          coins: 900,
          tokens: 5,
          level: 15,
          currentXP: 0,
          nextXP: 100,
          termsConfirmed: true,
          googleUserId: 'google-trader-user',
          friends: [{ profileId: 100000, name: 'Known Striker' }],
        },
        [KNOWN_LOGIN.uniqueId]: { friends: [{ profileId: TRADER.profileId, name: TRADER.name }] },
      },
    },
  };
}

/**
 * Set by `open` and cleared after each test, so the tests here share one slot and rely on running
 * one after another.
 */
let app: App | undefined;
afterEach(async () => {
  // The optional call covers a test that failed before `open` assigned anything. Clearing the
  // variable afterwards keeps a later failed start from closing the same app twice.
  await app?.close();
  app = undefined;
});

async function open(settings: Record<string, unknown> = {}): Promise<App> {
  // Assigned before the wait below, so an app whose home page never appears is still closed by
  // `afterEach`.
  app = await openApp({ state: state(settings), stored: { AccessData: KNOWN_LOGIN } });
  await app.page.locator('page-home header .app-header-coins').waitFor({ state: 'visible' });
  return app;
}

/** The trader's device, logged in, on the home page. */
async function traderDevice(a: App, wishlist: Array<{ id: number; rating: number }> = []): Promise<Page> {
  // A new context in the same browser has its own localStorage, which is what lets two accounts be
  // logged in at once. It is opened on the same server address as the player's page, or the two
  // could never meet.
  const context = await a.context
    .browser()!
    .newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, baseURL: a.url('/') });
  const page = await context.newPage();
  // Script errors on the trader's page join the app's own list, with a prefix that tells which
  // device they came from.
  page.on('pageerror', (error) => a.pageErrors.push(`trader: ${error.message}`));
  // Runs before the page's own scripts on every load, so the login is in place when the app first
  // reads it. The function executes inside the browser and cannot see variables of this module,
  // which is why the values are handed over as an argument, already turned into strings.
  await page.addInitScript(
    ([key, access, wishes]) => {
      localStorage.setItem(key, '{}');
      localStorage.setItem('__tellum24.AccessData', access);
      localStorage.setItem('__tellum24.TradingWishlist_default', wishes);
    },
    [SETTINGS_KEY, JSON.stringify({ uniqueId: TRADER.uniqueId, accessId: TRADER.accessId }), JSON.stringify(wishlist)] as const,
  );
  await page.goto(a.url('/'));
  await page.locator('page-home header .app-header-coins').waitFor({ state: 'visible' });
  return page;
}

/**
 * Must be called with the home page on top, and leaves the trading start page on top. The first
 * check makes a wrong starting page fail here rather than as a missing tile.
 */
async function openTrading(page: Page): Promise<void> {
  await expectTop(page, 'page-home');
  await page.locator('.play-tile-trading').click();
  await expectTop(page, 'page-trading-start');
}

/**
 * Polls up to 100 times with 100 ms pauses, so it gives up after roughly ten seconds. The count
 * has to match exactly: waiting for 0 proves that both sides have disconnected, and a third
 * connection would fail a wait for 2.
 */
async function waitForConnections(a: App, count: number): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if ((await a.control.hubConnections(HUB)).length === count) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  assert.fail(`expected ${count} trading connections`);
}

/**
 * Starts and ends on the trading start page. The room's exit button appearing in the same row is
 * taken as the sign that the room was entered, so going back earlier could leave before the server
 * had answered. The last wait checks that the start page shows the new room as well.
 */
async function enterRoom(page: Page, name: string): Promise<void> {
  await page.locator('.trading-change-room-btn').click();
  await expectTop(page, 'page-trading-rooms');
  const row = page.locator('.trading-room', { hasText: name });
  await row.locator('.trading-room-select').click();
  await row.locator('.trading-room-exit').waitFor();
  await page.locator('page-trading-rooms .trading-back').click();
  await expectTop(page, 'page-trading-start');
  await page.locator('.trading-room-name', { hasText: name }).waitFor();
}

const searchLine = (page: Page) => page.locator('page-search-modal .search-modal-text');

/** The player invites the trader, who accepts (after `seen`, once the invitation shows): both are on the trade page. */
async function pairByInvitation(page: Page, trader: Page, seen: () => Promise<void> = async () => undefined): Promise<void> {
  // The trader goes first, so its list of invitations is already open when the player sends one.
  await openTrading(trader);
  await trader.locator('.cards-tab-button', { hasText: 'Invite Friend' }).click();
  await openTrading(page);
  await page.locator('.cards-tab-button', { hasText: 'Invite Friend' }).click();
  await page.locator('tab-friendly-trading .training-friend-input').fill(String(TRADER.profileId));
  await page.locator('.training-invite-btn').click();
  // "Waiting" on the player's side shows that the invitation is out before the trader's list is
  // searched for it.
  await searchLine(page).filter({ hasText: 'Waiting' }).waitFor();
  const row = trader.locator('.training-invitation', { hasText: 'Known Striker' });
  await row.waitFor();
  // Runs while the invitation is on screen and before it is accepted, the only moment at which a
  // caller can capture it.
  await seen();
  await row.locator('.training-connect-btn').click();
  // Both sides are awaited together, since the pairing moves both pages and neither is bound to
  // arrive first.
  await Promise.all([expectTop(page, 'page-trading'), expectTop(trader, 'page-trading')]);
}

/** Known collections and balances: the player holds card 1 three times, the trader card 3 twice. */
const COLLECTIONS = {
  accounts: { accounts: { [KNOWN_LOGIN.uniqueId]: { coins: 2000 }, [TRADER.uniqueId]: { coins: 900 } } },
  cards: {
    collections: {
      [KNOWN_LOGIN.uniqueId]: {
        cards: [
          { cardId: 1, count: 3, isNew: false },
          { cardId: 2, count: 1, isNew: false },
        ],
        managers: [],
      },
      [TRADER.uniqueId]: {
        cards: [
          { cardId: 3, count: 2, isNew: false },
          { cardId: 4, count: 1, isNew: false },
        ],
        managers: [],
      },
    },
  },
};

/** Confirms on the trade page, then waits for the final check. */
async function confirmAndCheck(page: Page): Promise<void> {
  // The selector leaves out a disabled button, so the click waits until the page allows a
  // confirmation. What follows is a wait for this side's own "Confirmed" label, not for the final
  // check, which opens only after the other side has confirmed too.
  await page.locator('.trade-confirm-btn:not([disabled])').click();
  await page.locator('.trade-own .confirm', { hasText: 'Confirmed' }).waitFor();
}

/**
 * Needs the final check to be open. The button there only raises the "Finish?" question, and it is
 * the answer "Finish Trading" that confirms.
 */
async function finishTrading(page: Page): Promise<void> {
  await page.locator('trading-finish-modal .finish-confirm-btn').click();
  await dismissAlert(page, 'Finish?', 'Finish Trading');
}

/** The side offers its first duplicate from the card picker and is back on the trade. */
async function offerFirstDuplicate(page: Page): Promise<void> {
  // Takes the first pick button and then the first card listed. With `COLLECTIONS` the trader's
  // offer is card 3, the one it holds twice.
  await page.locator('.trade-own .trade-pick').first().click();
  await expectTop(page, 'page-select-card');
  await page.locator('.select-card-item').first().click();
  await expectTop(page, 'page-trading');
}

/** The trade page's confirm button, then the final check both sides reach. */
async function bothConfirm(page: Page, trader: Page): Promise<void> {
  await confirmAndCheck(page);
  await confirmAndCheck(trader);
  // Only the player's check is awaited. Steps on the trader's check wait for their own elements.
  await page.locator('trading-finish-modal .finish-confirm-btn').waitFor();
}

describe('leaving a live trade', () => {
  it('back on the card picker closes only the picker; the header buttons ask "Leave trading?" first, and "Leave" ends the trade before the page opens', async () => {
    const a = await open();
    await a.control.state(COLLECTIONS);
    const { page } = a;
    const trader = await traderDevice(a);
    try {
      await pairByInvitation(page, trader);
      await page.locator('.trade-own .trade-pick').first().click();
      await expectTop(page, 'page-select-card');
      await pressBack(page);
      await expectTop(page, 'page-trading');
      // `count()` looks once and does not wait, so the trade page has to be confirmed on top
      // first. The trader is checked too: a warning there would mean the trade had ended although
      // the player only closed the picker.
      assert.equal(await alert(page, 'Leave trading?').count(), 0);
      assert.equal(await alert(trader, 'Warning').count(), 0);

      // The header's boosters button: "Cancel" keeps the trade and opens nothing.
      await page.locator('page-trading .app-header-boosters').click();
      await dismissAlert(page, 'Leave trading?', 'Cancel');
      await expectTop(page, 'page-trading');
      await page.locator('page-trading .app-header-boosters').click();
      await dismissAlert(page, 'Leave trading?', 'Leave');
      await expectTop(page, 'page-boosters');
      // `dismissAlert` returns the alert's text, so one call both closes the warning and checks
      // what the partner was told.
      assert.equal(await dismissAlert(trader, 'Warning'), 'Opponent has left trading');
      // Back on the page that was opened closes it, and asks nothing about the ended trade.
      await pressBack(page);
      // Home comes next rather than the trade page, so the ended trade was taken off the stack
      // when the boosters page opened.
      await expectTop(page, 'page-home');
      assert.equal(await alert(page, 'Leave trading?').count(), 0);
    } finally {
      await trader.context().close();
    }
  });

  it('in the iOS look the bar has its back button and an edge swipe does not leave the trade', async () => {
    const a = await open();
    const { page } = a;
    await inIosLook(page);
    await page.locator('page-home header .app-header-coins').waitFor({ state: 'visible' });
    const trader = await traderDevice(a);
    try {
      await pairByInvitation(page, trader);
      // Nothing should come of the swipe, and that can't be waited for. The extra frame gives a
      // wrongly handled gesture time to act before the checks below.
      await swipeFromLeftEdge(page);
      await nextFrame(page);
      await expectTop(page, 'page-trading');
      assert.equal(await alert(trader, 'Warning').count(), 0);
      await page.locator('page-trading .trading-back').click();
      await dismissAlert(page, 'Leave trading?', 'Leave');
      await expectTop(page, 'page-home');
    } finally {
      await trader.context().close();
    }
  });

  it('"Finish?" closed beside its buttons or by back leaves "Finish Trading" working', async () => {
    const a = await open();
    await a.control.state(COLLECTIONS);
    const { page } = a;
    const trader = await traderDevice(a);
    try {
      await pairByInvitation(page, trader);
      await offerFirstDuplicate(trader);
      // The player confirms only after the trader's card has arrived, so the confirmation concerns
      // the offer both sides see.
      await page.locator('.trade-opponent player-card').first().waitFor();
      await bothConfirm(page, trader);
      const finish = alert(page, 'Finish?');
      // Both ways of closing run against the same open check, so the second round also shows that
      // the first left the button usable. `finishTrading` can't be used inside the loop because it
      // would answer the question.
      for (const close of ['beside', 'back'] as const) {
        await page.locator('trading-finish-modal .finish-confirm-btn').click();
        await finish.waitFor({ state: 'visible' });
        // Waits for the alert to come to rest, so that the click or back press is not spent on one
        // that is still opening.
        await settled(page);
        // The point (20, 20) is in the top left corner of the page, outside the alert, so the
        // click lands on the backdrop.
        if (close === 'beside') await page.mouse.click(20, 20);
        else await pressBack(page);
        // The old alert must be gone before the next round, or its `finish.waitFor` could be met
        // by the one just closed.
        await finish.waitFor({ state: 'detached' });
        await page.locator('trading-finish-modal').waitFor();
      }
      await finishTrading(page);
      // "Opponent Ready" on the trader's side shows that the confirmation went through the server,
      // not just that the player's alert closed.
      await trader.locator('trading-finish-modal .finish-label', { hasText: 'Opponent Ready' }).waitFor();
    } finally {
      await trader.context().close();
    }
  });

  it('a final confirmation the server never answers ends with a notice, "Make Changes" still works, and back is not dead meanwhile', async () => {
    const a = await open();
    await a.control.state(COLLECTIONS);
    const { page } = a;
    // The player's "DoubleConfirm" never reaches the server.
    await page.routeWebSocket(/hub\/trading/, (ws) => {
      const server = ws.connectToServer();
      // Installing a handler ends Playwright's automatic forwarding in that direction. Everything
      // except the held message must therefore be sent on by hand, or the connection would never
      // get as far as a trade.
      ws.onMessage((message) => {
        if (!String(message).includes('"DoubleConfirm"')) server.send(message);
      });
      // The other direction needs the same forwarding by hand, otherwise the page would hear
      // nothing from the server.
      server.onMessage((message) => ws.send(message));
    });
    const trader = await traderDevice(a);
    try {
      await pairByInvitation(page, trader);
      await offerFirstDuplicate(trader);
      await bothConfirm(page, trader);
      await finishTrading(page);
      await page.locator('trading-finish-modal .finish-confirm-btn').waitFor({ state: 'detached' });
      // The notice appears only once the app has stopped waiting for an answer, so this wait gets
      // 25 seconds of its own.
      await page.locator('ion-toast', { hasText: 'Your confirmation did not reach the server' }).waitFor({ timeout: 25_000 });
      await page.locator('trading-finish-modal .finish-change-btn').click();
      await page.locator('trading-finish-modal').waitFor({ state: 'detached' });
      await expectTop(page, 'page-trading');
      // The back button still asks about the trade.
      await pressBack(page);
      await dismissAlert(page, 'Leave trading?', 'Cancel');
    } finally {
      await trader.context().close();
    }
  });
});

describe('trading', () => {
  it('two players searching in the same room find each other and both reach the trade', async () => {
    const a = await open();
    const { page } = a;
    const trader = await traderDevice(a);
    try {
      await openTrading(page);
      await page.locator('.trading-room-none', { hasText: 'No room selected' }).waitFor();
      await page.locator('.trading-wishlist-count', { hasText: '0/40' }).waitFor();
      await screenshot(page, 'trading-start');
      await expectAccessible(page, 'trading start');

      // A room the account may not enter stays closed; an open one is entered.
      await page.locator('.trading-change-room-btn').click();
      await expectTop(page, 'page-trading-rooms');
      await page.locator('.trading-room', { hasText: 'Veterans' }).locator('.trading-room-select').click();
      // The refusal names the level the room asks for, and the player is still outside. The test
      // returns to the start page next because `enterRoom` begins there.
      assert.match(await dismissAlert(page, "Can't enter the room"), /level 30/);
      await screenshot(page, 'trading-rooms');
      await expectAccessible(page, 'trading rooms');
      await page.locator('page-trading-rooms .trading-back').click();
      await enterRoom(page, 'Collectors');

      await openTrading(trader);
      await enterRoom(trader, 'Collectors');
      // Both sides must be connected before either searches, so that the search tests the pairing
      // and not the speed of connecting.
      await waitForConnections(a, 2);

      await page.locator('.trading-message-input').fill('  Looking for golds  ');
      await page.locator('.trading-message-input').blur();
      // The surrounding spaces go only after the field loses focus, and a little later than the
      // blur itself, so the value is polled instead of read once.
      await page.waitForFunction(() => document.querySelector<HTMLInputElement>('.trading-message-input')?.value === 'Looking for golds');

      await page.locator('.trading-start-btn').click();
      // The player is seen searching before the trader starts, which makes the trader the one who
      // finds a search already waiting.
      await searchLine(page).filter({ hasText: 'Searching' }).waitFor();
      await trader.locator('.trading-start-btn').click();
      await Promise.all([expectTop(page, 'page-trading'), expectTop(trader, 'page-trading')]);
      await trader.locator('.trade-opponent .trade-base-message', { hasText: 'Looking for golds' }).waitFor();
      await page.locator('.trade-opponent .trade-name', { hasText: TRADER.name }).waitFor();
      await screenshot(page, 'trading-paired');
      await expectAccessible(page, 'trade');

      // The player leaves after the leave check; the partner is told and goes back too.
      await pressBack(page);
      await dismissAlert(page, 'Leave trading?', 'Leave');
      await expectTop(page, 'page-home');
      assert.equal(await dismissAlert(trader, 'Warning'), 'Opponent has left trading');
      await expectTop(trader, 'page-home');
      // Leaving has to close the connection on both sides, the partner's included, although the
      // partner only dismissed a warning.
      await waitForConnections(a, 0);
    } finally {
      await trader.context().close();
    }
  });

  it('an invitation to a friend is accepted from the list of invitations', async () => {
    const a = await open();
    const { page } = a;
    const trader = await traderDevice(a);
    try {
      await pairByInvitation(page, trader, () => screenshot(trader, 'trading-invitation'));
      // What the opponent's side shows of a message that is no text and of coins past the trade's limit.
      const mine = (await a.control.hubConnections(HUB)).find((c) => c.accessToken === KNOWN_LOGIN.accessId)!;
      await a.control.hubSend(HUB, 'MessageReceived', [{ text: 'Hi' }], mine.id);
      // Far beyond what the page will show: 1e15 is drawn as 50 000.
      await a.control.hubSend(HUB, 'OpponentCoinsChanged', [1e15], mine.id);
      await page.locator('.trade-opponent-coins', { hasText: '50 000' }).waitFor();
      // Means something only after the wait for the coins. Messages on one connection arrive in
      // order, so once the coins show, the object sent before them has been handled and has left
      // no bubble. The plain string sent next does get one, which proves the bubble works.
      assert.equal(await page.locator('.trade-opponent .trade-bubble').count(), 0);
      await a.control.hubSend(HUB, 'MessageReceived', ['Nice cards'], mine.id);
      await page.locator('.trade-opponent .trade-bubble', { hasText: 'Nice cards' }).waitFor();
      await screenshot(page, 'trading-opponent-coins-limit');
      // The back button leaves the trade (and the trading page below it) for the home page.
      await pressBack(trader);
      await dismissAlert(trader, 'Leave trading?', 'Leave');
      await expectTop(trader, 'page-home');
      await dismissAlert(page, 'Warning');
      await expectTop(page, 'page-home');
    } finally {
      await trader.context().close();
    }
  });

  it('a search closed by the back button sends "StopSearch" and opens no trade later', async () => {
    // Lets the server's own trader step in after four attempts. At a search delay of 250 ms that
    // is about one second, so the 1500 ms pause below reaches past it.
    const a = await open({ serverPlayerAfterAttempts: 4 });
    const { page } = a;
    await openTrading(page);
    await page.locator('.trading-start-btn').click();
    await searchLine(page).filter({ hasText: 'Searching' }).waitFor();
    await pressBack(page);
    await page.locator('page-search-modal').waitFor({ state: 'detached' });
    for (let i = 0; i < 50; i++) {
      const log = await a.control.log(HUB);
      if (log.some((e) => e.kind === 'hub-invoke' && (e.body as { target: string }).target === 'StopSearch')) break;
      await new Promise((r) => setTimeout(r, 100));
    }
    // Compares the invoked name exactly, so "StopSearch" entries in the log are not counted as
    // searches.
    const searches = async () => (await a.control.log(HUB)).filter((e) => e.kind === 'hub-invoke' && (e.body as { target: string }).target === 'Search').length;
    // Taken after the search was closed, so only searches sent from here on could raise the
    // number.
    const before = await searches();
    // Past the attempt at which the server's own trader would have taken the search.
    await page.waitForTimeout(1500);
    assert.equal(await searches(), before);
    await expectTop(page, 'page-trading-start');

    // Alone again, the server's trader takes the search.
    await page.locator('.trading-start-btn').click();
    await expectTop(page, 'page-trading');
    await page.locator('.trade-opponent .trade-name', { hasText: 'Tellum Trader' }).waitFor();
  });

  it('a pairing that crosses the stop of a search is left: the partner is told, and the next search starts', async () => {
    // With no connecting pause the server pairs at once, and the delays set below alone decide
    // when the two pages hear of it.
    const a = await open({ connectingMs: 0 });
    const { page } = a;
    const trader = await traderDevice(a);
    try {
      await openTrading(page);
      await openTrading(trader);
      await waitForConnections(a, 2);
      // The pairing's messages are on their way while the player closes the search.
      await a.control.hubDelay(HUB, 'Connecting', 2000, 2);
      await a.control.hubDelay(HUB, 'Connected', 2000, 2);
      // Counts the trades the server holds. The fallbacks give 0 while the state has no trades
      // yet, so the first reading can serve as a baseline.
      const trades = async () => Object.keys(((await a.control.state()) as { tradings?: { trades?: object } }).tradings?.trades ?? {}).length;
      const before = await trades();
      await page.locator('.trading-start-btn').click();
      await searchLine(page).filter({ hasText: 'Searching' }).waitFor();
      await trader.locator('.trading-start-btn').click();
      // Watches the server and not the pages, which are still waiting for the delayed messages. It
      // polls for at most about 2.5 seconds, and the check after it fails if no trade was made.
      // Pressing back before the trade exists would be an ordinary stop, not the crossing this
      // test is about.
      for (let i = 0; i < 50 && (await trades()) === before; i++) await new Promise((r) => setTimeout(r, 50));
      assert.equal(await trades(), before + 1, 'the server paired the two');
      await pressBack(page);
      await page.locator('page-search-modal').waitFor({ state: 'detached' });

      // The partner reaches the trade and is told that the opponent left.
      await alert(trader, 'Warning').waitFor();
      await screenshot(trader, 'trading-crossed-pairing-partner');
      assert.equal(await dismissAlert(trader, 'Warning'), 'Opponent has left trading');
      await expectTop(trader, 'page-home');

      // The player stays in the lobby, and the next search is taken (by the server's trader, alone now).
      await expectTop(page, 'page-trading-start');
      // Switched on only now. During the first search the server's trader could have taken the
      // player before the real partner did.
      await a.control.state({ tradings: { settings: { serverPlayerAfterAttempts: 2 } } });
      await page.locator('.trading-start-btn').click();
      await expectTop(page, 'page-trading');
      await page.locator('.trade-opponent .trade-name', { hasText: 'Tellum Trader' }).waitFor();
    } finally {
      await trader.context().close();
    }
  });

  it('"ConnectionExists" said twice shows one alert, whose OK returns to the home page', async () => {
    const a = await open();
    const { page } = a;
    await openTrading(page);
    // The messages below name no connection, so the player's has to be open before they are sent.
    await waitForConnections(a, 1);
    await a.control.hubSend(HUB, 'ConnectionExists');
    await a.control.hubSend(HUB, 'ConnectionExists');
    await alert(page, 'Connection exists').waitFor();
    // Gives a second alert time to appear, since the count that follows looks only once.
    await page.waitForTimeout(300);
    assert.equal(await page.locator('ion-alert').count(), 1);
    await dismissAlert(page, 'Connection exists');
    await expectTop(page, 'page-home');
    assert.equal(await page.locator('ion-alert').count(), 0);
  });

  it("a restricted account gets the server's refusal, its markup shown as markup", async () => {
    const a = await open();
    const { page } = a;
    await a.control.state({ accounts: { accounts: { [KNOWN_LOGIN.uniqueId]: { restrictedAccount: { message: 'Trading is <b>closed</b> for you' } } } } });
    await openTrading(page);
    await page.locator('.trading-start-btn').click();
    const shown = alert(page, 'Restricted');
    await shown.waitFor();
    // `innerText` gives the text as drawn, so tags shown literally would make this comparison
    // fail. The next check finds a real `b` element holding "closed".
    assert.equal(await shown.locator('.alert-message').innerText(), 'Trading is closed for you');
    assert.equal(await shown.locator('.alert-message b').innerText(), 'closed');
    await dismissAlert(page, 'Restricted');
    await page.locator('page-search-modal').waitFor({ state: 'detached' });
    await expectTop(page, 'page-trading-start');
  });

  it('a whole trade: an offer from the wish list and one from the duplicates, coins asked for and given, a change during the final check, and the swap on both sides', async () => {
    // Lowers the trade's coin limit to 1000, so that the 1300 typed later is cut down.
    const a = await open({ tradingLimit: 1000 });
    await a.control.state(COLLECTIONS);
    const { page } = a;
    // The trader wishes for card 1, which the player holds three times and can therefore give
    // away.
    const trader = await traderDevice(a, [{ id: 1, rating: 66 }]);
    try {
      await pairByInvitation(page, trader);

      // The player offers the card the trader wishes for, from the trader's wish list.
      await page.locator('.trade-wishlist-btn').click();
      const wish = page.locator('modal-trading-opponent-wishlist .trading-wishlist-card').first();
      await wish.waitFor();
      await screenshot(page, 'trading-opponent-wishlist');
      await expectAccessible(page, 'opponent wish list');
      await wish.click();
      await page.locator('modal-trading-opponent-wishlist').waitFor({ state: 'detached' });
      await page.locator('.trade-own player-card').first().waitFor();
      // The same offer is awaited on both pages, as the player's own card and as the trader's view
      // of it.
      await trader.locator('.trade-opponent player-card').first().waitFor();

      // The trader offers a duplicate from the picker.
      await offerFirstDuplicate(trader);
      await page.locator('.trade-opponent player-card').first().waitFor();

      // The player asks for coins with a quick message; the trader sees it and gives them.
      await page.locator('.trade-messages-btn').click();
      // Typed once the modal has settled (its opening moves the focus to itself).
      await page.locator('.message-coins-input').click();
      // Typed key by key so that the field formats as it goes: 1300 reads "1 300" while typing. On
      // blur it becomes 1000, the limit, and the message then says "1 000".
      await page.locator('.message-coins-input').pressSequentially('1300');
      assert.equal(await page.locator('.message-coins-input').inputValue(), '1 300');
      // The clamp is drawn at the next change detection (events are coalesced to a frame).
      await page.locator('.message-coins-input').blur();
      await page.waitForFunction(() => document.querySelector<HTMLInputElement>('.message-coins-input')?.value === '1000');
      await screenshot(page, 'trading-messages');
      await expectAccessible(page, 'trading messages');
      await page.locator('.message-send-btn').click();
      await page.locator('.trade-own .trade-bubble', { hasText: 'I want 1 000 coins' }).waitFor();
      await trader.locator('.trade-opponent .trade-bubble', { hasText: 'I want 1 000 coins' }).waitFor();
      // The trader offers 300 of the 1000 asked for. The request is only a message and fixes no
      // amount.
      await trader.locator('.trade-coins-input').fill('300');
      await trader.locator('.trade-coins-input').blur();
      await page.locator('.trade-opponent-coins', { hasText: '300' }).waitFor();
      await screenshot(page, 'trading-offers');
      await expectAccessible(page, 'trade with offers');
      // At 360 and 390 pixels the two columns and the buttons between them stand side by side, each card inside its column.
      for (const width of [360, 390]) {
        await page.setViewportSize({ width, height: 844 });
        await screenshot(page, `trading-offers-${width}`);
        const box = async (selector: string) => (await page.locator(selector).first().boundingBox())!;
        const [own, middle, opponent, ownCard, opponentCard] = await Promise.all(
          ['.trade-own', '.trade-middle', '.trade-opponent', '.trade-own player-card', '.trade-opponent .trade-slot'].map(box),
        );
        // Compares right edges with left edges from one column to the next, so any overlap fails,
        // as does an opponent column running past the viewport.
        assert.ok(own.x + own.width <= middle.x && middle.x + middle.width <= opponent.x && opponent.x + opponent.width <= width, `columns at ${width}`);
        assert.ok(ownCard.x >= own.x && ownCard.x + ownCard.width <= own.x + own.width, `own card at ${width}`);
        assert.ok(opponentCard.x >= opponent.x && opponentCard.x + opponentCard.width <= opponent.x + opponent.width, `opponent card at ${width}`);
      }

      // Both confirm: the final check shows what each gives and receives.
      await confirmAndCheck(page);
      await confirmAndCheck(trader);
      await page.locator('trading-finish-modal .finish-receive .finish-coins', { hasText: '300' }).waitFor();
      await screenshot(page, 'trading-finish');
      await expectAccessible(page, 'final trading check');

      // The trader goes back to change the coins: both checks close, and the next one shows the new offer.
      await trader.locator('trading-finish-modal .finish-change-btn').click();
      // One side's "change" closes the check on both pages and undoes both confirmations, which is
      // why each side confirms again below.
      await Promise.all([
        page.locator('trading-finish-modal').waitFor({ state: 'detached' }),
        trader.locator('trading-finish-modal').waitFor({ state: 'detached' }),
      ]);
      await trader.locator('.trade-coins-input').fill('250');
      await trader.locator('.trade-coins-input').blur();
      await page.locator('.trade-opponent-coins', { hasText: '250' }).waitFor();
      await confirmAndCheck(page);
      await confirmAndCheck(trader);
      // The new check must show 250. A leftover 300 would mean it was built from the earlier
      // offer.
      await page.locator('trading-finish-modal .finish-receive .finish-coins', { hasText: '250' }).waitFor();

      await finishTrading(page);
      // One confirmation does not finish the trade. The trader first sees that the opponent is
      // ready, and the swap follows its own confirmation.
      await trader.locator('trading-finish-modal .finish-label.green', { hasText: 'Opponent Ready' }).waitFor();
      await finishTrading(trader);
      for (const side of [page, trader]) {
        await side.locator('trading-finish-modal .finish-title', { hasText: 'Trading finished successfully' }).waitFor();
        await side.locator('trading-finish-modal .finish-continue-btn').click();
        await expectTop(side, 'page-home');
      }
      // The last offer counts: the player has 2000 + 250 = 2250 and the trader 900 - 250 = 650.
      // Had the first offer been used, these would be 2300 and 600.
      assert.equal(await headerCoins(page), 2250);
      assert.equal(await headerCoins(trader), 650);
      const collections = ((await a.control.state()) as { cards: { collections: Record<string, { cards: Array<{ cardId: number; count: number }> }> } }).cards
        .collections;
      const counts = (uniqueId: string) => Object.fromEntries(collections[uniqueId].cards.map((c) => [c.cardId, c.count]));
      // The player gave one card 1 (3 to 2) and gained a card 3. The trader's card 3 went from 2
      // to 1 and card 1 is new there. Cards 2 and 4 were not offered and stay at 1.
      assert.deepEqual(counts(KNOWN_LOGIN.uniqueId), { 1: 2, 2: 1, 3: 1 });
      assert.deepEqual(counts(TRADER.uniqueId), { 1: 1, 3: 1, 4: 1 });

      // The trade is in the player's history, a successful friendly one with the trader.
      await page.locator('.play-tile-trading').click();
      await expectTop(page, 'page-trading-start');
      await page.locator('.trading-history-btn').click();
      await expectTop(page, 'page-history-trading');
      await page.locator('.trading-history-show').click();
      const row = page.locator('page-history-trading .trading-history-item').first();
      await row.waitFor();
      // The pattern allows any white space between name and number, since `innerText` may put a
      // line break there.
      assert.match(await row.innerText(), new RegExp(`${TRADER.name}\\s*\\(${TRADER.profileId}\\)`));
    } finally {
      await trader.context().close();
    }
  });

  it('a side whose connection drops mid-trade is told and returns; the other side is free to leave', async () => {
    const a = await open();
    await a.control.state(COLLECTIONS);
    const { page } = a;
    const trader = await traderDevice(a);
    try {
      await pairByInvitation(page, trader);
      await offerFirstDuplicate(trader);
      // This time the trader's connection is picked, and the server closes it without either
      // player having chosen to leave.
      const mine = (await a.control.hubConnections(HUB)).find((c) => c.accessToken === TRADER.accessId)!;
      await a.control.hubClose(HUB, { connectionId: mine.id });
      // The two sides are told different things. The one that lost its connection reads that the
      // trade has ended, while the other gets the same warning as when an opponent leaves by
      // choice.
      assert.match(await dismissAlert(trader, 'Connection lost'), /trade has ended/);
      await expectTop(trader, 'page-home');
      assert.equal(await dismissAlert(page, 'Warning'), 'Opponent has left trading');
      await expectTop(page, 'page-home');
    } finally {
      await trader.context().close();
    }
  });
});
