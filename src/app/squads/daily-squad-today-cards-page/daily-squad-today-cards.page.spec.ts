/*
 * Checks which page requests the today's cards page sends, and when its paging state changes, with
 * the card, storage and UI services replaced by fakes. The fake getTodayCards answers with a new
 * Subject per call and keeps it in `replies`, so a test decides when a request succeeds or fails.
 * A test first awaits `open`, which triggers the first request, and then settles the requests by
 * their index in call order.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { CardService } from '../../cards/card.service';
import type { CardData } from '../../cards/cards';
import { Environment, resetEnvironment } from '../../foundation/environment';
import { Events } from '../../foundation/events.service';
import { NavParams } from '../../foundation/navigation.service';
import { StorageService } from '../../foundation/storage.service';
import { UiService } from '../../foundation/ui.service';
import { DailySquadTodayCardsPage } from './daily-squad-today-cards.page';

type Reply = { cards: Array<{ data: Partial<CardData> }>; hasMore: boolean };

describe('DailySquadTodayCardsPage', function () {
  let replies: Subject<Reply>[];
  let cards: { getTodayCards: ReturnType<typeof vi.fn> };
  let ui: Record<string, ReturnType<typeof vi.fn>>;
  let stored: Record<string, unknown>;

  beforeEach(() => {
    resetEnvironment();
    Environment.UniqueId = 'u-1';
    replies = [];
    stored = {};
    cards = {
      getTodayCards: vi.fn(() => {
        const reply = new Subject<Reply>();
        replies.push(reply);
        return reply;
      }),
    };
    ui = { showLoading: vi.fn(), hideLoading: vi.fn(), showError: vi.fn(), showPopover: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: CardService, useValue: cards },
        { provide: UiService, useValue: ui },
        {
          provide: StorageService,
          useValue: {
            get: (key: string) => Promise.resolve(stored[key] ?? null),
            set: vi.fn((key: string, value: unknown) => Promise.resolve(void (stored[key] = value))),
          },
        },
      ],
    });
    // With an empty template the filter bar is not rendered, so no filter is published unless the
    // test does it, as `open` does.
    TestBed.overrideComponent(DailySquadTodayCardsPage, { set: { imports: [], template: '', templateUrl: undefined } });
  });
  afterEach(() => resetEnvironment());

  // The ids carry the page number: page(2, ...) holds cards 21 and 22, so a list of ids shows
  // which pages it was built from.
  const page = (n: number, hasMore: boolean): Reply => ({ cards: [{ data: { id: n * 10 + 1 } }, { data: { id: n * 10 + 2 } }], hasMore });

  async function open(): Promise<DailySquadTodayCardsPage> {
    const fixture = TestBed.createComponent(DailySquadTodayCardsPage);
    fixture.componentInstance.navParams = new NavParams({});
    fixture.detectChanges();
    TestBed.inject(Events).publish('cards-filter-daily-squad-today-cards:updated', { position: null });
    // The fake storage answers through promises, so the first request may come after `publish` has
    // returned. Waiting here guarantees that replies[0] exists for the test.
    await vi.waitFor(() => expect(cards.getTodayCards).toHaveBeenCalledTimes(1));
    return fixture.componentInstance;
  }

  it('the filter bar starts the list with sort order and type 1 when none is stored; "Load More" moves the page only when the reply comes', async () => {
    const list = await open();
    expect(cards.getTodayCards).toHaveBeenLastCalledWith('u-1', null, 1, { position: null }, 1, true, 1);
    replies[0].next(page(1, true));
    expect([list.paging.pages, list.paging.hasMore, list.cards.length]).toEqual([1, true, 2]);

    list.loadMore();
    // The second tap falls while page 2 is still pending and must not send a third request.
    list.loadMore();
    expect(cards.getTodayCards).toHaveBeenCalledTimes(2);
    expect(cards.getTodayCards).toHaveBeenLastCalledWith('u-1', null, 2, { position: null }, 1, true, 1);
    expect(list.paging.pages).toBe(1);
    // A failure leaves the count at 1 and the two cards in place, so the next "Load More" asks for
    // page 2 again instead of skipping to page 3.
    replies[1].error({ status: 500 });
    expect([list.paging.pages, list.cards.length]).toEqual([1, 2]);

    list.loadMore();
    expect(cards.getTodayCards).toHaveBeenLastCalledWith('u-1', null, 2, { position: null }, 1, true, 1);
    replies[2].next(page(2, false));
    expect([list.paging.pages, list.paging.hasMore, list.cards.map((c) => c.id)]).toEqual([2, false, [11, 12, 21, 22]]);
  });

  it('a sort type chosen in the popover is stored and the list starts again from page 1', async () => {
    const list = await open();
    replies[0].next(page(1, true));
    list.loadMore();
    replies[1].next(page(2, true));
    TestBed.inject(Events).publish('CardListPopoverSortTypeUpdateddaily-squad-today-cards', 3);
    // This can be read without waiting because the fake `set` writes the value before it returns
    // its promise.
    expect(stored['daily-squad-today-cards-sort-type']).toBe(3);
    expect(cards.getTodayCards).toHaveBeenLastCalledWith('u-1', null, 1, { position: null }, 1, true, 3);
    // The request for page 1 is still unanswered: `position` already names the requested page,
    // while `pages` counts arrived ones and is back to 0.
    expect([list.paging.position, list.paging.pages, list.cards]).toEqual([1, 0, []]);
  });
});
