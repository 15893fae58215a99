/*
 * Lists the squad-building challenges and opens the tapped one in its manage page. `fetch` gives
 * the base class the request for the list, and `openItem` passes on only the id, so the manage
 * page loads the challenge's details itself.
 */
import { Component, inject } from '@angular/core';
import { IonContent } from '../../foundation/ionic/content';
import { IonIcon } from '../../foundation/ionic/icon';
import { addIcons } from 'ionicons';
import { infinite, stopwatch } from 'ionicons/icons';
import type { Observable } from 'rxjs';
import { PageHeaderComponent } from '../../account/page-header/page-header.component';
import { ImageUrlPipe } from '../../foundation/pipes/image-url.pipe';
import { ServerInfoKey } from '../../foundation/server-info-modal/server-info';
import { RewardsBlockComponent } from '../../packs/rewards-block/rewards-block.component';
import { ChallengeListPage } from '../challenge-pages';
import { SbcManagePageRef } from '../pages';
import { SbcService, type SbcListItem } from '../sbc.service';
import { ListAnimation } from '../../foundation/animations';

/** Completions left of a challenge, or null for a challenge without a limit. */
export function completionsLeft(item: SbcListItem): number | null {
  const limit = Number(item.limitPerAccount) || 0;
  // With limit 3, one completion leaves 2, and five would leave 0 rather than -2. Limit 0 gives
  // null, which must stay distinct from 0, meaning none left.
  return limit > 0 ? Math.max(0, limit - (Number(item.completedCount) || 0)) : null;
}

/** The squad-building challenges, two a row; reloaded every time the page is shown. */
@Component({
  selector: 'sbc-items',
  imports: [ListAnimation, IonIcon, IonContent, PageHeaderComponent, RewardsBlockComponent, ImageUrlPipe],
  templateUrl: './sbc-items.page.html',
})
export class SbcItemsPage extends ChallengeListPage<SbcListItem> {
  private readonly sbcService = inject(SbcService);

  readonly infoKey = ServerInfoKey.SbcPage;
  /**
   * A template can reach only members of its class, so the function is exposed as a field.
   */
  readonly completionsLeft = completionsLeft;

  constructor() {
    super();
    addIcons({ infinite, stopwatch });
  }

  protected fetch(uniqueId: string): Observable<SbcListItem[]> {
    return this.sbcService.getItems(uniqueId);
  }

  openItem(item: SbcListItem): void {
    // Has to come before the overlay: an entry that opens nothing would otherwise leave the
    // overlay up.
    if (item.completed) return;
    // Shown ahead of the push, so it is already up while the page's module is being imported.
    // Nothing in this method takes it down.
    void this.ui.showLoading();
    void this.navCtrl.push(SbcManagePageRef, { sbcId: item.id });
  }
}
