/*
 * Checks how picker values become plain day texts and how those days are displayed.
 */
import { dayOf, shownDay, today } from './date-field';

describe('date fields', () => {
  it.each([
    ['2026-03-07', '2026-03-07', '03/07/2026'],
    ['2026-03-07T23:30:00+14:00', '2026-03-07', '03/07/2026'],
    ['', null, '00/00/0000'],
    [null, null, '00/00/0000'],
    ['07/03/2026', null, '00/00/0000'],
    [20260307, null, '00/00/0000'],
  ])('%j is the day %j, shown as %s (no time zone shifts it)', (value, day, shown) => {
    expect(dayOf(value)).toBe(day);
    expect(shownDay(day)).toBe(shown);
  });

  it('takes today from the device calendar', () => {
    // Month 0 is January, so month and day are padded to 01 and 05; one minute before midnight, a
    // UTC reading could give another day.
    expect(today(new Date(2026, 0, 5, 23, 59))).toBe('2026-01-05');
  });
});
