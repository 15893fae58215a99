export type { DailyGift } from '../account/login-records';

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
