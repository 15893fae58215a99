import { CacheEntry } from './cache-entry';

describe('CacheEntry', () => {
  beforeEach(() => vi.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') }));
  afterEach(() => vi.useRealTimers());

  it('ages in fractional seconds and is fresh strictly below its lifetime', () => {
    const entry = new CacheEntry(Date.now(), { a: 1 });
    expect(entry.getCachingSeconds()).toBe(0);
    vi.advanceTimersByTime(59_999);
    expect(entry.getCachingSeconds()).toBeCloseTo(59.999, 6);
    expect(entry.isFresh(60)).toBe(true);
    vi.advanceTimersByTime(1);
    expect(entry.isFresh(60)).toBe(false);
  });

  it('setData stores new data stamped with the current time', () => {
    const entry = new CacheEntry(Date.now(), 'old');
    vi.advanceTimersByTime(120_000);
    entry.setData('new');
    expect(entry.data).toBe('new');
    expect(entry.cachedDate).toBe(Date.now());
    expect(entry.isFresh(60)).toBe(true);
  });
});
