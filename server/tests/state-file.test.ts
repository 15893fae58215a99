/*
 * Checks that play survives a server restart through a JSON file that holds only the differences
 * from the fixtures. Most tests go through `session`, which starts a server on a file, acts as the
 * known account and closes the server again; a second session on the same path is the restart. The
 * files live in one temporary folder, with a path of its own per test. The last test leaves the
 * server out and runs the diff and its application on plain objects.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { createGameServer, type GameServer, type GameServerOptions } from '../app.ts';
import { applyChanges, diffState } from '../state-file.ts';
import { send, type Json } from './helpers.ts';

const KNOWN = { id: '5f0c8a52-7d1e-4c11-9a3e-2b6f1d0c9e01', accessId: 'known-access-0001' };

let tmp: string;
before(() => {
  tmp = mkdtempSync(join(tmpdir(), 'tellum-state-'));
});
after(() => rmSync(tmp, { recursive: true, force: true }));

type Call = (path: string, body?: unknown) => Promise<Json>;

/** Runs a server on the file, lets `play` act on it and closes it. */
async function session<T>(file: string, play: (call: Call, server: GameServer) => Promise<T>, opts: GameServerOptions = {}) {
  // `opts` is spread last, so a test can override these defaults or add to them, as the `fresh:
  // true` run does.
  const server = await createGameServer({ port: 0, stateFile: file, control: false, ...opts });
  try {
    // The body decides the method: none gives a GET, and even an empty object gives a POST, which
    // is why `initialize` passes `{}`. The status is dropped, so tests see only the body.
    return await play(async (path, body) => (await send(server, body === undefined ? 'GET' : 'POST', path, { body, accessId: KNOWN.accessId })).body, server);
  } finally {
    // Awaited even when `play` throws. The tests read the file right after `session` returns, so
    // they rely on the state being on disk once `close` has resolved.
    await server.close();
  }
}

const initialize = (call: Call) => call(`/api/accounts/${KNOWN.id}/initialize`, {}).then((r) => r.initializationResult);

describe('the state file', () => {
  it('keeps what play changed across a restart, and --fresh starts from the fixtures', async () => {
    // The folder `nested` does not exist yet and no test step makes it, so the server has to
    // create it.
    const file = join(tmp, 'nested/state.json');
    const first = await session(file, async (call, server) => {
      const start = await initialize(call);
      assert.ok(start.dailyGift, 'the first start of the day offers the gift');
      const gift = await call(`/api/accounts/${KNOWN.id}/daily-gift/false`, {});
      await call(`/api/accounts/${KNOWN.id}/save`, { name: 'Kept Name' });
      // The week's qualification points, before the tournament starts: the qualification uses them up.
      server.state.accounts.accounts[KNOWN.id].qualificationPoints = 300;
      (server.state['weekend-league'] ??= {}).schedule = { state: 0, timestampString: '2d' };
      assert.equal(await call(`/api/weekend-league/qualify/${KNOWN.id}/`), 0);
      // The token balance after the gift leaves the session as its result, to be compared with the
      // balance after the restart.
      return gift.accountTokens;
    });
    assert.ok(existsSync(file));
    assert.deepEqual(readdirSync(join(tmp, 'nested')), ['state.json'], 'no temporary file is left behind');

    await session(file, async (call) => {
      const again = await initialize(call);
      assert.equal(again.info.name, 'Kept Name');
      assert.equal(again.info.tokens, first);
      // The 300 points set above were spent by qualifying; a 300 here would mean that the spending
      // was not saved.
      assert.equal(again.info.qualificationPoints, 0);
      assert.equal(again.dailyGift, null, 'the gift of the day is not offered twice');
      const states = await call(`/api/application/tournament-states/${KNOWN.id}`);
      assert.equal(states.weekendLeague.isQualified, true);
    });

    await session(
      file,
      async (call) => {
        const fresh = await initialize(call);
        assert.equal(fresh.info.name, 'Known Striker');
        assert.ok(fresh.dailyGift);
      },
      { fresh: true },
    );
    // This run was offered the gift but never took it, so the day recorded by the first session
    // must be gone from the file. The chain has no optional steps, so it also needs some change of
    // this account to have been saved.
    assert.deepEqual(JSON.parse(readFileSync(file, 'utf8')).changes.changed.accounts.accounts[KNOWN.id].dailyGiftDay, undefined);
  });

  it('holds only the changes, so fixture values show where play changed nothing', async () => {
    const file = join(tmp, 'small.json');
    await session(file, (call) => call(`/api/accounts/${KNOWN.id}/save`, { name: 'Only This' }));
    const saved = JSON.parse(readFileSync(file, 'utf8'));
    assert.equal(saved.version, 1);
    assert.deepEqual(Object.keys(saved.changes.changed), ['accounts']);
    assert.equal(saved.changes.changed.accounts.accounts[KNOWN.id].name, 'Only This');
    // Coins were not touched, so they must be absent rather than stored with their fixture value;
    // a later change of the fixture then still shows.
    assert.equal(saved.changes.changed.accounts.accounts[KNOWN.id].coins, undefined);
  });

  it('sets an unreadable file aside and starts from the fixtures', async () => {
    // JSON that breaks off, a version other than 1, and a `__proto__` key. `JSON.parse` makes that
    // last one an ordinary own key, which a key-by-key merge could carry into the prototype of
    // objects.
    const cases = [
      '{"version": 1, "changes": ',
      '{"version": 7, "changes": {"changed": {}, "deleted": []}}',
      '{"version": 1, "changes": {"changed": {"__proto__": {"x": 1}}, "deleted": []}}',
    ];
    for (const [i, text] of cases.entries()) {
      const dir = join(tmp, `bad-${i}`);
      const file = join(dir, 'state.json');
      mkdirSync(dir);
      writeFileSync(file, text);
      const warnings: string[] = [];
      const warn = console.warn;
      console.warn = (m: string) => warnings.push(m);
      try {
        await session(file, async (call) => assert.equal((await initialize(call)).info.name, 'Known Striker'));
      } finally {
        console.warn = warn;
      }
      // The dot does not match a line break, so both phrases must stand in one line of a warning,
      // although the warnings are joined.
      assert.match(warnings.join('\n'), /could not be read.*kept as/, text);
      const aside = readdirSync(dir).find((f) => f.startsWith('state.json.unreadable-'));
      assert.ok(aside, text);
      assert.equal(readFileSync(join(dir, aside), 'utf8'), text);
    }
  });

  it('diffs and applies changed, new and removed keys', () => {
    const base = { a: { b: 1, c: [1, 2], gone: { x: 1 } }, same: { k: 'v' }, list: [1] };
    const now = { a: { b: 2, c: [1, 2], added: true }, same: { k: 'v' }, list: [1, 2], fresh: { n: null } };
    const changes = diffState(now, base);
    // Objects are compared key by key, but an array is replaced whole: `list` goes from [1] to [1,
    // 2] and appears in full. The equal `c` and `same` are left out, and a removed key is listed
    // as its path, here ['a', 'gone'].
    assert.deepEqual(changes, { changed: { a: { b: 2, added: true }, list: [1, 2], fresh: { n: null } }, deleted: [['a', 'gone']] });
    // `applyChanges` works on its target in place, so it gets a copy of `base`.
    const restored = structuredClone(base) as Record<string, unknown>;
    applyChanges(restored, changes);
    assert.deepEqual(restored, now);
  });
});
