/*
 * Checks the collection achievement routes end to end against a real server on a free port, shared
 * by both tests. Requests go over HTTP, while balances and card definitions are read straight from
 * `server.state`, the same object the handlers change. Each test therefore starts with a control
 * reset that reseeds that state, then gives the account its cards before asking for anything.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { createGameServer, type GameServer } from './app.ts';
import { controlClient, type ControlClient } from './control-client.ts';

const U = '5f0c8a52-7d1e-4c11-9a3e-2b6f1d0c9e01';
const AUTH = { 'access-id': 'known-access-0001' };

let server: GameServer;
let control: ControlClient;

before(async () => {
  server = await createGameServer({ port: 0, pictureCacheDir: null });
  control = controlClient(server.url);
});
after(() => server.close());
beforeEach(() => control.reset());

// eslint-disable-next-line @typescript-eslint/no-explicit-any
async function get(path: string, headers: Record<string, string> = AUTH): Promise<{ status: number; body: any }> {
  const res = await fetch(new URL('/api/' + path + '?p=0&s=t', server.url), { headers });
  // A handler's null body travels as the JSON text `null`, so a claim that pays nothing parses to
  // null here instead of failing on an empty reply.
  return { status: res.status, body: await res.json() };
}

/** Gives the account every card of the type (and nothing else). */
async function ownWholeType(typeId: number): Promise<void> {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  const ids = server.state.cards.cards.filter((c: any) => c.typeId === typeId).map((c: any) => c.id);
  await control.state({ cards: { collections: { [U]: { cards: ids.map((cardId: number) => ({ cardId, count: 1 })), managers: [] } } } });
}

describe('collection achievements', () => {
  it('lists one achievement per card type page by page, with progress from the collection', async () => {
    await ownWholeType(8);
    const first = await get(`achievements/collection/1/${U}`);
    assert.equal(first.status, 200);
    assert.equal(first.body.items.length, 8);
    assert.equal(first.body.hasMore, true);
    const second = await get(`achievements/collection/2/${U}`);
    const all = [...first.body.items, ...second.body.items];
    assert.equal(second.body.hasMore, false);
    // Ids must ascend across the page boundary too, so the second page has to continue where the
    // first ended.
    assert.deepEqual(all.map((a) => a.id), [...all.map((a) => a.id)].sort((a, b) => a - b));
    const done = all.find((a) => a.id === 8);
    assert.equal(done.isCompleted, true);
    assert.equal(done.currentCount, done.nextCount);
    assert.ok(done.rewards.coins > 0 && done.name && done.imageId);
    assert.ok(all.filter((a) => a.id !== 8).every((a) => !a.isCompleted && a.currentCount === 0));
  });

  it('pays a completed collection once, into the balances; unfinished ones and strangers get nothing', async () => {
    await ownWholeType(8);
    const before = server.state.accounts.accounts[U];
    // The number is copied before the claim, because the account object may be changed in place.
    // With 100 coins and a reward of 50, both checks below expect 150.
    const coins = before.coins;
    const claim = await get(`achievements/collection/8/${U}/receive`);
    assert.equal(claim.status, 200);
    assert.equal(claim.body.rewards.accountCoins, coins + claim.body.rewards.coins);
    assert.equal(server.state.accounts.accounts[U].coins, coins + claim.body.rewards.coins);
    assert.equal((await get(`achievements/collection/8/${U}/receive`)).body, null);
    assert.equal(server.state.accounts.accounts[U].coins, coins + claim.body.rewards.coins);
    assert.equal((await get(`achievements/collection/1/${U}/receive`)).body, null);
    // Here the 1 is a page number, whereas in the `receive` paths the number is the card type. The
    // lookup relies on type 8 being among the first page's eight entries.
    const listed = (await get(`achievements/collection/1/${U}`)).body.items.find((a: { id: number }) => a.id === 8);
    assert.equal(listed.isRewarded, true);
    assert.equal((await get(`achievements/collection/8/${U}/receive`, { 'access-id': 'wrong' })).status, 599);
  });
});
