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

/** What a board page holds: the pages loaded so far and the player's own row. */
export interface BoardState {
  /** The last page loaded (0 before the first reply). */
  page: number;
  items: LeaderboardItem[];
  hasMore: boolean;
  accountItem: LeaderboardItem | null;
}

/** A board before its first reply. */
export function emptyBoard(): BoardState {
  return { page: 0, items: [], hasMore: false, accountItem: null };
}

/** The page a board asks for next: the first one, or the one after the last page loaded. */
export function nextBoardPage(state: BoardState): number {
  return state.page + 1;
}

/** A reply whose rows cannot be read: nothing of it is applied. */
export class BoardReplyError extends Error {
  constructor() {
    super('The leaderboard reply holds no rows');
  }
}

/** Whether a reply carries the rows list every board reads. */
function hasRows(reply: unknown): reply is LeaderboardPage {
  return typeof reply === 'object' && reply !== null && Array.isArray((reply as LeaderboardPage).items) && (reply as LeaderboardPage).items.every(isRow);
}

function isRow(item: unknown): item is LeaderboardItem {
  return typeof item === 'object' && item !== null;
}

/**
 * The board after the reply to page `page`: the reply's rows follow those already held, in the
 * server's order; `hasMore` and the own row are the reply's (a reply without an own row removes it).
 * With `ownRow` false the board keeps no own row. A reply without a rows list throws
 * `BoardReplyError` and the caller keeps the board as it was.
 */
export function applyBoardPage(state: BoardState, page: number, reply: unknown, ownRow = true): BoardState {
  if (!hasRows(reply)) throw new BoardReplyError();
  const own = ownRow && isRow(reply.accountItem) ? reply.accountItem : null;
  return {
    page,
    items: reply.items.length ? [...state.items, ...reply.items] : state.items,
    hasMore: reply.hasMore === true,
    accountItem: own,
  };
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
