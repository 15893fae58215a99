import { lazyPage } from '../foundation/navigation.service';

/** The mini-games and events pages, loaded when first opened. */
export const MiniGamesPageRef = lazyPage(() => import('./mini-games-page/mini-games.page').then((m) => m.MiniGamesPage));
export const PackChallengePageRef = lazyPage(() => import('./pack-challenge-page/pack-challenge.page').then((m) => m.PackChallengePage));
export const CollectionPredictorsPageRef = lazyPage(() => import('./collection-predictors-page/collection-predictors.page').then((m) => m.CollectionPredictorsPage));
export const EuroCupPageRef = lazyPage(() => import('./euro-cup-page/euro-cup.page').then((m) => m.EuroCupPage));
export const LuckyPacksPageRef = lazyPage(() => import('./lucky-packs-page/lucky-packs.page').then((m) => m.LuckyPacksPage));
export const FlashMindPageRef = lazyPage(() => import('./flash-mind-page/flash-mind.page').then((m) => m.FlashMindPage));
export const SquadMasterPageRef = lazyPage(() => import('./squad-master-page/squad-master.page').then((m) => m.SquadMasterPage));
export const RewardedAttemptModalRef = lazyPage(() => import('./rewarded-attempt-modal/rewarded-attempt.modal').then((m) => m.RewardedAttemptModal));

// The cup tournament's stage pages.
export const EuroCupSelectCountryPageRef = lazyPage(() =>
  import('./euro-cup-select-country-page/euro-cup-select-country.page').then((m) => m.EuroCupSelectCountryPage),
);
export const EuroCupGroupStagePageRef = lazyPage(() => import('./euro-cup-group-stage-page/euro-cup-group-stage.page').then((m) => m.EuroCupGroupStagePage));
export const EuroCupKnockoutStagePageRef = lazyPage(() =>
  import('./euro-cup-knockout-stage-page/euro-cup-knockout-stage.page').then((m) => m.EuroCupKnockoutStagePage),
);
export const EuroCupRewardsPageRef = lazyPage(() => import('./euro-cup-rewards-page/euro-cup-rewards.page').then((m) => m.EuroCupRewardsPage));

// The pack challenge's opening and the collection predictors' item page.
export const PackChallengeOpenPageRef = lazyPage(() => import('./pack-challenge-open-page/pack-challenge-open.page').then((m) => m.PackChallengeOpenPage));
export const CollectionPredictorItemPageRef = lazyPage(() =>
  import('./collection-predictor-item-page/collection-predictor-item.page').then((m) => m.CollectionPredictorItemPage),
);
