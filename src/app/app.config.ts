import { ApplicationConfig, EnvironmentProviders, ErrorHandler, makeEnvironmentProviders, provideAppInitializer, provideZoneChangeDetection } from '@angular/core';
import { provideHttpClient, withFetch } from '@angular/common/http';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { ModalController } from './foundation/ionic/modal-controller';
import { PopoverController } from './foundation/ionic/popover-controller';
import { initialize, type IonicConfig } from '@ionic/core/components';
import { LookupService } from './cards/lookup.service';
import { AppErrorHandler, FRAMEWORK_ERROR_HANDLER } from './foundation/app-error-handler';
import { IMAGE_LOOKUP } from './foundation/image-lookup';
import { MATCH_LOG } from './foundation/match-log';
import { modalMdSlideIn, modalMdSlideOut } from './foundation/modal-animations';
import { PAGE_LOAD_NOTICE } from './foundation/navigation.service';
import { UiService } from './foundation/ui.service';
import { GameService } from './matches/game.service';

/**
 * Ionic's providers as `provideIonicAngular` gives them, less its router-outlet input binding: that one
 * names the Angular router as a dependency and so keeps the whole router in the first download, while
 * the app navigates with `ion-nav` only.
 */
function provideIonic(config: IonicConfig): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // The custom-element build has no hydration step: elements must not wait hidden for one.
      document.documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    AngularDelegate,
    ModalController,
    PopoverController,
  ]);
}

/**
 * The service container's framework part. App-wide services are `providedIn: 'root'` and come into
 * being with their first user; what is configured here is the framework itself.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideHttpClient(withFetch()),
    provideIonic({
      // Page transitions are switched off per navigation (see NavigationService); modals slide.
      modalEnter: modalMdSlideIn,
      modalLeave: modalMdSlideOut,
      scrollPadding: false,
      // Alert messages may be HTML; the UI service hands them over cleaned (see `alertMessage`).
      innerHTMLTemplatesEnabled: true,
    }),
    { provide: FRAMEWORK_ERROR_HANDLER, useFactory: () => new ErrorHandler() },
    { provide: ErrorHandler, useClass: AppErrorHandler },
    // The picture pipe's lookup variant reads the lookup data.
    { provide: IMAGE_LOOKUP, useExisting: LookupService },
    // The app service sends the match log before the warnings after a bad match end.
    { provide: MATCH_LOG, useExisting: GameService },
    // A page whose code cannot be downloaded is reported through the overlay service.
    { provide: PAGE_LOAD_NOTICE, useExisting: UiService },
  ],
};
