import { lazyPage } from '../foundation/navigation.service';

/** The squad service, for screens below this subsystem. */
export const TeamServiceRef = lazyPage(() => import('./team.service').then((m) => m.TeamService));
