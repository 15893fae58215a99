/*
 * Tests the weekly pack challenges: opening packs advances a rank's five challenges, completing
 * them pays the rank and moves the player up, and an ended week must be settled before a new one
 * starts. Packs are opened through the routes, while a rank or week that would take long to reach
 * is written straight into the state. Cards are drawn at random, so the checks avoid exact counts
 * where they depend on the draw. Payments are checked against the balance read just before.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { createGameServer, type GameServer } from '../app.ts';
import { controlClient, type ControlClient } from '../control-client.ts';
import { weekOf } from '../routes/pack-challenges.ts';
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

/**
 * The session is given by `accessId`, the known account's by default. An answer without a body
 * becomes an empty object, so checks of the status alone work too.
 */
async function call(path: string, accessId = KNOWN.accessId): Promise<{ status: number; body: JsonRecord }> {
  const answer = await send(server, 'GET', `/api/pack-challenges/${path}`, { accessId });
  return { status: answer.status, body: answer.body ?? {} };
}

/**
 * Reads the balance from the whole server state, independently of the amounts the replies report.
 */
const coins = async () => ((await control.state()) as JsonRecord).accounts.accounts[u].coins as number;

describe('the pack-challenges family', () => {
  it('takes the rights from the session on every path', async () => {
    for (const path of [`ranking/info/${u}`, `start/${u}/`, `rewards/${u}`, `open/${u}/false/false`]) {
      assert.equal((await call(path, 'someone-else')).status, 599, path);
    }
  });

  it('counts openings against the challenges; a boost needs its wait run out and starts it again', async () => {
    const start = (await call(`start/${u}/`)).body;
    assert.equal(start.started, true);
    assert.deepEqual(
      start.objectives.map((o: JsonRecord) => o.completedCount),
      [0, 0, 0, 0, 0],
    );
    // The first flag asks for the boost pack; setting both flags is refused with 400 further down.
    const boosted = (await call(`open/${u}/true/false`)).body;
    assert.equal(boosted.started, true);
    assert.equal(boosted.result.cards.length, 5);
    assert.ok(boosted.result.cards[0].dt.rt >= 80, 'the boost pack holds its best card');
    const now = Math.floor(Date.now() / 1000);
    // Timestamps are in whole seconds, and the tolerance of 2 allows for the time the request
    // takes. The other boost was not used and stays at 0.
    assert.ok(Math.abs(boosted.result.guaranteedBoostTimestamp - now) <= 2);
    assert.equal(boosted.result.specialBoostTimestamp, 0);
    // Just the first three are compared, because the last two may depend on the cards drawn.
    assert.deepEqual(
      boosted.result.objectives.slice(0, 3).map((o: JsonRecord) => [o.completedCount, o.isCompleted]),
      [
        [1, false],
        [1, true],
        [0, false],
      ],
    );
    assert.equal((await call(`open/${u}/true/false`)).status, 409, 'the challenge pack waits for its period again');
    assert.equal((await call(`open/${u}/true/true`)).status, 400);
    const plain = (await call(`open/${u}/false/false`)).body.result;
    assert.equal(plain.cards.length, 3);
    // The boost challenge is done; a card rated 85 or above may have come with either pack.
    const done = plain.objectives.filter((o: JsonRecord) => o.isCompleted).length;
    assert.ok(done >= 1);
    // The info request must agree with the last opening, whatever number the draw produced.
    assert.equal((await call(`ranking/info/${u}`)).body.completedCount, done);
  });

  it('pays the rank with the opening that completes its challenges and moves up', async () => {
    // The counts are set so that a single plain opening completes the rank, whichever cards it
    // brings.
    await control.state({ 'pack-challenges': { players: { [u]: { week: weekOf(), rank: 2, progress: [2, 1, 1, 1, 9], played: true } } } });
    const before = await coins();
    const opened = (await call(`open/${u}/false/false`)).body.result;
    assert.equal(opened.rewards.coins, 1000);
    assert.equal(await coins(), before + 1000);
    // The opening that completes rank 2 does not count towards rank 3, which begins with five
    // zeros.
    assert.ok(
      opened.objectives.every((o: JsonRecord) => o.completedCount === 0),
      'the next rank starts its challenges',
    );
    const info = (await call(`ranking/info/${u}`)).body;
    assert.deepEqual([info.currentRank, info.currentRankName, info.completedCount], [3, 'Silver III', 0]);
    assert.equal(Object.keys(info.rewards).length, 12);
  });

  it('an ended week waits for its weekly rewards, paid once for the rank held', async () => {
    // `weekOf` works in milliseconds, so taking off seven days of 86,400,000 puts the player
    // exactly one week back.
    await control.state({ 'pack-challenges': { players: { [u]: { week: weekOf() - 7 * 86_400_000, rank: 4, progress: [], played: true } } } });
    assert.deepEqual((await call(`start/${u}/`)).body, { started: false });
    // Opening is held back just like starting, so no progress can be added before the old week is
    // settled.
    assert.deepEqual((await call(`open/${u}/false/false`)).body, { started: false });
    const before = await coins();
    assert.equal((await call(`rewards/${u}`)).body.rewards.coins, 3000);
    assert.equal(await coins(), before + 3000);
    assert.equal((await call(`rewards/${u}`)).status, 409);
    // Claiming the rewards clears the way: the same request that gave false above now starts the
    // new week, at rank 0 rather than the 4 held before.
    assert.equal((await call(`start/${u}/`)).body.started, true);
    assert.equal((await call(`ranking/info/${u}`)).body.currentRank, 0);
  });
});
