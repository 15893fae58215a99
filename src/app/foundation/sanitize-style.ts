/**
 * Cleaning of server style text and of picture or link addresses before the app binds them as trusted.
 */

const ALLOWED_SCHEMES = new Set(['http', 'https', 'mailto', 'tel']);

/** The address without the white space and control characters browsers skip when they read one. */
function normaliseAddress(address: string): string {
  return address.replace(/[\u0000-\u0020\u007f]/g, '');
}

/** True for http(s), mailto and tel addresses and for relative ones. */
export function isAllowedServerUrl(address: unknown): address is string {
  if (typeof address !== 'string') return false;
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(normaliseAddress(address));
  return !scheme || ALLOWED_SCHEMES.has(scheme[1].toLowerCase());
}

/** A CSS `url("…")` of the address, quoted and escaped; `none` for an address of another scheme. */
export function cssUrl(address: unknown): string {
  if (address === null || address === undefined || address === '') return 'none';
  const text = String(address);
  if (!isAllowedServerUrl(text)) return 'none';
  const escaped = text.replace(/[\u0000-\u001f\u007f]/g, '').replace(/["\\]/g, '\\$&');
  return 'url("' + escaped + '")';
}

// Constructs that run code in old engines, load style sheets, or leave the declaration list.
const UNSAFE_STYLE = /expression\s*\(|javascript\s*:|vbscript\s*:|behavior\s*:|-moz-binding|@import|[<>{}\\]|\/\*/i;

/**
 * The server's style text when it is a plain declaration list, else empty text. `url(...)` is kept
 * only for addresses `isAllowedServerUrl` accepts.
 */
export function cleanServerStyle(style: unknown): string {
  if (typeof style !== 'string') return '';
  if (UNSAFE_STYLE.test(style)) return '';
  const urls = /url\s*\(\s*(["']?)([^"')]*)\1\s*\)/gi;
  let match: RegExpExecArray | null;
  let urlCount = 0;
  while ((match = urls.exec(style))) {
    urlCount++;
    if (!isAllowedServerUrl(match[2])) return '';
  }
  // Every url( must have been a well-formed one checked above.
  const opened = style.match(/url\s*\(/gi)?.length ?? 0;
  return opened === urlCount ? style : '';
}

/** Functions a colour-like server value may use: colours, gradients of colours, and `calc` of lengths. */
const COLOUR_FUNCTIONS = new Set([
  'rgb',
  'rgba',
  'hsl',
  'hsla',
  'hwb',
  'lab',
  'lch',
  'oklab',
  'oklch',
  'linear-gradient',
  'radial-gradient',
  'conic-gradient',
  'repeating-linear-gradient',
  'repeating-radial-gradient',
  'calc',
]);

/**
 * A server colour, gradient or shadow value when it is made of colour-like parts only (hex colours,
 * colour names, numbers and lengths, colour and gradient functions); else empty text. Such a value cannot
 * end a declaration or a rule, load anything, or run code, wherever it is written.
 */
export function cleanCssColor(value: unknown): string {
  if (typeof value !== 'string') return '';
  const text = value.trim();
  if (text === '' || text.length > 400) return '';
  if (!/^[a-zA-Z0-9#.,%()\s+\-/]+$/.test(text)) return '';
  let depth = 0;
  for (const ch of text) {
    if (ch === '(') depth++;
    else if (ch === ')' && --depth < 0) return '';
  }
  if (depth !== 0) return '';
  // Every opening bracket belongs to an allowed function written right before it.
  const opened = text.match(/\(/g)?.length ?? 0;
  const calls = [...text.matchAll(/([a-zA-Z-]+)\(/g)];
  if (calls.length !== opened || calls.some((call) => !COLOUR_FUNCTIONS.has(call[1].toLowerCase()))) return '';
  return text;
}
