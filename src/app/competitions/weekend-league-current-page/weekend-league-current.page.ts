import { ChangeDetectionStrategy, ChangeDetectorRef, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { IonContent } from '../../foundation/ionic/content';
import { PageHeaderComponent } from '../../account/page-header/page-header.component';
import { Environment } from '../../foundation/environment';
import type { NavParams } from '../../foundation/navigation.service';
import { BackgroundImagePipe } from '../../foundation/pipes/background-image.pipe';
import { ImageUrlPipe } from '../../foundation/pipes/image-url.pipe';
import { UiService } from '../../foundation/ui.service';
import { BoardNameComponent } from '../board-cells/board-cells.component';
import { BoardList } from '../board-list';
import { LeaderboardService } from '../leaderboard.service';
import { boardRows, type LeaderboardItem, type LeaderboardPage } from '../leaderboards';
import type { PagerReply } from '../../foundation/pager';

/** Rows per page of the current board, and the pages it shows at most (the top 250). */
export const WL_CURRENT_BOARD_SIZE = 50;
export const WL_CURRENT_MAX_PAGES = 5;

/** The board of the weekend tournament that is running ("Top 250 (Current)"), without an own row. */
@Component({
  selector: 'page-weekend-league-current',
  templateUrl: './weekend-league-current.page.html',
  imports: [IonContent, PageHeaderComponent, ImageUrlPipe, BackgroundImagePipe, BoardNameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WeekendLeagueCurrentPage implements OnInit, OnDestroy {
  navParams!: NavParams;

  private readonly leaderboardService = inject(LeaderboardService);
  private readonly ui = inject(UiService);
  private readonly cdr = inject(ChangeDetectorRef);

  /** null until the first reply; then whether a tournament is running. */
  isActive: boolean | null = null;

  readonly pager: BoardList = new BoardList(this.ui, {
    fetch: (page) => this.leaderboardService.getCurrentWLLeaderboardItems(page, WL_CURRENT_BOARD_SIZE, Environment.UniqueId),
    ownRow: false,
    read: (reply) => this.readPage(reply),
    changed: () => this.cdr.markForCheck(),
  });

  /** "Load More" is offered while the tournament runs, below the fifth page, and while more follow. */
  get canLoadMore(): boolean {
    return this.isActive === true && this.pager.pages < WL_CURRENT_MAX_PAGES && this.pager.hasMore;
  }

  ngOnInit(): void {
    // The menu's loading overlay stays up until the first reply.
    this.pager.reload();
  }

  ngOnDestroy(): void {
    this.pager.destroy();
  }

  loadMore(): void {
    if (this.canLoadMore) this.pager.loadMore();
  }

  /**
   * A reply of the current board: `isActive` first; only a running tournament's rows and `hasMore` are
   * read (a stopped one adds nothing). A reply that is no record, or a running one without rows, is refused whole.
   */
  private readPage(reply: LeaderboardPage): PagerReply<LeaderboardItem> | null {
    if (typeof reply !== 'object' || reply === null) return null;
    const isActive = reply.isActive === true;
    const rows = isActive ? boardRows(reply) : { items: [], hasMore: this.pager.hasMore };
    if (rows) this.isActive = isActive;
    return rows;
  }
}
