/*
 * Plays the draft league from end to end: drafts are saved, matches started and played, and wins,
 * ranks, rewards and history read back. A league match consumes a saved draft, so tests make a new
 * one for each match through `savedDraft`, and `playOut` carries a match through its eleven
 * rounds. The last two tests reach the league through its SignalR hub, the others over HTTP. State
 * is reset before each test, and some tests patch it or read it directly to reach a rank, a past
 * league or a second player.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { createGameServer, type GameServer } from '../app.ts';
import { HttpTransportType, HubConnectionBuilder, LogLevel } from '@microsoft/signalr';
import { controlClient, type ControlClient } from '../control-client.ts';
import { MATCHMAKING_PATHS, onlineMatchFinished, type OnlineMatchRecord } from '../hubs/matchmaking.ts';
import { send, type JsonRecord } from './helpers.ts';

// The seeded account of fixtures/accounts.json (profile id 100000) and its access id.
const U = '5f0c8a52-7d1e-4c11-9a3e-2b6f1d0c9e01';
const AUTH = { 'access-id': 'known-access-0001' };
/**
 * A string, because scores and squads are keyed by profile id and object keys are strings.
 */
const ME = '100000';

let server: GameServer;
let control: ControlClient;

before(async () => {
  server = await createGameServer({ port: 0, pictureCacheDir: null });
  control = controlClient(server.url);
});
after(() => server.close());
beforeEach(() => control.reset());

const call = (method: 'GET' | 'POST', path: string, body?: unknown, headers: Record<string, string> = AUTH) =>
  send(server, method, '/api/' + path + '?p=0&s=t', { body: method === 'POST' ? (body ?? null) : undefined, headers });

/** A league draft on formation 1 with its first candidate in every starting slot, saved; answers its id. */
async function savedDraft(): Promise<number> {
  const draft = (await call('GET', `drafts/0/get/${U}/1/`)).body;
  // The draft maps a position code to its slots, and each slot to a list of candidates. Bench and
  // captains are dropped, and the first candidate of each remaining slot is taken, which must give
  // eleven starters. The slot's index is sent as a string.
  const positions = Object.entries(draft.cards as JsonRecord)
    .filter(([code]) => code !== 'subs' && code !== 'captains')
    .flatMap(([position, slots]) => (slots as JsonRecord[][]).map((list, i) => ({ cardId: list[0].id, position, positionIndex: String(i) })));
  assert.equal(positions.length, 11);
  assert.equal((await call('POST', `drafts/${draft.draftId}/save/0/${U}/false`, positions)).status, 200);
  return draft.draftId;
}

/** Plays a started match out with the first free card each round; answers the last round's result. */
async function playOut(start: JsonRecord): Promise<JsonRecord> {
  // Answers the opponent's move: 0 is met with 2, 2 with 0, and 1 with 1.
  const counter = (action: number) => (action === 0 ? 2 : action === 2 ? 0 : 1);
  const free = Object.entries(start.accountCards as JsonRecord).flatMap(([position, byIndex]) =>
    Object.entries(byIndex as JsonRecord).map(([index, card]) => ({ position, positionIndex: Number(index), cardId: card.data.id })),
  );
  // Only whether the turn is the player's matters here, so '1' stands for any opponent. From the
  // first round on, the server's result says whose turn is next.
  let last: JsonRecord = { profileIdTurn: start.isAccountTurn ? ME : '1' };
  for (let round = 1; round <= 11; round++) {
    const card = free.shift()!;
    // The order of the two calls depends on the turn. On the player's turn the move is sent first,
    // and the opponent's reply carries the round's result. Otherwise the opponent's move has to be
    // fetched first, because the answer depends on it, and then sending carries the result. Cards
    // are shifted off the list, so none is played twice.
    if (String(last.profileIdTurn) === ME) {
      await call('POST', `games/${start.gameId}/action/send/${U}`, { ...card, actionType: 1 });
      last = (await call('GET', `games/${start.gameId}/action/opponent/${U}`)).body.data;
    } else {
      const move = (await call('GET', `games/${start.gameId}/action/opponent/${U}`)).body.data;
      last = (await call('POST', `games/${start.gameId}/action/send/${U}`, { ...card, actionType: counter(move.actionType) })).body.data;
    }
  }
  assert.equal(last.resultType, 1);
  return last;
}

describe('draft league', () => {
  it('a new player starts at rank 0 with the seeded past leagues; the ladder has twelve ranks', async () => {
    const state = (await call('GET', `draft-leagues/state/${U}`)).body;
    assert.equal(state.currentRank, 0);
    assert.equal(state.wins, 0);
    assert.equal(state.noRewardedDraft, false);
    assert.match(state.nextLeagueTimestamp, /^\d+(d|h|m)/);
    const info = (await call('GET', `draft-leagues/ranking/info/${U}`)).body;
    assert.deepEqual(Object.keys(info.ranks).map(Number), [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    assert.equal(info.leagueId, state.leagueId);
    const history = (await call('GET', `draft-leagues/history/${U}`)).body;
    assert.equal(history.hasRewards, true);
    assert.equal(history.items.length, 2);
    assert.match(history.items[0].startDate, /^\d\d\.\d\d\.\d{4}$/);
    assert.equal((await call('GET', `draft-leagues/state/${U}`, undefined, {})).status, 599);
  });

  it('a league match against the computer uses the saved draft once and counts a win', async () => {
    // This draft exists but was never saved, and the match isn't created. The refusal comes in the
    // body, not as an error status.
    const unsaved = (await call('GET', `drafts/0/get/${U}/2/`)).body.draftId;
    assert.equal((await call('GET', `draft-leagues/game/start-ai/${unsaved}/${U}/1`)).body.created, false);
    const draftId = await savedDraft();
    const start = (await call('GET', `draft-leagues/game/start-ai/${draftId}/${U}/1`)).body;
    assert.equal(start.created, true);
    const last = await playOut(start);
    // The result of the match isn't fixed, so the test works out from the final scores whether the
    // player won. A tie counts as no win, and the league state must then show 1 or 0 to match.
    const won =
      last.scores[ME] >
      Math.max(
        ...Object.entries(last.scores as JsonRecord)
          .filter(([k]) => k !== ME)
          .map(([, v]) => Number(v)),
      );
    assert.ok(last.prizes, 'the first matches of the week are rewarded');
    const state = (await call('GET', `draft-leagues/state/${U}`)).body;
    assert.equal(state.wins, won ? 1 : 0);
    // The draft is used up: a second start is refused and continuing it answers restart.
    assert.equal((await call('GET', `draft-leagues/game/start-ai/${draftId}/${U}/1`)).body.created, false);
    assert.equal((await call('GET', `drafts/${draftId}/get/${U}/1/`)).body.restart, true);
  });

  it('a manager-control league match is played at once with the draft and counts like any other', async () => {
    const draftId = await savedDraft();
    const reply = (await call('GET', `draft-leagues/game/start-ai/${draftId}/${U}/2`)).body;
    assert.equal(reply.created, true);
    // The last number of the path selects manager control, where the reply already contains all
    // eleven rounds. The eleventh holds the final scores, which decide the win.
    const rounds = Object.values(reply.result.rounds as JsonRecord);
    assert.equal(rounds.length, 11);
    const last = rounds[10] as JsonRecord;
    assert.ok(reply.result.rewards, 'rewarded within the weekly limit');
    assert.equal((await call('GET', `draft-leagues/state/${U}`)).body.wins, last.accountScore > last.opponentScore ? 1 : 0);
    assert.equal((await call('GET', `draft-leagues/game/start-ai/${draftId}/${U}/2`)).body.created, false, 'the draft is used up');
  });

  it('past the weekly limit matches pay no prizes and the state says so', async () => {
    // A limit of 0 puts even the first match past it. Both kinds of match can still be started and
    // played, and only the prizes are missing.
    await control.state({ 'draft-leagues': { weeklyLimit: 0 } });
    assert.equal((await call('GET', `draft-leagues/state/${U}`)).body.noRewardedDraft, true);
    const start = (await call('GET', `draft-leagues/game/start-ai/${await savedDraft()}/${U}/1`)).body;
    assert.equal((await playOut(start)).prizes, undefined);
    const managed = (await call('GET', `draft-leagues/game/start-ai/${await savedDraft()}/${U}/2`)).body;
    assert.equal(managed.created, true);
    assert.equal(managed.result.rewards, undefined);
  });

  it('the top-rank rewards are paid once, at the top rank of the running league only', async () => {
    const coins = server.state.accounts.accounts[U].coins;
    const leagueId = (await call('GET', `draft-leagues/state/${U}`)).body.leagueId;
    assert.equal((await call('GET', `draft-leagues/${leagueId}/rewards/${U}`)).status, 400, 'not at the top rank');
    // Fifty wins are enough for rank 11, the last of the ladder's ranks 0 to 11, where the
    // percentage to the next rank stands at 100.
    await control.state({ 'draft-leagues': { players: { [U]: { wins: 50 } } } });
    const info = (await call('GET', `draft-leagues/ranking/info/${U}`)).body;
    assert.equal(info.currentRank, 11);
    assert.equal(info.nextRankPercent, 100);
    // Tested before the successful claim, so that the refusal comes from the past league's id and
    // not from a reward already taken.
    assert.equal((await call('GET', `draft-leagues/${leagueId - 1}/rewards/${U}`)).status, 400, 'a past league');
    const claim = (await call('GET', `draft-leagues/${leagueId}/rewards/${U}`)).body;
    assert.equal(claim.rewards.coins, 7500);
    assert.equal(claim.rewards.accountCoins, coins + 7500);
    assert.equal((await call('GET', `draft-leagues/${leagueId}/rewards/${U}`)).status, 400, 'claimed already');
    assert.equal((await call('GET', `draft-leagues/ranking/info/${U}`)).body.rewarded, true);
  });

  it('the history pays every unclaimed past league once', async () => {
    const coins = server.state.accounts.accounts[U].coins;
    const claim = (await call('GET', `draft-leagues/history/rewards/${U}`)).body;
    // The seeded unclaimed league: 12 wins, rank 5 (1600 coins, 1 token).
    assert.equal(claim.rewards.coins, 1600);
    assert.equal(server.state.accounts.accounts[U].coins, coins + 1600);
    const history = (await call('GET', `draft-leagues/history/${U}`)).body;
    assert.equal(history.hasRewards, false);
    assert.ok(history.items.every((item: JsonRecord) => item.rewarded));
    assert.equal((await call('GET', `draft-leagues/history/rewards/${U}`)).status, 400);
  });

  it('a league left behind moves into the history when the player comes back', async () => {
    const leagueId = (await call('GET', `draft-leagues/state/${U}`)).body.leagueId;
    // Makes the player's running record belong to the previous league. The next read of the state
    // files it: the new league starts with 0 wins, and the old one becomes the newest history
    // item, with 6 wins giving rank 3 and the reward still open.
    await control.state({ 'draft-leagues': { players: { [U]: { leagueId: leagueId - 1, wins: 6, count: 4, matches: 5 } } } });
    const state = (await call('GET', `draft-leagues/state/${U}`)).body;
    assert.equal(state.wins, 0);
    const first = (await call('GET', `draft-leagues/history/${U}`)).body.items[0];
    assert.deepEqual({ rank: first.rank, wins: first.wins, count: first.count, rewarded: first.rewarded }, { rank: 3, wins: 6, count: 4, rewarded: false });
  });

  it('the league hub registers only a saved draft of the player that has not been played', async () => {
    await control.state({ matchmaking: { settings: { requireHash: false } } });
    const connection = new HubConnectionBuilder()
      .withUrl(new URL(MATCHMAKING_PATHS.draftLeague, server.url).href, {
        transport: HttpTransportType.WebSockets,
        skipNegotiation: true,
        accessTokenFactory: () => AUTH['access-id'],
      })
      .configureLogging(LogLevel.None)
      .build();
    const denials: unknown[] = [];
    // Registered before the connection starts, so that no denial is missed.
    connection.on('ConnectionDenied', (payload: unknown) => denials.push(payload));
    await connection.start();
    try {
      const add = (draftId: unknown) => connection.invoke('AddConnection', U, { draftId: String(draftId) });
      const unsaved = (await call('GET', `drafts/0/get/${U}/2/`)).body.draftId;
      assert.equal(await add(unsaved), false);
      assert.equal(await add(999999), false);
      const draftId = await savedDraft();
      assert.equal(await add(draftId), true);
      // Ends the registration that just succeeded. The match against the computer then uses the
      // draft up, so the same id is refused afterwards.
      await connection.invoke('StopSearch', U);
      await call('GET', `draft-leagues/game/start-ai/${draftId}/${U}/1`);
      assert.equal(await add(draftId), false, 'played');
      // The denials arrive in the order of the refused calls. An unsaved draft can still be
      // finished, so the player needn't restart, while an unknown or already played one demands a
      // new draft.
      assert.deepEqual(
        denials.map((d) => (d as JsonRecord).restartDraft),
        [false, true, true],
      );
    } finally {
      await connection.stop();
    }
  });

  it('two players searching with their drafts meet online with them; the drafts are used up and the winner gets a win', async () => {
    const other = { uniqueId: 'dl-bob', profileId: 300777, name: 'Bob', accessId: 'dl-access-bob' };
    // The unique id is the key under which the account is stored, so it is taken out of the record
    // itself.
    const { uniqueId: _id, ...bobAccount } = other;
    await control.state({
      accounts: { accounts: { [other.uniqueId]: bobAccount } },
      matchmaking: { settings: { requireHash: false, searchDelayMs: 20, connectingMs: 10, computerAfterAttempts: 50 } },
    });
    const mine = await savedDraft();
    // Bob's draft: the same starters, saved for his account.
    const bobs = 990001;
    // Written straight into the server's state, which works because it runs in this process. The
    // copy gets its own id and owner but shares the `saved` part with the original, so neither
    // side's line-up should be changed in place.
    server.state.drafts.drafts[bobs] = { ...server.state.drafts.drafts[mine], draftId: bobs, owner: other.uniqueId };
    const hub = async (accessId: string) => {
      const connection = new HubConnectionBuilder()
        .withUrl(new URL(MATCHMAKING_PATHS.draftLeague, server.url).href, {
          transport: HttpTransportType.WebSockets,
          skipNegotiation: true,
          accessTokenFactory: () => accessId,
        })
        .configureLogging(LogLevel.None)
        .build();
      // The listener is in place before the connection starts, and the promise keeps the payload
      // until the test awaits it, however early the pairing happens.
      const connected = new Promise<JsonRecord>((resolve) => connection.on('Connected', resolve));
      await connection.start();
      return { connection, connected };
    };
    const me = await hub(AUTH['access-id']);
    const bob = await hub(other.accessId);
    try {
      assert.equal(await me.connection.invoke('AddConnection', U, { draftId: String(mine) }), true);
      await me.connection.invoke('Search', U, 1, 0);
      assert.equal(await bob.connection.invoke('AddConnection', other.uniqueId, { draftId: String(bobs) }), true);
      await bob.connection.invoke('Search', other.uniqueId, 1, 0);
      const game = await me.connected;
      await bob.connected;
      // Compared as sets of numbers, since the order of cards in a squad doesn't matter and ids
      // may come as strings. Equality shows that the match was built from the saved draft.
      const starters = new Set((server.state.drafts.drafts[mine].saved?.starters ?? []).map((s) => Number(s.cardId)));
      const myCards = Object.values(game.squads[ME] as JsonRecord).flatMap((byIndex) =>
        Object.values(byIndex as JsonRecord).map((c) => Number((c as JsonRecord).data.id)),
      );
      assert.deepEqual(new Set(myCards), starters);
      // Both drafts are marked as played as soon as the players are paired, before any result
      // exists.
      assert.equal(server.state.drafts.drafts[mine].played, true);
      assert.equal(server.state.drafts.drafts[bobs].played, true);

      const record = server.state.online?.games?.[game.gameId] as OnlineMatchRecord;
      // Reports a result of 7 to 4 directly and spares the test eleven online rounds. The winner's
      // count rises to 1, and the loser has a league record too, with 0 wins.
      onlineMatchFinished(server.state, record, { scores: { [ME]: 7, [other.profileId]: 4 } });
      assert.equal((await call('GET', `draft-leagues/state/${U}`)).body.wins, 1);
      assert.equal(server.state['draft-leagues']?.players?.[other.uniqueId]?.wins, 0);
    } finally {
      // Runs even when an assertion fails, so that no open socket outlives the test.
      await me.connection.stop();
      await bob.connection.stop();
    }
  });
});
