/*
 * Tests the search for players by profile id and the friends list of an account. Before each test
 * the server is reset and then given three extra accounts, one of them marked as deleted. Requests
 * carry the seeded player's access id unless a test passes another one or null, and a saved list
 * is read back to show what was really stored.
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

const KNOWN = { id: '5f0c8a52-7d1e-4c11-9a3e-2b6f1d0c9e01', accessId: 'known-access-0001', profileId: 100000 };
/**
 * The access id follows from the profile id: 320001 gets 'access-320001', which a test below uses
 * to act as Ann. Fields in extra come last and so would override the others.
 */
const account = (profileId: number, name: string, extra: Record<string, unknown> = {}) => ({ profileId, name, accessId: `access-${profileId}`, ...extra });

beforeEach(async () => {
  // The reset has to come first, as it would wipe the added accounts again if it ran after them.
  await control.reset();
  await control.state({
    accounts: {
      accounts: {
        'fr-ann': account(320001, 'Ann'),
        'fr-bob': account(320002, 'Bob'),
        'fr-gone': account(320003, 'Gone', { deleted: true }),
      },
    },
  });
});

/**
 * Null means no access id at all. Leaving the argument out, or passing undefined, brings in the
 * seeded player's id instead.
 */
const call = (method: string, path: string, body?: unknown, accessId: string | null = KNOWN.accessId) => send(server, method, path, { body, accessId });

const save = (ids: unknown, accessId?: string) => call('POST', `/api/accounts/${KNOWN.id}/friends/save`, ids, accessId);

describe('friends', () => {
  it('finds players by profile id for a logged-in player only', async () => {
    // A well-formed id without a live account is still answered with 200 and notFound, and a
    // deleted account looks just like one that never existed. Only an id that is not a number
    // gives 400. Leading zeros are dropped, so 0320002 finds 320002.
    const cases: Array<[string, string, string | null, number, unknown]> = [
      ['a player', '320001', KNOWN.accessId, 200, { notFound: false, name: 'Ann' }],
      ['leading zeros', '0320002', KNOWN.accessId, 200, { notFound: false, name: 'Bob' }],
      ['no such player', '399999', KNOWN.accessId, 200, { notFound: true, name: null }],
      ['a deleted account', '320003', KNOWN.accessId, 200, { notFound: true, name: null }],
      ['an id that is not a number', '12ab', KNOWN.accessId, 400, undefined],
      ['without an access id', '320001', null, 599, undefined],
      ['with an unknown access id', '320001', 'nobody', 599, undefined],
    ];
    for (const [name, id, access, status, body] of cases) {
      const found = await call('GET', `/api/accounts/friends/find/${id}`, undefined, access);
      assert.equal(found.status, status, name);
      // Rows for refused requests have no expected body, so only their status is compared.
      if (body) assert.deepEqual(found.body, body, name);
    }
  });

  it('saves the whole list in its order, each friend once, and keeps it', async () => {
    // Numbers and numeric strings may be mixed, and a repeated id keeps its first place: 320002,
    // '320001', 320002 is stored as 320002, 320001.
    const saved = await save([320002, '320001', 320002]);
    assert.deepEqual(saved.body, {
      isValid: true,
      friends: [
        { profileId: 320002, name: 'Bob' },
        { profileId: 320001, name: 'Ann' },
      ],
    });
    assert.deepEqual((await call('GET', `/api/accounts/${KNOWN.id}/friends`)).body, saved.body.friends);

    // Refusals leave the stored list as it was.
    assert.deepEqual((await save([320001, KNOWN.profileId])).body, { isValid: false, isOwnProfile: true });
    // One bad id refuses the whole list, even though 320001 before it is valid, and the reply
    // names the id at fault. A deleted account counts as not existing here too.
    assert.deepEqual((await save([320001, 320003])).body, { isValid: false, nonExistingId: 320003 });
    // None of these 201 ids has an account, yet the answer is a plain 400 and not a nonExistingId,
    // so the length is judged before the ids are looked up.
    assert.equal((await save(Array.from({ length: 201 }, (_, i) => 400000 + i))).status, 400);
    assert.deepEqual((await call('GET', `/api/accounts/${KNOWN.id}/friends`)).body, saved.body.friends);
  });

  it("another player's access id neither reads nor saves the list", async () => {
    // The access id is genuine but belongs to Ann, so this shows that being logged in is not
    // enough: it must fit the account in the path.
    assert.equal((await call('GET', `/api/accounts/${KNOWN.id}/friends`, undefined, 'access-320001')).status, 599);
    assert.equal((await save([320002], 'access-320001')).status, 599);
  });
});
