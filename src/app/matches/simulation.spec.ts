/*
 * Drives the replay by hand, without timers: a made-up result goes into startSimulation, and each
 * simulationTick takes the previous state and returns the next. A round takes three ticks: the
 * side whose turn it is shows its card, then the other side does, then the cards clear, the scores
 * are taken and the next round begins. Eleven rounds therefore end after 33 ticks. The remaining
 * tests cover pausing, value colours and the check that accepts a result.
 */
import type { CardData } from '../cards/cards';
import type { GameCard } from './game';
import {
  getCardValueClass,
  isSimulationResult,
  simulationTick,
  startSimulation,
  type GameSimulationResult,
  type GameSimulationRound,
  type SimulationState,
} from './simulation';

/**
 * The three values are offset from the id, so an expected number reveals both card and field: card
 * 101 has defence 103.
 */
const card = (id: number): GameCard => ({ data: { id, playerName: 'P' + id } as unknown as CardData, attack: id, balance: id + 1, defence: id + 2 });

/** Eleven rounds; the player opens the even ones; values and scores from the round number. */
function match(values: Partial<Record<number, [number, number]>> = {}): GameSimulationResult {
  const rounds: Record<string, GameSimulationRound> = {};
  for (let n = 1; n <= 11; n++) {
    // Rounds without an override get 8 against 5, a win for the player.
    const [accountValue, opponentValue] = values[n] ?? [8, 5];
    rounds[n] = {
      accountCard: card(n),
      opponentCard: card(100 + n),
      accountValue,
      opponentValue,
      accountActionType: 0,
      opponentActionType: 2,
      isAccountTurn: n % 2 === 0,
      accountScore: n,
      opponentScore: 0,
    };
  }
  return { rounds, rewards: { coins: 5 } };
}

/**
 * Hands back the very object it was given when no tick changes anything, which the toBe checks on
 * paused and finished states depend on.
 */
const run = (state: SimulationState, result: GameSimulationResult, ticks: number) => {
  for (let i = 0; i < ticks; i++) state = simulationTick(state, result);
  return state;
};

describe('the replay of a manager-control match', () => {
  it('starts paused at round 1 with nothing shown and the first round preloaded; ticks change nothing until played', () => {
    const result = match();
    const start = startSimulation(result, false);
    expect(start).toMatchObject({ currentRound: 1, step: 1, isPause: true, accountRoundData: null, opponentRoundData: null });
    expect(start.nextRoundData).toEqual({ accountCard: result.rounds[1].accountCard.data, opponentCard: result.rounds[1].opponentCard.data });
    // Compares identity, not content: a paused tick has to return the same state object, not an
    // equal copy.
    expect(run(start, result, 10)).toBe(start);
    expect(startSimulation(result, true).isPause).toBe(false);
  });

  // Odd rounds open with the opponent, even ones with the player. The preload moves on at the
  // first tick of a round, so tick 3 still holds round 2 and tick 4 holds round 3; in the last
  // round it stays at 11. After 31 ticks ten rounds are done (30 ticks) and the eleventh has shown
  // one card, so the score is still 10.
  it.each([
    // ticks, round, step, account shown, opponent shown, scores, next round preloaded
    [1, 1, 2, false, true, [0, 0], 2],
    [2, 1, 3, true, true, [0, 0], 2],
    [3, 2, 1, false, false, [1, 0], 2],
    [4, 2, 2, true, false, [1, 0], 3],
    [6, 3, 1, false, false, [2, 0], 3],
    [31, 11, 2, false, true, [10, 0], 11],
  ])('after %i ticks: round %i, step %i', (ticks, round, step, account, opponent, scores, next) => {
    const result = match();
    const state = run(startSimulation(result, true), result, ticks);
    expect([state.currentRound, state.step]).toEqual([round, step]);
    expect([!!state.accountRoundData, !!state.opponentRoundData]).toEqual([account, opponent]);
    expect([state.accountScore, state.opponentScore]).toEqual(scores);
    expect(state.nextRoundData?.accountCard).toBe(result.rounds[next].accountCard.data);
    expect(state.isFinished).toBe(false);
  });

  it('shows each side its own card, value and action name, as a match card', () => {
    const result = match();
    const state = run(startSimulation(result, true), result, 2);
    expect(state.opponentRoundData).toEqual({ card: expect.objectContaining({ id: 101, actualDefence: 103 }), value: 5, actionType: 'Defence' });
    expect(state.accountRoundData).toMatchObject({ value: 8, actionType: 'Attack' });
    // The shown match card has to be a copy: the actual values must not be written into the
    // result's own card data.
    expect(result.rounds[1].accountCard.data).not.toHaveProperty('actualAttack');
  });

  it('a pause holds the step; playing on resumes at the next tick; 33 ticks of play finish with the last scores', () => {
    const result = match();
    // Four ticks before the pause and 29 after it make 33; the five ticks in between do not count.
    let state = run(startSimulation(result, true), result, 4);
    state = { ...state, isPause: true };
    const held = run(state, result, 5);
    expect([held.currentRound, held.step]).toEqual([2, 2]);
    state = run({ ...held, isPause: false }, result, 29);
    expect(state).toMatchObject({ isFinished: true, currentRound: 11, accountScore: 11, opponentScore: 0, accountRoundData: null });
    expect(run(state, result, 3)).toBe(state);
  });

  // One card alone gets no colour, since that would give away the outcome before the second card
  // appears. Equal values turn both sides yellow.
  it.each([
    [[7, 7], 'yellow-value', 'yellow-value'],
    [[8, 5], 'green-value', 'red-value'],
    [[3, 9], 'red-value', 'green-value'],
  ])('values %j colour the two sides %s and %s once both are shown', (values, account, opponent) => {
    const result = match({ 1: values as [number, number] });
    const first = run(startSimulation(result, true), result, 1);
    expect([getCardValueClass(first, true), getCardValueClass(first, false)]).toEqual(['', '']);
    const both = simulationTick(first, result);
    expect([getCardValueClass(both, true), getCardValueClass(both, false)]).toEqual([account, opponent]);
  });

  it('takes a result as a replay only with its eleven rounds and both cards of each', () => {
    const result = match();
    expect(isSimulationResult(result)).toBe(true);
    expect(isSimulationResult(undefined)).toBe(false);
    // Rest destructuring leaves rounds 1 to 10, so the result fails for the missing round alone.
    const { 11: _last, ...ten } = result.rounds;
    expect(isSimulationResult({ rounds: ten })).toBe(false);
    // The key 4 comes after the spread and so replaces the good round; one null card is enough to
    // reject the whole result.
    expect(isSimulationResult({ rounds: { ...result.rounds, 4: { ...result.rounds[4], opponentCard: null } } })).toBe(false);
  });
});
