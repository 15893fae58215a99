import { NgTemplateOutlet } from '@angular/common';
import { Component, EventEmitter, Input, Output, TemplateRef } from '@angular/core';
import { TableAnimation } from '../../foundation/animations';
import type { LeaderboardItem } from '../leaderboards';

/** The rows a paged board shows: the pages so far and the player's own row. */
export interface BoardRows {
  readonly items: readonly LeaderboardItem[];
  readonly accountItem: LeaderboardItem | null;
}

/**
 * A paged board on its `<table class="board-table">`: "#", the place change and "Name", then the
 * board's own headings; one row an item, fading in as pages come, and the player's own row below.
 * The screen gives each row's cells (`cells`, a template taking the item) in the headings' order.
 */
@Component({
  selector: 'table[boardTable]',
  imports: [NgTemplateOutlet, TableAnimation],
  host: { class: 'board-table' },
  template: `<thead>
      <tr>
        <th class="board-place">#</th>
        <th class="board-change-cell"></th>
        <th class="board-name">Name</th>
        @for (column of columns; track column) {
          <th>{{ column }}</th>
        }
      </tr>
    </thead>
    <tbody [tableAnimation]="rows.items.length">
      @for (item of rows.items; track $index) {
        <tr class="board-row" [class]="rowClass" (click)="rowClick.emit(item)">
          <ng-container *ngTemplateOutlet="cells; context: { $implicit: item }"></ng-container>
        </tr>
      }
    </tbody>
    @if (rows.accountItem; as own) {
      <tfoot>
        <tr class="board-own-row">
          <ng-container *ngTemplateOutlet="cells; context: { $implicit: own }"></ng-container>
        </tr>
      </tfoot>
    }`,
})
export class BoardTableComponent {
  /** The headings after "Name". */
  @Input({ required: true }) columns: readonly string[] = [];
  @Input({ required: true }) rows!: BoardRows;
  @Input({ required: true }) cells!: TemplateRef<{ $implicit: LeaderboardItem }>;
  /** A class the item rows take besides `board-row`. */
  @Input() rowClass = '';
  /** A tap on an item row (not on the own row). */
  @Output() readonly rowClick = new EventEmitter<LeaderboardItem>();
}
