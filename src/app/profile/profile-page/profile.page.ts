/*
 * Switches between two tabs and opens two further pages from the header. Both tabs are created
 * with the page and merely hidden in turn, so what was typed in one survives a change of tab.
 * Header taps and swipes both end in `tabSelect`, which guards the range. The two header buttons
 * share one tap guard, yet work in opposite order: the gifts are fetched first and handed to their
 * page, while the transactions page is pushed at once and loads its own data.
 */
import { Component, inject } from '@angular/core';
import { IonButton } from '../../foundation/ionic/button';
import { IonContent } from '../../foundation/ionic/content';
import { IonIcon } from '../../foundation/ionic/icon';
import { addIcons } from 'ionicons';
import { list } from 'ionicons/icons';
import { AccountService } from '../../account/account.service';
import { PageHeaderComponent } from '../../account/page-header/page-header.component';
import { AnalyticService } from '../../foundation/analytic.service';
import { AppEvents } from '../../foundation/app-events';
import { Environment } from '../../foundation/environment';
import { Events } from '../../foundation/events.service';
import { NavigationService, type NavParams } from '../../foundation/navigation.service';
import { overlayRequests } from '../../foundation/overlay-request';
import { TabSwipe } from '../../foundation/tab-swipe';
import { TapGuard } from '../../foundation/tap-guard';
import { UiService } from '../../foundation/ui.service';
import { GiftsPageRef, TransactionsPageRef } from '../pages';
import { ProfileAuthTab } from '../profile-auth-tab/profile-auth.tab';
import { ProfileMainTab } from '../profile-main-tab/profile-main.tab';

/** The page's tabs, in order. */
export const PROFILE_TABS = ['Main', 'Auth'] as const;

/**
 * "PROFILE": the player's own account in two swipeable tabs, the account itself ("Main") and its
 * sign-ins ("Auth"), with the ways to the gifts box and the transaction history.
 */
@Component({
  selector: 'page-profile',
  imports: [IonContent, IonButton, IonIcon, PageHeaderComponent, ProfileMainTab, ProfileAuthTab],
  template: `<page-header look="cards-page" title="PROFILE" [tabs]="tabs" [selectedTab]="selectedTab" (tabSelect)="tabSelect($event)">
      <ion-button header-end class="profile-gifts-button" aria-label="Gifts" [disabled]="taps.busy" (click)="openGiftsPage()"
        ><img slot="icon-only" src="../assets/images/daily-gift-img.png" alt=""
      /></ion-button>
      <ion-button header-end class="profile-transactions-button" aria-label="Transactions" [disabled]="taps.busy" (click)="openTransactionsPage()"
        ><ion-icon aria-hidden="true" slot="icon-only" name="list"></ion-icon
      ></ion-button>
    </page-header>
    <ion-content class="profile-page" (touchstart)="swipe.begin($event)" (touchend)="tabSelect(selectedTab + swipe.end($event))">
      <tab-profile-main [hidden]="selectedTab !== 0"></tab-profile-main>
      <tab-profile-auth [hidden]="selectedTab !== 1"></tab-profile-auth>
    </ion-content>`,
})
export class ProfilePage {
  navParams!: NavParams;

  private readonly accountService = inject(AccountService);
  private readonly analyticService = inject(AnalyticService);
  private readonly events = inject(Events);
  private readonly navCtrl = inject(NavigationService);
  private readonly ui = inject(UiService);
  private readonly requests = overlayRequests();
  /**
   * Shared by both header buttons and read by the template: while one action is under way, `busy`
   * disables the two of them.
   */
  readonly taps = new TapGuard();
  readonly swipe = new TabSwipe();

  /**
   * The template ties index 0 to the main tab and 1 to the auth tab by number, so reordering the
   * labels alone would put them over the wrong content.
   */
  readonly tabs = PROFILE_TABS;
  selectedTab = 0;

  constructor() {
    addIcons({ list });
  }

  /**
   * Ionic's hook for each entry, not for creation: coming back from a pushed page reports the view
   * again.
   */
  ionViewDidEnter(): void {
    this.analyticService.trackView('profile');
  }

  tabSelect(index: number): void {
    // Swipes rely on this check: a left swipe on tab 1 asks for 2 and a right swipe on tab 0 asks
    // for -1. Both are ignored, so the tabs do not wrap round.
    if (index >= 0 && index < this.tabs.length) this.selectedTab = index;
  }

  openGiftsPage(): void {
    this.taps.run(() => {
      return this.requests.run(this.accountService.getGifts(Environment.UniqueId ?? ''), (reply) => {
        // Runs for any successful answer, an empty list included, and before the push. A failed
        // request does not get here, so the label stays as it was.
        this.events.publish(AppEvents.CheckGiftsLabel, false);
        // The push starts only once the answer is in, so its promise is handed to the guard to
        // keep the buttons busy until the navigation ends too. A null reply still opens the page,
        // with `gifts` undefined.
        this.taps.hold(this.navCtrl.push(GiftsPageRef, { gifts: reply?.gifts }));
      });
    });
  }

  /** The transactions page takes the overlay down once its first page has been answered. */
  openTransactionsPage(): void {
    // `keep` passes on the push's own result: true leaves the overlay up for the new page to take
    // down, false removes it here. An error goes to the console.
    this.taps.run(() =>
      this.requests.run(() => this.navCtrl.push(TransactionsPageRef), undefined, { keep: (pushed) => pushed, error: (error) => console.error(error) }),
    );
  }
}
