import { lazyPage } from '../foundation/navigation.service';

/** The associations pages, loaded when first opened. */
export const AssociationsPageRef = lazyPage(() => import('./associations-page/associations.page').then((m) => m.AssociationsPage));
export const ManageAssociationPageRef = lazyPage(() => import('./manage-association-page/manage-association.page').then((m) => m.ManageAssociationPage));
export const MyAssociationPageRef = lazyPage(() => import('./my-association-page/my-association.page').then((m) => m.MyAssociationPage));
export const AssociationRequestsPageRef = lazyPage(() => import('./association-requests-page/association-requests.page').then((m) => m.AssociationRequestsPage));
export const AssociationLeaderboardsPageRef = lazyPage(() =>
  import('./association-leaderboards-page/association-leaderboards.page').then((m) => m.AssociationLeaderboardsPage),
);
export const AssociationCompetitionMainPageRef = lazyPage(() =>
  import('./association-competition-main-page/association-competition-main.page').then((m) => m.AssociationCompetitionMainPage),
);
export const AssociationGoalMainPageRef = lazyPage(() => import('./association-goal-main-page/association-goal-main.page').then((m) => m.AssociationGoalMainPage));
export const AssociationCompetitionPageRef = lazyPage(() =>
  import('./association-competition-page/association-competition.page').then((m) => m.AssociationCompetitionPage),
);
export const AssociationGoalPageRef = lazyPage(() => import('./association-goal-page/association-goal.page').then((m) => m.AssociationGoalPage));
