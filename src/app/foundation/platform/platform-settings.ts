/**
 * Settings of the browser implementations of the platform layers. A browser has no sign-in providers,
 * consent form, advertising network or app to close, so each layer's browser implementation answers
 * from these settings (a test identity, "consent denied", "no network", …). They are read from the
 * page's local storage under `PLATFORM_SETTINGS_KEY` as one JSON record, keyed by layer name, for
 * example `{ "device": true, "network": "none", "google": { "silent": null } }`. Browser tests write
 * it before the app loads; a plain browser run has none and every layer uses its defaults.
 * This key lives outside the app's device store, so clearing the store leaves it alone.
 */
export const PLATFORM_SETTINGS_KEY = 'tellum24.platform';

let cached: Record<string, unknown> | null = null;

function all(): Record<string, unknown> {
  if (cached) return cached;
  try {
    const text = globalThis.localStorage?.getItem(PLATFORM_SETTINGS_KEY);
    const parsed: unknown = text ? JSON.parse(text) : {};
    cached = parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {};
  } catch {
    cached = {};
  }
  return cached;
}

/** The setting of one layer (its record, or a plain value), or undefined when none was given. */
export function platformSetting<T>(name: string): T | undefined {
  return all()[name] as T | undefined;
}

/** Forgets the settings read so far (tests that change them between cases). */
export function resetPlatformSettings(): void {
  cached = null;
}

/**
 * A browser layer's answer after `delayMs` (set one to stand for a sign-in sheet that takes a moment):
 * resolves with what `produce` returns, or rejects with what it throws. Without a delay it answers at
 * once (still asynchronously, as a platform call does), with no timer in between.
 */
export function answerAfter<T>(delayMs: number, produce: () => T): Promise<T> {
  if (!(delayMs > 0)) return Promise.resolve().then(produce);
  // The stand-in platform call's own answer time: no screen's timer.
  return new Promise<T>((resolve, reject) =>
    setTimeout(() => {
      try {
        resolve(produce());
      } catch (error) {
        reject(error);
      }
    }, delayMs),
  );
}
