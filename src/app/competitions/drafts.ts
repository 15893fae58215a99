import type { CardData, ManagerCardData } from '../cards/cards';
import type { RewardSet } from '../account/rewards';
import type { PositionEntry, SquadCondition } from '../cards/squad-records';

/** The kind of a draft; each kind keeps at most one draft in progress on the device. */
export enum DraftType {
  League = 0,
  Association = 1,
  Daily = 2,
}

/** Display names of the entities of a draft's candidates, by entity id. */
export interface DraftExtras {
  nationalities?: Record<string, string>;
  leagues?: Record<string, { name: string; imageId: number }>;
  teams?: Record<string, string>;
}

/**
 * The server's draft, answer of `get` of `DraftService`. `cards` holds one candidate list per slot:
 * under each position code a list by position index, under "subs" twelve lists, under "captains" one.
 */
export interface DraftData {
  draftId: number;
  /** This draft cannot be continued: the stored build is cleared. */
  restart?: boolean;
  cards?: Record<string, CardData[][]>;
  managerCards?: ManagerCardData[];
  extras?: DraftExtras;
}

/** The server's record of the day's daily draft. */
export interface DailyDraftState {
  /** Day of the month (UTC) the daily draft belongs to. */
  day: number;
  completed?: boolean;
  /** Shown after "Next draft available in ". */
  nextInTimestamp?: string | null;
  rewards?: RewardSet | null;
  conditions?: SquadCondition[] | null;
  boosterRewards?: RewardSet | null;
  /** Set on the device: the stored daily draft belongs to an earlier day and is cleared first. */
  refreshDraftStorage?: boolean;
}

/**
 * A daily draft answer the Online tab can act on: its day, and, unless today's draft is done, the
 * conditions and rewards the draft build is given.
 */
export function isDailyDraftState(reply: unknown): reply is DailyDraftState {
  if (!reply || typeof reply !== 'object') return false;
  const state = reply as DailyDraftState;
  if (typeof state.day !== 'number' || !Number.isFinite(state.day)) return false;
  if (state.completed === true) return true;
  return Array.isArray(state.conditions) && !!state.rewards && typeof state.rewards === 'object';
}

/** One filled slot of a build: the position (null on the bench), the index and the card. */
export interface DraftSlot {
  position: string | null;
  positionIndex: number;
  card: CardData;
}

/**
 * The draft in progress kept in the device store: the offer of five formations before a pick
 * (`formations`: formation id → name), the build after it (`build` true). Starting slots are kept
 * under position code + index ("st0"), the bench under "subs" + index.
 */
export interface DraftBuild {
  formations?: Record<string, string>;
  id?: number;
  formation?: string;
  build?: boolean;
  squad?: Record<string, DraftSlot>;
  subs?: Record<string, DraftSlot>;
  manager?: ManagerCardData;
}

/** The day's settings handed to the draft build page of a daily draft. */
export interface DraftConfig {
  day: number;
  rewards?: RewardSet | null;
  conditions?: SquadCondition[] | null;
}

/** The navigation parameters of the draft build page. */
export interface DraftBuildParams {
  data: DraftData;
  build: DraftBuild;
  buildKey: string;
  draftType: DraftType;
  draftConfig?: DraftConfig;
}

/** The server's scoring of a finished draft. */
export interface DraftSummary {
  rating: number;
  chemistry: number;
  nationalitiesCount: number;
  leaguesCount: number;
  teamsCount: number;
  noIcons: boolean;
  noIconsPoints: number;
  total: number;
}

/** Answer of `save`. */
export interface DraftSaveResult {
  summary?: DraftSummary | null;
  /** The association draft was refused; `message` tells why. */
  notSaved?: boolean;
  message?: string | null;
}

/** Answer of `saveDaily`; the first outcome present (in this order) is the one that counts. */
export interface DailyDraftSaveResult {
  expired?: boolean;
  conditionsFailed?: boolean;
  dailyDraft?: DailyDraftState | null;
  summary?: DraftSummary | null;
}

/** Positions sent by the saves: the starting cards only. */
export type DraftPositions = PositionEntry[];
