import { lazyPage } from '../foundation/navigation.service';

/** The profile subsystem's pages and modals, loaded when first opened. */
export const AchievementsPageRef = lazyPage(() => import('./achievements-page/achievements.page').then((m) => m.AchievementsPage));
export const AboutPageRef = lazyPage(() => import('./about-page/about.page').then((m) => m.AboutPage));
export const ContactUsPageRef = lazyPage(() => import('./contact-us-page/contact-us.page').then((m) => m.ContactUsPage));
export const ProfilePageRef = lazyPage(() => import('./profile-page/profile.page').then((m) => m.ProfilePage));
export const GiftsPageRef = lazyPage(() => import('./gifts-page/gifts.page').then((m) => m.GiftsPage));
export const DailyGiftModalRef = lazyPage(() => import('./daily-gift-modal/daily-gift.modal').then((m) => m.DailyGiftModal));
export const ObjectivesPageRef = lazyPage(() => import('./objectives-page/objectives.page').then((m) => m.ObjectivesPage));
export const FriendsListModalRef = lazyPage(() => import('./friends-list-modal/friends-list.modal').then((m) => m.FriendsListModal));
export const TransactionsPageRef = lazyPage(() => import('./transactions-page/transactions.page').then((m) => m.TransactionsPage));
export const FriendsListPageRef = lazyPage(() => import('./friends-list-page/friends-list.page').then((m) => m.FriendsListPage));
export const SeasonAchievementsHistoryPageRef = lazyPage(() =>
  import('./season-achievements-history-page/season-achievements-history.page').then((m) => m.SeasonAchievementsHistoryPage),
);
