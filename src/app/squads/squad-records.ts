import type { PositionCode } from './formations';

/** What a player or manager card links in the chemistry table: its league, nation and club, with their pictures. */
export interface ChemistryLinks {
  id?: number;
  isIcon?: boolean;
  nationalityId?: number | null;
  leagueId?: number | null;
  /** 0 or absent: no club. */
  teamId?: number | null;
  nationalityImageId?: number | null;
  leagueImageId?: number | null;
  teamImageId?: number | null;
}

/**
 * The fields of a player card that the squad valuation reads and writes. The card records of the cards
 * subsystem carry them all; the valuation writes the derived fields on the card objects in place.
 */
export interface SquadCard extends ChemistryLinks {
  playerId?: number;
  rating: number;
  /** The card's position; overwritten with a slot's code when the card can play it. */
  position: string;
  /** Every position the card can play; may include the main position. */
  allPositions?: readonly string[] | null;
  isSpecial?: boolean;
  typeId?: number | null;
  attack: number;
  balance: number;
  defence: number;

  // Written by the valuation.
  /** 0–9: the sum of the three levels; 3 for an icon or a card without a club; 0 out of position; 2 on the bench. */
  chemistry?: number;
  /** The card stands in a slot of another position. */
  invalidPosition?: boolean;
  leagueChemistry?: number;
  nationChemistry?: number;
  teamChemistry?: number;
  actualAttack?: number;
  actualBalance?: number;
  actualDefence?: number;
  rotationValue?: number;
}

/** The fields of a manager card that the squad valuation reads: its links and its boosts. */
export interface SquadManager extends ChemistryLinks {
  /** The number of boosts; 0 boosts nothing. */
  totalBoosters?: number | null;
  boostAll?: boolean | null;
  boostPosition?: string | null;
  boostLeagueId?: number | null;
  boostNationalityId?: number | null;
  boostTeamId?: number | null;
  boostDefenders?: boolean | null;
  boostMidfielders?: boolean | null;
  boostForwards?: boolean | null;
}

/**
 * The starting cards of a squad by squad position: position code → position index → card. Codes keep
 * the order in which they were first put into the map, indexes run ascending.
 */
export type SquadCardMap<C> = Partial<Record<PositionCode, Record<number, C | undefined>>>;

/** One card of a squad as every save sends it; `positionIndex` is digit text ("0"). */
export interface PositionEntry {
  cardId: number;
  position: PositionCode;
  positionIndex: string;
}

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
