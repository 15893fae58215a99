/*
 * Lists the ranks found in the ranking record and opens the weekly rewards of the one tapped. The
 * rows come from the record's own keys, so a rank without an entry gets no row. Looking up a
 * rank's title and rewards is shared with the ranks tab. Change detection is OnPush, so a new
 * `info` object refreshes the table, while changing the old one in place doesn't by itself.
 */
import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { UiService } from '../../foundation/ui.service';
import { UrlBuilder } from '../../foundation/url-builder';
import { RewardsModalRef } from '../../packs/pages';
import type { PackChallengeRankingInfo } from '../pack-challenge.service';
import { rankRewards } from './pack-challenge-ranks.component';

/** The ranks of the record with rewards, highest first. */
export function weeklyRanks(info: PackChallengeRankingInfo | null | undefined): number[] {
  // Object keys are strings, so they become numbers before sorting: keys 0, 1, 2, 11, 10 give 11,
  // 10, 2, 1, 0, where a text sort would put 2 above 11. Keys that aren't whole numbers are
  // dropped, and no record gives an empty list.
  return Object.keys(info?.rewards ?? {})
    .map(Number)
    .filter((rank) => Number.isInteger(rank))
    .sort((a, b) => b - a);
}

/** The "Weekly Rewards" tab: the weekly rewards of every rank, from the highest. */
@Component({
  selector: 'pack-challenge-weekly',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<p class="pc-weekly-note">
      <img src="../assets/images/milk-info-icon.png" alt="" width="18" height="18" /><span>Weekly rewards available every Wednesday at 00:00 AM (GTM+0)</span>
    </p>
    <table class="pc-weekly">
      <thead>
        <tr>
          <th><span class="visually-hidden">Picture</span></th>
          <th>Rank</th>
          <th><span class="visually-hidden">Rewards</span></th>
        </tr>
      </thead>
      <tbody>
        @for (rank of ranks; track rank) {
          <tr>
            <td><img class="pc-rank small" [src]="rankImage(rank)" alt="" /></td>
            <td class="pc-weekly-name">{{ info.rewards[rank].rankName }}</td>
            <td><button type="button" class="pc-weekly-show" (click)="showRewards(rank)">Show Rewards</button></td>
          </tr>
        }
      </tbody>
    </table>`,
})
export class PackChallengeWeeklyComponent {
  private readonly ui = inject(UiService);
  private readonly urls = inject(UrlBuilder);

  @Input({ required: true }) info!: PackChallengeRankingInfo;

  get ranks(): number[] {
    // Each read builds a new array; the template tracks rows by rank number, so equal ranks keep
    // their rows.
    return weeklyRanks(this.info);
  }

  rankImage(rank: number): string {
    return this.urls.buildWLRankImageUrl(rank);
  }

  showRewards(rank: number): void {
    const { title, rewards } = rankRewards(this.info, rank, 'weekly');
    void this.ui.showModal(RewardsModalRef, { rewards, title, readonly: true });
  }
}
