/*
 * These tests drive the lobby from outside: they publish app events or push hub messages, let
 * promises and a fake clock run, then read what reached the hub, the ui, the storage and the
 * navigation. The pure helpers are checked first, without a lobby. For the rest, a fresh lobby is
 * opened before each test on a scripted hub, and one that replaces its connection asks for
 * another, so the list of hubs shows reconnects. The environment and application state are
 * module-wide and must be reset before the values a test needs are set.
 */
import { DestroyRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';

import { AppEvents } from '../foundation/app-events';
import { ApplicationState, resetApplicationState } from '../foundation/application-state';
import { Environment, resetEnvironment } from '../foundation/environment';
import { Events } from '../foundation/events.service';
import { SearchModalRef } from '../matches/pages';
import { ScriptedHub } from './testing/scripted-hub';
import { TradingPageRef } from './pages';
import { TradingLobby, settleMessage, tradingConfig, tradingPageParams } from './trading-lobby';
import type { TradeSetup } from './trading';

/**
 * Promise continuations are not timers, so they run while the fake clock stands still. Five turns
 * cover the storage read, its catch and the hub call behind one start; a longer promise chain in
 * the lobby may need more turns here.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/**
 * Profile 500 is also the player's id in the lobby tests, which makes the player side 1. The two
 * wish lists differ in content and identity, so a mix-up of the sides shows.
 */
const SETUP: TradeSetup = {
  id: 9,
  profileId1: 500,
  accountName1: 'Me',
  associationLogo1: 0,
  wishlist1: [{ card: { id: 1 }, duplicatesCount: 1, statusDSC: 0 }],
  profileId2: 600,
  accountName2: 'Them',
  associationLogo2: 3,
  wishlist2: [],
  messages: { '500': 'a', '600': 'b' },
  tradingLimit: 1000,
  rarityData: {},
  disableCoins: false,
};

describe('the lobby records', () => {
  // The rows cover the fallbacks: an empty message becomes the default text, a missing wish list
  // becomes "[]", and room -2 fails the "greater than 0" test and is sent as "0". All values are
  // strings, also the room.
  it.each([
    ['', [], 0, undefined, { baseMessage: 'Best cards please', wishlist: '[]', tradingRoom: '0' }],
    ['Hi', undefined, 7, 'h1', { baseMessage: 'Hi', wishlist: '[]', tradingRoom: '7', hashOnline: 'h1' }],
    ['Hi', [3, 1], -2, undefined, { baseMessage: 'Hi', wishlist: '[3,1]', tradingRoom: '0' }],
  ])('the config of %j, %j, room %j', (message, wishlist, room, hash, config) => {
    expect(tradingConfig(message, wishlist, room, hash)).toEqual(config);
  });

  it('settles a message trimmed and cut to 32 characters', () => {
    // The order matters: trimming first leaves 40 letters, of which 32 stay. Cutting first would
    // keep the 3 spaces among the 32 characters and end with only 29 letters.
    expect(settleMessage('   ' + 'x'.repeat(40))).toBe('x'.repeat(32));
    // Without the fallback to an empty string, String(null) would store the word "null".
    expect(settleMessage(null)).toBe('');
  });

  it.each([
    [500, SETUP.wishlist1],
    [600, SETUP.wishlist2],
  ])('hands the wish list of the side the player is not (profile %i)', (profileId, wishlist) => {
    // This group has no shared setup, so the row resets the module-wide environment itself before
    // it sets the profile.
    resetEnvironment();
    Environment.ProfileId = profileId;
    const params = tradingPageParams(SETUP, 'hub', 2, undefined);
    // Compared by reference: 500 equals profileId1 and selects wishlist1, 600 does not and selects
    // wishlist2.
    expect(params.wishlist).toBe(wishlist);
    // The accounts keep the order of the payload whichever side the player is on; only the choice
    // of the wish list depends on the profile.
    expect(params.account2).toEqual({ profileId: 600, name: 'Them', associationLogo: 3 });
    expect(params.messagesTemplates).toBeUndefined();
  });
});

describe('TradingLobby', () => {
  // In order of opening: index 0 is the connection made by open(), index 1 the one that replaces
  // it. The length therefore tells whether the lobby reconnected.
  let hubs: ScriptedHub[];
  let events: Events;
  let ui: Record<string, ReturnType<typeof vi.fn>>;
  // The close callbacks handed to showModal. The stubbed hideModal does not run them, so a test
  // calls one itself to act as a modal closed by the user.
  let modalClosed: Array<(data?: unknown) => void>;
  let navCtrl: { push: ReturnType<typeof vi.fn>; popToRoot: ReturnType<typeof vi.fn> };
  let stored: Map<string, unknown>;
  let destroy: () => void;
  let lobby: TradingLobby;
  // The trade kinds mayTrade accepts; the stub reads the variable at call time, so a test can
  // narrow it after the lobby is open.
  let allowed: string[];

  beforeEach(async () => {
    // The clock is faked before the lobby exists, so the wait between two "Search" calls is under
    // the test's control from the start.
    vi.useFakeTimers();
    resetEnvironment();
    resetApplicationState();
    Environment.UniqueId = 'u-1';
    Environment.ProfileId = 500;
    hubs = [];
    allowed = ['random', 'friendly'];
    events = TestBed.inject(Events);
    modalClosed = [];
    stored = new Map();
    ui = {
      showLoading: vi.fn(() => Promise.resolve()),
      hideLoading: vi.fn(),
      showAlert: vi.fn(() => Promise.resolve()),
      showError: vi.fn(),
      showModal: vi.fn((_c: unknown, _d: unknown, onClose: (d?: unknown) => void) => (modalClosed.push(onClose), Promise.resolve())),
      hideModal: vi.fn(() => Promise.resolve(true)),
    };
    navCtrl = { push: vi.fn(() => Promise.resolve(true)), popToRoot: vi.fn(() => Promise.resolve(true)) };
    // Stands in for the page's DestroyRef: the lobby's event subscriptions register their cleanup
    // here, and destroy() runs each one once, because splice empties the list.
    const callbacks: Array<() => void> = [];
    destroy = () => callbacks.splice(0).forEach((c) => c());
    const destroyRef = { destroyed: false, onDestroy: (c: () => void) => (callbacks.push(c), () => undefined) } as unknown as DestroyRef;
    lobby = new TradingLobby(
      {
        ui: ui as never,
        events,
        navCtrl: navCtrl as never,
        storage: {
          get: vi.fn((k: string) => Promise.resolve(stored.get(k) ?? null)),
          set: vi.fn((k: string, v: unknown) => (stored.set(k, v), Promise.resolve())),
        } as never,
        accountService: { getHashOnline: () => of(42) } as never,
        dataProtectionService: { protectNumber: (n: number) => `p${n}` } as never,
        tradingService: {
          getWishlist: () => [11, 12],
          // An uncached answer makes open() seed the quick-message list; with no templates in it,
          // an empty list is stored.
          getMessagesTemplates: () => of({ cache: false, data: [] }),
          mayTrade: (kind: string) => allowed.includes(kind),
        } as never,
        connect: () => {
          const hub = new ScriptedHub();
          // A registration succeeds unless a test changes this script; the other replies are set
          // per test.
          hub.script = { AddConnection: [true], Search: [], StopSearch: [] };
          hubs.push(hub);
          return hub;
        },
      },
      'dsc',
      undefined,
    );
    lobby.open(destroyRef);
    // Lets the opening settle: the stored message is read and written back as an empty string, and
    // the quick messages are seeded. Tests that change the storage rely on this being over.
    await flush();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  /** A random search in room 7 whose "Search" replies follow `replies`. */
  async function search(...replies: unknown[]) {
    // The replies must be in place before the event is published, since the first "Search" goes
    // out during the flush below.
    hubs[0].script['Search'] = replies;
    events.publish(AppEvents.StartSearchOpponent, { tradingRoom: 7 });
    await flush();
    return hubs[0];
  }

  it('registers with the wish list and room, then searches again at the delay the server asks', async () => {
    const hub = await search({ stop: false, delay: 800 }, { stop: false, delay: 0 });
    expect(ui.showModal).toHaveBeenCalledWith(SearchModalRef, { text: 'Searching' }, expect.any(Function), expect.any(Function));
    // The stored message is empty, so the default text is sent. The hash 42 passes through
    // protectNumber and arrives as "p42".
    expect(hub.calls('AddConnection')[0].args).toEqual(['u-1', { baseMessage: 'Best cards please', wishlist: '[11,12]', tradingRoom: '7', hashOnline: 'p42' }]);
    expect(hub.calls('Search').map((c) => c.args)).toEqual([['u-1', 1, 0]]);
    // The reply asked for 800 ms: at 799 there is still one call, and one more millisecond brings
    // the second, which carries 2 and 800.
    await vi.advanceTimersByTimeAsync(799);
    expect(hub.calls('Search')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(hub.calls('Search').map((c) => c.args)).toEqual([
      ['u-1', 1, 0],
      ['u-1', 2, 800],
    ]);
    // The second reply has delay 0, which schedules no further call but does not end the search:
    // the modal stays open, waiting for "Connected".
    await vi.advanceTimersByTimeAsync(5000);
    expect(hub.calls('Search')).toHaveLength(2);
    expect(ui.hideModal).not.toHaveBeenCalled();
  });

  it('a stop answer sends "StopSearch" and closes the modal without an alert', async () => {
    const hub = await search({ stop: true });
    expect(hub.calls('StopSearch')).toHaveLength(1);
    expect(ui.hideModal).toHaveBeenCalled();
    expect(ui.showAlert).not.toHaveBeenCalled();
  });

  it.each([
    ['the Stop button', () => events.publish(AppEvents.StopSearch)],
    ['the back button', () => modalClosed[0]()],
  ])('%s stops the search: the timer goes and "StopSearch" is sent', async (_name, close) => {
    const hub = await search({ stop: false, delay: 800 });
    close();
    await flush();
    expect(hub.calls('StopSearch')).toHaveLength(1);
    // Well past the 800 ms the last reply asked for, so a timer left running would show as a
    // second "Search".
    await vi.advanceTimersByTimeAsync(5000);
    expect(hub.calls('Search')).toHaveLength(1);
    // A "Connected" that crossed the stop opens no trade: the player leaves it with the connection, so
    // the partner is told, and the next search runs on a new one.
    hub.push('Connected', SETUP);
    await flush();
    expect(navCtrl.push).not.toHaveBeenCalled();
    expect(hub.stopped).toBe(true);
    expect(hubs).toHaveLength(2);
    // The page waits under the loading overlay until the new connection is up.
    expect(ui.hideLoading.mock.invocationCallOrder.at(-1)).toBeGreaterThan(ui.showLoading.mock.invocationCallOrder.at(-1)!);
    hubs[1].script['AddConnection'] = [true];
    events.publish(AppEvents.StartSearchOpponent, { tradingRoom: 0 });
    await flush();
    expect(hubs[1].calls('Search')).toHaveLength(1);
  });

  it('a "Search" reply that arrives after a stop or after "Connected" starts nothing', async () => {
    // "hold" keeps the reply pending in held, so the test decides when it arrives.
    const hub = await search('hold');
    events.publish(AppEvents.StopSearch);
    await flush();
    // The stop has already invalidated this search's token, so the delay of 100 must set no timer;
    // 1000 ms would be enough to expose one.
    hub.held.shift()!.resolve({ stop: false, delay: 100 });
    await vi.advanceTimersByTimeAsync(1000);
    expect(hub.calls('Search')).toHaveLength(1);

    hub.script['AddConnection'] = [true];
    hub.script['Search'] = ['hold'];
    events.publish(AppEvents.StartSearchOpponent, { tradingRoom: 0 });
    await flush();
    hub.push('Connected', SETUP);
    await flush();
    hub.held.shift()!.resolve({ stop: false, delay: 100 });
    await vi.advanceTimersByTimeAsync(1000);
    // One call for each of the two searches, both on the same connection: a plain stop does not
    // replace it.
    expect(hub.calls('Search')).toHaveLength(2);
    expect(navCtrl.push).toHaveBeenCalledTimes(1);
  });

  it('"Connected" hands the connection to the trade page, without the lobby handlers', async () => {
    // Stored before the search starts, because the quick messages are read when a search begins
    // and not at the handoff.
    stored.set('trading-messages-list', [{ id: 1, message: 'Hi' }]);
    const hub = await search({ stop: false, delay: 0 });
    hub.push('Connected', SETUP);
    await flush();
    expect(hub.calls('StopSearch')).toHaveLength(1);
    // The lobby removes its handlers before the trade page is pushed, so both never listen on the
    // shared connection together.
    expect(hub.handlers.size).toBe(0);
    const [page, params] = navCtrl.push.mock.calls[0];
    expect(page).toBe(TradingPageRef);
    expect(params).toMatchObject({ hubConnection: hub, wishlist: SETUP.wishlist1, messagesTemplates: [{ id: 1, message: 'Hi' }] });
    // The start page closes later: the shared connection is stopped then.
    lobby.destroyHubConnection();
    expect(hub.stopped).toBe(true);
  });

  it.each([
    ['a search', 'random', () => events.publish(AppEvents.StartSearchOpponent, { tradingRoom: 0 })],
    ['an invitation', 'friendly', () => events.publish(AppEvents.SendInvitation, '600')],
    ['an acceptance', 'friendly', () => events.publish(AppEvents.ConnectFriends, { profileId: 600, name: 'Them' })],
  ])('%s below its level starts nothing (the service shows the requirements)', async (_name, kind, start) => {
    // Only the level under test is withdrawn; the other stays allowed, which proves that each
    // start asks for its own kind.
    allowed = allowed.filter((k) => k !== kind);
    start();
    await flush();
    expect(ui.showModal).not.toHaveBeenCalled();
    expect(hubs[0].log).toEqual([]);
  });

  it('once the server says "Connecting", a stop reply of a "Search" in flight ends nothing', async () => {
    const hub = await search('hold');
    // From here on a "stop" answer to "Search" no longer counts, so the search remains active and
    // the later "Connected" is still accepted.
    hub.push('Connecting');
    hub.held.shift()!.resolve({ stop: true });
    await flush();
    expect(hub.calls('StopSearch')).toHaveLength(0);
    hub.push('Connected', SETUP);
    await flush();
    expect(navCtrl.push).toHaveBeenCalledTimes(1);
  });

  it('"Connected" with nothing under way opens no trade and leaves the pairing', async () => {
    hubs[0].push('Connected', SETUP);
    await flush();
    expect(navCtrl.push).not.toHaveBeenCalled();
    expect(hubs[0].stopped).toBe(true);
    expect(hubs).toHaveLength(2);
  });

  it('a partner who leaves during the handoff is heard by the trade page', async () => {
    const hub = await search({ stop: false, delay: 0 });
    // Holding the "StopSearch" answer keeps the handoff open, since the trade page is pushed only
    // on that answer. "Disconnected" then falls into the gap before the page listens.
    hub.script['StopSearch'] = ['hold'];
    hub.push('Connected', SETUP);
    hub.push('Disconnected');
    hub.held.shift()!.resolve(null);
    await flush();
    expect(navCtrl.push).toHaveBeenCalledTimes(1);
    const left = vi.fn();
    // The lobby asked the hub to hold this message on "Connected", so a handler added later still
    // receives it, once.
    hub.on('Disconnected', left);
    await flush();
    expect(left).toHaveBeenCalledTimes(1);
  });

  it('"ConnectionExists" stops the search and shows the alert of its kind, which leads to the root page', async () => {
    const hub = await search({ stop: false, delay: 800 });
    hub.push('ConnectionExists');
    await flush();
    expect(hub.calls('StopSearch')).toHaveLength(1);
    // Of one kind with the match search's, so a repeated message stacks no second alert.
    const [options, closed] = ui.showAlert.mock.calls[0];
    expect(options).toEqual({ title: 'Connection exists', message: 'You are already connected', color: 'yellow-alert', kind: 'ConnectionExists' });
    // The stubbed alert never closes by itself; calling its second argument plays the player's
    // dismissal, which is what triggers the navigation.
    closed();
    expect(navCtrl.popToRoot).toHaveBeenCalled();
  });

  it('"AddConnection" answering false closes the modal with a notice', async () => {
    // Only an answer of exactly true starts the search loop; anything else ends the attempt, so no
    // "Search" follows.
    hubs[0].script['AddConnection'] = [false];
    await search();
    expect(ui.hideModal).toHaveBeenCalled();
    expect(ui.showAlert).toHaveBeenCalledWith(expect.objectContaining({ title: 'Warning' }));
    expect(hubs[0].calls('Search')).toHaveLength(0);
  });

  it('a dropped connection closes the modal with a message and opens a new one to search again', async () => {
    await search({ stop: false, delay: 800 });
    // The loss is handled synchronously, so the modal and the alert can be checked without a
    // flush.
    hubs[0].drop();
    expect(ui.hideModal).toHaveBeenCalled();
    const [options, closed] = ui.showAlert.mock.calls[0];
    expect(options.title).toBe('Connection lost');
    await vi.advanceTimersByTimeAsync(5000);
    expect(hubs[0].calls('Search')).toHaveLength(1);
    // The new connection is opened by closing the alert, not by the drop itself.
    closed();
    expect(hubs).toHaveLength(2);
    await search({ stop: false, delay: 0 });
    expect(hubs[1].calls('Search')).toHaveLength(1);
  });

  it('an invitation waits with "Waiting"; "OpponentNotFound" closes it and tells the tab', async () => {
    const notFound = vi.fn();
    events.subscribe(AppEvents.OpponentNotFound, notFound);
    events.publish(AppEvents.SendInvitation, '600');
    await flush();
    expect(ui.showModal).toHaveBeenCalledWith(SearchModalRef, { text: 'Waiting' }, expect.any(Function), expect.any(Function));
    // The profile id arrives as the string "600" and is sent as a number. Unlike a random search,
    // the config has no message and no room.
    expect(hubs[0].calls('CreateDuel')[0].args).toEqual([{ uniqueId: 'u-1', duelId: 600, config: { wishlist: '[11,12]', hashOnline: 'p42' } }]);
    hubs[0].push('OpponentNotFound');
    await flush();
    expect(notFound).toHaveBeenCalled();
    expect(ui.hideModal).toHaveBeenCalled();
  });

  it('an accepted invitation leads to the trade', async () => {
    events.publish(AppEvents.ConnectFriends, { profileId: 600, name: '<b>Them</b>' });
    await flush();
    // The request is built from the profile id alone; the name in the invitation is not used for
    // it.
    expect(hubs[0].calls('ConnectDuel')[0].args[0]).toMatchObject({ duelId: 600 });
    hubs[0].push('Connected', SETUP);
    await flush();
    expect(navCtrl.push).toHaveBeenCalledTimes(1);
  });

  it('settles and stores the trading message, and seeds the quick messages only once', async () => {
    const settled = vi.fn();
    events.subscribe(AppEvents.TradingMessageSettled, settled);
    events.publish(AppEvents.TradingMessageUpdated, '  hello  ');
    await flush();
    expect(stored.get('trading-message')).toBe('hello');
    expect(settled).toHaveBeenCalledWith('hello');
    // The opening seeded the (empty) server list; a stored list, also an empty one, stays.
    expect(stored.get('trading-messages-list')).toEqual([]);
    stored.delete('trading-messages-list');
    // Two more than the 14 that are kept, so the cut shows; the following call with two templates
    // must leave the stored 14 alone.
    const templates = Array.from({ length: 16 }, (_, i) => ({ id: i + 1, message: `m${i}` }));
    await lobby.rewriteMessagesList(templates);
    expect(stored.get('trading-messages-list')).toHaveLength(14);
    await lobby.rewriteMessagesList(templates.slice(0, 2));
    expect(stored.get('trading-messages-list')).toHaveLength(14);
  });

  it('the closing stops the connection, the timer and the events', async () => {
    const hub = await search({ stop: false, delay: 800 });
    // The two steps of a closing page: destroy() releases the event subscriptions,
    // destroyHubConnection() ends the search and stops the connection.
    destroy();
    lobby.destroyHubConnection();
    expect(hub.stopped).toBe(true);
    expect(ApplicationState.SearchRequesting).toBe(false);
    await vi.advanceTimersByTimeAsync(5000);
    expect(hub.calls('Search')).toHaveLength(1);
    events.publish(AppEvents.StartSearchOpponent, { tradingRoom: 0 });
    await flush();
    // The single call is the one from before the closing; a start event published afterwards
    // registers nothing.
    expect(hub.calls('AddConnection')).toHaveLength(1);
  });
});
