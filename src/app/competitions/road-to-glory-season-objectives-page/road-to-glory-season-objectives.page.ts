import { Component, OnInit, inject } from '@angular/core';
import { IonButton } from '../../foundation/ionic/button';
import { IonContent } from '../../foundation/ionic/content';
import type { Observable } from 'rxjs';
import { PageHeaderComponent } from '../../account/page-header/page-header.component';
import { ListAnimation } from '../../foundation/animations';
import { Environment } from '../../foundation/environment';
import { NavigationService, type NavParams } from '../../foundation/navigation.service';
import { overlayRequests } from '../../foundation/overlay-request';
import { UiService } from '../../foundation/ui.service';
import { emptyObjectiveList, readObjectiveList, type ObjectiveList } from '../../account/objectives';
import type { RewardResult } from '../../account/rewards';
import { ObjectiveRowComponent } from '../../packs/objective-row/objective-row.component';
import { RoadToGlorySeasonObjectivesPageRef } from '../pages';
import { RoadToGloryService } from '../road-to-glory.service';

export interface RoadToGlorySeasonObjectivesParams {
  /** The past season's objectives. */
  history?: boolean;
  /** Leaves the page header out. */
  noHeader?: boolean;
}

/**
 * The road to glory's season objectives, of this season or (`history`) of the past one, each with its
 * progress, tips and rewards and a claim once completed. It loads once, when created.
 */
@Component({
  selector: 'page-road-to-glory-season-objectives',
  imports: [IonButton, IonContent, PageHeaderComponent, ObjectiveRowComponent, ListAnimation],
  templateUrl: './road-to-glory-season-objectives.page.html',
})
export class RoadToGlorySeasonObjectivesPage implements OnInit {
  navParams!: NavParams<RoadToGlorySeasonObjectivesParams>;

  private readonly roadToGloryService = inject(RoadToGloryService);
  private readonly ui = inject(UiService);
  private readonly navCtrl = inject(NavigationService);
  private readonly requests = overlayRequests();

  history = false;
  noHeader = false;
  objectives: ObjectiveList = emptyObjectiveList();
  /** The list has arrived. */
  loaded = false;

  ngOnInit(): void {
    const params = this.navParams?.data ?? {};
    this.history = !!params.history;
    this.noHeader = !!params.noHeader;
    const uniqueId = Environment.UniqueId;
    const request = this.history ? this.roadToGloryService.getHistorySeasonObjectives(uniqueId) : this.roadToGloryService.getSeasonObjectives(uniqueId);
    // The opener's loading overlay stays up until the list has arrived or failed.
    this.requests.run(
      request,
      (reply) => {
        const list = readObjectiveList(reply);
        if (!list) {
          this.ui.showError(reply, true);
          return;
        }
        this.loaded = true;
        this.objectives = list;
      },
      { overlay: 'up' },
    );
  }

  /** The claim of one objective (the row makes it and marks the objective rewarded). */
  readonly getRewards = (objectiveId: number): Observable<RewardResult> => this.roadToGloryService.getSeasonObjectiveRewards(objectiveId, Environment.UniqueId);

  openHistoryObjectives(): void {
    void this.ui.showLoading();
    void this.navCtrl.push(RoadToGlorySeasonObjectivesPageRef, { history: true });
  }
}
