import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';

/** The system browser (a platform service): opens a web page outside the app's web view. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorSystemBrowser() })
export abstract class SystemBrowser {
  abstract open(url: string): Promise<void>;
}

/** Over the Capacitor browser plugin; on the web it opens a new window. */
@Injectable()
export class CapacitorSystemBrowser extends SystemBrowser {
  open(url: string): Promise<void> {
    return Browser.open({ url });
  }
}
