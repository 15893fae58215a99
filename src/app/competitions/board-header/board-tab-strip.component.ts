import { Component, EventEmitter, Input, Output } from '@angular/core';

/**
 * The tabs under a board header: one button per title, the selected one marked. Placed on the strip's
 * own element: `<div [boardTabStrip]="titles" [selected]="tab" (tabSelect)="tab = $event"></div>`.
 */
@Component({
  selector: 'div[boardTabStrip]',
  host: { class: 'board-tab-strip', role: 'tablist' },
  template: `@for (title of boardTabStrip; track $index; let i = $index) {
    <button
      type="button"
      role="tab"
      [class]="'board-tab-button ' + buttonClass"
      [class.tab-selected]="selected === i"
      [attr.aria-selected]="selected === i"
      (click)="tabSelect.emit(i)"
    >
      {{ title }}
    </button>
  }`,
})
export class BoardTabStripComponent {
  @Input({ required: true }) boardTabStrip!: readonly string[];
  @Input() selected = 0;
  /** A class of the strip's buttons beside their own. */
  @Input() buttonClass = '';
  @Output() readonly tabSelect = new EventEmitter<number>();
}
