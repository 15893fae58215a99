/*
 * Keeps the play tiles' labels and lock state current and opens the pages behind them. Each flag
 * gets a first value on init, from storage or the account service, and is then refreshed by an app
 * event until the tab is destroyed. Season and menu style are read from ApplicationState on every
 * access instead, so they need no event. Most tiles push a page directly, while trading goes
 * through the trading service's check first.
 */
import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { IonIcon } from '../../foundation/ionic/icon';
import { addIcons } from 'ionicons';
import { lockClosed } from 'ionicons/icons';
import { AppEvents } from '../../foundation/app-events';
import { ApplicationState } from '../../foundation/application-state';
import { Events } from '../../foundation/events.service';
import { NavigationService, type PageRef } from '../../foundation/navigation.service';
import { StorageService } from '../../foundation/storage.service';
import { UiService } from '../../foundation/ui.service';
import { PacksPageRef, ScoutingPageRef, SeasonPassPageRef } from '../../packs/pages';
import { DscPageRef, SbcItemsPageRef } from '../../squads/pages';
import { AccountService } from '../../account/account.service';
import { TradingStartPageRef } from '../../trading/pages';
import { TradingService } from '../../trading/trading.service';

/** The middle tab of the home page: packs, season pass, scouting, squad challenges and trading. */
@Component({
  selector: 'tab-play',
  imports: [IonIcon],
  templateUrl: './play.tab.html',
})
export class PlayTab implements OnInit {
  private readonly events = inject(Events);
  private readonly storage = inject(StorageService);
  private readonly accountService = inject(AccountService);
  private readonly tradingService = inject(TradingService);
  private readonly ui = inject(UiService);
  private readonly navCtrl = inject(NavigationService);
  private readonly destroyRef = inject(DestroyRef);

  /** New packs or player picks wait. */
  hasPackOrPicksLabel = false;
  /** The player's level unlocks trading. */
  isTradingMenuEnabled = false;
  /** No social login is linked. */
  isGuest = false;

  constructor() {
    // Registers the icon by name, so the template's icon component can find it without loading a
    // file.
    addIcons({ lockClosed });
  }

  ngOnInit(): void {
    // The read may finish after the tab is gone, hence the destroyed check. A failed read is
    // ignored and the label stays hidden.
    this.storage.get<boolean>(AppEvents.AccountPacksOrPicksUpdated).then(
      (flag) => {
        if (!this.destroyRef.destroyed) this.hasPackOrPicksLabel = !!flag;
      },
      () => undefined,
    );
    this.events.on(AppEvents.AccountPacksOrPicksUpdated, (flag) => (this.hasPackOrPicksLabel = !!flag), this.destroyRef);
    this.isTradingMenuEnabled = this.accountService.isTradingEnabled();
    // The account is asked again instead of trusting a payload, so publishers only need to signal
    // that something changed.
    this.events.on(AppEvents.TradingCheckMenu, () => (this.isTradingMenuEnabled = this.accountService.isTradingEnabled()), this.destroyRef);
    this.isGuest = this.accountService.isGuest();
    this.events.on(AppEvents.AccountSocialLinked, () => (this.isGuest = this.accountService.isGuest()), this.destroyRef);
  }

  /** Trading stays locked for a guest or below both trading levels (the tile still opens the check). */
  get isTradingLocked(): boolean {
    // Both conditions matter: a guest at level 20 is locked, and so is a linked player at level 5
    // when trading starts at 6.
    return this.isGuest || !this.isTradingMenuEnabled;
  }

  get menuPacksStyle(): unknown {
    return ApplicationState.MenuPacksStyle;
  }

  /** The season's end without its first "Next: "; null without a season. */
  get seasonEndText(): string | null {
    const season = ApplicationState.SeasonInfo;
    if (!season) return null;
    // A string pattern replaces one occurrence only: 'Next: 4 days. Next: soon' becomes '4 days.
    // Next: soon'. A season without an end date gives an empty string, not null.
    return String(season.endDateString ?? '').replace('Next: ', '');
  }

  openPacks(): void {
    this.pushWithLoading(PacksPageRef);
  }

  openSeasonPass(): void {
    this.pushWithLoading(SeasonPassPageRef);
  }

  openScouting(): void {
    this.pushWithLoading(ScoutingPageRef);
  }

  openSbc(): void {
    this.pushWithLoading(SbcItemsPageRef);
  }

  openTrading(): void {
    // The service gets the level flag, not isTradingLocked, and the page is pushed only if it
    // calls the callback. That is how a locked tile can still explain the requirements.
    this.tradingService.openTradingPage(this.isTradingMenuEnabled, () => void this.navCtrl.push(TradingStartPageRef));
  }

  openDsc(): void {
    void this.navCtrl.push(DscPageRef);
  }

  private pushWithLoading(page: PageRef): void {
    void this.ui.showLoading();
    void this.navCtrl.push(page);
  }
}
