import type { CardData } from '../cards/cards';
import { AppEvents } from '../foundation/app-events';
import type { Events } from '../foundation/events.service';
import type { StorageService } from '../foundation/storage.service';
import { tradingWishlistKey } from '../foundation/storage-keys';

/** The wish lists the app keeps: the player's own, and the cards a duplicate swap challenge asks for. */
export const WishlistKeys = { Default: 'default', DSC: 'dsc' } as const;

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

/** The trading service's wish list state that a save updates. */
interface WishlistHolder {
  wishlist: unknown[];
  wishlistPreviews: Record<string, WishlistPreview>;
}

/** The save of a wish list (see `saveWishlist` of the trading service). */
export async function storeWishlist(
  holder: WishlistHolder,
  storage: StorageService,
  events: Events,
  wishlistKey: string,
  entries: ReadonlyArray<{ data: CardData }>,
): Promise<void> {
  const cards = entries
    .map((entry) => entry?.data)
    .filter((card): card is CardData => !!card && typeof card === 'object')
    .sort((a, b) => (Number(b.rating) || 0) - (Number(a.rating) || 0));
  const stored: WishlistEntry[] = cards.map((card) => ({ id: card.id, rating: Number(card.rating) || 0 }));
  await storage.set(tradingWishlistKey(wishlistKey), stored);
  if (wishlistKey === WishlistKeys.Default) holder.wishlist = stored;
  holder.wishlistPreviews[wishlistKey] = { total: cards.length, preview: cards.slice(0, 3) };
  events.publish(AppEvents.TradingWishlistPreviewUpdated, wishlistKey);
}
