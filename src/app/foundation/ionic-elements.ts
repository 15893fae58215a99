import { CUSTOM_ELEMENTS_SCHEMA, type SchemaMetadata } from '@angular/core';

/**
 * Ionic components beyond the first screens' (`FIRST_DOWNLOAD_IONIC`, scripts/check-first-download.mjs) load
 * with the lazy screen that uses them: import none of them from `@ionic/angular/standalone` (the build fails);
 * at module level `import { defineCustomElement as defineIonInput } from '@ionic/core/components/ion-input.js';
 * defineIonicElements(defineIonInput);`, then `schemas: IONIC_ELEMENTS` in the @Component, binding the element
 * directly: `[value]="text" (ionInput)="onText($event)"`, reading events with `ionDetail<{ value: string }>(event)`.
 */
export function defineIonicElements(...defines: ReadonlyArray<() => void>): void {
  for (const define of defines) define();
}

/** The schemas of a component whose template uses elements defined through `defineIonicElements`. */
export const IONIC_ELEMENTS: SchemaMetadata[] = [CUSTOM_ELEMENTS_SCHEMA];

/** The `detail` of an Ionic element's event (`ionChange`, `ionInput`, …); empty when the event has none. */
export function ionDetail<T extends object>(event: Event): Partial<T> {
  return ((event as CustomEvent<T | null | undefined>).detail ?? {}) as Partial<T>;
}
