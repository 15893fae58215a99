import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonToolbar } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { arrowBack, checkmark, trophy } from 'ionicons/icons';
import type { Subscription } from 'rxjs';
import { HeaderComponent } from '../../account/header/header.component';
import type { RewardsModalParams } from '../../account/rewards';
import { Environment } from '../../foundation/environment';
import { NavigationService, type NavParams } from '../../foundation/navigation.service';
import { TapGuard } from '../../foundation/tap-guard';
import { UiService } from '../../foundation/ui.service';
import { RewardsModalRef } from '../../packs/pages';
import type { RoadToGloryHistory } from '../road-to-glory';
import { RoadToGloryService } from '../road-to-glory.service';

export const ROAD_HISTORY_REWARDS_TITLE = 'Road To Glory Rewards';

/** The player's past roads, with one button that collects the rewards of all of them. */
@Component({
  selector: 'page-road-to-glory-history',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, HeaderComponent],
  templateUrl: './road-to-glory-history.page.html',
})
export class RoadToGloryHistoryPage implements OnInit {
  navParams!: NavParams;

  private readonly roadToGloryService = inject(RoadToGloryService);
  private readonly ui = inject(UiService);
  private readonly navCtrl = inject(NavigationService);
  private readonly destroyRef = inject(DestroyRef);

  data: RoadToGloryHistory = { hasRewards: false, items: [] };
  /** The claim is sent once, until its reply has been shown. */
  private readonly taps = new TapGuard();

  constructor() {
    addIcons({ arrowBack, checkmark, trophy });
  }

  ngOnInit(): void {
    void this.ui.showLoading();
    this.roadToGloryService
      .getHistory(Environment.UniqueId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (history) => {
          if (!history || !Array.isArray(history.items)) {
            this.ui.showError(history, true);
            return;
          }
          this.ui.hideLoading();
          this.data = { hasRewards: !!history.hasRewards, items: history.items.filter((item) => !!item && typeof item === 'object') };
        },
        error: (error) => {
          this.ui.hideLoading();
          this.ui.showError(error);
        },
      });
  }

  getHistoryRewards(): void {
    if (!this.data.hasRewards) return;
    this.taps.run(() => this.claimHistoryRewards());
  }

  private claimHistoryRewards(): Subscription {
    void this.ui.showLoading();
    const request = this.roadToGloryService
      .getHistoryRewards(Environment.UniqueId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          this.ui.hideLoading();
          if (!reply || typeof reply !== 'object' || !reply.rewards) {
            this.ui.showError(reply, true);
            return;
          }
          this.data.hasRewards = false;
          for (const item of this.data.items) item.rewarded = true;
          const params: RewardsModalParams = { rewards: reply.rewards, boosterRewards: reply.boosterRewards, title: ROAD_HISTORY_REWARDS_TITLE };
          this.taps.hold(this.ui.showModal(RewardsModalRef, params));
        },
        error: (error) => {
          this.ui.hideLoading();
          this.ui.showError(error);
        },
      });
    return request;
  }

  back(): void {
    void this.navCtrl.pop();
  }
}
