/*
 * Checks the card gallery in the development build, then its absence from the production build.
 * The first test walks one page through the gallery, the large view and a long list, so its steps
 * depend on their order; failed requests gather in a shared list that it asserts empty at the end.
 * The second test searches the built scripts on disk and then starts its own app, leaving the
 * shared page alone.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { REPO_ROOT } from '../server/app.ts';
import { startApp, type App, type Page } from './harness.ts';
import { DEV_APP_DIR, pressBack, screenshot } from './helpers.ts';

/**
 * Pictures of the page that do not load as a picture, by address: its picture elements, and every
 * picture address in the style of a shown element (faces fetch those only when they come into sight,
 * so each is loaded here once).
 */
function brokenPictures(page: Page): Promise<string[]> {
  // Call `picturesLoaded` first: an image still loading counts as broken here. A failed image can
  // also be `complete`, which is why a natural width of 0 is checked as well.
  return page.evaluate(async () => {
    const broken = Array.from(document.querySelectorAll('img'))
      .filter((img) => !img.complete || img.naturalWidth === 0)
      .map((img) => img.currentSrc || img.src);
    // Every address in a shown element's style attribute (the faces keep theirs in custom properties).
    const styled = Array.from(document.querySelectorAll<HTMLElement>('[style]'))
      .filter((el) => getComputedStyle(el).display !== 'none')
      .flatMap((el) => Array.from((el.getAttribute('style') ?? '').matchAll(/url\("?([^")]*)"?\)/g), (m) => m[1]));
    // The set loads a repeated address once. `decode()` rejects when a picture cannot be fetched
    // or decoded; catching it records the address and lets the loop go on, so one run reports
    // every bad picture.
    for (const url of new Set(styled)) {
      const picture = new Image();
      picture.src = url;
      await picture.decode().catch(() => broken.push(url));
    }
    return broken;
  });
}

/**
 * Waits until no picture element is still loading, for at most 20 seconds. Failed pictures end the
 * wait too, so `brokenPictures` has to judge the result.
 */
async function picturesLoaded(page: Page): Promise<void> {
  await page.waitForFunction(() => Array.from(document.querySelectorAll('img')).every((img) => img.complete), undefined, { timeout: 20_000 });
}

describe('card faces gallery (development build)', () => {
  let app: App;
  let page: Page;
  const failed: string[] = [];

  before(async () => {
    app = await startApp({ appDir: DEV_APP_DIR });
    page = app.page;
    // The listeners are attached before the first navigation, so the first load is covered. An
    // HTTP error such as 404 still completes as a request and needs the `response` listener.
    page.on('requestfailed', (request) => failed.push(`${request.url()} (${request.failure()?.errorText})`));
    page.on('response', (response) => {
      if (response.status() >= 400) failed.push(`${response.url()} (${response.status()})`);
    });
  });
  after(() => app?.close());

  it('draws every face with all its pictures at the phone size, and a tap opens the large view that the back button closes', async () => {
    await page.goto(app.url('/?dev=cards'));
    const gallery = page.locator('page-card-gallery');
    await gallery.locator('.card-gallery-states player-card').first().waitFor();
    await picturesLoaded(page);
    assert.deepEqual(await brokenPictures(page), []);
    assert.ok((await gallery.locator('player-card').count()) >= 30);
    assert.ok((await gallery.locator('manager-card').count()) >= 5);
    await screenshot(page, 'cards-gallery');

    // Counts the distinct path segments after `/cdn/`: `/cdn/a/1.png` and `/cdn/a/2.png` make one
    // kind. Other addresses give undefined and are filtered out.
    const kinds = await page.evaluate(
      () =>
        new Set(
          performance
            .getEntriesByType('resource')
            .map((e) => /\/cdn\/([\w-]+)\//.exec(e.name)?.[1])
            .filter(Boolean),
        ).size,
    );
    assert.ok(kinds >= 6, `pictures of ${kinds} kinds came`);

    await gallery.locator('.card-gallery-sizes player-card .pc-card').first().click();
    const modal = page.locator('modal-large-image');
    await modal.locator('player-card.large .pc-name').waitFor();
    const box = (await modal.locator('player-card.large .pc-card').boundingBox())!;
    // 390 is the viewport width: a card at x 20 and 350 wide ends at 370 and fits, at x 60 it
    // would end at 410 and fail.
    assert.ok(box.width > 300 && box.x >= 0 && box.x + box.width <= 390, `the large card fits the phone: ${JSON.stringify(box)}`);
    await screenshot(page, 'cards-large');
    await pressBack(page);
    await modal.waitFor({ state: 'detached' });

    // A long list: 300 faces, every picture there.
    await gallery.locator('.card-gallery-draw').click();
    await gallery.locator('.card-gallery-draw-ms').waitFor();
    assert.equal(await gallery.locator('.card-gallery-faces player-card').count(), 300);
    await picturesLoaded(page);
    assert.deepEqual(await brokenPictures(page), []);

    assert.deepEqual(failed, []);
    assert.deepEqual(app.pageErrors, []);
    assert.deepEqual(app.consoleErrors, []);
  });

  it('a production build holds no development page and starts the app as always at their address', async () => {
    const dir = join(REPO_ROOT, 'dist/tellum24/browser');
    const scripts = readdirSync(dir).filter((f) => f.endsWith('.js'));
    // Without a script the loop below would check nothing and pass.
    assert.ok(scripts.length > 0);
    for (const file of scripts) assert.ok(!readFileSync(join(dir, file), 'utf8').includes('page-card-gallery'), file);
    const prod = await startApp();
    try {
      await prod.page.goto(prod.url('/?dev=cards'));
      await prod.page.locator('page-login, page-home').first().waitFor({ timeout: 20_000 });
      assert.equal(await prod.page.locator('page-card-gallery').count(), 0);
    } finally {
      await prod.close();
    }
  });
});
