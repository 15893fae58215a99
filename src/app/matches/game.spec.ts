/*
 * Tests the match rules as plain functions, with no Angular module: which action may answer which,
 * whose turn it is, how long the computer waits, and what the player reads on the clock and at the
 * end. Actions are the numbers 0, 1 and 2 for Attack, Balance and Defence, so 0 must not be
 * mistaken for a missing value. Randomness enters through a function argument, which lets the wait
 * times be checked to the millisecond.
 */
import type { CardData } from '../cards/cards';
import {
  comparedValue,
  convertToActualCard,
  convertToActualCards,
  counterAction,
  findCardById,
  finishedTitle,
  gameResultWord,
  isActionAllowed,
  isActionButtonEnabled,
  isProfile,
  notRewardedMessage,
  opponentWaitTime,
  refusedStartAlert,
  specifyAccounts,
  turnClockLabel,
  type CardSelection,
  type GameCard,
} from './game';

/**
 * The three values differ so that a result shows which one was read; the cast lets the other card
 * fields stay out.
 */
const card = (id: number, extra: Partial<CardData> = {}) => ({ id, actualAttack: 70, actualBalance: 80, actualDefence: 90, ...extra }) as CardData;

/** A source that answers the given draws in turn. */
const draws = (...values: number[]) => {
  // Throwing when the list runs out makes a row also check that no more draws are taken than it
  // lists.
  let i = 0;
  return () => {
    if (i >= values.length) throw new Error('one draw too many');
    return values[i++];
  };
};

describe('counter rule', () => {
  // An opening move may be any of the three. After that Attack (0) and Defence (2) answer each
  // other and Balance (1) answers itself. The text '0' is refused, not converted.
  it.each([
    // [opponent action, action, allowed]
    [null, 0, true],
    [null, 1, true],
    [null, 2, true],
    [0, 2, true],
    [0, 0, false],
    [0, 1, false],
    [1, 1, true],
    [1, 0, false],
    [1, 2, false],
    [2, 0, true],
    [2, 1, false],
    [2, 2, false],
    [null, 3, false],
    [null, -1, false],
    [null, '0', false],
  ])('opponent %s, action %s: %s', (opponent, action, allowed) => {
    expect(isActionAllowed(action, opponent as number | null)).toBe(allowed);
  });

  it('the counter of each action', () => {
    expect([0, 1, 2].map(counterAction)).toEqual([2, 1, 0]);
  });
});

describe('action buttons', () => {
  const pick = (action?: number) => ({ card: card(1), position: 'st', positionIndex: 0, action });
  // In the last row the computer defended, so Attack would be the allowed answer; it is off
  // because action 0 has already been sent, which a plain truth test would miss.
  it.each<[string, CardSelection, boolean[]]>([
    ['no card picked', {}, [false, false, false]],
    ['the player opens with a pick', { accountSelectedData: pick() }, [true, true, true]],
    ['the computer attacked', { accountSelectedData: pick(), opponentSelectedData: { card: {}, action: 0 } }, [false, false, true]],
    ['the computer balanced', { accountSelectedData: pick(), opponentSelectedData: { card: {}, action: 1 } }, [false, true, false]],
    ['the computer defended', { accountSelectedData: pick(), opponentSelectedData: { card: {}, action: 2 } }, [true, false, false]],
    ['the action was sent', { accountSelectedData: pick(0) }, [false, false, false]],
    ['Attack 0 sent counts as sent', { accountSelectedData: pick(0), opponentSelectedData: { card: {}, action: 2 } }, [false, false, false]],
  ])('%s', (_name, selection, enabled) => {
    expect([0, 1, 2].map((action) => isActionButtonEnabled(selection, action))).toEqual(enabled);
  });

  it('each button shows the picked card value of its action; another action number is read as Balance', () => {
    expect([0, 1, 2, 7].map((action) => comparedValue(card(1), action))).toEqual([70, 80, 90, 80]);
  });
});

describe('profile-keyed maps and turns', () => {
  it('the entry under the player profile id is the player one, the other the opponent one', () => {
    // Number-like keys are listed in ascending order, so 17 comes first here: the player has to be
    // found by id, not by place.
    expect(specifyAccounts({ 17: 'them', 42: 'me' }, 42)).toEqual({ account: 'me', opponent: 'them' });
    expect(specifyAccounts(null, 42)).toEqual({});
  });

  // Null and the empty text both become 0 under `Number`, so profile 0 shows that a missing turn
  // still matches nobody.
  it.each([
    [42, 42, true],
    ['42', 42, true],
    [17, 42, false],
    [null, 0, false],
    ['', 0, false],
    [undefined, 0, false],
  ])('turn %s for profile %s: %s', (turn, profile, mine) => {
    expect(isProfile(turn, profile)).toBe(mine);
  });
});

describe('match cards', () => {
  const gameCard: GameCard = { data: { ...card(7), actualAttack: undefined } as unknown as CardData, attack: 11, balance: 22, defence: 33 };

  it('a match card is a copy with the match values; the card sent is left unchanged', () => {
    const converted = convertToActualCard(gameCard);
    expect(converted).toMatchObject({ id: 7, actualAttack: 11, actualBalance: 22, actualDefence: 33 });
    converted.playerName = 'changed';
    converted.isPlayed = true;
    expect(gameCard.data.playerName).toBeUndefined();
    expect(gameCard.data.actualAttack).toBeUndefined();
    expect(convertToActualCards({ st: { 0: gameCard, 1: gameCard } }).st[1]).toMatchObject({ id: 7, actualDefence: 33 });
  });

  it('finds a card by id, a digit text counting as its number', () => {
    // Two cards share id 9. Key 0 is enumerated before key 1 although written after it, so `st[0]`
    // is the one found.
    const map = { gk: { 0: card(1) }, st: { 1: card(9), 0: card(9, { rating: 1 }) } };
    expect(findCardById(map, '9')).toBe(map.st[0]);
    expect(findCardById(map, 5)).toBeUndefined();
  });
});

describe('opponentWaitTime', () => {
  // Rows above speed 1000 list two draws: the first decides on the long pause, the second places
  // the wait within its window. At speed 1499 in round 0 the window starts at 8000 - 1499 = 6501.
  // At 1000 and below a single draw is enough.
  it.each([
    // [round, speedMode, draws, wait]
    ['speed 1000: the plain window, no long pause', 0, 1000, [0.5], 7000],
    ['speed 1000 at its lowest draw', 0, 1000, [0], 5000],
    ['round 5, speed 1300: shifted and widened', 5, 1300, [0.1, 0], 4200],
    ['round 5, speed 1300, highest draw', 5, 1300, [0.1, 0.999999], 9299],
    ['speed 1499 at round 0: the 8000/15000 window', 0, 1499, [0.2, 0], 6501],
    ['speed 1499 after round 0: no first-round window', 1, 1499, [0.2, 0], 4501],
    ['speed 1499 with the long pause', 0, 1499, [0.96, 0], 2501],
    ['the long pause draw 0.95 is not above 0.95', 0, 1100, [0.95, 0], 4900],
    ['speed 799 after round 8: the shortest', 9, 799, [0], 1201],
    ['speed 900 at round 7', 7, 900, [0], 2100],
  ])('%s', (_name, round, speedMode, values, wait) => {
    expect(opponentWaitTime(round, speedMode, draws(...values))).toBe(wait);
  });

  it('waits a whole number from min to max − 1', () => {
    // The upper end, 4500 - 2000 + 799 = 3299, is excluded, so the highest draw gives 3298; the
    // lowest gives 1201, as in the table.
    expect(opponentWaitTime(9, 799, draws(0.9999999))).toBe(4500 - 2000 + 799 - 1);
  });
});

describe('clock labels', () => {
  it.each([
    [30000, '30'],
    [29000, '29'],
    [10000, '10'],
    [9000, '09'],
    [1000, '01'],
    [0, '00'],
  ])('%s ms left: "%s"', (remaining, label) => {
    expect(turnClockLabel(remaining)).toBe(label);
  });
});

describe('end display', () => {
  it.each([
    [3, 1, 'You win'],
    [1, 3, 'You lose'],
    [2, 2, 'The Draw'],
  ])('%s - %s: %s', (mine, theirs, word) => {
    expect(gameResultWord(mine, theirs)).toBe(word);
  });

  it('titles a rewarded match with the score and words an unrewarded one', () => {
    // No-break spaces and a word joiner keep the score from wrapping in the title; the message
    // uses plain spaces.
    expect(finishedTitle(6, 5)).toBe('Match finished: 6\u00a0-\u2060\u00a05');
    expect(notRewardedMessage(4, 4)).toBe('The Draw. This match is not rewarded. <br/>Match score: 4 - 4');
  });

  it('a refused start shows the server alert alone, else its message as "Restricted", else a warning', () => {
    const alert = { title: 'Closed', message: 'Come back later' };
    expect(refusedStartAlert({ created: false, alert, message: 'ignored' })).toBe(alert);
    expect(refusedStartAlert({ created: false, message: 'Not today' })).toEqual({ title: 'Restricted', message: 'Not today', color: 'coral-alert' });
    expect(refusedStartAlert({ created: false })).toMatchObject({ title: 'Warning', color: 'yellow-alert' });
  });
});
