/*
 * Turns a tap on the start button into one of two app events, after asking the team service
 * whether the main squad is complete. A complete squad leads to the control dialog, whose answer
 * picks the event; otherwise a confirm dialog offers the way back to the squad. The tab starts no
 * match itself: it only publishes, and listeners elsewhere have to act on the event.
 */
import { Component, DestroyRef, inject } from '@angular/core';
import type { Subscription } from 'rxjs';
import { AppEvents } from '../../foundation/app-events';
import { Environment } from '../../foundation/environment';
import { Events } from '../../foundation/events.service';
import { NavigationService } from '../../foundation/navigation.service';
import { overlayRequests } from '../../foundation/overlay-request';
import { TapGuard } from '../../foundation/tap-guard';
import { AlertColor, UiService } from '../../foundation/ui.service';
import { TeamService } from '../../squads/team.service';
import { ControlMode } from '../game';
import { GameModeModalRef } from '../pages';

/** The training page's random match: the squad check, then the choice of control. */
@Component({
  selector: 'tab-online-matches',
  template: `<div class="training-tab training-online-tab">
    <button type="button" class="training-random-btn" (click)="startMatch()">Start Random Match</button>
  </div>`,
})
export class OnlineMatchesTab {
  private readonly teamService = inject(TeamService);
  private readonly ui = inject(UiService);
  private readonly events = inject(Events);
  private readonly navCtrl = inject(NavigationService);
  private readonly destroyRef = inject(DestroyRef);

  private readonly requests = overlayRequests();
  /** The check and the dialog it opens take one tap. */
  private readonly taps = new TapGuard();

  startMatch(): void {
    this.taps.run(() => this.checkSquad());
  }

  private checkSquad(): Subscription {
    // The comparison with true is strict, so a null, undefined or merely truthy answer also ends
    // in the not-ready dialog. Whichever dialog opens, its promise goes to the tap guard.
    return this.requests.run(this.teamService.isMainSquadCompleted(String(Environment.UniqueId)), (completed) =>
      this.taps.hold(completed === true ? this.chooseControl() : this.squadNotReady()),
    );
  }

  private chooseControl(): Promise<void> {
    return this.ui.showModal<ControlMode>(GameModeModalRef, null, (mode) => {
      // The choice arrives later, when the tab may already be destroyed; without this return a
      // page that is gone would still start a search or a game.
      if (this.destroyRef.destroyed) return;
      // A result that matches neither mode publishes nothing, so no match starts.
      if (mode === ControlMode.FullControl) this.events.publish(AppEvents.StartSearchOpponent);
      else if (mode === ControlMode.ManagerControl) this.events.publish(AppEvents.StartManagerControlGame);
    });
  }

  private squadNotReady(): Promise<void> {
    return this.ui.showConfirm(
      { title: 'Squad is not ready', message: 'Your squad is not fully completed!', color: AlertColor.Yellow, confirmButtonText: 'Go to My Squad' },
      () => this.openFormationPage(),
    );
  }

  /** Back to the squads page the training page was opened from. */
  openFormationPage(): void {
    void this.navCtrl.pop();
  }
}
