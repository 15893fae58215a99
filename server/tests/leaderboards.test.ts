/*
 * Runs the leaderboard routes against a real game server over HTTP and checks ranking, paging, the
 * caller's own row, restrictions and input limits. One server answers all the tests. The control
 * client changes its state and resets it before each test, so settings made in one case do not
 * reach the next. Most cases read single pages through get, while whole walks a board to its end
 * when the full ranking is needed.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { createGameServer, type GameServer } from '../app.ts';
import { controlClient, type ControlClient } from '../control-client.ts';
import { send, type Json } from './helpers.ts';

let server: GameServer;
let control: ControlClient;

before(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the server is up;
  // the control client has to be built after it.
  server = await createGameServer({ port: 0 });
  control = controlClient(server.url);
});

after(() => server.close());

beforeEach(() => control.reset());

const KNOWN = '5f0c8a52-7d1e-4c11-9a3e-2b6f1d0c9e01';

const get = (path: string) => send(server, 'GET', '/api/leaderboards/' + path);

/** Every row of a board, page by page. */
async function whole(board: string, size: number, uid = KNOWN) {
  const rows: Json[] = [];
  // The loop has no page limit of its own: it ends only when the server answers a false hasMore.
  for (let page = 1; ; page++) {
    const { body } = await get(`${board}/${page}/${size}/${uid}`);
    rows.push(...body.items);
    if (!body.hasMore) return rows;
  }
}

describe('leaderboards', () => {
  it('rank several hundred players and the accounts, page by page, with the own row on every page', async () => {
    // A board may span several path segments: the wl board carries its month and year, which whole
    // and get simply paste into the path.
    for (const board of ['collection', 'level', 'draft', 'wl/12/2026']) {
      const rows = await whole(board, 100);
      assert.ok(rows.length > 500, `${board} holds ${rows.length} rows`);
      assert.deepEqual(
        rows.map((r) => r.place),
        rows.map((_, i) => i + 1),
        `${board} places run from 1`,
      );
      // The row is found in the full ranking read at 100 a page, then compared with accountItem
      // from a page of 20, so it must not depend on the page asked for.
      const own = rows.find((r) => r.accountName === 'Known Striker');
      const { body } = await get(`${board}/3/20/${KNOWN}`);
      assert.equal(body.items.length, 20);
      // Two pages of 20 come before page 3, so its first place is 2 * 20 + 1 = 41.
      assert.equal(body.items[0].place, 41);
      assert.deepEqual(body.accountItem, own, `${board}: the own row is the account's ranked row`);
    }
    const level = await whole('level', 100);
    // Equal experience on neighbouring rows is allowed; only a rise from one row to the next
    // fails.
    assert.ok(
      level.every((r, i) => i === 0 || r.xp <= level[i - 1].xp),
      'the level board runs by experience',
    );
  });

  it('is the same on every run and for every month its own', async () => {
    const first = await get(`wl/12/2026/1/20/${KNOWN}`);
    const again = await get(`wl/12/2026/1/20/${KNOWN}`);
    const other = await get(`wl/11/2026/1/20/${KNOWN}`);
    assert.deepEqual(first.body, again.body);
    assert.notDeepEqual(first.body.items, other.body.items);
    // An unknown account still gets its page, with accountItem present and null.
    assert.equal((await get('level/1/50/nobody')).body.accountItem, null);
  });

  it('the current board follows the tournament, 50 a page, without an own row', async () => {
    await control.state({ leaderboards: { current: { isActive: false } } });
    assert.deepEqual((await get(`wl/current/1/50/${KNOWN}`)).body, { isActive: false, items: [], hasMore: false });
    await control.state({ leaderboards: { current: { isActive: true } } });
    const { body } = await get(`wl/current/5/50/${KNOWN}`);
    assert.equal(body.isActive, true);
    assert.equal(body.items.length, 50);
    // Page 5 at 50 a page starts after 200 rows, at place 201.
    assert.equal(body.items[0].place, 201);
    // The key must be absent altogether; a null, as the other boards send for an unknown account,
    // would fail here.
    assert.equal('accountItem' in body, false);
    assert.deepEqual(Object.keys(body.items[0]).sort(), ['associationLogo', 'matchesLeft', 'name', 'place', 'score', 'wins']);
  });

  it('carries a restriction set for one board or for all', async () => {
    await control.state({ leaderboards: { restriction: { draft: { message: 'No drafts for you' } } } });
    assert.deepEqual((await get(`draft/1/5/${KNOWN}`)).body.restriction, { message: 'No drafts for you' });
    assert.equal((await get(`level/1/5/${KNOWN}`)).body.restriction, undefined);
    // The '*' entry applies to each board without a message of its own; a null entry for current
    // does not exempt that board.
    await control.state({ leaderboards: { restriction: { '*': { message: 'Everywhere' }, current: null } } });
    assert.deepEqual((await get(`wl/current/1/50/${KNOWN}`)).body.restriction, { message: 'Everywhere' });
  });

  it('refuses pages, sizes and months out of range with a 400', async () => {
    // The cases cover zero, negative and non-numeric pages, sizes of 0 and 500, months 0 and 13,
    // and a year with a letter in it.
    for (const path of [
      'level/0/50/x',
      'level/1/0/x',
      'level/1/500/x',
      'level/x/50/x',
      'level/-1/50/x',
      'wl/13/2026/1/20/x',
      'wl/0/2026/1/20/x',
      'wl/5/20x6/1/20/x',
    ]) {
      assert.equal((await get(path)).status, 400, path);
    }
  });

  it("the association board ranks the kept associations by experience, with the caller's own below", async () => {
    const { body } = await get(`association/1/50/${KNOWN}`);
    assert.equal(body.items.length, 12);
    assert.equal(body.hasMore, false);
    assert.ok(
      body.items.every(
        (r: { associationId: number; associationName: string; membersCount: number }) => r.associationId > 0 && r.associationName && r.membersCount > 0,
      ),
    );
    const xp = body.items.map((r: { xp: number }) => r.xp);
    // Sorting works in place, so it runs on a copy; otherwise the list would be compared with
    // itself.
    assert.deepEqual(
      xp,
      [...xp].sort((a: number, b: number) => b - a),
    );
    assert.equal(body.accountItem, null);
    const small = await get(`association/2/5/${KNOWN}`);
    assert.equal(small.body.items[0].place, 6);
    // Places 6 to 10 are on this page, and two of the 12 associations are still to come.
    assert.equal(small.body.hasMore, true);
  });
});
