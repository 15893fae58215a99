import { Component, DestroyRef, OnDestroy, OnInit, inject } from '@angular/core';
import { IonContent, IonHeader, IonToolbar, Platform } from '@ionic/angular/standalone';
import { HeaderComponent } from '../../account/header/header.component';
import { AnalyticService } from '../../foundation/analytic.service';
import { Environment } from '../../foundation/environment';
import type { HubLink } from '../../foundation/hub-client';
import { NavigationService, type NavParams } from '../../foundation/navigation.service';
import { AlertColor, UiService } from '../../foundation/ui.service';
import type { TradeAccount, TradingPageParams } from '../trading';

/** The two sides of a trade: the player's own first. */
export function tradeSides(params: Partial<TradingPageParams>): { me: TradeAccount | null; opponent: TradeAccount | null } {
  const { account1 = null, account2 = null } = params;
  const mineFirst = Number(account1?.profileId) === Number(Environment.ProfileId);
  return mineFirst ? { me: account1, opponent: account2 } : { me: account2, opponent: account1 };
}

/**
 * A trade the lobby has paired: both players and their trading messages, on the connection the lobby
 * handed over. Leaving (or the partner's leaving) ends it and returns where trading was entered.
 */
@Component({
  selector: 'page-trading',
  imports: [IonHeader, IonToolbar, IonContent, HeaderComponent],
  template: `<ion-header class="trading-header">
      <header></header>
      <ion-toolbar class="trading-toolbar"><h1 class="trading-title">TRADING</h1></ion-toolbar>
    </ion-header>
    <ion-content class="trading-live">
      <section class="trading-sides" aria-label="Trade">
        <div class="trading-side trading-side-me">
          <span class="trading-side-caption">You</span>
          <span class="trading-side-name">{{ me?.name }}</span>
          <span class="trading-side-message">{{ messageOf(me) }}</span>
        </div>
        <span class="trading-sides-icon" aria-hidden="true">⇄</span>
        <div class="trading-side trading-side-opponent">
          <span class="trading-side-caption">Partner</span>
          <span class="trading-side-name">{{ opponent?.name }}</span>
          <span class="trading-side-message">{{ messageOf(opponent) }}</span>
        </div>
      </section>
      <p class="trading-live-note">You are connected. {{ wishCount }} of your partner's wishes are listed for you.</p>
      <button type="button" class="trading-leave-btn" [disabled]="leaving" (click)="leave()">Leave Trading</button>
    </ion-content>`,
})
export class TradingPage implements OnInit, OnDestroy {
  navParams!: NavParams<Partial<TradingPageParams>>;

  private readonly navCtrl = inject(NavigationService);
  private readonly ui = inject(UiService);
  private readonly analyticService = inject(AnalyticService);
  private readonly platform = inject(Platform);
  private readonly destroyRef = inject(DestroyRef);

  me: TradeAccount | null = null;
  opponent: TradeAccount | null = null;
  wishCount = 0;
  leaving = false;
  private hub: HubLink | null = null;
  private messages: Record<string, string> = {};
  private popToView: number | undefined;

  ngOnInit(): void {
    const data = this.navParams?.data ?? {};
    ({ me: this.me, opponent: this.opponent } = tradeSides(data));
    this.messages = data.messages && typeof data.messages === 'object' ? data.messages : {};
    this.wishCount = Array.isArray(data.wishlist) ? data.wishlist.length : 0;
    this.popToView = typeof data.popToView === 'number' ? data.popToView : undefined;
    this.hub = (data.hubConnection as HubLink | undefined) ?? null;
    this.hub?.on('Disconnected', () => this.partnerLeft());
    this.hub?.onClose(() => this.partnerLeft());
    // The hardware back button leaves the trade as "Leave Trading" does (an open alert closes first).
    const back = this.platform.backButton.subscribeWithPriority(Number.MAX_SAFE_INTEGER, (processNext) => {
      if (this.ui.hasPopup()) processNext();
      else this.leave();
    });
    this.destroyRef.onDestroy(() => back.unsubscribe());
  }

  ionViewDidEnter(): void {
    this.analyticService.trackView('trading');
  }

  messageOf(side: TradeAccount | null): string {
    return side ? String(this.messages[String(side.profileId)] ?? '') : '';
  }

  leave(): void {
    if (this.leaving) return;
    this.leaving = true;
    this.stopHub();
    void (this.popToView !== undefined ? this.navCtrl.popTo(this.popToView) : this.navCtrl.popToRoot());
  }

  private partnerLeft(): void {
    if (this.leaving) return;
    this.stopHub();
    void this.ui.showAlert({ title: 'Trading', message: 'Your partner has left the trading.', color: AlertColor.Yellow }, () => this.leave());
  }

  private stopHub(): void {
    const hub = this.hub;
    this.hub = null;
    void hub?.stop();
  }

  ngOnDestroy(): void {
    this.stopHub();
  }
}
