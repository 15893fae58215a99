/*
 * Checks the player search of the lookups route against the card catalogue that the running server
 * holds. The expected names and ids are taken from that catalogue, so the test names no footballer
 * itself.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { createGameServer, type GameServer } from '../app.ts';
import { controlClient } from '../control-client.ts';
import { send } from './helpers.ts';
import { catalogue } from '../routes/cards.ts';

let server: GameServer;

before(async () => {
  server = await createGameServer({ port: 0 });
});

after(() => server.close());

beforeEach(() => controlClient(server.url).reset());

const search = async (text: unknown) =>
  (await send(server, 'POST', '/api/lookups/search-players', { body: { search: text } })).body as Array<Record<string, unknown>>;

describe('player search', () => {
  it('finds the footballers of the card catalogue by any part of the name, once each', async () => {
    const cards = catalogue(server.state);
    assert.ok(cards.length > 0, 'the catalogue is loaded');
    const first = cards[0];
    // Three characters from inside the name, in upper case: "Marin" would give "ARI". A search
    // that matched only beginnings, or minded the case, would fail.
    const part = String(first.playerName).slice(1, 4).toUpperCase();
    const found = await search(part);
    assert.ok(found.length > 0);
    assert.ok(found.every((p) => String(p.playerName).toLowerCase().includes(part.toLowerCase())));
    // Footballers are listed by id, so one with several cards must still appear once.
    assert.equal(new Set(found.map((p) => p.id)).size, found.length);
    // The result's id is the card's playerId, not the id of the card.
    const mine = found.find((p) => p.id === first.playerId)!;
    assert.deepEqual(Object.keys(mine).sort(), ['id', 'imageId', 'leagueImageId', 'nationalityImageId', 'playerName', 'position', 'teamImageId']);
    assert.equal(mine.imageId, first.imageId);
  });

  it('answers nothing for an empty or missing text', async () => {
    assert.deepEqual(await search(''), []);
    assert.deepEqual(await search(null), []);
  });
});
