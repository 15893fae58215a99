/*
 * Loads the past roads once, on creation, into `data`, and lets a single claim mark them all as
 * rewarded. `data` changes only after a reply has passed its check, so a failed load leaves the
 * empty default and a failed claim leaves the flags alone. `data.hasRewards` is the gate: a claim
 * is sent only while it is true, and a successful claim turns it off.
 */
import { Component, OnInit, inject } from '@angular/core';
import { IonContent } from '../../foundation/ionic/content';
import { IonIcon } from '../../foundation/ionic/icon';
import { addIcons } from 'ionicons';
import { checkmark, trophy } from 'ionicons/icons';
import type { Subscription } from 'rxjs';
import { PageHeaderComponent } from '../../account/page-header/page-header.component';
import type { RewardsModalParams } from '../../account/rewards';
import { Environment } from '../../foundation/environment';
import { NavigationService, type NavParams } from '../../foundation/navigation.service';
import { overlayRequests } from '../../foundation/overlay-request';
import { TapGuard } from '../../foundation/tap-guard';
import { UiService } from '../../foundation/ui.service';
import { RewardsModalRef } from '../../packs/pages';
import type { RoadToGloryHistory } from '../road-to-glory';
import { RoadToGloryService } from '../road-to-glory.service';

export const ROAD_HISTORY_REWARDS_TITLE = 'Road To Glory Rewards';

/** The player's past roads, with one button that collects the rewards of all of them. */
@Component({
  selector: 'page-road-to-glory-history',
  imports: [IonIcon, IonContent, PageHeaderComponent],
  templateUrl: './road-to-glory-history.page.html',
})
export class RoadToGloryHistoryPage implements OnInit {
  navParams!: NavParams;

  private readonly roadToGloryService = inject(RoadToGloryService);
  private readonly ui = inject(UiService);
  private readonly navCtrl = inject(NavigationService);
  private readonly requests = overlayRequests();

  /**
   * The default has `hasRewards` false, so nothing can be claimed before a history has loaded.
   */
  data: RoadToGloryHistory = { hasRewards: false, items: [] };
  /** The claim is sent once, until its reply has been shown. */
  private readonly taps = new TapGuard();

  constructor() {
    addIcons({ checkmark, trophy });
  }

  ngOnInit(): void {
    this.requests.run(this.roadToGloryService.getHistory(Environment.UniqueId), (history) => {
      if (!history || !Array.isArray(history.items)) {
        this.ui.showError(history, true);
        return;
      }
      // A missing flag becomes false, and entries that are not objects are dropped: `[null,
      // {...}]` keeps one row. The claim can then set `rewarded` on every row without a check.
      this.data = { hasRewards: !!history.hasRewards, items: history.items.filter((item) => !!item && typeof item === 'object') };
    });
  }

  getHistoryRewards(): void {
    if (!this.data.hasRewards) return;
    this.taps.run(() => this.claimHistoryRewards());
  }

  private claimHistoryRewards(): Subscription {
    return this.requests.run(this.roadToGloryService.getHistoryRewards(Environment.UniqueId), (reply) => {
      // A reply without `rewards` counts as a failed claim; returning here keeps the flags
      // unchanged.
      if (!reply || typeof reply !== 'object' || !reply.rewards) {
        this.ui.showError(reply, true);
        return;
      }
      // The loaded rows are updated in place, so no second history request is needed after a
      // claim.
      this.data.hasRewards = false;
      for (const item of this.data.items) item.rewarded = true;
      const params: RewardsModalParams = { rewards: reply.rewards, boosterRewards: reply.boosterRewards, title: ROAD_HISTORY_REWARDS_TITLE };
      this.taps.hold(this.ui.showModal(RewardsModalRef, params));
    });
  }
}
