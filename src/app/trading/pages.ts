import { lazyPage } from '../foundation/navigation.service';

/** The trading pages, loaded when first opened. */
export const TradingStartPageRef = lazyPage(() => import('./trading-start-page/trading-start.page').then((m) => m.TradingStartPage));
/** The rooms of the random search; pushed with `{ selectedRoom }` (0: none). */
export const TradingRoomsPageRef = lazyPage(() => import('./trading-rooms-page/trading-rooms.page').then((m) => m.TradingRoomsPage));
/** A live trade; pushed with `TradingPageParams` (trading.ts) by the lobby. */
export const TradingPageRef = lazyPage(() => import('./trading-page/trading.page').then((m) => m.TradingPage));
/** The final check of a live trade; opened with `TradingFinishData` (live-trade.ts). */
export const TradingFinishModalRef = lazyPage(() => import('./trading-finish-modal/trading-finish.modal').then((m) => m.TradingFinishModal));
/** The quick chat of a live trade; closes with the chosen text. */
export const TradingMessageModalRef = lazyPage(() => import('./trading-message-modal/trading-message.modal').then((m) => m.TradingMessageModal));
/** The opponent's wish list in a live trade; answers on "SelectWishlistCardCompleted". */
export const TradingOpponentWishlistModalRef = lazyPage(() =>
  import('./trading-opponent-wishlist-modal/trading-opponent-wishlist.modal').then((m) => m.TradingOpponentWishlistModal),
);
