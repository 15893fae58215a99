import { Pipe, PipeTransform } from '@angular/core';

/** Each word's first letter in upper case; the other letters stay as they are. */
export function capitalizeWords(text: string | null | undefined): string {
  return (text ?? '').replace(/(^|[\s\-'.])(\p{Ll})/gu, (_, before: string, letter: string) => before + letter.toUpperCase());
}

/** `name | capitalizeWords` — the card faces' form of a name. */
@Pipe({ name: 'capitalizeWords' })
export class CapitalizeWordsPipe implements PipeTransform {
  transform(text: string | null | undefined): string {
    return capitalizeWords(text);
  }
}
