import { Injectable } from '@angular/core';

/** The platform's app market, opened at an app's page (a platform service). */
@Injectable({ providedIn: 'root', useFactory: () => new BrowserMarketPage() })
export abstract class MarketPage {
  abstract open(marketUrl: string): Promise<void>;
}

/** A browser has no market app: the address goes to a new window. */
@Injectable()
export class BrowserMarketPage extends MarketPage {
  open(marketUrl: string): Promise<void> {
    globalThis.open?.(marketUrl, '_blank', 'noopener,noreferrer');
    return Promise.resolve();
  }
}
