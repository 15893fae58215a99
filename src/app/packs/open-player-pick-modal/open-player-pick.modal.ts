import { Component } from '@angular/core';
import type { Subscription } from 'rxjs';
import { Environment } from '../../foundation/environment';
import { AlertColor } from '../../foundation/ui.service';
import { PaymentCurrency, type PlayerPickOffer } from '../packs';
import { OPEN_OFFER_IMPORTS, OpenOfferModal, showNotEnough, type OfferImageKind, type OpenOfferModalParams } from '../open-offer-modal/open-offer.modal';

/** The navigation data of the player pick confirmation. */
export interface OpenPlayerPickModalParams extends OpenOfferModalParams<PlayerPickOffer> {
  playerPickId: number;
  playerPickImageId: number;
  /** Opened before and no card picked yet: the same cards are offered again without a charge. */
  processing?: boolean;
}

/**
 * The confirmation of a player pick opening: the currency buttons with their prices, the not-enough
 * warning, the new balances, and the opened pick handed to the opener's callback. A pick opened before
 * without a card picked offers its cards again, for free, through a confirm.
 */
@Component({ selector: 'open-player-pick-modal', imports: OPEN_OFFER_IMPORTS, templateUrl: '../open-offer-modal/open-offer.modal.html' })
export class OpenPlayerPickModal extends OpenOfferModal<OpenPlayerPickModalParams, PlayerPickOffer> {
  /** Its caption is gone while a pick waits for its card ("Show cards again"): the dialog keeps this name. */
  static readonly dialogName = 'Open player pick';

  readonly imageKind: OfferImageKind = 'player-pick';
  playerPickId = 0;

  protected read(data: Partial<OpenPlayerPickModalParams>): void {
    this.playerPickId = Number(data.playerPickId) || 0;
    this.imageId = Number(data.playerPickImageId) || 0;
    this.processing = !!data.processing;
    if (this.processing) this.showCardsAgain();
  }

  /** The pick waits for its card: its cards again, free of charge, or the modal closes. */
  showCardsAgain(): void {
    void this.ui.showConfirm(
      {
        color: AlertColor.Green,
        title: 'Show cards again',
        message: "You already opened this player pick, but didn't select the card. Show cards again? No money will be spent.",
        cancelButtonText: 'Cancel',
        confirmButtonText: 'Show cards',
      },
      () => this.open(PaymentCurrency.Coins),
      () => this.closeModal(),
    );
  }

  protected send(currency: PaymentCurrency): Subscription {
    return this.requests.run(
      this.packService.openPlayerPick(Environment.UniqueId ?? '', this.playerPickId, currency, this.processing),
      (reply) => {
        if (reply?.notEnough) {
          showNotEnough(this.ui, currency, 'player pick');
          return;
        }
        if (!reply || !Array.isArray(reply.cards) || reply.cards.length === 0) {
          // Nothing to pick from: nothing is applied, and the player may try again.
          this.ui.showError(new Error('The player pick came without its cards'), true);
          return;
        }
        this.opened({ ...reply, id: reply.id ?? this.playerPickId });
      },
      // Every failure is told; an expired access or a parallel session shows only its own alert.
      { text: 'Loading...', delay: 0, force: true },
    );
  }
}
