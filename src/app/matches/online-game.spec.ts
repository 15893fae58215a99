/*
 * Table-driven checks of the pure helpers that interpret an online match's server replies and turn
 * clock. Reply rows often carry several fields at once, which pins the priority between them,
 * while the empty, null and plain text rows pin the fallback.
 */
import { clampTurnMs, finishRoundStep, onlineClockSeconds, onlineTurnStep } from './online-game';

const broken = { winnerId: 1 };
const finishing = { resultType: 0 } as never;
const action = { position: 'gk', positionIndex: 0, actionType: 1 };

describe('online match replies', () => {
  it.each([
    [{ broken, finishing, action }, 'broken'],
    [{ finishing, action, timer: { profileId: 1, millisecondsLeft: 1 } }, 'finishing'],
    [{ action }, 'action'],
    [{ timer: { profileId: 1, millisecondsLeft: 1 } }, 'none'],
    [{}, 'none'],
    [null, 'none'],
    ['text', 'none'],
  ])('turn reply %j → %s', (reply, step) => {
    expect(onlineTurnStep(reply as never)).toBe(step);
  });

  it.each([
    [{ broken, finished: true }, 'broken'],
    [{ finished: true }, 'finished'],
    [{ finished: false }, 'again'],
    [{}, 'again'],
    [null, 'again'],
  ])('finish-round reply %j → %s', (reply, step) => {
    expect(finishRoundStep(reply as never)).toBe(step);
  });

  // Only the upper bound is enforced: 45000 is cut to 30000, but -500 passes through unchanged.
  // Input that gives no number counts as a full turn.
  it.each([
    [45000, 30000],
    [30000, 30000],
    [29999, 29999],
    [-500, -500],
    [undefined, 30000],
    ['x', 30000],
  ])('a server clock of %j ms is taken as %j', (ms, taken) => {
    expect(clampTurnMs(ms)).toBe(taken);
  });

  // Whole minutes are dropped before dividing, so 75000 leaves 15000 and shows 15. A negative
  // remainder such as -2000 floors to -2 and is raised to 0.
  it.each([
    [30000, 30],
    [29000, 29],
    [999, 0],
    [0, 0],
    [-2000, 0],
    [75000, 15],
  ])('%i ms left show %i seconds', (ms, seconds) => {
    expect(onlineClockSeconds(ms)).toBe(seconds);
  });
});
