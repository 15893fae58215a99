import { lazyPage } from '../foundation/navigation.service';

/** The trading pages, loaded when first opened. */
export const TradingStartPageRef = lazyPage(() => import('./trading-start-page/trading-start.page').then((m) => m.TradingStartPage));
/** The trading service, for the screens below this subsystem (the duplicate swap challenge). */
export const TradingServiceRef = lazyPage(() => import('./trading.service').then((m) => m.TradingService));
