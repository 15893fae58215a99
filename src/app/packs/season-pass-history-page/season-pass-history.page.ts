import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '../../foundation/ionic/button';
import { IonButtons } from '../../foundation/ionic/buttons';
import { IonContent } from '../../foundation/ionic/content';
import { IonHeader } from '../../foundation/ionic/header';
import { IonIcon } from '../../foundation/ionic/icon';
import { IonToolbar } from '../../foundation/ionic/toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { Environment } from '../../foundation/environment';
import { NavigationService, type NavParams } from '../../foundation/navigation.service';
import { UiService } from '../../foundation/ui.service';
import { HeaderComponent } from '../../account/header/header.component';
import { XP_IMAGE } from '../rewards';
import { SeasonPassPageRef } from '../pages';
import { type SeasonPassHistory, type SeasonPassHistoryItem, SeasonPassService } from '../season-pass.service';

/** The past season passes with the player's points; a row opens that pass. */
@Component({
  selector: 'page-season-pass-history',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, HeaderComponent],
  templateUrl: './season-pass-history.page.html',
})
export class SeasonPassHistoryPage implements OnInit {
  navParams!: NavParams;

  private readonly seasonPassService = inject(SeasonPassService);
  private readonly navCtrl = inject(NavigationService);
  private readonly ui = inject(UiService);
  private readonly destroyRef = inject(DestroyRef);

  readonly xpImage = XP_IMAGE;
  data: SeasonPassHistory = { items: [] };

  constructor() {
    addIcons({ arrowBack });
  }

  ngOnInit(): void {
    void this.ui.showLoading();
    this.seasonPassService
      .getHistory(Environment.UniqueId ?? '')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          this.ui.hideLoading();
          if (!reply || !Array.isArray(reply.items)) {
            this.ui.showError(null, true);
            return;
          }
          this.data = reply;
        },
        error: (error) => this.ui.showError(error),
      });
  }

  openHistoryItem(item: SeasonPassHistoryItem): void {
    void this.navCtrl.push(SeasonPassPageRef, { history: true, id: item.id });
  }

  back(): void {
    void this.navCtrl.pop();
  }
}
