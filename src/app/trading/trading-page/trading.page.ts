import { NgTemplateOutlet } from '@angular/common';
import { Component, DestroyRef, ElementRef, OnDestroy, OnInit, inject } from '@angular/core';
import { IonContent } from '../../foundation/ionic/content';
import { IonIcon } from '../../foundation/ionic/icon';
import { getMode } from '@ionic/core/components';
import { addIcons } from 'ionicons';
import { chatbubbles, closeCircle, grid, thumbsDown, thumbsUp } from 'ionicons/icons';
import { PageHeaderComponent } from '../../account/page-header/page-header.component';
import { AccountService } from '../../account/account.service';
import { SelectCardPageRef } from '../../cards/pages';
import { PlayerCardComponent } from '../../cards/player-card/player-card.component';
import { AnalyticService } from '../../foundation/analytic.service';
import { Events } from '../../foundation/events.service';
import { LeaveGuard } from '../../foundation/leave-guard';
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
 * every control calls one of its operations. While the trade runs the page holds the leave guard: the
 * device's back button (with the page on top), the bar's in the iOS look and a page pushed over it
 * (other than the trade's own card picker) run the trade's leave check.
 */
@Component({
  selector: 'page-trading',
  templateUrl: './trading.page.html',
  imports: [NgTemplateOutlet, IonContent, IonIcon, PlayerCardComponent, ImageUrlPipe, NumberFormatPipe, NumberInputDirective, PageHeaderComponent],
})
export class TradingPage implements OnInit, OnDestroy {
  navParams!: NavParams<Partial<TradingPageParams>>;

  private readonly analyticService = inject(AnalyticService);
  private readonly leaveGuard = inject(LeaveGuard);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly destroyRef = inject(DestroyRef);
  private readonly deps = { ui: inject(UiService), events: inject(Events), navCtrl: inject(NavigationService), accountService: inject(AccountService) };

  trade!: LiveTrade;
  readonly slots = [1, 2, 3] as const;
  /** The bar's back button shows in the iOS look only (whatever the device). */
  readonly showBackButton = getMode() === 'ios';

  /** The bar's back: the trade's leave check. */
  readonly back = (): void => this.trade.requestLeave();

  constructor() {
    addIcons({ chatbubbles, closeCircle, grid, thumbsDown, thumbsUp });
  }

  ngOnInit(): void {
    this.trade = new LiveTrade(this.deps, this.navParams?.data ?? {}, this.destroyRef);
    this.trade.open();
    const trade = this.trade;
    this.leaveGuard.hold(this.host, { confirm: () => trade.confirmLeave(), leave: () => trade.navigateBack(), own: [SelectCardPageRef] }, this.destroyRef);
  }

  ionViewDidEnter(): void {
    this.analyticService.trackView('trading');
  }

  ngOnDestroy(): void {
    this.trade?.close();
  }
}
