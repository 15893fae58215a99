import type { GameWarnings } from '../foundation/app.service';
import type { RarityData, SeasonInfo } from '../foundation/application-state';
import type { RewardSet } from './rewards';
import type { DailyGift, LookupFilter, TradingRestriction } from './login-records';

/** The account record of the logged-in player (server JSON, lower camel case). */
export interface AccountInfo {
  profileId: number;
  name: string;
  baseName: string | null;
  coins: number;
  tokens: number;
  level: number;
  currentXP: number;
  nextXP: number;
  qualificationPoints: number;
  requiredQualificationPoints: number;
  hasGoogleAuth: boolean;
  hasFacebookAuth: boolean;
  hasAppleAuth: boolean;
  sessionId: string;
  accessId: string;
  createdDate: string;
  instagramFollowed: boolean;
  facebookName?: string;
  twitterName?: string;
  [key: string]: unknown;
}

/** A message the server attaches to a refusal or a warning. */
export interface ServerMessage {
  message: string;
}

/** The login result: the answer of the initialise and terms-confirmation requests. */
export interface InitializationResult {
  termsConfirmed: boolean;
  warningAccount?: ServerMessage | null;
  info: AccountInfo;
  rarityData: RarityData;
  gameWarnings?: GameWarnings | null;
  lookupFilter?: LookupFilter | null;
  nameChangeDays: number;
  tradingRestriction?: TradingRestriction | null;
  instaPacks: number[];
  seasonInfo: SeasonInfo | null;
  dailyGift?: DailyGift | null;
  hasGifts: boolean;
  localNotifications: unknown[];
}

/** The initialise answer. */
export interface InitializeResponse {
  restrictedIP?: ServerMessage | null;
  restrictedAccount?: ServerMessage | null;
  initializationResult?: InitializationResult | null;
}

/** The terms-confirmation answer. */
export interface ConfirmTermsResponse {
  initializationResult: InitializationResult;
}

/** The answer of the three authorize requests. */
export interface AuthorizeResponse {
  deleted?: boolean;
  alert?: { title: string; message: string } | null;
  authorized?: boolean;
  authorizedId?: string | null;
  accessId?: string | null;
}

/** The answer of the create requests. */
export interface CreateResponse {
  limitedIP?: ServerMessage | null;
  restrictedIP?: ServerMessage | null;
  accessId?: string | null;
}

/** The answer of the three link requests. */
export interface LinkResponse {
  deleted?: boolean;
  alert?: { title: string; message: string } | null;
  hasAuth?: boolean;
  preview?: unknown;
  isGuest?: boolean;
  linked?: boolean;
}

/** An entry of the friends list. */
export interface Friend {
  profileId: number;
  name: string;
}

/** The profile fields the save request sends. */
export interface ProfileData {
  name: string;
}

export interface SaveProfileResponse {
  isValid: boolean;
  newName?: string | null;
  title?: string;
  message?: string;
}

export interface SaveFriendsResponse {
  isValid: boolean;
  friends?: Friend[];
  isOwnProfile?: boolean;
  nonExistingId?: number | null;
}

export interface GiftRewardResponse {
  giftsExists?: boolean;
  instagramFollowed?: boolean;
  rewards?: RewardSet | null;
  boosterRewards?: RewardSet | null;
}

export interface DailyGiftResponse {
  accountCoins: number;
  accountTokens: number;
}

/** The filter of the transactions list: days as "YYYY-MM-DD", codes as text; a field left out filters nothing. */
export interface TransactionsFilter {
  startDate?: string;
  endDate?: string;
  priceType?: string | null;
  transactionType?: string | null;
}

export interface TransactionsResponse {
  transactions: unknown[];
  hasMore: boolean;
}

/** The balances held on the device. */
export interface BalanceData {
  coins?: number | null;
  tokens?: number | null;
}

/** The level fields held on the device. */
export interface LevelCache {
  level: number;
  currentXP: number;
  nextXP: number;
}
