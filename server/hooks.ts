import type { MatchmakingRules, OnlineMatchMaker } from './hubs/matchmaking.ts';
import type { OnlineEndListener } from './engines/online-games.ts';
import type { MatchRules } from './routes/games.ts';
import type { Reply, RequestContext } from './router.ts';
import type { State } from './state.ts';
import type { Account } from './routes/accounts.ts';
import type { Draft, DraftSummary, SavedDraft } from './routes/drafts.ts';

/**
 * What the families add to the engines they share (matches against the computer, the matchmaking
 * hubs, online matches), kept per server beside its state: two servers in one process never see each
 * other's rules. The families register theirs when the server loads them; the engines read them from
 * the state they work on (`hooksOf`).
 */
export interface ServerHooks {
  /** Per game type: the refusal of a match start and what a finished match changes (games.ts). */
  matchRules: Map<number, MatchRules>;
  /** Per hub path: the matchmaking rules (hubs/matchmaking.ts). */
  matchmaking: Map<string, MatchmakingRules>;
  /** How a pairing becomes an online match (the online family); null: the hub's stand-in. */
  onlineMatchMaker: OnlineMatchMaker | null;
  /** How many online matches the server's own player is playing now (the online family); null: none. */
  serverPlayerMatches: ((state: State) => number) | null;
  /** Who hears of every online match that ends. */
  onlineGameEnd: OnlineEndListener | null;
  /**
   * The answer to the save of an association draft (the associations family): given the saving
   * account (its access and its ownership of the draft already checked), the draft, its summary and
   * what the save keeps of it; null: saved like any draft.
   */
  associationDraftSaved: ((ctx: RequestContext, account: Account, draft: Draft, summary: DraftSummary, saved: SavedDraft) => Reply) | null;
}

const HOOKS = Symbol('server hooks');

/**
 * The hooks of the server that owns `state`, made with it on first use. They sit on the state under a
 * symbol, so they stay out of its JSON (the saved state, the control endpoint) and survive a reseed.
 */
export function hooksOf(state: State): ServerHooks {
  const held = (state as unknown as Record<symbol, ServerHooks | undefined>)[HOOKS];
  if (held) return held;
  const hooks: ServerHooks = {
    matchRules: new Map(),
    matchmaking: new Map(),
    onlineMatchMaker: null,
    serverPlayerMatches: null,
    onlineGameEnd: null,
    associationDraftSaved: null,
  };
  Object.defineProperty(state, HOOKS, { value: hooks });
  return hooks;
}
