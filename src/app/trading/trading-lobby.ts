import type { DestroyRef } from '@angular/core';
import type { Subscription } from 'rxjs';
import type { AccountService } from '../account/account.service';
import {
  CONNECTION_EXISTS,
  CONNECTION_PROBLEM,
  ConnectionHubMethod,
  HubSearch,
  deniedAlert,
  type DuelInvitation,
  type HubDeniedPayload,
} from '../account/hub-search';
import { AppEvents } from '../foundation/app-events';
import type { DataProtectionService } from '../foundation/data-protection.service';
import { Environment } from '../foundation/environment';
import type { Events } from '../foundation/events.service';
import type { HubLink } from '../foundation/hub-client';
import type { NavigationService } from '../foundation/navigation.service';
import type { StorageService } from '../foundation/storage.service';
import { AlertColor, type AlertOptions, type UiService } from '../foundation/ui.service';
import { SearchModalRef } from '../matches/pages';
import { TradingPageRef } from './pages';
import type { MessageTemplate, TradeSetup, TradingPageParams } from './trading';
import type { TradingService } from './trading.service';

/*
 * The lobby of the trading start page: the page's one connection to the trading hub, the random search
 * (optionally in a room) at the server's pace, invitations to a friend and their acceptance, and the
 * handoff of the paired connection to the trade page.
 *
 * The search itself is the search core of the match hubs (account/hub-search.ts): each search,
 * invitation or acceptance carries a token; a stop, a handoff, a dropped connection and the page's
 * closing invalidate it, so a late "Search" reply, hash or hub answer starts nothing, and "Connected" is
 * taken only while one is active; one that crossed a stop is left by closing the connection (the partner
 * is told) and opening a new one. Every close of the search modal (also by the back
 * button) stops the search on the server. A dropped connection closes the modal with a message and opens
 * a new connection, so the player can search again.
 */

export const TRADING_HUB_PATH = 'hub/trading';
export const TradingStorageKeys = {
  Message: 'trading-message',
  MessagesList: 'trading-messages-list',
  Room: 'trading-room',
} as const;
export const TRADING_MESSAGE_LIMIT = 32;
export const DEFAULT_BASE_MESSAGE = 'Best cards please';
const SEEDED_TEMPLATES = 14;
/** The trade's message that the partner has left. */
const OPPONENT_LEFT = 'Disconnected';

/** The trading message as kept: trimmed, at most 32 characters. */
export function settleMessage(text: unknown): string {
  return String(text ?? '')
    .trim()
    .slice(0, TRADING_MESSAGE_LIMIT);
}

/** The third argument of "AddConnection" on the trading hub. */
export function tradingConfig(baseMessage: string, wishlist: number[] | undefined, tradingRoom: number, hashOnline: string | undefined): Record<string, string> {
  const config: Record<string, string> = {
    baseMessage: baseMessage || DEFAULT_BASE_MESSAGE,
    wishlist: JSON.stringify(wishlist ?? []),
    tradingRoom: String(Number(tradingRoom) > 0 ? Math.trunc(Number(tradingRoom)) : 0),
  };
  if (hashOnline !== undefined) config['hashOnline'] = hashOnline;
  return config;
}

/** The trade page's parameters from the "Connected" payload. */
export function tradingPageParams(
  setup: TradeSetup,
  hubConnection: unknown,
  popToView: number | undefined,
  messagesTemplates: MessageTemplate[] | undefined,
): TradingPageParams {
  const mine = Number(setup.profileId1) === Number(Environment.ProfileId);
  return {
    hubConnection,
    popToView,
    account1: { profileId: setup.profileId1, name: setup.accountName1, associationLogo: setup.associationLogo1 },
    account2: { profileId: setup.profileId2, name: setup.accountName2, associationLogo: setup.associationLogo2 },
    wishlist: (mine ? setup.wishlist1 : setup.wishlist2) ?? [],
    messages: setup.messages ?? {},
    messagesTemplates,
    tradingLimit: setup.tradingLimit,
    rarityData: setup.rarityData,
    disableCoins: !!setup.disableCoins,
  };
}

const SEARCH_PROBLEM: AlertOptions = {
  title: 'Error',
  message: 'Some issue occured while establishing connection. Please, reload the page and try again!',
  color: AlertColor.Coral,
};
const NOT_ADDED: AlertOptions = { title: 'Warning', message: 'The search could not be started. Please, try again later!', color: AlertColor.Yellow };
const CONNECTION_LOST: AlertOptions = {
  title: 'Connection lost',
  message: 'The connection to the trading server was lost. Please, try again!',
  color: AlertColor.Yellow,
};

export interface TradingLobbyDeps {
  ui: UiService;
  events: Events;
  navCtrl: NavigationService;
  storage: StorageService;
  accountService: AccountService;
  dataProtectionService: DataProtectionService;
  tradingService: TradingService;
  connect: (path: string) => HubLink;
}

type Activity = 'search' | 'invite' | 'accept';

export class TradingLobby {
  hub: HubLink | null = null;
  isHubDestroyed = false;
  baseMessage = '';
  messagesTemplates: MessageTemplate[] | undefined;

  private readonly core: HubSearch<Activity>;
  /** The wait for the current connection's start (its outcome is dropped once the connection is let go). */
  private starting: Subscription | null = null;
  private closed = false;
  private handedOver = false;

  constructor(
    private readonly deps: TradingLobbyDeps,
    readonly wishlistKey: string | undefined,
    readonly popToView: number | undefined,
  ) {
    this.core = new HubSearch<Activity>(deps, {
      searchModal: SearchModalRef,
      hub: () => this.hub,
      searchProblem: SEARCH_PROBLEM,
      leave: () => void this.deps.navCtrl.popToRoot(),
      leaveWithoutConnection: false,
    });
  }

  /** What is under way: a search, an invitation or an acceptance, or nothing. */
  get activity(): Activity | null {
    return this.core.kind;
  }

  get searchTimer(): ReturnType<typeof setTimeout> | null {
    return this.core.searchTimer;
  }

  /** The page opened: the stored message, the quick messages, the connection and the lobby events. */
  open(destroyRef: DestroyRef): void {
    const { events, storage, tradingService } = this.deps;
    void storage.get<string>(TradingStorageKeys.Message).then((text) => this.setTradingMessage(text));
    this.core.requests.run(
      tradingService.getMessagesTemplates(),
      (answer) => {
        if (answer && !answer.cache) void this.rewriteMessagesList(answer.data);
      },
      { overlay: 'none', error: () => undefined },
    );
    this.initHubConnection();
    events.on(AppEvents.StartSearchOpponent, (payload) => this.searchRandomOpponent(Number(payload?.tradingRoom) || 0), destroyRef);
    events.on(AppEvents.SendInvitation, (profileId) => this.sendInvitation(profileId), destroyRef);
    events.on(AppEvents.ConnectFriends, (invitation) => this.connectFriends(invitation), destroyRef);
    events.on(AppEvents.TradingMessageUpdated, (text) => void this.setTradingMessage(text), destroyRef);
    events.on(AppEvents.StopSearch, () => this.stopSearch(), destroyRef);
  }

  async setTradingMessage(text: unknown): Promise<void> {
    const message = settleMessage(text);
    await this.deps.storage.set(TradingStorageKeys.Message, message).catch(() => undefined);
    if (this.closed) return;
    this.baseMessage = message;
    this.deps.events.publish(AppEvents.TradingMessageSettled, message);
  }

  /** Seeds the quick-message list with the first server templates, only when none is stored. */
  async rewriteMessagesList(templates: MessageTemplate[]): Promise<void> {
    const stored = await this.deps.storage.get(TradingStorageKeys.MessagesList).catch(() => null);
    if (stored !== null && stored !== undefined) return;
    await this.deps.storage.set(TradingStorageKeys.MessagesList, (templates ?? []).slice(0, SEEDED_TEMPLATES)).catch(() => undefined);
  }

  // ---- Connection

  initHubConnection(): void {
    if (this.closed) return;
    const hub = this.deps.connect(TRADING_HUB_PATH);
    this.hub = hub;
    this.isHubDestroyed = false;
    this.stopWatchingStart();
    // The overlay the page opened with (or of a new connection) stays up until the connection has started.
    this.starting = this.core.requests.run(() => hub.start(), undefined, {
      overlay: 'up',
      error: () => {
        this.core.end();
        this.core.hideSearchModal();
        void this.deps.ui.showAlert(CONNECTION_PROBLEM, () => void this.deps.navCtrl.popToRoot());
      },
    });
    const M = ConnectionHubMethod;
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- each handler reads its own message's payload
    const handlers: Record<string, (payload?: any) => void> = {
      [M.Connected]: (setup: TradeSetup) => {
        // Only what the player asked for leads to a trade; a pairing that crossed the player's stop is left.
        if (!this.core.searching) {
          this.leavePairing(hub);
          return;
        }
        // A partner who leaves before the trade page listens is still heard there.
        hub.hold(OPPONENT_LEFT);
        this.stopSearch(setup ?? null);
      },
      // The server has paired the player: from now on only its messages end what is under way.
      [M.Connecting]: () => this.core.publishStage('connecting'),
      [M.ConnectionExists]: () => {
        this.stopSearch();
        void this.deps.ui.showAlert(CONNECTION_EXISTS, () => void this.deps.navCtrl.popToRoot());
      },
      [M.ConnectionDenied]: (payload?: HubDeniedPayload) => {
        this.stopSearch();
        void this.deps.ui.showAlert(deniedAlert(payload));
      },
      [M.OpponentNotFound]: () => {
        this.stopSearch();
        this.deps.events.publish(AppEvents.OpponentNotFound);
      },
      [M.DuelsRefreshed]: () => void hub.invoke(M.GetInvitationDuels, Environment.UniqueId).catch(() => undefined),
      [M.SendInvitationDuels]: (list: unknown) =>
        this.deps.events.publish(AppEvents.InvitationsUpdated, Array.isArray(list) ? list.filter((entry) => entry && typeof entry === 'object') : []),
    };
    for (const [name, handler] of Object.entries(handlers)) hub.on(name, (payload?: unknown) => this.hub === hub && !this.handedOver && handler(payload));
    hub.onClose(() => this.connectionLost(hub));
  }

  private connectionLost(hub: HubLink): void {
    if (this.closed || this.hub !== hub || this.handedOver) return;
    this.core.end();
    this.core.hideSearchModal();
    this.deps.ui.hideLoading();
    this.stopHubConnectionListening();
    this.stopWatchingStart();
    this.hub = null;
    void this.deps.ui.showAlert(CONNECTION_LOST, () => this.initHubConnection());
  }

  /**
   * The server paired the player after the player had stopped (its "Connected" crossed the "StopSearch"):
   * the player leaves that trade as a trade is left, by closing the connection, so the partner hears that
   * the opponent left; a new connection, on which the server counts the player free, takes the next search.
   */
  private leavePairing(hub: HubLink): void {
    this.stopHubConnectionListening();
    this.stopWatchingStart();
    this.hub = null;
    void this.deps.ui.showLoading();
    // eslint-disable-next-line no-restricted-syntax -- not a request: the lobby may be closed by then, and its overlay must still go
    void hub.stop().then(() => (this.closed ? this.deps.ui.hideLoading() : this.initHubConnection()));
  }

  /** The start of the connection let go no longer counts. */
  private stopWatchingStart(): void {
    this.starting?.unsubscribe();
    this.starting = null;
  }

  /** Removes the lobby's handlers from the connection (before the handoff and at the closing). */
  stopHubConnectionListening(): void {
    this.hub?.off();
  }

  /** The page closes: the search ends, and the connection stops unless the trade page holds it. */
  destroyHubConnection(): void {
    this.core.close();
    this.closed = true;
    if (!this.isHubDestroyed && this.hub) {
      if (!this.handedOver) this.stopHubConnectionListening();
      void this.hub.stop();
      this.isHubDestroyed = true;
    }
  }

  // ---- Searches

  searchRandomOpponent(tradingRoom: number): void {
    if (!this.mayBegin('random')) return;
    this.begin('search', 'Searching', (token, hashOnline) => {
      const config = tradingConfig(this.baseMessage, this.deps.tradingService.getWishlist(this.wishlistKey), tradingRoom, hashOnline);
      this.core.call(token, ConnectionHubMethod.AddConnection, [Environment.UniqueId, config], (added) => {
        if (added === true) {
          this.core.startSearch();
          return;
        }
        // Nothing would move the modal on: it closes with a word of why (a refusal has its own alert).
        this.core.end();
        this.core.hideSearchModal();
        void this.deps.ui.showAlert(NOT_ADDED);
      });
    });
  }

  sendInvitation(profileId: unknown): void {
    const duelId = Number(profileId);
    if (!/^\d+$/.test(String(profileId ?? '').trim()) || !Number.isSafeInteger(duelId) || duelId === 0) return;
    if (!this.mayBegin('friendly')) return;
    this.begin('invite', 'Waiting', (token, hashOnline) =>
      this.core.call(token, ConnectionHubMethod.CreateDuel, [this.duelRequest(duelId, hashOnline)], () => this.core.publishStage('initialized')),
    );
  }

  connectFriends(invitation: DuelInvitation): void {
    const duelId = Number(invitation?.profileId);
    if (!Number.isSafeInteger(duelId) || duelId <= 0) return;
    if (!this.mayBegin('friendly')) return;
    this.begin('accept', 'Connecting...', (token, hashOnline) =>
      this.core.call(token, ConnectionHubMethod.ConnectDuel, [this.duelRequest(duelId, hashOnline)], () => undefined),
    );
  }

  private duelRequest(duelId: number, hashOnline: string | undefined) {
    const config: Record<string, string> = { wishlist: JSON.stringify(this.deps.tradingService.getWishlist(this.wishlistKey) ?? []) };
    if (hashOnline !== undefined) config['hashOnline'] = hashOnline;
    return { uniqueId: String(Environment.UniqueId), duelId, config };
  }

  /**
   * Stops what is under way: the timer goes, "StopSearch" is sent, and on its answer the trade opens
   * (with the "Connected" payload) or the modal closes.
   */
  stopSearch(setup: TradeSetup | null = null): void {
    if (setup) this.handedOver = true;
    this.core.stop(() => (setup ? this.startTrading(setup) : this.core.cancelled()), !!setup);
  }

  // ---- Handoff

  startTrading(setup: TradeSetup): void {
    void this.deps.ui.showLoading('Initializing trading...');
    this.prepareTrading();
    const params = tradingPageParams(setup, this.hub, this.popToView, this.messagesTemplates);
    // eslint-disable-next-line no-restricted-syntax -- the trade page is pushed under the overlay; it goes once the page is there
    void this.deps.navCtrl.push(TradingPageRef, params as unknown as Record<string, unknown>).then(() => this.deps.ui.hideLoading());
  }

  prepareTrading(): void {
    this.deps.ui.hideLoading();
    this.stopHubConnectionListening();
    this.core.hideSearchModal();
  }

  /** Nothing is under way, and the account may trade this way (else the requirements alert). */
  private mayBegin(kind: 'random' | 'friendly'): boolean {
    if (this.closed || this.core.searching || this.handedOver) return false;
    return this.deps.tradingService.mayTrade(kind);
  }

  /** Opens the modal, reads the quick messages and the hash, then runs `then` for the new token. */
  private begin(kind: Activity, text: string, then: (token: number, hashOnline: string | undefined) => void): void {
    if (this.handedOver) return;
    const token = this.core.begin(kind, text);
    if (token === null) return;
    void this.deps.storage
      .get<MessageTemplate[]>(TradingStorageKeys.MessagesList)
      .catch(() => null)
      .then((list) => {
        if (!this.core.isCurrent(token)) return;
        this.messagesTemplates = Array.isArray(list) ? list : undefined;
        this.core.getHashOnline(token, (hash) => then(token, hash));
      });
  }
}
