import type { RewardSet } from '../account/rewards';
import type { OpenedCard, WalkoutConfig } from '../packs/packs';

/** The rewards of one rank: those of reaching it and the weekly ones. */
export interface PackChallengeRankRewards {
  rankName: string;
  completed: RewardSet;
  weekly: RewardSet;
}

export interface PackChallengeObjective {
  name: string;
  count: number;
  completedCount: number;
  isCompleted: boolean;
}

export interface PackChallengeStartResult {
  started: boolean;
  packImageId?: number;
  objectivePackImageId?: number;
  specialPackImageId?: number;
  guaranteedBoostTimestamp?: number;
  boostPackSeconds?: number;
  specialBoostTimestamp?: number;
  specialPackSeconds?: number;
  objectives?: PackChallengeObjective[];
}

export interface PackChallengeOpenResult {
  started: boolean;
  result?: {
    cards: OpenedCard[];
    walkoutConfig?: WalkoutConfig | null;
    objectives?: PackChallengeObjective[];
    rewards?: RewardSet | null;
    guaranteedBoostTimestamp?: number;
    specialBoostTimestamp?: number;
  };
}

/** The ranks run from 0 to 11. */
export const TOP_RANK = 11;

/** A boost's countdown: expired, or the time left as minutes and seconds. */
export interface BoostTimer {
  timerExpired: boolean;
  timerString: string;
}

/** Seconds as "mm:ss": whole minutes (not capped, two digits at least) and the whole seconds left over. */
export function getMinutesString(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const two = (n: number) => String(n).padStart(2, '0');
  return two(Math.floor(whole / 60)) + ':' + two(whole % 60);
}

/** The countdown of a boost whose waiting `period` (s) runs from `timestamp` (s since 1970), at `nowMs`. */
export function getTimerData(timestamp: number | null | undefined, period: number | null | undefined, nowMs = Date.now()): BoostTimer {
  const elapsed = nowMs / 1000 - (Number(timestamp) || 0);
  const wait = Number(period) || 0;
  const timerExpired = elapsed >= wait;
  return { timerExpired, timerString: timerExpired ? '00:00' : getMinutesString(wait - elapsed) };
}
