import { startApp } from '../harness.ts';
import { DEV_APP_DIR } from '../helpers.ts';
import { verdict, type BenchSection } from './section.ts';

const TARGET_MS = 50;

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/**
 * The squad editor of the development build (`?dev=squads`) at the phone pace: a card is selected,
 * then the tap on another card swaps the two; measured is the main-thread work that tap causes (the
 * tap's handler, change detection, style, layout and paint of the redrawn pitch) as the browser's
 * task time over the following 400 ms, less the task time of a quiet 400 ms.
 */
const formationEditor: BenchSection = async ({ runs, cpuSlowdown }) => {
  const app = await startApp({ appDir: DEV_APP_DIR, accessibility: false });
  try {
    const { page } = app;
    await page.goto(app.url('/?dev=squads'));
    await page.locator('formation .pitch-holder player-card').nth(10).waitFor();
    await page.waitForFunction(() => Array.from(document.querySelectorAll('img')).every((img) => img.complete), undefined, { timeout: 30_000 });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    const taskTime = async (): Promise<number> => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
    };
    const tap = (slot: number) => page.evaluate((s) => (document.querySelector(`.pitch-holder[data-slot="${s}"]`) as HTMLElement).click(), slot);
    const settle = () => page.waitForTimeout(400);
    // Warm-up at full speed.
    for (let i = 0; i < 4; i++) {
      await tap(7);
      await tap(i % 2 ? 8 : 2);
      await settle();
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const samples: number[] = [];
    for (let i = 0; i < runs; i++) {
      await tap(7);
      await settle();
      const quiet0 = await taskTime();
      await settle();
      const quiet = (await taskTime()) - quiet0;
      const before = await taskTime();
      await tap(i % 2 ? 8 : 2);
      await settle();
      samples.push((await taskTime()) - before - quiet);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const value = median(samples);
    return {
      title: `Squad editor (swap tap on the development page, ${cpuSlowdown}x CPU slowdown, median of ${runs})`,
      rows: [{ name: 'main-thread work of a swapping tap', value: `${value.toFixed(1)} ms`, target: `< ${TARGET_MS} ms  ${verdict(value < TARGET_MS)}` }],
      data: { samples, medianMs: value, targetMs: TARGET_MS },
    };
  } finally {
    await app.close();
  }
};

export default formationEditor;
