import { MATCHMAKING_PATHS, matchmakingRules, onlineOutcomes } from '../hubs/matchmaking.ts';
import { RequestError, type Router } from '../router.ts';
import { formatTimeLeft } from '../schedule.ts';
import { own, type State } from '../state.ts';
import { authorized } from './accounts.ts';
import { catalogue } from './cards.ts';
import type { Draft } from './drafts.ts';
import { count, gameCard, managerMatch, startComputerGame, type CardMap } from './games.ts';
import type { ServerHooks } from '../hooks.ts';
import { payRewards, type RewardSet } from './sbc.ts';

// The "draft-leagues" family: a weekly league played with drafted squads, per account.
//
// State (fixtures/draft-leagues.json, changeable per test through POST /__control/state):
//   weeklyLimit        matches of a league that are rewarded; later ones still count wins
//   ranks              the twelve ranks 0–11 {name, wins (the wins the rank needs), rewards}
//   seedHistory        the past leagues a new player starts with {weeksAgo, wins, count, rewarded}
//   players[uid]       {leagueId, wins, count (drafts played), matches, rewarded, history, searchDraftId (the
//                      draft registered on the league hub)} (ids in lower case);
//                      a league left behind moves into `history` when the player comes back
//
// A league runs from Monday 00:00 UTC for a week; its id counts the weeks since 6 January 2020. A
// league match is played with a draft the player saved (drafts family); its draft then cannot be
// continued. A won match adds a win; the top rank's rewards can be claimed once per league. The draft
// league hub (hubs/matchmaking.ts) refuses a draft that is not the player's saved, unplayed one.

interface Rank {
  name?: string;
  wins?: number;
  rewards?: RewardSet;
}
interface HistoryItem {
  leagueId: number;
  rank: number;
  startDate: string;
  endDate: string;
  count: number;
  wins: number;
  rewarded: boolean;
}
export interface LeaguePlayer {
  leagueId: number;
  wins: number;
  /** Drafts played. */
  count: number;
  matches: number;
  rewarded: boolean;
  history: HistoryItem[];
  /** The draft registered on the league hub. */
  searchDraftId?: number;
}
/** What a league match keeps with it: the league it counts in and its draft. */
type LeagueTag = {
  draftLeagueId?: unknown;
  draftId?: unknown;
};
interface DraftLeaguesState {
  weeklyLimit?: number;
  ranks?: Rank[];
  seedHistory?: Array<{ weeksAgo?: number; wins?: number; count?: number; rewarded?: boolean }>;
  players?: Record<string, Partial<LeaguePlayer>>;
}

declare module '../state.ts' {
  interface State {
    'draft-leagues'?: DraftLeaguesState;
  }
}

/** The match kind of draft league matches. */
export const DRAFT_LEAGUE_GAME = 4;
const WEEK = 7 * 24 * 3_600_000;
const FIRST_MONDAY = Date.UTC(2020, 0, 6);
const TOP_RANK = 11;

const leagueIdOf = (now: number): number => Math.floor((now - FIRST_MONDAY) / WEEK);
const leagueStart = (leagueId: number): number => FIRST_MONDAY + leagueId * WEEK;

/** "21.12.2026" (UTC). */
function formatDate(ms: number): string {
  const d = new Date(ms);
  return `${String(d.getUTCDate()).padStart(2, '0')}.${String(d.getUTCMonth() + 1).padStart(2, '0')}.${d.getUTCFullYear()}`;
}

function store(state: State): DraftLeaguesState {
  return (state['draft-leagues'] ??= {});
}

function ranks(state: State): Rank[] {
  const list = store(state).ranks;
  return Array.isArray(list) && list.length ? list : [{ name: 'Rank', wins: 0, rewards: {} }];
}

/** The rank reached with `wins`: the highest whose wins are reached. */
export function rankOf(state: State, wins: number): number {
  let rank = 0;
  ranks(state).forEach((r, i) => {
    if (wins >= (Number(r.wins) || 0)) rank = i;
  });
  return rank;
}

function historyItem(state: State, leagueId: number, wins: number, draftCount: number, rewarded: boolean): HistoryItem {
  const start = leagueStart(leagueId);
  return { leagueId, rank: rankOf(state, wins), startDate: formatDate(start), endDate: formatDate(start + WEEK - 1), count: draftCount, wins, rewarded };
}

/** The player's league record, created on first sight and moved on to the current league. */
export function playerOf(state: State, uid: string, now = Date.now()): LeaguePlayer {
  const players = (store(state).players ??= {});
  const key = uid.toLowerCase();
  const current = leagueIdOf(now);
  const held: Partial<LeaguePlayer> = (players[key] = own<Partial<LeaguePlayer>>(players, key) ?? {});
  // A record set by hand (tests, an edited state file) may hold only some fields: it plays the current league.
  if (typeof held.leagueId !== 'number') held.leagueId = current;
  for (const field of ['wins', 'count', 'matches'] as const) held[field] = Number(held[field]) || 0;
  held.rewarded = !!held.rewarded;
  const player = held as LeaguePlayer;
  if (!Array.isArray(player.history)) {
    const seed = store(state).seedHistory ?? [];
    player.history = seed.map((s) => historyItem(state, current - (Number(s.weeksAgo) || 1), Number(s.wins) || 0, Number(s.count) || 0, !!s.rewarded));
  }
  if (player.leagueId !== current) {
    player.history.unshift(historyItem(state, player.leagueId, player.wins, player.count, !!player.rewarded));
    Object.assign(player, { leagueId: current, wins: 0, count: 0, matches: 0, rewarded: false });
  }
  return player;
}

function weeklyLimit(state: State): number {
  const limit = Number(store(state).weeklyLimit);
  return Number.isFinite(limit) ? limit : 20;
}

function leagueState(state: State, uid: string) {
  const player = playerOf(state, uid);
  return {
    leagueId: player.leagueId,
    currentRank: rankOf(state, player.wins),
    wins: player.wins,
    nextLeagueTimestamp: formatTimeLeft(leagueStart(player.leagueId + 1) - Date.now()),
    noRewardedDraft: player.matches >= weeklyLimit(state),
  };
}

function rankingInfo(state: State, uid: string) {
  const player = playerOf(state, uid);
  const list = ranks(state);
  const rank = rankOf(state, player.wins);
  const here = Number(list[rank].wins) || 0;
  const next = list[rank + 1] ? Number(list[rank + 1].wins) || 0 : null;
  const nextRankPercent = next === null || next <= here ? 100 : Math.min(100, Math.round(((player.wins - here) / (next - here)) * 100));
  return {
    leagueId: player.leagueId,
    currentRank: rank,
    currentRankName: list[rank].name,
    wins: player.wins,
    nextRankPercent,
    rewarded: !!player.rewarded,
    ranks: Object.fromEntries(
      list.map((r, i) => [
        i,
        {
          currentRankName: r.name,
          currentRankWins: Number(r.wins) || 0,
          nextRankWins: list[i + 1] ? Number(list[i + 1].wins) || 0 : Number(r.wins) || 0,
          rewards: r.rewards ?? {},
        },
      ]),
    ),
  };
}

function sumRewards(sets: RewardSet[]): RewardSet {
  const total: Record<string, number | Record<string, number>> = {};
  for (const set of sets) {
    for (const [key, value] of Object.entries(set ?? {})) {
      if (typeof value === 'number') total[key] = (Number(total[key]) || 0) + value;
      else if (value && typeof value === 'object') {
        const counts = (total[key] ??= {}) as Record<string, number>;
        for (const [id, n] of Object.entries(value)) counts[id] = (counts[id] ?? 0) + (Number(n) || 0);
      }
    }
  }
  return total;
}

/** The squad a saved draft plays with: its eleven starters from the catalogue, on its formation. */
function draftSquad(state: State, draft: Draft): { formation: number; cards: CardMap } | null {
  const byId = new Map(catalogue(state).map((c) => [Number(c.id), c]));
  const cards: CardMap = {};
  for (const entry of draft.saved?.starters ?? []) {
    const data = byId.get(Number(entry.cardId));
    if (data) (cards[entry.position] ??= {})[Number(entry.positionIndex)] = gameCard(data);
  }
  return count(cards) === 11 ? { formation: Number(draft.formation), cards } : null;
}

/**
 * The checks of a league match start, shared by the computer start and the league hub: the player's
 * saved draft, not yet played. Answers the draft, or the refusal (`restartDraft` when the draft cannot
 * be played any more).
 */
export function leagueDraft(state: State, uid: string, draftId: unknown): { draft: Draft } | { message: string; restartDraft: boolean } {
  const draft = own<Draft>(state.drafts?.drafts, String(draftId));
  if (!draft || draft.owner !== uid.toLowerCase()) return { message: 'This draft does not exist any more. Please, build a new one.', restartDraft: true };
  if (draft.played) return { message: 'This draft has been played already. Please, build a new one.', restartDraft: true };
  if (!draft.saved) return { message: 'Finish the draft before you play it.', restartDraft: false };
  return { draft };
}

/** Counts a league match of a draft as it starts: the draft is used up, the match counts for the week. */
export function startLeagueMatch(state: State, uid: string, draft: Draft): { rewarded: boolean; tag: LeagueTag } {
  const player = playerOf(state, uid);
  const rewarded = player.matches < weeklyLimit(state);
  player.matches += 1;
  player.count += 1;
  draft.played = true;
  (state.drafts.restart ??= []).push(Number(draft.draftId));
  return { rewarded, tag: { draftLeagueId: player.leagueId, draftId: Number(draft.draftId) } };
}

/** A won league match adds a win to the league it was played in (while that league runs). */
export function countLeagueResult(state: State, uid: string, tag: LeagueTag | undefined, outcome: string): void {
  const player = playerOf(state, uid);
  if (outcome === 'win' && tag && tag.draftLeagueId === player.leagueId) player.wins += 1;
}

export default function draftLeagues(router: Router, hooks: ServerHooks): void {
  // The league hub registers only a saved draft of the player that has not been played; an online
  // match is played with that draft, which it uses up, and its result counts in the league.
  matchmakingRules(hooks, MATCHMAKING_PATHS.draftLeague, {
    denial: ({ state, uniqueId, config }) => {
      const checked = leagueDraft(state, uniqueId, config.draftId);
      if ('message' in checked) return { message: checked.message, restartDraft: checked.restartDraft };
      playerOf(state, uniqueId).searchDraftId = Number(checked.draft.draftId);
      return null;
    },
    squad: (state, uniqueId) => {
      const checked = leagueDraft(state, uniqueId, playerOf(state, uniqueId).searchDraftId);
      if (!('draft' in checked)) return null;
      const squad = draftSquad(state, checked.draft);
      if (squad) startLeagueMatch(state, uniqueId, checked.draft);
      return squad;
    },
    finished: (state, match, outcome) => {
      for (const [uid, result] of onlineOutcomes(match, outcome)) countLeagueResult(state, uid, { draftLeagueId: playerOf(state, uid).leagueId }, result);
    },
  });
  hooks.matchRules.set(DRAFT_LEAGUE_GAME, { finished: (state, uniqueId, outcome, game) => countLeagueResult(state, uniqueId, game.tag, outcome) });

  router.get('draft-leagues/state/:uid', (ctx) => {
    authorized(ctx, ctx.params.uid);
    return { body: leagueState(ctx.state, ctx.params.uid) };
  });

  router.get('draft-leagues/ranking/info/:uid', (ctx) => {
    authorized(ctx, ctx.params.uid);
    return { body: rankingInfo(ctx.state, ctx.params.uid) };
  });

  router.get('draft-leagues/history/:uid', (ctx) => {
    authorized(ctx, ctx.params.uid);
    const history = playerOf(ctx.state, ctx.params.uid).history ?? [];
    return { body: { hasRewards: history.some((h) => !h.rewarded), items: history.map(({ leagueId: _id, ...item }) => item) } };
  });

  router.get('draft-leagues/history/rewards/:uid', (ctx) => {
    const found = authorized(ctx, ctx.params.uid);
    const history = playerOf(ctx.state, ctx.params.uid).history ?? [];
    const open = history.filter((h) => !h.rewarded);
    if (!open.length) throw new RequestError('There are no rewards to collect');
    const list = ranks(ctx.state);
    const set = sumRewards(open.map((h) => list[h.rank]?.rewards ?? {}));
    for (const item of open) item.rewarded = true;
    return { body: { rewards: payRewards(ctx.state, ctx.params.uid.toLowerCase(), found, set), boosterRewards: null } };
  });

  router.get('draft-leagues/:leagueId/rewards/:uid', (ctx) => {
    const found = authorized(ctx, ctx.params.uid);
    const player = playerOf(ctx.state, ctx.params.uid);
    if (Number(ctx.params.leagueId) !== player.leagueId) throw new RequestError('This league is over');
    if (rankOf(ctx.state, player.wins) < TOP_RANK) throw new RequestError('Reach the top rank to get the league rewards');
    if (player.rewarded) throw new RequestError('The league rewards are already collected');
    player.rewarded = true;
    const set = ranks(ctx.state)[TOP_RANK]?.rewards ?? {};
    return { body: { rewards: payRewards(ctx.state, ctx.params.uid.toLowerCase(), found, set), boosterRewards: null } };
  });

  router.get('draft-leagues/game/start-ai/:draftId/:uid/:mode', (ctx) => {
    const found = authorized(ctx, ctx.params.uid);
    const mode = Number(ctx.params.mode);
    if (mode !== 1 && mode !== 2) throw new RequestError('Unknown control mode');
    const uid = ctx.params.uid.toLowerCase();
    const checked = leagueDraft(ctx.state, uid, ctx.params.draftId);
    if ('message' in checked) return { body: { created: false, message: checked.message } };
    const squad = draftSquad(ctx.state, checked.draft);
    if (!squad) return { body: { created: false, message: 'Your draft needs eleven players to play a match.' } };
    const options = startLeagueMatch(ctx.state, uid, checked.draft);
    if (mode === 2) return { body: { created: true, result: managerMatch(ctx.state, uid, found, DRAFT_LEAGUE_GAME, squad, options) } };
    return { body: startComputerGame(ctx.state, uid, found, DRAFT_LEAGUE_GAME, squad, options) };
  });
}
