import type { RarityData } from '../cards/cards';

/** One quick-chat message the server offers. */
export interface MessageTemplate {
  id: number;
  message: string;
}

/** The login's trading restriction. */
export interface TradingRestriction {
  message: string;
  isWarning: boolean;
}

/** A trading room the server offers for the random search. */
export interface TradingRoom {
  id: number;
  imageId: number;
  name: string;
  description: string;
}

/** The answer of `getMessagesTemplates`: `cache` true when the kept list was answered. */
export interface MessagesTemplatesAnswer {
  cache: boolean;
  data: MessageTemplate[];
}

/** One entry of a wish list as the opponent sees it. */
export interface OpponentWishlistItem {
  card: unknown;
  duplicatesCount: number;
  statusDSC: number;
}

/** The opening data of a trade, the payload of "Connected" on the trading hub. */
export interface TradeSetup {
  id: number;
  profileId1: number;
  accountName1: string;
  associationLogo1: number;
  wishlist1: OpponentWishlistItem[];
  profileId2: number;
  accountName2: string;
  associationLogo2: number;
  wishlist2: OpponentWishlistItem[];
  messages: Record<string, string>;
  tradingLimit: number;
  rarityData: RarityData;
  disableCoins: boolean;
}

/** One side of a trade. */
export interface TradeAccount {
  profileId: number;
  name: string;
  associationLogo: number;
}

/** What the trade page opens with. */
export interface TradingPageParams {
  hubConnection: unknown;
  popToView?: number;
  account1: TradeAccount;
  account2: TradeAccount;
  wishlist: OpponentWishlistItem[];
  messages: Record<string, string>;
  messagesTemplates?: MessageTemplate[];
  tradingLimit: number;
  rarityData: RarityData;
  disableCoins: boolean;
}
