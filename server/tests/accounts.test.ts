/*
 * Runs the daily gift and the waiting gifts end to end, over HTTP, against one server that all the
 * tests share. A reset before each test brings back the starting data, so the literal balances
 * (123456 coins, 77 tokens) and gift ids hold whatever ran earlier. The control client patches the
 * state to set up a case, the account's requests then act on it, and the checks read the replies,
 * a new login or the server's state directly. Within a test the requests build on each other, so
 * their order matters.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { createGameServer, type GameServer } from '../app.ts';
import { controlClient, type ControlClient } from '../control-client.ts';
import { accountState } from '../owned-packs.ts';
import { accountBoosters } from '../routes/boosters.ts';
import { collectionOf, managerCards } from '../routes/cards.ts';
import { heldScouts } from '../routes/scouts.ts';
import { send } from './helpers.ts';

let server: GameServer;
let control: ControlClient;

before(async () => {
  // Port 0 lets the system pick a free port, so the control client can only be made once the
  // server is up and its address is known.
  server = await createGameServer({ port: 0 });
  control = controlClient(server.url);
});

// A server still listening would keep the test process from ending.
after(() => server.close());

beforeEach(() => control.reset());

const KNOWN = { id: '5f0c8a52-7d1e-4c11-9a3e-2b6f1d0c9e01', accessId: 'known-access-0001' };

/**
 * Sends the known account's access with each request; a test acting for another account has to use
 * the `get` helper below, which takes the access as an argument.
 */
const post = (path: string, body: unknown = {}) => send(server, 'POST', path, { body, accessId: KNOWN.accessId });

/**
 * Serves as both the login and the way to read balances back, which works because logging in does
 * not use up the daily gift.
 */
const initialize = async () => (await post(`/api/accounts/${KNOWN.id}/initialize`)).body.initializationResult;

describe('the daily gift', () => {
  it('is offered once per account and day, with the account balances, and paid once', async () => {
    const offered = (await initialize()).dailyGift;
    assert.deepEqual([offered.rewardTokens, offered.coins, offered.tokens], [2, 123456, 77]);
    assert.ok((await initialize()).dailyGift, 'offered again until it is taken');

    // The last path segment chooses the payout: `true` adds the tripled tokens to the 77 held and
    // leaves the coins alone.
    const paid = await post(`/api/accounts/${KNOWN.id}/daily-gift/true`);
    assert.deepEqual(paid.body, { accountCoins: 123456, accountTokens: 77 + offered.tripleRewardTokens });
    assert.equal((await initialize()).dailyGift, null);
    // Asking with `false` after `true` shows that one claim closes the day for both variants; the
    // token check below proves that the refused call paid nothing.
    const twice = await post(`/api/accounts/${KNOWN.id}/daily-gift/false`);
    assert.deepEqual([twice.status, twice.body], [400, { message: "Today's gift has been received already" }]);
    assert.equal((await initialize()).info.tokens, 77 + offered.tripleRewardTokens);

    // The next day it is offered again.
    await control.state({ accounts: { accounts: { [KNOWN.id]: { dailyGiftDay: '2020-01-01' } } } });
    // The patch above moves the stored day back instead of moving the clock, and that alone
    // reopens the offer.
    assert.ok((await initialize()).dailyGift);
  });

  it('is not offered while the server has none', async () => {
    await control.state({ accounts: { initialization: { dailyGift: null } } });
    assert.equal((await initialize()).dailyGift, null);
    assert.equal((await post(`/api/accounts/${KNOWN.id}/daily-gift/false`)).status, 400);
  });
});

describe('gifts', () => {
  const get = (path: string, accessId = KNOWN.accessId) => send(server, 'GET', path, { accessId });

  it('lists the waiting gifts with the records of their cards, and pays each once with the new balances', async () => {
    const { gifts } = (await get(`/api/accounts/gifts/${KNOWN.id}`)).body;
    const team = gifts.find((g: { id: number }) => g.id === 9);
    // Integer-like keys are listed in ascending order, so this comparison does not depend on the
    // order in which the server added the cards.
    assert.deepEqual(Object.keys(team.cardsData), ['12', '40']);
    assert.equal(team.cardsData['12'].id, 12);
    assert.equal(team.managersData['3'].id, 3);

    // Receiving is a GET that changes the account: sending it again is a second attempt to take
    // the gift, not a harmless re-read.
    const received = await get(`/api/accounts/${KNOWN.id}/gifts/2`);
    assert.equal(received.body.giftsExists, true);
    // The whole object is compared, so an extra field in the rewards fails the test too. The
    // numeric keys match the reply's because JSON and object literals both hold them as strings.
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

  it('keeps the gifts per account: another account still receives its own, each once, and only with its access', async () => {
    const OTHER = { id: 'b7e1c0d2-0000-4000-8000-00000000a002', accessId: 'other-access-0002' };
    await control.state({ accounts: { accounts: { [OTHER.id]: { accessId: OTHER.accessId, profileId: 4242, name: 'Other', coins: 0, tokens: 0 } } } });
    const ids = async (who: typeof OTHER) => (await get(`/api/accounts/gifts/${who.id}`, who.accessId)).body.gifts.map((g: { id: number }) => g.id);

    // The known account takes gift 9 first, so the two lists below differ only if receipts are
    // kept per account.
    assert.equal((await get(`/api/accounts/${KNOWN.id}/gifts/9`)).body.giftsExists, true);
    assert.deepEqual(await ids(KNOWN), [2, 5]);
    assert.deepEqual(await ids(OTHER), [2, 5, 9]);
    assert.equal((await initialize()).hasGifts, false, 'the fixture switches the home button off');

    // Another account's access neither lists nor receives this account's gifts.
    assert.equal((await get(`/api/accounts/gifts/${OTHER.id}`)).status, 599);
    assert.equal((await get(`/api/accounts/${OTHER.id}/gifts/9`)).status, 599);

    // Still `true` after the refused attempt above, so a refusal does not use the gift up. The
    // account began with 0 coins, hence 500 is what the gift itself pays.
    const first = await get(`/api/accounts/${OTHER.id}/gifts/9`, OTHER.accessId);
    assert.deepEqual([first.body.giftsExists, first.body.rewards.accountCoins], [true, 500]);
    assert.equal((await get(`/api/accounts/${OTHER.id}/gifts/9`, OTHER.accessId)).body.giftsExists, false);
    // An id that no gift has gets the same answer as one already taken.
    assert.equal((await get(`/api/accounts/${OTHER.id}/gifts/77`, OTHER.accessId)).body.giftsExists, false);
    assert.deepEqual(await ids(OTHER), [2, 5]);
  });

  it('pays every kind of reward a gift holds into what the account then owns', async () => {
    // These helpers are functions so that each call looks the state up again; a value captured
    // once would hide what the request changed.
    const state = () => server.state;
    const account = () => state().accounts.accounts[KNOWN.id];
    const club = () => collectionOf(state(), KNOWN.id);
    const copies = (list: Array<[number, number]>, id: number) => list.find(([owned]) => owned === id)?.[1] ?? 0;
    // Managers are held as a plain list of ids without counts, so the gift must name one the
    // account lacks; an owned one would read 1 both before and after.
    const newManager = managerCards(state())
      .map((m) => m.id)
      .find((id) => !club().managers.includes(id));
    // Each case pairs a gift with a reader of what the account holds and the expected rise. For
    // experience that is the level, not the points.
    const cases: Array<{ kind: string; gift: Record<string, unknown>; held: () => number; by: number }> = [
      { kind: 'coins', gift: { coins: 250 }, held: () => account().coins, by: 250 },
      { kind: 'tokens', gift: { tokens: 4 }, held: () => account().tokens, by: 4 },
      { kind: 'experience', gift: { xp: 400 }, held: () => account().level, by: 1 },
      { kind: 'scouts', gift: { scouts: { 3: 2 } }, held: () => heldScouts(state(), KNOWN.id).find((s) => s.scoutId === 3)?.count ?? 0, by: 2 },
      { kind: 'boosters', gift: { boosters: { 2: 3 } }, held: () => accountBoosters(state(), KNOWN.id).owned.find((b) => b.boosterId === 2)?.count ?? 0, by: 3 },
      { kind: 'packs', gift: { packs: { 105: 1 } }, held: () => copies(accountState(state(), KNOWN.id).packs, 105), by: 1 },
      { kind: 'player picks', gift: { playerPicks: { 311: 2 } }, held: () => copies(accountState(state(), KNOWN.id).picks, 311), by: 2 },
      { kind: 'cards', gift: { cards: { 40: 2 } }, held: () => club().cards.find((c) => c.cardId === 40)?.count ?? 0, by: 2 },
      { kind: 'managers', gift: { managers: { [String(newManager)]: 1 } }, held: () => (club().managers.includes(newManager!) ? 1 : 0), by: 1 },
    ];
    const replies: Record<string, Record<string, unknown>> = {};
    // There is no reset between cases, so each takes its own starting amount. The ids run from 100
    // to 108 because an account can receive a given id only once.
    for (const [i, { kind, gift, held, by }] of cases.entries()) {
      await control.state({ accounts: { gifts: [{ id: 100 + i, title: kind, ...gift }] } });
      // Inside the loop this name hides the imported `before` hook.
      const before = held();
      const received = await get(`/api/accounts/${KNOWN.id}/gifts/${100 + i}`);
      assert.equal(received.body.giftsExists, true, kind);
      assert.equal(held(), before + by, kind);
      replies[kind] = received.body.rewards;
    }
    // The experience reaches the next level (1200 of 1500 held), and the reply says so for the header.
    assert.deepEqual(replies.experience.levelData, { level: 15, currentXP: 100, nextXP: 1800, qualificationPoints: 440 });
    // 1200 + 400 = 1600 experience passes 1500 by 100, hence level 15 with 100 points above; a
    // gift without experience leaves the level data out.
    assert.equal(replies.coins.levelData, undefined);
    assert.equal((await initialize()).info.level, 15);
    // The reply lists the records of what it gave, as the rewards modal draws them.
    assert.equal((replies.scouts.scoutsData as Record<string, { id: number }>)['3'].id, 3);
    assert.equal((replies.cards.cardsData as Record<string, { id: number }>)['40'].id, 40);
  });

  it('tells the login whether gifts wait when the server does not fix it', async () => {
    // With null in place of the fixture's fixed `false`, the answer follows the gifts still
    // waiting: true at first, false once 2, 5 and 9 are all received.
    await control.state({ accounts: { initialization: { hasGifts: null } } });
    assert.equal((await initialize()).hasGifts, true);
    for (const id of [2, 5, 9]) assert.equal((await get(`/api/accounts/${KNOWN.id}/gifts/${id}`)).body.giftsExists, true);
    assert.equal((await initialize()).hasGifts, false);
  });
});
