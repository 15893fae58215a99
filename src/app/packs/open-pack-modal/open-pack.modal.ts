import { Component } from '@angular/core';
import type { Subscription } from 'rxjs';
import { clearCompletionToasts, holdCompletionToasts } from '../../foundation/application-state';
import { Environment } from '../../foundation/environment';
import { AlertColor, UiService, isExpiryStatus } from '../../foundation/ui.service';
import { OPEN_OFFER_IMPORTS, OpenOfferModal, showNotEnough, type OfferImageKind, type OpenOfferModalParams } from '../open-offer-modal/open-offer.modal';
import type { OpenedPack, PaymentCurrency } from '../packs';

/** The navigation data of the pack confirmation. */
export interface OpenPackModalParams extends OpenOfferModalParams<OpenedPack> {
  packId: number;
  packImageId: number;
}

export const OPEN_PACK_FAILED_MESSAGE =
  'Something went wrong! Please, try to reload this page or the whole app. Note: if the pack disappeared after reloading the app, it means that you already opened it and cards were added to your club, but there were some issues with UI animation!';

/**
 * A failed pack opening, once the loading overlay is down. Nothing waits for its cards any more, so a
 * later completion is no longer held back. An expired access or a parallel session shows only its own
 * alert (through `showError`); anything else tells the player that the pack may already be in the club.
 */
export function showOpenPackFailure(ui: UiService, error: unknown): void {
  clearCompletionToasts();
  if (isExpiryStatus(error)) {
    ui.showError(error);
    return;
  }
  void ui.showAlert({ color: AlertColor.Coral, title: 'Error', message: OPEN_PACK_FAILED_MESSAGE });
}

/**
 * The confirmation of a pack opening: the currency buttons with their prices (or "Free"), the
 * not-enough warning, the new balances, and the opening handed to the opener's callback. Completions
 * that the opening's reply brings are held back until the pack opener has shown the cards.
 */
@Component({ selector: 'open-pack-modal', imports: OPEN_OFFER_IMPORTS, templateUrl: '../open-offer-modal/open-offer.modal.html' })
export class OpenPackModal extends OpenOfferModal<OpenPackModalParams, OpenedPack> {
  readonly imageKind: OfferImageKind = 'pack';
  packId = 0;

  protected read(data: Partial<OpenPackModalParams>): void {
    this.packId = Number(data.packId) || 0;
    this.imageId = Number(data.packImageId) || 0;
  }

  protected send(currency: PaymentCurrency): Subscription {
    holdCompletionToasts();
    return this.requests.run(
      this.packService.openPack(Environment.UniqueId ?? '', this.packId, currency),
      (reply) => {
        if ('notEnough' in reply && reply.notEnough) {
          showNotEnough(this.ui, currency, 'pack');
          return;
        }
        this.opened(reply as OpenedPack);
      },
      { text: 'Loading...', delay: 0, error: (error) => showOpenPackFailure(this.ui, error) },
    );
  }
}
