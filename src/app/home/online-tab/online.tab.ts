/*
 * Loads tournament states for the online tiles and turns a tap into a page push, a request or a
 * chain of dialogs. State answers are published as app events, and the tab's own handlers write
 * them into its fields, so the handlers have to be registered before the first request. Tiles that
 * need a server answer go through a tap guard and a request runner. The runner's keep option
 * decides whether the loading overlay outlives the answer, so it has to agree with the branch that
 * pushes a page. Rewards or a daily draft missing from an answer end in an error.
 */
import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import type { Subscription } from 'rxjs';
import { AssociationService } from '../../associations/association.service';
import type { AssociationState, CurrentAssociation } from '../../associations/associations';
import { AssociationsPageRef } from '../../associations/pages';
import { DraftService } from '../../competitions/draft.service';
import { DraftStartService } from '../../competitions/draft-start.service';
import { DraftType, isDailyDraftState, type DailyDraftState } from '../../competitions/drafts';
import { DraftLeaguePageRef, RoadToGloryPageRef, WeekendLeaguePageRef } from '../../competitions/pages';
import { WeekendLeagueQualifyResult, type WeekendLeagueState } from '../../competitions/weekend-league';
import { WeekendLeagueService } from '../../competitions/weekend-league.service';
import { AppEvents } from '../../foundation/app-events';
import { Environment } from '../../foundation/environment';
import { Events } from '../../foundation/events.service';
import { NavigationService, type PageRef } from '../../foundation/navigation.service';
import { overlayRequests } from '../../foundation/overlay-request';
import { StorageKeys } from '../../foundation/storage-keys';
import { StorageService } from '../../foundation/storage.service';
import { TapGuard } from '../../foundation/tap-guard';
import { AlertColor, UiService } from '../../foundation/ui.service';
import { PackChallengeService } from '../../minigames/pack-challenge.service';
import { MiniGamesPageRef, PackChallengePageRef } from '../../minigames/pages';
import { RewardsModalRef } from '../../packs/pages';
import type { RewardsModalParams } from '../../account/rewards';
import { DailySquadItemsPageRef, MySquadsPageRef } from '../../squads/pages';
import { AccountService } from '../../account/account.service';
import { HomeService } from '../home.service';

/** A reply that lacks what the flow needs: reported as the generic error, nothing applied. */
export class IncompleteReplyError extends Error {
  /**
   * The argument completes the sentence, so it needs its own article: 'the daily draft' gives "The
   * server answered without the daily draft".
   */
  constructor(what: string) {
    super('The server answered without ' + what);
    this.name = 'IncompleteReplyError';
  }
}

/**
 * The right tab of the home page: competitions and online play. It shows the weekend and
 * association tournament states on their tiles and runs the association rewards, the weekend
 * tournament qualification and the daily draft start before it pushes their pages.
 */
@Component({
  selector: 'tab-online',
  templateUrl: './online.tab.html',
})
export class OnlineTab implements OnInit {
  private readonly events = inject(Events);
  private readonly storage = inject(StorageService);
  private readonly ui = inject(UiService);
  private readonly navCtrl = inject(NavigationService);
  private readonly accountService = inject(AccountService);
  private readonly homeService = inject(HomeService);
  private readonly associationService = inject(AssociationService);
  private readonly weekendLeagueService = inject(WeekendLeagueService);
  private readonly draftService = inject(DraftService);
  private readonly draftStartService = inject(DraftStartService);
  private readonly packChallengeService = inject(PackChallengeService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly requests = overlayRequests();

  /**
   * Shown in the qualification question and in the "Not enough points" alert; 0 when the account
   * info has no usable number.
   */
  requiredQualificationPoints = 0;
  qualificationPoints = 0;
  /**
   * Null until a first state arrives, which scheduleText shows as "Loading...". The startup
   * request swallows its errors, so a failed load leaves this null and the text unchanged.
   */
  wlState: WeekendLeagueState | null = null;
  associationState: AssociationState | null = null;

  /** A tile whose start sends a request takes one tap until its page or dialog is open. */
  private readonly taps = new TapGuard();

  ngOnInit(): void {
    // Number() turns a missing value into NaN, and || 0 turns that into 0, so the texts never show
    // "NaN". A numeric string such as '250' becomes 250.
    this.requiredQualificationPoints = Number(this.accountService.info?.requiredQualificationPoints) || 0;
    this.qualificationPoints = Number(this.accountService.info?.qualificationPoints) || 0;
    // A payload that is not an object is ignored here and the last weekend state stays; the
    // association handler below resets its field to null instead.
    this.events.on(
      AppEvents.WeekendLeagueStateUpdated,
      (state: unknown) => {
        if (state && typeof state === 'object') this.wlState = state as WeekendLeagueState;
      },
      this.destroyRef,
    );
    this.events.on(
      AppEvents.AssociationStateUpdated,
      (state: unknown) => (this.associationState = state && typeof state === 'object' ? (state as AssociationState) : null),
      this.destroyRef,
    );
    // Both handlers above are already registered, so the states published from this answer reach
    // this tab's own fields as well as other listeners. The load runs without an overlay and fails
    // silently, since the tiles can be used without it.
    this.requests.run(
      this.homeService.getTournamentStates(Environment.UniqueId),
      (states) => {
        // Each state is published only when present, so a partial answer updates one tile and does
        // not reset the other.
        if (states?.weekendLeague) this.events.publish(AppEvents.WeekendLeagueStateUpdated, states.weekendLeague);
        if (states?.association) this.events.publish(AppEvents.AssociationStateUpdated, states.association);
      },
      { overlay: 'none', error: () => undefined },
    );
    // Also fired by onQualifyResult after it sets the points to 0, which is how this field follows
    // a successful qualification.
    this.events.on(AppEvents.AccountInfoUpdate, () => (this.qualificationPoints = Number(this.accountService.info?.qualificationPoints) || 0), this.destroyRef);
  }

  /** The weekend tile's stopwatch line. */
  get scheduleText(): string {
    if (!this.wlState) return 'Loading...';
    // With a loaded state but no schedule the switch sees undefined and returns an empty line.
    // State 0 with the timestamp '2 days' gives "Starts in 2 days"; a missing timestamp leaves
    // just the prefix.
    const schedule = this.wlState.schedule;
    switch (schedule?.state) {
      case 0:
        return 'Starts in ' + (schedule.timestampString ?? '');
      case 1:
        return 'Ends in ' + (schedule.timestampString ?? '');
      case 2:
        return 'Calculating rewards';
      default:
        return '';
    }
  }

  // ---- Plain tiles

  openDailySquads(): void {
    this.pushWithText(DailySquadItemsPageRef);
  }

  openRoadToGlory(): void {
    this.pushWithText(RoadToGloryPageRef);
  }

  openDraftLeague(): void {
    this.pushWithText(DraftLeaguePageRef);
  }

  openMySquads(): void {
    // Neither promise is awaited: the push starts without waiting for the overlay to appear.
    void this.ui.showLoading();
    void this.navCtrl.push(MySquadsPageRef, { traningMatchEnabled: true, enabledTutorial: true });
  }

  openPackChallenges(): void {
    this.taps.run(() => this.loadPackChallenges());
  }

  private loadPackChallenges(): Subscription {
    // The ranking is fetched before the push because the page receives it as a parameter. Holding
    // the push promise keeps the tile blocked past the end of the request, until the navigation
    // has settled.
    return this.requests.run(this.packChallengeService.getRankingInfo(Environment.UniqueId), (info) =>
      this.taps.hold(this.navCtrl.push(PackChallengePageRef, { info })),
    );
  }

  openMiniGames(): void {
    void this.navCtrl.push(MiniGamesPageRef);
  }

  // ---- Association flow

  openAssociationsPage(): void {
    this.taps.run(() => this.loadAssociation());
  }

  /** The associations page takes the overlay down; it goes at once when rewards are to be collected first. */
  private loadAssociation(): Subscription {
    // The result handler and keep both test rewardsWaiting on the same answer, so the overlay
    // stays only on the path that pushes the page. If the two conditions drifted apart, the dialog
    // could open under an overlay, or the page push could lose it.
    return this.requests.run(
      this.associationService.getCurrentAssociation(),
      (association) => {
        // Any answer that is not an object counts as having no association; the page then opens
        // with empty data.
        const current = association && typeof association === 'object' ? association : null;
        if (current) {
          // Published before the branch, so the association state is refreshed whether the rewards
          // dialog or the page comes next. Only the two times are passed on, not the whole
          // association.
          this.events.publish(AppEvents.AssociationStateUpdated, { nextIn: current.nextIn, endsIn: current.endsIn });
        }
        if (current && rewardsWaiting(current)) {
          const asked = this.ui.showConfirm(
            {
              title: 'Rewards Available',
              message: 'Association Tournament rewards are ready!',
              color: AlertColor.Blue,
              confirmButtonText: 'Get Rewards',
              cancelButtonText: 'Cancel',
            },
            () => this.getAssociationRewards(current),
          );
          // The guard holds the dialog's promise, and the return keeps the page from being pushed
          // behind the question.
          this.taps.hold(asked);
          return;
        }
        this.taps.hold(this.navCtrl.push(AssociationsPageRef, { data: current ?? {} }));
      },
      { keep: (association) => !rewardsWaiting(association) },
    );
  }

  private getAssociationRewards(association: CurrentAssociation): void {
    // The non-null assertion rests on rewardsWaiting, which required a non-empty globalId before
    // the dialog that leads here was shown.
    this.requests.run(this.associationService.getTournamentRewards(association.globalId!), (rewards) => {
      // The first test is needed besides typeof because typeof null is 'object'.
      if (!rewards || typeof rewards !== 'object') {
        this.ui.showError(new IncompleteReplyError('the tournament rewards'), true);
        return;
      }
      const data: RewardsModalParams = { title: 'Tournament Rewards', rewards };
      // The associations page is pushed from the modal's callback, not beside the modal, and
      // reuses the association loaded before the rewards were requested.
      void this.ui.showModal(RewardsModalRef, data, () => void this.navCtrl.push(AssociationsPageRef, { data: association }));
    });
  }

  // ---- Weekend tournament flow

  openWeekendLeaguePage(): void {
    this.taps.run(() => this.checkQualification());
  }

  private checkQualification(): Subscription {
    // A qualified player keeps the overlay from this request into the next one, while the question
    // needs it gone. That is why startWeekendLeague gets 'up' on the first path and 'show' on the
    // second.
    return this.requests.run(
      this.weekendLeagueService.isQualified(Environment.UniqueId),
      (qualified) => {
        // Strict comparison, matching keep below: any answer other than true leads to the
        // question.
        if (qualified === true) {
          // Qualified players send the qualify request too; its answer decides between the page,
          // the rewards and the alerts. Holding the returned subscription extends the tap guard
          // over this second request.
          this.taps.hold(this.startWeekendLeague('up'));
          return;
        }
        const asked = this.ui.showConfirm(
          {
            title: 'Weekend Tournament',
            message:
              'Are you sure you want to qualify the nearest Weekend Tournament? (Required Qualification XP: ' + this.requiredQualificationPoints + ' per week)',
            color: AlertColor.Yellow,
            confirmButtonText: 'Qualify',
            cancelButtonText: 'Cancel',
          },
          () => this.startWeekendLeague('show'),
        );
        this.taps.hold(asked);
      },
      { keep: (qualified) => qualified === true },
    );
  }

  /** The qualification request; the weekend page it opens takes the overlay down, or it goes with the answer. */
  startWeekendLeague(overlay: 'show' | 'up'): Subscription {
    // Pass 'up' when an overlay is already showing and 'show' when there is none.
    return this.requests.run(this.weekendLeagueService.qualify(Environment.UniqueId), (result) => this.onQualifyResult(result), {
      overlay,
      // These are exactly the two results for which onQualifyResult pushes the weekend page. A new
      // result that opens the page has to be added here too, or the overlay goes down before the
      // page is there.
      keep: (result) => result === WeekendLeagueQualifyResult.Qualified || result === WeekendLeagueQualifyResult.AlreadyQualified,
    });
  }

  private onQualifyResult(result: WeekendLeagueQualifyResult): void {
    switch (result) {
      case WeekendLeagueQualifyResult.Qualified:
        // The points are zeroed locally before the event is published, because the handler in
        // ngOnInit rereads them from the account info. With 300 points, publishing first would
        // copy 300 into the field again.
        this.accountService.info.qualificationPoints = 0;
        this.events.publish(AppEvents.AccountInfoUpdate);
        this.taps.hold(this.navCtrl.push(WeekendLeaguePageRef));
        return;
      case WeekendLeagueQualifyResult.AlreadyQualified:
        this.taps.hold(this.navCtrl.push(WeekendLeaguePageRef));
        return;
      case WeekendLeagueQualifyResult.TournamentIsActive:
        void this.ui.showAlert({
          title: 'Tournament is active',
          message: 'Tournament is active now! You can only qualify when tournament is not active.',
          color: AlertColor.Yellow,
        });
        return;
      case WeekendLeagueQualifyResult.RewardsReady:
        // Rewards block a new qualification here: this branch only offers to collect them and does
        // not push the weekend page.
        void this.ui.showConfirm(
          {
            title: 'Rewards Available',
            message: 'Weekend Tournament rewards are ready!',
            color: AlertColor.Blue,
            confirmButtonText: 'Get Rewards',
            cancelButtonText: 'Cancel',
          },
          () => this.getWeekendLeagueRewards(),
        );
        return;
      case WeekendLeagueQualifyResult.RewardsReadySoon:
        void this.ui.showAlert({
          title: 'Calculating Rewards',
          message: 'Weekend Tournament rewards are being calculated and will be ready soon!',
          color: AlertColor.Blue,
        });
        return;
      case WeekendLeagueQualifyResult.NotEnoughPoints:
        void this.ui.showAlert({
          title: 'Not enough points',
          message:
            'You have not enough points to qualify Tournament. Earn more Qualification XP to qualify. Required: ' +
            this.requiredQualificationPoints +
            ' Qualification XP per week.',
          color: AlertColor.Yellow,
        });
        return;
      // Also takes null, undefined and result values this switch does not know, so an unexpected
      // answer shows an error and no page opens.
      default:
        this.ui.showError(new IncompleteReplyError('a qualification answer'), true);
    }
  }

  private getWeekendLeagueRewards(): void {
    this.requests.run(this.weekendLeagueService.getRewards(Environment.UniqueId), (reply) => {
      // Only rewards are required; boosterRewards may be missing and is passed to the modal as it
      // came.
      if (!reply?.rewards || typeof reply.rewards !== 'object') {
        this.ui.showError(new IncompleteReplyError('the weekend tournament rewards'), true);
        return;
      }
      const data: RewardsModalParams = {
        title: 'Weekend Tournament Rewards',
        rewards: reply.rewards,
        boosterRewards: reply.boosterRewards,
      };
      // From the modal's callback the weekend state is requested again, without overlay or error
      // message. No result handler is given, so this call itself does not touch wlState.
      void this.ui.showModal(RewardsModalRef, data, () =>
        this.requests.run(this.weekendLeagueService.getState(Environment.UniqueId), undefined, { overlay: 'none', error: () => undefined }),
      );
    });
  }

  // ---- Daily draft start

  startDailyDraft(): void {
    this.taps.run(() => this.loadDailyDraft());
  }

  private loadDailyDraft(): Subscription {
    return this.requests.run(this.draftService.getDailyDraft(Environment.UniqueId), (state) => {
      // The shape is checked first because everything below reads fields of the state.
      if (!isDailyDraftState(state)) {
        this.ui.showError(new IncompleteReplyError('the daily draft'), true);
        return;
      }
      // Tested before refreshDraftStorage, so a draft already completed today shows the alert and
      // leaves the stored draft alone.
      if (state.completed) {
        void this.ui.showAlert({
          title: 'Completed',
          message: 'You have already completed draft today. Next draft available in ' + (state.nextInTimestamp ?? ''),
          color: AlertColor.Green,
        });
        return;
      }
      if (state.refreshDraftStorage) {
        // The stored draft is cleared before the next one starts, since nextDraft is given the
        // same storage key. If the write fails, the error is shown and no draft starts, so old
        // stored data is not mixed with the new day. The rejection handler covers the write only,
        // not nextDraft.
        this.taps.hold(
          this.storage.set(StorageKeys.DailyDraft, null).then(
            () => this.nextDraft(state),
            (error) => this.ui.showError(error, true),
          ),
        );
        return;
      }
      this.taps.hold(this.nextDraft(state));
    });
  }

  private nextDraft(state: DailyDraftState): Promise<void> {
    // Day, rewards and conditions come from the server state just loaded. The tab's destroyRef is
    // handed over so the service can tie its work to this tab's lifetime.
    return this.draftStartService.nextDraft({
      buildKey: StorageKeys.DailyDraft,
      draftType: DraftType.Daily,
      draftConfig: { day: state.day, rewards: state.rewards, conditions: state.conditions },
      destroyRef: this.destroyRef,
    });
  }

  // ---- Helpers

  private pushWithText(page: PageRef): void {
    void this.ui.showLoading('Loading...', 0);
    void this.navCtrl.push(page);
  }
}

/** The current association has tournament rewards to collect. */
function rewardsWaiting(association: CurrentAssociation | null | undefined): boolean {
  // Both fields are needed, as the rewards request sends globalId. With hasRewards true and no
  // globalId the result is false, and the page opens without the question.
  return !!association && typeof association === 'object' && !!association.hasRewards && !!association.globalId;
}
