import { Injector, type Type } from '@angular/core';
import { from, type Observable } from 'rxjs';
import type { LazyPage } from './page-ref';

/**
 * A service of a subsystem above the caller's (reached only through its lazy reference, in the
 * subsystem's `lazy-services.ts`), taken from the app's injector once its code has loaded: the one
 * app-wide instance, as with `inject`.
 */
export function lazyService<T>(injector: Injector, ref: LazyPage): Observable<T> {
  return from(ref.load().then((type) => injector.get(type as Type<T>)));
}
