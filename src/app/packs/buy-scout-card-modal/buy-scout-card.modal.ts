import { Component, OnInit, inject } from '@angular/core';
import { IonButton } from '../../foundation/ionic/button';
import { IonContent } from '../../foundation/ionic/content';
import type { Subscription } from 'rxjs';
import { Environment } from '../../foundation/environment';
import type { NavParams } from '../../foundation/navigation.service';
import { overlayRequests } from '../../foundation/overlay-request';
import { NumberFormatPipe } from '../../foundation/pipes';
import { AlertColor, UiService } from '../../foundation/ui.service';
import { TapGuard } from '../../foundation/tap-guard';
import { ViewController } from '../../foundation/view-controller';
import { AccountService } from '../../account/account.service';
import type { CardData } from '../../cards/cards';
import { PlayerCardComponent } from '../../cards/player-card/player-card.component';
import { COIN_IMAGE, TOKEN_IMAGE } from '../rewards';
import { PaymentCurrency } from '../packs';
import { type ScoutBuyResult, ScoutService, isNotEnough } from '../scout.service';

/** The navigation data of the purchase of one scout card. */
export interface BuyScoutCardParams {
  scoutId: number;
  cardData: CardData;
  isNew: boolean;
  statusDSC: number;
  /** The sale price of each currency when it has one, else the regular price. */
  coinsPrice: number;
  tokensPrice: number;
  onlyTokens: boolean;
  isFree: boolean;
  /** Called with the purchase once the loading overlay is down, before the modal closes. */
  openedCallback: (result: ScoutBuyResult) => void;
}

/** The purchase of one card a scout offers: tokens, coins or free. */
@Component({
  selector: 'buy-scout-card-modal',
  imports: [IonContent, IonButton, PlayerCardComponent, NumberFormatPipe],
  templateUrl: './buy-scout-card.modal.html',
})
export class BuyScoutCardModal implements OnInit {
  navParams!: NavParams<BuyScoutCardParams>;
  viewCtrl!: ViewController;

  private readonly scoutService = inject(ScoutService);
  private readonly accountService = inject(AccountService);
  private readonly ui = inject(UiService);
  private readonly requests = overlayRequests();

  readonly tokenImage = TOKEN_IMAGE;
  readonly coinImage = COIN_IMAGE;
  params!: BuyScoutCardParams;
  /** One purchase per confirmation: taps are ignored until a refusal or failure is told or the dialog is gone. */
  private readonly taps = new TapGuard();

  ngOnInit(): void {
    this.params = this.navParams.data as BuyScoutCardParams;
  }

  /** Buys the card with `currency`; one purchase at a time. */
  open(currency: PaymentCurrency): void {
    this.taps.run(() => this.send(currency));
  }

  private send(currency: PaymentCurrency): Subscription {
    const { scoutId, cardData } = this.params;
    return this.requests.run(
      this.scoutService.buyCard(Environment.UniqueId ?? '', scoutId, cardData.id, currency),
      (reply) => {
        if (isNotEnough(reply)) {
          const tokens = currency === PaymentCurrency.Tokens;
          void this.ui.showAlert({
            title: 'Not Enough ' + (tokens ? 'Tokens' : 'Coins'),
            message: 'You have not enough ' + (tokens ? 'tokens' : 'coins') + ' to buy ' + cardData.playerName + ' card!',
            color: AlertColor.Yellow,
          });
          return;
        }
        this.accountService.setBalanceCache({ coins: reply.coins, tokens: reply.tokens });
        this.params.openedCallback?.(reply);
        this.taps.hold(this.viewCtrl.dismiss());
      },
      { text: 'Loading...', delay: 0 },
    );
  }

  closeModal(): void {
    void this.viewCtrl.dismiss();
  }
}
