// A leaderboard loaded to 250 rows (five pages of the Collectors board), scrolled with gestures from
// top to bottom and back at the phone pace: the longest task the page ran while scrolling, and how many
// ran over 50 ms. Target: none over 50 ms. The gestures are those of `listScroll`.
import { KNOWN_LOGIN, openApp } from '../helpers.ts';
import type { Page } from '../harness.ts';
import { listScroll } from './scroll.ts';
import { verdict, type BenchSection } from './section.ts';

const TARGET_MS = 50;
const ROWS = 250;
const SCOPE = 'page-collection-leaderboards';

async function loadRows(page: Page, count: number): Promise<void> {
  const rows = page.locator(`${SCOPE} table tbody tr`);
  await rows.first().waitFor();
  while ((await rows.count()) < count) {
    const before = await rows.count();
    await page.locator(`${SCOPE} .board-load-more`).click();
    await page.waitForFunction(([s, n]) => document.querySelectorAll(`${s} table tbody tr`).length > n && !document.querySelector('.app-loading'), [
      SCOPE,
      before,
    ] as const);
  }
}

const leaderboards: BenchSection = async ({ runs, cpuSlowdown }) => {
  const app = await openApp({
    accessibility: false,
    stored: { AccessData: KNOWN_LOGIN },
    state: { accounts: { initialization: { dailyGift: null, hasGifts: false, localNotifications: [] } } },
  });
  try {
    const { page } = app;
    await page.locator('page-home .home-tab-game-center').click();
    await page.locator('page-home .game-center-tile-leaderboards').click();
    await loadRows(page, ROWS);
    const rowCount = await page.locator(`${SCOPE} table tbody tr`).count();
    if (rowCount !== ROWS) throw new Error(`The board holds ${rowCount} rows, not ${ROWS}`);
    // Every row has faded in and every logo has loaded.
    await page.waitForTimeout(1500);
    await page.waitForFunction(() => Array.from(document.querySelectorAll('img')).every((img) => img.complete));
    const cdp = await page.context().newCDPSession(page);
    const { height, gesture, downAndBack } = await listScroll(page, cdp, `${SCOPE} ion-content`);
    // Warm-up at full speed: the code compiled, the rows painted once.
    await gesture(-height);
    await gesture(height);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.evaluate(() => {
      const w = window as unknown as { benchTasks: number[] };
      w.benchTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) w.benchTasks.push(entry.duration);
      }).observe({ type: 'longtask' });
    });
    // The observer sees a long task: one made on purpose, then forgotten.
    await page.evaluate(
      () =>
        new Promise<void>((done) =>
          setTimeout(() => {
            const end = performance.now() + 80;
            while (performance.now() < end);
            setTimeout(done, 200);
          }),
        ),
    );
    const seen = await page.evaluate(() => (window as unknown as { benchTasks: number[] }).benchTasks.splice(0).length);
    if (!seen) throw new Error('The browser reports no long tasks: nothing could be measured');
    const started = Date.now();
    for (let i = 0; i < runs; i++) await downAndBack();
    const scrollMs = Date.now() - started;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const tasks = await page.evaluate(() => (window as unknown as { benchTasks: number[] }).benchTasks);
    const longest = tasks.length ? Math.max(...tasks) : 0;
    const over = tasks.filter((t) => t > TARGET_MS).length;
    return {
      title: `Leaderboard scroll (${ROWS} rows in pages of 50, scroll gestures top to bottom and back ×${runs}, ${cpuSlowdown}x CPU slowdown)`,
      rows: [
        { name: 'longest task while scrolling', value: `${Math.round(longest)} ms`, target: `<= ${TARGET_MS} ms  ${verdict(longest <= TARGET_MS)}` },
        { name: `tasks over ${TARGET_MS} ms`, value: String(over), target: `0  ${verdict(over === 0)}` },
        { name: 'scrolled distance', value: `${Math.round((2 * runs * height) / 1000)} k px in ${(scrollMs / 1000).toFixed(1)} s` },
      ],
      data: { rows: ROWS, runs, scrollHeightPx: height, scrollMs, longTasksMs: tasks, longestMs: longest, overTarget: over, targetMs: TARGET_MS },
    };
  } finally {
    await app.close();
  }
};

export default leaderboards;
