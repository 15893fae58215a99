/*
 * Tests what an account can do with its identity: change its name, link a login, log out and be
 * deleted. Two accounts take part: the seeded one, which has a Google login, and a guest that
 * seedGuest adds through the control client where a test needs it. Changes are made through the
 * API and then confirmed with info, which initializes the account again and reads its stored data.
 * Each test starts from a reset state, so a guest has to be seeded again.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { createGameServer, type GameServer } from '../app.ts';
import { controlClient, type ControlClient } from '../control-client.ts';
import { send } from './helpers.ts';

let server: GameServer;
let control: ControlClient;

before(async () => {
  server = await createGameServer({ port: 0 });
  control = controlClient(server.url);
});

after(() => server.close());

beforeEach(() => control.reset());

const KNOWN = { id: '5f0c8a52-7d1e-4c11-9a3e-2b6f1d0c9e01', accessId: 'known-access-0001' };
const GUEST = { id: 'a1b2c3d4-0000-4000-8000-00000000beef', accessId: 'guest-access-0001' };
const DAY_MS = 24 * 60 * 60 * 1000;

/** A guest account (no linked login) beside the seeded one. */
const seedGuest = (fields: Record<string, unknown> = {}) =>
  control.state({
    accounts: {
      accounts: {
        [GUEST.id]: { name: 'Guest 7', profileId: 100777, accessId: GUEST.accessId, termsConfirmed: true, level: 1, coins: 10, tokens: 0, ...fields },
      },
    },
  });

/**
 * The account in the path and the access id in who are given separately, which lets a test pair
 * one account's path with the other's access.
 */
const call = (method: string, path: string, who: { accessId: string }, body?: unknown) => send(server, method, '/api/' + path, { body, accessId: who.accessId });

/**
 * The account is picked by comparing who with the KNOWN object itself: an equal copy would be
 * taken for the guest.
 */
const save = (name: string, who = KNOWN) => call('POST', `accounts/${who === KNOWN ? KNOWN.id : GUEST.id}/save`, who, { name });
/**
 * The token fields of the different providers are sent together, so one helper serves each
 * provider name.
 */
const link = (provider: string, userId: string, who = GUEST) =>
  call('POST', `accounts/${who.accessId === GUEST.accessId ? GUEST.id : KNOWN.id}/link/${provider}`, who, {
    userId,
    idToken: 'token',
    accessToken: 'token',
    identityToken: 'token',
  });
/**
 * Gives undefined when the answer has no initialization result, so a refused request shows up as a
 * failed comparison in the test.
 */
const info = async (id = KNOWN.id, who: { accessId: string } = KNOWN) => (await call('POST', `accounts/${id}/initialize`, who, {})).body.initializationResult?.info;

describe('the name change', () => {
  it('takes a trimmed name of 4 to 16 characters and refuses the rest in its own words', async () => {
    // A null marks a name to be refused. Length counts after trimming: "  abc  " has seven
    // characters as sent but three once trimmed. 3 and 17 lie just outside the limits, 4 and 16 on
    // them.
    const cases: Array<[string, string | null]> = [
      ['abc', null],
      ['    ', null],
      ['  abc  ', null],
      ['x'.repeat(17), null],
      ['abcd', 'abcd'],
      ['  Padded Name  ', 'Padded Name'],
      ['p'.repeat(16), 'p'.repeat(16)],
    ];
    for (const [name, stored] of cases) {
      // Reset for each case, since an accepted name starts the waiting days and would block the
      // next one.
      await control.reset();
      const reply = await save(name);
      if (stored === null) {
        assert.deepEqual(reply.body, { isValid: false, title: 'Invalid Name', message: 'The name must have 4 to 16 characters.' }, name);
        assert.equal((await info()).name, 'Known Striker');
      } else {
        assert.deepEqual(reply.body, { isValid: true, newName: stored }, name);
        assert.equal((await info()).name, stored);
      }
    }
  });

  it('waits the login result’s days between two changes, and only for the account that changed', async () => {
    assert.equal((await save('First Name')).body.isValid, true);
    const again = await save('Second Name');
    // A refused change is an ordinary answer with its own title, so the client can tell the
    // waiting time from an invalid name.
    assert.deepEqual(again.body, {
      isValid: false,
      title: 'Name not changed',
      message: 'You can change your name only once per 7 days. Try again in 7 days.',
    });
    assert.equal((await info()).name, 'First Name');
    // The same name again is no change.
    assert.deepEqual((await save('First Name')).body, { isValid: true, newName: 'First Name' });

    // Six days and a bit later one day is left; after seven, the change goes through.
    await control.state({ accounts: { accounts: { [KNOWN.id]: { nameChangedAt: new Date(Date.now() - 6.5 * DAY_MS).toISOString() } } } });
    // 6.5 of 7 days have passed and the remaining half day is rounded up to 1, with "day" in the
    // singular.
    assert.match((await save('Second Name')).body.message, /Try again in 1 day\.$/);
    // One second beyond seven days puts the change clearly past the limit.
    await control.state({ accounts: { accounts: { [KNOWN.id]: { nameChangedAt: new Date(Date.now() - 7 * DAY_MS - 1000).toISOString() } } } });
    assert.deepEqual((await save('Second Name')).body, { isValid: true, newName: 'Second Name' });

    // Without waiting days every change goes through; another account never waits for this one.
    await control.state({ accounts: { initialization: { nameChangeDays: 0 } } });
    // The name was changed a moment ago, so this passes just because the waiting time is now 0
    // days.
    assert.equal((await save('Third Name')).body.isValid, true);
    await seedGuest();
    assert.equal((await save('Guest Name', GUEST)).body.isValid, true);
  });

  it('needs the account’s own access', async () => {
    // The guest's access id is sent with the seeded account's path; 599 has to come before the
    // name is stored.
    const res = await call('POST', `accounts/${KNOWN.id}/save`, GUEST, { name: 'Hijacked' });
    assert.equal(res.status, 599);
    assert.equal((await info()).name, 'Known Striker');
  });
});

describe('linking a login', () => {
  it('links a free login once per provider: the guest is no guest any more, and the login then reaches the account', async () => {
    await seedGuest();
    assert.equal((await call('GET', `accounts/${GUEST.id}/guest`, GUEST)).body, true);
    // hasAuth is false because no other account owns this login; isGuest already describes the
    // account after linking.
    assert.deepEqual((await link('google', 'google-new-user')).body, { deleted: false, hasAuth: false, isGuest: false, linked: true });
    assert.equal((await call('GET', `accounts/${GUEST.id}/guest`, GUEST)).body, false);
    // Signing in by the provider's user id now finds the guest account and hands back its access
    // id, which proves the link was stored.
    const authorized = await call('POST', 'accounts/authorize/google', GUEST, { userId: 'google-new-user', idToken: 't' });
    assert.deepEqual(authorized.body, { deleted: false, authorized: true, authorizedId: GUEST.id, accessId: GUEST.accessId });

    // A second Google login does not replace the first; the same login again changes nothing either.
    for (const userId of ['google-other-user', 'google-new-user']) {
      // Both the other login and the repeated one answer linked: false, so that flag means a link
      // was made now, not that one exists.
      assert.deepEqual((await link('google', userId)).body, { deleted: false, hasAuth: false, isGuest: false, linked: false });
    }
    // The turned-down login must not have been attached on the side: it still reaches no account.
    assert.equal((await call('POST', 'accounts/authorize/google', GUEST, { userId: 'google-other-user', idToken: 't' })).body.authorized, false);
    // Each provider has a place of its own, so the existing Google link does not block Facebook.
    assert.equal((await link('facebook', 'facebook-new-user')).body.linked, true);
    assert.equal((await info(GUEST.id, GUEST)).hasFacebookAuth, true);
  });

  it('answers a login of an older account with its preview, which carries the login to switch with', async () => {
    await seedGuest();
    // The seeded account was created 420 days ago (the moment is read on either side of the request).
    const created = () => new Date(Date.now() - 420 * 86_400_000).toLocaleDateString('en-GB', { day: 'numeric', month: 'short', year: 'numeric', timeZone: 'UTC' });
    // Read before the request and again after it: if midnight UTC passes in between, either date
    // is accepted.
    const before = created();
    const reply = (await link('google', 'google-known-user')).body;
    const createdDate = [before, created()].includes(reply.preview.createdDate) ? reply.preview.createdDate : before;
    // The percentage is replaced by its type name so the rest can be compared exactly; its range
    // is checked separately below.
    assert.deepEqual(
      { ...reply, preview: { ...reply.preview, collectionPercent: typeof reply.preview.collectionPercent } },
      {
        deleted: false,
        hasAuth: true,
        isGuest: true,
        linked: false,
        preview: {
          uniqueId: KNOWN.id,
          accessId: KNOWN.accessId,
          name: 'Known Striker',
          level: 14,
          tokens: 77,
          coins: 123456,
          collectionPercent: 'number',
          createdDate,
          profileId: 100000,
          isBlocked: false,
        },
      },
    );
    assert.ok(reply.preview.collectionPercent > 0 && reply.preview.collectionPercent <= 100);
    // Nothing was linked; the preview's login opens the older account.
    assert.equal((await call('GET', `accounts/${GUEST.id}/guest`, GUEST)).body, true);
    // The preview doubles as credentials here: its uniqueId goes into the path and its accessId
    // into the header.
    assert.equal((await info(reply.preview.uniqueId, reply.preview)).profileId, 100000);
  });

  it('marks a restricted older account as blocked, refuses a deleted one, and needs the account’s own access', async () => {
    // With a Facebook login this account is no guest, hence isGuest is false in the answer below.
    await seedGuest({ facebookUserId: 'facebook-guest' });
    await control.state({ accounts: { settings: { upperCaseAuthorizedId: true }, accounts: { [KNOWN.id]: { restrictedAccount: { message: 'Restricted' } } } } });
    const blocked = (await link('google', 'google-known-user')).body;
    // The setting turns the account id in the preview to upper case, and the restriction shows as
    // isBlocked while the preview is still given.
    assert.deepEqual([blocked.isGuest, blocked.preview.isBlocked, blocked.preview.uniqueId], [false, true, KNOWN.id.toUpperCase()]);

    await control.state({ accounts: { accounts: { [KNOWN.id]: { deleted: true } } } });
    const deleted = (await link('google', 'google-known-user')).body;
    // A deleted account gives an alert in place of a preview, so there is no login to switch to.
    assert.deepEqual(deleted, {
      deleted: true,
      alert: { title: 'Account Deleted', message: 'This account has been deleted. Please, sign in with another account or enter as a guest.' },
    });

    assert.equal((await call('POST', `accounts/${GUEST.id}/link/google`, KNOWN, { userId: 'x', idToken: 't' })).status, 599);
    assert.equal((await link('google', '')).status, 400);
  });
});

describe('logging out and deleting', () => {
  it('logs out an account with a login, never a guest', async () => {
    await seedGuest();
    // A guest has no login to come back with, so logging out is declined with logout: false and
    // not with an error status.
    assert.deepEqual((await call('POST', `accounts/${GUEST.id}/logout`, GUEST, {})).body, { logout: false });
    assert.deepEqual((await call('POST', `accounts/${KNOWN.id}/logout`, KNOWN, {})).body, { logout: true });
    // The login still reaches the account afterwards.
    assert.equal((await info()).profileId, 100000);
  });

  it('deletes the account: its stored login is refused from then on and its sign-in meets the deleted alert', async () => {
    // A foreign access id is refused first; that the owner's request below still deletes the
    // account shows nothing was removed here.
    assert.equal((await call('POST', `accounts/${KNOWN.id}/delete`, GUEST, {})).status, 599);
    assert.deepEqual((await call('POST', `accounts/${KNOWN.id}/delete`, KNOWN, {})).body, { deleted: true });
    // The same id and access id that worked before now get 599, as a foreign access id would.
    assert.equal((await call('POST', `accounts/${KNOWN.id}/initialize`, KNOWN, {})).status, 599);
    const authorized = await call('POST', 'accounts/authorize/google', KNOWN, { userId: 'google-known-user', idToken: 't' });
    // Signing in through the provider still recognises the account and reports it as deleted, so
    // the client can show the reason.
    assert.equal(authorized.body.deleted, true);
  });
});
