import { Component, OnInit } from '@angular/core';
import { IonRange } from '../../foundation/ionic/range';
import { IonButton } from '../../foundation/ionic/button';
import { IonContent } from '../../foundation/ionic/content';
import { IonFooter } from '../../foundation/ionic/footer';
import { NavParams } from '../../foundation/navigation.service';
import { ViewController } from '../../foundation/view-controller';
import { RaritySquareComponent } from '../cards-filter/rarity-square.component';

/** The 15 position codes, in the order the advanced filter offers them. */
const POSITION_CODES = ['gk', 'lb', 'lwb', 'cb', 'rb', 'rwb', 'cdm', 'cm', 'lm', 'rm', 'cam', 'lw', 'rw', 'cf', 'st'] as const;

/** The choice of the advanced filter; each value may be null or absent. */
export interface AdvancedFiltersState {
  minRating?: number | null;
  maxRating?: number | null;
  minRarity?: number | null;
  maxRarity?: number | null;
  position?: string | null;
}

/** The modal's data: the bounds of both sliders and the bar's current choice. */
export interface AdvancedFiltersParams {
  minRating: number;
  maxRating: number;
  minRarity: number;
  maxRarity: number;
  state?: AdvancedFiltersState | null;
}

/** What "Apply Filter" hands back: a slider end at its range's bound is null. */
export interface AdvancedFiltersResult {
  minRating: number | null;
  maxRating: number | null;
  minRarity: number | null;
  maxRarity: number | null;
  position: string | null;
}

export interface KnobRange {
  lower: number;
  upper: number;
}

/** A stored bound, or the range's own when it is null, absent or 0. */
function orBound(value: number | null | undefined, bound: number): number {
  return value ? value : bound;
}

/** The slider end, or null when it stands at the range's bound. */
function unlessBound(value: number, bound: number): number | null {
  return value === bound ? null : value;
}

/** One position, a rating range and a rarity range for the cards filter. */
@Component({
  selector: 'advanced-filters-modal',
  templateUrl: './advanced-filters.modal.html',
  imports: [IonContent, IonFooter, IonButton, RaritySquareComponent, IonRange],
})
export class AdvancedFiltersModal implements OnInit {
  /** The name of its dialog. */
  static readonly dialogName = 'Position, rating and rarity';

  navParams!: NavParams<AdvancedFiltersParams>;
  viewCtrl!: ViewController;

  readonly positions = POSITION_CODES;

  minRating = 0;
  maxRating = 0;
  minRarity = 0;
  maxRarity = 0;
  selectedPosition: string | null = null;
  ratings: KnobRange = { lower: 0, upper: 0 };
  rarities: KnobRange = { lower: 0, upper: 0 };

  ngOnInit(): void {
    const data = this.navParams?.data ?? ({} as AdvancedFiltersParams);
    this.minRating = Number(data.minRating) || 0;
    this.maxRating = Number(data.maxRating) || 0;
    this.minRarity = Number(data.minRarity) || 0;
    this.maxRarity = Number(data.maxRarity) || 0;
    const state = data.state ?? {};
    this.selectedPosition = state.position || null;
    this.ratings = { lower: orBound(state.minRating, this.minRating), upper: orBound(state.maxRating, this.maxRating) };
    this.rarities = { lower: orBound(state.minRarity, this.minRarity), upper: orBound(state.maxRarity, this.maxRarity) };
  }

  selectPosition(position: string): void {
    this.selectedPosition = this.selectedPosition === position ? null : position;
  }

  onRatings(event: Event): void {
    const value = knobValue(event);
    if (value) this.ratings = value;
  }

  onRarities(event: Event): void {
    const value = knobValue(event);
    if (value) this.rarities = value;
  }

  /** Nothing chosen: no position and both sliders at their full ranges. */
  isClear(): boolean {
    return (
      !this.selectedPosition &&
      this.ratings.lower === this.minRating &&
      this.ratings.upper === this.maxRating &&
      this.rarities.lower === this.minRarity &&
      this.rarities.upper === this.maxRarity
    );
  }

  clear(): void {
    this.selectedPosition = null;
    this.ratings = { lower: this.minRating, upper: this.maxRating };
    this.rarities = { lower: this.minRarity, upper: this.maxRarity };
  }

  apply(): void {
    const result: AdvancedFiltersResult = {
      minRating: unlessBound(this.ratings.lower, this.minRating),
      maxRating: unlessBound(this.ratings.upper, this.maxRating),
      minRarity: unlessBound(this.rarities.lower, this.minRarity),
      maxRarity: unlessBound(this.rarities.upper, this.maxRarity),
      position: this.selectedPosition,
    };
    void this.viewCtrl.dismiss(result);
  }
}

/** The {lower, upper} of a dual-knob slider's event, as whole numbers. */
function knobValue(event: Event): KnobRange | null {
  const value = (event as CustomEvent<{ value?: unknown }>).detail?.value as Partial<KnobRange> | undefined;
  if (!value || typeof value !== 'object') return null;
  const lower = Math.round(Number(value.lower));
  const upper = Math.round(Number(value.upper));
  return Number.isFinite(lower) && Number.isFinite(upper) ? { lower, upper } : null;
}
