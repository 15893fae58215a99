/*
 * Exercises the card picker through its events and methods, with the server, storage and overlays
 * faked. Each list request is recorded in calls and gets its own Subject in replies, under the
 * same index, so a test can answer requests late, out of turn or with an error. Setup publishes
 * the filter event that starts the first load, so each test begins with request 0 open.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { CardService } from '../../cards/card.service';
import { cardsFilterEvent, listOptionsEvents } from '../../cards/card-filter';
import { AppEvents } from '../../foundation/app-events';
import { Environment, resetEnvironment } from '../../foundation/environment';
import { Events } from '../../foundation/events.service';
import { NavParams, NavigationService } from '../../foundation/navigation.service';
import { StorageService } from '../../foundation/storage.service';
import { UiService } from '../../foundation/ui.service';
import { TradingWishlistSelectPage, WISHLIST_CARDS_FILTER_SUFFIX, WISHLIST_SELECT_EVENT_SUFFIX } from './trading-wishlist-select.page';

describe('TradingWishlistSelectPage', function () {
  const entry = (id: number, exists = false) => ({ data: { id, rating: 80 }, exists, statusDSC: 0 });
  let replies: Subject<unknown>[];
  let calls: unknown[][];
  let stored: Map<string, unknown>;
  let ui: Record<string, ReturnType<typeof vi.fn>>;
  let events: Events;
  let page: TradingWishlistSelectPage;

  beforeEach(async () => {
    resetEnvironment();
    Environment.UniqueId = 'me';
    replies = [];
    calls = [];
    // Only the sort order has a stored value. The other two options read as null, and the first
    // request shows the code 1 for the sort type.
    stored = new Map([['trading-wishlist-sort-order', 2]]);
    ui = {
      showLoading: vi.fn(() => Promise.resolve()),
      hideLoading: vi.fn(),
      showError: vi.fn(),
      showInformationToast: vi.fn(() => Promise.resolve()),
      showPopover: vi.fn(),
    };
    const pop = vi.fn(() => Promise.resolve(true));
    TestBed.configureTestingModule({
      providers: [
        {
          provide: CardService,
          useValue: {
            getCollectionAllCardsData: vi.fn((...args: unknown[]) => {
              calls.push(args);
              // A fresh Subject for each call lets a superseded request be answered after a newer
              // one has started.
              replies.push(new Subject());
              return replies[replies.length - 1];
            }),
          },
        },
        { provide: UiService, useValue: ui },
        {
          provide: StorageService,
          useValue: {
            get: vi.fn((k: string) => Promise.resolve(stored.get(k) ?? null)),
            setOrReport: vi.fn((k: string, v: unknown) => (stored.set(k, v), Promise.resolve(true))),
          },
        },
        { provide: NavigationService, useValue: { pop } },
      ],
    });
    events = TestBed.inject(Events);
    page = TestBed.runInInjectionContext(() => new TradingWishlistSelectPage());
    // Card 2 is given twice on purpose: the request must carry it once in skipCards.
    page.navParams = new NavParams({ existingCards: [1, 2, 2], rarityData: null });
    page.ngOnInit();
    // ngOnInit only subscribes; this event is what makes the page read its options and ask for
    // cards.
    events.publish(cardsFilterEvent(WISHLIST_CARDS_FILTER_SUFFIX), { position: null });
    // The stored options come through promises, so the request is sent some microtasks later.
    // These awaits give that chain its turns before a test looks at calls.
    await Promise.resolve();
    await Promise.resolve();
  });

  const answer = (index: number, cards: unknown[], hasMore = true) => {
    replies[index].next({ cards, hasMore });
    replies[index].complete();
  };

  it('asks for page 1 with the stored options, only packable cards, and without the wished-for ones (no overlay the first time)', () => {
    // The arguments are the player's id, the page, the only-missing flag, the body, the sort order
    // and the sort type.
    expect(calls).toEqual([['me', 1, false, { position: null, onlyPackable: true, skipCards: [1, 2] }, 2, 1]]);
    expect(ui['showLoading']).not.toHaveBeenCalled();
  });

  it('drops the reply of a superseded list, keeps the selection by card id across reloads, and pages the list with its own options', () => {
    answer(0, [entry(3), entry(4)]);
    page.selectCard(page.cards[0]);
    // Each option change starts the list again, so these two events send requests 1 and 2, and
    // only the reply to request 2 may be shown.
    events.publish(listOptionsEvents(WISHLIST_SELECT_EVENT_SUFFIX).onlyMissing, 2);
    events.publish(listOptionsEvents(WISHLIST_SELECT_EVENT_SUFFIX).sortType, 3);
    answer(1, [entry(9)]); // overtaken by the sort change: dropped
    // Card 4 comes twice in one reply and is shown once, which gives 4, 3.
    answer(2, [entry(4), entry(3), entry(4)]);
    expect(page.cards.map((c) => c.data.id)).toEqual([4, 3]);
    expect(stored.get('trading-wishlist-only-missing')).toBe(2);
    // The reloaded entry of card 3 is selected; tapping it unselects the card (not a second selection).
    expect(page.isMarked(page.cards[1])).toBe(true);
    // After the reload position 0 is card 4, so this tap adds it behind card 3. The next tap hits
    // the reloaded card 3 and takes it out, leaving 4.
    page.selectCard(page.cards[0]);
    expect(page.selection.items.map((c) => c.data.id)).toEqual([3, 4]);
    page.selectCard(page.cards[1]);
    expect(page.selection.items.map((c) => c.data.id)).toEqual([4]);

    page.loadMore();
    // A failed page must not be skipped: the next loadMore() asks for page 2 again.
    replies[3].error({ status: 500 });
    page.loadMore();
    // Card 3 is already on screen, so this page adds only card 5.
    answer(4, [entry(3), entry(5)], false);
    // The first two requests are left out; the columns are the page, the only-missing flag and the
    // sort type. Page 2 is asked for twice because of the failure.
    expect(calls.slice(2).map((c) => [c[1], c[2], c[5]])).toEqual([
      [1, true, 3],
      [2, true, 3],
      [2, true, 3],
    ]);
    expect(page.cards.map((c) => c.data.id)).toEqual([4, 3, 5]);
  });

  it('refuses wished-for cards and selections past the limit with the toasts, and hands the selection back once', () => {
    // Two cards are already wished for, so a limit of 4 leaves room for two more.
    Environment.TradingWishlistLimit = 4;
    answer(0, [entry(1), entry(3), entry(4), entry(5)]);
    const handed: unknown[][] = [];
    events.subscribe(AppEvents.TradinWishlistAddCards, (entries) => void handed.push(entries));
    page.addCards(); // nothing selected: nothing happens
    // Card 1 is refused as already listed, 3 and 4 are taken, and 5 is past the limit: one toast
    // for each refusal.
    for (const item of page.cards) page.selectCard(item);
    expect(ui['showInformationToast'].mock.calls).toEqual([['The card is already in wishlist'], ['Wishlist limit: 4 cards']]);
    page.addCards();
    // The second call finds the page already leaving and publishes nothing.
    page.addCards();
    expect(handed.map((list) => list.map((e) => (e as { data: { id: number } }).data.id))).toEqual([[3, 4]]);
  });
});
