/*
 * Shows the opponent's wishes in a trade and turns a tap into a published pick. ngOnInit filters
 * and sorts the list from navParams and subscribes to three trade events that close the modal, add
 * to the record of changes or show a short message. A pick, the Close button, the opponent's
 * departure and an outside destroy all end in leave(), which tells the opener once, through
 * leaveCallback, whether the opponent has gone.
 */
import { Component, DestroyRef, OnDestroy, OnInit, inject } from '@angular/core';
import { PlayerCardComponent } from '../../cards/player-card/player-card.component';
import { opponentChangesMessage, type TradingOpponentChanges } from '../../cards/select-card-page/select-card.page';
import type { RarityData } from '../../cards/cards';
import { AppEvents } from '../../foundation/app-events';
import { isSet } from '../../foundation/environment';
import { DestroyableTimer, Events } from '../../foundation/events.service';
import type { NavParams } from '../../foundation/navigation.service';
import type { ViewController } from '../../foundation/view-controller';
import type { TradingWishlistData } from '../live-trade';
import type { OpponentWishlistItem } from '../trading';
import { ColumnAnimation } from '../../foundation/animations';

const OPPONENT_MESSAGE_MS = 3000;

/** The opponent's wishes with the player's duplicates first (a stable sort: equal counts keep their order). */
export function sortWishlist(list: OpponentWishlistItem[]): OpponentWishlistItem[] {
  // Sorts a copy, because sort works in place and would reorder the caller's list. A missing or
  // non-numeric count ranks as 0: counts 0, 2, 5, 2 come out as 5, 2, 2, 0.
  return [...list].sort((a, b) => (Number(b.duplicatesCount) || 0) - (Number(a.duplicatesCount) || 0));
}

/** The record of the opponent's changes seen while the modal is open. */
export function recordChanges(record: TradingOpponentChanges | null, changes: TradingOpponentChanges | null | undefined): TradingOpponentChanges {
  // Spreading null gives an empty object, so the first change needs no special case, and the
  // earlier record is never altered.
  const next: TradingOpponentChanges = { ...record };
  // Changes add up: coins of zero, null or undefined keep the amount seen before, so 300 followed
  // by 0 stays 300. A card flag, once set, is not cleared by later changes.
  if (changes?.coins !== undefined && changes.coins !== null && Number(changes.coins) !== 0) next.coins = Number(changes.coins);
  if (changes?.card === true) next.card = true;
  return next;
}

/**
 * The opponent's wish list during a trade, each wish with the player's duplicates of it: one tap offers a
 * card the player holds twice or more ("SelectWishlistCardCompleted"), and the modal closes. It follows
 * the opponent's changes and messages while open, and closes when the opponent leaves.
 */
@Component({
  selector: 'modal-trading-opponent-wishlist',
  imports: [PlayerCardComponent, ColumnAnimation],
  template: `<div class="trading-wishlist-modal">
    <h2 class="trading-wishlist-title">WISHLIST</h2>
    @if (opponentTempMessage) {
      <p class="opponent-temp-message" role="status">{{ opponentTempMessage }}</p>
    }
    @if (!listCards.length) {
      <p class="trading-wishlist-empty">Opponent's wishlist is empty!</p>
    } @else {
      @if (noDuplicates) {
        <p class="trading-wishlist-empty">You don't have any cards your opponent wishes!</p>
      }
      <div class="trading-wishlist-cards" [columnAnimation]="listCards.length">
        @for (item of listCards; track $index) {
          <button type="button" class="trading-wishlist-card" [attr.aria-disabled]="!(item.duplicatesCount > 0)" (click)="pickCard(item)">
            <player-card
              class="wishlist-x-small"
              [data]="$any(item.card)"
              [groupCount]="item.duplicatesCount"
              [statusDSC]="item.statusDSC > 0 && item.duplicatesCount > 0 ? item.statusDSC : 0"
              [opacitied]="!(item.duplicatesCount > 0)"
              [rarityData]="rarityData"
            ></player-card>
            <span class="visually-hidden">{{ item.duplicatesCount }} duplicates</span>
          </button>
        }
      </div>
    }
    <div class="trading-wishlist-footer" [class.warning-message]="showStatus && opponentChangesData">
      @if (showStatus) {
        @if (opponentChangesData) {
          <p class="status warning"><span class="status-circle" aria-hidden="true"></span>{{ changesMessage }}</p>
        } @else {
          <p class="status waiting"><span class="status-circle" aria-hidden="true"></span>Opponent is waiting</p>
        }
      }
      <button type="button" class="trading-wishlist-close" (click)="close()">Close</button>
    </div>
  </div>`,
})
export class TradingOpponentWishlistModal implements OnInit, OnDestroy {
  static readonly dialogName = "Opponent's wish list";

  navParams!: NavParams<Partial<TradingWishlistData>>;
  viewCtrl!: ViewController;

  private readonly events = inject(Events);
  private readonly destroyRef = inject(DestroyRef);
  private readonly messageTimer = new DestroyableTimer();

  listCards: OpponentWishlistItem[] = [];
  rarityData: RarityData | null = null;
  pickId = 0;
  noDuplicates = false;
  opponentChangesData: TradingOpponentChanges | null = null;
  opponentTempMessage = '';
  isDisconnected = false;
  /**
   * Read once when the modal is created; with the setting on, the footer shows neither the waiting
   * status nor the changes warning.
   */
  readonly showStatus = !isSet('TradingModalsOpponentDataDisabled');
  private leaveCallback: ((isDisconnected: boolean) => void) | undefined;
  /**
   * Set by the first leave(); from then on picks, closes and further leave calls do nothing.
   */
  private left = false;

  get changesMessage(): string {
    return opponentChangesMessage(this.opponentChangesData);
  }

  ngOnInit(): void {
    const data = this.navParams?.data ?? {};
    // Anything but an array counts as an empty list, and entries without a card are dropped
    // because the template hands item.card to player-card.
    const list = Array.isArray(data.wishlist) ? data.wishlist.filter((item) => item && typeof item === 'object' && item.card) : [];
    this.rarityData = data.rarityData ?? null;
    this.pickId = Number(data.pickId) || 0;
    this.leaveCallback = data.leaveCallback;
    // Asks for a non-empty list, as an empty one has its own message in the template.
    this.noDuplicates = list.length > 0 && !list.some((item) => Number(item.duplicatesCount) > 0);
    this.listCards = sortWishlist(list);
    this.events.on(
      AppEvents.TradingOpponentDisconnected,
      () => {
        // Has to be set before close(), because leave() passes this value to the callback.
        this.isDisconnected = true;
        this.close();
      },
      this.destroyRef,
    );
    this.events.on(
      AppEvents.TradingOpponentMadeChanges,
      (changes) => (this.opponentChangesData = recordChanges(this.opponentChangesData, changes)),
      this.destroyRef,
    );
    this.events.on(
      AppEvents.TradingOpponentSentMessage,
      (text: string) => {
        this.opponentTempMessage = String(text ?? '');
        // The text is taken down again after 3000 ms.
        this.messageTimer.start(() => (this.opponentTempMessage = ''), OPPONENT_MESSAGE_MS);
      },
      this.destroyRef,
    );
  }

  pickCard(item: OpponentWishlistItem): void {
    // The button is marked with aria-disabled only and still receives clicks, so a card without
    // duplicates is refused here. The left check keeps a second tap from publishing another pick
    // while the modal is closing.
    if (!(Number(item.duplicatesCount) > 0) || this.left) return;
    // Published before close(), so the pick goes out ahead of the leave callback. A pickId of 0
    // becomes slot 3.
    this.events.publish(AppEvents.SelectWishlistCardCompleted, { pickId: this.pickId || 3, selected: item.card, statusDSC: item.statusDSC });
    this.close();
  }

  close(): void {
    if (this.left) return;
    // Tells the opener first and sets the flag, so the destroy that follows the dismissal does not
    // report a second time.
    this.leave();
    void this.viewCtrl?.dismiss();
  }

  ngOnDestroy(): void {
    // Closed from outside (the back button, the trade's end): the page still hears of it.
    this.leave();
  }

  private leave(): void {
    if (this.left) return;
    // Set before the callback runs, so a callback that leads back to close() or leave() ends at
    // the check above.
    this.left = true;
    this.leaveCallback?.(this.isDisconnected);
  }
}
