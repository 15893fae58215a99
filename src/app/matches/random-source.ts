import { InjectionToken } from '@angular/core';

/** Uniform draws in [0, 1) for the match screens; tests give their own. */
export const RANDOM_SOURCE = new InjectionToken<() => number>('RANDOM_SOURCE', {
  providedIn: 'root',
  factory: () => Math.random,
});
