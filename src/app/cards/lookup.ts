/** One nation, league, team, card type or manager card type of the lookup data. */
export interface LookupEntity {
  id: number;
  name: string;
  imageId: number;
  /** Added on the device: the entity's picture address. */
  imageUrl?: string;
  /** Nations and leagues. */
  continentType?: number;
  /** Teams: 0 or absent when none. */
  manLeagueId?: number | null;
  womanLeagueId?: number | null;
  /** Card types and manager card types: 0 or absent for a top-level type. */
  parentId?: number | null;
  [key: string]: any;
}

export type LookupMap = Record<string, LookupEntity>;

/** The lookup record: sent by the server at login, completed on the device by `setupFilter`. */
export interface LookupFilter {
  hash: string;
  nationalities?: LookupMap;
  leagues?: LookupMap;
  teams?: LookupMap;
  types?: LookupMap;
  managerTypes?: LookupMap;
  resolvedTypesData?: Record<string, number[]>;
  minRating?: number;
  maxRating?: number;
  defenderPositions?: string[];
  midfielderPositions?: string[];
  forwardPositions?: string[];
  // Added by setupFilter
  parentTypes?: LookupMap;
  parentManagerTypes?: LookupMap;
  minRarity?: number;
  maxRarity?: number;
  [key: string]: any;
}

/** A transaction type of the transactions filter. */
export interface TransactionType {
  key: number;
  value: string;
}

/** An association logo; `imageUrl` is added on the device. */
export interface AssociationLogo {
  id: number;
  imageUrl?: string;
  [key: string]: any;
}

/** A weekend-league month: `value` is "month_year". */
export interface WlMonth {
  value: string;
  name: string;
}

/** A footballer found by the player search. */
export interface PlayerSearchResult {
  id: number;
  imageId: number;
  playerName: string;
  position: string;
  nationalityImageId: number;
  teamImageId: number;
  leagueImageId: number;
}
