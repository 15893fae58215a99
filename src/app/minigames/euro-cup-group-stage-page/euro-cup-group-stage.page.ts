/*
 * Takes one cup from the navigation parameters and hands the same object to both tabs, so they
 * show the same data without a request of their own. A tab that was opened once is afterwards only
 * hidden by a class, which is why the fixtures tab keeps its chosen day while the player looks at
 * the tables.
 */
import { Component, OnInit } from '@angular/core';
import { IonContent } from '../../foundation/ionic/content';
import { PageHeaderComponent } from '../../account/page-header/page-header.component';
import type { NavParams } from '../../foundation/navigation.service';
import type { EuroCup } from '../euro-cup';
import { EuroCupFixturesTab } from './euro-cup-fixtures.tab';
import { EuroCupGroupStageMainPage } from './euro-cup-group-stage-main.page';
import { BoardTabStripComponent } from '../../competitions/board-header/board-tab-strip.component';

/** `EuroCupGroupStagePage` ("GROUP STAGE"): the tabs "Groups" (the tables) and "Fixtures" (by match day) of one cup. */
@Component({
  selector: 'page-euro-cup-group-stage',
  imports: [BoardTabStripComponent, IonContent, PageHeaderComponent, EuroCupGroupStageMainPage, EuroCupFixturesTab],
  template: `<page-header title="GROUP STAGE">
      <div [boardTabStrip]="tabs" [selected]="selectedTab" (tabSelect)="selectTab($event)"></div>
    </page-header>
    <ion-content class="euro-cup-stage-content">
      @if (created[0]) {
        <page-euro-cup-group-stage-main class="board-tab" [class.board-tab-hidden]="selectedTab !== 0" [currentCup]="currentCup"></page-euro-cup-group-stage-main>
      }
      @if (created[1]) {
        <tab-euro-cup-group-stage-fixtures
          class="board-tab"
          [class.board-tab-hidden]="selectedTab !== 1"
          [currentCup]="currentCup"
        ></tab-euro-cup-group-stage-fixtures>
      }
    </ion-content>`,
})
export class EuroCupGroupStagePage implements OnInit {
  /**
   * Read once, in ngOnInit, so it has to be set before that; without parameters the cup stays
   * null.
   */
  navParams!: NavParams<{ currentCup?: EuroCup }>;

  readonly tabs = ['Groups', 'Fixtures'];
  currentCup: EuroCup | null = null;
  selectedTab = 0;
  /** A tab is made when first selected and stays while the page lives. */
  readonly created = [true, false];

  ngOnInit(): void {
    this.currentCup = this.navParams?.get('currentCup') ?? null;
  }

  /**
   * The index is a position in both tabs and created, and the template tests it as 0 and 1, so
   * reordering the labels means changing all of them together.
   */
  selectTab(index: number): void {
    this.selectedTab = index;
    this.created[index] = true;
  }
}
