import type { RewardSet } from '../packs/rewards';

/** The state of the nearest weekend tournament. */
export interface WeekendLeagueState {
  isQualified?: boolean;
  schedule?: {
    /** 0 not started, 1 running, 2 calculating rewards. */
    state: number;
    /** Display text of the time to the start or the end. */
    timestampString?: string | null;
  } | null;
  /** Recent results, one digit per match (3 win, 2 draw, 1 loss). */
  form?: number | string | null;
  [key: string]: any;
}

/** The answer of a qualification request. */
export enum WeekendLeagueQualifyResult {
  Qualified = 0,
  AlreadyQualified = 1,
  TournamentIsActive = 2,
  RewardsReady = 3,
  RewardsReadySoon = 4,
  NotEnoughPoints = 5,
}

/** The rewards of a finished weekend tournament. */
export interface WeekendLeagueRewards {
  rewards: RewardSet;
  boosterRewards?: RewardSet | null;
}
