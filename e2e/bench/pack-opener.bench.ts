import { readFileSync } from 'node:fs';
import { expectTop, KNOWN_LOGIN, openApp } from '../helpers.ts';
import type { Page } from '../harness.ts';
import { verdict, type BenchSection } from './section.ts';

const TARGET_FPS = 50;
const TARGET_LONG_TASK_MS = 50;
/** The walkout reveal from the tap to its last fade (8.9 s + 1.8 s after the second stage's start). */
const WALKOUT_MS = 13_700;
/** The grid's entry: the cards fade in over 400 ms; a second is counted. */
const GRID_MS = 1000;

interface Window {
  frames: number;
  ms: number;
  /** The longest time between two frames. */
  worstFrameMs: number;
  longTasks: number[];
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/**
 * Taps `selector` inside the page and counts the frames (requestAnimationFrame) and the long tasks of
 * the next `ms` milliseconds. Everything runs in the page: no test driver work falls in the window.
 */
function tapAndCount(page: Page, selector: string, ms: number): Promise<Window> {
  return page.evaluate(`new Promise((resolve) => {
    const longTasks = [];
    const observer = new PerformanceObserver((list) => { for (const e of list.getEntries()) longTasks.push(e.duration); });
    observer.observe({ type: 'longtask' });
    let frames = 0, worst = 0, last = 0, start = 0;
    const tick = (now) => {
      if (!start) start = now;
      else { frames++; worst = Math.max(worst, now - last); }
      last = now;
      if (now - start < ${ms}) requestAnimationFrame(tick);
      else setTimeout(() => { observer.disconnect(); resolve({ frames, ms: last - start, worstFrameMs: worst, longTasks }); }, 0);
    };
    requestAnimationFrame((now) => { document.querySelector('${selector}').click(); tick(now); });
  })`);
}

const fps = (w: Window) => (w.frames * 1000) / w.ms;
const allPicturesLoaded = (page: Page) =>
  page.waitForFunction(() => Array.from(document.querySelectorAll('img')).every((img) => img.complete), undefined, { timeout: 30_000 });

/**
 * The pack opener at the phone pace: the frame rate of a walkout reveal from the tap on the closed pack
 * to its last fade, and of the grid's entry (the tap that shows the cards and the second after it),
 * with the long tasks of each. Each run opens the walkout pack of the Lightning tab for coins.
 */
const packOpener: BenchSection = async ({ runs, cpuSlowdown }) => {
  // The walkout pack without its limit per account, so that every run can open it.
  const fixture = JSON.parse(readFileSync(new URL('../../server/fixtures/packs.json', import.meta.url), 'utf8')) as { offers: Array<Record<string, unknown>> };
  const offers = fixture.offers.map(({ accountLimit, ...offer }) => (offer['id'] === 101 ? offer : { ...offer, accountLimit }));
  const app = await openApp({
    accessibility: false,
    // A player who declined the rating: its modal (after every third walkout) stays out of the figures.
    stored: { AccessData: KNOWN_LOGIN, APP_RATE_DISABLE_VERSION: '1.1.0' },
    state: { accounts: { initialization: { dailyGift: null, localNotifications: [], hasGifts: false } }, packs: { offers } },
  });
  try {
    const { page } = app;
    await expectTop(page, 'page-home');
    await page.locator('.play-tile-packs').click();
    await expectTop(page, 'page-packs');
    const cdp = await page.context().newCDPSession(page);

    const open = async (): Promise<{ reveal: Window; grid: Window }> => {
      await page.locator('tab-lightning-packs .lightning-item', { hasText: 'Lightning Gold Pack' }).click();
      await page.locator('open-pack-modal .open-pack-coins').click();
      await expectTop(page, 'page-pack-opening-animated');
      await page.locator('pack-opener-animated .po-card').waitFor({ state: 'attached' });
      await allPicturesLoaded(page);
      await page.waitForTimeout(300);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      const reveal = await tapAndCount(page, 'pack-opener-animated .po-reveal', WALKOUT_MS);
      const grid = await tapAndCount(page, 'pack-opener-animated .po-reveal', GRID_MS);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      // Should the app still ask for a rating, it is declined.
      const rating = page.locator('modal-app-rate');
      if (await rating.count()) {
        await rating.locator('.app-rate-button.transparent').click();
        await rating.waitFor({ state: 'detached' });
      }
      await page.locator('.po-save').click();
      await expectTop(page, 'page-packs');
      return { reveal, grid };
    };

    // Warm-up: the code compiled, the scene's pictures fetched once.
    await open();
    const samples: Array<{ reveal: Window; grid: Window }> = [];
    for (let i = 0; i < runs; i++) samples.push(await open());

    const revealFps = median(samples.map((s) => fps(s.reveal)));
    const gridFps = median(samples.map((s) => fps(s.grid)));
    const revealLongest = Math.max(0, ...samples.flatMap((s) => s.reveal.longTasks));
    const gridLongest = Math.max(0, ...samples.flatMap((s) => s.grid.longTasks));
    const worstReveal = median(samples.map((s) => s.reveal.worstFrameMs));
    const worstGrid = median(samples.map((s) => s.grid.worstFrameMs));
    const long = (ms: number) => (ms ? `${Math.round(ms)} ms` : 'none');
    return {
      title: `Pack opener (walkout pack, ${cpuSlowdown}x CPU slowdown, median of ${runs}; long tasks: the longest of all runs)`,
      rows: [
        { name: 'walkout reveal, frames per second', value: revealFps.toFixed(1), target: `>= ${TARGET_FPS}  ${verdict(revealFps >= TARGET_FPS)}` },
        { name: '  longest frame', value: `${Math.round(worstReveal)} ms` },
        { name: '  longest long task', value: long(revealLongest), target: `<= ${TARGET_LONG_TASK_MS} ms  ${verdict(revealLongest <= TARGET_LONG_TASK_MS)}` },
        { name: 'grid entry, frames per second', value: gridFps.toFixed(1), target: `>= ${TARGET_FPS}  ${verdict(gridFps >= TARGET_FPS)}` },
        { name: '  longest frame', value: `${Math.round(worstGrid)} ms` },
        { name: '  longest long task', value: long(gridLongest), target: `<= ${TARGET_LONG_TASK_MS} ms  ${verdict(gridLongest <= TARGET_LONG_TASK_MS)}` },
      ],
      data: {
        samples,
        revealFps,
        gridFps,
        revealLongestTaskMs: revealLongest,
        gridLongestTaskMs: gridLongest,
        targets: { fps: TARGET_FPS, longTaskMs: TARGET_LONG_TASK_MS },
      },
    };
  } finally {
    await app.close();
  }
};

export default packOpener;
