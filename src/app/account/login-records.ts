/** Records of the login result that later screens read: the lookup data, today's daily gift, the trading restriction. */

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
  [key: string]: unknown;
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
  [key: string]: unknown;
}

/** Today's daily gift of the login result, handed to the home page unread. */
export interface DailyGift {
  rewardTokens: number;
  tripleRewardTokens: number;
  /** Day number → the tokens of that day. */
  gifts: Record<string, number | null>;
  coins: number;
  tokens: number;
  /** The day offered now; every smaller day counts as received. */
  nextRewardDay: number;
  [key: string]: unknown;
}

/** The login result's trading restriction, kept unread for the trading screens. */
export interface TradingRestriction {
  message: string;
  isWarning: boolean;
}
