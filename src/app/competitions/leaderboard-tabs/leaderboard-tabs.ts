import { ChangeDetectionStrategy, ChangeDetectorRef, Component, Directive, OnDestroy, OnInit, inject } from '@angular/core';
import { IonContent, IonIcon } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { informationCircle } from 'ionicons/icons';
import type { Observable } from 'rxjs';
import { Environment } from '../../foundation/environment';
import { UiService } from '../../foundation/ui.service';
import { BoardNameComponent, BoardPlaceChangeComponent } from '../board-cells/board-cells.component';
import { BoardList } from '../board-list';
import { BoardTableComponent } from '../board-table/board-table.component';
import { LeaderboardService } from '../leaderboard.service';
import type { LeaderboardPage } from '../leaderboards';

export type LeaderboardTabKind = 'collection' | 'level' | 'draft';

/** Rows per page of the three boards of the leaderboards page. */
export const LEADERBOARD_TAB_SIZE = 50;

/** What the tab pages share: one board, 50 rows a page, loaded when the tab is first shown. */
@Directive()
abstract class LeaderboardTab implements OnInit, OnDestroy {
  protected readonly leaderboardService = inject(LeaderboardService);
  private readonly ui = inject(UiService);
  private readonly cdr = inject(ChangeDetectorRef);

  abstract readonly kind: LeaderboardTabKind;
  abstract readonly note: string;
  /** The board's name, read out when it takes the focus. */
  abstract readonly label: string;
  /** The headings after "Name". */
  abstract readonly columns: readonly string[];

  readonly pager = new BoardList(this.ui, { fetch: (page) => this.fetch(page, LEADERBOARD_TAB_SIZE), changed: () => this.cdr.markForCheck() });

  constructor() {
    addIcons({ informationCircle });
  }

  protected abstract fetch(page: number, size: number): Observable<LeaderboardPage>;

  ngOnInit(): void {
    // The first page comes without a loading overlay.
    this.pager.reload();
  }

  ngOnDestroy(): void {
    this.pager.destroy();
  }

  loadMore(): void {
    this.pager.loadMore();
  }
}

/** The "Collectors" tab: collection completion. */
@Component({
  selector: 'page-collection-leaderboards',
  templateUrl: './leaderboard-tab.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonIcon, BoardTableComponent, BoardPlaceChangeComponent, BoardNameComponent],
})
export class CollectionLeaderboardsPage extends LeaderboardTab {
  readonly kind: LeaderboardTabKind = 'collection';
  readonly columns = ['Completed'];
  readonly label = 'Collection Leaderboard';
  readonly note = 'Collection Leaderboard is updated every hour';

  protected fetch(page: number, size: number): Observable<LeaderboardPage> {
    return this.leaderboardService.getCollectionLeaderboardItems(page, size, Environment.UniqueId);
  }
}

/** The "Users" tab: player levels. */
@Component({
  selector: 'page-level-leaderboards',
  templateUrl: './leaderboard-tab.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonIcon, BoardTableComponent, BoardPlaceChangeComponent, BoardNameComponent],
})
export class LevelLeaderboardsPage extends LeaderboardTab {
  readonly kind: LeaderboardTabKind = 'level';
  readonly columns = ['XP', 'Level'];
  readonly label = 'Level Leaderboard';
  readonly note = 'Level Leaderboard is updated every hour';

  protected fetch(page: number, size: number): Observable<LeaderboardPage> {
    return this.leaderboardService.getLevelLeaderboardItems(page, size, Environment.UniqueId);
  }
}

/** The "Draft" tab: draft records. */
@Component({
  selector: 'page-draft-leaderboards',
  templateUrl: './leaderboard-tab.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonIcon, BoardTableComponent, BoardPlaceChangeComponent, BoardNameComponent],
})
export class DraftLeaderboardsPage extends LeaderboardTab {
  readonly kind: LeaderboardTabKind = 'draft';
  readonly columns = ['Record'];
  readonly label = 'Draft Leaderboard';
  readonly note = 'Draft Leaderboard is updated every hour';

  protected fetch(page: number, size: number): Observable<LeaderboardPage> {
    return this.leaderboardService.getDraftLeaderboardItems(page, size, Environment.UniqueId);
  }
}
