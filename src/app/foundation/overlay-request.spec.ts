/*
 * Runs `OverlayRequests` on fake timers with a fake overlay service. The fake and the callbacks of
 * the tests write to one shared log, so a single list comparison checks both what happened and in
 * which order. Most outcomes are rows of a table; separate tests cover promised requests, single
 * requests, and requests ended by their screen or by `close`.
 */
import { TestBed } from '@angular/core/testing';
import { map, mergeMap, throwError, timer, type Observable } from 'rxjs';
import { OverlayRequests, overlayRequests, type RequestOptions } from './overlay-request';
import { createDestroyable, destroyInstance } from './testing/destroyable';
import { UiService } from './ui.service';

/** The overlay calls and the screen's steps, in the order they happened. */
let log: string[];

/**
 * Arguments left out are logged as '-', so 'show - -' means that `showLoading` was called with
 * neither text nor delay. The functions read `log` when called, as it is a new array for each
 * test.
 */
const fakeUi = {
  showLoading: (text?: string, delay?: number) => {
    log.push(`show ${text ?? '-'} ${delay ?? '-'}`);
    return Promise.resolve();
  },
  hideLoading: () => log.push('hide'),
  showError: (error: unknown, force?: boolean) => log.push(`error ${String(error)}${force ? ' forced' : ''}`),
};

/** A reply that comes after 100 ms, as a server's would. */
const reply = <T>(value: T): Observable<T> => timer(100).pipe(map(() => value));
/**
 * The error comes after 100 ms like a reply; a bare `throwError` would fail during the subscribe
 * call itself.
 */
const failure = (): Observable<never> => timer(100).pipe(mergeMap(() => throwError(() => 'E')));

/**
 * The field initialiser injects its services, so an instance has to be created in an injection
 * context, after the providers are configured.
 */
class Screen {
  readonly requests: OverlayRequests = overlayRequests();
}

describe('OverlayRequests', () => {
  let screen: Screen;

  beforeEach(() => {
    vi.useFakeTimers();
    log = [];
    TestBed.configureTestingModule({ providers: [{ provide: UiService, useValue: fakeUi }] });
    screen = createDestroyable(() => new Screen());
  });

  afterEach(() => vi.useRealTimers());

  // The steps each request must leave in the log, in order. `keep` applies to replies only: with
  // `keep: true` a reply gives no 'hide', while a failure still does. The delay of 0 checks that a
  // zero is passed on and not taken for a missing value.
  const cases: Array<{ name: string; request: () => Observable<string>; options?: RequestOptions<string>; expected: string[] }> = [
    { name: 'a reply: hidden, then handled', request: () => reply('R'), expected: ['show - -', 'hide', 'next R'] },
    { name: 'the text and its delay', request: () => reply('R'), options: { text: 'Saving...', delay: 0 }, expected: ['show Saving... 0', 'hide', 'next R'] },
    { name: 'a kept overlay', request: () => reply('R'), options: { keep: true }, expected: ['show - -', 'next R'] },
    { name: 'an overlay kept for this reply', request: () => reply('R'), options: { keep: (r) => r === 'R' }, expected: ['show - -', 'next R'] },
    { name: 'an overlay not kept for this reply', request: () => reply('R'), options: { keep: (r) => r !== 'R' }, expected: ['show - -', 'hide', 'next R'] },
    { name: 'an overlay already up', request: () => reply('R'), options: { overlay: 'up' }, expected: ['hide', 'next R'] },
    { name: 'no overlay', request: () => reply('R'), options: { overlay: 'none' }, expected: ['next R'] },
    { name: 'a failure: the error display', request: failure, expected: ['show - -', 'hide', 'error E'] },
    { name: 'a kept overlay goes on a failure', request: failure, options: { keep: true }, expected: ['show - -', 'hide', 'error E'] },
    { name: 'a forced error', request: failure, options: { force: true }, expected: ['show - -', 'hide', 'error E forced'] },
    { name: "the screen's own handler", request: failure, options: { error: (e) => log.push(`own ${String(e)}`) }, expected: ['show - -', 'hide', 'own E'] },
    {
      name: 'what the screen keeps of a failure, after the display',
      request: failure,
      options: { failed: (e) => log.push(`kept ${String(e)}`) },
      expected: ['show - -', 'hide', 'error E', 'kept E'],
    },
  ];

  it.each(cases)('$name', ({ request, options, expected }) => {
    screen.requests.run(request(), (value) => log.push(`next ${value}`), options);
    expect(screen.requests.busy).toBe(true);
    vi.advanceTimersByTime(99);
    // One millisecond before the outcome only the 'show' step may be there; for the overlay
    // options 'up' and 'none' that is an empty list.
    expect(log).toEqual(expected.filter((step) => step.startsWith('show')));
    vi.advanceTimersByTime(1);
    expect(log).toEqual(expected);
    expect(screen.requests.busy).toBe(false);
  });

  it('sends a promised request only once the overlay is up, and reports its rejection', async () => {
    const sent = vi.fn(() => {
      log.push('sent');
      return Promise.reject(new Error('no page'));
    });
    screen.requests.run(sent, () => log.push('next'));
    // The function is called inside `run` itself, right after `showLoading`, before any timer
    // moves.
    expect(sent).toHaveBeenCalledTimes(1);
    // The rejection arrives through promise callbacks, which the asynchronous form lets run.
    await vi.runAllTimersAsync();
    expect(log).toEqual(['show - -', 'sent', 'hide', 'error Error: no page']);
  });

  it('turns a single request down while another is on its way, and takes the next one after', () => {
    const first = screen.requests.run(reply('A'), (value) => log.push(`next ${value}`), { single: true });
    // A request turned down gets a subscription that is already closed. Its stream is never
    // subscribed to, so neither a 'show' nor 'next B' reaches the log.
    expect(screen.requests.run(reply('B'), (value) => log.push(`next ${value}`), { single: true }).closed).toBe(true);
    vi.advanceTimersByTime(100);
    // The first request completes right after its reply, which frees the way for the third.
    expect(first.closed).toBe(true);
    expect(screen.requests.run(reply('C'), (value) => log.push(`next ${value}`), { single: true }).closed).toBe(false);
    vi.advanceTimersByTime(100);
    expect(log).toEqual(['show - -', 'hide', 'next A', 'show - -', 'hide', 'next C']);
  });

  it('drops the reply of a closed screen and is no longer busy', () => {
    screen.requests.run(reply('R'), (value) => log.push(`next ${value}`));
    // Destroying the screen ends the stream without a reply. The count of pending requests drops,
    // but the overlay is not hidden: the log keeps its 'show' alone.
    destroyInstance(screen);
    expect(screen.requests.busy).toBe(false);
    vi.advanceTimersByTime(100);
    expect(log).toEqual(['show - -']);
  });

  it('without a screen: close drops the outcomes under way and sends nothing after', () => {
    // With null there is no screen whose end could stop the requests, so `close` has to. The cast
    // is needed because the fake has just the three methods used here.
    const requests = new OverlayRequests(fakeUi as unknown as UiService, null);
    const sent = vi.fn(() => reply('B'));
    requests.run(reply('A'), (value) => log.push(`next ${value}`), { overlay: 'none' });
    requests.run(failure(), undefined, { overlay: 'none' });
    // Takes the pending count from 2 to 0 by unsubscribing both requests.
    requests.close();
    expect(requests.busy).toBe(false);
    expect(requests.run(sent).closed).toBe(true);
    // Well past the 100 ms of both outcomes, so one that was not dropped would show in the log.
    vi.advanceTimersByTime(200);
    expect(sent).not.toHaveBeenCalled();
    expect(log).toEqual([]);
  });
});
