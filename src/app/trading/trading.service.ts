import { Injectable, inject } from '@angular/core';
import { ApplicationState } from '../foundation/application-state';
import { Environment } from '../foundation/environment';
import { Events } from '../foundation/events.service';
import { StorageService } from '../foundation/storage.service';
import { tradingWishlistKey } from '../foundation/storage-keys';
import { AlertColor, UiService } from '../foundation/ui.service';
import { AccountService } from '../account/account.service';
import type { CardData } from '../cards/cards';
import type { WishlistPreview } from './wishlists';

/** Trading (the trading subsystem completes this service). */
@Injectable({ providedIn: 'root' })
export class TradingService {
  private readonly storage = inject(StorageService);
  private readonly ui = inject(UiService);
  private readonly accountService = inject(AccountService);
  private readonly events = inject(Events);

  /** The default wish list as loaded from the device store. */
  wishlist: unknown[] = [];
  /** The preview of each wish list, by key. */
  wishlistPreviews: Record<string, WishlistPreview> = {};

  /** Loads the default wish list from the device store into memory. */
  async initWishlist(): Promise<void> {
    try {
      const stored = await this.storage.get<unknown>(tradingWishlistKey('default'));
      this.wishlist = Array.isArray(stored) ? stored : [];
    } catch {
      this.wishlist = [];
    }
  }

  /**
   * Makes `entries` the wish list `wishlistKey`, highest rating first, stores it on the device and
   * publishes its new preview. Entries without a card are left out. (The work loads with its first use.)
   */
  async saveWishlist(wishlistKey: string, entries: ReadonlyArray<{ data: CardData }>): Promise<void> {
    const { storeWishlist } = await import('./wishlists');
    await storeWishlist(this, this.storage, this.events, wishlistKey, entries);
  }

  /**
   * The way into trading: the requirements alert for a guest or a level below both trading levels;
   * otherwise the loading overlay, the login's trading restriction (a warning lets the player go on)
   * and then `next`.
   */
  openTradingPage(enabled: boolean, next: () => void): void {
    if (this.accountService.isGuest() || !enabled) {
      this.showTradingRequirements();
      return;
    }
    void this.ui.showLoading('Loading...', 0);
    const restriction = ApplicationState.TradingRestriction;
    if (!restriction) {
      next();
      return;
    }
    void this.ui.showAlert(
      {
        title: 'Trading Restriction',
        message: restriction.message,
        color: restriction.isWarning ? AlertColor.Yellow : AlertColor.Coral,
        disableBackdropDismiss: true,
      },
      () => {
        if (restriction.isWarning) {
          next();
        } else {
          this.ui.hideLoading();
        }
      },
    );
  }

  /** The three trading requirements, each marked "[DONE]" when met (alerts show text, one item a line). */
  showTradingRequirements(): void {
    const level = Number(this.accountService.info?.level) || 0;
    const random = Environment.RandomTradingRequiredLevel;
    const friendly = Environment.FriendlyTradingRequiredLevel;
    const item = (done: boolean, bold: string, rest: string) => (done ? '[DONE] ' : '') + bold + rest;
    const message = [
      item(!this.accountService.isGuest(), 'You need to be authorized using social account', ' - do it at the [PROFILE] page.'),
      item(level >= random, 'Random Trading', ' - you need to have at least ' + random + ' level'),
      item(level >= friendly, 'Friendly Trading', ' - you need to have at least ' + friendly + ' level'),
    ].join('<br/><br/>');
    void this.ui.showAlert({ title: 'Trading Requirements', message, color: AlertColor.Blue });
  }
}
