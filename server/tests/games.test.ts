/*
 * Plays matches against the computer over the routes the app uses and checks the rules, the scores
 * and the payout. A match is started first; after that each of the eleven rounds takes one send of
 * the player's card and one fetch of the computer's move, in an order that depends on who opens
 * the round. The reply that completes a round carries its result and tells who opens the next one.
 * A match under manager control skips this exchange and returns all rounds with the start. Tests
 * set the opening side through the control client and read balances directly from the state of the
 * server they share.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { createGameServer, type GameServer } from '../app.ts';
import { controlClient, type ControlClient } from '../control-client.ts';
import { send, type JsonRecord } from './helpers.ts';

// The seeded account of fixtures/accounts.json (profile id 100000) and its access id.
const U = '5f0c8a52-7d1e-4c11-9a3e-2b6f1d0c9e01';
const AUTH = { 'access-id': 'known-access-0001' };
/**
 * A string, because scores and prizes are objects keyed by profile id. The same id in
 * profileIdTurn is turned into a string before it is compared.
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

/**
 * A POST without a body sends null, while a GET sends none. Passing an empty object as headers
 * leaves out the access id.
 */
const call = (method: 'GET' | 'POST', path: string, body?: unknown, headers: Record<string, string> = AUTH) =>
  send(server, method, '/api/' + path + '?p=0&s=t', { body: method === 'POST' ? (body ?? null) : undefined, headers });

/**
 * The action that must answer an opening one: 0 and 2 answer each other, and 1 answers itself.
 */
const counter = (action: number) => (action === 0 ? 2 : action === 2 ? 0 : 1);

/** The player's cards not yet played, as [position, index, card]. */
function freeCards(start: JsonRecord, played: Set<string>): Array<[string, number, JsonRecord]> {
  // The start reply is not updated during a match, so the cards already used are filtered out by
  // keys such as 'cb:1'. Object keys are strings, hence the conversion of the index to the number
  // that is sent.
  return Object.entries(start.accountCards as JsonRecord).flatMap(([position, byIndex]) =>
    Object.entries(byIndex as JsonRecord)
      .filter(([index]) => !played.has(`${position}:${index}`))
      .map(([index, card]) => [position, Number(index), card] as [string, number, JsonRecord]),
  );
}

async function startMatch(firstTurn: 'account' | 'computer'): Promise<JsonRecord> {
  // Must be set before the start request, because that reply already says whose turn it is.
  await control.state({ games: { settings: { firstTurn } } });
  const reply = await call('GET', `games/1/start/${U}/1`);
  assert.equal(reply.status, 200);
  return reply.body;
}

describe('matches against the computer', () => {
  it('starts with both squads of eleven on known formations, the computer cards face down', async () => {
    const start = await startMatch('account');
    assert.equal(start.created, true);
    assert.equal(start.isAccountTurn, true);
    assert.equal(start.round, 0);
    // The cards are nested by position and then by index, so the squad size is the sum over the
    // positions.
    const count = (map: JsonRecord) => Object.values(map).reduce((n: number, byIndex) => n + Object.keys(byIndex as JsonRecord).length, 0);
    assert.equal(count(start.accountCards), 11);
    assert.equal(count(start.opponentCards), 11);
    const own = Object.values(start.accountCards.gk)[0] as JsonRecord;
    // The player's own card shows its values, while the computer's card below has just an id, a
    // position and three image ids. Comparing the full list of keys makes the test fail if a value
    // of a hidden card is ever added to the reply.
    assert.deepEqual(Object.keys(own).sort(), ['attack', 'balance', 'data', 'defence']);
    const hidden = Object.values(start.opponentCards.gk)[0] as JsonRecord;
    assert.deepEqual(Object.keys(hidden).sort(), ['id', 'leagueImageId', 'nationalityImageId', 'position', 'teamImageId']);
  });

  it('plays eleven rounds by the counter rule, then pays the prize into the account', async () => {
    const coins = server.state.accounts.accounts[U].coins;
    const start = await startMatch('computer');
    const played = new Set<string>();
    let last: JsonRecord = {};
    // The computer is set to open the match; later rounds take the turn from the last result.
    let myTurn = false;
    for (let round = 1; round <= 11; round++) {
      // Takes the first card still free. Eleven cards for eleven rounds mean there is one left
      // even in the last round.
      const [position, positionIndex, card] = freeCards(start, played)[0];
      played.add(`${position}:${positionIndex}`);
      const body = (actionType: number) => ({ cardId: card.data.id, actionType, position, positionIndex });
      if (myTurn) {
        // When the player opens, the send has nothing to report yet, so its data is null. The
        // fetch that follows brings the computer's answer, marked with response true, and with it
        // the result of the round.
        assert.deepEqual((await call('POST', `games/${start.gameId}/action/send/${U}`, body(0))).body, { data: null });
        const answer = await call('GET', `games/${start.gameId}/action/opponent/${U}`);
        assert.equal(answer.body.response, true);
        last = answer.body.data;
        assert.equal(
          Object.values(start.opponentCards).some((byIndex) => Object.values(byIndex as JsonRecord).some((c) => c.id === last.cardId)),
          true,
        );
      } else {
        // When the computer opens, the order is reversed: the fetch shows its move with response
        // false, and the player's send completes the round and returns the result.
        const move = (await call('GET', `games/${start.gameId}/action/opponent/${U}`)).body;
        assert.equal(move.response, false);
        // Picks the lowest action that is not the required answer; against an opening 0, which
        // needs 2, that is 0. The refusal must not use up the card or the turn, since the same
        // card is sent again right after it.
        const wrong = [0, 1, 2].find((a) => a !== counter(move.data.actionType))!;
        assert.equal((await call('POST', `games/${start.gameId}/action/send/${U}`, body(wrong))).status, 400);
        last = (await call('POST', `games/${start.gameId}/action/send/${U}`, body(counter(move.data.actionType)))).body.data;
        // A repeated send (its reply lost) gets the same result.
        assert.deepEqual((await call('POST', `games/${start.gameId}/action/send/${U}`, body(counter(move.data.actionType)))).body.data, last);
      }
      assert.equal(last.round, round);
      // The result type stays 0 while the match runs and becomes 1 with the eleventh round.
      assert.equal(last.resultType, round === 11 ? 1 : 0);
      assert.ok(ME in last.scores);
      myTurn = String(last.profileIdTurn) === ME;
    }
    const prize = last.prizes[ME];
    assert.ok(prize.coins > 0);
    // The prize reports the balance after the payout, and the next check compares the same sum
    // with the stored account, so a reply that only claims the payment would fail.
    assert.equal(prize.accountCoins, coins + prize.coins);
    assert.equal(server.state.accounts.accounts[U].coins, coins + prize.coins);
    assert.ok(prize.levelData && typeof prize.levelData.level === 'number');
    assert.equal((await call('GET', `games/${start.gameId}/action/opponent/${U}`)).body, null, 'nothing more to play');
  });

  it('refuses a card that is not in the squad, a played card, an action out of turn and unreadable bodies', async () => {
    const start = await startMatch('account');
    const [position, positionIndex, card] = freeCards(start, new Set())[0];
    // Hides the imported send within this test and fixes the match and the account, so that the
    // cases differ only in their bodies.
    const send = (body: unknown) => call('POST', `games/${start.gameId}/action/send/${U}`, body);
    assert.equal((await send({ cardId: 999999, actionType: 0, position, positionIndex })).status, 400);
    // Actions run from 0 to 2, so 3 is refused although the card itself is valid.
    assert.equal((await send({ cardId: card.data.id, actionType: 3, position, positionIndex })).status, 400);
    assert.equal((await send([1, 2])).status, 400);
    // None of the refusals above changed the match: the same card is still accepted here.
    assert.equal((await send({ cardId: card.data.id, actionType: 1, position, positionIndex })).status, 200);
    const [p2, i2, c2] = freeCards(start, new Set([`${position}:${positionIndex}`]))[0];
    // The second card is free and valid, and is refused only because the computer has not yet been
    // asked for its answer to the first.
    assert.equal((await send({ cardId: c2.data.id, actionType: 1, position: p2, positionIndex: i2 })).status, 400, 'the round waits for the computer');
    // The access id belongs to another account than the one in the path, and the next request has
    // none at all; both end in 599.
    assert.equal((await call('POST', `games/${start.gameId}/action/send/other-account`, {})).status, 599);
    assert.equal((await call('POST', `games/${start.gameId}/action/send/${U}`, {}, {})).status, 599);
  });

  it('a disconnect ends the match; the log keeps what the app sent', async () => {
    const start = await startMatch('computer');
    assert.equal((await call('POST', `games/${start.gameId}/disconnect/${U}`, {})).status, 200);
    // After the disconnect the computer has no move to offer, although it was due to open the
    // match.
    assert.equal((await call('GET', `games/${start.gameId}/action/opponent/${U}`)).body, null);
    assert.equal((await call('POST', `games/log/${U}`, { logs: ['[AI] Game started. Time: 1.5'] })).status, 200);
    assert.deepEqual(server.state.games?.logs?.[U], ['[AI] Game started. Time: 1.5']);
    // A single entry that is not a string is enough to refuse the log.
    assert.equal((await call('POST', `games/log/${U}`, { logs: [1] })).status, 400);
  });

  it('an unrewarded match pays nothing', async () => {
    // startMatch sends a second settings patch with firstTurn, so this test relies on patches
    // being merged: a replaced settings object would lose rewarded.
    await control.state({ games: { settings: { rewarded: false } } });
    const start = await startMatch('account');
    const played = new Set<string>();
    let last: JsonRecord = {};
    for (let round = 1; round <= 11; round++) {
      const [position, positionIndex, card] = freeCards(start, played)[0];
      played.add(`${position}:${positionIndex}`);
      // Before the first round there is no result yet, so the turn falls back to the player, who
      // is set to open this match.
      const mine = String(last.profileIdTurn ?? ME) === ME;
      if (mine) {
        await call('POST', `games/${start.gameId}/action/send/${U}`, { cardId: card.data.id, actionType: 1, position, positionIndex });
        last = (await call('GET', `games/${start.gameId}/action/opponent/${U}`)).body.data;
      } else {
        const move = (await call('GET', `games/${start.gameId}/action/opponent/${U}`)).body.data;
        last = (
          await call('POST', `games/${start.gameId}/action/send/${U}`, { cardId: card.data.id, actionType: counter(move.actionType), position, positionIndex })
        ).body.data;
      }
    }
    assert.equal(last.resultType, 1);
    // The match still ends normally with result type 1; only the prizes are left out.
    assert.equal(last.prizes, undefined);
  });
});

describe('match squads', () => {
  it('a footballer plays once in each squad', async () => {
    for (let i = 0; i < 5; i++) {
      const start = (await call('GET', `games/1/start/${U}/1`)).body;
      for (const side of ['accountCards', 'opponentCards'] as const) {
        const cards = Object.values(start[side] as JsonRecord).flatMap((byIndex) => Object.values(byIndex as JsonRecord));
        // The two sides are shaped differently: the player's cards keep their id under data, the
        // computer's face-down cards carry it directly.
        const ids = cards.map((c) => (side === 'accountCards' ? c.data.id : c.id));
        assert.equal(new Set(ids).size, 11, side);
      }
      const players = Object.values(start.accountCards as JsonRecord).flatMap((byIndex) => Object.values(byIndex as JsonRecord).map((c) => c.data.playerId));
      // Distinct card ids are not enough, since two cards can show the same footballer; playerId
      // would then repeat. Only the player's side is checked this way, as the hidden cards do not
      // reveal a playerId.
      assert.equal(new Set(players).size, 11);
    }
  });
});

describe('manager control', () => {
  it('plays the whole match at once: eleven rounds in turn, each card once, scores that add up, and the prize paid', async () => {
    await control.state({ games: { settings: { firstTurn: 'computer' } } });
    const coins = server.state.accounts.accounts[U].coins;
    // The trailing 2 in the path asks for manager control, where a 1 starts a match played turn by
    // turn.
    const start = (await call('GET', `games/1/start/${U}/2`)).body;
    assert.equal(start.created, true);
    const rounds = Object.keys(start.result.rounds).map(Number);
    assert.deepEqual(rounds, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    let [account, computer] = [0, 0];
    const used = new Set<unknown>();
    for (const n of rounds) {
      const r = start.result.rounds[n];
      // The computer opens round 1 and the sides alternate, so the player opens the even rounds, 2
      // to 10, and the computer the odd ones.
      assert.equal(r.isAccountTurn, n % 2 === 0, `round ${n} opener`);
      const [opener, answer] = r.isAccountTurn ? [r.accountActionType, r.opponentActionType] : [r.opponentActionType, r.accountActionType];
      assert.equal(answer, counter(opener));
      // The higher value wins a point and equal values give none. The tally is kept here
      // independently and compared after each round, so a wrong score in the middle of the match
      // is found even if the final one is right.
      if (r.accountValue > r.opponentValue) account++;
      else if (r.opponentValue > r.accountValue) computer++;
      assert.deepEqual([r.accountScore, r.opponentScore], [account, computer]);
      used.add(r.accountCard.data.id);
    }
    assert.equal(used.size, 11);
    assert.ok(start.result.rewards.coins > 0);
    assert.equal(server.state.accounts.accounts[U].coins, coins + start.result.rewards.coins);
  });
});
