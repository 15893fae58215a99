import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import type { Subscription } from 'rxjs';
import { UiService } from '../../foundation/ui.service';
import { CardService } from '../card.service';
import type { CardData } from '../cards';
import { PlayerCardComponent } from '../player-card/player-card.component';

/** The database's "Latest Cards" tab: the newest cards of the game as the server lists them. */
@Component({
  selector: 'page-latest-cards',
  imports: [PlayerCardComponent],
  template: `@if (!latest.length) {
      <p class="database-empty">No cards</p>
    }
    <div class="database-grid">
      @for (card of latest; track card.id) {
        <player-card class="small" [data]="card"></player-card>
      }
    </div>`,
})
export class LatestCardsPage implements OnInit, OnDestroy {
  private readonly cardService = inject(CardService);
  private readonly ui = inject(UiService);

  latest: CardData[] = [];
  private request: Subscription | null = null;

  ngOnInit(): void {
    this.request = this.cardService.getLatestCards().subscribe({
      next: (reply) => {
        if (!Array.isArray(reply)) {
          this.ui.showError(null, true);
          return;
        }
        this.latest = reply.filter((card) => card && typeof card === 'object');
        this.ui.hideLoading();
      },
      error: (error) => this.ui.showError(error),
    });
  }

  ngOnDestroy(): void {
    this.request?.unsubscribe();
  }
}
