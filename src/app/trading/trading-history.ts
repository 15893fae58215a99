import type { CardData, RarityData } from '../cards/cards';

/** One past trade as the history lists it. */
export interface TradingHistoryItem {
  id: number | string;
  successfull: boolean;
  friendly: boolean;
  created: string;
  opponentName: string;
  opponentId: number;
}

/** One page of the history; pages count from 1. */
export interface TradingHistoryPage {
  items: TradingHistoryItem[];
  hasMore: boolean;
}

/** The body of every history request; a day not set is left out. */
export interface TradingHistoryFilter {
  startDate?: string;
  endDate?: string;
  success: boolean | null;
  friendly: boolean | null;
}

/** A selector's value as the body gives it: "1" true, "0" false, anything else (no choice, "All") null. */
export function choiceValue(value: unknown): boolean | null {
  if (value === '1' || value === 1) return true;
  if (value === '0' || value === 0) return false;
  return null;
}

/** The history filter from the page's fields. */
export function historyFilter(fields: { startDate?: string | null; endDate?: string | null; success?: unknown; friendly?: unknown }): TradingHistoryFilter {
  const filter: TradingHistoryFilter = { success: choiceValue(fields.success), friendly: choiceValue(fields.friendly) };
  if (fields.startDate) filter.startDate = fields.startDate;
  if (fields.endDate) filter.endDate = fields.endDate;
  return filter;
}

/** The server's record of one past trade, from the player's side: "Out" is what the player gave, "In" what they received. */
export interface TradingDetails {
  created: string;
  successfull: boolean;
  friendly: boolean;
  whoInvited?: number | null;
  accountId: number;
  accountName: string;
  accountMessage: string;
  opponentId: number;
  opponentName: string;
  opponentMessage: string;
  tradeOut1?: CardData | null;
  tradeOut2?: CardData | null;
  tradeOut3?: CardData | null;
  tradeOutRarity1?: number;
  tradeOutRarity2?: number;
  tradeOutRarity3?: number;
  tradeOutCoins?: number | null;
  tradeIn1?: CardData | null;
  tradeIn2?: CardData | null;
  tradeIn3?: CardData | null;
  tradeInRarity1?: number;
  tradeInRarity2?: number;
  tradeInRarity3?: number;
  tradeInCoins?: number | null;
  reportingAvailable: boolean;
  reportingHours: number;
  hasReport: boolean;
  rarityData?: RarityData | null;
}

export type TradeSide = 'Out' | 'In';
export const TRADE_SLOTS = [1, 2, 3] as const;

/** The three card places of one side (null for an empty slot). */
export function sideCards(details: TradingDetails, side: TradeSide): Array<CardData | null> {
  return TRADE_SLOTS.map((slot) => {
    const card = details[`trade${side}${slot}`];
    return card && typeof card === 'object' ? card : null;
  });
}

/**
 * With a rarity table of its own, each card of the record shows the rarity its slot names (also an
 * absent one); without one the cards keep their own.
 */
export function applySlotRarities(details: TradingDetails): void {
  if (!details.rarityData) return;
  for (const side of ['Out', 'In'] as const) {
    for (const slot of TRADE_SLOTS) {
      const card = details[`trade${side}${slot}`];
      if (card && typeof card === 'object') card.rarity = details[`trade${side}Rarity${slot}`] as number;
    }
  }
}

/** Which complaint line the details show. */
export function complaintLine(details: Pick<TradingDetails, 'reportingAvailable' | 'hasReport'>): 'reported' | 'button' | 'hours' {
  if (details.hasReport) return 'reported';
  return details.reportingAvailable ? 'button' : 'hours';
}

/** The invitation line: empty when the trade did not start with an invitation. */
export function invitationLine(details: Pick<TradingDetails, 'whoInvited' | 'opponentName'>, ownProfileId: number): string {
  const who = Number(details.whoInvited);
  if (!who) return '';
  return who === Number(ownProfileId) ? 'You invited ' + details.opponentName : details.opponentName + ' invited you';
}

/** The server's complaint setting: its rules (server HTML) and the ready-made reasons. */
export interface ReportingDetails {
  rulesHTML: string;
  preparedReasons: string[];
}

/** The longest reason a complaint takes. */
export const COMPLAINT_REASON_LIMIT = 500;
