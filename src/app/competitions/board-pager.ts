import type { Observable, Subscription } from 'rxjs';
import { AlertColor, type UiService } from '../foundation/ui.service';
import { BoardReplyError, applyBoardPage, emptyBoard, nextBoardPage, restrictionOf, type BoardState, type LeaderboardPage } from './leaderboards';

/** Time between the fade-ins of two rows that came in one reply. */
export const ROW_FADE_STEP_MS = 25;

export interface BoardPagerOptions {
  /** Asks the server for one page of the board. */
  fetch: (page: number) => Observable<LeaderboardPage>;
  /** Whether the board keeps the player's own row (default true). */
  ownRow?: boolean;
  /** Whether a restriction in a reply is shown (default true). */
  restrictionAlert?: boolean;
  /**
   * Applies a reply in place of the plain rule (the current weekend board reads `isActive` first).
   * Throwing refuses the reply: the board stays as it was.
   */
  apply?: (state: BoardState, page: number, reply: LeaderboardPage) => BoardState;
  /** Called after each reply or failure (an OnPush screen marks itself for checking). */
  changed?: () => void;
}

/**
 * The paging of one board page: the first page when the page opens, "Load More" for the next, the
 * player's own row, and the restriction alert. A page number counts as loaded only once its reply has
 * been applied, so a failed "Load More" asks for the same page again; while a page loads, further
 * requests are ignored.
 */
export class BoardPager {
  state: BoardState = emptyBoard();
  /** A page is on its way. */
  loading = false;
  /** The fade-in delay of each row, fixed when the row arrives. */
  rowDelays: string[] = [];

  private subscription: Subscription | null = null;

  constructor(
    private readonly ui: UiService,
    private readonly options: BoardPagerOptions,
  ) {}

  get items() {
    return this.state.items;
  }

  get hasMore(): boolean {
    return this.state.hasMore;
  }

  get accountItem() {
    return this.state.accountItem;
  }

  /** Requests the next page (the first one on a fresh board). */
  load(): void {
    if (this.loading) return;
    const page = nextBoardPage(this.state);
    this.loading = true;
    this.subscription = this.options.fetch(page).subscribe({
      next: (reply) => this.received(page, reply),
      error: (error) => this.failed(error),
    });
  }

  /** "Load More": the loading overlay, then the next page. Does nothing while a page loads. */
  loadMore(): void {
    if (this.loading) return;
    void this.ui.showLoading();
    this.load();
  }

  /** Drops the rows and the own row at once (the request on its way, if any, is abandoned). */
  reset(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
    this.loading = false;
    this.state = { ...emptyBoard(), hasMore: this.state.hasMore };
    this.rowDelays = [];
    this.options.changed?.();
  }

  /** The screen closes: the request on its way is dropped, and its overlay with it. */
  destroy(): void {
    if (this.loading) this.ui.hideLoading();
    this.subscription?.unsubscribe();
    this.subscription = null;
    this.loading = false;
  }

  private received(page: number, reply: LeaderboardPage): void {
    let next: BoardState;
    try {
      next = this.options.apply ? this.options.apply(this.state, page, reply) : applyBoardPage(this.state, page, reply, this.options.ownRow !== false);
    } catch (error) {
      this.failed(error instanceof BoardReplyError ? error : new BoardReplyError());
      return;
    }
    this.loading = false;
    const before = this.state.items.length;
    for (let i = before; i < next.items.length; i++) this.rowDelays.push((i - before) * ROW_FADE_STEP_MS + 'ms');
    this.state = next;
    this.ui.hideLoading();
    this.options.changed?.();
    const restriction = this.options.restrictionAlert === false ? null : restrictionOf(reply);
    if (restriction !== null) void this.ui.showAlert({ title: 'Restricted', message: restriction, color: AlertColor.Coral });
  }

  private failed(error: unknown): void {
    this.loading = false;
    this.ui.hideLoading();
    this.options.changed?.();
    // An unreadable reply has no status of its own: it gets the generic error alert.
    this.ui.showError(error, error instanceof BoardReplyError);
  }
}
