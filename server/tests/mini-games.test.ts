/*
 * Plays the three mini-games over HTTP and checks attempts, dealt boards, payouts and refusals. A
 * start spends an attempt and issues a randomizer; the finish must send that number back in
 * protected form, and is paid once. The tests therefore start a game, build an answer from what
 * was dealt, and compare the reply, sometimes with the stored state as well. The control client
 * resets the server before each test, and raises the daily attempts where a test plays more than
 * the usual three.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { createGameServer, type GameServer } from '../app.ts';
import { controlClient, type ControlClient } from '../control-client.ts';
import { protection } from '../routes/accounts.ts';
import { send } from './helpers.ts';

// The app's own protection, as the finish requests carry it.
const app = protection;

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
 * Requests run as the known account unless another access id is given. A POST without a body sends
 * an empty object, a GET sends none, and a reply without a parsed body is returned as its text.
 */
const call = async (method: 'GET' | 'POST', path: string, body?: unknown, accessId = KNOWN.accessId) => {
  const answer = await send(server, method, `/api/mini-games/${path}`, { body: method === 'POST' ? (body ?? {}) : undefined, accessId });
  return { status: answer.status, body: answer.body ?? answer.text };
};

type Accounts = { accounts: { accounts: Record<string, { coins: number }> } };
/**
 * Reads the balance from the server's state, so a payout can be checked apart from what the finish
 * reply claims.
 */
const coins = async () => ((await send(server, 'GET', '/__control/state')).body as Accounts).accounts.accounts[u].coins;

/** The eleven places of formation 1. */
const SLOTS = (
  [
    ['gk', 0],
    ['lb', 0],
    ['cb', 0],
    ['cb', 1],
    ['rb', 0],
    ['lm', 0],
    ['cm', 0],
    ['cm', 1],
    ['rm', 0],
    ['st', 0],
    ['st', 1],
  ] as const
).map(([position, positionIndex]) => ({ position, positionIndex }));

describe('the mini-games family', () => {
  it("counts the day's attempts from the start on, and refuses a start without one", async () => {
    assert.equal((await call('GET', `${u}/flash-mind/config`)).body.playsLeft, 3);
    // Each start uses one attempt whether or not the game is finished: 3 becomes 2, 1, 0, and the
    // fourth start is refused with 409.
    for (const left of [2, 1, 0]) assert.equal((await call('GET', `${u}/flash-mind/start`)).body.playsLeft, left);
    assert.equal((await call('GET', `${u}/flash-mind/start`)).status, 409);
    const config = (await call('GET', `${u}/flash-mind/config`)).body;
    assert.equal(config.playsLeft, 0);
    assert.match(config.timestampString, /\d/);
    assert.equal((await call('GET', `${u}/lucky-packs/config`)).body.playsLeft, 3, 'each game counts its own attempts');
  });

  it('deals a board of 16 tiles with distinct ids, its bombs, one jackpot and simple packs from the pool', async () => {
    const { packsConfig } = (await call('GET', `${u}/lucky-packs/start`)).body;
    assert.equal(packsConfig.length, 16);
    assert.equal(new Set(packsConfig.map((t: { id: number }) => t.id)).size, 16);
    // A packId of 0 marks a bomb and 106 the jackpot; anything else is a simple pack.
    const kinds = packsConfig.map((t: { packId: number }) => (t.packId === 0 ? 'bomb' : t.packId === 106 ? 'jackpot' : 'pack'));
    // Three bombs and one jackpot leave 12 of the 16 tiles for simple packs.
    assert.deepEqual([kinds.filter((k: string) => k === 'bomb').length, kinds.filter((k: string) => k === 'jackpot').length], [3, 1]);
    assert.ok(packsConfig.every((t: { packId: number; packImageId: number }) => t.packId === 0 || t.packImageId === t.packId));
  });

  it('pays a finish once, against the key of the randomizer it issued, with the kept pack added to the account', async () => {
    const { randomizer, packsConfig } = (await call('GET', `${u}/lucky-packs/start`)).body;
    // Picks a simple pack, neither bomb nor jackpot, so the finish below must report isJackpot as
    // false.
    const kept = packsConfig.find((t: { packId: number }) => t.packId > 0 && t.packId !== 106).packId;
    // What the app protects, the server's side reads back unchanged; the finish requests of these
    // tests rest on that.
    assert.equal(protection.exposeNumber(app.protectNumber(randomizer)), randomizer);
    const before = await coins();
    // A wrong key is refused but does not use up the game: the right key still pays on the next
    // line.
    assert.equal((await call('POST', `${u}/lucky-packs/finish`, { packId: kept, key: app.protectNumber(randomizer + 1) })).status, 400);
    const won = await call('POST', `${u}/lucky-packs/finish`, { packId: kept, key: app.protectNumber(randomizer) });
    assert.equal(won.status, 200);
    assert.deepEqual(
      [won.body.rewards.packs, won.body.rewards.accountCoins - before, won.body.isJackpot, won.body.playsLeft],
      [{ [kept]: 1 }, won.body.rewards.coins, false, 2],
    );
    // The same valid request again is refused, and the balance below shows one payout only.
    assert.equal((await call('POST', `${u}/lucky-packs/finish`, { packId: kept, key: app.protectNumber(randomizer) })).status, 400);
    assert.equal(await coins(), before + won.body.rewards.coins);
    const state = (await control.state()) as { packs: { accounts: Record<string, { packs: Array<[number, number]> }> } };
    // Packs are stored as pairs with the pack id first.
    assert.ok(state.packs.accounts[u].packs.some(([id]) => id === kept));
  });

  it('answers a bomb with nothing won, the jackpot once a day, and refuses a pack not on the dealt board', async () => {
    // The six games below need more than the three attempts of a normal day.
    await control.state({ 'mini-games': { 'lucky-packs': { attemptsPerDay: 9 } } });
    // Starts a new game each time and claims whatever pick returns for the dealt board, so even a
    // refused claim costs an attempt.
    const play = async (pick: (board: Array<{ packId: number }>) => unknown) => {
      const { randomizer, packsConfig } = (await call('GET', `${u}/lucky-packs/start`)).body;
      const reply = await call('POST', `${u}/lucky-packs/finish`, { packId: pick(packsConfig), key: app.protectNumber(randomizer) });
      return { ...reply, board: packsConfig as Array<{ packId: number }> };
    };
    const bomb = await play(() => 0);
    assert.deepEqual([bomb.status, bomb.body.rewards, bomb.body.isJackpot], [200, null, false]);
    // An id not on the board, a number sent as text and a negative id are all refused.
    for (const packId of [99, '101', -1]) assert.equal((await play(() => packId)).status, 400, `pack ${packId}`);
    const jackpot = await play(() => 106);
    assert.deepEqual([jackpot.status, jackpot.body.isJackpot, jackpot.body.rewards.coins], [200, true, 5000]);
    // If the board still held a jackpot, pick would return a text, which is answered with 400; the
    // status of 200 therefore proves there was none.
    const after = await play((board) => (board.some((t) => t.packId === 106) ? 'jackpot still dealt' : 0));
    assert.equal(after.status, 200, 'a board dealt after the jackpot was won holds no jackpot');
  });

  it('offers the jackpot in the configuration and start replies only while the board can hold it', async () => {
    await control.state({ 'mini-games': { 'lucky-packs': { attemptsPerDay: 9 } } });
    const offered = { packId: 106, packImageId: 106, packCount: 3 };
    assert.deepEqual((await call('GET', `${u}/lucky-packs/config`)).body.jackpot, offered);
    const first = (await call('GET', `${u}/lucky-packs/start`)).body;
    assert.deepEqual(first.jackpot, offered);
    await call('POST', `${u}/lucky-packs/finish`, { packId: 106, key: app.protectNumber(first.randomizer) });

    // Won today: neither reply offers it again, and the boards hold none.
    assert.equal((await call('GET', `${u}/lucky-packs/config`)).body.jackpot, null);
    const later = (await call('GET', `${u}/lucky-packs/start`)).body;
    assert.equal(later.jackpot, null);
    assert.equal(later.packsConfig.filter((t: { packId: number }) => t.packId === 106).length, 0);
    // The board keeps its full 16 tiles when the jackpot is left out.
    assert.equal(later.packsConfig.length, 16);

    // The next day it is on offer again.
    await control.state({ 'mini-games': { players: { [u]: { day: '2020-01-01' } } } });
    // The player's stored day now lies in the past, so this start counts as a new day and the
    // earlier win no longer matters.
    assert.deepEqual((await call('GET', `${u}/lucky-packs/start`)).body.jackpot, offered);
  });

  it('says "disabled" where each game reads it, without spending an attempt', async () => {
    await control.state({ 'mini-games': { 'lucky-packs': { disabled: true }, 'flash-mind': { disabled: true } } });
    const start = (await call('GET', `${u}/lucky-packs/start`)).body;
    // A disabled lucky packs game still answers the start, but issues no randomizer, so there is
    // nothing to finish and all three attempts remain.
    assert.deepEqual([start.disabled, start.playsLeft, start.randomizer], [true, 3, undefined]);
    assert.equal((await call('GET', `${u}/flash-mind/config`)).body.disabled, true);
    assert.equal((await call('GET', `${u}/flash-mind/start`)).body.randomizer, undefined);
    assert.equal((await call('GET', `${u}/flash-mind/config`)).body.playsLeft, 3);
  });

  it("deals a quiz whose protected keys name the candidate that is the card's own", async () => {
    const { items } = (await call('GET', `${u}/flash-mind/start`)).body;
    assert.equal(items.length, 40);
    for (const item of items) {
      // The key is a protected 1 or 2, the number of the right option.
      const right = protection.exposeNumber(item.key);
      assert.ok(right === 1 || right === 2);
      // The property asked about is mapped to the card field that holds the matching option value:
      // for teamId the right option must equal the card's teamImageId.
      const own = item.card[{ nationalityId: 'nationalityImageId', teamId: 'teamImageId', position: 'position' }[item.property as string]!];
      assert.equal(item[`optionImageId${right}`], own);
      // 3 - right gives the other option: 2 for 1, and 1 for 2.
      assert.notEqual(item[`optionImageId${3 - right}`], own);
      assert.ok(['nationalityId', 'teamId', 'position'].includes(item.property));
    }
  });

  it('flash mind pays by score, the goal once a day, keeps the best score, and refuses answers beyond the quiz', async () => {
    // The default of 25 answers leaves room for scores of up to 22, since a score may not exceed
    // the answers given.
    const play = async (score: number, answers = 25) => {
      const { randomizer } = (await call('GET', `${u}/flash-mind/start`)).body;
      return call('POST', `${u}/flash-mind/finish`, { score, additionalAttempt: false, answers, key: app.protectNumber(randomizer) });
    };
    await control.state({ 'mini-games': { 'flash-mind': { attemptsPerDay: 9 } } });
    const low = (await play(2)).body;
    const goal = (await play(21)).body;
    const again = (await play(22)).body;
    // A score of 2 wins nothing. 21 reaches the goal and pays 2000; 22 reaches it too, but on the
    // same day brings only the ordinary 300, while the best score still rises to 22.
    assert.deepEqual([low.rewards, goal.isJackpot, goal.rewards.coins, again.isJackpot, again.rewards.coins, again.bestScore], [null, true, 2000, false, 300, 22]);
    // The quiz has 40 items, so 41 answers are impossible; the next line claims 5 right out of 4
    // answers.
    assert.equal((await play(3, 41)).status, 400);
    assert.equal((await play(5, 4)).status, 400);
  });

  it('squad master deals 90 cards with every position, and pays a squad of dealt cards by its score, the goal once a day', async () => {
    await control.state({ 'mini-games': { 'squad-master': { attemptsPerDay: 9 } } });
    const play = async (goalScore: number, pick?: (items: Array<{ id: number; playerId: number; position: string }>) => unknown[]) => {
      // The goal is set before each start: 0 lets any squad reach it, and 9999 is used as a goal
      // out of reach.
      await control.state({ 'mini-games': { 'squad-master': { data: { goalScore } } } });
      const { randomizer, items } = (await call('GET', `${u}/squad-master/start`)).body;
      const players = new Set<number>();
      // Keeps the first card of each footballer, since a player may have several cards among the
      // 90. Set.add returns the set, which is truthy, so the filter both records and accepts a new
      // player.
      const eleven = items.filter((c: { playerId: number }) => !players.has(c.playerId) && players.add(c.playerId)).slice(0, 11);
      const squad = pick ? pick(items) : eleven.map((c: { id: number }, i: number) => ({ cardId: c.id, ...SLOTS[i] }));
      // Here the protected randomizer travels in the path, because the body is the squad itself.
      return { items, reply: await call('POST', `${u}/squad-master/finish/1/${app.protectNumber(randomizer)}`, squad) };
    };
    const { items, reply: goal } = await play(0);
    assert.equal(items.length, 90);
    assert.equal(new Set(items.map((c: { id: number }) => c.id)).size, 90);
    for (const position of ['gk', 'lb', 'cb', 'rb', 'cm', 'st']) assert.ok(items.filter((c: { position: string }) => c.position === position).length >= 3, position);
    assert.deepEqual([goal.status, goal.body.isJackpot, goal.body.rewards.coins], [200, true, 2500]);
    assert.ok(goal.body.score > 0);
    const again = (await play(0)).reply.body;
    assert.deepEqual([again.isJackpot, again.rewards.coins], [false, 400]);
    // A squad below the goal still earns the 400 that a repeated goal brings.
    const low = (await play(9999)).reply.body;
    assert.deepEqual([low.isJackpot, low.rewards.coins], [false, 400]);
    const stranger = await play(0, (dealt) => {
      const ids = new Set(dealt.map((c) => c.id));
      // With 90 cards dealt, at least one of the ids from 1 to 91 is not among them, so the search
      // through 400 always finds one.
      const outside = Array.from({ length: 400 }, (_, i) => i + 1).find((id) => !ids.has(id))!;
      return [{ cardId: outside, ...SLOTS[0] }, ...dealt.slice(1, 11).map((c, i) => ({ cardId: c.id, ...SLOTS[i + 1] }))];
    });
    assert.equal(stranger.reply.status, 400);
    // The message shows that the squad fell because of the undealt card and not for some other
    // rule.
    assert.match(JSON.stringify(stranger.reply.body), /was not dealt in this game/);
  });

  it('squad master ends by finish or time-over once, and every request needs the session', async () => {
    const { randomizer } = (await call('GET', `${u}/squad-master/start`)).body;
    assert.equal((await call('POST', `${u}/squad-master/time-over`)).status, 200);
    // The first time-over closed the open game, so there is none left to end.
    assert.equal((await call('POST', `${u}/squad-master/time-over`)).status, 400);
    const squad = Array.from({ length: 11 }, (_, i) => ({ cardId: i + 1, position: 'cm', positionIndex: i }));
    // The key is the right one for the game just started, yet a finish after time-over is refused.
    assert.equal((await call('POST', `${u}/squad-master/finish/1/${app.protectNumber(randomizer)}`, squad)).status, 400);
    assert.equal((await call('GET', `${u}/lucky-packs/config`, undefined, 'someone-else')).status, 599);
    assert.equal((await call('GET', `${u}/flash-mind/start`, undefined, 'someone-else')).status, 599);
    // The start refused for the foreign access id did not cost the account an attempt.
    assert.equal((await call('GET', `${u}/flash-mind/config`)).body.playsLeft, 3);
  });
});
