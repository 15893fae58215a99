import { AlertColor, type AlertOptions } from '../foundation/ui.service';
import type { CardData } from '../cards/cards';
import type { RewardSet } from '../account/rewards';

/** The kind of match, sent as a path segment of a match start. */
export enum GameType {
  Draft = 0,
  StandartMatches = 1,
  WeekendLeague = 2,
  PackBattle = 3,
  DraftLeague = 4,
  RoadToGlory = 5,
}

/** How the player takes part; the last path segment of every match start. */
export enum ControlMode {
  None = 0,
  FullControl = 1,
  ManagerControl = 2,
}

/** The action played with a card in a round: 0 Attack, 1 Balance, 2 Defence. */
export type ActionType = number;

export const ACTION_ATTACK = 0;
export const ACTION_BALANCE = 1;
export const ACTION_DEFENCE = 2;

/** The words of the three actions. */
export const ACTION_WORDS: Readonly<Record<number, string>> = { 0: 'Attack', 1: 'Balance', 2: 'Defence' };

/** The counter of an action: Defence answers Attack, Attack answers Defence, Balance answers Balance. */
export function counterAction(action: ActionType): ActionType {
  return action === ACTION_ATTACK ? ACTION_DEFENCE : action === ACTION_DEFENCE ? ACTION_ATTACK : ACTION_BALANCE;
}

/**
 * Whether `action` may be played: one of the three, and, when the other side has opened the round
 * with `opponentAction`, its counter.
 */
export function isActionAllowed(action: unknown, opponentAction: ActionType | null | undefined): boolean {
  if (action !== ACTION_ATTACK && action !== ACTION_BALANCE && action !== ACTION_DEFENCE) return false;
  return opponentAction === null || opponentAction === undefined || counterAction(opponentAction) === action;
}

/** A squad: position code → position index → card. */
export type CardMap<C> = Record<string, Record<string, C>>;

/** Per-player values keyed by profile id as text. */
export type ProfileKeyed<T> = Record<string, T>;

/** A card as the server sends it for a match; in round results also its slot. */
export interface GameCard {
  data: CardData;
  attack: number;
  balance: number;
  defence: number;
  position?: string;
  positionIndex?: number;
}

/** The card a match screen draws: a copy of the card data with its match values, and the pages' marks. */
export type MatchCard = CardData & { isPlayed?: boolean };

/** The answer of every match start. */
export interface GameStartResult {
  created: boolean;
  alert?: AlertOptions | null;
  message?: string | null;
  /** With `created` false, the refusal's reason where a competition gives one (the weekend league's `WeekendLeagueDeniedReason`). */
  reason?: number | null;
  gameId?: number | string;
  accountCards?: CardMap<GameCard>;
  opponentCards?: CardMap<Partial<CardData>>;
  accountFormation?: number | string;
  opponentFormation?: number | string;
  isAccountTurn?: boolean;
  round?: number;
  /** Manager control: the whole computed match. */
  result?: unknown;
}

/** The computer's (or the online opponent's) opening move of a round. */
export interface GameOpponentAction {
  position: string;
  positionIndex: number;
  actionType: ActionType;
}

/** The outcome of one round. */
export interface GameRoundResult {
  /** 0: the match goes on; 1: the last round. */
  resultType: number;
  opponentCard: GameCard;
  round: number;
  scores: ProfileKeyed<number>;
  cardId: number | string;
  profileIdTurn: number | string;
  prizes?: ProfileKeyed<RewardSet> | null;
  boosterRewards?: ProfileKeyed<RewardSet> | null;
}

/** The reply of the computer-move request; may arrive empty. */
export interface GameOpponentActionReply {
  response: boolean;
  data: GameRoundResult | GameOpponentAction;
}

/** The reply of the send-action request. */
export interface GameSendActionReply {
  data?: GameRoundResult;
}

/** The final result as the end display reads it. */
export interface GameFinishedResult {
  resultType: number;
  round: number;
  prize?: RewardSet;
  boosterRewards?: RewardSet;
  accountScore: number;
  opponentScore: number;
  [key: string]: unknown;
}

/** The two picks of the current round. */
export interface CardSelection {
  accountSelectedData?: { card: MatchCard; position: string; positionIndex: number; action?: ActionType };
  opponentSelectedData?: { card: Partial<MatchCard>; action: ActionType };
}

/** Whether a profile id (number or text) is the player's profile id. */
export function isProfile(id: unknown, profileId: number): boolean {
  return id !== null && id !== undefined && id !== '' && Number(id) === Number(profileId);
}

/** Splits a profile-keyed map into the player's entry and the other one. */
export function specifyAccounts<T>(map: ProfileKeyed<T> | null | undefined, profileId: number): { account?: T; opponent?: T } {
  const result: { account?: T; opponent?: T } = {};
  for (const key of Object.keys(map ?? {})) {
    if (isProfile(key, profileId)) result.account = map![key];
    else result.opponent = map![key];
  }
  return result;
}

/** A deep copy of a match card's data with its match values; the card sent is left unchanged. */
export function convertToActualCard(gameCard: GameCard): MatchCard {
  const card: MatchCard = structuredClone(gameCard.data);
  card.actualAttack = gameCard.attack;
  card.actualBalance = gameCard.balance;
  card.actualDefence = gameCard.defence;
  return card;
}

/** A card map of match cards made from a card map of server cards. */
export function convertToActualCards(cardMap: CardMap<GameCard> | null | undefined): CardMap<MatchCard> {
  const result: CardMap<MatchCard> = {};
  for (const [position, byIndex] of Object.entries(cardMap ?? {})) {
    result[position] = {};
    for (const [index, card] of Object.entries(byIndex ?? {})) if (card) result[position][index] = convertToActualCard(card);
  }
  return result;
}

/** The first card of a map whose id equals `id` (a number and its digits count as equal). */
export function findCardById<C extends { id?: unknown }>(cardMap: CardMap<C> | null | undefined, id: unknown): C | undefined {
  for (const byIndex of Object.values(cardMap ?? {})) {
    const indexes = Object.keys(byIndex ?? {}).sort((a, b) => Number(a) - Number(b));
    for (const index of indexes) {
      const card = byIndex[index];
      if (card && card.id !== undefined && String(card.id) === String(id)) return card;
    }
  }
  return undefined;
}

/**
 * The computer's thinking time in ms before its move is played, from the round played so far, the
 * match's speed (500–1499) and a source of uniform draws in [0, 1).
 */
export function opponentWaitTime(round: number, speedMode: number, random: () => number): number {
  let min = 6000;
  let max = 8000;
  if (round > 3) [min, max] = [4500, 6000];
  if (round > 6) [min, max] = [4000, 5500];
  if (round > 8) [min, max] = [3500, 4500];
  if (speedMode >= 1200 && speedMode < 1450) [min, max] = [min + 1000, max + 2000];
  if (speedMode >= 800 && speedMode < 1000) [min, max] = [min - 1000, max - 1500];
  if (speedMode >= 500 && speedMode < 800) [min, max] = [min - 1500, max - 2000];
  if (speedMode >= 1450 && round === 0) [min, max] = [8000, 15000];
  if (speedMode > 1000 && random() > 0.95) [min, max] = [4000, 18000];
  min -= speedMode;
  max += speedMode;
  return Math.floor(random() * (max - min) + min);
}

/** The match's speed: a whole number from 500 to 1499. */
export function drawSpeedMode(random: () => number): number {
  return Math.floor(1000 * random()) + 500;
}

/** The clock's label for the milliseconds left of a turn: two-digit seconds. */
export function turnClockLabel(remaining: number): string {
  const seconds = Math.floor((remaining % 60000) / 1000);
  return String(seconds).padStart(2, '0');
}

/** The word of a finished match. */
export function gameResultWord(accountScore: number, opponentScore: number): string {
  return accountScore > opponentScore ? 'You win' : accountScore < opponentScore ? 'You lose' : 'The Draw';
}

/** The rewards modal's title at the end of a rewarded match. */
export function finishedTitle(accountScore: number, opponentScore: number): string {
  // No-break spaces, and a word joiner after the hyphen (a line may break after a hyphen even before a
  // no-break space): a narrow title wraps before the score, never inside it ("8 -" / "3").
  return 'Match finished: ' + accountScore + '\u00a0-\u2060\u00a0' + opponentScore;
}

/** The end alert's message of a match without rewards. */
export function notRewardedMessage(accountScore: number, opponentScore: number): string {
  return gameResultWord(accountScore, opponentScore) + '. This match is not rewarded. <br/>Match score: ' + accountScore + ' - ' + opponentScore;
}

/** The start's refusal as an alert: the server's own, else "Restricted" with its message, else a warning. */
export function refusedStartAlert(result: Partial<GameStartResult> | null | undefined): AlertOptions {
  if (result?.alert) return result.alert;
  if (result?.message) return { title: 'Restricted', message: result.message, color: AlertColor.Coral };
  return {
    title: 'Warning',
    message: 'Something went wrong while starting the match. Please, try again!',
    color: AlertColor.Yellow,
  };
}

/** The compared value of a side of a round: attack for Attack, defence for Defence, balance otherwise. */
export function comparedValue(card: Partial<CardData> | null | undefined, action: ActionType | null | undefined): number {
  if (action === ACTION_ATTACK) return Number(card?.actualAttack) || 0;
  if (action === ACTION_DEFENCE) return Number(card?.actualDefence) || 0;
  return Number(card?.actualBalance) || 0;
}

/**
 * Whether an action button is enabled: a card is picked, nothing is sent for the pick yet, and either
 * the player opens the round or the button answers the opponent's action.
 */
export function isActionButtonEnabled(selection: CardSelection, action: ActionType): boolean {
  const pick = selection.accountSelectedData;
  if (!pick || (pick.action !== undefined && pick.action !== null)) return false;
  return isActionAllowed(action, selection.opponentSelectedData ? selection.opponentSelectedData.action : null);
}
