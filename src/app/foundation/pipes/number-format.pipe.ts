import { Pipe, PipeTransform } from '@angular/core';
import { isSet } from '../environment';

const UNITS: ReadonlyArray<readonly [number, string]> = [
  [1000000, 'M'],
  [1000, 'K'],
  [1, ''],
];

/** A space before every group of three digits counted from the end of each run of digits. */
export function groupThousands(text: string): string {
  return text.replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
}

/** The short form: 1500 → 1.5K, 1000000 → 1M; below 1 → 0. */
export function shortNumber(value: number): string {
  const unit = UNITS.find(([size]) => value >= size);
  if (!unit) return '0';
  // toFixed picks the two-decimal number nearest the double's exact value, the larger on a tie.
  const fixed = (value / unit[0]).toFixed(2).replace(/\.?0+$/, '');
  return fixed + unit[1];
}

/**
 * `value | numberFormat` (1 234 567) or `value | numberFormat:'small'` (1.23M). A text is grouped as it
 * stands ("x1500" → "x1 500"); the short form is for numbers.
 */
@Pipe({ name: 'numberFormat' })
export class NumberFormatPipe implements PipeTransform {
  transform(value: number | string | null | undefined, options?: string): string | null {
    if (value === null || value === undefined) return null;
    if (typeof value === 'number' && options && options.includes('small') && !isSet('DisabledSmallNumbers')) {
      return shortNumber(value);
    }
    return groupThousands(String(value));
  }
}
