import { ChangeDetectionStrategy, ChangeDetectorRef, Component, Directive, OnDestroy, OnInit, inject } from '@angular/core';
import { IonContent } from '../../foundation/ionic/content';
import { IonIcon } from '../../foundation/ionic/icon';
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

/** A tab's board: its name (read out when it takes the focus), its headings after "Name" and its request. */
interface LeaderboardTabBoard {
  label: string;
  columns: readonly string[];
  fetch: (service: LeaderboardService, page: number, size: number) => Observable<LeaderboardPage>;
}

const BOARDS: Record<LeaderboardTabKind, LeaderboardTabBoard> = {
  collection: {
    label: 'Collection Leaderboard',
    columns: ['Completed'],
    fetch: (service, page, size) => service.getCollectionLeaderboardItems(page, size, Environment.UniqueId),
  },
  level: {
    label: 'Level Leaderboard',
    columns: ['XP', 'Level'],
    fetch: (service, page, size) => service.getLevelLeaderboardItems(page, size, Environment.UniqueId),
  },
  draft: { label: 'Draft Leaderboard', columns: ['Record'], fetch: (service, page, size) => service.getDraftLeaderboardItems(page, size, Environment.UniqueId) },
};

/** What the tab pages share: one board, 50 rows a page, loaded when the tab is first shown. */
@Directive()
abstract class LeaderboardTab implements OnInit, OnDestroy {
  private readonly leaderboardService = inject(LeaderboardService);
  private readonly ui = inject(UiService);
  private readonly cdr = inject(ChangeDetectorRef);

  abstract readonly kind: LeaderboardTabKind;

  readonly pager = new BoardList(this.ui, {
    fetch: (page) => BOARDS[this.kind].fetch(this.leaderboardService, page, LEADERBOARD_TAB_SIZE),
    changed: () => this.cdr.markForCheck(),
  });

  constructor() {
    addIcons({ informationCircle });
  }

  get board(): LeaderboardTabBoard {
    return BOARDS[this.kind];
  }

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

/** What each tab's template (`leaderboard-tab.html`) uses. */
const TAB_IMPORTS = [IonContent, IonIcon, BoardTableComponent, BoardPlaceChangeComponent, BoardNameComponent];

/** The "Collectors" tab: collection completion. */
@Component({
  selector: 'page-collection-leaderboards',
  templateUrl: './leaderboard-tab.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: TAB_IMPORTS,
})
export class CollectionLeaderboardsPage extends LeaderboardTab {
  readonly kind: LeaderboardTabKind = 'collection';
}

/** The "Users" tab: player levels. */
@Component({ selector: 'page-level-leaderboards', templateUrl: './leaderboard-tab.html', changeDetection: ChangeDetectionStrategy.OnPush, imports: TAB_IMPORTS })
export class LevelLeaderboardsPage extends LeaderboardTab {
  readonly kind: LeaderboardTabKind = 'level';
}

/** The "Draft" tab: draft records. */
@Component({ selector: 'page-draft-leaderboards', templateUrl: './leaderboard-tab.html', changeDetection: ChangeDetectionStrategy.OnPush, imports: TAB_IMPORTS })
export class DraftLeaderboardsPage extends LeaderboardTab {
  readonly kind: LeaderboardTabKind = 'draft';
}
