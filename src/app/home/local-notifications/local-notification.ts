import type { ServerInfoPage } from '../../foundation/server-info-modal/server-info';

/** The kind of a local notification; chooses its modal and its button's icon. */
export enum LocalNotificationType {
  None = 0,
  Content = 1,
  Story = 2,
  Message = 3,
  Form = 4,
  ExtraStory = 5,
  Vote = 6,
}

/** One announcement of the server's list (account initialisation and the list refresh). */
export interface LocalNotification<D = unknown> {
  id: number;
  type: LocalNotificationType | number;
  /** True: the home page keeps the button after it was opened. */
  always?: boolean | null;
  /** The contents; their form depends on `type`. */
  data: D;
  /** Added by the home page: the button's icon name. */
  icon?: string;
  /** Added by the home page: the notification was opened. */
  shown?: boolean;
}

/** Per type number: the last opened notification of that type. */
export type LocalNotificationStates = Record<string, LocalNotificationState>;

export interface LocalNotificationState {
  id: number;
  shown?: boolean;
}

/** The content-list state kept under "ContentStates": the largest item id of the list last shown. */
export interface ContentStates {
  lastId: number;
}

/** A call-to-action (story) or vote button. */
export interface NotificationButton {
  text: string;
  /** Colour word of the app's button styles; "green" when absent. */
  type?: string | null;
  /** Inline style text. */
  style?: string | null;
  /** Story buttons: the target word ("packs", "sbc", …). */
  action?: string | null;
  /** Vote buttons: the value sent as the vote. */
  value?: unknown;
}

/** `data` of `Message`, `None` and unknown types: an information page. */
export type PageNotificationData = ServerInfoPage;

export interface StorySlide {
  url: string;
  button?: NotificationButton | null;
}

/** `data` of `Story` and `ExtraStory`. */
export interface StoryNotificationData {
  url?: string | null;
  button?: NotificationButton | null;
  slider?: { enabled?: boolean; pager?: boolean; items?: StorySlide[] | null } | null;
}

/** The kind of a content item; chooses its colour, picture and link. */
export enum LocalNotificationContentType {
  None = 0,
  Packs = 1,
  Cards = 2,
  SBC = 3,
  DSC = 4,
  Predictor = 5,
  Pass = 6,
  Picks = 7,
}

export interface LocalNotificationContentItem {
  id: number;
  type: LocalNotificationContentType | number;
  name: string;
  description: string;
  /** Seconds since 1970. */
  timestamp?: number | null;
  imageUrl?: string | null;
  imageId?: number | null;
  nameColor?: string | null;
  disableButton?: boolean | null;
}

/** `data` of `Content`. */
export interface ContentNotificationData {
  items?: LocalNotificationContentItem[] | null;
}

export type NotificationFormControlType = 'checkbox' | 'radio' | 'text';

/** One question of a form. */
export interface NotificationFormControl {
  key: string;
  /** "checkbox", "radio" or "text"; another value shows the title alone. */
  type: NotificationFormControlType | string;
  title: string;
  required?: boolean | null;
  items?: Array<{ id: number; text: string }> | null;
}

/** `data` of `Form` and `Vote`: the vote layout when `voteButtons` is not empty. */
export interface FormNotificationData {
  html?: string | null;
  controls?: NotificationFormControl[] | null;
  voteButtons?: NotificationButton[] | null;
  url?: string | null;
}

/** The answers of a form, sent as one JSON record. */
export type NotificationFormData = Record<string, boolean | string>;

/** What a notification of each type is, where its contents bring no title of their own. */
const NOTIFICATION_KINDS: Record<number, string> = {
  [LocalNotificationType.Content]: "What's new",
  [LocalNotificationType.Story]: 'Story',
  [LocalNotificationType.ExtraStory]: 'Story',
  [LocalNotificationType.Message]: 'Message',
  [LocalNotificationType.Form]: 'Survey',
  [LocalNotificationType.Vote]: 'Vote',
};

const LABEL_LENGTH = 40;

/**
 * The accessible name of a notification's button on the home page: the first heading of its page, else
 * the page's first words, else what kind of notification it is; ", unread" while it was never opened.
 */
export function localNotificationLabel(notification: LocalNotification): string {
  const html: unknown = (notification.data as { html?: unknown } | null | undefined)?.html;
  const text = (part: string) =>
    part
      .replace(/<[^>]*>/g, ' ')
      .replace(/&nbsp;/g, ' ')
      .replace(/\s+/g, ' ')
      .trim();
  let label = '';
  if (typeof html === 'string') {
    const heading = /<h[1-6][^>]*>([\s\S]*?)<\/h[1-6]>/i.exec(html);
    label = text(heading ? heading[1] : html.replace(/<(script|style)[^>]*>[\s\S]*?<\/\1>/gi, ' '));
    if (label.length > LABEL_LENGTH) label = label.slice(0, LABEL_LENGTH).replace(/\s+\S*$/, '') + '…';
  }
  label ||= NOTIFICATION_KINDS[notification.type] ?? 'Notification';
  return notification.shown ? label : `${label}, unread`;
}
