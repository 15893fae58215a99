import { lazyPage } from '../foundation/navigation.service';

/** The compact reward preview, for the screens below this subsystem (created in place through its class). */
export const RewardsBlockComponentRef = lazyPage(() => import('./rewards-block/rewards-block.component').then((m) => m.RewardsBlockComponent));
