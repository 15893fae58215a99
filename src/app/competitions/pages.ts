import { lazyPage } from '../foundation/navigation.service';

/** The drafts, leagues and leaderboards pages and modals, loaded when first opened. */
export const LeaderboardsPageRef = lazyPage(() => import('./leaderboards-page/leaderboards.page').then((m) => m.LeaderboardsPage));
export const RoadToGloryPageRef = lazyPage(() => import('./road-to-glory-page/road-to-glory.page').then((m) => m.RoadToGloryPage));
export const WeekendLeaguePageRef = lazyPage(() => import('./weekend-league-page/weekend-league.page').then((m) => m.WeekendLeaguePage));
export const DraftLeaguePageRef = lazyPage(() => import('./draft-league-page/draft-league.page').then((m) => m.DraftLeaguePage));
export const DraftLeagueRewardsPageRef = lazyPage(() => import('./draft-league-rewards-page/draft-league-rewards.page').then((m) => m.DraftLeagueRewardsPage));
export const DraftLeagueHistoryPageRef = lazyPage(() => import('./draft-league-history-page/draft-league-history.page').then((m) => m.DraftLeagueHistoryPage));
export const DraftBuildPageRef = lazyPage(() => import('./draft-build-page/draft-build.page').then((m) => m.DraftBuildPage));
export const DraftFormationPickModalRef = lazyPage(() => import('./draft-formation-pick-modal/draft-formation-pick.modal').then((m) => m.DraftFormationPickModal));
export const DraftCardsModalRef = lazyPage(() => import('./draft-cards-modal/draft-cards.modal').then((m) => m.DraftCardsModal));
export const DraftManagerModalRef = lazyPage(() => import('./draft-manager-modal/draft-manager.modal').then((m) => m.DraftManagerModal));
export const DraftSummaryModalRef = lazyPage(() => import('./draft-summary-modal/draft-summary.modal').then((m) => m.DraftSummaryModal));
export const WeekendLeagueCurrentLeaderboardPageRef = lazyPage(() =>
  import('./weekend-league-current-leaderboard-page/weekend-league-current-leaderboard.page').then((m) => m.WeekendLeagueCurrentLeaderboardPage),
);
export const WlLeaderboardsPageRef = lazyPage(() => import('./wl-leaderboards-page/wl-leaderboards.page').then((m) => m.WlLeaderboardsPage));
export const WeekendLeagueCurrentPageRef = lazyPage(() =>
  import('./weekend-league-current-page/weekend-league-current.page').then((m) => m.WeekendLeagueCurrentPage),
);
export const WeekendLeagueHistoryPageRef = lazyPage(() =>
  import('./weekend-league-history-page/weekend-league-history.page').then((m) => m.WeekendLeagueHistoryPage),
);
export const RoadToGlorySeasonObjectivesPageRef = lazyPage(() =>
  import('./road-to-glory-season-objectives-page/road-to-glory-season-objectives.page').then((m) => m.RoadToGlorySeasonObjectivesPage),
);
export const WeekendLeagueRewardsPageRef = lazyPage(() =>
  import('./weekend-league-rewards-page/weekend-league-rewards.page').then((m) => m.WeekendLeagueRewardsPage),
);
export const RoadToGloryHistoryPageRef = lazyPage(() => import('./road-to-glory-history-page/road-to-glory-history.page').then((m) => m.RoadToGloryHistoryPage));
