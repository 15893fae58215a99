import type { Router } from '../router.ts';
import { pageOf } from '../paging.ts';
import { RequestError } from '../router.ts';
import type { State } from '../state.ts';
import { authorized, type Account } from './accounts.ts';
import { catalogue } from './cards.ts';

// The "tradings" family: the rooms of the random search with their entry check, and the quick-message
// templates, and the player's past trades with their complaints (below).
//
// State (fixtures/tradings.json; the trading hub, hubs/trading.ts, reads the same):
//   settings.randomLevel / friendlyLevel   the levels random and friendly trading need
//   rooms[]                                { id, imageId, name, description, minLevel?, maxLevel? }
//   messagesTemplates[]                    { id, message }

export interface Room {
  id: number;
  imageId: number;
  name: string;
  description: string;
  minLevel?: number | null;
  maxLevel?: number | null;
}

/** The trading settings the hub reads (hubs/trading.ts). */
export interface TradingSettings {
  randomLevel?: number;
  friendlyLevel?: number;
  searchDelayMs?: number;
  serverPlayerAfterAttempts?: number;
  connectingMs?: number;
  requireHash?: boolean;
  tradingLimit?: number;
  disableCoins?: boolean;
}

interface TradingsState {
  settings?: TradingSettings;
  serverPlayer?: { profileId: number; name: string };
  rooms?: Room[];
  messagesTemplates?: Array<{ id: number; message: string }>;
  nextTradeId?: number;
  trades?: Record<string, TradeRecord>;
  reporting?: { rulesHTML?: string; preparedReasons?: unknown[]; reportingHours?: number; historyPageSize?: number };
}

declare module '../state.ts' {
  interface State {
    tradings?: TradingsState;
  }
}

export const roomsOf = (state: State): Room[] => (Array.isArray(state.tradings?.rooms) ? state.tradings.rooms : []);

/** Why the account may not enter the room, or '' when it may. */
export function roomRefusal(room: Room, account: Account): string {
  const level = Number(account.level) || 0;
  if (room.minLevel != null && level < Number(room.minLevel)) return `This room is open from level ${room.minLevel}.`;
  if (room.maxLevel != null && level > Number(room.maxLevel)) return `This room is open up to level ${room.maxLevel}.`;
  return '';
}

export default function tradings(router: Router): void {
  router.get('tradings/rooms', ({ state }) => ({
    body: roomsOf(state).map((r) => ({ id: r.id, imageId: r.imageId, name: r.name, description: r.description })),
  }));

  router.get('tradings/rooms/:roomId/enter/:uniqueId', (ctx) => {
    const account = authorized(ctx, ctx.params.uniqueId);
    const room = roomsOf(ctx.state).find((r) => String(r.id) === ctx.params.roomId);
    if (!room) throw new RequestError('No such room', 404);
    const refusal = roomRefusal(room, account);
    return refusal ? { body: refusal } : { body: null };
  });

  router.get('tradings/messages-templates', ({ state }) => ({
    body: Array.isArray(state.tradings?.messagesTemplates) ? state.tradings.messagesTemplates : [],
  }));

  pastTradings(router);
}

// ---- Past trades: the history, one trade's details and complaints
//
// State:
//   trades[id]   { id, created (ISO; a seeded one may give createdHoursAgo instead), successfull, friendly, whoInvited (profile id or null),
//                  sides: [{ profileId, name, message, cards: [cardId | null] x3 (what that side gave), coins }] x2,
//                  reports: { [profileId]: { opponentId, reason, at } } }
//                The hub opens a record at pairing ({ id, profileIds, startedAt }); `recordTrade` completes it
//                when the trade ends, and only completed records are listed.
//   reporting    { rulesHTML, preparedReasons[], reportingHours, historyPageSize }

/** One side of a trade as the hub records it: who, their trading message, the cards (ids, slots 1 to 3) and coins they gave. */
export interface TradeSideRecord {
  profileId: number;
  name: string;
  message?: string;
  cards?: Array<number | null>;
  coins?: number;
}

/** What the hub records of a trade that has ended (completed, or ended without an exchange). */
export interface TradeOutcome {
  id: number;
  successfull: boolean;
  friendly: boolean;
  whoInvited?: number | null;
  sides: [TradeSideRecord, TradeSideRecord];
  created?: string;
}

/** A trade side as kept: every field set. */
type KeptSide = Required<Omit<TradeSideRecord, 'cards'>> & { cards: Array<number | null> };

/**
 * A trade as kept: the record the pairing opened (`profileIds`, `startedAt`), completed when the trade
 * ends; a seeded one may give `createdHoursAgo` in place of `created`.
 */
interface TradeRecord {
  id: number;
  profileIds?: number[];
  startedAt?: string;
  created?: string;
  createdHoursAgo?: number;
  successfull?: boolean;
  friendly?: boolean;
  whoInvited?: number | null;
  sides?: KeptSide[];
  reports?: Record<string, { opponentId: number; reason: string; at: string }>;
  /** When the live trade swapped (engines/live-trade.ts), and what each side gave, by profile id. */
  finishedAt?: string;
  offers?: Record<string, { cards: number[]; coins: number }>;
}
type EndedTrade = TradeRecord & { created: string; successfull: boolean; friendly: boolean; sides: KeptSide[] };

export const REASON_LIMIT = 500;

/** The trades, by id (the hub opens a record for each pairing). */
export const tradesOf = (state: State): Record<string, TradeRecord> => ((state.tradings ??= {}).trades ??= {});
const reportingOf = (state: State): NonNullable<TradingsState['reporting']> => state.tradings?.reporting ?? {};

/** Records a trade that has ended, both sides with what each gave; the record the pairing opened is completed. */
export function recordTrade(state: State, outcome: TradeOutcome): EndedTrade {
  const trades = tradesOf(state);
  const opened: Partial<TradeRecord> = trades[outcome.id] ?? {};
  const side = (s: TradeSideRecord): KeptSide => ({
    profileId: Number(s.profileId),
    name: String(s.name ?? ''),
    message: String(s.message ?? ''),
    cards: [0, 1, 2].map((i) => (Number.isSafeInteger(Number(s.cards?.[i])) && s.cards?.[i] ? Number(s.cards[i]) : null)),
    coins: Math.max(0, Math.floor(Number(s.coins) || 0)),
  });
  const record: EndedTrade = {
    ...opened,
    id: outcome.id,
    created: outcome.created ?? opened.startedAt ?? new Date().toISOString(),
    successfull: !!outcome.successfull,
    friendly: !!outcome.friendly,
    whoInvited: Number(outcome.whoInvited) || null,
    sides: outcome.sides.map(side),
    reports: opened.reports ?? {},
  };
  trades[outcome.id] = record;
  return record;
}

/** The trades of a player that have ended, newest first, with the player's side first. */
function pastTradesOf(state: State, profileId: number): Array<{ trade: EndedTrade; own: KeptSide; other: KeptSide }> {
  return Object.values(tradesOf(state))
    .filter(
      (t): t is TradeRecord & { successfull: boolean; sides: KeptSide[] } => typeof t?.successfull === 'boolean' && Array.isArray(t.sides) && t.sides.length === 2,
    )
    .flatMap((trade) => {
      // A seeded trade gives its age: it is dated once, from the first time it is read.
      if (!trade.created) trade.created = new Date(Date.now() - (Number(trade.createdHoursAgo) || 0) * 3600_000).toISOString();
      const index = trade.sides.findIndex((s) => Number(s.profileId) === profileId);
      return index < 0 ? [] : [{ trade: trade as EndedTrade, own: trade.sides[index], other: trade.sides[1 - index] }];
    })
    .sort((a, b) => String(b.trade.created).localeCompare(String(a.trade.created)) || Number(b.trade.id) - Number(a.trade.id));
}

/** "YYYY-MM-DD HH:mm" (UTC), as the history shows it. */
const shownTime = (iso: string): string => String(iso).slice(0, 16).replace('T', ' ');
const DAY = /^\d{4}-\d{2}-\d{2}$/;

function historyTest(body: Record<string, unknown>): (trade: EndedTrade) => boolean {
  for (const field of ['startDate', 'endDate']) {
    if (body[field] !== undefined && !(typeof body[field] === 'string' && DAY.test(body[field]))) throw new RequestError(`${field} must be a day (YYYY-MM-DD)`);
  }
  for (const field of ['success', 'friendly']) {
    if (body[field] !== undefined && body[field] !== null && typeof body[field] !== 'boolean') throw new RequestError(`${field} must be true, false or null`);
  }
  return (trade) => {
    const day = String(trade.created).slice(0, 10);
    if (typeof body.startDate === 'string' && day < body.startDate) return false;
    if (typeof body.endDate === 'string' && day > body.endDate) return false;
    if (typeof body.success === 'boolean' && trade.successfull !== body.success) return false;
    if (typeof body.friendly === 'boolean' && trade.friendly !== body.friendly) return false;
    return true;
  };
}

/** The hours after its creation from which a trade takes complaints. */
const reportingHours = (state: State): number => Math.max(0, Number(reportingOf(state).reportingHours ?? 24));
const reportingOpen = (state: State, trade: EndedTrade): boolean => Date.now() - Date.parse(trade.created) >= reportingHours(state) * 3600_000;

/** A trade of the account, or a refusal (404: none of its own). */
function ownTrade(state: State, account: Account, id: string): { trade: EndedTrade; own: KeptSide; other: KeptSide } {
  const found = pastTradesOf(state, Number(account.profileId)).find((t) => String(t.trade.id) === id);
  if (!found) throw new RequestError('No such trade', 404);
  return found;
}

export function pastTradings(router: Router): void {
  router.post('tradings/:uniqueId/history-items/:page', (ctx) => {
    const account = authorized(ctx, ctx.params.uniqueId);
    const page = Number(ctx.params.page);
    if (!Number.isSafeInteger(page) || page < 1) throw new RequestError('Pages count from 1');
    const body = ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body) ? (ctx.body as Record<string, unknown>) : {};
    const test = historyTest(body);
    const size = Math.max(1, Number(reportingOf(ctx.state).historyPageSize) || 10);
    const all = pastTradesOf(ctx.state, Number(account.profileId)).filter((t) => test(t.trade));
    const shown = pageOf(all, page, size);
    const items = shown.items.map(({ trade, other }) => ({
      id: trade.id,
      successfull: trade.successfull,
      friendly: trade.friendly,
      created: shownTime(trade.created),
      opponentName: other.name,
      opponentId: other.profileId,
    }));
    return { body: { items, hasMore: shown.hasMore } };
  });

  router.get('tradings/:uniqueId/details/:id', (ctx) => {
    const account = authorized(ctx, ctx.params.uniqueId);
    const { trade, own, other } = ownTrade(ctx.state, account, ctx.params.id);
    const cards = new Map(catalogue(ctx.state).map((c) => [c.id, c]));
    const slots = (side: KeptSide, prefix: 'Out' | 'In'): Record<string, unknown> => {
      const fields: Record<string, unknown> = {};
      side.cards.forEach((id, i) => {
        const card = id ? cards.get(id) : undefined;
        fields[`trade${prefix}${i + 1}`] = card ? { ...card } : null;
        fields[`trade${prefix}Rarity${i + 1}`] = card ? Number(card.rarity) || 0 : 0;
      });
      fields[`trade${prefix}Coins`] = side.coins;
      return fields;
    };
    const hasReport = !!trade.reports?.[own.profileId];
    return {
      body: {
        created: shownTime(trade.created),
        successfull: trade.successfull,
        friendly: trade.friendly,
        whoInvited: trade.whoInvited ?? null,
        accountId: own.profileId,
        accountName: own.name,
        accountMessage: own.message,
        opponentId: other.profileId,
        opponentName: other.name,
        opponentMessage: other.message,
        ...slots(own, 'Out'),
        ...slots(other, 'In'),
        reportingAvailable: reportingOpen(ctx.state, trade),
        reportingHours: reportingHours(ctx.state),
        hasReport,
        rarityData: ctx.state.accounts?.initialization?.rarityData ?? null,
      },
    };
  });

  router.get('tradings/reporting-details', ({ state }) => {
    const reporting = reportingOf(state);
    return {
      body: {
        rulesHTML: String(reporting.rulesHTML ?? ''),
        preparedReasons: Array.isArray(reporting.preparedReasons) ? reporting.preparedReasons.map(String) : [],
      },
    };
  });

  router.post('tradings/:uniqueId/report-complaint/:tradingId', (ctx) => {
    const account = authorized(ctx, ctx.params.uniqueId);
    const { trade, own, other } = ownTrade(ctx.state, account, ctx.params.tradingId);
    const body = (ctx.body ?? {}) as Record<string, unknown>;
    const reason = body.reason;
    if (typeof reason !== 'string' || reason.length === 0) throw new RequestError('A complaint needs a reason');
    if (reason.length > REASON_LIMIT) throw new RequestError(`A reason has at most ${REASON_LIMIT} characters`);
    if (Number(body.opponentId) !== Number(other.profileId)) throw new RequestError('The opponent is not the one of this trade');
    if (!reportingOpen(ctx.state, trade)) throw new RequestError('Complaints about this trade are not open yet');
    if (trade.reports?.[own.profileId]) throw new RequestError('A complaint about this trade was sent already', 409);
    (trade.reports ??= {})[own.profileId] = { opponentId: other.profileId, reason, at: new Date().toISOString() };
    return { body: { sent: true } };
  });
}
