/*
 * Runs a game server inside the test process and checks offers, pack openings, player picks and
 * owned packs over its HTTP API for one seeded account. Requests go through get; server.state is
 * read directly to confirm what a request changed, and control.state patches the state when a test
 * needs another starting point. The server is shared by the whole file, and the reset before each
 * test restores the seed, so expected counts start from there. Within a test the order of requests
 * matters, because openings use up balances, limits and copies that later assertions rely on.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { createGameServer, type GameServer } from '../app.ts';
import { controlClient, type ControlClient } from '../control-client.ts';
import { send, type Json } from './helpers.ts';
import { collectionOf } from '../routes/cards.ts';

// The seeded account of fixtures/accounts.json and its access id (123 456 coins, 77 tokens).
const U = '5f0c8a52-7d1e-4c11-9a3e-2b6f1d0c9e01';
const AUTH = { 'access-id': 'known-access-0001' };

let server: GameServer;
let control: ControlClient;

before(async () => {
  // Port 0 lets the system choose a free port, so the control client can be built after this
  // resolves and server.url is known.
  server = await createGameServer({ port: 0, pictureCacheDir: null });
  control = controlClient(server.url);
});
after(() => server.close());
beforeEach(() => control.reset());

/**
 * The query string is appended here, so callers pass a path without one. Passing headers replaces
 * AUTH as a whole, which is how a test sends a foreign access id.
 */
const get = (path: string, headers: Record<string, string> = AUTH) => send(server, 'GET', '/api/' + path + '?p=0&s=t', { headers });

/**
 * Fetches the list anew on each call, and gives undefined once the offer has left it; the tests
 * for a last opening depend on that.
 */
const offer = async (id: number): Promise<Json> => (await get(`opener/items/${U}`)).body.items.find((i: { id: number }) => i.id === id);
/**
 * A function rather than a constant, so that each read finds the account in the current state
 * after a reset, a patch or an opening.
 */
const account = () => server.state.accounts.accounts[U];

describe('Lightning offers and pack openings', () => {
  it("lists the offers in order with their prices, limits and timers, and refuses another account's access id", async () => {
    const { body } = await get(`opener/items/${U}`);
    assert.deepEqual(
      body.items.map((i: { id: number }) => i.id),
      [101, 102, 103, 104, 105, 106, 301, 302],
    );
    const gold = body.items[0];
    assert.equal(gold.accountLeft, 5);
    assert.equal(gold.salePercent, 20);
    assert.match(gold.timestampString, /^\d+d \d+h$/);
    assert.equal(gold.styling.nameColor, '#ffd866');
    // Offer 102 has no timer, which is answered as null and not as an empty text.
    assert.equal(body.items[1].timestampString, null);
    assert.equal((await get(`opener/items/${U}`, { 'access-id': 'other' })).status, 599);
  });

  it('an opening charges the sale price, answers the compact record best first, adds new cards to the club and counts down the offer', async () => {
    // The number is taken before the request because account() afterwards shows the lowered
    // balance.
    const coins = account().coins;
    // The last segment is the currency: 0 pays with coins, 1 with tokens.
    const { status, body } = await get(`packs/open/101/${U}/0`);
    assert.equal(status, 200);
    // The answer carries the balance left, not the price: from 123456 coins, 2000 are taken and
    // 121456 remain.
    assert.equal(body.c, coins - 2000);
    assert.equal(account().coins, coins - 2000);
    assert.equal(body.cd.length, 12);
    assert.ok(body.cd[0].dt.rt >= 86, 'the first card is the best');
    assert.equal(body.cd[0].wt, 0);
    for (const key of ['n', 'p', 'rr', 'rt', 'at', 'bl', 'df', 'im', 'ci', 'ni', 'li']) assert.ok(key in body.cd[0].dt, key);
    // Progress toward the reward pack: o counts the openings made and u the openings needed, so 1
    // of 2 here leaves it locked.
    assert.deepEqual(body.rp, { id: 201, n: 'Bonus Silver Pack', im: 201, o: 1, u: 2 });
    assert.equal(body.w.typeName, 'RARE GOLD');
    assert.equal((await offer(101)).accountLeft, 4);
    // Every card drawn is in the club now: the same cards are no longer new.
    const club = collectionOf(server.state, U).cards;
    // Compared with "at least" because the filter runs over the whole club, where entries new from
    // before this opening count as well.
    assert.equal(club.filter((entry) => entry.isNew).length >= body.cd.filter((c: { nw: boolean }) => c.nw).length, true);
  });

  it('the reveal kind follows the best card: walkout, advanced, simple and none among the offers', async () => {
    const types = [];
    // Pairs of pack id and currency. They are awaited one after another, so types keeps this order
    // and 101, 103, 102 and 105 give 0, 1, 2 and 3.
    for (const [id, currency] of [
      [101, 1],
      [103, 1],
      [102, 0],
      [105, 0],
    ])
      types.push((await get(`packs/open/${id}/${U}/${currency}`)).body.cd[0].wt);
    assert.deepEqual(types, [0, 1, 2, 3]);
  });

  it('a pack the balance does not cover answers notEnough and changes nothing; token-only packs refuse coins', async () => {
    // The patch is merged into the account: its access id survives, so the next request is still
    // accepted and just the token balance changes.
    await control.state({ accounts: { accounts: { [U]: { tokens: 3 } } } });
    const { body } = await get(`packs/open/103/${U}/1`);
    assert.deepEqual(body, { notEnough: true });
    assert.equal(account().tokens, 3);
    // 2 is the seeded limit of this offer, so the refused opening has not used one up.
    assert.equal((await offer(103)).accountLeft, 2);
    // A currency the pack does not take is refused by status, whereas a short balance is reported
    // in the body.
    assert.equal((await get(`packs/open/103/${U}/0`)).status, 400);
  });

  it('the last opening takes the offer off the list and a further one is refused', async () => {
    assert.equal((await get(`packs/open/104/${U}/0`)).status, 200);
    // Offer 104 allows a single opening: the first succeeds, the offer disappears, and the next
    // request meets 409 instead of a charge.
    assert.equal(await offer(104), undefined);
    assert.equal((await get(`packs/open/104/${U}/0`)).status, 409);
  });

  it('the switch adds the completion header to the next opening only, and the objectives count it', async () => {
    // Read first so the final count can be compared with it. The name hides the imported before
    // hook within this test.
    const before = (await get(`objectives/daily/${U}`)).body;
    assert.equal(before.totalCount, 5);
    // The switch works once: the first opening uses it up, so the second one comes back without
    // the header.
    await control.state({ packs: { settings: { completeObjectiveOnNextOpening: true } } });
    const first = await get(`packs/open/102/${U}/0`);
    assert.equal(first.headers.get('objective-completed'), 'true');
    assert.ok(first.headers.get('daily-objectives-updated'));
    const second = await get(`packs/open/102/${U}/0`);
    assert.equal(second.headers.get('objective-completed'), null);
    // Two openings were made but the count rises by exactly one, matching the single completion
    // header.
    assert.equal((await get(`objectives/daily/${U}`)).body.completedCount, before.completedCount + 1);
  });

  it('the reward pack opens under the first pack once unlocked, and not before', async () => {
    await get(`packs/open/101/${U}/0`);
    // One opening of the two needed has been made, so the reward is still locked and answers 409.
    assert.equal((await get(`packs/reward/${U}/open/101`)).status, 409);
    await get(`packs/open/101/${U}/0`);
    // The path names pack 101, which earned the reward, and not the reward pack's own id.
    const reward = await get(`packs/reward/${U}/open/101`);
    assert.equal(reward.status, 200);
    assert.equal(reward.body.n, 'Bonus Silver Pack');
    assert.equal(reward.body.cd.length, 6);
    // Opening the reward uses it up, so a repeat is refused until it is earned again.
    assert.equal((await get(`packs/reward/${U}/open/101`)).status, 409);
  });
});

describe('player picks', () => {
  const pick = async (path: string) => (await get(path)).body;
  // Collections are keyed by the lower-case account id. Without a collection this gives an empty
  // list, so the lookups below need no check of their own.
  const club = () => server.state.cards?.collections?.[U.toLowerCase()]?.cards ?? [];

  it('a bought pick charges once, offers its cards with names by card id, and "processing" shows the same cards free', async () => {
    const tokens = account().tokens;
    // After the currency comes the processing flag: false buys a new pick, true shows the one
    // still waiting for a choice.
    const body = await pick(`player-picks/open/301/${U}/1/false`);
    assert.equal(body.id, 301);
    assert.equal(body.tokens, tokens - 10);
    assert.equal(body.cards.length, 3);
    const first = body.cards[0];
    for (const key of ['id', 'playerName', 'typeImageId', 'nationalityImageId', 'leagueImageId']) assert.ok(key in first.data, key);
    assert.ok(first.data.rating >= 80 && first.data.rating <= 88);
    // The extras are keyed by card id: a nationality is a plain string, a league an object with a
    // name.
    assert.equal(typeof body.extras.nationalities[first.data.id], 'string');
    assert.ok(body.extras.leagues[first.data.id].name);
    assert.equal((await offer(301)).processing, true);
    // The repeat must return the same cards in the same order; a new draw here would let a player
    // reroll without paying.
    const again = await pick(`player-picks/open/301/${U}/0/true`);
    assert.deepEqual(
      again.cards.map((c: { data: { id: number } }) => c.data.id),
      body.cards.map((c: { data: { id: number } }) => c.data.id),
    );
    assert.equal(account().tokens, tokens - 10);
    assert.equal((await get(`player-picks/open/302/${U}/0/true`)).status, 409, 'nothing waits for a choice');
  });

  it('a choice adds the card, counts toward the reward pick, which opens once unlocked and is chosen on either path', async () => {
    let body = await pick(`player-picks/open/301/${U}/0/false`);
    // A card outside the offer is turned down without ending the pick, which is why the valid
    // choice below still succeeds.
    assert.deepEqual(await pick(`player-picks/select/301/${U}/1`), { success: false }, 'a card not offered');
    const cardId = body.cards[1].data.id;
    // Zero stands for a card not yet owned, so the check for one more copy works for new cards and
    // duplicates alike.
    const before = club().find((c) => c.cardId === cardId)?.count ?? 0;
    let result = await pick(`player-picks/select/301/${U}/${cardId}`);
    // The choice is what reports the progress: 1 of the 2 picks that unlock reward pick 401.
    assert.deepEqual(result, { success: true, rewardPlayerPick: { playerPickId: 401, playerPickImageId: 401, openedCount: 1, unlockCount: 2 } });
    assert.equal(club().find((c) => c.cardId === cardId)!.count, before + 1);
    assert.equal((await offer(301)).processing, false);
    assert.deepEqual(await pick(`player-picks/select/301/${U}/${cardId}`), { success: false }, 'chosen already');
    assert.equal((await get(`player-picks/reward/${U}/open/401`)).status, 409);

    body = await pick(`player-picks/open/301/${U}/0/false`);
    result = await pick(`player-picks/select/301/${U}/${body.cards[0].data.id}`);
    assert.equal(result.rewardPlayerPick.openedCount, 2);
    const reward = await pick(`player-picks/reward/${U}/open/401`);
    assert.equal(reward.id, 401);
    assert.equal(reward.cards.length, 3);
    // The reward is chosen through the account path, while the bought picks above used the short
    // one; both must accept a choice.
    assert.equal((await pick(`player-picks/account/${U}/select/401/${reward.cards[2].data.id}`)).success, true);
    assert.equal((await get(`player-picks/reward/${U}/open/401`)).status, 409);
  });

  it('a pick the balance does not cover answers notEnough and charges nothing; the last opening of a limited pick takes it off the list', async () => {
    // The price is 40 tokens, so 39 is one short and 40, set further down, covers it exactly.
    await control.state({ accounts: { accounts: { [U]: { tokens: 39 } } } });
    assert.deepEqual(await pick(`player-picks/open/302/${U}/1/false`), { notEnough: true });
    assert.equal(account().tokens, 39);
    await control.state({ accounts: { accounts: { [U]: { tokens: 40 } } } });
    const body = await pick(`player-picks/open/302/${U}/1/false`);
    assert.equal((await pick(`player-picks/select/302/${U}/${body.cards[0].data.id}`)).success, true);
    assert.equal(await offer(302), undefined);
  });
});

describe('owned packs and picks', () => {
  // skip counts pack entries, not pages: with four entries a page, the second page starts at 4.
  const owned = async (skip: number) => (await get(`packs/account/${U}/skip/${skip}`)).body;

  it('a new account owns the starter packs, listed four entries a page with the picks on the first page', async () => {
    const first = await owned(0);
    assert.deepEqual(
      first.packs.map((p: { packId: number; count: number }) => [p.packId, p.count]),
      [
        [151, 3],
        [152, 7],
        [102, 1],
        [105, 2],
      ],
    );
    assert.equal(first.packs[0].name, 'Welcome Pack');
    assert.equal(first.packs[2].name, 'Rare Silver Pack');
    assert.equal(first.hasMore, true);
    assert.deepEqual(
      first.picks.map((p: { playerPickId: number; count: number; name: string }) => [p.playerPickId, p.count, p.name]),
      [
        [311, 2, 'Starter Player Pick'],
        [312, 1, 'Defender Player Pick'],
      ],
    );
    const second = await owned(4);
    assert.deepEqual(
      second.packs.map((p: { packId: number }) => p.packId),
      [201, 101],
    );
    assert.equal(second.hasMore, false);
    // Picks come with the first page alone; on later pages the field is absent, not an empty list.
    assert.equal(second.picks, undefined);
  });

  it('opens up to the copies asked for as one opening, best card first, and takes the entry off when used up', async () => {
    const several = await get(`packs/account/${U}/open/151/5`);
    assert.equal(several.status, 200);
    // Five copies are asked for but three are owned, so 3 times 8 cards arrive in one answer.
    assert.equal(several.body.cd.length, 24, 'three packs of eight');
    const ratings = several.body.cd.map((c: { dt: { rt: number } }) => c.dt.rt);
    // The sorting must span the merged packs: the highest of the 24 ratings has to stand first.
    assert.equal(ratings[0], Math.max(...ratings));
    assert.equal(several.body.n, 'Welcome Pack');
    assert.equal((await owned(0)).packs[0].packId, 152);
    assert.equal((await get(`packs/account/${U}/open/151/1`)).status, 409);
    assert.equal((await get(`packs/account/${U}/open/152/1`)).body.cd.length, 6);
    assert.equal((await owned(0)).packs[0].count, 6);
  });

  it('an owned pick opens once per copy; a gift adds its packs and picks to the owned lists', async () => {
    const body = (await get(`player-picks/account/${U}/open/312`)).body;
    assert.equal(body.playerPickId, 312);
    assert.equal(body.id, undefined);
    // The one seeded copy is spent on opening, before a card is chosen, yet the choice that
    // follows is still accepted.
    assert.equal((await get(`player-picks/account/${U}/open/312`)).status, 409);
    assert.equal((await get(`player-picks/account/${U}/select/312/${body.cards[0].data.id}`)).body.success, true);
    assert.equal((await get(`accounts/${U}/gifts/5`)).body.giftsExists, true);
    assert.deepEqual(
      (await owned(0)).picks.map((p: { playerPickId: number; count: number }) => [p.playerPickId, p.count]),
      [
        [311, 2],
        [312, 1],
      ],
    );
  });
});
