import { lazyScreen } from '../foundation/navigation.service';

/** The trading pages, loaded when first opened. */
export const TradingStartPageRef = lazyScreen('page-trading-start', () => import('./trading-start-page/trading-start.page').then((m) => m.TradingStartPage));
/** The rooms of the random search; pushed with `{ selectedRoom }` (0: none). */
export const TradingRoomsPageRef = lazyScreen('page-trading-rooms', () => import('./trading-rooms-page/trading-rooms.page').then((m) => m.TradingRoomsPage));
/** A live trade; pushed with `TradingPageParams` (trading.ts) by the lobby. */
export const TradingPageRef = lazyScreen('page-trading', () => import('./trading-page/trading.page').then((m) => m.TradingPage));
/** A wish list; pushed with `{ wishlistKey }` (absent: "default"). */
export const TradingWishlistPageRef = lazyScreen('page-trading-wishlist', () =>
  import('./trading-wishlist-page/trading-wishlist.page').then((m) => m.TradingWishlistPage),
);
/** The card picker of a wish list; pushed by the wish list page with `{ existingCards, rarityData }`. */
export const TradingWishlistSelectPageRef = lazyScreen('page-trading-wishlist-select', () =>
  import('./trading-wishlist-select-page/trading-wishlist-select.page').then((m) => m.TradingWishlistSelectPage),
);
/** The editor of the quick-message list; a modal with `{ templates, messages }`. */
export const TradingMessagesConfigModalRef = lazyScreen('tellum-modal', () =>
  import('./trading-messages-config-modal/trading-messages-config.modal').then((m) => m.TradingMessagesConfigModal),
);
/** Past trades, filtered and paged. */
export const HistoryTradingPageRef = lazyScreen('page-history-trading', () =>
  import('./history-trading-page/history-trading.page').then((m) => m.HistoryTradingPage),
);
/** One past trade; pushed with `{ id }`. */
export const TradingDetailsPageRef = lazyScreen('page-trading-details', () =>
  import('./trading-details-page/trading-details.page').then((m) => m.TradingDetailsPage),
);
/** A complaint about a past trade; a modal with `{ tradingId, opponentInfo }`, closing with true once sent. */
export const ReportComplaintModalRef = lazyScreen('report-complaint-modal', () =>
  import('./report-complaint-modal/report-complaint.modal').then((m) => m.ReportComplaintModal),
);
/** The final check of a live trade; opened with `TradingFinishData` (live-trade.ts). */
export const TradingFinishModalRef = lazyScreen('trading-finish-modal', () =>
  import('./trading-finish-modal/trading-finish.modal').then((m) => m.TradingFinishModal),
);
/** The quick chat of a live trade; closes with the chosen text. */
export const TradingMessageModalRef = lazyScreen('tellum-modal', () => import('./trading-message-modal/trading-message.modal').then((m) => m.TradingMessageModal));
/** The opponent's wish list in a live trade; answers on "SelectWishlistCardCompleted". */
export const TradingOpponentWishlistModalRef = lazyScreen('modal-trading-opponent-wishlist', () =>
  import('./trading-opponent-wishlist-modal/trading-opponent-wishlist.modal').then((m) => m.TradingOpponentWishlistModal),
);
