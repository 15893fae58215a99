import { Injectable, inject } from '@angular/core';
import { Observable, map, of, tap } from 'rxjs';
import { AccountService } from '../account/account.service';
import type { CardData } from '../cards/cards';
import { AppEvents } from '../foundation/app-events';
import { ApplicationState } from '../foundation/application-state';
import { Environment } from '../foundation/environment';
import { Events } from '../foundation/events.service';
import { HttpService } from '../foundation/http.service';
import { StorageService } from '../foundation/storage.service';
import { tradingWishlistKey } from '../foundation/storage-keys';
import { AlertColor, UiService } from '../foundation/ui.service';
import type { MessageTemplate, MessagesTemplatesAnswer, TradingRoom } from './trading';
import type { ReportingDetails, TradingDetails, TradingHistoryFilter, TradingHistoryPage } from './trading-history';
import { WishlistKeys, buildWishlist, readWishlist, wishlistKeyOf, type WishlistEntry, type WishlistPreview } from './wishlists';

/**
 * The message of the requirements alert (HTML): a list of the three requirements, each opening with
 * its bold part, which starts with the done mark when the requirement is met.
 */
export function tradingRequirements(isGuest: boolean, level: number, randomLevel: number, friendlyLevel: number): string {
  const item = (done: boolean, bold: string, rest: string) =>
    '<li><b>' + (done ? '<span class="trading-done-requirement">[DONE]</span> ' : '') + bold + '</b>' + rest + '</li>';
  return (
    '<ul class="trading-requirements-modal">' +
    item(!isGuest, 'You need to be authorized using social account', ' - do it at the [PROFILE] page.') +
    item(level >= randomLevel, 'Random Trading', ' - you need to have at least ' + randomLevel + ' level') +
    item(level >= friendlyLevel, 'Friendly Trading', ' - you need to have at least ' + friendlyLevel + ' level') +
    '</ul>'
  );
}

/**
 * Trading's shared service: the "tradings" server calls (rooms and message templates kept once fetched),
 * the wish lists by key with their previews (in memory and on the device), and the access check every
 * entrance to trading passes.
 */
@Injectable({ providedIn: 'root' })
export class TradingService {
  private readonly http = inject(HttpService);
  private readonly storage = inject(StorageService);
  private readonly ui = inject(UiService);
  private readonly accountService = inject(AccountService);
  private readonly events = inject(Events);

  /** The wish lists by key, highest rating first. */
  wishlists: Record<string, WishlistEntry[]> = {};
  /** The preview of each wish list, by key. */
  wishlistPreviews: Record<string, WishlistPreview> = {};
  /** The rooms, once fetched. */
  rooms: TradingRoom[] | null = null;
  /** The server's quick-message templates, once fetched. */
  messagesTemplates: MessageTemplate[] | null = null;

  private url(...segments: Array<string | number>): string {
    return Environment.ApiUrl + ['tradings', ...segments].join('/');
  }

  // ---- Server calls

  getHistoryItems(uniqueId: string, page: number, filter: TradingHistoryFilter): Observable<TradingHistoryPage> {
    return this.http.post<TradingHistoryPage>(this.url(uniqueId, 'history-items', page), filter);
  }

  getTradingDetails(uniqueId: string, id: number | string): Observable<TradingDetails> {
    return this.http.get<TradingDetails>(this.url(uniqueId, 'details', encodeURIComponent(String(id))));
  }

  getReportingDetails(): Observable<ReportingDetails> {
    return this.http.get<ReportingDetails>(this.url('reporting-details'));
  }

  sendComplaint(uniqueId: string, opponentId: number, tradingId: number | string, reason: string): Observable<unknown> {
    return this.http.post(this.url(uniqueId, 'report-complaint', encodeURIComponent(String(tradingId))), { opponentId, reason });
  }

  /** The rooms: fetched while none are kept, then answered from memory. */
  getRooms(): Observable<TradingRoom[]> {
    if (this.rooms) return of(this.rooms);
    return this.http.get<TradingRoom[]>(this.url('rooms')).pipe(
      map((rooms) => (Array.isArray(rooms) ? rooms.filter((room) => room && typeof room === 'object') : [])),
      tap((rooms) => (this.rooms = rooms)),
    );
  }

  /** Empty (no value or an empty text) when the player may enter the room, else the server's reason. */
  enterTheRoom(uniqueId: string, roomId: number): Observable<string> {
    return this.http.get<unknown>(this.url('rooms', roomId, 'enter', uniqueId)).pipe(map((answer) => (answer == null ? '' : String(answer))));
  }

  /** The quick-message templates: fetched while none are kept (`cache` false), then from memory (`cache` true). */
  getMessagesTemplates(): Observable<MessagesTemplatesAnswer> {
    if (this.messagesTemplates) return of({ cache: true, data: this.messagesTemplates });
    return this.http.get<MessageTemplate[]>(this.url('messages-templates')).pipe(
      map((list) => (Array.isArray(list) ? list.filter((entry) => entry && typeof entry === 'object') : [])),
      tap((list) => (this.messagesTemplates = list)),
      map((data) => ({ cache: false, data })),
    );
  }

  // ---- Wish lists

  /** Loads the "default" list from the device (an empty list when none is stored). */
  async initWishlist(): Promise<void> {
    try {
      const stored = await this.storage.get<unknown>(tradingWishlistKey(WishlistKeys.Default));
      this.wishlists[WishlistKeys.Default] = readWishlist(stored);
    } catch {
      // Unread: the list stays absent, which every caller takes as empty.
    }
  }

  /** The card ids of the list, highest rating first; nothing for a list not in memory. */
  getWishlist(key?: string): number[] | undefined {
    return this.wishlists[wishlistKeyOf(key)]?.map((entry) => entry.id);
  }

  /**
   * Makes `items` (in the caller's display order) the list `key`: its preview first, then the entries
   * highest rating first in memory, then on the device (the write is not awaited).
   */
  saveWishlist(key: string, items: ReadonlyArray<{ data: CardData }>): Promise<void> {
    const wishlistKey = wishlistKeyOf(key);
    const { entries, preview } = buildWishlist(items);
    this.setWishlistPreview(wishlistKey, preview);
    this.wishlists[wishlistKey] = entries;
    void this.storage.set(tradingWishlistKey(wishlistKey), entries).catch(() => undefined);
    return Promise.resolve();
  }

  getWishlistPreview(key?: string): WishlistPreview | undefined {
    return this.wishlistPreviews[wishlistKeyOf(key)];
  }

  setWishlistPreview(key: string, preview: WishlistPreview): void {
    const wishlistKey = wishlistKeyOf(key);
    this.wishlistPreviews[wishlistKey] = preview;
    this.events.publish(AppEvents.TradingWishlistPreviewUpdated, wishlistKey);
  }

  // ---- Access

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
        message: String(restriction.message ?? ''),
        color: restriction.isWarning ? AlertColor.Yellow : AlertColor.Coral,
        disableBackdropDismiss: true,
      },
      () => {
        if (restriction.isWarning) next();
        else this.ui.hideLoading();
      },
    );
  }

  /**
   * The check of a trading action: "random" (the search) needs a linked account and
   * `RandomTradingRequiredLevel`, "friendly" (invite, connect) `FriendlyTradingRequiredLevel`; a refusal
   * shows the requirements alert and answers false.
   */
  mayTrade(kind: 'random' | 'friendly'): boolean {
    const level = Number(this.accountService.info?.level) || 0;
    const required = kind === 'random' ? Environment.RandomTradingRequiredLevel : Environment.FriendlyTradingRequiredLevel;
    if (!this.accountService.isGuest() && level >= required) return true;
    this.showTradingRequirements();
    return false;
  }

  /** The three trading requirements, each marked "[DONE]" when met. */
  showTradingRequirements(): void {
    const level = Number(this.accountService.info?.level) || 0;
    const message = tradingRequirements(this.accountService.isGuest(), level, Environment.RandomTradingRequiredLevel, Environment.FriendlyTradingRequiredLevel);
    void this.ui.showAlert({ title: 'Trading Requirements', message, color: AlertColor.Blue });
  }
}
