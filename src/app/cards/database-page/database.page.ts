/*
 * Shows the latest cards and all cards as two tabs, with an options button in the header for the
 * second. tabSelect drives the page: it picks the visible tab, creates its content on the first
 * visit and decides whether the button is there. The button's click leaves the page as an
 * application event, so this class holds no reference to the list it concerns.
 */
import { Component, inject } from '@angular/core';
import { IonButton } from '../../foundation/ionic/button';
import { IonContent } from '../../foundation/ionic/content';
import { IonIcon } from '../../foundation/ionic/icon';
import { addIcons } from 'ionicons';
import { ellipsisVertical } from 'ionicons/icons';
import { PageHeaderComponent } from '../../account/page-header/page-header.component';
import { AnalyticService } from '../../foundation/analytic.service';
import { AppEvents } from '../../foundation/app-events';
import { Events } from '../../foundation/events.service';
import type { NavParams } from '../../foundation/navigation.service';
import { AllCardsPage } from '../all-cards-page/all-cards.page';
import { LatestCardsPage } from '../latest-cards-page/latest-cards.page';

/** The database of every card of the game: the latest cards, and all cards with filter and sorting. */
@Component({
  selector: 'page-database',
  imports: [IonContent, IonButton, IonIcon, PageHeaderComponent, LatestCardsPage, AllCardsPage],
  template: `<page-header look="cards-page" title="DATABASE" [tabs]="tabs" [selectedTab]="selectedTab" (tabSelect)="tabSelect($event)">
      @if (isPopoverVisible) {
        <ion-button header-end class="cards-page-more" (click)="showPopover($event)" aria-label="List options"
          ><ion-icon aria-hidden="true" slot="icon-only" name="ellipsis-vertical"></ion-icon
        ></ion-button>
      }
    </page-header>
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

  constructor() {
    // Registers the icon under the name "ellipsis-vertical", which the template uses; without it
    // the button would have no picture.
    addIcons({ ellipsisVertical });
  }
  /**
   * False to match the starting tab 0; tabSelect keeps it in step with the index.
   */
  isPopoverVisible = false;

  ionViewDidEnter(): void {
    this.analyticService.trackView('database');
  }

  tabSelect(index: number): void {
    this.selectedTab = index;
    // Set once and never cleared, so returning to a tab shows the same instance with its filter
    // and loaded cards.
    this.visited[index] = true;
    this.isPopoverVisible = index === 1;
  }

  showPopover(event: Event): void {
    // The click event travels as the payload, giving a subscriber the element that was tapped.
    if (this.isPopoverVisible) this.events.publish(AppEvents.DatabaseCardsShowPopover, event);
  }
}
