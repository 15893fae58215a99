import { lazyScreen } from '../foundation/navigation.service';

/** The packs subsystem's pages, loaded when first opened. */
export const PacksPageRef = lazyScreen('page-packs', () => import('./packs-page/packs.page').then((m) => m.PacksPage));
export const ScoutingPageRef = lazyScreen('page-scouting', () => import('./scouting-page/scouting.page').then((m) => m.ScoutingPage));
export const SeasonPassPageRef = lazyScreen('page-season-pass', () => import('./season-pass-page/season-pass.page').then((m) => m.SeasonPassPage));
export const BoostersPageRef = lazyScreen('page-boosters', () => import('./boosters-page/boosters.page').then((m) => m.BoostersPage));
/** The rewards of a reward request; a modal. */
export const RewardsModalRef = lazyScreen('rewards-modal', () => import('./rewards-modal/rewards.modal').then((m) => m.RewardsModal));
/** The confirmation of a pack opening; a modal. */
export const OpenPackModalRef = lazyScreen('open-pack-modal', () => import('./open-pack-modal/open-pack.modal').then((m) => m.OpenPackModal));
/** The confirmation of a player pick opening; a modal. */
export const OpenPlayerPickModalRef = lazyScreen('open-player-pick-modal', () =>
  import('./open-player-pick-modal/open-player-pick.modal').then((m) => m.OpenPlayerPickModal),
);
/** The free opening of an owned pack, one copy or several; a modal. */
export const OpenAccountPackModalRef = lazyScreen('open-account-pack-modal', () =>
  import('./open-account-pack-modal/open-account-pack.modal').then((m) => m.OpenAccountPackModal),
);
/** The cards of an opened player pick, one to keep. */
export const PlayerPickOpeningPageRef = lazyScreen('page-player-pick-opening', () =>
  import('./player-pick-opening-page/player-pick-opening.page').then((m) => m.PlayerPickOpeningPage),
);
/** The card just picked, and the free reward pick it may unlock; a modal. */
export const ResultPlayerPickModalRef = lazyScreen('modal-result-player-pick', () =>
  import('./result-player-pick-modal/result-player-pick.modal').then((m) => m.ResultPlayerPickModal),
);
/** The animated opening of one opened pack. */
export const PackOpeningAnimatedPageRef = lazyScreen('page-pack-opening-animated', () =>
  import('./pack-opening-animated-page/pack-opening-animated.page').then((m) => m.PackOpeningAnimatedPage),
);
/** The cards one scout offers. */
export const ScoutingCardsPageRef = lazyScreen('page-scouting-cards', () => import('./scouting-cards-page/scouting-cards.page').then((m) => m.ScoutingCardsPage));
/** Buying one card a scout offers; a modal. */
export const BuyScoutCardModalRef = lazyScreen('buy-scout-card-modal', () => import('./buy-scout-card-modal/buy-scout-card.modal').then((m) => m.BuyScoutCardModal));
/** The past season passes. */
export const SeasonPassHistoryPageRef = lazyScreen('page-season-pass-history', () =>
  import('./season-pass-history-page/season-pass-history.page').then((m) => m.SeasonPassHistoryPage),
);
