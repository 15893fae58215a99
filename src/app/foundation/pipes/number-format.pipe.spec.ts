/*
 * Checks the plain and short forms of numbers, count texts and missing values. The pipe keeps no
 * state, so all cases share one instance; the setting that one case changes lives in Environment
 * and is reset after each case.
 */
import { Environment, resetEnvironment } from '../environment';
import { NumberFormatPipe } from './number-format.pipe';

describe('NumberFormatPipe', () => {
  const pipe = new NumberFormatPipe();
  afterEach(() => resetEnvironment());

  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1 000'],
    [1234567, '1 234 567'],
    [-1234, '-1 234'],
    [1234.5678, '1 234.5 678'],
  ])('plain form of %d is %j', (value, text) => {
    expect(pipe.transform(value)).toBe(text);
  });

  // The unit is chosen before rounding: 999999 is under a million, so 999.999 rounds to 1000.00
  // and reads 1000K. The double for 1.005 lies just below it and gives 1K, while 1.125 is exact
  // and its tie goes up.
  it.each([
    [1000, '1K'],
    [1500, '1.5K'],
    [1125, '1.13K'],
    [1005, '1K'],
    [1999, '2K'],
    [10000, '10K'],
    [999999, '1000K'],
    [1000000, '1M'],
    [2500000, '2.5M'],
    [1234567, '1.23M'],
    [999, '999'],
    [1.5, '1.5'],
    [0, '0'],
    [0.5, '0'],
    [-5, '0'],
  ])('short form of %d is %j', (value, text) => {
    expect(pipe.transform(value, 'small')).toBe(text);
    expect(pipe.transform(value, 'booster small')).toBe(text);
  });

  it('gives the plain form for the short form while DisabledSmallNumbers is set', () => {
    Environment.DisabledSmallNumbers = 1;
    expect(pipe.transform(1500, 'small')).toBe('1 500');
  });

  it('groups the digits of a count text as they stand', () => {
    expect(pipe.transform('x1500')).toBe('x1 500');
    expect(pipe.transform('x3', 'small')).toBe('x3');
  });

  it.each([null, undefined])('gives no text for %s in both forms', (value) => {
    expect(pipe.transform(value)).toBeNull();
    expect(pipe.transform(value, 'small')).toBeNull();
  });
});
