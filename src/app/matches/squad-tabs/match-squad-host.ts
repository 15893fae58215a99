import { InjectionToken } from '@angular/core';
import type { FormationCell, FormationLayout } from '../../squads/formations';
import type { ActionType, CardSelection, MatchCard } from '../game';

/** What a squad tab keeps of its layout: the formation and, per slot, the cell its holder stands in. */
export interface SquadTabLayout {
  loaded: boolean;
  formation: FormationLayout | null;
  /** Slot (1–11) → the cell number of its holder (`data-col`). */
  holderCells: Record<number, number>;
  /** Cell number → its holder's offset (`transform`), spaced so that no card covers the middle of another. */
  holderTransforms?: Record<number, string>;
}

/**
 * The match page that hosts the squad tabs: the tabs keep no match state and ask it everything.
 */
export interface MatchSquadHost extends CardSelection {
  setFormation(tab: SquadTabLayout, isAccount?: boolean): void;
  getCardPositionConfig(tab: SquadTabLayout, slot: number | string, isAccount?: boolean): FormationCell | undefined;
  getCard(tab: SquadTabLayout, slot: number | string, isAccount?: boolean): Partial<MatchCard> | undefined;
  isPlayed(tab: SquadTabLayout, slot: number | string, isAccount?: boolean): boolean;
  isCardSelected(tab: SquadTabLayout, slot: number | string): boolean;
  selectCard(tab: SquadTabLayout, slot: number | string): void;
  sendAction(action: ActionType): void;
}

/** The hosting match page, as its squad tabs find it. */
export const MATCH_SQUAD_HOST = new InjectionToken<MatchSquadHost>('MATCH_SQUAD_HOST');
