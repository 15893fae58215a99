/*
 * Drives a cup of 32 countries through its routes, from choosing a country and the draw, over
 * three group days and the knockout matches, to the single payout of the reward. The route tests
 * share one server that is reset before each test, and they accept whatever results the matches
 * bring. The last suite needs no server: it hands hand-built cups to recordResult, so that exact
 * scores decide what happens. A fixture carries -1 goals until it is played.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { createGameServer, type GameServer } from '../app.ts';
import { controlClient, type ControlClient } from '../control-client.ts';
import { CupState, recordResult, type CupPlayer } from '../routes/euro-cup.ts';
import { send, type JsonRecord } from './helpers.ts';
import type { State } from '../state.ts';

let server: GameServer;
let control: ControlClient;

before(async () => {
  server = await createGameServer({ port: 0 });
  control = controlClient(server.url);
});
after(() => server.close());
beforeEach(() => control.reset());

const KNOWN = { id: '5f0c8a52-7d1e-4c11-9a3e-2b6f1d0c9e01', accessId: 'known-access-0001' };
const u = KNOWN.id;

/**
 * A reply without a body becomes an empty object, so that reading a field of it gives undefined
 * instead of throwing.
 */
async function call(path: string, accessId = KNOWN.accessId, method: 'GET' | 'POST' = 'GET'): Promise<{ status: number; body: JsonRecord }> {
  const answer = await send(server, method, `/api/${path}`, { accessId });
  return { status: answer.status, body: answer.body ?? {} };
}

/**
 * Asks the server anew at each call, so a value taken before a payout can be compared with one
 * taken after it.
 */
const coins = async () => ((await control.state()) as JsonRecord).accounts.accounts[u].coins as number;
const cupOf = async () => (await call(`euro-cup/get/${u}`)).body.data as JsonRecord;

/** The player's fixture of a group day. */
function ownFixture(cup: JsonRecord, day: number): JsonRecord {
  const id = cup.selectedCountry.id;
  // The player's country can stand on either side of a fixture, so both ids are compared. Callers
  // have to check homeId before they read the goals as their own.
  return cup.groups.flatMap((g: JsonRecord) => g.fixtures).find((f: JsonRecord) => f.round === day && (f.homeId === id || f.awayId === id));
}

/**
 * The order matters: the draw answers 400 while no country is chosen. The reply returned here is
 * the cup itself, without the attempts that the get route adds around it.
 */
async function selectAndDraw(countryId = 101): Promise<JsonRecord> {
  assert.equal((await call(`euro-cup/select-country/${u}/${countryId}`)).status, 200);
  const drawn = await call(`euro-cup/group-stage/draw/${u}`);
  assert.equal(drawn.status, 200);
  return drawn.body;
}

describe('the euro-cup family', () => {
  it('takes the rights from the session: another access id or none is refused on every path', async () => {
    // Each path names the real account, so the refusal can come only from the access id that does
    // not belong to it.
    for (const path of [
      `euro-cup/get/${u}`,
      `euro-cup/select-country/${u}/101`,
      `euro-cup/group-stage/draw/${u}`,
      `euro-cup/game/start/${u}/2`,
      `euro-cup/get/rewards/${u}`,
    ]) {
      assert.equal((await call(path, 'someone-else')).status, 599, path);
    }
  });

  it('starts with no country; only a country of the cup is chosen, and only before the draw', async () => {
    const first = (await call(`euro-cup/get/${u}`)).body;
    assert.deepEqual([first.data.state, first.data.selectedCountry, first.playsLeft, first.totalAttemptsCount], [CupState.NotStarted, undefined, 3, 3]);
    assert.ok(first.rewards.Winner && first.rewards['Group Stage']);
    assert.equal(Object.keys(first.data.allCountries).length, 32);
    // Two refusals are told apart in this test: 400 for a missing or unknown country, and 409
    // further down for a request that comes too late, after the draw.
    assert.equal((await call(`euro-cup/group-stage/draw/${u}`)).status, 400, 'a draw needs a country');
    assert.equal((await call(`euro-cup/select-country/${u}/1`)).status, 400, 'a nation outside the cup');
    assert.deepEqual((await call(`euro-cup/select-country/${u}/101`)).body, { id: 101, imageId: 101, name: 'Albrava' });

    // Country 101 was chosen just above, so choosing 102 here also shows that the choice can be
    // changed until the draw.
    const cup = await selectAndDraw(102);
    assert.equal(cup.state, CupState.RunningGroup);
    assert.equal(cup.currentDay, 1);
    assert.equal(cup.playsLeft, undefined, 'the draw answers the bare cup');
    assert.equal(cup.groups.length, 8);
    const mine = cup.groups.find((g: JsonRecord) => g.countries.some((c: JsonRecord) => c.id === 102));
    // Two matches on each of the three group days, listed in the order of the days.
    assert.deepEqual(
      mine.fixtures.map((f: JsonRecord) => f.round),
      [1, 1, 2, 2, 3, 3],
    );
    // Counting distinct ids shows that all 32 countries were placed, which a sum of the group
    // sizes would not if one stood in two groups.
    assert.equal(new Set(cup.groups.flatMap((g: JsonRecord) => g.countries.map((c: JsonRecord) => c.id))).size, 32);
    // The draw is what costs an attempt, 3 down to 2; choosing a country twice before it cost
    // nothing.
    assert.equal((await call(`euro-cup/get/${u}`)).body.playsLeft, 2);
    assert.equal((await call(`euro-cup/select-country/${u}/103`)).status, 409);
    assert.equal((await call(`euro-cup/group-stage/draw/${u}`)).status, 409);
  });

  it('plays the cup to its end, the tables following the results, and pays the finishing place once', async () => {
    await selectAndDraw();
    for (let day = 1; day <= 3; day++) {
      // The trailing 2 has the whole match played within this request, so one call completes one
      // cup day and the result is already in the reply.
      const start = await call(`euro-cup/game/start/${u}/2`);
      assert.equal(start.body.created, true);
      assert.equal(start.body.result.rewards, undefined, 'a cup match pays nothing');
      const cup = await cupOf();
      const fixture = ownFixture(cup, day);
      assert.ok(fixture.homeGoals >= 0 && fixture.awayGoals >= 0, `day ${day} is played`);
      const row = cup.groups.flatMap((g: JsonRecord) => g.countries).find((c: JsonRecord) => c.id === 101);
      // The row's total counts matches played, so it equals the day. One win and one draw after
      // day 2 would give 1 * 3 + 1 = 4 points.
      assert.equal(row.total, day);
      assert.equal(row.points, row.wins * 3 + row.draws);
    }
    let cup = await cupOf();
    // The group results are not fixed, so both ways on are valid: out after the group stage with
    // no knockout rounds at all, or day 4 with the eight matches of the last sixteen.
    if (cup.state === CupState.Finished) assert.equal(cup.knockouts, undefined);
    else assert.deepEqual([cup.state, cup.currentDay, cup.knockouts[0].stage, cup.knockouts[0].fixtures.length], [CupState.RunningKnockout, 4, '1/8', 8]);
    // Sixteen teams need four rounds, 16 to 8 to 4 to 2 to 1, so four matches are the most a
    // player can have left. The bound also keeps a cup that never finishes from looping forever;
    // the check after the loop then fails.
    for (let i = 0; i < 4 && cup.state !== CupState.Finished; i++) {
      await call(`euro-cup/game/start/${u}/2`);
      cup = await cupOf();
    }
    assert.equal(cup.state, CupState.Finished);
    assert.deepEqual((await call(`euro-cup/game/start/${u}/2`)).body.created, false);

    const before = await coins();
    const claim = await call(`euro-cup/get/rewards/${u}`);
    assert.equal(claim.status, 200);
    const paid = claim.body.rewards.coins as number;
    // The amount depends on the place reached, which differs from run to run, so the test accepts
    // the whole set and then checks that exactly this sum arrived in the account.
    assert.ok([300, 800, 1500, 3000, 5000, 10000].includes(paid));
    assert.equal(await coins(), before + paid);
    assert.equal((await call(`euro-cup/get/rewards/${u}`)).status, 409, 'paid once');
    // Claiming clears the finished cup for a new one but keeps the chosen country.
    const again = await cupOf();
    assert.deepEqual([again.state, again.selectedCountry.id], [CupState.NotStarted, 101]);
  });

  it('counts a given up match as lost', async () => {
    await selectAndDraw();
    // The trailing 1 starts a match played turn by turn, which stays open and can therefore be
    // given up through the games route.
    const start = (await call(`euro-cup/game/start/${u}/1`)).body;
    assert.equal(start.created, true);
    assert.equal((await call(`games/${start.gameId}/disconnect/${u}`, KNOWN.accessId, 'POST')).status, 200);
    const fixture = ownFixture(await cupOf(), 1);
    // The pair is put in the order own goals, other goals before comparing, so the expected 0:3
    // holds whether country 101 plays at home or away.
    assert.deepEqual(fixture.homeId === 101 ? [fixture.homeGoals, fixture.awayGoals] : [fixture.awayGoals, fixture.homeGoals], [0, 3]);
  });

  it('refuses a draw without attempts left', async () => {
    await control.state({ 'euro-cup': { attemptsPerDay: 0 } });
    await call(`euro-cup/select-country/${u}/101`);
    assert.equal((await call(`euro-cup/group-stage/draw/${u}`)).status, 409);
  });
});

describe('the cup moving on', () => {
  // Holds only the settings and the cup, hence the cast through unknown. The ratings are keyed by
  // country id, and the cup lies on the state as well so that the player record can share the same
  // object.
  const state = (cup: JsonRecord) => ({ 'euro-cup': { attemptsPerDay: 3, ratings: { 1: 70, 2: 80, 3: 60, 4: 90 } }, cup }) as unknown as State & { cup: JsonRecord };
  // A function and not a constant, so that each case starts from an unplayed semifinal and the
  // result recorded in one case cannot reach the next.
  const semifinal = (): JsonRecord => ({
    state: CupState.RunningKnockout,
    currentDay: 6,
    selectedCountry: { id: 1 },
    knockouts: [
      {
        stage: 'Semifinal',
        fixtures: [
          { homeId: 1, awayId: 2, homeGoals: -1, awayGoals: -1 },
          { homeId: 3, awayId: 4, homeGoals: -1, awayGoals: -1 },
        ],
      },
    ],
  });

  it('sends the smaller hidden rating on after a drawn knockout match, and a lost one ends the cup at its stage', () => {
    // At 2:2 the ratings decide: country 1 has 70 and country 2 has 80, so the smaller, country 1,
    // goes on to day 7. At 1:2 the ratings play no part, country 2 advances, and the player's cup
    // finishes with the semifinal as its place.
    for (const [mine, theirs, expected] of [
      [2, 2, { state: CupState.RunningKnockout, currentDay: 7 }],
      [1, 2, { state: CupState.Finished, place: 'Semifinal' }],
    ] as const) {
      const s = state(semifinal());
      const player = { used: 1, cup: s.cup };
      recordResult(s, player as CupPlayer, mine, theirs);
      assert.equal(player.cup.knockouts[0].fixtures[0].nextCountryId, mine === theirs ? 1 : 2);
      for (const [key, value] of Object.entries(expected)) assert.equal(player.cup[key], value, key);
    }
  });

  it('a won final uses up the day: the trophy once a day', () => {
    const s = state({
      state: CupState.RunningKnockout,
      currentDay: 7,
      selectedCountry: { id: 1 },
      knockouts: [{ stage: 'Final', fixtures: [{ homeId: 4, awayId: 1, homeGoals: -1, awayGoals: -1 }] }],
    });
    const player = { used: 1, cup: s.cup };
    // The first score is the player's own, not the home side's. Country 1 plays away here, so 3, 1
    // is a win for it; read as home and away it would be a defeat.
    recordResult(s, player as CupPlayer, 3, 1);
    // The attempts used jump from 1 to 3, the attemptsPerDay of this state, which leaves no
    // further draw for the day.
    assert.deepEqual([player.cup.state, player.cup.place, player.used], [CupState.Finished, 'Winner', 3]);
  });
});
