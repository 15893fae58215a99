/*
 * Plays a guest through the daily gift and then three gifts, checking that their pictures load and
 * that the rewards reach the header's coins and tokens once. The two tests share one page and must
 * run in order, since the second starts from the 22 tokens the first leaves behind. To tell one
 * update from two, a log of text changes is started inside the page before a reward is taken and
 * read back after a short wait. Failed HTTP responses are gathered from the first page load on and
 * checked at the very end.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startApp, type App, type Page } from './harness.ts';
import { dismissAlert, pressBack, screenshot } from './helpers.ts';

/** Every picture inside `selector` has loaded (none broken, none still loading). */
async function picturesLoaded(page: Page, selector: string): Promise<{ total: number; broken: string[] }> {
  // `complete` also turns true for a picture that failed to load, so this wait ends either way and
  // the next step sorts out the broken ones. With no pictures at all, `every` is true at once and
  // the total is 0. The selector must be a single one: in a comma list, ` img` would attach to the
  // last part only.
  await page.waitForFunction((sel) => [...document.querySelectorAll(`${sel} img`)].every((img) => (img as HTMLImageElement).complete), selector);
  return page.evaluate((sel) => {
    const images = [...document.querySelectorAll(`${sel} img`)] as HTMLImageElement[];
    // A finished picture with a natural width of 0 has no image data, which is how a failed load
    // is recognised.
    return { total: images.length, broken: images.filter((img) => img.naturalWidth === 0).map((img) => img.src) };
  }, selector);
}

/** The background pictures of the scout and booster tiles inside `selector`, loaded one by one. */
async function tileBackgrounds(page: Page, selector: string): Promise<{ total: number; broken: string[] }> {
  // A CSS background has no `complete` or `naturalWidth` to ask, so its address is read from the
  // computed style and requested again from within the page. A style of `url("/a.png")` yields
  // `/a.png`; `none` does not match and is dropped, so the total counts just the tiles that have a
  // picture.
  return page.evaluate(async (sel) => {
    const urls = [...document.querySelectorAll(`${sel} .scout-tile, ${sel} .booster-tile`)]
      .map((el) => /url\("?([^")]+)"?\)/.exec(getComputedStyle(el).backgroundImage)?.[1])
      .filter((u): u is string => !!u);
    const broken: string[] = [];
    // An HTTP error status puts the address on the broken list, while a request that fails
    // outright rejects and ends the test with that error.
    for (const url of urls) if (!(await fetch(url)).ok) broken.push(url);
    return { total: urls.length, broken };
  }, selector);
}

/** Starts counting the changes of the header's coins and tokens texts. */
async function countHeaderChanges(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { headerChanges: Record<string, string[]>; headerObservers?: MutationObserver[] };
    // Observers left from an earlier call are disconnected first, and the new ones write to fresh
    // arrays, so a test can restart the count between two rewards.
    for (const old of w.headerObservers ?? []) old.disconnect();
    const changes: Record<string, string[]> = { coins: [], tokens: [] };
    w.headerChanges = changes;
    w.headerObservers = (['coins', 'tokens'] as const).map((kind) => {
      // The element is looked up once and then watched. It has to be in the page already, as
      // `observe` throws on null, and a later replacement of the element itself would go
      // unnoticed.
      const amount = document.querySelector(`page-home .app-header-${kind} .app-header-amount`)!;
      // Changes made in one go are delivered in a single callback, so an entry stands for one
      // batch of changes and holds the text as it is after that batch.
      const observer = new MutationObserver(() => changes[kind].push(amount.textContent ?? ''));
      observer.observe(amount, { characterData: true, childList: true, subtree: true });
      return observer;
    });
  });
}

/**
 * The result is a copy taken at the moment of the call; changes that come later need another call.
 */
const headerChanges = (page: Page) => page.evaluate(() => (window as unknown as { headerChanges: Record<string, string[]> }).headerChanges);
const headerAmount = (page: Page, kind: 'coins' | 'tokens') => page.locator(`page-home .app-header-${kind} .app-header-amount`).innerText();

describe('rewards', () => {
  let app: App;
  let page: Page;
  const failed: string[] = [];

  before(async () => {
    app = await startApp();
    // The state is set before the first page load, so that the app already finds the gifts when it
    // starts.
    await app.control.state({ accounts: { initialization: { localNotifications: [], hasGifts: true } } });
    page = app.page;
    page.on('response', (res) => {
      // The listener is attached before `goto`, so responses to the very first load are covered
      // too.
      if (res.status() >= 400) failed.push(`${res.status()} ${res.url()}`);
    });
    await page.goto(app.url('/'));
    await page.locator('page-login ion-button', { hasText: 'Enter as a guest' }).click();
    await dismissAlert(page, 'Continue as a Guest?', 'Continue as a Guest');
    await dismissAlert(page, 'Information');
  });

  // `app` is still undefined if `startApp` failed; the optional call keeps that first error from
  // being followed by a second one here.
  after(() => app?.close());

  it('the daily gift shows its gifts with their pictures, and taking it changes the header once', async () => {
    const modal = page.locator('daily-gift-modal');
    await modal.waitFor({ state: 'visible' });
    assert.deepEqual(await modal.locator('.daily-gift-amount').allInnerTexts(), ['2 tokens', '6 tokens']);
    assert.deepEqual(await modal.locator('.daily-gift-day-name').allInnerTexts(), ['Day 1', 'Day 2', 'Day 3', 'Day 4', 'Day 5', 'Day 6', 'Day 7']);
    assert.equal(await modal.locator('.daily-gift-check').count(), 1);
    const pictures = await picturesLoaded(page, 'daily-gift-modal');
    // The minimum matters because an empty list of broken pictures would also result from finding
    // no pictures.
    assert.ok(pictures.total >= 9, `${pictures.total} pictures`);
    assert.deepEqual(pictures.broken, []);
    await screenshot(page, 'daily-gift');

    assert.equal(await headerAmount(page, 'tokens'), '20');
    // Counting must start before the tap, or an early update would be missed.
    await countHeaderChanges(page);
    await modal.locator('.daily-gift-receive').click();
    await modal.waitFor({ state: 'detached' });
    await page.waitForFunction(() => document.querySelector('page-home .app-header-tokens .app-header-amount')?.textContent === '22');
    // A moment for any second update to land.
    await page.waitForTimeout(300);
    // 20 tokens plus the 2 received make 22. A repeated update would add a second entry, and any
    // change to the coins would fill the first list.
    assert.deepEqual(await headerChanges(page), { coins: [], tokens: ['22'] });
  });

  it('a gift received and closed with the back button is applied once; a gift of scouts and boosters shows their tiles', async () => {
    await page.locator('.home-gifts-button').click();
    const gifts = page.locator('page-gifts');
    await gifts.locator('.gift').first().waitFor({ state: 'visible' });
    assert.deepEqual(await gifts.locator('.gift-title').allInnerTexts(), ['Welcome to Tellum 24', 'Season starter', 'Team talk']);
    assert.deepEqual((await picturesLoaded(page, 'page-gifts')).broken, []);
    assert.deepEqual((await tileBackgrounds(page, 'page-gifts')).broken, []);
    await screenshot(page, 'gifts', { fullPage: true });

    await countHeaderChanges(page);
    await gifts.locator('.gift', { hasText: 'Welcome' }).locator('.gift-receive').click();
    const modal = page.locator('rewards-modal');
    await modal.waitFor({ state: 'visible' });
    assert.equal(await modal.locator('.rewards-title').innerText(), 'GIFTS RECEIVED');
    assert.equal(await modal.locator('.rewards-subtitle').innerText(), 'Congratulations');
    // These amounts explain the header further down: 10 tokens take 22 to 32, and 3 000 coins
    // bring the coins to 8 000.
    assert.deepEqual(await modal.locator('.rewards-item-value').allInnerTexts(), ['x1', '10', '3 000']);
    assert.deepEqual((await picturesLoaded(page, 'rewards-modal')).broken, []);
    await screenshot(page, 'rewards-modal', { prepare: () => page.waitForTimeout(600) });

    // The back button closes the modal: the rewards reach the header all the same, once.
    await pressBack(page);
    await modal.waitFor({ state: 'detached' });
    await page.waitForFunction(() => document.querySelector('page-home .app-header-coins .app-header-amount')?.textContent === '8 000');
    // The wait above ends with the first matching text, so this pause leaves time for a second
    // update to show up in the log.
    await page.waitForTimeout(300);
    assert.deepEqual(await headerChanges(page), { coins: ['8 000'], tokens: ['32'] });
    // Three gifts were listed and one has been received, which leaves two.
    assert.equal(await gifts.locator('.gift').count(), 2);

    // The second gift: a scout, boosters, a player pick and experience.
    await gifts.locator('.gift', { hasText: 'Season starter' }).locator('.gift-receive').click();
    await modal.waitFor({ state: 'visible' });
    assert.equal(await modal.locator('reward-item scout').count(), 1);
    assert.equal(await modal.locator('reward-item booster').count(), 1);
    assert.deepEqual(await modal.locator('.rewards-item-value').allInnerTexts(), ['x1', 'x2', 'x1', '150']);
    assert.deepEqual((await picturesLoaded(page, 'rewards-modal')).broken, []);
    assert.deepEqual((await tileBackgrounds(page, 'rewards-modal')).broken, []);
    await screenshot(page, 'rewards-modal-tiles', { prepare: () => page.waitForTimeout(600) });
    await modal.locator('.rewards-buttons').click();
    await modal.waitFor({ state: 'detached' });

    // The last gift: two player cards and a manager card, drawn with their faces. Two quick taps on
    // "Receive": one close, the coins change once, and the box is empty.
    await gifts.locator('.gift-receive').click();
    await modal.waitFor({ state: 'visible' });
    assert.equal(await modal.locator('reward-item player-card').count(), 2);
    assert.equal(await modal.locator('reward-item manager-card').count(), 1);
    assert.deepEqual(await modal.locator('.rewards-item-value').allInnerTexts(), ['x1', 'x2', 'x1', '500']);
    assert.deepEqual((await picturesLoaded(page, 'rewards-modal')).broken, []);
    await screenshot(page, 'rewards-modal-cards', { prepare: () => page.waitForTimeout(600) });
    // The count is restarted only now, so the log holds nothing from the second gift and just what
    // follows the closing taps.
    await countHeaderChanges(page);
    await modal.locator('.rewards-buttons').dblclick();
    await modal.waitFor({ state: 'detached' });
    await gifts.locator('.gifts-empty').waitFor({ state: 'visible' });
    await page.waitForFunction(() => document.querySelector('page-home .app-header-coins .app-header-amount')?.textContent === '8 500');
    await page.waitForTimeout(300);
    // 8 000 plus 500 is 8 500, in one change. Had the second tap applied the gift again, another
    // coins entry would appear.
    assert.deepEqual(await headerChanges(page), { coins: ['8 500'], tokens: [] });
    assert.equal(await page.locator('ion-modal').count(), 0);

    // `failed` has been filling since the first page load, so this also covers the daily gift
    // test.
    assert.deepEqual(failed, []);
    assert.deepEqual(app.pageErrors, []);
  });
});
