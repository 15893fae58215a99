/*
 * Runs the start of the advertising network against a fake AdsNetwork and a fake clock, and checks
 * that the returned promise completes whether the network answers, rejects, throws or stays
 * silent. Each test injects its own AdsService, because the service keeps its first start promise
 * and would hand it on to the next test.
 */
import { TestBed } from '@angular/core/testing';
import type { Mock } from 'vitest';
import { ADS_START_TIMEOUT_MS, AdsService } from './ads.service';
import { Environment, resetEnvironment } from './environment';
import { AdsNetwork } from './platform/ads';

describe('AdsService', () => {
  let networkStart: Mock<() => Promise<void>>;
  let service: AdsService;
  let done: Mock<() => void>;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    resetEnvironment();
    networkStart = vi.fn<() => Promise<void>>(() => Promise.resolve());
    done = vi.fn<() => void>();
    TestBed.configureTestingModule({ providers: [{ provide: AdsNetwork, useValue: { start: networkStart } }] });
    service = TestBed.inject(AdsService);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    resetEnvironment();
  });

  it('in testing mode completes at once without touching the network', async () => {
    Environment.IsTesting = true;
    await service.start();
    expect(networkStart).not.toHaveBeenCalled();
  });

  it('completes when the network reports its start, and asks the network once per run', async () => {
    let report!: () => void;
    // The promise's executor runs at once, so report is set before anything uses it and the test
    // decides when the network answers.
    networkStart.mockReturnValue(new Promise<void>((resolve) => (report = resolve)));
    void service.start().then(done);
    // Made while the first start is still pending, this call gets the stored promise back, which
    // is why the network is asked once.
    void service.start();
    await vi.advanceTimersByTimeAsync(100);
    expect(done).not.toHaveBeenCalled();
    report();
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toHaveBeenCalled();
    expect(networkStart).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => Promise<void>, number]>([
    ['fails', () => Promise.reject(new Error('no network')), 0],
    [
      'throws',
      () => {
        throw new Error('no plugin');
      },
      0,
    ],
    ['never reports back', () => new Promise<void>(() => {}), ADS_START_TIMEOUT_MS],
  ])('a start that %s still completes and leaves no timer', async (_how, start, wait) => {
    networkStart.mockImplementation(start);
    void service.start().then(done);
    // A silent network is checked on both sides of the limit: nothing at one millisecond before
    // it, completion on the last one. Advancing by 0 only lets the settled promises run.
    if (wait) {
      await vi.advanceTimersByTimeAsync(wait - 1);
      expect(done).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
    } else {
      await vi.advanceTimersByTimeAsync(0);
    }
    expect(done).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });
});
