/*
 * Checks the mini-game routes over real HTTP against one server shared by all the tests. A play
 * has two steps: a start spends an attempt and issues a randomizer, and a finish hands that number
 * back in protected form as its key. The tests follow attempts, payouts and refusals through this
 * pair, reading the coin balance from the control endpoint. The reset before each test matters,
 * since the counts assume an untouched day of three attempts.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { createGameServer, type GameServer } from './app.ts';
import { controlClient, type ControlClient } from './control-client.ts';
import { protection } from './routes/accounts.ts';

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

/**
 * `call` sends this access id unless a test passes another; the last test does so and expects 599.
 */
const KNOWN = { id: '5f0c8a52-7d1e-4c11-9a3e-2b6f1d0c9e01', accessId: 'known-access-0001' };
const u = KNOWN.id;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
async function call(method: 'GET' | 'POST', path: string, body?: unknown, accessId = KNOWN.accessId): Promise<{ status: number; body: any }> {
  // A POST without a body still sends {}. The reply is parsed only when it is non-empty and marked
  // as JSON, so a refusal in plain text comes back as a string and its status can still be
  // asserted.
  const res = await fetch(new URL(`/api/mini-games/${path}`, server.url), {
    method,
    headers: { 'content-type': 'application/json', 'access-id': accessId },
    body: method === 'POST' ? JSON.stringify(body ?? {}) : undefined,
  });
  const text = await res.text();
  return { status: res.status, body: text && res.headers.get('content-type')?.includes('json') ? JSON.parse(text) : text };
}

type Accounts = { accounts: { accounts: Record<string, { coins: number }> } };
/**
 * Reads the balance from the server's state and not from a finish reply, so a payout that is
 * announced but never booked would be noticed.
 */
const coins = async () => ((await (await fetch(new URL(`/__control/state`, server.url))).json()) as Accounts).accounts.accounts[u].coins;

describe('the mini-games family', () => {
  it("counts the day's attempts from the start on, and refuses a start without one", async () => {
    assert.equal((await call('GET', `${u}/flash-mind/config`)).body.playsLeft, 3);
    // Each start spends one attempt, 3 to 2, 1, 0, and the fourth is refused with 409. Asking for
    // the config spends nothing.
    for (const left of [2, 1, 0]) assert.equal((await call('GET', `${u}/flash-mind/start`)).body.playsLeft, left);
    assert.equal((await call('GET', `${u}/flash-mind/start`)).status, 409);
    const config = (await call('GET', `${u}/flash-mind/config`)).body;
    assert.equal(config.playsLeft, 0);
    assert.match(config.timestampString, /\d/);
    assert.equal((await call('GET', `${u}/lucky-packs/config`)).body.playsLeft, 3, 'each game counts its own attempts');
  });

  it('pays a finish once, against the key of the randomizer it issued', async () => {
    const { randomizer } = (await call('GET', `${u}/lucky-packs/start`)).body;
    // Protecting and exposing must give the same number back, or no key could match the randomizer
    // it was made from.
    assert.equal(protection.exposeNumber(app.protectNumber(randomizer)), randomizer);
    const before = await coins();
    // A key made from randomizer + 1 is refused, and the refusal must not use up the play: the
    // right key still pays just below.
    assert.equal((await call('POST', `${u}/lucky-packs/finish`, { packId: 2, key: app.protectNumber(randomizer + 1) })).status, 400);
    const won = await call('POST', `${u}/lucky-packs/finish`, { packId: 2, key: app.protectNumber(randomizer) });
    assert.equal(won.status, 200);
    // The start took playsLeft from 3 to 2 and the finish takes no more. Pack 2 pays 250, and
    // accountCoins is the balance after the payment.
    assert.deepEqual([won.body.rewards.coins, won.body.rewards.accountCoins, won.body.isJackpot, won.body.playsLeft], [250, before + 250, false, 2]);
    // Repeating the same valid request gets 400, and the balance stays at before + 250.
    assert.equal((await call('POST', `${u}/lucky-packs/finish`, { packId: 2, key: app.protectNumber(randomizer) })).status, 400);
    assert.equal(await coins(), before + 250);
  });

  it('answers a bomb with nothing won, the jackpot tile with isJackpot, and refuses a pack not on the board', async () => {
    // Pack id, expected status, expected isJackpot; null skips the jackpot check for refused
    // requests. The text '2' is refused although the number 2 is a valid pack.
    const cases: Array<[unknown, number, boolean | null]> = [
      [0, 200, false],
      [16, 200, true],
      [99, 400, null],
      ['2', 400, null],
    ];
    // Four cases need four starts, one more than the usual three attempts.
    await control.state({ 'mini-games': { 'lucky-packs': { attemptsPerDay: 9 } } });
    for (const [packId, status, jackpot] of cases) {
      const { randomizer, packsConfig } = (await call('GET', `${u}/lucky-packs/start`)).body;
      assert.ok(packsConfig.length > 0);
      const reply = await call('POST', `${u}/lucky-packs/finish`, { packId, key: app.protectNumber(randomizer) });
      assert.equal(reply.status, status, `pack ${packId}`);
      if (jackpot !== null) assert.equal(reply.body.isJackpot, jackpot);
      // A bomb is a valid finish with status 200, but its rewards are null and not a zero amount.
      if (packId === 0) assert.equal(reply.body.rewards, null);
    }
  });

  it('says "disabled" where each game reads it, without spending an attempt', async () => {
    await control.state({ 'mini-games': { 'lucky-packs': { disabled: true }, 'flash-mind': { disabled: true } } });
    const start = (await call('GET', `${u}/lucky-packs/start`)).body;
    // Lucky packs reports "disabled" in the start reply, flash mind in its config. Neither start
    // hands out a randomizer, so there is nothing to build a key from.
    assert.deepEqual([start.disabled, start.playsLeft, start.randomizer], [true, 3, undefined]);
    assert.equal((await call('GET', `${u}/flash-mind/config`)).body.disabled, true);
    assert.equal((await call('GET', `${u}/flash-mind/start`)).body.randomizer, undefined);
    assert.equal((await call('GET', `${u}/flash-mind/config`)).body.playsLeft, 3);
  });

  it('flash mind pays by score, the goal once a day, and keeps the best score', async () => {
    // One whole play, start and finish; the three calls below use up the day's three attempts.
    const play = async (score: number) => {
      const { randomizer } = (await call('GET', `${u}/flash-mind/start`)).body;
      return (await call('POST', `${u}/flash-mind/finish`, { score, additionalAttempt: false, answers: 25, key: app.protectNumber(randomizer) })).body;
    };
    const low = await play(2);
    const goal = await play(21);
    const again = await play(22);
    // Score 2 earns null, 21 reaches the goal for 2000, and 22 later the same day earns only 300
    // without the jackpot, yet still becomes the best score.
    assert.deepEqual([low.rewards, goal.isJackpot, goal.rewards.coins, again.isJackpot, again.rewards.coins, again.bestScore], [null, true, 2000, false, 300, 22]);
  });

  it('squad master ends by finish or time-over once, and every request needs the session', async () => {
    const { randomizer } = (await call('GET', `${u}/squad-master/start`)).body;
    assert.equal((await call('POST', `${u}/squad-master/time-over`)).status, 200);
    // Time-over closes the run without a key. After that a second time-over is refused, and so is
    // a finish carrying the key of this run's randomizer.
    assert.equal((await call('POST', `${u}/squad-master/time-over`)).status, 400);
    const squad = Array.from({ length: 11 }, (_, i) => ({ cardId: i + 1, position: 'cm', positionIndex: i }));
    assert.equal((await call('POST', `${u}/squad-master/finish/1/${app.protectNumber(randomizer)}`, squad)).status, 400);
    assert.equal((await call('GET', `${u}/lucky-packs/config`, undefined, 'someone-else')).status, 599);
    assert.equal((await call('GET', `${u}/flash-mind/start`, undefined, 'someone-else')).status, 599);
    // The start refused for the foreign access id must not have cost the player an attempt.
    assert.equal((await call('GET', `${u}/flash-mind/config`)).body.playsLeft, 3);
  });
});
