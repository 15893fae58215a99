import type { SafeStyle } from '@angular/platform-browser';
import type { RewardSet } from '../account/rewards';
import type { CardData } from '../cards/cards';
import type { AppEvents } from '../foundation/app-events';

declare module '../foundation/app-events' {
  interface AppEventPayloads {
    /** What the host opened, for the opener to reveal. */
    [AppEvents.PackOpenerOpenedPack]: [pack: OpenedPack];
  }
}

/** How the best card of an opening is revealed; the opener takes any other value as `None`. */
export const WalkoutType = { Walkout: 0, Advanced: 1, Simple: 2, None: 3 } as const;
export type WalkoutType = (typeof WalkoutType)[keyof typeof WalkoutType];

/** The currency of a bought opening; a path segment of the request. */
export const PaymentCurrency = { Coins: 0, Tokens: 1 } as const;
export type PaymentCurrency = (typeof PaymentCurrency)[keyof typeof PaymentCurrency];

/** A Lightning item is a pack or a player pick. */
export const OpenableItemType = { Pack: 0, PlayerPick: 1 } as const;
export type OpenableItemType = (typeof OpenableItemType)[keyof typeof OpenableItemType];

/** The server's colours of one reveal; each a CSS colour, each optional. */
export interface WalkoutConfig {
  gradientColor1?: string | null;
  gradientColor2?: string | null;
  baseColor?: string | null;
  extraColor?: string | null;
  lineColor?: string | null;
  trapezoidColor?: string | null;
  typeColor?: string | null;
  lineShadowColor?: string | null;
  textColor?: string | null;
  /** The card type's name written on the podium. */
  typeName?: string | null;
}

/** The display fields of a card drawn in a pack (an opened card carries no card id). */
export interface OpenedCardData {
  playerName: string;
  position: string;
  rarity: number;
  rating: number;
  attack: number;
  balance: number;
  defence: number;
  isIcon: boolean;
  useAltImage: boolean;
  imageId: number;
  altImageId: number;
  typeImageId: number;
  nationalityImageId: number;
  teamImageId: number;
  leagueImageId: number;
  lColor?: string | null;
  nColor?: string | null;
  aColor?: string | null;
  [key: string]: unknown;
}

export interface OpenedCard {
  /** The account did not own the card before: "NEW". */
  isNew: boolean;
  /** 0 none; above 0 a duplicate swap challenge asks for the card; 2 optionally. */
  statusDSC: number;
  /** Only the first card's type chooses the reveal. */
  walkoutType: WalkoutType | number;
  data: OpenedCardData;
}

/** The free reward pack that openings of a pack unlock. */
export interface RewardPackInfo {
  packId: number;
  packName: string;
  packImageId: number;
  openedCount: number;
  unlockCount: number;
}

export interface RewardPlayerPickInfo {
  playerPickId: number;
  playerPickImageId: number;
  openedCount: number;
  unlockCount: number;
}

/** The result of a pack opening: its cards best first, in the server's order. */
export interface OpenedPack {
  packId?: number;
  packName?: string;
  packImageId?: number;
  boosterRewards?: RewardSet | null;
  coins?: number;
  tokens?: number;
  rewardPack?: RewardPackInfo | null;
  cards: OpenedCard[];
  walkoutConfig?: WalkoutConfig | null;
}

/** A refusal of a bought opening: the balance does not cover the price. */
export interface NotEnoughReply {
  notEnough: true;
  [key: string]: unknown;
}

/** The server's colours of a Lightning tile, each a CSS value. */
export interface OpenableItemStyling {
  backgroundColor?: string | null;
  backgroundBoxShadow?: string | null;
  nameColor?: string | null;
  descriptionColor?: string | null;
  stickerTextColor?: string | null;
  timerColor?: string | null;
  buttonBackgroundColor?: string | null;
  buttonBackgroundBoxShadow?: string | null;
  buttonTextColor?: string | null;
}

/** One tile of the Lightning tab. */
export interface OpenableItem {
  id: number;
  type: OpenableItemType | number;
  name: string;
  description: string;
  imageId: number;
  coinsPrice: number;
  tokensPrice: number;
  saleCoins?: number;
  saleTokens?: number;
  salePercent?: number;
  isFree?: boolean;
  onlyTokens?: boolean;
  /** Openings left for this account; 0 or absent: no limit. */
  accountLeft?: number;
  timestampString?: string | null;
  processing?: boolean;
  styling?: OpenableItemStyling | null;
  // Added by the pack service on arrival ("backgroun" as the field is spelt).
  backgrounStyle?: SafeStyle | null;
  nameColorStyle?: SafeStyle | null;
  descriptionColorStyle?: SafeStyle | null;
  stickerTextColorStyle?: SafeStyle | null;
  timerColorStyle?: SafeStyle | null;
  buttonStyle?: SafeStyle | null;
}

export interface OpenableItemList {
  items: OpenableItem[];
}

export interface AccountPack {
  packId: number;
  name: string;
  description: string;
  imageId: number;
  count: number;
}

export interface AccountPick {
  playerPickId: number;
  name: string;
  description: string;
  imageId: number;
  count: number;
}

export interface AccountPacksPage {
  packs: AccountPack[];
  picks?: AccountPick[];
  hasMore: boolean;
}

export interface PickOfferCard {
  data: CardData;
  isNew: boolean;
  statusDSC: number;
  duplicatesCount: number;
}

export interface PlayerPickExtras {
  nationalities: Record<string, string>;
  leagues: Record<string, { name: string; imageId: number }>;
  teams: Record<string, string>;
}

/** The reply of a player pick opening, passed on as the server sends it. */
export interface PlayerPickOffer {
  id?: number;
  playerPickId?: number;
  cards?: PickOfferCard[];
  extras?: PlayerPickExtras;
  coins?: number;
  tokens?: number;
  notEnough?: boolean;
}

export interface PickSelectResult {
  success: boolean;
  rewardPlayerPick?: RewardPlayerPickInfo | null;
}

/** The navigation data of the pack opening page. */
export interface PackOpeningPageParams {
  data: OpenedPack;
  packName: string;
  isScout?: boolean;
}
