import type { RewardSet } from '../account/rewards';

/** A position code of a card or a squad slot ("gk", "cb", "st", ...). */
export type PositionCode = string;

/** One player card, as card lists and card queries carry it, with the fields the device adds. */
export interface CardData {
  id: number;
  playerId: number;
  playerName: string;
  rating: number;
  position: PositionCode;
  allPositions: PositionCode[];
  nationalityId: number;
  leagueId: number;
  /** 0 when the card has no club. */
  teamId: number;
  nationalityImageId: number;
  leagueImageId: number;
  /** 0 or absent when the face shows no club. */
  teamImageId?: number | null;
  isIcon: boolean;
  isSpecial: boolean;
  typeId: number;
  typeName: string;
  typeImageId: number;
  /** A key of the rarity table; 0 for none. */
  rarity: number;
  imageId: number;
  altImageId?: number | null;
  useAltImage?: boolean;
  attack: number;
  balance: number;
  defence: number;
  /** Colours of the name, of the rating and position, and of the attributes; absent: the face's own. */
  nColor?: string | null;
  lColor?: string | null;
  aColor?: string | null;

  // Added on the device.
  actualAttack?: number;
  actualBalance?: number;
  actualDefence?: number;
  chemistry?: number;
  leagueChemistry?: number;
  nationChemistry?: number;
  teamChemistry?: number;
  invalidPosition?: boolean;
  rotationValue?: number;
  isPlayed?: boolean;
  statusDSC?: number;
  disablePosition?: boolean;
  disableNationality?: boolean;
  disableLeague?: boolean;
  disableTeam?: boolean;
}

/** One entry of a card list. Lists built on the device give `id` and `data` alone. */
export interface CardListItem {
  id: number;
  data: CardData;
  /** The group count the face shows: duplicates, or the rotation value. */
  count?: number;
  /** 0: no duplicate swap challenge asks for the card; above 0: one does; 2: optionally. */
  statusDSC?: number;
  isNew?: boolean;
}

/** One page of a card list; pages count from 1. */
export interface CardPage {
  cards: CardListItem[];
  hasMore: boolean;
}

/** An entry of the collection's ownership lists. */
export interface CardOwnershipItem {
  data: CardData;
  /** The player owns the card. */
  exists: boolean;
  statusDSC?: number;
}

export interface CardOwnershipPage {
  cards: CardOwnershipItem[];
  hasMore: boolean;
}

export type { RarityData, RarityEntry } from '../foundation/application-state';

/** The player's collection of one card type. */
export interface TypesCollection {
  totalPercent: number;
  collection: Record<string, { name: string; imageId: number; percent: number }>;
}

export interface TypeCardsCollection {
  collection: CardOwnershipItem[];
  accountCardsCount: number;
  totalCardsCount: number;
}

/** The sale's estimate: cards that would be sold, a refusal or nothing, the reward options. */
export interface DuplicatesRewardsCalculation {
  count: number;
  message?: string | null;
  rewardsList: Array<{ id: number; rewards: RewardSet }>;
}

/** One manager card, with the boosts it gives a squad. */
export interface ManagerCardData {
  id: number;
  managerName: string;
  rating: number;
  imageId: number;
  altImageId?: number | null;
  useAltImage?: boolean;
  typeImageId: number;
  nationalityId: number;
  leagueId: number;
  teamId: number;
  nationalityImageId: number;
  leagueImageId: number;
  teamImageId?: number | null;
  isIcon?: boolean;
  totalBoosters: number;
  boostAll?: boolean;
  boostPosition?: PositionCode | null;
  boostDefenders?: boolean;
  boostMidfielders?: boolean;
  boostForwards?: boolean;
  boostNationalityId?: number | null;
  boostLeagueId?: number | null;
  boostTeamId?: number | null;
  boostNationalityImageId?: number | null;
  boostLeagueImageId?: number | null;
  boostTeamImageId?: number | null;
  nameBlockColor?: string | null;
  leftBlockColor?: string | null;
  attributesBlockColor?: string | null;
}
