function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function convertKeys(value: unknown): unknown {
  if (Array.isArray(value)) {
    return value.map((item) => (Array.isArray(item) || isPlainRecord(item) ? convertKeys(item) : item));
  }
  if (isPlainRecord(value)) {
    const result: Record<string, unknown> = {};
    for (const key of Object.keys(value)) {
      const camelKey = key.charAt(0).toLowerCase() + key.slice(1);
      const v = value[key];
      const converted = Array.isArray(v) || isPlainRecord(v) ? convertKeys(v) : v;
      if (camelKey === '__proto__') {
        // A parsed server record may hold this key as data; keep it as data.
        Object.defineProperty(result, camelKey, { value: converted, writable: true, enumerable: true, configurable: true });
      } else {
        result[camelKey] = converted;
      }
    }
    return result;
  }
  return value;
}

/** The records (non-null objects) of a list, in order; anything that is not a list gives none. */
export function recordsOf<T>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter((item) => item !== null && typeof item === 'object') as T[]) : [];
}

/** General operations shared by every subsystem. */
export const Utils = {
  /**
   * A copy of a record or list with the first character of every record key lower-cased, at every
   * depth. When two keys meet (Name and name), the later one's value wins. The input is left unchanged.
   */
  toCamel<T = unknown>(value: unknown): T {
    return convertKeys(value) as T;
  },

  /** A uniform whole number from min to max, both included (min ≤ max). */
  randomInteger(min: number, max: number): number {
    // + 0 turns the -0 that rounding -0.5 gives into 0.
    return Math.round(min - 0.5 + Math.random() * (max - min + 1)) + 0;
  },

  /** The current UTC date and time as US-English text: weekday, month, day, year, 24-hour hh:mm. */
  getUTCTimestamp(): string {
    return new Date().toLocaleString('en-US', {
      timeZone: 'UTC',
      weekday: 'long',
      month: 'long',
      day: 'numeric',
      year: 'numeric',
      hour: '2-digit',
      minute: '2-digit',
      // h23, not hour12: false, which shows midnight as "24:00" in some engines.
      hourCycle: 'h23',
    });
  },
};
