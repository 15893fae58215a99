import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '../../foundation/ionic/button';
import { IonButtons } from '../../foundation/ionic/buttons';
import { IonContent } from '../../foundation/ionic/content';
import { IonHeader } from '../../foundation/ionic/header';
import { IonIcon } from '../../foundation/ionic/icon';
import { IonToolbar } from '../../foundation/ionic/toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, ellipsisVertical } from 'ionicons/icons';
import { HeaderComponent } from '../../account/header/header.component';
import { AnalyticService } from '../../foundation/analytic.service';
import { AppEvents } from '../../foundation/app-events';
import { Events } from '../../foundation/events.service';
import { NavigationService, type NavParams } from '../../foundation/navigation.service';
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
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, HeaderComponent, CollectionCardsTab, DuplicateCardsTab],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyCardsPage {
  navParams!: NavParams;

  private readonly events = inject(Events);
  private readonly analyticService = inject(AnalyticService);
  private readonly navCtrl = inject(NavigationService);

  readonly tabs = ['My cards', 'Duplicates'];
  /** The tab shown: 0 "My cards", 1 "Duplicates". */
  selectedIndex = 0;
  /** The tabs opened so far. */
  readonly opened = [true, false];

  constructor() {
    addIcons({ arrowBack, ellipsisVertical });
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

  back(): void {
    void this.navCtrl.pop();
  }
}
