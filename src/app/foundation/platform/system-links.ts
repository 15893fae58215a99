import { Injectable } from '@angular/core';

/**
 * Hands an address to the system (another app's link, a mail link), outside the app's web view
 * (a platform service).
 */
@Injectable({ providedIn: 'root', useFactory: () => new BrowserSystemLinks() })
export abstract class SystemLinks {
  abstract open(url: string): Promise<void>;
}

@Injectable()
export class BrowserSystemLinks extends SystemLinks {
  open(url: string): Promise<void> {
    globalThis.open?.(url, '_blank', 'noopener,noreferrer');
    return Promise.resolve();
  }
}
