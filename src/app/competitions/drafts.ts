import type { RewardSet } from '../packs/rewards';

/** The kind of a draft; each kind keeps at most one draft in progress on the device. */
export enum DraftType {
  League = 0,
  Association = 1,
  Daily = 2,
}

/** The server's draft, answer of `get` of `DraftService` (the draft screens read the candidates). */
export interface DraftData {
  draftId: number;
  /** This draft cannot be continued: the stored build is cleared. */
  restart?: boolean;
  [key: string]: any;
}

/** The server's record of the day's daily draft. */
export interface DailyDraftState {
  /** Day of the month (UTC) the daily draft belongs to. */
  day: number;
  completed?: boolean;
  /** Shown after "Next draft available in ". */
  nextInTimestamp?: string | null;
  rewards?: RewardSet | null;
  conditions?: unknown[] | null;
  boosterRewards?: RewardSet | null;
  /** Set on the device: the stored daily draft belongs to an earlier day and is cleared first. */
  refreshDraftStorage?: boolean;
  [key: string]: any;
}

/**
 * The draft in progress kept in the device store: the offer of five formations before a pick
 * (`formations`: formation id → name), the build after it.
 */
export interface DraftBuild {
  formations?: Record<string, string>;
  id?: number;
  formation?: string;
  build?: boolean;
  squad?: Record<string, unknown>;
  subs?: Record<string, unknown>;
  manager?: unknown;
}

/** The day's settings handed to the draft build page of a daily draft. */
export interface DraftConfig {
  day: number;
  rewards?: RewardSet | null;
  conditions?: unknown[] | null;
}

/** The navigation parameters of the draft build page. */
export interface DraftBuildParams {
  data: DraftData;
  build: DraftBuild;
  buildKey: string;
  draftType: DraftType;
  draftConfig?: DraftConfig;
}
