import { Component, EventEmitter, Input, Output } from '@angular/core';
import type { RarityData } from '../../cards/cards';
import { ColumnAnimation } from '../../foundation/animations';
import { PlayerCardComponent } from '../../cards/player-card/player-card.component';
import type { WishlistItem } from '../wishlists';

/**
 * The cards of a wish list or of its picker: "No cards" when there are none, else small faces that fade
 * in, with the check mark on owned cards and the page's side label (plus or cross) on the marked ones.
 */
@Component({
  selector: 'wishlist-cards',
  imports: [PlayerCardComponent, ColumnAnimation],
  template: `@if (!items.length) {
      <p class="owned-cards-empty">No cards</p>
    } @else {
      <div class="owned-cards-grid trading-wishlist-grid">
        <div class="owned-cards-chunk" [columnAnimation]="items.length">
          @for (item of items; track item.data.id) {
            <button type="button" class="trading-wishlist-card" [attr.aria-pressed]="marked(item)" (click)="picked.emit(item)">
              <player-card
                class="small"
                [data]="item.data"
                [statusDSC]="item.statusDSC"
                [opacitied]="fadeMissing && !item.exists"
                [markLabel]="!!item.exists"
                [addLabel]="label === 'add' && marked(item)"
                [removeLabel]="label === 'remove' && marked(item)"
                [rarityData]="rarityData"
              ></player-card>
            </button>
          }
        </div>
      </div>
    }`,
})
export class WishlistCardsComponent {
  @Input() items: WishlistItem[] = [];
  @Input() rarityData: RarityData | null = null;
  /** Cards the player does not own are drawn faded. */
  @Input() fadeMissing = false;
  /** The side label of the marked cards. */
  @Input() label: 'add' | 'remove' = 'add';
  @Input() marked: (item: WishlistItem) => boolean = () => false;
  @Output() readonly picked = new EventEmitter<WishlistItem>();
}
