import type { RewardSet } from './rewards';

/** A hint of what counts towards an objective; `not` marks what must not be used. */
export interface ObjectiveTip {
  /** The tip's kind; each objective list draws the kinds in its own way (see `objectiveTipView`). */
  type: number;
  /** The picture of the picture kinds. */
  imageId: number;
  /** The text of the text kinds. */
  text: string;
  not: boolean;
}

/**
 * An objective with the progress the server counts: the season objectives of daily squads and of the
 * road to glory, and the daily objectives. The app writes one field, `rewarded`, after a claim.
 */
export interface Objective {
  id: number;
  name: string;
  description: string;
  completedCount: number;
  totalCount: number;
  tips: ObjectiveTip[];
  /** Reached: its rewards can be claimed. */
  completed: boolean;
  /** Claimed. */
  rewarded: boolean;
  /** What a claim earns. */
  rewards: RewardSet;
}

/** The reply of a season objective list; `timestampString` is a ready time text. */
export interface ObjectiveList {
  timestampString: string;
  items: Objective[];
}

/** The list a page holds before its first reply. */
export function emptyObjectiveList(): ObjectiveList {
  return { timestampString: '', items: [] };
}

/** A reply that can be shown as an objective list: its `items` is a list (entries that are not records are left out). */
export function readObjectiveList(reply: unknown): ObjectiveList | null {
  const list = reply as ObjectiveList | null;
  if (!list || typeof list !== 'object' || !Array.isArray(list.items)) return null;
  return {
    timestampString: typeof list.timestampString === 'string' ? list.timestampString : '',
    items: list.items.filter((item) => !!item && typeof item === 'object'),
  };
}

/** A claim is offered exactly while the objective is reached and not yet claimed. */
export const isClaimable = (objective: Objective | null | undefined): boolean => !!objective?.completed && !objective.rewarded;
