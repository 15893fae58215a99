import { Pipe, PipeTransform } from '@angular/core';
import { Entry, recordEntries } from './entries.pipe';

/**
 * `record | filterByField:'name':search` — the entries whose value's field contains the search
 * text, in any case. An entry without the field is left out while a search text is given.
 */
@Pipe({ name: 'filterByField' })
export class FilterByFieldPipe implements PipeTransform {
  transform<T>(record: Record<string, T> | null | undefined, field: string, search?: string | null): Entry<T>[] {
    const entries = recordEntries(record);
    if (!search) return entries;
    const needle = String(search).toLowerCase();
    return entries.filter(({ value }) => {
      const fieldValue = value == null ? undefined : (value as Record<string, unknown>)[field];
      return fieldValue != null && String(fieldValue).toLowerCase().includes(needle);
    });
  }
}
