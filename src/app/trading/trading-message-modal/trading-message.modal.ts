/*
 * Lets a player answer in a live trade with one line of text, handed back as the modal's dismiss
 * value. The opener sets navParams and viewCtrl before ngOnInit, which copies the entries, the
 * coin limit and the switch that hides the coins row. Three ways out, a tapped entry, a sent
 * amount and a plain dismiss, share the isDismissed flag, so the first one wins and later ones do
 * nothing.
 */
import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { AppEvents } from '../../foundation/app-events';
import { Events } from '../../foundation/events.service';
import type { NavParams } from '../../foundation/navigation.service';
import { groupThousands } from '../../foundation/pipes/number-format.pipe';
import { NumberInputDirective } from '../../foundation/directives/number-input.directive';
import type { ViewController } from '../../foundation/view-controller';
import { coinsAmount, type TradingMessageData } from '../live-trade';
import type { MessageTemplate } from '../trading';

/** The text a coins request sends: "I want 1 500 coins". */
export function coinsRequest(coins: string): string {
  return 'I want ' + groupThousands(coins) + ' coins';
}

/**
 * The quick chat of a live trade: a tap on one of the player's quick messages, or a request for an
 * amount of coins, closes the modal with that text, which the trade page shows and sends. It closes
 * with nothing when the opponent leaves.
 */
@Component({
  selector: 'tellum-modal',
  imports: [NumberInputDirective],
  template: `<div class="trading-message-modal">
    <h2 class="trading-message-title">MESSAGES</h2>
    <div class="message-grid">
      @for (entry of messages; track $index) {
        <button type="button" class="message-item" (click)="select(entry)">{{ entry?.message || 'NOT SET' }}</button>
      }
    </div>
    @if (!disableCoins) {
      <label class="message-coins-label" for="message-coins">Coins you want:</label>
      <div class="message-coins-row">
        <div class="message-coins-field">
          <input
            id="message-coins"
            class="message-coins-input"
            type="text"
            inputmode="numeric"
            placeholder="0"
            thousands-split
            #field
            [value]="coins"
            (input)="coins = field.value"
            (keyup)="coins = field.value"
            (blur)="coinsChanged()"
          />
          @if (coins) {
            <button type="button" class="message-coins-clear" aria-label="Clear coins" (mousedown)="$event.preventDefault()" (click)="coins = ''">×</button>
          }
        </div>
        <button type="button" class="message-send-btn" (click)="sendCoins()">Send</button>
      </div>
    }
    <button type="button" class="message-close-btn" (click)="dismiss()">Close Dialog</button>
  </div>`,
})
export class TradingMessageModal implements OnInit {
  static readonly dialogName = 'Quick messages';

  navParams!: NavParams<Partial<TradingMessageData>>;
  viewCtrl!: ViewController;

  private readonly events = inject(Events);
  private readonly destroyRef = inject(DestroyRef);

  messages: Array<MessageTemplate | null> = [];
  tradingLimit = 0;
  disableCoins = false;
  coins = '';
  isDismissed = false;

  ngOnInit(): void {
    const data = this.navParams?.data ?? {};
    this.messages = Array.isArray(data.data) ? data.data : [];
    // A missing or non-numeric limit becomes 0, and then coinsChanged cuts a positive amount down
    // to "0", which sendCoins refuses.
    this.tradingLimit = Number(data.tradingLimit) || 0;
    this.disableCoins = !!data.disableCoins;
    // Tied to this component's DestroyRef, so the handler goes with the modal and other listeners
    // of the event stay.
    this.events.on(AppEvents.TradingOpponentDisconnected, () => this.dismiss(), this.destroyRef);
  }

  select(entry: MessageTemplate | null): void {
    if (this.isDismissed) return;
    this.isDismissed = true;
    // An empty slot (null) or an entry with an empty text closes the modal with undefined, the
    // same result as a plain dismiss.
    void this.viewCtrl?.dismiss(entry?.message || undefined);
  }

  coinsChanged(): void {
    // Runs when the field loses focus. With a limit of 1000, a typed "1 500" becomes "1000"; an
    // amount at or under the limit keeps its text as typed.
    if (coinsAmount(this.coins) > this.tradingLimit) this.coins = String(this.tradingLimit);
  }

  sendCoins(): void {
    // The negated comparison refuses zero and also NaN, which a plain "<= 0" would let through.
    if (this.isDismissed || this.disableCoins || !(coinsAmount(this.coins) > 0)) return;
    this.isDismissed = true;
    void this.viewCtrl?.dismiss(coinsRequest(this.coins.replace(/\s/g, '')));
  }

  dismiss(): void {
    if (this.isDismissed) return;
    this.isDismissed = true;
    void this.viewCtrl?.dismiss();
  }
}
