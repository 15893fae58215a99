import type { PositionCode } from '../cards/squad-records';

/**
 * The starting cards of a squad by squad position: position code → position index → card. Codes keep
 * the order in which they were first put into the map, indexes run ascending.
 */
export type SquadCardMap<C> = Partial<Record<PositionCode, Record<number, C | undefined>>>;

/** The position lists of the lookup data that the manager's line boosts use. */
export interface PositionGroups {
  defenderPositions: readonly string[];
  midfielderPositions: readonly string[];
  forwardPositions: readonly string[];
}

/** The kind of a link group. */
export type LinkKind = 'league' | 'nation' | 'team';

/**
 * A link group of the chemistry table, keyed "league_" + id, "nation_" + id or "team_" + id. Holds
 * exactly one of the three ids, by its kind.
 */
export interface LinkGroup {
  /** Links counted for the group; can fall back to 0 (the group stays until the next rebuild). */
  count: number;
  leagueId?: number;
  nationalityId?: number;
  teamId?: number;
  /** The picture of the card or manager whose link created the group. */
  imageId: number | null | undefined;
  /** League groups only, while the icon rule is on: the squad's icon count. */
  icons?: number;
}

/** One kind's result in `ChemistryLevels`: the id evaluated (null when not) and its level 0–3. */
export interface ChemistryLevel {
  id: number | null;
  chemistry: number;
}

/** The levels of one evaluation of link groups. */
export interface ChemistryLevels {
  league: ChemistryLevel;
  nation: ChemistryLevel;
  team: ChemistryLevel;
  isIcon: boolean;
}

/** A row of the chemistry details: a copy of a link group (icons added to `count`) and its levels. */
export interface ChemistryDetailsItem {
  data: Omit<LinkGroup, 'icons'>;
  chemistryData: ChemistryLevels;
}
