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
  const scheme = /^([a-z][a-z0-9+.\-]*):/i.exec(normaliseAddress(address));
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
