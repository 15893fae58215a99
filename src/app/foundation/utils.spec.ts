/*
 * Covers key conversion, random whole numbers and the UTC time text. Random draws and the clock
 * are replaced where an exact result is expected, and restored after each test so that later ones
 * get the real ones.
 */
import { Utils } from './utils';

describe('Utils.toCamel', () => {
  it('lower-cases the first letter of every key at every depth, in lists and records, leaving the input as it was', () => {
    const input = { Rewards: [{ Id: 1, Count: 2 }, [{ Deep: { X: null } }], 3, 'Text'], Title: 'A', When: null };
    // A deep copy taken before the call; comparing the input with itself would pass even if it had
    // been changed in place.
    const snapshot = structuredClone(input);
    expect(Utils.toCamel(input)).toEqual({
      rewards: [{ id: 1, count: 2 }, [{ deep: { x: null } }], 3, 'Text'],
      title: 'A',
      when: null,
    });
    expect(input).toEqual(snapshot);
  });

  it.each([
    ['ID', 'iD'],
    ['name', 'name'],
    ['1st', '1st'],
    ['_Key', '_Key'],
    ['', ''],
    ['Ärger', 'ärger'],
  ])('changes only the first character of the key %j', (key, expected) => {
    expect(Object.keys(Utils.toCamel({ [key]: 1 }))).toEqual([expected]);
  });

  it('keeps the later value when two keys meet', () => {
    // Both keys become "name" and are visited in insertion order, so the second assignment
    // overwrites the first.
    expect(Utils.toCamel({ Name: 'first', name: 'second' })).toEqual({ name: 'second' });
    expect(Utils.toCamel({ name: 'first', Name: 'second' })).toEqual({ name: 'second' });
  });

  it('gives new empty lists and records for empty ones, and shares values it does not convert', () => {
    const list: unknown[] = [];
    const date = new Date(0);
    expect(Utils.toCamel(list)).toEqual([]);
    expect(Utils.toCamel(list)).not.toBe(list);
    expect(Utils.toCamel({})).toEqual({});
    // A Date has its own prototype and so is not a plain record; the same object is passed on,
    // hence toBe.
    expect(Utils.toCamel<{ when: Date }>({ When: date }).when).toBe(date);
  });

  it('keeps a "__proto__" key of a parsed record as data', () => {
    // JSON.parse makes "__proto__" an ordinary own key, whereas an object literal would set the
    // prototype.
    const result = Utils.toCamel<Record<string, unknown>>(JSON.parse('{"__proto__": {"Polluted": true}}'));
    expect(Object.getPrototypeOf(result)).toBe(Object.prototype);
    expect(Object.keys(result)).toEqual(['__proto__']);
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
  });
});

describe('Utils.randomInteger', () => {
  afterEach(() => vi.restoreAllMocks());

  it('gives the only value of a one-value range', () => {
    // The draw spans 4.5 up to but not including 5.5, and Math.round takes 4.5 up to 5.
    for (let i = 0; i < 50; i++) expect(Utils.randomInteger(5, 5)).toBe(5);
  });

  it.each([
    [0, 0],
    [0.0999, 0],
    [0.1, 1],
    [0.55, 5],
    [0.9999999, 9],
  ])('maps the draw %s to %s on 0..9, each digit owning a tenth of the draws', (r, expected) => {
    vi.spyOn(Math, 'random').mockReturnValue(r);
    // A draw of 0.1 gives -0.5 + 0.1 * 10 = 0.5, which rounds to 1, while 0.0999 gives 0.499 and
    // stays 0. toBe tells -0 from 0, so the first row also checks the sign.
    expect(Utils.randomInteger(0, 9)).toBe(expected);
  });

  it('stays within the bounds for negative ranges', () => {
    vi.spyOn(Math, 'random').mockReturnValue(0);
    // The lowest draw gives -3.5, and Math.round takes halves upward, to -3 and not -4.
    expect(Utils.randomInteger(-3, -1)).toBe(-3);
    vi.spyOn(Math, 'random').mockReturnValue(0.9999999);
    expect(Utils.randomInteger(-3, -1)).toBe(-1);
  });
});

describe('Utils.getUTCTimestamp', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['2026-01-05T14:07:59.999Z', 'Monday, January 5, 2026', '14:07'],
    ['2026-07-31T00:03:00Z', 'Friday, July 31, 2026', '00:03'],
  ])('formats %s in UTC with weekday, month, day, year and the 24-hour time', (instant, date, time) => {
    vi.useFakeTimers({ now: new Date(instant) });
    const text = Utils.getUTCTimestamp();
    // Only the start and end are compared, leaving open the text that joins date and time, which
    // can differ between engines.
    expect(text.startsWith(date)).toBe(true);
    expect(text.endsWith(time)).toBe(true);
    expect(text).not.toMatch(/:\d\d:\d\d|AM|PM|UTC/);
  });
});
