// Start-up and memory benchmark: the built app in headless Chromium with the CPU slowed to a phone's pace.
// Usage: npm run bench [-- --runs=N] [--only=a,b] [--sections-only]   (writes bench-results.json at the repo root)
// --only runs just the named e2e/bench/*.bench.ts sections; --sections-only skips the start-up runs.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { constants } from 'node:os';
import { join, posix, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';
import type { CDPSession } from 'playwright-core';
import { REPO_ROOT } from '../server/app.ts';
import { chooseChromium, closeBrowser, startApp, type Page } from './harness.ts';
import type { BenchResult, BenchSection } from './bench/section.ts';

const CPU_SLOWDOWN = 4;
const CYCLES = 30;
/**
 * Cycles before the first heap reading. The browser's compilers keep compiling and optimising the code
 * these screens run for the first few dozen cycles (heap snapshots show the growth as compiled code and
 * the browser's number-to-string cache, with the app's own objects flat); after 10 cycles that share of
 * the growth has mostly passed, so the reading shows what the screens leave behind.
 */
const WARM_UP_CYCLES = 10;
const STEP_TIMEOUT_MS = 30_000;
const APP_DIR = resolve(REPO_ROOT, 'dist/tellum24/browser');
const TARGETS = { homeAfterStoredLoginMs: 1500, initialGzipKB: 232, heapGrowthPct: 10 };

const { values: flags } = parseArgs({
  options: { runs: { type: 'string', default: '5' }, only: { type: 'string' }, 'sections-only': { type: 'boolean', default: false } },
});
const RUNS = Number(flags.runs);
if (!Number.isInteger(RUNS) || RUNS < 1) throw new Error(`--runs must be a positive whole number, not "${flags.runs}"`);

// The local notifications of the fixtures, so the home header row has its notification buttons.
const NOTIFICATIONS = JSON.parse(readFileSync(join(REPO_ROOT, 'server/fixtures/local-notifications.json'), 'utf8')).notifications;
/** The content notification: its button stays after the modal closes. */
const CYCLED_NOTIFICATION = '.home-notification-button[data-type="1"]';

// Page-side checks, passed as text (the TypeScript transform would add helpers the page does not have).
// Each answers performance.now() (ms since navigation start) once its condition holds.
const SHOWN = `const shown = (el) => { if (!el) return false; const r = el.getBoundingClientRect();
  return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility === 'visible'; };`;
const LOGIN_READY = `(() => { ${SHOWN}
  const page = document.querySelector('page-login');
  if (!page || page.classList.contains('ion-page-invisible')) return false;
  const buttons = [...page.querySelectorAll('ion-button.login-btn, ion-button.login-guest')];
  return buttons.length >= 2 && buttons.every((b) => shown(b) && b.classList.contains('hydrated') && !b.disabled) && performance.now();
})()`;
const HOME_OR_REMINDER = `(() => { ${SHOWN}
  const home = document.querySelector('page-home');
  const amounts = home && !home.classList.contains('ion-page-invisible') ? [...home.querySelectorAll('header .app-header-balance .app-header-amount')] : [];
  if (amounts.length === 2 && amounts.every((a) => shown(a) && /\\d/.test(a.textContent))) return { home: performance.now() };
  const reminder = [...document.querySelectorAll('ion-alert:not([data-bench-tapped])')].find((a) => a.querySelector('.alert-title')?.textContent.trim() === 'Information');
  return !!reminder && shown(reminder.querySelector('.alert-button')) && { reminder: performance.now() };
})()`;
const SCREEN = `[...document.querySelectorAll('ion-nav > .ion-page, ion-alert, .app-loading, ion-modal')]
  .map((el) => el.tagName.toLowerCase() + (el.querySelector('.alert-title, .loading-content, .app-loading-text') ? ' "' + el.querySelector('.alert-title, .loading-content, .app-loading-text').textContent.trim() + '"' : '')).join(', ') || document.body.innerText.slice(0, 200)`;
const PAINTS = `Object.fromEntries(performance.getEntriesByType('paint').map((e) => [e.name, e.startTime]))`;
// The time of the latest tap, kept by every document of the page.
const TAP_RECORDER = `addEventListener('pointerdown', () => { window.__benchTapAt = performance.now(); }, true);`;

interface Sample {
  firstPaintMs: number;
  firstContentfulPaintMs: number;
  loginButtonsReadyMs: number;
  guestTapToHomeMs: number;
  homeAfterStoredLoginMs: number;
  /** The same without the time the guest reminder waited for the bench's tap: the app's own time. */
  homeAfterStoredLoginAppMs: number;
  /** Of the two home timings: how long the guest reminder ("Information") waited for the bench's tap. */
  guestReminderWaitMs: number;
  reloadReminderWaitMs: number;
  heapBeforeMB: number;
  heapAfterMB: number;
  heapGrowthPct: number;
  /** The document's nodes and JS event listeners at the two heap readings. */
  domNodesBefore: number;
  domNodesAfter: number;
  listenersBefore: number;
  listenersAfter: number;
}

/** Rejects when `promise` has not settled within the step time-out. */
function bounded<T>(promise: Promise<T>, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: no answer within ${STEP_TIMEOUT_MS} ms`)), STEP_TIMEOUT_MS);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

async function waitValue<T>(page: Page, expression: string): Promise<T> {
  return (await page.waitForFunction(expression, undefined, { polling: 'raf', timeout: STEP_TIMEOUT_MS })).jsonValue() as Promise<T>;
}

/** Taps and answers the page's time of the tap. */
async function tap(page: Page, selector: string, hasText?: string): Promise<number> {
  await page.locator(selector, { hasText }).first().tap();
  return page.evaluate<number>('window.__benchTapAt');
}

/**
 * Waits until the home header shows its balances; a guest's reminder alert on the way is tapped away at once
 * (the home page may come while it fades out). Answers the page's time of that moment and how long the
 * reminder waited for its tap.
 */
async function untilHome(page: Page): Promise<{ at: number; reminderWait: number }> {
  let reminderWait = 0;
  for (let i = 0; i < 3; i++) {
    const seen = await waitValue<{ home?: number; reminder?: number }>(page, HOME_OR_REMINDER);
    if (seen.home !== undefined) return { at: seen.home, reminderWait };
    await page.evaluate(`document.querySelectorAll('ion-alert').forEach((a) => a.setAttribute('data-bench-tapped', ''))`);
    const tappedAt = await tap(page, 'ion-alert[data-bench-tapped] .alert-button', 'OK');
    reminderWait += tappedAt - seen.reminder!;
  }
  throw new Error('The home page did not show after the guest reminder.');
}

async function heapReading(cdp: CDPSession): Promise<{ mb: number; nodes: number; listeners: number }> {
  await bounded(cdp.send('HeapProfiler.collectGarbage'), 'garbage collection');
  const { usedSize } = await bounded(cdp.send('Runtime.getHeapUsage'), 'heap usage');
  const { nodes, jsEventListeners } = await bounded(cdp.send('Memory.getDOMCounters'), 'DOM counters');
  return { mb: usedSize / 1e6, nodes, listeners: jsEventListeners };
}

/** Opens and closes the calendar (Game Center tab) and a notification modal. */
async function openAndClose(page: Page): Promise<void> {
  await tap(page, 'page-home .game-center-tile-calendar');
  await page.locator('page-calendar .calendar-day').first().waitFor({ state: 'visible' });
  await tap(page, 'page-calendar .calendar-back');
  await page.locator('page-calendar').waitFor({ state: 'detached' });
  await tap(page, `page-home ${CYCLED_NOTIFICATION}`);
  await page.locator('ion-modal modal-local-notification-content').waitFor({ state: 'visible' });
  await tap(page, 'ion-modal .ln-close');
  await page.locator('ion-modal').waitFor({ state: 'detached' });
}

async function runOnce(): Promise<Sample> {
  const app = await startApp(); // fresh server and browser context: no stored login
  try {
    await app.control.state({ accounts: { initialization: { localNotifications: NOTIFICATIONS, dailyGift: null } } });
    const { page, context } = app;
    context.setDefaultTimeout(STEP_TIMEOUT_MS);
    context.setDefaultNavigationTimeout(STEP_TIMEOUT_MS);
    const origin = new URL(app.url()).origin;
    page.on('request', (r) => {
      if (!r.url().startsWith(origin) && !r.url().startsWith('data:')) console.warn(`warning: request off the local server: ${r.url()}`);
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(TAP_RECORDER);

    await page.goto(app.url('/'), { waitUntil: 'commit' });
    const loginButtonsReadyMs = await waitValue<number>(page, LOGIN_READY);
    const paints = await page.evaluate<Record<string, number>>(PAINTS);

    const guestTapAt = await tap(page, 'page-login ion-button.login-guest');
    await tap(page, 'ion-alert .alert-button', 'Continue as a Guest');
    const guestHome = await untilHome(page);

    await page.reload({ waitUntil: 'commit' });
    const reloadHome = await untilHome(page);

    await tap(page, 'page-home .home-tab-game-center');
    for (let i = 0; i < WARM_UP_CYCLES; i++) await openAndClose(page);
    const before = await heapReading(cdp);
    for (let i = 0; i < CYCLES; i++) await openAndClose(page);
    const after = await heapReading(cdp);

    const errors = [...app.pageErrors, ...app.consoleErrors];
    if (errors.length) console.warn(`warning: the page reported errors:\n  ${errors.join('\n  ')}`);
    return {
      firstPaintMs: paints['first-paint'] ?? NaN,
      firstContentfulPaintMs: paints['first-contentful-paint'] ?? NaN,
      loginButtonsReadyMs,
      guestTapToHomeMs: guestHome.at - guestTapAt,
      homeAfterStoredLoginMs: reloadHome.at,
      homeAfterStoredLoginAppMs: reloadHome.at - reloadHome.reminderWait,
      guestReminderWaitMs: guestHome.reminderWait,
      reloadReminderWaitMs: reloadHome.reminderWait,
      heapBeforeMB: before.mb,
      heapAfterMB: after.mb,
      heapGrowthPct: ((after.mb - before.mb) / before.mb) * 100,
      domNodesBefore: before.nodes,
      domNodesAfter: after.nodes,
      listenersBefore: before.listeners,
      listenersAfter: after.listeners,
    };
  } catch (err) {
    const shown = await bounded(app.page.evaluate<string>(SCREEN), 'screen').catch(() => 'unknown');
    const errors = [...app.pageErrors, ...app.consoleErrors].join('\n  ');
    throw new Error(`${(err as Error).message}\non screen: ${shown}${errors ? `\npage errors:\n  ${errors}` : ''}`, { cause: err });
  } finally {
    await app.close();
  }
}

interface BundleSize {
  files: string[];
  rawKB: number;
  gzipKB: number;
}

function sizeOf(files: string[]): BundleSize {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const data = readFileSync(join(APP_DIR, file));
    raw += data.length;
    gzip += gzipSync(data, { level: 9 }).length;
  }
  return { files, rawKB: raw / 1000, gzipKB: gzip / 1000 };
}

/**
 * The files loaded at start: the scripts, module preloads and style sheets of index.html, plus every chunk
 * those scripts import statically (the build writes at most 10 module preloads, so the list alone can be short).
 */
function initialBundle(): { listed: BundleSize; initial: BundleSize } {
  const html = readFileSync(join(APP_DIR, 'index.html'), 'utf8');
  const listed = new Set<string>();
  for (const tag of html.match(/<(script|link)\b[^>]*>/gi) ?? []) {
    const attr = (name: string) => new RegExp(`\\s${name}=["']?([^"'\\s>]+)`, 'i').exec(tag)?.[1];
    const rel = attr('rel')?.toLowerCase();
    const url = tag.toLowerCase().startsWith('<script') ? attr('src') : rel === 'modulepreload' || rel === 'stylesheet' ? attr('href') : undefined;
    if (url && !/^[a-z]+:|^\/\//i.test(url)) listed.add(posix.normalize(url.replace(/^\//, '')));
  }
  const initial = new Set(listed);
  for (const file of initial) {
    if (!file.endsWith('.js')) continue;
    // Static `import … from "./x.js"`, `import "./x.js"` and `export … from "./x.js"`; not `import("./x.js")`.
    for (const m of readFileSync(join(APP_DIR, file), 'utf8').matchAll(/(?:\bfrom|\bimport)\s*["'](\.{1,2}\/[^"']+\.js)["']/g)) {
      initial.add(posix.join(posix.dirname(file), m[1]));
    }
  }
  return { listed: sizeOf([...listed]), initial: sizeOf([...initial]) };
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

async function main(): Promise<void> {
  const { listed, initial: bundle } = initialBundle();
  const choice = await chooseChromium();
  console.log(`browser: ${choice.source === 'system' ? 'system Chromium' : 'packaged headless Chromium (@sparticuz/chromium)'} at ${choice.executablePath}`);
  if (flags['sections-only']) {
    const sections = await runSections();
    writeFileSync(join(REPO_ROOT, 'bench-results.json'), JSON.stringify({ date: new Date().toISOString(), sections }, null, 2) + '\n');
    return;
  }
  const samples: Sample[] = [];
  for (let i = 1; i <= RUNS; i++) {
    process.stdout.write(`run ${i}/${RUNS}… `);
    const started = Date.now();
    samples.push(await runOnce());
    console.log(`${((Date.now() - started) / 1000).toFixed(1)} s`);
  }
  const keys = Object.keys(samples[0]) as Array<keyof Sample>;
  const medians = Object.fromEntries(keys.map((k) => [k, median(samples.map((s) => s[k]))])) as Record<keyof Sample, number>;
  const verdict = (ok: boolean) => (ok ? 'PASS' : 'FAIL');
  const targets = {
    homeAfterStoredLogin: verdict(medians.homeAfterStoredLoginAppMs < TARGETS.homeAfterStoredLoginMs),
    initialBundleGzip: verdict(bundle.gzipKB <= TARGETS.initialGzipKB),
    heapGrowth: verdict(medians.heapGrowthPct < TARGETS.heapGrowthPct),
  };

  const ms = (v: number) => `${Math.round(v)} ms`;
  const rows: Array<[string, string, string?]> = [
    ['first paint', ms(medians.firstPaintMs)],
    ['first contentful paint', ms(medians.firstContentfulPaintMs)],
    ['login buttons ready', ms(medians.loginButtonsReadyMs)],
    ['guest tap to home ready', ms(medians.guestTapToHomeMs)],
    ['  of which the reminder waited for its tap', ms(medians.guestReminderWaitMs)],
    ['home ready after a stored login (reload)', ms(medians.homeAfterStoredLoginMs)],
    ['  of which the reminder waited for its tap', ms(medians.reloadReminderWaitMs)],
    ['  the app\'s own time (without that wait)', ms(medians.homeAfterStoredLoginAppMs), `< ${TARGETS.homeAfterStoredLoginMs} ms  ${targets.homeAfterStoredLogin}`],
    [`initial bundle, raw (${bundle.files.length} files)`, `${bundle.rawKB.toFixed(1)} kB`],
    ['initial bundle, gzip', `${bundle.gzipKB.toFixed(1)} kB`, `<= ${TARGETS.initialGzipKB} kB  ${targets.initialBundleGzip}`],
    [`  of which listed in index.html (${listed.files.length} files)`, `${listed.gzipKB.toFixed(1)} kB`],
    [`JS heap before the cycles (after ${WARM_UP_CYCLES} warm-up cycles)`, `${medians.heapBeforeMB.toFixed(2)} MB`],
    [`JS heap after ${CYCLES} cycles`, `${medians.heapAfterMB.toFixed(2)} MB`],
    ['JS heap growth', `${medians.heapGrowthPct.toFixed(1)} %`, `< ${TARGETS.heapGrowthPct} %  ${targets.heapGrowth}`],
    ['document nodes before / after', `${medians.domNodesBefore} / ${medians.domNodesAfter}`],
    ['JS event listeners before / after', `${medians.listenersBefore} / ${medians.listenersAfter}`],
  ];
  console.log(`\nMedians of ${RUNS} runs, CPU ${CPU_SLOWDOWN}x slower, phone viewport (kB = 1000 B, MB = 10^6 B)\n`);
  for (const [name, value, target = ''] of rows) console.log(`${name.padEnd(44)}${value.padStart(12)}   ${target}`);

  const sections = await runSections();
  const results = { date: new Date().toISOString(), runs: RUNS, cpuSlowdown: CPU_SLOWDOWN, cycles: CYCLES, medians, bundle, bundleListedInIndexHtml: listed, targets: { ...TARGETS, verdicts: targets }, samples, sections };
  const out = join(REPO_ROOT, 'bench-results.json');
  writeFileSync(out, JSON.stringify(results, null, 2) + '\n');
  console.log(`\nwritten to ${out}`);
}

/** Runs every `e2e/bench/*.bench.ts` section (or those `--only=a,b` names) and prints its rows. */
async function runSections(): Promise<Record<string, BenchResult>> {
  const dir = join(REPO_ROOT, 'e2e/bench');
  const only = flags.only?.split(',');
  const names = readdirSync(dir)
    .filter((f) => f.endsWith('.bench.ts'))
    .map((f) => f.slice(0, -'.bench.ts'.length))
    .filter((n) => !only || only.includes(n))
    .sort();
  const out: Record<string, BenchResult> = {};
  for (const name of names) {
    const section: BenchSection = (await import(join(dir, `${name}.bench.ts`))).default;
    const result = await section({ runs: RUNS, cpuSlowdown: CPU_SLOWDOWN });
    out[name] = result;
    console.log(`\n${result.title}\n`);
    for (const { name: row, value, target = '' } of result.rows) console.log(`${row.padEnd(44)}${value.padStart(12)}   ${target}`);
  }
  return out;
}

// A stop (Ctrl-C, SIGTERM) closes the browser and ends the run at once; its servers end with the process.
let stoppedBy: NodeJS.Signals | undefined;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (stoppedBy) return;
    stoppedBy = signal;
    console.log(`\nstopped (${signal})`);
    void closeBrowser().finally(() => process.exit(128 + constants.signals[signal]));
  });
}

main()
  .catch((err) => {
    if (stoppedBy) return;
    console.error(err);
    process.exitCode = 1;
  })
  .finally(() => closeBrowser());
