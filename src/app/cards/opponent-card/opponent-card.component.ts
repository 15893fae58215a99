import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { ImageUrlPipe } from '../../foundation/pipes/image-url.pipe';
import type { CardData } from '../cards';

/** A card of the match opponent not played yet: only its club, league, nation and position. */
@Component({
  selector: 'opponent-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ImageUrlPipe],
  template: `@if (data; as card) {
    <div class="oc-card">
      <div class="oc-badges">
        @if (card.teamImageId) {
          <img class="oc-team" alt="" [src]="card.teamImageId | imageUrl: 'team'" />
        }
        @if (card.leagueImageId) {
          <img class="oc-league" alt="" [src]="card.leagueImageId | imageUrl: 'league'" />
        }
        @if (card.nationalityImageId) {
          <img class="oc-nation" alt="" [src]="card.nationalityImageId | imageUrl: 'nation'" />
        }
      </div>
      <div class="oc-position">{{ card.position }}</div>
    </div>
  }`,
})
export class OpponentCardComponent {
  @Input() data: CardData | null | undefined;
}
