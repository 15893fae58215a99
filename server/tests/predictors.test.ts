/*
 * Exercises the predictors API: saving picks into slots, reading them back, and paying a reward
 * once the collection is out. Requests go through call as the seeded account, while control.state
 * supplies catalogue cards and moves a predictor to its finished state. The reset before each test
 * matters because picks and payouts are stored on the shared server.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { createGameServer, type GameServer } from '../app.ts';
import { controlClient, type ControlClient } from '../control-client.ts';
import { send, type JsonRecord } from './helpers.ts';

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

async function call(method: 'GET' | 'POST', path: string, body?: unknown, accessId = KNOWN.accessId): Promise<{ status: number; body: JsonRecord }> {
  // A body is sent with POST alone, and a missing answer body becomes an empty record so that
  // callers can read fields directly.
  const answer = await send(server, method, `/api/predictors/collections/${path}`, { body: method === 'POST' ? body : undefined, accessId });
  return { status: answer.status, body: answer.body ?? {} };
}

/** Standard cards of the catalogue, each of another footballer. */
async function standardCards(count: number): Promise<JsonRecord[]> {
  const cards = ((await control.state()) as JsonRecord).cards.cards.filter((c: JsonRecord) => !c.isSpecial);
  const seen = new Set<number>();
  // Set.add returns the set, which is truthy, so the filter keeps the first card of a footballer
  // and drops later ones. Fewer than count come back if the catalogue runs out.
  return cards.filter((c: JsonRecord) => !seen.has(c.playerId) && seen.add(c.playerId)).slice(0, count);
}

/** Ends a predictor with the collection released (a list in the state is replaced whole). */
async function release(id: number, released: number[]): Promise<void> {
  // Starts from the current list, so the other predictors are written back unchanged.
  const collections = ((await control.state()) as JsonRecord).predictors.collections.map((c: JsonRecord) => (c.id === id ? { ...c, finished: true, released } : c));
  await control.state({ predictors: { collections } });
}

const coins = async () => ((await control.state()) as JsonRecord).accounts.accounts[u].coins as number;

describe('the predictors family', () => {
  it('takes the rights from the session', async () => {
    // Reading, saving and claiming are tried with a foreign access id, and 599 must come before
    // other checks on the request.
    for (const [method, path] of [
      ['GET', u],
      ['GET', `1/${u}`],
      ['POST', `1/${u}`],
      ['GET', `2/rewards/${u}`],
    ] as const) {
      assert.equal((await call(method, path, [], 'someone-else')).status, 599, path);
    }
  });

  it('keeps the picks of the slots, refusing slots outside the predictor, special cards and a footballer twice', async () => {
    const [a, b] = await standardCards(2);
    const special = ((await control.state()) as JsonRecord).cards.cards.find((c: JsonRecord) => c.isSpecial);
    // The predictor has 6 slots, numbered 0 to 5, so index 6 lies just outside. The last case is
    // an object where a list is expected.
    for (const picks of [
      [{ index: 6, id: a.id }],
      [{ index: 0, id: special.id }],
      [
        { index: 0, id: a.id },
        { index: 1, id: a.id },
      ],
      { index: 0 },
    ]) {
      assert.equal((await call('POST', `1/${u}`, picks)).status, 400, JSON.stringify(picks));
    }
    assert.deepEqual(
      (
        await call('POST', `1/${u}`, [
          { index: 0, id: a.id },
          { index: 3, id: b.id },
        ])
      ).body,
      { success: true },
    );
    const item = (await call('GET', `1/${u}`)).body;
    // The cards are keyed by slot, not packed into a list: slots 1 and 2 stay absent.
    assert.deepEqual(Object.keys(item.cards), ['0', '3']);
    assert.equal(item.cards[3].id, b.id);
    // -1 means not counted yet, which keeps a running predictor apart from one with no right
    // picks.
    assert.deepEqual([item.isFinished, item.predictedCount, item.cardsCount], [false, -1, 6]);
    const row = (await call('GET', u)).body.items[0];
    assert.deepEqual([row.participated, row.finished, row.hasRewards], [true, false, false]);
    assert.match(row.timeLeftString, /\d/);
    assert.equal((await call('POST', `2/${u}`, [])).status, 409, 'a finished predictor takes no picks');
  });

  it('counts the right picks once the collection is out and pays the highest threshold reached, once', async () => {
    const [a, b, c] = await standardCards(3);
    await call('POST', `1/${u}`, [
      { index: 0, id: a.id },
      { index: 1, id: b.id },
      { index: 2, id: c.id },
    ]);
    assert.equal((await call('GET', `1/rewards/${u}`)).status, 409, 'nothing to pay while it runs');
    // Four cards are released and the three picked ones are among them, so predictedCount becomes
    // 3.
    await release(1, [a.id, b.id, c.id, 999]);
    const row = (await call('GET', u)).body.items.find((i: JsonRecord) => i.id === 1);
    assert.deepEqual([row.finished, row.predictedCount, row.hasRewards, row.rewarded], [true, 3, true, false]);
    // Both sides are sorted because the order of the result cards is not part of the check.
    assert.deepEqual((await call('GET', `1/${u}`)).body.resultCards.sort(), [a.id, b.id, c.id].sort());
    const before = await coins();
    const paid = (await call('GET', `1/rewards/${u}`)).body.rewards;
    assert.deepEqual([paid.coins, paid.tokens], [2000, 2]);
    assert.equal(await coins(), before + 2000);
    // The claim is a GET that changes state, so a repeat must be refused or the reward would be
    // paid twice.
    assert.equal((await call('GET', `1/rewards/${u}`)).status, 409);
    assert.equal((await call('GET', u)).body.items.find((i: JsonRecord) => i.id === 1).rewarded, true);
  });
});
