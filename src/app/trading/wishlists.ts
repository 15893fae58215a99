import type { CardData } from '../cards/cards';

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
  const cards = items.map((item) => item?.data).filter((card): card is CardData => !!card && typeof card === 'object');
  const entries = cards.map((card) => ({ id: Number(card.id), rating: Number(card.rating) || 0 })).sort((a, b) => b.rating - a.rating);
  return { entries, preview: { total: cards.length, preview: cards.slice(0, 3) } };
}
