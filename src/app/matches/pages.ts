import { lazyPage } from '../foundation/navigation.service';

/** The matches subsystem's pages, loaded when first opened. */
export const MatchesStartPageRef = lazyPage(() => import('./matches-start-page/matches-start.page').then((m) => m.MatchesStartPage));
