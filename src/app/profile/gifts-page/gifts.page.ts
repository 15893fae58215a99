/*
 * Lists the waiting gifts and lets the player receive them one by one. Gifts come in through the
 * navigation parameters and go into a map keyed by id, from which the sorted array for display is
 * rebuilt after each change. A receive request runs inside the tap guard, and its reply either
 * removes the gift and opens the rewards modal or leaves the map as it was.
 */
import { Component, OnInit, inject } from '@angular/core';
import { IonButton } from '../../foundation/ionic/button';
import { IonContent } from '../../foundation/ionic/content';
import { PageHeaderComponent } from '../../account/page-header/page-header.component';
import { AnalyticService } from '../../foundation/analytic.service';
import { Environment } from '../../foundation/environment';
import { NavigationService, type NavParams } from '../../foundation/navigation.service';
import { overlayRequests } from '../../foundation/overlay-request';
import { SafeHtmlPipe } from '../../foundation/pipes';
import { TapGuard } from '../../foundation/tap-guard';
import { AlertColor, UiService } from '../../foundation/ui.service';
import { UrlBuilder } from '../../foundation/url-builder';
import { AccountService } from '../../account/account.service';
import { RewardsModalRef } from '../../packs/pages';
import { RewardItemComponent } from '../../packs/rewards-modal/reward-item.component';
import { type RewardItem, convertRewards } from '../../packs/rewards';
import type { RewardSet, RewardsModalParams } from '../../account/rewards';
import type { GiftRewardResponse } from '../../account/account';

/** A waiting gift as the server lists it: a title, optional HTML and the reward fields. */
export interface Gift extends RewardSet {
  id: number | string;
  title?: string | null;
  description?: string | null;
}

/** A gift as the page lists it. */
export interface GiftView {
  id: number | string;
  title: string;
  description: string;
  items: RewardItem[];
}

/**
 * The gift box: the gifts the opener fetched, each with its rewards and "Receive". Receiving one shows
 * its rewards in the rewards modal, which applies them to the account when it closes.
 */
@Component({
  selector: 'page-gifts',
  imports: [IonButton, IonContent, PageHeaderComponent, SafeHtmlPipe, RewardItemComponent],
  templateUrl: './gifts.page.html',
})
export class GiftsPage implements OnInit {
  navParams!: NavParams;

  private readonly accountService = inject(AccountService);
  private readonly analyticService = inject(AnalyticService);
  private readonly navCtrl = inject(NavigationService);
  private readonly ui = inject(UiService);
  private readonly urls = inject(UrlBuilder);
  private readonly requests = overlayRequests();
  /** One gift is received at a time: every "Receive" waits while a request is on its way. */
  readonly taps = new TapGuard();

  /** Gift id → what is listed; shown in ascending id order. */
  gifts = new Map<string, GiftView>();
  /**
   * Derived from the map by refresh, so change the map and call refresh instead of editing this
   * array.
   */
  list: GiftView[] = [];
  noGifts = false;

  ngOnInit(): void {
    // The gifts arrive with the navigation, so there is nothing left to wait for.
    this.ui.hideLoading();
    this.processGifts(this.navParams?.get('gifts'));
  }

  ionViewDidEnter(): void {
    this.analyticService.trackView('gifts');
  }

  processGifts(gifts: unknown): void {
    if (!Array.isArray(gifts) || gifts.length === 0) {
      this.noGifts = true;
      this.refresh();
      return;
    }
    for (const gift of gifts as Gift[]) {
      // Entries without an id are skipped, as they could be neither keyed nor received. An id of 0
      // passes.
      if (!gift || typeof gift !== 'object' || gift.id === undefined || gift.id === null) continue;
      // The key is text, so ids 9 and '9' share one entry and the later gift overwrites the
      // earlier.
      this.gifts.set(String(gift.id), {
        id: gift.id,
        title: gift.title ?? '',
        description: gift.description ?? '',
        items: convertRewards(gift, [], false, this.urls),
      });
    }
    this.refresh();
  }

  receiveGift(gift: GiftView): void {
    const key = String(gift.id);
    this.taps.run(() => {
      // The request carries the id in its original type, while the text key goes along to find the
      // map entry when the reply comes.
      return this.requests.run(this.accountService.receiveGift(Environment.UniqueId ?? '', gift.id), (reply) => this.received(key, reply));
    });
  }

  private received(key: string, reply: GiftRewardResponse | null | undefined): void {
    // Only an explicit false means the gifts are gone; a missing flag falls through to the error
    // below. The gift stays listed, as the alert's callback leaves for the root page.
    if (reply?.giftsExists === false) {
      this.taps.hold(
        this.ui.showAlert(
          { title: 'Gifts not exist', message: 'All gifts have been already received', color: AlertColor.Yellow },
          () => void this.navCtrl.popToRoot(),
        ),
      );
      return;
    }
    // Everything the modal needs is checked before the gift is deleted, so an incomplete or empty
    // reply leaves it in the list.
    if (reply?.giftsExists !== true || !reply.rewards || typeof reply.rewards !== 'object') {
      this.ui.showError(null, true);
      return;
    }
    this.gifts.delete(key);
    this.refresh();
    // Receiving the last gift brings up the same empty state as opening the page without gifts.
    if (this.gifts.size === 0) this.noGifts = true;
    const params: RewardsModalParams = { rewards: reply.rewards, boosterRewards: reply.boosterRewards, title: 'Gifts Received' };
    this.taps.hold(this.ui.showModal(RewardsModalRef, params));
  }

  private refresh(): void {
    // Compares ids as numbers, so '9' precedes '14'. For ids that are not numeric the difference
    // is NaN, which is falsy, and text order decides instead.
    this.list = [...this.gifts.entries()].sort(([a], [b]) => Number(a) - Number(b) || (a < b ? -1 : 1)).map(([, view]) => view);
  }
}
