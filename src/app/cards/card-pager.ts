import type { Observable, Subscription } from 'rxjs';
import type { CardListItem, CardPage } from './cards';

/** Items per block of a drawn list: whole rows of four. */
export const CHUNK_SIZE = 8;

/** What a paged card list does around its requests. */
export interface CardPagerHooks {
  /** A request is about to go out (the screens show the loading overlay). */
  started?: () => void;
  /** A page arrived and was appended. */
  loaded?: () => void;
  /** The request failed, or its reply was not a card page; the list is as it was. */
  failed?: (error: unknown) => void;
  /** Which items of a reply to keep, in order (the card picker leaves out footballers in use). */
  keep?: (items: CardListItem[]) => CardListItem[];
}

/** A reply that is not a card page: reported like a failed request, and nothing of it is applied. */
export class MalformedCardPageError extends Error {
  constructor() {
    super('The card list reply holds no card page');
  }
}

function isCardPage(reply: unknown): reply is CardPage {
  return !!reply && typeof reply === 'object' && Array.isArray((reply as CardPage).cards);
}

/**
 * The paging of a server card list: pages counted from 1, appended in order, "Load More" while the
 * last reply had more. A reload drops a request still under way, so an older answer never lands in the
 * new list; a further page is asked for only while no request is under way, and the page number
 * moves on only when that page has arrived, so a failed page is asked for again on the next tap.
 */
export class CardPager {
  cards: CardListItem[] = [];
  /**
   * The same items in blocks of `CHUNK_SIZE` (whole rows of four): a screen draws each block as one
   * contained box, so that appending a page or hit-testing a tap does not walk every face of a long list.
   * Full blocks keep their identity when a page is appended.
   */
  chunks: CardListItem[][] = [];
  /** The last page received (0 before the first). */
  page = 0;
  hasMore = false;
  isLoading = false;

  private request: Subscription | null = null;

  /** `fetch` gives the request of a page, or null when the list has no source (nothing is sent). */
  constructor(
    private readonly fetch: (page: number) => Observable<CardPage> | null,
    private readonly hooks: CardPagerHooks = {},
  ) {}

  /** Empties the list and asks for page 1. */
  reload(): void {
    this.cancel();
    this.page = 0;
    this.setCards([], false);
    this.hasMore = false;
    this.load(1);
  }

  /** The next page; nothing while a page is still under way. */
  loadMore(): void {
    if (this.isLoading) return;
    this.load(this.page + 1);
  }

  /** Replaces the items in place (after a sale), keeping the paging as it is. */
  replace(cards: CardListItem[], hasMore = this.hasMore): void {
    this.setCards(cards, false);
    this.hasMore = hasMore;
  }

  /** Drops the request under way, if any; its answer is ignored. */
  cancel(): void {
    this.request?.unsubscribe();
    this.request = null;
    this.isLoading = false;
  }

  private setCards(cards: CardListItem[], appended: boolean): void {
    this.cards = cards;
    const chunks: CardListItem[][] = [];
    for (let start = 0; start < cards.length; start += CHUNK_SIZE) {
      const index = start / CHUNK_SIZE;
      const kept = appended ? this.chunks[index] : undefined;
      chunks.push(kept && kept.length === CHUNK_SIZE ? kept : cards.slice(start, start + CHUNK_SIZE));
    }
    this.chunks = chunks;
  }

  private load(page: number): void {
    const request = this.fetch(page);
    if (!request) return;
    this.isLoading = true;
    this.hooks.started?.();
    this.request = request.subscribe({
      next: (reply) => {
        this.request = null;
        this.isLoading = false;
        if (!isCardPage(reply)) {
          this.hooks.failed?.(new MalformedCardPageError());
          return;
        }
        const items = this.hooks.keep ? this.hooks.keep(reply.cards) : reply.cards;
        this.page = page;
        this.hasMore = !!reply.hasMore;
        if (items.length) this.setCards(this.cards.concat(items), true);
        this.hooks.loaded?.();
      },
      error: (error) => {
        this.request = null;
        this.isLoading = false;
        this.hooks.failed?.(error);
      },
    });
  }
}
