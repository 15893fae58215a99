import type { RewardSet } from '../account/rewards';
import type { CardData } from '../cards/cards';
import type { ActionType, CardMap, GameCard, GameOpponentAction, GameRoundResult, ProfileKeyed } from './game';

/**
 * An online match as the matchmaking hub hands it over in "Connected", and the one navigation
 * parameter of `GameOnlinePage`: `{ gameData: OnlineGameData }`.
 */
export interface OnlineGameData {
  /** The match; path segment of every request of the match. */
  gameId: number | string;
  /** The two squads by profile id: the player's of `GameCard`s, the other side's of plain card records. */
  squads: ProfileKeyed<CardMap<GameCard> | CardMap<Partial<CardData>>>;
  /** The two formation ids by profile id. */
  formations: ProfileKeyed<number | string>;
  /** Profile id of the side that opens the first round. */
  profileIdTurn: number | string;
}

/** The body of send-action. */
export interface OnlineActionRequest {
  cardId: number | string;
  actionType: ActionType;
  position: string;
  positionIndex: number;
}

/** The server's turn clock: whose turn it counts and how much of it is left. */
export interface OnlineTurnTimer {
  profileId: number | string;
  millisecondsLeft: number;
}

/** The server ended the match: one side left it or let its turn run out. */
export interface OnlineBrokenResult {
  winnerId: number | string;
  rewards?: RewardSet | null;
  boosterRewards?: RewardSet | null;
}

/** A round's result in an online match: the opponent's card is keyed by the profile it was played against. */
export interface OnlineRoundResult extends Omit<GameRoundResult, 'opponentCard'> {
  opponentCards: ProfileKeyed<GameCard>;
}

/** The reply of send-action and waiting-action; every field is optional. */
export interface OnlineTurnReply {
  timer?: OnlineTurnTimer | null;
  broken?: OnlineBrokenResult | null;
  finishing?: OnlineRoundResult | null;
  /** Waiting-action only: the opponent's opening move of the round. */
  action?: GameOpponentAction | null;
}

/** The reply of finish-round. */
export interface OnlineFinishRoundReply {
  broken?: OnlineBrokenResult | null;
  /** The server accepts the end of the round. */
  finished?: boolean;
  timer?: OnlineTurnTimer | null;
}

/** The longest turn the online clock shows, in ms. */
export const ONLINE_TURN_MS = 30000;

/** What a send-action or waiting-action reply asks for, in its priority: broken over finishing over action. */
export type OnlineTurnStep = 'broken' | 'finishing' | 'action' | 'none';

export function onlineTurnStep(reply: OnlineTurnReply | null | undefined): OnlineTurnStep {
  if (!reply || typeof reply !== 'object') return 'none';
  if (reply.broken) return 'broken';
  if (reply.finishing) return 'finishing';
  if (reply.action) return 'action';
  return 'none';
}

/** What a finish-round reply asks for: the broken match, the next round, or asking again. */
export function finishRoundStep(reply: OnlineFinishRoundReply | null | undefined): 'broken' | 'finished' | 'again' {
  if (!reply || typeof reply !== 'object') return 'again';
  if (reply.broken) return 'broken';
  return reply.finished ? 'finished' : 'again';
}

/** The server's milliseconds left of a turn as the clock takes them: at most a whole turn. */
export function clampTurnMs(millisecondsLeft: unknown): number {
  const ms = Number(millisecondsLeft);
  if (millisecondsLeft === null || millisecondsLeft === undefined || Number.isNaN(ms)) return ONLINE_TURN_MS;
  return ms < ONLINE_TURN_MS ? ms : ONLINE_TURN_MS;
}

/** The clock's seconds for the milliseconds left: the seconds of the minute, 0 once the time is up. */
export function onlineClockSeconds(millisecondsLeft: number): number {
  const seconds = Math.floor((millisecondsLeft % 60000) / 1000);
  return seconds < 0 ? 0 : seconds;
}

/** Whether the hub's match data can be played: a match id, both squads with the player's own, and an opener. */
export function isOnlineGameData(data: unknown, profileId: number): data is OnlineGameData {
  const record = data as OnlineGameData | null | undefined;
  if (!record || typeof record !== 'object') return false;
  if (record.gameId === undefined || record.gameId === null || record.gameId === '') return false;
  if (record.profileIdTurn === undefined || record.profileIdTurn === null) return false;
  const keys = Object.keys(record.squads ?? {});
  return keys.length === 2 && keys.some((key) => Number(key) === Number(profileId)) && !!record.formations;
}
