import { ErrorHandler, Injectable, InjectionToken, inject } from '@angular/core';

/** The UI framework's own handler of uncaught errors, when the app has one. */
export const FRAMEWORK_ERROR_HANDLER = new InjectionToken<ErrorHandler | null>('FRAMEWORK_ERROR_HANDLER');

/** The app's handler of uncaught errors: passes each one on to the framework's handler, or drops it. */
@Injectable()
export class AppErrorHandler implements ErrorHandler {
  private readonly framework = inject(FRAMEWORK_ERROR_HANDLER, { optional: true });

  handleError(error: unknown): void {
    this.framework?.handleError(error);
  }
}
