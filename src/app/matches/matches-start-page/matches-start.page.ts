import { Component, DestroyRef, OnDestroy, OnInit, inject } from '@angular/core';
import { IonContent } from '../../foundation/ionic/content';
import { PageHeaderComponent } from '../../account/page-header/page-header.component';
import { AnalyticService } from '../../foundation/analytic.service';
import { AppEvents } from '../../foundation/app-events';
import { Environment } from '../../foundation/environment';
import { Events } from '../../foundation/events.service';
import type { NavParams } from '../../foundation/navigation.service';
import { FriendlyMatchesTab } from '../friendly-matches-tab/friendly-matches.tab';
import { ControlMode, GameType } from '../game';
import { GameService } from '../game.service';
import { MATCHMAKING_HUBS, MatchmakingService, type MatchmakingSession } from '../matchmaking';
import { OnlineMatchesTab } from '../online-matches-tab/online-matches.tab';

export const TRAINING_TABS = ['Online Match', 'Friendly Match'] as const;

/**
 * The training page: random matches (online, or against the computer when the server finds no one),
 * manager-control matches and friend duels, over the standard hub, which the page holds while it is
 * open and opens again after every match. The tabs speak to it only through the event bus.
 */
@Component({
  selector: 'page-matches-start',
  imports: [IonContent, PageHeaderComponent, OnlineMatchesTab, FriendlyMatchesTab],
  template: `<page-header look="cards-page" title="TRAINING" [tabs]="tabs" [selectedTab]="selectedTab" (tabSelect)="selectedTab = $event"></page-header>
    <ion-content class="training-page">
      <tab-online-matches [hidden]="selectedTab !== 0"></tab-online-matches>
      <tab-friendly-matches [hidden]="selectedTab !== 1"></tab-friendly-matches>
    </ion-content>`,
})
export class MatchesStartPage implements OnInit, OnDestroy {
  navParams!: NavParams;

  private readonly analyticService = inject(AnalyticService);
  private readonly events = inject(Events);
  private readonly gameService = inject(GameService);
  private readonly matchmaking = inject(MatchmakingService);
  private readonly destroyRef = inject(DestroyRef);

  readonly tabs = TRAINING_TABS;
  selectedTab = 0;

  readonly search: MatchmakingSession = this.matchmaking.create(MATCHMAKING_HUBS.standard, {
    startGame: (mode) => this.gameService.start(String(Environment.UniqueId), GameType.StandartMatches, mode),
  });

  ngOnInit(): void {
    this.search.initHubConnection();
    this.events.on(AppEvents.GameFinished, () => this.processFinishedGame(), this.destroyRef);
    this.events.on(AppEvents.StartManagerControlGame, () => this.search.startAIGame(ControlMode.ManagerControl), this.destroyRef);
  }

  ionViewDidEnter(): void {
    this.analyticService.trackView('matches-start');
  }

  /** Back from a match: a new connection, with the loading overlay until it is up. */
  processFinishedGame(): void {
    this.search.reopen();
  }

  ngOnDestroy(): void {
    this.search.close();
  }
}
