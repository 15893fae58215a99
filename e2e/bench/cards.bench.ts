import { startApp } from '../harness.ts';
import { DEV_APP_DIR } from '../helpers.ts';
import { verdict, type BenchSection } from './section.ts';

const TARGET_MS = 400;
const FACES = 300;

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/**
 * Drawing 300 player card faces (size "small", as lists show them) on the card gallery of the
 * development build, at the phone pace: from the tap on "Draw 300 faces" to the frame after they are
 * on the screen (change detection, style, layout and paint; the pictures come from the browser's
 * cache after a first warm-up draw).
 */
const cards: BenchSection = async ({ runs, cpuSlowdown }) => {
  const app = await startApp({ appDir: DEV_APP_DIR });
  try {
    const { page } = app;
    await page.goto(app.url('/?dev=cards'));
    const gallery = page.locator('page-card-gallery');
    await gallery.locator('.card-gallery-states player-card').first().waitFor();
    const draw = (): Promise<number> =>
      // Clicked and timed inside the page: no test driver work runs in the frames measured.
      page.evaluate(`new Promise((resolve) => {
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
      })`);
    // Warm-up at full speed: every picture fetched once, the code compiled.
    await draw();
    await page.waitForFunction(() => Array.from(document.querySelectorAll('img')).every((img) => img.complete), undefined, { timeout: 30_000 });
    await draw();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const samples: number[] = [];
    for (let i = 0; i < runs; i++) samples.push(await draw());
    const faces = await gallery.locator('.card-gallery-faces player-card').count();
    if (faces !== FACES) throw new Error(`The gallery drew ${faces} faces, not ${FACES}`);
    const value = median(samples);
    return {
      title: `Card faces (${FACES} on the gallery, ${cpuSlowdown}x CPU slowdown, median of ${runs})`,
      rows: [{ name: `draw ${FACES} player card faces`, value: `${Math.round(value)} ms`, target: `< ${TARGET_MS} ms  ${verdict(value < TARGET_MS)}` }],
      data: { samples, medianMs: value, targetMs: TARGET_MS },
    };
  } finally {
    await app.close();
  }
};

export default cards;
