import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { ApplicationState } from '../../foundation/application-state';
import { BackgroundImagePipe, ImageUrlPipe } from '../../foundation/pipes';
import type { RarityData } from '../../cards/cards';
import { RarityBlockComponent } from '../../cards/rarity-block/rarity-block.component';
import { ScoutData, ScoutFilterKind } from '../scout';

/** How one of a scout's filters (speciality or constraint) is drawn. */
export interface ScoutFilterView {
  /** "text": `text`; "image": a picture of `imageKind` and `imageId`; "lines": one line per entry. */
  shape: 'text' | 'image' | 'lines' | 'none';
  text?: string;
  /** A card type name of more than 10 characters is drawn smaller. */
  small?: boolean;
  imageKind?: 'league' | 'nation' | 'team';
  imageId?: number | null;
  lines?: string[];
}

function isBound(value: number | null | undefined): value is number {
  return typeof value === 'number' && value !== 0;
}

/** The rating line of a scout: "80+", "UP TO 85", "75 - 85", "88" or "ALL". */
export function scoutRatingText(min: number | null | undefined, max: number | null | undefined): string {
  if (isBound(min) && isBound(max)) return min === max ? String(min) : min + ' - ' + max;
  if (isBound(min)) return min + '+';
  if (isBound(max)) return 'UP TO ' + max;
  return 'ALL';
}

/** The filter fields a scout has twice: after "speciality" and after "constraint". */
type ScoutFilterField = 'LeagueImageId' | 'NationalityImageId' | 'TeamImageId' | 'CardTypeName' | 'Position' | 'Defenders' | 'Midfielders' | 'Forwards';

/** How the speciality (`prefix` "speciality") or the constraint ("constraint") of a scout is drawn. */
export function scoutFilterView(scout: ScoutData, prefix: 'speciality' | 'constraint'): ScoutFilterView {
  const field = <N extends ScoutFilterField>(name: N) => scout[`${prefix}${name}` as `${typeof prefix}${N}`];
  switch (scout[prefix]) {
    case ScoutFilterKind.All:
      return { shape: 'text', text: 'ALL' };
    case ScoutFilterKind.League:
      return { shape: 'image', imageKind: 'league', imageId: field('LeagueImageId') };
    case ScoutFilterKind.Nationality:
      return { shape: 'image', imageKind: 'nation', imageId: field('NationalityImageId') };
    case ScoutFilterKind.Team:
      return { shape: 'image', imageKind: 'team', imageId: field('TeamImageId') };
    case ScoutFilterKind.CardType: {
      const name = String(field('CardTypeName') ?? '');
      return { shape: 'text', text: name.toUpperCase(), small: name.length > 10 };
    }
    case ScoutFilterKind.Position:
      return { shape: 'text', text: String(field('Position') ?? '').toUpperCase() };
    case ScoutFilterKind.PositionGroup: {
      const lines: string[] = [];
      if (field('Defenders')) lines.push('DEFENDERS');
      if (field('Midfielders')) lines.push('MIDFIELDERS');
      if (field('Forwards')) lines.push('FORWARDS');
      return { shape: 'lines', lines };
    }
    default:
      return { shape: 'none' };
  }
}

/**
 * One scout as a tile: its picture, the rarity range, rating range, speciality and constraint, and a
 * count badge. Draws only; a host that wants taps puts it in a tappable cell. A host showing it as a
 * reward draws it smaller and hides the captions (class `reward-scout` on an ancestor).
 */
@Component({
  selector: 'scout',
  imports: [ImageUrlPipe, BackgroundImagePipe, RarityBlockComponent],
  templateUrl: './scout.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScoutComponent {
  @Input({ required: true }) set data(value: ScoutData) {
    this.scout = value;
    this.rating = scoutRatingText(value?.minRating, value?.maxRating);
    this.speciality = value ? scoutFilterView(value, 'speciality') : { shape: 'none' };
    this.constraint = value ? scoutFilterView(value, 'constraint') : { shape: 'none' };
    this.textColor = value?.textColor || null;
  }
  @Input() count?: number | null;

  scout?: ScoutData;
  rating = 'ALL';
  speciality: ScoutFilterView = { shape: 'none' };
  constraint: ScoutFilterView = { shape: 'none' };
  textColor: string | null = null;
  /** The rarity table of the login, for the two rarity marks. */
  readonly rarityData: RarityData | null = ApplicationState.RarityData;
}
