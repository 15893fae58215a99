/*
 * Follows the friends list from the profile page to the friend duel, which has to offer exactly
 * what was saved. Two invented players are put on the server first; the scenario then tries
 * refused ids, adds both players, takes one out and lets a save fail. The constants for these
 * players feed both the server's state and the expected texts, so the two cannot drift apart.
 * Every step relies on the list left by the step before.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import type { App, Page } from './harness.ts';
import { KNOWN_LOGIN, dismissAlert, expectAccessible, expectTop, failedLoad, openKnownHome, pressBack, screenshot } from './helpers.ts';

/**
 * Holds just the two fields that the server returns for a saved friend, so the object can be
 * compared directly with the stored list.
 */
const KEEPER = { profileId: 100777, name: 'Friendly Keeper' };
const WINGER = { profileId: 100778, name: 'Swift Winger' };
/**
 * Spreads a player into a full account record; the access id follows from the profile id, as in
 * access-100777.
 */
const player = (who: typeof KEEPER) => ({ ...who, accessId: `access-${who.profileId}`, coins: 500, tokens: 5, level: 3, termsConfirmed: true, friends: [] });

async function openFriendsPage(page: Page): Promise<void> {
  await page.locator('page-home .home-tab-game-center').click();
  await page.locator('.game-center-tile-profile').click();
  await expectTop(page, 'page-profile');
  await page.locator('page-profile').getByRole('button', { name: 'Manage friends list' }).click();
  await expectTop(page, 'page-friends-list');
}

/**
 * Does not wait: with no rows drawn yet it gives an empty list, so after a change the tests wait
 * for a row first. The cells of a row are separated by tabs.
 */
const rows = (page: Page) => page.locator('page-friends-list .friends-row').allInnerTexts();

/**
 * Takes text as well as numbers, so that unusable input can be typed. It ends with the tap; the
 * caller waits for the new row or the alert.
 */
async function add(page: Page, id: number | string): Promise<void> {
  await page.locator('page-friends-list .friends-input').fill(String(id));
  await page.locator('page-friends-list .friends-add-btn').click();
}

describe('friends list', () => {
  let app: App | undefined;
  after(() => app?.close());

  it('from the profile: adds friends by profile id, refuses the own and unknown ids, takes one out, and the friend duel offers what was saved', async () => {
    app = await openKnownHome();
    // The accounts must exist before their ids are entered, or they would be refused as not found.
    await app.control.state({ accounts: { accounts: { 'fr-keeper': player(KEEPER), 'fr-winger': player(WINGER) } } });
    const { page } = app;
    await openFriendsPage(page);
    assert.deepEqual(await rows(page), []);

    // This is the known login's own profile id, which the alert confirms.
    await add(page, 100000);
    assert.equal(await dismissAlert(page, 'Own profile'), "You can't add own profile id to friends list!");
    // Two different refusals: 'abc' is no id at all, while 999999 is well formed but belongs to no
    // account.
    await add(page, 'abc');
    await dismissAlert(page, 'Invalid id');
    await add(page, 999999);
    assert.equal(await dismissAlert(page, 'Not found'), "User with such id '999999' not found!");

    await add(page, KEEPER.profileId);
    await page.locator('page-friends-list .friends-row', { hasText: KEEPER.name }).waitFor();
    // The field is emptied only by a successful add, so this also shows that the save went
    // through.
    assert.equal(await page.locator('page-friends-list .friends-input').inputValue(), '', 'a saved add empties the field');
    await add(page, WINGER.profileId);
    await page.locator('page-friends-list .friends-row', { hasText: WINGER.name }).waitFor();
    // Only the first two cells, id and name, are compared; the slice drops what follows them. The
    // order is that of adding.
    assert.deepEqual(
      (await rows(page)).map((r) => r.split('\t').slice(0, 2)),
      [
        [String(KEEPER.profileId), KEEPER.name],
        [String(WINGER.profileId), WINGER.name],
      ],
    );
    // The same id a second time must be refused, or the list would hold the player twice.
    await add(page, KEEPER.profileId);
    assert.equal(await dismissAlert(page, 'Already exists'), `User with such id '${KEEPER.profileId}' already added to the list!`);
    await expectAccessible(page, 'friends list page');
    await screenshot(page, 'friends-list');

    // Taking the winger out: "Cancel" keeps him, "Remove friend" saves the list without him.
    const remove = () =>
      page
        .locator('page-friends-list .friends-row', { hasText: WINGER.name })
        .getByRole('button', { name: `Remove ${WINGER.name}` })
        .click();
    await remove();
    await dismissAlert(page, 'Warning', 'Cancel');
    // Still both rows, so cancelling neither removed the winger nor changed the list on screen.
    assert.equal((await rows(page)).length, 2);
    await remove();
    await dismissAlert(page, 'Warning', 'Remove friend');
    await page.locator('page-friends-list .friends-row', { hasText: WINGER.name }).waitFor({ state: 'detached' });

    // A save that fails leaves the stored list, and what the pickers offer, as it was.
    app.allowConsoleErrors(failedLoad(500, '/api/accounts/*/friends/save'));
    // With times: 1 only the next save fails; the winger, just removed, is used for it.
    await app.control.override([{ method: 'POST', path: '/api/accounts/:id/friends/save', status: 500, times: 1 }]);
    await add(page, WINGER.profileId);
    await dismissAlert(page, 'Error');
    // Asks the server directly, past the page, because the list on screen could differ from the
    // stored one.
    const stored = await fetch(app.url(`/api/accounts/${KNOWN_LOGIN.uniqueId}/friends`), { headers: { 'access-id': KNOWN_LOGIN.accessId } });
    assert.deepEqual(await stored.json(), [KEEPER]);

    // Two steps back along the way in, first to the profile and then home, before the picker is
    // reached by another road.
    await pressBack(page);
    await expectTop(page, 'page-profile');
    await pressBack(page);
    await expectTop(page, 'page-home');
    await page.locator('.home-tab-online').click();
    await page.locator('.online-tile-my-squads').click();
    await page.locator('page-my-squads formation .formation-training-btn').click();
    await expectTop(page, 'page-matches-start');
    await page.locator('.cards-tab-button', { hasText: 'Friendly Match' }).click();
    await page.locator('.training-friends-btn').click();
    const modal = page.locator('friends-list-modal');
    await modal.locator('.friends-list-tile').first().waitFor();
    // Name and id stand in separate elements, so runs of white space are folded into one space
    // before comparing. The removed winger and the failed add must both be absent.
    assert.deepEqual(
      (await modal.locator('.friends-list-tile').allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim()),
      [`${KEEPER.name} id:${KEEPER.profileId}`],
    );
    await screenshot(page, 'friends-picker', { prepare: () => page.waitForTimeout(300) });
    await modal.locator('.friends-list-tile', { hasText: KEEPER.name }).click();
    await modal.waitFor({ state: 'detached' });
    // Picking a tile closes the modal and puts the profile id, not the name, into the duel's
    // field.
    assert.equal(await page.locator('.training-friend-input').inputValue(), String(KEEPER.profileId));
  });
});
