import { Component, OnInit, inject } from '@angular/core';
import { IonButton, IonContent } from '@ionic/angular/standalone';
import type { Subscription } from 'rxjs';
import { AccountService } from '../../account/account.service';
import { Environment } from '../../foundation/environment';
import type { NavParams } from '../../foundation/navigation.service';
import { ImageUrlPipe, NumberFormatPipe } from '../../foundation/pipes';
import { AlertColor, UiService } from '../../foundation/ui.service';
import { TapGuard } from '../../foundation/tap-guard';
import { ViewController } from '../../foundation/view-controller';
import { PackService } from '../pack.service';
import { PaymentCurrency, type PlayerPickOffer } from '../packs';
import { showNotEnough } from '../open-pack-modal/open-pack.modal';

/** The navigation data of the player pick confirmation. */
export interface OpenPlayerPickModalParams {
  playerPickId: number;
  playerPickImageId: number;
  coinsPrice: number;
  tokensPrice: number;
  isLightningRound?: boolean;
  onlyTokens?: boolean;
  /** Opened before and no card picked yet: the same cards are offered again without a charge. */
  processing?: boolean;
  /** A free pick offers one "Free" button. */
  isFree?: boolean;
  openedCallback?: (offer: PlayerPickOffer) => void;
}

/**
 * The confirmation of a player pick opening: the currency buttons with their prices, the not-enough
 * warning, the new balances, and the opened pick handed to the opener's callback. A pick opened before
 * without a card picked offers its cards again, for free, through a confirm.
 */
@Component({
  selector: 'open-player-pick-modal',
  imports: [IonContent, IonButton, ImageUrlPipe, NumberFormatPipe],
  templateUrl: './open-player-pick.modal.html',
})
export class OpenPlayerPickModal implements OnInit {
  /** Its caption is gone while a pick waits for its card ("Show cards again"): the dialog keeps this name. */
  static readonly dialogName = 'Open player pick';

  navParams!: NavParams<Partial<OpenPlayerPickModalParams>>;
  viewCtrl!: ViewController;

  private readonly accountService = inject(AccountService);
  private readonly packService = inject(PackService);
  private readonly ui = inject(UiService);

  playerPickId = 0;
  playerPickImageId = 0;
  coinsPrice = 0;
  tokensPrice = 0;
  isLightningRound = false;
  onlyTokens = false;
  processing = false;
  isFree = false;
  private openedCallback: ((offer: PlayerPickOffer) => void) | undefined;
  /** One opening per confirmation: taps are ignored until a failure is told or the dialog is gone. */
  private readonly taps = new TapGuard();

  ngOnInit(): void {
    const data = this.navParams?.data ?? {};
    this.playerPickId = Number(data.playerPickId) || 0;
    this.playerPickImageId = Number(data.playerPickImageId) || 0;
    this.coinsPrice = Number(data.coinsPrice) || 0;
    this.tokensPrice = Number(data.tokensPrice) || 0;
    this.isLightningRound = !!data.isLightningRound;
    this.onlyTokens = !!data.onlyTokens;
    this.processing = !!data.processing;
    this.isFree = !!data.isFree;
    this.openedCallback = data.openedCallback;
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

  open(currency: PaymentCurrency): void {
    this.taps.run(() => this.send(currency));
  }

  private send(currency: PaymentCurrency): Subscription {
    void this.ui.showLoading('Loading...', 0);
    return this.packService.openPlayerPick(Environment.UniqueId ?? '', this.playerPickId, currency, this.processing).subscribe({
      next: (reply) => {
        if (reply?.notEnough) {
          showNotEnough(this.ui, currency, 'player pick');
          return;
        }
        if (!reply || !Array.isArray(reply.cards) || reply.cards.length === 0) {
          // Nothing to pick from: nothing is applied, and the player may try again.
          this.ui.showError(new Error('The player pick came without its cards'), true);
          return;
        }
        const offer: PlayerPickOffer = { ...reply, id: reply.id ?? this.playerPickId };
        this.accountService.setBalanceCache({ coins: offer.coins, tokens: offer.tokens });
        this.openedCallback?.(offer);
        this.ui.hideLoading();
        this.taps.hold(this.viewCtrl.dismiss());
      },
      error: (error) => {
        // Every failure is told; an expired access or a parallel session shows only its own alert.
        this.ui.showError(error, true);
      },
    });
  }

  closeModal(): void {
    void this.viewCtrl.dismiss();
  }
}
