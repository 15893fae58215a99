import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** The platform's exit of the app. Tests provide their own implementation under this token. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorAppExit() })
export abstract class AppExit {
  abstract exitApp(): Promise<void>;
}

/** The text of the closed state in a browser. */
export const APP_CLOSED_TEXT = 'Tellum 24 has closed.';

/**
 * On a device the app process ends. A browser page cannot close itself, so it shows the closed state
 * instead: one overlay over everything that takes every tap.
 */
@Injectable()
export class CapacitorAppExit extends AppExit {
  async exitApp(): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      try {
        await App.exitApp();
        return;
      } catch {
        // A platform without the exit operation falls back to the closed state.
      }
    }
    showClosedState();
  }
}

/** Appends the closed-state overlay to the page (once). */
export function showClosedState(doc: Document = document): HTMLElement {
  const existing = doc.body.querySelector<HTMLElement>(':scope > .app-closed');
  if (existing) return existing;
  const overlay = doc.createElement('div');
  overlay.className = 'app-closed';
  overlay.setAttribute('role', 'status');
  const text = doc.createElement('p');
  text.className = 'app-closed-text';
  text.textContent = APP_CLOSED_TEXT;
  overlay.appendChild(text);
  // Nothing beneath the overlay takes focus or keys any more either.
  for (const child of Array.from(doc.body.children)) (child as HTMLElement).inert = true;
  (doc.activeElement as HTMLElement | null)?.blur?.();
  doc.body.appendChild(overlay);
  return overlay;
}
