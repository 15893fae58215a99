import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  EventEmitter,
  Input,
  OnChanges,
  OnDestroy,
  OnInit,
  Output,
  SimpleChanges,
  inject,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonIcon } from '../../foundation/ionic/icon';
import { addIcons } from 'ionicons';
import { add, caretDown, caretUp, close, menu, refresh, star, starHalf, starOutline, sync } from 'ionicons/icons';
import { AppEvents } from '../../foundation/app-events';
import { ApplicationState } from '../../foundation/application-state';
import { Events } from '../../foundation/events.service';
import { NavigationService } from '../../foundation/navigation.service';
import { AlertColor, UiService } from '../../foundation/ui.service';
import { LookupService } from '../../cards/lookup.service';
import { PlayerCardComponent } from '../../cards/player-card/player-card.component';
import { ManagerCardComponent } from '../../cards/manager-card/manager-card.component';
import { ChemistryBlockComponent } from '../../cards/chemistry-block/chemistry-block.component';
import { SelectCardPageRef, SelectManagerCardPageRef } from '../../cards/pages';
import type { SelectCardSlot } from '../../cards/select-card-page/select-card.page';
import { MatchesStartPageRef } from '../../matches/pages';
import { ChemistryDetailsModalRef, ConditionsModalRef, SelectFormationPageRef, SquadListModalRef } from '../pages';
import {
  type AccountCard,
  type EditorCard,
  type EditorManager,
  type FormationData,
  type PositionCode,
  type PositionEntry,
  type PositionMap,
  type SquadCondition,
  type SquadSaveData,
} from '../../cards/squad-records';
import { GOALKEEPER_CELL, type FormationLayout } from '../formations';
import { offsetTransform, spacePitch, type PitchGeometry, type SpacedCell } from '../pitch-spacing';
import {
  FORMATION_MAKE_SQUAD_MAIN,
  FormationButton,
  type FormationPickerSlot,
  type FormationPlace,
  type FormationSwap,
  type ManagerCardEntry,
  type SelectedPosition,
  type SquadCompleteData,
} from '../formation-records';
import { createSquadEngine, type SquadEngine } from '../squad-engine';
import type { SquadCardMap } from '../squad-records';
import { completedConditionsCount } from '../squad-conditions';
import { TeamService } from '../team.service';

/** The toast of a refused swap in draft mode. */
export const DRAFT_EMPTY_SWAP_TOAST = "You can't swap card to empty slot in Draft mode!";

/** A cell of the pitch as the template draws it. */
export interface PitchCell {
  cell: number;
  /** The slot standing in the cell, or 0 for an empty cell. */
  slot: number;
  /** The holder's nudge (margins of the formations table) as a transform. */
  transform: string | null;
  float: string | null;
}

/** What the template draws for one slot or bench place. */
export interface PlaceView {
  /** The face's own copy of the card (a new copy only when something it draws changed). */
  card: EditorCard | null;
  selected: boolean;
  groupCount: number | null;
  positionName: string;
}

const EMPTY_VIEW: PlaceView = { card: null, selected: false, groupCount: null, positionName: '' };
const BENCH_PLACES = Array.from({ length: 12 }, (_, i) => i);
const STAR_PLACES = [1, 2, 3, 4, 5] as const;
let editorCount = 0;

/** The fields a face draws of a card: a new copy is handed to the face only when one of them changed. */
function faceSignature(card: EditorCard): string {
  return `${card.id}|${card.position}|${card.chemistry}|${card.invalidPosition}|${card.actualAttack}|${card.actualBalance}|${card.actualDefence}|${card.rotationValue}`;
}

/** Deep copy of plain records (cards, conditions, squads); none holds anything but data. */
function copy<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}

/**
 * The squad editor: eleven slots laid on a formation's pitch, the manager and, in drafts, the bench.
 * The player fills slots from the card picker, selects a card with a tap and moves or swaps it with a
 * second tap, changes the formation and the manager, clears the squad; rating, stars, chemistry and
 * the conditions follow every change (the squad engine). It saves nothing itself: it hands the squad
 * to its host (`save`, `complete`, the draft events).
 *
 * The pickers it opens answer on the event bus; it takes only the answers to its own requests, and
 * when it closes it removes only its own handlers.
 */
@Component({
  selector: 'formation',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet, IonIcon, PlayerCardComponent, ManagerCardComponent, ChemistryBlockComponent],
  templateUrl: './formation.component.html',
})
export class FormationComponent implements OnChanges, OnInit, OnDestroy {
  private readonly events = inject(Events);
  private readonly ui = inject(UiService);
  private readonly navCtrl = inject(NavigationService);
  private readonly teamService = inject(TeamService);
  private readonly lookupService = inject(LookupService);
  private readonly cdr = inject(ChangeDetectorRef);

  @Input({ required: true }) data!: FormationData;
  @Input() selectCardSource: number | null | undefined;
  @Input() selectCardLocalId: number | null | undefined;
  @Input() selectCardTitle: string | null | undefined;
  @Input() isDraft = false;
  @Input() checkDSC = false;
  @Input() showRotationValues = false;
  @Input() conditionsAndFormations = false;
  @Input() trainingMatchEnabled = false;
  @Input() saveButtonText = 'Save';
  @Input() completedConditionsButtonText: string | null | undefined;
  @Input() finishDraftButtonText = 'Finish';
  @Input() buttons: readonly FormationButton[] | null | undefined = [];
  @Input() disableRarity = false;
  @Input() notifyAfterSwap = false;

  @Output() readonly save = new EventEmitter<SquadSaveData>();
  @Output() readonly complete = new EventEmitter<SquadCompleteData>();
  @Output() readonly selectPlace = new EventEmitter<FormationPlace>();
  @Output() readonly selectManager = new EventEmitter<EditorManager | null>();
  /**
   * A host that shows the card picker inside its own screen (a game's tab): it receives the picker's
   * navigation parameters in place of the push; the picker's answer reaches the editor on the bus as usual.
   */
  @Output() readonly pickCard = new EventEmitter<Record<string, unknown>>();

  /** The valuation of the squad: slots, starting cards, manager, chemistry, rating, stars, conditions. */
  readonly engine: SquadEngine<EditorCard, EditorManager>;
  /** The bench by place 0–11; in draft mode the host's own map. */
  substitutions: Record<number, EditorCard | undefined> = {};
  selectedPosition: SelectedPosition | null = null;
  saveSquadEnabled = false;
  finishDraftEnabled = false;
  isSubstitutionsVisible = false;
  managerDetailsShown = false;
  prevSaveButtonText = 'Save';

  /** The pitch rows shown (rows 1, 3 and 5 in every formation), each of five cells; then the goalkeeper's cell. */
  pitchRows: PitchCell[][] = [];
  goalkeeperCell: PitchCell = { cell: GOALKEEPER_CELL, slot: 1, transform: null, float: null };
  /** Slot 1–11 → what it draws (index 0 unused). */
  slotViews: PlaceView[] = [];
  benchViews: PlaceView[] = [];
  readonly benchPlaces = BENCH_PLACES;
  readonly starPlaces = STAR_PLACES;
  readonly FormationButton = FormationButton;

  /** Tags this editor's picker requests. */
  private readonly opener = `formation-${++editorCount}`;
  /** Pickers this editor opened and has not heard from yet. */
  private managerPickerOpen = false;
  private formationPickerOpen = false;
  private readonly faceCopies = new Map<string, { signature: string; card: EditorCard }>();
  private boundData: FormationData | null = null;

  constructor() {
    addIcons({ add, caretDown, caretUp, close, menu, refresh, star, starHalf, starOutline, sync });
    this.engine = createSquadEngine<EditorCard, EditorManager>(this.teamService.formations, this.lookupService);
    this.events.on(AppEvents.FormationSave, () => this.run(() => this.saveSquad(true)));
    // The picker hands back the slot record this editor gave it.
    this.events.on(AppEvents.SelectCardCompleted, (slot: SelectCardSlot | null | undefined) => {
      const answer = slot as FormationPickerSlot | null | undefined;
      if (!answer || answer.opener !== this.opener) return;
      this.run(() => this.processSelectedCard(answer));
    });
    this.events.on(AppEvents.SelectManagerCardCompleted, (entry: ManagerCardEntry | null | undefined, opener?: string) => {
      if (!this.takesAnswer(opener, this.managerPickerOpen)) return;
      this.managerPickerOpen = false;
      this.run(() => this.processSelectedManagerCard(entry));
    });
    this.events.on(AppEvents.SelectFormationCompleted, (id, opener) => {
      if (!this.takesAnswer(opener, this.formationPickerOpen)) return;
      this.formationPickerOpen = false;
      this.run(() => this.changeFormation(id));
    });
  }

  ngOnInit(): void {
    this.prevSaveButtonText = this.saveButtonText;
    this.engine.saveButtonText = this.engine.prevSaveButtonText = this.saveButtonText;
    this.engine.completedConditionsButtonText = this.completedConditionsButtonText || null;
    if (this.data && this.data !== this.boundData) this.bindData(this.data);
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['completedConditionsButtonText'] && !changes['completedConditionsButtonText'].firstChange) {
      this.engine.completedConditionsButtonText = this.completedConditionsButtonText || null;
      this.engine.calculateConditions();
    }
    const data = changes['data'];
    if (data && !data.firstChange && this.data && this.data !== this.boundData) this.bindData(this.data);
    else if (changes['showRotationValues'] || changes['buttons']) this.updateViews();
  }

  ngOnDestroy(): void {
    ApplicationState.FormationSwapping = false;
  }

  // ---- Binding and layout ----

  get formation(): number {
    return this.engine.formation;
  }

  get startCards(): SquadCardMap<EditorCard> {
    return this.engine.startCards;
  }

  get managerCardData(): EditorManager | null {
    return this.engine.managerCardData;
  }

  get conditions(): SquadCondition[] | null {
    return this.engine.conditions;
  }

  /** The formation's layout; undefined for an id the table lacks (nothing is drawn then). */
  get layout(): FormationLayout | undefined {
    return this.engine.layout;
  }

  /** Takes a squad: its manager, its cards (copies outside draft mode), formation and conditions. */
  bindData(data: FormationData): void {
    this.boundData = data;
    if (this.isDraft) {
      const cards = isMap(data.cards) ? (data.cards as SquadCardMap<EditorCard>) : {};
      this.substitutions = data.substitutions ?? {};
      if (data.addedNewSubs) {
        this.engine.startCards = cards;
        this.finishDraftEnabled = this.isFinishDraftEnabled();
        this.updateViews();
        return;
      }
      this.engine.startCards = cards;
      this.engine.managerCardData = data.managerCardData ?? null;
      if (data.addedNewCard) {
        this.engine.recalculateSquad();
        this.finishDraftEnabled = this.isFinishDraftEnabled();
        this.updateViews();
        return;
      }
      this.engine.load({ formation: data.formation, cards, managerCardData: data.managerCardData ?? null, conditions: data.conditions ?? null });
      this.finishDraftEnabled = this.isFinishDraftEnabled();
    } else {
      this.substitutions = copy(data.substitutions ?? {});
      this.engine.load({
        formation: data.formation,
        cards: copyAccountCards(data.cards),
        managerCardData: data.managerCardData ? copy(data.managerCardData) : null,
        conditions: data.conditions ?? null,
      });
    }
    this.afterLayout();
  }

  /** Lays the current formation out again (cards without a place in it relocated) and rebuilds. */
  setFormation(): void {
    this.engine.setFormation(this.engine.formation);
    this.afterLayout();
  }

  private afterLayout(): void {
    this.selectedPosition = null;
    this.buildPitch();
    this.updateViews();
  }

  private changeFormation(id: number): void {
    const formation = Number(id);
    if (!Number.isFinite(formation)) return;
    this.engine.setFormation(formation);
    this.saveSquadEnabled = true;
    this.afterLayout();
  }

  /** The rows of cells of the current layout: rows 1–5 without the disabled ones, and the goalkeeper's cell. */
  private buildPitch(): void {
    const layout = this.engine.layout;
    const rows: PitchCell[][] = [];
    this.goalkeeperCell = { cell: GOALKEEPER_CELL, slot: 0, transform: null, float: null };
    if (layout) {
      const pitch = pitchLayout(layout);
      rows.push(...pitch.rows);
      this.goalkeeperCell = pitch.goalkeeper;
    }
    this.pitchRows = rows;
  }

  // ---- Taps ----

  /** A tap on pitch slot 1–11, or "Update" (update true) for the selected slot. */
  selectPlayer(slot: number, update = false): void {
    if (ApplicationState.FormationSwapping) return;
    const place = this.engine.getSlot(slot);
    if (!place) return;
    const selected = this.selectedPosition;
    const isThis = !!selected && selected.position !== null && Number(selected.id) === slot;
    if (selected && !isThis) {
      this.swapInto({ slot, position: place.position, index: place.index });
    } else if (this.selectPlace.observed && !update) {
      if (this.engine.hasCard(slot)) this.selectedPosition = isThis ? null : { id: String(slot), position: place.position, index: place.index };
      else this.selectPlace.emit({ position: place.position, index: place.index });
    } else if (!selected || update) {
      if (update || !this.engine.hasCard(slot)) this.openCardPicker(slot, update);
      else this.selectedPosition = { id: String(slot), position: place.position, index: place.index };
    } else {
      this.selectedPosition = null;
    }
    this.updateViews();
  }

  /** A tap on bench place 0–11. */
  selectSub(place: number): void {
    if (ApplicationState.FormationSwapping) return;
    const selected = this.selectedPosition;
    const isThis = !!selected && selected.position === null && selected.index === place;
    if (selected && !isThis) {
      this.swapInto({ slot: null, position: null, index: place });
    } else if (this.substitutions[place]) {
      this.selectedPosition = isThis ? null : { id: String(place), position: null, index: place };
    } else if (this.selectPlace.observed) {
      this.selectPlace.emit({ position: null, index: place });
    }
    this.updateViews();
  }

  /** Moves the selected card to the tapped place; the card there, if any, goes where the selected one was. */
  private swapInto(target: { slot: number | null; position: PositionCode | null; index: number }): void {
    const from = this.selectedPosition as SelectedPosition;
    if (this.notifyAfterSwap) ApplicationState.FormationSwapping = true;
    const targetEmpty = target.slot === null ? !this.substitutions[target.index] : !this.engine.hasCard(target.slot);
    if (this.isDraft && targetEmpty) {
      void this.ui.showInformationToast(DRAFT_EMPTY_SWAP_TOAST);
      ApplicationState.FormationSwapping = false;
      return;
    }
    if (from.position !== null) {
      const fromSlot = Number(from.id);
      if (target.slot !== null) {
        this.engine.swapCards(fromSlot, target.slot);
      } else {
        const cardA = this.engine.removeCard(fromSlot);
        const cardB = this.coreRemoveSubs(target.index);
        if (cardA) this.coreAddSubs(target.index, cardA);
        if (cardB) this.engine.placeCard(fromSlot, cardB);
      }
    } else {
      const cardA = this.coreRemoveSubs(from.index);
      if (target.slot !== null) {
        const cardB = this.engine.removeCard(target.slot);
        if (cardA) this.engine.placeCard(target.slot, cardA);
        if (cardB) this.coreAddSubs(from.index, cardB);
      } else {
        const cardB = this.coreRemoveSubs(target.index);
        if (cardA) this.coreAddSubs(target.index, cardA);
        if (cardB) this.coreAddSubs(from.index, cardB);
      }
    }
    if (this.notifyAfterSwap) {
      const swap: FormationSwap = { from: { position: from.position, index: from.index }, to: { position: target.position, index: target.index } };
      this.events.publish(AppEvents.FormationSwapDone, swap);
    }
    this.selectedPosition = null;
    this.changed();
  }

  coreAddSubs(place: number, card: EditorCard): void {
    this.substitutions[place] = card;
    this.engine.benchCard(card);
  }

  coreRemoveSubs(place: number): EditorCard | undefined {
    const card = this.substitutions[place];
    delete this.substitutions[place];
    return card;
  }

  /** The Remove button: the selected pitch card leaves the squad. */
  removePlayer(): void {
    const selected = this.selectedPosition;
    if (this.isDraft || !selected || selected.position === null) return;
    this.engine.removeCard(Number(selected.id));
    this.selectedPosition = null;
    this.changed();
  }

  // ---- Pickers ----

  private openCardPicker(slot: number, update: boolean): void {
    const place = this.engine.getSlot(slot);
    if (!place) return;
    const current = this.engine.getCard(slot);
    void this.ui.showLoading();
    const players: number[] = [];
    for (const card of this.allStartCards()) players.push(card.playerId);
    const updated = update && current ? { id: current.id, playerId: current.playerId, rating: current.rating, position: place.position, playerData: current } : null;
    const data: FormationPickerSlot = { id: String(slot), position: place.position, index: place.index, updated, opener: this.opener };
    const params: Record<string, unknown> = {
      data,
      currentCards: { players, updatedCard: updated },
      source: this.selectCardSource,
      localId: this.selectCardLocalId,
      showRotationValues: this.showRotationValues,
      showAllPositions: true,
      checkDSC: this.checkDSC,
      rarityData: this.disableRarity ? null : ApplicationState.RarityData,
    };
    if (this.selectCardTitle) params['titleText'] = this.selectCardTitle;
    if (this.pickCard.observed) this.pickCard.emit(params);
    else void this.navCtrl.push(SelectCardPageRef, params);
  }

  /** The card picker's answer: the card goes into its slot (replacing the card there). */
  processSelectedCard(answer: FormationPickerSlot): void {
    if (!answer.selected) return;
    this.coreAddPlayer(answer);
    this.selectedPosition = null;
    this.changed();
  }

  /** Puts the answer's card (the editor's own copy) into the slot the answer names. */
  coreAddPlayer(answer: Pick<FormationPickerSlot, 'id' | 'selected' | 'rotationValue'>): void {
    const slot = Number(answer.id);
    if (!answer.selected || !this.engine.getSlot(slot)) return;
    const card = copy(answer.selected);
    card.rotationValue = answer.rotationValue;
    this.engine.placeCard(slot, card);
  }

  /** The manager slot: a drafting host chooses itself; otherwise the manager picker opens. */
  selectManagerCard(): void {
    if (this.selectManager.observed) {
      this.selectManager.emit(this.engine.managerCardData);
      return;
    }
    this.managerPickerOpen = true;
    void this.navCtrl.push(SelectManagerCardPageRef, { currentManagerCard: this.engine.managerCardData?.id ?? null, opener: this.opener });
  }

  processSelectedManagerCard(entry: ManagerCardEntry | null | undefined): void {
    if (!entry?.data) return;
    this.engine.setManager(this.isDraft ? entry.data : copy(entry.data));
    this.changed();
  }

  toggleManagerDetails(): void {
    this.managerDetailsShown = !this.managerDetailsShown;
  }

  showSubstitutions(): void {
    this.isSubstitutionsVisible = !this.isSubstitutionsVisible;
  }

  showFormationSelection(): void {
    if (!this.isButtonEnabled(FormationButton.ShowFormations)) return;
    const conditions = this.engine.conditions;
    const params: Record<string, unknown> = { opener: this.opener };
    if (this.conditionsAndFormations && conditions?.length) params['conditions'] = conditions;
    this.formationPickerOpen = true;
    void this.navCtrl.push(SelectFormationPageRef, params);
  }

  showConditions(): void {
    const enabled = this.isButtonEnabled(FormationButton.ShowConditions) || this.isButtonEnabled(FormationButton.ShowDraftConditions);
    const conditions = this.engine.conditions;
    if (!enabled || !conditions) return;
    void this.ui.showModal<boolean>(ConditionsModalRef, { conditions, nosubmit: this.conditionsAndFormations, showRewardsBtn: this.isDraft }, (result) => {
      if (result === true) this.run(() => this.complete.emit({ formation: this.engine.formation, positionsData: this.getPositionsData() }));
    });
  }

  showChemistryDetails(): void {
    void this.ui.showModal(ChemistryDetailsModalRef, { items: this.engine.getChemistryDetails() });
  }

  showSquads(): void {
    if (!this.isButtonEnabled(FormationButton.ShowSquads)) return;
    void this.ui.showModal(SquadListModalRef);
  }

  clearSquad(): void {
    if (!this.isButtonEnabled(FormationButton.ClearSquad)) return;
    void this.ui.showConfirm(
      {
        title: 'Reset squad',
        message: 'Are you sure you want to reset your squad?',
        color: AlertColor.Yellow,
        cancelButtonText: 'Cancel',
        confirmButtonText: 'Reset',
      },
      () => this.run(() => this.resetSquad()),
    );
  }

  /**
   * The confirmed clear: the host's record loses its cards and manager; the editor binds its own copy.
   * `data` stays the host's record, so what the host changes in it later (made main, renamed) still
   * reaches Make Main, Save and Training Match.
   */
  resetSquad(): void {
    const data = this.data ?? this.boundData;
    if (!data) return;
    data.cards = {};
    data.managerCardData = null;
    this.bindData(this.isDraft ? data : copy(data));
    this.saveSquadEnabled = true;
    this.updateViews();
  }

  restartDraft(): void {
    if (this.isDraft && this.isButtonEnabled(FormationButton.RestartDraft)) this.events.publish(AppEvents.FormationRestartDraft);
  }

  finishDraft(): void {
    if (this.isDraft && this.isFinishDraftEnabled()) this.events.publish(AppEvents.FormationFinishDraft, this.getDraftPositionsData());
  }

  makeSquadMain(): void {
    this.events.publish(FORMATION_MAKE_SQUAD_MAIN);
  }

  openTrainingMatch(): void {
    void this.ui.showLoading('Loading...', 0);
    void this.navCtrl.push(MatchesStartPageRef);
  }

  /** Hands the squad to the host: with force, or when something is unsaved. */
  saveSquad(force = false): void {
    if (!force && !this.saveSquadEnabled) return;
    const payload: SquadSaveData = {
      formation: this.engine.formation,
      managerCardId: this.engine.managerCardData?.id ?? null,
      positionsData: this.getPositionsData(),
    };
    this.saveSquadEnabled = false;
    this.save.emit(payload);
    this.events.publish(AppEvents.FormationSaving, payload);
    this.cdr.markForCheck();
  }

  // ---- Queries ----

  getCard(slot: number): EditorCard | undefined {
    return this.engine.getCard(slot);
  }

  hasCard(slot: number): boolean {
    return this.engine.hasCard(slot);
  }

  getSubsCard(place: number): EditorCard | undefined {
    return this.substitutions[place];
  }

  hasSubsCard(place: number): boolean {
    return !!this.substitutions[place];
  }

  isCardSelected(placeOrSlot: number, isBench: boolean): boolean {
    const selected = this.selectedPosition;
    if (!selected) return false;
    return isBench ? selected.position === null && selected.index === placeOrSlot : selected.position !== null && Number(selected.id) === placeOrSlot;
  }

  getPositionName(slot: number): string {
    return this.engine.getPositionName(slot);
  }

  getGroupCount(slot: number): number | null {
    return this.showRotationValues ? (this.engine.getCard(slot)?.rotationValue ?? null) : null;
  }

  getConditionsLabel(): string {
    return this.engine.getConditionsLabel();
  }

  /** The draft's count of met conditions over all, "0/0" when the draft sets none. */
  getDraftConditionsLabel(): string {
    const conditions = this.engine.conditions ?? [];
    return `${completedConditionsCount(conditions)}/${conditions.length}`;
  }

  isButtonEnabled(button: FormationButton): boolean {
    return !!this.buttons?.includes(button);
  }

  /** 23 cards (eleven starting, twelve on the bench) and a manager. */
  isFinishDraftEnabled(): boolean {
    const bench = Object.keys(this.substitutions).filter((place) => this.substitutions[Number(place)]).length;
    return bench + this.allStartCards().length === 23 && !!this.engine.managerCardData;
  }

  isMainButtonEnabled(): boolean {
    return !this.selectedPosition && !this.saveSquadEnabled && !!this.data?.squadId && !this.data?.isMain;
  }

  isTraningMatchButtonEnabled(): boolean {
    return this.trainingMatchEnabled && !this.isMainButtonEnabled() && !this.saveSquadEnabled;
  }

  getPositionsData(): PositionEntry[] {
    return this.engine.getPositionsData();
  }

  getDraftPositionsData(): PositionEntry[] {
    return this.getPositionsData();
  }

  get formationName(): string {
    return this.engine.layout?.name ?? '';
  }

  get saveLabel(): string {
    return this.engine.saveButtonText;
  }

  /** The host's save failed: the changes count as unsaved again. */
  markUnsaved(): void {
    this.saveSquadEnabled = true;
    this.updateViews();
  }

  // ---- Internals ----

  /** A picker answer this editor asked for: tagged with its name, or (untagged) while its picker is open. */
  private takesAnswer(opener: string | undefined, pending: boolean): boolean {
    return opener === undefined ? pending : opener === this.opener;
  }

  /** Runs a change from outside a tap (bus, alert, modal) and redraws. */
  private run(change: () => void): void {
    change();
    this.updateViews();
  }

  /** Every change of the squad: marked unsaved and drawn again. */
  private changed(): void {
    this.saveSquadEnabled = true;
    if (this.isDraft) this.finishDraftEnabled = this.isFinishDraftEnabled();
    this.updateViews();
  }

  private allStartCards(): EditorCard[] {
    const cards: EditorCard[] = [];
    for (const group of Object.values(this.engine.startCards)) {
      if (!group) continue;
      for (const card of Object.values(group)) if (card) cards.push(card);
    }
    return cards;
  }

  /** Refreshes what the template draws; faces get a new copy only where a drawn value changed. */
  updateViews(): void {
    const slots: PlaceView[] = [EMPTY_VIEW];
    for (let slot = 1; slot <= 11; slot++) {
      slots.push({
        card: this.faceCopy(`s${slot}`, this.engine.getCard(slot)),
        selected: this.isCardSelected(slot, false),
        groupCount: this.getGroupCount(slot),
        positionName: this.engine.getPositionName(slot),
      });
    }
    this.slotViews = slots;
    if (this.isButtonEnabled(FormationButton.ShowSubstitutions)) {
      this.benchViews = BENCH_PLACES.map((place) => ({
        card: this.faceCopy(`b${place}`, this.substitutions[place]),
        selected: this.isCardSelected(place, true),
        groupCount: null,
        positionName: '',
      }));
    }
    this.cdr.markForCheck();
  }

  private faceCopy(key: string, card: EditorCard | undefined): EditorCard | null {
    if (!card) {
      this.faceCopies.delete(key);
      return null;
    }
    const signature = faceSignature(card);
    const known = this.faceCopies.get(key);
    if (known && known.signature === signature) return known.card;
    const face = { ...card };
    this.faceCopies.set(key, { signature, card: face });
    return face;
  }
}

function isMap(value: unknown): boolean {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** The editor's own cards from a squad's `AccountCard`s: a copy of each card with its attributes and rotation value. */
export function copyAccountCards(cards: FormationData['cards']): SquadCardMap<EditorCard> {
  const map: SquadCardMap<EditorCard> = {};
  if (!isMap(cards)) return map;
  for (const [code, group] of Object.entries(cards as PositionMap<AccountCard>)) {
    if (!isMap(group)) continue;
    for (const [index, entry] of Object.entries(group as Record<string, AccountCard | undefined>)) {
      if (!entry || !isMap(entry.data)) continue;
      const card = copy(entry.data);
      card.actualAttack = entry.actualAttack;
      card.actualBalance = entry.actualBalance;
      card.actualDefence = entry.actualDefence;
      card.rotationValue = entry.rotationValue;
      ((map as Record<string, Record<number, EditorCard>>)[code] ??= {})[Number(index)] = card;
    }
  }
  return map;
}

/** The squad editor's pitch on the narrowest phone (360 px wide); the table's nudges are for a pitch about 1/0.6 larger. */
const EDITOR_PITCH: PitchGeometry = {
  column: 68.5,
  // The card holder's box (`.pitch-holder`: 8.8em × 14.6em, the em a 44th of the row there).
  holderWidth: 68.5,
  holderHeight: 113.5,
  // At most a fifth of a card is covered.
  minSeparation: 55,
  // The `.formation-pitch` gap.
  rowGap: 12,
  offset: (style) => ({ dx: ((style.left ?? 0) - (style.right ?? 0)) * 0.6, dy: ((style.top ?? 0) - (style.bottom ?? 0)) * 0.6 }),
  floats: true,
};

const pitchCell = (cell: SpacedCell): PitchCell => ({ cell: cell.cell, slot: cell.slot, float: cell.float, transform: offsetTransform(cell) });

/** The pitch of a formation: its shown rows of five cells and the goalkeeper's cell, no card buried under another. */
export function pitchLayout(layout: FormationLayout): { rows: PitchCell[][]; goalkeeper: PitchCell } {
  const { rows, goalkeeper } = spacePitch(layout, EDITOR_PITCH);
  return { rows: rows.map((cells) => cells.map(pitchCell)), goalkeeper: pitchCell(goalkeeper) };
}
