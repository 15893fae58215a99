/*
 * Gives each screen a reference that pairs a name with a loader, so code that navigates can point
 * to a screen without importing its component statically. Each loader runs a dynamic `import()`
 * and then picks the class out of the module by its export name. This also lets a page import
 * references from here, as the road to glory page does, although this module leads back to that
 * page: the way back is a dynamic import, so no static import cycle arises.
 */
import { lazyScreen } from '../foundation/navigation.service';

/** The drafts, leagues and leaderboards pages and modals, loaded when first opened. */
export const LeaderboardsPageRef = lazyScreen('page-leaderboards', () => import('./leaderboards-page/leaderboards.page').then((m) => m.LeaderboardsPage));
/**
 * The name repeats the component's `selector`, here 'page-road-to-glory'; change both together.
 */
export const RoadToGloryPageRef = lazyScreen('page-road-to-glory', () => import('./road-to-glory-page/road-to-glory.page').then((m) => m.RoadToGloryPage));
export const WeekendLeaguePageRef = lazyScreen('page-weekend-league', () => import('./weekend-league-page/weekend-league.page').then((m) => m.WeekendLeaguePage));
export const DraftLeaguePageRef = lazyScreen('page-draft-league', () => import('./draft-league-page/draft-league.page').then((m) => m.DraftLeaguePage));
/**
 * The path is a literal inside `import()` so that the bundler can resolve it at build time and
 * split the screen into its own chunk; a path put together at run time would lose that.
 */
export const DraftLeagueRewardsPageRef = lazyScreen('page-draft-league-rewards', () =>
  import('./draft-league-rewards-page/draft-league-rewards.page').then((m) => m.DraftLeagueRewardsPage),
);
export const DraftLeagueHistoryPageRef = lazyScreen('page-draft-league-history', () =>
  import('./draft-league-history-page/draft-league-history.page').then((m) => m.DraftLeagueHistoryPage),
);
export const DraftBuildPageRef = lazyScreen('page-draft-build', () => import('./draft-build-page/draft-build.page').then((m) => m.DraftBuildPage));
/**
 * Modals go through the same helper as pages; here only the 'modal-' prefix of the name sets them
 * apart.
 */
export const DraftFormationPickModalRef = lazyScreen('modal-draft-formation-pick', () =>
  import('./draft-formation-pick-modal/draft-formation-pick.modal').then((m) => m.DraftFormationPickModal),
);
export const DraftCardsModalRef = lazyScreen('modal-draft-cards', () => import('./draft-cards-modal/draft-cards.modal').then((m) => m.DraftCardsModal));
export const DraftManagerModalRef = lazyScreen('modal-draft-manager', () => import('./draft-manager-modal/draft-manager.modal').then((m) => m.DraftManagerModal));
export const DraftSummaryModalRef = lazyScreen('modal-draft-summary', () => import('./draft-summary-modal/draft-summary.modal').then((m) => m.DraftSummaryModal));
export const WeekendLeagueCurrentLeaderboardPageRef = lazyScreen('page-weekend-league-current-leaderboard', () =>
  import('./weekend-league-current-leaderboard-page/weekend-league-current-leaderboard.page').then((m) => m.WeekendLeagueCurrentLeaderboardPage),
);
export const WlLeaderboardsPageRef = lazyScreen('page-wl-leaderboards', () =>
  import('./wl-leaderboards-page/wl-leaderboards.page').then((m) => m.WlLeaderboardsPage),
);
export const WeekendLeagueCurrentPageRef = lazyScreen('page-weekend-league-current', () =>
  import('./weekend-league-current-page/weekend-league-current.page').then((m) => m.WeekendLeagueCurrentPage),
);
export const WeekendLeagueHistoryPageRef = lazyScreen('page-weekend-league-history', () =>
  import('./weekend-league-history-page/weekend-league-history.page').then((m) => m.WeekendLeagueHistoryPage),
);
export const RoadToGlorySeasonObjectivesPageRef = lazyScreen('page-road-to-glory-season-objectives', () =>
  import('./road-to-glory-season-objectives-page/road-to-glory-season-objectives.page').then((m) => m.RoadToGlorySeasonObjectivesPage),
);
export const WeekendLeagueRewardsPageRef = lazyScreen('page-weekend-league-rewards', () =>
  import('./weekend-league-rewards-page/weekend-league-rewards.page').then((m) => m.WeekendLeagueRewardsPage),
);
/**
 * The road to glory page pushes this reference without params, so the history page loads what it
 * shows by itself.
 */
export const RoadToGloryHistoryPageRef = lazyScreen('page-road-to-glory-history', () =>
  import('./road-to-glory-history-page/road-to-glory-history.page').then((m) => m.RoadToGloryHistoryPage),
);
