import { lazyPage } from '../foundation/navigation.service';

/** The trading pages, loaded when first opened. */
export const TradingStartPageRef = lazyPage(() => import('./trading-start-page/trading-start.page').then((m) => m.TradingStartPage));
