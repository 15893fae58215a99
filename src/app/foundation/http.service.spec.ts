import { NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { Observable, firstValueFrom } from 'rxjs';
import { AppEvents } from './app-events';
import { ApplicationState, clearCompletionToasts, holdCompletionToasts, resetApplicationState } from './application-state';
import { Environment, resetEnvironment } from './environment';
import { Events } from './events.service';
import { HttpService, NativeHttpClient, UNREADABLE_REPLY } from './http.service';

/** A fake of the native client: records each request and lets the test answer it. */
class FakeNativeClient {
  /**
   * Shares its index with `pending`: entry n here is the request that answer(n) or
   * failWithoutAnswer(n) settles.
   */
  readonly calls: HttpOptions[] = [];
  private readonly pending: Array<{ resolve: (r: HttpResponse) => void; reject: (e: unknown) => void }> = [];

  request(options: HttpOptions): Promise<HttpResponse> {
    this.calls.push(options);
    // The promise stays open until the test settles it, so a case decides when, and in which
    // order, replies arrive.
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }

  /**
   * The reply is spread last, so a case names only the fields it cares about; the rest stay a 200
   * with empty text and the requested address. The request must already have been sent, otherwise
   * there is no entry at this index and the call throws.
   */
  answer(index: number, reply: Partial<HttpResponse>): void {
    this.pending[index].resolve({ status: 200, headers: {}, data: '', url: this.calls[index].url, ...reply });
  }

  failWithoutAnswer(index: number, error: unknown): void {
    this.pending[index].reject(error);
  }
}

/**
 * A timer callback runs after the queued promise reactions, so once this resolves the service has
 * handled a native reply that was answered just before.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Outcome of one subscription, recorded as it happens. */
function watch<T>(stream: Observable<T>, log: unknown[] = []) {
  const outcome: { value?: T; error?: HttpErrorResponse; done: boolean } = { done: false };
  stream.subscribe({
    next: (value) => {
      log.push('body');
      outcome.value = value;
    },
    error: (error) => {
      log.push('error');
      outcome.error = error;
      // An observable that fails does not complete, so `done` has to be set here as well.
      outcome.done = true;
    },
    complete: () => (outcome.done = true),
  });
  return outcome;
}

interface Sent {
  url: string;
  headers: Record<string, string | null>;
}

/** One of the two clients, as the shared cases see it. */
interface Driver {
  name: string;
  useNative: boolean;
  sent(): Sent[];
  reply(index: number, status: number, body: unknown, headers?: Record<string, string>): Promise<void>;
}

let native: FakeNativeClient;
let webRequests: TestRequest[];

const webDriver: Driver = {
  name: 'web client',
  useNative: false,
  sent() {
    // match() takes the requests it returns off the controller's open list, so a second call
    // brings only newer ones. Collecting them in webRequests keeps the indexes stable over
    // repeated calls.
    webRequests.push(...TestBed.inject(HttpTestingController).match(() => true));
    return webRequests.map((r) => ({
      url: r.request.urlWithParams,
      headers: { 'access-id': r.request.headers.get('access-id'), 'session-id': r.request.headers.get('session-id') },
    }));
  },
  async reply(index, status, body, headers = {}) {
    // Picks up requests the test has not looked at yet, so that webRequests[index] exists. The
    // flush below delivers synchronously, which is why no settle is needed here, unlike in the
    // native driver.
    this.sent();
    webRequests[index].flush(body as object, { status, statusText: 'S', headers });
  },
};

const nativeDriver: Driver = {
  name: 'native client',
  useNative: true,
  sent: () => native.calls.map((c) => ({ url: c.url, headers: { ...c.headers } })),
  async reply(index, status, body, headers = {}) {
    // The service asks the native client for text and parses it itself, so the body is encoded
    // here to let both drivers accept the same plain values.
    native.answer(index, { status, headers, data: JSON.stringify(body) });
    await settle();
  },
};

/**
 * The order matters: the flag is set after the reset so that the reset cannot undo it, and the
 * fake is created before the module is configured because `useValue` captures that very instance.
 */
function setup(useNative: boolean) {
  resetEnvironment();
  resetApplicationState();
  Environment.UseNativeHttp = useNative;
  native = new FakeNativeClient();
  webRequests = [];
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), { provide: NativeHttpClient, useValue: native }],
  });
  return { http: TestBed.inject(HttpService), events: TestBed.inject(Events) };
}

// Environment and ApplicationState are shared by the whole module, so a value left by one case
// would otherwise reach the next.
afterEach(() => {
  resetEnvironment();
  resetApplicationState();
});

describe.each([webDriver, nativeDriver])('HttpService through the $name', (driver) => {
  let http: HttpService;
  let events: Events;

  beforeEach(() => ({ http, events } = setup(driver.useNative)));

  afterEach(() => {
    // Fails the case if a web request was sent that no step matched. Native requests never reach
    // this controller.
    if (!driver.useNative) TestBed.inject(HttpTestingController).verify();
  });

  it('sends nothing until subscribed; each subscription sends anew with the platform and a fresh "s"', async () => {
    const request = http.get('https://h/api/application/current-season');
    expect(driver.sent()).toHaveLength(0);
    watch(request);
    watch(request);
    // The address is built at subscription, not at the call, so the two subscriptions to one
    // observable differ in their "s" value.
    const [first, second] = driver.sent();
    const pattern = /^https:\/\/h\/api\/application\/current-season\?p=0&s=([A-Za-z0-9_-]+)$/;
    expect(first.url).toMatch(pattern);
    expect(second.url).toMatch(pattern);
    expect(first.url).not.toBe(second.url);
    // Answering also ends the request's time-out timer, which would otherwise keep running after
    // the case.
    await driver.reply(0, 200, {});
    await driver.reply(1, 200, {});
  });

  it('appends "&p=" to an address that already has a query, with the platform in force when it goes out', async () => {
    Environment.Platform = 1;
    watch(http.post('https://h/api/x?a=1', { a: 1 }));
    expect(driver.sent()[0].url).toMatch(/^https:\/\/h\/api\/x\?a=1&p=1&s=[A-Za-z0-9_-]+$/);
    await driver.reply(0, 200, {});
  });

  it('takes the two id headers, as text, when get or post is called', async () => {
    Environment.AccessId = 'access-1';
    Environment.SessionId = 'session-1';
    const request = http.get('https://h/api/a');
    // The ids are copied into the headers inside get, so changing them between the call and the
    // subscription has no effect. The address works the other way round and is built on sending.
    Environment.AccessId = 'changed';
    Environment.SessionId = 'changed';
    watch(request);
    expect(driver.sent()[0].headers).toEqual({ 'access-id': 'access-1', 'session-id': 'session-1' });
    Environment.AccessId = null as unknown as string; // before the login nothing is "null"
    watch(http.get('https://h/api/b'));
    expect(driver.sent()[1].headers['access-id']).toBe('');
    await driver.reply(0, 200, {});
    await driver.reply(1, 200, {});
  });

  it('publishes the four completion headers in order, then yields the body', async () => {
    const log: unknown[] = [];
    events.subscribe(AppEvents.DailyObjectivesStateUpdated, (state) => log.push(['daily', state]));
    events.subscribe(AppEvents.ObjectiveCompleted, (...p) => log.push(['objective', ...p]));
    events.subscribe(AppEvents.SeasonObjectiveCompleted, (...p) => log.push(['season', ...p]));
    events.subscribe(AppEvents.AchievementCompleted, (...p) => log.push(['achievement', ...p]));
    const outcome = watch(http.get('https://h/api/a'), log);
    // The headers are listed in the reverse of the expected order, which shows that the order of
    // the events comes from the service and not from the reply.
    await driver.reply(
      0,
      200,
      { ok: 1 },
      {
        'Achievement-Completed': '1',
        'Season-Objective-Completed': '1',
        'Objective-Completed': '1',
        'Daily-Objectives-Updated': '3;5',
      },
    );
    // The daily event carries the header's text, the objective and achievement events carry true,
    // and the season event carries nothing. The body comes last, so subscribers to the events have
    // run before the caller continues.
    expect(log).toEqual([['daily', '3;5'], ['objective', true], ['season'], ['achievement', true], 'body']);
    expect(outcome).toEqual({ value: { ok: 1 }, done: true });
  });

  // Both flags start as true. A missing or empty header clears its flag, while any non-empty text,
  // even 'x', counts as a completion and leaves it set; the two flags are judged separately.
  it.each([
    ['without', false, false, {}],
    ['with', true, true, { 'Objective-Completed': 'true', 'Achievement-Completed': 'true' }],
    ['with empty', false, false, { 'Objective-Completed': '', 'Achievement-Completed': '' }],
    ['with only the objective', true, false, { 'Objective-Completed': 'x' }],
  ])('a success %s completion headers leaves the held-back objective / achievement flags %s / %s', async (_l, objective, achievement, headers) => {
    ApplicationState.DelayedObjectiveToast = true;
    ApplicationState.DelayedAchievementToast = true;
    const published = vi.fn();
    events.subscribe(AppEvents.DailyObjectivesStateUpdated, published);
    events.subscribe(AppEvents.SeasonObjectiveCompleted, published);
    watch(http.get('https://h/api/a'));
    await driver.reply(0, 200, {}, headers);
    expect(ApplicationState.DelayedObjectiveToast).toBe(objective);
    expect(ApplicationState.DelayedAchievementToast).toBe(achievement);
    expect(published).not.toHaveBeenCalled();
  });

  it('a completion held back stays held while later replies come without the header, until it is released', async () => {
    holdCompletionToasts();
    watch(http.get('https://h/api/open'));
    // The objective header arrives while its flag is set, which marks that toast as held. The
    // achievement header is missing and nothing is held for it, so its flag drops to false.
    await driver.reply(0, 200, {}, { 'Objective-Completed': '1' });
    expect([ApplicationState.DelayedObjectiveToast, ApplicationState.DelayedAchievementToast]).toEqual([true, false]);
    watch(http.get('https://h/api/objectives'));
    await driver.reply(1, 200, {}, {});
    // This reply has no objective header either, but the held mark keeps the flag from being
    // cleared.
    expect([ApplicationState.DelayedObjectiveToast, ApplicationState.HeldObjectiveToast]).toEqual([true, true]);
    clearCompletionToasts();
    watch(http.get('https://h/api/other'));
    await driver.reply(2, 200, {}, {});
    expect(ApplicationState.DelayedObjectiveToast).toBe(false);
  });

  // The session event is given as literal text, so this table also pins the published name and not
  // just the constant. The other three statuses publish neither expiry event.
  it.each([
    [599, [AppEvents.AccessExpired]],
    [598, ['AppSessionExpired']],
    [555, []],
    [500, []],
    [404, []],
  ])('status %s publishes %j and still fails the caller with that status, publishing no completions', async (status, expected) => {
    const published: string[] = [];
    for (const name of [AppEvents.AccessExpired, AppEvents.SessionExpired, AppEvents.ObjectiveCompleted]) {
      events.subscribe(name, (...p) => {
        expect(p).toEqual([]);
        published.push(name);
      });
    }
    ApplicationState.DelayedObjectiveToast = true;
    const log: unknown[] = [];
    events.subscribe(AppEvents.AccessExpired, () => log.push('event'));
    events.subscribe(AppEvents.SessionExpired, () => log.push('event'));
    const outcome = watch(http.get('https://h/api/a'), log);
    await driver.reply(0, status, { message: 'no' }, { 'Objective-Completed': '1' });
    expect(published).toEqual(expected);
    // For 599 this is ['event', 'error'] and for 404 just ['error']: the expiry event goes out
    // before the caller sees the failure.
    expect(log).toEqual([...expected.map(() => 'event'), 'error']);
    expect(outcome.error).toBeInstanceOf(HttpErrorResponse);
    expect(outcome.error!.status).toBe(status);
    expect(outcome.error!.error).toEqual({ message: 'no' });
    // Completion headers are read on success replies only, so the one sent with this failure
    // neither publishes nor touches the flag.
    expect(ApplicationState.DelayedObjectiveToast).toBe(true);
  });
});

describe('HttpService through the web client', () => {
  let http: HttpService;
  let controller: HttpTestingController;

  beforeEach(() => {
    ({ http } = setup(false));
    controller = TestBed.inject(HttpTestingController);
  });
  afterEach(() => controller.verify());

  // The web client gets null as null; the native client, tested further down, gets an empty record
  // instead.
  it.each([
    ['a record', { a: 1 }],
    ['null', null],
  ])('posts %s unchanged', (_l, body) => {
    watch(http.post('https://h/api/a', body));
    const req = controller.expectOne(() => true);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual(body);
    req.flush({});
  });

  // The statuses include both ends of the 200 to 299 range that the service turns into status 0. A
  // caller can thus rely on a failure never carrying a success status.
  it.each([200, 201, 204, 299])('fails with status 0 when a %i reply cannot be read', (status) => {
    const outcome = watch(http.get('https://h/api/accounts/x/gifts'));
    // How Angular reports a success reply whose JSON does not parse.
    controller.expectOne(() => true).error(new ProgressEvent('error'), { status, statusText: 'OK' });
    expect(outcome.error!.status).toBe(0);
    expect(outcome.error!.statusText).toBe(UNREADABLE_REPLY);
  });

  it('fails with a status below 200 when no answer comes', () => {
    const outcome = watch(http.get('https://h/api/a'));
    controller.expectOne(() => true).error(new ProgressEvent('error'));
    expect(outcome.error!.status).toBe(0);
  });

  it('chooses the client at the call: UseNativeHttp false sends through the web client, true through the native one', () => {
    watch(http.get('https://h/api/a'));
    controller.expectOne(() => true).flush({});
    // The flag is read inside get, so switching it between two calls is enough; the same service
    // instance serves both clients.
    Environment.UseNativeHttp = true;
    watch(http.get('https://h/api/b'));
    controller.expectNone(() => true);
    expect(native.calls).toHaveLength(1);
  });
});

describe('HttpService through the native client', () => {
  let http: HttpService;
  let events: Events;

  beforeEach(() => ({ http, events } = setup(true)));

  it('sends a get with empty params, the two headers and a text response type', () => {
    watch(http.get('https://h/api/a'));
    expect(native.calls[0]).toMatchObject({
      method: 'GET',
      params: {},
      headers: { 'access-id': '', 'session-id': '' },
      responseType: 'text',
    });
    // toMatchObject ignores extra keys, so the absence of a body needs a check of its own.
    expect(native.calls[0].data).toBeUndefined();
  });

  // Each row gives the caller's body and the data handed to the client. Absent and null both
  // become {}, records and lists pass through, and a string gains its JSON quotes, so abc becomes
  // "abc" with the quotes included.
  it.each([
    ['absent', undefined, {}],
    ['null', null, {}],
    ['a record', { ids: [1, 2] }, { ids: [1, 2] }],
    ['a list', [3], [3]],
    ['a text (sent as JSON text)', 'abc', '"abc"'],
  ])('posts a body that is %s as JSON', (_l, body, sent) => {
    watch(body === undefined ? http.post('https://h/api/a') : http.post('https://h/api/a', body));
    expect(native.calls[0]).toMatchObject({ method: 'POST', headers: { 'content-type': 'application/json' } });
    expect(native.calls[0].data).toEqual(sent);
  });

  it('gives each request the time-out fixed at its call; 0 or none keeps the last one', () => {
    const timeouts = () => native.calls.map((c) => [c.connectTimeout, c.readTimeout]);
    // Takes a function so that get or post runs after the Environment change before it; the
    // time-out is settled at that call, in seconds, and reaches the client in milliseconds.
    const sendAndRead = (run: () => Observable<unknown>) => {
      watch(run());
      return native.calls[native.calls.length - 1].connectTimeout;
    };
    expect(sendAndRead(() => http.get('u'))).toBe(20_000); // NativeHttpTimeout
    expect(sendAndRead(() => http.get('u', 7))).toBe(7_000); // the caller's
    Environment.NativeHttpTimeout = 0;
    expect(sendAndRead(() => http.get('u'))).toBe(7_000); // the last one
    // An explicit 0 counts as not given, and NativeHttpTimeout is still 0, so the 7 seconds
    // remembered from the second request apply again.
    expect(sendAndRead(() => http.post('u', {}, 0))).toBe(7_000);
    expect(sendAndRead(() => http.post('u', {}, 2.5))).toBe(2_500);
    Environment.NativeHttpTimeout = 15;
    expect(sendAndRead(() => http.get('u'))).toBe(15_000);
    expect(timeouts().every(([connect, read]) => connect === read)).toBe(true);
  });

  it('keeps a match request its own time-out when a later call sets another before it goes out', () => {
    const matchRequest = http.get('https://h/api/matches/x', 10);
    const other = http.get('https://h/api/other', 40);
    watch(other);
    watch(matchRequest);
    // The calls are listed in sending order, the reverse of creation. Had the time-out been read
    // on sending, both entries would show 40,000, the value set last.
    expect(native.calls.map((c) => c.readTimeout)).toEqual([40_000, 10_000]);
  });

  it('starts with a 20 s time-out when NativeHttpTimeout is 0 from the start', () => {
    Environment.NativeHttpTimeout = 0;
    watch(http.get('u'));
    expect(native.calls[0].connectTimeout).toBe(20_000);
  });

  it('fails the caller when a success body is not JSON, publishing nothing', async () => {
    const published = vi.fn();
    events.subscribe(AppEvents.ObjectiveCompleted, published);
    ApplicationState.DelayedObjectiveToast = true;
    const outcome = watch(http.get('u'));
    // The completion header is present on purpose: the body is parsed before the headers are acted
    // on, so an unreadable reply publishes nothing and leaves the flag as it was.
    native.answer(0, { status: 200, data: '<html>oops</html>', headers: { 'objective-completed': '1' } });
    await settle();
    expect(outcome.error).toBeInstanceOf(HttpErrorResponse);
    // Unreadable: it fails as a request without an answer, so error reports show the generic error.
    expect(outcome.error!.status).toBe(0);
    expect(outcome.error!.statusText).toBe(UNREADABLE_REPLY);
    // For a success status the error holds both the parse error and the raw text; for a failure
    // status it is the raw text itself.
    expect(outcome.error!.error.text).toBe('<html>oops</html>');
    expect(published).not.toHaveBeenCalled();
    expect(ApplicationState.DelayedObjectiveToast).toBe(true);
  });

  // Empty and blank text give null instead of a parse error, false is delivered as a real value,
  // and data that is not text skips parsing.
  it.each([
    ['empty text', '', null],
    ['blank text', '  ', null],
    ['JSON text', '{"a":[1]}', { a: [1] }],
    ['JSON false', 'false', false],
    ['an already parsed record', { a: 1 }, { a: 1 }],
  ])('yields %s as %j', async (_l, data, expected) => {
    const outcome = watch(http.get('u'));
    native.answer(0, { status: 200, data });
    await settle();
    expect(outcome).toEqual({ value: expected, done: true });
  });

  it('reads the completion headers without regard to case', async () => {
    const log: unknown[] = [];
    events.subscribe(AppEvents.DailyObjectivesStateUpdated, (s) => log.push(s));
    events.subscribe(AppEvents.ObjectiveCompleted, (s) => log.push(s));
    watch(http.get('u'));
    native.answer(0, { data: '{}', headers: { 'DAILY-OBJECTIVES-UPDATED': 'x', 'objective-completed': '1' } });
    await settle();
    expect(log).toEqual(['x', true]);
  });

  it('keeps the text of a failure page that is not JSON', async () => {
    const outcome = watch(http.get('u'));
    native.answer(0, { status: 502, data: 'Bad gateway' });
    await settle();
    expect(outcome.error!.status).toBe(502);
    expect(outcome.error!.error).toBe('Bad gateway');
  });

  describe('without an answer', () => {
    const expectStatusZero = async (outcome: ReturnType<typeof watch>, cause: Error, expired: () => void) => {
      await settle();
      expect(outcome.error).toBeInstanceOf(HttpErrorResponse);
      expect(outcome.error!.status).toBe(0);
      // Compares identity: the client's own error must arrive unchanged inside the record, so its
      // cause can still be inspected.
      expect(outcome.error!.error).toBe(cause);
      expect(expired).not.toHaveBeenCalled();
    };

    it('fails with status 0 when the client rejects (no network, time-out), publishing nothing', async () => {
      const expired = vi.fn();
      events.subscribe(AppEvents.AccessExpired, expired);
      const cause = new Error('timeout');
      const outcome = watch(http.get('u'));
      native.failWithoutAnswer(0, cause);
      await expectStatusZero(outcome, cause, expired);
    });

    it('fails with status 0 when the client throws at once', async () => {
      const expired = vi.fn();
      events.subscribe(AppEvents.AccessExpired, expired);
      const cause = new Error('not implemented');
      // Replaces the method on this case's fake only, as setup makes a new one each time. The
      // service turns the throw into a rejected promise, so it takes the same path as a refused
      // request.
      native.request = () => {
        throw cause;
      };
      await expectStatusZero(watch(http.get('u')), cause, expired);
    });
  });

  it("delivers the reply inside Angular's zone even when the client answers outside it", async () => {
    const zone = TestBed.inject(NgZone);
    // Stays undefined if no value arrives, so a lost reply cannot pass for one delivered in the
    // zone.
    let inZone: boolean | undefined;
    zone.runOutsideAngular(() => http.get('u').subscribe(() => (inZone = NgZone.isInAngularZone())));
    native.answer(0, { data: '1' });
    await settle();
    expect(inZone).toBe(true);
  });

  it('yields once and completes, through firstValueFrom', async () => {
    // firstValueFrom subscribes at once, so the request is already pending when it is answered
    // below. Awaiting the result before answering would leave the case waiting.
    const result = firstValueFrom(http.post<{ n: number }>('u', {}));
    native.answer(0, { data: '{"n":3}' });
    await expect(result).resolves.toEqual({ n: 3 });
  });
});
