import { Component, DestroyRef, OnDestroy, OnInit, inject } from '@angular/core';
import { IonContent } from '../../foundation/ionic/content';
import { PageHeaderComponent } from '../../account/page-header/page-header.component';
import type { CardData, ManagerCardData } from '../../cards/cards';
import { AnalyticService } from '../../foundation/analytic.service';
import { AppEvents } from '../../foundation/app-events';
import { ApplicationState } from '../../foundation/application-state';
import { Environment } from '../../foundation/environment';
import { Events } from '../../foundation/events.service';
import { NavigationService, type NavParams } from '../../foundation/navigation.service';
import { overlayRequests } from '../../foundation/overlay-request';
import { StorageService } from '../../foundation/storage.service';
import { AlertColor, UiService } from '../../foundation/ui.service';
import { RewardsModalRef } from '../../packs/pages';
import type { RewardsModalParams } from '../../account/rewards';
import { ControlMode } from '../../matches/game';
import { deniedAlert, type HubDeniedPayload } from '../../account/hub-search';
import { MATCHMAKING_HUBS, MatchmakingService, type MatchmakingSession } from '../../matches/matchmaking';
import { FormationComponent } from '../../squads/formation/formation.component';
import { type EditorCard, type EditorManager, type FormationData, type PositionEntry } from '../../cards/squad-records';
import { FormationButton, type FormationPlace, type FormationSwap, type SquadCompleteData } from '../../squads/formation-records';
import type { DraftCardPick, DraftCardsModalParams } from '../draft-cards-modal/draft-cards.modal';
import type { DraftManagerModalParams, DraftManagerPick } from '../draft-manager-modal/draft-manager.modal';
import type { DraftSummaryModalParams } from '../draft-summary-modal/draft-summary.modal';
import { DraftLeagueService } from '../draft-league.service';
import { DraftService } from '../draft.service';
import { slotKey, swapBuildEntries } from '../draft-build';
import {
  DraftType,
  type DailyDraftSaveResult,
  type DraftBuild,
  type DraftBuildParams,
  type DraftConfig,
  type DraftData,
  type DraftSaveResult,
  type DraftSlot,
  type DraftSummary,
} from '../drafts';
import { DraftCardsModalRef, DraftManagerModalRef, DraftSummaryModalRef } from '../pages';

/** Cards of a full draft: 11 starters and 12 on the bench. */
export const DRAFT_CARD_COUNT = 23;
export const MANAGER_LATER_TOAST = 'You can pick manager only after you pick all cards and subs!';

const DAILY_BUTTONS = [FormationButton.ShowDraftConditions, FormationButton.RestartDraft, FormationButton.ShowSubstitutions, FormationButton.Manager];
const DRAFT_BUTTONS = [FormationButton.FinishDraft, FormationButton.ShowSubstitutions, FormationButton.Manager];

type StartCards = Record<string, Record<number, CardData | undefined>>;

/** A reply without what the page needs: shown as the generic error. */
class IncompleteDraftReply extends Error {
  constructor(what: string) {
    super('The server answered without ' + what);
  }
}

/**
 * The draft build: the squad editor in draft mode on the draft's formation. The captain is picked
 * first, then any empty slot from its candidates, then the manager; every pick is stored on the
 * device before it is shown, so leaving and coming back resumes the build. A league or association
 * draft is finished with Finish, a daily one submitted from its conditions.
 */
@Component({
  selector: 'page-draft-build',
  imports: [IonContent, FormationComponent, PageHeaderComponent],
  templateUrl: './draft-build.page.html',
})
export class DraftBuildPage implements OnInit, OnDestroy {
  private readonly events = inject(Events);
  private readonly storage = inject(StorageService);
  private readonly ui = inject(UiService);
  private readonly navCtrl = inject(NavigationService);
  private readonly analyticService = inject(AnalyticService);
  private readonly draftService = inject(DraftService);
  private readonly draftLeagueService = inject(DraftLeagueService);
  private readonly matchmaking = inject(MatchmakingService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly requests = overlayRequests();

  navParams!: NavParams<DraftBuildParams>;

  data!: DraftData;
  build!: DraftBuild;
  buildKey = '';
  draftType = DraftType.Daily;
  draftConfig: DraftConfig | undefined;

  startCards: StartCards = {};
  substitutions: Record<number, CardData | undefined> = {};
  managerCardData: ManagerCardData | null = null;
  formationData: FormationData | null = null;
  isSelecting = false;
  draftButtons: FormationButton[] = [];
  loaded = false;
  /** The league match search over the draft league hub, made for league drafts; its connection opens on demand. */
  private search: MatchmakingSession | null = null;

  ngOnInit(): void {
    const params = this.navParams?.data ?? ({} as DraftBuildParams);
    this.data = params.data ?? { draftId: 0 };
    this.build = params.build ?? {};
    this.build.squad ??= {};
    this.build.subs ??= {};
    this.buildKey = params.buildKey;
    this.draftType = params.draftType;
    this.draftConfig = params.draftConfig;
    this.draftButtons = this.isDaily ? [...DAILY_BUTTONS] : [...DRAFT_BUTTONS];
    this.events.on(AppEvents.StartPreviewDraftCard, (pick) => this.startPreviewCard(pick), this.destroyRef);
    this.events.on(AppEvents.EndPreviewDraftCard, (pick) => this.endPreviewCard(pick), this.destroyRef);
    this.events.on(AppEvents.StartPreviewDraftManager, (pick) => this.startPreviewManager(pick), this.destroyRef);
    this.events.on(AppEvents.EndPreviewDraftManager, () => this.endPreviewManager(), this.destroyRef);
    this.events.on(AppEvents.FormationSwapDone, (swap) => this.swapDone(swap), this.destroyRef);
    this.events.on(AppEvents.FormationFinishDraft, (positions) => this.finishDraft(positions), this.destroyRef);
    this.events.on(AppEvents.FormationRestartDraft, () => this.restartDraft(), this.destroyRef);
    if (this.isDaily) this.events.on(AppEvents.ConditionsShowRewards, () => this.showDailyRewards(), this.destroyRef);
    if (this.draftType === DraftType.League) this.search = this.createLeagueSearch();
  }

  ionViewDidEnter(): void {
    if (this.loaded) return;
    this.loaded = true;
    this.analyticService.trackView('draft-build');
    this.initialize();
    this.ui.hideLoading();
  }

  ngOnDestroy(): void {
    this.search?.close();
  }

  get isDaily(): boolean {
    return this.draftType === DraftType.Daily;
  }

  // ---- Building

  /** Lays the stored build out and offers the pick it waits for (the captain, or the manager). */
  initialize(): void {
    this.managerCardData = this.build.manager ?? null;
    for (const slot of Object.values(this.build.squad ?? {})) {
      if (slot?.card && slot.position !== null) this.placeCard(slot.position, slot.positionIndex, slot.card);
    }
    for (const slot of Object.values(this.build.subs ?? {})) {
      if (slot?.card) this.substitutions[Number(slot.positionIndex)] = slot.card;
    }
    this.setFormationData();
    if (this.processCaptains()) return;
    this.checkShowManagerModal();
  }

  /** Offers the captain pick on an empty build; true when it did. */
  private processCaptains(): boolean {
    if (Object.keys(this.build.squad ?? {}).length > 0 || Object.keys(this.build.subs ?? {}).length > 0) return false;
    this.isSelecting = true;
    this.showDraftModal('captains', 0, true);
    return true;
  }

  /** A tap on an empty slot (the editor raises `select` only for those). */
  selectPlayer(place: FormationPlace): void {
    if (this.isSelecting) return;
    this.isSelecting = true;
    const filled = place.position === null ? this.substitutions[place.index] : this.startCards[place.position]?.[place.index];
    if (filled) {
      this.isSelecting = false;
      return;
    }
    this.showDraftModal(place.position, place.index, false);
  }

  /** The candidates of a slot; the pick is stored and then shown. */
  showDraftModal(position: string | null, positionIndex: number, isCaptainSelection: boolean): void {
    const cards = this.data.cards ?? {};
    const list = isCaptainSelection ? cards['captains']?.[0] : position === null ? cards['subs']?.[positionIndex] : cards[position]?.[positionIndex];
    if (!Array.isArray(list) || list.length === 0) {
      this.isSelecting = false;
      this.ui.showError(new IncompleteDraftReply('candidates for this slot'), true);
      return;
    }
    const params: DraftCardsModalParams = { position, positionIndex, draftCards: list, extras: this.data.extras, isCaptainSelection };
    void this.ui.showModal<DraftCardPick>(DraftCardsModalRef, params, (pick) => {
      if (!pick || !pick.card) {
        this.isSelecting = false;
        return;
      }
      const onBench = !isCaptainSelection && position === null;
      const slot: DraftSlot = onBench
        ? { position: null, positionIndex, card: pick.card }
        : { position: isCaptainSelection ? pick.card.position : position, positionIndex: isCaptainSelection ? 0 : positionIndex, card: pick.card };
      void this.storePick(slot);
    });
  }

  /** Writes a pick into the build, stores it, and only then shows it. */
  private async storePick(slot: DraftSlot): Promise<void> {
    const map = slot.position === null ? this.build.subs! : this.build.squad!;
    const key = slotKey(slot.position, slot.positionIndex);
    map[key] = slot;
    if (!(await this.storage.setOrReport(this.buildKey, this.build))) {
      delete map[key];
      this.isSelecting = false;
      return;
    }
    if (this.destroyRef.destroyed) return;
    if (slot.position === null) {
      this.substitutions[slot.positionIndex] = slot.card;
      this.setFormationData({ addedNewSubs: true });
    } else {
      this.placeCard(slot.position, slot.positionIndex, slot.card);
      this.setFormationData({ addedNewCard: true });
    }
    this.isSelecting = false;
    this.checkShowManagerModal();
  }

  private placeCard(position: string, index: number, card: CardData): void {
    (this.startCards[position] ??= {})[Number(index)] = card;
  }

  private cardCount(): number {
    const starters = Object.values(this.startCards).reduce((n, byIndex) => n + Object.values(byIndex).filter(Boolean).length, 0);
    return starters + Object.values(this.substitutions).filter(Boolean).length;
  }

  /** All 23 cards in and no manager yet: the manager pick. */
  checkShowManagerModal(): void {
    if (this.managerCardData || this.cardCount() !== DRAFT_CARD_COUNT) return;
    this.showDraftManagerModal();
  }

  showDraftManagerModal(): void {
    this.isSelecting = true;
    const params: DraftManagerModalParams = { draftManagers: this.data.managerCards ?? [], extras: this.data.extras };
    void this.ui.showModal<DraftManagerPick>(DraftManagerModalRef, params, (pick) => {
      if (!pick || !pick.manager) {
        this.isSelecting = false;
        return;
      }
      void this.storeManager(pick.manager);
    });
  }

  private async storeManager(manager: ManagerCardData): Promise<void> {
    this.build.manager = manager;
    if (!(await this.storage.setOrReport(this.buildKey, this.build))) {
      delete this.build.manager;
      this.isSelecting = false;
      return;
    }
    if (this.destroyRef.destroyed) return;
    this.managerCardData = manager;
    this.setFormationData({ addedNewCard: true });
    this.isSelecting = false;
  }

  /** The Manager button: the manager comes after the cards and cannot be changed. */
  selectManager(): void {
    if (!this.build.manager) void this.ui.showInformationToast(MANAGER_LATER_TOAST);
  }

  /** Hands the editor a new record, which makes it take the change over. */
  private setFormationData(flag: { addedNewCard?: boolean; addedNewSubs?: boolean } = {}): void {
    this.formationData = {
      formation: Number(this.build.formation),
      cards: this.startCards as FormationData['cards'],
      substitutions: this.substitutions as Record<number, EditorCard | undefined>,
      managerCardData: this.managerCardData as EditorManager | null,
      conditions: this.draftConfig?.conditions ?? null,
      ...flag,
    };
  }

  // ---- Previews (never stored)

  startPreviewCard(pick: DraftCardPick): void {
    if (!pick?.card) return;
    if (pick.position !== null) {
      this.placeCard(pick.position, pick.positionIndex, pick.card);
      this.setFormationData({ addedNewCard: true });
    } else {
      this.substitutions[pick.positionIndex] = pick.card;
      this.setFormationData({ addedNewSubs: true });
    }
  }

  endPreviewCard(pick: DraftCardPick): void {
    if (!pick) return;
    if (pick.position !== null) delete this.startCards[pick.position]?.[pick.positionIndex];
    else delete this.substitutions[pick.positionIndex];
    this.setFormationData();
  }

  startPreviewManager(pick: DraftManagerPick): void {
    if (!pick?.manager) return;
    this.managerCardData = pick.manager;
    this.setFormationData({ addedNewCard: true });
  }

  endPreviewManager(): void {
    this.managerCardData = null;
    this.setFormationData();
  }

  // ---- Swaps

  /** The editor swapped two cards in the shared maps: the build's entries follow, then taps resume. */
  swapDone(swap: FormationSwap): void {
    if (!swap?.from || !swap.to) {
      ApplicationState.FormationSwapping = false;
      return;
    }
    swapBuildEntries(this.build, swap.from, swap.to);
    void this.storage.setOrReport(this.buildKey, this.build).finally(() => (ApplicationState.FormationSwapping = false));
  }

  // ---- Finishing

  private get managerId(): number {
    return Number(this.build.manager?.id) || 0;
  }

  /** Finish of a league or association draft; the daily draft is submitted from its conditions. */
  finishDraft(positions: PositionEntry[]): void {
    if (this.isDaily) return;
    const isAssociation = this.draftType === DraftType.Association;
    this.requests.run(
      this.draftService.save(Environment.UniqueId, this.data.draftId, positions ?? [], this.managerId, isAssociation),
      (reply) => (isAssociation ? this.associationSaved(reply) : this.leagueSaved(reply)),
      { text: 'Saving the draft...', delay: 0 },
    );
  }

  /** A saved league draft: its summary asks how to play, then the league match; without one the search starts at once. */
  private leagueSaved(reply: DraftSaveResult): void {
    if (reply?.summary && typeof reply.summary === 'object') {
      const params: DraftSummaryModalParams = { data: reply.summary, isDraftMatch: true };
      void this.ui.showModal<ControlMode>(DraftSummaryModalRef, params, (mode) => {
        if (mode === ControlMode.FullControl) this.searchLeagueMatchOpponent();
        else if (mode === ControlMode.ManagerControl) this.search?.startAIGame(ControlMode.ManagerControl);
      });
      return;
    }
    this.searchLeagueMatchOpponent();
  }

  // ---- League match

  /** The opponent search on the draft league hub: a connected connection is reused, else one is opened for it. */
  searchLeagueMatchOpponent(): void {
    this.search?.searchOnDemand();
  }

  private createLeagueSearch(): MatchmakingSession {
    return this.matchmaking.create(MATCHMAKING_HUBS.draftLeague, {
      startGame: (mode) => this.draftLeagueService.startAIGame(Environment.UniqueId, this.data.draftId, mode),
      connectionConfig: () => ({ draftId: String(this.data.draftId) }),
      denied: (payload) => this.leagueDenied(payload),
      // The draft is played: the stored build goes (not waited for).
      prepareGame: () => this.clearBuild(),
      matchPageOpened: () => void this.leaveForMatch(),
    });
  }

  /** The hub refused the draft: with `restartDraft` the stored build is dropped and the player goes home. */
  private leagueDenied(payload: HubDeniedPayload | undefined): boolean {
    void this.ui.showAlert(deniedAlert(payload), () => {
      if (!payload?.restartDraft) return;
      this.storage
        .set(this.buildKey, null)
        .catch(() => undefined)
        .finally(() => void this.navCtrl.popToRoot());
    });
    return true;
  }

  /** The match page is on top: this page leaves the stack beneath it, so the match returns to the draft league page. */
  private async leaveForMatch(): Promise<void> {
    const length = await this.navCtrl.length();
    if (length >= 2) await this.navCtrl.remove(length - 2);
  }

  private associationSaved(reply: DraftSaveResult): void {
    this.clearBuild();
    if (reply?.notSaved) {
      void this.ui.showAlert({ title: 'Not Saved', message: String(reply.message ?? ''), color: AlertColor.Yellow }, () => void this.navCtrl.popToRoot());
      return;
    }
    const params: DraftSummaryModalParams = { data: (reply?.summary ?? {}) as DraftSummary };
    void this.ui.showModal(DraftSummaryModalRef, params, () => void this.navCtrl.pop());
  }

  /** The daily Submit: the starters in place are sent and the server decides. */
  dailyDraftComplete(result: SquadCompleteData): void {
    if (!this.isDaily) return;
    const day = Number(this.draftConfig?.day) || 0;
    // A completion keeps the overlay up until its stored build is gone.
    this.requests.run(
      this.draftService.saveDaily(Environment.UniqueId, this.data.draftId, result?.positionsData ?? [], this.managerId, day),
      (reply) => void this.dailySaved(reply),
      { text: 'Completing Draft...', keep: (reply) => !reply?.expired && !reply?.conditionsFailed },
    );
  }

  private async dailySaved(reply: DailyDraftSaveResult): Promise<void> {
    if (reply?.expired) {
      this.clearBuild();
      void this.ui.showAlert(
        { title: 'Expired', message: 'New day is already started. Conditions are refreshed!', color: AlertColor.Yellow },
        () => void this.navCtrl.popToRoot(),
      );
      return;
    }
    if (reply?.conditionsFailed) {
      void this.ui.showAlert({ title: 'Conditions Failed', message: 'DOTD Conditions are not passed', color: AlertColor.Yellow });
      return;
    }
    const daily = reply?.dailyDraft;
    if (!daily || typeof daily !== 'object' || !daily.completed) {
      this.ui.showError(new IncompleteDraftReply('the outcome of the daily draft'), true);
      return;
    }
    this.draftService.completeDailyDraft(daily.nextInTimestamp);
    await this.storage.set(this.buildKey, null).catch(() => undefined);
    this.ui.hideLoading();
    const rewards: RewardsModalParams = { title: 'DOTD Completed', rewards: daily.rewards ?? {}, boosterRewards: daily.boosterRewards ?? undefined };
    const showRewards = () => void this.ui.showModal(RewardsModalRef, rewards, () => void this.navCtrl.popToRoot());
    if (reply.summary && typeof reply.summary === 'object') {
      const params: DraftSummaryModalParams = { data: reply.summary, closeButtonText: 'Continue' };
      void this.ui.showModal(DraftSummaryModalRef, params, showRewards);
    } else {
      showRewards();
    }
  }

  /** The daily restart: the draft is discarded on the server and on the device. */
  restartDraft(): void {
    if (!this.isDaily) return;
    void this.ui.showConfirm(
      {
        title: 'Restart Draft',
        message: 'Are you sure you want to restart the draft?',
        color: AlertColor.Yellow,
        confirmButtonText: 'Restart',
        cancelButtonText: 'Cancel',
      },
      () => {
        this.requests.run(this.draftService.remove(this.data.draftId, Environment.UniqueId), async () => {
          await this.storage.set(this.buildKey, null).catch(() => undefined);
          void this.ui.showAlert({ title: 'Restarted', message: 'Draft has been restarted!', color: AlertColor.Yellow }, () => void this.navCtrl.popToRoot());
        });
      },
    );
  }

  /** The day's rewards, from the conditions' "Show Rewards". */
  showDailyRewards(): void {
    const params: RewardsModalParams = { title: 'DOTD', rewards: this.draftConfig?.rewards ?? {}, readonly: true };
    void this.ui.showModal(RewardsModalRef, params);
  }

  private clearBuild(): void {
    this.storage.set(this.buildKey, null).catch(() => undefined);
  }
}
