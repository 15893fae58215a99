/*
 * Checks how content items and the stored `lastId` turn into display rows, and which `lastId` is
 * stored next. Expected addresses mostly come from the same UrlBuilder the rows use, so the
 * picture test pins which source is chosen, not how an address is spelled.
 */
import { resetEnvironment } from '../../../foundation/environment';
import { UrlBuilder } from '../../../foundation/url-builder';
import { LocalNotificationContentType as T, type LocalNotificationContentItem } from '../local-notification';
import { NotificationPages } from '../notification-pages';
import { SEEN_ITEM_COLOR, contentStatesAfter, prepareContentRows } from './content-list';

const urls = new UrlBuilder();
/**
 * Ids that no item uses, so a fallback to a menu picture can't be mistaken for an item's own id.
 */
const menu = { pack: 7777777, pick: 8888888 };
const item = (id: number, type: number, extra: Partial<LocalNotificationContentItem> = {}): LocalNotificationContentItem => ({
  id,
  type,
  name: 'n' + id,
  description: 'd' + id,
  ...extra,
});

describe('content list', () => {
  beforeEach(() => resetEnvironment());

  // Columns: stored state, item ids, ids expected as new, `lastId` to store next. The stored id
  // follows the list down as well as up: after 9, the list [3, 4] stores 4, so an item 5 would
  // then be new.
  it.each<[string, { lastId: number } | null, number[], number[], number]>([
    ['nothing stored: every item is new', null, [5, 9, 7], [5, 9, 7], 9],
    ['stored 7: only ids above it are new', { lastId: 7 }, [5, 9, 7], [9], 9],
    ['the same list again: nothing is new', { lastId: 9 }, [5, 9, 7], [], 9],
    ['an empty list stores 0', { lastId: 9 }, [], [], 0],
    ['after the empty list, ids above 0 are new', { lastId: 0 }, [1, 2], [1, 2], 2],
    ['an older list lowers the stored id', { lastId: 9 }, [3, 4], [], 4],
  ])('%s', (_case, stored, ids, newIds, lastId) => {
    const items = ids.map((id) => item(id, T.Cards));
    const rows = prepareContentRows(items, stored, urls, menu);
    expect(rows.filter((r) => r.isNew).map((r) => r.item.id)).toEqual(newIds);
    expect(contentStatesAfter(items)).toEqual({ lastId });
  });

  it('pictures: own address, then by id, then the kind or menu picture', () => {
    // Item 4 has both an address and an id, and the address wins. Items 1 and 2 have neither and
    // take the menu ids, while item 5 takes the picture of its kind. Type 42 is unknown and gets
    // the general icon.
    const rows = prepareContentRows(
      [
        item(1, T.Packs),
        item(2, T.Picks),
        item(3, T.Packs, { imageId: 5 }),
        item(4, T.Cards, { imageUrl: 'https://x/y.png', imageId: 6 }),
        item(5, T.Cards),
        item(6, T.SBC, { imageId: 8 }),
        item(7, T.Predictor),
        item(8, 42),
      ],
      null,
      urls,
      menu,
    );
    expect(rows.map((r) => r.image)).toEqual([
      urls.buildPackImageUrl(7777777),
      urls.buildPlayerPickImageUrl(8888888),
      urls.buildPackImageUrl(5),
      'https://x/y.png',
      '../assets/images/database-icon.png',
      urls.buildSBCItemImageUrl(8),
      '../assets/images/collection-predictor-con.png',
      '../assets/images/about-icon.png',
    ]);
  });

  it('title colours: own colour or the kind colour while new, grey-white once seen', () => {
    // With 5 stored, 10 and 11 are new. Item 3 has been seen, so even its own `nameColor` gives
    // way to the seen colour.
    const items = [item(10, T.DSC), item(11, T.DSC, { nameColor: '#123456' }), item(3, T.DSC, { nameColor: '#123456' })];
    expect(prepareContentRows(items, { lastId: 5 }, urls, menu).map((r) => r.color)).toEqual(['#f97300', '#123456', SEEN_ITEM_COLOR]);
  });

  it('buttons: by kind, none for kind 0, unknown kinds or disableButton', () => {
    // Text and page depend on the same condition, so they are null together. Picks has its own
    // text but shares the packs page.
    const rows = prepareContentRows(
      [item(1, T.Packs), item(2, T.Cards, { disableButton: true }), item(3, T.None), item(4, 99), item(5, T.Picks), item(6, T.Pass)],
      null,
      urls,
      menu,
    );
    expect(rows.map((r) => r.buttonText)).toEqual(['Go to packs', null, null, null, 'Go to picks', 'Go to pass']);
    expect(rows.map((r) => r.page)).toEqual([NotificationPages.packs, null, null, null, NotificationPages.packs, NotificationPages.pass]);
  });
});
