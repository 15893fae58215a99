import { lazyScreen } from '../foundation/navigation.service';

/** The squad editor, for hosts below this subsystem (the concept squad), which create it in place through its class. */
export const FormationComponentRef = lazyScreen('formation', () => import('./formation/formation.component').then((m) => m.FormationComponent));
