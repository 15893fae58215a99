/*
 * Drives the daily gift and the waiting gifts over real HTTP against one game server shared by all
 * the tests. Requests go out under a single known account, while the control client resets or
 * changes the server's state between them. Most checks pay something and then initialize the
 * account again, so they compare the stored balances as well as the reply.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { createGameServer, type GameServer } from './app.ts';
import { controlClient, type ControlClient } from './control-client.ts';

let server: GameServer;
let control: ControlClient;

// Port 0 lets the system pick a free port, so the address is known only once the server is up and
// the control client has to come second.
before(async () => {
  server = await createGameServer({ port: 0 });
  control = controlClient(server.url);
});

after(() => server.close());

// The tests spend gifts and change balances, yet each counts from 123456 coins and 77 tokens, so
// they rely on this reset.
beforeEach(() => control.reset());

const KNOWN = { id: '5f0c8a52-7d1e-4c11-9a3e-2b6f1d0c9e01', accessId: 'known-access-0001' };

/**
 * A refusal such as 400 comes back as a value, since fetch rejects only on network failure; a
 * reply that is not JSON makes the call throw.
 */
const post = async (path: string, body: unknown = {}) => {
  const res = await fetch(new URL(path, server.url), {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'access-id': KNOWN.accessId },
    body: JSON.stringify(body),
  });
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return { status: res.status, body: (await res.json()) as any };
};

const initialize = async () => (await post(`/api/accounts/${KNOWN.id}/initialize`)).body.initializationResult;

describe('the daily gift', () => {
  it('is offered once per account and day, with the account balances, and paid once', async () => {
    const offered = (await initialize()).dailyGift;
    assert.deepEqual([offered.rewardTokens, offered.coins, offered.tokens], [2, 123456, 77]);
    assert.ok((await initialize()).dailyGift, 'offered again until it is taken');

    const paid = await post(`/api/accounts/${KNOWN.id}/daily-gift/true`);
    assert.deepEqual(paid.body, { accountCoins: 123456, accountTokens: 77 + offered.tripleRewardTokens });
    assert.equal((await initialize()).dailyGift, null);
    // The other ending of the path is tried here: once taken, the gift is refused in either form.
    const twice = await post(`/api/accounts/${KNOWN.id}/daily-gift/false`);
    assert.deepEqual(twice, { status: 400, body: { message: "Today's gift has been received already" } });
    assert.equal((await initialize()).info.tokens, 77 + offered.tripleRewardTokens);

    // The next day it is offered again.
    await control.state({ accounts: { accounts: { [KNOWN.id]: { dailyGiftDay: '2020-01-01' } } } });
    assert.ok((await initialize()).dailyGift);
  });

  it('is not offered while the server has none', async () => {
    await control.state({ accounts: { initialization: { dailyGift: null } } });
    assert.equal((await initialize()).dailyGift, null);
    assert.equal((await post(`/api/accounts/${KNOWN.id}/daily-gift/false`)).status, 400);
  });
});

describe('gifts', () => {
  const get = async (path: string) => {
    const res = await fetch(new URL(path, server.url), { headers: { 'access-id': KNOWN.accessId } });
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    return { status: res.status, body: (await res.json()) as any };
  };

  it('lists the waiting gifts with the records of their cards, and pays each once with the new balances', async () => {
    const { gifts } = (await get(`/api/accounts/gifts/${KNOWN.id}`)).body;
    const team = gifts.find((g: { id: number }) => g.id === 9);
    // Integer-like keys are listed in ascending order, so the order in the reply does not matter.
    assert.deepEqual(Object.keys(team.cardsData), ['12', '40']);
    assert.equal(team.cardsData['12'].id, 12);
    assert.equal(team.managersData['3'].id, 3);

    // This GET pays the gift out, so repeating it gives a different answer.
    const received = await get(`/api/accounts/${KNOWN.id}/gifts/2`);
    assert.equal(received.body.giftsExists, true);
    assert.deepEqual(received.body.rewards, {
      coins: 3000,
      tokens: 10,
      packs: { 101: 1 },
      packImages: { 101: 101 },
      accountCoins: 123456 + 3000,
      accountTokens: 77 + 10,
    });
    assert.equal((await get(`/api/accounts/${KNOWN.id}/gifts/2`)).body.giftsExists, false);
    assert.equal((await initialize()).info.coins, 123456 + 3000);
  });
});
