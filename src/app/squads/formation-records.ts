import type { EditorCard, EditorManager, PositionCode, PositionEntry, SquadSaveData } from '../cards/squad-records';
import type { AppEvents } from '../foundation/app-events';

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
