/*
 * Drives a `TapGuard` through taps that overlap, work handed to `hold`, and actions that throw or
 * reject. Each test taps again at a chosen moment and reads the answer of `run`, or `busy`, to
 * tell whether the guard is closed. Requests are played by RxJS sources and dialogs by plain
 * promises.
 */
import { Subject, of } from 'rxjs';
import { TapGuard } from './tap-guard';

describe('TapGuard', () => {
  it('ignores taps while a request is on its way, whichever way it ends', () => {
    for (const end of ['reply', 'failure', 'unsubscribe'] as const) {
      const guard = new TapGuard();
      const reply = new Subject<number>();
      // The empty error handler matters for the 'failure' case: without one, RxJS would rethrow
      // the error later as unhandled.
      const sent = vi.fn(() => reply.subscribe({ error: () => {} }));
      guard.run(sent);
      guard.run(sent);
      guard.run(sent);
      expect(sent).toHaveBeenCalledTimes(1);
      const subscription = sent.mock.results[0].value;
      if (end === 'reply') {
        reply.next(1);
        reply.complete();
      } else if (end === 'failure') reply.error(new Error('500'));
      else subscription.unsubscribe();
      expect(guard.busy).toBe(false);
      expect(guard.run(sent)).toBe(true);
      expect(sent).toHaveBeenCalledTimes(2);
    }
  });

  it('stays closed through what the reply hands to hold (a dialog opening, its own dialog closing)', async () => {
    const guard = new TapGuard();
    let closed!: () => void;
    const closing = new Promise<void>((resolve) => (closed = resolve));
    const action = vi.fn(() => of('bought').subscribe(() => guard.hold(closing)));
    guard.run(action);
    // `of` emits inside `subscribe`, so `pending` goes 1 (run), 2 (hold of `closing`), 3 and back
    // to 2 (the subscription is already closed), then 1 as `run` returns: still closed.
    expect(guard.run(action)).toBe(false);
    closed();
    await closing;
    await Promise.resolve();
    expect(guard.run(action)).toBe(true);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('a synchronous action ends at once; one that throws or fails releases the guard, and the error is told', async () => {
    const guard = new TapGuard();
    expect(guard.run(() => undefined)).toBe(true);
    expect(guard.busy).toBe(false);
    expect(() =>
      guard.run(() => {
        throw new Error('bad');
      }),
    ).toThrow('bad');
    expect(guard.busy).toBe(false);
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const failing = Promise.reject(new Error('no page'));
    guard.run(() => failing);
    expect(guard.busy).toBe(true);
    await failing.catch(() => {});
    await Promise.resolve();
    expect(guard.busy).toBe(false);
    expect(logged).toHaveBeenCalledWith(new Error('no page'));
    logged.mockRestore();
  });
});
