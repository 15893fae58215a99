import { EnvironmentInjector, createEnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';

/**
 * Builds a screen or service by hand in an injector of its own, so that a test can destroy it as its
 * page's closing would: `destroy` runs what the instance registered on its `DestroyRef`.
 */
export function createDestroyable<T>(create: () => T): { instance: T; destroy: () => void } {
  const injector = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
  return { instance: runInInjectionContext(injector, create), destroy: () => injector.destroy() };
}
