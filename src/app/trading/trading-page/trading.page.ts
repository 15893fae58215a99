import { NgTemplateOutlet } from '@angular/common';
import { Component, DestroyRef, OnDestroy, OnInit, inject } from '@angular/core';
import { IonContent, IonHeader, IonIcon, IonToolbar, Platform } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { arrowBack, chatbubbles, closeCircle, grid, thumbsDown, thumbsUp } from 'ionicons/icons';
import { AccountService } from '../../account/account.service';
import { HeaderComponent } from '../../account/header/header.component';
import { PlayerCardComponent } from '../../cards/player-card/player-card.component';
import { AnalyticService } from '../../foundation/analytic.service';
import { Events } from '../../foundation/events.service';
import { NavigationService, type NavParams } from '../../foundation/navigation.service';
import { ImageUrlPipe } from '../../foundation/pipes/image-url.pipe';
import { NumberInputDirective } from '../../foundation/directives/number-input.directive';
import { NumberFormatPipe } from '../../foundation/pipes/number-format.pipe';
import { UiService } from '../../foundation/ui.service';
import { LiveTrade } from '../live-trade';
import type { TradingPageParams } from '../trading';

/**
 * A live trade: the player's offer on the left, the opponent's on the right, the wish list and message
 * buttons between them and the confirmation below. Everything shown is the trade's state (live-trade.ts);
 * every control calls one of its operations. The back button (the device's, or the bar's in the iOS
 * look) runs the leave check.
 */
@Component({
  selector: 'page-trading',
  templateUrl: './trading.page.html',
  imports: [
    NgTemplateOutlet,
    IonHeader,
    IonToolbar,
    IonContent,
    IonIcon,
    HeaderComponent,
    PlayerCardComponent,
    ImageUrlPipe,
    NumberFormatPipe,
    NumberInputDirective,
  ],
})
export class TradingPage implements OnInit, OnDestroy {
  navParams!: NavParams<Partial<TradingPageParams>>;

  private readonly analyticService = inject(AnalyticService);
  private readonly platform = inject(Platform);
  private readonly ui = inject(UiService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly deps = { ui: this.ui, events: inject(Events), navCtrl: inject(NavigationService), accountService: inject(AccountService) };

  trade!: LiveTrade;
  readonly slots = [1, 2, 3] as const;
  /** The bar's back button shows in the iOS look only. */
  readonly showBackButton = this.platform.is('ios');

  constructor() {
    addIcons({ arrowBack, chatbubbles, closeCircle, grid, thumbsDown, thumbsUp });
  }

  ngOnInit(): void {
    this.trade = new LiveTrade(this.deps, this.navParams?.data ?? {}, this.destroyRef);
    this.trade.open();
    // The device's back button runs the leave check (an alert or modal over the page closes first).
    const back = this.platform.backButton.subscribeWithPriority(Number.MAX_SAFE_INTEGER, (processNext) => {
      if (this.ui.hasPopup()) processNext();
      else this.trade.requestLeave();
    });
    this.destroyRef.onDestroy(() => back.unsubscribe());
  }

  ionViewDidEnter(): void {
    this.analyticService.trackView('trading');
  }

  ngOnDestroy(): void {
    this.trade?.close();
  }
}
