/*
 * Exercises the achievement routes over HTTP against one running server that the whole file
 * shares. Its state is reset before each test, so the literal counts and balances below are those
 * of the seeded fixtures. A test shapes the state through the control client, calls a listing or a
 * `receive` route, then compares the reply with a later listing or with `server.state`, which is
 * the server's live state in the same process. The last group works the other way round: it opens
 * packs or starts a match and watches the counts and the reply header that announces a completion.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { createGameServer, type GameServer } from '../app.ts';
import { controlClient, type ControlClient } from '../control-client.ts';
import { send } from './helpers.ts';
import { catalogue } from '../routes/cards.ts';
import { accountState } from '../owned-packs.ts';

const U = '5f0c8a52-7d1e-4c11-9a3e-2b6f1d0c9e01';
/**
 * The fixture account `U` answers to this access id. The tests that send another id expect status
 * 599, so a changed fixture id would make nearly all calls here fail that way.
 */
const AUTH = { 'access-id': 'known-access-0001' };

let server: GameServer;
let control: ControlClient;

before(async () => {
  // Port 0 lets the system pick a free port, so test files can run side by side. The control
  // client can be built only afterwards, because `server.url` holds the chosen port.
  server = await createGameServer({ port: 0, pictureCacheDir: null });
  control = controlClient(server.url);
});
after(() => server.close());
beforeEach(() => control.reset());

/**
 * The fixed query is appended here, so `path` must not bring a query string of its own. Passing
 * `headers` replaces the known access id instead of adding to it.
 */
const get = (path: string, headers: Record<string, string> = AUTH) => send(server, 'GET', '/api/' + path + '?p=0&s=t', { headers });

/** Gives the account every card of the type (and nothing else). */
async function ownWholeType(typeId: number): Promise<void> {
  const ids = catalogue(server.state)
    .filter((c) => c.typeId === typeId)
    .map((c) => c.id);
  // Each card is owned once, which is enough to complete a collection. The ids come from the
  // server's own catalogue, so the tests hold even when the number of cards in a type changes.
  await control.state({ cards: { collections: { [U]: { cards: ids.map((cardId: number) => ({ cardId, count: 1 })), managers: [] } } } });
}

describe('collection achievements', () => {
  it('lists one achievement per card type page by page, with progress from the collection', async () => {
    await ownWholeType(8);
    const first = await get(`achievements/collection/1/${U}`);
    assert.equal(first.status, 200);
    // A full first page holds 8 entries and reports more; the second page holds the rest and ends
    // the list. Joining both is needed because the later checks cover the complete list.
    assert.equal(first.body.items.length, 8);
    assert.equal(first.body.hasMore, true);
    const second = await get(`achievements/collection/2/${U}`);
    const all = [...first.body.items, ...second.body.items];
    assert.equal(second.body.hasMore, false);
    // The numeric comparator matters: the default sort compares as text and would put 10 before 8,
    // failing a list that is in proper id order.
    assert.deepEqual(
      all.map((a) => a.id),
      [...all.map((a) => a.id)].sort((a, b) => a - b),
    );
    const done = all.find((a) => a.id === 8);
    assert.equal(done.isCompleted, true);
    assert.equal(done.currentCount, done.nextCount);
    assert.ok(done.rewards.coins > 0 && done.name && done.imageId);
    // Because the account owns cards of type 8 alone, any count above 0 elsewhere means that cards
    // were credited to the wrong type.
    assert.ok(all.filter((a) => a.id !== 8).every((a) => !a.isCompleted && a.currentCount === 0));
  });

  it('pays a completed collection once, into the balances; unfinished ones and strangers get nothing', async () => {
    await ownWholeType(8);
    const before = server.state.accounts.accounts[U];
    // The number is taken before the claim, since the account object may be changed in place by
    // the payment. Reading `before.coins` afterwards could then compare the new balance with
    // itself.
    const coins = before.coins;
    const claim = await get(`achievements/collection/8/${U}/receive`);
    assert.equal(claim.status, 200);
    assert.equal(claim.body.rewards.accountCoins, coins + claim.body.rewards.coins);
    assert.equal(server.state.accounts.accounts[U].coins, coins + claim.body.rewards.coins);
    // A refused claim still answers normally, with a null body. The balance is checked again after
    // the second claim, because a null reply alone would not prove that no coins were added.
    assert.equal((await get(`achievements/collection/8/${U}/receive`)).body, null);
    assert.equal(server.state.accounts.accounts[U].coins, coins + claim.body.rewards.coins);
    assert.equal((await get(`achievements/collection/1/${U}/receive`)).body, null);
    const listed = (await get(`achievements/collection/1/${U}`)).body.items.find((a: { id: number }) => a.id === 8);
    assert.equal(listed.isRewarded, true);
    assert.equal((await get(`achievements/collection/8/${U}/receive`, { 'access-id': 'wrong' })).status, 599);
  });
});

describe('all-time and season achievements', () => {
  // Reduces each achievement to count, completed, rewarded, so that one comparison covers the
  // order and the progress of a list without naming its other fields.
  const progress = (list: { currentCount: number; isCompleted: boolean; isRewarded: boolean }[]) => list.map((a) => [a.currentCount, a.isCompleted, a.isRewarded]);

  it('lists the account progress and pays each completed reward once, unfinished ones never', async () => {
    assert.deepEqual(progress((await get(`achievements/static/${U}`)).body), [
      [25, true, false],
      [2, false, false],
      [0, false, false],
    ]);
    const paid = await get(`achievements/static/1/${U}/receive`);
    // The exact comparison also shows that tokens stay at 77 and that no further kind of reward is
    // reported. The balance goes from 123456 to 125456.
    assert.deepEqual(paid.body.rewards, { coins: 2000, accountCoins: 123456 + 2000, accountTokens: 77 });
    assert.equal((await get(`achievements/static/1/${U}/receive`)).body, null);
    assert.equal((await get(`achievements/static/2/${U}/receive`)).body, null);
    assert.equal((await get(`achievements/static/${U}`)).body[0].isRewarded, true);

    // The current season is season 0 as well; its claim is kept for it alone.
    const season = (await get(`achievements/season/0/${U}`)).body;
    assert.deepEqual(progress(season), [
      [10, true, false],
      [0, false, false],
    ]);
    // Claims add up on one balance: 2000 coins were paid above, so 123456 + 3000 means that this
    // reward is worth 1000. The claim path names only achievement 31, without its season.
    assert.equal((await get(`achievements/season/31/${U}/receive`)).body.rewards.accountCoins, 123456 + 3000);
    assert.equal((await get(`achievements/season/31/${U}/receive`)).body, null);
    assert.deepEqual(progress((await get(`achievements/season/3/${U}`)).body)[0], [10, true, true]);
  });

  it('pays every kind of reward an achievement holds into the account, as the other claims do', async () => {
    // This one-entry list takes the place of the fixture's. The account's stored count of 25 is
    // kept and meets `nextCount`, so the achievement can be claimed at once.
    const list = [{ type: 1, name: 'Pack Opener', kind: 'open-pack', nextCount: 25, rewards: { coins: 100, packs: { 151: 2 }, xp: 40 } }];
    await control.state({ achievements: { static: { list } } });
    // Packs are pairs of id and number of copies. A pack the account does not own has no pair and
    // counts as 0, so the difference of 2 holds either way.
    const copies = () => accountState(server.state, U).packs.find(([id]) => id === 151)?.[1] ?? 0;
    const before = copies();
    const paid = (await get(`achievements/static/1/${U}/receive`)).body;
    assert.deepEqual([paid.rewards.coins, paid.rewards.accountCoins, paid.boosterRewards.accountCoins], [100, 123456 + 100, 123456 + 100]);
    assert.equal(copies(), before + 2);
    assert.ok(paid.rewards.levelData, 'the experience reaches the level');
  });

  it('answers the past seasons with their results, read-only, and the start notice before seasons start', async () => {
    // Seasons run by the calendar month: the past two are the two months before this one.
    const now = new Date();
    // `Date.UTC` carries months over year ends, and day 0 means the last day of the month before.
    // In January, `month(1)` asks for month -1, which is 1 December of the previous year, and for
    // day 0 of January, which is 31 December.
    const month = (back: number) => {
      const first = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - back, 1));
      const last = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - back + 1, 0));
      const dotted = (d: Date) => `${String(d.getUTCDate()).padStart(2, '0')}.${String(d.getUTCMonth() + 1).padStart(2, '0')}.${d.getUTCFullYear()}`;
      return [dotted(first), dotted(last)];
    };
    // The newest season comes first. Its 1 of 2 completed agrees with the list of season 2 checked
    // next, where one entry is complete and the other is not.
    assert.deepEqual(
      (await get(`achievements/season/history/${U}`)).body.items.map((s: Record<string, unknown>) => [s.id, s.startDate, s.endDate, s.completed, s.total]),
      [
        [2, ...month(1), 1, 2],
        [1, ...month(2), 2, 2],
      ],
    );
    // Both entries read as rewarded, even the one that stopped at 1, so a past season offers
    // nothing left to claim.
    assert.deepEqual(progress((await get(`achievements/season/2/${U}`)).body), [
      [10, true, true],
      [1, false, true],
    ]);
    assert.equal((await get(`achievements/season/9/${U}`)).status, 404);
    assert.equal((await get(`achievements/static/${U}`, { 'access-id': 'someone-else' })).status, 599);

    await control.state({ achievements: { season: { startFrom: 4, timestamp: '3d 2h' } } });
    // Before the start the route answers with the notice object in place of a list. Achievement 31
    // is complete in the fixture, yet its claim gives null while the notice stands.
    assert.deepEqual((await get(`achievements/season/0/${U}`)).body, { startFrom: 4, timestamp: '3d 2h' });
    assert.equal((await get(`achievements/season/31/${U}/receive`)).body, null);
  });

  it('gives an account created today no past seasons', async () => {
    // The create request below sends just an id and a platform, so the hash requirement is
    // switched off first.
    await control.state({ accounts: { settings: { requireHash: false } } });
    const { accessId } = (await send(server, 'POST', '/api/accounts/create', { body: { uniqueId: 'new-guest-1', platform: 'android' } })).body as {
      accessId: string;
    };
    const history = await get('achievements/season/history/new-guest-1', { 'access-id': accessId });
    assert.deepEqual([history.status, history.body.items], [200, []]);
    assert.deepEqual(
      (await get('achievements/season/2/new-guest-1', { 'access-id': accessId })).body.map((a: { currentCount: number }) => a.currentCount),
      [0, 0],
      'a past season holds nothing of an account that did not play it',
    );
  });
});

describe('what advances all-time and season achievements', () => {
  /** A request's reply header "Achievement-Completed". */
  async function completedBy(path: string): Promise<string | null> {
    const res = await get(path);
    assert.equal(res.status, 200);
    return res.headers.get('achievement-completed');
  }
  // Flattens both lists into one array: positions 0 to 2 are the all-time counts, 3 and 4 those of
  // the current season.
  const counts = async () => [
    ...(await get(`achievements/static/${U}`)).body.map((a: { currentCount: number }) => a.currentCount),
    ...(await get(`achievements/season/0/${U}`)).body.map((a: { currentCount: number }) => a.currentCount),
  ];

  it('pack openings count towards the all-time and current season ones, announcing each completion once', async () => {
    // Starts both two openings short: 23 and 8 become 24 and 9, then 25 and 10, which completes
    // both under a single header. The third opening leaves the counts at 25 and 10, so they stop
    // at their goal.
    await control.state({ achievements: { progress: { [U]: { static: { 1: 23 }, seasons: { 3: { 31: 8 } } } } } });
    assert.equal(await completedBy(`packs/open/102/${U}/0`), null);
    assert.equal(await completedBy(`packs/open/102/${U}/0`), 'true', 'both reach their count');
    assert.equal(await completedBy(`packs/open/102/${U}/0`), null, 'already completed');
    assert.deepEqual(await counts(), [25, 2, 0, 10, 0]);
    const listed = (await get(`achievements/static/${U}`)).body[0];
    assert.equal('kind' in listed, false, 'what advances it stays on the server');
  });

  it('a finished match counts as played; a collection completed counts at the next opening', async () => {
    await control.state({ achievements: { progress: { [U]: { static: { 2: 19 } } } } });
    assert.equal(await completedBy(`games/1/start/${U}/2`), 'true', 'the twentieth match');
    assert.equal((await counts())[1], 20);
    await ownWholeType(8);
    // Giving the cards through the state does not complete the achievement by itself; the next
    // opening notices it. The pack counts already stand at their goals in the fixture, so they are
    // not what sets the header.
    assert.equal(await completedBy(`packs/open/102/${U}/0`), 'true');
    assert.deepEqual((await get(`achievements/static/${U}`)).body[2].isCompleted, true);
    assert.equal((await get(`achievements/static/3/${U}/receive`)).body.rewards.tokens, 10);
  });

  it('the seasons count nothing before they start', async () => {
    await control.state({ achievements: { season: { startFrom: 4, timestamp: '3d' }, progress: { [U]: { seasons: { 3: { 31: 2 } } } } } });
    await completedBy(`packs/open/102/${U}/0`);
    // Read from the server's state because the season route answers with the start notice here and
    // shows no counts.
    assert.equal(server.state.achievements?.progress?.[U]?.seasons?.[3]?.[31], 2);
  });
});
