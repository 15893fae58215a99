/** A value placed in a request path. */
export type PathSegment = string | number | boolean | null | undefined;

/**
 * The server's address form: `base` (ending in "/") followed by the segments joined by "/".
 * Numbers go in as decimal text, booleans as "true" / "false", an absent value as "null";
 * an empty text as the last segment gives an address ending in "/".
 */
export function joinPath(base: string, ...segments: PathSegment[]): string {
  return base + segments.map((s) => (s === null || s === undefined ? 'null' : String(s))).join('/');
}
