import { lazyPage } from '../foundation/navigation.service';

/** The mini-games and events pages, loaded when first opened. */
export const MiniGamesPageRef = lazyPage(() => import('./mini-games-page/mini-games.page').then((m) => m.MiniGamesPage));
export const PackChallengePageRef = lazyPage(() => import('./pack-challenge-page/pack-challenge.page').then((m) => m.PackChallengePage));
export const CollectionPredictorsPageRef = lazyPage(() =>
  import('./collection-predictors-page/collection-predictors.page').then((m) => m.CollectionPredictorsPage),
);
