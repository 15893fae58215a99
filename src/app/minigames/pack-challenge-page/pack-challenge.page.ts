/*
 * Hosts the two pack challenge tabs under one header and feeds both from a single ranking record.
 * The record arrives as a navigation parameter and is read once, in `ngOnInit`; nothing here
 * requests it from the server. Both tabs are created together, and selecting one only switches a
 * CSS class, so neither is rebuilt on a change of tab.
 */
import { Component, OnInit, inject } from '@angular/core';
import { IonContent } from '../../foundation/ionic/content';
import { PageHeaderComponent } from '../../account/page-header/page-header.component';
import { AnalyticService } from '../../foundation/analytic.service';
import type { NavParams } from '../../foundation/navigation.service';
import { ServerInfoKey } from '../../foundation/server-info-modal/server-info';
import type { PackChallengeRankingInfo } from '../pack-challenge.service';
import { PackChallengeRanksComponent } from './pack-challenge-ranks.component';
import { PackChallengeWeeklyComponent } from './pack-challenge-weekly.component';
import { BoardTabStripComponent } from '../../competitions/board-header/board-tab-strip.component';

/** `PackChallengePage` ("PACK CHALLENGES"): the player's rank with "Play" ("Current Rank") and the weekly rewards of every rank. */
@Component({
  selector: 'page-pack-challenge',
  imports: [BoardTabStripComponent, PageHeaderComponent, IonContent, PackChallengeRanksComponent, PackChallengeWeeklyComponent],
  template: `<page-header title="PACK CHALLENGES" [infoKey]="serverKey">
      <div [boardTabStrip]="tabs" [selected]="selectedTab" (tabSelect)="selectedTab = $event"></div>
    </page-header>
    <ion-content class="pack-challenge-content">
      @if (info) {
        <pack-challenge-ranks class="board-tab" [class.board-tab-hidden]="selectedTab !== 0" [info]="info"></pack-challenge-ranks>
        <pack-challenge-weekly class="board-tab" [class.board-tab-hidden]="selectedTab !== 1" [info]="info"></pack-challenge-weekly>
      }
    </ion-content>`,
})
export class PackChallengePage implements OnInit {
  navParams!: NavParams<{ info?: PackChallengeRankingInfo }>;

  private readonly analyticService = inject(AnalyticService);

  readonly serverKey = ServerInfoKey.PackChallenge;
  readonly tabs = ['Current Rank', 'Weekly Rewards'];
  /**
   * An index into `tabs`. The template compares it with the literals 0 and 1, so reordering the
   * labels means changing those checks too.
   */
  selectedTab = 0;
  /**
   * While this is null the template creates neither tab, which keeps null away from their required
   * `info` inputs.
   */
  info: PackChallengeRankingInfo | null = null;

  ngOnInit(): void {
    const info = this.navParams?.get('info');
    // `typeof null` is also 'object', hence the truthiness test first. A missing parameter or a
    // plain value such as a string ends as null, leaving the header over empty content.
    this.info = info && typeof info === 'object' ? info : null;
  }

  ionViewDidEnter(): void {
    this.analyticService.trackView('pack-challenge');
  }
}
