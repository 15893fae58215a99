import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import type { CardData, ManagerCardData } from '../../cards/cards';
import { ManagerCardComponent } from '../../cards/manager-card/manager-card.component';
import { PlayerCardComponent } from '../../cards/player-card/player-card.component';
import type { RewardRecord } from '../../account/rewards';

/**
 * A granted player card (with its copies as the group count) or manager card, sized to the cell that
 * holds it: the face scales with its font size, which follows the cell.
 */
@Component({
  selector: 'reward-card-face',
  imports: [PlayerCardComponent, ManagerCardComponent],
  template: `
    @if (data) {
      @if (type === 'manager') {
        <manager-card [data]="$any(data)" [count]="count"></manager-card>
      } @else {
        <player-card [data]="$any(data)" [groupCount]="count ?? 0"></player-card>
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RewardCardFaceComponent {
  @Input({ required: true }) type!: string;
  @Input() data: CardData | ManagerCardData | RewardRecord | undefined;
  @Input() count?: number | null;
}
