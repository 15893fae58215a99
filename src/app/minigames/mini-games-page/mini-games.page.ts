import { Component, inject } from '@angular/core';
import { IonButton } from '../../foundation/ionic/button';
import { IonButtons } from '../../foundation/ionic/buttons';
import { IonContent } from '../../foundation/ionic/content';
import { IonHeader } from '../../foundation/ionic/header';
import { IonIcon } from '../../foundation/ionic/icon';
import { IonToolbar } from '../../foundation/ionic/toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { HeaderComponent } from '../../account/header/header.component';
import { AnalyticService } from '../../foundation/analytic.service';
import { isSet } from '../../foundation/environment';
import { NavigationService, type NavParams, type PageRef } from '../../foundation/navigation.service';
import { UiService } from '../../foundation/ui.service';
import { CollectionPredictorsPageRef, EuroCupPageRef, FlashMindPageRef, LuckyPacksPageRef, SquadMasterPageRef } from '../pages';

/** A tile of the mini-games page: its text, the switch that hides it, its page, and whether it opens under the overlay. */
export interface MiniGameTile {
  name: string;
  css: string;
  switchKey: string;
  open: PageRef;
  loading: boolean;
}

/** The tiles in the order they show. */
export const MINI_GAME_TILES: readonly MiniGameTile[] = [
  { name: 'Euro Cup', css: 'euro-cup', switchKey: 'DisabledEuroCup', open: EuroCupPageRef, loading: true },
  { name: 'Collection Predictors', css: 'collection-predictors', switchKey: 'DisabledCollectionPredictor', open: CollectionPredictorsPageRef, loading: false },
  { name: 'Lucky Packs', css: 'lucky-packs', switchKey: 'DisabledLuckyPacks', open: LuckyPacksPageRef, loading: true },
  { name: 'Flash Mind', css: 'flash-mind', switchKey: 'DisabledFlashMind', open: FlashMindPageRef, loading: true },
  { name: 'Squad Master', css: 'squad-master', switchKey: 'DisabledSquadMaster', open: SquadMasterPageRef, loading: true },
];

/**
 * `MiniGamesPage`: the hub of the daily games and the events, opened from the home page's Online tab.
 * Each tile shows unless its switch is set, and pushes its page (most of them under the loading overlay,
 * which the opened page takes down). It sends no request of its own.
 */
@Component({
  selector: 'page-mini-games',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, HeaderComponent],
  templateUrl: './mini-games.page.html',
})
export class MiniGamesPage {
  navParams!: NavParams;

  private readonly navCtrl = inject(NavigationService);
  private readonly ui = inject(UiService);
  private readonly analyticService = inject(AnalyticService);

  /** The tiles whose switch is not set, read when the page opens. */
  readonly tiles = MINI_GAME_TILES.filter((tile) => !isSet(tile.switchKey));
  /** A tile's page is on its way: further taps wait for it. */
  private opening = false;

  constructor() {
    addIcons({ arrowBack });
  }

  ionViewDidEnter(): void {
    this.analyticService.trackView('mini-games');
  }

  back(): void {
    void this.navCtrl.pop();
  }

  open(tile: MiniGameTile): void {
    if (this.opening) return;
    this.opening = true;
    if (tile.loading) void this.ui.showLoading();
    this.navCtrl
      .push(tile.open)
      .catch(() => this.ui.hideLoading())
      .finally(() => (this.opening = false));
  }

  openEuroCupPage(): void {
    this.openByName('Euro Cup');
  }

  openCollectionPredictors(): void {
    this.openByName('Collection Predictors');
  }

  openLuckyPacksPage(): void {
    this.openByName('Lucky Packs');
  }

  openFlashMindPage(): void {
    this.openByName('Flash Mind');
  }

  openSquadMasterPage(): void {
    this.openByName('Squad Master');
  }

  private openByName(name: string): void {
    this.open(MINI_GAME_TILES.find((tile) => tile.name === name)!);
  }
}
