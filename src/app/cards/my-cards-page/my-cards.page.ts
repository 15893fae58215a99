import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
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
import { CollectionCardsTab } from '../collection-cards-tab/collection-cards.tab';
import { DuplicateCardsTab } from '../duplicate-cards-tab/duplicate-cards.tab';

/**
 * The cards the player owns: the page header, a title bar whose options button asks the shown tab to
 * open its list options, and the "My cards" and "Duplicates" tabs. A tab is created when first shown
 * and stays alive while the page lives.
 */
@Component({
  selector: 'page-my-cards',
  templateUrl: './my-cards.page.html',
  imports: [IonButton, IonIcon, IonContent, PageHeaderComponent, CollectionCardsTab, DuplicateCardsTab],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyCardsPage {
  navParams!: NavParams;

  private readonly events = inject(Events);
  private readonly analyticService = inject(AnalyticService);

  readonly tabs = ['My cards', 'Duplicates'];
  /** The tab shown: 0 "My cards", 1 "Duplicates". */
  selectedIndex = 0;
  /** The tabs opened so far. */
  readonly opened = [true, false];

  constructor() {
    addIcons({ ellipsisVertical });
  }

  ionViewDidEnter(): void {
    this.analyticService.trackView('my-cards');
  }

  tabSelect(index: number): void {
    this.selectedIndex = index;
    this.opened[index] = true;
  }

  showPopover(event: Event): void {
    this.events.publish(this.selectedIndex === 0 ? AppEvents.MyCollectionCardsShowPopover : AppEvents.MyDuplicateCardsShowPopover, event);
  }
}
