/*
 * Pins two readers that take untrusted input: a restriction without a message reads as an empty
 * string, one that is absent as null.
 */
import { parseMonthKey, restrictionOf } from './leaderboards';

describe('board replies', () => {
  it.each([
    [{ restriction: { message: 'Banned' } }, 'Banned'],
    [{ restriction: {} }, ''],
    [{ restriction: null }, null],
    [{}, null],
    [null, null],
  ])('reads the restriction of %j as %j', (reply, expected) => {
    expect(restrictionOf(reply)).toBe(expected);
  });
});

describe('month keys', () => {
  it.each([
    ['12_2026', { month: 12, year: 2026 }],
    ['5_2030', { month: 5, year: 2030 }],
    ['05_2030', { month: 5, year: 2030 }],
    [' 1_2027 ', { month: 1, year: 2027 }],
    ['13_2026', null],
    ['0_2026', null],
    ['2026_12', null],
    ['12-2026', null],
    ['12_', null],
    ['_2026', null],
    ['1.5_2026', null],
    ['0x1_2026', null],
    ['', null],
    [null, null],
    [122026, null],
  ])('%j gives %j', (key, expected) => {
    // "05_2030" gives month 5, while "2026_12" fails because at most two digits may stand before
    // the underscore.
    expect(parseMonthKey(key)).toEqual(expected);
  });
});
