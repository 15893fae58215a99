/*
 * Gives each screen of the mini-games and events a lazy reference: a screen name paired with a
 * loader that imports the screen's module and picks its class out of it. The imports are dynamic,
 * so naming a reference doesn't load the screen's code. Code that opens a screen, or compares what
 * was opened, works with these constants instead of the classes. A static import of a page class
 * beside them would tie that page to this module and undo the deferral.
 */
import { lazyScreen } from '../foundation/navigation.service';

/** The mini-games and events pages, loaded when first opened. */
export const MiniGamesPageRef = lazyScreen('page-mini-games', () => import('./mini-games-page/mini-games.page').then((m) => m.MiniGamesPage));
export const PackChallengePageRef = lazyScreen('page-pack-challenge', () => import('./pack-challenge-page/pack-challenge.page').then((m) => m.PackChallengePage));
export const CollectionPredictorsPageRef = lazyScreen('page-collection-predictors', () =>
  import('./collection-predictors-page/collection-predictors.page').then((m) => m.CollectionPredictorsPage),
);
export const EuroCupPageRef = lazyScreen('page-euro-cup', () => import('./euro-cup-page/euro-cup.page').then((m) => m.EuroCupPage));
export const LuckyPacksPageRef = lazyScreen('page-lucky-packs', () => import('./lucky-packs-page/lucky-packs.page').then((m) => m.LuckyPacksPage));
export const FlashMindPageRef = lazyScreen('page-flash-mind', () => import('./flash-mind-page/flash-mind.page').then((m) => m.FlashMindPage));
/**
 * The name equals the page component's selector, `page-squad-master`; keep the two in step when
 * either is renamed.
 */
export const SquadMasterPageRef = lazyScreen('page-squad-master', () => import('./squad-master-page/squad-master.page').then((m) => m.SquadMasterPage));
/**
 * The one modal in the list, so its name has no `page-` prefix; it too equals the component's
 * selector.
 */
export const RewardedAttemptModalRef = lazyScreen('rewarded-attempt-modal', () =>
  import('./rewarded-attempt-modal/rewarded-attempt.modal').then((m) => m.RewardedAttemptModal),
);

// The cup tournament's stage pages.
export const EuroCupSelectCountryPageRef = lazyScreen('page-euro-cup-select-country', () =>
  import('./euro-cup-select-country-page/euro-cup-select-country.page').then((m) => m.EuroCupSelectCountryPage),
);
export const EuroCupGroupStagePageRef = lazyScreen('page-euro-cup-group-stage', () =>
  import('./euro-cup-group-stage-page/euro-cup-group-stage.page').then((m) => m.EuroCupGroupStagePage),
);
export const EuroCupKnockoutStagePageRef = lazyScreen('page-euro-cup-knockout-stage', () =>
  import('./euro-cup-knockout-stage-page/euro-cup-knockout-stage.page').then((m) => m.EuroCupKnockoutStagePage),
);
export const EuroCupRewardsPageRef = lazyScreen('page-euro-cup-rewards', () =>
  import('./euro-cup-rewards-page/euro-cup-rewards.page').then((m) => m.EuroCupRewardsPage),
);

// The pack challenge's opening and the collection predictors' item page.
export const PackChallengeOpenPageRef = lazyScreen('page-pack-challenge-open', () =>
  import('./pack-challenge-open-page/pack-challenge-open.page').then((m) => m.PackChallengeOpenPage),
);
/**
 * Has a loader of its own, apart from the list page's, so opening the list does not by itself
 * request the item page.
 */
export const CollectionPredictorItemPageRef = lazyScreen('page-collection-predictor-item', () =>
  import('./collection-predictor-item-page/collection-predictor-item.page').then((m) => m.CollectionPredictorItemPage),
);
