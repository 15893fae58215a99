import { NgTemplateOutlet } from '@angular/common';
import { Component, DestroyRef, OnDestroy, OnInit, inject } from '@angular/core';
import { PlayerCardComponent } from '../../cards/player-card/player-card.component';
import type { CardData, RarityData } from '../../cards/cards';
import { AppEvents } from '../../foundation/app-events';
import { Events } from '../../foundation/events.service';
import type { NavParams } from '../../foundation/navigation.service';
import { NumberFormatPipe } from '../../foundation/pipes/number-format.pipe';
import { AlertColor, UiService } from '../../foundation/ui.service';
import type { ViewController } from '../../foundation/view-controller';
import type { FinishCommand, TradeOffer, TradingFinishData } from '../live-trade';

/** An offer with nothing in it: no card in any slot and no coins. */
export function isNothing(offer: TradeOffer | null | undefined): boolean {
  return !offer || (!offer.card1 && !offer.card2 && !offer.card3 && !(Number(offer.coins) > 0));
}

/**
 * The final check of a trade: what the player gives and receives, the double confirm ("Finish Trading"
 * after a "Finish?" confirm) or back to changes, the opponent's readiness, and once the trade is done
 * the summary that the player closes. It speaks to the trade page only through the bus; its commands
 * carry the tag of the final check they answer, so an answer to an earlier check is dropped. The "Finish?"
 * confirm closes with the modal.
 */
@Component({
  selector: 'trading-finish-modal',
  templateUrl: './trading-finish.modal.html',
  imports: [NgTemplateOutlet, PlayerCardComponent, NumberFormatPipe],
})
export class TradingFinishModal implements OnInit, OnDestroy {
  static readonly dialogName = 'Final trading check';

  navParams!: NavParams<Partial<TradingFinishData>>;
  viewCtrl!: ViewController;

  private readonly events = inject(Events);
  private readonly ui = inject(UiService);
  private readonly destroyRef = inject(DestroyRef);

  give: TradeOffer = { card1: null, card2: null, card3: null, coins: 0 };
  receive: TradeOffer = { card1: null, card2: null, card3: null, coins: 0 };
  rarityData: RarityData | null = null;
  giveNothing = true;
  receiveNothing = true;
  opponentDoubleConfirmed = false;
  isDoubleConfirmed = false;
  isFinished = false;
  private tag: number | undefined;
  private closed = false;
  private confirmOpen = false;

  ngOnInit(): void {
    const data = this.navParams?.data ?? {};
    this.give = data.accountGiveData ?? this.give;
    this.receive = data.accountReceiveData ?? this.receive;
    this.rarityData = data.rarityData ?? null;
    this.tag = data.tag;
    this.giveNothing = isNothing(this.give);
    this.receiveNothing = isNothing(this.receive);
    this.events.on(AppEvents.TradingConfirmCancelled, () => !this.isFinished && this.dismiss(), this.destroyRef);
    this.events.on(AppEvents.TradingOpponentDoubleConfirmed, () => (this.opponentDoubleConfirmed = true), this.destroyRef);
    this.events.on(AppEvents.TradingFinishCompleted, () => (this.isFinished = true), this.destroyRef);
    this.events.on(AppEvents.TradingOpponentDisconnected, () => !this.isFinished && this.dismiss(), this.destroyRef);
  }

  /** The three slots of an offer in order, empty ones included; none when it holds no card. */
  slotsOf(offer: TradeOffer): Array<CardData | null> {
    const slots = [offer.card1 ?? null, offer.card2 ?? null, offer.card3 ?? null];
    return slots.some((card) => card) ? slots : [];
  }

  changeTrading(): void {
    if (this.isFinished || this.closed) return;
    this.publish({ type: 'change-trading', tag: this.tag });
  }

  doubleConfirm(): void {
    if (this.isDoubleConfirmed || this.isFinished || this.closed || this.confirmOpen) return;
    this.confirmOpen = true;
    const nothing = this.receiveNothing;
    void this.ui.showConfirm(
      {
        title: 'Finish?',
        message: (nothing ? 'You receive NOTHING! ' : '') + 'Are you sure you want to finish trading?',
        color: nothing ? AlertColor.Yellow : AlertColor.Green,
        confirmButtonText: 'Finish Trading',
        kind: 'finish-trading',
        // However it closes, "Finish Trading" works again (unless it was just confirmed).
        onClose: () => (this.confirmOpen = false),
      },
      () => {
        // Consent counts only for the offers on screen: a closed check takes no answer.
        if (this.closed || this.isFinished) return;
        this.isDoubleConfirmed = true;
        this.publish({ type: 'double-confirm', tag: this.tag });
      },
    );
  }

  dismiss(): void {
    if (this.closed) return;
    this.closed = true;
    void this.viewCtrl?.dismiss();
  }

  ngOnDestroy(): void {
    this.closed = true;
    if (this.confirmOpen) {
      this.confirmOpen = false;
      void this.ui.hideAlert();
    }
  }

  private publish(command: FinishCommand): void {
    this.events.publish(AppEvents.TradingFinishCommand, command);
  }
}
