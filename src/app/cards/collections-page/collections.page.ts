/*
 * Shows two tabs under one header and switches between them without losing their state. The header
 * reports the chosen index, tabSelect records it, and the template creates a tab's content once
 * its index has been visited and afterwards only hides it.
 */
import { Component, inject } from '@angular/core';
import { IonContent } from '../../foundation/ionic/content';
import { PageHeaderComponent } from '../../account/page-header/page-header.component';
import { AnalyticService } from '../../foundation/analytic.service';
import type { NavParams } from '../../foundation/navigation.service';
import { CardsCollectionPage } from '../cards-collection-page/cards-collection.page';
import { CollectionAchievementsPage } from '../collection-achievements-page/collection-achievements.page';

/**
 * The collections: the collection achievements (first tab) and the collection by card type. Each tab
 * is created when first shown and lives while the page lives.
 */
@Component({
  selector: 'page-collections',
  imports: [IonContent, PageHeaderComponent, CardsCollectionPage, CollectionAchievementsPage],
  template: `<page-header look="cards-page" title="COLLECTIONS" [tabs]="tabs" [selectedTab]="selectedTab" (tabSelect)="tabSelect($event)"></page-header>
    <ion-content class="cards-page-content collections-page">
      @if (visited[0]) {
        <page-collection-achievements [hidden]="selectedTab !== 0"></page-collection-achievements>
      }
      @if (visited[1]) {
        <page-cards-collection [hidden]="selectedTab !== 1"></page-cards-collection>
      }
    </ion-content>`,
})
export class CollectionsPage {
  navParams!: NavParams;

  private readonly analyticService = inject(AnalyticService);

  readonly tabs = ['Achievements', 'Cards'];
  selectedTab = 0;
  /**
   * Indexes match tabs. The first entry is true because selectedTab starts at 0, while the second
   * tab creates nothing, and so requests nothing, until it is chosen.
   */
  visited = [true, false];

  ionViewDidEnter(): void {
    this.analyticService.trackView('collections');
  }

  tabSelect(index: number): void {
    this.selectedTab = index;
    // Entries are set to true and never back, since a false would destroy the tab along with its
    // loaded list and scroll state.
    this.visited[index] = true;
  }
}
