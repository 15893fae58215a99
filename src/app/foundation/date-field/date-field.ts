/** A day as date pickers give it and requests send it: "YYYY-MM-DD". */
const DAY = /^(\d{4})-(\d{2})-(\d{2})/;

/** The day of a picker's value (its first ten characters), or null; no time zone is applied. */
export function dayOf(value: unknown): string | null {
  const match = typeof value === 'string' ? DAY.exec(value) : null;
  return match ? `${match[1]}-${match[2]}-${match[3]}` : null;
}

/** A day as a date field shows it: "MM/DD/YYYY", or "00/00/0000" while none is set. */
export function shownDay(day: string | null | undefined): string {
  const match = day ? DAY.exec(day) : null;
  return match ? `${match[2]}/${match[3]}/${match[1]}` : '00/00/0000';
}

/** Today on the device's calendar, "YYYY-MM-DD". */
export function today(now = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** What the picker closes with: the chosen day, or null after "Clear"; nothing after "Cancel". */
export interface DatePickerResult {
  day: string | null;
}
