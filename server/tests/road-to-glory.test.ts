/*
 * Drives the road-to-glory part of a game server over HTTP, with one case over a SignalR hub and
 * one calling the end-of-match handler directly. One server serves all the cases; before each of
 * them its state is reset and the current road is set to 11. The server runs in this process, so
 * the helpers read balances from server.state and write match results into it, while the checks go
 * mostly through the API. A case usually plays matches with playRoadMatch, then reads the state or
 * claims rewards and compares the coin balance.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { createGameServer, type GameServer } from '../app.ts';
import { HttpTransportType, HubConnectionBuilder, LogLevel } from '@microsoft/signalr';
import { controlClient, type ControlClient } from '../control-client.ts';
import { MATCHMAKING_PATHS, onlineMatchFinished } from '../hubs/matchmaking.ts';
import { send, type JsonRecord } from './helpers.ts';

// The seeded account of fixtures/accounts.json and its access id.
const U = '5f0c8a52-7d1e-4c11-9a3e-2b6f1d0c9e01';
const AUTH = { 'access-id': 'known-access-0001' };

/**
 * Both are assigned in the before hook and shared by every case, so a case must not rely on what
 * an earlier one left behind.
 */
let server: GameServer;
let control: ControlClient;

before(async () => {
  // Port 0 lets the operating system pick a free port, which is why the control client is built
  // from server.url afterwards.
  server = await createGameServer({ port: 0, pictureCacheDir: null });
  control = controlClient(server.url);
});
after(() => server.close());
beforeEach(async () => {
  await control.reset();
  // Has to follow the reset, which would otherwise undo it. The cases below name road 11 in their
  // paths and expected values.
  await control.state({ 'road-to-glory': { currentRoadId: 11 } });
});

/**
 * Passing other headers replaces the access id altogether; the case with the wrong id relies on
 * that.
 */
const get = (path: string, headers: Record<string, string> = AUTH) => send(server, 'GET', '/api/' + path + '?p=0&s=t', { headers });

/**
 * Read afresh from the live state on each call, so a value stored before a claim can be compared
 * with a later one.
 */
const coins = () => server.state.accounts.accounts[U].coins as number;

/** Starts a road match and lets it end with `mine`–`theirs` (or given up). */
async function playRoadMatch(mine: number, theirs: number, disconnected = false): Promise<void> {
  // Starting goes through the real endpoint, so it uses up one of the day's matches and fails
  // here, with the answer printed, once none are left.
  const start = await get(`road-to-glories/start-ai/${U}/1`);
  assert.equal(start.body.created, true, JSON.stringify(start.body));
  const game = server.state.games?.games?.[start.body.gameId];
  assert.ok(game);
  assert.equal(game.gameType, 5);
  // Changes the very object the server holds, so the match counts as over without being simulated.
  // The result is picked up by later requests.
  Object.assign(game, { finished: true, disconnected, scores: { account: mine, computer: theirs } });
}

describe('road to glory', () => {
  it("a new account starts on the current road with the day's matches, and the road is addressed road id first", async () => {
    const { body: state } = await get(`road-to-glories/state/${U}`);
    assert.deepEqual(
      {
        roadId: state.roadId,
        gloryPoints: state.gloryPoints,
        todayMatchesLeft: state.todayMatchesLeft,
        has: state.hasCompletedCheckpoints,
        last: state.lastRewardedCheckpoint,
      },
      { roadId: 11, gloryPoints: 0, todayMatchesLeft: 5, has: false, last: 0 },
    );
    // Both timestamps depend on the current time, so their form is checked and not their value.
    assert.match(state.refreshTimestamp, /\d+[hm]/);
    assert.match(state.nextRoadTimestamp, /\d+[dhm]/);
    const { body: road } = await get(`road-to-glories/road/11/${U}`);
    assert.equal(road.id, 11);
    assert.deepEqual(
      road.checkpoints.map((c: JsonRecord) => c.gp),
      [300, 200, 100, 50],
    );
    // With the two ids swapped the request must not succeed by accident.
    assert.notEqual((await get(`road-to-glories/road/${U}/11`)).status, 200);
    assert.equal((await get(`road-to-glories/state/${U}`, { 'access-id': 'wrong' })).status, 599);
  });

  it('finished road matches count once: GP by the result, matches left fall with every start', async () => {
    await playRoadMatch(6, 5);
    await playRoadMatch(3, 3);
    // Leads 9–2 but is given up, so it earns 10 points and not the 60 of a win.
    await playRoadMatch(9, 2, true);
    const { body: state } = await get(`road-to-glories/state/${U}`);
    // 60 for the 6–5 win, 30 for the 3–3 draw and 10 for the match given up make 100. That reaches
    // the checkpoints at 50 and 100, hence the completed flag below, and three starts leave 2 of 5
    // matches.
    assert.equal(state.gloryPoints, 60 + 30 + 10);
    assert.equal(state.todayMatchesLeft, 2);
    assert.equal(state.hasCompletedCheckpoints, true);
    // Asked again, nothing is counted twice.
    assert.equal((await get(`road-to-glories/state/${U}`)).body.gloryPoints, 100);
  });

  it("the day's last match used, a start is refused with an alert and no match", async () => {
    await control.state({ 'road-to-glory': { matchesPerDay: 1 } });
    await playRoadMatch(1, 0);
    // The answer is a normal body with created false, so a client has to look at the flag and the
    // alert and cannot wait for a game id.
    const refused = await get(`road-to-glories/start-ai/${U}/1`);
    assert.equal(refused.body.created, false);
    assert.equal(refused.body.alert.title, 'No matches left');
    assert.equal(refused.body.gameId, undefined);
  });

  it('a checkpoint claim pays every reached checkpoint once, unique id first, and answers the new state', async () => {
    // Two wins give 120 points, which pass the checkpoints at 50 and 100 but not the one at 200.
    // The claim therefore pays two rewards, 1500 + 750 = 2250 coins, and leaves 100 as the last
    // rewarded checkpoint.
    await playRoadMatch(5, 1);
    await playRoadMatch(5, 1);
    const before = coins();
    const claim = await get(`road-to-glories/rewards/${U}/11`);
    assert.equal(claim.status, 200);
    assert.equal(claim.body.rewards.coins, 1500 + 750);
    assert.equal(coins(), before + 2250);
    assert.deepEqual({ last: claim.body.state.lastRewardedCheckpoint, has: claim.body.state.hasCompletedCheckpoints }, { last: 100, has: false });
    // A repeated claim may leave coins out or send 0; either is accepted as long as the balance
    // stays put.
    const again = await get(`road-to-glories/rewards/${U}/11`);
    assert.equal(again.body.rewards.coins ?? 0, 0);
    assert.equal(coins(), before + 2250);
    // Road 12 is not the current road, so its rewards cannot be claimed here.
    assert.equal((await get(`road-to-glories/rewards/${U}/12`)).status, 400);
  });

  it('history: the seeded past roads, collected all at once, then nothing more', async () => {
    const { body: history } = await get(`road-to-glories/history/${U}`);
    assert.equal(history.hasRewards, true);
    assert.deepEqual(
      history.items.map((i: JsonRecord) => i.rewarded),
      [true, false],
    );
    // The first past road is already rewarded, and its entry then carries no rewards.
    assert.equal(history.items[0].rewards, undefined);
    const before = coins();
    const claim = await get(`road-to-glories/history/rewards/${U}`);
    assert.equal(claim.body.rewards.coins, 1200);
    assert.equal(coins(), before + 1200);
    // After the claim the flag drops, and a further claim is an error, unlike the checkpoint
    // claim, which is only checked for paying nothing.
    assert.equal((await get(`road-to-glories/history/${U}`)).body.hasRewards, false);
    assert.equal((await get(`road-to-glories/history/rewards/${U}`)).status, 400);
  });

  it('a new road archives the old one in the history with its matches, GP and unclaimed rewards', async () => {
    // The state is not requested between this win and the change of road, so the 60 points must
    // still land on road 11 and not on road 12.
    await playRoadMatch(5, 1);
    await control.state({ 'road-to-glory': { currentRoadId: 12 } });
    const { body: state } = await get(`road-to-glories/state/${U}`);
    assert.deepEqual({ roadId: state.roadId, gp: state.gloryPoints }, { roadId: 12, gp: 0 });
    const { body: history } = await get(`road-to-glories/history/${U}`);
    const last = history.items.at(-1);
    // 60 points reach the checkpoint at 50, and nobody has claimed it, so the archived road is
    // still unrewarded.
    assert.deepEqual(
      { name: last.road.name, matches: last.totalMatchesCount, gp: last.gloryPoints, rewarded: last.rewarded },
      { name: 'Road of the Rising Stars', matches: 1, gp: 60, rewarded: false },
    );
  });

  it('season objectives count road matches; only a completed, unclaimed objective can be claimed, once', async () => {
    // Fetches the list anew on each call, because the same objective is compared before the match,
    // after it and after the claim.
    const first = async () => (await get(`season-objectives/road-to-glory/${U}`)).body.items.find((o: JsonRecord) => o.id === 501);
    assert.deepEqual({ c: (await first()).completed, n: (await first()).completedCount }, { c: false, n: 0 });
    assert.equal((await get(`season-objectives/road-to-glory/501/rewards/${U}`)).status, 400);
    await playRoadMatch(2, 1);
    assert.equal((await first()).completed, true);
    const before = coins();
    const claim = await get(`season-objectives/road-to-glory/501/rewards/${U}`);
    assert.equal(claim.body.rewards.coins, 500);
    assert.equal(coins(), before + 500);
    assert.equal((await first()).rewarded, true);
    assert.equal((await get(`season-objectives/road-to-glory/501/rewards/${U}`)).status, 400);

    const { body: past } = await get(`season-objectives/road-to-glory/history/${U}`);
    // The three past objectives cover the possible cases: completed and unclaimed, completed and
    // claimed, not completed. Just the first can still be claimed, through the same path as a
    // current objective.
    assert.deepEqual(
      past.items.map((o: JsonRecord) => [o.id, o.completed, o.rewarded]),
      [
        [401, true, false],
        [402, true, true],
        [403, false, false],
      ],
    );
    assert.equal((await get(`season-objectives/road-to-glory/401/rewards/${U}`)).status, 200);
    assert.equal((await get(`season-objectives/road-to-glory/402/rewards/${U}`)).status, 400);
  });

  it("the road hub: a search falls back to the computer; with the day's matches used up the registration is denied with a message", async () => {
    // Short delays and a fallback after one attempt keep the search quick. With one match per day,
    // a single start is enough to make the hub refuse the account.
    await control.state({
      matchmaking: { settings: { searchDelayMs: 20, connectingMs: 10, computerAfterAttempts: 1, requireHash: false } },
      'road-to-glory': { matchesPerDay: 1 },
    });
    // Skipping negotiation opens the WebSocket directly, which SignalR allows for this transport
    // alone. The access id travels as the token instead of the header used by get.
    const connection = new HubConnectionBuilder()
      .withUrl(new URL(MATCHMAKING_PATHS.roadToGlory, server.url).href, {
        transport: HttpTransportType.WebSockets,
        skipNegotiation: true,
        accessTokenFactory: () => AUTH['access-id'],
      })
      .configureLogging(LogLevel.None)
      .build();
    const got: string[] = [];
    const denied: unknown[] = [];
    let told: () => void = () => undefined;
    // The handlers are attached before the connection starts, so no early message is lost. Each
    // name is recorded before told runs, because the waiter looks it up in got.
    for (const target of ['ConnectAI', 'ConnectionDenied']) {
      connection.on(target, (payload?: unknown) => {
        got.push(target);
        if (target === 'ConnectionDenied') denied.push(payload);
        told();
      });
    }
    // Resolves at once if the message has already come; otherwise it replaces told and checks
    // again on each message. There is one told, so two waits must not overlap.
    const heard = (target: string) => new Promise<void>((resolve) => (got.includes(target) ? resolve() : (told = () => got.includes(target) && resolve())));
    await connection.start();
    try {
      assert.equal(await connection.invoke('AddConnection', U, {}), true);
      await connection.invoke('Search', U, 1, 0);
      await connection.invoke('Search', U, 2, 20);
      // The offer of a computer opponent arrives as a message of its own and not as the result of
      // Search, so it has to be awaited separately.
      await heard('ConnectAI');
      await connection.invoke('StopSearch', U);
      // This start still succeeds with a limit of one, so the search itself has not used up the
      // day's match.
      await playRoadMatch(1, 0);
      assert.equal(await connection.invoke('AddConnection', U, {}), false);
      await heard('ConnectionDenied');
      assert.match(String((denied[0] as JsonRecord)?.message), /every road match of today/);
    } finally {
      // Runs even when an assertion fails, so the socket does not stay open into the next case.
      await connection.stop();
    }
  });

  it('a finished online road match counts for each human side by its final score and uses up a match', async () => {
    // The final scores are keyed by profile id and not by the account id, so the seeded account's
    // profile id is needed to name its side.
    const profileId = server.state.accounts.accounts[U].profileId;
    // Calls the handler without a hub or a running match. The opponent has no uniqueId, so there
    // is no account to credit on that side.
    onlineMatchFinished(
      server.state,
      {
        id: 1,
        hubPath: MATCHMAKING_PATHS.roadToGlory,
        players: [
          { uniqueId: U, profileId, name: 'Me' },
          { uniqueId: null, profileId: 900001, name: 'Server' },
        ],
      },
      { scores: { [profileId]: 6, 900001: 4 } },
    );
    const { body: state } = await get(`road-to-glories/state/${U}`);
    // The 6–4 win brings 60 points, and the match lowers the day's 5 to 4 although start-ai was
    // never called.
    assert.deepEqual({ gp: state.gloryPoints, left: state.todayMatchesLeft }, { gp: 60, left: 4 });
  });
});
