/*
 * Follows a guest through the packs page and the animated opener, once for each kind of reveal:
 * walkout, simple and advanced. `openOffer` goes from an offer to the closed pack, and
 * `revealToGrid` from there to the cards, telling the caller which reveal it met. The three tests
 * share one app and one page and must run in order: each starts on the packs page that the one
 * before returned to. Coins, limits and a toast still on screen carry over between them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { App, Page } from './harness.ts';
import { expectTop, openGuestHome, screenshot } from './helpers.ts';

/** Waits until `selector` matches `count` elements (a tap's change may come a frame later). */
async function expectCount(page: Page, selector: string, count: number): Promise<void> {
  // The function runs in the browser and cannot see the outer variables, so both values travel as
  // one argument. Hidden elements count as well, since only their presence is asked for.
  await page.waitForFunction(([sel, n]) => document.querySelectorAll(sel as string).length === n, [selector, count] as const, { timeout: 5000 });
}

const item = (page: Page, name: string) => page.locator('tab-lightning-packs .lightning-item', { hasText: name });
/**
 * The host keeps apart the headers of stacked pages; without it the locator could match more than
 * one element, which Playwright refuses.
 */
const headerCoins = (page: Page, host: string) => page.locator(`${host} .app-header-coins`).innerText();

/** Opens an offer with the currency button of the confirmation, and waits for the opening page. */
async function openOffer(page: Page, name: string, currency: 'coins' | 'tokens'): Promise<void> {
  await item(page, name).click();
  const modal = page.locator('open-pack-modal');
  await modal.waitFor({ state: 'visible' });
  await modal.locator(`.open-pack-${currency}`).click();
  // Waits for the confirmation to go away, so that it cannot cover the pack when the caller taps
  // it.
  await modal.waitFor({ state: 'detached' });
  await expectTop(page, 'page-pack-opening-animated');
  await page.locator('pack-opener-animated .po-reveal').waitFor({ state: 'visible' });
}

/**
 * The walkout's triangles are drawn: each one with an icon shows its shape, and at the middle of its
 * animation (held there for the look) it is fully opaque, inside the screen.
 */
async function expectTrianglesDrawn(page: Page): Promise<void> {
  const icons = page.locator('pack-opener-animated .po-triangle ion-icon');
  const count = await icons.count();
  // With no icons the loop below would not run and the two empty lists at the end would be equal,
  // so this is what keeps the check from passing on nothing.
  assert.ok(count > 0, 'the walkout has triangles with icons');
  for (let i = 0; i < count; i++) {
    // The shape is inside the icon's shadow root, which locators reach.
    await icons.nth(i).locator('svg polygon').waitFor({ state: 'visible' });
  }
  // Pausing, measuring and resuming happen in one synchronous run in the page, so the animation
  // cannot move on between setting its time and reading the look.
  const looks = await page.evaluate(() =>
    [...document.querySelectorAll('pack-opener-animated .po-triangle')]
      .filter((triangle) => triangle.querySelector('ion-icon'))
      .map((triangle) => {
        const animation = triangle.getAnimations().find((a) => (a as CSSAnimation).animationName === 'po-triangle');
        animation?.pause();
        // An animation's current time includes its delay, so the delay is added: with one of 400
        // ms the triangle is held at 650, which is 250 ms into its visible part.
        if (animation) animation.currentTime = Number(animation.effect?.getComputedTiming().delay ?? 0) + 250;
        const shape = triangle.querySelector('ion-icon')!.shadowRoot?.querySelector('polygon')?.getBoundingClientRect();
        // `inside` asks for a shape more than 8 px wide and high that overlaps the screen; it may
        // still reach over an edge. A missing animation or shape gives false here instead of
        // throwing.
        const look = {
          animated: !!animation,
          opacity: getComputedStyle(triangle).opacity,
          inside: !!shape && shape.width > 8 && shape.height > 8 && shape.right > 0 && shape.left < innerWidth && shape.bottom > 0 && shape.top < innerHeight,
        };
        // The triangle goes on from the held moment, so the walkout can run to its end for the
        // later screenshots.
        animation?.play();
        return look;
      }),
  );
  // The expected list is made as long as the measured one, so a failure shows exactly which
  // triangles differ and in what.
  assert.deepEqual(
    looks,
    looks.map(() => ({ animated: true, opacity: '1', inside: true })),
  );
}

/** Taps the closed pack, then taps through the reveal to the grid; answers the reveal's class. `name` names its screenshots. */
async function revealToGrid(page: Page, name: string): Promise<string> {
  const reveal = page.locator('pack-opener-animated .po-reveal');
  await reveal.click();
  // The kind of reveal can be read only after the tap has put its class on the element, so the
  // test waits for a name ending in `-animation`.
  await page.waitForFunction(() => /-animation\b/.test(document.querySelector('pack-opener-animated .po-reveal')?.className ?? ''));
  // `endsWith` picks out the kind, such as `walkout-animation`, and passes over
  // `animation-processing`, which has the word at its start.
  const kind = (await reveal.getAttribute('class'))!.split(/\s+/).find((c) => c.endsWith('-animation'))!;
  if (kind === 'walkout-animation' || kind === 'advanced-animation') {
    // Taps before the second stage (2.9 s, 2.85 s) change nothing.
    await reveal.click();
    assert.equal(await page.locator('pack-opener-animated .po-grid:not(.po-grid-hidden)').count(), 0);
    assert.doesNotMatch((await reveal.getAttribute('class'))!, /animation-processing/);
  }
  // The picture is taken 1.5 s later, still well within the first stage of the two longer reveals.
  await screenshot(page, `packs-${name}-reveal-1`, { prepare: () => page.waitForTimeout(1500) });
  await page.locator('pack-opener-animated .po-reveal.animation-processing').waitFor();
  // Must stand between the start of the second stage and the closing tap, since the triangles are
  // looked at while the walkout is on screen.
  if (kind === 'walkout-animation') await expectTrianglesDrawn(page);
  await screenshot(page, `packs-${name}-reveal-2`, { prepare: () => page.waitForTimeout(kind === 'walkout-animation' ? 3000 : 1500) });
  if (kind === 'walkout-animation') await screenshot(page, `packs-${name}-reveal-3`, { prepare: () => page.waitForTimeout(6500) });
  // The class `animation-processing` has been waited for above, so unlike the early tap this one
  // leads on to the grid.
  await reveal.click();
  await page.locator('pack-opener-animated .po-grid').waitFor();
  return kind;
}

describe('packs page and the pack opener', () => {
  // Opened once for the whole block, so its list of page errors also covers all three tests.
  let app: App;
  let page: Page;

  before(async () => {
    app = await openGuestHome();
    page = app.page;
  });

  after(() => app?.close());

  it('from home: the offers with their prices, a pack for coins revealed with its walkout, the grid, "Show All Cards", and the balances and limit going down', async () => {
    await page.locator('.play-tile-packs').click();
    await expectTop(page, 'page-packs');
    await page.locator('tab-lightning-packs .lightning-item').first().waitFor();
    assert.equal(await page.locator('tab-lightning-packs .lightning-item').count(), 8);
    // Waits until no image is still loading. An image that failed is `complete` too, so this
    // steadies the screenshot and does not prove that the pictures arrived.
    await page.waitForFunction(() => [...document.querySelectorAll('tab-lightning-packs img')].every((img) => (img as HTMLImageElement).complete));
    await screenshot(page, 'packs-lightning');

    const gold = item(page, 'Lightning Gold Pack');
    // Prices come in pairs, tokens first and coins second; the 2 000 in the next check is what
    // leaves the balance below.
    assert.deepEqual(await gold.locator('.lightning-old-price').allInnerTexts(), ['25', '2 500']);
    assert.deepEqual(
      (await gold.locator('.lightning-price').allInnerTexts()).map((t) => t.trim()),
      ['20', '2 000'],
    );
    assert.equal(await gold.locator('.lightning-left').innerText(), '5');
    assert.equal(await gold.locator('.lightning-sale-sticker').count(), 1);
    const silver = item(page, 'Rare Silver Pack');
    assert.deepEqual(
      (await silver.locator('.lightning-price').allInnerTexts()).map((t) => t.trim()),
      ['12', '1 200'],
    );
    // An offer without a limit shows no number at all, not a zero.
    assert.equal(await silver.locator('.lightning-left').count(), 0);
    assert.deepEqual(await item(page, 'Premium Advanced Pack').locator('.lightning-button').count(), 1);
    assert.equal(await item(page, 'Daily Free Pack').locator('.lightning-button').innerText(), 'OPEN FREE');
    assert.equal(await headerCoins(page, 'page-packs'), '5 000');

    await item(page, 'Lightning Gold Pack').click();
    await page.locator('open-pack-modal .open-pack-image').waitFor();
    await page.waitForFunction(() => (document.querySelector('open-pack-modal .open-pack-image') as HTMLImageElement)?.complete);
    await screenshot(page, 'packs-confirm');
    await page.locator('open-pack-modal .open-pack-coins').click();
    await expectTop(page, 'page-pack-opening-animated');
    assert.equal(await page.locator('.pack-opening-title').innerText(), 'LIGHTNING GOLD PACK');
    // The header already shows 5 000 - 2 000 = 3 000 while the pack is still closed, so the price
    // is taken off before the reveal.
    assert.equal(await headerCoins(page, 'page-pack-opening-animated'), '3 000');
    await page.locator('pack-opener-animated .po-pack').waitFor();
    await screenshot(page, 'packs-closed');

    assert.equal(await revealToGrid(page, 'walkout'), 'walkout-animation');
    // The grid first draws 9 of the 12 cards and names the other 3 in the "more" line; "Show All
    // Cards" then draws them and its button goes away.
    await expectCount(page, '.po-grid player-card', 9);
    assert.equal(await page.locator('.po-more-count').innerText(), '+3 more ↓');
    await page.waitForFunction(() => [...document.querySelectorAll('.po-grid img')].every((img) => (img as HTMLImageElement).complete));
    await screenshot(page, 'packs-grid', { prepare: () => page.waitForTimeout(500) });
    await page.locator('.po-show-all').click();
    await expectCount(page, '.po-grid player-card', 12);
    assert.equal(await page.locator('.po-show-all').count(), 0);
    assert.match(await page.locator('.po-reward-pack').innerText(), /unlock\u00a0FREE PACK\s+Bonus Silver Pack\s+\u00a01 \/ 2/);

    await page.locator('.po-save').click();
    await expectTop(page, 'page-packs');
    // The locator made before the purchase is looked up again here, so it reads the current row:
    // the limit went from 5 to 4.
    assert.equal(await gold.locator('.lightning-left').innerText(), '4');
    assert.equal(await headerCoins(page, 'page-packs'), '3 000');
    assert.deepEqual(app.pageErrors, []);
  });

  it('an opening whose reply completes an objective shows the toast once the cards are shown, while the objectives bar reloads during the reveal', async () => {
    await app.control.state({ packs: { settings: { completeObjectiveOnNextOpening: true } } });
    // Remembers how long the log is before the opening, so that the objectives requests of the
    // first test are not taken for the new one.
    const logged = (await app.control.log()).length;
    await openOffer(page, 'Rare Silver Pack', 'coins');
    // The objectives bar asks again during the reveal; its reply carries no completion.
    await page.waitForFunction(async (from) => {
      // The log is fetched from inside the page and asked for again until a daily objectives
      // request made after the mark has been answered with 200.
      const log = (await (await fetch('/__control/log')).json()) as { path: string; status?: number }[];
      return log.slice(from).some((e) => e.path.includes('/objectives/daily/') && e.status === 200);
    }, logged);
    // Gives a toast wrongly set off by that reply time to appear; without the pause a count of
    // zero would prove little.
    await page.waitForTimeout(300);
    assert.equal(await page.locator('ion-toast').count(), 0, 'no toast during the reveal');
    assert.equal(await revealToGrid(page, 'simple'), 'simple-animation');
    const toast = page.locator('ion-toast');
    await toast.waitFor({ state: 'attached', timeout: 5000 });
    // The text is read from the element's `message` property, since `ion-toast` draws it inside
    // its shadow root.
    assert.equal(await toast.evaluate((el) => (el as unknown as { message: string }).message), 'Objective Completed');
    await screenshot(page, 'packs-toast');
    await page.locator('.po-save').click();
    await expectTop(page, 'page-packs');
    assert.equal(await page.locator('.lightning-objectives-count .lightning-objectives-value').innerText(), '1/5');
  });

  it('an advanced reveal and an opening without completion reach the grid without a toast', async () => {
    // The toast of the test before may still be up. It has to leave first, or the count of zero at
    // the end could fail because of it.
    await page.locator('ion-toast').waitFor({ state: 'detached', timeout: 10_000 });
    await openOffer(page, 'Premium Advanced Pack', 'tokens');
    assert.equal(await revealToGrid(page, 'advanced'), 'advanced-animation');
    await expectCount(page, '.po-grid player-card', 9);
    // The toast of a completed objective comes after the cards are shown, so the test waits past
    // that moment before it counts none.
    await page.waitForTimeout(1200);
    assert.equal(await page.locator('ion-toast').count(), 0);
    await page.locator('.po-save').click();
    await expectTop(page, 'page-packs');
    assert.deepEqual(app.pageErrors, []);
  });
});
