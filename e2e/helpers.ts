import type { Override } from '../server/control-client.ts';
import assert from 'node:assert/strict';
import { resolve } from 'node:path';
import type { Request } from 'playwright-core';
import { CHECK_FUNCTION } from './accessibility.ts';
import { startApp, type App, type Page } from './harness.ts';

/** Local storage key of the browser layers' platform settings (sign-in identities and the like). */
export const SETTINGS_KEY = 'tellum24.platform';

/**
 * The seeded account of server/fixtures/accounts.json, as the device stores its login; it owns the
 * Google login "google-known-user".
 */
export const KNOWN_LOGIN = { uniqueId: '5f0c8a52-7d1e-4c11-9a3e-2b6f1d0c9e01', accessId: 'known-access-0001' };

/** The folder the setting `TELLUM24_SCREENSHOTS` names; unset or empty, the tests take no screenshots. */
const SCREENSHOTS = process.env.TELLUM24_SCREENSHOTS || undefined;

export interface ScreenshotOptions {
  /** The whole scrollable page, not only the viewport. */
  fullPage?: boolean;
  /** Runs first, and only when screenshots are taken: waits or scrolls for the picture's sake alone. */
  prepare?: () => Promise<unknown>;
}

/**
 * With the setting `TELLUM24_SCREENSHOTS=<folder>`, writes what the page shows to `<folder>/<name>.png`
 * (the name says what is shown); without it, does nothing.
 */
export async function screenshot(page: Page, name: string, options: ScreenshotOptions = {}): Promise<void> {
  if (!SCREENSHOTS) return;
  await options.prepare?.();
  await page.screenshot({ path: resolve(SCREENSHOTS, `${name}.png`), fullPage: options.fullPage });
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * For `app.allowConsoleErrors`: the console error the browser logs for a load the test fails on
 * purpose. `status` is the reply's status or the network error (e.g. "net::ERR_INTERNET_DISCONNECTED");
 * `path` is the address's path, where `*` stands for one segment.
 */
export function failedLoad(status: number | string, path: string): RegExp {
  const reason = typeof status === 'number' ? `the server responded with a status of ${status} \\([^)]*\\)` : escapeRegExp(status);
  const where = path.split('*').map(escapeRegExp).join('[^/?]+');
  return new RegExp(`^Failed to load resource: ${reason} \\(https?://[^/]+${where}(?:\\?[^)]*)?\\)$`);
}

/** The alert with this title. */
export const alert = (page: Page, title: string) => page.locator('ion-alert').filter({ has: page.locator('.alert-title', { hasText: title }) });

/** Closes the alert with its button, waits until it has gone and answers its message. */
export async function dismissAlert(page: Page, title: string, button = 'OK'): Promise<string> {
  const shown = alert(page, title);
  await shown.waitFor({ state: 'visible' });
  const message = await shown.locator('.alert-message').innerText();
  await shown.getByRole('button', { name: button }).click();
  await shown.waitFor({ state: 'detached' });
  return message;
}

/**
 * One hardware back press as Ionic's own web handling makes it: the "ionBackButton" event collects the
 * handlers with their priorities, and the one with the highest priority runs. Answers the priorities.
 */
export function pressBack(page: Page): Promise<number[]> {
  // Passed as text: the test runner's transform would add helpers the page does not have.
  return page.evaluate<number[]>(`new Promise((resolve, reject) => {
    const handlers = [];
    document.dispatchEvent(new CustomEvent('ionBackButton', {
      bubbles: false,
      detail: { register: (priority, handler) => handlers.push({ priority, handler }) },
    }));
    let top;
    for (const h of handlers) if (!top || h.priority >= top.priority) top = h;
    Promise.resolve(top && top.handler(() => undefined)).then(() => resolve(handlers.map((h) => h.priority)), reject);
  })`);
}

export interface OpenOptions {
  /** Platform settings of the browser layers (sign-in identities and the like). */
  settings?: Record<string, unknown>;
  /** Merged into the game server's state before the app loads. */
  state?: unknown;
  /** Device store entries written once, before the first load only (a reload finds what the app left). */
  stored?: Record<string, unknown>;
  /** Replies of the game server set before the app loads. */
  overrides?: Override[];
  /** Installs the page's clock before the app loads, so a test can jump over long waits (`page.clock.fastForward`). */
  clock?: boolean;
  /** Leaves out the accessibility checks (the benchmark's pages: see `StartOptions`). */
  accessibility?: boolean;
  /** Another build of the app to serve (see `StartOptions`). */
  appDir?: string;
}

/** Starts the server and the browser, prepares state, replies and device, and loads the app. */
export async function openApp(options: OpenOptions = {}): Promise<App> {
  const app = await startApp({ accessibility: options.accessibility, appDir: options.appDir });
  if (options.state) await app.control.state(options.state);
  if (options.overrides) await app.control.override(options.overrides);
  await app.page.addInitScript(
    ([key, settings, stored]) => {
      localStorage.setItem(key, settings);
      if (!sessionStorage.getItem('seeded')) {
        sessionStorage.setItem('seeded', '1');
        for (const [name, value] of Object.entries(JSON.parse(stored) as Record<string, unknown>)) {
          localStorage.setItem('__tellum24.' + name, JSON.stringify(value));
        }
      }
    },
    [SETTINGS_KEY, JSON.stringify(options.settings ?? {}), JSON.stringify(options.stored ?? {})] as const,
  );
  if (options.clock) {
    trackServerRequests(app.page);
    await app.page.clock.install();
  }
  await app.page.goto(app.url('/'));
  return app;
}

/** The build with the development pages (`npm run build:dev`), which the browser tests of those pages serve. */
export const DEV_APP_DIR = 'dist/tellum24-dev/browser';

/**
 * Resolves at the page's next frame. A tap's or a reply's effect is drawn by change detection, which the
 * app runs at the next frame (or at a zero timeout, when that comes first; events are coalesced): once
 * this resolves, what the events before it changed is on the page. The look is timed by the browser's
 * own frames, not by the page's clock, which a test may hold.
 */
export async function nextFrame(page: Page): Promise<void> {
  // The first look runs at once, each further one on a frame; the argument is the same object throughout.
  await page.waitForFunction((looks) => looks.count++ > 0, { count: 0 });
}

/**
 * No loading overlay is up, and what the reply that ended it brought is drawn: the overlay leaves in
 * the reply's own handler, a frame before the reply's content (one may still be fading out while the
 * next comes).
 */
export async function loadingGone(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('.app-loading'));
  await nextFrame(page);
}

/**
 * The page on top of the root stack has come in (`tag`, e.g. "page-home"), no loading overlay is left,
 * and what its reply brought is drawn.
 */
export async function expectTop(page: Page, tag: string): Promise<void> {
  await page.waitForFunction((name) => {
    const pages = Array.from(document.querySelectorAll('ion-nav > .ion-page'));
    const top = pages[pages.length - 1];
    return !!top && top.tagName.toLowerCase() === name && !top.classList.contains('ion-page-invisible') && !document.querySelector('.app-loading');
  }, tag);
  // Pages change without a transition, and the loading overlay leaves in the reply's own handler: both
  // come before the frame that draws the tap's or the reply's effect.
  await nextFrame(page);
}

/** From the login page: enters as a new guest, through the confirm and the guest reminder, to the home page. */
export async function enterAsGuest(page: Page): Promise<void> {
  await page.locator('page-login ion-button', { hasText: 'Enter as a guest' }).click();
  await dismissAlert(page, 'Continue as a Guest?', 'Continue as a Guest');
  await dismissAlert(page, 'Information');
  await expectTop(page, 'page-home');
}

/** Opens the app as a new guest (no daily gift, gifts or notifications) and waits for the home page. */
export async function openGuestHome(): Promise<App> {
  const app = await startApp();
  await app.control.state({ accounts: { initialization: { dailyGift: null, localNotifications: [], hasGifts: false } } });
  await app.page.goto(app.url('/'));
  await enterAsGuest(app.page);
  return app;
}

/**
 * Opens the app logged in as the seeded account (through its stored login; no daily gift, no
 * notifications) with `state` merged into the server's, and waits for the home page.
 */
export async function openKnownHome(state: Record<string, unknown> = {}, options: Pick<OpenOptions, 'clock' | 'accessibility' | 'appDir'> = {}): Promise<App> {
  const app = await openApp({
    state: { ...state, accounts: { initialization: { dailyGift: null, localNotifications: [] } } },
    stored: { AccessData: KNOWN_LOGIN },
    ...options,
  });
  await app.page.locator('page-home header .app-header-coins').waitFor({ state: 'visible' });
  return app;
}

/** The coins of the home page's header. */
export async function headerCoins(page: Page): Promise<number> {
  return Number((await page.locator('page-home header .app-header-coins .app-header-amount').innerText()).replace(/\D/g, ''));
}

/** Fills an empty slot of the squad editor on the page `host` with the picker's first card; checks the picker's title. */
export async function pickFirstCard(page: Page, host: string, slot: number, title: RegExp): Promise<string> {
  const editor = page.locator(host);
  await editor.locator(`.pitch-holder[data-slot="${slot}"]`).click();
  const picker = page.locator('page-select-card');
  await picker.locator('player-card').first().waitFor();
  if (!title.test(await picker.innerText())) throw new Error(`The picker's title is not ${title}`);
  const name = await picker.locator('player-card .pc-name').first().innerText();
  await picker.locator('player-card').first().click();
  await editor.locator(`.pitch-holder[data-slot="${slot}"] .pc-name`, { hasText: name }).waitFor();
  return name;
}

/** The game server requests of each page on their way, for pages whose clock the test moves. */
const onTheirWay = new WeakMap<Page, Set<Request>>();

function trackServerRequests(page: Page): void {
  const open = new Set<Request>();
  onTheirWay.set(page, open);
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/api/')) open.add(r);
  });
  const done = (r: Request) => void open.delete(r);
  page.on('requestfinished', done);
  page.on('requestfailed', done);
}

/**
 * Moves the page's clock on by `ms` once no game server request is on its way. The server answers in
 * real time: a jump while a reply is coming would run the turn clock down in the player's place.
 */
export async function jumpClock(page: Page, ms: number): Promise<void> {
  const open = onTheirWay.get(page);
  for (let i = 0; open && open.size > 0 && i < 600; i++) await new Promise((r) => setTimeout(r, 50));
  await page.clock.fastForward(ms);
}

export interface PlayedMatch {
  end: 'rewards' | 'alert';
  /** Round results closed. */
  rounds: number;
  /** The opponent opened a round at least once. */
  sawOpponentMove: boolean;
}

/**
 * Plays the match on top (`kind`: the page "page-game-<kind>") to its end: every own turn plays the first
 * free card and its first allowed action, round results are closed, and the opponent's thinking is
 * jumped over by `jump` ms at a time (the page's clock must be installed). `seen` runs at the first
 * round result and the first round the opponent opened (for screenshots). Resolves when the
 * end-of-match rewards are shown (or, for a match without rewards, the "Match finished" alert).
 */
export async function playMatch(
  page: Page,
  kind: 'ai' | 'online' = 'ai',
  jump = 2_000,
  seen?: (what: 'round' | 'opponent-move') => Promise<unknown>,
): Promise<PlayedMatch> {
  const match = page.locator(`page-game-${kind}`);
  const tab = `tab-game-${kind}-account-squad`;
  const squad = page.locator(tab);
  const rounds = page.locator('round-modal');
  const rewards = page.locator('rewards-modal');
  // A match without rewards ends with this alert instead.
  const finished = alert(page, 'Match finished');
  const ended = async () => (await rewards.isVisible()) || (await finished.isVisible());
  const played: PlayedMatch = { end: 'rewards', rounds: 0, sawOpponentMove: false };
  await match.waitFor();
  for (let step = 0; step < 400 && !(await ended()); step++) {
    const opening = page.locator('ion-alert').filter({ hasText: /turn is first/ });
    if (await opening.isVisible()) {
      await opening.locator('button').first().click();
      await opening.waitFor({ state: 'detached' });
      continue;
    }
    if (await rounds.isVisible()) {
      played.rounds++;
      if (played.rounds === 1) await seen?.('round');
      await rounds.locator('.round-modal-box').click();
      await rounds.waitFor({ state: 'detached' });
      continue;
    }
    const line = await match
      .locator('.game-status')
      .innerText()
      .catch(() => '');
    const free = await squad.locator('.match-holder:has(player-card)').count();
    // The line keeps asking for a card after the pick, while the round's result is on its way.
    const picked = (await squad.locator('player-card .selected-card').count()) > 0 && (await squad.locator('.match-action-btn.enabled-action-btn').count()) === 0;
    // Each round marks one own card played: a mark beyond the results closed is a result whose modal is
    // coming. Read after the line, so that a result arriving meanwhile is seen here.
    if ((await squad.locator('.match-played').count()) > played.rounds) {
      await rounds.or(rewards).or(finished).first().waitFor({ state: 'visible' });
      continue;
    }
    if (/Select the player|Select your player/.test(line) && free > 0 && !picked) {
      if (line.includes('The opponent is') && !played.sawOpponentMove) {
        played.sawOpponentMove = true;
        await seen?.('opponent-move');
      }
      await playMatchTurn(page, tab);
    } else {
      await jumpClock(page, jump);
      await page.waitForTimeout(50);
    }
  }
  await rewards.or(finished).first().waitFor({ state: 'visible' });
  played.end = (await rewards.isVisible()) ? 'rewards' : 'alert';
  return played;
}

/** The match against the computer on top, played to its end (see `playMatch`); answers how it ended. */
export async function playComputerMatch(page: Page): Promise<'rewards' | 'alert'> {
  return (await playMatch(page)).end;
}

/**
 * Waits until no finite animation (overlay entrances, slides) has run for three looks in a row, about
 * a tenth of a second: an overlay's content can be in the page a moment before its entrance starts,
 * so one calm look is not enough. The looks are timed here, not in the page, whose clock a test may hold.
 */
export async function settled(page: Page): Promise<void> {
  const busy = () => page.evaluate(() => document.getAnimations().some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity));
  const until = Date.now() + 30_000;
  for (let calm = 0; calm < 3;) {
    if (Date.now() > until) throw new Error("The page's animations did not come to rest within 30 s");
    calm = (await busy()) ? 0 : calm + 1;
    if (calm < 3) await new Promise((resolve) => setTimeout(resolve, 40));
  }
}

/**
 * The WCAG A/AA rules of axe-core on the whole page as it is now; a serious or critical violation fails.
 * Every screen a page reaches is checked on its own once it comes to rest (accessibility.ts); this is the
 * same check, for a state within a screen (content loaded, a tab chosen) a test wants checked there.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  await settled(page);
  const bad = await page.evaluate<string[]>(`window.${CHECK_FUNCTION}()`);
  assert.deepEqual(bad, [], `${screen}: serious accessibility violations`);
}

/** Collects what goes wrong while a test runs: errors of the page and failed requests (status 400 and above). */
export function watchProblems(page: Page): string[] {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));
  page.on('response', (response) => {
    if (response.status() >= 400) problems.push(`${response.url()} (${response.status()})`);
  });
  return problems;
}

/** Waits for the rewards modal with this title, receives the rewards and waits until the modal has gone. */
export async function receiveRewards(page: Page, title: string): Promise<void> {
  const rewards = page.locator('rewards-modal');
  await rewards.locator('.rewards-title', { hasText: title }).waitFor();
  await rewards.locator('.rewards-buttons').click();
  await rewards.waitFor({ state: 'detached' });
}

/** Picks the first candidate of the open draft cards modal and waits until the modal has gone. */
export async function pickFirstDraftCard(page: Page): Promise<void> {
  const modal = page.locator('modal-draft-cards');
  await modal.locator('.draft-pick-item').first().waitFor({ state: 'visible' });
  await modal.locator('.draft-pick-item').first().click();
  await modal.waitFor({ state: 'detached' });
}

/** Fills every empty starting and bench slot of the draft build page with its first candidate, then picks the first manager. */
export async function completeDraftBuild(page: Page): Promise<void> {
  const starters = () => page.locator('page-draft-build .pitch-holder player-card').count();
  while ((await starters()) < 11) {
    await page.locator('page-draft-build .pitch-holder .pitch-empty').first().click();
    await pickFirstDraftCard(page);
  }
  await page.locator('page-draft-build .formation-bench-toggle').click();
  for (let i = 0; i < 12; i++) {
    await page.locator('page-draft-build .bench-place .bench-empty').first().click();
    await pickFirstDraftCard(page);
  }
  const managers = page.locator('modal-draft-manager');
  await managers.locator('.draft-pick-item').first().waitFor({ state: 'visible' });
  await managers.locator('.draft-pick-item').first().click();
  await managers.waitFor({ state: 'detached' });
}

/**
 * Opens the development match page (`?dev=match`, `online` or `simulation`) of the development build
 * with `state` merged into the server's; the page's clock is the test's.
 */
export async function openDevMatchPage(dev: string, state: Record<string, unknown>): Promise<App> {
  const app = await startApp({ appDir: DEV_APP_DIR });
  await app.control.state(state);
  trackServerRequests(app.page);
  await app.page.clock.install();
  await app.page.goto(app.url(`/?dev=${dev}`));
  await app.page.locator('page-game-dev .game-dev-start').waitFor();
  return app;
}

/**
 * Runs the page's clock `seconds` seconds, one at a time, checking that the match clock `clock` counts
 * down by one each second; answers the change detection passes over the whole app meanwhile, as the
 * development match page counts them.
 */
export async function passesWhileClockRuns(page: Page, clock: string, seconds = 5): Promise<number> {
  const passes = () => page.evaluate(() => (window as unknown as { changeDetectionPasses: number }).changeDetectionPasses);
  const label = page.locator(clock);
  await label.waitFor();
  // What the start left (the alert's leave, pictures) settles first.
  await page.waitForTimeout(500);
  const shown = Number(await label.innerText());
  const before = await passes();
  for (let second = 1; second <= seconds; second++) {
    await page.clock.runFor(1_000);
    assert.equal(Number(await label.innerText()), shown - second, 'the clock counts each second');
  }
  return (await passes()) - before;
}

/** On a match page's own squad tab (`tab`), picks a card not yet played and plays the first enabled action. */
export async function playMatchTurn(page: Page, tab: string): Promise<void> {
  const squad = page.locator(tab);
  const free = squad.locator('.match-holder:has(player-card)');
  // The free card furthest back; no card covers another on the pitch, so a tap lands on it.
  await free.last().click();
  const button = squad.locator('.match-action-btn.enabled-action-btn').first();
  await button.waitFor().catch(async (err: Error) => {
    // Say what the match showed instead, so that a pick the page did not take can be traced.
    const shown = await page
      .evaluate((tag) => {
        const tab = document.querySelector(tag);
        return {
          status: document.querySelector('.game-status')?.textContent?.replace(/\s+/g, ' ').trim(),
          selected: tab?.querySelectorAll('player-card .selected-card').length,
          played: tab?.querySelectorAll('.match-played').length,
          overlays: [...document.querySelectorAll('ion-modal, ion-alert, ion-loading')].map(
            (o) => `${o.tagName.toLowerCase()}: ${o.textContent?.trim().slice(0, 60)}`,
          ),
        };
      }, tab)
      .catch(() => 'unreadable');
    throw new Error(`${err.message}\nthe match showed: ${JSON.stringify(shown)}`, { cause: err });
  });
  await button.click();
  // The page draws the chosen action on its next frame (change detection is coalesced): until then the
  // buttons still look enabled, and the caller's next look would take the turn for one still to play.
  await squad.locator('.match-action-btn.enabled-action-btn').first().waitFor({ state: 'detached' });
}

/** Counts the changes of the text of the element `selector` from now on; the answer reads them out. */
export async function countTextChanges(page: Page, selector: string): Promise<() => Promise<string[]>> {
  await page.evaluate((target) => {
    const w = window as unknown as { textChanges: string[] };
    w.textChanges = [];
    const element = document.querySelector(target)!;
    new MutationObserver(() => w.textChanges.push(element.textContent ?? '')).observe(element, { characterData: true, childList: true, subtree: true });
  }, selector);
  return () => page.evaluate(() => (window as unknown as { textChanges: string[] }).textChanges);
}

/** Loads the app again in the iOS look (the look a phone with iOS gets), at the same address. */
export async function inIosLook(page: Page, search = ''): Promise<void> {
  await page.goto(`/${search}${search ? '&' : '?'}ionic:mode=ios`);
  await page.waitForFunction(() => document.documentElement.getAttribute('mode') === 'ios');
}

/** A finger's swipe from the left edge of the screen to its middle, as the iOS look takes it for "back". */
export async function swipeFromLeftEdge(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const y = 420;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y }] });
  await touch('touchStart', 6);
  for (let x = 20; x <= 300; x += 20) await touch('touchMove', x);
  await touch('touchEnd');
  await cdp.detach();
}
