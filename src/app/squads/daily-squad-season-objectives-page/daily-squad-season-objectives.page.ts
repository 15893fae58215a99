import { Component, OnInit, inject } from '@angular/core';
import { IonButton } from '../../foundation/ionic/button';
import { IonContent } from '../../foundation/ionic/content';
import { PageHeaderComponent } from '../../account/page-header/page-header.component';
import { emptyObjectiveList, readObjectiveList, type ObjectiveList } from '../../account/objectives';
import { Environment } from '../../foundation/environment';
import { NavigationService, type NavParams } from '../../foundation/navigation.service';
import { overlayRequests } from '../../foundation/overlay-request';
import { UiService } from '../../foundation/ui.service';
import { ObjectiveRowComponent } from '../../packs/objective-row/objective-row.component';
import { DailySquadService } from '../daily-squad.service';
import { DailySquadSeasonObjectivesPageRef } from '../pages';
import { ListAnimation } from '../../foundation/animations';

export interface DailySquadSeasonObjectivesPageParams {
  /** Leaves out the page header (opened from the daily squad screen). */
  noHeader?: boolean;
  /** Shows the past season. */
  history?: boolean;
}

/**
 * The season objectives of daily squads, of the current season or, with `history`, of the past one;
 * loaded once, when the page is created. Reached objectives are claimed from their rows.
 */
@Component({
  selector: 'page-daily-squad-season-objectives',
  imports: [ListAnimation, IonButton, IonContent, PageHeaderComponent, ObjectiveRowComponent],
  templateUrl: './daily-squad-season-objectives.page.html',
})
export class DailySquadSeasonObjectivesPage implements OnInit {
  navParams!: NavParams<DailySquadSeasonObjectivesPageParams>;

  private readonly dailySquadService = inject(DailySquadService);
  private readonly ui = inject(UiService);
  private readonly navCtrl = inject(NavigationService);
  private readonly requests = overlayRequests();

  noHeader = false;
  history = false;
  objectives: ObjectiveList = emptyObjectiveList();

  /** The claim of a row (a GET that grants the rewards). */
  readonly claim = (id: number) => this.dailySquadService.getSeasonObjectiveRewards(id, Environment.UniqueId ?? '');

  get title(): string {
    return this.history ? 'SEASON OBJECTIVES\u00a0HISTORY' : 'SEASON OBJECTIVES';
  }

  ngOnInit(): void {
    this.noHeader = !!this.navParams?.get('noHeader');
    this.history = !!this.navParams?.get('history');
    const uniqueId = Environment.UniqueId ?? '';
    const load = this.history ? this.dailySquadService.getHistorySeasonObjectives(uniqueId) : this.dailySquadService.getSeasonObjectives(uniqueId);
    // The opener's loading overlay stays up until the list has arrived or failed.
    this.requests.run(
      load,
      (reply) => {
        const list = readObjectiveList(reply);
        if (!list) {
          this.ui.showError(reply, true);
          return;
        }
        this.objectives = list;
      },
      { overlay: 'up' },
    );
  }

  openHistoryObjectives(): void {
    void this.ui.showLoading();
    void this.navCtrl.push(DailySquadSeasonObjectivesPageRef, { history: true });
  }
}
