/*
 * Draws the two kinds of cell that the rewards block stacks in its columns. The large cell
 * switches on the type: scouts and boosters have their own components, and the remaining types
 * fall through to the reward card face, which tells managers from players itself. Both cells are
 * OnPush and keep nothing but their input, so a parent has to pass a new object to get a redraw.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { NumberFormatPipe } from '../../foundation/pipes';
import { BoosterComponent } from '../booster/booster.component';
import { ScoutComponent } from '../scout/scout.component';
import type { RewardBlockElement, RewardBlockModel } from './rewards-block.component';
import { RewardCardFaceComponent } from './reward-card-face.component';

/** A large cell of the rewards block: the face of its kind with the copies. */
@Component({
  selector: 'reward-block-model',
  imports: [ScoutComponent, BoosterComponent, RewardCardFaceComponent],
  template: `
    <div class="reward-block-model">
      @switch (data.type) {
        @case ('scout') {
          <scout class="reward-scout" [data]="$any(data.data)" [count]="data.count"></scout>
        }
        @case ('booster') {
          <booster class="reward-booster" [data]="$any(data.data)" [count]="data.count"></booster>
        }
        @default {
          <reward-card-face [type]="data.type" [data]="data.data" [count]="data.count"></reward-card-face>
        }
      }
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RewardBlockModelComponent {
  /**
   * The template passes scout and booster data through $any, so the compiler does not notice when
   * type and data disagree.
   */
  @Input({ required: true }) data!: RewardBlockModel;
}

/** A small cell of the rewards block: a picture and its number in the short form. */
@Component({
  selector: 'reward-block-element',
  imports: [NumberFormatPipe],
  template: `
    <div class="reward-block-element" [class.reward-block-element-framed]="data.element === 2">
      <img class="reward-block-element-image" [src]="data.image" alt="" />
      <span class="reward-block-element-count">{{ data.count | numberFormat: 'small' }}</span>
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RewardBlockElementComponent {
  /**
   * Style 2 adds the framed class and style 1 leaves it off; a count of 1500 reads 1.5K.
   */
  @Input({ required: true }) data!: RewardBlockElement;
}
