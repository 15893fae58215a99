import { ChangeDetectorRef, Component, DestroyRef, inject } from '@angular/core';
import { IonContent, IonHeader } from '@ionic/angular/standalone';
import { AnalyticService } from '../../foundation/analytic.service';
import { Environment } from '../../foundation/environment';
import { NavigationService, type NavParams } from '../../foundation/navigation.service';
import { overlayRequests } from '../../foundation/overlay-request';
import { AlertColor, UiService } from '../../foundation/ui.service';
import { openChallenge, showCompletionRewards, showSquadSaved } from '../challenge-pages';
import { ChallengeTitleBarComponent } from '../challenge-title-bar/challenge-title-bar.component';
import { FormationComponent } from '../formation/formation.component';
import { FormationButton, type FormationData, type SquadCompleteData, type SquadSaveData } from '../formation-records';
import { SbcService, type SbcCompleteResult } from '../sbc.service';

export interface SbcManagePageParams {
  sbcId: number;
}

/** The card picker's source of the page: the player's duplicates. */
const DUPLICATES_SOURCE = 1;

/** The refusal of a completion whose squad misses a condition. */
export const CONDITIONS_FAILED_TEXT = 'Not all conditions are passed!';

function isCompletion(reply: unknown): reply is SbcCompleteResult {
  const result = reply as SbcCompleteResult | null;
  return !!result && typeof result === 'object' && (result.conditionsFailed === true || (!!result.rewards && typeof result.rewards === 'object'));
}

/**
 * One squad-building challenge in the squad editor: the server's formation, filled from the player's
 * duplicates; saved on the server, and submitted from the conditions list. Only the server decides
 * whether the squad passes.
 */
@Component({
  selector: 'sbc-manage',
  imports: [IonHeader, IonContent, ChallengeTitleBarComponent, FormationComponent],
  templateUrl: './sbc-manage.page.html',
})
export class SbcManagePage {
  navParams!: NavParams<SbcManagePageParams>;

  private readonly sbcService = inject(SbcService);
  private readonly ui = inject(UiService);
  private readonly navCtrl = inject(NavigationService);
  private readonly analyticService = inject(AnalyticService);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly requests = overlayRequests();

  readonly source = DUPLICATES_SOURCE;
  readonly buttons = [FormationButton.Save, FormationButton.ShowConditions, FormationButton.ClearSquad];
  sbcId = 0;
  data: FormationData | null = null;
  loaded = false;
  private started = false;

  private get uniqueId(): string {
    return Environment.UniqueId ?? '';
  }

  ionViewDidEnter(): void {
    this.analyticService.trackView('sbc-manage');
    if (this.started) return;
    this.started = true;
    this.sbcId = Number(this.navParams?.get('sbcId')) || 0;
    openChallenge(this.sbcService.getItem(this.sbcId, this.uniqueId), this.ui, this.destroyRef, (_details, data) => {
      this.data = data;
      this.loaded = true;
      this.changes.markForCheck();
    });
  }

  saveSquad(payload: SquadSaveData): void {
    this.requests.run(
      this.sbcService.saveSquad(this.sbcId, this.uniqueId, payload.positionsData),
      () => {
        showSquadSaved(this.ui);
      },
      { text: 'Saving the squad...' },
    );
  }

  completeSBC(payload: SquadCompleteData): void {
    this.requests.run(
      this.sbcService.complete(this.sbcId, this.uniqueId, payload.positionsData),
      (reply) => {
        if (!isCompletion(reply)) {
          this.ui.showError(reply, true);
          return;
        }
        if (reply.conditionsFailed) {
          void this.ui.showAlert({ title: 'Warning', message: CONDITIONS_FAILED_TEXT, color: AlertColor.Yellow });
          return;
        }
        showCompletionRewards(this.ui, this.navCtrl, reply, 'SBC completed');
      },
      { text: 'Completing SBC...' },
    );
  }
}
