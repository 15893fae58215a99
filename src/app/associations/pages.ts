/*
 * Gives each associations screen a reference that can be pushed without importing its page class.
 * Each one pairs a string id with a loader whose dynamic import resolves to the module's one page
 * class. my-association.page.ts imports from here while this module reaches that page only through
 * import(), so the two form no static import cycle.
 */
import { lazyScreen } from '../foundation/navigation.service';

/** The associations pages, loaded when first opened. */
export const AssociationsPageRef = lazyScreen('associations', () => import('./associations-page/associations.page').then((m) => m.AssociationsPage));
export const ManageAssociationPageRef = lazyScreen('manage-association', () =>
  import('./manage-association-page/manage-association.page').then((m) => m.ManageAssociationPage),
);
/**
 * The page reads either `coreId` or `globalId` from its nav params; a nonzero `coreId` wins.
 */
export const MyAssociationPageRef = lazyScreen('my-association', () => import('./my-association-page/my-association.page').then((m) => m.MyAssociationPage));
export const AssociationRequestsPageRef = lazyScreen('association-requests', () =>
  import('./association-requests-page/association-requests.page').then((m) => m.AssociationRequestsPage),
);
/**
 * The id has a `page-` prefix the others lack, so it can't be derived from the path.
 */
export const AssociationLeaderboardsPageRef = lazyScreen('page-association-leaderboards', () =>
  import('./association-leaderboards-page/association-leaderboards.page').then((m) => m.AssociationLeaderboardsPage),
);
export const AssociationCompetitionMainPageRef = lazyScreen('association-competition-main', () =>
  import('./association-competition-main-page/association-competition-main.page').then((m) => m.AssociationCompetitionMainPage),
);
export const AssociationGoalMainPageRef = lazyScreen('association-goal-main', () =>
  import('./association-goal-main-page/association-goal-main.page').then((m) => m.AssociationGoalMainPage),
);
export const AssociationCompetitionPageRef = lazyScreen('association-competition', () =>
  import('./association-competition-page/association-competition.page').then((m) => m.AssociationCompetitionPage),
);
export const AssociationGoalPageRef = lazyScreen('association-goal', () =>
  import('./association-goal-page/association-goal.page').then((m) => m.AssociationGoalPage),
);
