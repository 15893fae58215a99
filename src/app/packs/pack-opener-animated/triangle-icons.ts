/**
 * The walkout's triangle icons, registered for `ion-icon` by name. `ion-icon` reads a `;utf8,` address
 * as markup (as its own icons are written), so the SVG stays unescaped.
 */
const svg = (body: string): string => `data:image/svg+xml;utf8,<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">${body}</svg>`;

export const TRIANGLE_ICONS: Record<string, string> = {
  'custom-triangle-outline-1': svg('<polygon points="50,8 94,88 6,88" fill="none" stroke="currentColor" stroke-width="7" stroke-linejoin="round"/>'),
  'custom-triangle-outline-2': svg('<polygon points="50,92 6,12 94,12" fill="none" stroke="currentColor" stroke-width="5" stroke-linejoin="round"/>'),
  'custom-triangle-fill-1': svg('<polygon points="50,8 94,88 6,88" fill="currentColor"/>'),
  'custom-triangle-fill-2': svg('<polygon points="8,50 88,6 88,94" fill="currentColor"/>'),
};

/** The icon of a triangle type (1 to 4); type 5 has none. */
export const TRIANGLE_ICON_NAMES: Readonly<Record<number, string>> = {
  1: 'custom-triangle-outline-1',
  2: 'custom-triangle-outline-2',
  3: 'custom-triangle-fill-1',
  4: 'custom-triangle-fill-2',
};
