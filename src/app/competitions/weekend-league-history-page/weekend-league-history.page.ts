/*
 * Requests the player's past weekend tournaments once, when the page is initialised, and draws
 * them as a table. The reply is first checked for its list, then turned into rows by a separate
 * function that settles place and rank, and finally put into the field the template loops over. A
 * row with a place prints the number over the "empty" picture, a row without one shows the picture
 * of its rank. Change detection is OnPush, so the view has to be marked by hand once the rows
 * change.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, OnInit, inject } from '@angular/core';
import { IonContent } from '../../foundation/ionic/content';
import { PageHeaderComponent } from '../../account/page-header/page-header.component';
import { Environment } from '../../foundation/environment';
import type { NavParams } from '../../foundation/navigation.service';
import { overlayRequests } from '../../foundation/overlay-request';
import { BackgroundImagePipe } from '../../foundation/pipes/background-image.pipe';
import { ImageUrlPipe } from '../../foundation/pipes/image-url.pipe';
import { UiService } from '../../foundation/ui.service';
import { recordsOf } from '../../foundation/utils';
import { WeekendLeagueService } from '../weekend-league.service';
import { rankIdOf, topPlaceOf, type WeekendLeagueHistory, type WeekendLeagueHistoryItem } from '../weekend-league';

/** A row of the history as the table draws it: the place (0 for none) and a rank id that is safe in an address. */
export interface HistoryRow {
  item: WeekendLeagueHistoryItem;
  place: number;
  rank: number;
}

/**
 * Keeps the order of the reply and settles both values once, so the template needs no checks of
 * its own. An item with `topPlace: 0` and `rank: 4` gives place 0 and rank 4, and its first cell
 * shows the picture of rank 4.
 */
export function historyRows(reply: WeekendLeagueHistory | null | undefined): HistoryRow[] {
  return recordsOf<WeekendLeagueHistoryItem>(reply?.items).map((item) => ({ item, place: topPlaceOf(item.topPlace), rank: rankIdOf(item.rank) }));
}

/** "MY HISTORY": the player's past weekend tournaments, as the server lists them. */
@Component({
  selector: 'page-weekend-league-history',
  imports: [IonContent, PageHeaderComponent, ImageUrlPipe, BackgroundImagePipe],
  template: `<page-header title="MY HISTORY"></page-header>
    <ion-content class="board-content">
      <table class="board-table wl-history" data-board="wl-history">
        <thead>
          <tr>
            <th class="board-place">#</th>
            <th>Weekend</th>
            <th>Wins</th>
            <th>Score</th>
            <th>Left</th>
          </tr>
        </thead>
        <tbody>
          @for (row of rows; track $index) {
            <tr class="wl-history-row">
              @if (row.place > 0) {
                <td class="board-place board-rank-place wl-history-place" [style]="'empty' | imageUrl: 'wl-rank' | backgroundImage">{{ row.place }}</td>
              } @else {
                <td class="board-place board-rank-place wl-history-rank" [attr.data-rank]="row.rank" [style]="row.rank | imageUrl: 'wl-rank' | backgroundImage"></td>
              }
              <td class="wl-history-name">{{ row.item.weekendLeagueName }}</td>
              <td>{{ row.item.wins }}</td>
              <td>{{ row.item.score }}</td>
              <td>{{ row.item.matchesLeft }}</td>
            </tr>
          }
        </tbody>
      </table>
    </ion-content>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WeekendLeagueHistoryPage implements OnInit {
  navParams!: NavParams;

  private readonly weekendLeagueService = inject(WeekendLeagueService);
  private readonly ui = inject(UiService);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly requests = overlayRequests();

  rows: HistoryRow[] = [];

  ngOnInit(): void {
    // The menu's loading overlay stays up until the history has arrived or failed.
    this.requests.run(
      this.weekendLeagueService.getHistory(Environment.UniqueId),
      (reply) => {
        // A reply without its list is a failed one: the table stays empty.
        if (!Array.isArray(reply?.items)) {
          // Returning here leaves `rows` untouched, so a reply such as `{ list: [] }` adds
          // nothing.
          this.ui.showError(null, true);
          return;
        }
        // Builds a new array with the rows so far in front; as the request is made once per page,
        // these are normally none.
        this.rows = [...this.rows, ...historyRows(reply)];
        // The reply arrives outside any event of the template, so without this mark the new rows
        // would be set but not drawn.
        this.cdr.markForCheck();
      },
      { overlay: 'up' },
    );
  }
}
