import { lazyScreen } from '../foundation/navigation.service';

/** The card collection pages, loaded when first opened. */
export const MyCardsPageRef = lazyScreen('page-my-cards', () => import('./my-cards-page/my-cards.page').then((m) => m.MyCardsPage));
export const CollectionsPageRef = lazyScreen('page-collections', () => import('./collections-page/collections.page').then((m) => m.CollectionsPage));
export const DatabasePageRef = lazyScreen('page-database', () => import('./database-page/database.page').then((m) => m.DatabasePage));

/** The large card view a player card face opens on a tap. */
export const LargeImageModalRef = lazyScreen('modal-large-image', () => import('./large-image-modal/large-image.modal').then((m) => m.LargeImageModal));
/** The card picker for one slot; answers on "SelectCardCompleted". */
export const SelectCardPageRef = lazyScreen('page-select-card', () => import('./select-card-page/select-card.page').then((m) => m.SelectCardPage));
/** The manager picker; answers on "SelectManagerCardCompleted". */
export const SelectManagerCardPageRef = lazyScreen('page-select-manager-card', () =>
  import('./select-manager-card-page/select-manager-card.page').then((m) => m.SelectManagerCardPage),
);
/** Every card of one card type, owned and missing (`typeId`, `typeName`). */
export const TypeCardsCollectionPageRef = lazyScreen('page-type-cards-collection', () =>
  import('./type-cards-collection-page/type-cards-collection.page').then((m) => m.TypeCardsCollectionPage),
);
/** The concept squad over every card of the game. */
export const ConceptSquadsPageRef = lazyScreen('page-concept-squads', () => import('./concept-squads-page/concept-squads.page').then((m) => m.ConceptSquadsPage));
/** The list options of a card list; a popover. */
export const CardListPopoverModalRef = lazyScreen('card-list-popover-modal', () =>
  import('./card-list-popover-modal/card-list-popover.modal').then((m) => m.CardListPopoverModal),
);
/** The card filter's modals: the advanced filters, one list of entities (teams, leagues, nations) and the player search. */
export const AdvancedFiltersModalRef = lazyScreen('advanced-filters-modal', () =>
  import('./advanced-filters-modal/advanced-filters.modal').then((m) => m.AdvancedFiltersModal),
);
export const EntitiesListModalRef = lazyScreen('entities-list-modal', () => import('./entities-list-modal/entities-list.modal').then((m) => m.EntitiesListModal));
export const SearchPlayerModalRef = lazyScreen('search-player-modal', () => import('./search-player-modal/search-player.modal').then((m) => m.SearchPlayerModal));
/** The rewards of a duplicates sale; a modal. */
export const DuplicateSellRewardsModalRef = lazyScreen('modal-duplicate-sell-rewards-modal', () =>
  import('./duplicate-sell-rewards-modal/duplicate-sell-rewards.modal').then((m) => m.DuplicateSellRewardsModal),
);
