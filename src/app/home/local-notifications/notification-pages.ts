import { DatabasePageRef } from '../../cards/pages';
import type { PageRef } from '../../foundation/navigation.service';
import { CollectionPredictorsPageRef } from '../../minigames/pages';
import { PacksPageRef, SeasonPassPageRef } from '../../packs/pages';
import { ProfilePageRef } from '../../profile/pages';
import { DscPageRef, SbcItemsPageRef } from '../../squads/pages';
import { LocalNotificationContentType, type NotificationButton } from './local-notification';

/** The pages a notification can lead to, by the target word of a story button. */
export type NotificationPageName = 'packs' | 'sbc' | 'dsc' | 'pass' | 'database' | 'predictor' | 'profile';

/** The page of each target word (each loaded on first use). */
export const NotificationPages: Readonly<Record<NotificationPageName, PageRef>> = {
  packs: PacksPageRef,
  sbc: SbcItemsPageRef,
  dsc: DscPageRef,
  pass: SeasonPassPageRef,
  database: DatabasePageRef,
  predictor: CollectionPredictorsPageRef,
  profile: ProfilePageRef,
};

/** The page of a story button's `action`; null for a word without an entry. */
export function storyActionPage(action: unknown): PageRef | null {
  return typeof action === 'string' && Object.prototype.hasOwnProperty.call(NotificationPages, action) ? NotificationPages[action as NotificationPageName] : null;
}

/** The style class of a button's colour word; "green" when absent. */
export function buttonColour(button: NotificationButton | null | undefined): string {
  const colour = button?.type;
  return typeof colour === 'string' && colour.trim() ? colour.trim() : 'green';
}

/** What each kind of content item looks like and where its go-to button leads. */
export interface ContentKind {
  color: string;
  /** The fixed picture, for kinds without a picture by id. */
  image?: string;
  buttonText?: string;
  page?: NotificationPageName;
}

export const CONTENT_KINDS: Readonly<Record<LocalNotificationContentType, ContentKind>> = {
  [LocalNotificationContentType.None]: { color: '#00D121', image: '../assets/images/about-icon.png' },
  [LocalNotificationContentType.Packs]: { color: '#00ff29', buttonText: 'Go to packs', page: 'packs' },
  [LocalNotificationContentType.Cards]: {
    color: '#eb1c8d',
    image: '../assets/images/database-icon.png',
    buttonText: 'Go to database',
    page: 'database',
  },
  [LocalNotificationContentType.SBC]: {
    color: '#cd42ff',
    image: '../assets/images/sbc-icon.png',
    buttonText: 'Go to sbc',
    page: 'sbc',
  },
  [LocalNotificationContentType.DSC]: {
    color: '#f97300',
    image: '../assets/images/dsc-icon.png',
    buttonText: 'Go to dsc',
    page: 'dsc',
  },
  [LocalNotificationContentType.Predictor]: {
    color: '#37a6ff',
    image: '../assets/images/collection-predictor-con.png',
    buttonText: 'Go to predictors',
    page: 'predictor',
  },
  [LocalNotificationContentType.Pass]: {
    color: '#ffeb65',
    image: '../assets/images/prime-pass.png',
    buttonText: 'Go to pass',
    page: 'pass',
  },
  [LocalNotificationContentType.Picks]: { color: '#1ce9eb', buttonText: 'Go to picks', page: 'packs' },
};

/** The kind of a content type number; unknown numbers behave like `None`. */
export function contentKind(type: unknown): ContentKind {
  return typeof type === 'number' && Object.prototype.hasOwnProperty.call(CONTENT_KINDS, type)
    ? CONTENT_KINDS[type as LocalNotificationContentType]
    : CONTENT_KINDS[LocalNotificationContentType.None];
}
