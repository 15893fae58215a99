/*
 * Walks one browser session through the gifts page against a game server that holds a seeded
 * account. The test goes from the home page to the gifts, checks that markup in a gift's text has
 * no effect, receives both gifts and returns home. Its steps build on each other: a received gift
 * leaves the list and raises a balance that later steps compare with, so they cannot be reordered
 * without changing the expected amounts.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { App, Page } from './harness.ts';
import { KNOWN_LOGIN, expectTop, openApp, screenshot } from './helpers.ts';

// Two gifts waiting for the seeded account (123 456 coins, 77 tokens); the first one's text carries
// a script, event attributes and a script address, as a hostile or broken server text would.
const GIFTS = [
  {
    id: 8,
    title: 'Token drop',
    tokens: 5,
  },
  {
    id: 7,
    title: 'Coin bag',
    description:
      '<b onclick="window.giftPayload = 1">Enjoy</b> your coins<script>window.giftPayload = 2</script>' +
      '<img src="" onerror="window.giftPayload = 3"><a href="javascript:window.giftPayload = 4">here</a>',
    coins: 1000,
  },
];

/**
 * Reads the amount once, as drawn and with its grouping space, so a change has to be awaited
 * before or instead of this call.
 */
const headerAmount = (page: Page, kind: 'coins' | 'tokens') => page.locator(`page-gifts header .app-header-${kind} .app-header-amount`).innerText();

describe('gifts box', () => {
  let app: App;
  let page: Page;

  before(async () => {
    app = await openApp({
      // Whether gifts wait is left to the server, which finds the two.
      state: { accounts: { initialization: { dailyGift: null, localNotifications: [], hasGifts: null }, gifts: GIFTS } },
      stored: { AccessData: KNOWN_LOGIN },
    });
    page = app.page;
    await expectTop(page, 'page-home');
  });

  // `app` is still undefined when `openApp` throws. Closing also rejects on page errors, console
  // errors, accessibility violations and missing pictures, so this hook can fail after the test
  // itself has passed.
  after(() => app?.close());

  it('from home, receives two gifts one after the other; the header follows each, and the hostile text stays inert', async () => {
    await page.locator('page-home .home-gifts-button').click();
    await expectTop(page, 'page-gifts');
    const gifts = page.locator('page-gifts');
    // The seed lists id 8 before id 7, yet the page is expected to show id 7 first.
    assert.deepEqual(await gifts.locator('.gift-title').allInnerTexts(), ['Coin bag', 'Token drop']);
    const description = gifts.locator('.gift-description');
    assert.equal(await description.locator('b').innerText(), 'Enjoy');
    await description.locator('b').click();
    // An image left in the text is awaited before the payload is read; with none left, `every` on
    // an empty list is true and the wait ends at once.
    await page.waitForFunction(() => [...document.querySelectorAll('page-gifts .gift-description img')].every((img) => (img as HTMLImageElement).complete));
    assert.equal(await page.evaluate(() => (window as unknown as { giftPayload?: number }).giftPayload), undefined);
    // The link is not clicked, so the unset payload says nothing about it; the markup itself must
    // have lost the address.
    assert.equal(await description.locator('script, [onclick], [onerror], a[href^="javascript"]').count(), 0);
    await screenshot(page, 'gifts-box');

    // The first gift's request is slow: every "Receive" waits for it.
    await app.control.override([{ method: 'GET', path: '/api/accounts/:id/gifts/:giftId', delayMs: 400, times: 1 }]);
    assert.equal(await headerAmount(page, 'coins'), '123 456');
    await gifts.locator('.gift', { hasText: 'Coin bag' }).locator('.gift-receive').click();
    const other = gifts.locator('.gift', { hasText: 'Token drop' }).locator('.gift-receive');
    // The busy state is drawn on the next frame (events are coalesced).
    await page.waitForFunction((button) => (button as HTMLElement & { disabled?: boolean }).disabled === true, await other.elementHandle());
    const modal = page.locator('rewards-modal');
    await modal.waitFor({ state: 'visible' });
    assert.deepEqual(await modal.locator('.rewards-item-value').allInnerTexts(), ['1 000']);
    await modal.locator('.rewards-buttons').click();
    await modal.waitFor({ state: 'detached' });
    // 123 456 + 1 000 = 124 456. The header may catch up after the modal has gone, hence a wait
    // and not a single read.
    await page.waitForFunction(() => document.querySelector('page-gifts header .app-header-coins .app-header-amount')?.textContent === '124 456');
    assert.deepEqual(await gifts.locator('.gift-title').allInnerTexts(), ['Token drop']);

    // With one gift left the bare locator matches a single button; with two, Playwright's strict
    // mode would reject the click.
    await gifts.locator('.gift-receive').click();
    await modal.waitFor({ state: 'visible' });
    assert.deepEqual(await modal.locator('.rewards-item-value').allInnerTexts(), ['5']);
    await modal.locator('.rewards-buttons').click();
    await modal.waitFor({ state: 'detached' });
    // 77 + 5 = 82 tokens, while the coins must stay where the first gift left them.
    await page.waitForFunction(() => document.querySelector('page-gifts header .app-header-tokens .app-header-amount')?.textContent === '82');
    assert.equal(await headerAmount(page, 'coins'), '124 456');
    await gifts.locator('.gifts-empty').waitFor({ state: 'visible' });

    // Back home the gifts button is gone, and the server has nothing left for this account.
    await gifts.locator('.profile-back').click();
    await expectTop(page, 'page-home');
    assert.equal(await page.locator('page-home .home-gifts-button').count(), 0);
    // Asked from Node and not through the page, so the answer shows the server's state whatever
    // the page draws.
    const left = await fetch(app.url(`/api/accounts/gifts/${KNOWN_LOGIN.uniqueId}`), { headers: { 'access-id': KNOWN_LOGIN.accessId } });
    assert.deepEqual(((await left.json()) as { gifts: unknown[] }).gifts, []);
  });
});
