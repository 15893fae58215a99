import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import type { RarityData } from '../cards';

/** The rarity dot of a card: coloured by the table's entry; "N/A" for rarity 0; nothing below 0. */
@Component({
  selector: 'rarity-block',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@if ((rarity ?? -1) > 0) {
      <span class="rarity-dot" [style.background-color]="data?.[rarity!]?.color"></span>
    } @else if (rarity === 0) {
      <span class="rarity-na" [style.color]="data?.[0]?.color">N/A</span>
    }`,
})
export class RarityBlockComponent {
  @Input() rarity: number | null | undefined;
  @Input() data: RarityData | null | undefined;
}
