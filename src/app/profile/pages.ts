/*
 * Pairs each screen's tag with a function that imports its module, so other code can name a screen
 * without loading it. The dynamic imports let the bundler put the screens into separate chunks,
 * and each then-callback picks the class out of the module once it arrives. Callers hold the
 * exported reference, not the component class, so importing this list does not pull the screens
 * in.
 */
import { lazyScreen } from '../foundation/navigation.service';

/** The profile subsystem's pages and modals, loaded when first opened. */
export const AchievementsPageRef = lazyScreen('page-achievements', () => import('./achievements-page/achievements.page').then((m) => m.AchievementsPage));
export const AboutPageRef = lazyScreen('page-about', () => import('./about-page/about.page').then((m) => m.AboutPage));
export const ContactUsPageRef = lazyScreen('page-contact-us', () => import('./contact-us-page/contact-us.page').then((m) => m.ContactUsPage));
export const ProfilePageRef = lazyScreen('page-profile', () => import('./profile-page/profile.page').then((m) => m.ProfilePage));
export const GiftsPageRef = lazyScreen('page-gifts', () => import('./gifts-page/gifts.page').then((m) => m.GiftsPage));
export const DailyGiftModalRef = lazyScreen('daily-gift-modal', () => import('./daily-gift-modal/daily-gift.modal').then((m) => m.DailyGiftModal));
/**
 * The tag is the same as the selector in ObjectivesPage's decorator; keep the two equal.
 */
export const ObjectivesPageRef = lazyScreen('page-objectives', () => import('./objectives-page/objectives.page').then((m) => m.ObjectivesPage));
export const FriendsListModalRef = lazyScreen('friends-list-modal', () => import('./friends-list-modal/friends-list.modal').then((m) => m.FriendsListModal));
export const TransactionsPageRef = lazyScreen('page-profile-transactions', () => import('./transactions-page/transactions.page').then((m) => m.TransactionsPage));
export const FriendsListPageRef = lazyScreen('page-friends-list', () => import('./friends-list-page/friends-list.page').then((m) => m.FriendsListPage));
export const SeasonAchievementsHistoryPageRef = lazyScreen('page-season-achievements-history', () =>
  import('./season-achievements-history-page/season-achievements-history.page').then((m) => m.SeasonAchievementsHistoryPage),
);
