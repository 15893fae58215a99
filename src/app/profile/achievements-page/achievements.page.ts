import { Component, OnInit, inject } from '@angular/core';
import { IonButton } from '../../foundation/ionic/button';
import { IonContent } from '../../foundation/ionic/content';
import { PageHeaderComponent } from '../../account/page-header/page-header.component';
import { AnalyticService } from '../../foundation/analytic.service';
import { AppEvents } from '../../foundation/app-events';
import { Events } from '../../foundation/events.service';
import { NavigationService, type NavParams } from '../../foundation/navigation.service';
import { SeasonAchievementsHistoryPageRef } from '../pages';
import { SeasonAchievementsTab } from '../achievements-tabs/season-achievements.tab';
import { StaticAchievementsTab } from '../achievements-tabs/static-achievements.tab';

/** The page's tabs, in order; a past season (`history`) has the first alone. */
export const ACHIEVEMENTS_TABS = ['Season', 'All Time'] as const;

/**
 * "ACHIEVEMENTS": the current season's achievements and the all-time ones, each tab loaded when first
 * shown, "Season" first. Opening it takes the home page's achievement marks down. Pushed with `history`
 * and a past season's `id`, it shows that season's achievements alone, without the history button.
 */
@Component({
  selector: 'page-achievements',
  imports: [IonContent, IonButton, PageHeaderComponent, SeasonAchievementsTab, StaticAchievementsTab],
  template: `<page-header look="cards-page" title="ACHIEVEMENTS" [tabs]="tabs" [selectedTab]="selectedTab" (tabSelect)="selectedTab = $event">
      <ng-container ngProjectAs="[header-end]">
        @if (!history) {
          <ion-button class="achievements-history" (click)="openHistoryPage()" aria-label="My history"
            ><img src="./assets/images/history-icon.png" alt=""
          /></ion-button>
        }
      </ng-container>
    </page-header>
    <ion-content class="achievements-page">
      <tab-season-achievements [hidden]="selectedTab !== 0" [active]="selectedTab === 0" [history]="history" [id]="id"></tab-season-achievements>
      @if (!history) {
        <tab-static-achievements [hidden]="selectedTab !== 1" [active]="selectedTab === 1"></tab-static-achievements>
      }
    </ion-content>`,
})
export class AchievementsPage implements OnInit {
  navParams!: NavParams;

  private readonly analyticService = inject(AnalyticService);
  private readonly events = inject(Events);
  private readonly navCtrl = inject(NavigationService);

  history = false;
  id: number | string = 0;
  tabs: readonly string[] = ACHIEVEMENTS_TABS;
  selectedTab = 0;

  ngOnInit(): void {
    this.history = !!this.navParams?.get('history');
    if (this.history) {
      const id = this.navParams.get('id');
      this.id = typeof id === 'number' || typeof id === 'string' ? id : 0;
      this.tabs = ACHIEVEMENTS_TABS.slice(0, 1);
    } else {
      this.events.publish(AppEvents.AchievementCompleted, false);
    }
  }

  ionViewDidEnter(): void {
    if (!this.history) this.analyticService.trackView('achievements');
  }

  openHistoryPage(): void {
    void this.navCtrl.push(SeasonAchievementsHistoryPageRef);
  }
}
