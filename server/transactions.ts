import { matchPattern } from './router.ts';
import { pageOf } from './paging.ts';
import { isPlainObject, type State } from './state.ts';

// The accounts' transactions: every change of an account's coins or tokens that a request or a hub
// call makes is recorded on that account (`transactions`, oldest first), described by the first rule of
// fixtures/transactions.json whose path (and sign, when it gives one) fits:
//   rules[]   { path: "/api/packs/open/:packId/*" | "/hub/trading" | "*", sign?: 1 | -1, type, text,
//               pack?: the path parameter naming the pack bought }
//   pageSize  transactions per page of the list; keep: transactions kept per account (the newest)

export interface LedgerSource {
  /** The request path (`/api/...`) or the hub path (`/hub/...`). */
  path: string;
}

interface Rule {
  path: string;
  sign?: number;
  type: number;
  text: string;
  pack?: string;
}

/** A recorded transaction, as kept on the account. */
export interface Transaction {
  at: string;
  type: number;
  priceType: 0 | 1;
  amount: number;
  newValue: number;
  text: string;
  packId?: number;
  packImageId?: number;
}

interface TransactionsState {
  rules?: unknown;
  pageSize?: number;
  keep?: number;
}

declare module './state.ts' {
  interface State {
    transactions?: TransactionsState;
  }
}

/** An account as the ledger reads it: its balances and its transactions (read with care: any record may stand here). */
type Ledger = Record<string, unknown> & { transactions?: unknown };

const CURRENCIES = [
  ['coins', 0],
  ['tokens', 1],
] as const;

const settingsOf = (state: State): TransactionsState => (isPlainObject(state.transactions) ? state.transactions : {});

function accountsOf(state: State): Record<string, unknown> {
  const accounts = state.accounts?.accounts;
  return isPlainObject(accounts) ? accounts : {};
}

const balance = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);

/** The coins and tokens of every account now. */
function balances(state: State): Map<Ledger, [number | null, number | null]> {
  const held = new Map<Ledger, [number | null, number | null]>();
  for (const account of Object.values(accountsOf(state))) {
    if (isPlainObject(account)) held.set(account, [balance(account.coins), balance(account.tokens)]);
  }
  return held;
}

function ruleFor(state: State, path: string, amount: number): { rule: Rule; params: Record<string, string> } | null {
  const rules: unknown = settingsOf(state).rules;
  for (const rule of Array.isArray(rules) ? (rules as Rule[]) : []) {
    if (!rule || typeof rule.path !== 'string' || (rule.sign !== undefined && Math.sign(amount) !== rule.sign)) continue;
    const params = rule.path === '*' ? {} : matchPattern(rule.path, path);
    if (params) return { rule, params };
  }
  return null;
}

function record(state: State, source: LedgerSource, before: Map<Ledger, [number | null, number | null]>): void {
  const keep = Number(settingsOf(state).keep) || 500;
  for (const [account, held] of before) {
    CURRENCIES.forEach(([field, priceType], i) => {
      const was = held[i];
      const now = balance(account[field]);
      if (was === null || now === null || now === was) return;
      const amount = now - was;
      const found = ruleFor(state, source.path, amount);
      const entry: Transaction = {
        at: new Date().toISOString(),
        type: found?.rule.type ?? 0,
        priceType,
        amount,
        newValue: now,
        text: found?.rule.text ?? (amount > 0 ? 'Reward' : 'Purchase'),
      };
      const packId = found?.rule.pack ? Number(found.params[found.rule.pack]) : NaN;
      if (Number.isInteger(packId)) {
        entry.packId = packId;
        const offers: unknown = state.packs?.offers;
        const offer: unknown = Array.isArray(offers) ? offers.find((o) => o && o.id === packId) : undefined;
        entry.packImageId = Number(isPlainObject(offer) ? offer.imageId : undefined) || packId;
      }
      const list: Transaction[] = Array.isArray(account.transactions) ? account.transactions : (account.transactions = []);
      list.push(entry);
      if (list.length > keep) list.splice(0, list.length - keep);
    });
  }
}

/** Runs a request's or hub call's handler and records the balance changes it made. */
export async function withLedger<T>(state: State, source: LedgerSource, run: () => T | Promise<T>): Promise<T> {
  const before = balances(state);
  try {
    return await run();
  } finally {
    record(state, source, before);
  }
}

/** A transaction as the list shows it: its moment as "MM/DD/YYYY HH:mm" (UTC). */
export function listed(entry: Transaction): Record<string, unknown> {
  const at = new Date(entry.at);
  const two = (n: number) => String(n).padStart(2, '0');
  const date = Number.isNaN(at.getTime())
    ? ''
    : `${two(at.getUTCMonth() + 1)}/${two(at.getUTCDate())}/${at.getUTCFullYear()} ${two(at.getUTCHours())}:${two(at.getUTCMinutes())}`;
  return {
    date,
    amount: entry.amount,
    newValue: entry.newValue,
    priceType: entry.priceType,
    description: { text: entry.text, packId: entry.packId ?? null, packImageId: entry.packImageId ?? null },
  };
}

export interface TransactionQuery {
  startDate?: string;
  endDate?: string;
  priceType?: number;
  type?: number;
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;

function validDay(value: string): boolean {
  if (!DAY.test(value)) return false;
  const at = new Date(value + 'T00:00:00Z');
  return !Number.isNaN(at.getTime()) && at.toISOString().slice(0, 10) === value;
}

/** Reads the list's filter body; a message when a field is not one the list understands. */
export function readQuery(body: unknown): TransactionQuery | string {
  if (body === undefined || body === null) return {};
  if (!isPlainObject(body)) return 'The filter must be a record';
  const query: TransactionQuery = {};
  for (const key of ['startDate', 'endDate'] as const) {
    const value = body[key];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'string' || !validDay(value)) return `${key} must be a day written YYYY-MM-DD`;
    query[key] = value;
  }
  const price = body.priceType;
  if (price !== undefined && price !== null) {
    if (String(price) !== '0' && String(price) !== '1') return 'priceType must be "0" (coins), "1" (tokens) or null';
    query.priceType = Number(price);
  }
  const type = body.transactionType;
  if (type !== undefined && type !== null) {
    if (!/^-?\d{1,9}$/.test(String(type))) return 'transactionType must be a type key or null';
    if (Number(type) !== -1) query.type = Number(type);
  }
  return query;
}

/** One page of an account's transactions that fit the query, newest first. */
export function transactionsPage(
  state: State,
  account: { transactions?: unknown },
  page: number,
  query: TransactionQuery,
): { transactions: Array<Record<string, unknown>>; hasMore: boolean } {
  const size = Math.max(1, Number(settingsOf(state).pageSize) || 20);
  const all: Transaction[] = Array.isArray(account.transactions) ? account.transactions : [];
  const fitting = all
    .filter((entry) => {
      const day = String(entry.at).slice(0, 10);
      return (
        (query.startDate === undefined || day >= query.startDate) &&
        (query.endDate === undefined || day <= query.endDate) &&
        (query.priceType === undefined || entry.priceType === query.priceType) &&
        (query.type === undefined || entry.type === query.type)
      );
    })
    .reverse();
  const shown = pageOf(fitting, page, size);
  return { transactions: shown.items.map(listed), hasMore: shown.hasMore };
}
