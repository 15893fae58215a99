/*
 * Plays whole trades over real SignalR connections, from finding a partner to the swap of cards
 * and coins, and ends with the REST routes for rooms. `connect` opens a recorded connection for
 * one of the fixed players; tests then invoke hub methods on it and wait with `next` for the
 * messages that reach either side. Partners meet by searching in the same room or by an invitation
 * between friends, and both ways end in one "Connected" message with the same content for both.
 * Timings are set to a few milliseconds before each test, and connections are stopped after each,
 * because an account can hold only one at a time.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import type { HubConnection } from '@microsoft/signalr';
import { createGameServer, type GameServer } from '../app.ts';
import { controlClient, type ControlClient } from '../control-client.ts';
import { recordHub } from './hub-recorder.ts';
import { TRADING_PATH } from '../hubs/trading.ts';
import { send, type Json } from './helpers.ts';

let server: GameServer;
let control: ControlClient;

/**
 * Level 14 lies between the limits tested below: enough for invitations (12), too low for room 3
 * (30).
 */
const linked = { googleUserId: 'g', level: 14 };
/**
 * The refused players are built to fail on one point each: guest has level 30 but no linked
 * account, low is linked and has Ann as a friend but stands at level 8, and cid meets the level
 * but has no friends. Ann and Bob list each other, which invitations need.
 */
const PLAYERS = {
  ann: { uniqueId: 'tr-ann', profileId: 310001, name: 'Ann', accessId: 'tr-access-ann', ...linked, friends: [{ profileId: 310002, name: 'Bob' }] },
  bob: { uniqueId: 'tr-bob', profileId: 310002, name: 'Bob', accessId: 'tr-access-bob', ...linked, friends: [{ profileId: 310001, name: 'Ann' }] },
  cid: { uniqueId: 'tr-cid', profileId: 310003, name: 'Cid', accessId: 'tr-access-cid', ...linked, friends: [] },
  guest: { uniqueId: 'tr-guest', profileId: 310004, name: 'Guest', accessId: 'tr-access-guest', level: 30, friends: [] },
  low: { uniqueId: 'tr-low', profileId: 310005, name: 'Low', accessId: 'tr-access-low', googleUserId: 'l', level: 8, friends: [{ profileId: 310001, name: 'Ann' }] },
  banned: {
    uniqueId: 'tr-banned',
    profileId: 310006,
    name: 'Banned',
    accessId: 'tr-access-banned',
    ...linked,
    restrictedAccount: { message: 'Trading is closed for you' },
    friends: [],
  },
} as const;
type Who = keyof typeof PLAYERS;

before(async () => {
  server = await createGameServer({ port: 0 });
  control = controlClient(server.url);
});
after(() => server.close());
beforeEach(async () => {
  await control.reset();
  // Accounts are keyed by unique id in the state, so it is taken out of each record and used as
  // the key. The 20 ms search delay is the `delay` that the search replies below are compared
  // with, and the third attempt is the one that brings in the server's trader.
  await control.state({
    accounts: { accounts: Object.fromEntries(Object.values(PLAYERS).map(({ uniqueId, ...rest }) => [uniqueId, rest])) },
    tradings: { settings: { searchDelayMs: 20, connectingMs: 10, serverPlayerAfterAttempts: 3 } },
  });
});

/**
 * Handed to the recorder with each connection, so that a test which fails halfway leaves nothing
 * connected.
 */
const open: HubConnection[] = [];
afterEach(async () => {
  // `splice(0)` empties the array as it returns its content, so the next test starts with none.
  await Promise.all(open.splice(0).map((c) => c.stop()));
});

/**
 * A SignalR client receives a message through a handler registered under its name, so a message
 * that a test waits for or counts has to be in one of these two lists.
 */
const LOBBY_MESSAGES = ['Connected', 'Connecting', 'ConnectionExists', 'ConnectionDenied', 'OpponentNotFound', 'DuelsRefreshed', 'SendInvitationDuels'];
const TRADE_MESSAGES = [
  'OpponentSearchingCard',
  'OpponentStopSearchingCard',
  'OpponentPickedCard',
  'OpponentClearedCard',
  'OpponentChangingCoins',
  'OpponentCoinsChanged',
  'InvalidCoins',
  'BothUserCoins',
  'OpponentConfirmed',
  'OpponentChanged',
  'RequiresDoubleConfirm',
  'OpponentDoubleConfirmed',
  'Finished',
  'MessageReceived',
  'MyCardLiked',
  'MyCardDisliked',
  'Disconnected',
];

async function connect(who: Who) {
  const { uniqueId } = PLAYERS[who];
  const recorder = await recordHub(server.url, TRADING_PATH, PLAYERS[who], [...LOBBY_MESSAGES, ...TRADE_MESSAGES], open);
  const { connection, hash } = recorder;
  return {
    ...recorder,
    async add(config: Record<string, string> = {}): Promise<boolean> {
      // `config` can override the defaults, but not `hashOnline`, which comes after it and is
      // asked for anew with each call.
      return connection.invoke('AddConnection', uniqueId, { baseMessage: 'Hi', wishlist: '[]', tradingRoom: '0', ...config, hashOnline: await hash() });
    },
    // The caller counts the attempts itself, from 1, and hands back the delay of the previous
    // reply; the answer says whether to stop or when to ask again.
    search: (attempt: number, delay = 0): Promise<{ stop: boolean; delay: number }> => connection.invoke('Search', uniqueId, attempt, delay),
    // Both methods take one object. `duelId` is the other player's profile id: the invited one for
    // `CreateDuel`, the inviter for `ConnectDuel`.
    async duel(method: 'CreateDuel' | 'ConnectDuel', duelId: number) {
      return connection.invoke(method, { uniqueId, duelId, config: { wishlist: '[1,2]', hashOnline: await hash() } });
    },
  };
}

/** Ann searches, then Bob: Bob's first attempt pairs the two; `pairing` is its reply. */
async function pairedBySearch() {
  // The awaits run one after another, so Ann is already waiting in the room when Bob's attempt
  // arrives. Started together, either of them could make the pairing.
  const ann = await connect('ann');
  const bob = await connect('bob');
  await ann.add();
  await ann.search(1);
  await bob.add();
  return { ann, bob, pairing: await bob.search(1) };
}

const api = (path: string, who: Who) => send(server, 'GET', `/api/${path}?p=0&s=t`, { accessId: PLAYERS[who].accessId });

describe('trading hub', () => {
  it('pairs two players searching in the same room, and each sees both sides of one trade', async () => {
    const ann = await connect('ann');
    const bob = await connect('bob');
    const cid = await connect('cid');
    assert.equal(await ann.add({ tradingRoom: '2', wishlist: '[1,2]', baseMessage: '  Need golds  ' }), true);
    assert.equal(await cid.add({ tradingRoom: '0' }), true);
    assert.deepEqual(await ann.search(1), { stop: false, delay: 20 });
    // Cid searches while Ann waits, but in room 0 instead of 2, so he gets the ordinary "ask
    // again" reply.
    assert.deepEqual(await cid.search(1), { stop: false, delay: 20 }, 'another room is no partner');
    assert.equal(await bob.add({ tradingRoom: '2' }), true);
    assert.deepEqual(await bob.search(1), { stop: false, delay: 20 });
    // Ann's next attempt, sent before she heard of the pairing, is told to go on rather than to stop.
    assert.deepEqual(await ann.search(2, 20), { stop: false, delay: 20 });
    const a = (await ann.next('Connected')).args[0];
    const b = (await bob.next('Connected')).args[0];
    assert.deepEqual(a, b);
    // Which player becomes side 1 is left open, hence the sort. The default sort compares as text,
    // which is fine for ids of equal length.
    assert.deepEqual([a.profileId1, a.profileId2].sort(), [310001, 310002]);
    // The spaces around Ann's message have been trimmed; messages are keyed by the profile id of
    // the sender.
    assert.equal(a.messages['310001'], 'Need golds');
    // Ann's wishes reach the side that sees Ann as its opponent.
    const bobSees = a.profileId1 === 310002 ? a.wishlist1 : a.wishlist2;
    // The wish list went out as the string '[1,2]' and arrives as card objects in the same order.
    assert.deepEqual(
      bobSees.map((w: Json) => w.card.id),
      [1, 2],
    );
    assert.equal(
      cid.got.some((m) => m.target === 'Connected'),
      false,
    );

    await ann.connection.stop();
    await bob.next('Disconnected');
  });

  it('a stop that crosses a pairing not yet announced undoes it, and the partner searches on', async () => {
    // Stretches the time between "Connecting" and "Connected" from 10 to 300 ms, so that the stop
    // surely lands in between.
    await control.state({ tradings: { settings: { connectingMs: 300 } } });
    const { ann, bob } = await pairedBySearch();
    await bob.next('Connecting');
    await bob.connection.invoke('StopSearch', PLAYERS.bob.uniqueId);
    // Waits longer than the 300 ms, so that a pairing not undone would have been announced by now.
    await new Promise((r) => setTimeout(r, 400));
    assert.equal(
      ann.got.some((m) => m.target === 'Connected'),
      false,
    );
    const cid = await connect('cid');
    await cid.add();
    await cid.search(1);
    // Ann has sent no new attempt since the pairing was undone. Her search still stands, and Cid's
    // first attempt finds her.
    const setup = (await ann.next('Connected')).args[0] as Json;
    assert.deepEqual([setup.profileId1, setup.profileId2].sort(), [310001, 310003]);
  });

  it('the search that paired, undone by the partner, goes on: its next attempts search again', async () => {
    await control.state({ tradings: { settings: { connectingMs: 300 } } });
    const { ann, bob, pairing } = await pairedBySearch();
    // Bob's attempt paired him; he is told to ask again rather than to wait.
    assert.deepEqual(pairing, { stop: false, delay: 20 });
    await ann.connection.invoke('StopSearch', PLAYERS.ann.uniqueId);
    // Bob's search outlives the pairing that Ann undid: attempt 2 is told to go on, not to stop.
    assert.deepEqual(await bob.search(2, 20), { stop: false, delay: 20 });
    await bob.search(3, 20);
    // Attempt 3 reaches `serverPlayerAfterAttempts`, and with Ann gone Bob gets the server's
    // trader, profile 900002.
    const setup = (await bob.next('Connected')).args[0] as Json;
    assert.deepEqual([setup.profileId1, setup.profileId2], [310002, 900002]);
  });

  it('a "Connected" that crossed the stop is left by closing the connection: the partner is told, and the next search is free', async () => {
    const { ann, bob } = await pairedBySearch();
    // Waiting for "Connected" first makes the following stop come too late: the pairing is already
    // announced, so only the end of the connection dissolves it.
    await ann.next('Connected');
    // Ann's stop went out before she read "Connected"; she then leaves the pairing with her connection.
    await ann.connection.invoke('StopSearch', PLAYERS.ann.uniqueId);
    await ann.connection.stop();
    await bob.next('Disconnected');
    const again = await connect('ann');
    // A true here shows that the closed connection no longer holds the account; otherwise it would
    // be refused as a second one.
    assert.equal(await again.add(), true);
    assert.deepEqual(await again.search(1), { stop: false, delay: 20 });
  });

  it("a lone search gets the server's trader after a few attempts; a stop ends a search", async () => {
    const ann = await connect('ann');
    assert.equal(await ann.add(), true);
    assert.deepEqual(await ann.search(1), { stop: false, delay: 20 });
    assert.deepEqual(await ann.search(2, 20), { stop: false, delay: 20 });
    assert.deepEqual(await ann.search(3, 20), { stop: false, delay: 20 });
    // The first two attempts only gave the search time; the third pairs Ann with the server's
    // trader, who stands as side 2.
    const setup = (await ann.next('Connected')).args[0];
    assert.deepEqual([setup.profileId1, setup.profileId2], [310001, 900002]);

    const bob = await connect('bob');
    await bob.add();
    await bob.connection.invoke('StopSearch', PLAYERS.bob.uniqueId);
    // After a stop, an attempt numbered above 1 does not bring the search back; it is answered
    // with `stop: true` and no delay.
    assert.deepEqual(await bob.search(2, 20), { stop: true, delay: 0 });
  });

  it('an invitation between friends: the invited sees it, accepts it, and both are paired', async () => {
    const ann = await connect('ann');
    const bob = await connect('bob');
    // Neither side has called `add`: an invitation needs only the open connection. A null answer
    // means that it was accepted for sending.
    assert.equal(await ann.duel('CreateDuel', 310002), null);
    await bob.next('DuelsRefreshed');
    // "DuelsRefreshed" only signals a change; Bob has to ask for the list, which then comes as a
    // message of its own.
    await bob.connection.invoke('GetInvitationDuels', PLAYERS.bob.uniqueId);
    assert.deepEqual((await bob.next('SendInvitationDuels')).args[0], [{ profileId: 310001, name: 'Ann' }]);
    await bob.duel('ConnectDuel', 310001);
    const setup = (await ann.next('Connected')).args[0];
    assert.deepEqual((await bob.next('Connected')).args[0], setup);
  });

  it('refuses what it must refuse', async () => {
    const cases: Array<{ who: Who; act: 'add' | 'invite'; arg?: Json; expect: string; message?: RegExp }> = [
      { who: 'guest', act: 'add', expect: 'ConnectionDenied', message: /linked/ },
      { who: 'banned', act: 'add', expect: 'ConnectionDenied', message: /closed for you/ },
      { who: 'low', act: 'invite', arg: 310001, expect: 'ConnectionDenied', message: /level 12/ },
      { who: 'cid', act: 'invite', arg: 310001, expect: 'ConnectionDenied', message: /friends list/ },
      { who: 'ann', act: 'invite', arg: 999999, expect: 'OpponentNotFound' },
      { who: 'ann', act: 'add', arg: { tradingRoom: '3' }, expect: 'ConnectionDenied', message: /level 30/ },
      { who: 'ann', act: 'add', arg: { tradingRoom: '99' }, expect: 'ConnectionDenied', message: /does not exist/ },
    ];
    for (const { who, act, arg, expect, message } of cases) {
      const player = await connect(who);
      // `arg` is the configuration for an add and the invited profile id for an invitation;
      // without one, `add` uses its defaults.
      const answer = act === 'add' ? await player.add(arg) : await player.duel('CreateDuel', arg);
      // The return value says only that the add failed; the reason arrives as a separate message.
      if (act === 'add') assert.equal(answer, false, who);
      const got = await player.next(expect);
      if (message) assert.match(got.args[0].message, message, who);
      // Ann stands in several rows, and a connection left open would get her next one refused for
      // being the second.
      await player.connection.stop();
    }
    // A second connection of the same account is refused.
    const first = await connect('ann');
    const second = await connect('ann');
    assert.equal(await second.add(), false);
    await second.next('ConnectionExists');
    // The refusal goes to the second connection alone; the first hears nothing of it.
    assert.equal(first.got.length, 0);
    // A call naming another account's unique id is refused.
    await assert.rejects(first.connection.invoke('Search', PLAYERS.bob.uniqueId, 1, 0));
  });
});

describe('the live trade', () => {
  /** Ann and Bob paired by an invitation, each with a known collection and balance. */
  async function trade() {
    // Must be in place before the trade starts. Ann holds duplicates of card 1 only (3 copies),
    // Bob of card 3 (2 copies), and each card is unknown to the other side.
    await control.state({
      accounts: { accounts: { 'tr-ann': { coins: 500, tokens: 7 }, 'tr-bob': { coins: 100, tokens: 2 } } },
      cards: {
        collections: {
          'tr-ann': {
            cards: [
              { cardId: 1, count: 3, isNew: false },
              { cardId: 2, count: 1, isNew: false },
            ],
            managers: [],
          },
          'tr-bob': { cards: [{ cardId: 3, count: 2, isNew: false }], managers: [] },
        },
      },
    });
    const ann = await connect('ann');
    const bob = await connect('bob');
    // The invitation has to exist before Bob can accept it, so these two calls are not run
    // together.
    await ann.duel('CreateDuel', 310002);
    await bob.duel('ConnectDuel', 310001);
    const [connected] = await Promise.all([ann.next('Connected'), bob.next('Connected')]);
    // `count` looks at what has arrived so far and does not wait, unlike `next`.
    return { id: connected.args[0].id as number, ann, bob, count: (target: string, who: typeof ann) => who.got.filter((m) => m.target === target).length };
  }

  const counts = async (who: Who) => {
    const all = (await control.state()) as Json;
    // Reduces a collection to card id and number of copies, such as { 1: 3, 2: 1 } for Ann at the
    // start.
    return Object.fromEntries(all.cards.collections[PLAYERS[who].uniqueId].cards.map((c: Json) => [c.cardId, c.count]));
  };

  it('relays each move to the other side, checks the picks and coins, and swaps both offers at once', async () => {
    const { id, ann, bob } = await trade();
    await ann.connection.invoke('searchingCard', 1);
    assert.deepEqual((await bob.next('OpponentSearchingCard')).args, [1]);
    // Only a duplicate of one's own, in slots 1 to 3.
    await assert.rejects(ann.connection.invoke('pickCard', { number: 1, cardId: 2 }), /duplicates/);
    await assert.rejects(ann.connection.invoke('pickCard', { number: 4, cardId: 1 }), /slot/);
    await ann.connection.invoke('pickCard', { number: 1, cardId: 1 });
    const picked = (await bob.next('OpponentPickedCard')).args[0];
    // `isNew` is judged for the receiver: Bob owns only card 3, so Ann's card 1 is new to him.
    assert.deepEqual([picked.number, picked.card.id, picked.isNew], [1, 1, true]);
    await bob.connection.invoke('likeOpponentCard', { number: 1, value: true });
    assert.deepEqual((await ann.next('MyCardLiked')).args[0], { number: 1, value: true });
    await bob.connection.invoke('pickCard', { number: 2, cardId: 3 });
    await ann.next('OpponentPickedCard');

    // Coins above the balance are cut to it; coins on both sides are refused.
    // "CoinsChanged" is sent without an answer.
    await ann.connection.send('CoinsChanged', 800);
    // Ann asked for 800 and owns 500, so she is told her limit under her profile id, while Bob
    // sees 500 as if she had entered it.
    assert.deepEqual((await ann.next('InvalidCoins')).args[0], { 310001: 500 });
    assert.deepEqual((await bob.next('OpponentCoinsChanged')).args, [500]);
    // Bob owns 100, so 50 would be within his balance; it is refused because Ann already offers
    // coins.
    await bob.connection.send('CoinsChanged', 50);
    await bob.next('BothUserCoins');

    // Both confirm: the final check carries both offers by profile id; a change withdraws it.
    await ann.connection.invoke('Confirm');
    await bob.next('OpponentConfirmed');
    await bob.connection.invoke('Confirm');
    // Sent once the second side has confirmed; Bob's "OpponentConfirmed" before it shows that one
    // confirmation alone does not lead here.
    const offers = (await ann.next('RequiresDoubleConfirm')).args[0];
    assert.deepEqual(Object.keys(offers).sort(), ['310001', '310002']);
    // Offers keep their slots: Bob picked into slot 2, so his card is `card2`, not `card1`.
    assert.deepEqual([offers[310001].card1.id, offers[310001].coins, offers[310002].card2.id], [1, 500, 3]);
    await ann.connection.invoke('DoubleConfirm');
    await bob.next('OpponentDoubleConfirmed');
    // The swap takes place on the second `DoubleConfirm`; both sides then get the same result.
    await bob.connection.invoke('DoubleConfirm');
    const result = (await ann.next('Finished')).args[0];
    assert.deepEqual((await bob.next('Finished')).args[0], result);
    // Ann pays her whole balance, 500 - 500 = 0, and Bob ends with 100 + 500 = 600. Tokens are
    // reported but not traded, so Ann keeps 7.
    assert.deepEqual([result.accountCoins[310001], result.accountCoins[310002], result.accountTokens[310001]], [0, 600, 7]);
    // Ann gives one of her three copies of card 1 and gains card 3; Bob goes from two copies of
    // card 3 to one and gains card 1.
    assert.deepEqual(await counts('ann'), { 1: 2, 2: 1, 3: 1 });
    assert.deepEqual(await counts('bob'), { 1: 1, 3: 1 });
    // Reads the stored balances as well, since the message alone would not prove that the swap was
    // saved.
    const accounts = ((await control.state()) as Json).accounts.accounts;
    assert.deepEqual([accounts['tr-ann'].coins, accounts['tr-bob'].coins], [0, 600]);
    // Once swapped, the trade takes nothing more.
    await assert.rejects(ann.connection.invoke('Confirm'));
    // The history has the friendly trade, each side with what it gave.
    const record = ((await control.state()) as Json).tradings.trades[id];
    // Empty slots are recorded as null, so positions are kept. Bob's 0 shows that his refused 50
    // coins never entered the offer.
    assert.deepEqual(
      [record.successfull, record.friendly, record.whoInvited, record.sides.map((s: Json) => [s.profileId, s.cards, s.coins])],
      [
        true,
        true,
        310001,
        [
          [310001, [1, null, null], 500],
          [310002, [null, 3, null], 0],
        ],
      ],
    );
  });

  it('a confirm with nothing offered is refused; a leaving side is announced to the other', async () => {
    const { id, ann, bob, count } = await trade();
    // An empty offer is answered with `blocked: true` instead of an error, and Bob must not hear
    // of a confirmation.
    assert.equal((await ann.connection.invoke('Confirm')).blocked, true);
    assert.equal(count('OpponentConfirmed', bob), 0);
    await ann.connection.stop();
    await bob.next('Disconnected');
    // A trade left before the swap is in the history as one without an exchange.
    const record = ((await control.state()) as Json).tradings.trades[id];
    // Nobody confirmed anything, yet the trade is recorded: as failed, and still as friendly
    // because it began with an invitation.
    assert.deepEqual([record.successfull, record.friendly], [false, true]);
  });
});

describe('tradings REST', () => {
  it('lists the rooms and templates and checks a room entry against the account', async () => {
    const rooms = (await api('tradings/rooms', 'ann')).body as Json[];
    assert.deepEqual(rooms[0], { id: 1, imageId: 1, name: 'Beginners', description: 'Players up to level 20 swap their first duplicates' });
    assert.ok(((await api('tradings/messages-templates', 'ann')).body as Json[]).length >= 14);
    // A null body means that the account may enter; otherwise the body is the reason as text, as
    // for room 3, which asks for level 30 while Ann has 14.
    assert.equal((await api('tradings/rooms/2/enter/tr-ann', 'ann')).body, null);
    assert.match((await api('tradings/rooms/3/enter/tr-ann', 'ann')).body as string, /level 30/);
    // The path names Ann, but the access id is Bob's, so the request fails on the account before
    // the room matters.
    assert.equal((await api('tradings/rooms/2/enter/tr-ann', 'bob')).status, 599);
    assert.equal((await api('tradings/rooms/42/enter/tr-ann', 'ann')).status, 404);
  });
});
