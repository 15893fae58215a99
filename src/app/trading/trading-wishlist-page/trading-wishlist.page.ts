import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { IonContent } from '../../foundation/ionic/content';
import { IonFooter } from '../../foundation/ionic/footer';
import { PageHeaderComponent } from '../../account/page-header/page-header.component';
import { CardService } from '../../cards/card.service';
import type { RarityData } from '../../cards/cards';
import { AnalyticService } from '../../foundation/analytic.service';
import { AppEvents } from '../../foundation/app-events';
import { ApplicationState } from '../../foundation/application-state';
import { Environment } from '../../foundation/environment';
import { Events } from '../../foundation/events.service';
import { NavigationService, type NavParams } from '../../foundation/navigation.service';
import { overlayRequests } from '../../foundation/overlay-request';
import { UiService } from '../../foundation/ui.service';
import { TradingWishlistSelectPageRef } from '../pages';
import { TradingService } from '../trading.service';
import { WishlistCardsComponent } from '../wishlist-cards/wishlist-cards.component';
import { CardSelection, addToWishlist, byRating, cardIdOf, wishlistItems, wishlistKeyOf, wishlistLimit, type WishlistItem } from '../wishlists';

/** What the card picker of a wish list is pushed with. */
export interface WishlistSelectParams {
  existingCards: number[];
  rarityData: RarityData | null;
}

/**
 * One wish list ("default" or "dsc"): its cards highest rating first, removal of the selected ones, and
 * the way to the card picker while the list is below its limit. Every change is saved at once.
 */
@Component({
  selector: 'page-trading-wishlist',
  imports: [IonContent, IonFooter, PageHeaderComponent, WishlistCardsComponent],
  template: `<page-header look="trading" title="WISHLIST"></page-header>
    <ion-content class="trading-wishlist">
      @if (listCards) {
        <wishlist-cards [items]="listCards" [rarityData]="rarityData" label="remove" [marked]="isSelected" (picked)="selectCard($event)"></wishlist-cards>
      }
    </ion-content>
    <ion-footer class="trading-wishlist-footer">
      <button type="button" class="trading-wishlist-remove" [class.coral-btn]="selection.size > 0" [class.disabled-btn]="!selection.size" (click)="removeCards()">
        Remove Cards
      </button>
      <button type="button" class="trading-wishlist-add" [class.green-btn]="canAdd" [class.disabled-btn]="!canAdd" (click)="addCards()">
        {{ isFull ? 'Wishlist is Full' : 'Add Cards' }}
      </button>
    </ion-footer>`,
})
export class TradingWishlistPage implements OnInit {
  navParams!: NavParams<{ wishlistKey?: string }>;

  private readonly tradingService = inject(TradingService);
  private readonly cardService = inject(CardService);
  private readonly analyticService = inject(AnalyticService);
  private readonly navCtrl = inject(NavigationService);
  private readonly events = inject(Events);
  private readonly ui = inject(UiService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly requests = overlayRequests();

  wishlistKey = wishlistKeyOf(null);
  rarityData: RarityData | null = null;
  /** The entries shown; absent until the first load has answered. */
  listCards: WishlistItem[] | null = null;
  /** The entries chosen for removal. */
  readonly selection = new CardSelection<WishlistItem>();

  readonly isSelected = (item: WishlistItem): boolean => this.selection.has(item);

  get isFull(): boolean {
    return !!this.listCards && this.listCards.length >= wishlistLimit();
  }

  get canAdd(): boolean {
    return !!this.listCards && !this.isFull;
  }

  ngOnInit(): void {
    this.wishlistKey = wishlistKeyOf(this.navParams?.data?.wishlistKey);
    this.rarityData = ApplicationState.RarityData;
    this.events.on(AppEvents.TradinWishlistAddCards, (entries) => this.processAddedCards(entries), this.destroyRef);
    const ids = this.tradingService.getWishlist(this.wishlistKey) ?? [];
    if (!ids.length) {
      this.listCards = [];
      this.ui.hideLoading();
      return;
    }
    // The overlay of the page that opened this one stays up until the cards have come.
    this.requests.run(
      this.cardService.getCollectionCardsData(String(Environment.UniqueId), ids),
      (reply) => {
        const list = reply?.list;
        if (!Array.isArray(list)) {
          this.ui.showError(null, true);
          return;
        }
        this.listCards = byRating(wishlistItems<WishlistItem>(list));
      },
      { overlay: 'up' },
    );
  }

  ionViewDidEnter(): void {
    this.analyticService.trackView('trading-wishlist');
  }

  selectCard(item: WishlistItem): void {
    this.selection.toggle(item);
  }

  addCards(): void {
    if (!this.canAdd || !this.listCards) return;
    const params: WishlistSelectParams = { rarityData: this.rarityData, existingCards: this.listCards.map(cardIdOf) };
    void this.navCtrl.push(TradingWishlistSelectPageRef, params);
  }

  removeCards(): void {
    if (!this.listCards) return;
    this.listCards = this.listCards.filter((item) => !this.selection.has(item));
    this.selection.clear();
    this.save();
  }

  /** The picker's choice: added after the present entries (a card already listed is not added again). */
  processAddedCards(entries: unknown[]): void {
    // Without a loaded list the stored one is unknown here: saving would overwrite it.
    if (!this.listCards) return;
    this.listCards = addToWishlist(this.listCards, entries);
    this.save();
  }

  private save(): void {
    void this.tradingService.saveWishlist(this.wishlistKey, this.listCards ?? []);
  }
}
