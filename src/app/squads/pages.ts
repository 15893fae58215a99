/*
 * Pairs each squads screen with a string id and a loader that imports its module on demand.
 * Callers hand one of these references to the navigation or UI service instead of importing the
 * page class. This also keeps circular imports harmless: a page may import a reference from here,
 * because the loader imports that page only when it runs.
 */
import { lazyScreen } from '../foundation/navigation.service';

/** The squads subsystem's pages, loaded when first opened. */
export const SbcItemsPageRef = lazyScreen('sbc-items', () => import('./sbc-items-page/sbc-items.page').then((m) => m.SbcItemsPage));
export const DscPageRef = lazyScreen('page-dsc', () => import('./dsc-page/dsc.page').then((m) => m.DscPage));
export const DailySquadItemsPageRef = lazyScreen('daily-squad-items', () =>
  import('./daily-squad-items-page/daily-squad-items.page').then((m) => m.DailySquadItemsPage),
);
/**
 * The flags in `MySquadsPageParams` are all optional, so this page can be pushed without
 * parameters.
 */
export const MySquadsPageRef = lazyScreen('page-my-squads', () => import('./my-squads-page/my-squads.page').then((m) => m.MySquadsPage));
export const SelectFormationPageRef = lazyScreen('page-select-formation', () =>
  import('./select-formation-page/select-formation.page').then((m) => m.SelectFormationPage),
);
export const ConditionsModalRef = lazyScreen('conditions-modal', () => import('./conditions-modal/conditions.modal').then((m) => m.ConditionsModal));
export const ChemistryDetailsModalRef = lazyScreen('chemistry-details-modal', () =>
  import('./chemistry-details-modal/chemistry-details.modal').then((m) => m.ChemistryDetailsModal),
);
export const SquadListModalRef = lazyScreen('squad-list-modal', () => import('./squad-list-modal/squad-list.modal').then((m) => m.SquadListModal));
/**
 * `MySquadsPage` opens this with an id and a name, and takes a string result as the new name.
 */
export const ManageSquadModalRef = lazyScreen('manage-squad-modal', () => import('./manage-squad-modal/manage-squad.modal').then((m) => m.ManageSquadModal));
/**
 * Needs `sbcId` in its parameters; without it the page asks the server for challenge 0.
 */
export const SbcManagePageRef = lazyScreen('sbc-manage', () => import('./sbc-manage-page/sbc-manage.page').then((m) => m.SbcManagePage));
export const DailySquadManagePageRef = lazyScreen('daily-squad-manage', () =>
  import('./daily-squad-manage-page/daily-squad-manage.page').then((m) => m.DailySquadManagePage),
);
export const DailySquadTodayCardsPageRef = lazyScreen('daily-squad-today-cards', () =>
  import('./daily-squad-today-cards-page/daily-squad-today-cards.page').then((m) => m.DailySquadTodayCardsPage),
);
export const DailySquadSeasonObjectivesPageRef = lazyScreen('page-daily-squad-season-objectives', () =>
  import('./daily-squad-season-objectives-page/daily-squad-season-objectives.page').then((m) => m.DailySquadSeasonObjectivesPage),
);
export const DscItemPageRef = lazyScreen('page-dsc-item', () => import('./dsc-item-page/dsc-item.page').then((m) => m.DscItemPage));
