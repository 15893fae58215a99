import type { HttpOptions, HttpResponse } from '@capacitor/core';

/**
 * The native HTTP client's request as a browser runs it: a `fetch` that can be aborted and that hands
 * back the body as text whatever its type, so that a failure reply with an empty or broken JSON body
 * still gives its status. (The plugin's own web version parses a body typed JSON itself and loses the
 * reply when that fails, and it takes no abort signal.)
 *
 * Takes the plugin's options as the HTTP service fills them: `data` is sent as it is when it is text and
 * as JSON otherwise; the address carries its whole query (`params` are not read: the service sends
 * none); header names of the reply come in lower case.
 */
export async function webHttpRequest(options: HttpOptions, signal?: AbortSignal): Promise<HttpResponse> {
  const method = (options.method ?? 'GET').toUpperCase();
  const init: RequestInit = { method, headers: options.headers, signal };
  if (options.data !== undefined && method !== 'GET' && method !== 'HEAD') {
    init.body = typeof options.data === 'string' ? options.data : JSON.stringify(options.data);
  }
  const response = await fetch(options.url, init);
  const data = await response.text();
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => (headers[name.toLowerCase()] = value));
  return { status: response.status, headers, data, url: response.url || options.url };
}
