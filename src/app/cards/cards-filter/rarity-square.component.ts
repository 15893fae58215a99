import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { ApplicationState, type RarityData } from '../../foundation/application-state';

/** The colour of a rarity in the rarity table, or null when the table has none for it. */
export function rarityColor(rarity: number | null | undefined, table: RarityData | null = ApplicationState.RarityData): string | null {
  if (rarity === null || rarity === undefined || !table) return null;
  const color = table[rarity]?.color;
  return typeof color === 'string' && color ? color : null;
}

/** A small square in a rarity's colour; rarity 0 reads "N/A". */
@Component({
  selector: 'rarity-square',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<span
    class="rarity-square"
    [class.rarity-square-none]="!rarity"
    [style.background-color]="rarity ? color : null"
    role="img"
    [attr.aria-label]="rarity ? 'Rarity ' + rarity : 'No rarity'"
    >{{ rarity ? '' : 'N/A' }}</span
  >`,
})
export class RaritySquareComponent {
  @Input() rarity: number | null = null;

  get color(): string | null {
    return rarityColor(this.rarity);
  }
}
