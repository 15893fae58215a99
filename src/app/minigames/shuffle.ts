import { InjectionToken } from '@angular/core';

/** A source of uniform random numbers in [0, 1), as `Math.random` gives them. */
export type RandomSource = () => number;

/** The random source of the games' shuffles; tests provide a seeded one. */
export const RANDOM_SOURCE = new InjectionToken<RandomSource>('RANDOM_SOURCE', { providedIn: 'root', factory: () => Math.random });

/** A new list with the items in a uniformly random order (Fisher–Yates, from the last place down). */
export function shuffle<T>(items: readonly T[], random: RandomSource = Math.random): T[] {
  const result = items.slice();
  for (let i = result.length - 1; i > 0; i--) {
    const j = Math.min(i, Math.floor(random() * (i + 1)));
    [result[i], result[j]] = [result[j], result[i]];
  }
  return result;
}
