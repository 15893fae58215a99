import { EnvironmentInjector, createEnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';

const owners = new WeakMap<object, EnvironmentInjector>();

/**
 * Builds a screen or service by hand in an injector of its own, so that a test can close it with
 * `destroyInstance` as the page's closing would.
 */
export function createDestroyable<T extends object>(create: () => T): T {
  const injector = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
  const instance = runInInjectionContext(injector, create);
  owners.set(instance, injector);
  return instance;
}

/** Closes an instance made by `createDestroyable`: its `ngOnDestroy`, then what it registered on its `DestroyRef`. */
export function destroyInstance(instance: object): void {
  (instance as { ngOnDestroy?: () => void }).ngOnDestroy?.();
  owners.get(instance)?.destroy();
}
