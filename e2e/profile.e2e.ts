/*
 * Checks the profile page in a browser: its main tab with the copied id and the name change, and
 * its auth tab with linking, logging out, deleting the account and switching to an older one. Each
 * test opens an app of its own with the state it needs and stores it in the shared variable, from
 * which the hook after each test closes it. Results are read from the alerts, the page, the
 * requests the server logged and the login kept in localStorage, which must be gone after a logout
 * or a deletion and replaced after a switch.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';
import type { App, Page } from './harness.ts';
import { KNOWN_LOGIN, alert, dismissAlert, enterAsGuest, expectAccessible, expectTop, openApp, openKnownHome, screenshot } from './helpers.ts';

/** A new guest's start: no daily gift, gifts or notifications. */
const QUIET_START = { accounts: { initialization: { dailyGift: null, localNotifications: [], hasGifts: false } } };

/**
 * Kept outside the tests so that the hook below can reach it even when a test fails halfway.
 */
let app: App | undefined;

// Clearing the variable after closing matters when the next test fails before it has opened an
// app: the hook then finds undefined and does not close the old one twice.
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * Has to start on the home page, whichever of its tabs is in front, because it goes through the
 * Game Center tab first.
 */
async function openProfile(page: Page): Promise<void> {
  await page.locator('page-home .home-tab-game-center').click();
  await page.locator('.game-center-tile-profile').click();
  await expectTop(page, 'page-profile');
}

/**
 * Expects the profile page to be open already. The tab is waited for since its content appears
 * only after the button is tapped.
 */
async function openAuthTab(page: Page): Promise<void> {
  await page.locator('page-profile .cards-tab-button', { hasText: 'Auth' }).click();
  await page.locator('tab-profile-auth').waitFor({ state: 'visible' });
}

/** Types into an Ionic text field of `host`. */
async function type(page: Page, host: string, text: string): Promise<void> {
  // The host keeps the field unique: the profile page stays in the document beneath a modal and
  // has an ion-input of its own.
  const input = page.locator(`${host} ion-input input`);
  // fill replaces the present text and does not append to it, so a test can go from one name to
  // the next without clearing the field.
  await input.fill(text);
}

/**
 * A missing entry is read as the text 'null' and parses to null, so a test can compare the result
 * with null to prove that the login was removed.
 */
const storedLogin = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('__tellum24.AccessData') ?? 'null') as { uniqueId: string } | null);

describe('profile', () => {
  it('from the Game Center: copies the id, changes the name once and keeps it after a reload, then logs out', async () => {
    // The seeded account was created 420 days ago (read on either side of the login, which answers it).
    const created = () => new Date(Date.now() - 420 * 86_400_000).toLocaleDateString('en-GB', { day: 'numeric', month: 'short', year: 'numeric', timeZone: 'UTC' });
    // Taken before the login, while a second value is computed after it. Should midnight UTC pass
    // in between, the two name different days and the page may show either; on other runs they are
    // equal.
    const createdBefore = created();
    app = await openKnownHome();
    const { page } = app;
    // Without this permission the browser would not let the test read the clipboard back after the
    // copy button was tapped.
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openProfile(page);
    const main = page.locator('tab-profile-main');
    assert.equal(await main.locator('.profile-main-name').innerText(), 'Known Striker');
    const createdText = await main.locator('.profile-main-created').innerText();
    assert.ok(
      [createdBefore, created()].some((day) => createdText === `Created on\u00a0${day}`),
      createdText,
    );
    assert.equal(await main.locator('.profile-main-id').innerText(), 'Your profile id: 100000');
    assert.equal(await main.locator('.profile-main-name-days').innerText(), '(You can change name only once per 7 days)');

    await main.locator('.profile-main-copy').click();
    await main.locator('.profile-main-copied', { hasText: 'Copied' }).waitFor({ state: 'visible' });
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), '100000');
    await expectAccessible(page, 'profile main tab');
    await screenshot(page, 'profile-main-tab');
    // The hint removes itself after a while. Waiting until it is gone lets the name change below
    // begin with the tab at rest.
    await main.locator('.profile-main-copied').waitFor({ state: 'detached' });

    // Three letters are refused before any request; four spaces are long enough and sent as typed:
    // the server judges them.
    await type(page, 'tab-profile-main', 'abc');
    await main.locator('.profile-main-save').click();
    assert.equal(await dismissAlert(page, 'Invalid message'), 'Name length: 4 - 16 characters');
    // Asks the log anew on each call and keeps the bodies of the save requests in the order they
    // came. The non-null mark on app is needed because TypeScript does not carry the assignment
    // above into a closure.
    const saves = async () => (await app!.control.log('/api/accounts')).filter((r) => r.path.endsWith('/save')).map((r) => r.body);
    // An empty list proves that the page itself turned the three letters down. The alert alone
    // could not show that no request had been sent.
    assert.deepEqual(await saves(), []);
    await type(page, 'tab-profile-main', '    ');
    await main.locator('.profile-main-save').click();
    // The title differs from the one for three letters, which tells the two refusals apart:
    // 'Invalid message' comes from the page, 'Invalid Name' follows the server's answer.
    assert.equal(await dismissAlert(page, 'Invalid Name'), 'The name must have 4 to 16 characters.');
    assert.deepEqual(await saves(), [{ name: '    ' }]);

    await type(page, 'tab-profile-main', '  New Striker  ');
    await main.locator('.profile-main-save').click();
    assert.equal(await dismissAlert(page, 'Success'), 'Data has been successfully saved!');
    // The request carries the spaces around the name as typed, yet the page shows it without them.
    // So the heading and the field below must take the saved name and not the typed text.
    assert.deepEqual((await saves()).at(-1), { name: '  New Striker  ' });
    assert.equal(await main.locator('.profile-main-name').innerText(), 'New Striker');
    assert.equal(await main.locator('ion-input input').inputValue(), 'New Striker');

    await page.reload();
    // The reload starts the app again from its stored login. The coins in the header are awaited
    // as a sign that the home page has its account before the test moves on.
    await page.locator('page-home header .app-header-coins').waitFor({ state: 'visible' });
    await openProfile(page);
    assert.equal(await main.locator('.profile-main-name').innerText(), 'New Striker');

    // A second change within the week: the server's words, and the name stays.
    await type(page, 'tab-profile-main', 'Third Name');
    await main.locator('.profile-main-save').click();
    assert.equal(await dismissAlert(page, 'Name not changed'), 'You can change your name only once per 7 days. Try again in 7 days.');
    assert.equal(await main.locator('.profile-main-name').innerText(), 'New Striker');
    // After a refusal the heading keeps the saved name while the field keeps the attempt, so the
    // player's typing is not lost.
    assert.equal(await main.locator('ion-input input').inputValue(), 'Third Name');

    // The account has its Google login: it may log out, with the typed confirmation.
    await openAuthTab(page);
    const auth = page.locator('tab-profile-auth');
    assert.equal(await auth.locator('.profile-auth-google-linked').innerText(), 'Google+ is Linked!');
    // The guest's text and the linked mark exclude each other here; the next test sees the
    // opposite before it links.
    assert.equal(await auth.locator('.profile-auth-guest').count(), 0);
    await expectAccessible(page, 'profile auth tab');
    await screenshot(page, 'profile-auth-tab-linked');
    await auth.locator('.profile-auth-logout').click();
    const confirm = page.locator('modal-confirm-message');
    await confirm.waitFor({ state: 'visible' });
    // The confirmation is tied to typed words: 'Log out' here, 'Delete my account' for a deletion.
    // The text goes in before the button is tapped.
    await type(page, 'modal-confirm-message', 'Log out');
    await confirm.locator('.confirm-message-button').click();
    assert.match(await dismissAlert(page, 'Logged Out'), /^You have been logged out from your account\./);
    await page.locator('page-login ion-button', { hasText: 'Enter as a guest' }).waitFor({ state: 'visible' });
    // Seeing the login page is not enough: an entry left in localStorage could sign the account in
    // again at the next start.
    assert.equal(await storedLogin(page), null);
  });

  it('a guest links Google, then deletes the account and lands on the login page', async () => {
    app = await openApp({ state: QUIET_START });
    const { page } = app;
    await enterAsGuest(page);
    await openProfile(page);
    await openAuthTab(page);
    const auth = page.locator('tab-profile-auth');
    assert.match(await auth.locator('.profile-auth-guest').innerText(), /link account using Google or Facebook\.$/);
    // A guest has no logout button, since without a linked login there would be no way back into
    // the account. The button is expected as soon as Google is linked.
    assert.equal(await auth.locator('.profile-auth-logout').count(), 0);
    assert.equal(await auth.locator('.profile-auth-apple').count(), 0);
    await screenshot(page, 'profile-auth-tab-guest');

    await auth.locator('.profile-auth-google').click();
    assert.equal(await dismissAlert(page, 'Success'), 'You have successfully linked your Tellum account to Google+');
    // The linked mark is awaited before the absence of the guest's text is checked, because count
    // answers at once and does not wait for the tab to redraw.
    await auth.locator('.profile-auth-google-linked').waitFor({ state: 'visible' });
    assert.equal(await auth.locator('.profile-auth-guest').count(), 0);
    await auth.locator('.profile-auth-logout').waitFor({ state: 'visible' });

    await auth.locator('.profile-auth-delete').click();
    const confirm = page.locator('modal-confirm-message');
    await confirm.waitFor({ state: 'visible' });
    await type(page, 'modal-confirm-message', 'Delete my account');
    await confirm.locator('.confirm-message-button').click();
    assert.equal(await dismissAlert(page, 'Deleted account'), 'Your account has been deleted. Click [OK] to redirect to [LOGIN] page!');
    await page.locator('page-login ion-button', { hasText: 'Enter as a guest' }).waitFor({ state: 'visible' });
    assert.equal(await storedLogin(page), null);
  });

  it('a guest whose Google login belongs to an older account switches to it through the modal and arrives at its home page', async () => {
    app = await openApp({
      // The server sends the older account's id in upper case; the device stores it in lower case.
      state: { ...QUIET_START, accounts: { ...QUIET_START.accounts, settings: { upperCaseAuthorizedId: true } } },
      settings: { google: { login: { userId: 'google-known-user', idToken: 'google-known-token' } } },
    });
    const { page } = app;
    await enterAsGuest(page);
    await openProfile(page);
    await openAuthTab(page);
    // The settings above make the Google login answer with the user of the seeded account. The tap
    // therefore ends in the modal about an older account and not in the success alert of the
    // previous test.
    await page.locator('tab-profile-auth .profile-auth-google').click();

    const modal = page.locator('modal-social-used');
    await modal.waitFor({ state: 'visible' });
    assert.equal(await modal.locator('.social-used-title').innerText(), "Your Google+ account 'Google User' is already linked with your old Tellum account.");
    assert.equal(await modal.locator('.social-used-name').innerText(), 'NAME: Known Striker');
    // The level contains a non-breaking space, so the expected text spells it as an escape; a
    // plain space there would not compare equal.
    assert.deepEqual(await modal.locator('.social-used-balances > span').allInnerTexts(), ['LVL\u00a014', '77', '123 456']);
    assert.equal(await modal.locator('.social-used-guest-warning').innerText(), 'When you switch to old account, your current account WILL BE DELETED!');
    assert.equal(await modal.innerText().then((text) => text.includes(KNOWN_LOGIN.accessId)), false, 'the login is never shown');
    await expectAccessible(page, 'social account used modal');
    await screenshot(page, 'social-used-modal');

    // A text that differs in case confirms nothing.
    const switchButton = modal.locator('.social-used-switch');
    await type(page, 'modal-social-used', 'switch to old');
    // The button is marked by a class, so the tap below still goes to it. The missing alert then
    // shows that the tap itself has no effect, and not just that the button looks disabled.
    assert.match((await switchButton.getAttribute('class')) ?? '', /disabled-btn/);
    await switchButton.click();
    assert.equal(await alert(page, 'Delete And Switch').count(), 0);

    await type(page, 'modal-social-used', 'Switch to old');
    await switchButton.click();
    // Cancelling must leave the modal open with its text intact. The next tap raises the question
    // again without anything being typed anew.
    assert.equal(await dismissAlert(page, 'Delete And Switch', 'Cancel'), 'Switching to your old tellum account, current tellum account will be fully deleted.');
    await modal.waitFor({ state: 'visible' });
    await switchButton.click();
    await dismissAlert(page, 'Delete And Switch', 'Confirm');
    assert.match(await dismissAlert(page, 'Switched'), /^You have already switched to your old account\./);

    // This balance belongs to the older account, the same '123 456' that the modal announced, so
    // waiting for it shows that home was loaded for that account and not for the guest.
    await page.locator('page-home .app-header-coins .app-header-amount', { hasText: '123 456' }).waitFor({ state: 'visible' });
    await expectTop(page, 'page-home');
    // Compares the whole stored login, including the id, which the server sent here in upper case
    // and which has to be stored in lower case.
    assert.deepEqual(await storedLogin(page), KNOWN_LOGIN);
  });
});
