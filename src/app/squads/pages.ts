import { lazyPage } from '../foundation/navigation.service';

/** The squads subsystem's pages, loaded when first opened. */
export const SbcItemsPageRef = lazyPage(() => import('./sbc-items-page/sbc-items.page').then((m) => m.SbcItemsPage));
export const DscPageRef = lazyPage(() => import('./dsc-page/dsc.page').then((m) => m.DscPage));
export const DailySquadItemsPageRef = lazyPage(() => import('./daily-squad-items-page/daily-squad-items.page').then((m) => m.DailySquadItemsPage));
export const MySquadsPageRef = lazyPage(() => import('./my-squads-page/my-squads.page').then((m) => m.MySquadsPage));
export const SelectFormationPageRef = lazyPage(() => import('./select-formation-page/select-formation.page').then((m) => m.SelectFormationPage));
export const ConditionsModalRef = lazyPage(() => import('./conditions-modal/conditions.modal').then((m) => m.ConditionsModal));
export const ChemistryDetailsModalRef = lazyPage(() => import('./chemistry-details-modal/chemistry-details.modal').then((m) => m.ChemistryDetailsModal));
export const SquadListModalRef = lazyPage(() => import('./squad-list-modal/squad-list.modal').then((m) => m.SquadListModal));
export const ManageSquadModalRef = lazyPage(() => import('./manage-squad-modal/manage-squad.modal').then((m) => m.ManageSquadModal));
export const SbcManagePageRef = lazyPage(() => import('./sbc-manage-page/sbc-manage.page').then((m) => m.SbcManagePage));
export const DailySquadManagePageRef = lazyPage(() => import('./daily-squad-manage-page/daily-squad-manage.page').then((m) => m.DailySquadManagePage));
export const DailySquadTodayCardsPageRef = lazyPage(() =>
  import('./daily-squad-today-cards-page/daily-squad-today-cards.page').then((m) => m.DailySquadTodayCardsPage),
);
export const DailySquadSeasonObjectivesPageRef = lazyPage(() =>
  import('./daily-squad-season-objectives-page/daily-squad-season-objectives.page').then((m) => m.DailySquadSeasonObjectivesPage),
);
export const DscItemPageRef = lazyPage(() => import('./dsc-item-page/dsc-item.page').then((m) => m.DscItemPage));
