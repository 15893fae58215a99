/*
 * Drives a pager through replies that the tests release by hand, to fix what happens between
 * asking for a page and getting it. The fetch callback notes the page asked for and hands out a
 * Subject; answer() later completes it, or a test sends an error through it. A loadMore thus needs
 * its first page answered before it sends a request.
 */
import { Subject, throwError } from 'rxjs';
import { CardPager, MalformedCardPageError } from './card-pager';
import type { CardListItem, CardPage } from './cards';

const item = (id: number) => ({ id, data: { id } }) as unknown as CardListItem;

describe('CardPager', () => {
  let replies: Map<number, Subject<CardPage>>;
  let asked: number[];
  let failed: unknown[];
  let pager: CardPager;

  beforeEach(() => {
    replies = new Map();
    asked = [];
    failed = [];
    pager = new CardPager(
      (page) => {
        asked.push(page);
        const reply = new Subject<CardPage>();
        // A second request for the same page replaces the first Subject here.
        replies.set(page, reply);
        return reply;
      },
      { failed: (e) => failed.push(e) },
    );
  });

  const answer = (page: number, body: unknown) => {
    replies.get(page)!.next(body as CardPage);
    replies.get(page)!.complete();
  };

  it('appends pages in order and offers more while the last reply had more', () => {
    pager.reload();
    answer(1, { cards: [item(1), item(2)], hasMore: true });
    pager.loadMore();
    answer(2, { cards: [item(3)], hasMore: false });
    expect(asked).toEqual([1, 2]);
    expect(pager.cards.map((c) => c.id)).toEqual([1, 2, 3]);
    expect(pager.hasMore).toBe(false);
    expect(pager.page).toBe(2);
  });

  it('asks for a failed page again on the next tap instead of skipping it', () => {
    pager.reload();
    answer(1, { cards: [item(1)], hasMore: true });
    pager.loadMore();
    replies.get(2)!.error({ status: 500 });
    expect(pager.page).toBe(1);
    expect(pager.cards).toHaveLength(1);
    expect(pager.hasMore).toBe(true);
    // page is still 1, so loadMore computes 1 + 1 and asks for 2 again.
    pager.loadMore();
    expect(asked).toEqual([1, 2, 2]);
  });

  it('ignores a second tap while a page is under way', () => {
    pager.reload();
    answer(1, { cards: [item(1)], hasMore: true });
    pager.loadMore();
    pager.loadMore();
    expect(asked).toEqual([1, 2]);
  });

  it('drops the answer of a request that a reload overtook', () => {
    pager.reload();
    // Taken before the second reload, which puts a new Subject for page 1 in the map.
    const overtaken = replies.get(1)!;
    pager.reload();
    overtaken.next({ cards: [item(9)], hasMore: true });
    expect(pager.cards).toEqual([]);
    expect(pager.isLoading).toBe(true);
  });

  it('reports a reply that is no card page and keeps the list as it was', () => {
    pager.reload();
    answer(1, { cards: [item(1)], hasMore: true });
    pager.loadMore();
    // The body has no cards array, and its hasMore of false must not be applied either: the list
    // still offers page 2.
    answer(2, { hasMore: false });
    expect(failed[0]).toBeInstanceOf(MalformedCardPageError);
    expect(pager.cards.map((c) => c.id)).toEqual([1]);
    expect(pager.hasMore).toBe(true);
    expect(pager.page).toBe(1);
  });

  it('sends nothing for a list without a source', () => {
    const none = new CardPager(() => null);
    none.reload();
    expect(none.isLoading).toBe(false);
    // throwError fails during subscribe itself; isLoading is set before subscribing, so the error
    // handler's reset is what remains.
    const failing = new CardPager(() => throwError(() => ({ status: 500 })), { failed: (e) => failed.push(e) });
    failing.reload();
    expect(failed).toEqual([{ status: 500 }]);
    expect(failing.isLoading).toBe(false);
  });
});
