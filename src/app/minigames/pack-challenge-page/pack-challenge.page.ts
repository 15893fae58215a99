import { Component, OnInit, inject } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonToolbar } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { HeaderComponent } from '../../account/header/header.component';
import { AnalyticService } from '../../foundation/analytic.service';
import { NavigationService, type NavParams } from '../../foundation/navigation.service';
import { ServerInfoButtonComponent } from '../../foundation/server-info-modal/server-info-button.component';
import { ServerInfoKey } from '../../foundation/server-info-modal/server-info';
import type { PackChallengeRankingInfo } from '../pack-challenge.service';
import { PackChallengeRanksComponent } from './pack-challenge-ranks.component';
import { PackChallengeWeeklyComponent } from './pack-challenge-weekly.component';

/** `PackChallengePage` ("PACK CHALLENGES"): the player's rank with "Play" ("Current Rank") and the weekly rewards of every rank. */
@Component({
  selector: 'page-pack-challenge',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    HeaderComponent,
    ServerInfoButtonComponent,
    PackChallengeRanksComponent,
    PackChallengeWeeklyComponent,
  ],
  template: `<ion-header class="plain-page-header">
      <header></header>
      <ion-toolbar class="plain-page-toolbar">
        <ion-buttons slot="start">
          <ion-button class="plain-page-back" (click)="back()" aria-label="Back">
            <ion-icon aria-hidden="true" slot="icon-only" name="arrow-back"></ion-icon>
          </ion-button>
        </ion-buttons>
        <h1 class="plain-page-title">PACK CHALLENGES</h1>
        <ion-buttons slot="end">
          <server-info-button [serverKey]="serverKey"></server-info-button>
        </ion-buttons>
      </ion-toolbar>
      <div class="board-tab-strip" role="tablist">
        @for (tab of tabs; track tab; let i = $index) {
          <button
            type="button"
            role="tab"
            class="board-tab-button"
            [class.tab-selected]="selectedTab === i"
            [attr.aria-selected]="selectedTab === i"
            (click)="selectedTab = i"
          >
            {{ tab }}
          </button>
        }
      </div>
    </ion-header>
    <ion-content class="pack-challenge-content">
      @if (info) {
        <pack-challenge-ranks class="board-tab" [class.board-tab-hidden]="selectedTab !== 0" [info]="info"></pack-challenge-ranks>
        <pack-challenge-weekly class="board-tab" [class.board-tab-hidden]="selectedTab !== 1" [info]="info"></pack-challenge-weekly>
      }
    </ion-content>`,
})
export class PackChallengePage implements OnInit {
  navParams!: NavParams<{ info?: PackChallengeRankingInfo }>;

  private readonly navCtrl = inject(NavigationService);
  private readonly analyticService = inject(AnalyticService);

  readonly serverKey = ServerInfoKey.PackChallenge;
  readonly tabs = ['Current Rank', 'Weekly Rewards'];
  selectedTab = 0;
  info: PackChallengeRankingInfo | null = null;

  constructor() {
    addIcons({ arrowBack });
  }

  ngOnInit(): void {
    const info = this.navParams?.get('info');
    this.info = info && typeof info === 'object' ? info : null;
  }

  ionViewDidEnter(): void {
    this.analyticService.trackView('pack-challenge');
  }

  back(): void {
    void this.navCtrl.pop();
  }
}
