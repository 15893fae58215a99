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
export const SelectManagerCardPageRef = lazyPage(() =>
  import('./select-manager-card-page/select-manager-card.page').then((m) => m.SelectManagerCardPage),
);
