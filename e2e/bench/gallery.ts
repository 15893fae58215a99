// The card gallery of the development build (`?dev=cards`) as a bench fixture: its "Draw 300 faces"
// (the player card component, size "small", as lists show them) and, beside it, the same faces' markup
// inserted into the same place with no component around it (the bare page). Both are timed inside the
// page from the start of the drawing to the frame after the faces are on the screen: change detection
// (the component's only), style, layout and paint. The pictures come from the browser's cache.
import type { CDPSession } from 'playwright-core';
import { startApp, type App } from '../harness.ts';
import { DEV_APP_DIR } from '../helpers.ts';

export const GALLERY_FACES = 300;

export interface Gallery {
  app: App;
  /** The component's drawing of the faces (ms). */
  drawFaces(): Promise<number>;
  /** The same faces' markup inserted with no component around it (ms). */
  drawBare(): Promise<number>;
  close(): Promise<void>;
}

// Passed as text: the test runner's transform would add helpers the page does not have.
// The gallery's own measure, from the tap on "Draw 300 faces" (after a clear) to its "card-faces" measure.
const DRAW_FACES = `new Promise((resolve) => {
  window.__benchBare?.forEach((n) => n.remove());
  document.querySelector('.card-gallery-clear').click();
  setTimeout(() => {
    const observer = new PerformanceObserver((list) => {
      const entry = list.getEntries().find((e) => e.name === 'card-faces');
      if (!entry) return;
      observer.disconnect();
      resolve(entry.duration);
    });
    observer.observe({ type: 'measure' });
    document.querySelector('.card-gallery-draw').click();
  }, 300);
})`;

// The markup of the faces the component drew last, without the framework's comment anchors.
const KEEP_MARKUP = `(() => {
  const faces = document.querySelector('.card-gallery-faces');
  window.__benchMarkup = [...faces.querySelectorAll(':scope > player-card')].map((face) => face.outerHTML.replace(/<!--[^]*?-->/g, '')).join('');
  return faces.querySelectorAll(':scope > player-card').length;
})()`;

// The kept markup inserted into the emptied faces row, measured the way the gallery measures its own.
const DRAW_BARE = `new Promise((resolve) => {
  window.__benchBare?.forEach((n) => n.remove());
  document.querySelector('.card-gallery-clear').click();
  setTimeout(() => {
    const faces = document.querySelector('.card-gallery-faces');
    const start = performance.now();
    const template = document.createElement('template');
    template.innerHTML = window.__benchMarkup;
    window.__benchBare = [...template.content.childNodes];
    faces.append(template.content);
    requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start)));
  }, 300);
})`;

/** Opens the gallery, draws the faces once at full speed (code compiled, pictures fetched), then slows the CPU. */
export async function openGallery(cpuSlowdown: number): Promise<Gallery> {
  const app = await startApp({ appDir: DEV_APP_DIR, accessibility: false });
  try {
    const { page } = app;
    await page.goto(app.url('/?dev=cards'));
    await page.locator('page-card-gallery .card-gallery-states player-card').first().waitFor();
    await page.evaluate(DRAW_FACES);
    await page.waitForFunction(() => Array.from(document.querySelectorAll('img')).every((img) => img.complete), undefined, { timeout: 30_000 });
    await page.evaluate(DRAW_FACES);
    const faces = await page.evaluate<number>(KEEP_MARKUP);
    if (faces !== GALLERY_FACES) throw new Error(`The gallery drew ${faces} faces, not ${GALLERY_FACES}`);
    await page.evaluate(DRAW_BARE);
    await page.evaluate(DRAW_FACES);
    const cdp: CDPSession = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    return {
      app,
      drawFaces: () => page.evaluate<number>(DRAW_FACES),
      drawBare: () => page.evaluate<number>(DRAW_BARE),
      close: () => app.close(),
    };
  } catch (err) {
    await app.close().catch(() => undefined);
    throw err;
  }
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length ? (sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2) : NaN;
}
