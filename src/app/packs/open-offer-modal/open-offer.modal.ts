import { Directive, OnInit, inject } from '@angular/core';
import { IonButton } from '../../foundation/ionic/button';
import { IonContent } from '../../foundation/ionic/content';
import type { Subscription } from 'rxjs';
import { AccountService } from '../../account/account.service';
import type { NavParams } from '../../foundation/navigation.service';
import { overlayRequests } from '../../foundation/overlay-request';
import { ImageUrlPipe, NumberFormatPipe } from '../../foundation/pipes';
import { AlertColor, UiService } from '../../foundation/ui.service';
import { TapGuard } from '../../foundation/tap-guard';
import { ViewController } from '../../foundation/view-controller';
import { PackService } from '../pack.service';
import { PaymentCurrency } from '../packs';

/** What the pack and the player pick confirmations are opened with. */
export interface OpenOfferModalParams<TOpened> {
  coinsPrice: number;
  tokensPrice: number;
  isLightningRound?: boolean;
  onlyTokens?: boolean;
  isFree?: boolean;
  /** Called with the opening once the loading overlay is down, before the dialog closes. */
  openedCallback?: (opened: TOpened) => void;
}

/** The picture kinds of the two offers (the player pick's dialog takes its own class too). */
export type OfferImageKind = 'pack' | 'player-pick';

/** Each offer's line above the buttons, and whether a free one shows "Free" on the coins side too (one is enough for a pick). */
const OFFERS: Record<OfferImageKind, { caption: string; freeOnBothSides: boolean }> = {
  pack: { caption: 'Open pack for', freeOnBothSides: true },
  'player-pick': { caption: 'Open player pick for', freeOnBothSides: false },
};

/** What the confirmations' template (`open-offer.modal.html`) uses. */
export const OPEN_OFFER_IMPORTS = [IonContent, IonButton, ImageUrlPipe, NumberFormatPipe];

/** The refusal of a bought opening that the balance does not cover. */
export function showNotEnough(ui: UiService, currency: PaymentCurrency, what: 'pack' | 'player pick'): void {
  const tokens = currency === PaymentCurrency.Tokens;
  void ui.showAlert({
    color: AlertColor.Yellow,
    title: 'Not Enough ' + (tokens ? 'Tokens' : 'Coins'),
    message: 'You have not enough ' + (tokens ? 'tokens' : 'coins') + ' to open this ' + what + '!',
  });
}

/**
 * What the pack and the player pick confirmations share (one template, `open-offer.modal.html`): the
 * currency buttons with their prices (or "Free"), one opening per confirmation, the new balances and
 * the opening handed to the opener's callback.
 */
@Directive()
export abstract class OpenOfferModal<TParams extends OpenOfferModalParams<TOpened>, TOpened extends { coins?: number; tokens?: number }> implements OnInit {
  navParams!: NavParams<Partial<TParams>>;
  viewCtrl!: ViewController;

  protected readonly accountService = inject(AccountService);
  protected readonly packService = inject(PackService);
  protected readonly ui = inject(UiService);
  /** The opening request behind the loading overlay. */
  protected readonly requests = overlayRequests();

  /** The image kind of the offer's picture. */
  abstract readonly imageKind: OfferImageKind;

  /** The offer's picture. */
  imageId = 0;

  coinsPrice = 0;
  tokensPrice = 0;
  isLightningRound = false;
  onlyTokens = false;
  isFree = false;
  /** Opened before and waiting for its card (player picks only). */
  processing = false;
  private openedCallback: ((opened: TOpened) => void) | undefined;
  /** One opening per confirmation: taps are ignored until a failure is told or the dialog is gone. */
  private readonly taps = new TapGuard();

  ngOnInit(): void {
    const data = this.navParams?.data ?? {};
    this.coinsPrice = Number(data.coinsPrice) || 0;
    this.tokensPrice = Number(data.tokensPrice) || 0;
    this.isLightningRound = !!data.isLightningRound;
    this.onlyTokens = !!data.onlyTokens;
    this.isFree = !!data.isFree;
    this.openedCallback = data.openedCallback;
    this.read(data);
  }

  /** Reads the offer's own navigation data. */
  protected abstract read(data: Partial<TParams>): void;

  /** Sends the opening; its reply ends in `opened` or in a told failure. */
  protected abstract send(currency: PaymentCurrency): Subscription;

  open(currency: PaymentCurrency): void {
    this.taps.run(() => this.send(currency));
  }

  /** The opening came: the new balances, the opener's callback, and the dialog closes. */
  protected opened(opened: TOpened): void {
    this.accountService.setBalanceCache({ coins: opened.coins, tokens: opened.tokens });
    this.openedCallback?.(opened);
    this.taps.hold(this.viewCtrl.dismiss());
  }

  get caption(): string {
    return OFFERS[this.imageKind].caption;
  }

  get freeOnBothSides(): boolean {
    return OFFERS[this.imageKind].freeOnBothSides;
  }

  closeModal(): void {
    void this.viewCtrl.dismiss();
  }
}
