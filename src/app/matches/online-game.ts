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
