/** Today's daily gift of the login result, handed to the home page unread. */
export interface DailyGift {
  rewardTokens: number;
  tripleRewardTokens: number;
  gifts: unknown[];
  coins: number;
  tokens: number;
  nextRewardDay: unknown;
  [key: string]: any;
}

/** What `DailyGiftModal` is opened with. */
export interface DailyGiftModalData {
  rewardTokens: number;
  tripleRewardTokens: number;
  gifts: unknown[];
  accountCoins: number;
  accountTokens: number;
  nextRewardDay: unknown;
}

/** What `DailyGiftModal` closes with: the balances after the gift. */
export interface DailyGiftResult {
  accountCoins: number;
  accountTokens: number;
}
