/*
 * Drives the home page in a browser against a running app, from guest login through tabs, tiles,
 * alerts, badges and the back button. One app and one page are created before the tests and shared
 * by all four, so server state and local storage carry over and the tests depend on their order.
 * The control object seeds the server state first and later overrides single responses to force an
 * error or a completion header. Each test finishes with the home page alone on the stack, which is
 * what the next one starts from.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startApp, type App, type Page } from './harness.ts';
import { alert, dismissAlert, enterAsGuest, expectTop, pressBack, failedLoad } from './helpers.ts';

/** The pages of the root stack, bottom first. */
const stack = (page: Page) => page.evaluate(() => Array.from(document.querySelectorAll('ion-nav > .ion-page')).map((el) => el.tagName.toLowerCase()));

/**
 * Gives a locator rather than an element: it is resolved again at each use, so it still works
 * after a reload. For 'play' the selector is "page-home .home-tab-play".
 */
const tab = (page: Page, name: 'game-center' | 'play' | 'online') => page.locator(`page-home .home-tab-${name}`);

describe('home page', () => {
  let app: App;
  let page: Page;

  // The server state has to be in place before the guest account exists, because the tests read
  // the seeded values (the gift, the 300 points) from that account.
  before(async () => {
    app = await startApp();
    // No notification buttons: the title row keeps its title beside the gifts button.
    await app.control.state({
      accounts: { initialization: { dailyGift: null, localNotifications: [], hasGifts: true }, gifts: [{ id: 1 }] },
    });
    // The guest's qualification for the weekend tournament below: the week's points, before it starts.
    await app.control.state({ accounts: { newAccount: { qualificationPoints: 300 } }, 'weekend-league': { schedule: { state: 0, timestampString: '2d 3h' } } });
    page = app.page;
    await page.goto(app.url('/'));
    // The only login in the suite. Later reloads do not repeat it and merely dismiss an
    // Information alert.
    await enterAsGuest(page);
  });

  // If startApp fails, app is still undefined; the optional call keeps this hook from adding a
  // second error to the real one.
  after(() => app?.close());

  it('after a guest login shows the Play tab selected, the account in the header and the season', async () => {
    assert.deepEqual(await stack(page), ['page-home']);
    assert.equal(await tab(page, 'play').getAttribute('aria-selected'), 'true');
    assert.equal(await page.locator('tab-play').isVisible(), true);
    const header = page.locator('page-home header');
    assert.equal(await header.locator('.app-header-level-number').innerText(), '1');
    // innerText keeps non-breaking spaces, which a strict comparison with an ordinary space would
    // reject, so they are replaced first.
    assert.equal((await header.locator('.app-header-xp').innerText()).replace(/\u00a0/g, ' '), 'LVL 0/100');
    assert.equal(await header.locator('.app-header-coins').innerText(), '5 000');
    assert.equal(await header.locator('.app-header-tokens').innerText(), '20');
    assert.equal(await page.locator('.home-season-name').innerText(), 'Season 7');
    // The season ends with the month: the server words the days left.
    const daysLeft = Math.ceil((Date.UTC(new Date().getUTCFullYear(), new Date().getUTCMonth() + 1, 1) - Date.now()) / 86_400_000);
    // At noon UTC on the 30th of a 30-day month half a day remains, which rounds up to 1 and gives
    // "1 day left"; a day earlier 1.5 rounds up to "2 days left". In December, month index 12
    // rolls over to January of the next year.
    const left = `${daysLeft} ${daysLeft === 1 ? 'day' : 'days'} left`;
    assert.equal(await page.locator('.home-season-end').innerText(), `Next: ${left}`);
    assert.equal(await page.locator('.play-season-end').innerText(), `Finishes ${left}`);
    assert.equal(await page.locator('.home-title').innerText(), 'TELLUM 24');
    assert.equal(await page.locator('.home-gifts-button').isVisible(), true);
    // A guest's trading tile is locked.
    assert.match((await page.locator('.play-tile-trading').getAttribute('class')) ?? '', /disabled-trading-menu/);
  });

  it('the back button closes an open alert first, pops the page next, and never leaves the home page', async () => {
    // The rule is registered once, above everything else.
    const priorities = await pressBack(page);
    // Counts the entries at the highest priority in the list pressBack returns; a second
    // registration of the rule would make it 2.
    assert.equal(priorities.filter((p) => p === Number.MAX_SAFE_INTEGER).length, 1);
    assert.deepEqual(await stack(page), ['page-home']);

    // An alert over the home page stays.
    await tab(page, 'play').click();
    await page.locator('.play-tile-trading').click();
    await alert(page, 'Trading Requirements').waitFor({ state: 'visible' });
    // Neither press may close this alert, unlike the error alert further down, which goes away at
    // the first press. It is then dismissed by hand so that the following clicks can reach the
    // page.
    await pressBack(page);
    await pressBack(page);
    assert.equal(await alert(page, 'Trading Requirements').isVisible(), true);
    await dismissAlert(page, 'Trading Requirements');

    // A pushed page whose request fails: the error alert closes first, then the page.
    await app.control.override({ path: '/api/application/calendar/*', status: 500, body: { message: 'down' }, times: 1 });
    // The expected failure is announced before the click that causes it, so that the console error
    // for the 500 does not count against the run.
    app.allowConsoleErrors(failedLoad(500, '/api/application/calendar/*'));
    await tab(page, 'game-center').click();
    await page.locator('.game-center-tile-calendar').click();
    const error = alert(page, 'Error');
    await error.waitFor({ state: 'visible' });
    await pressBack(page);
    // stack reads the page once without waiting, so the alert has to be gone first. Finding
    // page-calendar still there shows that the first press closed the alert and nothing more.
    await error.waitFor({ state: 'detached' });
    assert.deepEqual(await stack(page), ['page-home', 'page-calendar']);
    await pressBack(page);
    await expectTop(page, 'page-home');
    // Two extra presses with only the home page left: the stack must not become empty.
    await pressBack(page);
    await pressBack(page);
    assert.deepEqual(await stack(page), ['page-home']);
  });

  it('opens the page of every tile of the three tabs, and comes back to the home page', async () => {
    // The page field is the element's tag name in lower case, as stack returns it, and it also
    // serves as a selector. Not every tag starts with "page-": sbc-items, associations and
    // daily-squad-items do not.
    const tiles: Array<{ tab: 'game-center' | 'play' | 'online'; tile: string; page: string }> = [
      { tab: 'play', tile: '.play-tile-packs', page: 'page-packs' },
      { tab: 'play', tile: '.play-tile-season-pass', page: 'page-season-pass' },
      { tab: 'play', tile: '.play-tile-scouting', page: 'page-scouting' },
      { tab: 'play', tile: '.play-tile-sbc', page: 'sbc-items' },
      { tab: 'play', tile: '.play-tile-dsc', page: 'page-dsc' },
      { tab: 'game-center', tile: '.game-center-tile-my-cards', page: 'page-my-cards' },
      { tab: 'game-center', tile: '.game-center-tile-collections', page: 'page-collections' },
      { tab: 'game-center', tile: '.game-center-tile-database', page: 'page-database' },
      { tab: 'game-center', tile: '.game-center-tile-achievements', page: 'page-achievements' },
      { tab: 'game-center', tile: '.game-center-tile-leaderboards', page: 'page-leaderboards' },
      { tab: 'game-center', tile: '.game-center-tile-calendar', page: 'page-calendar' },
      { tab: 'game-center', tile: '.game-center-tile-about', page: 'page-about' },
      { tab: 'game-center', tile: '.game-center-tile-profile', page: 'page-profile' },
      { tab: 'online', tile: '.online-tile-associations', page: 'associations' },
      { tab: 'online', tile: '.online-tile-daily-squads', page: 'daily-squad-items' },
      { tab: 'online', tile: '.online-tile-road-to-glory', page: 'page-road-to-glory' },
      { tab: 'online', tile: '.online-tile-draft-league', page: 'page-draft-league' },
      { tab: 'online', tile: '.online-tile-my-squads', page: 'page-my-squads' },
      { tab: 'online', tile: '.online-tile-pack-challenges', page: 'page-pack-challenge' },
      { tab: 'online', tile: '.online-tile-mini-games', page: 'page-mini-games' },
    ];
    // Each pass selects its own tab and ends on the home page, so rows can be added or reordered
    // freely.
    for (const t of tiles) {
      await tab(page, t.tab).click();
      await page.locator(`page-home ${t.tile}`).click();
      await expectTop(page, t.page);
      // expectTop only looks at the top page; this also proves that exactly one page was pushed.
      // The last argument names the page when the check fails.
      assert.deepEqual(await stack(page), ['page-home', t.page], t.page);
      // Every page shows the page header.
      await page.locator(`${t.page} header .app-header-coins`).waitFor({ state: 'visible' });
      await pressBack(page);
      await expectTop(page, 'page-home');
    }

    // The gifts button opens the gifts box (with the page header and a way back) and goes away.
    await page.locator('page-home .home-gifts-button').click();
    await expectTop(page, 'page-gifts');
    await page.locator('page-gifts header .app-header-coins').waitFor({ state: 'visible' });
    await page.locator('page-gifts .profile-back').click();
    await expectTop(page, 'page-home');
    // The button must be gone from the document, not just hidden. The first test needs it visible,
    // so it has to run before this one.
    assert.equal(await page.locator('page-home .home-gifts-button').count(), 0);

    // The boosters button of the header, on the home page and on a pushed page; the boosters page has none.
    await page.locator('page-home .app-header-boosters').click();
    await expectTop(page, 'page-boosters');
    assert.equal(await page.locator('page-boosters .app-header-boosters').count(), 0);
    await pressBack(page);
    await expectTop(page, 'page-home');

    // Trading: a guest gets the requirements instead of the page.
    await tab(page, 'play').click();
    await page.locator('.play-tile-trading').click();
    const requirements = alert(page, 'Trading Requirements');
    await requirements.waitFor({ state: 'visible' });
    // Only the start of the message is fixed; the pattern leaves the rest open.
    assert.match(await requirements.locator('.alert-message').innerText(), /^You need to be authorized using social account/);
    await dismissAlert(page, 'Trading Requirements');

    // The weekend tournament: the qualification confirm, then the weekend league page; the points drop to 0.
    await tab(page, 'online').click();
    await page.locator('.online-weekend-not-qualified').waitFor({ state: 'visible' });
    // These are the 300 points seeded for new accounts before the login, exactly the number the
    // tile asks for.
    assert.equal((await page.locator('.online-weekend-points').innerText()).replace(/\u00a0/g, ' ').trim(), '300 / 300');
    await page.locator('.online-tile-weekend').click();
    await dismissAlert(page, 'Weekend Tournament', 'Qualify');
    await expectTop(page, 'page-weekend-league');
    await pressBack(page);
    await expectTop(page, 'page-home');
    // Read before any reload, so the tile must already have taken in the spent points: 300 before,
    // 0 now.
    assert.equal((await page.locator('.online-weekend-points').innerText()).replace(/\u00a0/g, ' ').trim(), '0 / 300');
    // The server keeps the qualification: after a reload the tile says so.
    await page.reload();
    await dismissAlert(page, 'Information');
    await expectTop(page, 'page-home');
    await tab(page, 'online').click();
    await page.locator('.online-weekend-qualified').waitFor({ state: 'visible' });
    assert.equal(await page.locator('.online-weekend-not-qualified').count(), 0);
    assert.equal((await page.locator('.online-weekend-points').innerText()).replace(/\u00a0/g, ' ').trim(), '0 / 300');

    // The daily draft: five formations offered; a confirmed pick opens the draft build page.
    await page.locator('.online-tile-daily-draft').click();
    const offer = page.locator('modal-draft-formation-pick .draft-formation-pick-item');
    await offer.first().waitFor({ state: 'visible' });
    assert.equal(await offer.count(), 5);
    // The name is read before the click, since the locator is resolved again at each use and the
    // offer may be gone afterwards. The confirm message must repeat it.
    const name = await offer.first().locator('.draft-formation-pick-name').innerText();
    await offer.first().click();
    const pick = alert(page, 'Pick Formations');
    assert.equal(await pick.locator('.alert-message').innerText(), 'Are you sure you want to pick ' + name + '?');
    await dismissAlert(page, 'Pick Formations', 'Pick');
    await expectTop(page, 'page-draft-build');
    const [draft] = (await app.control.log('/api/drafts/0/get/')).map((r) => r.path);
    // Two segments must follow "get/": one of any characters but a slash, then one of digits, as
    // in "/api/drafts/0/get/abc/12/". With no such request logged, draft is undefined and the
    // check fails.
    assert.match(draft, /^\/api\/drafts\/0\/get\/[^/]+\/\d+\/$/);
    // The new build offers its captain first: the back button closes that pick, then leaves the page.
    await page.locator('modal-draft-cards .draft-pick-item').first().waitFor({ state: 'visible' });
    await pressBack(page);
    // The second press has to wait until the pick is gone, or it could be spent on the modal
    // instead of the page.
    await page.locator('modal-draft-cards').waitFor({ state: 'detached' });
    await pressBack(page);
    await expectTop(page, 'page-home');
    await tab(page, 'play').click();
  });

  it('lights the Play and Game Center badges and shows the toasts for completion headers', async () => {
    // A new account starts with new packs waiting, which lights the Play badge: start from a device without.
    assert.match((await tab(page, 'play').getAttribute('class')) ?? '', /badge-enabled/);
    // The flag is written before the reload so that the app starts up with it. Local storage holds
    // strings, hence 'false' in quotes.
    await page.evaluate(() => localStorage.setItem('__tellum24.AccountPacksOrPicksUpdated', 'false'));
    await page.reload();
    await dismissAlert(page, 'Information');
    await expectTop(page, 'page-home');
    // The next check expects nothing to appear, so there is no element to wait for, and count
    // returns at once. The pause gives a late badge time to show up.
    await page.waitForTimeout(300);
    assert.equal(await page.locator('page-home .home-tab-button.badge-enabled').count(), 0);
    // The override must be set before the tile is clicked, as opening that page sends the request.
    // It applies once, so the later override of the same path starts fresh.
    await app.control.override({ path: '/api/pack-challenges/ranking/info/*', headers: { 'Objective-Completed': 'true' }, times: 1 });
    await tab(page, 'online').click();
    await page.locator('.online-tile-pack-challenges').click();
    await page.locator('ion-toast', { hasText: 'Objective Completed' }).waitFor({ state: 'attached' });
    await expectTop(page, 'page-pack-challenge');
    await pressBack(page);
    await expectTop(page, 'page-home');
    assert.match((await tab(page, 'play').getAttribute('class')) ?? '', /badge-enabled/);
    // The objective header must light the Play badge alone; the Game Center badge waits for the
    // achievement header.
    assert.doesNotMatch((await tab(page, 'game-center').getAttribute('class')) ?? '', /badge-enabled/);

    await app.control.override({ path: '/api/pack-challenges/ranking/info/*', headers: { 'Achievement-Completed': 'true' }, times: 1 });
    // No tab click is needed here: the home page still shows the Online tab chosen before the
    // first visit.
    await page.locator('.online-tile-pack-challenges').click();
    await page.locator('ion-toast', { hasText: 'Achievement Completed' }).waitFor({ state: 'attached' });
    await pressBack(page);
    await expectTop(page, 'page-home');
    assert.match((await tab(page, 'game-center').getAttribute('class')) ?? '', /badge-enabled/);
    await tab(page, 'game-center').click();
    await page.locator('.game-center-achievements-label').waitFor({ state: 'visible' });

    // Opening the achievements page clears the Game Center badge and the label.
    await page.locator('.game-center-tile-achievements').click();
    await expectTop(page, 'page-achievements');
    await pressBack(page);
    await expectTop(page, 'page-home');
    assert.doesNotMatch((await tab(page, 'game-center').getAttribute('class')) ?? '', /badge-enabled/);
    assert.equal(await page.locator('.game-center-achievements-label').count(), 0);
    // The Play badge from the objective is still lit, so opening the achievements cleared only the
    // Game Center one.
    assert.match((await tab(page, 'play').getAttribute('class')) ?? '', /badge-enabled/);
    // Checked at the very end, on the app object that all four tests share.
    assert.deepEqual(app.pageErrors, []);
  });
});
