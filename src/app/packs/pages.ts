import { lazyPage } from '../foundation/navigation.service';

/** The packs subsystem's pages, loaded when first opened. */
export const PacksPageRef = lazyPage(() => import('./packs-page/packs.page').then((m) => m.PacksPage));
export const ScoutingPageRef = lazyPage(() => import('./scouting-page/scouting.page').then((m) => m.ScoutingPage));
export const SeasonPassPageRef = lazyPage(() => import('./season-pass-page/season-pass.page').then((m) => m.SeasonPassPage));
export const BoostersPageRef = lazyPage(() => import('./boosters-page/boosters.page').then((m) => m.BoostersPage));
/** The rewards of a reward request; a modal. */
export const RewardsModalRef = lazyPage(() => import('./rewards-modal/rewards.modal').then((m) => m.RewardsModal));
