import type { AppEvents } from '../foundation/app-events';
import { ordinaryRankOf, percentOf } from './weekend-league';

declare module '../foundation/app-events' {
  interface AppEventPayloads {
    [AppEvents.DraftLeagueStateUpdated]: [state: DraftLeagueState];
  }
}

/** The draft league's ranks: 0 the lowest, 11 the top. */
export const DRAFT_LEAGUE_TOP_RANK = 11;

/** The player's draft league state, the reply of `getState`. */
export interface DraftLeagueState {
  /** 0–11, the rank picture. */
  currentRank: number;
  wins: number;
  /** Shown after "Next league in " as received. */
  nextLeagueTimestamp?: string | number | null;
  /** The weekly match limit is reached: matches give no rewards this week. */
  noRewardedDraft?: boolean;
}

/** One past draft league of the player. */
export interface DraftLeagueHistoryItem {
  /** The rank id reached, 0–11. */
  rank: number;
  startDate?: string | null;
  endDate?: string | null;
  /** The drafts played. */
  count?: number | null;
  wins?: number | null;
  /** The league's rewards are claimed. */
  rewarded?: boolean;
}

/** The reply of `getHistory`. */
export interface DraftLeagueHistory {
  /** Some past league's rewards are unclaimed. */
  hasRewards: boolean;
  items: DraftLeagueHistoryItem[];
}

/** A rank id of the draft league as pictures and styles take it: a whole number 0–11, anything else 0. */
export function draftLeagueRankOf(value: unknown): number {
  return ordinaryRankOf(value);
}

/** A percentage as a bar's width takes it: a whole number 0–100, what is no number 0. */
export function draftLeaguePercentOf(value: unknown): number {
  return Math.round(percentOf(value));
}
