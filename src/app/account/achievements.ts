import type { RewardSet } from './rewards';

/**
 * An achievement with its progress and reward. The key of its claim depends on its kind: `type` for an
 * all-time achievement, `rewardId` for a season one, `id` (its card type) for a collection one.
 */
export interface Achievement {
  /** All-time: the achievement and its claim; all-time and season: the id of its picture. */
  type?: number;
  /** Season: the key of the claim. */
  rewardId?: number;
  /** Collection: the key of the claim and the card type it stands for. */
  id: number;
  /** Collection: the card type whose picture is shown. */
  imageId: number;
  name: string;
  description?: string;
  currentCount: number;
  nextCount: number;
  isCompleted: boolean;
  isRewarded: boolean;
  rewards: RewardSet;
}

/** A page of achievements; pages count from 1. */
export interface AchievementPage {
  items: Achievement[];
  hasMore: boolean;
}
