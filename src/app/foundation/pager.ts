import { DestroyRef, inject } from '@angular/core';
import { map, type Observable, type Subscription } from 'rxjs';
import { UNREADABLE_REPLY } from './http.service';
import type { OverlayRequests, RequestOptions } from './overlay-request';

/*
 * The one paging of a list ("Load More", skip paging, endless scroll). A screen creates it as a field
 * (an injection context, so the request is dropped when the screen is destroyed):
 *
 *   readonly pager = new Pager<Scout, ScoutsPage>({
 *     fetch: (page) => this.scoutService.getScouts(id, page),  // page numbers 1, 2, … (the default)
 *     read: 'scouts',                                          // the list field; `hasMore` beside it
 *     requests: this.requests,                                 // the screen's overlayRequests(): overlay, error display
 *   });
 *   ngOnInit() { this.pager.reload(); }        // first page; also on a filter or sort change
 *   loadMore() { this.pager.loadMore(); }      // "Load More": ignored while a page is on its way
 *   // template: @for (s of pager.items; …) … @if (pager.hasMore) { <button (click)="loadMore()"> }
 *
 * Skip offsets: `paging: SkipOffsets`, and `fetch: (skip) => …` receives the count of items taken so far.
 * The position moves on only when its page has arrived, so a failed page is asked for again on the
 * next tap (meanwhile `failed` tells it apart from an empty list); a reload drops the request under
 * way, so an overtaken reply never lands in the new list.
 */

/** How the position of the next request follows from the last one. */
export interface Paging {
  /** The position of the first page. */
  readonly first: number;
  /** The position after a page that arrived at `position` with `received` items. */
  next(position: number, received: number): number;
  /** The position once `removed` items were taken out of the list (and are gone on the server). */
  removed(position: number, removed: number): number;
}

/** Pages counted from 1. */
export const PageNumbers: Paging = { first: 1, next: (page) => page + 1, removed: (page) => page };

/** Offsets: the count of items received so far (0 for the first page), less those taken out. */
export const SkipOffsets: Paging = {
  first: 0,
  next: (skip, received) => skip + received,
  removed: (skip, removed) => Math.max(0, skip - removed),
};

/** What the pager takes from one reply. */
export interface PagerReply<T> {
  items: T[];
  hasMore: boolean;
}

/**
 * A reply that holds no page the list can use: nothing of it is applied. Like an HTTP reply whose body
 * could not be read it has status 0, so `showError` shows the generic error for it.
 */
export class UnreadableReplyError extends Error {
  readonly status = 0;
  readonly statusText = UNREADABLE_REPLY;

  constructor(message = 'The reply holds no page of the list') {
    super(message);
  }
}

export interface PagerOptions<T, R> {
  /** The request for the page at `position`, or null when the list has no source (nothing is sent). */
  fetch: (position: number) => Observable<R> | null;
  /**
   * The reply's list field (with `hasMore` beside it), or a reader; a reader that answers null or
   * throws refuses the reply as unreadable.
   */
  read: string | ((reply: R) => PagerReply<T> | null);
  /** `PageNumbers` (the default) or `SkipOffsets`. */
  paging?: Paging;
  /** Given, each page is asked for behind the loading overlay, and a failure gets the error display. */
  requests?: OverlayRequests;
  /** With `requests`: the overlay of a page, by whether it is the first ('show' by default). */
  overlay?: (first: boolean) => RequestOptions['overlay'];
  /** A request is about to go out; `first` when it asks for the list's first page. */
  started?: (first: boolean) => void;
  /** A page arrived and its items were appended. */
  loaded?: (reply: R, items: T[]) => void;
  /** The request failed, or its reply was unreadable (`UnreadableReplyError`); the list is as it was. */
  failed?: (error: unknown) => void;
  /** Which items of a reply to keep, in order; the position counts the reply's items all the same. */
  keep?: (items: T[]) => T[];
  /** Ends the request with its owner; by default the injection context's, when there is one. */
  destroyRef?: DestroyRef;
}

/** Reads `{ [field]: T[], hasMore }`; null when the field holds no list. */
export function listReply<T>(reply: unknown, field: string): PagerReply<T> | null {
  const list = reply && typeof reply === 'object' ? (reply as Record<string, unknown>)[field] : undefined;
  return Array.isArray(list) ? { items: list as T[], hasMore: !!(reply as { hasMore?: unknown }).hasMore } : null;
}

function ownerDestroyRef(): DestroyRef | null {
  try {
    return inject(DestroyRef, { optional: true });
  } catch {
    return null; // not created in an injection context
  }
}

/** A list loaded page by page: the items so far, whether more follow, and the request under way. */
export class Pager<T, R = unknown> {
  items: T[] = [];
  hasMore = false;
  /** A page is on its way. */
  loading = false;
  /**
   * The last request failed or its reply was unreadable, so an empty list is not known to be empty;
   * cleared when the next request goes out or the list is emptied.
   */
  failed = false;
  /** Where the next page starts (a page number, or the skip offset). */
  position: number;
  /** Pages arrived since the last reload (with page numbers, the last page received). */
  pages = 0;

  private readonly paging: Paging;
  private request: Subscription | null = null;

  constructor(private readonly options: PagerOptions<T, R>) {
    this.paging = options.paging ?? PageNumbers;
    this.position = this.paging.first;
    (options.destroyRef ?? ownerDestroyRef())?.onDestroy(() => this.cancel());
  }

  /** Empties the list and asks for the first page (a request under way is dropped). */
  reload(): void {
    this.clear();
    this.load();
  }

  /** The next page; nothing while a page is on its way. */
  loadMore(): void {
    if (!this.loading) this.load();
  }

  /**
   * Replaces the items in place (after a sale or an opening), keeping the paging. Items taken out are
   * gone on the server too: a skip offset goes down by as many.
   */
  replace(items: T[], hasMore = this.hasMore): void {
    if (items.length < this.items.length) this.position = this.paging.removed(this.position, this.items.length - items.length);
    this.items = items;
    this.hasMore = hasMore;
  }

  /** Empties the list without asking for anything (a request under way is dropped). */
  clear(): void {
    this.cancel();
    this.items = [];
    this.hasMore = false;
    this.position = this.paging.first;
    this.pages = 0;
    this.failed = false;
  }

  /** Drops the request under way, if any: its reply is ignored. */
  cancel(): void {
    this.request?.unsubscribe();
    this.request = null;
    this.loading = false;
  }

  private load(): void {
    const position = this.position;
    const request = this.options.fetch(position);
    if (!request) return;
    const first = position === this.paging.first;
    this.loading = true;
    this.failed = false;
    this.options.started?.(first);
    let done = false;
    // A reply that comes at once reads `subscription` before the call returns: as a const it would throw.
    // eslint-disable-next-line prefer-const
    let subscription: Subscription | undefined;
    const arrived = ({ reply, page }: { reply: R; page: PagerReply<T> }) => {
      if (done) return;
      done = true;
      this.settle(subscription);
      this.arrived(position, reply, page);
    };
    const failed = (error: unknown) => {
      if (done) return;
      done = true;
      this.settle(subscription);
      this.fail(error);
    };
    // An unreadable reply fails the request, so it gets the error display a failed one gets.
    const pages = request.pipe(map((reply) => ({ reply, page: this.read(reply) })));
    const requests = this.options.requests;
    subscription = requests
      ? requests.run(pages, arrived, { overlay: this.options.overlay?.(first) ?? 'show', failed })
      : pages.subscribe({ next: arrived, error: failed });
    if (!done) this.request = subscription;
  }

  /** The request has answered: it is no longer under way (and is let go of). */
  private settle(subscription: Subscription | undefined): void {
    subscription?.unsubscribe();
    this.request = null;
    this.loading = false;
  }

  /** The page of a reply; throws `UnreadableReplyError` when it holds none. */
  private read(reply: R): PagerReply<T> {
    let page: PagerReply<T> | null;
    try {
      const read = this.options.read;
      page = typeof read === 'string' ? listReply<T>(reply, read) : read(reply);
    } catch {
      page = null;
    }
    if (!page || !Array.isArray(page.items)) throw new UnreadableReplyError();
    return page;
  }

  private arrived(position: number, reply: R, page: PagerReply<T>): void {
    const kept = this.options.keep ? this.options.keep(page.items) : page.items;
    this.position = this.paging.next(position, page.items.length);
    this.pages += 1;
    this.hasMore = !!page.hasMore;
    if (kept.length) this.items = this.items.concat(kept);
    this.options.loaded?.(reply, kept);
  }

  private fail(error: unknown): void {
    this.failed = true;
    this.options.failed?.(error);
  }
}
