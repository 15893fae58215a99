/*
 * Checks the requests behind the Online tab over HTTP: weekend league, tournament states,
 * associations and drafts. One server serves the whole run and is reset before each test, so the
 * tests can reuse player ids such as u-1. Where a case needs a special situation, the test patches
 * the server's state through the control client and then asks the ordinary route again.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { createGameServer, type GameServer } from './app.ts';
import { controlClient } from './control-client.ts';

let server: GameServer;

before(async () => {
  server = await createGameServer({ port: 0 });
});

after(() => server.close());

beforeEach(() => controlClient(server.url).reset());

const get = async (path: string) => {
  // The query string is added here, so callers pass a bare path. An empty reply gives an undefined
  // body; any other text must be JSON or the parse throws.
  const res = await fetch(new URL(path + '?p=0&s=t', server.url));
  const text = await res.text();
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return { status: res.status, body: (text ? JSON.parse(text) : undefined) as any };
};

describe('the Online tab requests', () => {
  it('qualify once, then answer AlreadyQualified; a fixed answer wins', async () => {
    assert.equal((await get('/api/weekend-league/qualified/u-1/')).body, false);
    // The answer is a code, not a flag: 0 for a fresh qualification, 1 when the player already has
    // one.
    assert.equal((await get('/api/weekend-league/qualify/u-1/')).body, 0);
    assert.equal((await get('/api/weekend-league/qualified/u-1/')).body, true);
    assert.equal((await get('/api/weekend-league/state/u-1')).body.isQualified, true);
    assert.equal((await get('/api/weekend-league/qualify/u-1/')).body, 1);
    // qualifyResult overrides the player's own standing: u-1 is already qualified and would get 1,
    // but now gets 3.
    await controlClient(server.url).state({ 'weekend-league': { qualifyResult: 3 } });
    assert.equal((await get('/api/weekend-league/qualify/u-1/')).body, 3);
    const rewards = (await get('/api/weekend-league/rewards/u-1')).body;
    assert.ok(rewards.rewards && rewards.boosterRewards);
  });

  it('follow each player\'s qualification in the tournament states the tiles read', async () => {
    const tile = async (uid: string) => (await get(`/api/application/tournament-states/${uid}`)).body.weekendLeague.isQualified;
    assert.equal(await tile('u-1'), false);
    // Qualifying as "U-1" must also count for "u-1", since player ids match without regard to
    // case, while u-2 stays unqualified.
    assert.equal((await get('/api/weekend-league/qualify/U-1/')).body, 0);
    assert.deepEqual([await tile('u-1'), await tile('U-1'), await tile('u-2')], [true, true, false]);
    assert.equal((await get('/api/weekend-league/qualified/u-2/')).body, false);
    await controlClient(server.url).state({ associations: { current: { globalId: 'g7', hasRewards: false, nextIn: '3h 5m', endsIn: '' } } });
    // The tile gets only the two times; the strict comparison fails if globalId or hasRewards
    // comes through as well.
    assert.deepEqual((await get('/api/application/tournament-states/u-1')).body.association, { nextIn: '3h 5m', endsIn: '' });
  });

  it('answer no association, or one whose tournament rewards can be taken once', async () => {
    assert.equal((await get('/api/associations/u-1/get')).body, null);
    await controlClient(server.url).state({ associations: { current: { globalId: 'g7', hasRewards: true, nextIn: '1d', endsIn: '' } } });
    assert.equal((await get('/api/associations/u-1/get')).body.globalId, 'g7');
    assert.equal((await get('/api/associations/u-1/tournament/rewards/g7')).status, 200);
    // Taking the rewards uses them up, so the same request then finds nothing and answers 404.
    assert.equal((await get('/api/associations/u-1/tournament/rewards/g7')).status, 404);
  });

  it('give the daily draft of today and create drafts, answering restart for the listed ones', async () => {
    const daily = (await get('/api/drafts/daily/u-1')).body;
    // The day is compared in UTC; a local date would differ for part of the day in most time
    // zones.
    assert.equal(daily.day, new Date().getUTCDate());
    assert.equal(daily.completed, false);
    // Draft id 0 in the path asks for a new draft, whose real id comes back in the reply.
    const created = (await get('/api/drafts/0/get/u-1/10/')).body;
    assert.ok(created.draftId > 0);
    assert.equal(created.restart, false);
    // Only ids listed here answer restart: the same draft said false just before. An id that was
    // never created gets 404.
    await controlClient(server.url).state({ drafts: { restart: [created.draftId] } });
    assert.equal((await get(`/api/drafts/${created.draftId}/get/u-1/10/`)).body.restart, true);
    assert.equal((await get('/api/drafts/99999/get/u-1/10/')).status, 404);
    assert.ok((await get('/api/pack-challenges/ranking/info/u-1')).body.currentRank >= 0);
  });
});
