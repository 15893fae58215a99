// Shims that Ionic's web components expect from a browser and jsdom lacks.
if (!window.matchMedia) {
  window.matchMedia = ((query: string) => ({
    matches: false,
    media: query,
    onchange: null,
    addListener: () => {},
    removeListener: () => {},
    addEventListener: () => {},
    removeEventListener: () => {},
    dispatchEvent: () => false,
  })) as unknown as typeof window.matchMedia;
}
// A late lazy import fired from an idle callback would outlive the test that caused it.
(window as unknown as { requestIdleCallback: () => number }).requestIdleCallback = () => 0;
