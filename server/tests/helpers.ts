// What the server's tests share: one way to send a request to a running test server, and the one open
// shape they read answers and hub messages as.

/** JSON of any family (an answer's body, a hub message, the state), read field by field as each test expects it. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the tests' one open shape
export type Json = any;
/** A JSON record, read field by field. */
export type JsonRecord = Record<string, Json>;

/** An answer as the tests read it. */
export interface Answer {
  status: number;
  /** The parsed JSON of a JSON answer, the text of any other, undefined when empty. */
  body: Json;
  text: string;
  headers: Headers;
}

export interface Sent {
  /** Sent as JSON (a string as it stands); none when undefined. */
  body?: unknown;
  /** The `access-id` header; none when empty. */
  accessId?: string | null;
  headers?: Record<string, string>;
}

/** Sends `method path` (absolute, e.g. `/api/...`) to the server at `at`, as the app does: JSON with its content type. */
export async function send(at: { url: string }, method: string, path: string, sent: Sent = {}): Promise<Answer> {
  const headers: Record<string, string> = { 'content-type': 'application/json', ...sent.headers };
  if (sent.accessId) headers['access-id'] = sent.accessId;
  const body = sent.body === undefined ? undefined : typeof sent.body === 'string' ? sent.body : JSON.stringify(sent.body);
  const res = await fetch(new URL(path, at.url), { method, headers, body });
  const text = await res.text();
  const json = text !== '' && (res.headers.get('content-type') ?? '').includes('json');
  return { status: res.status, body: json ? JSON.parse(text) : text === '' ? undefined : text, text, headers: res.headers };
}
