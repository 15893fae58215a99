import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/standalone';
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
export class PlayTab implements OnInit, OnDestroy {
  private readonly events = inject(Events);
  private readonly storage = inject(StorageService);
  private readonly accountService = inject(AccountService);
  private readonly tradingService = inject(TradingService);
  private readonly ui = inject(UiService);
  private readonly navCtrl = inject(NavigationService);

  /** New packs or player picks wait. */
  hasPackOrPicksLabel = false;
  /** The player's level unlocks trading. */
  isTradingMenuEnabled = false;
  /** No social login is linked. */
  isGuest = false;

  private destroyed = false;

  private readonly onPacksOrPicks = (flag: unknown): void => {
    this.hasPackOrPicksLabel = !!flag;
  };
  private readonly onTradingCheckMenu = (): void => {
    this.isTradingMenuEnabled = this.accountService.isTradingEnabled();
  };
  private readonly onSocialLinked = (): void => {
    this.isGuest = this.accountService.isGuest();
  };

  constructor() {
    addIcons({ lockClosed });
  }

  ngOnInit(): void {
    this.storage.get<boolean>(AppEvents.AccountPacksOrPicksUpdated).then(
      (flag) => {
        if (!this.destroyed) this.hasPackOrPicksLabel = !!flag;
      },
      () => undefined,
    );
    this.events.subscribe(AppEvents.AccountPacksOrPicksUpdated, this.onPacksOrPicks);
    this.isTradingMenuEnabled = this.accountService.isTradingEnabled();
    this.events.subscribe(AppEvents.TradingCheckMenu, this.onTradingCheckMenu);
    this.isGuest = this.accountService.isGuest();
    this.events.subscribe(AppEvents.AccountSocialLinked, this.onSocialLinked);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.events.unsubscribe(AppEvents.AccountPacksOrPicksUpdated, this.onPacksOrPicks);
    this.events.unsubscribe(AppEvents.TradingCheckMenu, this.onTradingCheckMenu);
    this.events.unsubscribe(AppEvents.AccountSocialLinked, this.onSocialLinked);
  }

  /** Trading stays locked for a guest or below both trading levels (the tile still opens the check). */
  get isTradingLocked(): boolean {
    return this.isGuest || !this.isTradingMenuEnabled;
  }

  get menuPacksStyle(): unknown {
    return ApplicationState.MenuPacksStyle;
  }

  /** The season's end without its first "Next: "; null without a season. */
  get seasonEndText(): string | null {
    const season = ApplicationState.SeasonInfo;
    if (!season) return null;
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
