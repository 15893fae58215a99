import type { NavigationService } from '../../foundation/navigation.service';
import type { UiService } from '../../foundation/ui.service';
import type { ScoutBuyResult } from '../scout.service';
import { ScoutCardRevealModalRef } from '../pages';

/** Shows a bought scout card, large, under the title "SCOUT CARD". */
export function revealScoutCard(ui: UiService, _navCtrl: NavigationService, result: ScoutBuyResult): void {
  void ui.showModal(ScoutCardRevealModalRef, { data: result, packName: 'Scout card', isScout: true }).catch((error) => console.error(error));
}
