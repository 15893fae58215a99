import { lazyPage, type PageRef } from '../foundation/navigation.service';

/**
 * Pages for developers, by name, opened with `?dev=<name>` (`/?dev=cards`); only development builds
 * (`ng serve`, `npm run build:dev`) put this file in place of `dev-pages.ts`. Each page is loaded on
 * demand and starts without a login: it brings what it shows itself (fixture data or the local
 * server's catalogue). Add a page with one line here.
 */
export const DEV_PAGES: Readonly<Record<string, PageRef>> = {
  cards: lazyPage(() => import('../cards/card-gallery-page/card-gallery.page').then((m) => m.CardGalleryPage)),
  squads: lazyPage(() => import('../squads/formation-dev-page/formation-dev.page').then((m) => m.FormationDevPage)),
  'select-card': lazyPage(() => import('../cards/select-card-page/select-card.dev').then((m) => m.SelectCardDevPage)),
  match: lazyPage(() => import('../matches/game-dev-page/game-dev.page').then((m) => m.GameDevPage)),
  online: lazyPage(() => import('../matches/game-dev-page/game-dev.page').then((m) => m.GameDevPage)),
  simulation: lazyPage(() => import('../matches/game-dev-page/game-dev.page').then((m) => m.GameDevPage)),
};
