import type { RewardResult, RewardSet } from '../account/rewards';
import type { AppEvents } from '../foundation/app-events';

declare module '../foundation/app-events' {
  interface AppEventPayloads {
    [AppEvents.WeekendLeagueStateUpdated]: [state: WeekendLeagueState];
  }
}

/** The state of the nearest weekend tournament. */
export interface WeekendLeagueState {
  isQualified?: boolean;
  schedule?: {
    /** 0 not started, 1 running, 2 calculating rewards. */
    state: number;
    /** Display text of the time to the start or the end. */
    timestampString?: string | null;
  } | null;
  /** Matches the player may still play in this tournament. */
  matchesLeft?: number;
  wins?: number;
  /** The ordinary rank reached by wins, 0–11. */
  currentRank?: number;
  /** The place in the tournament's top list, 1–250; 0 or absent outside it. */
  topPlace?: number | null;
  /** Recent results, one digit per match (3 win, 2 draw, 1 loss). */
  form?: number | string | null;
  [key: string]: unknown;
}

/** The answer of a qualification request. */
export enum WeekendLeagueQualifyResult {
  Qualified = 0,
  AlreadyQualified = 1,
  TournamentIsActive = 2,
  RewardsReady = 3,
  RewardsReadySoon = 4,
  NotEnoughPoints = 5,
}

/** Why the weekend hub refuses a match search (the `reason` of "ConnectionDenied"). */
export enum WeekendLeagueDeniedReason {
  None = 0,
  RewardsReady = 1,
  RewardsReadySoon = 2,
  SquadIsNotCompleted = 3,
  NotQualified = 4,
  NoMatchesLeft = 5,
  TournamentIsNotActive = 6,
  RotationLimit = 7,
}

/** The rewards of a finished weekend tournament. */
export type WeekendLeagueRewards = RewardResult;

/** One rank of the tournament, an entry of `ranks`. */
export interface RankDefinition {
  currentRankName?: string | null;
  currentRankWins?: number | null;
  nextRankWins?: number | null;
  /** As the server sends it: its keys are converted with `toCamel` before it is shown. */
  rewards?: RewardSet | Record<string, unknown> | null;
}

/** The player's ranking in the tournament, with every rank's definition (ids 0–19). */
export interface RankingInfo {
  isRewarded?: boolean;
  currentRank?: number;
  currentRankName?: string | null;
  topPlace?: number | null;
  wins?: number;
  /** Progress to the next ordinary rank, 0–100. */
  nextRankPercent?: number;
  ranks?: Record<string, RankDefinition> | null;
  /** A draft league's ranking: the league, and whether its top-rank rewards were taken. */
  leagueId?: number | string;
  rewarded?: boolean;
  [key: string]: unknown;
}

/** One past tournament of the player. */
export interface WeekendLeagueHistoryItem {
  weekendLeagueName?: string | null;
  wins?: number;
  score?: number;
  matchesLeft?: number;
  /** The final place in the top list, else 0 or absent. */
  topPlace?: number | null;
  /** The rank id reached. */
  rank?: number;
}

/** The reply of the history request. */
export interface WeekendLeagueHistory {
  items?: WeekendLeagueHistoryItem[] | null;
}

/** Ordinary ranks are 0–11 (earned by wins); top ranks 12–19 (given by the place in the top list). */
export const HIGHEST_ORDINARY_RANK = 11;
export const LOWEST_TOP_RANK = 12;
export const HIGHEST_RANK = 19;

/** The top list's places and the rank id each band gives, best first. */
const TOP_PLACE_BANDS: ReadonlyArray<readonly [number, number]> = [
  [1, 19],
  [10, 18],
  [25, 17],
  [50, 16],
  [75, 15],
  [100, 14],
  [150, 13],
  [250, 12],
];

/** A whole number from a server value, else null (a text of digits counts; fractions, NaN and the rest do not). */
function wholeNumber(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) ? n : null;
}

/** The place in the top list, or 0 outside it (absent, 0, negative or not a whole number). */
export function topPlaceOf(value: unknown): number {
  const place = wholeNumber(value);
  return place !== null && place > 0 ? place : 0;
}

/**
 * A rank id from the server, made safe for picture addresses and styles: a whole number 0–19, else
 * `fallback` (0 by default).
 */
export function rankIdOf(value: unknown, fallback = 0): number {
  const id = wholeNumber(value);
  return id !== null && id >= 0 && id <= HIGHEST_RANK ? id : fallback;
}

/** The ordinary rank of a state or ranking, 0–11 (0 for anything else). */
export function ordinaryRankOf(value: unknown): number {
  const id = wholeNumber(value);
  return id !== null && id >= 0 && id <= HIGHEST_ORDINARY_RANK ? id : 0;
}

/** The rank id of a place in the top list; null for a place beyond the list (above 250) or none. */
export function topPlaceRankId(place: number): number | null {
  if (place < 1) return null;
  for (const [last, id] of TOP_PLACE_BANDS) if (place <= last) return id;
  return null;
}

/**
 * The rank id of a state or a ranking: the top place's rank when the player holds a place of the top
 * list, else the ordinary rank. A place beyond the list's 250 counts as no place: the ordinary rank.
 */
export function getCurrentRankId(source: { topPlace?: unknown; currentRank?: unknown } | null | undefined): number {
  const byPlace = topPlaceRankId(topPlaceOf(source?.topPlace));
  return byPlace ?? ordinaryRankOf(source?.currentRank);
}

/** True when the top place gives the rank (a place 1–250). */
export function hasTopRank(source: { topPlace?: unknown } | null | undefined): boolean {
  return topPlaceRankId(topPlaceOf(source?.topPlace)) !== null;
}

/** A percentage for a bar's width: a finite number held to 0–100, else 0. */
export function percentOf(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isFinite(n)) return 0;
  return Math.min(100, Math.max(0, n));
}

/** The ladder's next rank id after the current one; -1 at the top (place 1, or rank 11 without a place). */
export function getNextRankId(info: { topPlace?: unknown; currentRank?: unknown } | null | undefined): number {
  if (hasTopRank(info)) return topPlaceOf(info?.topPlace) === 1 ? -1 : getCurrentRankId(info) + 1;
  const rank = ordinaryRankOf(info?.currentRank);
  return rank === HIGHEST_ORDINARY_RANK ? -1 : rank + 1;
}

/**
 * The ladder's previous rank id: below the lowest top rank comes the player's ordinary rank; -1 below
 * rank 0.
 */
export function getPreviousRankId(info: { topPlace?: unknown; currentRank?: unknown } | null | undefined): number {
  if (hasTopRank(info)) {
    const current = getCurrentRankId(info);
    return current === LOWEST_TOP_RANK ? ordinaryRankOf(info?.currentRank) : current - 1;
  }
  const rank = ordinaryRankOf(info?.currentRank);
  return rank === 0 ? -1 : rank - 1;
}

/** The entries of `ranks` as [rank id, definition], from the highest id down to 0; keys that are no rank id are left out. */
export function ranksHighestFirst(ranks: Record<string, RankDefinition> | null | undefined): Array<{ id: number; rank: RankDefinition }> {
  if (!ranks || typeof ranks !== 'object') return [];
  return Object.entries(ranks)
    .filter(([key, rank]) => rankIdOf(key, -1) !== -1 && String(rankIdOf(key)) === key.trim() && rank && typeof rank === 'object')
    .map(([key, rank]) => ({ id: rankIdOf(key), rank }))
    .sort((a, b) => b.id - a.id);
}
