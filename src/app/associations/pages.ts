import { lazyPage } from '../foundation/navigation.service';

/** The associations pages, loaded when first opened. */
export const AssociationsPageRef = lazyPage(() => import('./associations-page/associations.page').then((m) => m.AssociationsPage));
