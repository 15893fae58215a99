/*
 * Tests the requests behind the Online tab: weekend-league qualification, tournament states, and
 * the daily and ordinary drafts. Each test starts from the fixtures plus two players, and further
 * state is laid over that through the control client. Requests take their access id from the
 * player named in the path, so a test of refused access has to build its request by hand. Results
 * are mostly confirmed by a second request, which shows that the change was stored for the right
 * player.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { createGameServer, type GameServer } from '../app.ts';
import { controlClient } from '../control-client.ts';
import { send } from './helpers.ts';

let server: GameServer;

before(async () => {
  server = await createGameServer({ port: 0 });
});

after(() => server.close());

/** Players u-1 and u-2, each with the access its requests carry. */
const player = (id: string, i: number) => ({ profileId: 400001 + i, name: id, accessId: `access-${id}` });
const PLAYERS = { accounts: { accounts: { 'u-1': player('u-1', 0), 'u-2': player('u-2', 1) } } };

// The reset has to come first, since it would otherwise wipe the two players added after it.
beforeEach(async () => {
  await controlClient(server.url).reset();
  await controlClient(server.url).state(PLAYERS);
});

/** The access of the player a path names (u-1 or u-2, in any case). */
const accessOf = (path: string) => ({ 'access-id': `access-${/\/(u-\d)/i.exec(path)?.[1].toLowerCase() ?? ''}` });

/**
 * The access id follows from the path: both `/u-1` and `/U-1/` give `access-u-1`. A path without
 * either player gives a bare `access-`, which belongs to neither.
 */
const get = (path: string) => send(server, 'GET', path + '?p=0&s=t', { headers: accessOf(path) });

/** Players u-1 and u-2 with the week's qualification points, before the tournament starts. */
const QUALIFYING = {
  accounts: {
    accounts: Object.fromEntries(['u-1', 'u-2'].map((id, i) => [id, { ...player(id, i), qualificationPoints: 300, requiredQualificationPoints: 300 }])),
  },
  'weekend-league': { schedule: { state: 0, timestampString: '2d' } },
};

describe('the Online tab requests', () => {
  it('qualify once, then answer AlreadyQualified; a fixed answer wins', async () => {
    // Both players hold 300 of the 300 points they need, so the points do not stand in the way of
    // qualifying.
    await controlClient(server.url).state(QUALIFYING);
    // Only the player's own requests qualify them.
    assert.equal((await send(server, 'GET', '/api/weekend-league/qualify/u-1/?p=0&s=t', { headers: accessOf('/u-2') })).status, 599);
    // Still false after the refused request above, so that request changed nothing.
    assert.equal((await get('/api/weekend-league/qualified/u-1/')).body, false);
    assert.equal((await get('/api/weekend-league/qualify/u-1/')).body, 0);
    assert.equal((await get('/api/weekend-league/qualified/u-1/')).body, true);
    assert.equal((await get('/api/weekend-league/state/u-1')).body.isQualified, true);
    // The same request now answers 1 instead of 0: the first qualification gives 0 and a repeat
    // gives 1.
    assert.equal((await get('/api/weekend-league/qualify/u-1/')).body, 1);
    await controlClient(server.url).state({ 'weekend-league': { qualifyResult: 3 } });
    // The configured 3 is returned although the player has already qualified, where the answer
    // would otherwise be 1.
    assert.equal((await get('/api/weekend-league/qualify/u-1/')).body, 3);
    const rewards = (await get('/api/weekend-league/rewards/u-1')).body;
    assert.ok(rewards.rewards && rewards.boosterRewards);
  });

  it("follow each player's qualification in the tournament states the tiles read", async () => {
    const tile = async (uid: string) => (await get(`/api/application/tournament-states/${uid}`)).body.weekendLeague.isQualified;
    await controlClient(server.url).state(QUALIFYING);
    assert.equal(await tile('u-1'), false);
    // The id is sent in upper case on purpose. The next check reads it in both spellings, so one
    // player's state must not split in two, and u-2 must stay unqualified.
    assert.equal((await get('/api/weekend-league/qualify/U-1/')).body, 0);
    assert.deepEqual([await tile('u-1'), await tile('U-1'), await tile('u-2')], [true, true, false]);
    assert.equal((await get('/api/weekend-league/qualified/u-2/')).body, false);
    await controlClient(server.url).state({ associations: { current: { globalId: 'g7', hasRewards: false, nextIn: '3h 5m', endsIn: '' } } });
    // The tile's part holds the two times alone; `globalId` and `hasRewards`, though set above, do
    // not appear in it.
    assert.deepEqual((await get('/api/application/tournament-states/u-1')).body.association, { nextIn: '3h 5m', endsIn: '' });
  });

  it('give the daily draft of today and create drafts, answering restart for the listed ones', async () => {
    const daily = (await get('/api/drafts/daily/u-1')).body;
    // `day` is the day of the month in UTC, from 1 to 31, so a local date would fail near
    // midnight.
    assert.equal(daily.day, new Date().getUTCDate());
    assert.equal(daily.completed, false);
    // Draft id 0 asks for a new draft; any other id has to exist already, as the 404 for 99999
    // shows.
    const created = (await get('/api/drafts/0/get/u-1/10/')).body;
    assert.ok(created.draftId > 0);
    assert.equal(created.restart, false);
    await controlClient(server.url).state({ drafts: { restart: [created.draftId] } });
    assert.equal((await get(`/api/drafts/${created.draftId}/get/u-1/10/`)).body.restart, true);
    assert.equal((await get('/api/drafts/99999/get/u-1/10/')).status, 404);
    const noAccess = async (path: string) => (await send(server, 'GET', path + '?p=0&s=t')).status;
    assert.equal(await noAccess('/api/pack-challenges/ranking/info/u-1'), 599, "the ranking is the session owner's only");
    assert.equal(await noAccess('/api/drafts/0/get/u-1/10/'), 599);
  });

  it('offer candidates of the formation from the catalogue; the daily submit checks the day and the starters and pays once', async () => {
    const draft = (await get('/api/drafts/0/get/u-1/1/')).body;
    assert.deepEqual(Object.keys(draft.cards).sort(), ['captains', 'cb', 'cm', 'gk', 'lb', 'lm', 'rb', 'rm', 'st', 'subs']);
    // `cards` maps a position to its slots, and a slot is a list of candidates. This formation has
    // two `st` slots, and `st[1]` is the candidate list of the second.
    assert.equal(draft.cards.st.length, 2);
    assert.ok(draft.cards.st[1].every((c: { position: string }) => c.position === 'st'));
    assert.equal(draft.cards.subs.length, 12);
    assert.ok(draft.cards.captains[0].every((c: { position: string }) => ['st', 'lm', 'cm', 'rm', 'lb', 'cb', 'rb', 'gk'].includes(c.position)));
    assert.ok(draft.managerCards.length > 0 && draft.extras.leagues[draft.managerCards[0].leagueId].name);
    // Reading the draft again gives the same candidates, so they are kept with the draft and not
    // drawn anew.
    assert.deepEqual((await get(`/api/drafts/${draft.draftId}/get/u-1/1/`)).body.cards, draft.cards);
    assert.equal((await get('/api/drafts/0/get/u-1/77/')).status, 400);

    const post = (path: string, body: unknown) => send(server, 'POST', path + '?p=0&s=t', { body, headers: accessOf(path) });
    const day = new Date().getUTCDate();
    // Builds `n` starters from the first candidate of successive substitute slots. They all claim
    // the same position and index, and eleven of them are still accepted below, so the number of
    // cards is what matters here.
    const starters = (n: number) => Array.from({ length: n }, (_, i) => ({ cardId: draft.cards.subs[i % 12][0].id, position: 'st', positionIndex: '0' }));
    const url = (d: number) => `/api/drafts/${draft.draftId}/daily/save/0/u-1/${d}`;
    // Day 1 is sent unless today is the 1st, when 2 is sent, so the day is wrong on any date.
    assert.equal((await post(url(day === 1 ? 2 : 1), starters(11))).body.expired, true);
    assert.equal((await post(url(day), starters(10))).body.conditionsFailed, true);
    assert.equal((await post(url(day), { not: 'a list' })).status, 400);
    // The three refused attempts have not used up the draft: the same one is now accepted with
    // eleven starters.
    const done = (await post(url(day), starters(11))).body;
    assert.equal(done.dailyDraft.completed, true);
    assert.ok(done.summary.total > 0 && done.dailyDraft.rewards.coins > 0);
    assert.equal((await get('/api/drafts/daily/u-1')).body.completed, true);
    // Completion is kept per player, so u-2 can still play the daily draft.
    assert.equal((await get('/api/drafts/daily/u-2')).body.completed, false);
    // The ordinary save takes the same draft after its daily submit, so completing the daily one
    // does not remove it; the explicit request below does.
    assert.equal((await post(`/api/drafts/${draft.draftId}/save/0/u-1/false`, starters(11))).body.summary.rating > 0, true);
    assert.equal((await post(`/api/drafts/${draft.draftId}/remove/u-1`, {})).status, 200);
    assert.equal((await get(`/api/drafts/${draft.draftId}/get/u-1/1/`)).status, 404);
  });
});
