import { ChangeDetectorRef, ElementRef, NgZone, inject } from '@angular/core';

/*
 * Every Ionic component the app uses has a wrapper of its own in this folder, one module each, so that a
 * screen's chunk takes only the components its template shows. A wrapper is a component on the element's
 * own tag: `@ProxyCmp` defines the custom element (the element's `defineCustomElement` from
 * `@ionic/core/components/ion-*.js`) and forwards the listed inputs and methods to it; the same list is the
 * `@Component`'s inputs. Each input's type is the element's own, given to the template checker as a static
 * `ngAcceptInputType_<name>` (an instance field of that name would shadow the forwarding accessor in builds
 * that emit declared fields). Events are bound on the element directly (`(ionChange)="…"`) and read with
 * `ionDetail`.
 */

/**
 * An element wrapper as Ionic writes them: the element renders itself, Angular passes its inputs (and
 * methods) through.
 */
export abstract class ElementWrapper {
  protected readonly z = inject(NgZone);
  readonly el: HTMLElement = inject(ElementRef).nativeElement;

  constructor() {
    inject(ChangeDetectorRef).detach();
  }
}

/** The `detail` of an Ionic element's event (`ionChange`, `ionInput`, …); empty when the event has none. */
export function ionDetail<T extends object>(event: Event): Partial<T> {
  return ((event as CustomEvent<T | null | undefined>).detail ?? {}) as Partial<T>;
}
