/*
 * Lists the finishing places of the cup in a table and opens a modal with the rewards of the place
 * tapped. The data is what the last cup load left in `EuroCupService`; the page sends no request
 * of its own. It is read once, while the page is being created, so a later load does not change
 * the rows of a page already open.
 */
import { Component, inject } from '@angular/core';
import { IonContent } from '../../foundation/ionic/content';
import { PageHeaderComponent } from '../../account/page-header/page-header.component';
import type { RewardSet } from '../../account/rewards';
import { recordEntries, type Entry } from '../../foundation/pipes/entries.pipe';
import { UiService } from '../../foundation/ui.service';
import { RewardsModalRef } from '../../packs/pages';
import { EuroCupService } from '../euro-cup.service';

/** `EuroCupRewardsPage` ("EURO CUP REWARDS"): the rewards of each finishing place of the cup, best place first. */
@Component({
  selector: 'page-euro-cup-rewards',
  imports: [IonContent, PageHeaderComponent],
  template: `<page-header title="EURO CUP REWARDS"></page-header>
    <ion-content class="euro-cup-stage-content">
      <table class="leaderboard euro-cup-rewards">
        <thead>
          <tr>
            <th>Rank</th>
            <th><span class="visually-hidden">Rewards</span></th>
          </tr>
        </thead>
        <tbody>
          @for (entry of entries; track entry.key) {
            <tr>
              <td class="euro-cup-rewards-place">{{ entry.key }}</td>
              <td><button type="button" class="euro-cup-rewards-show" (click)="showRewards(entry)">Show Rewards</button></td>
            </tr>
          }
        </tbody>
      </table>
    </ion-content>`,
})
export class EuroCupRewardsPage {
  /**
   * Has to stay above `entries`: field initializers run from top to bottom, and the one of
   * `entries` already reads this service.
   */
  private readonly euroCupService = inject(EuroCupService);
  private readonly ui = inject(UiService);

  /** The places in the reverse of the map's order (whole-number keys rising, then the others as sent). */
  readonly entries: Entry<RewardSet>[] = recordEntries(this.euroCupService.euroCupRewards).reverse();

  /**
   * The entry's key, such as "Winner", becomes the title of the modal.
   */
  showRewards(entry: Entry<RewardSet>): void {
    void this.ui.showModal(RewardsModalRef, { title: entry.key, rewards: entry.value, readonly: true });
  }
}
