import { ChangeDetectionStrategy, ChangeDetectorRef, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { Environment } from '../../foundation/environment';
import type { NavParams } from '../../foundation/navigation.service';
import { BackgroundImagePipe } from '../../foundation/pipes/background-image.pipe';
import { ImageUrlPipe } from '../../foundation/pipes/image-url.pipe';
import { UiService } from '../../foundation/ui.service';
import { BoardNameComponent } from '../board-cells/board-cells.component';
import { BoardHeaderComponent } from '../board-header/board-header.component';
import { BoardPager } from '../board-pager';
import { LeaderboardService } from '../leaderboard.service';
import { applyBoardPage, BoardReplyError, type BoardState, type LeaderboardPage } from '../leaderboards';

/** Rows per page of the current board, and the pages it shows at most (the top 250). */
export const WL_CURRENT_BOARD_SIZE = 50;
export const WL_CURRENT_MAX_PAGES = 5;

/**
 * A reply of the current board: `isActive` first; only a running tournament's rows and `hasMore` are
 * read. A reply without a readable `isActive` is refused whole.
 */
export function applyCurrentBoardPage(state: BoardState, page: number, reply: unknown): { state: BoardState; isActive: boolean } {
  if (typeof reply !== 'object' || reply === null) throw new BoardReplyError();
  const isActive = (reply as LeaderboardPage).isActive === true;
  return { state: isActive ? applyBoardPage(state, page, reply, false) : state, isActive };
}

/** The board of the weekend tournament that is running ("Top 250 (Current)"), without an own row. */
@Component({
  selector: 'page-weekend-league-current',
  templateUrl: './weekend-league-current.page.html',
  imports: [IonContent, BoardHeaderComponent, ImageUrlPipe, BackgroundImagePipe, BoardNameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WeekendLeagueCurrentPage implements OnInit, OnDestroy {
  navParams!: NavParams;

  private readonly leaderboardService = inject(LeaderboardService);
  private readonly ui = inject(UiService);
  private readonly cdr = inject(ChangeDetectorRef);

  /** null until the first reply; then whether a tournament is running. */
  isActive: boolean | null = null;

  readonly pager = new BoardPager(this.ui, {
    fetch: (page) => this.leaderboardService.getCurrentWLLeaderboardItems(page, WL_CURRENT_BOARD_SIZE, Environment.UniqueId),
    ownRow: false,
    apply: (state, page, reply) => {
      const applied = applyCurrentBoardPage(state, page, reply);
      this.isActive = applied.isActive;
      return applied.state;
    },
    changed: () => this.cdr.markForCheck(),
  });

  /** "Load More" is offered while the tournament runs, below the fifth page, and while more follow. */
  get canLoadMore(): boolean {
    return this.isActive === true && this.pager.state.page < WL_CURRENT_MAX_PAGES && this.pager.hasMore;
  }

  ngOnInit(): void {
    // The menu's loading overlay stays up until the first reply.
    this.pager.load();
  }

  ngOnDestroy(): void {
    this.pager.destroy();
  }

  loadMore(): void {
    if (this.canLoadMore) this.pager.loadMore();
  }

}
