/*
 * Covers the record of ended trades: listing with filters and pages, the details of one trade, and
 * complaints about the opponent. The requests go over HTTP as the seeded account or as Swift, the
 * other side of trade 69002, so the same trade can be seen from both ends. Some tests also write
 * to the server's state, through the control client or directly in memory, to set a page size, an
 * opening time or a trade in progress. The state is reset before each test. A last test covers the
 * card list that leaves out given cards.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { createGameServer, type GameServer } from '../app.ts';
import { controlClient, type ControlClient } from '../control-client.ts';
import { recordTrade } from '../routes/tradings.ts';
import { send, type Json } from './helpers.ts';

// The seeded account (profile 100000, "Known Striker") and its seeded past trades 69001 (random, done,
// 50 hours ago) and 69002 (friendly, failed, 3 hours ago); complaints open 1 hour after a trade.
const U = '5f0c8a52-7d1e-4c11-9a3e-2b6f1d0c9e01';
const AUTH = { 'access-id': 'known-access-0001' };
const SWIFT = { uniqueId: 'th-swift', accessId: 'th-access-swift' };

let server: GameServer;
let control: ControlClient;

before(async () => {
  server = await createGameServer({ port: 0, pictureCacheDir: null });
  control = controlClient(server.url);
});
after(() => server.close());
// The reset must come first, or it would wipe Swift again. The patch is merged into the state: the
// seeded account and its trades are still there afterwards.
beforeEach(async () => {
  await control.reset();
  await control.state({ accounts: { accounts: { [SWIFT.uniqueId]: { profileId: 100888, name: 'Swift Trader', accessId: SWIFT.accessId, level: 20 } } } });
});

/**
 * A missing POST body is sent as JSON null, and an absent answer body also becomes null, so tests
 * can compare with null in both cases. Passing `headers` replaces the seeded account's access id.
 */
const call = async (method: 'GET' | 'POST', path: string, body?: unknown, headers: Record<string, string> = AUTH) => {
  const answer = await send(server, method, '/api/' + path + '?p=0&s=t', { body: method === 'POST' ? (body ?? null) : undefined, headers });
  return { status: answer.status, body: answer.body ?? null };
};

const history = (body: unknown, page = 1, who = U, auth = AUTH) => call('POST', `tradings/${who}/history-items/${page}`, body, auth);
const ids = (reply: { body: Json }) => reply.body.items.map((item: Json) => item.id);

describe('trading history', () => {
  it('lists the player’s ended trades newest first, each with the other side as opponent', async () => {
    // A null filter means no filter, so successful and failed, friendly and random trades are
    // listed together.
    const reply = await history({ success: null, friendly: null });
    assert.equal(reply.status, 200);
    assert.deepEqual(ids(reply), [69002, 69001]);
    // `created` is copied from the reply because the seeded trades are dated relative to now; its
    // format is checked on its own below.
    assert.deepEqual(reply.body.items[1], {
      id: 69001,
      successfull: true,
      friendly: false,
      created: reply.body.items[1].created,
      opponentName: 'Tellum Trader',
      opponentId: 900002,
    });
    assert.match(reply.body.items[1].created, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    assert.equal(reply.body.hasMore, false);
    // The other side of 69002 sees it with the seeded account as opponent, and not 69001.
    const theirs = await history({}, 1, SWIFT.uniqueId, { 'access-id': SWIFT.accessId });
    assert.deepEqual(ids(theirs), [69002]);
    assert.equal(theirs.body.items[0].opponentName, 'Known Striker');
  });

  it('filters by outcome, kind and days', async () => {
    // The day is taken from the server's own answer, cut from "YYYY-MM-DD HH:mm", so the test need
    // not know which time zone the server formats in.
    const day = String((await history({ success: false })).body.items[0].created).slice(0, 10);
    // The last case uses one day as both start and end and still finds 69002, so the end day
    // counts in full. Trade 69001 is 47 hours older and cannot fall on that day.
    const cases: Array<[Record<string, unknown>, number[]]> = [
      [{ success: true, friendly: null }, [69001]],
      [{ success: false, friendly: null }, [69002]],
      [{ success: null, friendly: true }, [69002]],
      [{ success: true, friendly: true }, []],
      [{ startDate: '2999-01-01', success: null, friendly: null }, []],
      [{ endDate: '2000-01-01', success: null, friendly: null }, []],
      [{ startDate: '2000-01-01', endDate: '2999-12-31', success: null, friendly: null }, [69002, 69001]],
      [{ startDate: day, endDate: day, success: null, friendly: null }, [69002]],
    ];
    for (const [body, expected] of cases) assert.deepEqual(ids(await history(body)), expected, JSON.stringify(body));
    // A date in another format and a string in place of a boolean are refused, not ignored; an
    // ignored filter would list too much.
    for (const bad of [{ startDate: '01/02/2026' }, { success: 'yes' }]) assert.equal((await history(bad)).status, 400, JSON.stringify(bad));
  });

  it('pages from 1 with hasMore, and refuses a page 0 and a foreign access id', async () => {
    // With one trade per page the two seeded trades make two pages, and `hasMore` turns false on
    // the second. The reset before the next test brings the usual size back.
    await control.state({ tradings: { reporting: { historyPageSize: 1 } } });
    const first = await history({});
    const second = await history({}, 2);
    assert.deepEqual([ids(first), first.body.hasMore, ids(second), second.body.hasMore], [[69002], true, [69001], false]);
    assert.equal((await history({}, 0)).status, 400);
    assert.equal((await history({}, 1, U, { 'access-id': SWIFT.accessId })).status, 599);
  });

  it('lists a trade once the hub has recorded how it ended, with both sides', async () => {
    const state = server.state as Json;
    // Put straight into the running server's state, with a start but no outcome, as a trade still
    // in progress.
    state.tradings.trades[70001] = { id: 70001, profileIds: [100000, 100888], startedAt: new Date().toISOString() };
    assert.deepEqual(ids(await history({})), [69002, 69001], 'an open trade is not listed yet');
    recordTrade(state, {
      id: 70001,
      successfull: true,
      friendly: true,
      whoInvited: 100888,
      sides: [
        { profileId: 100888, name: 'Swift Trader', message: 'Hi', cards: [12, 0, null], coins: 10.7 },
        { profileId: 100000, name: 'Known Striker', message: 'Yo', cards: [45], coins: 0 },
      ],
    });
    assert.deepEqual(ids(await history({})), [70001, 69002, 69001]);
    const details = (await call('GET', `tradings/${U}/details/70001`)).body;
    // The sides are stored with Swift first, yet the details are turned towards the asking player:
    // his 45 is out, Swift's 12 is in. Swift's second slot held 0 and comes back as null, and his
    // 10.7 coins are cut to 10.
    assert.deepEqual(
      [details.accountName, details.tradeOut1?.id, details.tradeOut2, details.tradeInCoins, details.tradeIn1?.id, details.tradeIn2, details.whoInvited],
      ['Known Striker', 45, null, 10, 12, null, 100888],
    );
  });
});

describe('trading details and complaints', () => {
  it('answers one trade from the player’s side, with each slot’s rarity, and refuses a trade of others', async () => {
    const reply = await call('GET', `tradings/${U}/details/69001`);
    assert.equal(reply.status, 200);
    const d = reply.body;
    assert.deepEqual([d.accountId, d.opponentId, d.opponentName, d.tradeOutCoins, d.tradeInCoins], [100000, 900002, 'Tellum Trader', 1500, 0]);
    assert.deepEqual([d.tradeOut1?.id, d.tradeOut2, d.tradeIn1?.id, d.tradeIn2?.id, d.tradeIn3], [12, null, 45, 101, null]);
    assert.equal(d.tradeInRarity2, d.tradeIn2.rarity);
    assert.deepEqual([d.reportingAvailable, d.reportingHours, d.hasReport], [true, 1, false]);
    // Swift's access id is valid, but he was not part of 69001, so he gets 404; a wrong access id
    // fails earlier, with 599.
    assert.equal((await call('GET', `tradings/${SWIFT.uniqueId}/details/69001`, undefined, { 'access-id': SWIFT.accessId })).status, 404);
    assert.equal((await call('GET', `tradings/${U}/details/69001`, undefined, { 'access-id': 'nope' })).status, 599);
  });

  it('serves the complaint rules and prepared reasons', async () => {
    const { body } = await call('GET', 'tradings/reporting-details');
    assert.match(body.rulesHTML, /<b>trading rules<\/b>/);
    assert.ok(body.preparedReasons.length >= 2);
  });

  it('takes one complaint per trade and player, with a bounded reason, about the trade’s opponent, once complaints are open', async () => {
    // Shadows the imported `send` inside this test and posts a complaint, as the seeded account
    // unless told otherwise.
    const send = (id: number, body: unknown, who = U, auth = AUTH) => call('POST', `tradings/${who}/report-complaint/${id}`, body, auth);
    const refusals: Array<[string, number, unknown, number]> = [
      ['no reason', 69001, { opponentId: 900002, reason: '' }, 400],
      ['a reason too long', 69001, { opponentId: 900002, reason: 'x'.repeat(501) }, 400],
      ['another opponent', 69001, { opponentId: 100888, reason: 'Spam' }, 400],
      ['a trade of others', 69003, { opponentId: 900002, reason: 'Spam' }, 404],
    ];
    // None of these may count as the one complaint allowed: three of them concern 69001, which
    // still takes its first complaint further down.
    for (const [what, id, body, status] of refusals) assert.equal((await send(id, body)).status, status, what);
    // With 24 hours to wait, 69002 (3 hours old) is still closed, while 69001 (50 hours old) is
    // open.
    await control.state({ tradings: { reporting: { reportingHours: 24 } } });
    assert.equal((await send(69002, { opponentId: 100888, reason: 'Spam' })).status, 400, 'not open before 24 hours');
    assert.equal((await call('GET', `tradings/${U}/details/69002`)).body.reportingAvailable, false);

    assert.equal((await send(69001, { opponentId: 900002, reason: '   ' })).status, 200, 'spaces are a reason');
    assert.equal((await send(69001, { opponentId: 900002, reason: 'Again' })).status, 409);
    // Reports are kept by the profile id of the player who complains. The reason is stored
    // untrimmed, and the refused second attempt did not replace it.
    assert.equal((server.state as Json).tradings.trades[69001].reports[100000].reason, '   ');
    assert.equal((await call('GET', `tradings/${U}/details/69001`)).body.hasReport, true);
  });
});

describe('the wish-list card picker’s list', () => {
  it('leaves out the cards to skip', async () => {
    const list = (body: unknown) => call('POST', `cards/all/collection-data/${U}/1/false/1/1`, body);
    const first = (await list({ onlyPackable: true })).body.cards.slice(0, 3).map((c: Json) => c.data.id);
    // Same filter as the first request, so a difference can come only from `skipCards`.
    const skipped = (await list({ onlyPackable: true, skipCards: first })).body.cards.map((c: Json) => c.data.id);
    // With an empty `first` the check below would pass without testing anything.
    assert.equal(first.length, 3);
    assert.ok(!skipped.some((id: number) => first.includes(id)));
  });
});
