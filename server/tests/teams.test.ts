/*
 * Drives the team routes over HTTP as one known account: listing, creating, renaming, saving,
 * promoting and removing squads. The control client resets the server before each test, so the
 * account starts each one with the single main squad of the fixtures. Within the long test the
 * order matters, since later steps check what earlier saves and refusals left behind. The last
 * test calls without an access id, to tell the open route from the guarded one.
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

/**
 * A POST without a body sends `{}`, and a GET sends none. The known account's access id goes with
 * both, so a test of a stranger must call `send` directly.
 */
const call = (method: 'GET' | 'POST', path: string, body?: unknown) =>
  send(server, method, `/api/teams/${path}`, { body: method === 'POST' ? (body ?? {}) : undefined, accessId: KNOWN.accessId });
const u = KNOWN.id;

describe('squads of an account', () => {
  it('a fresh account has a complete main squad from its club', async () => {
    const list = (await call('GET', `${u}/squads`)).body;
    assert.equal(list.length, 1);
    assert.equal(list[0].isMain, true);
    // Squad id 0 asks for the main squad, whatever its real id; the next assertion compares the
    // two.
    const main = (await call('GET', `${u}/squad/0/false/false`)).body;
    assert.equal(main.id, list[0].id);
    // Cards are nested by position and then by index within it, so the players are counted by
    // adding up the inner keys.
    const count = Object.values(main.cards as Record<string, object>).reduce((n, group) => n + Object.keys(group).length, 0);
    assert.equal(count, 11);
    assert.equal((await call('GET', `${u}/main-completed`)).body, true);
    assert.ok(list[0].rating > 0 && list[0].chemistry >= 0);
  });

  it('create, rename, save, make main and remove; refusals come with a message and change nothing', async () => {
    const created = (await call('POST', `${u}/squad/create`, { name: '<b>Night</b> XI' })).body;
    assert.equal(created.created, true);
    assert.equal((await call('POST', `${u}/squad/create`, { name: '  ' })).body.created, false);
    // Differs from the first name only in letter case, so this shows that names are compared
    // without regard to case.
    const duplicate = (await call('POST', `${u}/squad/create`, { name: '<b>night</b> xi' })).body;
    assert.deepEqual([duplicate.created, typeof duplicate.message], [false, 'string']);

    assert.equal((await call('POST', `${u}/squad/${created.id}/edit`, { name: 'Reserves' })).body.edited, true);
    const main = (await call('GET', `${u}/squad/0/false/false`)).body;
    // Flattens the nested cards into the list that the save route takes. `positionIndex` stays a
    // string, because it comes from an object key.
    const positions = Object.entries(main.cards as Record<string, Record<string, { data: { id: number } }>>).flatMap(([position, group]) =>
      Object.entries(group).map(([positionIndex, entry]) => ({ cardId: entry.data.id, position, positionIndex })),
    );
    // The 27 in the path is the formation, as the reload below shows. Five of the eleven cards are
    // saved, which leaves the squad incomplete on purpose.
    const saved = await call('POST', `${u}/squad/27/${created.id}/null`, positions.slice(0, 5));
    assert.deepEqual(saved.body, { isMain: false });
    assert.equal((await call('POST', `${u}/squad/1/${created.id}/null`, [{ cardId: 999999, position: 'st', positionIndex: '0' }])).status, 400);
    // The same card in two positions of one squad is refused.
    assert.equal((await call('POST', `${u}/squad/1/${created.id}/null`, [positions[0], { ...positions[0], position: 'cb', positionIndex: '2' }])).status, 400);

    assert.equal((await call('POST', `${u}/squad/${created.id}/main`)).body, created.id);
    const reloaded = (await call('GET', `${u}/squad/${created.id}/false/false`)).body;
    // Both refused saves named formation 1, so a 27 here proves that they changed nothing.
    assert.deepEqual([reloaded.name, reloaded.formation, reloaded.isMain, Object.keys(reloaded.cards).length > 0], ['Reserves', 27, true, true]);
    // The five-card squad is now the main one, so the answer turns from true to false.
    assert.equal((await call('GET', `${u}/main-completed`)).body, false);

    const removed = (await call('POST', `${u}/squad/${created.id}/remove`)).body;
    assert.equal(removed.removed, true);
    // Removing the main squad hands the role to the one that remains; that last squad cannot be
    // removed, as the next step shows.
    assert.equal(removed.mainSquadId, main.id);
    const last = (await call('POST', `${u}/squad/${main.id}/remove`)).body;
    assert.equal(last.removed, false);
    assert.equal((await call('GET', `${u}/squads`)).body.length, 1);
  });

  it('build-squad turns positions into cards without an account; a stranger gets 599', async () => {
    const built = await send(server, 'POST', '/api/teams/build-squad', { body: [{ cardId: 1, position: 'lm', positionIndex: '0' }] });
    assert.equal(built.body.lm['0'].data.id, 1);
    const stranger = await send(server, 'GET', `/api/teams/${u}/squads`);
    assert.equal(stranger.status, 599);
  });
});
