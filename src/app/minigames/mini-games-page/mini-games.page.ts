import { Component, inject } from '@angular/core';
import { IonContent } from '../../foundation/ionic/content';
import { PageHeaderComponent } from '../../account/page-header/page-header.component';
import { AnalyticService } from '../../foundation/analytic.service';
import { isSet } from '../../foundation/environment';
import { NavigationService, type NavParams, type PageRef } from '../../foundation/navigation.service';
import { overlayRequests } from '../../foundation/overlay-request';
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
  imports: [IonContent, PageHeaderComponent],
  templateUrl: './mini-games.page.html',
})
export class MiniGamesPage {
  navParams!: NavParams;

  private readonly navCtrl = inject(NavigationService);
  private readonly analyticService = inject(AnalyticService);

  /** The tiles whose switch is not set, read when the page opens. */
  readonly tiles = MINI_GAME_TILES.filter((tile) => !isSet(tile.switchKey));
  /** A tile's page is on its way: further taps wait for it. */
  private readonly pushes = overlayRequests();

  ionViewDidEnter(): void {
    this.analyticService.trackView('mini-games');
  }

  open(tile: MiniGameTile): void {
    this.pushes.run(() => this.navCtrl.push(tile.open), undefined, { overlay: tile.loading ? 'show' : 'up', keep: true, single: true, error: () => undefined });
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
