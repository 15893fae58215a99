/*
 * Requests the account's past season passes on init and keeps the reply for the template. A chosen
 * row leads to the season pass page, which receives the pass id through the navigation parameters.
 */
import { Component, OnInit, inject } from '@angular/core';
import { IonContent } from '../../foundation/ionic/content';
import { PageHeaderComponent } from '../../account/page-header/page-header.component';
import { Environment } from '../../foundation/environment';
import { NavigationService, type NavParams } from '../../foundation/navigation.service';
import { overlayRequests } from '../../foundation/overlay-request';
import { UiService } from '../../foundation/ui.service';
import { XP_IMAGE } from '../rewards';
import { SeasonPassPageRef } from '../pages';
import { type SeasonPassHistory, type SeasonPassHistoryItem, SeasonPassService } from '../season-pass.service';

/** The past season passes with the player's points; a row opens that pass. */
@Component({
  selector: 'page-season-pass-history',
  imports: [IonContent, PageHeaderComponent],
  templateUrl: './season-pass-history.page.html',
})
export class SeasonPassHistoryPage implements OnInit {
  navParams!: NavParams;

  private readonly seasonPassService = inject(SeasonPassService);
  private readonly navCtrl = inject(NavigationService);
  private readonly ui = inject(UiService);
  private readonly requests = overlayRequests();

  readonly xpImage = XP_IMAGE;
  /**
   * The empty list gives the template something valid to read before the reply arrives, and it
   * stays in place if the request fails.
   */
  data: SeasonPassHistory = { items: [] };

  ngOnInit(): void {
    this.requests.run(this.seasonPassService.getHistory(Environment.UniqueId ?? ''), (reply) => {
      // The shape is checked before the reply replaces data, so a null reply or one without an
      // items array ends in an error message and the previous list is kept.
      if (!reply || !Array.isArray(reply.items)) {
        this.ui.showError(null, true);
        return;
      }
      this.data = reply;
    });
  }

  openHistoryItem(item: SeasonPassHistoryItem): void {
    // The history flag makes the target page load the pass with this id instead of the current
    // one.
    void this.navCtrl.push(SeasonPassPageRef, { history: true, id: item.id });
  }
}
