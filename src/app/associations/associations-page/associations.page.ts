import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '../../foundation/ionic/button';
import { IonContent } from '../../foundation/ionic/content';
import { IonIcon } from '../../foundation/ionic/icon';
import { addIcons } from 'ionicons';
import { listOutline, statsChartOutline } from 'ionicons/icons';
import type { Observable } from 'rxjs';
import { PageHeaderComponent } from '../../account/page-header/page-header.component';
import { AccountService } from '../../account/account.service';
import { AnalyticService } from '../../foundation/analytic.service';
import { AppEvents } from '../../foundation/app-events';
import { Environment } from '../../foundation/environment';
import { Events } from '../../foundation/events.service';
import { NavigationService, type NavParams } from '../../foundation/navigation.service';
import type { PageRef } from '../../foundation/page-ref';
import { Pager } from '../../foundation/pager';
import { ImageUrlPipe } from '../../foundation/pipes/image-url.pipe';
import { overlayRequests } from '../../foundation/overlay-request';
import { AlertColor, UiService } from '../../foundation/ui.service';
import { AssociationService } from '../association.service';
import {
  hasAssociation,
  isLeader,
  type AssociationJoinReply,
  type AvailableAssociation,
  type AvailableAssociationsPage,
  type CurrentAssociation,
} from '../associations';
import {
  AssociationCompetitionMainPageRef,
  AssociationGoalMainPageRef,
  AssociationLeaderboardsPageRef,
  AssociationRequestsPageRef,
  ManageAssociationPageRef,
  MyAssociationPageRef,
} from '../pages';
import { ListAnimation } from '../../foundation/animations';

/** The control of an entry of the available list, by its state and the player's level. */
export type EntryControl = 'join' | 'request' | 'cancel' | 'level';

export function entryControl(entry: AvailableAssociation, level: number): EntryControl {
  if (entry.requested) return 'cancel';
  if (Number(entry.requiredLevel) > Number(level || 0)) return 'level';
  return entry.isPublic ? 'join' : 'request';
}

/** A tile's state line: its label and time text. */
export interface TileState {
  label: string;
  labelClass: 'green-label' | 'grey-label';
  time: string;
}

/** A tile of a timed event: running (its end) or not (its next start, or that none is known). */
function timedTile(
  active: boolean | undefined,
  endsIn: string | null | undefined,
  nextIn: string | null | undefined,
  texts: { active: string; idle: string; next: string; none: string },
): TileState {
  if (active) return { label: texts.active, labelClass: 'green-label', time: 'Ends in ' + (endsIn ?? '') };
  return { label: texts.idle, labelClass: 'grey-label', time: nextIn ? texts.next + nextIn : texts.none };
}

export function tournamentTile(a: CurrentAssociation): TileState {
  return timedTile(a.tournamentActive, a.endsIn, a.nextIn, {
    active: 'Tournament is active',
    idle: 'Tournament is not active',
    next: 'New tournament starts in ',
    none: 'There is no information about next tournament yet. Check information later.',
  });
}

export function goalTile(a: CurrentAssociation): TileState {
  return timedTile(a.goalActive, a.endsGoalIn, a.nextGoalIn, {
    active: 'Complete the goal',
    idle: 'No goals yet',
    next: 'New goal starts in ',
    none: 'There is no information about next goal yet. Check information later.',
  });
}

/** The page size of the available list. */
const ITEMS_PER_PAGE = 10;

/**
 * The entry to associations. Without an association: "Create Association" and the searchable, paged
 * list of associations to join, request or cancel a request. With one: its menu (the own association,
 * the tournament and the goal), and for the leader the requests button with its badge. The board opens
 * from both. The page never asks for the current association again: "Joined" and a creation switch it
 * to the menu.
 */
@Component({
  selector: 'associations',
  imports: [IonButton, IonIcon, IonContent, PageHeaderComponent, ImageUrlPipe, ListAnimation],
  templateUrl: './associations.page.html',
})
export class AssociationsPage implements OnInit {
  navParams!: NavParams;

  private readonly ui = inject(UiService);
  private readonly events = inject(Events);
  private readonly navCtrl = inject(NavigationService);
  private readonly analyticService = inject(AnalyticService);
  private readonly accountService = inject(AccountService);
  private readonly associationService = inject(AssociationService);
  private readonly destroyRef = inject(DestroyRef);

  currentAssociation: CurrentAssociation | null = null;
  /** The search field. */
  searchData: string | undefined;
  /** The text of the last "Find" (absent until the player searched): "Load More" pages with it. */
  private searchedText: string | undefined;
  isRequestLabel = false;
  readonly itemsPerPage = ITEMS_PER_PAGE;

  private readonly pages = overlayRequests();
  /** The available list: a page moves the position on only when it has arrived. */
  readonly pager = new Pager<AvailableAssociation, AvailableAssociationsPage>({
    fetch: (page) => this.associationService.getAvailableAssociations(page, ITEMS_PER_PAGE, this.searchedText),
    read: 'items',
    requests: this.pages,
    overlay: () => (this.overlayLoads ? 'show' : 'up'),
  });
  /** Loads after the first show the loading overlay (the first one shows its "Loading..." row). */
  private overlayLoads = false;

  /** An entry's join, request or cancel is on its way: a second tap sends nothing. */
  private readonly actions = overlayRequests();
  get acting(): boolean {
    return this.actions.busy;
  }
  /** A page is being opened: a second tap opens nothing. */
  private readonly opening = overlayRequests();

  constructor() {
    addIcons({ listOutline, statsChartOutline });
    // From creation on, once: the creation of an association turns the page into its menu.
    this.events.on(AppEvents.AssociationCreated, (created) => this.enterAssociation(created as CurrentAssociation), this.destroyRef);
    this.events.on(
      AppEvents.AssociationLogoUpdated,
      (logo) => {
        if (this.currentAssociation && logo !== null && this.currentAssociation.logo !== logo)
          this.currentAssociation = { ...this.currentAssociation, logo: Number(logo) };
      },
      this.destroyRef,
    );
  }

  ngOnInit(): void {
    const data = this.navParams?.get('data') as CurrentAssociation | null | undefined;
    this.currentAssociation = data && typeof data === 'object' ? data : {};
    if (!this.hasAssociation) this.pager.reload();
    this.overlayLoads = true;
    this.ui.hideLoading();
  }

  ionViewDidEnter(): void {
    this.analyticService.trackView('associations');
    this.checkRequests();
  }

  get hasAssociation(): boolean {
    return hasAssociation(this.currentAssociation);
  }

  get isLeader(): boolean {
    return isLeader(this.currentAssociation, Environment.ProfileId);
  }

  /**
   * The row "Loading..." stands while a page is on its way, and after a failed page until a later one
   * arrives: a failure never claims that there is nothing to join.
   */
  get isAssociationListLoading(): boolean {
    return this.pager.loading || this.pager.failed;
  }

  get availableAssociations(): AvailableAssociation[] {
    return this.pager.items;
  }

  get hasMore(): boolean {
    return this.pager.hasMore;
  }

  /** The last page received, counted from 1. */
  get currentPage(): number {
    return Math.max(1, this.pager.pages);
  }

  /** The player's level, read afresh each time the list is drawn. */
  get level(): number {
    return Number(this.accountService.info?.level) || 0;
  }

  control(entry: AvailableAssociation): EntryControl {
    return entryControl(entry, this.level);
  }

  get tournament(): TileState {
    return tournamentTile(this.currentAssociation ?? {});
  }

  get goal(): TileState {
    return goalTile(this.currentAssociation ?? {});
  }

  // ---- The list

  /** The field's text as the player types it (nothing is sent until "Find"). */
  typed(event: Event): void {
    this.searchData = (event.target as HTMLInputElement).value;
  }

  /** "Find": the list from its first page, for the field's text. */
  findAssociation(): void {
    this.searchedText = this.searchData;
    this.pager.reload();
  }

  /** "Load More": the next page of the last search (a changed field waits for "Find"). */
  loadMoreAvailableAssociations(): void {
    this.pager.loadMore();
  }

  join(entry: AvailableAssociation): void {
    if (this.acting) return;
    const options = entry.isPublic
      ? { title: 'Join', message: 'Are you sure you want to join association?', confirmButtonText: 'Join' }
      : { title: 'Send Request', message: 'Are you sure you want to send request to join association?', confirmButtonText: 'Send Request' };
    void this.ui.showConfirm({ ...options, color: AlertColor.Yellow, cancelButtonText: 'Cancel' }, () => this.coreJoin(entry));
  }

  private coreJoin(entry: AvailableAssociation): void {
    this.act(this.associationService.join(entry.globalId), (reply: AssociationJoinReply) => {
      if (!reply?.isValid) {
        void this.ui.showAlert({ title: 'Restricted', message: reply?.message ?? '', color: AlertColor.Coral });
      } else if (reply.joined) {
        void this.ui.showAlert({ title: 'Joined', message: 'You have successfully joined to association', color: AlertColor.Green }, () =>
          this.enterAssociation(reply),
        );
      } else if (reply.requested) {
        entry.requested = true;
        void this.ui.showAlert({ title: 'Sent', message: 'You have successfully sent request to join to association' });
      }
    });
  }

  cancel(entry: AvailableAssociation): void {
    if (this.acting) return;
    void this.ui.showConfirm(
      {
        title: 'Cancel Request',
        message: 'Are you sure you want to cancel request to join association?',
        color: AlertColor.Yellow,
        cancelButtonText: 'Cancel',
        confirmButtonText: 'Cancel Request',
      },
      () =>
        this.act(this.associationService.cancel(entry.globalId), (reply) => {
          if (!reply?.cancelled) return;
          entry.requested = false;
          void this.ui.showAlert({ title: 'Cancelled', message: 'You have successfully cancelled request to join to association' });
        }),
    );
  }

  /** Sends an entry's action under the overlay, one at a time. */
  private act<R>(request: Observable<R>, next: (reply: R) => void): void {
    this.actions.run(request, next, { single: true });
  }

  /**
   * The page turns into the association's menu. The requests badge is checked as the page is shown:
   * after a creation that is when the creation's page has gone back to this one.
   */
  private enterAssociation(record: CurrentAssociation | null | undefined): void {
    if (!hasAssociation(record)) return;
    this.currentAssociation = record;
    this.pager.cancel();
  }

  // ---- The requests badge

  private checkRequests(): void {
    const association = this.currentAssociation;
    if (!hasAssociation(association) || !this.isLeader) return;
    this.associationService
      .getAssociationRequestsCount(association.globalId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (count) => (this.isRequestLabel = Number(count) > 0),
        error: () => undefined, // the badge keeps its last state
      });
  }

  // ---- Pages

  createAssociation(): void {
    this.open(ManageAssociationPageRef, undefined, true);
  }

  openAssociationDetailsPage(entry: AvailableAssociation): void {
    this.open(MyAssociationPageRef, { globalId: entry.globalId, viewMode: true }, true);
  }

  openMyAssociationPage(): void {
    const a = this.currentAssociation!;
    this.open(MyAssociationPageRef, { globalId: a.globalId, tournamentActive: a.tournamentActive, tournamentParticipate: a.tournamentParticipate }, true);
  }

  openTournamentPage(): void {
    const a = this.currentAssociation!;
    this.open(
      AssociationCompetitionMainPageRef,
      { globalId: a.globalId, tournamentActive: a.tournamentActive, tournamentParticipate: a.tournamentParticipate },
      false,
    );
  }

  openGoalPage(): void {
    const a = this.currentAssociation!;
    this.open(AssociationGoalMainPageRef, { globalId: a.globalId, goalActive: a.goalActive }, false);
  }

  openAssociationRequestsPage(): void {
    this.open(AssociationRequestsPageRef, { globalId: this.currentAssociation!.globalId }, true);
  }

  openAssociationLeaderboard(): void {
    this.open(AssociationLeaderboardsPageRef, undefined, true);
  }

  /** Pushes a page (under the overlay it hides itself when it is behind one); one at a time. */
  /** The pushed page takes the overlay down; a push that fails takes it down quietly. */
  private open(page: PageRef, params: Record<string, unknown> | undefined, overlay: boolean): void {
    this.opening.run(() => Promise.resolve(params ? this.navCtrl.push(page, params) : this.navCtrl.push(page)), undefined, {
      overlay: overlay ? 'show' : 'none',
      keep: true,
      single: true,
      error: () => undefined,
    });
  }
}
