/*
 * Checks a board's paging against replies sent by hand: which page each request asks for, what a
 * reply does to the rows, the own row and `hasMore`, and in which order overlay, error and alert
 * calls reach the UI. Each test builds its board with `setUp`, starts a request with `reload` or
 * `loadMore`, and settles the newest one with `answer` or `fail`. A reply stays open until then,
 * so a test can look at the board while a page is on its way. The UI double writes one word per
 * call into a single shared list, which makes the order across different methods comparable.
 */
import { Subject, type Observable } from 'rxjs';
import { UnreadableReplyError } from '../foundation/pager';
import { AlertColor, type UiService } from '../foundation/ui.service';
import { BoardList } from './board-list';
import type { LeaderboardPage } from './leaderboards';

/** A board over replies the test sends by hand, and the overlay calls it made. */
function setUp(options: { ownRow?: boolean } = {}) {
  // Each request keeps its own reply subject, so a test can still send on an older one after the
  // board has dropped it.
  const requests: Array<{ page: number; reply: Subject<LeaderboardPage> }> = [];
  const calls: string[] = [];
  const ui = {
    showLoading: vi.fn(() => (calls.push('show'), Promise.resolve())),
    hideLoading: vi.fn(() => calls.push('hide')),
    showError: vi.fn((e: unknown) => calls.push(e instanceof UnreadableReplyError ? 'error!' : 'error')),
    showAlert: vi.fn(() => (calls.push('alert'), Promise.resolve())),
  };
  const pager = new BoardList(ui as unknown as UiService, {
    ...options,
    fetch: (page): Observable<LeaderboardPage> => {
      const reply = new Subject<LeaderboardPage>();
      requests.push({ page, reply });
      return reply;
    },
  });
  // Settles the newest request only, so a request must have been made first. The value is
  // `unknown` to let malformed replies past the type.
  const answer = (value: unknown) => {
    const { reply } = requests[requests.length - 1];
    reply.next(value as LeaderboardPage);
    reply.complete();
  };
  const fail = (error: unknown) => requests[requests.length - 1].reply.error(error);
  return { pager, requests, calls, ui, answer, fail };
}

/**
 * `page(51, 50)` holds places 51 to 100. Passing null for `own` gives an explicit null own row.
 */
const page = (from: number, count: number, more = true, own: number | null = 400) => ({
  items: Array.from({ length: count }, (_, i) => ({ place: from + i })),
  hasMore: more,
  accountItem: own === null ? null : { place: own },
});

describe('BoardList', () => {
  it('loads the first page without an overlay and then each "Load More" with one, to the third page', () => {
    const { pager, requests, calls, answer } = setUp();
    pager.reload();
    answer(page(1, 50));
    pager.loadMore();
    answer(page(51, 50, true, 399));
    pager.loadMore();
    answer(page(101, 50, false));
    expect(requests.map((r) => r.page)).toEqual([1, 2, 3]);
    expect(pager.items.map((i) => i.place)).toEqual(Array.from({ length: 150 }, (_, i) => i + 1));
    expect(pager.accountItem).toEqual({ place: 400 });
    expect(pager.hasMore).toBe(false);
    // The first 'hide' has no 'show' before it: the first page shows no overlay but still takes
    // down the one that is up.
    expect(calls).toEqual(['hide', 'show', 'hide', 'show', 'hide']);
  });

  it('keeps the rows in the server order; a reply without an own row removes it, and a board without own rows keeps none', () => {
    const { pager, answer } = setUp();
    pager.reload();
    answer({ items: [{ place: 4 }, { place: 3 }], hasMore: true, accountItem: { place: 9 } });
    pager.loadMore();
    // An empty list is a readable reply: it adds no rows, yet still decides `hasMore` and the own
    // row.
    answer({ items: [], hasMore: false });
    expect(pager.items.map((i) => i.place)).toEqual([4, 3]);
    expect(pager.accountItem).toBeNull();
    const own = setUp({ ownRow: false });
    own.pager.reload();
    own.answer(page(1, 1));
    expect(own.pager.accountItem).toBeNull();
  });

  it('a failed "Load More" changes nothing and the next one asks for the same page again', () => {
    const { pager, requests, calls, answer, fail, ui } = setUp();
    pager.reload();
    answer(page(1, 50));
    // Held by reference, so the `toBe` below also fails if the rows are merely copied.
    const before = pager.items;
    pager.loadMore();
    const error = { status: 500 };
    fail(error);
    expect(pager.items).toBe(before);
    expect(pager.loading).toBe(false);
    expect(ui.showError).toHaveBeenCalledWith(error);
    pager.loadMore();
    answer(page(51, 50));
    expect(requests.map((r) => r.page)).toEqual([1, 2, 2]);
    expect(pager.items.length).toBe(100);
    expect(calls).toEqual(['hide', 'show', 'hide', 'error', 'show', 'hide']);
  });

  it('ignores taps while a page loads', () => {
    const { pager, requests, answer, ui } = setUp();
    pager.reload();
    pager.loadMore();
    expect(requests.length).toBe(1);
    expect(ui.showLoading).not.toHaveBeenCalled();
    answer(page(1, 50));
    pager.loadMore();
    pager.loadMore();
    expect(requests.map((r) => r.page)).toEqual([1, 2]);
    expect(ui.showLoading).toHaveBeenCalledTimes(1);
  });

  // One null entry refuses the whole reply, and so does a missing `items`, even with `hasMore`
  // present.
  it.each([null, 'text', {}, { items: null, hasMore: true }, { items: [null], hasMore: true }, { items: 'rows' }, { hasMore: false, accountItem: null }])(
    'an unreadable reply (%j) is a failure with the generic error, and nothing of it is applied',
    (reply) => {
      const { pager, answer, calls } = setUp();
      pager.reload();
      answer(page(1, 2));
      pager.loadMore();
      answer(reply);
      expect(pager.items.length).toBe(2);
      expect(pager.hasMore).toBe(true);
      expect(pager.accountItem).toEqual({ place: 400 });
      expect(calls.slice(-3)).toEqual(['show', 'hide', 'error!']);
    },
  );

  it('shows the "Restricted" alert after the rows of every reply that holds one', () => {
    const { pager, answer, ui, calls } = setUp();
    pager.reload();
    answer({ ...page(1, 2), restriction: { message: 'Your account is restricted' } });
    expect(pager.items.length).toBe(2);
    expect(ui.showAlert).toHaveBeenCalledWith({ title: 'Restricted', message: 'Your account is restricted', color: AlertColor.Coral });
    pager.loadMore();
    answer({ ...page(3, 2), restriction: { message: 'Again' } });
    expect(calls).toEqual(['hide', 'alert', 'show', 'hide', 'alert']);
  });

  it('a reset drops the rows and the own row at once and abandons the request on its way', () => {
    const { pager, requests, answer } = setUp();
    pager.reload();
    answer(page(1, 20));
    pager.loadMore();
    const stale = requests[1].reply;
    pager.reset();
    expect(pager.items).toEqual([]);
    expect(pager.accountItem).toBeNull();
    expect(pager.hasMore).toBe(true);
    // The subject has lost its subscriber, so this late page must not bring rows back.
    stale.next(page(21, 20));
    expect(pager.items).toEqual([]);
    pager.loadMore();
    expect(requests[2].page).toBe(1);
  });

  it('closing the screen while a page loads drops the request and its overlay', () => {
    const { pager, requests, ui } = setUp();
    pager.reload();
    pager.destroy();
    // No overlay was shown by this board, but the first page counts on one being up, so closing
    // has to take it down.
    expect(ui.hideLoading).toHaveBeenCalledTimes(1);
    expect(requests[0].reply.observed).toBe(false);
  });
});
