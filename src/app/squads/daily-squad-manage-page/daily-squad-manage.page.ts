/*
 * Connects the squad editor to the daily squad service. On the first entry the base class calls
 * `open` for the request, then `opened` with the accepted details, and only then sets `data` and
 * `loaded`. Saves go through `saveSquad`, which reuses the id that `open` stored, so the challenge
 * must have been opened first. The reply decides between an error, a plain success alert and the
 * rewards modal, whose closing leaves the page.
 */
import { Component, inject } from '@angular/core';
import { IonButton } from '../../foundation/ionic/button';
import { IonContent } from '../../foundation/ionic/content';
import type { Observable } from 'rxjs';
import { PageHeaderComponent } from '../../account/page-header/page-header.component';
import { overlayRequests } from '../../foundation/overlay-request';
import { ChallengeManagePage, showCompletionRewards, showSquadSaved } from '../challenge-pages';
import { FormationComponent } from '../formation/formation.component';
import { type SquadSaveData } from '../../cards/squad-records';
import { FormationButton } from '../formation-records';
import { DailySquadService, type DailySquadDetails, type DailySquadSaveResult } from '../daily-squad.service';
import { DailySquadSeasonObjectivesPageRef } from '../pages';

export interface DailySquadManagePageParams {
  id: number;
}

/** The card picker's source of the page: the cards opened today. */
const TODAY_SOURCE = 2;
/**
 * The page assigns this array itself, not a copy, so changing `formationButtons` in place would
 * alter it for later pages too.
 */
const OPEN_BUTTONS = [FormationButton.Save, FormationButton.ShowFormations, FormationButton.ClearSquad];
const COMPLETED_BUTTONS = [FormationButton.ShowFormations];

/**
 * Rewards are required only of a completed squad, because only then are they shown: `{ completed:
 * false }` passes, `{ completed: true }` without a rewards object fails, and so does null.
 */
function isSaveResult(reply: unknown): reply is DailySquadSaveResult {
  const result = reply as DailySquadSaveResult | null;
  return !!result && typeof result === 'object' && (!result.completed || (!!result.rewards && typeof result.rewards === 'object'));
}

/**
 * One daily squad in the squad editor, built from today's cards. Every save goes to the server, which
 * completes the daily squad when the squad meets its conditions.
 */
@Component({
  selector: 'daily-squad-manage',
  imports: [IonButton, IonContent, PageHeaderComponent, FormationComponent],
  templateUrl: './daily-squad-manage.page.html',
})
export class DailySquadManagePage extends ChallengeManagePage<DailySquadManagePageParams, DailySquadDetails> {
  private readonly dailySquadService = inject(DailySquadService);
  private readonly requests = overlayRequests();

  protected readonly viewName = 'daily-squad-manage';
  readonly source = TODAY_SOURCE;
  id = 0;
  completed = false;
  formationButtons: FormationButton[] = [];

  protected open(): Observable<DailySquadDetails> {
    // A missing or non-numeric id becomes 0, while a numeric string such as "6" becomes 6.
    this.id = Number(this.navParams?.get('id')) || 0;
    return this.dailySquadService.getItem(this.id, this.uniqueId);
  }

  /**
   * Runs before the base class publishes the squad data, so the buttons already match the
   * completion state when the editor gets its data.
   */
  protected override opened(details: DailySquadDetails): void {
    this.completed = !!details.completed;
    this.formationButtons = this.completed ? COMPLETED_BUTTONS : OPEN_BUTTONS;
  }

  /**
   * Null once the daily squad is completed, so that there is no label for completing it again.
   */
  getCompletedConditionsButtonText(): string | null {
    return this.completed ? null : 'Complete';
  }

  saveSquad(payload: SquadSaveData): void {
    this.requests.run(
      this.dailySquadService.save(this.id, this.uniqueId, payload.formation, payload.positionsData),
      (reply) => {
        // This check comes first because the branches below rely on it: `showCompletionRewards`
        // reads `rewards` without testing it.
        if (!isSaveResult(reply)) {
          this.ui.showError(reply, true);
          return;
        }
        if (!reply.completed) {
          showSquadSaved(this.ui);
          return;
        }
        // The page is popped when the modal closes, or when showing it fails.
        showCompletionRewards(this.ui, this.navCtrl, reply, 'Daily Squad completed');
      },
      { text: 'Saving the squad...' },
    );
  }

  /** The season objectives of daily squads, pushed without the page header and without the loading overlay. */
  openSeasonObjectives(): void {
    void this.navCtrl.push(DailySquadSeasonObjectivesPageRef, { noHeader: true });
  }
}
