/**
 * The subsystems' style sheet (`screens.css`, built from `src/screens.scss`) is not part of the first
 * download: the first lazily loaded screen brings it, once, beside its code. The app's start
 * (`main.ts`) turns the loader on; without it (unit tests) nothing is loaded.
 */
let enabled = false;
let loading: Promise<void> | null = null;

/** Called once by the app's start: from then on the first lazy screen loads the sheet. */
export function enableScreenStyles(): void {
  enabled = true;
}

/**
 * Loads the screens' sheet once; resolves when it applies. A sheet that cannot download fails the load
 * (the screen is reported like page code that cannot download) and is tried again next time.
 */
export function loadScreenStyles(): Promise<void> {
  if (!enabled || typeof document === 'undefined') return Promise.resolve();
  loading ??= new Promise<void>((resolve, reject) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = 'screens.css';
    link.onload = () => resolve();
    link.onerror = () => {
      link.remove();
      loading = null;
      reject(new Error('Failed to fetch the screens style sheet'));
    };
    document.head.appendChild(link);
  });
  return loading;
}
