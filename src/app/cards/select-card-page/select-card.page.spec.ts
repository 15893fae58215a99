/*
 * Runs the card picker with its real template and filter, while storage, cards, popovers and
 * navigation are stubs. Opening a page leads to a filter event, the stored settings are read, and
 * the resulting request lands in `calls` with a reply the test sends itself. User choices and the
 * opponent's actions are simulated by publishing on the real Events service. The tests then look
 * at the request arguments, the rendered text, the stored values and the callbacks to the caller.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, of } from 'rxjs';
import { AppEvents } from '../../foundation/app-events';
import { Environment } from '../../foundation/environment';
import { Events } from '../../foundation/events.service';
import { NavParams, NavigationService } from '../../foundation/navigation.service';
import { StorageService } from '../../foundation/storage.service';
import { UiService } from '../../foundation/ui.service';
import { CardService } from '../card.service';
import type { CardListItem } from '../cards';
import { LookupService } from '../lookup.service';
import { SelectCardPage, SelectCardSource, opponentChangesMessage, type SelectCardParams } from './select-card.page';

/**
 * Card id and footballer id are separate arguments because the picker's filtering compares both.
 * `extra` replaces top-level fields, so a `data` given there would replace the whole card.
 */
const item = (id: number, playerId: number, extra: Partial<CardListItem> = {}): CardListItem =>
  ({
    id,
    count: 1,
    data: { id, playerId, playerName: 'P' + id, rating: 80, position: 'st', allPositions: [], typeImageId: 1, imageId: id },
    ...extra,
  }) as unknown as CardListItem;

describe('SelectCardPage', function () {
  let stored: Map<string, unknown>;
  let calls: Array<{ method: string; args: unknown[]; reply: Subject<unknown> }>;
  let showPopover: ReturnType<typeof vi.fn>;
  let pop: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    Environment.UniqueId = 'u-1';
    stored = new Map();
    calls = [];
    showPopover = vi.fn(() => Promise.resolve());
    pop = vi.fn(() => Promise.resolve(true));
    // Whatever method is read from this proxy becomes a function that logs its name and arguments
    // and returns an unanswered Subject. A test can therefore check which service method a source
    // uses without a stub for each.
    const service = new Proxy(
      {},
      {
        get:
          (_t, method: string) =>
          (...args: unknown[]) => {
            const reply = new Subject<unknown>();
            calls.push({ method, args, reply });
            return reply;
          },
      },
    );
    TestBed.configureTestingModule({
      providers: [
        {
          provide: StorageService,
          useValue: { get: async (key: string) => stored.get(key) ?? null, set: async (k: string, v: unknown) => void stored.set(k, v) },
        },
        { provide: UiService, useValue: { showLoading: vi.fn(() => Promise.resolve()), hideLoading: vi.fn(), showError: vi.fn(), showPopover } },
        { provide: LookupService, useValue: { getFilter: () => of({ hash: 'h' }) } },
        { provide: CardService, useValue: service },
        { provide: NavigationService, useValue: { pop } },
      ],
    });
  });

  async function open(params: Partial<SelectCardParams>) {
    const fixture = TestBed.createComponent(SelectCardPage);
    fixture.componentInstance.navParams = new NavParams({ data: {}, source: SelectCardSource.Collection, ...params } as SelectCardParams);
    // The first request waits for the filter event and then for asynchronous storage reads. Three
    // rounds of change detection, stability and a real timer tick let that chain finish before the
    // test looks at `calls`.
    for (let i = 0; i < 3; i++) {
      fixture.detectChanges();
      await fixture.whenStable();
      await new Promise((r) => setTimeout(r));
    }
    fixture.detectChanges();
    // `index` counts the requests of the whole test, not the pages of one list, so a second picker
    // opened in the same test continues the numbering.
    const answer = (index: number, cards: CardListItem[], hasMore = false) => {
      calls[index].reply.next({ cards, hasMore });
      calls[index].reply.complete();
      fixture.detectChanges();
    };
    return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement, answer };
  }

  // The last column fixes the argument order, which differs between sources. With nothing stored,
  // the sort order is 1 and alt positions are not hidden. Standard gets neither account nor
  // position but ends with the predictor id, here 12.
  it.each<[string, Partial<SelectCardParams>, string, unknown[]]>([
    ['Collection', { source: 0, data: { position: 'cb' }, showRotationValues: true }, 'getCollectionCards', ['u-1', 'cb', 1, { position: 'cb' }, true, 1, false]],
    ['Duplicates', { source: 1, checkDSC: true }, 'getDuplicates', ['u-1', null, 1, { position: null }, 1, false, 1, true]],
    ['Today', { source: 2, data: { position: 'gk' } }, 'getTodayCards', ['u-1', 'gk', 1, { position: 'gk' }, 1, false]],
    ['Database', { source: 4 }, 'getAllCards', [null, 1, { position: null }, 1, false]],
    ['Standard', { source: 5, data: { index: 3, predictorId: 12 } }, 'getStandardCards', [1, { position: null }, 1, 12]],
    ['LocalRepository', { source: 99, localId: 4 }, 'findInRepo', [4, null, 1, 15, { position: null }, 1, false]],
  ])('asks the %s source on the first filter event', async (_name, params, method, args) => {
    await open(params);
    // Comparing the whole list also proves that opening sends exactly one request.
    expect(calls.map((c) => [c.method, c.args])).toEqual([[method, args]]);
  });

  it('loads nothing for a draft source and shows "No cards"', async () => {
    const m = await open({ source: SelectCardSource.Draft });
    expect(calls).toEqual([]);
    expect(TestBed.inject(UiService).hideLoading).toHaveBeenCalled();
    expect(m.el.textContent).toContain('No cards');
  });

  it('leaves out footballers in use, but offers the leaving footballer’s other cards; shows "Load More" even when all were dropped', async () => {
    const m = await open({ currentCards: { players: [10, 11], updatedCard: { id: 100, playerId: 10 } } });
    expect(m.el.textContent).toContain('Loading...');
    // Footballers 10 and 11 are in use and card 100 is the one leaving. So 100 goes as the same
    // card, 101 stays as another card of footballer 10, 110 goes because 11 is in use, and 120 is
    // free.
    m.answer(0, [item(100, 10), item(101, 10), item(110, 11), item(120, 12)], true);
    expect(m.page.cards.map((c) => c.id)).toEqual([101, 120]);
    m.page.loadMore();
    m.answer(1, [item(111, 11)], true);
    expect(m.page.cards.map((c) => c.id)).toEqual([101, 120]);
    m.fixture.destroy();
    const other = await open({ currentCards: { players: [10] } });
    // Index 2, because the first picker made requests 0 and 1 and `calls` was not cleared.
    other.answer(2, [item(100, 10)], true);
    expect(other.el.textContent).toContain('No cards');
    expect(other.el.querySelector('.owned-cards-more')).not.toBeNull();
  });

  it('hands the completed slot back and pops; forced type colours are set on every card', async () => {
    const completed: unknown[] = [];
    // The page publishes the same slot object it keeps, so a clone records its state at the moment
    // of the event.
    TestBed.inject(Events).subscribe(AppEvents.SelectCardCompleted, (slot: unknown) => completed.push(structuredClone(slot)));
    const leaveCallback = vi.fn();
    const m = await open({
      data: { id: 5, position: 'st', index: 2, updated: false },
      showRotationValues: true,
      overrideTypeData: { typeImageId: 77, leftColor: '#111', nameColor: '#222', attributesColor: '#333' },
      leaveCallback,
    });
    m.answer(0, [item(1, 1, { count: 4, statusDSC: 2 })]);
    const chosen = m.page.cards[0];
    expect([chosen.data.typeImageId, chosen.data.lColor, chosen.data.nColor, chosen.data.aColor]).toEqual([77, '#111', '#222', '#333']);
    m.page.selectCard(chosen);
    expect(completed).toEqual([{ id: 5, position: 'st', index: 2, updated: false, selected: chosen.data, statusDSC: 2, rotationValue: 4 }]);
    expect(pop).toHaveBeenCalled();
    // The stubbed pop removes nothing, so destroying the fixture is what makes the page report
    // that it left.
    m.fixture.destroy();
    expect(leaveCallback).toHaveBeenCalledExactlyOnceWith(false);
  });

  it('keeps the sort order per source and the alt-position choice for all; sort keys offered only for duplicates', async () => {
    const events = TestBed.inject(Events);
    const collection = await open({ source: 0, data: { position: 'cb' } });
    events.publish('CardListPopoverSortOrderUpdated0', 2);
    events.publish('CardListPopoverHideAltPositionsUpdated', true);
    // The 0 at the end of the event name and of the storage key is the source's number. The
    // alt-position key has no such ending.
    expect(stored.get('select-card-sort-order-source-0')).toBe(2);
    expect(stored.get('select-card-hide-alt-positions')).toBe(true);
    // Both events reloaded the list, so the last call carries both choices. Skipping five
    // arguments leaves the sort order and the alt-position flag.
    expect(calls.at(-1)!.args.slice(5)).toEqual([2, true]);
    collection.page.showPopover(new Event('click'));
    expect(showPopover.mock.calls[0][2]).toEqual({
      eventSuffix: 0,
      sortType: 0,
      sortOrder: 2,
      hideAltPositions: true,
      showAltPositionsButton: true,
      sorting: [],
    });
    collection.fixture.destroy();

    // Clearing the log makes the duplicates picker's first request index 0.
    calls = [];
    const duplicates = await open({ source: 1, rarityData: { 1: { color: '#fff' } } });
    // The sort order is back at 1, since the 2 was stored for source 0 only, while the shared
    // alt-position choice is still true. Then follow sort type 1 and the unset DSC check.
    expect(calls[0].args.slice(4)).toEqual([1, true, 1, false]);
    events.publish('CardListPopoverSortTypeUpdated1', 3);
    expect(stored.get('select-card-sort-type-source-1')).toBe(3);
    duplicates.page.showPopover(new Event('click'));
    expect(showPopover.mock.calls[1][2]).toMatchObject({ eventSuffix: 1, sortType: 3, showAltPositionsButton: false, sorting: [1, 2, 3] });
  });

  describe('in a trade', () => {
    // Runs after a failed test too, so fake timers cannot leak into the next `open()`, which waits
    // on real ones.
    afterEach(() => vi.useRealTimers());

    it('shows the opponent’s changes, coins set back to 0 included, and closes when the opponent leaves', async () => {
      const leaveCallback = vi.fn();
      const m = await open({ source: 1, isTrading: true, data: { pickId: 1, position: null }, leaveCallback });
      const events = TestBed.inject(Events);
      const footer = () => m.el.querySelector('.select-card-status')!;
      expect(footer().textContent).toContain('Opponent is waiting');
      // Zero is falsy, so a plain truthiness check on the coins would lose this change.
      events.publish(AppEvents.TradingOpponentMadeChanges, { coins: 0 });
      m.fixture.detectChanges();
      expect(footer().classList).toContain('warning-message');
      expect(footer().textContent).toContain('Opponent has changed coins to 0. Please, check it!');
      events.publish(AppEvents.TradingOpponentDisconnected);
      expect(pop).toHaveBeenCalled();
      m.fixture.destroy();
      expect(leaveCallback).toHaveBeenCalledExactlyOnceWith(true);
    });

    it('shows a message for 3000 ms, a second one replacing the first for a full 3000 ms', async () => {
      const m = await open({ source: 1, isTrading: true });
      // Only after `open()`, whose own setTimeout would otherwise never fire.
      vi.useFakeTimers();
      const events = TestBed.inject(Events);
      events.publish(AppEvents.TradingOpponentSentMessage, 'Hi');
      vi.advanceTimersByTime(2000);
      events.publish(AppEvents.TradingOpponentSentMessage, '<b>Deal?</b>');
      // The second message came at 2000 ms, so this is 4999 ms after the first one and 1 ms before
      // the second expires.
      vi.advanceTimersByTime(2999);
      m.fixture.detectChanges();
      // textContent equal to the raw string shows that the tags are displayed as text and not
      // rendered as markup.
      expect(m.el.querySelector('.select-card-opponent-message')!.textContent).toBe('<b>Deal?</b>');
      vi.advanceTimersByTime(1);
      m.fixture.detectChanges();
      expect(m.el.querySelector('.select-card-opponent-message')).toBeNull();
    });

    it.each([
      [{ card: true }, 'Opponent has changed card(s). Please, check it!'],
      [{ card: true, coins: 1500000 }, 'Opponent has changed card(s) and changed coins to 1 500 000. Please, check it!'],
      [{ coins: 25000 }, 'Opponent has changed coins to 25 000. Please, check it!'],
      [{}, 'Opponent has made some changes. Please, check it!'],
    ])('status for %j', (changes, text) => {
      expect(opponentChangesMessage(changes)).toBe(text);
    });
  });
});
