/*
 * Checks how daily objectives advance, are claimed and pass from one UTC day to the next, against
 * a server started once for the whole run. Before each test the server is reset; a test then opens
 * packs, sells duplicates or starts a match, and reads the effect from reply headers, the
 * objectives list and the account. Server and tests share one process, so some tests edit
 * `server.state` directly to complete a day or move it to yesterday without waiting. Objective ids
 * contain the UTC day, so the same objective has a different id tomorrow.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { createGameServer, type GameServer } from '../app.ts';
import { controlClient, type ControlClient } from '../control-client.ts';
import { send, type JsonRecord } from './helpers.ts';

// The seeded account of fixtures/accounts.json, its access id, and the earlier days fixtures/objectives.json seeds for it.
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

/**
 * A POST carries an empty object and a GET no body. Leaving `headers` out, or passing undefined as
 * `get` does, falls back to AUTH, so a test of a foreign session must pass its own headers.
 */
const call = (method: 'GET' | 'POST', path: string, headers: Record<string, string> = AUTH) =>
  send(server, method, '/api/' + path + '?p=0&s=t', { body: method === 'POST' ? {} : undefined, headers });
const get = (path: string, headers?: Record<string, string>) => call('GET', path, headers);
const daily = async () => (await get(`objectives/daily/${U}`)).body;
const counts = async () => byFixture((await daily()).items);
/**
 * Looks the account up in the server's state on each call, not through a request. Tests keep a
 * number such as `coins` before a claim, because a later look shows the balance after it.
 */
const wallet = () => server.state.accounts.accounts[U];
/** The id the app sees for fixture objective `n` of the day `daysAgo` days back. */
const id = (n: number, daysAgo = 0) => (Math.floor(Date.now() / 86_400_000) - daysAgo) * 1000 + n;
/** Today's objectives by fixture id: [completed count, completed, rewarded]. */
const byFixture = (list: JsonRecord[]) => Object.fromEntries(list.map((o: JsonRecord) => [o.id % 1000, [o.completedCount, o.completed, o.rewarded]]));

describe('daily objectives', () => {
  it('a new day starts at nothing: the objectives with their tips and rewards, the bonus over all of them, the time left', async () => {
    const day = await daily();
    // Ids are compared as distances from `id(0)`: on day number 20000 objective 3 is 20000003 and
    // `id(0)` is 20000000, which leaves 3 whatever day the test runs on.
    assert.deepEqual(
      day.items.map((o: JsonRecord) => [o.id - id(0), o.completedCount, o.totalCount, o.completed, o.rewarded]),
      [
        [1, 0, 2, false, false],
        [2, 0, 5, false, false],
        [3, 0, 1, false, false],
        [4, 0, 1, false, false],
        [5, 0, 2, false, false],
      ],
    );
    assert.equal(day.items[3].tips.length, 2);
    assert.equal(day.items[0].rewards.coins, 500);
    assert.equal('kind' in day.items[0], false);
    // The bonus has number 100 within the day and counts completed objectives rather than actions,
    // hence a total of 5 for the five items above.
    assert.deepEqual([day.bonus.id - id(0), day.bonus.completedCount, day.bonus.totalCount, day.bonus.completed], [100, 0, 5, false]);
    assert.deepEqual([day.completedCount, day.totalCount], [0, 5]);
    assert.match(day.timestampString, /^\d+h \d+m$|^\d+m$/);
    assert.equal((await get(`objectives/daily/${U}`, { 'access-id': 'other' })).status, 599);
  });

  it('pack openings, a sale of duplicates and finished matches advance them, with the progress and completion headers', async () => {
    const first = await get(`packs/open/102/${U}/0`);
    // The header maps day ids to the new counts, not to the increments: the second opening below
    // reports 2, not another 1.
    assert.deepEqual(JSON.parse(first.headers.get('daily-objectives-updated') ?? ''), { [id(1)]: 1, [id(2)]: 1 });
    assert.equal(first.headers.get('objective-completed'), null, 'progress without a completion');
    const second = await get(`packs/open/102/${U}/0`);
    assert.deepEqual(JSON.parse(second.headers.get('daily-objectives-updated') ?? ''), { [id(1)]: 2, [id(2)]: 2 });
    // Objective 1 is now at 2 of 2 and complete, while objective 2 stands at 2 of 5, so one
    // finished objective is enough for this header.
    assert.equal(second.headers.get('objective-completed'), 'true');

    const sale = await call('POST', `cards/duplicates/sell/${U}/1/1`);
    assert.equal(sale.status, 200);
    assert.deepEqual(JSON.parse(sale.headers.get('daily-objectives-updated') ?? ''), { [id(3)]: 1 });
    assert.equal(sale.headers.get('objective-completed'), 'true');

    const match = await get(`games/1/start/${U}/2`);
    assert.equal(match.body.created, true);
    const moved = JSON.parse(match.headers.get('daily-objectives-updated') ?? '{}');
    // Objective 5 is left out both here and in the counts below, so the test does not depend on
    // what the match does to it.
    assert.equal(moved[id(4)], 1);
    assert.equal(match.headers.get('objective-completed'), 'true');
    const after = await counts();
    assert.deepEqual(
      [after[1], after[2], after[3], after[4]],
      [
        [2, true, false],
        [2, false, false],
        [1, true, false],
        [1, true, false],
      ],
    );
    // Headers go with the reply that finished the match only.
    assert.equal((await get(`objectives/daily/${U}`)).headers.get('daily-objectives-updated'), null);
  });

  it('a claim pays a completed objective once; one not reached, unknown or of another account is refused', async () => {
    await get(`packs/open/102/${U}/0`);
    // After one opening the objective is at 1 of 2. An early claim gives 400 and a repeated one
    // 409, which lets a client tell "not yet" from "already paid".
    assert.equal((await get(`objectives/daily/${id(1)}/rewards/${U}`)).status, 400, 'not reached yet');
    await get(`packs/open/102/${U}/0`);
    const coins = wallet().coins;
    const claim = await get(`objectives/daily/${id(1)}/rewards/${U}`);
    assert.equal(claim.status, 200);
    assert.equal(claim.body.rewards.coins, 500);
    assert.equal(claim.body.rewards.accountCoins, coins + 500);
    assert.equal(wallet().coins, coins + 500);
    assert.equal((await get(`objectives/daily/${id(1)}/rewards/${U}`)).status, 409, 'paid once');
    assert.equal(wallet().coins, coins + 500);
    assert.deepEqual((await counts())[1], [2, true, true]);
    assert.equal((await get(`objectives/daily/${id(77)}/rewards/${U}`)).status, 404);
    assert.equal((await get(`objectives/daily/${id(2)}/rewards/${U}`, { 'access-id': 'other' })).status, 599);
  });

  it('"all rewards" pays every completed, unclaimed objective of today and names them; the bonus waits for all five', async () => {
    // The fixtures do hold unclaimed objectives of earlier days, but this path looks at today
    // alone, so right after a reset it has nothing to pay.
    assert.equal((await get(`objectives/daily/all-rewards/${U}`)).status, 400, 'nothing to claim');
    await get(`packs/open/102/${U}/0`);
    await get(`packs/open/102/${U}/0`);
    await call('POST', `cards/duplicates/sell/${U}/1/1`);
    const tokens = wallet().tokens;
    const all = await get(`objectives/daily/all-rewards/${U}`);
    // Objective 2 is at 2 of 5 after the two openings and is therefore missing from the claimed
    // ids.
    assert.deepEqual(all.body.ids, [id(1), id(3)]);
    assert.deepEqual([all.body.rewards.coins, all.body.rewards.tokens, all.body.rewards.accountTokens], [500, 2, tokens + 2]);
    assert.equal((await get(`objectives/daily/all-rewards/${U}`)).status, 400, 'paid once');
    assert.equal((await get(`objectives/daily/${id(100)}/rewards/${U}`)).status, 400, 'the bonus is not reached');

    // The days are keyed by ISO date, so plain string sorting puts the latest, here today, at the
    // end.
    const progress = server.state.objectives?.accounts?.[U]?.days ?? {};
    // These counts equal the totals 2, 5, 1, 1 and 2. Replacing just `progress` leaves the rest of
    // the day's entry as the earlier claims left it.
    progress[Object.keys(progress).sort().at(-1) as string].progress = { 1: 2, 2: 5, 3: 1, 4: 1, 5: 2 };
    const day = await daily();
    assert.deepEqual([day.bonus.completedCount, day.bonus.completed, day.completedCount], [5, true, 5]);
    assert.equal((await get(`objectives/daily/${id(100)}/rewards/${U}`)).body.rewards.tokens, 10);
    assert.equal((await get(`objectives/daily/${id(100)}/rewards/${U}`)).status, 409);
    assert.equal((await daily()).bonus.rewarded, true);
  });

  it('completed objectives of earlier days stay claimable: listed newest first, claimed all at once, once', async () => {
    const list = (await get(`objectives/daily/not-rewarded/${U}`)).body;
    assert.deepEqual(
      list.map((o: JsonRecord) => [o.id, o.name]),
      [
        [id(1, 1), 'Open 2 packs'],
        [id(4, 2), 'Play a match'],
      ],
    );
    assert.match(list[0].dateTimeString, /^\d{4}-\d{2}-\d{2}$/);
    // ISO dates compare correctly as strings, so this proves the newest-first order.
    assert.ok(list[0].dateTimeString > list[1].dateTimeString);
    const coins = wallet().coins;
    const all = await get(`objectives/not-rewarded/all/${U}`);
    assert.deepEqual(all.body.dailyIds, [id(1, 1), id(4, 2)]);
    assert.equal(all.body.rewards.accountCoins, coins + 1500);
    assert.deepEqual((await get(`objectives/daily/not-rewarded/${U}`)).body, []);
    assert.equal((await get(`objectives/not-rewarded/all/${U}`)).status, 400, 'paid once');
    assert.equal(wallet().coins, coins + 1500);
  });

  it('a new UTC day starts over, and what was completed the day before waits among the not-rewarded', async () => {
    await get(`packs/open/102/${U}/0`);
    await get(`packs/open/102/${U}/0`);
    // Claims the seeded leftovers and today's work stays untouched in its own entry, so the later
    // list can hold nothing but the day moved below.
    await get(`objectives/not-rewarded/all/${U}`);
    const days = server.state.objectives?.accounts?.[U]?.days ?? {};
    const today = Object.keys(days).sort().at(-1) as string;
    // A date without a time is parsed as UTC midnight, so taking off one day's milliseconds gives
    // the previous UTC date in any local time zone.
    const yesterday = new Date(Date.parse(today) - 86_400_000).toISOString().slice(0, 10);
    // This replaces the seeded entry of yesterday, whose objective has just been claimed, with
    // today's unclaimed one. Deleting today's key afterwards makes the next request start an empty
    // day.
    days[yesterday] = days[today];
    delete days[today];
    assert.deepEqual((await counts())[1], [0, false, false]);
    assert.deepEqual(
      (await get(`objectives/daily/not-rewarded/${U}`)).body.map((o: JsonRecord) => [o.id, o.dateTimeString]),
      [[id(1, 1), yesterday]],
    );
    // Yesterday's ids are not today's: the single claim refuses them.
    assert.equal((await get(`objectives/daily/${id(1, 1)}/rewards/${U}`)).status, 404);
  });
});
