/*
 * Runs the random opponent search tab: it shows the selected room, a three-card wish list preview
 * and an editable trading message. The room is restored from storage and the preview from the
 * trading service or card data. After that, app events replace the room, the message and the
 * preview, and the template redraws from those fields. User actions leave the tab as published
 * events or as page pushes, so the search itself isn't run here.
 */
import { Component, DestroyRef, Input, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { CardService } from '../../cards/card.service';
import { PlayerCardComponent } from '../../cards/player-card/player-card.component';
import { AppEvents } from '../../foundation/app-events';
import { Environment } from '../../foundation/environment';
import { Events } from '../../foundation/events.service';
import { NavigationService } from '../../foundation/navigation.service';
import { StorageService } from '../../foundation/storage.service';
import { UiService } from '../../foundation/ui.service';
import { TradingRoomsPageRef, TradingWishlistPageRef } from '../pages';
import type { TradingRoom } from '../trading';
import { TradingStorageKeys } from '../trading-lobby';
import { TradingService } from '../trading.service';
import { WishlistKeys, type WishlistPreview } from '../wishlists';

/** A stored room, when it is one. */
export function storedRoom(value: unknown): TradingRoom | null {
  // Storage and event payloads arrive untyped, so null, undefined and primitives are turned away
  // before any property is read.
  if (!value || typeof value !== 'object') return null;
  const room = value as TradingRoom;
  // Only a positive id counts as a room: 7 and "7" pass, while 0, a missing id or "abc" (NaN) give
  // null. The object is returned unchanged, so an id may still be a string, which is why later
  // uses convert it again.
  return Number(room.id) > 0 ? room : null;
}

/** The random search: its room, the wish list offered and the trading message. */
@Component({
  selector: 'tab-online-trading',
  imports: [PlayerCardComponent],
  template: `<div class="trading-tab trading-online-tab">
    <button type="button" class="trading-start-btn" (click)="startTrading()">
      <span class="trading-start-label">Start Trading</span>
      @if (tradingRoom) {
        <span class="trading-room-name">{{ tradingRoom.name }}</span>
        <span class="trading-room-line">{{ tradingRoom.description }}</span>
      } @else {
        <span class="trading-room-none">No room selected</span>
        <span class="trading-room-line">You will connect any random user</span>
      }
    </button>
    <button type="button" class="trading-change-room-btn" (click)="openTradingRooms()">
      <img src="../assets/images/change-room.png" alt="" />
      <span>Change Room</span>
    </button>
    <button type="button" class="trading-wishlist-preview" (click)="openTradingWishlist()">
      <span class="trading-wishlist-label">{{ wishlistLabel }}</span>
      <div class="trading-wishlist-cards">
        @for (place of places; track $index) {
          @if (place) {
            <player-card class="wishlist-x-small" [data]="place"></player-card>
          } @else {
            <img class="trading-wishlist-empty" src="../assets/images/empty-card.png" alt="" />
          }
        }
      </div>
      <span class="trading-wishlist-count">{{ total }}/{{ limit }}</span>
    </button>
    <label class="trading-message-block">
      <span class="trading-message-label">Trading message:</span>
      <span class="training-friend-field">
        <input
          type="text"
          class="training-friend-input trading-message-input"
          placeholder="Enter message"
          autocomplete="off"
          [value]="tradingMessage"
          (input)="tradingMessage = $any($event.target).value"
          (blur)="updateTradingMessage()"
        />
        @if (tradingMessage) {
          <button type="button" class="training-friend-clear trading-message-clear" aria-label="Clear" (click)="clearMessage()">×</button>
        }
      </span>
    </label>
    <p class="trading-message-note">
      <span class="trading-message-note-icon" aria-hidden="true">i</span>Don't share your personal information, passwords and other confidential data.
    </p>
  </div>`,
})
export class OnlineTradingTab implements OnInit {
  private readonly events = inject(Events);
  private readonly storage = inject(StorageService);
  private readonly navCtrl = inject(NavigationService);
  private readonly cardService = inject(CardService);
  private readonly tradingService = inject(TradingService);
  private readonly destroyRef = inject(DestroyRef);

  @Input() wishlistKey: string = WishlistKeys.Default;

  tradingRoom: TradingRoom | null = null;
  tradingMessage = '';
  wishlistPreview: WishlistPreview | undefined;

  get wishlistLabel(): string {
    return (this.wishlistKey === WishlistKeys.DSC ? 'DSC' : 'Trading') + ' Wishlist';
  }

  /**
   * Yields exactly three slots whatever the preview holds. With two cards the result is [a, b,
   * null], and the template draws the null as an empty card; cards past the third are ignored.
   */
  get places(): Array<WishlistPreview['preview'][number] | null> {
    const cards = this.wishlistPreview?.preview ?? [];
    return [0, 1, 2].map((i) => cards[i] ?? null);
  }

  get total(): number {
    // A missing preview or a non-numeric total counts as 0, so the counter has a number before
    // anything has loaded.
    return Number(this.wishlistPreview?.total) || 0;
  }

  get limit(): number {
    // A limit that is missing, non-numeric or 0 falls back to 40.
    return Number(Environment.TradingWishlistLimit) || 40;
  }

  ngOnInit(): void {
    void this.storage.get(TradingStorageKeys.Room).then((room) => {
      // The read may finish after the tab has been destroyed, so the result is dropped in that
      // case.
      if (!this.destroyRef.destroyed) this.tradingRoom = storedRoom(room);
    });
    this.initWishlistPreview();
    // The handler reads the preview again for this tab's key instead of using the event's payload.
    // Passing destroyRef ties the subscription to the life of the tab.
    this.events.on(
      AppEvents.TradingWishlistPreviewUpdated,
      () => (this.wishlistPreview = this.tradingService.getWishlistPreview(this.wishlistKey)),
      this.destroyRef,
    );
    this.events.on(AppEvents.TradingMessageSettled, (text) => (this.tradingMessage = String(text ?? '')), this.destroyRef);
    this.events.on(
      AppEvents.TradingRoomSelected,
      (room) => {
        // An invalid payload becomes null, which returns the tab to "No room selected", and that
        // null is also what gets written to storage.
        this.tradingRoom = storedRoom(room);
        // A failed write is swallowed: the choice still holds on screen, and no unhandled
        // rejection is raised.
        void this.storage.set(TradingStorageKeys.Room, this.tradingRoom).catch(() => undefined);
      },
      this.destroyRef,
    );
  }

  /**
   * Uses the preview the service already has, and otherwise fetches cards to build one. An empty
   * or missing wish list stops early, leaving three empty slots and a count of 0.
   */
  initWishlistPreview(): void {
    this.wishlistPreview = this.tradingService.getWishlistPreview(this.wishlistKey);
    if (this.wishlistPreview) return;
    const ids = this.tradingService.getWishlist(this.wishlistKey) ?? [];
    if (!ids.length) return;
    // Only the first three ids are requested, as no more are shown. The destroyRef is passed
    // explicitly because ngOnInit runs outside an injection context.
    this.cardService
      .getCardsData(ids.slice(0, 3))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        // The total comes from the whole id list, not the fetched cards: 12 ids give three cards
        // and a total of 12. The result goes to the service, not to the field, which is read again
        // when TradingWishlistPreviewUpdated arrives.
        next: (cards) => this.tradingService.setWishlistPreview(this.wishlistKey, { total: ids.length, preview: Array.isArray(cards) ? cards : [] }),
        error: () => undefined,
      });
  }

  startTrading(): void {
    // Room id 0 stands for no selected room, the case the button describes as connecting to any
    // random user.
    this.events.publish(AppEvents.StartSearchOpponent, { tradingRoom: Number(this.tradingRoom?.id) || 0 });
  }

  openTradingRooms(): void {
    void this.navCtrl.push(TradingRoomsPageRef, { selectedRoom: Number(this.tradingRoom?.id) || 0 });
  }

  /**
   * Runs on blur, so typing changes only the local field and the text is published once editing
   * ends.
   */
  updateTradingMessage(): void {
    this.events.publish(AppEvents.TradingMessageUpdated, this.tradingMessage);
  }

  clearMessage(): void {
    this.tradingMessage = '';
    // Clearing by button publishes at once, since setting the field from code raises no blur
    // event.
    this.updateTradingMessage();
  }

  // ---- The wish list

  private readonly ui = inject(UiService);

  /** The wish list page of the tab's key; that page hides the overlay. */
  openTradingWishlist(): void {
    void this.ui.showLoading();
    void this.navCtrl.push(TradingWishlistPageRef, { wishlistKey: this.wishlistKey }).then((pushed) => {
      // eslint-disable-next-line no-restricted-syntax -- a push, not a request: the wish list page takes the overlay down, or this does when the push is turned down
      if (!pushed) this.ui.hideLoading();
    });
  }
}
