import { ChangeDetectorRef, Component, DestroyRef, Injector, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { Subscription } from 'rxjs';
import { IonContent } from '../../foundation/ionic/content';
import { IonIcon } from '../../foundation/ionic/icon';
import { PageHeaderComponent } from '../../account/page-header/page-header.component';
import { addIcons } from 'ionicons';
import { lockClosed } from 'ionicons/icons';
import { AccountService } from '../../account/account.service';
import type { RewardsModalParams } from '../../account/rewards';
import { PlayerCardComponent } from '../../cards/player-card/player-card.component';
import { AppEvents } from '../../foundation/app-events';
import { Environment } from '../../foundation/environment';
import { Events } from '../../foundation/events.service';
import { lazyService } from '../../foundation/lazy-service';
import { NavigationService, type NavParams } from '../../foundation/navigation.service';
import { overlayRequests } from '../../foundation/overlay-request';
import { TapGuard } from '../../foundation/tap-guard';
import { AlertColor, UiService } from '../../foundation/ui.service';
import { RewardsModalRef } from '../../packs/pages';
import { RewardsBlockComponent } from '../../packs/rewards-block/rewards-block.component';
import { TradingServiceRef } from '../../trading/lazy-services';
import { TradingStartPageRef } from '../../trading/pages';
import { DscService, type DscCard, type DscDetails, type DscSwapResult } from '../dsc.service';

export interface DscItemPageParams {
  id: number;
  name: string;
}

/** The part of the trading service the challenge uses (the trading subsystem sits above this one). */
interface DscTrading {
  openTradingPage(enabled: boolean, next: () => void): void;
  saveWishlist(wishlistKey: string, entries: ReadonlyArray<{ data: DscCard['data'] }>): Promise<void>;
}

/** The wish list key of the cards a challenge asks for. */
export const DSC_WISHLIST_KEY = 'dsc';
/** The app's text for a refused swap that brings no message of its own. */
export const SWAP_REFUSED_TEXT = 'You need enough duplicates to complete DSC';

/** A card with fewer duplicates than the challenge requires. */
export const isMissing = (card: DscCard): boolean => (Number(card.duplicatesHave) || 0) < (Number(card.required) || 0);

/** The cards of a challenge to look for at trading (all, or only the missing ones), highest rating first. */
export function dscWishlist(cards: readonly DscCard[], onlyMissing: boolean): DscCard[] {
  return cards.filter((card) => !!card?.data && (!onlyMissing || isMissing(card))).sort((a, b) => (Number(b.data.rating) || 0) - (Number(a.data.rating) || 0));
}

/** A reply that can be shown as a challenge. */
function isDetails(reply: unknown): reply is DscDetails {
  const details = reply as DscDetails | null;
  return !!details && typeof details === 'object' && Array.isArray(details.cards);
}

/** A swap the server refused: its flag, or a message without rewards. */
function refusal(reply: DscSwapResult): string | null {
  const hasRewards = !!reply.rewards && typeof reply.rewards === 'object';
  if (reply.readyToComplete === false || (!hasRewards && typeof reply.message === 'string' && reply.message.trim())) {
    return typeof reply.message === 'string' && reply.message.trim() ? reply.message : SWAP_REFUSED_TEXT;
  }
  return null;
}

/**
 * One duplicate swap challenge: its cards with the duplicates held and required, the swap for the
 * rewards once the server says the player holds them all, and the search for the missing ones at
 * trading through the wish list "dsc". The challenge is read again every time the page is shown.
 */
@Component({
  selector: 'page-dsc-item',
  imports: [IonIcon, IonContent, PageHeaderComponent, PlayerCardComponent, RewardsBlockComponent],
  templateUrl: './dsc-item.page.html',
})
export class DscItemPage implements OnInit {
  navParams!: NavParams<DscItemPageParams>;

  private readonly dscService = inject(DscService);
  private readonly ui = inject(UiService);
  private readonly navCtrl = inject(NavigationService);
  private readonly accountService = inject(AccountService);
  private readonly events = inject(Events);
  private readonly injector = inject(Injector);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly requests = overlayRequests();

  readonly isMissing = isMissing;
  id = 0;
  name = '';
  dscItem: DscDetails | null = null;
  onlyMissing = false;
  isGuest = false;
  isTradingMenuEnabled = false;
  /** This page's place on the navigation stack, where trading returns to. */
  private stackIndex: number | null = null;
  /** The swap's confirmation opens once, and its swap is sent once, until the swap has ended. */
  private readonly taps = new TapGuard();

  constructor() {
    addIcons({ lockClosed });
  }

  get tradingLocked(): boolean {
    return this.isGuest || !this.isTradingMenuEnabled;
  }

  ngOnInit(): void {
    this.id = Number(this.navParams?.get('id')) || 0;
    this.name = String(this.navParams?.get('name') ?? '');
    this.isGuest = this.accountService.isGuest();
    this.isTradingMenuEnabled = this.accountService.isTradingEnabled();
  }

  ionViewDidEnter(): void {
    void this.navCtrl.length().then((length) => (this.stackIndex = length - 1));
    this.load();
  }

  /** The swap: only while the server says the player holds every duplicate, and after a confirmation. */
  complete(): void {
    const item = this.dscItem;
    if (!item?.readyToComplete || item.completed) return;
    this.taps.run(() =>
      this.ui.showConfirm(
        {
          title: 'Swap Duplicates',
          message: 'One duplicate of each card in this DSC will be removed from your club and you will receive rewards!',
          color: AlertColor.Yellow,
        },
        () => void this.taps.run(() => this.swap(item)),
      ),
    );
  }

  /** Opens trading with the challenge's cards as the wish list "dsc" (the access check comes first). */
  searchTrading(): void {
    lazyService<DscTrading>(this.injector, TradingServiceRef)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (tradingService) => tradingService.openTradingPage(this.isTradingMenuEnabled, () => void this.openTrading(tradingService)),
        error: (error) => this.ui.showError(error),
      });
  }

  /** Makes the challenge's cards (or only the missing ones) the wish list "dsc". */
  prepareDSCWishlist(tradingService: DscTrading): Promise<void> {
    return tradingService.saveWishlist(DSC_WISHLIST_KEY, dscWishlist(this.dscItem?.cards ?? [], this.onlyMissing));
  }

  toggleOnlyMissing(event: Event): void {
    this.onlyMissing = !!(event.target as HTMLInputElement | null)?.checked;
  }

  private async openTrading(tradingService: DscTrading): Promise<void> {
    try {
      await this.prepareDSCWishlist(tradingService);
    } catch (error) {
      this.ui.showError(error, true);
      return;
    }
    if (this.destroyRef.destroyed) return;
    await this.navCtrl.push(TradingStartPageRef, { wishlistKey: DSC_WISHLIST_KEY, popToView: this.stackIndex });
  }

  private load(): void {
    this.requests.run(
      this.dscService.getItem(this.id, Environment.UniqueId ?? ''),
      (reply) => {
        if (!isDetails(reply)) {
          this.ui.showError(reply, true);
          return;
        }
        this.dscItem = { ...reply, cards: reply.cards.filter((card) => !!card?.data) };
        this.changes.markForCheck();
      },
      { overlay: 'up' },
    );
  }

  private swap(item: DscDetails): Subscription {
    return this.requests.run(this.dscService.complete(item.id, Environment.UniqueId ?? ''), (reply) => {
      if (!reply || typeof reply !== 'object') {
        this.ui.showError(reply, true);
        return;
      }
      const refused = refusal(reply);
      if (refused !== null) {
        // Nothing was swapped: say why and show the challenge as the server now counts it.
        void this.ui.showAlert({ title: 'Warning', message: refused, color: AlertColor.Yellow });
        this.load();
        return;
      }
      if (!reply.rewards || typeof reply.rewards !== 'object') {
        this.ui.showError(reply, true);
        return;
      }
      const params: RewardsModalParams = { rewards: reply.rewards, boosterRewards: reply.boosterRewards, title: 'DSC Completed' };
      const done = () => {
        this.events.publish(AppEvents.DSCCompleted, { id: item.id });
        void this.navCtrl.pop();
      };
      this.taps.hold(
        this.ui.showModal(RewardsModalRef, params, done).catch((error) => {
          console.error(error);
          done();
        }),
      );
    });
  }
}
