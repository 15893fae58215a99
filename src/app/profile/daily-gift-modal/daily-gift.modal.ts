import { Component, OnInit, inject } from '@angular/core';
import { IonButton, IonContent } from '@ionic/angular/standalone';
import { Environment } from '../../foundation/environment';
import { NavParams } from '../../foundation/navigation.service';
import { NumberFormatPipe } from '../../foundation/pipes';
import { UiService } from '../../foundation/ui.service';
import { ViewController } from '../../foundation/view-controller';
import { AccountService } from '../../account/account.service';
import type { DailyGiftModalData, DailyGiftResult } from '../daily-gift';

/** One block of the day row. */
export interface DailyGiftDay {
  day: number;
  tokens: number | null;
  received: boolean;
}

/** The day row: the gift days in ascending numeric order; days before `nextRewardDay` are received. */
export function dailyGiftDays(gifts: unknown, nextRewardDay: unknown): DailyGiftDay[] {
  if (!gifts || typeof gifts !== 'object') return [];
  const next = Number(nextRewardDay);
  return Object.entries(gifts as Record<string, unknown>)
    .filter(([key]) => /^\d+$/.test(key))
    .map(([key, tokens]) => ({
      day: Number(key),
      tokens: typeof tokens === 'number' && Number.isFinite(tokens) ? tokens : null,
      received: Number.isFinite(next) && Number(key) <= next - 1,
    }))
    .sort((a, b) => a.day - b.day);
}

/**
 * The day's token gift: the plain gift and the tripled one, and the row of gift days. Taking either
 * sends it to the server and closes with the balances of the reply, which the opener applies; the
 * modal has no other way to close.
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

  rewardTokens: number | null = null;
  tripleRewardTokens: number | null = null;
  days: DailyGiftDay[] = [];
  accountCoins = 0;
  accountTokens = 0;
  private sending = false;

  ngOnInit(): void {
    const data = this.navParams?.data ?? {};
    this.rewardTokens = numberOrNull(data.rewardTokens);
    this.tripleRewardTokens = numberOrNull(data.tripleRewardTokens);
    this.days = dailyGiftDays(data.gifts, data.nextRewardDay);
    this.accountCoins = Number(data.accountCoins) || 0;
    this.accountTokens = Number(data.accountTokens) || 0;
  }

  getSingleGift(): void {
    this.take(false);
  }

  getTripledGift(): void {
    this.take(true);
  }

  /** Closes with the balances held. */
  dismiss(): void {
    const result: DailyGiftResult = { accountCoins: this.accountCoins, accountTokens: this.accountTokens };
    void this.viewCtrl.dismiss(result);
  }

  private take(triple: boolean): void {
    if (this.sending) return;
    this.sending = true;
    void this.ui.showLoading('Loading...', 0);
    this.accountService.processDailyGift(Environment.UniqueId ?? '', triple).subscribe({
      next: (reply) => {
        this.ui.hideLoading();
        if (typeof reply?.accountCoins !== 'number' || typeof reply?.accountTokens !== 'number') {
          // Without the new balances nothing can be applied: the player may ask again.
          this.sending = false;
          this.ui.showError(null, true);
          return;
        }
        this.accountCoins = reply.accountCoins;
        this.accountTokens = reply.accountTokens;
        this.dismiss();
      },
      error: (error) => {
        this.sending = false;
        this.ui.showError(error);
      },
    });
  }
}

function numberOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}
