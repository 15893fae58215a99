// A leaderboard loaded to 250 rows (five pages of the Collectors board), scrolled with gestures from
// top to bottom and back at the phone pace: the longest task the page ran while scrolling, and how many
// ran over 50 ms. Target: none over 50 ms. The gestures are the browser's own smooth scrolls (threaded,
// like a finger's): its synthesized touch gestures move no scroll element in the headless browser.
import { KNOWN_LOGIN, openApp } from '../helpers.ts';
import type { Page } from '../harness.ts';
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
    await page.waitForFunction(([s, n]) => document.querySelectorAll(`${s} table tbody tr`).length > n && !document.querySelector('.app-loading'), [SCOPE, before] as const);
  }
}

const leaderboards: BenchSection = async ({ runs, cpuSlowdown }) => {
  const app = await openApp({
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
    const box = (await page.locator(`${SCOPE} ion-content`).boundingBox())!;
    const x = Math.round(box.x + box.width / 2);
    const y = Math.round(box.y + box.height / 2);
    const scrolled = (what: 'range' | 'top' | 'to-top') =>
      page.evaluate(
        ([s, w]) =>
          (document.querySelector(`${s} ion-content`) as unknown as { getScrollElement(): Promise<HTMLElement> })
            .getScrollElement()
            .then((el) => {
              if (w === 'to-top') el.scrollTop = 0;
              return w === 'range' ? el.scrollHeight - el.clientHeight : el.scrollTop;
            }),
        [SCOPE, what] as const,
      );
    const height = await scrolled('range');
    // From the top: the last "Load More" may have left the board anywhere.
    await scrolled('to-top');

    const cdp = await page.context().newCDPSession(page);
    const gesture = (distance: number) =>
      cdp.send('Input.synthesizeScrollGesture', { x, y, yDistance: distance, speed: 1500, gestureSourceType: 'mouse', repeatCount: 0 });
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
    await page.evaluate(() => new Promise<void>((done) => setTimeout(() => {
      const end = performance.now() + 80;
      while (performance.now() < end);
      setTimeout(done, 200);
    })));
    const seen = await page.evaluate(() => (window as unknown as { benchTasks: number[] }).benchTasks.splice(0).length);
    if (!seen) throw new Error('The browser reports no long tasks: nothing could be measured');
    const started = Date.now();
    let reachedBottom = 0;
    let backAt = 0;
    for (let i = 0; i < runs; i++) {
      await gesture(-height);
      if (i === 0) reachedBottom = await scrolled('top');
      await gesture(height);
      if (i === 0) backAt = await scrolled('top');
    }
    // The gestures moved the board itself, both ways (a fling that scrolled nothing would measure nothing).
    if (reachedBottom < height * 0.9 || backAt > height * 0.1) {
      throw new Error(`The scroll went from the top to ${reachedBottom} of ${height} px, and back to ${backAt} px`);
    }
    const scrollMs = Date.now() - started;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const tasks = await page.evaluate(() => (window as unknown as { benchTasks: number[] }).benchTasks);
    const longest = tasks.length ? Math.max(...tasks) : 0;
    const over = tasks.filter((t) => t > TARGET_MS).length;
    return {
      title: `Leaderboard scroll (${ROWS} rows, scroll gestures top to bottom and back ×${runs}, ${cpuSlowdown}x CPU slowdown)`,
      rows: [
        { name: 'longest task while scrolling', value: `${Math.round(longest)} ms`, target: `<= ${TARGET_MS} ms  ${verdict(longest <= TARGET_MS)}` },
        { name: `tasks over ${TARGET_MS} ms`, value: String(over), target: `0  ${verdict(over === 0)}` },
        { name: 'scrolled distance', value: `${Math.round((2 * runs * height) / 1000)} k px in ${(scrollMs / 1000).toFixed(1)} s` },
      ],
      data: { rows: ROWS, runs, scrollHeightPx: height, reachedBottomPx: reachedBottom, scrollMs, longTasksMs: tasks, longestMs: longest, overTarget: over, targetMs: TARGET_MS },
    };
  } finally {
    await app.close();
  }
};

export default leaderboards;
