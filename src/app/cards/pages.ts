import { lazyPage } from '../foundation/navigation.service';

/** The card collection pages, loaded when first opened. */
export const MyCardsPageRef = lazyPage(() => import('./my-cards-page/my-cards.page').then((m) => m.MyCardsPage));
export const CollectionsPageRef = lazyPage(() => import('./collections-page/collections.page').then((m) => m.CollectionsPage));
export const DatabasePageRef = lazyPage(() => import('./database-page/database.page').then((m) => m.DatabasePage));

/** The large card view a player card face opens on a tap. */
export const LargeImageModalRef = lazyPage(() => import('./large-image-modal/large-image.modal').then((m) => m.LargeImageModal));
/** The card picker for one slot; answers on "SelectCardCompleted". */
export const SelectCardPageRef = lazyPage(() => import('./select-card-page/select-card.page').then((m) => m.SelectCardPage));
/** The manager picker; answers on "SelectManagerCardCompleted". */
export const SelectManagerCardPageRef = lazyPage(() => import('./select-manager-card-page/select-manager-card.page').then((m) => m.SelectManagerCardPage));
/** Every card of one card type, owned and missing (`typeId`, `typeName`). */
export const TypeCardsCollectionPageRef = lazyPage(() => import('./type-cards-collection-page/type-cards-collection.page').then((m) => m.TypeCardsCollectionPage));
/** The concept squad over every card of the game. */
export const ConceptSquadsPageRef = lazyPage(() => import('./concept-squads-page/concept-squads.page').then((m) => m.ConceptSquadsPage));
/** The list options of a card list; a popover. */
export const CardListPopoverModalRef = lazyPage(() => import('./card-list-popover-modal/card-list-popover.modal').then((m) => m.CardListPopoverModal));
