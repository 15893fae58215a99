import { accessSync, constants, existsSync } from 'node:fs';
import { delimiter, join, resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page, type Request } from 'playwright-core';
import { createGameServer, REPO_ROOT, type GameServer } from '../server/app.ts';
import { controlClient, type ControlClient } from '../server/control-client.ts';
import { watchAccessibility } from './accessibility.ts';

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

/** `CHROME_BIN`, else the first Chromium-like browser on PATH; null when there is none. */
export function findSystemChromium(env: NodeJS.ProcessEnv = process.env): string | null {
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
  return null;
}

/** Where the browser the tests drive comes from. */
export interface BrowserChoice {
  executablePath: string;
  source: 'system' | 'packaged';
}

/** Unpacks the headless Chromium shipped inside the `@sparticuz/chromium` dev dependency. */
async function packagedChromium(): Promise<string> {
  const { default: packaged } = await import('@sparticuz/chromium');
  return packaged.executablePath();
}

/**
 * The system Chromium first (`CHROME_BIN`, then PATH), else the packaged headless one. Only the
 * executable is taken from the package: its own argument list turns off web security and site isolation.
 */
export async function chooseChromium(env: NodeJS.ProcessEnv = process.env, packaged: () => Promise<string> = packagedChromium): Promise<BrowserChoice> {
  const system = findSystemChromium(env);
  if (system) return { executablePath: system, source: 'system' };
  let path: string | undefined;
  try {
    path = await packaged();
  } catch (err) {
    throw new Error(
      `No Chromium found: set CHROME_BIN or put one of ${BROWSER_NAMES.join(', ')} on PATH ` +
        `(the packaged headless Chromium of @sparticuz/chromium could not be unpacked: ${(err as Error).message}; run npm ci).`,
      { cause: err },
    );
  }
  if (!path || !existsSync(path) || !isExecutable(path)) {
    throw new Error(`No Chromium found: set CHROME_BIN or put one of ${BROWSER_NAMES.join(', ')} on PATH (the packaged headless Chromium is missing; run npm ci).`);
  }
  return { executablePath: path, source: 'packaged' };
}

const LAUNCH_ARGS = ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'];

/** Launches the chosen Chromium headless with the tests' own arguments. */
export async function launchChromium(choice?: BrowserChoice): Promise<Browser> {
  const { executablePath } = choice ?? (await chooseChromium());
  return chromium.launch({ executablePath, headless: true, args: LAUNCH_ARGS });
}

// One browser per test file; it closes shortly after its last app closes.
let browser: Promise<Browser> | undefined;
let users = 0;
let idleTimer: NodeJS.Timeout | undefined;

function acquireBrowser(): Promise<Browser> {
  users++;
  if (idleTimer) clearTimeout(idleTimer);
  idleTimer = undefined;
  browser ??= launchChromium();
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

export interface App {
  server: GameServer;
  control: ControlClient;
  context: BrowserContext;
  /** The first page; not navigated yet. */
  page: Page;
  /** The `console.error` messages and failed resource loads of every page of the context. */
  consoleErrors: string[];
  /** The uncaught exceptions and unhandled rejections of every page of the context. */
  pageErrors: string[];
  /**
   * The serious and critical accessibility violations found on the screens the pages reached (each
   * checked once it came to rest; see accessibility.ts).
   */
  accessibility: string[];
  /**
   * Paths of the pictures any page asked for and the server did not have (404): no picture the app
   * asks for may be missing. A test that fails a picture on purpose empties the list before it closes.
   */
  missingPictures: string[];
  /**
   * Console errors the test causes on purpose (a request it fails, say): a console error matching one
   * of these does not fail `close()`. Keep each narrow, to the message and the address it concerns.
   */
  allowConsoleErrors(...patterns: RegExp[]): void;
  /** Absolute URL on the app's origin. */
  url(path?: string): string;
  /**
   * Closes the context and the server, then fails when a page error, a console error not allowed, an
   * accessibility violation or a missing picture was seen.
   */
  close(): Promise<void>;
}

export interface StartOptions {
  /** Built app to serve; default `dist/tellum24/browser`. */
  appDir?: string;
  /**
   * Checks every screen for accessibility violations (default). The benchmark leaves it out: the checks
   * run in the page and would be measured with the app.
   */
  accessibility?: boolean;
}

const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true };

/** Serves the built app on a free port and opens it in a phone-sized headless Chromium. */
export async function startApp(opts: StartOptions = {}): Promise<App> {
  const appDir = resolve(REPO_ROOT, opts.appDir ?? 'dist/tellum24/browser');
  if (!existsSync(join(appDir, 'index.html'))) {
    throw new Error(`The app is not built (no ${join(appDir, 'index.html')}). Run \`npm run build\` first (\`npm run build:dev\` for the development pages).`);
  }
  const server = await createGameServer({ port: 0, appDir });
  let context: BrowserContext | undefined;
  try {
    context = await (await acquireBrowser()).newContext({ ...PHONE, baseURL: server.url });
  } catch (err) {
    releaseBrowser();
    await server.close();
    throw err;
  }

  const consoleErrors: string[] = [];
  const pageErrors: string[] = [];
  const allowed: RegExp[] = [];
  context.on('console', (msg) => {
    if (msg.type() !== 'error') return;
    const where = msg.location().url;
    consoleErrors.push(where ? `${msg.text()} (${where})` : msg.text());
  });
  context.on('weberror', (err) => pageErrors.push(err.error().stack ?? err.error().message));
  const missingPictures: string[] = [];
  context.on('response', (response) => {
    if (response.status() !== 404 || !isPicture(response.request())) return;
    const path = new URL(response.url()).pathname;
    if (!missingPictures.includes(path)) missingPictures.push(path);
  });
  const accessibility: string[] = [];
  if (opts.accessibility !== false) await watchAccessibility(context, accessibility);
  const page = await context.newPage();

  let closed = false;
  const ctx = context;
  return {
    server,
    control: controlClient(server.url),
    context: ctx,
    page,
    consoleErrors,
    pageErrors,
    accessibility,
    missingPictures,
    allowConsoleErrors: (...patterns) => void allowed.push(...patterns),
    url: (path = '/') => new URL(path, server.url).href,
    async close() {
      if (closed) return;
      closed = true;
      await ctx.close().catch(() => undefined);
      await server.close();
      releaseBrowser();
      const faults = [
        ...pageErrors.map((e) => `page error: ${e}`),
        ...consoleErrors.filter((e) => !allowed.some((a) => a.test(e))).map((e) => `console error: ${e}`),
        ...accessibility.map((v) => `accessibility violation: ${v}`),
        ...(missingPictures.length ? [`the app asked for pictures that are missing (404): ${missingPictures.join(', ')}`] : []),
      ];
      if (faults.length) throw new Error(`The app went wrong while the test ran:\n  ${faults.join('\n  ')}`);
    },
  };
}

const PICTURE_FILE = /\.(png|jpe?g|gif|webp|avif|svg|ico)$/i;

/** A picture request: an image load (an img, a CSS background) or a fetch of a picture file (icons). */
function isPicture(request: Request): boolean {
  return request.resourceType() === 'image' || PICTURE_FILE.test(new URL(request.url()).pathname);
}
