import { Component, OnInit, inject } from '@angular/core';
import { overlayRequests } from '../../foundation/overlay-request';
import { UiService } from '../../foundation/ui.service';
import { CardService } from '../card.service';
import type { CardData } from '../cards';
import { PlayerCardComponent } from '../player-card/player-card.component';
import { ColumnAnimation } from '../../foundation/animations';

/** The database's "Latest Cards" tab: the newest cards of the game as the server lists them. */
@Component({
  selector: 'page-latest-cards',
  imports: [ColumnAnimation, PlayerCardComponent],
  template: `@if (!latest.length) {
      <p class="database-empty">No cards</p>
    }
    <div class="database-grid" [columnAnimation]="latest.length">
      @for (card of latest; track card.id) {
        <player-card class="small" [data]="card"></player-card>
      }
    </div>`,
})
export class LatestCardsPage implements OnInit {
  private readonly cardService = inject(CardService);
  private readonly ui = inject(UiService);
  private readonly requests = overlayRequests();

  latest: CardData[] = [];

  ngOnInit(): void {
    // An overlay the opener left up goes with the list's reply; none is shown of its own.
    this.requests.run(
      this.cardService.getLatestCards(),
      (reply) => {
        if (!Array.isArray(reply)) {
          this.ui.showError(null, true);
          return;
        }
        this.latest = reply.filter((card) => card && typeof card === 'object');
      },
      { overlay: 'up' },
    );
  }
}
