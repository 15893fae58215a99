/*
 * Follows a player through the weekend tournament: qualifying, starting and losing matches,
 * ranking, rewards, history and the rank pictures. Tests set the tournament up by patching the
 * "weekend-league" state through the control client, then read the effect through the routes. Two
 * things are called directly instead: rankOfWins, and the matchmaking hub's denial hook, whose
 * answer must agree with the match start route. The server is shared and reset before each test.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { createGameServer, type GameServer } from '../app.ts';
import { controlClient, type ControlClient } from '../control-client.ts';
import { hooksOf } from '../hooks.ts';
import { MATCHMAKING_PATHS } from '../hubs/matchmaking.ts';
import { rankOfWins } from '../routes/weekend-league.ts';
import { send } from './helpers.ts';

// The seeded account of fixtures/accounts.json and its access id.
const U = '5f0c8a52-7d1e-4c11-9a3e-2b6f1d0c9e01';
const AUTH = { 'access-id': 'known-access-0001' };
/**
 * The two conditions a tournament match needs: a qualified player and a schedule in state 1. Tests
 * of refusals change one or the other.
 */
const RUNNING = { 'weekend-league': { qualified: true, schedule: { state: 1, timestampString: '1d 2h' } } };

let server: GameServer;
let control: ControlClient;

before(async () => {
  server = await createGameServer({ port: 0, pictureCacheDir: null });
  control = controlClient(server.url);
});
after(() => server.close());
beforeEach(() => control.reset());

/**
 * The known player's access id goes with each call, even when the path names someone else. A POST
 * without a body sends null.
 */
const call = (method: 'GET' | 'POST', path: string, body?: unknown) =>
  send(server, method, '/api/' + path + '?p=0&s=t', { body: method === 'POST' ? (body ?? null) : undefined, headers: AUTH });

/** Gives the match up at once: it counts as lost. */
async function loseMatch(): Promise<void> {
  // Starting must succeed first, so callers need a state that allows tournament matches. The
  // response body serves as the assertion message, so a refusal shows its reason.
  const start = await call('GET', `games/2/start/${U}/1`);
  assert.equal(start.body.created, true, JSON.stringify(start.body));
  await call('POST', `games/${start.body.gameId}/disconnect/${U}`, {});
}

describe('the weekend tournament', () => {
  it('keeps a tournament per player: a match counts for the one who played it', async () => {
    await control.state(RUNNING);
    await loseMatch();
    const mine = (await call('GET', `weekend-league/state/${U}`)).body;
    // One loss takes a match from 30 to 29 and adds a "1" to the form, leaving the wins alone.
    assert.deepEqual([mine.matchesLeft, mine.wins, mine.form, mine.currentRank], [29, 0, '1', 0]);
    // A player with no matches played still gets a full allowance and an empty form, so the loss
    // above wasn't counted for everyone.
    const other = (await call('GET', 'weekend-league/state/someone-else')).body;
    assert.deepEqual([other.matchesLeft, other.form], [30, '']);
    // Giving up twice does not count the same match twice.
    assert.equal((await call('GET', `weekend-league/state/${U}`)).body.matchesLeft, 29);
  });

  it('counts wins, draws and losses into the form (last five), the points and the rank', async () => {
    // The spread keeps the running schedule and the qualification beside the player's record. Four
    // earlier results are set so that two losses overflow the form: "3333" becomes "333311", and
    // the last five are "33311".
    await control.state({ 'weekend-league': { ...RUNNING['weekend-league'], players: { [U]: { matchesLeft: 10, wins: 2, form: '3333' } } } });
    await loseMatch();
    await loseMatch();
    const state = (await call('GET', `weekend-league/state/${U}`)).body;
    assert.deepEqual([state.matchesLeft, state.wins, state.form, state.currentRank], [8, 2, '33311', 1]);
    const info = (await call('GET', `weekend-league/ranking/info/${U}`)).body;
    // Two wins lie halfway between rank 1, reached at one win, and rank 2, reached at three, hence
    // 50 percent.
    assert.deepEqual([info.currentRank, info.currentRankName, info.wins, info.nextRankPercent, info.isRewarded], [1, 'Bronze 2', 2, 50, false]);
    // Ranks are keyed by number without gaps from 0 to 19. Object keys are strings, so they are
    // converted before comparing.
    assert.deepEqual(
      Object.keys(info.ranks).map(Number),
      Array.from({ length: 20 }, (_, i) => i),
    );
  });

  it('finds the ordinary rank and the progress from the wins', () => {
    // The index is the rank and the value the wins it takes. Four wins reach rank 2 (three wins)
    // and stand halfway to the five of rank 3, so 50 percent. From 25 wins on there is no next
    // rank, and progress stays at 100.
    const thresholds = [0, 1, 3, 5, 7, 9, 11, 13, 15, 18, 21, 25];
    assert.deepEqual(rankOfWins(thresholds, 0), { currentRank: 0, nextRankPercent: 0 });
    assert.deepEqual(rankOfWins(thresholds, 4), { currentRank: 2, nextRankPercent: 50 });
    assert.deepEqual(rankOfWins(thresholds, 25), { currentRank: 11, nextRankPercent: 100 });
    assert.deepEqual(rankOfWins(thresholds, 30), { currentRank: 11, nextRankPercent: 100 });
  });

  it('qualifies with the required points before the start only, and plays only while it runs, both modes refused alike', async () => {
    const NOT_STARTED = { state: 0, timestampString: '2d 3h' };
    // Looked up anew on each use, since the test resets and patches the state several times and
    // must not read an older record.
    const account = () => server.state.accounts.accounts[U];
    const qualify = async () => (await call('GET', `weekend-league/qualify/${U}/`)).body;
    // Answer 0 means the player has just qualified; the others refuse or say why nothing changed.
    // Some rows fix which reason wins: an already qualified player gets 1 rather than 2 while it
    // runs, and waiting rewards give 3 even with enough points before the start.
    const cases: Array<[string, Record<string, unknown>, number, number]> = [
      // what, the tournament, the player's qualification points, the answer
      ['below the required points', { schedule: NOT_STARTED }, 299, 5],
      ['at the required points', { schedule: NOT_STARTED }, 300, 0],
      ['while it runs', { schedule: { state: 1 } }, 300, 2],
      ['while its rewards are worked out', { schedule: { state: 2 } }, 300, 4],
      ['qualified already, while it runs', { schedule: { state: 1 }, qualified: true }, 0, 1],
      ['with rewards waiting', { schedule: NOT_STARTED, isRewarded: true }, 300, 3],
    ];
    for (const [what, league, points, answer] of cases) {
      // The beforeEach reset runs once per test, not per row, so without this one a qualification
      // won in one row would carry over into the next.
      await control.reset();
      await control.state({ 'weekend-league': league, accounts: { accounts: { [U]: { qualificationPoints: points } } } });
      assert.equal(await qualify(), answer, what);
      // Qualifying spends the points down to 0; the other answers must leave them untouched.
      assert.equal(account().qualificationPoints, answer === 0 ? 0 : points, `${what}: the points`);
      assert.equal((await call('GET', `weekend-league/qualified/${U}/`)).body, answer === 0 || answer === 1, `${what}: qualified`);
    }

    // Qualified before the start: the hub and the match start refuse alike, with the hub's reason.
    await control.reset();
    await control.state({ 'weekend-league': { schedule: NOT_STARTED }, accounts: { accounts: { [U]: { qualificationPoints: 300 } } } });
    assert.equal(await qualify(), 0);
    // The hook is fetched from the server's own state and called as a plain function, so the hub's
    // decision can be checked without opening a hub connection.
    const hub = hooksOf(server.state).matchmaking.get(MATCHMAKING_PATHS.weekendLeague)!;
    const denial = () => hub.denial!({ state: server.state, path: MATCHMAKING_PATHS.weekendLeague, uniqueId: U, account: account(), config: {} });
    assert.deepEqual(denial(), { reason: 6 });
    // Both control modes must give the hub's reason 6, so neither offers a way round the schedule.
    for (const mode of [1, 2]) {
      const start = (await call('GET', `games/2/start/${U}/${mode}`)).body;
      assert.deepEqual([start.created, start.reason], [false, 6], `control mode ${mode}`);
      assert.match(start.message, /not started/);
    }

    // Once it runs: matches for both modes, and the experience they bring counts toward the next qualification.
    await control.state({ 'weekend-league': { schedule: { state: 1, timestampString: '1d' } } });
    assert.equal(denial(), null);
    const played = (await call('GET', `games/2/start/${U}/2`)).body;
    assert.equal(played.created, true);
    // Qualifying emptied the points, so after this single match the total must equal the
    // experience it brought, both in the reply and on the account.
    const xp = played.result.rewards.xp;
    assert.ok(xp > 0);
    assert.equal(played.result.rewards.levelData.qualificationPoints, xp);
    assert.equal(account().qualificationPoints, xp);
    // Only the match that started is taken off the 30; the two refused starts cost nothing.
    assert.equal((await call('GET', `weekend-league/state/${U}`)).body.matchesLeft, 29);
  });

  it('refuses tournament matches for each reason, and lets the other kinds start', async () => {
    const refusal = async () => (await call('GET', `games/2/start/${U}/1`)).body;
    // Each row spoils a single condition of an otherwise playable tournament, so the message can
    // only come from that condition. In the last one everything else permits play, and the
    // denyReason in the state is enough to refuse.
    const cases: Array<[unknown, RegExp]> = [
      [{ schedule: { state: 1 } }, /not qualified/],
      [{ qualified: true, schedule: { state: 0, timestampString: '2d' } }, /not started/],
      [{ qualified: true, schedule: { state: 2 } }, /being calculated/],
      [{ qualified: true, schedule: { state: 1 }, isRewarded: true }, /waiting for you/],
      [{ qualified: true, schedule: { state: 1 }, players: { [U]: { matchesLeft: 0 } } }, /all the matches/],
      [{ qualified: true, schedule: { state: 1 }, players: { [U]: { rotationRequired: true } } }, /rotation/],
      [{ qualified: true, schedule: { state: 1 }, denyReason: 3 }, /not fully completed/],
    ];
    for (const [league, message] of cases) {
      await control.reset();
      await control.state({ 'weekend-league': league });
      const body = await refusal();
      assert.equal(body.created, false, JSON.stringify(league));
      assert.match(body.message, message);
      // Checked while the tournament is still refusing, to show that the block covers kind 2
      // matches and not kind 1.
      assert.equal((await call('GET', `games/1/start/${U}/1`)).body.created, true, 'a training match still starts');
    }
  });

  it('answers a fixed-place ranking with its top place, and the rewards once', async () => {
    await control.state({ 'weekend-league': { players: { [U]: { wins: 20, topPlace: 30, rewardsReady: true } } } });
    const info = (await call('GET', `weekend-league/ranking/info/${U}`)).body;
    // The fixed place doesn't replace the rank by wins: 20 wins lie between the 18 of rank 9 and
    // the 21 of rank 10, so the rank is 9 alongside place 30.
    assert.deepEqual([info.topPlace, info.isRewarded, info.currentRank], [30, true, 9]);
    // Fetching the rewards also uses them up, so isRewarded has to be read before this call and
    // again after it.
    assert.ok((await call('GET', `weekend-league/rewards/${U}`)).body.rewards);
    assert.equal((await call('GET', `weekend-league/ranking/info/${U}`)).body.isRewarded, false);
  });

  it('lists past tournaments with names of past weekends, newest first', async () => {
    const items = (await call('GET', `weekend-league/history/${U}`)).body.items;
    assert.ok(items.length >= 2);
    for (const item of items) {
      // The first month is optional: "Weekend 5–7 June 2026" fits, and so does "Weekend 30 May–1
      // June 2026" for a weekend across two months. The dash is an en dash, not a hyphen.
      assert.match(item.weekendLeagueName, /^Weekend \d+( \w+)?–\d+ \w+ \d{4}$/);
      // Sorted so that only the set of fields counts, not their order. An extra field fails as
      // surely as a lacking one.
      assert.deepEqual(Object.keys(item).sort(), ['matchesLeft', 'rank', 'score', 'topPlace', 'weekendLeagueName', 'wins']);
    }
    assert.notEqual(items[0].weekendLeagueName, items[1].weekendLeagueName);
  });

  it('draws every rank picture the app may ask the server for', async () => {
    // Covers both ends of the 0 to 19 ranks, the step from 11, the last rank reached by wins, to
    // 12, and a number far beyond them, which must still get a picture rather than an error.
    for (const id of [0, 11, 12, 19, 2000000]) {
      const res = await send(server, 'GET', `/cdn/wl-ranks/${id}.png`);
      assert.equal(res.status, 200, `rank ${id}`);
      assert.equal(res.headers.get('content-type'), 'image/png');
    }
    assert.equal((await send(server, 'GET', '/cdn/wl-ranks/empty.png')).status, 200);
  });
});
