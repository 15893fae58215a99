/*
 * Draws one page with a tabbed header over two tab bodies. The header reports a chosen tab by its
 * index, which lands in selectedTab, and the template compares that index with 0 and 1 to decide
 * which body is visible. Both bodies are created together with the page and are only hidden, so
 * neither is destroyed or rebuilt on a switch.
 */
import { Component, OnInit, inject } from '@angular/core';
import { IonContent } from '../../foundation/ionic/content';
import { PageHeaderComponent } from '../../account/page-header/page-header.component';
import { AnalyticService } from '../../foundation/analytic.service';
import { AppEvents } from '../../foundation/app-events';
import { Events } from '../../foundation/events.service';
import type { NavParams } from '../../foundation/navigation.service';
import { ServerInfoButtonComponent } from '../../foundation/server-info-modal/server-info-button.component';
import { ServerInfoKey } from '../../foundation/server-info-modal/server-info';
import { DailyObjectivesTab } from '../daily-objectives-tab/daily-objectives.tab';
import { RewardsObjectivesTab } from '../rewards-objectives-tab/rewards-objectives.tab';

/** The page's tabs, in order. */
export const OBJECTIVES_TABS = ['Daily', 'Rewards'] as const;

/**
 * "OBJECTIVES": today's objectives and the unclaimed ones of earlier days, in two tabs that keep each
 * other current. Opening it takes the home page's objectives badge down.
 */
@Component({
  selector: 'page-objectives',
  imports: [IonContent, PageHeaderComponent, ServerInfoButtonComponent, DailyObjectivesTab, RewardsObjectivesTab],
  template: `<page-header look="cards-page" title="OBJECTIVES" [tabs]="tabs" [selectedTab]="selectedTab" (tabSelect)="selectedTab = $event">
      <server-info-button header-end [serverKey]="serverKey"></server-info-button>
    </page-header>
    <ion-content class="objectives-page">
      <tab-daily-objectives [hidden]="selectedTab !== 0"></tab-daily-objectives>
      <tab-rewards-objectives [hidden]="selectedTab !== 1"></tab-rewards-objectives>
    </ion-content>`,
})
export class ObjectivesPage implements OnInit {
  navParams!: NavParams;

  private readonly analyticService = inject(AnalyticService);
  private readonly events = inject(Events);

  readonly tabs = OBJECTIVES_TABS;
  readonly serverKey = ServerInfoKey.ObjectivesPage;
  /**
   * An index into tabs: 0 shows the daily body, 1 the rewards one, so reordering the tab names
   * means changing the template's numbers too.
   */
  selectedTab = 0;

  /**
   * Runs once for a page instance, so coming back to a page that still exists does not publish
   * again.
   */
  ngOnInit(): void {
    this.events.publish(AppEvents.ObjectiveCompleted, false);
  }

  /**
   * An Ionic hook, not an Angular one: creating the component alone does not count a view.
   */
  ionViewDidEnter(): void {
    this.analyticService.trackView('objectives');
  }
}
