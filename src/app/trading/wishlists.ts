import type { CardData } from '../cards/cards';
import { Environment } from '../foundation/environment';

/** The wish lists the app keeps: the player's own, and the cards a duplicate swap challenge asks for. */
export const WishlistKeys = { Default: 'default', DSC: 'dsc' } as const;

/** The key used when a caller gives none. */
export const DEFAULT_WISHLIST_KEY = WishlistKeys.Default;

/** A wish as stored: the card and its rating, so that the list keeps its order. */
export interface WishlistEntry {
  id: number;
  rating: number;
}

/** What a wish list shows of itself: how many wishes, and the first three cards. */
export interface WishlistPreview {
  total: number;
  preview: CardData[];
}

/** The key of a wish list, "default" when none is given. */
export function wishlistKeyOf(key: string | null | undefined): string {
  return typeof key === 'string' && key ? key : DEFAULT_WISHLIST_KEY;
}

/** A stored wish list as read back: the entries with a whole card id, anything else left out. */
export function readWishlist(stored: unknown): WishlistEntry[] {
  if (!Array.isArray(stored)) return [];
  return stored
    .filter((entry) => entry && typeof entry === 'object' && Number.isSafeInteger(Number(entry.id)))
    .map((entry) => ({ id: Number(entry.id), rating: Number(entry.rating) || 0 }));
}

/**
 * A wish list to keep from the items in the caller's order: the preview (count and the first three
 * cards as given) and the entries, highest rating first. Items without a card are left out.
 */
export function buildWishlist(items: ReadonlyArray<{ data: CardData }>): { entries: WishlistEntry[]; preview: WishlistPreview } {
  const cards = uniqueCards(items.map((item) => item?.data).filter((card): card is CardData => !!card && typeof card === 'object'));
  const entries = cards.map((card) => ({ id: Number(card.id), rating: Number(card.rating) || 0 })).sort((a, b) => b.rating - a.rating);
  return { entries, preview: { total: cards.length, preview: cards.slice(0, 3) } };
}

// ---- Editing a wish list: its page, and the card picker that adds to it

/** A wish list entry as the pages hold it: a card with what the collection says of it. */
export interface WishlistItem {
  id?: number;
  data: CardData;
  statusDSC?: number;
  exists?: boolean;
}

/** The card id of an entry. */
export const cardIdOf = (item: { data: CardData }): number => Number(item.data.id);

/** The cards with each card id once (the first kept), in their order. */
export function uniqueCards(cards: readonly CardData[]): CardData[] {
  const seen = new Set<number>();
  return cards.filter((card) => {
    const id = Number(card.id);
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

/** Highest rating first; entries of equal rating keep their order (the sort is stable). */
export function byRating<T extends { data: CardData }>(items: readonly T[]): T[] {
  return [...items].sort((a, b) => (Number(b.data.rating) || 0) - (Number(a.data.rating) || 0));
}

/** The entries that carry a card, each card once. */
export function wishlistItems<T extends { data: CardData }>(items: readonly unknown[] | null | undefined): T[] {
  const seen = new Set<number>();
  const kept: T[] = [];
  for (const item of Array.isArray(items) ? items : []) {
    const card = (item as T | null)?.data;
    if (!card || typeof card !== 'object' || !Number.isSafeInteger(Number(card.id)) || seen.has(Number(card.id))) continue;
    seen.add(Number(card.id));
    kept.push(item as T);
  }
  return kept;
}

/** The list after an addition: the present entries, then the added ones whose card is not in it yet, highest rating first. */
export function addToWishlist<T extends { data: CardData }>(present: readonly T[], added: readonly unknown[] | null | undefined): T[] {
  return byRating(wishlistItems<T>([...present, ...(Array.isArray(added) ? added : [])]));
}

/** What a tap on an entry of a selection did. */
export type SelectionStep = 'removed' | 'added' | 'exists' | 'limit';

/**
 * A selection of card entries kept by card id, in the order of selection: a card is selected once,
 * also when a reloaded list brings a new entry for it (the entry selected first stands for it).
 */
export class CardSelection<T extends { data: CardData }> {
  private readonly byId = new Map<number, T>();

  /** The selected entries, in the order of selection. */
  get items(): T[] {
    return [...this.byId.values()];
  }

  get size(): number {
    return this.byId.size;
  }

  has(item: T): boolean {
    return this.byId.has(cardIdOf(item));
  }

  clear(): void {
    this.byId.clear();
  }

  /** Selects or unselects an entry, without limits (the wish list's removal). */
  toggle(item: T): SelectionStep {
    return this.tap(item, new Set(), Infinity);
  }

  /**
   * A tap on an entry: a selected card is unselected; a card of `existing` is refused; with `existing`
   * and the selection at `limit` no more are taken; otherwise the entry is selected.
   */
  tap(item: T, existing: ReadonlySet<number>, limit: number): SelectionStep {
    const id = cardIdOf(item);
    if (this.byId.delete(id)) return 'removed';
    if (existing.has(id)) return 'exists';
    if (existing.size + this.byId.size >= limit) return 'limit';
    this.byId.set(id, item);
    return 'added';
  }
}

/** The most cards a wish list takes (`TradingWishlistLimit`, 40 unless configured). */
export function wishlistLimit(): number {
  const limit = Number(Environment.TradingWishlistLimit);
  return Number.isFinite(limit) && limit >= 0 ? Math.floor(limit) : 40;
}
