/*
 * Fetches the squads on init and turns taps into an event or a further modal. Picking a squad
 * publishes its id and closes; creating one closes only once the other modal reports success.
 */
import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '../../foundation/ionic/button';
import { IonContent } from '../../foundation/ionic/content';
import { IonFooter } from '../../foundation/ionic/footer';
import { AppEvents } from '../../foundation/app-events';
import { Environment } from '../../foundation/environment';
import { Events } from '../../foundation/events.service';
import { UiService } from '../../foundation/ui.service';
import type { ViewController } from '../../foundation/view-controller';
import { ManageSquadModalRef } from '../pages';
import { TeamService, type SquadSummary } from '../team.service';

/**
 * The player's squads (the squad service's cached list itself): a tap loads a squad on the my squads
 * page, "New squad" creates one, "Close" closes. A failed list request leaves the list empty.
 */
@Component({
  selector: 'squad-list-modal',
  imports: [IonContent, IonFooter, IonButton],
  templateUrl: './squad-list.modal.html',
})
export class SquadListModal implements OnInit {
  /**
   * Must be assigned from outside before `close` runs; the constructor does not set it.
   */
  viewCtrl!: ViewController;

  private readonly teamService = inject(TeamService);
  private readonly events = inject(Events);
  private readonly ui = inject(UiService);
  private readonly destroyRef = inject(DestroyRef);

  squads: SquadSummary[] = [];
  /**
   * Turns true on success and on failure alike, which tells a pending request from an empty list.
   */
  loaded = false;

  ngOnInit(): void {
    this.loadSquads();
  }

  loadSquads(): void {
    // The DestroyRef is passed explicitly because ngOnInit runs outside an injection context,
    // where takeUntilDestroyed could not inject it.
    this.teamService
      .listSquads(Environment.UniqueId ?? '')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (list) => {
          // Keeps the received array by reference, so changing it in place would also change the
          // sender's list; a reply that is not an array becomes [].
          this.squads = Array.isArray(list) ? list : [];
          this.loaded = true;
        },
        error: () => {
          this.squads = [];
          this.loaded = true;
        },
      });
  }

  newSquad(): void {
    // Any result other than true, such as a cancelled dialog, leaves this list open.
    void this.ui.showModal<boolean>(ManageSquadModalRef, null, (created) => {
      if (created === true) this.close();
    });
  }

  selectSquad(squad: SquadSummary): void {
    this.events.publish(AppEvents.SquadSelected, squad.id);
    this.close();
  }

  close(): void {
    void this.viewCtrl.dismiss();
  }
}
