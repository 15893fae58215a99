import { lazyPage } from '../foundation/navigation.service';

/** The trading pages, loaded when first opened. */
export const TradingStartPageRef = lazyPage(() => import('./trading-start-page/trading-start.page').then((m) => m.TradingStartPage));
/** The rooms of the random search; pushed with `{ selectedRoom }` (0: none). */
export const TradingRoomsPageRef = lazyPage(() => import('./trading-rooms-page/trading-rooms.page').then((m) => m.TradingRoomsPage));
/** A live trade; pushed with `TradingPageParams` (trading.ts) by the lobby. */
export const TradingPageRef = lazyPage(() => import('./trading-page/trading.page').then((m) => m.TradingPage));
