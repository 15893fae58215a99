import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { ImageUrlPipe } from '../../foundation/pipes';
import type { RewardRecord } from '../rewards';

/** A granted player or manager card: its picture, rating and name, with the copies when given. */
@Component({
  selector: 'reward-card-face',
  imports: [ImageUrlPipe],
  template: `
    @if (data) {
      <div class="reward-card" [class.reward-card-manager]="type === 'manager'">
        @if (type === 'card') {
          <span class="reward-card-rating">{{ data['rating'] }}</span>
          <img class="reward-card-image" [src]="data['imageId'] ?? data['playerId'] ?? data['id'] | imageUrl: 'player'" alt="" />
          <span class="reward-card-name">{{ data['playerName'] }}</span>
        } @else {
          <img class="reward-card-image" [src]="data['imageId'] ?? data['id'] | imageUrl: 'manager'" alt="" />
          <span class="reward-card-name">{{ data['managerName'] }}</span>
        }
        @if (count && type === 'card') {
          <span class="reward-card-count">{{ count }}</span>
        }
      </div>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RewardCardFaceComponent {
  @Input({ required: true }) type!: string;
  @Input() data: RewardRecord | undefined;
  @Input() count?: number | null;
}
