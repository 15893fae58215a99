import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { DomSanitizer, type SafeStyle } from '@angular/platform-browser';
import { UrlBuilder } from '../../foundation/url-builder';
import { UiService } from '../../foundation/ui.service';
import { Utils } from '../../foundation/utils';
import { RewardsModalRef } from '../../packs/pages';
import type { RewardSet, RewardsModalParams } from '../../account/rewards';
import {
  getCurrentRankId,
  getNextRankId,
  getPreviousRankId,
  hasTopRank,
  percentOf,
  rankIdOf,
  topPlaceOf,
  type RankDefinition,
  type RankingInfo,
} from '../weekend-league';

/** Opens the read-only preview of a rank's rewards, with its keys converted first. */
export function showRankRewards(ui: UiService, rank: RankDefinition | null | undefined): void {
  const params: RewardsModalParams = { rewards: Utils.toCamel<RewardSet>(rank?.rewards ?? {}), readonly: true, title: 'Rewards' };
  void ui.showModal(RewardsModalRef, params);
}

/** The rank of `id` in the ranking's `ranks`, if it is there. */
export function rankOf(info: RankingInfo | null | undefined, id: number): RankDefinition | undefined {
  const ranks = info?.ranks;
  if (!ranks || typeof ranks !== 'object' || id < 0 || !Object.hasOwn(ranks, String(id))) return undefined;
  return ranks[String(id)] ?? undefined;
}

/**
 * The tab "Current": the ladder of the previous, current and next rank with the progress towards the
 * next. It shows the record it was given and loads nothing.
 */
@Component({
  selector: 'weekend-league-ranks',
  templateUrl: './weekend-league-ranks.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WeekendLeagueRanksComponent {
  private readonly ui = inject(UiService);
  private readonly urls = inject(UrlBuilder);
  private readonly sanitizer = inject(DomSanitizer);

  @Input() info: RankingInfo | null = null;

  getCurrentRankId(): number {
    return getCurrentRankId(this.info);
  }

  getNextRankId(): number {
    return getNextRankId(this.info);
  }

  getPreviousRankId(): number {
    return getPreviousRankId(this.info);
  }

  get topRank(): boolean {
    return hasTopRank(this.info);
  }

  get topPlace(): number {
    return topPlaceOf(this.info?.topPlace);
  }

  get wins(): number {
    return Number(this.info?.wins) || 0;
  }

  /** The wins the next rank asks, from the current rank's entry; shown without a top place while a next rank exists. */
  get nextRankWins(): number | null {
    if (this.topRank || this.getNextRankId() === -1) return null;
    const wins = Number(rankOf(this.info, this.getCurrentRankId())?.nextRankWins);
    return Number.isFinite(wins) ? wins : null;
  }

  /** The bar's fill: full with a top place, else the progress to the next rank. */
  get progress(): number {
    return this.topRank ? 100 : percentOf(this.info?.nextRankPercent);
  }

  rankImage(id: number): string {
    return id < 0 ? '' : this.urls.buildWLRankImageUrl(rankIdOf(id));
  }

  /** The trusted "width: N%" of a percentage, which is held to a number 0–100 first. */
  getWidthStyle(percent: unknown): SafeStyle {
    return this.sanitizer.bypassSecurityTrustStyle('width: ' + percentOf(percent) + '%');
  }

  /** The rewards of the current rank (true) or of the next one (false), as a preview. */
  showRewards(current: boolean): void {
    const id = current ? this.getCurrentRankId() : this.getNextRankId();
    showRankRewards(this.ui, rankOf(this.info, id));
  }
}
