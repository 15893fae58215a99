/*
 * Exercises the transaction ledger against a running game server: what gets recorded, how the list
 * is filtered and paged, which requests are refused, and which rule names a change. One server
 * serves the whole suite, and a control reset before each test undoes what the previous one left.
 * Most tests patch state through the control client and then read it back through the list route.
 * The last test skips the routes and calls withLedger on the server's own state, so it can use
 * paths and amounts of its choosing.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { createGameServer, type GameServer } from '../app.ts';
import { controlClient, type ControlClient } from '../control-client.ts';
import { withLedger } from '../transactions.ts';
import { send } from './helpers.ts';

let server: GameServer;
let control: ControlClient;

before(async () => {
  // The port is chosen at startup, so the control client can only be built afterwards, from the
  // server's own url.
  server = await createGameServer({ port: 0 });
  control = controlClient(server.url);
});

after(() => server.close());

beforeEach(() => control.reset());

const KNOWN = { id: '5f0c8a52-7d1e-4c11-9a3e-2b6f1d0c9e01', accessId: 'known-access-0001' };
const OTHER = { id: 'tx-other', accessId: 'tx-other-access' };

/**
 * The default for accessId also applies when undefined is passed, so list can hand on its optional
 * argument and still act as the known player.
 */
const call = (method: string, path: string, body?: unknown, accessId = KNOWN.accessId) => send(server, method, path, { body, accessId });

const list = (page: number, filter: unknown = {}, accessId?: string) => call('POST', `/api/accounts/${KNOWN.id}/transactions/${page}`, filter, accessId);
const today = () => new Date().toISOString().slice(0, 10);

/** Transactions as kept on an account, one per day back from 2026-12-20 (newest last). */
function seeded(count: number) {
  // With count 14, entry 0 falls on 7 December and entry 13 on the 20th. Odd entries get type 3
  // (seven of them), and entries 0, 3, 6, 9 and 12 are in tokens (five). The filter counts below
  // rest on these numbers, so changing a formula here means working them out again.
  return Array.from({ length: count }, (_, i) => ({
    at: new Date(Date.UTC(2026, 11, 20 - (count - 1 - i), 12)).toISOString(),
    type: i % 2 ? 3 : 1,
    priceType: i % 3 === 0 ? 1 : 0,
    amount: -(i + 1),
    newValue: 1000 - i,
    text: `entry ${i}`,
  }));
}

describe('transactions', () => {
  it('are recorded as the player plays: a pack bought, then duplicates sold, newest first', async () => {
    const bought = await call('GET', `/api/packs/open/102/${KNOWN.id}/0`);
    assert.equal(bought.status, 200);
    await call('POST', `/api/cards/duplicates/sell/${KNOWN.id}/1/1`);
    const page = await list(1);
    assert.equal(page.status, 200);
    assert.equal(page.body.transactions.length, 2);
    // The list is newest first, so the sale comes before the purchase made ahead of it.
    const [first, second] = page.body.transactions;
    // The date comes from the clock at the time of the run, so it is blanked here and only its
    // shape is checked below.
    assert.deepEqual(
      { ...second, date: undefined },
      {
        date: undefined,
        amount: -1200,
        newValue: 123456 - 1200,
        priceType: 0,
        description: { text: 'Pack bought', packId: 102, packImageId: 102 },
      },
    );
    assert.match(second.date, /^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/);
    assert.equal(first.description.text, 'Duplicates sold');
    assert.ok(first.amount > 0);
    // The sale's amount isn't fixed, so it is checked through the running balance: it must start
    // from the 122256 coins the purchase left.
    assert.equal(first.newValue, second.newValue + first.amount);
    // Nothing recorded for the other account.
    await control.state({ accounts: { accounts: { [OTHER.id]: { profileId: 310777, name: 'Other', accessId: OTHER.accessId, coins: 5, tokens: 5 } } } });
    const theirs = await call('POST', `/api/accounts/${OTHER.id}/transactions/1`, {}, OTHER.accessId);
    assert.deepEqual(theirs.body, { transactions: [], hasMore: false });
  });

  it('are filtered by days, currency and type, and paged', async () => {
    await control.state({ accounts: { accounts: { [KNOWN.id]: { transactions: seeded(14) } } } });
    // Each row gives a name, the filter, the number of entries expected on page one and whether
    // more follow. The unfiltered rows show 10 of 14, hence hasMore. Day bounds include both ends:
    // from the 18th leaves the 18th, 19th and 20th, and up to the 8th leaves the 7th and 8th.
    const cases: Array<[string, unknown, number, boolean]> = [
      ['no filter: the first page of ten', {}, 10, true],
      ['"All" of both choices', { priceType: null, transactionType: null }, 10, true],
      ['the type key -1 stands for all', { transactionType: '-1' }, 10, true],
      ['tokens only', { priceType: '1' }, 5, false],
      ['sales only', { transactionType: '3' }, 7, false],
      ['from a day, inclusive', { startDate: '2026-12-18' }, 3, false],
      ['up to a day, inclusive', { endDate: '2026-12-08' }, 2, false],
      ['a range with its ends', { startDate: '2026-12-10', endDate: '2026-12-11' }, 2, false],
      ['a start after the end', { startDate: '2026-12-19', endDate: '2026-12-10' }, 0, false],
    ];
    for (const [name, filter, count, hasMore] of cases) {
      const page = await list(1, filter);
      assert.equal(page.status, 200, name);
      assert.deepEqual([page.body.transactions.length, page.body.hasMore], [count, hasMore], name);
    }
    const first = (await list(1)).body.transactions;
    assert.equal(first[0].description.text, 'entry 13', 'newest first');
    assert.equal(first[0].date, '12/20/2026 12:00');
    // Page two holds what the first ten left over: entries 3 down to 0, still newest first, with
    // nothing after them.
    const second = await list(2);
    assert.deepEqual(
      second.body.transactions.map((t: { description: { text: string } }) => t.description.text),
      ['entry 3', 'entry 2', 'entry 1', 'entry 0'],
    );
    assert.equal(second.body.hasMore, false);
    assert.equal((await list(1, { startDate: today() })).body.transactions.length, 0);
  });

  it('refuse a filter or page they do not understand, and another player', async () => {
    // 30 February has the right shape but isn't a real day. validDay turns the text into a date
    // and back, and refuses it unless the same text returns.
    const cases: Array<[string, number | string, unknown, number]> = [
      ['a day with a time', 1, { startDate: '2026-12-01T00:00:00Z' }, 400],
      ['a day that does not exist', 1, { endDate: '2026-02-30' }, 400],
      ['a currency code', 1, { priceType: '2' }, 400],
      ['a type that is not a key', 1, { transactionType: 'pack' }, 400],
      ['a list as the filter', 1, [], 400],
      ['page 0', 0, {}, 400],
      ['a page that is not a number', 'x', {}, 400],
    ];
    for (const [name, page, filter, status] of cases) assert.equal((await list(page as number, filter)).status, status, name);
    // A wrong access id is answered with 599, which sets it apart from the 400 of a filter that
    // can't be read.
    assert.equal((await list(1, {}, 'someone-else')).status, 599);
  });

  it('name what changed a balance by the first rule that fits its path and sign', async () => {
    // This is the live record in the server's state: the callbacks below change its coins, and the
    // ledger appends to its transactions.
    const account = server.state.accounts.accounts[KNOWN.id];
    // The two draft rows share a path and differ only in sign, so the sign has to pick the rule.
    // In the last row type 5 matters: the built-in fallback would also say "Purchase" for a loss,
    // but with type 0.
    const cases: Array<[string, number, string, number]> = [
      ['/hub/trading', -500, 'Trade', 2],
      ['/hub/game/online/standart', 300, 'Match reward', 4],
      ['/api/drafts/7/save/1/x/false', -100, 'Draft entry', 5],
      ['/api/drafts/7/save/1/x/false', 100, 'Draft reward', 4],
      ['/api/somewhere/else', -1, 'Purchase', 5],
    ];
    for (const [path, change, text, type] of cases) {
      // The change has to happen inside the callback, because withLedger compares the balances
      // taken before it with those found after it.
      await withLedger(server.state, { path }, () => void (account.coins += change));
      const last = account.transactions?.at(-1);
      assert.deepEqual([last?.text, last?.type, last?.amount, last?.newValue], [text, type, change, account.coins], path);
    }
    // A call that changes no balance records nothing.
    await withLedger(server.state, { path: '/hub/trading' }, () => undefined);
    // One entry per row and none for the idle call; a stray or doubled entry would break the
    // count.
    assert.equal(account.transactions?.length, cases.length);
  });
});
