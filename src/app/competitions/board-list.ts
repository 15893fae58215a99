import type { Observable } from 'rxjs';
import { OverlayRequests } from '../foundation/overlay-request';
import { Pager, type PagerReply } from '../foundation/pager';
import { AlertColor, type UiService } from '../foundation/ui.service';
import { boardRows, ownRowOf, restrictionOf, type LeaderboardItem, type LeaderboardPage } from './leaderboards';

export interface BoardListOptions {
  /** Asks the server for one page of the board. */
  fetch: (page: number) => Observable<LeaderboardPage>;
  /** Whether the board keeps the player's own row (default true). */
  ownRow?: boolean;
  /** Whether a restriction in a reply is shown (default true). */
  restrictionAlert?: boolean;
  /** Reads a reply in place of the plain rule (the current weekend board reads `isActive` first); null refuses it. */
  read?: (reply: LeaderboardPage) => PagerReply<LeaderboardItem> | null;
  /** Called after each reply, failure or reset (an OnPush screen marks itself for checking). */
  changed?: () => void;
}

/**
 * A board page's rows on the foundation pager, with what boards add: the player's own row (each
 * reply's, gone with a reply that has none) and the restriction alert. The
 * first page loads without an overlay of its own (the menu's stays up until it arrives); each further
 * page shows one.
 */
export class BoardList extends Pager<LeaderboardItem, LeaderboardPage> {
  accountItem: LeaderboardItem | null = null;

  constructor(
    private readonly ui: UiService,
    private readonly board: BoardListOptions,
  ) {
    super({
      fetch: board.fetch,
      read: board.read ?? boardRows,
      requests: new OverlayRequests(ui, null),
      overlay: (first) => (first ? 'up' : 'show'),
      loaded: (reply) => this.received(reply),
      failed: () => board.changed?.(),
    });
  }

  /** Drops the rows and the own row at once (the request on its way, if any, is abandoned); "Load More" stays until the next reply. */
  reset(): void {
    const hasMore = this.hasMore;
    this.clear();
    this.hasMore = hasMore;
    this.accountItem = null;
    this.board.changed?.();
  }

  /** The screen closes: the request on its way is dropped, and its overlay with it. */
  destroy(): void {
    if (this.loading) this.ui.hideLoading();
    this.cancel();
  }

  private received(reply: LeaderboardPage): void {
    this.accountItem = this.board.ownRow === false ? null : ownRowOf(reply);
    this.board.changed?.();
    const restriction = this.board.restrictionAlert === false ? null : restrictionOf(reply);
    if (restriction !== null) void this.ui.showAlert({ title: 'Restricted', message: restriction, color: AlertColor.Coral });
  }
}
