import { DOCUMENT, Injectable, inject } from '@angular/core';
import { ExternalAppService, isBrowserAddress } from './external-app.service';
import { SERVER_LINK_ATTRIBUTE } from './sanitize-html';

/**
 * Taps on links inside server HTML. The app's web view must never leave the app for a page of the
 * server's, so such a tap opens a web or mail address in the system browser and does nothing for any
 * other address (relative ones included). Listens once, on the document, from the first use of
 * server HTML on.
 */
@Injectable({ providedIn: 'root' })
export class ServerLinks {
  private readonly document = inject(DOCUMENT);
  private readonly externalAppService = inject(ExternalAppService);
  private listening = false;

  listen(): void {
    if (this.listening) return;
    this.listening = true;
    this.document.addEventListener('click', (event) => this.onClick(event), true);
  }

  private onClick(event: Event): void {
    const target = event.target as Element | null;
    const link = target?.closest?.(`a[${SERVER_LINK_ATTRIBUTE}]`) as HTMLAnchorElement | null;
    if (!link) return;
    event.preventDefault();
    const href = link.getAttribute('href') ?? '';
    if (isBrowserAddress(href)) void this.externalAppService.openBrowser(href.trim());
  }
}
