// Start-up and memory benchmark: the built app in headless Chromium with the CPU slowed to a phone's pace,
// side by side with a bare Angular + Ionic shell (scripts/bench-shell.mjs) served by the same local game
// server, the two loaded alternately in every run.
// Usage: npm run bench [-- --runs=N] [--only=a,b] [--sections-only] [--app=dir]   (writes bench-results.json at the repo root)
// --only runs just the named e2e/bench/*.bench.ts sections; --sections-only skips the start-up runs;
// --app measures the start-up of another build of the app (an older one, to compare) in place of dist/tellum24/browser.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { constants } from 'node:os';
import { join, posix, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';
import type { BrowserContext, CDPSession, Request } from 'playwright-core';
import { REPO_ROOT } from '../server/app.ts';
import { chooseChromium, closeBrowser, startApp, type App, type Page } from './harness.ts';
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
/** The bare shell's build (scripts/bench-shell.mjs). */
const SHELL_DIR = resolve(REPO_ROOT, 'dist/bench-shell/out/browser');
/**
 * Ratios are the app's median over the shell's: the login buttons against the shell's button, fresh and
 * on a second start; the home page after a stored login (always a second start) against the shell's
 * second start. The worst runs' ratio is printed beside each.
 */
const TARGETS = { loginReadyRatio: 1.3, secondStartRatio: 1.3, storedLoginRatio: 2, initialGzipKB: 200, heapGrowthPct: 10 };

const { values: flags } = parseArgs({
  options: {
    runs: { type: 'string', default: '5' },
    only: { type: 'string' },
    'sections-only': { type: 'boolean', default: false },
    app: { type: 'string', default: 'dist/tellum24/browser' },
  },
});
const APP_DIR = resolve(REPO_ROOT, flags.app!);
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
const SHELL_READY = `(() => { ${SHOWN}
  const page = document.querySelector('shell-page');
  const button = page && !page.classList.contains('ion-page-invisible') && page.querySelector('ion-button.shell-button');
  return !!button && shown(button) && button.classList.contains('hydrated') && performance.now();
})()`;
// What the page fetched, from its resource timing entries (ms since navigation start).
const RESOURCES = `performance.getEntriesByType('resource').map((e) => ({ path: new URL(e.name).pathname, start: e.startTime, end: e.responseEnd }))`;
const HOME_OR_REMINDER = `(() => { ${SHOWN}
  const home = document.querySelector('page-home');
  const amounts = home && !home.classList.contains('ion-page-invisible') ? [...home.querySelectorAll('header .app-header-balance .app-header-amount')] : [];
  if (amounts.length === 2 && amounts.every((a) => shown(a) && /\\d/.test(a.textContent))) return { home: performance.now() };
  const reminder = [...document.querySelectorAll('ion-alert:not([data-bench-tapped])')].find((a) => a.querySelector('.alert-title')?.textContent.trim() === 'Information');
  return !!reminder && shown(reminder.querySelector('.alert-button')) && { reminder: performance.now() };
})()`;
const SCREEN = `[...document.querySelectorAll('ion-nav > .ion-page, ion-alert, .app-loading, ion-modal')]
  .map((el) => el.tagName.toLowerCase() + (el.querySelector('.alert-title, .loading-content, .app-loading-text') ? ' "' + el.querySelector('.alert-title, .loading-content, .app-loading-text').textContent.trim() + '"' : '')).join(', ') || document.body.innerText.slice(0, 200)`;
// Read two frames later: the frame that shows a screen first may be painted after the check saw it.
// The first contentful paint is reported a little after the frame that shows it: wait for it (up to 2 s).
const PAINTS = `new Promise((resolve) => {
  const read = () => Object.fromEntries(performance.getEntriesByType('paint').map((e) => [e.name, e.startTime]));
  const observer = new PerformanceObserver(() => {
    if (!('first-contentful-paint' in read())) return;
    observer.disconnect();
    resolve(read());
  });
  observer.observe({ type: 'paint', buffered: true });
  setTimeout(() => { observer.disconnect(); resolve(read()); }, 2000);
})`;
// The time of the latest tap, kept by every document of the page.
const TAP_RECORDER = `addEventListener('pointerdown', () => { window.__benchTapAt = performance.now(); }, true);`;

interface Sample {
  firstPaintMs: number;
  firstContentfulPaintMs: number;
  loginButtonsReadyMs: number;
  /** The login buttons again in a new page of the same browser: pictures and code in its cache. */
  secondStartLoginReadyMs: number;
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

/** The bare shell's figures of one run. */
interface ShellSample {
  firstPaintMs: number;
  firstContentfulPaintMs: number;
  readyMs: number;
  secondStartReadyMs: number;
  mainArrivedMs: number;
}

/** Where the app's fresh start went, from the page's resource timing (ms since navigation start). */
interface Milestones {
  mainArrivedMs: number;
  configAskedMs: number;
  configAnsweredMs: number;
  /** The first asked and the last answered picture of the preload list, and how many loaded. */
  preloadFirstAskedMs: number;
  preloadLastAnsweredMs: number;
  preloadPictures: number;
  /** The first script asked after the main bundle had arrived (the login page's code). */
  lazyScriptsAskedMs: number;
  hashLoginAskedMs: number;
}

interface Resource {
  path: string;
  start: number;
  end: number;
}

// The preload's file names, read from its list (the same source the picture script reads).
const PRELOAD_FILES = new Set(
  [...readFileSync(join(REPO_ROOT, 'src/app/foundation/image-preloader.ts'), 'utf8').matchAll(/assets\/images\/([\w.-]+)'/g)].map((m) => m[1]),
);

function milestones(resources: Resource[]): Milestones {
  const first = (test: (r: Resource) => boolean, key: 'start' | 'end' = 'start') => {
    const times = resources.filter(test).map((r) => r[key]);
    return times.length ? Math.min(...times) : NaN;
  };
  const main = first((r) => /\/main-[\w-]+\.js$/.test(r.path), 'end');
  const pictures = resources.filter((r) => r.path.startsWith('/assets/images/') && PRELOAD_FILES.has(r.path.slice('/assets/images/'.length)));
  return {
    mainArrivedMs: main,
    configAskedMs: first((r) => r.path.startsWith('/data/configs/')),
    configAnsweredMs: first((r) => r.path.startsWith('/data/configs/'), 'end'),
    preloadFirstAskedMs: pictures.length ? Math.min(...pictures.map((r) => r.start)) : NaN,
    preloadLastAnsweredMs: pictures.length ? Math.max(...pictures.map((r) => r.end)) : NaN,
    preloadPictures: pictures.length,
    lazyScriptsAskedMs: first((r) => r.path.endsWith('.js') && !/\/(main|polyfills)-/.test(r.path) && r.start >= main),
    hashLoginAskedMs: first((r) => r.path.endsWith('/hash-login')),
  };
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

/** A new page of the context at the phone pace, its errors reported into `app`'s lists. */
async function phonePage(app: App): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await app.context.newPage();
  page.on('console', (msg) => void (msg.type() === 'error' && app.consoleErrors.push(msg.text())));
  page.on('pageerror', (err) => app.pageErrors.push(err.stack ?? err.message));
  return { page, cdp: await throttled(app.context, page) };
}

async function throttled(context: BrowserContext, page: Page): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript(TAP_RECORDER);
  return cdp;
}

/** Starts `app` anew in a new page of its context (the browser's cache kept) and waits for `ready`. */
async function secondStart(app: App, ready: string): Promise<{ page: Page; cdp: CDPSession; readyMs: number }> {
  await app.page.close();
  const { page, cdp } = await phonePage(app);
  await page.goto(app.url('/'), { waitUntil: 'commit' });
  return { page, cdp, readyMs: await waitValue<number>(page, ready) };
}

/** Fails the run with what was on the screen and the page's errors. */
async function failed(app: App, page: Page, err: unknown): Promise<never> {
  const shown = await bounded(page.evaluate<string>(SCREEN), 'screen').catch(() => 'unknown');
  const errors = [...app.pageErrors, ...app.consoleErrors].join('\n  ');
  throw new Error(`${(err as Error).message}\non screen: ${shown}${errors ? `\npage errors:\n  ${errors}` : ''}`, { cause: err });
}

/** The bare shell: a fresh start, then a second one with its code in the browser's cache. */
async function shellOnce(): Promise<ShellSample> {
  const app = await startApp({ appDir: SHELL_DIR, accessibility: false });
  let page = app.page;
  try {
    await throttled(app.context, page);
    await page.goto(app.url('/'), { waitUntil: 'commit' });
    const readyMs = await waitValue<number>(page, SHELL_READY);
    const paints = await page.evaluate<Record<string, number>>(PAINTS);
    const resources = await page.evaluate<Resource[]>(RESOURCES);
    const second = await secondStart(app, SHELL_READY);
    page = second.page;
    const errors = [...app.pageErrors, ...app.consoleErrors];
    if (errors.length) console.warn(`warning: the shell reported errors:\n  ${errors.join('\n  ')}`);
    return {
      firstPaintMs: paints['first-paint'] ?? NaN,
      firstContentfulPaintMs: paints['first-contentful-paint'] ?? NaN,
      readyMs,
      secondStartReadyMs: second.readyMs,
      mainArrivedMs: milestones(resources).mainArrivedMs,
    };
  } catch (err) {
    return failed(app, page, err);
  } finally {
    await app.close();
  }
}

async function runOnce(): Promise<{ sample: Sample; milestones: Milestones }> {
  const app = await startApp({ appDir: APP_DIR, accessibility: false }); // fresh server and browser context: no stored login
  let page = app.page;
  try {
    await app.control.state({ accounts: { initialization: { localNotifications: NOTIFICATIONS, dailyGift: null } } });
    const { context } = app;
    context.setDefaultTimeout(STEP_TIMEOUT_MS);
    context.setDefaultNavigationTimeout(STEP_TIMEOUT_MS);
    const origin = new URL(app.url()).origin;
    context.on('request', (r) => {
      if (!r.url().startsWith(origin) && !/^(data|blob):/.test(r.url())) console.warn(`warning: request off the local server: ${r.url()}`);
    });
    await throttled(context, page);
    // The preload's fetches may run in a worker, which has resource timing entries of its own: its
    // pictures are read from the browser's network events (epoch ms, made relative to the page's start).
    const pictures: Array<{ path: string; startEpoch: number; endEpoch: number }> = [];
    const onPicture = (r: Request) => {
      const path = new URL(r.url()).pathname;
      const timing = r.timing();
      if (path.startsWith('/assets/images/') && timing.startTime > 0 && timing.responseEnd >= 0)
        pictures.push({ path, startEpoch: timing.startTime, endEpoch: timing.startTime + timing.responseEnd });
    };
    context.on('requestfinished', onPicture);

    await page.goto(app.url('/'), { waitUntil: 'commit' });
    const loginButtonsReadyMs = await waitValue<number>(page, LOGIN_READY);
    const paints = await page.evaluate<Record<string, number>>(PAINTS);
    // The hash-login request follows the buttons: wait for it before reading where the start went.
    await page.waitForFunction(`performance.getEntriesByType('resource').some((e) => e.name.includes('/hash-login') && e.responseEnd > 0)`, undefined, {
      timeout: STEP_TIMEOUT_MS,
    });
    context.off('requestfinished', onPicture);
    const timeOrigin = await page.evaluate<number>('performance.timeOrigin');
    const resources = (await page.evaluate<Resource[]>(RESOURCES))
      .filter((r) => !r.path.startsWith('/assets/images/'))
      .concat(pictures.map((p) => ({ path: p.path, start: p.startEpoch - timeOrigin, end: p.endEpoch - timeOrigin })));

    const second = await secondStart(app, LOGIN_READY);
    page = second.page;
    const { cdp } = second;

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
      milestones: milestones(resources),
      sample: {
        firstPaintMs: paints['first-paint'] ?? NaN,
        firstContentfulPaintMs: paints['first-contentful-paint'] ?? NaN,
        loginButtonsReadyMs,
        secondStartLoginReadyMs: second.readyMs,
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
      },
    };
  } catch (err) {
    return failed(app, page, err);
  } finally {
    await app.close();
  }
}

interface BundleSize {
  files: string[];
  rawKB: number;
  gzipKB: number;
}

function sizeOf(dir: string, files: string[]): BundleSize {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const data = readFileSync(join(dir, file));
    raw += data.length;
    gzip += gzipSync(data, { level: 9 }).length;
  }
  return { files, rawKB: raw / 1000, gzipKB: gzip / 1000 };
}

/**
 * The files loaded at start: the scripts, module preloads and style sheets of index.html, plus every chunk
 * those scripts import statically (the build writes at most 10 module preloads, so the list alone can be short).
 */
function initialBundle(dir: string): { listed: BundleSize; initial: BundleSize } {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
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
    for (const m of readFileSync(join(dir, file), 'utf8').matchAll(/(?:\bfrom|\bimport)\s*["'](\.{1,2}\/[^"']+\.js)["']/g)) {
      initial.add(posix.join(posix.dirname(file), m[1]));
    }
  }
  return { listed: sizeOf(dir, [...listed]), initial: sizeOf(dir, [...initial]) };
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

/** Each figure of the samples reduced by `pick` (its median, its largest value). */
function figuresOf<T extends object>(samples: T[], pick: (values: number[]) => number): Record<keyof T, number> {
  const keys = Object.keys(samples[0]) as Array<keyof T>;
  return Object.fromEntries(keys.map((k) => [k, pick(samples.map((s) => Number(s[k])))])) as Record<keyof T, number>;
}

function medianOf<T extends object>(samples: T[]): Record<keyof T, number> {
  return figuresOf(samples, median);
}

/** The slowest run's figures: every timing here is "less is better". */
function worstOf<T extends object>(samples: T[]): Record<keyof T, number> {
  return figuresOf(samples, (values) => Math.max(...values));
}

async function main(): Promise<void> {
  const { listed, initial: bundle } = initialBundle(APP_DIR);
  const choice = await chooseChromium();
  console.log(`browser: ${choice.source === 'system' ? 'system Chromium' : 'packaged headless Chromium (@sparticuz/chromium)'} at ${choice.executablePath}`);
  if (flags['sections-only']) {
    const sections = await runSections();
    writeFileSync(join(REPO_ROOT, 'bench-results.json'), JSON.stringify({ date: new Date().toISOString(), sections }, null, 2) + '\n');
    return;
  }
  if (!existsSync(join(SHELL_DIR, 'index.html')))
    throw new Error(`The bare shell is not built (no ${SHELL_DIR}); run node scripts/bench-shell.mjs (npm run bench builds it).`);
  const shellBundle = initialBundle(SHELL_DIR).initial;
  const samples: Sample[] = [];
  const shellSamples: ShellSample[] = [];
  const starts: Milestones[] = [];
  for (let i = 1; i <= RUNS; i++) {
    process.stdout.write(`run ${i}/${RUNS}… `);
    const started = Date.now();
    // The shell and the app alternately, so that both see the machine as it is at that moment.
    shellSamples.push(await shellOnce());
    const run = await runOnce();
    samples.push(run.sample);
    starts.push(run.milestones);
    console.log(`${((Date.now() - started) / 1000).toFixed(1)} s`);
  }
  const medians = medianOf(samples);
  const shell = medianOf(shellSamples);
  const start = medianOf(starts);
  const worst = worstOf(samples);
  const shellWorst = worstOf(shellSamples);
  const ratios = {
    loginReady: medians.loginButtonsReadyMs / shell.readyMs,
    secondStart: medians.secondStartLoginReadyMs / shell.secondStartReadyMs,
    storedLogin: medians.homeAfterStoredLoginAppMs / shell.secondStartReadyMs,
    initialGzip: bundle.gzipKB / shellBundle.gzipKB,
  };
  const verdict = (ok: boolean) => (ok ? 'PASS' : 'FAIL');
  const targets = {
    loginReady: verdict(ratios.loginReady <= TARGETS.loginReadyRatio),
    secondStart: verdict(ratios.secondStart <= TARGETS.secondStartRatio),
    storedLogin: verdict(ratios.storedLogin <= TARGETS.storedLoginRatio),
    initialBundleGzip: verdict(bundle.gzipKB <= TARGETS.initialGzipKB),
    heapGrowth: verdict(medians.heapGrowthPct < TARGETS.heapGrowthPct),
  };

  const ms = (v: number) => (Number.isFinite(v) ? `${Math.round(v)} ms` : '–');
  const kB = (v: number) => `${v.toFixed(1)} kB`;
  const x = (v: number) => v.toFixed(2);
  console.log(`\nMedians of ${RUNS} runs, CPU ${CPU_SLOWDOWN}x slower, phone viewport (kB = 1000 B, MB = 10^6 B)\n`);
  const sideBySide: Array<[string, string, string, string, string?]> = [
    ['first paint', ms(shell.firstPaintMs), ms(medians.firstPaintMs), x(medians.firstPaintMs / shell.firstPaintMs)],
    [
      'first contentful paint',
      ms(shell.firstContentfulPaintMs),
      ms(medians.firstContentfulPaintMs),
      x(medians.firstContentfulPaintMs / shell.firstContentfulPaintMs),
    ],
    [
      'ready: fresh browser (app: login buttons)',
      ms(shell.readyMs),
      ms(medians.loginButtonsReadyMs),
      x(ratios.loginReady),
      `<= ${TARGETS.loginReadyRatio}  ${targets.loginReady}`,
    ],
    ['  worst run', ms(shellWorst.readyMs), ms(worst.loginButtonsReadyMs), x(worst.loginButtonsReadyMs / shellWorst.readyMs)],
    [
      'ready: second start (browser cache)',
      ms(shell.secondStartReadyMs),
      ms(medians.secondStartLoginReadyMs),
      x(ratios.secondStart),
      `<= ${TARGETS.secondStartRatio}  ${targets.secondStart}`,
    ],
    ['  worst run', ms(shellWorst.secondStartReadyMs), ms(worst.secondStartLoginReadyMs), x(worst.secondStartLoginReadyMs / shellWorst.secondStartReadyMs)],
    [
      "home after a stored login (app's own time)",
      ms(shell.secondStartReadyMs),
      ms(medians.homeAfterStoredLoginAppMs),
      x(ratios.storedLogin),
      `<= ${TARGETS.storedLoginRatio}  ${targets.storedLogin}`,
    ],
    ['  worst run', ms(shellWorst.secondStartReadyMs), ms(worst.homeAfterStoredLoginAppMs), x(worst.homeAfterStoredLoginAppMs / shellWorst.secondStartReadyMs)],
    ['first download, gzip', kB(shellBundle.gzipKB), kB(bundle.gzipKB), x(ratios.initialGzip), `<= ${TARGETS.initialGzipKB} kB  ${targets.initialBundleGzip}`],
    ['first download, raw', kB(shellBundle.rawKB), kB(bundle.rawKB), x(bundle.rawKB / shellBundle.rawKB)],
    ['main bundle arrived', ms(shell.mainArrivedMs), ms(start.mainArrivedMs), x(start.mainArrivedMs / shell.mainArrivedMs)],
  ];
  console.log(`${''.padEnd(44)}${'shell'.padStart(10)}${'app'.padStart(10)}${'ratio'.padStart(8)}   target`);
  for (const [name, a, b, r, target = ''] of sideBySide) console.log(`${name.padEnd(44)}${a.padStart(10)}${b.padStart(10)}${r.padStart(8)}   ${target}`);

  const rows: Array<[string, string, string?]> = [
    ["where the app's fresh start goes:", ''],
    ['  the main bundle has arrived', ms(start.mainArrivedMs)],
    ['  the remote configuration asked / answered', `${ms(start.configAskedMs)} / ${ms(start.configAnsweredMs)}`],
    ["  the login page's code asked", ms(start.lazyScriptsAskedMs)],
    [`  the preload's ${start.preloadPictures} pictures, first asked / last in`, `${ms(start.preloadFirstAskedMs)} / ${ms(start.preloadLastAnsweredMs)}`],
    ['  the login buttons ready', ms(medians.loginButtonsReadyMs)],
    ['  the hash-login request', ms(start.hashLoginAskedMs)],
    ['guest tap to home ready', ms(medians.guestTapToHomeMs)],
    ['  of which the reminder waited for its tap', ms(medians.guestReminderWaitMs)],
    ['home ready after a stored login (reload)', ms(medians.homeAfterStoredLoginMs)],
    ['  of which the reminder waited for its tap', ms(medians.reloadReminderWaitMs)],
    [`first download: files (${bundle.files.length}), of which listed in index.html (${listed.files.length})`, kB(listed.gzipKB)],
    [`JS heap before the cycles (after ${WARM_UP_CYCLES} warm-up cycles)`, `${medians.heapBeforeMB.toFixed(2)} MB`],
    [`JS heap after ${CYCLES} cycles`, `${medians.heapAfterMB.toFixed(2)} MB`],
    ['JS heap growth', `${medians.heapGrowthPct.toFixed(1)} %`, `< ${TARGETS.heapGrowthPct} %  ${targets.heapGrowth}`],
    ['document nodes before / after', `${medians.domNodesBefore} / ${medians.domNodesAfter}`],
    ['JS event listeners before / after', `${medians.listenersBefore} / ${medians.listenersAfter}`],
  ];
  console.log('');
  for (const [name, value, target = ''] of rows) console.log(`${name.padEnd(58)}${value.padStart(18)}   ${target}`);

  const sections = await runSections();
  const results = {
    date: new Date().toISOString(),
    runs: RUNS,
    cpuSlowdown: CPU_SLOWDOWN,
    cycles: CYCLES,
    medians,
    worst,
    shell: { medians: shell, worst: shellWorst, bundle: shellBundle, samples: shellSamples },
    ratios,
    startup: { medians: start, samples: starts },
    bundle,
    bundleListedInIndexHtml: listed,
    targets: { ...TARGETS, verdicts: targets },
    samples,
    sections,
  };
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
