/*
 * Draws one table for each group of the cup it is given. The figures are shown as they came,
 * except the goal difference, which the template works out as goals minus conceded: 5 scored and 3
 * conceded show 2. The component is OnPush, so a redraw depends on the parent binding a different
 * cup object; changing rows inside the present one does not by itself refresh the tables.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { ImageUrlPipe } from '../../foundation/pipes/image-url.pipe';
import type { EuroCup, EuroCupGroup } from '../euro-cup';
import { TableAnimation } from '../../foundation/animations';

/** `EuroCupGroupStageMainPage`: each group's table in the order the server sent its rows. */
@Component({
  selector: 'page-euro-cup-group-stage-main',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ImageUrlPipe, TableAnimation],
  template: `@for (group of groups; track $index) {
    <section class="euro-cup-group">
      <h2 class="euro-cup-group-title">Group {{ group.group }}</h2>
      <!-- Focusable, as the other boards: the page scrolls over the tables, and a keyboard scrolls with them. -->
      <table class="euro-cup-group-table" tabindex="0" [attr.aria-label]="'Group ' + group.group">
        <thead>
          <tr>
            <th><span class="visually-hidden">Flag</span></th>
            <th class="euro-cup-group-name">Name</th>
            <th><abbr title="Matches">T</abbr></th>
            <th><abbr title="Points">PTS</abbr></th>
            <th><abbr title="Wins">W</abbr></th>
            <th><abbr title="Draws">D</abbr></th>
            <th><abbr title="Losses">L</abbr></th>
            <th><abbr title="Goal difference">GD</abbr></th>
          </tr>
        </thead>
        <tbody [tableAnimation]="group.countries.length">
          @for (row of group.countries; track $index) {
            <tr class="euro-cup-group-row">
              <td><img class="euro-cup-group-flag" [src]="row.imageId ?? 0 | imageUrl: 'nation'" alt="" /></td>
              <td class="euro-cup-group-name">{{ row.name }}</td>
              <td>{{ row.total }}</td>
              <td>{{ row.points }}</td>
              <td>{{ row.wins }}</td>
              <td>{{ row.draws }}</td>
              <td>{{ row.loses }}</td>
              <td>{{ row.goals - row.conceded }}</td>
            </tr>
          }
        </tbody>
      </table>
    </section>
  }`,
})
export class EuroCupGroupStageMainPage {
  /**
   * An array even before a cup arrives, so the template's loop draws nothing and needs no null
   * check.
   */
  groups: EuroCupGroup[] = [];

  /**
   * A null cup, or one without groups, empties the page, so the tables of an earlier cup don't
   * stay behind.
   */
  @Input() set currentCup(cup: EuroCup | null | undefined) {
    this.groups = cup?.groups ?? [];
  }
}
