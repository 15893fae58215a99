import { Component, OnInit, inject } from '@angular/core';
import { IonContent } from '../../foundation/ionic/content';
import { PageHeaderComponent } from '../../account/page-header/page-header.component';
import { Environment } from '../../foundation/environment';
import { NavigationService } from '../../foundation/navigation.service';
import { overlayRequests } from '../../foundation/overlay-request';
import { UiService } from '../../foundation/ui.service';
import { AchievementService, type SeasonAchievementsHistoryItem } from '../achievement.service';
import { AchievementsPageRef } from '../pages';

/** A past season's result as the table shows it: completed and total around a slash between non-breaking spaces. */
export function seasonResult(item: SeasonAchievementsHistoryItem): string {
  return `${item.completed}\u00a0/\u00a0${item.total}`;
}

/**
 * "MY HISTORY": the past seasons with how many of their achievements the player completed; a row opens
 * that season's achievements, read as history.
 */
@Component({
  selector: 'page-season-achievements-history',
  imports: [IonContent, PageHeaderComponent],
  template: `<page-header look="cards-page" title="MY HISTORY"></page-header>
    <ion-content class="season-history-page">
      <table class="season-history">
        <thead>
          <tr>
            <th scope="col">Date</th>
            <th scope="col" class="season-history-completed">Completed</th>
          </tr>
        </thead>
        <tbody>
          @for (item of items; track $index) {
            <tr class="season-history-row" tabindex="0" (click)="openHistoryItem(item)" (keydown.enter)="openHistoryItem(item)">
              <td>{{ item.startDate }} - {{ item.endDate }}</td>
              <td class="season-history-completed">{{ result(item) }}</td>
            </tr>
          }
        </tbody>
      </table>
    </ion-content>`,
})
export class SeasonAchievementsHistoryPage implements OnInit {
  private readonly achievementService = inject(AchievementService);
  private readonly navCtrl = inject(NavigationService);
  private readonly ui = inject(UiService);
  private readonly requests = overlayRequests();

  items: SeasonAchievementsHistoryItem[] = [];
  readonly result = seasonResult;

  ngOnInit(): void {
    this.requests.run(this.achievementService.getSeasonHistory(Environment.UniqueId ?? ''), (reply) => {
      if (!reply || !Array.isArray(reply.items)) {
        this.ui.showError(null, true);
        return;
      }
      this.items = reply.items.filter((item) => !!item && typeof item === 'object');
    });
  }

  /** The season's own achievements page hides the overlay when they have come. */
  openHistoryItem(item: SeasonAchievementsHistoryItem): void {
    void this.ui.showLoading();
    void this.navCtrl.push(AchievementsPageRef, { history: true, id: item.id });
  }
}
