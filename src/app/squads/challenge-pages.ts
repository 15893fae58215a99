import { ChangeDetectorRef, DestroyRef, Directive, inject } from '@angular/core';
import type { Observable, Subscription } from 'rxjs';
import type { RewardResult, RewardsModalParams } from '../account/rewards';
import { AnalyticService } from '../foundation/analytic.service';
import { Environment } from '../foundation/environment';
import { NavigationService, type NavParams } from '../foundation/navigation.service';
import { OverlayRequests } from '../foundation/overlay-request';
import { AlertColor, UiService } from '../foundation/ui.service';
import { RewardsModalRef } from '../packs/pages';
import type { AccountCard, FormationData, PositionMap, SquadCondition } from '../cards/squad-records';

// What the squad challenge pages (squad-building challenges, daily squads) share: the list load, the
// opening of a challenge in the squad editor, the answer to a save, and the rewards of a completion.

/** Loads a challenge list for the page of `destroyRef` behind the overlay: a reply that is not a list is an error. */
export function loadChallengeList<T extends object>(request: Observable<T[]>, ui: UiService, destroyRef: DestroyRef, take: (items: T[]) => void): Subscription {
  return new OverlayRequests(ui, destroyRef).run(request, (reply) => {
    if (!Array.isArray(reply)) {
      ui.showError(reply, true);
      return;
    }
    take(reply.filter((item) => !!item && typeof item === 'object'));
  });
}

/** A challenge reply the squad editor can take: a formation and a list of conditions. */
export function isChallengeDetails<T extends { formation: number; conditions: SquadCondition[] }>(reply: unknown): reply is T {
  const details = reply as T | null;
  return !!details && typeof details === 'object' && Number.isFinite(Number(details.formation)) && Array.isArray(details.conditions);
}

/** The part of an opened challenge the squad editor shows. */
export interface ChallengeDetails {
  formation: number;
  cards?: PositionMap<AccountCard> | null;
  conditions: SquadCondition[];
}

/**
 * Opens a challenge for the squad editor of the page of `destroyRef`: a reply the editor cannot take is
 * an error; otherwise `take` receives the details and the editor's squad, and the loading overlay ends.
 */
export function openChallenge<T extends ChallengeDetails>(
  request: Observable<T>,
  ui: UiService,
  destroyRef: DestroyRef,
  take: (details: T, data: FormationData) => void,
): void {
  new OverlayRequests(ui, destroyRef).run(
    request,
    (reply) => {
      if (!isChallengeDetails<T>(reply)) {
        ui.showError(reply, true);
        return;
      }
      take(reply, { formation: Number(reply.formation), cards: reply.cards ?? {}, conditions: reply.conditions });
    },
    { overlay: 'up' },
  );
}

/** The answer to a save that completed nothing. */
export function showSquadSaved(ui: UiService): void {
  void ui.showAlert({ title: 'Success', message: 'Your squad saved successfully!', color: AlertColor.Green });
}

/** Shows a completion's rewards (applied by the modal's "Receive"); the page pops once the modal is closed, in whatever way. */
export function showCompletionRewards(ui: UiService, navCtrl: NavigationService, reply: RewardResult, title: string): void {
  const params: RewardsModalParams = { rewards: reply.rewards, boosterRewards: reply.boosterRewards, title };
  void ui
    .showModal(RewardsModalRef, params, () => void navCtrl.pop())
    .catch((error) => {
      console.error(error);
      void navCtrl.pop();
    });
}

/** What the challenge list pages share: the list, asked for again every time the page is shown. */
@Directive()
export abstract class ChallengeListPage<T extends object> {
  navParams!: NavParams;

  protected readonly ui = inject(UiService);
  protected readonly navCtrl = inject(NavigationService);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  items: T[] = [];
  private request: Subscription | null = null;

  /** Asks the server for the list. */
  protected abstract fetch(uniqueId: string): Observable<T[]>;

  ionViewDidEnter(): void {
    this.request?.unsubscribe();
    this.request = loadChallengeList(this.fetch(Environment.UniqueId ?? ''), this.ui, this.destroyRef, (items) => {
      this.items = items;
      this.changes.markForCheck();
    });
  }
}

/**
 * What the pages of one challenge in the squad editor share: the view tracked on every entry, and the
 * challenge opened on the first one.
 */
@Directive()
export abstract class ChallengeManagePage<TParams extends object, TDetails extends ChallengeDetails> {
  navParams!: NavParams<TParams>;

  protected readonly ui = inject(UiService);
  protected readonly navCtrl = inject(NavigationService);
  private readonly analyticService = inject(AnalyticService);
  private readonly changes = inject(ChangeDetectorRef);
  protected readonly destroyRef = inject(DestroyRef);

  data: FormationData | null = null;
  loaded = false;
  private started = false;

  /** The name the page's view is tracked under. */
  protected abstract readonly viewName: string;

  protected get uniqueId(): string {
    return Environment.UniqueId ?? '';
  }

  /** Reads the challenge's id from the navigation data and asks the server for it. */
  protected abstract open(): Observable<TDetails>;

  /** The challenge came, before the squad editor shows it. */
  protected opened(_details: TDetails): void {}

  ionViewDidEnter(): void {
    this.analyticService.trackView(this.viewName);
    if (this.started) return;
    this.started = true;
    openChallenge(this.open(), this.ui, this.destroyRef, (details, data) => {
      this.opened(details);
      this.data = data;
      this.loaded = true;
      this.changes.markForCheck();
    });
  }
}
