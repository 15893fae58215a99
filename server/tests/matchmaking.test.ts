/*
 * Drives the matchmaking hubs through real SignalR connections and checks how searches, friend
 * duels, denials and control commands end. A client made by connect registers with add, then
 * repeats search until the reply or a pushed message settles it; duels skip the registration. Most
 * tests share one server, whose state is reset and given two accounts and short delays before each
 * test. The connections gathered in open are stopped after each one. One test starts two servers
 * of its own to show that they share nothing.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import type { HubConnection } from '@microsoft/signalr';
import { createGameServer, type GameServer } from '../app.ts';
import { controlClient, type ControlClient } from '../control-client.ts';
import { hooksOf } from '../hooks.ts';
import { protectNumber, recordHub } from './hub-recorder.ts';
import { MATCHMAKING_PATHS, matchmakingRules } from '../hubs/matchmaking.ts';
import type { JsonRecord } from './helpers.ts';

let server: GameServer;
let control: ControlClient;

const PLAYERS = {
  ann: { uniqueId: 'mm-ann', profileId: 300001, name: 'Ann', accessId: 'mm-access-ann' },
  bob: { uniqueId: 'mm-bob', profileId: 300002, name: 'Bob', accessId: 'mm-access-bob' },
} as const;
type Who = keyof typeof PLAYERS;

before(async () => {
  server = await createGameServer({ port: 0 });
  control = controlClient(server.url);
});
after(() => server.close());
beforeEach(async () => {
  await control.reset();
  // This must follow the reset, which would otherwise wipe the accounts again. Accounts are keyed
  // by uniqueId, with the remaining fields as the record.
  await control.state({
    accounts: { accounts: Object.fromEntries(Object.values(PLAYERS).map(({ uniqueId, ...rest }) => [uniqueId, rest])) },
    // Fast pacing for the tests.
    matchmaking: { settings: { searchDelayMs: 20, connectingMs: 10, computerAfterAttempts: 3 } },
  });
});

/**
 * Each connection made through connect is collected here by the recorder. The hook empties the
 * list with splice as it stops them, so none is stopped twice.
 */
const open: HubConnection[] = [];
afterEach(async () => {
  await Promise.all(open.splice(0).map((c) => c.stop()));
});

/** A connected client of one account that records every server message. */
async function connect(who: Who, path: string = MATCHMAKING_PATHS.standard, at: GameServer = server) {
  const uniqueId = PLAYERS[who].uniqueId;
  // These are the push names the tests wait for with next or look up in got; a test that needs
  // another message has to add its name here.
  const recorder = await recordHub(
    at.url,
    path,
    PLAYERS[who],
    ['Connected', 'Connecting', 'ConnectAI', 'ConnectionExists', 'ConnectionDenied', 'OpponentNotFound', 'DuelsRefreshed', 'SendInvitationDuels'],
    open,
  );
  const { connection } = recorder;
  return {
    ...recorder,
    uniqueId,
    // The issued hash is written after the spread, so a config passed in cannot replace it. The
    // method reads this.hash, so it has to be called on the client object and not as a detached
    // function.
    async add(config: Record<string, string> = {}): Promise<boolean> {
      return connection.invoke('AddConnection', uniqueId, { ...config, hashOnline: await this.hash() });
    },
    // The reply tells the client whether to stop and how long to wait before the next attempt.
    // Without a stop, a positive delay means search on, and 0 means the search is settled and a
    // push will follow.
    search(attempt: number, delay = 0): Promise<{ stop: boolean; delay: number }> {
      return connection.invoke('Search', uniqueId, attempt, delay);
    },
    // The duelId is the other player's profile id: the invited friend's for CreateDuel, the
    // inviter's for ConnectDuel.
    async duel(method: 'CreateDuel' | 'ConnectDuel', duelId: number): Promise<unknown> {
      return connection.invoke(method, { uniqueId, duelId, config: { hashOnline: await this.hash() } });
    },
  };
}

describe('matchmaking hubs: searches', () => {
  it('pairs two searching players on the same hub: Connecting, then each one sees its own match', async () => {
    const ann = await connect('ann');
    const bob = await connect('bob');
    assert.equal(await ann.add(), true);
    // Ann is alone, so she is told to try again after the searchDelayMs of 20.
    assert.deepEqual(await ann.search(1), { stop: false, delay: 20 });
    assert.equal(await bob.add(), true);
    // Ann is already waiting, so Bob's first attempt pairs them and no further delay is asked of
    // him.
    assert.deepEqual(await bob.search(1), { stop: false, delay: 0 });
    await ann.next('Connecting');
    const [a, b] = [(await ann.next('Connected')).args[0] as JsonRecord, (await bob.next('Connected')).args[0] as JsonRecord];
    assert.equal(a.gameId, b.gameId);
    // Both players receive the same game, with its squads keyed by profile id as text.
    assert.deepEqual(Object.keys(a.squads).sort(), ['300001', '300002']);
    assert.equal(a.profileIdTurn, b.profileIdTurn);
    assert.ok(!ann.got.some((m) => m.target === 'ConnectAI'));
  });

  it('alone, the search goes on until the server player takes it, or the computer when the server player does not', async () => {
    // Here attempts is the number of the attempt that settles the search, and then is the push it
    // brings. Infinity with null stands for a search that nobody ever takes.
    const cases = [
      { settings: {}, attempts: 2, then: 'Connected' },
      { settings: { serverPlayerAfterAttempts: 1 }, attempts: 1, then: 'Connected' },
      { settings: { serverPlayerAfterAttempts: null }, attempts: 3, then: 'ConnectAI' },
      { settings: { serverPlayerMatches: 0 }, attempts: 3, then: 'ConnectAI' },
      { settings: { serverPlayerMatches: 0, fallback: 'none' }, attempts: Infinity, then: null },
    ];
    for (const { settings, attempts, then } of cases) {
      const label = JSON.stringify(settings);
      // The usual values are written out before each case's own, because the settings of the
      // previous case are still in force; the reset runs between tests, not between cases.
      await control.state({ matchmaking: { settings: { serverPlayerAfterAttempts: 2, serverPlayerMatches: 3, fallback: 'computer', ...settings } } });
      // The same account connects again for each case. That works because the last step of the
      // loop stops the connection; a second one beside an open one would be refused.
      const ann = await connect('ann');
      assert.equal(await ann.add(), true, label);
      // Five attempts stand in for an endless search. With attempts at 3 the delays are 20, 20 and
      // 0; with Infinity all five are 20.
      for (let attempt = 1; attempt <= Math.min(attempts, 5); attempt++) {
        assert.deepEqual(await ann.search(attempt, 20), { stop: false, delay: attempt === attempts ? 0 : 20 }, `${label}, attempt ${attempt}`);
      }
      if (then) await ann.next(then);
      // The second formation, under 900001, belongs to the server player, so this match was not
      // made with another account.
      if (then === 'Connected')
        assert.deepEqual(
          Object.keys((ann.got.find((m) => m.target === 'Connected')!.args[0] as { formations: object }).formations).sort(),
          ['300001', '900001'],
          label,
        );
      assert.equal(
        ann.got.some((m) => m.target === (then === 'Connected' ? 'ConnectAI' : 'Connected')),
        false,
        label,
      );
      // Each case's match (two at most) leaves the server player a seat of its three.
      await ann.connection.stop();
    }
  });

  it('the server player plays as many matches at once as it has seats; then the computer takes the search', async () => {
    // With a single seat, Ann's match uses up the server player for as long as it lasts.
    await control.state({ matchmaking: { settings: { serverPlayerAfterAttempts: 2, serverPlayerMatches: 1 } } });
    const ann = await connect('ann');
    await ann.add();
    await ann.search(1);
    assert.deepEqual(await ann.search(2, 20), { stop: false, delay: 0 });
    await ann.next('Connected');

    const bob = await connect('bob');
    await bob.add();
    assert.deepEqual(await bob.search(1), { stop: false, delay: 20 });
    // On this attempt Ann got the server player. Its only seat is taken, so Bob is sent on
    // searching.
    assert.deepEqual(await bob.search(2, 20), { stop: false, delay: 20 });
    // The third attempt reaches computerAfterAttempts, set to 3 before each test, and the computer
    // takes over.
    assert.deepEqual(await bob.search(3, 20), { stop: false, delay: 0 });
    await bob.next('ConnectAI');
    assert.equal(
      bob.got.some((m) => m.target === 'Connected'),
      false,
    );
  });

  it('a stop ends a search', async () => {
    const bob = await connect('bob');
    assert.equal(await bob.add(), true);
    await bob.search(1);
    await bob.connection.invoke('StopSearch', bob.uniqueId);
    // The stop is remembered by the server: the next attempt is told to end instead of being given
    // another delay.
    assert.deepEqual(await bob.search(2, 20), { stop: true, delay: 0 });
  });

  it('every match hub searches; only the standard hub offers duels', async () => {
    // The weekend league lets the player through whatever the tournament's state; the draft league a saved draft of the player.
    await control.state({
      'weekend-league': { denyReason: 0 },
      drafts: { drafts: { 7001: { draftId: 7001, formation: '1', owner: PLAYERS.ann.uniqueId, saved: { starters: [], managerId: 0 } } } },
    });
    // Ann goes through the hubs one after another, and her connection is stopped at the end of
    // each pass.
    for (const path of Object.values(MATCHMAKING_PATHS)) {
      const ann = await connect('ann', path);
      // Only the draft league needs an extra entry: the id, as text, of the draft saved for Ann
      // above.
      assert.equal(await ann.add(path === MATCHMAKING_PATHS.draftLeague ? { draftId: '7001' } : {}), true, path);
      assert.equal((await ann.search(1)).delay, 20, path);
      // The call is left without an await so that the same promise can be expected to succeed on
      // the standard hub and to be rejected elsewhere.
      const duel = ann.duel('CreateDuel', PLAYERS.bob.profileId);
      if (path === MATCHMAKING_PATHS.standard) await duel;
      else await assert.rejects(duel, /does not exist/, path);
      await ann.connection.stop();
    }
  });

  it('refuses a registration without the issued hash, and calls made for another account', async () => {
    const ann = await connect('ann');
    assert.equal(await ann.connection.invoke('AddConnection', ann.uniqueId, {}), false);
    // A correctly protected number is not enough; it has to be the one issued to this connection.
    assert.equal(await ann.connection.invoke('AddConnection', ann.uniqueId, { hashOnline: protectNumber(1) }), false);
    // The hash is Ann's valid one, so the refusal can only come from the foreign account id. It
    // arrives as an error, while a bad hash is answered with false.
    await assert.rejects(ann.connection.invoke('AddConnection', PLAYERS.bob.uniqueId, { hashOnline: await ann.hash() }), /Unauthorized/);
    await assert.rejects(ann.connection.invoke('Search', PLAYERS.bob.uniqueId, 1, 0), /Unauthorized/);
  });

  it('denies: the fixed denial, a hub rule with its payload, and a second connection of the account', async () => {
    await control.state({ matchmaking: { hubs: { [MATCHMAKING_PATHS.standard]: { denied: true } } } });
    const ann = await connect('ann');
    assert.equal(await ann.add(), false);
    // The fixed denial carries no payload, unlike the hub rule below, whose object is passed on to
    // the client.
    assert.deepEqual((await ann.next('ConnectionDenied')).args, []);

    // The rule is added directly to the running server's hooks. Returning an object refuses the
    // player with that payload, and null lets the player through.
    matchmakingRules(hooksOf(server.state), MATCHMAKING_PATHS.weekendLeague, {
      denial: ({ account }) => (account.name === 'Bob' ? { message: 'Not qualified', reason: 2 } : null),
    });
    try {
      const bob = await connect('bob', MATCHMAKING_PATHS.weekendLeague);
      assert.equal(await bob.add(), false);
      assert.deepEqual((await bob.next('ConnectionDenied')).args, [{ message: 'Not qualified', reason: 2 }]);
      const annWeekend = await connect('ann', MATCHMAKING_PATHS.weekendLeague);
      assert.equal(await annWeekend.add(), true);
      // Ann's first connection on this hub is still open and registered, which is what makes this
      // one a duplicate.
      const again = await connect('ann', MATCHMAKING_PATHS.weekendLeague);
      assert.equal(await again.add(), false);
      await again.next('ConnectionExists');
    } finally {
      // Runs even when an assertion fails, so the rule is taken back from the shared server
      // without counting on the reset.
      matchmakingRules(hooksOf(server.state), MATCHMAKING_PATHS.weekendLeague, { denial: undefined });
    }
  });
});

describe('matchmaking hubs: friend duels', () => {
  it('an invitation reaches the friend, who sees it listed and accepts it: both get the match', async () => {
    const ann = await connect('ann');
    const bob = await connect('bob');
    await ann.duel('CreateDuel', PLAYERS.bob.profileId);
    await bob.next('DuelsRefreshed');
    // DuelsRefreshed tells the friend that something changed; the list itself is asked for here
    // and arrives as a SendInvitationDuels push.
    await bob.connection.invoke('GetInvitationDuels', bob.uniqueId);
    assert.deepEqual((await bob.next('SendInvitationDuels')).args[0], [{ profileId: 300001, name: 'Ann' }]);
    // Bob accepts by naming Ann, the inviter; neither player has to register or search for this
    // match.
    await bob.duel('ConnectDuel', PLAYERS.ann.profileId);
    const [a, b] = [(await ann.next('Connected')).args[0] as JsonRecord, (await bob.next('Connected')).args[0] as JsonRecord];
    assert.equal(a.gameId, b.gameId);
  });

  it('an unknown friend brings OpponentNotFound; a withdrawn invitation can no longer be accepted', async () => {
    const ann = await connect('ann');
    // No account set up for these tests has this profile id.
    await ann.duel('CreateDuel', 123456789);
    await ann.next('OpponentNotFound');

    const bob = await connect('bob');
    await ann.duel('CreateDuel', PLAYERS.bob.profileId);
    await bob.next('DuelsRefreshed');
    // The recorded messages are dropped so that the first DuelsRefreshed cannot be mistaken for
    // the one the withdrawal sends.
    bob.got.length = 0;
    // The call that ends a search also withdraws an open invitation.
    await ann.connection.invoke('StopSearch', ann.uniqueId);
    await bob.next('DuelsRefreshed');
    await bob.connection.invoke('GetInvitationDuels', bob.uniqueId);
    assert.deepEqual((await bob.next('SendInvitationDuels')).args[0], []);
    await bob.duel('ConnectDuel', PLAYERS.ann.profileId);
    await bob.next('ConnectionDenied');
    assert.ok(!ann.got.some((m) => m.target === 'Connected'));
  });

  it('an invitation waiting when the friend connects is announced at once', async () => {
    const ann = await connect('ann');
    // The order matters: the invitation is made before Bob has a connection, and Bob then receives
    // the notice without calling anything.
    await ann.duel('CreateDuel', PLAYERS.bob.profileId);
    const bob = await connect('bob');
    await bob.next('DuelsRefreshed');
  });
});

describe('matchmaking hubs: two servers in one process', () => {
  it('keep their seats, pairings and rules apart', async () => {
    // Two new servers: their connection ids start alike.
    const [one, two] = [await createGameServer({ port: 0, pictureCacheDir: null }), await createGameServer({ port: 0, pictureCacheDir: null })];
    try {
      for (const each of [one, two]) {
        // Both servers get the same accounts. With the server player and the computer switched
        // off, only another player can settle a search.
        await controlClient(each.url).state({
          accounts: { accounts: Object.fromEntries(Object.values(PLAYERS).map(({ uniqueId, ...rest }) => [uniqueId, rest])) },
          matchmaking: { settings: { searchDelayMs: 20, connectingMs: 10, serverPlayerAfterAttempts: null, fallback: 'none' } },
        });
      }
      const annOne = await connect('ann', MATCHMAKING_PATHS.standard, one);
      const bobTwo = await connect('bob', MATCHMAKING_PATHS.standard, two);
      assert.equal(await annOne.add(), true);
      assert.equal(await bobTwo.add(), true);
      assert.deepEqual(await annOne.search(1), { stop: false, delay: 20 });
      // Ann is waiting on the same hub path of the other server; pairing across servers would show
      // here as a delay of 0.
      assert.deepEqual(await bobTwo.search(1), { stop: false, delay: 20 }, 'no partner from the other server');
      const bobOne = await connect('bob', MATCHMAKING_PATHS.standard, one);
      assert.equal(await bobOne.add(), true);
      // On Ann's own server the same account of Bob's is paired at once, although he is still
      // searching on the second server.
      assert.deepEqual(await bobOne.search(1), { stop: false, delay: 0 });
      const game = (await annOne.next('Connected')).args[0] as JsonRecord;
      assert.equal(((await bobOne.next('Connected')).args[0] as JsonRecord).gameId, game.gameId);
      // The game is kept in the state of the server that made it. The fallback to an empty object
      // turns a state without games into a failed check instead of an exception.
      assert.equal(Object.hasOwn(one.state.online?.games ?? {}, game.gameId), true);
      assert.equal(bobTwo.got.length, 0);
      assert.deepEqual(await bobTwo.search(2, 20), { stop: false, delay: 20 }, 'still searching on its own server');

      // A rule added on one server stays there.
      matchmakingRules(hooksOf(one.state), MATCHMAKING_PATHS.roadToGlory, { denial: () => ({ message: 'Closed on this server' }) });
      // The same hub and account are tried on both servers, so only the added rule can explain the
      // different answers.
      const annRoadTwo = await connect('ann', MATCHMAKING_PATHS.roadToGlory, two);
      assert.equal(await annRoadTwo.add(), true);
      const annRoadOne = await connect('ann', MATCHMAKING_PATHS.roadToGlory, one);
      assert.equal(await annRoadOne.add(), false);
      assert.deepEqual((await annRoadOne.next('ConnectionDenied')).args, [{ message: 'Closed on this server' }]);
    } finally {
      // The connections go before their servers. These two servers must be closed here, because
      // the closing hook of the file knows only the shared one.
      await Promise.all(open.splice(0).map((c) => c.stop()));
      await Promise.all([one.close(), two.close()]);
    }
  });
});

describe('matchmaking hubs: control', () => {
  it('holds back a reply or a push; drops a connection', async () => {
    const ann = await connect('ann');
    await ann.add();
    await control.hubDelay(MATCHMAKING_PATHS.standard, 'Search', 300, 1);
    const started = Date.now();
    await ann.search(1);
    // The reply is held back by 300 ms; asking for 280 leaves some room for timer inaccuracy.
    assert.ok(Date.now() - started >= 280, 'the reply came late');
    // The handler is attached before the server drops the connection, so the close event cannot be
    // missed.
    const closed = new Promise<void>((ok) => ann.connection.onclose(() => ok()));
    const list = await control.hubConnections(MATCHMAKING_PATHS.standard);
    assert.equal(list.length, 1);
    assert.equal(await control.hubClose(MATCHMAKING_PATHS.standard), 1);
    await closed;
  });
});
