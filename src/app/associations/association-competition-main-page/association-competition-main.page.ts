import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { IonContent } from '../../foundation/ionic/content';
import type { Subscription } from 'rxjs';
import { PageHeaderComponent } from '../../account/page-header/page-header.component';
import { DraftStartService } from '../../competitions/draft-start.service';
import { DraftType } from '../../competitions/drafts';
import { AnalyticService } from '../../foundation/analytic.service';
import { NavigationService, type NavParams } from '../../foundation/navigation.service';
import { overlayRequests } from '../../foundation/overlay-request';
import { ServerInfoKey } from '../../foundation/server-info-modal/server-info';
import { StorageKeys } from '../../foundation/storage-keys';
import { TapGuard } from '../../foundation/tap-guard';
import { AlertColor, UiService } from '../../foundation/ui.service';
import { AssociationService } from '../association.service';
import { AssociationMenuComponent, type AssociationMenuItem } from '../association-menu/association-menu.component';
import type { AssociationGlobalId, AssociationTournament } from '../associations';
import { AssociationCompetitionPageRef } from '../pages';

type TournamentMenuKey = 'build' | 'current' | 'previous';

const BUILD: AssociationMenuItem<TournamentMenuKey> = { key: 'build', label: 'Build Draft', icon: '../assets/images/build-draft-icon.png' };
const CURRENT: AssociationMenuItem<TournamentMenuKey> = { key: 'current', label: 'Current Tournament', icon: '../assets/images/association-tournament-icon.png' };
const PREVIOUS: AssociationMenuItem<TournamentMenuKey> = { key: 'previous', label: 'Previous Tournament', icon: '../assets/images/history-menu-icon.png' };

export const NOT_PARTICIPATING = "Your association doesn't participate in current tournament";

/** The menu's buttons and its line under them, by the two flags. */
export function tournamentMenu(active: boolean, participate: boolean): { items: AssociationMenuItem<TournamentMenuKey>[]; note: string | null } {
  if (!active) return { items: [PREVIOUS], note: 'Tournament is not active' };
  if (!participate) return { items: [PREVIOUS], note: NOT_PARTICIPATING };
  return { items: [BUILD, CURRENT, PREVIOUS], note: null };
}

/**
 * The association tournament's menu for the player's association: the association draft (a stored
 * build is resumed, a stored offer of five formations shown again, else a new offer drawn and stored
 * first), and the standings of the current and the previous tournament. The flags come from the
 * associations page; only a current-tournament answer `notActive` changes one.
 */
@Component({
  selector: 'association-competition-main',
  imports: [IonContent, PageHeaderComponent, AssociationMenuComponent],
  template: `<page-header look="associations" title="ASSOCIATION TOURNAMENT" [infoKey]="infoKey"></page-header>
    <ion-content class="associations-page association-competition-main">
      <association-menu [items]="menu.items" [note]="menu.note" (pick)="choose($event)"></association-menu>
    </ion-content>`,
})
export class AssociationCompetitionMainPage implements OnInit {
  navParams!: NavParams;

  private readonly ui = inject(UiService);
  private readonly navCtrl = inject(NavigationService);
  private readonly analyticService = inject(AnalyticService);
  private readonly associationService = inject(AssociationService);
  private readonly draftStartService = inject(DraftStartService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly requests = overlayRequests();

  readonly infoKey = ServerInfoKey.AssociationTournament;
  globalId: AssociationGlobalId = '';
  isTournamentActive = false;
  isTournamentParticipate = false;
  menu = tournamentMenu(false, false);
  /** One button's action at a time, until its dialog, alert or page is open. */
  private readonly taps = new TapGuard();

  ngOnInit(): void {
    this.globalId = String(this.navParams?.get('globalId') ?? '');
    this.isTournamentActive = this.navParams?.get('tournamentActive') === true;
    this.isTournamentParticipate = this.navParams?.get('tournamentParticipate') === true;
    this.menu = tournamentMenu(this.isTournamentActive, this.isTournamentParticipate);
  }

  ionViewDidEnter(): void {
    this.analyticService.trackView('associations-competition-main');
  }

  choose(key: string): void {
    if (key === 'build') this.taps.run(() => this.buildDraft());
    else if (key === 'current') this.taps.run(() => this.openCurrentTournament());
    else if (key === 'previous') this.taps.run(() => this.openPreviousTournament());
  }

  /** Starts the association draft or continues it; the stored draft is written before any page opens. */
  buildDraft(): Promise<void> {
    return this.draftStartService.nextDraft({
      buildKey: StorageKeys.AssociationCompetitionDraft,
      draftType: DraftType.Association,
      destroyRef: this.destroyRef,
      // A stored build the server cannot continue leads home; a new one, back to the associations page.
      onRestart: (resumed) => void (resumed ? this.navCtrl.popToRoot() : this.navCtrl.pop()),
    });
  }

  openCurrentTournament(): Subscription {
    return this.tournament(false, (reply) => {
      if (reply.notActive) {
        this.isTournamentActive = false;
        this.menu = tournamentMenu(false, this.isTournamentParticipate);
      }
      if (reply.notActive || !reply.notInTournament) return this.navCtrl.push(AssociationCompetitionPageRef, { details: reply });
      return this.ui.showAlert({ title: 'No participation', message: NOT_PARTICIPATING, color: AlertColor.Yellow });
    });
  }

  openPreviousTournament(): Subscription {
    return this.tournament(true, (reply) => {
      if (reply.notActive) return this.ui.showAlert({ title: 'No previous tournament', message: 'There is no previous tournaments yet', color: AlertColor.Yellow });
      if (reply.notInTournament)
        return this.ui.showAlert({
          title: 'No participation',
          message: "Your association didn't participate in previous tournament",
          color: AlertColor.Yellow,
        });
      reply.isHistory = true;
      return this.navCtrl.push(AssociationCompetitionPageRef, { details: reply });
    });
  }

  /** The overlay is down before `next` gets the reply (an empty record when the reply is none); the menu waits until what it opened is open. */
  private tournament(previous: boolean, next: (reply: Partial<AssociationTournament>) => Promise<unknown>): Subscription {
    return this.requests.run(this.associationService.getTournament(this.globalId, previous), (reply) =>
      this.taps.hold(next(reply && typeof reply === 'object' ? reply : {})),
    );
  }
}
