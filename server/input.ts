import { RequestError, type RequestContext } from './router.ts';
import { isPlainObject } from './state.ts';

// Reading request bodies: a body of the wrong shape is refused with a 400 before a handler changes anything.

/** The body as a record; an empty body is an empty record; anything else (a list, a text, a number) is refused. */
export function recordBody(ctx: RequestContext): Record<string, unknown> {
  if (ctx.body === undefined || ctx.body === null) return {};
  if (!isPlainObject(ctx.body)) throw new RequestError('The request body must be a JSON object');
  return ctx.body;
}

/** A text field: absent or null is undefined, a number counts as its digits, anything else is refused. */
export function optionalText(record: Record<string, unknown>, name: string): string | undefined {
  const value = record[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  throw new RequestError(`"${name}" must be text`);
}

/** A hub message's argument read field by field: a record as it stands, anything else as an empty record. */
export function fieldsOf(value: unknown): Record<string, unknown> {
  return isPlainObject(value) ? value : {};
}
