import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { AnalyticService } from '../../foundation/analytic.service';
import { AppEvents } from '../../foundation/app-events';
import { Events } from '../../foundation/events.service';
import type { NavParams } from '../../foundation/navigation.service';
import { AllCardsPage } from '../all-cards-page/all-cards.page';
import { LatestCardsPage } from '../latest-cards-page/latest-cards.page';
import { TabsHeaderComponent } from '../../account/tabs-header/tabs-header.component';

/** The database of every card of the game: the latest cards, and all cards with filter and sorting. */
@Component({
  selector: 'page-database',
  imports: [IonContent, TabsHeaderComponent, LatestCardsPage, AllCardsPage],
  template: `<cards-tabs-header
      title="DATABASE"
      [tabs]="tabs"
      [selectedTab]="selectedTab"
      [showMore]="isPopoverVisible"
      (tabSelect)="tabSelect($event)"
      (more)="showPopover($event)"
    ></cards-tabs-header>
    <ion-content class="cards-page-content database-page">
      @if (visited[0]) {
        <page-latest-cards [hidden]="selectedTab !== 0"></page-latest-cards>
      }
      @if (visited[1]) {
        <page-all-cards [hidden]="selectedTab !== 1"></page-all-cards>
      }
    </ion-content>`,
})
export class DatabasePage {
  navParams!: NavParams;

  private readonly analyticService = inject(AnalyticService);
  private readonly events = inject(Events);

  readonly tabs = ['Latest Cards', 'All Cards'];
  selectedTab = 0;
  visited = [true, false];
  isPopoverVisible = false;

  ionViewDidEnter(): void {
    this.analyticService.trackView('database');
  }

  tabSelect(index: number): void {
    this.selectedTab = index;
    this.visited[index] = true;
    this.isPopoverVisible = index === 1;
  }

  showPopover(event: Event): void {
    if (this.isPopoverVisible) this.events.publish(AppEvents.DatabaseCardsShowPopover, event);
  }
}
