/*
 * Exercises the one-shot timer, the ticker and the countdown on Vitest's fake clock, so that
 * periods pass without waiting. The timer and the service-made ticker are given a child injector
 * as owner, and destroying it plays the owner's end. The ticker tests otherwise render a small
 * page with a clock and a sibling, which shows which views a tick checks. Logs of what ran, in
 * order, are the usual evidence.
 */
import { Component, DestroyRef, DoCheck, EnvironmentInjector, ErrorHandler, NgZone, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Countdown, Ticker } from './ticker';
import { DestroyableTimer } from './timer';

// Installed before a test arms anything: the timers look up `setTimeout` and `setInterval` when
// started, and must find the fake ones.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('DestroyableTimer', () => {
  it("re-arming replaces the pending task; stop and the owner's destruction clear it", () => {
    const injector = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    const timer = new DestroyableTimer(injector.get(DestroyRef));
    const log: string[] = [];
    timer.start(() => log.push('first'), 100);
    timer.start(() => log.push('second'), 100);
    expect(timer.pending).toBe(true);
    vi.advanceTimersByTime(100);
    expect(timer.pending).toBe(false);
    timer.start(() => log.push('stopped'), 10);
    timer.stop();
    vi.advanceTimersByTime(50);
    timer.start(() => log.push('never'), 10);
    injector.destroy();
    vi.advanceTimersByTime(50);
    // A start after the owner's end has to be refused by `start` itself, since the destroy
    // callback has already run and would not clear a new timer.
    timer.start(() => log.push('after destruction'), 10);
    vi.advanceTimersByTime(50);
    expect(log).toEqual(['second']);
  });
});

/** A clock drawn by its own component inside a page whose checks are counted. */
@Component({ selector: 'test-clock', template: '<b>{{ seconds }}</b>' })
class ClockComponent {
  readonly ticker = new Ticker();
  seconds = 0;
}

/** A sibling of the clock: checked whenever the page's view is. */
@Component({ selector: 'test-other', template: '' })
class OtherComponent implements DoCheck {
  /**
   * Static and not reset between tests, so a test compares it with a reading of its own taken
   * beforehand.
   */
  static checks = 0;
  ngDoCheck(): void {
    OtherComponent.checks++;
  }
}

@Component({ selector: 'test-page', imports: [ClockComponent, OtherComponent], template: '<test-other></test-other><test-clock></test-clock>' })
class PageComponent {}

describe('Ticker', () => {
  let handleError: ReturnType<typeof vi.fn>;

  // Renders the page once, so that the clock shows '0' before a tick. `children[1]` is the clock
  // because the template puts `test-other` first.
  function open() {
    const fixture = TestBed.createComponent(PageComponent);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const clock = fixture.debugElement.children[1].componentInstance as ClockComponent;
    return { fixture, clock, shown: () => element.querySelector('b')!.textContent, pageChecks: () => OtherComponent.checks };
  }

  beforeEach(() => {
    handleError = vi.fn();
    // Must come before `open()`: the ticker injects its `ErrorHandler` when the clock component is
    // created.
    TestBed.configureTestingModule({ providers: [{ provide: ErrorHandler, useValue: { handleError } }] });
  });

  it("ticks every period from one period on, and each tick redraws its owner's view and nothing above it", () => {
    const { clock, shown, pageChecks } = open();
    const checksBefore = pageChecks();
    clock.ticker.start(() => clock.seconds++, 1000);
    vi.advanceTimersByTime(999);
    expect(shown()).toBe('0');
    vi.advanceTimersByTime(1);
    expect(shown()).toBe('1');
    vi.advanceTimersByTime(2000);
    expect(shown()).toBe('3');
    // The three ticks redrew the clock without a check of the page, which would have run the
    // sibling's `ngDoCheck` and raised the count.
    expect(pageChecks()).toBe(checksBefore);
  });

  it('a tick acts in the Angular zone; a failing tick is reported and the ticks go on', () => {
    const { clock, shown } = open();
    const zones: boolean[] = [];
    clock.ticker.start(() => {
      clock.seconds++;
      // The first tick throws after raising `seconds` to 1, so it skips both its redraw and `act`.
      // The second raises it to 2, draws '2' and records one zone, hence the single `true`
      // expected below.
      if (clock.seconds === 1) throw new Error('broken tick');
      clock.ticker.act(() => zones.push(NgZone.isInAngularZone()));
    }, 1000);
    vi.advanceTimersByTime(2000);
    expect(handleError).toHaveBeenCalledWith(new Error('broken tick'));
    expect(shown()).toBe('2');
    expect(zones).toEqual([true]);
  });

  it('a new start replaces the running tick; stop and the owner’s destruction end it for good', () => {
    const { fixture, clock } = open();
    const log: string[] = [];
    clock.ticker.start(() => log.push('first'), 100);
    clock.ticker.start(() => log.push('second'), 100);
    vi.advanceTimersByTime(100);
    clock.ticker.stop();
    expect(clock.ticker.running).toBe(false);
    vi.advanceTimersByTime(500);
    clock.ticker.start(() => log.push('until destroyed'), 100);
    fixture.destroy();
    vi.advanceTimersByTime(500);
    clock.ticker.start(() => log.push('after destruction'), 100);
    vi.advanceTimersByTime(500);
    expect(log).toEqual(['second']);
  });

  it('made by a service it ticks with no view to redraw', () => {
    const injector = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    // An environment injector has no `ChangeDetectorRef`, so the optional inject gives null and
    // the ticker takes its plain `setInterval` branch.
    const ticker = injector.runInContext(() => new Ticker());
    const tick = vi.fn();
    ticker.start(tick, 100);
    vi.advanceTimersByTime(300);
    injector.destroy();
    vi.advanceTimersByTime(300);
    expect(tick).toHaveBeenCalledTimes(3);
  });
});

describe('Countdown', () => {
  function countdown(): Countdown {
    return TestBed.runInInjectionContext(() => new Countdown());
  }

  // What is left is not clamped at 0: 2500 by 1000 gives 1500, 500, then -500, where the count
  // ends. A total of 0 still waits one period and ticks once, with -1000.
  it.each([
    { totalMs: 3000, periodMs: 1000, ticks: [2000, 1000, 0] },
    { totalMs: 2500, periodMs: 1000, ticks: [1500, 500, -500] },
    { totalMs: 0, periodMs: 1000, ticks: [-1000] },
  ])('counts $totalMs ms down by $periodMs: ticks $ticks, then ends once, stopped', ({ totalMs, periodMs, ticks }) => {
    const clock = countdown();
    const log: unknown[] = [];
    clock.start(
      totalMs,
      periodMs,
      (left) => log.push(left),
      () => log.push(['end', clock.running, NgZone.isInAngularZone()]),
    );
    // Runs three periods past the expected last tick, so a count that failed to stop would add
    // entries to the log.
    vi.advanceTimersByTime(periodMs * (ticks.length + 3));
    expect(log).toEqual([...ticks, ['end', false, true]]);
  });

  it('a new start counts afresh; a stopped count never ends', () => {
    const clock = countdown();
    const end = vi.fn();
    clock.start(3000, 1000, () => undefined, end);
    vi.advanceTimersByTime(2000);
    clock.start(3000, 1000, () => undefined, end);
    vi.advanceTimersByTime(2000);
    // Two ticks into the second count leave 3000 - 2000 = 1000. Had the first count kept running,
    // it would have reached 0 one tick after the restart and called `end`.
    expect(clock.remainingMs).toBe(1000);
    clock.stop();
    vi.advanceTimersByTime(5000);
    expect(end).not.toHaveBeenCalled();
  });
});
