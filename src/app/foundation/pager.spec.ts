/*
 * Drives `Pager` through sequences of requests and replies, checking which positions it asks for,
 * what its list holds and which callbacks run. Most tests go through `setup`, which keeps each
 * reply open as a `Subject`, so the test decides when and in what order requests are answered. A
 * table of step lists covers the paging rules; the tests after it cover errors, the overlay,
 * changes to the list and the ways a request ends. Where the timing of replies is not at issue, or
 * a reply must come at once, a `Pager` is built directly.
 */
import { DestroyRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject, of, throwError } from 'rxjs';
import { OverlayRequests } from './overlay-request';
import { PageNumbers, Pager, SkipOffsets, UnreadableReplyError, type Paging, type PagerOptions } from './pager';
import type { UiService } from './ui.service';

/**
 * Both fields are loose and optional so that a test can also send a reply without a list, or with
 * something else in its place.
 */
interface Reply {
  rows?: unknown;
  hasMore?: boolean;
}

/** A pager whose requests are answered by hand, in any order. */
function setup(paging: Paging = PageNumbers, extra: Pick<PagerOptions<number, Reply>, 'destroyRef' | 'keep' | 'overlay'> = {}) {
  const asked: number[] = [];
  const replies: Subject<Reply>[] = [];
  const ui = { showLoading: vi.fn(async () => undefined), hideLoading: vi.fn(), showError: vi.fn() };
  const failed = vi.fn();
  const loaded = vi.fn();
  const started = vi.fn();
  const pager = new Pager<number, Reply>({
    fetch: (position) => {
      asked.push(position);
      const reply = new Subject<Reply>();
      // Same index as in `asked`: `replies[1]` answers the request for `asked[1]`.
      replies.push(reply);
      return reply;
    },
    read: 'rows',
    paging,
    requests: new OverlayRequests(ui as unknown as UiService, null),
    started,
    loaded,
    failed,
    ...extra,
  });
  /** Answers the `index`-th request (the last by default). */
  const answer = (reply: Reply | Error, index = replies.length - 1) => {
    // An error ends the stream by itself; a value has to be followed by `complete()` to end it as
    // an HTTP reply would.
    if (reply instanceof Error) replies[index].error(reply);
    else {
      replies[index].next(reply);
      replies[index].complete();
    }
  };
  return { pager, asked, replies, answer, ui, failed, loaded, started };
}

/**
 * The number after an answer picks the request it goes to, counted from 0; without it the latest
 * request is answered.
 */
type Step = ['reload' | 'more'] | ['answer', Reply | Error, number?];

describe('Pager', () => {
  // After the name, paging and steps come the expected results: positions asked for, final items
  // and final `hasMore`. In the skip row, three items move the offset from 0 to 3, the failure
  // leaves it there, so 3 is asked for twice, and one more item makes it 4. In the overtaken row,
  // index 1 addresses the request that the reload has already dropped, so 9 never reaches the
  // list.
  it.each<[string, Paging, Step[], number[], number[], boolean]>([
    [
      'the page number moves on only when its page has arrived',
      PageNumbers,
      [['reload'], ['more'], ['answer', { rows: [1, 2], hasMore: true }], ['more'], ['answer', { rows: [3], hasMore: false }]],
      [1, 2],
      [1, 2, 3],
      false,
    ],
    [
      'a failed page is asked for again on the next tap',
      PageNumbers,
      [
        ['reload'],
        ['answer', { rows: [1], hasMore: true }],
        ['more'],
        ['answer', Object.assign(new Error('500'), { status: 500 })],
        ['more'],
        ['answer', { rows: [2], hasMore: true }],
      ],
      [1, 2, 2],
      [1, 2],
      true,
    ],
    [
      'an unreadable page is asked for again on the next tap',
      PageNumbers,
      [['reload'], ['answer', { rows: [1], hasMore: true }], ['more'], ['answer', { hasMore: true }], ['more']],
      [1, 2, 2],
      [1],
      true,
    ],
    [
      'an overtaken reply is dropped on reload',
      PageNumbers,
      [
        ['reload'],
        ['answer', { rows: [1], hasMore: true }],
        ['more'],
        ['reload'],
        ['answer', { rows: [9], hasMore: true }, 1],
        ['answer', { rows: [5], hasMore: false }],
      ],
      [1, 2, 1],
      [5],
      false,
    ],
    ['a tap while a page loads does nothing', PageNumbers, [['reload'], ['more'], ['more'], ['answer', { rows: [1], hasMore: true }]], [1], [1], true],
    [
      'skip offsets count the items received',
      SkipOffsets,
      [
        ['reload'],
        ['answer', { rows: [1, 2, 3], hasMore: true }],
        ['more'],
        ['answer', new Error('down')],
        ['more'],
        ['answer', { rows: [4], hasMore: true }],
        ['more'],
      ],
      [0, 3, 3, 4],
      [1, 2, 3, 4],
      true,
    ],
  ])('%s', (_name, paging, steps, asked, items, hasMore) => {
    const t = setup(paging);
    for (const step of steps) {
      // Steps run synchronously, so a `more` placed before its `answer` meets a pager that is
      // still loading and sends nothing.
      if (step[0] === 'reload') t.pager.reload();
      else if (step[0] === 'more') t.pager.loadMore();
      else if (step[0] === 'answer') t.answer(step[1], step[2]);
    }
    expect(t.asked).toEqual(asked);
    expect(t.pager.items).toEqual(items);
    expect(t.pager.hasMore).toBe(hasMore);
  });

  it('reports an unreadable reply as the one error, which showError shows as generic, and applies nothing', () => {
    const t = setup();
    t.pager.reload();
    t.answer({ rows: [1], hasMore: true });
    t.pager.loadMore();
    // A string is no array, so the reader throws inside the `map` of the request and the reply
    // takes the same path as a failed request.
    t.answer({ rows: 'none', hasMore: false });
    const error = t.failed.mock.calls[0][0];
    expect(error).toBeInstanceOf(UnreadableReplyError);
    expect(error.status).toBe(0);
    expect(t.ui.showError).toHaveBeenCalledWith(error);
    // The refused reply said `hasMore: false`, yet the old `true` stands, and the position stays
    // at 2 because page 2 has not arrived.
    expect(t.pager).toMatchObject({ items: [1], hasMore: true, loading: false, position: 2, pages: 1 });
    expect(t.loaded).toHaveBeenCalledTimes(1);
  });

  it('tells a failed or unreadable page apart from an empty one until the next request', () => {
    const t = setup();
    t.pager.reload();
    t.answer(new Error('500'));
    expect(t.pager).toMatchObject({ items: [], loading: false, failed: true });
    // The first page failed, so the position is still 1 and `loadMore` asks for it again; sending
    // the request is what clears `failed`.
    t.pager.loadMore();
    expect(t.pager).toMatchObject({ loading: true, failed: false });
    t.answer({ rows: 'none' });
    expect(t.pager.failed).toBe(true);
    t.pager.reload();
    t.answer({ rows: [], hasMore: false });
    expect(t.pager).toMatchObject({ items: [], failed: false });
    // `loadMore` checks only `loading`, so a request goes out here although `hasMore` is false.
    t.pager.loadMore();
    t.answer(new Error('500'));
    t.pager.clear();
    expect(t.pager.failed).toBe(false);
  });

  it('a reader that throws refuses the reply as unreadable', () => {
    const failed = vi.fn();
    // Without `requests` the pager subscribes to the reply itself, and `of` answers within
    // `reload()`, so the results can be checked right after it.
    const pager = new Pager<number, unknown>({
      fetch: () => of({}),
      read: () => {
        throw new TypeError('no rows');
      },
      failed,
    });
    pager.reload();
    expect(failed.mock.calls[0][0]).toBeInstanceOf(UnreadableReplyError);
    expect(pager.loading).toBe(false);
  });

  it('shows the overlay per request and hides it on arrival; the first page is told apart', () => {
    const t = setup();
    t.pager.reload();
    expect(t.pager.loading).toBe(true);
    expect(t.ui.showLoading).toHaveBeenCalledTimes(1);
    t.answer({ rows: [1], hasMore: true });
    expect(t.ui.hideLoading).toHaveBeenCalledTimes(1);
    t.pager.loadMore();
    t.answer(new Error('x'));
    expect(t.ui.showError).toHaveBeenCalledTimes(1);
    // The flag follows from the position: 1 is the first page, 2 is not. A request that fails
    // later has still been announced.
    expect(t.started.mock.calls).toEqual([[true], [false]]);
  });

  it("takes each page's overlay from the list: the first page under the overlay of the page before", () => {
    // With 'up' the overlay is expected to be showing already: the first page does not call
    // `showLoading`, but its arrival still hides the overlay.
    const t = setup(PageNumbers, { overlay: (first) => (first ? 'up' : 'show') });
    t.pager.reload();
    expect(t.ui.showLoading).not.toHaveBeenCalled();
    t.answer({ rows: [1], hasMore: true });
    expect(t.ui.hideLoading).toHaveBeenCalledTimes(1);
    t.pager.loadMore();
    expect(t.ui.showLoading).toHaveBeenCalledTimes(1);
    t.answer({ rows: [2], hasMore: false });
    expect(t.ui.hideLoading).toHaveBeenCalledTimes(2);
    expect(t.pager.items).toEqual([1, 2]);
  });

  it('keeps the chosen items while the position counts the whole reply', () => {
    const t = setup(SkipOffsets, { keep: (items) => items.filter((n) => n % 2 === 0) });
    t.pager.reload();
    t.answer({ rows: [1, 2, 3, 4], hasMore: true });
    expect(t.pager.items).toEqual([2, 4]);
    // Two items were kept, but four were received, so the next offset is 0 + 4.
    expect(t.pager.position).toBe(4);
    // The list shrinks from two items to one, so the offset drops by one, from 4 to 3. `hasMore`
    // is not passed and keeps its value.
    t.pager.replace([4]);
    expect(t.pager.position).toBe(3);
    expect(t.pager.hasMore).toBe(true);
    t.pager.loadMore();
    expect(t.asked).toEqual([0, 3]);
  });

  it('replace keeps the page number, and clear drops the list without asking', () => {
    const t = setup();
    t.pager.reload();
    t.answer({ rows: [1, 2], hasMore: true });
    t.pager.replace([2], false);
    // One item was taken out, but page numbers do not count items, so the position stays at 2.
    expect(t.pager).toMatchObject({ items: [2], hasMore: false, position: 2 });
    // Puts a second request under way, so that `clear` has something to drop.
    t.pager.loadMore();
    t.pager.clear();
    expect(t.pager).toMatchObject({ items: [], hasMore: false, loading: false, position: 1, pages: 0 });
    expect(t.replies[1].observed).toBe(false);
    expect(t.asked).toEqual([1, 2]);
  });

  it('sends nothing when the list has no source', () => {
    // A null from `fetch` makes the pager return before it sets `loading`; set earlier, the flag
    // would stay on and block `loadMore`.
    const pager = new Pager<number, Reply>({ fetch: () => null, read: 'rows' });
    pager.reload();
    expect(pager.loading).toBe(false);
  });

  it('takes a reply that comes at once, and a failure that comes at once', () => {
    const failed = vi.fn();
    const pager = new Pager<number, Reply>({
      // Both replies arrive during the subscribe call, before the pager holds the subscription. It
      // must not store the finished request afterwards as one still under way.
      fetch: (page) => (page === 1 ? of({ rows: [1], hasMore: true }) : throwError(() => new Error('x'))),
      read: 'rows',
      failed,
    });
    pager.reload();
    expect(pager).toMatchObject({ items: [1], loading: false, position: 2 });
    pager.loadMore();
    expect(failed).toHaveBeenCalledTimes(1);
    expect(pager).toMatchObject({ loading: false, position: 2 });
  });

  it.each([
    ['cancel()', (pager: Pager<number, Reply>) => pager.cancel()],
    ['the owner being destroyed (given DestroyRef)', (_pager: Pager<number, Reply>, destroy: () => void) => destroy()],
  ])('releases the request on %s; its reply is ignored', (_name, end) => {
    let onDestroy = (): void => undefined;
    // Stub that keeps the callback the pager registers in its constructor, so that the test can
    // play the owner's destruction.
    const destroyRef = { onDestroy: (fn: () => void) => ((onDestroy = fn), () => undefined) } as unknown as DestroyRef;
    const t = setup(PageNumbers, { destroyRef });
    t.pager.reload();
    end(t.pager, () => onDestroy());
    expect(t.replies[0].observed).toBe(false);
    expect(t.pager.loading).toBe(false);
  });

  it('created in an injection context, ends its request when that injector is destroyed', () => {
    const reply = new Subject<Reply>();
    // No `destroyRef` is passed, so the constructor injects the one of the test injector.
    const pager = TestBed.runInInjectionContext(() => new Pager<number, Reply>({ fetch: () => reply, read: 'rows' }));
    pager.reload();
    expect(reply.observed).toBe(true);
    // Destroys the test injector, which runs the pager's registered `cancel`.
    TestBed.resetTestingModule();
    expect(reply.observed).toBe(false);
  });
});
