import { Component, OnInit, inject } from '@angular/core';
import { IonButton } from '../../foundation/ionic/button';
import { IonContent } from '../../foundation/ionic/content';
import { Environment } from '../../foundation/environment';
import { NavParams } from '../../foundation/navigation.service';
import { overlayRequests } from '../../foundation/overlay-request';
import { NumberFormatPipe } from '../../foundation/pipes';
import { AlertColor, UiService } from '../../foundation/ui.service';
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

/** The server's own words for a refused request (a 4xx reply with a `message`), or null. */
export function refusalMessage(error: unknown): string | null {
  const failure = error as { status?: unknown; error?: { message?: unknown } } | null | undefined;
  const status = typeof failure?.status === 'number' ? failure.status : 0;
  const message = failure?.error?.message;
  return status >= 400 && status < 500 && typeof message === 'string' && message.trim() ? message : null;
}

/**
 * The day's token gift: the plain gift and the tripled one, and the row of gift days. Taking either
 * sends it to the server and closes with the balances of the reply, which the opener applies. Only
 * after a failed or refused request does it offer "Close" as well (closing without a result), so that
 * a phone without a back button is never held by it.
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
  private readonly requests = overlayRequests();

  rewardTokens: number | null = null;
  tripleRewardTokens: number | null = null;
  days: DailyGiftDay[] = [];
  accountCoins = 0;
  accountTokens = 0;
  /** A request is on its way: both buttons wait for it. */
  sending = false;
  /** A request failed or was refused: "Close" is offered. */
  failed = false;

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

  /** Closes without a gift (offered after a failure): nothing is applied. */
  close(): void {
    void this.viewCtrl.dismiss();
  }

  private take(triple: boolean): void {
    if (this.sending) return;
    this.sending = true;
    this.requests.run(
      this.accountService.processDailyGift(Environment.UniqueId ?? '', triple),
      (reply) => {
        if (typeof reply?.accountCoins !== 'number' || typeof reply?.accountTokens !== 'number') {
          // Without the new balances nothing can be applied: the player may ask again.
          this.sending = false;
          this.failed = true;
          this.ui.showError(null, true);
          return;
        }
        this.accountCoins = reply.accountCoins;
        this.accountTokens = reply.accountTokens;
        this.dismiss();
      },
      {
        text: 'Loading...',
        delay: 0,
        error: (error) => {
          this.sending = false;
          this.failed = true;
          const refusal = refusalMessage(error);
          if (refusal) void this.ui.showAlert({ title: 'Daily Gift', message: refusal, color: AlertColor.Yellow });
          else this.ui.showError(error);
        },
      },
    );
  }
}

function numberOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}
