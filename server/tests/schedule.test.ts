/*
 * Checks the schedule functions with fixed dates, so the results do not depend on the day the
 * tests run.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';
import { formatDay, formatTimeLeft, nextWeekday, weekendSchedule } from '../schedule.ts';

it('the weekend tournament runs from Friday 18:00 to Monday 00:00 UTC; its rewards are ready at 10:00', () => {
  // State 0 counts down to the start, 1 to the end, and 2 has no countdown. The cases sit on the
  // boundaries; 30 seconds left are shown as 1m.
  const cases: [string, 0 | 1 | 2, string][] = [
    ['2026-12-28T09:59:00Z', 2, ''],
    ['2026-12-28T10:00:00Z', 0, '4d 8h'],
    ['2026-12-30T12:00:00Z', 0, '2d 6h'],
    ['2027-01-01T17:05:00Z', 0, '55m'],
    ['2027-01-01T17:59:30Z', 0, '1m'],
    ['2027-01-01T18:00:00Z', 1, '2d 6h'],
    ['2027-01-03T22:30:00Z', 1, '1h 30m'],
    ['2027-01-04T00:00:00Z', 2, ''],
  ];
  for (const [now, state, timestampString] of cases) assert.deepEqual(weekendSchedule(new Date(now)), { state, timestampString }, now);
});

it('calendar days fall on their next weekday from today and carry the right weekday names', () => {
  // Late on a Monday in UTC. Asking for Monday gives the same day, and Sunday, weekday 0, lies six
  // days ahead.
  const monday = new Date('2026-12-28T23:30:00Z');
  const cases: [number, string][] = [
    [1, 'Monday, 28 December'],
    [3, 'Wednesday, 30 December'],
    [5, 'Friday, 1 January'],
    [0, 'Sunday, 3 January'],
  ];
  for (const [weekday, text] of cases) assert.equal(formatDay(nextWeekday(weekday, monday)), text);
  // Days and hours are shown; the extra millisecond is dropped.
  assert.equal(formatTimeLeft(26 * 3_600_000 + 1), '1d 2h');
});
