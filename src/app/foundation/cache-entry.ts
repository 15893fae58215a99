/** A time-stamped holder of one server reply. */
export class CacheEntry<T = unknown> {
  constructor(
    /** When the data was stored, milliseconds since 1970 (device clock). */
    public cachedDate: number,
    public data: T,
  ) {}

  /** Stores new data, stamped with the current time. */
  setData(data: T): void {
    this.data = data;
    this.cachedDate = Date.now();
  }

  /** The age of the data in seconds, as a fraction. */
  getCachingSeconds(): number {
    return (Date.now() - this.cachedDate) / 1000;
  }

  /** True while the age is strictly below `lifetimeSeconds`: an entry exactly that old is stale. */
  isFresh(lifetimeSeconds: number): boolean {
    return this.getCachingSeconds() < lifetimeSeconds;
  }
}
