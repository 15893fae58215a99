/*
 * Lists the ranks of a weekend tournament as a table with a rewards button on each row. Assigning
 * `info` rebuilds `rows` through `ranksHighestFirst`, and the template draws the table from
 * `rows`, calling back for the picture, the wins text and the preview. A null ranking gives an
 * empty table.
 */
import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { UrlBuilder } from '../../foundation/url-builder';
import { UiService } from '../../foundation/ui.service';
import { ranksHighestFirst, type RankDefinition, type RankingInfo } from '../weekend-league';
import { showRankRewards } from './weekend-league-ranks.component';

/** The tab "All": every rank of the tournament, highest first, with a preview of its rewards. */
@Component({
  selector: 'weekend-league-all-ranks',
  template: `<table class="board-table wl-all-ranks">
    <thead>
      <tr>
        <th></th>
        <th>Rank</th>
        <th>Wins</th>
        <th></th>
      </tr>
    </thead>
    <tbody>
      @for (row of rows; track row.id) {
        <tr class="wl-all-ranks-row" [attr.data-rank]="row.id">
          <td class="wl-all-ranks-picture"><img class="wl-rank-small" [src]="rankImage(row.id)" alt="" /></td>
          <td class="wl-all-ranks-name">{{ row.rank.currentRankName }}</td>
          <td class="wl-all-ranks-wins">{{ winsText(row.id, row.rank) }}</td>
          <td><button type="button" class="wl-show-rewards" (click)="showRewards(row.rank)">Show Rewards</button></td>
        </tr>
      }
    </tbody>
  </table>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WeekendLeagueAllRanksComponent {
  private readonly ui = inject(UiService);
  private readonly urls = inject(UrlBuilder);

  rows: Array<{ id: number; rank: RankDefinition }> = [];
  private _info: RankingInfo | null = null;

  @Input()
  set info(info: RankingInfo | null) {
    this._info = info;
    // The list is built once per assignment, not on each render, so changing the same ranking
    // object in place leaves the table as it was; a new object has to be bound.
    this.rows = ranksHighestFirst(info?.ranks);
  }
  get info(): RankingInfo | null {
    return this._info;
  }

  rankImage(id: number): string {
    return this.urls.buildWLRankImageUrl(id);
  }

  /** The wins a rank asks: for rank 0 whatever its value, for the others only a value other than 0; nothing for no number. */
  winsText(id: number, rank: RankDefinition): string {
    const value = rank.currentRankWins;
    // `Number(null)` and `Number('')` are both 0, which rank 0 would show as a real count, so
    // these values become NaN and end as an empty text.
    const wins = typeof value === 'number' || (typeof value === 'string' && value !== '') ? Number(value) : NaN;
    if (!Number.isFinite(wins)) return '';
    // Zero wins show as "0" for id 0 but as nothing for id 5; 14 wins show as "14" for either.
    return id === 0 || wins !== 0 ? String(wins) : '';
  }

  showRewards(rank: RankDefinition): void {
    showRankRewards(this.ui, rank);
  }
}
