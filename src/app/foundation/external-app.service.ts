import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';

/** Opens other apps and web pages, outside the app's web view. */
@Injectable({ providedIn: 'root' })
export class ExternalAppService {
  /** Opens the address in the system browser. */
  async openBrowser(url: string): Promise<void> {
    try {
      await Browser.open({ url });
    } catch (e) {
      console.warn('Could not open the browser', e);
    }
  }

  /** The same as `openBrowser`. */
  openLink(url: string): Promise<void> {
    return this.openBrowser(url);
  }
}
