import { lazyScreen } from '../foundation/navigation.service';

/** The compact reward preview, for the screens below this subsystem (created in place through its class). */
export const RewardsBlockComponentRef = lazyScreen('rewards-block', () => import('./rewards-block/rewards-block.component').then((m) => m.RewardsBlockComponent));
