/*
 * Shows the association goal's menu and opens the goal page with the server's answer. The
 * navigation params give the association id and the active flag, from which ngOnInit builds the
 * menu. A pick goes through the tap guard to one of two open methods; both load through `goal` and
 * use `notActive` to choose between an alert and the page. The params must be set before ngOnInit,
 * since without them the id is empty and the goal counts as inactive.
 */
import { Component, OnInit, inject } from '@angular/core';
import { IonContent } from '../../foundation/ionic/content';
import type { Subscription } from 'rxjs';
import { PageHeaderComponent } from '../../account/page-header/page-header.component';
import { AnalyticService } from '../../foundation/analytic.service';
import { NavigationService, type NavParams } from '../../foundation/navigation.service';
import { overlayRequests } from '../../foundation/overlay-request';
import { ServerInfoKey } from '../../foundation/server-info-modal/server-info';
import { TapGuard } from '../../foundation/tap-guard';
import { AlertColor, UiService } from '../../foundation/ui.service';
import { AssociationService } from '../association.service';
import { AssociationMenuComponent, type AssociationMenuItem } from '../association-menu/association-menu.component';
import type { AssociationGlobalId, AssociationGoal } from '../associations';
import { AssociationGoalPageRef } from '../pages';

type GoalMenuKey = 'current' | 'previous';

const CURRENT: AssociationMenuItem<GoalMenuKey> = { key: 'current', label: 'Current Goal', icon: '../assets/images/association-goal-icon.png' };
const PREVIOUS: AssociationMenuItem<GoalMenuKey> = { key: 'previous', label: 'Previous Goal', icon: '../assets/images/history-menu-icon.png' };

export const NO_CURRENT_GOAL = 'There is no current goal yet. <br/>To check the results of the previous goal, please, go to the Previous Goal page below.';

/**
 * The note and the current button exclude each other: true gives both buttons and no note, false
 * gives the previous button with the note.
 */
export function goalMenu(active: boolean): { items: AssociationMenuItem<GoalMenuKey>[]; note: string | null } {
  return active ? { items: [CURRENT, PREVIOUS], note: null } : { items: [PREVIOUS], note: 'Goal is not active' };
}

/**
 * The association goal's menu: the current goal (while one runs) and the previous one. The flag comes
 * from the associations page; only a current-goal answer `notActive` changes it.
 */
@Component({
  selector: 'association-goal-main',
  imports: [IonContent, PageHeaderComponent, AssociationMenuComponent],
  template: `<page-header look="associations" title="ASSOCIATION GOAL" [infoKey]="infoKey"></page-header>
    <ion-content class="associations-page association-goal-main">
      <association-menu [items]="menu.items" [note]="menu.note" (pick)="choose($event)"></association-menu>
    </ion-content>`,
})
export class AssociationGoalMainPage implements OnInit {
  navParams!: NavParams;

  private readonly ui = inject(UiService);
  private readonly navCtrl = inject(NavigationService);
  private readonly analyticService = inject(AnalyticService);
  private readonly associationService = inject(AssociationService);
  private readonly requests = overlayRequests();

  readonly infoKey = ServerInfoKey.AssociationGoal;
  globalId: AssociationGlobalId = '';
  isGoalActive = false;
  /**
   * Derived from `isGoalActive` but not linked to it, so code that changes the flag must also
   * rebuild the menu, as ngOnInit and openCurrentGoal do.
   */
  menu = goalMenu(false);
  /**
   * Drops a second tap while a goal is still loading; `goal` extends the hold until the alert or
   * page is open.
   */
  private readonly taps = new TapGuard();

  ngOnInit(): void {
    this.globalId = String(this.navParams?.get('globalId') ?? '');
    // Only the boolean true counts as active. A missing param, or the string 'true', gives the
    // inactive menu.
    this.isGoalActive = this.navParams?.get('goalActive') === true;
    this.menu = goalMenu(this.isGoalActive);
  }

  ionViewDidEnter(): void {
    this.analyticService.trackView('associations-goal-main');
  }

  /**
   * The key arrives as a plain string, and one that matches neither button does nothing.
   */
  choose(key: string): void {
    if (key === 'current') this.taps.run(() => this.openCurrentGoal());
    else if (key === 'previous') this.taps.run(() => this.openPreviousGoal());
  }

  openCurrentGoal(): Subscription {
    return this.goal(false, (reply) => {
      // An answer that was no object arrives here as an empty record, has no `notActive` and so
      // opens the page. The promise is returned so that the taps stay held until the push is done.
      if (!reply.notActive) return this.navCtrl.push(AssociationGoalPageRef, { details: reply });
      // Flag and menu change before the alert opens, so the current button is already gone behind
      // it.
      this.isGoalActive = false;
      this.menu = goalMenu(false);
      return this.ui.showAlert({ title: 'No current goal', message: NO_CURRENT_GOAL, color: AlertColor.Yellow });
    });
  }

  openPreviousGoal(): Subscription {
    return this.goal(true, (reply) => {
      // The menu stays as it is here, because the previous button is part of both menus.
      if (reply.notActive) return this.ui.showAlert({ title: 'No previous goal', message: 'There is no previous goal yet', color: AlertColor.Yellow });
      // Set on the reply itself, not on a copy, so the goal page finds the mark in its `details`.
      reply.isHistory = true;
      return this.navCtrl.push(AssociationGoalPageRef, { details: reply });
    });
  }

  /** The overlay is down before `next` gets the reply (an empty record when the reply is none); the menu waits until what it opened is open. */
  private goal(previous: boolean, next: (reply: Partial<AssociationGoal>) => Promise<unknown>): Subscription {
    return this.requests.run(this.associationService.getGoal(this.globalId, previous), (reply) =>
      this.taps.hold(next(reply && typeof reply === 'object' ? reply : {})),
    );
  }
}
