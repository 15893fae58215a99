import type { AccountService } from './account.service';
import { AppEvents } from '../foundation/app-events';
import { ApplicationState } from '../foundation/application-state';
import type { DataProtectionService } from '../foundation/data-protection.service';
import { Environment } from '../foundation/environment';
import type { Events } from '../foundation/events.service';
import type { HubLink } from '../foundation/hub-client';
import { OverlayRequests } from '../foundation/overlay-request';
import { AlertColor, type AlertOptions, type OverlayComponent, type UiService } from '../foundation/ui.service';

/*
 * The search core of every hub that pairs two players: the match hubs (`MatchmakingSession`) and the
 * trading hub (the trading lobby). It does what their searches share and leaves the connection and what
 * a pairing opens to its owner:
 *
 *   begin(kind, text)            a new search (a random search, an invitation, an acceptance) with its
 *                                token, and the search modal; null while one runs or without a connection
 *   getHashOnline / call         the online hash and the hub calls of that search
 *   startSearch / search         "Search" at the pace the server asks, one timer at a time
 *   stop(proceed, pairing)       the search ends: the timer goes, "StopSearch" is sent (for a running
 *                                search or a pairing), `proceed` runs on its answer
 *   publishStage                 "SearchInitialized" / "SearchConnecting" for the modal, told again to a
 *                                modal that was still being created
 *   requests                     the requests of the searches and of their owner, ended by `close`
 *   close                        the owner closes: nothing of the core runs afterwards
 *
 * Every search carries a token: a stop, the owner's tear-down and a dropped connection invalidate it, so a
 * "Search" reply or failure, a hash or a hub answer of a stopped search is ignored and no timer is set
 * after a stop. Once the server has said "Connecting", a stop reply of a "Search" still in flight ends
 * nothing: only the server's messages end the pairing. A search modal closed from outside (the back
 * button) stops the search as its close begins.
 */

/** The method and message names of the hubs that pair two players (the match hubs, the trading hub). */
export const ConnectionHubMethod = {
  AddConnection: 'AddConnection',
  Search: 'Search',
  StopSearch: 'StopSearch',
  CreateDuel: 'CreateDuel',
  ConnectDuel: 'ConnectDuel',
  GetInvitationDuels: 'GetInvitationDuels',
  Connected: 'Connected',
  Connecting: 'Connecting',
  ConnectAI: 'ConnectAI',
  ConnectionExists: 'ConnectionExists',
  ConnectionDenied: 'ConnectionDenied',
  OpponentNotFound: 'OpponentNotFound',
  DuelsRefreshed: 'DuelsRefreshed',
  SendInvitationDuels: 'SendInvitationDuels',
} as const;

/** The optional payload of "ConnectionDenied". */
export interface HubDeniedPayload {
  message?: string;
  /** Read by the weekend league. */
  reason?: number;
  /** Read by the draft league: the stored draft must be dropped. */
  restartDraft?: boolean;
}

/** A friend who invited the player (the list of "SendInvitationDuels"). */
export interface DuelInvitation {
  profileId: number;
  name: string;
}

declare module '../foundation/app-events' {
  interface AppEventPayloads {
    [AppEvents.ConnectFriends]: [invitation: DuelInvitation];
    [AppEvents.InvitationsUpdated]: [invitations: DuelInvitation[]];
  }
}

/**
 * The alert of a "ConnectionDenied": the refusal text under "Restricted", else the general denial. A
 * repeated message shows no second alert while one is open.
 */
export function deniedAlert(payload: HubDeniedPayload | null | undefined): AlertOptions {
  const kind = ConnectionHubMethod.ConnectionDenied;
  if (payload && typeof payload === 'object' && payload.message) return { title: 'Restricted', message: String(payload.message), color: AlertColor.Coral, kind };
  return { title: 'Connection denied', message: 'The connection is denied. Please, try again later!', color: AlertColor.Yellow, kind };
}

/** The alert of "ConnectionExists", one at a time however often the hubs say it. */
export const CONNECTION_EXISTS: AlertOptions = {
  title: 'Connection exists',
  message: 'You are already connected',
  color: AlertColor.Yellow,
  kind: ConnectionHubMethod.ConnectionExists,
};

/** The reply of "Search". */
export interface HubSearchReply {
  stop?: boolean;
  delay?: number;
}

/** What the search loop does with a "Search" reply. */
export type SearchStep = { kind: 'end' } | { kind: 'stop' } | { kind: 'wait' } | { kind: 'next'; attempt: number; delay: number };

export function nextSearchStep(reply: HubSearchReply | null | undefined, attempt: number): SearchStep {
  if (reply == null || typeof reply !== 'object') return { kind: 'end' };
  if (reply.stop) return { kind: 'stop' };
  const delay = Number(reply.delay);
  if (Number.isFinite(delay) && delay > 0) return { kind: 'next', attempt: attempt + 1, delay };
  return { kind: 'wait' };
}

export const CONNECTION_PROBLEM: AlertOptions = {
  title: 'Error',
  message: 'There are some connection problem. Please, try again later!',
  color: AlertColor.Coral,
};

export interface HubSearchDeps {
  ui: UiService;
  events: Events;
  accountService: AccountService;
  dataProtectionService: DataProtectionService;
}

/** What the owner of the connection tells the core. */
export interface HubSearchHooks {
  /** The search modal (the matches' search screen). */
  searchModal: OverlayComponent;
  /** The connection the searches run on; null while there is none. */
  hub(): HubLink | null;
  /** Settles when the connection's start has completed (calls wait for it); rejects when it failed. */
  ready?(): Promise<void>;
  /** The alert of a failed "Search". */
  searchProblem: AlertOptions;
  /** Where the alert of a failed "Search" leads. */
  leave(): void;
  /** A search begun without a connection leads out too (else the player stays). */
  leaveWithoutConnection: boolean;
  /** A search ended without a pairing. */
  idle?(): void;
}

export class HubSearch<Kind extends string = string> {
  searchTimer: ReturnType<typeof setTimeout> | null = null;

  private active: { token: number; kind: Kind; connecting: boolean } | null = null;
  private tokens = 0;
  /** Our search modal is open (set false just before we close it ourselves). */
  private modalShown = false;
  /** The stages the open search modal has been told. */
  private modalStage: { initialized: boolean; connecting: boolean } | null = null;
  private closed = false;
  /** The requests of the searches and of their owner: the owner's closing ends them. */
  readonly requests: OverlayRequests;

  constructor(
    private readonly deps: HubSearchDeps,
    private readonly hooks: HubSearchHooks,
  ) {
    this.requests = new OverlayRequests(deps.ui, null);
  }

  /** A search is running (from its modal's opening until it stops). */
  get searching(): boolean {
    return this.active !== null;
  }

  /** What is running, or null. */
  get kind(): Kind | null {
    return this.active?.kind ?? null;
  }

  /** The token still belongs to the running search. */
  isCurrent(token: number): boolean {
    return this.active?.token === token;
  }

  /** Opens the modal and gives the new search its token; null when one runs or there is no connection. */
  begin(kind: Kind, text: string): number | null {
    // One search at a time: a second start while one runs (a double tap) changes nothing.
    if (this.closed || this.active) return null;
    this.clearTimer();
    const token = ++this.tokens;
    this.active = { token, kind, connecting: false };
    this.showSearchModal(text);
    if (!this.hooks.hub()) {
      // The connection went away (or never came): say so instead of waiting for nothing.
      this.end();
      this.hideSearchModal();
      void this.deps.ui.showAlert(CONNECTION_PROBLEM, this.hooks.leaveWithoutConnection ? () => this.leave() : undefined);
      return null;
    }
    return token;
  }

  startSearch(): void {
    this.search(1, 0);
  }

  /** One search attempt and the scheduling of the next. */
  search(attempt: number, lastDelay: number): void {
    const token = this.active?.token;
    const hub = this.hooks.hub();
    if (token === undefined || !hub) return;
    this.searchTimer = null;
    ApplicationState.SearchRequesting = true;
    this.publishStage('initialized');
    hub.invoke<HubSearchReply | null>(ConnectionHubMethod.Search, Environment.UniqueId, attempt, lastDelay).then(
      (reply) => {
        if (!this.isCurrent(token)) return;
        ApplicationState.SearchRequesting = false;
        const step = nextSearchStep(reply, attempt);
        if (step.kind === 'stop' && !this.active!.connecting) this.stop(() => this.cancelled());
        else if (step.kind === 'next') {
          this.clearTimer();
          // The core has no screen of its own: its owner's `close` (as its page goes) clears this.
          this.searchTimer = setTimeout(() => this.search(step.attempt, step.delay), step.delay);
        }
      },
      () => {
        if (!this.isCurrent(token)) return;
        ApplicationState.SearchRequesting = false;
        this.end();
        this.hideSearchModal();
        void this.deps.ui.showAlert(this.hooks.searchProblem, () => this.leave());
        this.hooks.idle?.();
      },
    );
  }

  /**
   * Ends the search and sends "StopSearch" (for a running search, or for a `pairing` the server
   * announced); `proceed` runs on its answer. A failed stop shows the error, except for a pairing, which
   * goes on.
   */
  stop(proceed: () => void, pairing = false): void {
    const wasActive = this.active !== null;
    this.end();
    ApplicationState.SearchRequesting = false;
    const hub = this.hooks.hub();
    const go = () => {
      if (!this.closed) proceed();
    };
    if (!hub || (!wasActive && !pairing)) {
      go();
      return;
    }
    hub.invoke(ConnectionHubMethod.StopSearch, Environment.UniqueId).then(
      () => this.hooks.hub() === hub && go(),
      (error) => {
        if (this.hooks.hub() !== hub) return;
        if (pairing) go();
        else this.connectionError(error);
      },
    );
  }

  /** The usual end of a cancelled search: the modal closes. */
  cancelled(): void {
    this.hideSearchModal();
    this.hooks.idle?.();
  }

  /** Ends the running search without a word to the server (the owner's tear-down, a lost connection). */
  end(): void {
    this.active = null;
    this.clearTimer();
  }

  /** The owner closes: the search ends, requests are cancelled, the modal closes. */
  close(): void {
    ApplicationState.SearchRequesting = false;
    this.end();
    this.closed = true;
    this.requests.close();
    if (this.modalShown) this.hideSearchModal();
  }

  /** Invokes a method for the search `token` once the connection is up; the answer of a stopped search is dropped. */
  call(token: number, method: string, args: unknown[], then: (reply: unknown) => void): void {
    const hub = this.hooks.hub();
    if (!hub || !this.isCurrent(token)) return;
    const current = () => this.isCurrent(token) && this.hooks.hub() === hub;
    (this.hooks.ready?.() ?? Promise.resolve()).then(
      () => {
        if (!current()) return;
        hub.invoke(method, ...args).then(
          (reply) => current() && then(reply),
          (error) => current() && this.connectionError(error),
        );
      },
      () => {
        // The failed start has its own alert, which leads out.
        if (!this.isCurrent(token)) return;
        this.end();
        this.hideSearchModal();
      },
    );
  }

  /**
   * The online hash, as a protected digit text; none when the hash is switched off. A failed request
   * (or a reply that is no number) goes to `connectionError`; a reply for a stopped search is dropped.
   */
  getHashOnline(token: number, then: (hashOnline: string | undefined) => void): void {
    if (Environment.DisabledHashOnline) {
      then(undefined);
      return;
    }
    this.requests.run(
      this.deps.accountService.getHashOnline(String(Environment.UniqueId)),
      (value) => {
        if (!this.isCurrent(token)) return;
        const hash = Number(value);
        if (value === null || value === undefined || !Number.isFinite(hash)) this.connectionError(null);
        else then(this.deps.dataProtectionService.protectNumber(hash));
      },
      { overlay: 'none', error: (error) => this.isCurrent(token) && this.connectionError(error) },
    );
  }

  /** A failed hub call or hash: the search ends, the modal closes and the error alert is shown. */
  connectionError(error: unknown): void {
    this.end();
    this.hideSearchModal();
    this.deps.ui.showError(error, true);
    this.hooks.idle?.();
  }

  // ---- The search modal

  showSearchModal(text: string): void {
    this.modalShown = true;
    const stage = { initialized: false, connecting: false };
    this.modalStage = stage;
    const closing = () => {
      if (!this.modalShown || this.modalStage !== stage) return;
      // Closed from outside (the back button): the search stops at once, not after the closing animation.
      this.modalShown = false;
      if (this.active) this.stop(() => this.cancelled());
    };
    void this.deps.ui.showModal(this.hooks.searchModal, { text }, closing, closing).then(() => {
      // A stage reached while the modal was still being created is told again now that it listens.
      if (!this.modalShown || this.modalStage !== stage) return;
      if (stage.initialized) this.deps.events.publish(AppEvents.SearchInitialized);
      if (stage.connecting) this.deps.events.publish(AppEvents.SearchConnecting);
    });
  }

  /**
   * Moves the search modal on ("SearchInitialized", "SearchConnecting"); the stage is kept for a modal
   * not yet listening. "Connecting" also marks the running search as paired by the server.
   */
  publishStage(reached: 'initialized' | 'connecting'): void {
    if (this.modalStage) this.modalStage[reached] = true;
    if (reached === 'connecting' && this.active) this.active.connecting = true;
    this.deps.events.publish(reached === 'initialized' ? AppEvents.SearchInitialized : AppEvents.SearchConnecting);
  }

  hideSearchModal(): void {
    if (!this.modalShown) return;
    this.modalShown = false;
    // Its own modal: another one opened meanwhile stays.
    void this.deps.ui.hideModal(null, this.hooks.searchModal);
  }

  private clearTimer(): void {
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.searchTimer = null;
  }

  private leave(): void {
    if (!this.closed) this.hooks.leave();
  }
}
