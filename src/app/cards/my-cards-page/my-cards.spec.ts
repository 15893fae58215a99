/*
 * Drives the "My cards" and "Duplicates" tabs and the page around them, checking what they
 * request, store and show. The card service is replaced by fakes that log their arguments and
 * return a subject, so the test decides when and how each request is answered; indexes into
 * `requests` count everything sent so far in that test. Storage and dialogs are faked too, while
 * the event bus is the real one, because page and tabs talk through it. A typical test creates a
 * tab, lets it settle until its first request is out, answers by index, detects changes and then
 * inspects the result.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { Subject, of } from 'rxjs';
import { RewardsModalRef } from '../../packs/pages';
import { AppEvents } from '../../foundation/app-events';
import { Environment } from '../../foundation/environment';
import { Events } from '../../foundation/events.service';
import { NavigationService } from '../../foundation/navigation.service';
import { AnalyticService } from '../../foundation/analytic.service';
import { StorageService } from '../../foundation/storage.service';
import { UiService } from '../../foundation/ui.service';
import { CardService } from '../card.service';
import type { CardListItem } from '../cards';
import { CollectionCardsTab } from '../collection-cards-tab/collection-cards.tab';
import { DuplicateCardsTab } from '../duplicate-cards-tab/duplicate-cards.tab';
import { LookupService } from '../lookup.service';
import { CardListPopoverModalRef } from '../pages';
import { MyCardsPage } from './my-cards.page';

/**
 * Builds the smallest list item the tabs can show; the id doubles as player id and picture id. The
 * double cast is needed because many fields are left out.
 */
const card = (id: number, count = 1): CardListItem =>
  ({
    id,
    count,
    data: {
      id,
      playerId: id,
      playerName: 'P' + id,
      rating: 80,
      position: 'st',
      allPositions: [],
      typeImageId: 1,
      imageId: id,
      nationalityImageId: 1,
      leagueImageId: 1,
    },
  }) as unknown as CardListItem;

describe('my cards', function () {
  // Outlives a destroyed tab within one test, so a second tab finds what the first one stored.
  let stored: Map<string, unknown>;
  let requests: Array<{ kind: string; args: unknown[]; reply: Subject<unknown> }>;
  let ui: Record<string, ReturnType<typeof vi.fn>>;
  /** What the next modal closes with, by modal. */
  let modalResults: Map<unknown, unknown>;

  beforeEach(() => {
    // Expected as the first argument of the card requests compared below.
    Environment.UniqueId = 'u-1';
    stored = new Map();
    requests = [];
    modalResults = new Map();
    const request =
      (kind: string) =>
      (...args: unknown[]) => {
        // A subject gives nothing by itself, so the tab keeps waiting until the test calls
        // `answer` or `error`. The entry is logged when the method is called, not when the result
        // is subscribed to.
        const reply = new Subject<unknown>();
        requests.push({ kind, args, reply });
        return reply;
      };
    ui = {
      showLoading: vi.fn(() => Promise.resolve()),
      hideLoading: vi.fn(),
      showError: vi.fn(),
      showAlert: vi.fn(() => Promise.resolve()),
      showPopover: vi.fn(() => Promise.resolve()),
      showModal: vi.fn((ref: unknown, _data: unknown, onClose?: (r: unknown) => void) => {
        // The modal closes at once, inside the `showModal` call. Without a prepared result it
        // closes with undefined, which stands for leaving without a choice.
        onClose?.(modalResults.get(ref));
        return Promise.resolve();
      }),
    };
    TestBed.configureTestingModule({
      providers: [
        {
          provide: StorageService,
          useValue: {
            // A key that was not stored reads as null.
            get: async (key: string) => stored.get(key) ?? null,
            set: async (key: string, value: unknown) => void stored.set(key, value),
          },
        },
        { provide: UiService, useValue: ui },
        { provide: LookupService, useValue: { getFilter: () => of({ hash: 'h', minRating: 45, maxRating: 99, leagues: {} }) } },
        {
          provide: CardService,
          useValue: {
            getCollectionCards: request('collection'),
            getDuplicates: request('duplicates'),
            calculateDuplicatesRewards: request('calculate'),
            sellDuplicates: request('sell'),
          },
        },
        { provide: NavigationService, useValue: { pop: vi.fn() } },
        { provide: AnalyticService, useValue: { trackView: vi.fn() } },
      ],
    });
  });

  async function settle<T>(fixture: ComponentFixture<T>) {
    // Start-up passes through asynchronous storage reads and rendering, each of which can set off
    // the other. Three rounds of change detection, waiting and a timer turn give such a chain time
    // to finish.
    for (let i = 0; i < 3; i++) {
      fixture.detectChanges();
      await fixture.whenStable();
      await new Promise((r) => setTimeout(r));
    }
    fixture.detectChanges();
  }

  // Emits one value and completes, as an HTTP answer does. `index` is the position in the request
  // log, not the page number.
  function answer(index: number, body: unknown) {
    requests[index].reply.next(body);
    requests[index].reply.complete();
  }

  describe('CollectionCardsTab', () => {
    it('sends nothing before the filter event, then page 1 with the stored sort settings or 1 and 1', async () => {
      stored.set('filter-data-collection-cards', { nationalityId: 3 });
      const fixture = TestBed.createComponent(CollectionCardsTab);
      // Creating the tab sends nothing yet; the request follows once the view has been rendered
      // and settled.
      expect(requests).toEqual([]);
      await settle(fixture);
      // The third argument is the page and the fourth the stored filter, passed on unchanged. The
      // last is the sort type, which falls back to 1 as nothing is stored for it.
      expect(requests.map((r) => [r.kind, r.args])).toEqual([['collection', ['u-1', null, 1, { nationalityId: 3 }, false, 1, true, 1]]]);
      answer(0, { cards: [], hasMore: false });
      fixture.detectChanges();
      expect(fixture.nativeElement.textContent).toContain('No cards yet');
      expect(fixture.nativeElement.querySelector('.owned-cards-more')).toBeNull();
    });

    it('stores a sort choice from the popover and reloads from page 1; the next visit sends it again', async () => {
      const fixture = await (async () => {
        const f = TestBed.createComponent(CollectionCardsTab);
        await settle(f);
        return f;
      })();
      answer(0, { cards: [card(1), card(2)], hasMore: true });
      fixture.detectChanges();
      // The tapped button lets go of the focus: the loading overlay would give it back on closing, and
      // focusing it scrolls the list past the new page.
      document.body.appendChild(fixture.nativeElement);
      // `focus()` only works on an element that is in the document, hence the append just before.
      const more = fixture.nativeElement.querySelector('.owned-cards-more') as HTMLButtonElement;
      more.focus();
      more.click();
      expect(document.activeElement).not.toBe(more);
      expect(requests[1].args[2]).toBe(2);
      answer(1, { cards: [card(3)], hasMore: true });
      fixture.detectChanges();
      // Page 2 is added to page 1: two cards plus one.
      expect(fixture.nativeElement.querySelectorAll('player-card')).toHaveLength(3);

      // The event name ends in the tab's own suffix, the same one that is handed to the popover,
      // so a choice reaches the list it was made for.
      TestBed.inject(Events).publish('CardListPopoverSortTypeUpdatedmy-collection-cards', 3);
      expect(stored.get('my-collection-cards-sort-type')).toBe(3);
      // Two pages were loaded, but a new sort order makes the old pages useless, so loading starts
      // again at page 1. Without a stored filter the tab sends one with a null position.
      expect(requests[2].args).toEqual(['u-1', null, 1, { position: null }, false, 1, true, 3]);
      fixture.destroy();

      // Only the storage map links the two tabs, so the 3 expected here must have been read back
      // from it.
      const again = TestBed.createComponent(CollectionCardsTab);
      await settle(again);
      expect(requests[3].args.slice(5)).toEqual([1, true, 3]);
    });

    it('opens its popover only on its own event, with rating and rarity offered', async () => {
      const fixture = TestBed.createComponent(CollectionCardsTab);
      await settle(fixture);
      const events = TestBed.inject(Events);
      const tap = new Event('click');
      // The other tab's event comes first, to show that this tab ignores it.
      events.publish(AppEvents.MyDuplicateCardsShowPopover, tap);
      expect(ui['showPopover']).not.toHaveBeenCalled();
      events.publish(AppEvents.MyCollectionCardsShowPopover, tap);
      expect(ui['showPopover']).toHaveBeenCalledWith(CardListPopoverModalRef, tap, {
        eventSuffix: 'my-collection-cards',
        sortOrder: 1,
        sortType: 1,
        sorting: [1, 3],
      });
      fixture.destroy();
      // A destroyed tab must have given up its subscription; otherwise the count below would be 2.
      events.publish(AppEvents.MyCollectionCardsShowPopover, tap);
      expect(ui['showPopover']).toHaveBeenCalledTimes(1);
    });
  });

  describe('DuplicateCardsTab', () => {
    // The filter has to be stored before the tab is created, since the tab reads it while
    // starting. The first page is answered here too, so in the tests request 0 is already used up
    // and the next one has index 1.
    async function openWithCards(items: CardListItem[], filter?: object) {
      if (filter) stored.set('filter-data-duplicate-cards', filter);
      const fixture = TestBed.createComponent(DuplicateCardsTab);
      await settle(fixture);
      answer(0, { cards: items, hasMore: true });
      fixture.detectChanges();
      const el: HTMLElement = fixture.nativeElement;
      const tap = (selector: string) => {
        el.querySelector<HTMLElement>(selector)!.click();
        fixture.detectChanges();
      };
      // A function, not a value, so that each call reads the tab's current list, also after a
      // sale.
      const counts = () => fixture.componentInstance.cards.map((c) => c.count);
      return { fixture, el, tap, counts, tab: fixture.componentInstance };
    }

    it('asks for duplicates without a position, alternatives hidden, no swap status', async () => {
      await openWithCards([card(1, 3)]);
      expect(requests[0].args).toEqual(['u-1', null, 1, { position: null }, 1, true, 1, false]);
    });

    // The number to keep stops at 0: three steps up and five down give 0, not -2. It has no limit
    // at the cards owned: with a count of 3 it still reaches 5, or 5 - 1 + 1 + 1 = 6.
    it.each<[string[], number]>([
      [['.duplicates-minus-1'], 0],
      [['.duplicates-plus-1', '.duplicates-plus-1', '.duplicates-plus-1', '.duplicates-minus-5'], 0],
      [['.duplicates-plus-5'], 5],
      [['.duplicates-plus-5', '.duplicates-minus-1', '.duplicates-plus-1', '.duplicates-plus-1'], 6],
    ])('the stepper %j ends at %i', async (taps, expected) => {
      const m = await openWithCards([card(1, 3)]);
      for (const t of taps) m.tap(t);
      expect(m.el.querySelector('.duplicates-leave-count')!.textContent).toBe(String(expected));
    });

    // Fields that are null or 0 do not count as a filter, so the second row keeps the "all" label;
    // a league id of 4 changes it.
    it.each([
      [undefined, 'Sell all duplicates'],
      [{ position: null, leagueId: 0, playerId: null }, 'Sell all duplicates'],
      [{ leagueId: 4 }, 'Sell filtered duplicates'],
    ])('labels the sell button for the filter %j', async (filter, text) => {
      const m = await openWithCards([card(1, 2)], filter);
      expect(m.el.querySelector('.duplicates-sell')!.textContent!.trim()).toBe(text);
    });

    it('warns when nothing would be sold, or with the server’s message, and opens no options', async () => {
      const m = await openWithCards([card(1, 2)]);
      m.tap('.duplicates-plus-5');
      m.tap('.duplicates-sell');
      expect(requests[1].kind).toBe('calculate');
      // The last argument is the number to keep, set to 5 by the one tap on the stepper.
      expect(requests[1].args).toEqual(['u-1', { position: null }, 5]);
      // With a count of 0 and no server message the tab writes its own warning, with the 5 put
      // into the text.
      answer(1, { count: 0, message: '', rewardsList: [] });
      expect(ui['showAlert']).toHaveBeenCalledWith({
        title: 'Warning',
        message: 'You want to leave at least 5 duplicates of each card. It is more than you have duplicates. Nothing to sell!',
      });
      m.tap('.duplicates-sell');
      // The server's message wins even though 3 cards could be sold, and it stops the sale as
      // well.
      answer(2, { count: 3, message: 'The market is closed', rewardsList: [] });
      expect(ui['showAlert']).toHaveBeenLastCalledWith({ title: 'Warning', message: 'The market is closed' });
      expect(ui['showModal']).not.toHaveBeenCalled();
    });

    it('sends no sale when the options modal closes without a choice, and keeps the list on a failed sale', async () => {
      const m = await openWithCards([card(1, 4)]);
      m.tap('.duplicates-sell');
      answer(1, { count: 3, message: null, rewardsList: [{ id: 7, rewards: { coins: 300 } }] });
      // No modal result was prepared, so the choice is undefined and no "sell" request may follow
      // the calculation.
      expect(requests.map((r) => r.kind)).toEqual(['duplicates', 'calculate']);
      expect(ui['showModal'].mock.calls[0][1]).toEqual({ list: [{ id: 7, rewards: { coins: 300 } }], duplicatesCount: 3, leaveCount: 0 });

      // Takes the modal's reference from the recorded first call and lets the next one close with
      // 7, the id of the reward on offer.
      modalResults.set(ui['showModal'].mock.calls[0][0], 7);
      m.tap('.duplicates-sell');
      // The calculation is asked for again on each tap, so this is request 2 and the sale becomes
      // request 3.
      answer(2, { count: 3, message: null, rewardsList: [{ id: 7, rewards: { coins: 300 } }] });
      expect(requests[3].kind).toBe('sell');
      expect(ui['showLoading']).toHaveBeenLastCalledWith('Selling duplicates... This may take a while. Please wait...');
      // The list may change only after a successful sale, so the count stays at 4.
      requests[3].reply.error({ status: 500 });
      expect(ui['showError']).toHaveBeenCalledWith({ status: 500 });
      expect(m.counts()).toEqual([4]);
    });

    // After a sale each count becomes the smaller of itself and the number kept: 5, 1, 2 with 2
    // kept gives 2, 1, 2. With 0 kept the cards have no copies left and leave the list.
    it.each<[number, number[], boolean]>([
      [0, [], false],
      [2, [2, 1, 2], true],
    ])('after a sale keeping %i the list shows %j at once, without a request', async (leave, expected, stepperShown) => {
      const m = await openWithCards([card(1, 5), card(2, 1), card(3, 2)]);
      for (let i = 0; i < leave; i++) m.tap('.duplicates-plus-1');
      // Replaces the default fake: any modal but the rewards one closes with 2, the id of the
      // reward offered below.
      ui['showModal'].mockImplementation((ref: unknown, _d: unknown, onClose?: (r: unknown) => void) => {
        if (ref !== RewardsModalRef) onClose?.(2);
        return Promise.resolve();
      });
      m.tap('.duplicates-sell');
      answer(1, { count: 4, message: '', rewardsList: [{ id: 2, rewards: { coins: 100 } }] });
      const reward = { rewards: { coins: 100, accountCoins: 1100 }, boosterRewards: {} };
      answer(2, reward);
      m.fixture.detectChanges();
      // The tab must work out the new counts itself: a fourth entry here would mean that it
      // reloaded the list.
      expect(requests.map((r) => r.kind)).toEqual(['duplicates', 'calculate', 'sell']);
      expect(requests[2].args).toEqual(['u-1', { position: null }, leave, 2]);
      expect(ui['showModal']).toHaveBeenLastCalledWith(RewardsModalRef, {
        rewards: reward.rewards,
        boosterRewards: reward.boosterRewards,
        title: 'Sell Duplicates Rewards',
      });
      expect(m.counts()).toEqual(expected);
      expect(!!m.el.querySelector('.duplicates-stepper')).toBe(stepperShown);
      // The first answer said there are more pages, yet the button has to go when the sale empties
      // the list.
      expect(!!m.el.querySelector('.owned-cards-more')).toBe(stepperShown);
      if (!stepperShown) expect(m.el.textContent).toContain('No duplicates yet');
    });
  });

  it('the page asks the shown tab for its popover and reports its screen name on every entry', () => {
    const fixture = TestBed.createComponent(MyCardsPage);
    const published: string[] = [];
    const events = TestBed.inject(Events);
    // These listeners sit on the same bus as the tabs and note which event the page sends.
    events.subscribe(AppEvents.MyCollectionCardsShowPopover, () => published.push('collection'));
    events.subscribe(AppEvents.MyDuplicateCardsShowPopover, () => published.push('duplicates'));
    fixture.detectChanges();
    const page = fixture.componentInstance;
    page.showPopover(new Event('click'));
    // A real click, unlike a direct call to `tabSelect`, marks the OnPush page for checking, so
    // the next change detection creates the second tab.
    (fixture.nativeElement.querySelectorAll('.cards-tab-button')[1] as HTMLElement).click();
    fixture.detectChanges();
    page.showPopover(new Event('click'));
    // One entry per call: after the switch the page must publish for the duplicates tab alone,
    // although the first tab stays alive.
    expect(published).toEqual(['collection', 'duplicates']);
    expect(fixture.nativeElement.querySelector('tab-duplicate-cards')).not.toBeNull();
    // Called by hand, as no navigation takes place here. Two entries must give two reports, so the
    // page may not report just its first showing.
    page.ionViewDidEnter();
    page.ionViewDidEnter();
    expect(TestBed.inject(AnalyticService).trackView).toHaveBeenCalledTimes(2);
  });
});
