// Where a page of "Load More" on my cards spends its rendering: the browser's trace of each page appended
// (after two untraced pages), at the bench's CPU slowdown. Prints per page the style recalculation
// (time, elements, time per element), layout, paint and layerize, with their medians; with --selectors
// also Chromium's selector statistics summed over the pages, the costliest rules first (the statistics
// slow the style recalculation down several times: compare style times only between runs without them).
// Not a bench section (its pages are traced); compare builds with --app in alternating runs.
// Usage: node --import tsx e2e/bench/style-trace.ts [--app=dist/tellum24/browser] [--pages=8] [--selectors] [--top=40]
import type { CDPSession } from 'playwright-core';
import { parseArgs } from 'node:util';
import { closeBrowser } from '../harness.ts';
import { median } from './gallery.ts';
import { PAGE_SIZE, appendPage, openMyCards } from './my-cards.bench.ts';

const { values: flags } = parseArgs({
  options: {
    app: { type: 'string', default: 'dist/tellum24/browser' },
    pages: { type: 'string', default: '8' },
    selectors: { type: 'boolean', default: false },
    top: { type: 'string', default: '40' },
  },
});
const PAGES = Number(flags.pages);
const WARM_UP_PAGES = 2;
const CPU_SLOWDOWN = 4;

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: Record<string, unknown>;
}

interface SelectorTiming {
  selector: string;
  'elapsed (us)': number;
  match_attempts: number;
  match_count: number;
  fast_reject_count: number;
}

/** Traces from the tap (`appendPage`'s hook) until the new faces are painted. */
async function tracedPage(cdp: CDPSession, categories: string[], shown: number): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  const collect = ({ value }: { value: object[] }) => events.push(...(value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  const start = () => cdp.send('Tracing.start', { traceConfig: { includedCategories: categories, excludedCategories: ['*'] }, transferMode: 'ReportEvents' });
  await appendPage(app.page, cdp, shown, start);
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  await complete;
  cdp.off('Tracing.dataCollected', collect);
  return events;
}

const categories = ['devtools.timeline', 'disabled-by-default-devtools.timeline', ...(flags.selectors ? ['disabled-by-default-blink.debug'] : [])];
const { app, cdp } = await openMyCards(CPU_SLOWDOWN, flags.app);
const pages: Array<Record<string, number>> = [];
const selectors = new Map<string, { us: number; attempts: number; matches: number; rejects: number }>();
try {
  for (let i = 0, shown = PAGE_SIZE; i < WARM_UP_PAGES + PAGES; i++, shown += PAGE_SIZE) {
    if (i < WARM_UP_PAGES) {
      await appendPage(app.page, cdp, shown);
      continue;
    }
    const events = await tracedPage(cdp, categories, shown);
    // The renderer's main thread, where style, layout and paint run.
    const main = events.find((e) => e.name === 'thread_name' && e.args?.['name'] === 'CrRendererMain');
    const slices = events.filter((e) => e.ph === 'X' && (!main || (e.pid === main.pid && e.tid === main.tid)));
    const ms = (name: string) => slices.filter((e) => e.name === name).reduce((sum, e) => sum + (e.dur ?? 0) / 1000, 0);
    const styles = slices.filter((e) => e.name === 'UpdateLayoutTree');
    const elements = styles.reduce((sum, e) => sum + Number(e.args?.['elementCount'] ?? 0), 0);
    const style = ms('UpdateLayoutTree');
    pages.push({ style, elements, perElementUs: (style / Math.max(1, elements)) * 1000, layout: ms('Layout'), paint: ms('Paint'), layerize: ms('Layerize') });
    for (const e of events.filter((e) => e.name === 'SelectorStats')) {
      const stats = e.args?.['selector_stats'] as { selector_timings?: SelectorTiming[] } | undefined;
      for (const t of stats?.selector_timings ?? []) {
        const s = selectors.get(t.selector) ?? { us: 0, attempts: 0, matches: 0, rejects: 0 };
        s.us += t['elapsed (us)'];
        s.attempts += t.match_attempts;
        s.matches += t.match_count;
        s.rejects += t.fast_reject_count;
        selectors.set(t.selector, s);
      }
    }
  }
} finally {
  await app.close();
  await closeBrowser();
}

const figure = (v: number) => v.toFixed(1).padStart(7);
const columns = Object.keys(pages[0]);
console.log(`${flags.app}, ${PAGES} pages traced at ${CPU_SLOWDOWN}x${flags.selectors ? ' (with selector statistics)' : ''}`);
console.log('       ' + columns.map((c) => c.padStart(12)).join(''));
for (const [i, p] of pages.entries()) console.log(`page ${String(i + 1).padStart(2)}` + columns.map((c) => figure(p[c]).padStart(12)).join(''));
console.log('median ' + columns.map((c) => figure(median(pages.map((p) => p[c]))).padStart(12)).join(''));
const totalStyle = pages.reduce((sum, p) => sum + p.style, 0);
const totalElements = pages.reduce((sum, p) => sum + p.elements, 0);
console.log(`style recalculation over all pages: ${((totalStyle / totalElements) * 1000).toFixed(1)} µs per element (${totalElements} elements)`);
if (flags.selectors) {
  const costliest = [...selectors.entries()].sort((a, b) => b[1].us - a[1].us);
  const matching = costliest.reduce((sum, [, s]) => sum + s.us, 0) / 1000;
  console.log(`selector matching: ${matching.toFixed(1)} ms of ${totalStyle.toFixed(1)} ms of style recalculation (${selectors.size} rules tried)`);
  console.log('     µs attempts matches rejects selector');
  for (const [selector, s] of costliest.slice(0, Number(flags.top))) {
    console.log(`${s.us.toFixed(0).padStart(7)} ${String(s.attempts).padStart(8)} ${String(s.matches).padStart(7)} ${String(s.rejects).padStart(7)} ${selector}`);
  }
}
