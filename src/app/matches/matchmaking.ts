import { Injectable, inject } from '@angular/core';
import type { Observable, Subscription } from 'rxjs';
import { AccountService } from '../account/account.service';
import {
  CONNECTION_EXISTS,
  CONNECTION_PROBLEM,
  ConnectionHubMethod,
  HubSearch,
  deniedAlert,
  type DuelInvitation,
  type HubDeniedPayload,
} from '../account/hub-search';
import { AppEvents, type AppEventHandler } from '../foundation/app-events';
import { ApplicationState } from '../foundation/application-state';
import { DataProtectionService } from '../foundation/data-protection.service';
import { Environment } from '../foundation/environment';
import { Events } from '../foundation/events.service';
import { HUB_CONNECTOR, type HubLink } from '../foundation/hub-client';
import { NavigationService } from '../foundation/navigation.service';
import { AlertColor, UiService, type AlertOptions } from '../foundation/ui.service';
import { ControlMode, refusedStartAlert, type GameStartResult } from './game';
import { GameAiPageRef, GameOnlinePageRef, GameSimulationPageRef, SearchModalRef } from './pages';

/*
 * The search machinery of the matchmaking hubs, shared by every page that searches an opponent (the
 * training page, the weekend league, the draft league's build page, the road to glory).
 *
 * A page makes one session for its hub and keeps it while it lives:
 *
 *   this.search = inject(MatchmakingService).create(MATCHMAKING_HUBS.weekendLeague, {
 *     startGame: (mode) => this.gameService.start(Environment.UniqueId, GameType.WeekendLeague, mode),
 *     denied: (payload) => this.showDenial(payload),   // optional: true when the page showed its own alert
 *   });
 *   ngOnInit:  this.search.initHubConnection();          // hubs opened with the page (standard, weekend)
 *              or this.search.searchOnDemand();          // hubs opened for a search (draft league, road to glory)
 *   "Full Control" chosen:      this.search.searchRandomOpponent()  (the on-demand hubs: searchOnDemand())
 *   "Manager Control" chosen:   this.search.startAIGame(ControlMode.ManagerControl)
 *   "GameFinished" on the bus:  this.search.reopen()     // the loading overlay until the new connection is up
 *   ngOnDestroy:                this.search.close()      // tear-down; nothing of the session runs afterwards
 *
 * The session opens the search modal, sends "AddConnection" with the online hash, repeats "Search" at
 * the pace the server asks, stops the search ("StopSearch") on the player's Stop, on the server's
 * messages and on failures, and starts the match: "Connected" pushes the online match, "ConnectAI" the
 * match against the computer (the page's `startGame` with Full Control), Manager Control the replay. It
 * tears the connection down before any match page opens. It subscribes the bus events of its hub itself
 * (the lobby events and "StopSearch") and drops them at the tear-down; the page subscribes "GameFinished"
 * and "StartManagerControlGame" when it needs them.
 *
 * The search itself (its token, the "Search" loop, the stop, the modal, the hash) is the search core of
 * account/hub-search.ts, which the trading lobby shares; a pairing ("Connected", "ConnectAI") that crossed a stop
 * on the network is dropped. A connection that drops tells the player and opens again (the hubs opened with their page) or at the
 * next search (the others).
 *
 * Hooks (`SearchPageHooks`): `startGame` (the hub's start request), `connectionConfig` (extra fields of
 * "AddConnection", e.g. `draftId`), `denied` (a page's own reaction to "ConnectionDenied"), `refused`
 * (its own reaction to a refused match start, so that both control modes meet the same refusal),
 * `prepareGame` (what the page clears before a match page opens), `matchPageOpened` (after the push),
 * `leave` (where the failure alerts lead; by default the hub's `exit`).
 */

/** The second argument of "AddConnection". */
export interface HubConnectionConfig {
  hashOnline?: string;
  draftId?: string;
  [key: string]: string | undefined;
}

/** The argument of "CreateDuel" and "ConnectDuel". */
export interface HubDuelRequest {
  uniqueId: string;
  duelId: number;
  config: { hashOnline?: string };
}

export enum StopReason {
  OnlineOpponent = 'online',
  Computer = 'computer',
  Cancelled = 'cancelled',
}

/** The events a lobby page's tabs send to the connection. */
type LobbyEvent = typeof AppEvents.StartSearchOpponent | typeof AppEvents.ConnectFriends | typeof AppEvents.SendInvitation;

/** What differs from one matchmaking hub to another. */
export interface MatchmakingHub {
  /** After `BaseUrl`. */
  path: string;
  /** The connection opens with the page (and again after a match), or for each search. */
  openWith: 'page' | 'search';
  /** Friend duels, "OpponentNotFound" and the invitation list (the standard hub). */
  duels: boolean;
  /** Where a failed connection start, "ConnectionExists" and a failed "Search" lead. */
  exit: 'root' | 'back';
  /** Bus events subscribed at each opening and dropped at the tear-down. */
  lobbyEvents: readonly LobbyEvent[];
  /** The connection is torn down whenever the search ends without a match (road to glory). */
  tearDownWhenIdle: boolean;
}

const SEARCH_MESSAGES = [
  ConnectionHubMethod.Connected,
  ConnectionHubMethod.Connecting,
  ConnectionHubMethod.ConnectAI,
  ConnectionHubMethod.ConnectionExists,
  ConnectionHubMethod.ConnectionDenied,
] as const;

const DUEL_MESSAGES = [ConnectionHubMethod.OpponentNotFound, ConnectionHubMethod.DuelsRefreshed, ConnectionHubMethod.SendInvitationDuels] as const;

/** The four match hubs. */
export const MATCHMAKING_HUBS = {
  standard: {
    path: 'hub/game/online/standart',
    openWith: 'page',
    duels: true,
    exit: 'root',
    lobbyEvents: [AppEvents.StartSearchOpponent, AppEvents.ConnectFriends, AppEvents.SendInvitation],
    tearDownWhenIdle: false,
  },
  weekendLeague: {
    path: 'hub/game/online/weekend',
    openWith: 'page',
    duels: false,
    exit: 'root',
    lobbyEvents: [AppEvents.StartSearchOpponent],
    tearDownWhenIdle: false,
  },
  draftLeague: {
    path: 'hub/game/online/draft/league',
    openWith: 'search',
    duels: false,
    exit: 'back',
    lobbyEvents: [],
    tearDownWhenIdle: false,
  },
  roadToGlory: {
    path: 'hub/game/online/road-to-glory',
    openWith: 'search',
    duels: false,
    exit: 'root',
    lobbyEvents: [],
    tearDownWhenIdle: true,
  },
} as const satisfies Record<string, MatchmakingHub>;

/** The server messages a hub handles. */
export function hubMessages(hub: MatchmakingHub): string[] {
  return hub.duels ? [...SEARCH_MESSAGES, ...DUEL_MESSAGES] : [...SEARCH_MESSAGES];
}

/** The page's part of a search. */
export interface SearchPageHooks {
  /** The hub's match start with the control mode (the match against the computer or the replay). */
  startGame(mode: ControlMode): Observable<GameStartResult>;
  /** Fields of "AddConnection" besides the online hash. */
  connectionConfig?(): Record<string, string>;
  /** A "ConnectionDenied": true when the page has shown its own alert, false for the general one. */
  denied?(payload: HubDeniedPayload | undefined): boolean;
  /** A refused match start: true when the page has shown its own dialog (which decides what follows), false for the general alert. */
  refused?(result: GameStartResult | null | undefined): boolean;
  /** Runs when a match page is about to open, after the connection has been torn down. */
  prepareGame?(): void;
  /** Runs once a match page has been pushed. */
  matchPageOpened?(): void;
  /** Where the failure alerts lead; the hub's `exit` when absent. */
  leave?(): void;
}

const SEARCH_PROBLEM: AlertOptions = {
  title: 'Error',
  message: 'Some issue occured while searching the opponent. Please, reload the page and try again!',
  color: AlertColor.Coral,
};
const SEARCH_NOT_STARTED: AlertOptions = {
  title: 'Warning',
  message: 'The search could not be started. Please, try again later!',
  color: AlertColor.Yellow,
};
const CONNECTION_LOST: AlertOptions = {
  title: 'Connection lost',
  message: 'The connection to the game server was lost. Please, try again!',
  color: AlertColor.Yellow,
};

/** Makes the search sessions of the pages. */
@Injectable({ providedIn: 'root' })
export class MatchmakingService {
  private readonly deps: SessionDeps = {
    ui: inject(UiService),
    events: inject(Events),
    navCtrl: inject(NavigationService),
    accountService: inject(AccountService),
    dataProtectionService: inject(DataProtectionService),
    connect: inject(HUB_CONNECTOR),
  };

  create(hub: MatchmakingHub, hooks: SearchPageHooks): MatchmakingSession {
    return new MatchmakingSession(hub, hooks, this.deps);
  }
}

interface SessionDeps {
  ui: UiService;
  events: Events;
  navCtrl: NavigationService;
  accountService: AccountService;
  dataProtectionService: DataProtectionService;
  connect: (path: string) => HubLink;
}

/** One page's connection to its matchmaking hub and its searches. */
export class MatchmakingSession {
  hub: HubLink | null = null;
  /** True after a tear-down; false once a start has completed (either way). */
  isHubDestroyed = false;

  /** The start of the current connection. */
  private hubReady: Promise<void> = Promise.resolve();
  private readonly core: HubSearch<'search'>;
  /** The wait for the current connection's start (its outcome is dropped at the tear-down). */
  private starting: Subscription | null = null;
  private closed = false;
  private lobbySubscribed = false;
  private stopSubscribed = false;

  private readonly lobbyHandlers: { [N in LobbyEvent]: AppEventHandler<N> } = {
    [AppEvents.StartSearchOpponent]: () => this.searchRandomOpponent(),
    [AppEvents.ConnectFriends]: (invitation: DuelInvitation) => this.connectFriends(invitation),
    [AppEvents.SendInvitation]: (friendId: unknown) => this.sendInvitation(friendId),
  };
  private readonly onStopEvent = () => this.stopSearch(StopReason.Cancelled);

  constructor(
    readonly definition: MatchmakingHub,
    private readonly hooks: SearchPageHooks,
    private readonly deps: SessionDeps,
  ) {
    this.core = new HubSearch(deps, {
      searchModal: SearchModalRef,
      hub: () => this.hub,
      ready: () => this.hubReady,
      searchProblem: SEARCH_PROBLEM,
      leave: () => this.leave(),
      leaveWithoutConnection: true,
      idle: () => this.idle(),
    });
    if (definition.openWith === 'page') this.subscribeStop();
  }

  /** A search is running (from its modal's opening until it stops). */
  get searching(): boolean {
    return this.core.searching;
  }

  get searchTimer(): ReturnType<typeof setTimeout> | null {
    return this.core.searchTimer;
  }

  // ---- Connection

  /** Opens the connection and registers the handlers; with `andSearch`, searches once it is up. */
  initHubConnection(andSearch = false): void {
    this.connect(andSearch, 'up');
  }

  /**
   * Opens the connection under the loading overlay until it has started: 'up' takes down the one the page
   * opened with, 'show' shows one.
   */
  private connect(andSearch: boolean, overlay: 'show' | 'up'): void {
    if (this.closed) return;
    const hub = this.deps.connect(this.definition.path);
    this.hub = hub;
    if (this.definition.openWith === 'search') this.subscribeStop();
    const started = hub.start();
    // A search begun while the connection is still starting makes its calls once it is up.
    this.hubReady = started;
    this.starting?.unsubscribe();
    this.starting = this.core.requests.run(
      () => started,
      () => {
        this.isHubDestroyed = false;
        if (andSearch) this.searchRandomOpponent();
      },
      {
        overlay,
        error: () => {
          this.isHubDestroyed = false;
          void this.deps.ui.showAlert(CONNECTION_PROBLEM, () => this.leave());
        },
      },
    );
    this.registerHandlers(hub);
    this.subscribeLobby();
  }

  /** Opens a new connection after a match, with the loading overlay until it is up. */
  reopen(): void {
    if (this.closed) return;
    this.destroyHubConnection();
    this.connect(false, 'show');
  }

  /** The search of the hubs opened on demand: reuses a connected connection, else opens one and searches. */
  searchOnDemand(): void {
    if (this.closed) return;
    if (this.hub && !this.isHubDestroyed && this.hub.isConnected) {
      // The connection is up: nothing to wait for (an overlay left up goes).
      this.deps.ui.hideLoading();
      this.searchRandomOpponent();
      return;
    }
    this.destroyHubConnection();
    this.connect(true, 'show');
  }

  private registerHandlers(hub: HubLink): void {
    const M = ConnectionHubMethod;
    const handlers: Record<string, (payload?: unknown) => void> = {
      // A pairing counts only for a search still running: one that crossed our "StopSearch" is dropped.
      [M.Connected]: (payload) => this.searching && this.stopSearch(StopReason.OnlineOpponent, payload),
      [M.Connecting]: () => this.searching && this.core.publishStage('connecting'),
      [M.ConnectAI]: () => this.searching && this.stopSearch(StopReason.Computer),
      [M.ConnectionExists]: () => {
        this.stopSearch(StopReason.Cancelled);
        void this.deps.ui.showAlert(CONNECTION_EXISTS, () => this.leave());
      },
      [M.ConnectionDenied]: (payload) => {
        const denied = (payload ?? undefined) as HubDeniedPayload | undefined;
        this.stopSearch(StopReason.Cancelled);
        if (this.hooks.denied?.(denied)) return;
        void this.deps.ui.showAlert(deniedAlert(denied), () => this.idle());
      },
      [M.OpponentNotFound]: () => {
        this.stopSearch(StopReason.Cancelled);
        this.deps.events.publish(AppEvents.OpponentNotFound);
      },
      [M.DuelsRefreshed]: () => {
        hub.invoke(M.GetInvitationDuels, Environment.UniqueId).catch(() => undefined);
      },
      [M.SendInvitationDuels]: (list: unknown) => {
        this.deps.events.publish(AppEvents.InvitationsUpdated, Array.isArray(list) ? list : []);
      },
    };
    for (const name of hubMessages(this.definition)) hub.on(name, (...args: unknown[]) => this.hub === hub && handlers[name](args[0]));
    hub.onClose(() => this.connectionLost(hub));
  }

  /** The connection ended by itself: the player is told, and the page can search again. */
  private connectionLost(hub: HubLink): void {
    if (this.closed || this.hub !== hub || this.isHubDestroyed) return;
    this.core.hideSearchModal();
    this.deps.ui.hideLoading();
    this.destroyHubConnection();
    void this.deps.ui.showAlert(CONNECTION_LOST, () => {
      if (this.definition.openWith === 'page') this.reopen();
    });
  }

  private subscribeLobby(): void {
    if (this.lobbySubscribed) return;
    this.lobbySubscribed = true;
    for (const name of this.definition.lobbyEvents) this.deps.events.subscribe(name, this.lobbyHandler(name));
  }

  private lobbyHandler<N extends LobbyEvent>(name: N): AppEventHandler<N> {
    return this.lobbyHandlers[name];
  }

  private unsubscribeLobby(): void {
    if (!this.lobbySubscribed) return;
    this.lobbySubscribed = false;
    for (const name of this.definition.lobbyEvents) this.deps.events.unsubscribe(name, this.lobbyHandler(name));
  }

  private subscribeStop(): void {
    if (this.stopSubscribed) return;
    this.stopSubscribed = true;
    this.deps.events.subscribe(AppEvents.StopSearch, this.onStopEvent);
  }

  private unsubscribeStop(): void {
    if (!this.stopSubscribed) return;
    this.stopSubscribed = false;
    this.deps.events.unsubscribe(AppEvents.StopSearch, this.onStopEvent);
  }

  /** Tears the connection down: the search ends, the handlers go, the connection stops. */
  destroyHubConnection(): void {
    ApplicationState.SearchRequesting = false;
    this.core.end();
    this.starting?.unsubscribe();
    this.starting = null;
    this.unsubscribeLobby();
    if (this.definition.openWith === 'search') this.unsubscribeStop();
    if (!this.isHubDestroyed && this.hub) {
      const hub = this.hub;
      this.hub = null;
      hub.off();
      void hub.stop();
      this.isHubDestroyed = true;
    }
  }

  /** The page closes: the tear-down, and nothing of the session runs afterwards. */
  close(): void {
    this.destroyHubConnection();
    this.closed = true;
    this.unsubscribeStop();
    this.core.close();
  }

  // ---- Searches

  /** Registers for a random opponent and starts the search. */
  searchRandomOpponent(): void {
    const token = this.core.begin('search', 'Searching');
    if (token === null) return;
    this.core.getHashOnline(token, (hashOnline) => {
      const config: HubConnectionConfig = { ...this.hooks.connectionConfig?.() };
      if (hashOnline !== undefined) config.hashOnline = hashOnline;
      this.core.call(token, ConnectionHubMethod.AddConnection, [Environment.UniqueId, config], (added) => {
        if (added === true) {
          this.core.startSearch();
          return;
        }
        // Without a search nothing would change the modal: it closes with a word of why.
        this.core.end();
        this.core.hideSearchModal();
        void this.deps.ui.showAlert(SEARCH_NOT_STARTED);
        this.idle();
      });
    });
  }

  /** Ends the search on the server, then continues by the reason. */
  stopSearch(reason: StopReason, payload?: unknown): void {
    this.core.stop(() => {
      if (reason === StopReason.OnlineOpponent) this.startOnlineGame(payload);
      else if (reason === StopReason.Computer) this.startAIGame(ControlMode.FullControl);
      else this.core.cancelled();
    });
  }

  // ---- Friend duels

  /** Invites a friend (by profile id) to a duel. */
  sendInvitation(friendId: unknown): void {
    const duelId = Number(friendId);
    if (!/^\d+$/.test(String(friendId ?? '').trim()) || !Number.isSafeInteger(duelId)) return;
    const token = this.core.begin('search', 'Waiting');
    if (token === null) return;
    this.core.getHashOnline(token, (hashOnline) => {
      this.core.call(token, ConnectionHubMethod.CreateDuel, [this.duelRequest(duelId, hashOnline)], () => this.core.publishStage('initialized'));
    });
  }

  /** Accepts a friend's invitation. */
  connectFriends(invitation: DuelInvitation): void {
    const duelId = Number(invitation?.profileId);
    if (!Number.isSafeInteger(duelId)) return;
    const token = this.core.begin('search', 'Connecting...');
    if (token === null) return;
    this.core.getHashOnline(token, (hashOnline) => {
      // The inviter is already committed: the modal stays on "INITIALIZING", without Stop, until "Connected".
      this.core.call(token, ConnectionHubMethod.ConnectDuel, [this.duelRequest(duelId, hashOnline)], () => undefined);
    });
  }

  private duelRequest(duelId: number, hashOnline: string | undefined): HubDuelRequest {
    return { uniqueId: String(Environment.UniqueId), duelId, config: hashOnline === undefined ? {} : { hashOnline } };
  }

  // ---- Match start

  /** Opens the online match with the "Connected" payload. */
  startOnlineGame(gameData: unknown): void {
    if (this.closed) return;
    this.prepareGame();
    void this.deps.navCtrl.push(GameOnlinePageRef, { gameData }).then(() => {
      // eslint-disable-next-line no-restricted-syntax -- the match page is pushed under the overlay; it goes once the page is there
      this.deps.ui.hideLoading();
      this.hooks.matchPageOpened?.();
    });
  }

  /** Starts a match against the computer (Full Control) or a manager-control match. */
  startAIGame(mode: ControlMode): void {
    if (this.closed || (mode !== ControlMode.FullControl && mode !== ControlMode.ManagerControl)) return;
    this.core.requests.run(
      this.hooks.startGame(mode),
      (result) => {
        const ready = !!result?.created && (mode === ControlMode.ManagerControl ? result.result != null : result.gameId != null);
        if (!ready) {
          this.core.hideSearchModal();
          if (!this.hooks.refused?.(result)) void this.deps.ui.showAlert(refusedStartAlert(result), () => void this.deps.navCtrl.popToRoot());
          this.idle();
          return;
        }
        this.prepareGame();
        const page = mode === ControlMode.FullControl ? GameAiPageRef : GameSimulationPageRef;
        void this.deps.navCtrl.push(page, { gameData: result }).then(() => {
          // eslint-disable-next-line no-restricted-syntax -- the match page is pushed under the overlay; it goes once the page is there
          this.deps.ui.hideLoading();
          this.hooks.matchPageOpened?.();
        });
      },
      {
        text: 'Initializing match...',
        // The search modal goes before the error shows.
        error: (error) => {
          this.core.hideSearchModal();
          this.deps.ui.showError(error);
          this.idle();
        },
      },
    );
  }

  /** Clears the screen and the hub before a match page opens. */
  prepareGame(): void {
    this.deps.ui.hideLoading();
    this.destroyHubConnection();
    this.core.hideSearchModal();
    this.hooks.prepareGame?.();
  }

  /** The search ended without a match: the hubs that keep no idle connection tear it down. */
  private idle(): void {
    if (this.definition.tearDownWhenIdle) this.destroyHubConnection();
  }

  private leave(): void {
    if (this.closed) return;
    if (this.hooks.leave) this.hooks.leave();
    else if (this.definition.exit === 'back') void this.deps.navCtrl.pop();
    else void this.deps.navCtrl.popToRoot();
  }
}
