import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';

/** A button of a tournament or goal menu. */
export interface AssociationMenuItem<K extends string = string> {
  key: K;
  label: string;
  /** The picture above the label. */
  icon: string;
}

/** The buttons of a tournament or goal menu, one under the other, and the centred line under them. */
@Component({
  selector: 'association-menu',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="association-menu">
    @for (item of items; track item.key) {
      <button type="button" class="association-menu-button" [attr.data-key]="item.key" (click)="pick.emit(item.key)">
        <img class="association-menu-icon" [src]="item.icon" alt="" />
        <span class="association-menu-label">{{ item.label }}</span>
      </button>
    }
    @if (note) {
      <p class="association-menu-note">{{ note }}</p>
    }
  </div>`,
})
export class AssociationMenuComponent {
  @Input({ required: true }) items: AssociationMenuItem[] = [];
  @Input() note: string | null = null;
  @Output() readonly pick = new EventEmitter<string>();
}
