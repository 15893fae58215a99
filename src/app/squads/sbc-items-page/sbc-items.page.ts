import { ChangeDetectorRef, Component, DestroyRef, inject } from '@angular/core';
import { IonContent, IonHeader, IonIcon } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { infinite, stopwatch } from 'ionicons/icons';
import type { Subscription } from 'rxjs';
import { Environment } from '../../foundation/environment';
import { NavigationService, type NavParams } from '../../foundation/navigation.service';
import { ImageUrlPipe } from '../../foundation/pipes/image-url.pipe';
import { ServerInfoButtonComponent } from '../../foundation/server-info-modal/server-info-button.component';
import { ServerInfoKey } from '../../foundation/server-info-modal/server-info';
import { UiService } from '../../foundation/ui.service';
import { ChallengeTitleBarComponent } from '../challenge-title-bar/challenge-title-bar.component';
import { HeaderComponent } from '../../account/header/header.component';
import { RewardsBlockComponent } from '../../packs/rewards-block/rewards-block.component';
import { loadChallengeList } from '../challenge-pages';
import { SbcManagePageRef } from '../pages';
import { SbcService, type SbcListItem } from '../sbc.service';
import { ListAnimation } from '../../foundation/animations';

/** Completions left of a challenge, or null for a challenge without a limit. */
export function completionsLeft(item: SbcListItem): number | null {
  const limit = Number(item.limitPerAccount) || 0;
  return limit > 0 ? Math.max(0, limit - (Number(item.completedCount) || 0)) : null;
}

/** The squad-building challenges, two a row; reloaded every time the page is shown. */
@Component({
  selector: 'sbc-items',
  imports: [
    ListAnimation,
    IonHeader,
    IonIcon,
    IonContent,
    ChallengeTitleBarComponent,
    HeaderComponent,
    ServerInfoButtonComponent,
    RewardsBlockComponent,
    ImageUrlPipe,
  ],
  templateUrl: './sbc-items.page.html',
})
export class SbcItemsPage {
  navParams!: NavParams;

  private readonly sbcService = inject(SbcService);
  private readonly ui = inject(UiService);
  private readonly navCtrl = inject(NavigationService);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  readonly infoKey = ServerInfoKey.SbcPage;
  readonly completionsLeft = completionsLeft;
  items: SbcListItem[] = [];
  private request: Subscription | null = null;

  constructor() {
    addIcons({ infinite, stopwatch });
  }

  ionViewDidEnter(): void {
    void this.ui.showLoading();
    this.request?.unsubscribe();
    this.request = loadChallengeList(this.sbcService.getItems(Environment.UniqueId ?? ''), this.ui, this.destroyRef, (items) => {
      this.items = items;
      this.changes.markForCheck();
    });
  }

  openItem(item: SbcListItem): void {
    if (item.completed) return;
    void this.ui.showLoading();
    void this.navCtrl.push(SbcManagePageRef, { sbcId: item.id });
  }
}
