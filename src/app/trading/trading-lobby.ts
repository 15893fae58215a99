import type { DestroyRef } from '@angular/core';
import { Subscription, take, type Observable } from 'rxjs';
import type { AccountService } from '../account/account.service';
import { AppEvents } from '../foundation/app-events';
import { ApplicationState } from '../foundation/application-state';
import type { DataProtectionService } from '../foundation/data-protection.service';
import { Environment } from '../foundation/environment';
import type { Events } from '../foundation/events.service';
import type { HubLink } from '../foundation/hub-client';
import type { NavigationService } from '../foundation/navigation.service';
import type { StorageService } from '../foundation/storage.service';
import { AlertColor, type AlertOptions, type UiService } from '../foundation/ui.service';
import { ConnectionHubMethod, deniedAlert, nextSearchStep, type DuelInvitation, type HubDeniedPayload, type HubSearchReply } from '../matches/matchmaking';
import { SearchModalRef } from '../matches/pages';
import { TradingPageRef } from './pages';
import type { MessageTemplate, TradeSetup, TradingPageParams } from './trading';
import type { TradingService } from './trading.service';

/*
 * The lobby of the trading start page: the page's one connection to the trading hub, the random search
 * (optionally in a room) at the server's pace, invitations to a friend and their acceptance, and the
 * handoff of the paired connection to the trade page.
 *
 * Each search, invitation or acceptance carries a token; a stop, a handoff, a dropped connection and the
 * page's closing invalidate it, so a late "Search" reply, hash or hub answer starts nothing, and
 * "Connected" is taken only while one is active. Every close of the search modal (also by the back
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

const CONNECTION_PROBLEM: AlertOptions = { title: 'Error', message: 'There are some connection problem. Please, try again later!', color: AlertColor.Coral };
const SEARCH_PROBLEM: AlertOptions = {
  title: 'Error',
  message: 'Some issue occured while establishing connection. Please, reload the page and try again!',
  color: AlertColor.Coral,
};
const CONNECTION_EXISTS: AlertOptions = { title: 'Connection exists', message: 'You are already connected', color: AlertColor.Yellow };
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
  searchTimer: ReturnType<typeof setTimeout> | null = null;
  baseMessage = '';
  messagesTemplates: MessageTemplate[] | undefined;

  private active: { token: number; kind: Activity; connecting?: boolean } | null = null;
  private tokens = 0;
  private modalShown = false;
  private closed = false;
  private handedOver = false;
  private readonly requests = new Set<Subscription>();

  constructor(
    private readonly deps: TradingLobbyDeps,
    readonly wishlistKey: string | undefined,
    readonly popToView: number | undefined,
  ) {}

  /** What is under way: a search, an invitation or an acceptance, or nothing. */
  get activity(): Activity | null {
    return this.active?.kind ?? null;
  }

  /** The page opened: the stored message, the quick messages, the connection and the lobby events. */
  open(destroyRef: DestroyRef): void {
    const { events, storage, tradingService } = this.deps;
    void storage.get<string>(TradingStorageKeys.Message).then((text) => this.setTradingMessage(text));
    this.track(tradingService.getMessagesTemplates(), (answer) => {
      if (answer && !answer.cache) void this.rewriteMessagesList(answer.data);
    });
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
    hub.start().then(
      () => this.hub === hub && !this.closed && this.deps.ui.hideLoading(),
      () => {
        if (this.hub !== hub || this.closed) return;
        this.deps.ui.hideLoading();
        this.endActivity();
        this.hideSearchModal();
        void this.deps.ui.showAlert(CONNECTION_PROBLEM, () => void this.deps.navCtrl.popToRoot());
      },
    );
    const M = ConnectionHubMethod;
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- each handler reads its own message's payload
    const handlers: Record<string, (payload?: any) => void> = {
      [M.Connected]: (setup: TradeSetup) => {
        // Only what the player asked for leads to a trade.
        if (this.active) this.stopSearch(setup ?? null);
      },
      [M.Connecting]: () => {
        // The server has paired the player: from now on only its messages end what is under way.
        if (this.active) this.active.connecting = true;
        this.deps.events.publish(AppEvents.SearchConnecting);
      },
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
    this.endActivity();
    this.hideSearchModal();
    this.deps.ui.hideLoading();
    this.stopHubConnectionListening();
    this.hub = null;
    void this.deps.ui.showAlert(CONNECTION_LOST, () => this.initHubConnection());
  }

  /** Removes the lobby's handlers from the connection (before the handoff and at the closing). */
  stopHubConnectionListening(): void {
    this.hub?.off();
  }

  /** The page closes: the search ends, and the connection stops unless the trade page holds it. */
  destroyHubConnection(): void {
    ApplicationState.SearchRequesting = false;
    this.endActivity();
    this.closed = true;
    this.requests.forEach((request) => request.unsubscribe());
    this.requests.clear();
    if (this.modalShown) this.hideSearchModal();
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
      this.call(token, ConnectionHubMethod.AddConnection, [Environment.UniqueId, config], (added) => {
        if (added === true) {
          this.startSearch();
          return;
        }
        // Nothing would move the modal on: it closes with a word of why (a refusal has its own alert).
        this.endActivity();
        this.hideSearchModal();
        void this.deps.ui.showAlert(NOT_ADDED);
      });
    });
  }

  startSearch(): void {
    this.search(1, 0);
  }

  search(attempt: number, lastDelay: number): void {
    const token = this.active?.token;
    const hub = this.hub;
    if (token === undefined || this.active?.kind !== 'search' || !hub) return;
    this.searchTimer = null;
    ApplicationState.SearchRequesting = true;
    this.deps.events.publish(AppEvents.SearchInitialized);
    hub.invoke<HubSearchReply | null>(ConnectionHubMethod.Search, Environment.UniqueId, attempt, lastDelay).then(
      (reply) => {
        if (token !== this.active?.token) return;
        ApplicationState.SearchRequesting = false;
        const step = nextSearchStep(reply, attempt);
        if (step.kind === 'stop' && !this.active.connecting) this.stopSearch();
        else if (step.kind === 'next') {
          this.clearTimer();
          this.searchTimer = setTimeout(() => this.search(step.attempt, step.delay), step.delay);
        }
      },
      () => {
        if (token !== this.active?.token) return;
        ApplicationState.SearchRequesting = false;
        this.endActivity();
        this.hideSearchModal();
        void this.deps.ui.showAlert(SEARCH_PROBLEM, () => void this.deps.navCtrl.popToRoot());
      },
    );
  }

  sendInvitation(profileId: unknown): void {
    const duelId = Number(profileId);
    if (!/^\d+$/.test(String(profileId ?? '').trim()) || !Number.isSafeInteger(duelId) || duelId === 0) return;
    if (!this.mayBegin('friendly')) return;
    this.begin('invite', 'Waiting', (token, hashOnline) =>
      this.call(token, ConnectionHubMethod.CreateDuel, [this.duelRequest(duelId, hashOnline)], () => this.deps.events.publish(AppEvents.SearchInitialized)),
    );
  }

  connectFriends(invitation: DuelInvitation): void {
    const duelId = Number(invitation?.profileId);
    if (!Number.isSafeInteger(duelId) || duelId <= 0) return;
    if (!this.mayBegin('friendly')) return;
    this.begin('accept', 'Connecting...', (token, hashOnline) =>
      this.call(token, ConnectionHubMethod.ConnectDuel, [this.duelRequest(duelId, hashOnline)], () => undefined),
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
    const wasActive = this.active !== null;
    this.endActivity();
    ApplicationState.SearchRequesting = false;
    const hub = this.hub;
    if (setup) this.handedOver = true;
    const proceed = () => {
      if (this.closed) return;
      if (setup) this.startTrading(setup);
      else this.hideSearchModal();
    };
    if (!hub || this.isHubDestroyed || (!wasActive && !setup)) {
      proceed();
      return;
    }
    hub.invoke(ConnectionHubMethod.StopSearch, Environment.UniqueId).then(proceed, (error) => {
      if (setup) proceed();
      else this.processConnectionError(error);
    });
  }

  // ---- Handoff

  startTrading(setup: TradeSetup): void {
    void this.deps.ui.showLoading('Initializing trading...');
    this.prepareTrading();
    const params = tradingPageParams(setup, this.hub, this.popToView, this.messagesTemplates);
    void this.deps.navCtrl.push(TradingPageRef, params as unknown as Record<string, unknown>).then(() => this.deps.ui.hideLoading());
  }

  prepareTrading(): void {
    this.deps.ui.hideLoading();
    this.stopHubConnectionListening();
    this.hideSearchModal();
  }

  // ---- Modal, hash and failures

  /** Opens the search modal; resolves once it is up (its stage events are heard only from then on). */
  showSearchModal(text: string): Promise<void> {
    this.modalShown = true;
    return this.deps.ui.showModal(SearchModalRef, { text }, () => {
      if (!this.modalShown) return;
      // Closed from outside (the back button): the search stops with it.
      this.modalShown = false;
      if (this.active) this.stopSearch();
    });
  }

  private hideSearchModal(): void {
    if (!this.modalShown) return;
    this.modalShown = false;
    void this.deps.ui.hideModal();
  }

  processConnectionError(error: unknown): void {
    this.endActivity();
    this.hideSearchModal();
    this.deps.ui.showError(error, true);
  }

  /** Nothing is under way, and the account may trade this way (else the requirements alert). */
  private mayBegin(kind: 'random' | 'friendly'): boolean {
    if (this.closed || this.active || this.handedOver) return false;
    return this.deps.tradingService.mayTrade(kind);
  }

  /** Opens the modal, reads the quick messages and the hash, then runs `then` for the new token. */
  private begin(kind: Activity, text: string, then: (token: number, hashOnline: string | undefined) => void): void {
    if (this.closed || this.active || this.handedOver) return;
    this.clearTimer();
    const token = ++this.tokens;
    this.active = { token, kind };
    const shown = this.showSearchModal(text).catch(() => undefined);
    if (!this.hub) {
      this.endActivity();
      this.hideSearchModal();
      void this.deps.ui.showAlert(CONNECTION_PROBLEM);
      return;
    }
    void Promise.all([shown, this.deps.storage.get<MessageTemplate[]>(TradingStorageKeys.MessagesList).catch(() => null)]).then(([, list]) => {
      if (token !== this.active?.token) return;
      this.messagesTemplates = Array.isArray(list) ? list : undefined;
      this.getHashOnline(token, (hash) => then(token, hash));
    });
  }

  getHashOnline(token: number, then: (hashOnline: string | undefined) => void): void {
    if (Environment.DisabledHashOnline) {
      then(undefined);
      return;
    }
    this.track(
      this.deps.accountService.getHashOnline(String(Environment.UniqueId)),
      (value) => {
        if (token !== this.active?.token) return;
        const hash = Number(value);
        if (value === null || value === undefined || !Number.isFinite(hash)) this.processConnectionError(null);
        else then(this.deps.dataProtectionService.protectNumber(hash));
      },
      (error) => token === this.active?.token && this.processConnectionError(error),
    );
  }

  private call(token: number, method: string, args: unknown[], then: (reply: unknown) => void): void {
    const hub = this.hub;
    if (!hub || token !== this.active?.token) return;
    hub.invoke(method, ...args).then(
      (reply) => token === this.active?.token && this.hub === hub && then(reply),
      (error) => token === this.active?.token && this.hub === hub && this.processConnectionError(error),
    );
  }

  private track<T>(source: Observable<T>, next: (value: T) => void, error: (error: unknown) => void = () => undefined): void {
    const holder = new Subscription();
    this.requests.add(holder);
    holder.add(
      source.pipe(take(1)).subscribe({
        next: (value) => {
          this.requests.delete(holder);
          if (!this.closed) next(value);
        },
        error: (failure) => {
          this.requests.delete(holder);
          if (!this.closed) error(failure);
        },
      }),
    );
  }

  private endActivity(): void {
    this.active = null;
    this.clearTimer();
  }

  private clearTimer(): void {
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.searchTimer = null;
  }
}
