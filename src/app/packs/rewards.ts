/** The reward records live with the account, which applies them; the packs screens use them from here too. */
export type { LevelData, RewardSet, RewardResult, RewardsModalData } from '../account/rewards';
