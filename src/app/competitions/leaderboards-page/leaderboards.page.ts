import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { PageHeaderComponent } from '../../account/page-header/page-header.component';
import { AnalyticService } from '../../foundation/analytic.service';
import type { NavParams } from '../../foundation/navigation.service';
import { CollectionLeaderboardsPage, DraftLeaderboardsPage, LevelLeaderboardsPage } from '../leaderboard-tabs/leaderboard-tabs';
import { BoardTabStripComponent } from '../board-header/board-tab-strip.component';

/** The tabs in their order: title and screen name. */
export const LEADERBOARD_TABS = [
  { title: 'Collectors', screen: 'leaderboard-collection' },
  { title: 'Users', screen: 'leaderboard-level' },
  { title: 'Draft', screen: 'leaderboard-draft' },
] as const;

/**
 * Three leaderboards as tabs: collection completion, player levels and draft records. A tab's board is
 * created when the tab is first shown and kept, with its rows, while this page lives.
 */
@Component({
  selector: 'page-leaderboards',
  templateUrl: './leaderboards.page.html',
  imports: [BoardTabStripComponent, PageHeaderComponent, CollectionLeaderboardsPage, LevelLeaderboardsPage, DraftLeaderboardsPage],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LeaderboardsPage {
  navParams!: NavParams;

  private readonly analyticService = inject(AnalyticService);

  /** The root pages of the three tabs. */
  readonly collectorsTab = CollectionLeaderboardsPage;
  readonly usersTab = LevelLeaderboardsPage;
  readonly draftsTab = DraftLeaderboardsPage;

  readonly tabs = LEADERBOARD_TABS;
  readonly tabTitles = LEADERBOARD_TABS.map((tab) => tab.title);
  selectedTab = 0;
  /** Which tabs have been shown (and so hold their board). */
  readonly created = [true, false, false];

  ionViewDidEnter(): void {
    this.analyticService.trackView('leaderboards');
    this.analyticService.trackView(this.tabs[this.selectedTab].screen);
  }

  selectTab(index: number): void {
    if (index === this.selectedTab) return;
    this.selectedTab = index;
    this.created[index] = true;
    this.analyticService.trackView(this.tabs[index].screen);
  }
}
