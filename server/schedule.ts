// Dates of the game's week, built from the current time (UTC): the weekend tournament starts on
// Friday at 18:00, ends on Monday at 00:00, and its rewards are calculated until Monday at 10:00.

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

export const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** The tournament's week, in hours from Monday 00:00 UTC. */
const WEEKEND = { rewardsReady: 10, starts: 4 * 24 + 18, ends: 7 * 24 };

/** Monday 00:00 UTC of the week holding `now`. */
function weekStart(now: Date): number {
  const midnight = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate());
  return midnight - ((now.getUTCDay() + 6) % 7) * DAY;
}

/** Time left as the server words it: "2d 4h", "5h 10m", "12m". */
export function formatTimeLeft(ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / 60_000));
  const d = Math.floor(minutes / 1440);
  const h = Math.floor((minutes % 1440) / 60);
  const m = minutes % 60;
  return d > 0 ? `${d}d ${h}h` : h > 0 ? `${h}h ${m}m` : `${m}m`;
}

/** The weekend tournament's schedule: 0 not started (time to the start), 1 running (time to the end), 2 rewards being calculated. */
export function weekendSchedule(now = new Date()): { state: 0 | 1 | 2; timestampString: string } {
  const start = weekStart(now);
  const hours = (now.getTime() - start) / HOUR;
  if (hours < WEEKEND.rewardsReady) return { state: 2, timestampString: '' };
  if (hours < WEEKEND.starts) return { state: 0, timestampString: formatTimeLeft(start + WEEKEND.starts * HOUR - now.getTime()) };
  return { state: 1, timestampString: formatTimeLeft(start + WEEKEND.ends * HOUR - now.getTime()) };
}

/** The next day (today included) that falls on `weekday` (0 Sunday … 6 Saturday), at 00:00 UTC. */
export function nextWeekday(weekday: number, now = new Date()): Date {
  const midnight = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate());
  return new Date(midnight + ((weekday - now.getUTCDay() + 7) % 7) * DAY);
}

export const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/** "Monday, 28 December" (UTC). */
export function formatDay(day: Date): string {
  return `${WEEKDAYS[day.getUTCDay()]}, ${day.getUTCDate()} ${MONTHS[day.getUTCMonth()]}`;
}

/** Time left to the end of the UTC day `days` days after today ("5h 10m" for today). */
export function timeLeftInDays(days: number, now = new Date()): string {
  const end = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() + 1 + days);
  return formatTimeLeft(end - now.getTime());
}
