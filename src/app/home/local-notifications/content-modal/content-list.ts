import type { UrlBuilder } from '../../../foundation/url-builder';
import { LocalNotificationContentType, type ContentStates, type LocalNotificationContentItem } from '../local-notification';
import { contentKind, NotificationPages } from '../notification-pages';
import type { PageRef } from '../../../foundation/navigation.service';

/** The title colour of an item that has been seen. */
export const SEEN_ITEM_COLOR = 'rgba(255, 255, 255, 0.7)';

/** One row of the content list, ready for display. */
export interface ContentRow {
  item: LocalNotificationContentItem;
  isNew: boolean;
  image: string;
  color: string;
  buttonText: string | null;
  page: PageRef | null;
}

/** The two menu pack ids the pictures fall back to (`getMenuItem` of "MenuPacks" 0 and 1). */
export interface MenuPictureIds {
  pack: number;
  pick: number;
}

function hasNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function pictureOf(item: LocalNotificationContentItem, urls: UrlBuilder, menu: MenuPictureIds): string {
  if (item.imageUrl) return item.imageUrl;
  const id = hasNumber(item.imageId) ? item.imageId : null;
  switch (item.type) {
    case LocalNotificationContentType.Packs:
      return urls.buildPackImageUrl(id ?? menu.pack);
    case LocalNotificationContentType.Picks:
      return urls.buildPlayerPickImageUrl(id ?? menu.pick);
    case LocalNotificationContentType.Cards:
    case LocalNotificationContentType.Predictor:
      return id !== null ? urls.buildCardTypeImageUrl(id) : contentKind(item.type).image!;
    case LocalNotificationContentType.SBC:
      return id !== null ? urls.buildSBCItemImageUrl(id) : contentKind(item.type).image!;
    default:
      return contentKind(item.type).image!;
  }
}

/**
 * The rows of a content list. An item is new when nothing is stored yet or its id is above the
 * stored `lastId`.
 */
export function prepareContentRows(
  items: LocalNotificationContentItem[],
  states: ContentStates | null | undefined,
  urls: UrlBuilder,
  menu: MenuPictureIds,
): ContentRow[] {
  const lastId = states && typeof states === 'object' ? Number(states.lastId) : null;
  return items.map((item) => {
    const kind = contentKind(item.type);
    const isNew = lastId === null || Number.isNaN(lastId) || item.id > lastId;
    const hasButton = !item.disableButton && !!kind.page;
    return {
      item,
      isNew,
      image: pictureOf(item, urls, menu),
      color: isNew ? item.nameColor || kind.color : SEEN_ITEM_COLOR,
      buttonText: hasButton ? kind.buttonText! : null,
      page: hasButton ? NotificationPages[kind.page!] : null,
    };
  });
}

/** The state to store once a list was shown: its largest id, 0 for an empty list. */
export function contentStatesAfter(items: LocalNotificationContentItem[]): ContentStates {
  let lastId = 0;
  items.forEach((item, i) => {
    const id = Number(item.id);
    if (Number.isFinite(id) && (i === 0 || id > lastId)) lastId = id;
  });
  return { lastId };
}
