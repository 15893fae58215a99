/*
 * Reads the wish list key and an optional popToView from the navigation parameters, builds the
 * lobby from them and a bundle of services, and opens it; destroying the page ends the hub
 * connection. Both tabs stay in the template and are only hidden, so switching does not rebuild
 * them. The header buttons lead to the history and, through a popover, to the message editor, and
 * these actions share one tap guard.
 */
import { Component, DestroyRef, OnDestroy, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '../../foundation/ionic/button';
import { IonContent } from '../../foundation/ionic/content';
import { IonIcon } from '../../foundation/ionic/icon';
import { addIcons } from 'ionicons';
import { list, settings } from 'ionicons/icons';
import { PageHeaderComponent } from '../../account/page-header/page-header.component';
import { AccountService } from '../../account/account.service';
import { AnalyticService } from '../../foundation/analytic.service';
import { DataProtectionService } from '../../foundation/data-protection.service';
import { Events } from '../../foundation/events.service';
import { HUB_CONNECTOR } from '../../foundation/hub-client';
import { NavigationService, type NavParams } from '../../foundation/navigation.service';
import { PopoverModal } from '../../foundation/popover-modal/popover.modal';
import { ServerInfoKey } from '../../foundation/server-info-modal/server-info';
import { StorageService } from '../../foundation/storage.service';
import { TapGuard } from '../../foundation/tap-guard';
import { UiService } from '../../foundation/ui.service';
import { FriendlyTradingTab } from '../friendly-trading-tab/friendly-trading.tab';
import { OnlineTradingTab } from '../online-trading-tab/online-trading.tab';
import { HistoryTradingPageRef, TradingMessagesConfigModalRef } from '../pages';
import type { MessageTemplate } from '../trading';
import { TradingLobby, TradingStorageKeys } from '../trading-lobby';
import { TradingService } from '../trading.service';
import { WishlistKeys } from '../wishlists';

/**
 * The order matters: the template compares selectedTab with 0 for the online tab and 1 for the
 * friendly one, so reordering the labels means changing those numbers too.
 */
export const TRADING_TABS = ['Online', 'Invite Friend'] as const;

/**
 * Where the player enters trading: the random search with a room and a message, and friend invitations.
 * The page holds the trading hub connection (its lobby) from its opening until it closes or hands the
 * connection to the trade page; the tabs reach the lobby only through the event bus.
 */
@Component({
  selector: 'page-trading-start',
  imports: [IonButton, IonIcon, IonContent, OnlineTradingTab, FriendlyTradingTab, PageHeaderComponent],
  template: `<page-header look="trading" title="TRADING" [infoKey]="serverKey" [tabs]="tabs" [selectedTab]="selectedTab" (tabSelect)="selectedTab = $event">
      <ion-button header-end class="trading-history-btn" (click)="openTradingHistory()" aria-label="Trading history"
        ><ion-icon aria-hidden="true" slot="icon-only" name="list"></ion-icon
      ></ion-button>
      <ion-button header-end class="trading-config-btn" (click)="openTradingConfiguration($event)" aria-label="Trading settings"
        ><ion-icon aria-hidden="true" slot="icon-only" name="settings"></ion-icon
      ></ion-button>
    </page-header>
    <ion-content class="trading-start" [class.dsc-trading-start]="isDsc">
      <tab-online-trading [hidden]="selectedTab !== 0" [wishlistKey]="wishlistKey"></tab-online-trading>
      <tab-friendly-trading [hidden]="selectedTab !== 1"></tab-friendly-trading>
    </ion-content>`,
})
export class TradingStartPage implements OnInit, OnDestroy {
  navParams!: NavParams<{ wishlistKey?: string; popToView?: number }>;

  private readonly analyticService = inject(AnalyticService);
  private readonly navCtrl = inject(NavigationService);
  private readonly ui = inject(UiService);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Built in a field initialiser because inject() needs the injection context. It reads ui and
   * navCtrl, so both must stay declared above it. The whole bundle goes to the lobby, and the
   * message editor takes its service and storage from it.
   */
  private readonly deps = {
    ui: this.ui,
    events: inject(Events),
    navCtrl: this.navCtrl,
    storage: inject(StorageService),
    accountService: inject(AccountService),
    dataProtectionService: inject(DataProtectionService),
    tradingService: inject(TradingService),
    connect: inject(HUB_CONNECTOR),
  };

  readonly tabs = TRADING_TABS;
  readonly serverKey = ServerInfoKey.TradingPage;
  selectedTab = 0;
  wishlistKey: string = WishlistKeys.Default;
  /**
   * Assigned in ngOnInit and not in the constructor, since it depends on navParams.
   */
  lobby!: TradingLobby;

  constructor() {
    addIcons({ list, settings });
  }

  get isDsc(): boolean {
    return this.wishlistKey === WishlistKeys.DSC;
  }

  ngOnInit(): void {
    const data = this.navParams?.data ?? {};
    // A missing, empty or non-string key falls back to the default list.
    this.wishlistKey = typeof data.wishlistKey === 'string' && data.wishlistKey ? data.wishlistKey : WishlistKeys.Default;
    // Tested by type and not by truthiness, so a popToView of 0 is passed on and not lost.
    const popToView = typeof data.popToView === 'number' ? data.popToView : undefined;
    this.lobby = new TradingLobby(this.deps, this.wishlistKey, popToView);
    this.lobby.open(this.destroyRef);
  }

  ionViewDidEnter(): void {
    this.analyticService.trackView('trading-start');
  }

  // ---- History and the quick-message list

  private readonly taps = new TapGuard();

  openTradingHistory(): void {
    // The promise of the push is returned to the guard, so the guard can tell when the navigation
    // has finished.
    this.taps.run(() => this.navCtrl.push(HistoryTradingPageRef));
  }

  openTradingConfiguration(event: Event): void {
    this.taps.run(() =>
      this.ui.showPopover<number>(PopoverModal, event, { list: [{ id: 1, name: 'Configure Messages' }] }, (choice) => {
        // The 1 is the id of the single entry in the list above, and the two must stay equal. Any
        // other choice does nothing.
        if (choice === 1) this.openMessagesConfigurationPage();
      }),
    );
  }

  /** The editor of the quick messages over the server's templates; a failed template request opens nothing. */
  openMessagesConfigurationPage(): void {
    // The steps run in sequence: templates from the server, then the player's stored messages,
    // then the modal with both. The destroy reference is passed explicitly because this runs
    // outside an injection context, where takeUntilDestroyed() could not find one by itself.
    this.taps.run(() =>
      this.deps.tradingService
        .getMessagesTemplates()
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe({
          next: (answer) => {
            // A failed storage read becomes null, so the editor still opens with the server's
            // templates.
            const stored = this.deps.storage.get<MessageTemplate[]>(TradingStorageKeys.MessagesList).catch(() => null);
            // run() received only the subscription, whereas the storage read and the modal start
            // later, when the answer comes. Their promise is therefore handed to the guard
            // separately.
            this.taps.hold(
              stored.then((messages) => {
                // takeUntilDestroyed() ends the request but not a storage read already started.
                // Without this check the modal could open after the player has left the page.
                if (this.destroyRef.destroyed) return;
                return this.ui.showModal(TradingMessagesConfigModalRef, { templates: answer.data, messages });
              }),
            );
          },
          // The handler has to be there although it does nothing: without one, RxJS would report
          // the failure as an unhandled error.
          error: () => undefined,
        }),
    );
  }

  ngOnDestroy(): void {
    // The lobby is absent if the page is destroyed before ngOnInit has run, hence the optional
    // call.
    this.lobby?.destroyHubConnection();
  }
}
