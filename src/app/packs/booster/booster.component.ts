import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { BackgroundImagePipe, ImageUrlPipe, NumberFormatPipe } from '../../foundation/pipes';
import { COIN_IMAGE, TOKEN_IMAGE, XP_IMAGE } from '../rewards';
import { BoosterData } from '../booster';

/** One reward label of a booster tile. */
export interface BoosterLabel {
  amount: number;
  icon: string;
}

/** The labels of a booster's coins, tokens and experience, in that order, each only when above 0. */
export function boosterLabels(booster: BoosterData | null | undefined): BoosterLabel[] {
  const amounts = booster?.boosterRewards;
  if (!amounts) return [];
  const labels: BoosterLabel[] = [];
  for (const [value, icon] of [
    [amounts.coins, COIN_IMAGE],
    [amounts.tokens, TOKEN_IMAGE],
    [amounts.xp, XP_IMAGE],
  ] as const) {
    if (typeof value === 'number' && value > 0) labels.push({ amount: value, icon });
  }
  return labels;
}

/**
 * One booster as a tile: its picture, the kind picture, title and second line, the description or the
 * reward labels, a count badge, a selection overlay and a stamp. Draws only.
 */
@Component({
  selector: 'booster',
  imports: [ImageUrlPipe, BackgroundImagePipe, NumberFormatPipe],
  templateUrl: './booster.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BoosterComponent {
  @Input({ required: true }) set data(value: BoosterData) {
    this.booster = value;
    this.labels = value?.description ? [] : boosterLabels(value);
  }
  @Input() count?: number | null;
  /** The entry's own stamp; replaces the booster's when given and not empty. */
  @Input() stamp?: string | null;
  @Input() selected?: boolean | null;

  booster?: BoosterData;
  labels: BoosterLabel[] = [];

  get stampText(): string {
    return this.stamp || this.booster?.stamp || '';
  }
}
