/*
 * Runs the HTTP service through both of its clients, native and web, and expects the same outcome
 * from each. The first half uses fake timers and servers that stay silent, to pin when a request
 * gives up and that it is really stopped. The second half stubs `fetch` and feeds it replies with
 * awkward bodies, to pin that the status survives and the right bus events follow. Subscriptions
 * are recorded by `watch`, bus traffic by `expiryLog`, and the global state both halves change is
 * put back after each test.
 */
import { TestBed } from '@angular/core/testing';
import { HttpErrorResponse, provideHttpClient, withFetch } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { Observable } from 'rxjs';
import { AppEvents } from './app-events';
import { resetApplicationState } from './application-state';
import { Environment, resetEnvironment } from './environment';
import { Events } from './events.service';
import { HttpService, NativeHttpClient } from './http.service';

/** Outcome of one subscription, recorded as it happens. */
function watch<T>(stream: Observable<T>) {
  // `done` turns true on an error or on completion, not on a value, so a test can tell a pending
  // request from a finished one at any moment.
  const outcome: { value?: T; error?: HttpErrorResponse; done: boolean } = { done: false };
  stream.subscribe({
    next: (value) => (outcome.value = value),
    error: (error) => {
      outcome.error = error;
      outcome.done = true;
    },
    complete: () => (outcome.done = true),
  });
  return outcome;
}

/**
 * Lets chains of promises settle by yielding to the microtask queue twenty times. It sets no
 * timer, so it also works while the clock is faked, where waiting on `setTimeout` would hang.
 */
const flushPromises = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/** Records every bus event of the two expiry statuses. */
function expiryLog(events: Events): string[] {
  // The returned array is live: events published after this call still appear in it, so subscribe
  // before sending the request.
  const log: string[] = [];
  events.subscribe(AppEvents.AccessExpired, () => log.push(AppEvents.AccessExpired));
  events.subscribe(AppEvents.SessionExpired, () => log.push(AppEvents.SessionExpired));
  return log;
}

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  resetEnvironment();
  resetApplicationState();
});

describe('HttpService time-outs', () => {
  /** A native client that never answers unless aborted, as a stalled server. */
  class StalledNativeClient {
    readonly calls: { options: HttpOptions; signal?: AbortSignal }[] = [];
    request(options: HttpOptions, signal?: AbortSignal): Promise<HttpResponse> {
      this.calls.push({ options, signal });
      // Settles only through the abort signal, so a request that ends in these tests was ended by
      // the service and not by a reply.
      return new Promise((_resolve, reject) => signal?.addEventListener('abort', () => reject(signal.reason)));
    }
  }

  let native: StalledNativeClient;
  let webRequests: TestRequest[];
  let http: HttpService;
  let events: Events;

  function setup(useNative: boolean) {
    // The clock is faked before any request starts, so that time-outs are scheduled on it and
    // `advanceTimersByTime` can reach them.
    vi.useFakeTimers();
    resetEnvironment();
    Environment.UseNativeHttp = useNative;
    native = new StalledNativeClient();
    webRequests = [];
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: NativeHttpClient, useValue: native }],
    });
    http = TestBed.inject(HttpService);
    events = TestBed.inject(Events);
  }

  /** Whether the request under way was really stopped, per client. */
  const clients = [
    {
      name: 'native client',
      useNative: true,
      stopped: (index: number) => native.calls[index].signal!.aborted,
    },
    {
      name: 'web client',
      useNative: false,
      stopped: (index: number) => {
        // `match` hands over the open requests and removes them from the controller, so they are
        // gathered in `webRequests`. That keeps the indexes stable: after `stopped(1)` has fetched
        // both requests, `stopped(0)` gets nothing new from the controller but still finds the
        // first.
        webRequests.push(...TestBed.inject(HttpTestingController).match(() => true));
        return webRequests[index].cancelled;
      },
    },
  ];

  describe.each(clients)('through the $name', ({ useNative, stopped }) => {
    beforeEach(() => setup(useNative));

    it('a request without an answer fails at its own time-out with status 0 and is stopped, publishing nothing', async () => {
      const expired = expiryLog(events);
      const outcome = watch(http.get('https://h/api/a', 3));
      // Time-outs are given in seconds: 3 means the request is still pending at 2,999 ms and fails
      // at 3,000.
      vi.advanceTimersByTime(2_999);
      expect(outcome.done).toBe(false);
      vi.advanceTimersByTime(1);
      await flushPromises();
      expect(outcome.error).toBeInstanceOf(HttpErrorResponse);
      expect(outcome.error!.status).toBe(0);
      expect(outcome.error!.url).toBe('https://h/api/a');
      expect(stopped(0)).toBe(true);
      expect(expired).toEqual([]);
    });

    it('without a time-out of its own takes NativeHttpTimeout; with it 0, the last time-out in force', () => {
      const first = watch(http.get('https://h/api/a'));
      vi.advanceTimersByTime(19_999);
      expect(first.done).toBe(false);
      vi.advanceTimersByTime(1);
      expect(first.error!.status).toBe(0);

      // Sent for its time-out alone: its 4 seconds become the last value in force. With the
      // setting at 0, the next request inherits them and fails at 4,000 ms, not at the earlier
      // 20,000.
      watch(http.post('https://h/api/b', {}, 4));
      Environment.NativeHttpTimeout = 0;
      const inherited = watch(http.get('https://h/api/c'));
      vi.advanceTimersByTime(3_999);
      expect(inherited.done).toBe(false);
      vi.advanceTimersByTime(1);
      expect(inherited.error!.status).toBe(0);
    });

    it('a caller that leaves stops the request', () => {
      watch(http.get('https://h/api/a')); // keeps one request under way beside it
      const subscription = http.get('https://h/api/b').subscribe();
      // Only the second request is abandoned; the check on index 0 shows that leaving one request
      // does not stop its neighbour.
      subscription.unsubscribe();
      expect(stopped(1)).toBe(true);
      expect(stopped(0)).toBe(false);
    });
  });

  it('the native client gets the same time-out as its connect and read time-outs', () => {
    setup(true);
    watch(http.get('https://h/api/a', 7));
    expect(native.calls[0].options).toMatchObject({ connectTimeout: 7_000, readTimeout: 7_000 });
  });
});

/**
 * Both clients as a browser runs them, over a stubbed `fetch`: the web client through Angular's fetch
 * backend, the native client through its browser transport.
 */
describe('HttpService replies whatever their body, over fetch', () => {
  let fetchCalls: { url: string; init: RequestInit }[];
  // A function and not a `Response`, because a response body can be read once and a test may send
  // several requests.
  let reply: () => Response;

  function setup(useNative: boolean) {
    resetEnvironment();
    Environment.UseNativeHttp = useNative;
    fetchCalls = [];
    vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
      fetchCalls.push({ url: String(url), init });
      return reply();
    });
    TestBed.configureTestingModule({ providers: [provideHttpClient(withFetch())] });
    return { http: TestBed.inject(HttpService), events: TestBed.inject(Events) };
  }

  // Builds a reply that claims to be JSON whatever its text is. The `Response` constructor rejects
  // any non-null body for status 204, even an empty string, hence the `null`.
  const json = (status: number, body: string) => () =>
    new Response(body === '' && status === 204 ? null : body, { status, headers: { 'content-type': 'application/json; charset=utf-8' } });

  const run = async <T>(stream: Observable<T>) => {
    const outcome = watch(stream);
    // Polls until the stream has ended; the replies pass through real asynchronous steps, and the
    // clock is not faked in this group.
    await vi.waitFor(() => expect(outcome.done).toBe(true));
    return outcome;
  };

  describe.each([
    ['native client', true],
    ['web client', false],
  ])('through the %s', (_name, useNative) => {
    it.each([
      [598, '', [AppEvents.SessionExpired]],
      [598, 'Session taken', [AppEvents.SessionExpired]],
      [599, '', [AppEvents.AccessExpired]],
      [599, '<html>expired</html>', [AppEvents.AccessExpired]],
      [500, '', []],
      [500, '{"broken":', []],
    ])('an error reply typed JSON, status %s, body %j, keeps its status and publishes %j', async (status, body, published) => {
      // The bodies are empty, plain text, HTML or cut-off JSON, so parsing them fails. That
      // failure must not replace the status, as 598 and 599 are what trigger the expiry events.
      // The exact comparison of the log also rules out a second publication, and 500 must publish
      // neither.
      const { http, events } = setup(useNative);
      const log = expiryLog(events);
      reply = json(status, body);
      const outcome = await run(http.get('https://h/api/a'));
      expect(outcome.error).toBeInstanceOf(HttpErrorResponse);
      expect(outcome.error!.status).toBe(status);
      expect(log).toEqual(published);
    });

    it('a success reply typed JSON yields its parsed body and reads the completion headers', async () => {
      const { http, events } = setup(useNative);
      const completed = vi.fn();
      events.subscribe(AppEvents.ObjectiveCompleted, completed);
      reply = () => new Response('{"a":[1]}', { status: 200, headers: { 'content-type': 'application/json', 'Objective-Completed': '1' } });
      const outcome = await run(http.post('https://h/api/a', { n: 1 }));
      expect(outcome.value).toEqual({ a: [1] });
      // The header value '1' reaches subscribers as the boolean `true`.
      expect(completed).toHaveBeenCalledWith(true);
      expect(fetchCalls[0].init.method).toBe('POST');
      expect(JSON.parse(String(fetchCalls[0].init.body))).toEqual({ n: 1 });
      // The service extends the caller's address with a query; the pattern fixes how it begins and
      // leaves the value after `s=` open.
      expect(fetchCalls[0].url).toMatch(/^https:\/\/h\/api\/a\?p=0&s=/);
    });
  });

  it('the native client sends its two headers and no body on a get, and an empty record on a post without one', async () => {
    const { http } = setup(true);
    // Set after `setup`, which resets the environment first.
    Environment.AccessId = 'acc';
    reply = json(200, '{}');
    await run(http.get('https://h/api/a'));
    await run(http.post('https://h/api/b'));
    expect(fetchCalls[0].init).toMatchObject({ method: 'GET', headers: { 'access-id': 'acc', 'session-id': '' } });
    // A real `fetch` throws when a GET carries a body. The stub would accept one, so its absence
    // is checked here.
    expect(fetchCalls[0].init.body).toBeUndefined();
    expect(fetchCalls[1].init.body).toBe('{}');
  });
});
