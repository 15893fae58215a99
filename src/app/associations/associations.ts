import type { AppEvents } from '../foundation/app-events';
import type { RewardSet } from '../account/rewards';

declare module '../foundation/app-events' {
  interface AppEventPayloads {
    [AppEvents.AssociationStateUpdated]: [state: AssociationState];
  }
}

/*
 * Records of the server's "associations" family.
 *
 * Two ids name an association: the global id (`globalId`, opaque text that players see, copy and
 * search for; the association segment of every association path) and the core id (the number that
 * the association board and the tournament standings carry as `associationId`, used only to open
 * details by id). They are never mixed: a global id is always passed as text, a core id as a number.
 */

/** A global id: opaque text. */
export type AssociationGlobalId = string;
/** A core id: the association's number on boards and standings. */
export type AssociationCoreId = number;

/** The player's association (the create and join replies carry the same fields). */
export interface CurrentAssociation {
  /** Absent or empty: the player belongs to no association. */
  globalId?: AssociationGlobalId | null;
  /** The leader's profile id. */
  leaderId?: number | string | null;
  logo?: number | null;
  tournamentActive?: boolean;
  tournamentParticipate?: boolean;
  /** Time left of the running tournament (display text). */
  endsIn?: string | null;
  /** Time until the next tournament starts (display text); absent or empty while undated. */
  nextIn?: string | null;
  goalActive?: boolean;
  endsGoalIn?: string | null;
  nextGoalIn?: string | null;
  /** Tournament rewards wait (claimed with `getTournamentRewards`). */
  hasRewards?: boolean;
}

/** The association tournament's times that the Online tab's tile shows. */
export interface AssociationState {
  nextIn?: string | null;
  endsIn?: string | null;
}

/** One entry of the available list. */
export interface AvailableAssociation {
  globalId: AssociationGlobalId;
  logo: number;
  name: string;
  description: string;
  requiredLevel: number;
  membersCount: number;
  maximumAllowed: number;
  /** True: a player joins at once; false: a player sends a join request. */
  isPublic: boolean;
  /** The player has a pending join request to it. */
  requested: boolean;
}

/** A page of the available list. */
export interface AvailableAssociationsPage {
  items: AvailableAssociation[];
  hasMore: boolean;
}

export interface AssociationMember {
  profileId: number | string;
  name: string;
  level: number;
  /** "0" while online; otherwise how long ago (display text). */
  lastOnlineTimestamp: string;
}

export interface AssociationDetails {
  globalId: AssociationGlobalId;
  name: string;
  description: string;
  isPublic: boolean;
  logo: number;
  leaderId: number | string;
  requiredLevel: number;
  maximumAllowed: number;
  createdDate: string;
  score: number;
  members: AssociationMember[];
}

export interface AssociationJoinRequest {
  /** The request id: passed to `acceptRequest` and `declineRequest`. */
  id: number;
  profileId: number | string;
  name: string;
  level: number;
  requestedDate: string;
}

/** A place of a tournament's standings. */
export interface AssociationStandingsEntry {
  place: number;
  associationId: AssociationCoreId;
  associationName: string;
  /** 0 or absent: no logo shown. */
  associationLogo?: number | null;
  associationScore: number;
}

export interface AssociationTournamentMember {
  profileName: string;
  bestScore: number;
}

export interface AssociationTournament {
  notActive?: boolean;
  notInTournament?: boolean;
  leaderboard?: AssociationStandingsEntry[];
  members?: AssociationTournamentMember[];
  /** Place (as text: "1", "2", …) to its rewards. */
  rewards?: Record<string, RewardSet>;
  /** Set on the device for the previous tournament. */
  isHistory?: boolean;
}

export interface AssociationGoal {
  notActive?: boolean;
  goalId?: number;
  globalId?: AssociationGlobalId;
  members?: Array<{ name: string; score: number }>;
  goalRequiredPoints?: number;
  tournamentRequiredPoints?: number;
  accountScore?: number;
  willReceive?: boolean;
  rewarded?: boolean;
  hasRewards?: boolean;
  /** Keys may come capitalised: read through `toCamel`. */
  goalRewards?: RewardSet | Record<string, unknown>;
  /** Set on the device for the previous goal. */
  isHistory?: boolean;
}

/** The body of `create` and `edit`: `name` and `description` are left out while nothing was typed. */
export interface AssociationEditData {
  name?: string;
  description?: string;
  requiredLevel: number;
  isPublic: boolean;
  logo: number;
}

/** Replies of the actions; an absent flag counts as false. */
export interface AssociationCreateReply extends CurrentAssociation {
  isValid?: boolean;
  message?: string;
  coins?: number;
  tokens?: number;
}
export interface AssociationEditReply {
  isValid?: boolean;
  message?: string;
}
export interface AssociationJoinReply extends CurrentAssociation {
  isValid?: boolean;
  message?: string;
  joined?: boolean;
  requested?: boolean;
}
export interface AssociationCancelReply {
  cancelled?: boolean;
}
export interface AssociationLeaveReply {
  left?: boolean;
  deleted?: boolean;
}
export interface AssociationKickReply {
  kicked?: boolean;
}
export interface AssociationChangeLeaderReply {
  changed?: boolean;
}
export interface AssociationAcceptReply {
  accepted?: boolean;
  message?: string;
}
export interface AssociationDeclineReply {
  declined?: boolean;
}

/** The record stands for an association (a non-empty global id). */
export function hasAssociation(record: CurrentAssociation | null | undefined): record is CurrentAssociation & { globalId: AssociationGlobalId } {
  return !!record && typeof record === 'object' && record.globalId !== null && record.globalId !== undefined && String(record.globalId) !== '';
}

/** The player leads the association (`leaderId` equals the profile id in value). */
export function isLeader(record: CurrentAssociation | null | undefined, profileId: number | string | null | undefined): boolean {
  return (
    hasAssociation(record) &&
    record.leaderId !== null &&
    record.leaderId !== undefined &&
    profileId !== null &&
    profileId !== undefined &&
    String(record.leaderId) === String(profileId)
  );
}

/**
 * The places of a tournament's rewards map with their sets: the keys that are whole numbers first, in
 * rising order ("2" before "10"), then any other key in the order of the reply.
 */
export function rewardPlaces(rewards: Record<string, RewardSet> | null | undefined): Array<{ key: string; rewards: RewardSet }> {
  const entries = Object.entries(rewards && typeof rewards === 'object' ? rewards : {}).map(([key, set]) => ({ key, rewards: set }));
  const place = (key: string) => (/^\d+$/.test(key) ? Number(key) : NaN);
  const numbered = entries.filter((e) => !Number.isNaN(place(e.key))).sort((a, b) => place(a.key) - place(b.key));
  return [...numbered, ...entries.filter((e) => Number.isNaN(place(e.key)))];
}

/** The sum of a list's numbers under `field`, from 0; an absent list or a value that is no number adds nothing. */
export function sumOf<T>(rows: T[] | null | undefined, field: keyof T): number {
  return (Array.isArray(rows) ? rows : []).reduce((sum, row) => sum + (Number(row?.[field]) || 0), 0);
}

/** The player's warning on a goal: no score, a score outside the top 20, or none. */
export type GoalWarning = 'no-score' | 'not-top' | null;

/** What a goal page shows of a goal: the members' sum against both targets, and the player's warning. */
export interface GoalProgress {
  sum: number;
  /** The sum reaches the goal target (equality counts). */
  goalReached: boolean;
  /** The sum reaches the qualification target (equality counts). */
  qualified: boolean;
  warning: GoalWarning;
}

export function goalProgress(goal: AssociationGoal | null | undefined): GoalProgress {
  const sum = sumOf(goal?.members, 'score');
  // A target the record lacks is not reached.
  const target = (value: number | undefined) => value !== undefined && value !== null && Number.isFinite(Number(value)) && sum >= Number(value);
  const score = goal?.accountScore;
  let warning: GoalWarning = null;
  if (score !== undefined && score !== null) {
    if (Number(score) === 0) warning = 'no-score';
    else if (Number(score) > 0 && !goal?.willReceive) warning = 'not-top';
  }
  return { sum, goalReached: target(goal?.goalRequiredPoints), qualified: target(goal?.tournamentRequiredPoints), warning };
}
