import type { TransactionsFilter } from '../account/account';
import { dayOf } from '../foundation/date-field/date-field';

/** The currency choice's options; "-1" stands for every currency. */
export const CURRENCY_OPTIONS: ReadonlyArray<{ value: string; label: string }> = [
  { value: '-1', label: 'All' },
  { value: '0', label: 'Only coins' },
  { value: '1', label: 'Only tokens' },
];

/** The type key that stands for every type. */
export const ALL_TYPES_KEY = -1;

/** The transactions page's filter fields as the player left them. */
export interface TransactionFilterFields {
  /** Calendar days as "YYYY-MM-DD"; null while the field is empty. */
  startDate: string | null;
  endDate: string | null;
  /** The picked currency option's value; undefined while none was ever picked. */
  priceType?: string;
  /** The picked type's key; undefined while none was ever picked. */
  transactionType?: number | string;
}

/** One movement of coins or tokens, as the server lists it. */
export interface TransactionEntry {
  date: string;
  amount: number | string;
  newValue: number | string;
  /** 0 coins, 1 tokens. */
  priceType: number;
  description?: { text?: string | null; packId?: number | null; packImageId?: number | null } | null;
}

/**
 * The request body of a transactions page: a day only when its field holds one; the currency and the
 * type only once a choice was made, null for "All" (and for the type key -1), otherwise as text.
 */
export function transactionFilter(fields: TransactionFilterFields): TransactionsFilter {
  const filter: TransactionsFilter = {};
  const start = dayOf(fields.startDate);
  const end = dayOf(fields.endDate);
  if (start) filter.startDate = start;
  if (end) filter.endDate = end;
  if (fields.priceType !== undefined) filter.priceType = fields.priceType === '-1' ? null : String(fields.priceType);
  if (fields.transactionType !== undefined) {
    filter.transactionType = Number(fields.transactionType) === ALL_TYPES_KEY ? null : String(fields.transactionType);
  }
  return filter;
}

/** The currency picture after an amount and its name: coins for 0, tokens for 1, none otherwise. */
export function currencyOf(priceType: unknown): { picture: string; name: string } | null {
  if (priceType === 0) return { picture: '../assets/images/coin.png', name: 'coins' };
  if (priceType === 1) return { picture: '../assets/images/token.png', name: 'tokens' };
  return null;
}
