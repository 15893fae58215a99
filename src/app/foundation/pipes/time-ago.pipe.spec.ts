/*
 * Checks the wording on both sides of each unit border, with the clock frozen so that the pipe and
 * the test count from the same moment.
 */
import { TimeAgoPipe } from './time-ago.pipe';

describe('TimeAgoPipe', () => {
  const pipe = new TimeAgoPipe();
  // The extra 700 ms show that the pipe cuts the clock to whole seconds.
  const now = Date.UTC(2026, 11, 1, 12, 0, 0, 700);
  const nowSeconds = Math.floor(now / 1000);

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    [0, '0 seconds ago'],
    [1, '1 second ago'],
    [59, '59 seconds ago'],
    [60, '1 minute ago'],
    [119, '1 minute ago'],
    [3599, '59 minutes ago'],
    [3600, '1 hour ago'],
    [7200, '2 hours ago'],
    [86399, '23 hours ago'],
    [86400, '1 day ago'],
    [3 * 86400 + 5, '3 days ago'],
  ])('a difference of %d s reads %j', (seconds, text) => {
    expect(pipe.transform(nowSeconds - seconds)).toBe(text);
  });

  it('shows a time ahead of the device clock as now, not as a negative count', () => {
    expect(pipe.transform(nowSeconds + 30)).toBe('0 seconds ago');
    expect(pipe.transform(nowSeconds + 86400)).toBe('0 seconds ago');
  });

  it('cuts a fractional time to whole seconds', () => {
    // Each time is floored before subtracting, which gives 59; flooring the difference of 58.8
    // would give 58.
    expect(pipe.transform(nowSeconds - 59 + 0.9)).toBe('59 seconds ago');
  });
});
