/*
 * Loads the join requests of the association given by the globalId parameter and sends the
 * leader's answer to each. accept and decline only supply the texts, the service call and the
 * handling of the reply; the shared answer method asks for confirmation and then sends. A row
 * leaves the list only after the server's reply has confirmed the change, and the list is not
 * loaded again afterwards.
 */
import { Component, OnInit, inject } from '@angular/core';
import { IonContent } from '../../foundation/ionic/content';
import type { Observable } from 'rxjs';
import { PageHeaderComponent } from '../../account/page-header/page-header.component';
import { AnalyticService } from '../../foundation/analytic.service';
import type { NavParams } from '../../foundation/navigation.service';
import { overlayRequests } from '../../foundation/overlay-request';
import { AlertColor, UiService } from '../../foundation/ui.service';
import { AssociationService } from '../association.service';
import type { AssociationJoinRequest } from '../associations';
import { TableAnimation } from '../../foundation/animations';

/** The leader's list of pending join requests, each accepted or declined in place. */
@Component({
  selector: 'association-requests',
  imports: [IonContent, PageHeaderComponent, TableAnimation],
  templateUrl: './association-requests.page.html',
})
export class AssociationRequestsPage implements OnInit {
  navParams!: NavParams;

  private readonly ui = inject(UiService);
  private readonly analyticService = inject(AnalyticService);
  private readonly associationService = inject(AssociationService);

  requests: AssociationJoinRequest[] = [];
  /** An answer is on its way: the row buttons wait. */
  private readonly actions = overlayRequests();
  /**
   * Kept apart from the answers' requests, so that loading the list does not make `acting` true.
   */
  private readonly pageLoads = overlayRequests();
  get acting(): boolean {
    return this.actions.busy;
  }

  /**
   * A reply that is not an array, null for instance, leaves an empty list instead of a value the
   * page cannot go through.
   */
  ngOnInit(): void {
    // The list page pushed this one under its overlay; the list's reply takes it down.
    this.pageLoads.run(
      this.associationService.getRequests(String(this.navParams?.get('globalId') ?? '')),
      (requests) => (this.requests = Array.isArray(requests) ? requests : []),
      { overlay: 'up' },
    );
  }

  ionViewDidEnter(): void {
    this.analyticService.trackView('association-requests');
  }

  accept(request: AssociationJoinRequest): void {
    this.answer(
      { title: 'Accept', message: 'Are you sure you want to add this user to your association?', confirmButtonText: 'Accept' },
      () => this.associationService.acceptRequest(request.id),
      (reply) => {
        // An absent reply counts as a refusal: the row stays, and without a message the alert has
        // an empty text.
        if (reply?.accepted) {
          // Removed before the alert, which is not waited for, so the list under it is already up
          // to date.
          this.remove(request);
          void this.ui.showAlert({ title: 'Accepted', message: 'User has been successfully added to your association!', color: AlertColor.Yellow });
        } else {
          void this.ui.showAlert({ title: 'Not Accepted', message: reply?.message ?? '', color: AlertColor.Coral });
        }
      },
    );
  }

  decline(request: AssociationJoinRequest): void {
    this.answer(
      { title: 'Decline', message: "Are you sure you want to decline this user's request?", confirmButtonText: 'Decline' },
      () => this.associationService.declineRequest(request.id),
      (reply) => {
        // A refused decline is silent, unlike a refused accept: the row stays and no alert opens.
        if (!reply?.declined) return;
        this.remove(request);
        void this.ui.showAlert({ title: 'Declined', message: "User's request has been declined!", color: AlertColor.Yellow });
      },
    );
  }

  private remove(request: AssociationJoinRequest): void {
    // Compares objects, not ids, so the caller has to pass the very object held in the list; a
    // copy with the same id would remove nothing. The filter builds a new array and leaves the old
    // one unchanged.
    this.requests = this.requests.filter((r) => r !== request);
  }

  /** Confirms, then sends the answer under the overlay, one at a time. */
  private answer<R>(confirm: { title: string; message: string; confirmButtonText: string }, send: () => Observable<R>, next: (reply: R) => void): void {
    // `acting` turns true only once a confirmed answer is being sent, so this keeps a new
    // confirmation from opening during that time.
    if (this.acting) return;
    // `send` is handed over as a function and called only after the confirmation, so cancelling
    // makes no request.
    void this.ui.showConfirm({ ...confirm, color: AlertColor.Yellow, cancelButtonText: 'Cancel' }, () => this.actions.run(send, next, { single: true }));
  }
}
