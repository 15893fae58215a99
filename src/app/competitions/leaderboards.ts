import type { PagerReply } from '../foundation/pager';

/** One row of a leaderboard. `place` is on every board; the other fields belong to the boards that send them. */
export interface LeaderboardItem {
  place: number;
  /** Negative: places lost; positive: places gained; 0 or absent: no change. */
  placeChanges?: number | null;
  accountName?: string | null;
  /** Logo id of the player's association when above 0. */
  accountAssociationLogo?: number | null;
  completedPercent?: number | null;
  /** The player's draft record, shown as received. */
  record?: string | number | null;
  xp?: number | null;
  level?: number | null;
  wins?: number | null;
  score?: number | null;
  /** The player's name on the current weekend board. */
  name?: string | null;
  /** Logo id of the association when above 0 (current weekend board, association board). */
  associationLogo?: number | null;
  matchesLeft?: number | null;
  associationId?: number | string | null;
  associationName?: string | null;
  membersCount?: number | null;
}

/** One page of a board, as the server sends it. */
export interface LeaderboardPage {
  items: LeaderboardItem[];
  hasMore: boolean;
  /** The player's own row (on the association board: the player's association), absent or null when there is none. */
  accountItem?: LeaderboardItem | null;
  restriction?: { message?: string | null } | null;
  /** Current weekend board only: whether a tournament is running. */
  isActive?: boolean;
}

/** Whether a reply carries the rows list every board reads. */
function hasRows(reply: unknown): reply is LeaderboardPage {
  return typeof reply === 'object' && reply !== null && Array.isArray((reply as LeaderboardPage).items) && (reply as LeaderboardPage).items.every(isRow);
}

function isRow(item: unknown): item is LeaderboardItem {
  return typeof item === 'object' && item !== null;
}

/**
 * The rows of a reply, in the server's order, and whether more follow; null for a reply without a
 * readable rows list, which is then refused whole.
 */
export function boardRows(reply: unknown): PagerReply<LeaderboardItem> | null {
  return hasRows(reply) ? { items: reply.items, hasMore: reply.hasMore === true } : null;
}

/** The player's own row of a reply; null when it holds none. */
export function ownRowOf(reply: unknown): LeaderboardItem | null {
  const own = (reply as LeaderboardPage | null)?.accountItem;
  return isRow(own) ? own : null;
}

/** The restriction text of a reply, or null when it holds none. */
export function restrictionOf(reply: unknown): string | null {
  const restriction = (reply as LeaderboardPage | null)?.restriction;
  if (typeof restriction !== 'object' || restriction === null) return null;
  const message = restriction.message;
  return typeof message === 'string' ? message : message == null ? '' : String(message);
}

/** A weekend month key, "month_year"; `value` is the key, `name` its display text. */
export interface WlMonthOption {
  value: string;
  name: string;
}

/**
 * The month and year of a month key such as "5_2030": two decimal whole numbers joined by "_", the
 * month (1 to 12) first. Anything else is null, so no board request is made from it.
 */
export function parseMonthKey(key: unknown): { month: number; year: number } | null {
  if (typeof key !== 'string') return null;
  const match = /^\s*(\d{1,2})_(\d{1,4})\s*$/.exec(key);
  if (!match) return null;
  const month = parseInt(match[1], 10);
  const year = parseInt(match[2], 10);
  if (month < 1 || month > 12) return null;
  return { month, year };
}
