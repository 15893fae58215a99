/*
 * Connects one challenge to the squad editor: it supplies the load, saves the squad and submits it
 * for completion. `open` also sets `sbcId`, which both posts use, so it has to run before either
 * of them. Both send only the positions, and the server's reply decides what the player sees next.
 */
import { Component, inject } from '@angular/core';
import { IonContent } from '../../foundation/ionic/content';
import type { Observable } from 'rxjs';
import { PageHeaderComponent } from '../../account/page-header/page-header.component';
import { AlertColor } from '../../foundation/ui.service';
import { overlayRequests } from '../../foundation/overlay-request';
import { ChallengeManagePage, showCompletionRewards, showSquadSaved } from '../challenge-pages';
import { FormationComponent } from '../formation/formation.component';
import { type SquadSaveData } from '../../cards/squad-records';
import { FormationButton, type SquadCompleteData } from '../formation-records';
import { SbcService, type SbcCompleteResult, type SbcDetails } from '../sbc.service';

export interface SbcManagePageParams {
  sbcId: number;
}

/** The card picker's source of the page: the player's duplicates. */
const DUPLICATES_SOURCE = 1;

/** The refusal of a completion whose squad misses a condition. */
export const CONDITIONS_FAILED_TEXT = 'Not all conditions are passed!';

/**
 * Accepts two shapes: a refusal with `conditionsFailed` true, with or without rewards, or an
 * object holding rewards. `{ conditionsFailed: false }` alone is neither and gets reported as an
 * error.
 */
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
  imports: [IonContent, PageHeaderComponent, FormationComponent],
  templateUrl: './sbc-manage.page.html',
})
export class SbcManagePage extends ChallengeManagePage<SbcManagePageParams, SbcDetails> {
  private readonly sbcService = inject(SbcService);
  private readonly requests = overlayRequests();

  protected readonly viewName = 'sbc-manage';
  readonly source = DUPLICATES_SOURCE;
  /**
   * There is no button for choosing a formation, because the challenge prescribes it.
   */
  readonly buttons = [FormationButton.Save, FormationButton.ShowConditions, FormationButton.ClearSquad];
  sbcId = 0;

  protected open(): Observable<SbcDetails> {
    // A missing or non-numeric id becomes 0, so the later calls still get a number.
    this.sbcId = Number(this.navParams?.get('sbcId')) || 0;
    return this.sbcService.getItem(this.sbcId, this.uniqueId);
  }

  /**
   * The formation and the manager card in the payload are not sent.
   */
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
        // Tested before the rewards are shown, since a refusal may carry a rewards object as well.
        // The squad stays as built, so the player can change it and submit again.
        if (reply.conditionsFailed) {
          void this.ui.showAlert({ title: 'Warning', message: CONDITIONS_FAILED_TEXT, color: AlertColor.Yellow });
          return;
        }
        // The helper receives `navCtrl` because the page is left once the rewards modal closes.
        showCompletionRewards(this.ui, this.navCtrl, reply, 'SBC completed');
      },
      { text: 'Completing SBC...' },
    );
  }
}
