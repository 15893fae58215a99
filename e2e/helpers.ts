import type { Page } from './harness.ts';

/** Local storage key of the browser layers' platform settings (sign-in identities and the like). */
export const SETTINGS_KEY = 'tellum24.platform';

/**
 * The seeded account of server/fixtures/accounts.json, as the device stores its login; it owns the
 * Google login "google-known-user".
 */
export const KNOWN_LOGIN = { uniqueId: '5f0c8a52-7d1e-4c11-9a3e-2b6f1d0c9e01', accessId: 'known-access-0001' };

/** The alert with this title. */
export const alert = (page: Page, title: string) => page.locator('ion-alert').filter({ has: page.locator('.alert-title', { hasText: title }) });

/** Closes the alert with its button, waits until it has gone and answers its message. */
export async function dismissAlert(page: Page, title: string, button = 'OK'): Promise<string> {
  const shown = alert(page, title);
  await shown.waitFor({ state: 'visible' });
  const message = await shown.locator('.alert-message').innerText();
  await shown.getByRole('button', { name: button }).click();
  await shown.waitFor({ state: 'detached' });
  return message;
}

/**
 * One hardware back press as Ionic's own web handling makes it: the "ionBackButton" event collects the
 * handlers with their priorities, and the one with the highest priority runs. Answers the priorities.
 */
export function pressBack(page: Page): Promise<number[]> {
  // Passed as text: the test runner's transform would add helpers the page does not have.
  return page.evaluate<number[]>(`new Promise((resolve, reject) => {
    const handlers = [];
    document.dispatchEvent(new CustomEvent('ionBackButton', {
      bubbles: false,
      detail: { register: (priority, handler) => handlers.push({ priority, handler }) },
    }));
    let top;
    for (const h of handlers) if (!top || h.priority >= top.priority) top = h;
    Promise.resolve(top && top.handler(() => undefined)).then(() => resolve(handlers.map((h) => h.priority)), reject);
  })`);
}
