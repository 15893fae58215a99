// The owned-cards list at phone pace: 600 cards brought in through "Load More" (pages of 30), then a
// scroll through the whole list and back, in each of the runs. Per page appended: the main thread's
// task time from the tap until the new faces are painted, against drawing the page's faces on a bare
// page (the gallery's bare markup, per face, measured in the same run just before: see gallery.ts);
// while scrolling: the long tasks (over 50 ms). Targets: a page at most 2 times its bare faces, median
// and worst; no long task.
import type { CDPSession } from 'playwright-core';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { REPO_ROOT } from '../../server/app.ts';
import type { App, Page } from '../harness.ts';
import { KNOWN_LOGIN, openKnownHome } from '../helpers.ts';
import { GALLERY_FACES, median, openGallery } from './gallery.ts';
import { SCROLL_SPEED, listScroll } from './scroll.ts';
import { verdict, type BenchSection } from './section.ts';

export const LIST_SIZE = 600;
export const PAGE_SIZE = 30;
const PAGE_RATIO_TARGET = 2;
const LONG_TASK_MS = 50;
/** Bare drawings of the gallery's faces per run; their median is the run's cost per face. */
const BARE_DRAWS = 3;

const LIST = 'page-my-cards tab-collection-cards .owned-cards-grid';
const FACES = LIST + ' player-card';

async function taskMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
}

/**
 * Waits until the list holds `count` cards (its `data-count`), its rows in view are drawn (the list
 * draws the rows in sight in the same update that takes in the page) and no loading overlay is up,
 * then for two frames (the new faces are laid out and painted). The page watches for it itself, on
 * every change of the document and of the list's count, so the wait adds no work of its own.
 */
async function untilPainted(page: Page, count: number): Promise<void> {
  // Passed as text: the test runner's transform would add helpers the page does not have.
  await page.evaluate(`new Promise((resolve) => {
    const done = () => {
      const list = document.querySelector(${JSON.stringify(LIST)});
      return !!list && Number(list.getAttribute('data-count')) >= ${count} && !!list.querySelector('player-card') && !document.querySelector('.app-loading');
    };
    const finish = () => requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
    if (done()) return finish();
    const observer = new MutationObserver(() => {
      if (!done()) return;
      observer.disconnect();
      finish();
    });
    observer.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-count'] });
  })`);
}

interface Run {
  /** The gallery's bare markup: ms per face. */
  barePerFaceMs: number;
  appendsMs: number[];
  /** Each page over its faces drawn bare. */
  ratios: number[];
  total: number;
  drawn: number;
  scrollMs: number;
  height: number;
  longTasksMs: number[];
}

async function bareFaceMs(cpuSlowdown: number): Promise<number> {
  const gallery = await openGallery(cpuSlowdown);
  try {
    const samples: number[] = [];
    for (let i = 0; i < BARE_DRAWS; i++) samples.push(await gallery.drawBare());
    return median(samples) / GALLERY_FACES;
  } finally {
    await gallery.close();
  }
}

/** My cards open on 600 owned cards (the first page drawn), in a page with no test checks, the CPU slowed. */
export async function openMyCards(cpuSlowdown: number, appDir?: string): Promise<{ app: App; cdp: CDPSession }> {
  // A catalogue of at least 600 distinct cards (the fixture's, then copies under new ids), all owned.
  const base: Array<Record<string, unknown>> = JSON.parse(readFileSync(join(REPO_ROOT, 'server/fixtures/cards.json'), 'utf8')).cards;
  const cards = Array.from({ length: Math.max(base.length, LIST_SIZE) }, (_, i) => (i < base.length ? base[i] : { ...base[i % base.length], id: 100000 + i }));
  const app = await openKnownHome(
    {
      cards: {
        cards,
        pageSize: PAGE_SIZE,
        collections: { [KNOWN_LOGIN.uniqueId.toLowerCase()]: { cards: cards.slice(0, LIST_SIZE).map((c) => ({ cardId: c.id, count: 1 })), managers: [] } },
      },
    },
    { accessibility: false, appDir },
  );
  try {
    const { page } = app;
    const cdp = await app.context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.locator('page-home .home-tab-game-center').tap();
    await page.locator('page-home .game-center-tile-my-cards').tap();
    await untilPainted(page, PAGE_SIZE);
    return { app, cdp };
  } catch (err) {
    await app.close().catch(() => undefined);
    throw err;
  }
}

/**
 * Taps "Load More" under a list of `shown` cards as a finger does (no test-tool checks on the page in
 * between); `tapped` runs just before the tap, and the answer comes once the new faces are painted.
 */
export async function appendPage(page: Page, cdp: CDPSession, shown: number, tapped: () => Promise<unknown> = async () => undefined): Promise<void> {
  const more = page.locator('tab-collection-cards .owned-cards-more');
  await more.scrollIntoViewIfNeeded();
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  const box = (await more.boundingBox())!;
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await tapped();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await untilPainted(page, shown + PAGE_SIZE);
}

async function myCardsOnce(cpuSlowdown: number, barePerFaceMs: number): Promise<Run> {
  const { app, cdp } = await openMyCards(cpuSlowdown);
  try {
    const page = app.page;
    const appends: number[] = [];
    for (let shown = PAGE_SIZE; shown < LIST_SIZE; shown += PAGE_SIZE) {
      let before = 0;
      await appendPage(page, cdp, shown, async () => (before = await taskMs(cdp)));
      appends.push((await taskMs(cdp)) - before);
    }
    const total = Number(await page.locator(LIST).getAttribute('data-count'));
    const drawn = await page.locator(FACES).count();

    // Back to the top, then down through the whole list and up again, as the leaderboard's scroll.
    const { height, downAndBack } = await listScroll(page, cdp, 'page-my-cards ion-content');
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    await page.evaluate(`(() => {
      window.__longTasks = [];
      new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__longTasks.push(e.duration); }).observe({ type: 'longtask' });
    })()`);
    const started = Date.now();
    await downAndBack();
    const scrollMs = Date.now() - started;
    await page.waitForTimeout(200);
    const longTasks = await page.evaluate<number[]>('window.__longTasks');

    return {
      barePerFaceMs,
      appendsMs: appends,
      ratios: appends.map((ms) => ms / (PAGE_SIZE * barePerFaceMs)),
      total,
      drawn,
      scrollMs,
      height,
      longTasksMs: longTasks,
    };
  } finally {
    await app.close();
  }
}

const section: BenchSection = async ({ runs, cpuSlowdown }) => {
  const all: Run[] = [];
  for (let i = 0; i < runs; i++) {
    // The bare faces and the list in turns: both see the machine as it is in that run.
    all.push(await myCardsOnce(cpuSlowdown, await bareFaceMs(cpuSlowdown)));
  }
  const appends = all.flatMap((r) => r.appendsMs);
  const ratios = all.flatMap((r) => r.ratios);
  const over = all.map((r) => r.longTasksMs.filter((d) => d > LONG_TASK_MS));
  const overCounts = over.map((o) => o.length);
  const longest = Math.max(0, ...all.flatMap((r) => r.longTasksMs));
  const ms = (v: number) => `${v.toFixed(1)} ms`;
  const last = all[all.length - 1];
  const ratio = median(ratios);
  const worstRatio = Math.max(...ratios);
  return {
    title: `My cards: ${last.total} owned cards through "Load More", pages of ${PAGE_SIZE} (${cpuSlowdown}x CPU slowdown, ${runs} runs)`,
    rows: [
      { name: 'pages appended per run', value: String(all[0].appendsMs.length) },
      { name: 'faces drawn at the end (the rows in and near the view)', value: String(last.drawn) },
      { name: 'bare face on the gallery, median of the runs', value: `${median(all.map((r) => r.barePerFaceMs)).toFixed(3)} ms` },
      { name: 'main-thread work per page, median / worst', value: `${ms(median(appends))} / ${ms(Math.max(...appends))}` },
      {
        name: `page over its ${PAGE_SIZE} faces drawn bare, median`,
        value: ratio.toFixed(2),
        target: `<= ${PAGE_RATIO_TARGET}  ${verdict(ratio <= PAGE_RATIO_TARGET)}`,
      },
      {
        name: `page over its ${PAGE_SIZE} faces drawn bare, worst`,
        value: worstRatio.toFixed(2),
        target: `<= ${PAGE_RATIO_TARGET}  ${verdict(worstRatio <= PAGE_RATIO_TARGET)}`,
      },
      { name: `scroll down the list and back (${last.height} px each way, ${SCROLL_SPEED} px/s)`, value: `${Math.round(median(all.map((r) => r.scrollMs)))} ms` },
      {
        name: `long tasks over ${LONG_TASK_MS} ms while scrolling, median / worst run`,
        value: `${median(overCounts)} / ${Math.max(...overCounts)} (longest task ${longest.toFixed(0)} ms)`,
        target: `0  ${verdict(Math.max(...overCounts) === 0)}`,
      },
    ],
    data: { listSize: LIST_SIZE, pageSize: PAGE_SIZE, runs: all, medianPageRatio: ratio, worstPageRatio: worstRatio, longestTaskMs: longest },
  };
};

export default section;
