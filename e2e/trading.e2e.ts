import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';
import type { App, Page } from './harness.ts';
import { alert, dismissAlert, expectAccessible, expectTop, KNOWN_LOGIN, openApp, pressBack, screenshot, SETTINGS_KEY } from './helpers.ts';

const HUB = '/hub/trading';

/** The second trader: an account of its own on its own device, a friend of the seeded account. */
const TRADER = { uniqueId: '7a1b2c3d-0000-4000-8000-0000000ade02', accessId: 'trader-access-0002', profileId: 100888, name: 'Swift Trader' };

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

let app: App | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

async function open(settings: Record<string, unknown> = {}): Promise<App> {
  app = await openApp({ state: state(settings), stored: { AccessData: KNOWN_LOGIN } });
  await app.page.locator('page-home header .app-header-coins').waitFor({ state: 'visible' });
  return app;
}

/** The trader's device, logged in, on the home page. */
async function traderDevice(a: App): Promise<Page> {
  const context = await a.context
    .browser()!
    .newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, baseURL: a.url('/') });
  const page = await context.newPage();
  page.on('pageerror', (error) => a.pageErrors.push(`trader: ${error.message}`));
  await page.addInitScript(
    ([key, access]) => {
      localStorage.setItem(key, '{}');
      localStorage.setItem('__tellum24.AccessData', access);
    },
    [SETTINGS_KEY, JSON.stringify({ uniqueId: TRADER.uniqueId, accessId: TRADER.accessId })] as const,
  );
  await page.goto(a.url('/'));
  await page.locator('page-home header .app-header-coins').waitFor({ state: 'visible' });
  return page;
}

async function openTrading(page: Page): Promise<void> {
  await expectTop(page, 'page-home');
  await page.locator('.play-tile-trading').click();
  await expectTop(page, 'page-trading-start');
}

async function waitForConnections(a: App, count: number): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if ((await a.control.hubConnections(HUB)).length === count) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  assert.fail(`expected ${count} trading connections`);
}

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
      assert.match(await dismissAlert(page, "Can't enter the room"), /level 30/);
      await screenshot(page, 'trading-rooms');
      await expectAccessible(page, 'trading rooms');
      await page.locator('page-trading-rooms .trading-back').click();
      await enterRoom(page, 'Collectors');

      await openTrading(trader);
      await enterRoom(trader, 'Collectors');
      await waitForConnections(a, 2);

      await page.locator('.trading-message-input').fill('  Looking for golds  ');
      await page.locator('.trading-message-input').blur();
      await page.waitForFunction(() => document.querySelector<HTMLInputElement>('.trading-message-input')?.value === 'Looking for golds');

      await page.locator('.trading-start-btn').click();
      await searchLine(page).filter({ hasText: 'Searching' }).waitFor();
      await trader.locator('.trading-start-btn').click();
      await Promise.all([expectTop(page, 'page-trading'), expectTop(trader, 'page-trading')]);
      await trader.locator('.trading-side-opponent .trading-side-message', { hasText: 'Looking for golds' }).waitFor();
      await page.locator('.trading-side-opponent .trading-side-name', { hasText: TRADER.name }).waitFor();
      await screenshot(page, 'trading-paired');
      await expectAccessible(page, 'trade');

      // The player leaves; the partner is told and goes back too.
      await page.locator('.trading-leave-btn').click();
      await expectTop(page, 'page-home');
      await dismissAlert(trader, 'Trading');
      await expectTop(trader, 'page-home');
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
      await openTrading(trader);
      await trader.locator('.cards-tab-button', { hasText: 'Invite Friend' }).click();
      await openTrading(page);
      await page.locator('.cards-tab-button', { hasText: 'Invite Friend' }).click();
      await page.locator('tab-friendly-trading .training-friend-input').fill(String(TRADER.profileId));
      await page.locator('.training-invite-btn').click();
      await searchLine(page).filter({ hasText: 'Waiting' }).waitFor();

      const row = trader.locator('.training-invitation', { hasText: 'Known Striker' });
      await row.waitFor();
      await screenshot(trader, 'trading-invitation');
      await row.locator('.training-connect-btn').click();
      await Promise.all([expectTop(page, 'page-trading'), expectTop(trader, 'page-trading')]);
      // The back button leaves the trade (and the trading page below it) for the home page.
      await pressBack(trader);
      await expectTop(trader, 'page-home');
      await dismissAlert(page, 'Trading');
      await expectTop(page, 'page-home');
    } finally {
      await trader.context().close();
    }
  });

  it('a search closed by the back button sends "StopSearch" and opens no trade later', async () => {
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
    const searches = async () => (await a.control.log(HUB)).filter((e) => e.kind === 'hub-invoke' && (e.body as { target: string }).target === 'Search').length;
    const before = await searches();
    // Past the attempt at which the server's own trader would have taken the search.
    await page.waitForTimeout(1500);
    assert.equal(await searches(), before);
    await expectTop(page, 'page-trading-start');

    // Alone again, the server's trader takes the search.
    await page.locator('.trading-start-btn').click();
    await expectTop(page, 'page-trading');
    await page.locator('.trading-side-opponent .trading-side-name', { hasText: 'Tellum Trader' }).waitFor();
  });

  it("a restricted account gets the server's refusal, shown as text", async () => {
    const a = await open();
    const { page } = a;
    await a.control.state({ accounts: { accounts: { [KNOWN_LOGIN.uniqueId]: { restrictedAccount: { message: 'Trading is <b>closed</b> for you' } } } } });
    await openTrading(page);
    await page.locator('.trading-start-btn').click();
    const shown = alert(page, 'Restricted');
    await shown.waitFor();
    assert.equal(await shown.locator('.alert-message').innerText(), 'Trading is <b>closed</b> for you');
    await dismissAlert(page, 'Restricted');
    await page.locator('page-search-modal').waitFor({ state: 'detached' });
    await expectTop(page, 'page-trading-start');
  });
});
