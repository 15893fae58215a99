// The owned-cards list at phone pace: 600 cards brought in through "Load More", then a scroll through
// the whole list and back. Per page appended: the main thread's task time from the tap until the new
// faces are painted; while scrolling: the long tasks (over 50 ms).
import type { CDPSession } from 'playwright-core';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { REPO_ROOT } from '../../server/app.ts';
import type { Page } from '../harness.ts';
import { KNOWN_LOGIN, openKnownHome } from '../helpers.ts';
import { SCROLL_SPEED, listScroll } from './scroll.ts';
import { verdict, type BenchSection } from './section.ts';

const LIST_SIZE = 600;
const PAGE_SIZE = 30;
const APPEND_TARGET_MS = 100;
const LONG_TASK_MS = 50;

const LIST = 'page-my-cards tab-collection-cards .owned-cards-grid';
const FACES = LIST + ' player-card';

async function taskMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
}

/**
 * Waits until the list holds `count` cards, its rows in view are drawn (the list draws the rows in sight
 * in the same update that takes in the page) and no loading overlay is up, then for two frames (the new
 * faces are laid out and painted). The page watches for it itself, so the wait adds no work of its own.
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
    observer.observe(document.body, { childList: true, subtree: true });
  })`);
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length ? sorted[Math.floor(sorted.length / 2)] : 0;
};

const section: BenchSection = async ({ cpuSlowdown }) => {
  // A catalogue of at least 600 distinct cards (the fixture's, then copies under new ids), all owned.
  const base: Array<Record<string, unknown>> = JSON.parse(readFileSync(join(REPO_ROOT, 'server/fixtures/cards.json'), 'utf8')).cards;
  const cards = Array.from({ length: Math.max(base.length, LIST_SIZE) }, (_, i) => (i < base.length ? base[i] : { ...base[i % base.length], id: 100000 + i }));
  const app = await openKnownHome({
    cards: {
      cards,
      pageSize: PAGE_SIZE,
      collections: { [KNOWN_LOGIN.uniqueId.toLowerCase()]: { cards: cards.slice(0, LIST_SIZE).map((c) => ({ cardId: c.id, count: 1 })), managers: [] } },
    },
  });
  try {
    const page = app.page;

    const cdp = await app.context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });

    await page.locator('page-home .home-tab-game-center').tap();
    await page.locator('page-home .game-center-tile-my-cards').tap();
    await untilPainted(page, PAGE_SIZE);

    const appends: number[] = [];
    for (let shown = PAGE_SIZE; shown < LIST_SIZE; shown += PAGE_SIZE) {
      const more = page.locator('tab-collection-cards .owned-cards-more');
      await more.scrollIntoViewIfNeeded();
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
      const box = (await more.boundingBox())!;
      const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      const before = await taskMs(cdp);
      // One finger tap, as the phone sends it (no test-tool checks on the page in between).
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await untilPainted(page, shown + PAGE_SIZE);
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
    const over = longTasks.filter((d) => d > LONG_TASK_MS);
    const worst = Math.max(0, ...appends);

    return {
      title: `My cards: ${total} owned cards through "Load More" (${cpuSlowdown}x CPU slowdown)`,
      rows: [
        { name: 'pages appended', value: String(appends.length) },
        { name: 'faces drawn at the end (the rows in and near the view)', value: String(drawn) },
        { name: 'main-thread work per page, median', value: `${median(appends).toFixed(1)} ms` },
        { name: 'main-thread work per page, worst', value: `${worst.toFixed(1)} ms`, target: `< ${APPEND_TARGET_MS} ms  ${verdict(worst < APPEND_TARGET_MS)}` },
        { name: `scroll down the list and back (${height} px each way, ${SCROLL_SPEED} px/s)`, value: `${Math.round(scrollMs)} ms` },
        {
          name: `long tasks over ${LONG_TASK_MS} ms while scrolling`,
          value: over.length ? `${over.length} (longest ${Math.max(...over).toFixed(0)} ms)` : '0',
          target: `0  ${verdict(over.length === 0)}`,
        },
      ],
      data: { total, drawn, appendsMs: appends, scrollMs, longTasksMs: longTasks },
    };
  } finally {
    await app.close();
  }
};

export default section;
