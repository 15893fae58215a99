/** A value placed in a request path. */
export type PathSegment = string | number | boolean | null | undefined;

/**
 * The server's address form: `base` (ending in "/") followed by the segments joined by "/".
 * Numbers go in as decimal text, booleans as "true" / "false", an absent value as "null";
 * an empty text as the last segment gives an address ending in "/".
 *
 * Every segment is percent-encoded, so a value can never add path steps ("/", ".."), a query ("?")
 * or a fragment ("#") of its own: whatever an id holds, the request stays on the route it was made for.
 */
export function joinPath(base: string, ...segments: PathSegment[]): string {
  return base + segments.map(pathSegment).join('/');
}

/**
 * One value as a path segment. The URL parser takes "." and ".." as steps even when their dots are
 * percent-encoded, so in those two the dots are encoded twice: the server reads them as a text that
 * names nothing, and the request keeps its route.
 */
export function pathSegment(value: PathSegment): string {
  const text = value === null || value === undefined ? 'null' : String(value);
  if (text === '.' || text === '..') return text.replace(/\./g, '%252E');
  return encodeURIComponent(text);
}
