import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { IonContent } from '../../foundation/ionic/content';
import { finalize, type Observable } from 'rxjs';
import { PageHeaderComponent } from '../../account/page-header/page-header.component';
import { AnalyticService } from '../../foundation/analytic.service';
import { AppEvents } from '../../foundation/app-events';
import { ClipboardService } from '../../foundation/clipboard.service';
import { Environment } from '../../foundation/environment';
import { DestroyableTimer, Events } from '../../foundation/events.service';
import { NavigationService, type NavParams } from '../../foundation/navigation.service';
import { ImageUrlPipe } from '../../foundation/pipes/image-url.pipe';
import { overlayRequests } from '../../foundation/overlay-request';
import { AlertColor, UiService, escapeHtml } from '../../foundation/ui.service';
import { AssociationService } from '../association.service';
import type { AssociationDetails, AssociationEditData, AssociationMember } from '../associations';
import { ManageAssociationPageRef } from '../pages';
import { ListAnimation } from '../../foundation/animations';

/** How long "Copied" stands after a copy. */
const COPIED_MS = 2000;

/** The last-online text of a member row: "online", "<value> ago", or nothing. */
export function lastOnline(value: string | number | null | undefined): string {
  if (value === null || value === undefined || value === '' || value === 0) return '';
  return value === '0' ? 'online' : String(value) + ' ago';
}

const sameId = (a: unknown, b: unknown) => a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

/** The tournament warning of the kick and leave confirms, in red. */
const warning = (text: string) => '<br/><span class="association-alert-warning">' + text + '</span>';

/** The confirm texts of the leader's member actions and of leaving (HTML); names stay plain text. */
export function kickMessage(rawName: string, tournament: boolean): string {
  const name = escapeHtml(rawName);
  const text = 'Are you sure you want to kick ' + name + ' from your association?';
  return tournament ? text + warning(name + " progress in current tournament will be lost and the user won't receive tournament rewards") : text;
}

export function leaveMessage(leader: boolean, tournament: boolean): string {
  let text = 'Are you sure you want to leave association?';
  if (leader) {
    text +=
      '<ul><li>If you are the last member of association, it will be deleted when you leave</li>' +
      '<li>If you are not the last member of association, it will have new owner when you leave. New owner will be one of the other members of association</li></ul>';
  }
  if (tournament) text += warning("Your progress in current tournament will be lost and you won't receive tournament rewards");
  return text;
}

/** The alert after a leave that went through. */
export function leftAlert(leader: boolean, deleted: boolean | undefined): { title: string; message: string; color?: AlertColor } {
  if (!leader) return { title: 'Left', message: 'You left the association.' };
  return deleted
    ? { title: 'Deleted', message: 'You left the association. You were the last member of it so association was deleted!', color: AlertColor.Yellow }
    : { title: 'New Owner', message: 'You left the association. You were not the last member of it so association has new owner now!', color: AlertColor.Yellow };
}

/**
 * One association: its details and members. Opened on the own association, every member may leave and
 * the leader edits, removes members and hands the leadership over; in view mode (from lists and boards)
 * it is read-only for everyone. The server checks every right again.
 */
@Component({
  selector: 'my-association',
  imports: [IonContent, PageHeaderComponent, ImageUrlPipe, ListAnimation],
  templateUrl: './my-association.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyAssociationPage implements OnInit {
  navParams!: NavParams;

  private readonly ui = inject(UiService);
  private readonly events = inject(Events);
  private readonly navCtrl = inject(NavigationService);
  private readonly analyticService = inject(AnalyticService);
  private readonly clipboard = inject(ClipboardService);
  private readonly associationService = inject(AssociationService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly cdr = inject(ChangeDetectorRef);

  associationDetails: Partial<AssociationDetails> & { members: AssociationMember[] } = { members: [] };
  readonly currentProfileId = Environment.ProfileId;
  viewMode = false;
  isTournamentActive = false;
  isTournamentParticipate = false;
  showCopiedLabel = false;
  /** A kick, hand-over or leave is on its way. */
  private readonly actions = overlayRequests();
  private readonly requests = overlayRequests();
  get acting(): boolean {
    return this.actions.busy;
  }
  readonly lastOnline = lastOnline;

  constructor() {
    this.events.on(AppEvents.AssociationUpdated, (fields) => this.updated(fields as Partial<AssociationEditData>), this.destroyRef);
  }

  ngOnInit(): void {
    this.destroyRef.onDestroy(() => this.releaseSheet?.());
    const get = (name: string) => this.navParams?.get(name);
    this.viewMode = !!get('viewMode');
    this.isTournamentActive = !!get('tournamentActive');
    this.isTournamentParticipate = !!get('tournamentParticipate');
    const coreId = Number(get('coreId')) || 0;
    const request = coreId
      ? this.associationService.getAssociationDetailsById(coreId)
      : this.associationService.getAssociationDetails(String(get('globalId') ?? ''));
    // The page that pushed this one left its overlay up; the details' reply takes it down.
    this.requests.run(
      request,
      (details) => {
        this.associationDetails = { ...details, members: details?.members ?? [] };
        this.cdr.markForCheck();
      },
      { overlay: 'up' },
    );
  }

  ionViewDidEnter(): void {
    this.analyticService.trackView('association-details');
  }

  get isLeader(): boolean {
    return sameId(this.associationDetails.leaderId, this.currentProfileId);
  }

  get canEdit(): boolean {
    return !this.viewMode && this.isLeader;
  }

  private get tournamentWarning(): boolean {
    return this.isTournamentActive && this.isTournamentParticipate;
  }

  isLeaderRow(member: AssociationMember): boolean {
    return sameId(member.profileId, this.associationDetails.leaderId);
  }

  /** The leader's actions apply to this row. */
  canManage(member: AssociationMember): boolean {
    return this.canEdit && !sameId(member.profileId, this.currentProfileId);
  }

  async copyGlobalId(): Promise<void> {
    const globalId = this.associationDetails.globalId;
    if (!globalId || !(await this.clipboard.copy(String(globalId)))) return;
    this.showCopiedLabel = true;
    this.cdr.markForCheck();
    // Each copy has its own timer: the first one to end hides the label.
    new DestroyableTimer(this.destroyRef).start(() => {
      this.showCopiedLabel = false;
      this.cdr.markForCheck();
    }, COPIED_MS);
  }

  edit(): void {
    if (!this.canEdit) return;
    const d = this.associationDetails;
    const data = { globalId: d.globalId, name: d.name, description: d.description, isPublic: d.isPublic, requiredLevel: d.requiredLevel, logo: d.logo };
    // The edit page takes the overlay down; a push that fails takes it down quietly.
    this.requests.run(() => Promise.resolve(this.navCtrl.push(ManageAssociationPageRef, { data })), undefined, { keep: true, error: () => undefined });
  }

  private updated(fields: Partial<AssociationEditData>): void {
    const { name, description, isPublic, logo, requiredLevel } = fields ?? {};
    this.associationDetails = { ...this.associationDetails, name, description, isPublic, logo, requiredLevel } as typeof this.associationDetails;
    this.cdr.markForCheck();
    this.events.publish(AppEvents.AssociationLogoUpdated, logo ?? null);
  }

  /** The member whose action sheet ("Choose an action") is open. */
  optionsFor: AssociationMember | null = null;
  /** Takes the open sheet off the overlay stack, which lets the back button close it. */
  private releaseSheet: (() => void) | null = null;

  showOptions(member: AssociationMember): void {
    if (!this.canManage(member) || this.acting || this.optionsFor) return;
    this.optionsFor = member;
    this.releaseSheet = this.ui.trackDrawnOverlay(() => {
      this.chooseOption('cancel');
      this.cdr.markForCheck();
    });
  }

  /** A button of the action sheet: "Kick", "Make Leader" or "Cancel" (also a tap beside it, or back). */
  chooseOption(option: 'kick' | 'leader' | 'cancel'): void {
    const member = this.optionsFor;
    this.optionsFor = null;
    this.releaseSheet?.();
    this.releaseSheet = null;
    if (!member) return;
    if (option === 'kick') this.kick(member);
    else if (option === 'leader') this.changeLeader(member);
  }

  private kick(member: AssociationMember): void {
    void this.ui.showConfirm(
      {
        title: 'Kick User',
        message: kickMessage(member.name, this.tournamentWarning),
        color: AlertColor.Yellow,
        confirmButtonText: 'Kick User',
        cancelButtonText: 'Cancel',
      },
      () =>
        this.act(this.associationService.kick(this.associationDetails.globalId!, member.profileId), (reply) => {
          if (reply?.kicked) this.endWith({ message: 'You kicked ' + escapeHtml(member.name) + ' from your association!', title: 'Kicked' });
        }),
    );
  }

  private changeLeader(member: AssociationMember): void {
    void this.ui.showConfirm(
      {
        title: 'Change Leader',
        message: 'Are you sure you want to change leader of this association from YOU to ' + escapeHtml(member.name) + '?',
        color: AlertColor.Yellow,
        confirmButtonText: 'Change Leader',
        cancelButtonText: 'Cancel',
      },
      () =>
        this.act(this.associationService.changeLeader(this.associationDetails.globalId!, member.profileId), (reply) => {
          if (reply?.changed) this.endWith({ title: 'Changed', message: 'You changed leader of association from YOU to ' + escapeHtml(member.name) + '!' });
        }),
    );
  }

  leave(): void {
    if (this.viewMode || this.acting || !this.associationDetails.globalId) return;
    const leader = this.isLeader;
    void this.ui.showConfirm(
      { title: 'Leave', message: leaveMessage(leader, this.tournamentWarning), color: AlertColor.Yellow, confirmButtonText: 'Leave', cancelButtonText: 'Cancel' },
      () =>
        this.act(this.associationService.leave(this.associationDetails.globalId!), (reply) => {
          if (reply?.left) this.endWith(leftAlert(leader, reply.deleted), () => this.events.publish(AppEvents.AssociationLeft));
        }),
    );
  }

  /** The result alert; whichever way it closes, `closed` runs and then the stack returns to the home page. */
  private endWith(options: { title: string; message: string; color?: AlertColor }, closed?: () => void): void {
    void this.ui.showAlert(options, () => {
      closed?.();
      void this.navCtrl.popToRoot();
    });
  }

  private act<R>(request: Observable<R>, next: (reply: R) => void): void {
    // The buttons wait while it is on its way: they are drawn again however it ends.
    this.actions.run(() => request.pipe(finalize(() => this.cdr.markForCheck())), next, { single: true });
  }
}
