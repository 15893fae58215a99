/*
 * Takes one signed-in player through the ranking tables in a single session, checking row counts,
 * places, the footer row and the month filter. The tests share an app and page opened once and
 * must run in order: the second starts from the home page the first returns to, and the third from
 * the league menu the second goes back to. Rows are found within a scope, the tag of the page or
 * tab that holds the table, and further pages are loaded by one helper that waits for an exact row
 * count. Page errors are asserted once, at the end, for the whole session.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { App, Page } from './harness.ts';
import { KNOWN_LOGIN, expectAccessible, openApp, screenshot, loadingGone } from './helpers.ts';

// The leaderboards as a player reads them: the three boards of the Game Center's leaderboards page,
// and the weekend league's month board and current top board from the weekend league page.

/** The top page is `tag`, shown, with no loading overlay. */
async function expectTop(page: Page, tag: string): Promise<void> {
  // The last page in the nav is the top one. It may already be in the DOM while still marked
  // invisible, so being present is not enough.
  await page.waitForFunction((t) => {
    const pages = document.querySelectorAll('ion-nav > .ion-page');
    const top = pages[pages.length - 1];
    return top?.tagName.toLowerCase() === t && !top.classList.contains('ion-page-invisible') && !document.querySelector('.app-loading');
  }, tag);
}

/**
 * Ranked places are in the table body and the player's own place in the footer, so counting the
 * body leaves the own row out.
 */
const rows = (page: Page, scope: string) => page.locator(`${scope} table tbody tr`);
const ownRow = (page: Page, scope: string) => page.locator(`${scope} table tfoot tr`);

/** Taps "Load More" until the board holds `count` rows, waiting for each page. */
async function loadTo(page: Page, scope: string, count: number, perPage: number): Promise<void> {
  // A click has to add exactly `perPage` rows, or the wait inside times out. Going from 50 to 150
  // by 50 takes two clicks; a board already at `count` gets none.
  while ((await rows(page, scope).count()) < count) {
    const before = await rows(page, scope).count();
    await page.locator(`${scope} .board-load-more`).click();
    await page.waitForFunction(([s, n]) => document.querySelectorAll(`${s} table tbody tr`).length === n, [scope, before + perPage] as const);
    await loadingGone(page);
  }
}

/** A screenshot (when asked for) of the top of the screen once the rows have faded in. */
function shot(page: Page, name: string, scope?: string): Promise<void> {
  return screenshot(page, `leaderboard-${name}`, {
    prepare: async () => {
      if (scope)
        await page.evaluate(
          (s) => (document.querySelector(`${s} ion-content`) as (Element & { scrollToTop(ms: number): Promise<void> }) | null)?.scrollToTop(0),
          scope,
        );
      // Loading more has scrolled the board down, so the jump above comes first and this pause
      // lets the fade end.
      await page.waitForTimeout(1500);
    },
  });
}

describe('leaderboards', () => {
  let app: App;
  let page: Page;

  before(async () => {
    // With a stored login the app goes straight to the home page, so no login steps are needed
    // before the first wait.
    app = await openApp({
      stored: { AccessData: KNOWN_LOGIN },
      state: {
        accounts: { initialization: { dailyGift: null, hasGifts: false, localNotifications: [] } },
        'weekend-league': { qualified: true },
        leaderboards: { current: { isActive: true } },
      },
    });
    page = app.page;
    await expectTop(page, 'page-home');
  });

  after(() => app?.close());

  it('the Game Center opens the three boards; each loads to its third page and shows the player own row', async () => {
    await page.locator('page-home .home-tab-game-center').click();
    await page.locator('page-home .game-center-tile-leaderboards').click();
    await expectTop(page, 'page-leaderboards');
    // Checked before a tab is tapped, so this is the tab the page selects by itself.
    assert.equal(await page.locator('page-leaderboards .board-tab-button.tab-selected').innerText(), 'Collectors');

    for (const [tab, scope, heading] of [
      ['Collectors', 'page-collection-leaderboards', 'Completed'],
      ['Users', 'page-level-leaderboards', 'XP'],
      ['Draft', 'page-draft-leaderboards', 'Record'],
    ] as const) {
      await page.locator('page-leaderboards .board-tab-button', { hasText: tab }).click();
      await rows(page, scope).first().waitFor({ state: 'visible' });
      // The first load brings one page of 50; the third page then ends at 150.
      assert.equal(await rows(page, scope).count(), 50);
      assert.match(await page.locator(`${scope} thead`).innerText(), new RegExp(heading));
      await loadTo(page, scope, 150, 50);
      // The first cell of a row is its place. Comparing all 150 with 1 to 150 catches a page that
      // was repeated, skipped or added out of order.
      const places = await rows(page, scope).evaluateAll((trs) => trs.map((tr) => Number(tr.querySelector('td')!.textContent)));
      assert.deepEqual(
        places,
        Array.from({ length: 150 }, (_, i) => i + 1),
        `${tab}: places 1 to 150 in order`,
      );
      const own = await ownRow(page, scope).innerText();
      assert.match(own, /Known Striker/, `${tab}: the own row`);
      await shot(page, tab.toLowerCase(), scope);
    }
    // Showing a tab again reloads nothing: its rows are still there.
    await page.locator('page-leaderboards .board-tab-button', { hasText: 'Collectors' }).click();
    // A fresh load would have put the board back to 50 rows.
    assert.equal(await rows(page, 'page-collection-leaderboards').count(), 150);
    await page.locator('page-leaderboards .plain-page-back').click();
    await expectTop(page, 'page-home');
  });

  it('the weekend league page opens the month board, which loads more and switches months', async () => {
    await page.locator('page-home .home-tab-online').click();
    await page.locator('page-home .online-tile-weekend').click();
    await expectTop(page, 'page-weekend-league');
    await page.locator('page-weekend-league .weekend-league-leaderboard-button').click();
    await expectTop(page, 'page-weekend-league-current-leaderboard');
    await shot(page, 'weekend-menu');

    await page.locator('.board-menu-all-time').click();
    await expectTop(page, 'page-wl-leaderboards');
    const scope = 'page-wl-leaderboards';
    // This board loads 20 rows at a time, not 50, hence 60 for three pages below.
    assert.equal(await rows(page, scope).count(), 20);
    assert.match(await page.locator(`${scope} .board-month-select .select-text`).innerText(), /December 2026/);
    await loadTo(page, scope, 60, 20);
    assert.match(await ownRow(page, scope).innerText(), /Known Striker/);
    // Kept for comparison with November: the row count alone could not tell one month's first page
    // from another's.
    const december = await rows(page, scope).first().innerText();
    await shot(page, 'world-all-time', scope);

    await page.locator(`${scope} .board-month-select`).click();
    const chooser = page.locator('ion-alert.select-alert');
    await chooser.waitFor({ state: 'visible' });
    assert.equal(await chooser.locator('.alert-title').innerText(), 'Select Month');
    await expectAccessible(page, 'the month chooser');
    await shot(page, 'board-month-chooser');
    await chooser.locator('.alert-radio-label', { hasText: 'November 2026' }).click();
    await chooser.getByRole('button', { name: 'OK' }).click();
    // The board held 60 rows, so a count of exactly 20 means that December's rows were replaced
    // and not added to.
    await page.waitForFunction((s) => document.querySelectorAll(`${s} table tbody tr`).length === 20 && !document.querySelector('.app-loading'), scope);
    assert.match(await page.locator(`${scope} .board-month-select .select-text`).innerText(), /November 2026/);
    assert.notEqual(await rows(page, scope).first().innerText(), december);
    assert.match(await ownRow(page, scope).innerText(), /Known Striker/);
    const log = await app.control.log();
    // The request log shows that the new month was asked from its first page, and not from the
    // page December had reached.
    assert.ok(
      log.some((e) => /\/api\/leaderboards\/wl\/11\/2026\/1\/20\//.test(e.path)),
      'page 1 of November asked',
    );
    await page.locator(`${scope} .plain-page-back`).click();
    await expectTop(page, 'page-weekend-league-current-leaderboard');
  });

  it('the current top board stops at 250 places, with no own row', async () => {
    // Relies on the league menu being on top, where the test before left it.
    await page.locator('.board-menu-current').click();
    await expectTop(page, 'page-weekend-league-current');
    const scope = 'page-weekend-league-current';
    assert.equal(await rows(page, scope).count(), 50);
    // Four more pages of 50 after the first make 250, and the button has to be gone then.
    await loadTo(page, scope, 250, 50);
    assert.equal(await page.locator(`${scope} .board-load-more`).count(), 0);
    assert.equal(await ownRow(page, scope).count(), 0);
    // With no button left, the long board itself takes the focus, to be scrolled from a keyboard.
    await expectAccessible(page, 'the whole current top board');
    await shot(page, 'current', scope);
    // Every place sits on the same rank picture, which the server has.
    const backgrounds = await rows(page, scope).evaluateAll((trs) => new Set(trs.map((tr) => getComputedStyle(tr.querySelector('td')!).backgroundImage)).size);
    assert.equal(backgrounds, 1);
    await page.locator(`${scope} .plain-page-back`).click();
    await expectTop(page, 'page-weekend-league-current-leaderboard');
    // The app is shared, so this also covers errors raised during the two tests before.
    assert.deepEqual(app.pageErrors, []);
  });
});
