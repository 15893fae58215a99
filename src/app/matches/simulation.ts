import type { RewardSet } from '../account/rewards';
import type { CardData } from '../cards/cards';
import { ACTION_WORDS, convertToActualCard, type ActionType, type GameCard, type MatchCard } from './game';

/** The rounds of a replayed match. */
export const SIMULATION_ROUNDS = 11;

/** One played round of a manager-control match. */
export interface GameSimulationRound {
  accountCard: GameCard;
  opponentCard: GameCard;
  accountValue: number;
  opponentValue: number;
  accountActionType: ActionType;
  opponentActionType: ActionType;
  /** The player moved first in this round. */
  isAccountTurn: boolean;
  accountScore: number;
  opponentScore: number;
}

/** The whole match the server computed for manager control. */
export interface GameSimulationResult {
  /** Rounds 1 to 11 by round number. */
  rounds: Record<string, GameSimulationRound>;
  rewards?: RewardSet | null;
  boosterRewards?: RewardSet | null;
}

/** The card a side shows in the round being replayed. */
export interface SimulationRoundData {
  card: MatchCard;
  value: number;
  actionType: string;
}

/** The replay's state; each tick of the step timer makes the next one. */
export interface SimulationState {
  accountScore: number;
  opponentScore: number;
  currentRound: number;
  /** The next step within the round: 1 the first mover's card, 2 the answer, 3 the scores. */
  step: 1 | 2 | 3;
  isPause: boolean;
  isFinished: boolean;
  accountRoundData: SimulationRoundData | null;
  opponentRoundData: SimulationRoundData | null;
  /** The upcoming round's two cards, drawn hidden so their pictures load ahead. */
  nextRoundData: { accountCard: CardData; opponentCard: CardData } | null;
}

export function getActionTypeName(action: ActionType): string {
  return ACTION_WORDS[action] ?? '';
}

function nextRoundOf(result: GameSimulationResult, round: number): SimulationState['nextRoundData'] {
  const record = result.rounds?.[round];
  return record ? { accountCard: record.accountCard?.data, opponentCard: record.opponentCard?.data } : null;
}

/** The replay before its first tick: round 1, nothing shown, paused unless told to play at once. */
export function startSimulation(result: GameSimulationResult, noPause: boolean): SimulationState {
  return {
    accountScore: 0,
    opponentScore: 0,
    currentRound: 1,
    step: 1,
    isPause: !noPause,
    isFinished: false,
    accountRoundData: null,
    opponentRoundData: null,
    nextRoundData: nextRoundOf(result, 1),
  };
}

function sideData(record: GameSimulationRound, account: boolean): SimulationRoundData {
  return account
    ? { card: convertToActualCard(record.accountCard), value: Number(record.accountValue) || 0, actionType: getActionTypeName(record.accountActionType) }
    : { card: convertToActualCard(record.opponentCard), value: Number(record.opponentValue) || 0, actionType: getActionTypeName(record.opponentActionType) };
}

/** One tick of the step timer: nothing while paused or finished, else the round's next step. */
export function simulationTick(state: SimulationState, result: GameSimulationResult): SimulationState {
  if (state.isPause || state.isFinished) return state;
  const record = result.rounds[state.currentRound];
  const accountFirst = !!record.isAccountTurn;
  switch (state.step) {
    case 1: {
      const next = state.currentRound + 1 <= SIMULATION_ROUNDS ? nextRoundOf(result, state.currentRound + 1) : state.nextRoundData;
      const shown = sideData(record, accountFirst);
      return {
        ...state,
        step: 2,
        nextRoundData: next ?? state.nextRoundData,
        ...(accountFirst ? { accountRoundData: shown } : { opponentRoundData: shown }),
      };
    }
    case 2: {
      const shown = sideData(record, !accountFirst);
      return { ...state, step: 3, ...(accountFirst ? { opponentRoundData: shown } : { accountRoundData: shown }) };
    }
    default: {
      const last = state.currentRound >= SIMULATION_ROUNDS;
      return {
        ...state,
        step: 1,
        accountScore: Number(record.accountScore) || 0,
        opponentScore: Number(record.opponentScore) || 0,
        accountRoundData: null,
        opponentRoundData: null,
        isFinished: last,
        currentRound: last ? state.currentRound : state.currentRound + 1,
      };
    }
  }
}

/** The colour of a side's value, only while both sides' cards are shown. */
export function getCardValueClass(state: SimulationState, account: boolean): string {
  const mine = account ? state.accountRoundData : state.opponentRoundData;
  const theirs = account ? state.opponentRoundData : state.accountRoundData;
  if (!mine || !theirs) return '';
  return mine.value > theirs.value ? 'green-value' : mine.value === theirs.value ? 'yellow-value' : 'red-value';
}

/** Whether a start's `result` holds the eleven rounds the replay needs, each with both cards. */
export function isSimulationResult(result: unknown): result is GameSimulationResult {
  const rounds = (result as GameSimulationResult | null)?.rounds;
  if (!rounds || typeof rounds !== 'object') return false;
  for (let round = 1; round <= SIMULATION_ROUNDS; round++) {
    const record = rounds[round];
    if (!record?.accountCard?.data || !record.opponentCard?.data) return false;
  }
  return true;
}
