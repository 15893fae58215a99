import { Component, OnInit, inject } from '@angular/core';
import { IonButton, IonContent } from '@ionic/angular/standalone';
import type { Subscription } from 'rxjs';
import { AccountService } from '../../account/account.service';
import { clearCompletionToasts, holdCompletionToasts } from '../../foundation/application-state';
import { Environment } from '../../foundation/environment';
import type { NavParams } from '../../foundation/navigation.service';
import { ImageUrlPipe, NumberFormatPipe } from '../../foundation/pipes';
import { AlertColor, UiService, isExpiryStatus } from '../../foundation/ui.service';
import { TapGuard } from '../../foundation/tap-guard';
import { ViewController } from '../../foundation/view-controller';
import { PackService } from '../pack.service';
import { PaymentCurrency, type OpenedPack } from '../packs';

/** The navigation data of the pack confirmation. */
export interface OpenPackModalParams {
  packId: number;
  packImageId: number;
  coinsPrice: number;
  tokensPrice: number;
  isLightningRound?: boolean;
  onlyTokens?: boolean;
  isFree?: boolean;
  openedCallback?: (pack: OpenedPack) => void;
}

export const OPEN_PACK_FAILED_MESSAGE =
  'Something went wrong! Please, try to reload this page or the whole app. Note: if the pack disappeared after reloading the app, it means that you already opened it and cards were added to your club, but there were some issues with UI animation!';

/**
 * A failed pack opening: an expired access or a parallel session shows only its own alert (through
 * `showError`); anything else tells the player that the pack may already be in the club.
 */
export function showOpenPackFailure(ui: UiService, error: unknown): void {
  if (isExpiryStatus(error)) {
    ui.showError(error);
    return;
  }
  ui.hideLoading();
  void ui.showAlert({ color: AlertColor.Coral, title: 'Error', message: OPEN_PACK_FAILED_MESSAGE });
}

/** The refusal of a bought opening that the balance does not cover. */
export function showNotEnough(ui: UiService, currency: PaymentCurrency, what: 'pack' | 'player pick'): void {
  ui.hideLoading();
  const tokens = currency === PaymentCurrency.Tokens;
  void ui.showAlert({
    color: AlertColor.Yellow,
    title: 'Not Enough ' + (tokens ? 'Tokens' : 'Coins'),
    message: 'You have not enough ' + (tokens ? 'tokens' : 'coins') + ' to open this ' + what + '!',
  });
}

/**
 * The confirmation of a pack opening: the currency buttons with their prices (or "Free"), the
 * not-enough warning, the new balances, and the opening handed to the opener's callback. Completions
 * that the opening's reply brings are held back until the pack opener has shown the cards.
 */
@Component({
  selector: 'open-pack-modal',
  imports: [IonContent, IonButton, ImageUrlPipe, NumberFormatPipe],
  templateUrl: './open-pack.modal.html',
})
export class OpenPackModal implements OnInit {
  navParams!: NavParams<Partial<OpenPackModalParams>>;
  viewCtrl!: ViewController;

  private readonly accountService = inject(AccountService);
  private readonly packService = inject(PackService);
  private readonly ui = inject(UiService);

  packId = 0;
  packImageId = 0;
  coinsPrice = 0;
  tokensPrice = 0;
  isLightningRound = false;
  onlyTokens = false;
  isFree = false;
  private openedCallback: ((pack: OpenedPack) => void) | undefined;
  /** One opening per confirmation: taps are ignored until a failure is told or the dialog is gone. */
  private readonly taps = new TapGuard();

  ngOnInit(): void {
    const data = this.navParams?.data ?? {};
    this.packId = Number(data.packId) || 0;
    this.packImageId = Number(data.packImageId) || 0;
    this.coinsPrice = Number(data.coinsPrice) || 0;
    this.tokensPrice = Number(data.tokensPrice) || 0;
    this.isLightningRound = !!data.isLightningRound;
    this.onlyTokens = !!data.onlyTokens;
    this.isFree = !!data.isFree;
    this.openedCallback = data.openedCallback;
  }

  open(currency: PaymentCurrency): void {
    this.taps.run(() => this.send(currency));
  }

  private send(currency: PaymentCurrency): Subscription {
    void this.ui.showLoading('Loading...', 0);
    holdCompletionToasts();
    return this.packService.openPack(Environment.UniqueId ?? '', this.packId, currency).subscribe({
      next: (reply) => {
        if ('notEnough' in reply && reply.notEnough) {
          showNotEnough(this.ui, currency, 'pack');
          return;
        }
        const pack = reply as OpenedPack;
        this.accountService.setBalanceCache({ coins: pack.coins, tokens: pack.tokens });
        this.openedCallback?.(pack);
        this.ui.hideLoading();
        this.taps.hold(this.viewCtrl.dismiss());
      },
      error: (error) => {
        // Nothing waits for these cards any more: a later completion must not be held back.
        clearCompletionToasts();
        showOpenPackFailure(this.ui, error);
      },
    });
  }

  closeModal(): void {
    void this.viewCtrl.dismiss();
  }
}
