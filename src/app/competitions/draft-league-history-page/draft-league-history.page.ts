/*
 * Loads the player's past draft leagues when the page opens and shows them as a table, with one
 * button that claims all outstanding rewards. The reply is reduced to a history object, which the
 * template reads through the items and hasRewards getters. A successful claim changes that same
 * object, so the check marks appear and the button turns inactive without a second load. Both
 * requests go through the shared overlay request helper, and a reply without the expected content
 * is reported as an error and leaves the history as it was.
 */
import { Component, OnInit, inject } from '@angular/core';
import { IonContent } from '../../foundation/ionic/content';
import { IonIcon } from '../../foundation/ionic/icon';
import { addIcons } from 'ionicons';
import { checkmark, trophy } from 'ionicons/icons';
import { PageHeaderComponent } from '../../account/page-header/page-header.component';
import type { RewardsModalParams } from '../../account/rewards';
import { Environment } from '../../foundation/environment';
import type { NavParams } from '../../foundation/navigation.service';
import { overlayRequests } from '../../foundation/overlay-request';
import { ImageUrlPipe } from '../../foundation/pipes/image-url.pipe';
import { recordsOf } from '../../foundation/utils';
import { UiService } from '../../foundation/ui.service';
import { RewardsModalRef } from '../../packs/pages';
import { draftLeagueRankOf, type DraftLeagueHistory, type DraftLeagueHistoryItem } from '../draft-league';
import { DraftLeagueService } from '../draft-league.service';

/** The player's past draft leagues, with one claim of every unclaimed reward. */
@Component({
  selector: 'page-draft-league-history',
  imports: [PageHeaderComponent, IonContent, IonIcon, ImageUrlPipe],
  template: `
    <page-header title="MY HISTORY"></page-header>
    <ion-content class="board-content dl-history">
      <button type="button" class="dl-claim dl-claim-all" [class.dl-claim-disabled]="!hasRewards" [attr.aria-disabled]="!hasRewards" (click)="getHistoryRewards()">
        Get All Rewards
      </button>
      <table class="board-table dl-history-table">
        <thead>
          <tr>
            <th><ion-icon name="trophy" aria-label="Rewarded"></ion-icon></th>
            <th>Rank</th>
            <th>Date</th>
            <th>Drafts</th>
            <th>Wins</th>
          </tr>
        </thead>
        <tbody>
          @for (item of items; track $index) {
            <tr class="dl-history-row">
              <td>
                @if (item.rewarded) {
                  <ion-icon class="dl-history-check" name="checkmark" aria-label="Rewards collected"></ion-icon>
                }
              </td>
              <td><img class="wl-rank-small" [src]="rankId(item.rank) | imageUrl: 'wl-rank'" alt="" /></td>
              <td class="dl-history-date">{{ item.startDate }} - {{ item.endDate }}</td>
              <td>{{ item.count }}</td>
              <td>{{ item.wins }}</td>
            </tr>
          }
        </tbody>
      </table>
    </ion-content>
  `,
})
export class DraftLeagueHistoryPage implements OnInit {
  private readonly ui = inject(UiService);
  private readonly draftLeagueService = inject(DraftLeagueService);
  private readonly requests = overlayRequests();

  navParams!: NavParams;

  /**
   * Null until a usable reply has arrived. The getters turn that into an empty table and an
   * inactive claim button, so the template needs no loading state.
   */
  history: DraftLeagueHistory | null = null;

  constructor() {
    addIcons({ trophy, checkmark });
  }

  get items(): DraftLeagueHistoryItem[] {
    return this.history?.items ?? [];
  }

  /**
   * The button is only styled and announced as disabled and still receives clicks, so
   * getHistoryRewards has to check the flag itself.
   */
  get hasRewards(): boolean {
    return this.history?.hasRewards === true;
  }

  ngOnInit(): void {
    this.requests.run(this.draftLeagueService.getHistory(Environment.UniqueId), (reply) => {
      // Without this check an empty reply would fail on the property reads below; here history
      // stays null and the table stays empty.
      if (!reply || typeof reply !== 'object') {
        this.ui.showError(new Error('The server answered without the history'), true);
        return;
      }
      // Only a literal true enables the claim; a missing flag or a value such as 1 counts as no
      // rewards.
      this.history = { hasRewards: reply.hasRewards === true, items: recordsOf<DraftLeagueHistoryItem>(reply.items) };
    });
  }

  /**
   * The rank becomes part of a picture address, so it passes through draftLeagueRankOf first: 4
   * stays 4, while 12, -1 or 4.4 becomes 0.
   */
  rankId(rank: unknown): number {
    return draftLeagueRankOf(rank);
  }

  /** "Get All Rewards": only while some past league's rewards are unclaimed, once. */
  getHistoryRewards(): void {
    // The object is held in a constant so that the reply marks the history the tap was made on.
    const history = this.history;
    if (!history?.hasRewards) return;
    // While the claim is on its way a second tap sends nothing.
    this.requests.run(
      () => this.draftLeagueService.getHistoryRewards(Environment.UniqueId),
      (reply) => {
        // The check comes before any change: a reply without rewards leaves the rows unmarked and
        // the button active, so the player can try again.
        if (!reply?.rewards || typeof reply.rewards !== 'object') {
          this.ui.showError(new Error('The server answered without the rewards'), true);
          return;
        }
        history.hasRewards = false;
        // The claim covers all past leagues at once, so each row gets its check mark here,
        // including those that already had one.
        for (const item of history.items) item.rewarded = true;
        const params: RewardsModalParams = { title: 'Draft League Rewards', rewards: reply.rewards, boosterRewards: reply.boosterRewards };
        void this.ui.showModal(RewardsModalRef, params);
      },
      { single: true },
    );
  }
}
