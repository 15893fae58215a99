/*
 * Starts one game server for the whole file and asks its server-info route for pages by key,
 * checking the status, the HTML and the optional slider of the answers. Some keys are literals
 * here; the rest are read out of the app's own source, so a key added there without a page on the
 * server makes this file fail.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';
import { createGameServer, type GameServer } from '../app.ts';
import { send } from './helpers.ts';

let server: GameServer;

before(async () => {
  server = await createGameServer({ port: 0 });
});

after(() => server.close());

const getJson = (path: string) => send(server, 'GET', path);

describe('server information pages', () => {
  it('answer a page record per key, with or without a slider', async () => {
    const packs = await getJson('/api/application/server-info/packs-page/u-1?p=0');
    assert.equal(packs.status, 200);
    assert.match(packs.body.html, /<p>/);
    assert.equal(packs.body.slider, undefined);

    const league = await getJson('/api/application/server-info/weekend-league/u-1');
    assert.equal(league.body.slider.enabled, true);
    assert.ok(league.body.slider.items.length >= 2);
    for (const item of league.body.slider.items) assert.equal(typeof item.html, 'string');
  });

  it('answer the pages of the association screens', async () => {
    for (const key of ['association-goal', 'association-goal-details', 'association-tournament', 'association-tournament-details']) {
      const page = await getJson(`/api/application/server-info/${key}/u-1`);
      assert.equal(page.status, 200, key);
      assert.match(page.body.html, /<p>/, key);
    }
  });

  it('answer a page for every information key the app asks for', async () => {
    const source = readFileSync(new URL('../../src/app/foundation/server-info-modal/server-info.ts', import.meta.url), 'utf8');
    // Picks the quoted value out of indented lines shaped like `name = 'some-key',`. The trailing
    // comma and the lower-case-and-hyphen value are part of the pattern, so a member written
    // differently is passed over silently.
    const keys = [...source.matchAll(/^\s+\w+ = '([a-z-]+)',$/gm)].map((m) => m[1]);
    // Without this floor a pattern that stopped matching would leave the loop below nothing to do,
    // and the test would still pass.
    assert.ok(keys.length >= 20, 'the keys were read');
    for (const key of keys) assert.equal((await getJson(`/api/application/server-info/${key}/u-1`)).status, 200, key);
  });

  it('answer 404 for a key without a page', async () => {
    assert.equal((await getJson('/api/application/server-info/no-such-page/u-1')).status, 404);
  });
});
