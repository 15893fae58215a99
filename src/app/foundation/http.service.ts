import { Injectable, inject } from '@angular/core';
import { HttpClient, HttpErrorResponse, HttpHeaders, HttpResponse as WebResponse } from '@angular/common/http';
import { Capacitor, CapacitorHttp, HttpOptions, HttpResponse as NativeResponse } from '@capacitor/core';
import { Observable, catchError, defer, map, throwError } from 'rxjs';
import { AppEvents } from './app-events';
import { ApplicationState } from './application-state';
import { Environment, isSet } from './environment';
import { Events } from './events.service';
import { STATUS_ACCESS_EXPIRED, STATUS_SESSION_EXPIRED } from './expiry-status';
import { newShortGuid } from './guid';
import { webHttpRequest } from './platform/web-http';
import { ZoneService } from './zone.service';

/**
 * The native HTTP client; a seam so that tests (and other platforms) can put their own in. On a device
 * it is the Capacitor plugin, which applies the time-outs itself; in a browser it is a `fetch` of our
 * own that the signal aborts.
 */
@Injectable({ providedIn: 'root' })
export class NativeHttpClient {
  request(options: HttpOptions, signal?: AbortSignal): Promise<NativeResponse> {
    return Capacitor.isNativePlatform() ? CapacitorHttp.request(options) : webHttpRequest(options, signal);
  }
}

/** The time-out in force before any request sets one, in seconds. */
export const INITIAL_NATIVE_TIMEOUT_SECONDS = 20;

/**
 * What callers receive on failure: Angular's error record, from either client. `status` is the
 * reply's status, or 0 when no answer came (no network, time-out).
 */
export type HttpError = HttpErrorResponse;

type Method = 'GET' | 'POST';

/** Reads a reply header by name, without regard to case. */
type HeaderReader = (name: string) => string | null;

/**
 * The one road to the game server's REST interface. Adds the platform and a fresh request tag to the
 * address and the access and session ids as headers, sends through the native or the web client,
 * turns completion headers and expiry statuses into bus events, and yields the parsed body or fails
 * with the error. Shows nothing itself.
 */
@Injectable({ providedIn: 'root' })
export class HttpService {
  private readonly httpClient = inject(HttpClient);
  private readonly nativeClient = inject(NativeHttpClient);
  private readonly events = inject(Events);
  private readonly zoneService = inject(ZoneService);

  /** The time-out that a request with none of its own inherits when `NativeHttpTimeout` is 0. */
  private lastNativeTimeoutSeconds = INITIAL_NATIVE_TIMEOUT_SECONDS;

  get<T = unknown>(url: string, timeoutSeconds?: number): Observable<T> {
    return this.send<T>('GET', url, undefined, timeoutSeconds);
  }

  post<T = unknown>(url: string, body?: unknown, timeoutSeconds?: number): Observable<T> {
    return this.send<T>('POST', url, body, timeoutSeconds);
  }

  private send<T>(method: Method, url: string, body: unknown, timeoutSeconds: number | undefined): Observable<T> {
    const headers = {
      'access-id': textOf(Environment.AccessId),
      'session-id': textOf(Environment.SessionId),
    };
    const seconds = this.nativeTimeoutSeconds(timeoutSeconds);
    const request = isSet('UseNativeHttp') ? this.sendNative<T>(method, url, body, headers, seconds) : this.sendWeb<T>(method, url, body, headers);
    return request.pipe(
      endsAt(Math.round(seconds * 1000), url),
      catchError((error: unknown) => this.fail(error, url)),
    );
  }

  /**
   * The caller's time-out when given and not 0; otherwise `NativeHttpTimeout` when not 0; otherwise the
   * time-out the last request used. Fixed at the call and carried by this request alone, on both clients.
   */
  private nativeTimeoutSeconds(timeoutSeconds: number | undefined): number {
    const configured = Environment.NativeHttpTimeout;
    if (isPositive(timeoutSeconds)) {
      this.lastNativeTimeoutSeconds = timeoutSeconds;
    } else if (isPositive(configured)) {
      this.lastNativeTimeoutSeconds = configured;
    }
    return this.lastNativeTimeoutSeconds;
  }

  private sendNative<T>(method: Method, url: string, body: unknown, headers: Record<string, string>, timeoutSeconds: number): Observable<T> {
    const timeoutMs = Math.round(timeoutSeconds * 1000);
    const options: Omit<HttpOptions, 'url'> =
      method === 'POST'
        ? {
            method,
            headers: { ...headers, 'content-type': 'application/json' },
            // A text body is encoded here: the client would send a bare string unquoted.
            data: body === null || body === undefined ? {} : typeof body === 'string' ? JSON.stringify(body) : body,
          }
        : { method, headers, params: {} };

    return new Observable<T>((subscriber) => {
      const address = requestAddress(url);
      const abort = new AbortController();
      let reply: Promise<NativeResponse>;
      try {
        reply = this.nativeClient.request({ ...options, url: address, connectTimeout: timeoutMs, readTimeout: timeoutMs, responseType: 'text' }, abort.signal);
      } catch (error) {
        reply = Promise.reject(error);
      }
      reply.then(
        (response) =>
          this.zoneService.runCheck(() => {
            // Header names are matched whatever their case.
            const headers = new HttpHeaders(response.headers ?? {});
            let body: T;
            try {
              body = this.nativeBody<T>(response, headers, address);
            } catch (error) {
              subscriber.error(error);
              return;
            }
            this.publishCompletions((name) => headers.get(name));
            subscriber.next(body);
            subscriber.complete();
          }),
        (error: unknown) => this.zoneService.runCheck(() => subscriber.error(new HttpErrorResponse({ error, status: 0, statusText: 'No answer', url: address }))),
      );
      // A caller that leaves, or the time-out, stops the request in a browser; a late answer is dropped.
      return () => abort.abort();
    });
  }

  /** The parsed body of a native reply; a failure status or a body that is not JSON throws the error record. */
  private nativeBody<T>(response: NativeResponse, headers: HttpHeaders, address: string): T {
    const status = typeof response.status === 'number' ? response.status : 0;
    const url = response.url || address;
    let parsed: unknown;
    try {
      parsed = parseBody(response.data);
    } catch (error) {
      if (status < 200 || status > 299) {
        // A failure page in another format: hand its text on as it came.
        throw new HttpErrorResponse({ error: response.data, headers, status, url });
      }
      throw new HttpErrorResponse({ error: { error, text: response.data }, headers, status, url });
    }
    if (status < 200 || status > 299) {
      throw new HttpErrorResponse({ error: parsed, headers, status, url });
    }
    return parsed as T;
  }

  private sendWeb<T>(method: Method, url: string, body: unknown, headers: Record<string, string>): Observable<T> {
    return defer(() =>
      this.httpClient.request<T>(method, requestAddress(url), {
        body: method === 'POST' ? body : undefined,
        headers,
        observe: 'response',
      }),
    ).pipe(
      map((response: WebResponse<T>) => {
        this.publishCompletions((name) => response.headers.get(name));
        return response.body as T;
      }),
    );
  }

  /** The completion headers of a successful reply, in this order. */
  private publishCompletions(header: HeaderReader): void {
    const dailyObjectives = header('Daily-Objectives-Updated');
    if (dailyObjectives) {
      this.events.publish(AppEvents.DailyObjectivesStateUpdated, dailyObjectives);
    }
    // A reply without a header ends the wait for that completion, unless one is already held back:
    // that one waits for its release, whatever replies come meanwhile.
    if (header('Objective-Completed')) {
      if (ApplicationState.DelayedObjectiveToast) ApplicationState.HeldObjectiveToast = true;
      this.events.publish(AppEvents.ObjectiveCompleted, true);
    } else if (!ApplicationState.HeldObjectiveToast) {
      ApplicationState.DelayedObjectiveToast = false;
    }
    if (header('Season-Objective-Completed')) {
      this.events.publish(AppEvents.SeasonObjectiveCompleted);
    }
    if (header('Achievement-Completed')) {
      if (ApplicationState.DelayedAchievementToast) ApplicationState.HeldAchievementToast = true;
      this.events.publish(AppEvents.AchievementCompleted, true);
    } else if (!ApplicationState.HeldAchievementToast) {
      ApplicationState.DelayedAchievementToast = false;
    }
  }

  /** Publishes the expiry events, then fails the caller with the same error. */
  private fail(error: unknown, url: string): Observable<never> {
    const record = unreadableAsFailure(
      error instanceof HttpErrorResponse || (typeof (error as HttpError)?.status === 'number' && error !== null)
        ? (error as HttpError)
        : new HttpErrorResponse({ error, status: 0, url }),
    );
    if (record.status === STATUS_ACCESS_EXPIRED) {
      this.events.publish(AppEvents.AccessExpired);
    } else if (record.status === STATUS_SESSION_EXPIRED) {
      this.events.publish(AppEvents.SessionExpired);
    }
    return throwError(() => record);
  }
}

/**
 * Whichever client sends it, a request ends at its time-out, counted from when it goes out: it fails
 * with `timedOut` and is unsubscribed, which aborts it.
 */
function endsAt<T>(timeoutMs: number, url: string): (source: Observable<T>) => Observable<T> {
  return (source) =>
    new Observable<T>((subscriber) => {
      // A request's own time-out, ended with the request: not a screen's timer.
      const timer = setTimeout(() => subscriber.error(timedOut(url)), timeoutMs);
      const subscription = source.subscribe(subscriber);
      return () => {
        clearTimeout(timer);
        subscription.unsubscribe();
      };
    });
}

/** The failure of a request that got no answer within its time-out: no status, as without a network. */
function timedOut(url: string): HttpErrorResponse {
  return new HttpErrorResponse({
    error: new DOMException('The request timed out', 'TimeoutError'),
    status: 0,
    statusText: 'Timed out',
    url,
  });
}

/** `statusText` of a reply that came with a success status but a body that is not JSON. */
export const UNREADABLE_REPLY = 'Unreadable reply';

/**
 * A success status on an error is a reply whose body could not be read (an HTML page, cut-off text).
 * The caller cannot use it any more than no answer at all, so it fails as one, with status 0: every
 * screen's error report then shows the generic error. The reply's text stays in `error`.
 */
function unreadableAsFailure(record: HttpError): HttpError {
  if (record.status < 200 || record.status > 299) return record;
  return new HttpErrorResponse({
    error: record.error,
    headers: record.headers,
    status: 0,
    statusText: UNREADABLE_REPLY,
    url: record.url ?? undefined,
  });
}

/** The caller's address with the platform and a fresh request tag; made as the request goes out. */
function requestAddress(url: string): string {
  return url + (url.includes('?') ? '&p=' : '?p=') + Environment.Platform + '&s=' + newShortGuid();
}

/** A native reply body: text is parsed as JSON (empty text gives null); anything else is taken as parsed. */
function parseBody(data: unknown): unknown {
  if (typeof data !== 'string') return data ?? null;
  return data.trim() === '' ? null : JSON.parse(data);
}

function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

function isPositive(value: unknown): value is number {
  return typeof value === 'number' && value > 0 && Number.isFinite(value);
}
