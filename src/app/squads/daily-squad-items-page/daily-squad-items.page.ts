/*
 * Lists the daily squads and opens the pages reached from them. The base class drives the load: on
 * each entry it calls `fetch`, drops the subscription of the previous entry and stores the reply
 * in `items`. The open handlers raise the loading overlay before they push. The squad editor and
 * season objectives pages then run their first request with `overlay: 'up'`, which takes over the
 * overlay raised here.
 */
import { Component, inject } from '@angular/core';
import { IonButton } from '../../foundation/ionic/button';
import { IonContent } from '../../foundation/ionic/content';
import { IonIcon } from '../../foundation/ionic/icon';
import { addIcons } from 'ionicons';
import { stopwatch } from 'ionicons/icons';
import type { Observable } from 'rxjs';
import { PageHeaderComponent } from '../../account/page-header/page-header.component';
import { ServerInfoButtonComponent } from '../../foundation/server-info-modal/server-info-button.component';
import { ServerInfoKey } from '../../foundation/server-info-modal/server-info';
import { RewardsBlockComponent } from '../../packs/rewards-block/rewards-block.component';
import { DailySquadService, type DailySquadListItem } from '../daily-squad.service';
import { ChallengeListPage } from '../challenge-pages';
import { DailySquadManagePageRef, DailySquadSeasonObjectivesPageRef, DailySquadTodayCardsPageRef } from '../pages';
import { ListAnimation } from '../../foundation/animations';

/**
 * Entry 0 is also the fallback of `priorityPicture`, so it has to exist: a priority of 7, or a
 * missing one (NaN), finds no key and gets the hard picture, while the string "2" is converted and
 * gets the easy one.
 */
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
  imports: [ListAnimation, IonButton, IonIcon, IonContent, PageHeaderComponent, ServerInfoButtonComponent, RewardsBlockComponent],
  templateUrl: './daily-squad-items.page.html',
})
export class DailySquadItemsPage extends ChallengeListPage<DailySquadListItem> {
  private readonly dailySquadService = inject(DailySquadService);

  readonly infoKey = ServerInfoKey.DailySquadsPage;
  /**
   * Templates reach only members of the component, so the module's function is exposed as a field.
   */
  readonly priorityPicture = priorityPicture;

  constructor() {
    super();
    addIcons({ stopwatch });
  }

  protected fetch(uniqueId: string): Observable<DailySquadListItem[]> {
    return this.dailySquadService.getItems(uniqueId);
  }

  /**
   * Only the id travels; the squad editor page reads it back with `get('id')` and requests the
   * details itself.
   */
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
