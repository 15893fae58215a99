/*
 * Starts the app as a new guest, with a social sign-in or with a stored login, and follows it to
 * the home page or to the alert that stops it. Each test opens the app with its own server state,
 * and the app is kept in a module variable that the request helper and the cleanup hook read.
 * Reaching home is judged by the balances in the header, which differ between a new and a known
 * account. The server's request log then tells which account calls were made and how often.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';
import type { App, Page } from './harness.ts';
import { alert, dismissAlert, KNOWN_LOGIN, openApp, type OpenOptions, failedLoad } from './helpers.ts';

/**
 * Signs in to the account that `KNOWN_LOGIN` names; the tests recognise it by its id and its
 * balances of 123 456 and 77.
 */
const KNOWN_GOOGLE = { login: { userId: 'google-known-user', idToken: 'google-known-token' } };

let app: App | undefined;

afterEach(async () => {
  await app?.close();
  // Cleared so that a test whose start fails does not close the previous app again.
  app = undefined;
});

async function open(options: OpenOptions = {}): Promise<Page> {
  app = await openApp(options);
  return app.page;
}

/**
 * The name only has to be part of the button's text.
 */
const loginButton = (page: Page, name: string) => page.locator('page-login ion-button', { hasText: name });

async function continueAsGuest(page: Page): Promise<void> {
  await loginButton(page, 'Enter as a guest').click();
  const confirm = alert(page, 'Continue as a Guest?');
  await confirm.waitFor({ state: 'visible' });
  // The wording and both buttons are checked on every guest login, so each test that uses this
  // helper covers them.
  assert.equal(await confirm.locator('.alert-message').innerText(), 'We highly RECOMMEND to sign-in using Google or Facebook to save your game progress.');
  assert.deepEqual(
    (await confirm.locator('button').allTextContents()).map((t) => t.trim()),
    ['Continue as a Guest', 'Sign-in using Social'],
  );
  await confirm.getByRole('button', { name: 'Continue as a Guest' }).click();
}

/**
 * The amounts are texts as shown, with a space between thousands. The coins are waited for and the
 * tokens then read at once, so the coins serve as the sign that the header is filled.
 */
async function expectHome(page: Page, coins: string, tokens: string): Promise<void> {
  await page.locator('page-home').waitFor({ state: 'visible' });
  await page.locator('page-home .app-header-coins .app-header-amount', { hasText: coins }).first().waitFor({ state: 'visible' });
  assert.equal(await page.locator('page-home .app-header-tokens .app-header-amount').first().innerText(), tokens);
  // The login page leaves the stack and its loading overlay goes with it.
  await page.waitForFunction(() => !document.querySelector('page-login, .app-loading'));
}

async function requests(path: string): Promise<Array<{ method: string; path: string; body?: unknown; status?: number }>> {
  // Matches the end of the path, whichever account id stands before it, and in the order the
  // server logged the calls. `open` must have run first.
  return (await app!.control.log('/api/accounts')).filter((r) => r.path.endsWith(path));
}

describe('login', () => {
  it('a fresh install enters as a guest, reaches home with its balances, and a reload logs in at once', async () => {
    const page = await open();
    await loginButton(page, 'Google+').waitFor({ state: 'visible' });
    assert.equal(await loginButton(page, 'Apple').count(), 0);
    await continueAsGuest(page);
    // `dismissAlert` gives back the alert's text, which is how the reminder can be read after it
    // has closed.
    const reminder = await dismissAlert(page, 'Information');
    assert.match(reminder, /You have entered as a guest\./);
    assert.match(reminder, /link account using Google or Facebook\./);
    await expectHome(page, '5 000', '20');

    const [create] = await requests('/accounts/create');
    // The app picks the id itself and sends it along; the server has to store the account under
    // that same id.
    const uniqueId = (create.body as { uniqueId: string }).uniqueId;
    assert.equal(create.status, 200);
    assert.match((create.body as { hash: string }).hash, /^\d+$/);
    const state = await app!.control.state();
    assert.ok(state.accounts.accounts[uniqueId], 'the server holds the new account');

    // The stored login: straight to the initialisation, no buttons, no new account.
    await page.reload();
    await dismissAlert(page, 'Information');
    await expectHome(page, '5 000', '20');
    // The log spans both starts, so a count of one means that the reload created nothing.
    assert.equal((await requests('/accounts/create')).length, 1);
    assert.equal((await requests('/hash-login')).length, 1, 'no candidate id is prepared for a stored login');
    const inits = await requests('/initialize');
    // Two starts, two initialisations, both for the id from the first start.
    assert.deepEqual(
      inits.map((r) => r.path),
      [`/api/accounts/${uniqueId}/initialize`, `/api/accounts/${uniqueId}/initialize`],
    );
    // The second start sends back the lookup data's hash it stored after the first.
    assert.deepEqual(
      inits.map((r) => (r.body as { hash: string }).hash),
      ['', 'lookup-v2'],
    );
    assert.deepEqual(app!.pageErrors, []);
  });

  it('a Google sign-in without an account creates one and goes home without the guest reminder', async () => {
    const page = await open({ settings: { google: { login: { userId: 'google-new-user', idToken: 'google-new-token' } } } });
    await loginButton(page, 'Google+').click();
    await expectHome(page, '5 000', '20');
    assert.equal(await alert(page, 'Information').count(), 0);
    const [create] = await requests('/accounts/create');
    // The id and the hash are not known beforehand, so they are overwritten with undefined. Strict
    // comparison tells a missing key from an undefined one, which is why the expected object lists
    // them too. An unexpected extra field still fails.
    assert.deepEqual(
      { ...(create.body as object), uniqueId: undefined, hash: undefined },
      { uniqueId: undefined, hash: undefined, googleIdToken: 'google-new-token', googleUserId: 'google-new-user', platform: 'android' },
    );
  });

  it('a Google sign-in of a known account logs into it', async () => {
    const page = await open({ settings: { google: KNOWN_GOOGLE } });
    await loginButton(page, 'Google+').click();
    await expectHome(page, '123 456', '77');
    // The known balances together with no create call show that the existing account was found.
    assert.equal((await requests('/accounts/create')).length, 0);
    assert.equal((await requests('/initialize'))[0].path, `/api/accounts/${KNOWN_LOGIN.uniqueId}/initialize`);
  });

  it('unconfirmed terms show the terms modal, and confirming it continues the login', async () => {
    const page = await open({
      settings: { google: KNOWN_GOOGLE },
      state: { accounts: { accounts: { [KNOWN_LOGIN.uniqueId]: { termsConfirmed: false } } } },
    });
    await loginButton(page, 'Google+').click();
    const modal = page.locator('terms-confirm-modal');
    await modal.waitFor({ state: 'visible' });
    await modal.getByText('Terms of use').waitFor();
    // Marks this very element. A modal that closed and was opened again would look the same but
    // lack the mark.
    await modal.evaluate((el) => el.setAttribute('data-opened-first', ''));
    // A tap on the disabled button does nothing; the back button does not close the modal either.
    await modal.locator('.terms-play').click();
    await page.waitForTimeout(300);
    assert.equal((await requests('/terms/confirm')).length, 0);
    // The hardware back button as the framework hands it to the open overlays.
    // (A text, so that the test runner's compiler adds no helpers to the page's code.)
    await page.evaluate("document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: function (p, handler) { handler(); } } }))");
    await page.waitForTimeout(300);
    assert.equal(await page.locator('terms-confirm-modal[data-opened-first]').isVisible(), true, 'the same modal stays open');

    // Ticking the box is what enables the button pressed next.
    await modal.locator('ion-checkbox').click();
    await modal.getByRole('button', { name: 'Play The Game' }).click();
    await expectHome(page, '123 456', '77');
    const [confirm] = await requests('/terms/confirm');
    assert.equal(confirm.path, `/api/accounts/${KNOWN_LOGIN.uniqueId}/terms/confirm`);
    const state = await app!.control.state();
    // The request alone does not prove that the consent was stored, so the server's account is
    // read as well.
    assert.equal(state.accounts.accounts[KNOWN_LOGIN.uniqueId].termsConfirmed, true);
  });

  // Both refusals run the same way and differ in the title, the server setting that triggers them
  // and the alert's colour class.
  for (const [title, settingsKey, color] of [
    ['Limited IP', 'limitedIP', 'yellow-alert'],
    ['Restricted', 'restrictedIP', 'coral-alert'],
  ] as const) {
    it(`a guest creation from a ${title === 'Limited IP' ? 'limited' : 'restricted'} address ends in "${title}" and the app closes`, async () => {
      const page = await open({ state: { accounts: { settings: { [settingsKey]: { message: `Your address is ${settingsKey}.` } } } } });
      await continueAsGuest(page);
      const shown = alert(page, title);
      await shown.waitFor({ state: 'visible' });
      // The class list is split so that the colour has to match a whole class name and not a part
      // of one.
      assert.ok((await shown.getAttribute('class'))!.split(' ').includes(color));
      assert.equal(await shown.locator('.alert-message').innerText(), `Your address is ${settingsKey}.`);
      // The app may close only after "OK", so the player gets to read the message first.
      assert.equal(await page.locator('.app-closed').count(), 0);
      await shown.getByRole('button', { name: 'OK' }).click();
      await page.locator('.app-closed').waitFor({ state: 'visible' });
      assert.equal(await page.locator('page-home').count(), 0);
    });
  }

  it('a 599 during the login shows "Access has been Expired!" and reloads into a fresh login', async () => {
    const page = await open({ stored: { AccessData: { uniqueId: 'stale-account', accessId: 'stale-access' } } });
    // The browser reports the 599 as a failed load on the console, so that one message is
    // announced as expected.
    app!.allowConsoleErrors(failedLoad(599, '/api/accounts/stale-account/initialize'));
    const expired = alert(page, 'Access has been Expired!');
    await expired.waitFor({ state: 'visible' });
    assert.equal(await page.locator('ion-alert').count(), 1, 'one alert, no problem report beside it');
    // The wait is set up before the click, since the reload could otherwise be over before anyone
    // listens for it.
    const reloaded = page.waitForEvent('load');
    await expired.getByRole('button', { name: 'OK' }).click();
    await reloaded;
    await loginButton(page, 'Enter as a guest').waitFor({ state: 'visible' });
    const inits = await requests('/initialize');
    // One call in the whole log: after the reload there is no login left to try, so the stale one
    // is not sent again.
    assert.deepEqual(
      inits.map((r) => [r.path, r.status]),
      [['/api/accounts/stale-account/initialize', 599]],
    );
    // The stored login has to be removed, or the reload would run into the same 599 again.
    assert.equal(await page.evaluate(() => localStorage.getItem('__tellum24.AccessData')), null);
    assert.equal((await app!.control.log('/api/application/log/send')).length, 0);
  });

  it('a 598 during the login shows "Parallel Access Detected!" once, then reloads and logs in with the kept login', async () => {
    // The forced 598 applies once, so the start after the reload reaches the server normally.
    const page = await open({
      stored: { AccessData: KNOWN_LOGIN },
      overrides: [{ method: 'POST', path: `/api/accounts/${KNOWN_LOGIN.uniqueId}/initialize`, status: 598, body: {}, times: 1 }],
    });
    app!.allowConsoleErrors(failedLoad(598, `/api/accounts/${KNOWN_LOGIN.uniqueId}/initialize`));
    const parallel = alert(page, 'Parallel Access Detected!');
    await parallel.waitFor({ state: 'visible' });
    assert.equal(await page.locator('ion-alert').count(), 1, 'one alert, no problem report beside it');
    const reloaded = page.waitForEvent('load');
    await parallel.getByRole('button', { name: 'OK' }).click();
    await reloaded;
    await expectHome(page, '123 456', '77');
    // Refused, then accepted. Unlike after a 599, the stored login survives, and the reload needs
    // no login page.
    assert.deepEqual(
      (await requests('/initialize')).map((r) => r.status),
      [598, 200],
    );
    // The alert already tells the player what happened, so no problem report may be sent on top of
    // it.
    assert.equal((await app!.control.log('/api/application/log/send')).length, 0);
  });
});
