import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { NumberFormatPipe } from '../../foundation/pipes';
import { BoosterComponent } from '../booster/booster.component';
import { RewardCardFaceComponent } from '../rewards-block/reward-card-face.component';
import { BOOSTER_BADGE_IMAGE, type RewardItem } from '../rewards';
import { ScoutComponent } from '../scout/scout.component';

/**
 * One entry of a listed reward set (the rewards modal, the gifts box): the face of its kind or its
 * picture in a frame, the booster badge for a booster extra, and the value in the full number form.
 */
@Component({
  selector: 'reward-item',
  imports: [NumberFormatPipe, ScoutComponent, BoosterComponent, RewardCardFaceComponent],
  template: `
    <div class="rewards-item-frame" [class.rewards-item-face]="item.type">
      @switch (item.type) {
        @case ('scout') {
          <scout class="reward-scout" [data]="$any(item.data)"></scout>
        }
        @case ('booster') {
          <booster class="reward-booster" [data]="$any(item.data)"></booster>
        }
        @case (undefined) {
          <img class="rewards-item-image" [src]="item.image" alt="" />
        }
        @default {
          <reward-card-face [type]="item.type!" [data]="item.data"></reward-card-face>
        }
      }
      @if (item.booster) {
        <img class="rewards-item-badge" [src]="boosterBadge" alt="Booster" />
      }
    </div>
    <div class="rewards-item-value">{{ item.value | numberFormat }}</div>
  `,
  host: { class: 'rewards-item' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RewardItemComponent {
  @Input({ required: true }) item!: RewardItem;
  readonly boosterBadge = BOOSTER_BADGE_IMAGE;
}
