import type { CardData, ManagerCardData } from './cards';

/*
 * The records of a squad as the server sends and takes them: its cards by position, its manager, its
 * conditions and the save payload. The cards' pages (the concept squad) hold them as the squad editor
 * of the squads does.
 */

/** The position codes, in their fixed order. Screens show a code upper-cased ("CDM"). */
export const POSITION_CODES = ['gk', 'lb', 'lwb', 'cb', 'rb', 'rwb', 'cdm', 'cm', 'lm', 'rm', 'cam', 'lw', 'rw', 'cf', 'st'] as const;

/** A position code: a card's `position` and `allPositions`, a formation cell's position, the key of a squad's cards. */
export type PositionCode = (typeof POSITION_CODES)[number];

/** True when `value` is one of the fifteen position codes. */
export function isPositionCode(value: unknown): value is PositionCode {
  return typeof value === 'string' && (POSITION_CODES as readonly string[]).includes(value);
}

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

/** One card of a squad as every save sends it; `positionIndex` is digit text ("0"). */
export interface PositionEntry {
  cardId: number;
  position: PositionCode;
  positionIndex: string;
}

/** What a squad condition counts. */
export enum SquadConditionType {
  CardsCount = 1,
  SquadRating = 2,
  SquadChemistry = 3,
  DistinctLeagues = 4,
  DistinctNations = 5,
  DistinctTeams = 6,
  MaxSameLeague = 7,
  MaxSameNation = 8,
  MaxSameTeam = 9,
  SpecialCards = 10,
  MatchingCards = 11,
  CardsByRating = 12,
}

/** How a counted value is compared with its target: 0 at least, 1 at most, any other value exactly. */
export enum ConditionLimitType {
  AtLeast = 0,
  AtMost = 1,
  Exactly = 2,
}

/**
 * A challenge condition as the server sends it, with the two fields the device writes. Only the server
 * decides whether a submitted squad passes; the device's evaluation informs the player.
 */
export interface SquadCondition {
  name: string;
  type: SquadConditionType | number;
  count: number;
  limitType: ConditionLimitType | number;
  /** Filters of `MatchingCards`: 0 or absent means no filter. */
  leagueId?: number | null;
  nationalityId?: number | null;
  teamId?: number | null;
  playerId?: number | null;
  /** Filter of `MatchingCards`: empty or absent means no filter. */
  cardTypes?: readonly number[] | null;
  /** 1 (or true) only special cards, 0 (or false) only cards that are not special, absent no filter. */
  onlySpecial?: number | boolean | null;
  /** With `cardTypes`: met when no starting card has one of these types. */
  not?: boolean | null;
  /** The rating threshold of `CardsByRating`, compared by `cardRatingLimitType`. */
  cardRating?: number | null;
  cardRatingLimitType?: ConditionLimitType | number | null;
  /** Written: the counted value (null for the negated form of `MatchingCards`). */
  current?: number | null;
  /** Written: the condition is met. */
  completed?: boolean;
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
