import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { ImageUrlPipe } from '../../foundation/pipes/image-url.pipe';
import type { CardData } from '../cards';

/** A compact strip of a card: club (or league) and nation at the left, the footballer and position at the right. */
@Component({
  selector: 'short-player-info',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ImageUrlPipe],
  template: `@if (data; as card) {
    <div class="spi">
      <div class="spi-badges">
        @if (card.teamImageId) {
          <img class="spi-team" alt="" [src]="card.teamImageId | imageUrl: 'team'" />
        } @else {
          <img class="spi-league" alt="" [src]="card.leagueImageId | imageUrl: 'league'" />
        }
        <img class="spi-nation" alt="" [src]="card.nationalityImageId | imageUrl: 'nation'" />
      </div>
      <div class="spi-player">
        <img class="spi-picture" alt="" [src]="card.imageId | imageUrl: 'player'" />
        <div class="spi-position">{{ card.position }}</div>
      </div>
    </div>
  }`,
})
export class ShortPlayerInfoComponent {
  @Input() data: CardData | null | undefined;
}
