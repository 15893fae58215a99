import { Injectable, inject } from '@angular/core';
import { environment } from '../../environments/environment';
import { Environment } from './environment';
import { AppAvailability } from './platform/app-availability';
import { SystemBrowser } from './platform/system-browser';
import { SystemLinks } from './platform/system-links';

type Network = keyof typeof environment.socialProfiles;

/** The networks' Android package identifiers, asked on both platforms. */
export const SOCIAL_APP_PACKAGES: Readonly<Record<Network, string>> = {
  instagram: 'com.instagram.android',
  facebook: 'com.facebook.katana',
  twitter: 'com.twitter.android',
};

/**
 * Schemes that may leave the app through the system browser. Anything else (script, data and file
 * addresses above all) is refused.
 */
const BROWSER_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'market:', 'itms-apps:', 'itms-appss:']);

/** Opens other apps and web pages, outside the app's web view (held as `externalAppService`). */
@Injectable({ providedIn: 'root' })
export class ExternalAppService {
  private readonly appAvailability = inject(AppAvailability);
  private readonly systemLinks = inject(SystemLinks);
  private readonly systemBrowser = inject(SystemBrowser);

  openInstagram(name: string): Promise<void> {
    return this.openProfile('instagram', name);
  }

  openFacebook(name: string): Promise<void> {
    return this.openProfile('facebook', name);
  }

  openTwitter(name: string): Promise<void> {
    return this.openProfile('twitter', name);
  }

  /** Opens the address in the system browser. */
  async openBrowser(url: string): Promise<void> {
    if (!isBrowserAddress(url)) {
      console.warn('Refused to open an address of this kind:', String(url).slice(0, 40));
      return;
    }
    try {
      await this.systemBrowser.open(url);
    } catch (e) {
      console.warn('Could not open the browser', e);
    }
  }

  /** The same as `openBrowser`. */
  openLink(url: string): Promise<void> {
    return this.openBrowser(url);
  }

  /** A new mail to the support address with the subject. */
  async openMail(subject: string): Promise<void> {
    const url = 'mailto:' + Environment.Email + '?subject=' + encodeURIComponent(subject ?? '');
    try {
      await this.systemLinks.open(url);
    } catch (e) {
      console.warn('Could not open the mail app', e);
    }
  }

  /** The network's app when it is installed, else its web profile. */
  private async openProfile(network: Network, name: string): Promise<void> {
    const forms = environment.socialProfiles[network];
    const account = encodeURIComponent(name ?? '');
    let installed = false;
    try {
      installed = await this.appAvailability.isInstalled(SOCIAL_APP_PACKAGES[network]);
    } catch {
      // treated as not installed
    }
    if (!installed) return this.openBrowser(forms.web + account);
    try {
      await this.systemLinks.open(forms.app + account);
    } catch (e) {
      console.warn('Could not open the app', e);
    }
  }
}

/** True for an absolute address whose scheme may go to the system browser. */
export function isBrowserAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    return BROWSER_SCHEMES.has(new URL(url.trim()).protocol.toLowerCase());
  } catch {
    return false;
  }
}
