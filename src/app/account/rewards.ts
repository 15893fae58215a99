/** The level state after a reward; `rewards` is the reward set of a level-up. */
export interface LevelData {
  level: number;
  currentXP: number;
  nextXP: number;
  qualificationPoints: number;
  rewards?: RewardSet | null;
}

/**
 * A reward the server has already credited. `accountCoins` and `accountTokens` are the account's
 * balances after it; `packs` and `playerPicks` (id → count) are present when it holds packs or picks.
 */
export interface RewardSet {
  accountCoins?: number;
  accountTokens?: number;
  levelData?: LevelData | null;
  packs?: Record<string, number> | null;
  playerPicks?: Record<string, number> | null;
  packImages?: Record<string, number> | null;
  playerPickImages?: Record<string, number> | null;
  coins?: number;
  tokens?: number;
  xp?: number;
  [key: string]: any;
}

/** The reply of a sale or a claim: the rewards and the booster rewards. */
export interface RewardResult {
  rewards: RewardSet;
  boosterRewards: RewardSet;
}

/** The data `RewardsModal` is opened with. */
export interface RewardsModalData {
  rewards: RewardSet;
  title?: string;
  subTitle?: string;
  isLevelUp?: boolean;
  boosterRewards?: RewardSet | null;
  readonly?: boolean;
}
