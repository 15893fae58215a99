/*
 * Plays online matches against the server's own player, first by calling the engine directly and
 * then through the HTTP routes. Engine tests load their own state and pass the time in with each
 * call, so thinking times and turn limits are tested without waiting. A match alternates between
 * sending a card on the player's turn and polling on the opponent's; either reply can carry a
 * round's result, which must be confirmed before the next round. The last test creates a match
 * with a hub path and checks that its end reaches the hook registered for that hub.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { createGameServer, type GameServer } from '../app.ts';
import { controlClient, type ControlClient } from '../control-client.ts';
import { hooksOf } from '../hooks.ts';
import { MATCHMAKING_PATHS, matchmakingRules } from '../hubs/matchmaking.ts';
import * as engine from '../engines/online-games.ts';
import { createOnlineGame, type OnlineGame } from '../engines/online-games.ts';
import { loadFixtures, type State } from '../state.ts';
import { send, type JsonRecord } from './helpers.ts';

// The seeded account of fixtures/accounts.json (profile id 100000) and its access id.
const U = '5f0c8a52-7d1e-4c11-9a3e-2b6f1d0c9e01';
const ME = '100000';
const BOT = '900001';
const FIXTURES = fileURLToPath(new URL('../fixtures', import.meta.url));

// The engine's replies, read field by field.
const sendAction = (...args: Parameters<typeof engine.sendAction>): JsonRecord => engine.sendAction(...args);
const waitingAction = (...args: Parameters<typeof engine.waitingAction>): JsonRecord => engine.waitingAction(...args);
const finishRound = (...args: Parameters<typeof engine.finishRound>): JsonRecord => engine.finishRound(...args);
/**
 * The answer that matches an opening action: 0 and 2 answer each other, and 1 answers itself. The
 * engine throws on any other answer, as a test below shows.
 */
const counter = (action: number) => (action === 0 ? 2 : action === 2 ? 0 : 1);

/**
 * Loads the fixtures anew, so coins paid in one test do not reach the next. The opponent thinks
 * for 1000 ms unless `settings` says otherwise, because the caller's values are spread last.
 */
function freshState(settings: JsonRecord = {}): State {
  const state = loadFixtures(FIXTURES);
  Object.assign(state.online?.settings ?? {}, { opponentDelayMs: 1000, ...settings });
  return state;
}

/** The first own card not played yet, as a send body. */
function nextMove(data: JsonRecord, played: Set<string>, actionType: number): JsonRecord {
  // Walks the squad by position and then by index. The chosen slot is added to `played` before
  // returning, so the caller's set changes and the next call moves on to another card.
  for (const [position, byIndex] of Object.entries(data.squads[ME] as JsonRecord)) {
    for (const [index, card] of Object.entries(byIndex as JsonRecord)) {
      if (played.has(`${position}:${index}`)) continue;
      played.add(`${position}:${index}`);
      return { position, positionIndex: Number(index), actionType, cardId: String(card.data.id) };
    }
  }
  throw new Error('no card left');
}

/**
 * Plays the whole match as the app does, on a clock of its own: send on the player's turn, poll
 * otherwise, confirm each result. Returns the results seen, in order.
 */
function playOut(state: State, game: OnlineGame, data: JsonRecord, start: number): JsonRecord[] {
  let now = start;
  let myTurn = String(data.profileIdTurn) === ME;
  // Null means that the player opens the round; otherwise it holds the opponent's opening action,
  // which the next send has to counter.
  let opponentAction: number | null = null;
  const played = new Set<string>();
  const results: JsonRecord[] = [];
  // Records a result and, unless it ends the match with `resultType` 1, confirms it. The result
  // also names who opens the next round, and the remembered action is cleared so that it is not
  // answered twice.
  const take = (result: JsonRecord) => {
    results.push(result);
    if (result.resultType === 1) return;
    assert.equal(finishRound(state, game, 0, now).finished, true);
    myTurn = String(result.profileIdTurn) === ME;
    opponentAction = null;
  };
  // The limit of 200 steps, 100 seconds of match time, makes a stuck match end with too few
  // results instead of looping forever.
  for (let step = 0; step < 200 && results.at(-1)?.resultType !== 1; step++) {
    // Half a second per step is shorter than the opponent's 1000 ms of thinking, so some polls
    // come back with neither an action nor a result.
    now += 500;
    if (myTurn) {
      const reply = sendAction(state, game, 0, nextMove(data, played, opponentAction === null ? 0 : counter(opponentAction)) as never, now);
      assert.ok(!reply.broken, 'not broken');
      // A send that answers the opponent closes the round at once. A send that opens it brings no
      // result yet, and the turn passes to the opponent.
      if (reply.finishing) take(reply.finishing);
      else myTurn = false;
      continue;
    }
    const reply = waitingAction(state, game, 0, now);
    assert.ok(!reply.broken, 'not broken');
    // Polling ends in one of two ways: the opponent has answered the player's opening and the
    // round is finished, or it has opened a round and the player must answer.
    if (reply.finishing) take(reply.finishing);
    else if (reply.action) {
      assert.equal(String(reply.timer.profileId), ME, 'the clock turns to the player with the move');
      opponentAction = reply.action.actionType;
      myTurn = true;
    }
  }
  return results;
}

describe("online matches against the server's player", () => {
  for (const firstTurn of ['account', 'opponent'] as const) {
    it(`play to the end when the ${firstTurn} opens: eleven results, one each, and the prize paid`, () => {
      const state = freshState({ firstTurn });
      const coins = state.accounts.accounts[U].coins;
      const start = 1_000_000;
      const { game, dataFor } = createOnlineGame(state, [U], { now: start });
      const data: JsonRecord = dataFor(U);
      assert.equal(String(data.profileIdTurn), firstTurn === 'account' ? ME : BOT);
      assert.ok(data.squads[ME].gk?.[0]?.data, 'the own squad in full');
      // Takes the first card of the opponent's squad; an undefined `attack` shows that its values
      // are held back from the player.
      assert.equal(Object.values(data.squads[BOT] as JsonRecord).flatMap((b) => Object.values(b as JsonRecord))[0].attack, undefined, 'the other face down');
      assert.deepEqual(Object.keys(data.formations).sort(), [ME, BOT].sort());

      const results = playOut(state, game, data, start);
      assert.deepEqual(
        results.map((r) => r.round),
        [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
      );
      // `profileIdTurn` in a result names the opener of the following round. When the account
      // opens round 1, the first result names the server's player and the second the account
      // again.
      assert.deepEqual(results.map((r) => String(r.profileIdTurn)).slice(0, 2), firstTurn === 'account' ? [BOT, ME] : [ME, BOT]);
      for (const r of results) {
        assert.ok(r.opponentCards[ME].data && r.opponentCards[ME].position, 'the card played against the player, under its own id');
        assert.equal(String(r.cardId), String(r.opponentCards[ME].data.id));
      }
      const last = results.at(-1)!;
      assert.equal(last.resultType, 1);
      assert.ok(last.prizes[ME].coins > 0);
      // `playOut` has no payment step of its own, so this shows that the engine credits the prize
      // with the final result.
      assert.equal(state.accounts.accounts[U].coins, coins + last.prizes[ME].coins);
      assert.equal(last.prizes[ME].accountCoins, coins + last.prizes[ME].coins);
      // Nothing is delivered twice; the finished match only answers its clockless state.
      assert.deepEqual(waitingAction(state, game, 0, start + 10 ** 6), { timer: undefined });
    });
  }

  it("hands the opponent's opening move over only after its thinking time, with the player's clock", () => {
    const state = freshState({ firstTurn: 'opponent', opponentDelayMs: 4000 });
    const { game } = createOnlineGame(state, [U], { now: 0 });
    const early = waitingAction(state, game, 0, 3000);
    assert.equal(early.action, undefined);
    // The opponent's clock is already running: 30000 ms for a turn less the 3000 passed leaves
    // 27000.
    assert.deepEqual(early.timer, { profileId: Number(BOT), millisecondsLeft: 27000 });
    const move = waitingAction(state, game, 0, 4100);
    assert.ok(move.action && [0, 1, 2].includes(move.action.actionType));
    // The player gets the full 30000 ms although the thinking time ended 100 ms earlier, so the
    // clock starts when the poll hands the move over.
    assert.deepEqual(move.timer, { profileId: Number(ME), millisecondsLeft: 30000 });
    // The answer must be the counter action.
    const data = { squads: { [ME]: game.sides[0].cards } };
    // Picks an action that is wrong in each case: 0 where 1 is needed, and 1 where the answer
    // would be 2 or 0.
    const wrong = nextMove(data, new Set(), move.action.actionType === 1 ? 0 : 1);
    assert.throws(() => sendAction(state, game, 0, wrong as never, 5000), /counter action/);
  });

  it('answers a repeated send as the first time, and refuses a send out of turn', () => {
    const state = freshState({ firstTurn: 'account' });
    const { game, dataFor } = createOnlineGame(state, [U], { now: 0 });
    const move = nextMove(dataFor(U), new Set(), 2);
    const first = sendAction(state, game, 0, move as never, 100);
    // The replies are equal down to the time left, although 800 ms have passed, so the repeat gets
    // the stored answer rather than a new one.
    assert.deepEqual(sendAction(state, game, 0, move as never, 900), first);
    assert.equal(String(first.timer.profileId), BOT);
    // Marking the first card as played makes this a different send, which cannot be taken for a
    // repeat of the first.
    const other = nextMove(dataFor(U), new Set([`${move.position}:${move.positionIndex}`]), 0);
    assert.throws(() => sendAction(state, game, 0, other as never, 1000), /not your turn/);
  });

  it("a turn that runs out breaks the match for the other side; the server's player leaving pays the player", () => {
    const state = freshState({ firstTurn: 'account', turnMs: 30000, expirySlackMs: 2000 });
    const { game } = createOnlineGame(state, [U], { now: 0 });
    // The turn breaks after 30000 + 2000 = 32000 ms: 31000 is still inside, 32500 is past it.
    assert.ok(!waitingAction(state, game, 0, 31_000).broken, 'still inside the slack');
    assert.deepEqual(waitingAction(state, game, 0, 32_500), { broken: { winnerId: Number(BOT), rewards: null } });
    assert.ok(finishRound(state, game, 0, 40_000).broken, 'broken wins in every reply');

    const leaving = freshState({ firstTurn: 'opponent', opponentLeavesAtRound: 1 });
    const coins = leaving.accounts.accounts[U].coins;
    const second = createOnlineGame(leaving, [U], { now: 0 }).game;
    // The opponent opens, so at 5000 ms its 1000 ms of thinking are over; it leaves at that point
    // instead of playing a card.
    const broken = waitingAction(leaving, second, 0, 5000).broken;
    assert.equal(String(broken.winnerId), ME);
    assert.ok(broken.rewards.coins > 0);
    assert.equal(leaving.accounts.accounts[U].coins, coins + broken.rewards.coins);
  });
});

describe('the online routes', () => {
  let server: GameServer;
  let control: ControlClient;
  const AUTH = { 'access-id': 'known-access-0001' };
  before(async () => {
    server = await createGameServer({ port: 0, pictureCacheDir: null });
    control = controlClient(server.url);
  });
  after(() => server.close());
  beforeEach(() => control.reset());

  // A body given with GET is dropped, which lets the loop over the three paths below pass the same
  // `move` to each of them.
  const call = (method: 'GET' | 'POST', path: string, body?: unknown) =>
    send(server, method, '/api/' + path + '?p=0&s=t', { body: method === 'POST' ? (body ?? null) : undefined, headers: AUTH });

  it('start a match, answer its requests, and fail every request while the server is set not to answer', async () => {
    await control.state({ online: { settings: { firstTurn: 'account' } } });
    const start = await call('GET', `online/games/start/${U}`);
    assert.equal(start.status, 200);
    const id = start.body.gameId;
    const move = nextMove(start.body, new Set(), 1);
    const sent = await call('POST', `online/games/${id}/send-action/${U}`, move);
    assert.equal(sent.status, 200);
    assert.equal(String(sent.body.timer.profileId), BOT);
    // The player has opened and the opponent has not answered, so there is no result to confirm:
    // the reply is a normal one with `finished` false.
    assert.equal((await call('POST', `online/games/${id}/finish-round/${U}`)).body.finished, false);
    assert.equal((await call('GET', `online/games/${id}/waiting-action/nobody`)).status, 599);
    assert.equal((await call('GET', `online/games/9/waiting-action/${U}`)).status, 404);
    await control.state({ online: { settings: { answering: false } } });
    for (const [method, path] of [
      ['GET', 'waiting-action'],
      ['POST', 'send-action'],
      ['POST', 'finish-round'],
    ] as const) {
      assert.equal((await call(method, `online/games/${id}/${path}/${U}`, move)).status, 503, path);
    }
  });

  it("a match the hub paired reports its end to the hub's finish hook", async () => {
    const seen: unknown[] = [];
    // Registers a hook that notes what it is called with, so the test can compare the match id,
    // hub path and outcome in one go.
    matchmakingRules(hooksOf(server.state), MATCHMAKING_PATHS.standard, { finished: (_state, match, outcome) => seen.push([match.id, match.hubPath, outcome]) });
    try {
      await control.state({ online: { settings: { firstTurn: 'opponent', opponentLeavesAtRound: 1 } } });
      // The seat with a null `uniqueId` is the server's player; the outcome names both seats by
      // profile id.
      const seats = [
        { uniqueId: U, profileId: 100000 },
        { uniqueId: null, profileId: 900001 },
      ];
      const { game } = createOnlineGame(server.state, seats, { hubPath: MATCHMAKING_PATHS.standard, now: 0 });
      assert.ok(waitingAction(server.state, game, 0, 10_000).broken, 'the server player leaves once its thinking time is over');
      // The match breaks in its first round, so both scores are 0 and the remaining player is
      // still named as winner.
      assert.deepEqual(seen, [[game.id, MATCHMAKING_PATHS.standard, { winnerProfileId: 100000, scores: { 100000: 0, 900001: 0 }, broken: true }]]);
    } finally {
      // The server and its hooks are shared by the tests of this block, so the hook is cleared
      // even when an assertion fails.
      matchmakingRules(hooksOf(server.state), MATCHMAKING_PATHS.standard, { finished: undefined });
    }
  });
});
