import { Pipe, PipeTransform } from '@angular/core';

export interface Entry<T = unknown> {
  key: string;
  value: T;
}

/**
 * The record's entries in its key order: whole-number keys ascending, then the other keys in the
 * order they were added.
 */
export function recordEntries<T>(record: Record<string, T> | null | undefined): Entry<T>[] {
  if (!record) return [];
  return Object.keys(record).map((key) => ({ key, value: record[key] }));
}

/** `record | entries` or `record | entries:'reverse'` — a record as a list of {key, value}. */
@Pipe({ name: 'entries' })
export class EntriesPipe implements PipeTransform {
  transform<T>(record: Record<string, T> | null | undefined, options?: string): Entry<T>[] {
    const entries = recordEntries(record);
    return options && options.includes('reverse') ? entries.reverse() : entries;
  }
}
