import type { RewardResult, RewardSet } from '../account/rewards';

/** The player's position on the current road. */
export interface RoadToGloryState {
  /** The current road; the key of its ladder and of its rewards claim. */
  roadId: number;
  gloryPoints: number;
  /** Road matches the player may still start today. */
  todayMatchesLeft: number;
  /** Shown as it comes after "New conditions in". */
  refreshTimestamp: string;
  /** Shown as it comes after "Next road in". */
  nextRoadTimestamp: string;
  /** Some reached checkpoints have rewards still to claim. */
  hasCompletedCheckpoints: boolean;
  isRoadFinished: boolean;
  /** The GP of the highest checkpoint already rewarded: every checkpoint up to it counts as received. */
  lastRewardedCheckpoint: number;
}

/** One step of a road: the GP it needs and what claiming it gives. */
export interface RoadCheckpoint {
  gp: number;
  name: string;
  rewards: RewardSet;
}

/** The ladder of one road, highest checkpoint first, in the server's order. */
export interface Road {
  id: number;
  name: string;
  checkpoints: RoadCheckpoint[];
}

/** A road reply the page can draw: a record with its list of checkpoints. */
export const isRoad = (reply: unknown): reply is Road => !!reply && typeof reply === 'object' && Array.isArray((reply as Road).checkpoints);

/** The checkpoint claim: the rewards and the state after it. */
export interface RoadToGloryRewardResult extends RewardResult {
  state: RoadToGloryState;
}

export interface RoadToGloryHistoryItem {
  road?: { name: string; startDate: string; endDate: string } | null;
  totalMatchesCount: number;
  gloryPoints: number;
  rewarded: boolean;
}

export interface RoadToGloryHistory {
  /** Some past road still has rewards to collect. */
  hasRewards: boolean;
  items: RoadToGloryHistoryItem[];
}

/** Height of one ladder row, rem. */
export const ROAD_ROW_HEIGHT = 9.6;

/**
 * A number from the server as a finite number for arithmetic and styles: anything else is 0, so no
 * text of the server ever reaches a style.
 */
export function toNumber(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** The bottom offset (rem) of checkpoint `index`'s circle on a ladder of `count` rows: the middle of its row. */
export function circlePosition(index: number, count: number): number {
  return 4.8 - ROAD_ROW_HEIGHT * (index - count + 1);
}

/**
 * The height (rem) of the completed part of the progress line for `gloryPoints` on `checkpoints`
 * (highest first). Between two checkpoints it rises in proportion from one circle to the next; below
 * the lowest from the bottom to its circle; at or above the highest it ends just over the top circle.
 * A road without checkpoints draws no completed line.
 */
export function completeLineHeight(checkpoints: ReadonlyArray<{ gp: unknown }>, gloryPoints: unknown): number {
  const count = checkpoints.length;
  if (count === 0) return 0;
  const g = toNumber(gloryPoints);
  const gp = (i: number) => toNumber(checkpoints[i].gp);
  const position = (i: number) => circlePosition(i, count);
  if (g >= gp(0)) return position(0) + 0.6;
  let low = { position: 0, value: 0 };
  let high = { position: position(count - 1), value: gp(count - 1) };
  let halfCircle = 0.5;
  if (g >= gp(count - 1)) {
    for (let i = 1; i < count; i++) {
      if (g >= gp(i)) {
        low = { position: position(i), value: gp(i) };
        high = { position: position(i - 1), value: gp(i - 1) };
        halfCircle = 0.8;
        break;
      }
    }
  }
  const span = high.value - low.value;
  // Two checkpoints of the same GP leave no span to share out: the line stands at the lower circle.
  const share = span > 0 ? ((high.position - low.position) / span) * (g - low.value) : 0;
  return share + low.position + halfCircle;
}

/** A checkpoint counts as received once the highest rewarded checkpoint reaches its GP. */
export const isCheckpointReceived = (checkpoint: { gp: unknown }, state: Pick<RoadToGloryState, 'lastRewardedCheckpoint'> | null | undefined): boolean =>
  !!state && toNumber(state.lastRewardedCheckpoint) >= toNumber(checkpoint.gp);

/** A checkpoint is completed once the player's GP reach it. */
export const isCheckpointCompleted = (checkpoint: { gp: unknown }, state: Pick<RoadToGloryState, 'gloryPoints'> | null | undefined): boolean =>
  !!state && toNumber(state.gloryPoints) >= toNumber(checkpoint.gp);

/** The matches-left label of "Start Match": its text and colour class. */
export function matchesLeftLabel(todayMatchesLeft: unknown): { text: string; color: 'green' | 'yellow' | 'grey' } {
  const left = Math.max(0, Math.floor(toNumber(todayMatchesLeft)));
  if (left <= 0) return { text: 'No matches left', color: 'grey' };
  return { text: left + ' matches left', color: left <= 3 ? 'yellow' : 'green' };
}
