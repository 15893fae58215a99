/** One page of a list: its items and whether more follow. */
export interface Page<T> {
  items: T[];
  hasMore: boolean;
  /** The index in the list of the page's first item. */
  start: number;
}

/** The `size` items of `list` from index `start`. */
export function pageFrom<T>(list: readonly T[], start: number, size: number): Page<T> {
  return { items: list.slice(start, start + size), hasMore: list.length > start + size, start };
}

/** Page `pageNumber` (counted from 1; anything lower reads as 1) of `size` items each. */
export function pageOf<T>(list: readonly T[], pageNumber: number, size: number): Page<T> {
  return pageFrom(list, (Math.max(1, pageNumber) - 1) * size, size);
}
