import { Injectable } from '@angular/core';

/**
 * Restarts the app: the web view loads the app again, so every screen, service and in-memory record
 * starts afresh; the device store is left as it is.
 */
@Injectable({ providedIn: 'root', useFactory: () => new WebViewReload() })
export abstract class AppReload {
  abstract reload(): void;
}

@Injectable()
export class WebViewReload extends AppReload {
  reload(): void {
    globalThis.location.reload();
  }
}
