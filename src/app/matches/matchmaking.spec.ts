/*
 * Checks how a matchmaking session turns hub messages, bus events and modal closes into searches,
 * duels and match starts. A fake hub queues each call the session makes, and a test answers it by
 * hand with `take`, so replies can arrive late or out of order. Helpers bring a session to a known
 * stage, and `beforeEach` replaces the modal, alert and navigation services with mocks whose close
 * callbacks the tests run themselves. Real timers are needed for `flush`; tests that measure
 * delays switch to fake ones and advance the clock instead.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, of, throwError, type Observable } from 'rxjs';

import { AppEvents } from '../foundation/app-events';
import { ApplicationState } from '../foundation/application-state';
import { Environment, resetEnvironment } from '../foundation/environment';
import { Events } from '../foundation/events.service';
import type { HubLink } from '../foundation/hub-client';
import { AlertColor } from '../foundation/ui.service';
import { ControlMode, type GameStartResult } from './game';
import { MATCHMAKING_HUBS, MatchmakingSession, StopReason, hubMessages, type MatchmakingHub } from './matchmaking';
import { GameAiPageRef, GameOnlinePageRef, GameSimulationPageRef, SearchModalRef } from './pages';

/** A pending hub call the test answers. */
interface Call {
  method: string;
  args: unknown[];
  /**
   * Settles the promise the session is awaiting; until the test calls this or `reject`, the
   * session stays at that step.
   */
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

/** A hub connection whose calls wait for the test and whose messages the test pushes. */
class FakeHub implements HubLink {
  readonly url = 'fake';
  /**
   * Nothing in the fake changes this: it stays true before `start` settles and after `stop`, so
   * tests read `stopped` to learn whether the connection was dropped.
   */
  isConnected = true;
  calls: Call[] = [];
  handlers = new Map<string, (...args: unknown[]) => void>();
  closeHandlers: Array<() => void> = [];
  stopped = false;
  /**
   * Already resolved, so a connection is up after one `flush`. A test that needs a slow or failing
   * start must replace it before the session calls `start`.
   */
  startResult = Promise.resolve();

  start(): Promise<void> {
    return this.startResult;
  }
  on(name: string, handler: (...args: unknown[]) => void): void {
    // One handler per message name: a second registration of a name replaces the first.
    this.handlers.set(name, handler);
  }
  off(name?: string): void {
    if (name === undefined) this.handlers.clear();
    else this.handlers.delete(name);
  }
  onClose(handler: () => void): void {
    this.closeHandlers.push(handler);
  }
  invoke<T>(method: string, ...args: unknown[]): Promise<T> {
    // The call is queued in the order made and settles only when the test answers it. No reply is
    // made up, so a forgotten answer shows as a session that does not move on.
    return new Promise<T>((resolve, reject) => this.calls.push({ method, args, resolve: resolve as (v: unknown) => void, reject }));
  }
  send(method: string, ...args: unknown[]): Promise<void> {
    // Goes through `invoke`, so one-way sends share the queue with awaited calls and `take` sees
    // both in their true order.
    return this.invoke<void>(method, ...args);
  }
  hold(): void {
    // The match hubs hand no connection over.
  }
  stop(): Promise<void> {
    // Sets the flag only. The close handlers are not run, so a test that needs a dropped
    // connection calls them itself.
    this.stopped = true;
    return Promise.resolve();
  }
  push(name: string, ...args: unknown[]): void {
    // A message without a registered handler is dropped silently, so pushing after the session has
    // removed its handlers does nothing.
    this.handlers.get(name)?.(...args);
  }
  /** The oldest unanswered call; it must be `method`. */
  take(method: string): Call {
    // Removes the call from the queue, so a later check that `calls` is empty means the session
    // has sent nothing further. On an empty queue the method is undefined and the expectation
    // fails before the non-null return.
    const call = this.calls.shift();
    expect(call?.method, `expected a ${method} call`).toBe(method);
    return call!;
  }
  methods(): string[] {
    return this.calls.map((c) => c.method);
  }
}

/**
 * Waits one real timer turn, by which time promise chains that are ready have run. Under a faked
 * `setTimeout` it would never settle, which is why tests call it before switching timers and then
 * use `advanceTimersByTimeAsync`.
 */
const flush = () => new Promise<void>((r) => queueMicrotask(() => setTimeout(r, 0)));

describe('the hubs of a matchmaking session', function () {
  it('the hubs handle their messages: the standard one the duels too', () => {
    expect(hubMessages(MATCHMAKING_HUBS.standard)).toContain('SendInvitationDuels');
    expect(hubMessages(MATCHMAKING_HUBS.weekendLeague)).toEqual(['Connected', 'Connecting', 'ConnectAI', 'ConnectionExists', 'ConnectionDenied']);
  });
});

describe('MatchmakingSession', function () {
  // The connections in the order they were opened: `hubs[0]` belongs to the first session that
  // connected, `hubs[1]` to the next connection, whether a reconnect or a second session.
  let hubs: FakeHub[];
  let events: Events;
  // Pairs of event name and payload in publishing order, for the four events subscribed to in
  // `beforeEach`.
  let published: Array<[string, unknown]>;
  let ui: Record<string, ReturnType<typeof vi.fn>>;
  let modalClosed: ((data: unknown) => void) | null;
  let modalClosing: (() => void) | null;
  /** What the next `showModal` returns: settles once the modal is up and listening. */
  let modalPresented: Promise<void>;
  let navCtrl: { push: ReturnType<typeof vi.fn>; pop: ReturnType<typeof vi.fn>; popToRoot: ReturnType<typeof vi.fn> };
  // Read at the moment the hash is requested, so a test may assign another observable after the
  // session was built.
  let hashes: Observable<number>;
  let starts: Subject<GameStartResult>;
  let alertClosed: Array<() => void>;

  function session(hub: MatchmakingHub = MATCHMAKING_HUBS.standard, hooks: Partial<ConstructorParameters<typeof MatchmakingSession>[1]> = {}) {
    // Built by hand with its dependencies passed in. `hooks` are spread last and can add to or
    // replace `startGame`, which reads `starts` at call time, so a new subject serves the next
    // start. The fake protection only prefixes: 1234 becomes "p1234".
    return new MatchmakingSession(
      hub,
      { startGame: () => starts, ...hooks },
      {
        ui: ui as never,
        events,
        navCtrl: navCtrl as never,
        accountService: { getHashOnline: vi.fn(() => hashes) } as never,
        dataProtectionService: { protectNumber: (n: number) => `p${n}` } as never,
        connect: () => {
          const hub = new FakeHub();
          hubs.push(hub);
          return hub;
        },
      },
    );
  }

  /** A session with its connection up and a random search waiting for its "AddConnection" reply. */
  async function registering(hub: MatchmakingHub = MATCHMAKING_HUBS.standard) {
    const s = session(hub);
    s.initHubConnection();
    // The connection must be up before the search begins here; the case of a search begun earlier
    // has its own test at the end.
    await flush();
    s.searchRandomOpponent();
    await flush();
    return s;
  }

  /** As `registering`, with "AddConnection" answered true. */
  async function searching(hub: MatchmakingHub = MATCHMAKING_HUBS.standard) {
    const s = await registering(hub);
    hubs[0].take('AddConnection').resolve(true);
    await flush();
    return s;
  }

  beforeEach(() => {
    resetEnvironment();
    Environment.UniqueId = 'u-1';
    // This flag is global state shared by all sessions, so it is cleared before each test.
    ApplicationState.SearchRequesting = false;
    hubs = [];
    events = TestBed.inject(Events);
    published = [];
    for (const name of [AppEvents.SearchInitialized, AppEvents.SearchConnecting, AppEvents.OpponentNotFound, AppEvents.InvitationsUpdated]) {
      events.subscribe(name, (payload?: unknown) => published.push([name, payload]));
    }
    modalClosed = null;
    modalClosing = null;
    modalPresented = Promise.resolve();
    alertClosed = [];
    ui = {
      showLoading: vi.fn(() => Promise.resolve()),
      hideLoading: vi.fn(),
      showModal: vi.fn((_ref, _data, onClose, onClosing) => {
        modalClosed = onClose;
        modalClosing = onClosing;
        return modalPresented;
      }),
      hideModal: vi.fn(() => {
        // The callback is taken and cleared before it is called, so one modal reports its close
        // once, even if the session hides it again from inside that callback.
        const close = modalClosed;
        modalClosed = null;
        close?.(null);
        return Promise.resolve(true);
      }),
      showAlert: vi.fn((_options, onClose?: () => void) => {
        // Alerts stay open until the test runs these callbacks, which lets it check the state both
        // before and after the player dismisses one.
        if (onClose) alertClosed.push(onClose);
        return Promise.resolve();
      }),
      showError: vi.fn(),
    };
    navCtrl = { push: vi.fn(() => Promise.resolve(true)), pop: vi.fn(() => Promise.resolve(true)), popToRoot: vi.fn(() => Promise.resolve(true)) };
    hashes = of(1234);
    starts = new Subject<GameStartResult>();
  });

  afterEach(() => vi.useRealTimers());

  it('opens the search modal and registers with the online hash before the first search', async () => {
    // Only the two timeout functions are faked; promises and microtasks stay real and run during
    // the asynchronous advances.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const s = session();
    s.initHubConnection();
    await vi.advanceTimersByTimeAsync(0);
    s.searchRandomOpponent();
    expect(ui.showModal).toHaveBeenCalledWith(SearchModalRef, { text: 'Searching' }, expect.any(Function), expect.any(Function));
    await vi.advanceTimersByTimeAsync(0);
    expect(hubs[0].take('AddConnection').args).toEqual(['u-1', { hashOnline: 'p1234' }]);
    // "Search" must wait for the answer to "AddConnection", so nothing else is queued yet.
    expect(hubs[0].calls).toEqual([]);
  });

  it('runs the loop: attempt 1 with 0, the next after the delay, a stop reply closes the modal', async () => {
    const s = await searching();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const hub = hubs[0];
    const first = hub.take('Search');
    // The arguments are the player's id, the attempt number and a delay: 0 on attempt 1, then the
    // 700 ms from the reply on attempt 2.
    expect(first.args).toEqual(['u-1', 1, 0]);
    expect(ApplicationState.SearchRequesting).toBe(true);
    expect(published.filter(([n]) => n === AppEvents.SearchInitialized)).toHaveLength(1);
    first.resolve({ stop: false, delay: 700 });
    await vi.advanceTimersByTimeAsync(0);
    // The flag covers only the time a request is under way; it drops during the pause between
    // attempts.
    expect(ApplicationState.SearchRequesting).toBe(false);
    // At 699 of 700 ms nothing may be sent; the one millisecond below brings the second attempt.
    await vi.advanceTimersByTimeAsync(699);
    expect(hub.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    const second = hub.take('Search');
    expect(second.args).toEqual(['u-1', 2, 700]);
    second.resolve({ stop: true });
    await vi.advanceTimersByTimeAsync(0);
    hub.take('StopSearch').resolve(null);
    await vi.advanceTimersByTimeAsync(0);
    expect(ui.hideModal).toHaveBeenCalled();
    expect(s.searching).toBe(false);
  });

  it('a "Connected" while "Search" is in flight: the match opens and the late reply sets no timer', async () => {
    await searching();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const hub = hubs[0];
    const search = hub.take('Search');
    const gameData = { gameId: 9 };
    hub.push('Connected', gameData);
    // The match page is pushed once "StopSearch" is answered, while "Search" is still unanswered.
    hub.take('StopSearch').resolve(null);
    await vi.advanceTimersByTimeAsync(0);
    expect(navCtrl.push).toHaveBeenCalledWith(GameOnlinePageRef, { gameData });
    expect(hub.stopped).toBe(true);
    // This reply asks for another attempt in 500 ms. The 5000 ms advance would show it if the
    // ended search still listened to its reply.
    search.resolve({ stop: false, delay: 500 });
    await vi.advanceTimersByTimeAsync(5000);
    expect(vi.getTimerCount()).toBe(0);
    expect(hub.calls).toEqual([]);
  });

  it('Stop between attempts clears the timer; a reply arriving after "StopSearch" changes nothing', async () => {
    await searching();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const hub = hubs[0];
    // A reply without `stop` means the search goes on, so a timer for 1000 ms is set.
    hub.take('Search').resolve({ delay: 1000 });
    await vi.advanceTimersByTimeAsync(0);
    expect(vi.getTimerCount()).toBe(1);
    events.publish(AppEvents.StopSearch);
    // Checked without any waiting: the timer must be gone by the time `publish` returns, not after
    // the server has answered the stop.
    expect(vi.getTimerCount()).toBe(0);
    hub.take('StopSearch').resolve(null);
    await vi.advanceTimersByTimeAsync(0);
    expect(ui.hideModal).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(5000);
    expect(hub.calls).toEqual([]);
  });

  /** The back button closes the search modal: the close begins at the press, its animation ends later. */
  function pressBack(): () => void {
    const closing = modalClosing;
    const closed = modalClosed;
    // Both callbacks are cleared at the press, so a `hideModal` during the animation cannot run
    // the closed callback a second time. The returned function runs it when the animation ends.
    modalClosing = modalClosed = null;
    closing?.();
    return () => closed?.(null);
  }

  describe('a search closed by the back button ends in no match, whatever crosses its "StopSearch"', () => {
    it.each([
      ['"ConnectAI"', 'ConnectAI', []],
      ['"Connected"', 'Connected', [{ gameId: 12 }]],
    ])('between attempts: the timer goes at the press, "StopSearch" is sent at once, a late %s starts nothing', async (_name, message, args) => {
      await searching();
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const hub = hubs[0];
      // A 200 ms delay against the 300 ms advance below: a timer that survived the press would
      // fire while the modal is still animating and queue another "Search".
      hub.take('Search').resolve({ delay: 200 });
      await vi.advanceTimersByTimeAsync(0);
      const animationDone = pressBack();
      expect(vi.getTimerCount()).toBe(0);
      expect(hub.methods()).toEqual(['StopSearch']);
      // The server paired the player before it read the stop.
      hub.push(message, ...args);
      await vi.advanceTimersByTimeAsync(300);
      animationDone();
      hub.take('StopSearch').resolve(null);
      await vi.advanceTimersByTimeAsync(1000);
      expect(hub.calls).toEqual([]);
      expect(ui.showLoading).not.toHaveBeenCalledWith('Initializing match...');
      expect(navCtrl.push).not.toHaveBeenCalled();
      // The start request would be sent by subscribing to `starts`, so an unobserved subject
      // proves that no match was asked for.
      expect(starts.observed).toBe(false);
    });

    it('with a "Search" in flight: its reply sets no timer and a "Connected" after the stop opens nothing', async () => {
      await searching();
      const hub = hubs[0];
      const search = hub.take('Search');
      // The second pair of parentheses ends the animation at once, so the press and the finished
      // close happen together.
      pressBack()();
      hub.take('StopSearch').resolve(null);
      search.resolve({ delay: 10 });
      hub.push('Connected', { gameId: 3 });
      await flush();
      // Real timers are in use here, and 30 ms outlasts the 10 ms delay in the late reply.
      await new Promise((r) => setTimeout(r, 30));
      expect(hub.calls).toEqual([]);
      expect(navCtrl.push).not.toHaveBeenCalled();
      expect(ApplicationState.SearchRequesting).toBe(false);
    });
  });

  it('a modal still being created when the hash and "AddConnection" answer is told the stage once it listens', async () => {
    const s = session();
    s.initHubConnection();
    await flush();
    let presented!: () => void;
    // Holds the modal in its creation phase: `showModal` has been called, but its promise stays
    // pending until `presented` runs.
    modalPresented = new Promise<void>((resolve) => (presented = resolve));
    s.searchRandomOpponent();
    await flush();
    hubs[0].take('AddConnection').resolve(true);
    await flush();
    // The search does not wait for the modal; only the stage event has to be repeated for it.
    expect(hubs[0].methods()).toEqual(['Search']);
    // The modal subscribes when it is created, after the first "SearchInitialized" went out.
    let initialized = false;
    events.subscribe(AppEvents.SearchInitialized, () => (initialized = true));
    presented();
    await flush();
    expect(initialized).toBe(true);
  });

  it('"AddConnection" answered false closes the modal with a warning', async () => {
    const s = await registering();
    hubs[0].take('AddConnection').resolve(false);
    await flush();
    expect(ui.hideModal).toHaveBeenCalled();
    expect(ui.showAlert).toHaveBeenCalledWith(expect.objectContaining({ title: 'Warning', color: AlertColor.Yellow }));
    expect(s.searching).toBe(false);
  });

  it.each([
    ['standard', MATCHMAKING_HUBS.standard, 'popToRoot'],
    ['draft league', MATCHMAKING_HUBS.draftLeague, 'pop'],
  ] as const)('a failed "Search" on the %s hub: modal closed, the error alert, then its way out', async (_name, hub, exit) => {
    // The helper's "AddConnection" succeeds on either hub, so the failure tested here comes from
    // "Search" alone.
    await searching(hub);
    hubs[0].take('Search').reject(new Error('gone'));
    await flush();
    expect(ui.hideModal).toHaveBeenCalled();
    expect(ui.showAlert).toHaveBeenCalledWith(expect.objectContaining({ title: 'Error', color: AlertColor.Coral }), expect.any(Function));
    alertClosed.forEach((close) => close());
    expect(navCtrl[exit]).toHaveBeenCalled();
  });

  it('duels: an invitation shows its Stop once sent; an accepted one waits on "INITIALIZING" for "Connected"', async () => {
    const s = session();
    s.initHubConnection();
    await flush();
    events.publish(AppEvents.SendInvitation, 'abc');
    // Text that is no number opens no modal; "300002" below is accepted and sent as the number
    // 300002.
    expect(ui.showModal).not.toHaveBeenCalled();
    events.publish(AppEvents.SendInvitation, '300002');
    await flush();
    const create = hubs[0].take('CreateDuel');
    expect(create.args).toEqual([{ uniqueId: 'u-1', duelId: 300002, config: { hashOnline: 'p1234' } }]);
    // The stage is announced only after the server has accepted the duel, so the invitation cannot
    // be stopped before it exists.
    expect(published.some(([n]) => n === AppEvents.SearchInitialized)).toBe(false);
    create.resolve(null);
    await flush();
    expect(published.filter(([n]) => n === AppEvents.SearchInitialized)).toHaveLength(1);
    hubs[0].push('OpponentNotFound');
    hubs[0].take('StopSearch').resolve(null);
    await flush();
    expect(published.some(([n]) => n === AppEvents.OpponentNotFound)).toBe(true);

    events.publish(AppEvents.ConnectFriends, { profileId: 300003, name: 'Cy' });
    await flush();
    expect(ui.showModal).toHaveBeenLastCalledWith(SearchModalRef, { text: 'Connecting...' }, expect.any(Function), expect.any(Function));
    hubs[0].take('ConnectDuel').resolve(null);
    await flush();
    // The inviter is committed: no stage past "INITIALIZING", so the modal shows no Stop button.
    expect(published.filter(([n]) => n === AppEvents.SearchInitialized)).toHaveLength(1);
    const gameData = { gameId: 31 };
    hubs[0].push('Connected', gameData);
    hubs[0].take('StopSearch').resolve(null);
    await flush();
    expect(navCtrl.push).toHaveBeenCalledWith(GameOnlinePageRef, { gameData });
  });

  it('the invitation list: "DuelsRefreshed" asks for it, "SendInvitationDuels" publishes it whole', async () => {
    const s = session();
    s.initHubConnection();
    await flush();
    hubs[0].push('DuelsRefreshed');
    expect(hubs[0].take('GetInvitationDuels').args).toEqual(['u-1']);
    hubs[0].push('SendInvitationDuels', [{ profileId: 1, name: 'A' }]);
    // A null list is published as an empty one, so subscribers receive an array in both cases.
    hubs[0].push('SendInvitationDuels', null);
    expect(published.filter(([n]) => n === AppEvents.InvitationsUpdated).map(([, p]) => p)).toEqual([[{ profileId: 1, name: 'A' }], []]);
  });

  it('without the online hash: no hash request and no hashOnline; a failed hash request closes the modal', async () => {
    Environment.DisabledHashOnline = true;
    const s = session(MATCHMAKING_HUBS.draftLeague, { connectionConfig: () => ({ draftId: '12' }) });
    // No `initHubConnection` comes first: an on-demand search opens its own connection.
    s.searchOnDemand();
    await flush();
    expect(hubs[0].take('AddConnection').args).toEqual(['u-1', { draftId: '12' }]);

    Environment.DisabledHashOnline = false;
    hashes = throwError(() => ({ status: 500 }));
    const t = session();
    t.initHubConnection();
    await flush();
    t.searchRandomOpponent();
    // `throwError` fails on subscription, so the modal is closed before `searchRandomOpponent`
    // returns and no `flush` is needed.
    expect(ui.hideModal).toHaveBeenCalled();
    expect(ui.showError).toHaveBeenCalledWith({ status: 500 }, true);
  });

  it('"ConnectAI" starts the match against the computer; Manager Control the replay', async () => {
    await searching();
    // Taken but left unanswered, so that "StopSearch" is next in the queue and the match starts
    // with a search still in flight.
    hubs[0].take('Search');
    hubs[0].push('Connecting');
    expect(published.some(([n]) => n === AppEvents.SearchConnecting)).toBe(true);
    hubs[0].push('ConnectAI');
    hubs[0].take('StopSearch').resolve(null);
    await flush();
    expect(ui.showLoading).toHaveBeenCalledWith('Initializing match...');
    const game = { created: true, gameId: 5 } as GameStartResult;
    starts.next(game);
    await flush();
    expect(navCtrl.push).toHaveBeenCalledWith(GameAiPageRef, { gameData: game });
    expect(hubs[0].stopped).toBe(true);

    const t = session();
    t.initHubConnection();
    await flush();
    t.startAIGame(ControlMode.ManagerControl);
    const replay = { created: true, result: {} } as GameStartResult;
    starts.next(replay);
    await flush();
    expect(navCtrl.push).toHaveBeenLastCalledWith(GameSimulationPageRef, { gameData: replay });
  });

  it('a refused start shows its alert and returns to the root; a failed one keeps the page and its hub', async () => {
    const s = session();
    s.initHubConnection();
    await flush();
    s.startAIGame(ControlMode.FullControl);
    starts.next({ created: false, message: 'No squad' } as GameStartResult);
    expect(ui.showAlert).toHaveBeenCalledWith({ title: 'Restricted', message: 'No squad', color: AlertColor.Coral }, expect.any(Function));
    alertClosed.forEach((close) => close());
    expect(navCtrl.popToRoot).toHaveBeenCalled();

    // The second start gets its own subject, since an error ends a subject for good and the first
    // one has already delivered the refusal.
    starts = new Subject<GameStartResult>();
    s.startAIGame(ControlMode.FullControl);
    starts.error({ status: 500 });
    expect(ui.showError).toHaveBeenCalledWith({ status: 500 });
    expect(hubs[0].stopped).toBe(false);
  });

  it('the road to glory drops its connection after a failed match start, as after a refused one', async () => {
    for (const outcome of ['failed', 'refused'] as const) {
      // Emptied on each pass so that `hubs[0]` is this pass's connection and not the one from the
      // previous outcome.
      hubs = [];
      starts = new Subject<GameStartResult>();
      const s = session(MATCHMAKING_HUBS.roadToGlory);
      s.searchOnDemand();
      await flush();
      hubs[0].take('AddConnection').resolve(true);
      await flush();
      hubs[0].take('Search');
      hubs[0].push('ConnectAI');
      hubs[0].take('StopSearch').resolve(null);
      await flush();
      if (outcome === 'failed') starts.error({ status: 500 });
      else starts.next({ created: false } as GameStartResult);
      // The outcome is part of the compared value, so a failing assertion names the case it came
      // from.
      expect([outcome, hubs[0].stopped, s.isHubDestroyed]).toEqual([outcome, true, true]);
    }
  });

  it('a refused start that the page answers with its own dialog shows no general alert and stays', async () => {
    const refused = vi.fn(() => true);
    const s = session(MATCHMAKING_HUBS.weekendLeague, { refused });
    s.initHubConnection();
    await flush();
    s.startAIGame(ControlMode.ManagerControl);
    const reply = { created: false, reason: 6, message: 'The tournament has not started yet.' } as GameStartResult;
    starts.next(reply);
    // The hook returns true, which tells the session that the page has dealt with the refusal. The
    // loading overlay must still be hidden, since the dialog belongs to the page and the overlay
    // to the session.
    expect(refused).toHaveBeenCalledWith(reply);
    expect(ui.showAlert).not.toHaveBeenCalled();
    expect(ui.hideLoading).toHaveBeenCalled();
    expect(navCtrl.popToRoot).not.toHaveBeenCalled();
    expect(hubs[0].stopped).toBe(false);
  });

  it('denials: the page may show its own alert; otherwise the general one', async () => {
    const denied = vi.fn(() => true);
    const s = session(MATCHMAKING_HUBS.weekendLeague, { denied });
    s.initHubConnection();
    await flush();
    hubs[0].push('ConnectionDenied', { reason: 3 });
    expect(denied).toHaveBeenCalledWith({ reason: 3 });
    expect(ui.showAlert).not.toHaveBeenCalled();

    const t = session();
    t.initHubConnection();
    await flush();
    // The first session holds `hubs[0]`, so this reaches the second one, which has no `denied`
    // hook. The message carries no payload, and the general alert must cope with that.
    hubs[1].push('ConnectionDenied');
    // Of a kind, so that a repeated message shows no second alert while this one is open.
    expect(ui.showAlert).toHaveBeenCalledWith(expect.objectContaining({ title: 'Connection denied', kind: 'ConnectionDenied' }), expect.any(Function));
  });

  it('the page closed mid-search: the connection stops, no timer stays and late replies do nothing', async () => {
    const s = await searching();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const hub = hubs[0];
    hub.take('Search').resolve({ delay: 1000 });
    await vi.advanceTimersByTimeAsync(0);
    s.close();
    expect(hub.stopped).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
    expect(ApplicationState.SearchRequesting).toBe(false);
    // A closed session must no longer answer the bus, or a page that is gone would open modals
    // over the next one. The single `showModal` call counted below is the one from `searching`.
    events.publish(AppEvents.StartSearchOpponent);
    events.publish(AppEvents.StopSearch);
    expect(hub.calls).toEqual([]);
    expect(ui.showModal).toHaveBeenCalledTimes(1);
  });

  it('a dropped connection tells the player and opens a new one; a failed start leads out', async () => {
    await searching();
    hubs[0].closeHandlers.forEach((close) => close());
    expect(ui.hideModal).toHaveBeenCalled();
    expect(ui.showAlert).toHaveBeenCalledWith(expect.objectContaining({ title: 'Connection lost' }), expect.any(Function));
    // The new connection is opened by dismissing the alert, not by the drop itself, so the second
    // hub appears only after this line.
    alertClosed.forEach((close) => close());
    expect(hubs).toHaveLength(2);
    expect(ui.showLoading).toHaveBeenCalled();

    const t = session();
    const failing = new FakeHub();
    failing.startResult = Promise.reject(new Error('refused'));
    // The dependencies are not public, hence the cast. The swap must come before
    // `initHubConnection`, and this hub is not added to `hubs`.
    (t as unknown as { deps: { connect: () => HubLink } }).deps.connect = () => failing;
    t.initHubConnection();
    await flush();
    expect(ui.showAlert).toHaveBeenLastCalledWith(
      expect.objectContaining({ message: 'There are some connection problem. Please, try again later!' }),
      expect.any(Function),
    );
    expect(t.isHubDestroyed).toBe(false);
  });

  it('a search begun while the connection is starting registers once it is up', async () => {
    const s = session();
    const starting = new FakeHub();
    let up!: () => void;
    starting.startResult = new Promise<void>((resolve) => (up = resolve));
    (s as unknown as { deps: { connect: () => HubLink } }).deps.connect = () => starting;
    s.initHubConnection();
    s.searchRandomOpponent();
    await flush();
    // The modal is already open, but registration waits for the start to finish, and the wait is
    // not reported as a connection problem.
    expect(starting.calls).toEqual([]);
    expect(ui.showAlert).not.toHaveBeenCalled();
    up();
    await flush();
    expect(starting.methods()).toEqual(['AddConnection']);
  });

  it('stop reasons: a cancelled stop without a connection just closes the modal', async () => {
    const s = await searching();
    s.destroyHubConnection();
    s.stopSearch(StopReason.Cancelled);
    expect(ui.hideModal).toHaveBeenCalled();
    // The "Search" from the helper is still in the queue, so the check looks for the missing
    // "StopSearch" and not for an empty list.
    expect(hubs[0].methods()).not.toContain('StopSearch');
  });
});
