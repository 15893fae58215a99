/*
 * Plays the tournament and the goal of one association in a single app, with the server's state
 * prepared once before both tests. The draft total read in the summary is carried into the
 * standings, where the player's row and the sum of the members must agree with it. The second test
 * starts on the standings page the first one leaves open, so the two cannot be swapped or run
 * alone. Coins are compared as a difference in the header and then with the server's account,
 * which shows that the reward was paid, and paid once.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { App, Page } from './harness.ts';
import { KNOWN_LOGIN, dismissAlert, expectAccessible, expectTop, openKnownHome, pickFirstDraftCard, completeDraftBuild, screenshot, settled } from './helpers.ts';

// The association tournament and goal as a member of Harbour Lions meets them: a tournament draft
// built from the formation offer, left and resumed, submitted, and its score in the standings; the
// goal's rewards claimed once.

const PROFILE_ID = 100000;
/**
 * Drops everything but digits, so a grouped "124 456" becomes 124456. The header has to show the
 * full amount: a shortened "100K" would be read as 100.
 */
const coinsOf = async (page: Page, host: string) => Number((await page.locator(`${host} header .app-header-coins`).innerText()).replace(/\D/g, ''));
/**
 * The text of a table row has tabs or line breaks between its cells; "Known Striker", a tab and
 * "742" become "Known Striker 742", which can be compared as one string.
 */
const squeeze = (text: string) => text.replace(/\s+/g, ' ').trim();
/**
 * Counts the cards as they are at the moment of the call and does not wait, so call it only when
 * the pitch is complete.
 */
const starters = (page: Page) => page.locator('page-draft-build .pitch-holder player-card').count();
/**
 * A missing key answers null, just like a stored null, so the check after submitting needs no case
 * of its own.
 */
const storedDraft = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('__tellum24.AssociationCompetitionDraft') ?? 'null'));

/**
 * Expects the home page on top, as both tiles are looked up inside it.
 */
async function openAssociations(page: Page): Promise<void> {
  await page.locator('page-home .home-tab-online').click();
  await page.locator('page-home .online-tile-associations').click();
  await expectTop(page, 'associations');
}

describe('association tournament and goal', () => {
  let app: App;
  let page: Page;

  before(async () => {
    app = await openKnownHome();
    page = app.page;
    // The player joins Harbour Lions; both events run all week, and the goal counts 600 XP of the player's.
    const { associations } = await app.control.state();
    const list = (associations?.list ?? []) as Array<{ globalId: string; members: unknown[] }>;
    // The list is changed in the copy read from the server and sent back below with the other
    // associations still in it. If the association is missing, the `!` lets this line throw, and
    // the set-up fails here and not in a later step.
    list.find((a) => a.globalId === 'KX7Q2M')!.members.push({ profileId: PROFILE_ID, name: 'Known Striker', level: 14, lastOnlineTimestamp: '0' });
    // The player's 600 points alone pass the goal's 500, so the second test can claim the rewards.
    // The tournament's 100000 is far above them, and that test also expects the line on what is
    // required to qualify.
    await app.control.state({
      associations: {
        list,
        schedule: { tournament: { active: true }, goal: { active: true } },
        goal: { fixedScores: { [PROFILE_ID]: 600 }, goalRequiredPoints: 500, tournamentRequiredPoints: 100000 },
      },
    });
  });

  after(() => app?.close());

  it('builds a tournament draft from the offer, resumes it, submits it and shows its score among the members', async () => {
    await openAssociations(page);
    await page.locator('associations .associations-tournament').click();
    await expectTop(page, 'association-competition-main');
    const menu = page.locator('association-competition-main');
    assert.deepEqual(await menu.locator('.association-menu-label').allInnerTexts(), ['BUILD DRAFT', 'CURRENT TOURNAMENT', 'PREVIOUS TOURNAMENT']);
    await screenshot(page, 'association-tournament-menu', { prepare: () => settled(page) });

    // The offer of five formations, kept once drawn.
    await menu.locator('[data-key="build"]').click();
    const offer = page.locator('modal-draft-formation-pick .draft-formation-pick-item');
    await offer.first().waitFor({ state: 'visible' });
    assert.equal(await offer.count(), 5);
    // Read before a formation is picked: the five are already stored while the offer is still
    // open.
    assert.equal(Object.keys((await storedDraft(page)).formations).length, 5);
    await offer.first().click();
    await dismissAlert(page, 'Pick Formations', 'Pick');
    await pickFirstDraftCard(page);
    await expectTop(page, 'page-draft-build');
    await page.locator('page-draft-build .pitch-holder .pitch-empty').first().click();
    await pickFirstDraftCard(page);
    // Two cards by now: the one picked right after the formation, and the one picked for the first
    // empty place.
    await page.waitForFunction(() => document.querySelectorAll('page-draft-build .pitch-holder player-card').length === 2);
    // Kept in document order, so the comparison after resuming covers each card's place as well as
    // its name.
    const names = await page.locator('page-draft-build .pitch-holder .pc-name').allTextContents();

    // Left and resumed: the same two cards, no pick offered again.
    await page.locator('page-draft-build .plain-page-back').click();
    await expectTop(page, 'association-competition-main');
    assert.equal((await storedDraft(page)).build, true);
    await menu.locator('[data-key="build"]').click();
    await expectTop(page, 'page-draft-build');
    // The build page can be on top before its cards are drawn. The names are read at once and not
    // retried, so the count is awaited first.
    await page.waitForFunction(() => document.querySelectorAll('page-draft-build .pitch-holder player-card').length === 2);
    assert.deepEqual(await page.locator('page-draft-build .pitch-holder .pc-name').allTextContents(), names);
    // Neither the formation offer nor a card offer may return: resuming goes straight to the
    // pitch.
    assert.equal(await page.locator('modal-draft-formation-pick, modal-draft-cards').count(), 0);

    await completeDraftBuild(page);
    assert.equal(await starters(page), 11);
    await page.locator('page-draft-build .formation-finish-btn').click();
    const summary = page.locator('modal-draft-summary');
    // Read while the summary is open, since the button below closes it, and compared with the
    // standings later. A text that is no number gives NaN, which fails the `total > 0` check as
    // well.
    const total = Number(await summary.locator('.draft-summary-total b').innerText());
    assert.ok(total > 0);
    await summary.locator('.draft-summary-button').click();
    await expectTop(page, 'association-competition-main');
    assert.equal(await storedDraft(page), null);

    // The standings: Harbour Lions among the associations, the player's best draft among the members.
    await menu.locator('[data-key="current"]').click();
    await expectTop(page, 'association-competition');
    const standings = page.locator('association-competition');
    await standings.locator('.association-standings-row', { hasText: 'Harbour Lions' }).waitFor();
    assert.match(await standings.locator('.association-competition-note').innerText(), /Leaderboard is updated every hour/);
    await screenshot(page, 'association-tournament-standings', { prepare: () => settled(page) });
    await standings.locator('.association-tab-button', { hasText: 'Users' }).click();
    const own = standings.locator('tab-association-competition-members tbody tr', { hasText: 'Known Striker' });
    // The whole row is compared, so another column or another score fails. The expected score is
    // the total from the summary, because it depends on the cards drawn.
    assert.equal(squeeze(await own.innerText()), `Known Striker ${total}`);
    const scores = (await standings.locator('tab-association-competition-members tbody td:nth-child(2)').allInnerTexts()).map(Number);
    // The sum is worked out from the second column and not fixed, for the same reason: scores of
    // 700 and 650 would need "DRAFT SUMMARY: 1350".
    assert.equal(squeeze(await standings.locator('.association-competition-sum').innerText()), `DRAFT SUMMARY: ${scores.reduce((a, b) => a + b, 0)}`);
    await screenshot(page, 'association-tournament-members', { prepare: () => settled(page) });
    await expectAccessible(page, 'tournament members');

    // The rewards by place: a preview only.
    await standings.locator('.association-tab-button', { hasText: 'Rewards' }).click();
    await standings.locator('tab-association-rewards tbody tr').first().waitFor();
    await screenshot(page, 'association-tournament-places', { prepare: () => settled(page) });
    const places = await standings.locator('tab-association-rewards tbody td:first-child').allInnerTexts();
    assert.deepEqual(places.map(squeeze), ['1 place', '2 place', '3 place', '4 place', '5 place']);
    await standings.locator('.association-rewards-show').first().click();
    const preview = page.locator('rewards-modal');
    await preview.locator('.rewards-title', { hasText: '1 place' }).waitFor();
    await screenshot(page, 'association-tournament-rewards', { prepare: () => settled(page) });
    await preview.locator('.rewards-buttons').click();
    // The preview has to be out of the document before the check that follows, which is meant for
    // the rewards table.
    await preview.waitFor({ state: 'detached' });
    await expectAccessible(page, 'tournament rewards');

    // A standings row opens that association read-only; back on the tab that was open.
    await standings.locator('.association-tab-button', { hasText: 'Tournament' }).click();
    await standings.locator('.association-standings-row', { hasText: 'Harbour Lions' }).click();
    await expectTop(page, 'my-association');
    await page.locator('my-association .my-association-name', { hasText: 'Harbour Lions' }).waitFor();
    await page.locator('my-association .associations-back').click();
    await expectTop(page, 'association-competition');
    assert.equal(await standings.locator('.association-tab-button.tab-selected').innerText(), 'Tournament');
  });

  // Begins on the standings page left open by the test before; two taps on the back buttons lead
  // through the tournament menu to the associations page.
  it('claims the goal rewards once', async () => {
    await page.locator('association-competition .associations-back').click();
    await page.locator('association-competition-main .associations-back').click();
    await expectTop(page, 'associations');
    await page.locator('associations .associations-goal').click();
    await expectTop(page, 'association-goal-main');
    await page.locator('association-goal-main [data-key="current"]').click();
    await expectTop(page, 'association-goal');
    const goal = page.locator('association-goal');
    await goal.locator('.goal-rewards-label', { hasText: 'Get Rewards' }).waitFor();
    assert.match((await goal.locator('.goal-xp-goal').getAttribute('class')) ?? '', /goal-target/);
    assert.match(await goal.locator('.goal-xp-qualification').innerText(), /Required to qualify to the next association tournament/);
    assert.ok((await goal.locator('.goal-members tbody tr', { hasText: 'Known Striker' }).innerText()).includes('600'));
    assert.equal(await goal.locator('.goal-warning').count(), 0);
    await screenshot(page, 'association-goal', { prepare: () => settled(page) });

    // Taken before the claim, so the test needs the size of the reward but not the balance the
    // draft left behind.
    const coins = await coinsOf(page, 'association-goal');
    await goal.locator('.goal-rewards-label').click();
    const rewards = page.locator('rewards-modal');
    await rewards.locator('.rewards-title', { hasText: 'Goal Rewards' }).waitFor();
    await screenshot(page, 'association-goal-rewards');
    await rewards.locator('.rewards-buttons').click();
    await rewards.waitFor({ state: 'detached' });
    // Closing the rewards also leaves the goal page, so the new balance is read from the header of
    // the goal menu.
    await expectTop(page, 'association-goal-main');
    await screenshot(page, 'association-goal-menu', { prepare: () => settled(page) });
    const header = await coinsOf(page, 'association-goal-main');
    assert.equal(header, coins + 800);
    // The header could be raised by the app alone; the server's account shows that the 800 coins
    // were really paid.
    const account = (await app.control.state()).accounts.accounts[KNOWN_LOGIN.uniqueId];
    assert.equal(account.coins, header, 'paid on the server as shown');

    // The same goal again: received, nothing to claim.
    await page.locator('association-goal-main [data-key="current"]').click();
    await expectTop(page, 'association-goal');
    await page.locator('association-goal .association-goal-received', { hasText: 'You have already received rewards for this goal' }).waitFor();
    assert.equal(await page.locator('association-goal .goal-rewards-label').count(), 0);
    // The balance is still the one from after the claim, so opening the goal again paid nothing
    // more.
    assert.equal((await app.control.state()).accounts.accounts[KNOWN_LOGIN.uniqueId].coins, header);
  });
});
