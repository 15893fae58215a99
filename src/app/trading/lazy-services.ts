import { lazyPage } from '../foundation/navigation.service';

/** The trading service, for the screens below this subsystem (the duplicate swap challenge). */
export const TradingServiceRef = lazyPage(() => import('./trading.service').then((m) => m.TradingService));
