import { ChangeDetectorRef, Component, DestroyRef, inject } from '@angular/core';
import { IonButton, IonContent, IonHeader } from '@ionic/angular/standalone';
import { AnalyticService } from '../../foundation/analytic.service';
import { Environment } from '../../foundation/environment';
import { NavigationService, type NavParams } from '../../foundation/navigation.service';
import { overlayRequests } from '../../foundation/overlay-request';
import { UiService } from '../../foundation/ui.service';
import { openChallenge, showCompletionRewards, showSquadSaved } from '../challenge-pages';
import { ChallengeTitleBarComponent } from '../challenge-title-bar/challenge-title-bar.component';
import { FormationComponent } from '../formation/formation.component';
import { FormationButton, type FormationData, type SquadSaveData } from '../formation-records';
import { DailySquadService, type DailySquadSaveResult } from '../daily-squad.service';
import { DailySquadSeasonObjectivesPageRef } from '../pages';

export interface DailySquadManagePageParams {
  id: number;
}

/** The card picker's source of the page: the cards opened today. */
const TODAY_SOURCE = 2;
const OPEN_BUTTONS = [FormationButton.Save, FormationButton.ShowFormations, FormationButton.ClearSquad];
const COMPLETED_BUTTONS = [FormationButton.ShowFormations];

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
  imports: [IonHeader, IonButton, IonContent, ChallengeTitleBarComponent, FormationComponent],
  templateUrl: './daily-squad-manage.page.html',
})
export class DailySquadManagePage {
  navParams!: NavParams<DailySquadManagePageParams>;

  private readonly dailySquadService = inject(DailySquadService);
  private readonly ui = inject(UiService);
  private readonly navCtrl = inject(NavigationService);
  private readonly analyticService = inject(AnalyticService);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly requests = overlayRequests();

  readonly source = TODAY_SOURCE;
  id = 0;
  completed = false;
  formationButtons: FormationButton[] = [];
  data: FormationData | null = null;
  loaded = false;
  private started = false;

  private get uniqueId(): string {
    return Environment.UniqueId ?? '';
  }

  ionViewDidEnter(): void {
    this.analyticService.trackView('daily-squad-manage');
    if (this.started) return;
    this.started = true;
    this.id = Number(this.navParams?.get('id')) || 0;
    openChallenge(this.dailySquadService.getItem(this.id, this.uniqueId), this.ui, this.destroyRef, (details, data) => {
      this.completed = !!details.completed;
      this.formationButtons = this.completed ? COMPLETED_BUTTONS : OPEN_BUTTONS;
      this.data = data;
      this.loaded = true;
      this.changes.markForCheck();
    });
  }

  getCompletedConditionsButtonText(): string | null {
    return this.completed ? null : 'Complete';
  }

  saveSquad(payload: SquadSaveData): void {
    this.requests.run(
      this.dailySquadService.save(this.id, this.uniqueId, payload.formation, payload.positionsData),
      (reply) => {
        if (!isSaveResult(reply)) {
          this.ui.showError(reply, true);
          return;
        }
        if (!reply.completed) {
          showSquadSaved(this.ui);
          return;
        }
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
