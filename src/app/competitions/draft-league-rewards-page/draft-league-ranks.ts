import { ChangeDetectionStrategy, ChangeDetectorRef, Component, Input, inject } from '@angular/core';
import type { RewardResult, RewardsModalParams } from '../../account/rewards';
import { Environment } from '../../foundation/environment';
import { UrlBuilder } from '../../foundation/url-builder';
import { overlayRequests } from '../../foundation/overlay-request';
import { UiService } from '../../foundation/ui.service';
import { RewardsModalRef } from '../../packs/pages';
import { draftLeagueRankOf, draftLeaguePercentOf, DRAFT_LEAGUE_TOP_RANK } from '../draft-league';
import { DraftLeagueService } from '../draft-league.service';
import { WeekendLeagueRanksComponent, showRankRewards } from '../weekend-league-rewards-page/weekend-league-ranks.component';
import { ranksHighestFirst, type RankDefinition, type RankingInfo } from '../weekend-league';

/**
 * The ranking as the draft league's ladder draws it: the rank always by `currentRank` (the draft league
 * has no top places), both the rank and the progress as whole numbers within their ranges.
 */
export function draftLeagueLadder(info: RankingInfo | null): RankingInfo | null {
  if (!info) return null;
  return { ...info, topPlace: null, currentRank: draftLeagueRankOf(info.currentRank), nextRankPercent: draftLeaguePercentOf(info.nextRankPercent) };
}

/**
 * The Current tab: the weekend tournament's ladder of the next, current and previous rank, with the
 * progress to the next rank and rank reward previews; at the top rank the one claim of the league's rewards.
 */
@Component({
  selector: 'draft-league-ranks',
  imports: [WeekendLeagueRanksComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<weekend-league-ranks [info]="ladder">
    @if (isTopRank) {
      @if (info?.rewarded) {
        <p class="dl-rewarded">Already rewarded</p>
      } @else {
        <button type="button" class="dl-claim" (click)="getRewards()">Get Rewards Now</button>
      }
    }
  </weekend-league-ranks>`,
})
export class DraftLeagueRanksComponent {
  private readonly ui = inject(UiService);
  private readonly draftLeagueService = inject(DraftLeagueService);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly requests = overlayRequests();

  ladder: RankingInfo | null = null;
  private _info: RankingInfo | null = null;

  @Input()
  set info(info: RankingInfo | null) {
    this._info = info;
    this.ladder = draftLeagueLadder(info);
  }
  get info(): RankingInfo | null {
    return this._info;
  }

  get isTopRank(): boolean {
    return draftLeagueRankOf(this.info?.currentRank) === DRAFT_LEAGUE_TOP_RANK;
  }

  /** "Get Rewards Now": only at the top rank, once. */
  getRewards(): void {
    const info = this.info;
    if (!info || !this.isTopRank || info.rewarded) return;
    // While the claim is on its way a second tap sends nothing.
    this.requests.run(
      () => this.draftLeagueService.getRewards(info.leagueId ?? 0, Environment.UniqueId),
      (reply: RewardResult) => {
        if (!reply?.rewards || typeof reply.rewards !== 'object') {
          this.ui.showError(new Error('The server answered without the rewards'), true);
          return;
        }
        info.rewarded = true;
        this.changes.markForCheck();
        const params: RewardsModalParams = { title: 'Draft League Rewards', rewards: reply.rewards, boosterRewards: reply.boosterRewards };
        void this.ui.showModal(RewardsModalRef, params);
      },
      { single: true },
    );
  }
}

/** The All tab: every rank from the top down, with the wins it needs (0 included) and a preview of its rewards. */
@Component({
  selector: 'draft-league-all-ranks',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<table class="board-table wl-all-ranks">
    <thead>
      <tr>
        <th></th>
        <th>Name</th>
        <th>Wins</th>
        <th></th>
      </tr>
    </thead>
    <tbody>
      @for (row of rows; track row.id) {
        <tr class="wl-all-ranks-row" [attr.data-rank]="row.id">
          <td class="wl-all-ranks-picture"><img class="wl-rank-small" [src]="rankImage(row.id)" alt="" /></td>
          <td class="wl-all-ranks-name">{{ row.rank.currentRankName }}</td>
          <td class="wl-all-ranks-wins">{{ row.rank.currentRankWins ?? 0 }}</td>
          <td><button type="button" class="wl-show-rewards" (click)="showRewards(row.rank)">Show Rewards</button></td>
        </tr>
      }
    </tbody>
  </table>`,
})
export class DraftLeagueAllRanksComponent {
  private readonly ui = inject(UiService);
  private readonly urls = inject(UrlBuilder);

  rows: Array<{ id: number; rank: RankDefinition }> = [];

  @Input()
  set info(info: RankingInfo | null) {
    this.rows = ranksHighestFirst(info?.ranks).filter((row) => row.id <= DRAFT_LEAGUE_TOP_RANK);
  }

  rankImage(id: number): string {
    return this.urls.buildWLRankImageUrl(id);
  }

  showRewards(rank: RankDefinition): void {
    showRankRewards(this.ui, rank);
  }
}
