import { ApplicationConfig, ErrorHandler, provideZoneChangeDetection } from '@angular/core';
import { provideHttpClient, withFetch } from '@angular/common/http';
import { provideIonicAngular } from '@ionic/angular/standalone';
import { LookupService } from './cards/lookup.service';
import { AppErrorHandler, FRAMEWORK_ERROR_HANDLER } from './foundation/app-error-handler';
import { IMAGE_LOOKUP } from './foundation/image-lookup';
import { modalMdSlideIn, modalMdSlideOut } from './foundation/modal-animations';

/**
 * The service container's framework part. App-wide services are `providedIn: 'root'` and come into
 * being with their first user; what is configured here is the framework itself.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideHttpClient(withFetch()),
    provideIonicAngular({
      // Page transitions are switched off per navigation (see NavigationService); modals slide.
      modalEnter: modalMdSlideIn,
      modalLeave: modalMdSlideOut,
      scrollPadding: false,
    }),
    { provide: FRAMEWORK_ERROR_HANDLER, useFactory: () => new ErrorHandler() },
    { provide: ErrorHandler, useClass: AppErrorHandler },
    // The picture pipe's lookup variant reads the lookup data.
    { provide: IMAGE_LOOKUP, useExisting: LookupService },
  ],
};
