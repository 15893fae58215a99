import type { CardData, ManagerCardData } from '../cards/cards';
import type { AppEvents } from '../foundation/app-events';
import type { PositionCode } from './formations';
import type { SquadCondition } from './squad-conditions';
import type { PositionEntry, SquadCard, SquadManager } from './squad-records';

/** The squad editor's Make Main button: the my squads page makes the shown squad the main one. */
export const FORMATION_MAKE_SQUAD_MAIN = 'formation:make-squad-main';

declare module '../foundation/app-events' {
  interface AppEventPayloads {
    [FORMATION_MAKE_SQUAD_MAIN]: [];
    [AppEvents.FormationSaving]: [data: SquadSaveData];
    [AppEvents.FormationSwapDone]: [swap: FormationSwap];
    /** The starting cards; neither the bench nor the manager. */
    [AppEvents.FormationFinishDraft]: [positions: PositionEntry[]];
  }
}

/** The squad editor's controls that a host switches on (`buttons` of `FormationComponent`). */
export enum FormationButton {
  Save = 1,
  ShowFormations = 2,
  ShowConditions = 3,
  ShowSquads = 4,
  ClearSquad = 5,
  ShowSubstitutions = 6,
  FinishDraft = 7,
  Manager = 8,
  ShowDraftConditions = 9,
  RestartDraft = 10,
}

/** A player card as the squad editor holds it: the card record with the fields the valuation writes. */
export type EditorCard = CardData & SquadCard;

/** A manager card as the squad editor holds it. */
export type EditorManager = ManagerCardData & SquadManager;

/** A card of a saved squad as the server sends it. */
export interface AccountCard<C = EditorCard> {
  data: C;
  actualAttack?: number;
  actualBalance?: number;
  actualDefence?: number;
  rotationValue?: number;
}

/** Cards by squad position: position code → position index → card. */
export type PositionMap<T> = Partial<Record<PositionCode, Record<number, T | undefined>>>;

/** The squad a host gives the editor (its `data` input). */
export interface FormationData {
  squadId?: number;
  squadName?: string;
  formation: number;
  /** `AccountCard`s outside draft mode, card records in draft mode; an empty map or list means none. */
  cards?: PositionMap<AccountCard | EditorCard> | unknown[] | null;
  managerCardData?: EditorManager | null;
  isMain?: boolean;
  rotationValues?: unknown;
  conditions?: SquadCondition[] | null;
  /** Draft mode: the bench, by place 0–11. */
  substitutions?: Record<number, EditorCard | undefined> | null;
  /** Draft mode: a card or the manager was added; rebuild without reading formation and conditions. */
  addedNewCard?: boolean;
  /** Draft mode: only the bench changed. */
  addedNewSubs?: boolean;
}

/** The save payload: output `save` and the event "FormationSaving". */
export interface SquadSaveData {
  formation: number;
  managerCardId: number | null;
  positionsData: PositionEntry[];
}

/** The completion payload (output `complete`). */
export interface SquadCompleteData {
  formation: number;
  positionsData: PositionEntry[];
}

/** A place the player tapped: a pitch slot (its squad position) or a bench place (`position` null). */
export interface FormationPlace {
  position: PositionCode | null;
  index: number;
}

/** The selected card: a pitch slot ("1"–"11") with its squad position, or a bench place. */
export interface SelectedPosition {
  id: string;
  position: PositionCode | null;
  index: number;
}

/** "FormationSwapDone": the place selected first and the place tapped second. */
export interface FormationSwap {
  from: FormationPlace;
  to: FormationPlace;
}

/** The slot record the card picker receives as `data` and hands back on "SelectCardCompleted". */
export interface FormationPickerSlot {
  id: string;
  position: PositionCode;
  index: number;
  updated: UpdatedSlotCard | null;
  /** The editor that asked: only it takes the answer. */
  opener: string;
  selected?: EditorCard;
  statusDSC?: number;
  rotationValue?: number;
}

/** The card being replaced through "Update". */
export interface UpdatedSlotCard {
  id: number;
  playerId: number;
  rating: number;
  position: PositionCode;
  playerData: EditorCard;
}

/** The list entry the manager picker answers with. */
export interface ManagerCardEntry {
  data: EditorManager;
}
