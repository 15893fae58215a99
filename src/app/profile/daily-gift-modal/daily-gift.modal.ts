import { Component, OnInit, inject } from '@angular/core';
import { IonButton, IonContent } from '@ionic/angular/standalone';
import { Environment } from '../../foundation/environment';
import { NavParams } from '../../foundation/navigation.service';
import { NumberFormatPipe } from '../../foundation/pipes/number-format.pipe';
import { UiService } from '../../foundation/ui.service';
import { ViewController } from '../../foundation/view-controller';
import { AccountService } from '../../account/account.service';
import type { DailyGiftModalData, DailyGiftResult } from '../daily-gift';

/**
 * The daily gift (the profile subsystem completes it). Taking the gift sends it to the server and
 * closes with the new balances, which the opener passes to `processRewards`.
 */
@Component({
  selector: 'daily-gift-modal',
  imports: [IonContent, IonButton, NumberFormatPipe],
  templateUrl: './daily-gift.modal.html',
})
export class DailyGiftModal implements OnInit {
  navParams!: NavParams<Partial<DailyGiftModalData>>;
  viewCtrl!: ViewController;

  private readonly accountService = inject(AccountService);
  private readonly ui = inject(UiService);

  rewardTokens = 0;
  private sending = false;

  ngOnInit(): void {
    this.rewardTokens = Number(this.navParams?.get('rewardTokens')) || 0;
  }

  take(): void {
    if (this.sending) return;
    this.sending = true;
    this.ui.showLoading('Loading...', 0);
    this.accountService.processDailyGift(Environment.UniqueId ?? '', false).subscribe({
      next: (reply) => {
        this.ui.hideLoading();
        const result: DailyGiftResult = { accountCoins: reply?.accountCoins, accountTokens: reply?.accountTokens };
        void this.viewCtrl.dismiss(result);
      },
      error: (error) => {
        this.sending = false;
        this.ui.showError(error);
      },
    });
  }
}
