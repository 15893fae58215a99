import { lazyPage } from '../foundation/navigation.service';

/** The achievements service, for the screens below this subsystem (the collection achievements). */
export const AchievementServiceRef = lazyPage(() => import('./achievement.service').then((m) => m.AchievementService));
