import { ChangeDetectorRef, Component, DestroyRef, inject } from '@angular/core';
import { IonButton, IonContent, IonHeader, IonIcon } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { stopwatch } from 'ionicons/icons';
import type { Subscription } from 'rxjs';
import { Environment } from '../../foundation/environment';
import { NavigationService, type NavParams } from '../../foundation/navigation.service';
import { ServerInfoButtonComponent } from '../../foundation/server-info-modal/server-info-button.component';
import { ServerInfoKey } from '../../foundation/server-info-modal/server-info';
import { UiService } from '../../foundation/ui.service';
import { ChallengeTitleBarComponent } from '../challenge-title-bar/challenge-title-bar.component';
import { HeaderComponent } from '../../account/header/header.component';
import { RewardsBlockComponent } from '../../packs/rewards-block/rewards-block.component';
import { DailySquadService, type DailySquadListItem } from '../daily-squad.service';
import { loadChallengeList } from '../challenge-pages';
import { DailySquadManagePageRef, DailySquadSeasonObjectivesPageRef, DailySquadTodayCardsPageRef } from '../pages';
import { ListAnimation } from '../../foundation/animations';

const PRIORITY_PICTURES: Record<number, string> = {
  0: '../assets/images/hard-daily-squad.png',
  1: '../assets/images/medium-daily-squad.png',
  2: '../assets/images/easy-daily-squad.png',
};

/** The difficulty picture of a daily squad (an unknown difficulty shows as hard). */
export const priorityPicture = (priority: number): string => PRIORITY_PICTURES[Number(priority)] ?? PRIORITY_PICTURES[0];

/** Today's daily squads; reloaded every time the page is shown. */
@Component({
  selector: 'daily-squad-items',
  imports: [ListAnimation, IonHeader, IonButton, IonIcon, IonContent, ChallengeTitleBarComponent, HeaderComponent, ServerInfoButtonComponent, RewardsBlockComponent],
  templateUrl: './daily-squad-items.page.html',
})
export class DailySquadItemsPage {
  navParams!: NavParams;

  private readonly dailySquadService = inject(DailySquadService);
  private readonly ui = inject(UiService);
  private readonly navCtrl = inject(NavigationService);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  readonly infoKey = ServerInfoKey.DailySquadsPage;
  readonly priorityPicture = priorityPicture;
  items: DailySquadListItem[] = [];
  private request: Subscription | null = null;

  constructor() {
    addIcons({ stopwatch });
  }

  ionViewDidEnter(): void {
    void this.ui.showLoading();
    this.request?.unsubscribe();
    this.request = loadChallengeList(this.dailySquadService.getItems(Environment.UniqueId ?? ''), this.ui, this.destroyRef, (items) => {
      this.items = items;
      this.changes.markForCheck();
    });
  }

  openItem(item: DailySquadListItem): void {
    void this.ui.showLoading();
    void this.navCtrl.push(DailySquadManagePageRef, { id: item.id });
  }

  openTodayCards(): void {
    void this.ui.showLoading();
    void this.navCtrl.push(DailySquadTodayCardsPageRef);
  }

  openSeasonObjectives(): void {
    void this.ui.showLoading();
    void this.navCtrl.push(DailySquadSeasonObjectivesPageRef);
  }
}
