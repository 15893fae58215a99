/*
 * Covers associations from both sides: a player who searches, requests and joins, and a leader who
 * creates, edits, accepts and hands over. The three suites each start their own app; within a
 * suite the tests share it, and each continues from the page and membership the one before left.
 * What the page shows is compared with the server's state where something must last, such as
 * members, coins and the leader. Two helpers carry the waiting: one settles a search, the other
 * answers a confirm and sees it go, so the next step meets neither an old list nor an old alert.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { App, Page } from './harness.ts';
import { KNOWN_LOGIN, alert, dismissAlert, expectAccessible, expectTop, failedLoad, openKnownHome, pressBack, screenshot, settled } from './helpers.ts';

// Associations as a player meets them from the home page: the list of associations to join, found by
// name; a join request to a private one sent and cancelled; a public one joined, whose menu follows.

const entry = (page: Page, name: string) => page.locator('associations .associations-entry', { has: page.locator('.associations-entry-name', { hasText: name }) });

/**
 * Needs the associations page with its search field, which a member does not get. The text must
 * match at least one association: an empty result never satisfies the wait and ends in a timeout.
 */
async function find(page: Page, text: string): Promise<void> {
  // `fill` replaces what the field holds, so a second search does not add to the first.
  await page.locator('associations .associations-search-field').fill(text);
  await page.locator('associations .associations-find').click();
  // The search's "Loading..." is drawn only on the next frame: until then the earlier list stands with no
  // loading shown, so wait for a list that holds the search's matches alone.
  await page.waitForFunction((search) => {
    // Both sides are lowercased, so "rovers" finds "Northside Rovers"; the global id counts as a
    // match too. The test for at least one entry is needed because with an empty list 0 matches
    // equal 0 entries, and the wait would end at once.
    const entries = [...document.querySelectorAll('associations .associations-entry')];
    const matching = entries.filter((e) => `${e.textContent} ${e.getAttribute('data-global-id')}`.toLowerCase().includes(search.toLowerCase()));
    return (
      !document.querySelector('associations .associations-loading') &&
      !document.querySelector('.app-loading') &&
      entries.length > 0 &&
      matching.length === entries.length
    );
  }, text);
}

/** Confirms the open confirm with its button and waits until it has gone. */
async function confirm(page: Page, title: string, button: string): Promise<void> {
  // The exact title: "Join" is also the start of "Joined".
  const shown = page.locator('ion-alert').filter({ has: page.locator('.alert-title', { hasText: new RegExp(`^${title}$`) }) });
  // The title goes into the pattern unescaped, so pass plain words: a "?" or "(" in it would be
  // read as a pattern sign.
  await shown.waitFor({ state: 'visible' });
  // `exact` takes the button with just this name, and not one whose longer name contains it.
  await shown.getByRole('button', { name: button, exact: true }).click();
  // Waiting until the alert has left the document keeps it from covering the message or the page
  // that follows.
  await shown.waitFor({ state: 'detached' });
}

describe('associations', () => {
  let app: App;
  let page: Page;

  before(async () => {
    // The four information buttons of the goal and tournament screens are on; both events run all week.
    const infoButtons = ['HeaderBtnAssociationGoal', 'HeaderBtnAssociationGoalDetails', 'HeaderBtnAssociationTournament', 'HeaderBtnAssociationTournamentDetails'];
    // Each key becomes an entry `{ key, value: true }`, so the four buttons are on from the start;
    // the second test needs them on all four screens.
    app = await openKnownHome({
      configs: { get: { PostCustomConfigs: infoButtons.map((key) => ({ key, value: true })) } },
      associations: { schedule: { tournament: { active: true }, goal: { active: true } } },
    });
    page = app.page;
  });

  after(() => app?.close());

  it('finds an association by name, requests to join a private one and cancels, joins a public one and sees its menu', async () => {
    await page.locator('page-home .home-tab-online').click();
    await page.locator('page-home .online-tile-associations').click();
    await expectTop(page, 'associations');

    // The first page of ten, with "Load More" for the rest; a level the player lacks is shown, not offered.
    await page.locator('associations .associations-entry').nth(9).waitFor();
    // `nth` counts from zero, so the wait above is for the tenth entry; the exact count then shows
    // that no eleventh came with it.
    assert.equal(await page.locator('associations .associations-entry').count(), 10);
    await screenshot(page, 'associations-list', { prepare: () => settled(page) });
    await page.locator('associations .associations-load-more').click();
    // The twelfth entry can only come from the second page. With that page the list is complete,
    // and the button for more has to go.
    await page.locator('associations .associations-entry').nth(11).waitFor();
    assert.equal(await page.locator('associations .associations-load-more').count(), 0);
    assert.equal(await entry(page, 'Wing Backs Alliance').locator('.level-required-warning').innerText(), '20 Level Required');
    await screenshot(page, 'associations-list-more', { prepare: () => settled(page) });
    await expectAccessible(page, 'associations list');

    await find(page, 'rovers');
    assert.equal(await page.locator('associations .associations-entry').count(), 1);
    const rovers = entry(page, 'Northside Rovers');
    // The row is looked up anew each time, so the same locator finds "Request" here, "Cancel" once
    // the request is sent, and "Request" again at the end.
    await rovers.getByRole('button', { name: 'Request' }).click();
    await confirm(page, 'Send Request', 'Send Request');
    assert.equal(await dismissAlert(page, 'Sent'), 'You have successfully sent request to join to association');
    await rovers.getByRole('button', { name: 'Cancel' }).click();
    await confirm(page, 'Cancel Request', 'Cancel Request');
    assert.equal(await dismissAlert(page, 'Cancelled'), 'You have successfully cancelled request to join to association');
    // The button's return shows that the row itself follows the cancelled request, and not only
    // the message.
    await rovers.getByRole('button', { name: 'Request' }).waitFor();

    await find(page, 'Harbour');
    await entry(page, 'Harbour Lions').getByRole('button', { name: 'Join' }).click();
    await confirm(page, 'Join', 'Join');
    // The alert is awaited first, so the count below is taken while it is open; before that, a
    // missing menu would prove nothing.
    await alert(page, 'Joined').waitFor({ state: 'visible' });
    assert.equal(await page.locator('associations .associations-my').count(), 0, 'the menu waits for the alert');
    await dismissAlert(page, 'Joined');

    await page.locator('associations .associations-my').waitFor({ state: 'visible' });
    assert.equal(await page.locator('associations .associations-search').count(), 0);
    // Either wording passes here and in the next check: these lines ask that each tile tells its
    // state, not which one it is.
    assert.match(await page.locator('associations .associations-tournament').innerText(), /Tournament is (not )?active/i);
    assert.match(await page.locator('associations .associations-goal').innerText(), /Complete the goal|No goals yet/i);
    assert.equal(await page.locator('associations .associations-requests-button').count(), 0, 'a member who does not lead has no requests button');
    await screenshot(page, 'associations-menu', { prepare: () => settled(page) });
    await expectAccessible(page, 'association menu');

    // The server keeps the membership: the next visit opens the menu at once.
    const state = await app.control.state();
    // Read from the server and not from the page, as only this shows that the membership outlives
    // the menu now on screen. The `?? []` turns a missing list into a failed assertion in place of
    // a thrown error.
    const lions = ((state.associations?.list ?? []) as Array<{ globalId: string; members: Array<{ profileId: number }> }>).find((a) => a.globalId === 'KX7Q2M');
    assert.ok(lions?.members.some((m) => m.profileId === 100000));
  });

  // Relies on the membership gained in the test before, and starts on the menu it left open.
  it("opens the server's information page from the header button of each goal and tournament screen", async () => {
    /** Opens the information page of the screen on top, checks its text and closes it with its button. */
    const info = async (screen: string, text: RegExp) => {
      // Looked up inside the given screen, because the menu page stays in the document below the
      // details page and has an information button of its own.
      await page.locator(`${screen} .server-info-button`).click();
      const modal = page.locator('modal-server-info');
      await modal.locator('.server-info-html').waitFor({ state: 'visible' });
      assert.match(await modal.locator('.server-info-html').innerText(), text);
      assert.equal(await page.locator('ion-alert').count(), 0, 'no error alert');
      await screenshot(page, `server-info-${screen}`, { prepare: () => settled(page) });
      await modal.locator('.server-info-close').click();
      // The next round looks for the same element name, so the old one must be gone or its text
      // could be read again.
      await modal.waitFor({ state: 'detached' });
    };
    // Each row holds a tile, the menu it opens, the details page behind that, and the text
    // expected on each. A round goes two pages down and comes back with two presses, so the second
    // row starts where the first did.
    for (const [tile, menu, details, menuText, detailsText] of [
      ['.associations-goal', 'association-goal-main', 'association-goal', /qualification target/, /top 20 scores/],
      ['.associations-tournament', 'association-competition-main', 'association-competition', /association draft/, /members tab/],
    ] as const) {
      await page.locator(`associations ${tile}`).click();
      await expectTop(page, menu);
      await info(menu, menuText);
      await page.locator(`${menu} .association-menu-button[data-key="current"]`).click();
      await expectTop(page, details);
      await info(details, detailsText);
      await pressBack(page);
      await expectTop(page, menu);
      await pressBack(page);
      await expectTop(page, 'associations');
    }
  });

  it('shows the leader the requests button, lit while join requests wait', async () => {
    // Back to the home page before the server's state is replaced, so the associations page is
    // opened afresh and reads the new state.
    await pressBack(page);
    await expectTop(page, 'page-home');
    // The player is both `leaderId` and the one member, under the same profile id 100000. The
    // waiting request below refers to the association by its `globalId`, so the two values have to
    // stay equal.
    const own = {
      id: 1,
      globalId: 'OWN001',
      name: 'Own Club',
      description: '',
      isPublic: false,
      logo: 2,
      leaderId: 100000,
      requiredLevel: 1,
      maximumAllowed: 30,
      createdDate: '2026-12-01',
      score: 0,
      members: [{ profileId: 100000, name: 'Known Striker', level: 14, lastOnlineTimestamp: '0' }],
    };
    await app.control.state({
      associations: { list: [own], requests: [{ id: 1, globalId: 'OWN001', profileId: 300002, name: 'Newcomer', level: 3, requestedDate: '2026-12-28' }] },
    });
    await page.locator('page-home .online-tile-associations').click();
    await expectTop(page, 'associations');
    // The lit badge is awaited and not read once, as it depends on an answer about waiting
    // requests that can come after the page is on top.
    await page.locator('associations .associations-requests-button .badge-enabled').waitFor({ state: 'visible' });
    await page.locator('associations .associations-badge').waitFor({ state: 'visible' });
  });
});

describe('associations: a failed first page', () => {
  // An app of its own: the failure has to hit the very first page of the list, for a player who
  // has not joined yet.
  let app: App | undefined;
  after(() => app?.close());

  it('says nothing about an empty list: "Loading..." stays until a "Find" answers', async () => {
    app = await openKnownHome();
    const { page } = app;
    // In place before the tile is tapped, and used up by the first read. "Find" sends its request
    // to a working server again, which the end of the test relies on.
    await app.control.override({ method: 'POST', path: '/api/associations/:id/available/:perPage/:page', status: 500, times: 1 });
    app.allowConsoleErrors(failedLoad(500, '/api/associations/*/available/10/1'));
    await page.locator('page-home .home-tab-online').click();
    await page.locator('page-home .online-tile-associations').click();
    await expectTop(page, 'associations');
    await dismissAlert(page, 'Error');
    const list = page.locator('associations .associations-list');
    // The alert has been dismissed by now, so this is the state that stays, and not a moment
    // before the answer.
    assert.equal(await list.locator('.associations-loading').innerText(), 'Loading...');
    assert.equal(await list.locator('.associations-empty').count(), 0, 'a failure is no empty list');
    await screenshot(page, 'associations-list-failed');

    // The search field is left empty, so the answer is the full first page, and its tenth entry is
    // awaited.
    await page.locator('associations .associations-find').click();
    await list.locator('.associations-entry').nth(9).waitFor();
    // Once entries stand in the list, neither the loading line nor the empty notice may remain
    // beside them.
    assert.equal(await list.locator('.associations-loading, .associations-empty').count(), 0);
    assert.deepEqual(app.pageErrors, []);
  });
});

// The tests form one story: the club created in the first is looked for on the board in the
// second. The player can pay the price of 500 000 only because the account is given 600000 coins
// first.
describe('running an association', () => {
  let app: App;
  let page: Page;
  /** A second player, who asks to join through the server as the app would. */
  const SECOND = { uid: 'second-1', accessId: 'second-access', profileId: 300009, name: 'Second Player' };

  before(async () => {
    app = await openKnownHome();
    page = app.page;
    // The price is taken on the server, which answers the new balance.
    await app.control.state({
      accounts: {
        accounts: {
          [KNOWN_LOGIN.uniqueId]: { coins: 600000 },
          [SECOND.uid]: { profileId: SECOND.profileId, accessId: SECOND.accessId, name: SECOND.name, level: 14, coins: 0, tokens: 0 },
        },
      },
    });
  });

  after(() => app?.close());

  it('creates an association for its price, edits it, accepts a join request and hands the leadership over', async () => {
    await page.locator('page-home .home-tab-online').click();
    await page.locator('page-home .online-tile-associations').click();
    await expectTop(page, 'associations');
    await page.locator('associations .associations-create').click();
    await expectTop(page, 'manage-association');
    const form = page.locator('manage-association');
    // The button's text may break over lines or hold other blanks between its parts, so they are
    // reduced to single spaces before comparing.
    assert.equal((await form.locator('.manage-association-action').innerText()).replace(/\s+/g, ' ').trim(), 'Create for 500 000');
    await form.locator('.manage-association-logo').click();
    // The third item, as `nth(2)` counts from zero. The same choice is checked twice more: as
    // picture 3 on the form, and as `logo` 3 on the server.
    await page.locator('entities-list-modal .entities-list-item').nth(2).click();
    await page.locator('entities-list-modal').waitFor({ state: 'detached' });
    assert.match((await form.locator('.manage-association-logo img').getAttribute('src')) ?? '', /associations\/3\.png/);
    await form.locator('#manage-association-name').fill('Test Club');
    // The value "false" stands for `isPublic`, so the club is private. The second player's join
    // below depends on it: it becomes a request the leader must accept.
    await form.locator('#manage-association-type').selectOption('false');
    await form.locator('#manage-association-description').fill('First words');
    await screenshot(page, 'manage-association-create', { prepare: () => settled(page) });
    await expectAccessible(page, 'create association');
    await form.locator('.manage-association-action').click();

    // Back on the associations page, which is now the new association's menu; the coins were taken once.
    await page.locator('associations .associations-my').waitFor({ state: 'visible' });
    await page.locator('associations .associations-requests-button').waitFor({ state: 'visible' });
    const state = await app.control.state();
    const club = ((state.associations?.list ?? []) as Array<{ globalId: string; name: string; isPublic: boolean; logo: number }>).find(
      (a) => a.name === 'Test Club',
    )!;
    assert.equal(club.isPublic, false);
    assert.equal(club.logo, 3);
    // 600000 less the price of 500 000. A price taken twice, or not at all, would leave another
    // balance.
    assert.equal(state.accounts.accounts[KNOWN_LOGIN.uniqueId].coins, 100000);
    // The header may write the amount in full, with or without a blank, or shortened to "100K";
    // each stands for the same balance.
    assert.match(await page.locator('associations header .app-header-coins').innerText(), /100\s?000|100K/);
    // The new leader's requests count is asked once, as the page is shown again.
    const counts = async () => (await app.control.log('/api/associations/')).filter((e) => e.path.includes('/requests/count/')).map((e) => e.path);
    // Polls the request log every 50 ms until the first count request is there, for five seconds
    // at most. If none comes, the loop just ends, and the comparison below fails with an empty
    // list.
    for (const until = Date.now() + 5000; !(await counts()).length && Date.now() < until;) await page.waitForTimeout(50);
    await settled(page);
    // Gives a second request time to arrive. The comparison asks for a list of exactly one
    // address, so a repeated request would fail it.
    await page.waitForTimeout(300);
    assert.deepEqual(await counts(), [`/api/associations/${KNOWN_LOGIN.uniqueId}/requests/count/${club.globalId}`]);

    // The details, and an edit of the description.
    await page.locator('associations .associations-my').click();
    await expectTop(page, 'my-association');
    const details = page.locator('my-association');
    await details.locator('.my-association-member').first().waitFor();
    assert.equal(await details.locator('.my-association-leader').count(), 1);
    await details.locator('.my-association-edit').click();
    await expectTop(page, 'manage-association');
    // `form` was defined for the create page; a locator is looked up at each use, so it now finds
    // the edit page, with the title and the saved name in it.
    assert.equal(await form.locator('.associations-title').innerText(), 'EDIT ASSOCIATION');
    assert.equal(await form.locator('#manage-association-name').inputValue(), 'Test Club');
    await form.locator('#manage-association-description').fill('Edited words');
    await form.locator('.manage-association-action').click();
    await expectTop(page, 'my-association');
    // The details page is on top before it is sure to show the edit, so the new text itself is
    // awaited.
    await details.locator('.my-association-description', { hasText: 'Edited words' }).waitFor();
    await pressBack(page);
    await expectTop(page, 'associations');

    // A second player asks to join; the leader accepts.
    const res = await fetch(new URL(`/api/associations/${SECOND.uid}/join/${club.globalId}`, app.server.url), {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'access-id': SECOND.accessId },
      body: '{}',
    });
    // The server answers "requested" because the club is private. The request is sent outside the
    // page, with the second player's access id in the header, so the leader's app learns of it
    // only from the server.
    assert.equal((await res.json()).requested, true);
    await page.locator('associations .associations-requests-button').click();
    await expectTop(page, 'association-requests');
    const row = page.locator('association-requests .association-request', { hasText: SECOND.name });
    await row.waitFor();
    await screenshot(page, 'association-requests', { prepare: () => settled(page) });
    await row.locator('.association-request-accept').click();
    await confirm(page, 'Accept', 'Accept');
    assert.equal(await dismissAlert(page, 'Accepted'), 'User has been successfully added to your association!');
    // An accepted request has to leave the list by itself, without the page being opened again.
    await row.waitFor({ state: 'detached' });
    await pressBack(page);
    await expectTop(page, 'associations');

    // The leader hands the association to the new member and ends on the home page.
    await page.locator('associations .associations-my').click();
    await expectTop(page, 'my-association');
    // `details` finds the newly opened page, and the wait shows that the accepted player is now in
    // the member list, which the handover needs.
    const newcomer = details.locator('.my-association-member', { hasText: SECOND.name });
    await newcomer.waitFor();
    await screenshot(page, 'my-association', { prepare: () => settled(page) });
    await expectAccessible(page, 'my association');
    // A tap on the member's row brings up the sheet that holds the leader button.
    await newcomer.click();
    await details.locator('.my-association-sheet-leader').click();
    await confirm(page, 'Change Leader', 'Change Leader');
    assert.equal(await dismissAlert(page, 'Changed'), `You changed leader of association from YOU to ${SECOND.name}!`);
    await expectTop(page, 'page-home');
    // This `after` is a local value that hides the imported hook inside this test only; the
    // suite's hook is registered outside it.
    const after = await app.control.state();
    const handed = ((after.associations?.list ?? []) as Array<{ globalId: string; leaderId: number }>).find((a) => a.globalId === club.globalId)!;
    // The club is found by the `globalId` noted at its creation, and the new leader is checked by
    // profile id, which says more than the name in the alert.
    assert.equal(handed.leaderId, SECOND.profileId);
  });

  // Starts on the home page, where the handover ended. The player no longer leads the club but is
  // still a member, so the board shows it as the own row.
  it('shows the new association on the association board, and a row opens that association read-only', async () => {
    await page.locator('page-home .online-tile-associations').click();
    await expectTop(page, 'associations');
    await page.locator('associations .associations-board-button').click();
    await expectTop(page, 'page-association-leaderboards');
    const board = page.locator('page-association-leaderboards');
    await board.locator('.association-board-row', { hasText: 'Test Club' }).waitFor();
    assert.match(await board.locator('.board-own-row').innerText(), /Test Club/);
    assert.equal(await board.locator('.board-load-more').count(), 0);
    await screenshot(page, 'association-board', { prepare: () => settled(page) });
    await expectAccessible(page, 'association board');
    await board.locator('.association-board-row', { hasText: 'Harbour Lions' }).click();
    await expectTop(page, 'my-association');
    const details = page.locator('my-association');
    await details.locator('.my-association-name', { hasText: 'Harbour Lions' }).waitFor();
    assert.equal(await details.locator('.associations-title').innerText(), 'ASSOCIATION DETAILS');
    // The member table: position, name, the leader's label, when each was last online, and level.
    const rows = await details
      .locator('.my-association-member')
      .evaluateAll((members) =>
        members.map((row) =>
          [...row.querySelectorAll('td, td > span')].filter((cell) => !cell.querySelector('span')).map((cell) => (cell as HTMLElement).innerText.trim()),
        ),
      );
    // The selector takes the cells and the spans directly inside them, and drops an element that
    // itself holds a span. The leader's name cell thus gives two entries, "Ada Stone" and
    // "LEADER", so that row has five values and the others four.
    assert.deepEqual(rows, [
      ['1', 'Ada Stone', 'LEADER', 'online', '1'],
      ['2', 'Bruno Rivera', '6h ago', '4'],
      ['3', 'Carla Kowal', '11h ago', '7'],
      ['4', 'Dario Berg', 'online', '10'],
      ['5', 'Elif Silva', '21h ago', '13'],
      ['6', 'Filip Novak', '3h ago', '16'],
    ]);
    // The name is followed by a blank, then the leader's label.
    assert.match(await details.locator('.my-association-member').first().locator('td').nth(1).innerText(), /^Ada Stone LEADER/);
    await screenshot(page, 'association-details-members', { prepare: () => settled(page) });
    // The player belongs to another association, so this one offers neither leaving nor editing.
    assert.equal(await details.locator('.my-association-leave').count(), 0);
    assert.equal(await details.locator('.my-association-edit').count(), 0);
  });
});
