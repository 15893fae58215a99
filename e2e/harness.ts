import { accessSync, constants, existsSync } from 'node:fs';
import { delimiter, join, resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { createGameServer, REPO_ROOT, type GameServer, type GameServerOptions } from '../server/app.ts';
import { controlClient, type ControlClient } from '../server/control-client.ts';

export type { ControlClient, GameServer, Page };

const BROWSER_NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** `CHROME_BIN`, else the first Chromium-like browser on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  if (env.CHROME_BIN) {
    if (isExecutable(env.CHROME_BIN)) return env.CHROME_BIN;
    throw new Error(`CHROME_BIN is set to ${env.CHROME_BIN}, which is not an executable file.`);
  }
  const dirs = (env.PATH ?? '').split(delimiter).filter(Boolean);
  for (const name of BROWSER_NAMES) {
    for (const dir of dirs) {
      const file = join(dir, name);
      if (isExecutable(file)) return file;
    }
  }
  throw new Error(`No Chromium found: set CHROME_BIN or put one of ${BROWSER_NAMES.join(', ')} on PATH.`);
}

// One browser per test file; it closes shortly after its last app closes.
let browser: Promise<Browser> | undefined;
let users = 0;
let idleTimer: NodeJS.Timeout | undefined;

function acquireBrowser(): Promise<Browser> {
  users++;
  if (idleTimer) clearTimeout(idleTimer);
  idleTimer = undefined;
  browser ??= chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
  });
  return browser;
}

function releaseBrowser(): void {
  users--;
  if (users > 0 || !browser) return;
  idleTimer = setTimeout(() => void closeBrowser(), 250);
}

/** Closes the shared browser now (normally not needed). */
export async function closeBrowser(): Promise<void> {
  if (idleTimer) clearTimeout(idleTimer);
  idleTimer = undefined;
  const b = browser;
  browser = undefined;
  await (await b?.catch(() => undefined))?.close();
}

export interface PageErrors {
  /** `console.error` messages and failed resource loads. */
  console: string[];
  /** Uncaught exceptions and unhandled rejections. */
  page: string[];
}

export interface App {
  server: GameServer;
  control: ControlClient;
  context: BrowserContext;
  /** The first page; not navigated yet. */
  page: Page;
  /** Errors of the first page. */
  consoleErrors: string[];
  pageErrors: string[];
  /** Errors of any page of this app's context. */
  errorsOf(page: Page): PageErrors;
  /** Absolute URL on the app's origin. */
  url(path?: string): string;
  newPage(): Promise<Page>;
  close(): Promise<void>;
}

export interface StartOptions {
  /** Built app to serve; default `dist/tellum24/browser`. */
  appDir?: string;
  /** Further game server options (port and appDir are set by the harness). */
  server?: Omit<GameServerOptions, 'port' | 'appDir'>;
}

export const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true };

/** Serves the built app on a free port and opens it in a phone-sized headless Chromium. */
export async function startApp(opts: StartOptions = {}): Promise<App> {
  const appDir = resolve(REPO_ROOT, opts.appDir ?? 'dist/tellum24/browser');
  if (!existsSync(join(appDir, 'index.html'))) {
    throw new Error(`The app is not built (no ${join(appDir, 'index.html')}). Run \`npm run build\` first.`);
  }
  const server = await createGameServer({ ...opts.server, port: 0, appDir });
  let context: BrowserContext | undefined;
  try {
    context = await (await acquireBrowser()).newContext({ ...PHONE, baseURL: server.url });
  } catch (err) {
    releaseBrowser();
    await server.close();
    throw err;
  }

  const errors = new Map<Page, PageErrors>();
  const watch = (page: Page): void => {
    const e: PageErrors = { console: [], page: [] };
    errors.set(page, e);
    page.on('console', (msg) => {
      if (msg.type() !== 'error') return;
      const where = msg.location().url;
      e.console.push(where ? `${msg.text()} (${where})` : msg.text());
    });
    page.on('pageerror', (err) => e.page.push(err.stack ?? err.message));
  };
  context.on('page', watch);
  const page = await context.newPage();
  if (!errors.has(page)) watch(page);
  const first = errors.get(page)!;

  let closed = false;
  const ctx = context;
  return {
    server,
    control: controlClient(server.url),
    context: ctx,
    page,
    consoleErrors: first.console,
    pageErrors: first.page,
    errorsOf: (p) => errors.get(p) ?? { console: [], page: [] },
    url: (path = '/') => new URL(path, server.url).href,
    newPage: () => ctx.newPage(),
    async close() {
      if (closed) return;
      closed = true;
      await ctx.close().catch(() => undefined);
      await server.close();
      releaseBrowser();
    },
  };
}
