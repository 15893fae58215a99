/** What `DailyGiftModal` is opened with. */
export interface DailyGiftModalData {
  rewardTokens: number;
  tripleRewardTokens: number;
  gifts: Record<string, number | null>;
  accountCoins: number;
  accountTokens: number;
  nextRewardDay: number;
}

/** What `DailyGiftModal` closes with: the balances after the gift. */
export interface DailyGiftResult {
  accountCoins: number;
  accountTokens: number;
}
