/*
 * Tests the scouting flow from the list of scouts, through the cards of one scout, to the purchase
 * modal. The services are replaced by mocks and the component templates by empty ones, so the
 * tests drive the classes through their methods and published events. Requests are mostly answered
 * by hand through Subjects, which lets a test look at the state while a reply is still pending.
 * The mocks, the storage object and the event bus are rebuilt before each test.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, of } from 'rxjs';

import { AppEvents } from '../../foundation/app-events';
import { Environment, resetEnvironment } from '../../foundation/environment';
import { Events } from '../../foundation/events.service';
import { NavParams, NavigationService } from '../../foundation/navigation.service';
import { StorageService } from '../../foundation/storage.service';
import { AlertColor, UiService } from '../../foundation/ui.service';
import { AccountService } from '../../account/account.service';
import { CardListPopoverModal } from '../../cards/card-list-popover-modal/card-list-popover.modal';
import type { CardData } from '../../cards/cards';
import { PaymentCurrency } from '../packs';
import { BuyScoutCardModal, type BuyScoutCardParams } from '../buy-scout-card-modal/buy-scout-card.modal';
import { BuyScoutCardModalRef, PackOpeningAnimatedPageRef, ScoutingCardsPageRef } from '../pages';
import type { ScoutData } from '../scout';
import { type ScoutBuyResult, type ScoutCardList, type ScoutCardOffer, type ScoutList, ScoutService } from '../scout.service';
import { ScoutingCardsPage, offerBlock } from '../scouting-cards-page/scouting-cards.page';
import { ScoutingPage } from './scouting.page';

/**
 * The casts allow partial objects, so a fixture carries just a handful of fields.
 */
const scout = (id: number) => ({ id, typeImageId: id, minRarity: 1, maxRarity: 2, speciality: 0, constraint: 0 }) as ScoutData;
const card = (id: number) => ({ id, playerName: 'Player ' + id, rating: 80 }) as CardData;
/**
 * The changes are spread last, so a test can override a default price or add optional fields such
 * as saleCoins or exclusiveMessage.
 */
const offer = (id: number, changes: Partial<ScoutCardOffer> = {}): ScoutCardOffer => ({
  data: card(id),
  isNew: true,
  statusDSC: 0,
  coinsPrice: 1000,
  tokensPrice: 10,
  ...changes,
});
/**
 * The balances of 500 coins and 3 tokens are what the purchase test expects to reach the account
 * cache; the cards are left out of that call.
 */
const RESULT: ScoutBuyResult = { coins: 500, tokens: 3, cards: [{ isNew: true, statusDSC: 0, walkoutType: 2, data: card(1) as never }] };

describe('scouting', function () {
  let ui: Record<string, ReturnType<typeof vi.fn>>;
  let nav: Record<string, ReturnType<typeof vi.fn>>;
  let scoutService: Record<string, ReturnType<typeof vi.fn>>;
  let stored: Record<string, unknown>;
  let events: Events;

  beforeEach(() => {
    // The reset comes first so that the account id set after it stands for the test; the request
    // assertions below expect u1.
    resetEnvironment();
    Environment.UniqueId = 'u1';
    // The storage mock reads and writes this object, so a test can check saved settings directly
    // and a second page opened in the same test finds what the first one saved.
    stored = {};
    ui = {
      showLoading: vi.fn(() => Promise.resolve()),
      hideLoading: vi.fn(),
      showAlert: vi.fn(() => Promise.resolve()),
      showModal: vi.fn(() => Promise.resolve()),
      showPopover: vi.fn(() => Promise.resolve()),
      showInformationToast: vi.fn(() => Promise.resolve()),
      showError: vi.fn(),
    };
    // The stack length of 3 makes the top page index 2, the value expected when the cards page
    // removes itself after the last copy is spent.
    nav = { push: vi.fn(() => Promise.resolve(true)), pop: vi.fn(), length: vi.fn(() => Promise.resolve(3)), remove: vi.fn(() => Promise.resolve(true)) };
    scoutService = { getScouts: vi.fn(), getCards: vi.fn(), buyCard: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: UiService, useValue: ui },
        { provide: NavigationService, useValue: nav },
        { provide: ScoutService, useValue: scoutService },
        { provide: AccountService, useValue: { setBalanceCache: vi.fn() } },
        {
          provide: StorageService,
          useValue: { get: vi.fn(async (k: string) => stored[k] ?? null), set: vi.fn(async (k: string, v: unknown) => void (stored[k] = v)) },
        },
      ],
    });
    // Empty templates and imports keep child components out of the tests. The overrides have to
    // come before the inject below, because TestBed refuses them once its module has been
    // instantiated.
    for (const page of [ScoutingPage, ScoutingCardsPage, BuyScoutCardModal]) TestBed.overrideComponent(page, { set: { template: '', imports: [] } });
    events = TestBed.inject(Events);
  });

  describe('ScoutingPage', () => {
    // Each request takes the next Subject from the array, so a test must supply one for every call
    // it expects. The parameters are set before detectChanges because that call runs ngOnInit,
    // which sends the first request. The returned object is the component instance itself with a
    // close method added.
    function open(replies: Subject<ScoutList>[]) {
      scoutService['getScouts'].mockImplementation(() => replies.shift());
      const fixture = TestBed.createComponent(ScoutingPage);
      fixture.componentInstance.navParams = new NavParams({});
      fixture.detectChanges();
      return Object.assign(fixture.componentInstance, { close: () => fixture.destroy() });
    }

    it('appends later pages; the page number moves only with the reply, and taps while loading send nothing', () => {
      const first = new Subject<ScoutList>();
      const second = new Subject<ScoutList>();
      const page = open([first, second]);
      first.next({ scouts: [{ data: scout(1), count: 1 }], hasMore: true });
      page.loadMore();
      // Page 2 is still pending here, so this second tap adds no third call to the list checked
      // below.
      page.loadMore();
      expect(scoutService['getScouts'].mock.calls).toEqual([
        ['u1', 1],
        ['u1', 2],
      ]);
      // Page 2 has been requested but not answered, so the counter still stands at 1; it becomes 2
      // with the reply.
      expect(page.paging.pages).toBe(1);
      second.next({ scouts: [{ data: scout(2), count: 4 }], hasMore: false });
      expect(page.paging.pages).toBe(2);
      expect(page.scouts.map((s) => s.data.id)).toEqual([1, 2]);
      expect(page.paging.hasMore).toBe(false);
    });

    it('a failed page goes to showError and keeps the list and the page number; the next tap asks again', () => {
      const first = new Subject<ScoutList>();
      const failing = new Subject<ScoutList>();
      // The third Subject never answers; it is there so that the retry has something to subscribe
      // to.
      const page = open([first, failing, new Subject()]);
      first.next({ scouts: [{ data: scout(1), count: 1 }], hasMore: true });
      page.loadMore();
      failing.error({ status: 500 });
      expect(ui['showError']).toHaveBeenCalledWith({ status: 500 });
      expect(page.paging.pages).toBe(1);
      expect(page.scouts.length).toBe(1);
      page.loadMore();
      // Because the failed request left the counter at 1, the retry asks for page 2 again and does
      // not skip to page 3.
      expect(scoutService['getScouts']).toHaveBeenLastCalledWith('u1', 2);
    });

    // Each row gives the test name, an id that selects the scenario, and the expected pairs of
    // scout id and count after the event.
    it.each([
      ['a scout held once leaves the list', 1, [[2, 3]]],
      [
        'a scout held three times shows 2',
        3,
        [
          [1, 2],
          [2, 3],
        ],
      ],
      [
        'an id nobody has changes nothing',
        99,
        [
          [1, 3],
          [2, 3],
        ],
      ],
    ])('"ScoutBoughtCard": %s', (_name, id, after) => {
      // The id column does double duty. With 1, scout 1 starts with a single copy and is bought;
      // with 3, scout 1 starts with three copies and the event still names scout 1; with 99, the
      // event names a scout outside the list.
      const reply = new Subject<ScoutList>();
      const page = open([reply]);
      reply.next({
        scouts: [
          { data: scout(1), count: id === 1 ? 1 : 3 },
          { data: scout(2), count: 3 },
        ],
        hasMore: false,
      });
      events.publish(AppEvents.ScoutBoughtCard, id === 3 ? 1 : id);
      expect(page.scouts.map((s) => [s.data.id, s.count])).toEqual(after);
    });

    it('opens a scout with its id and count, and stops listening when closed', () => {
      const reply = new Subject<ScoutList>();
      const page = open([reply]);
      reply.next({ scouts: [{ data: scout(4), count: 2 }], hasMore: false });
      page.openScout(scout(4), 2);
      expect(ui['showLoading']).toHaveBeenCalled();
      expect(nav['push']).toHaveBeenCalledWith(ScoutingCardsPageRef, { scoutId: 4, scoutCount: 2 });
      // Destroying the fixture triggers DestroyRef, which ends the event subscription, so the
      // purchase published next leaves the count at 2 instead of lowering it to 1.
      page.close();
      events.publish(AppEvents.ScoutBoughtCard, 4);
      expect(page.scouts[0].count).toBe(2);
    });
  });

  describe('ScoutingCardsPage', () => {
    // The name carries the same scouting-cards suffix that the page hands to its popover, which
    // ties the filter and sort events to this page.
    const FILTER_EVENT = 'cards-filter-scouting-cards:updated';
    let replies: Subject<ScoutCardList>[];

    // Every request adds a fresh Subject to replies, so replies[0] answers the first request of
    // this page and replies[1] the second. A new call to open starts the array again.
    function open(count = 2) {
      replies = [];
      scoutService['getCards'].mockImplementation(() => {
        const reply = new Subject<ScoutCardList>();
        replies.push(reply);
        return reply;
      });
      const fixture = TestBed.createComponent(ScoutingCardsPage);
      fixture.componentInstance.navParams = new NavParams({ scoutId: 7, scoutCount: count });
      fixture.detectChanges();
      return { page: fixture.componentInstance, fixture };
    }

    // The storage mock is asynchronous, so the page needs pending promise callbacks to run before
    // it sends its request. A timer fires after those callbacks, which makes this wait long
    // enough.
    const settle = () => new Promise((resolve) => setTimeout(resolve));

    it('sends nothing before the filter bar; with nothing stored the first request is order 1, type 1, all cards', async () => {
      const { page } = open();
      expect(scoutService['getCards']).not.toHaveBeenCalled();
      page.showPopover(new Event('click'));
      // With nothing stored the popover is given 0 for both sort settings, whereas the request
      // below falls back to 1 for each.
      expect(ui['showPopover']).toHaveBeenCalledWith(CardListPopoverModal, expect.any(Event), {
        eventSuffix: 'scouting-cards',
        sortOrder: 0,
        sortType: 0,
        onlyMissing: 0,
        sorting: [1, 3],
      });
      events.publish(FILTER_EVENT, { position: null });
      await settle();
      expect(scoutService['getCards']).toHaveBeenCalledWith('u1', 7, 1, { position: null }, false, 1, 1);
    });

    it('"Show Only Missing" is stored, restarts at page 1 and asks for missing cards; stored settings are used next time', async () => {
      const { page, fixture } = open();
      events.publish(FILTER_EVENT, {});
      await settle();
      replies[0].next({ cards: [offer(1)], hasMore: true, onlyTokens: false, isFree: false });
      page.loadMore();
      replies[1].next({ cards: [offer(2)], hasMore: true, onlyTokens: false, isFree: false });
      expect(page.paging.pages).toBe(2);
      // The value 2 is stored as it is and reaches the service as true in the missing-cards
      // argument.
      events.publish('CardListPopoverOnlyMissingUpdatedscouting-cards', 2);
      // No wait is needed, because the mock's set writes to the object before it returns its
      // promise.
      expect(stored['scouting-cards-only-missing']).toBe(2);
      expect(page.cards).toEqual([]);
      // Two pages were loaded before the change, yet the new request asks for page 1, and the old
      // cards are gone before any reply arrives.
      expect(scoutService['getCards']).toHaveBeenLastCalledWith('u1', 7, 1, {}, true, 1, 1);
      events.publish('CardListPopoverSortOrderUpdatedscouting-cards', 2);
      events.publish('CardListPopoverSortTypeUpdatedscouting-cards', 3);
      expect(stored).toEqual({ 'scouting-cards-only-missing': 2, 'scouting-cards-sort-order': 2, 'scouting-cards-sort-type': 3 });

      // The first page is destroyed so that it does not react to the filter event meant for the
      // second one, and the recorded calls are cleared so that the assertion sees just the new
      // page's request.
      fixture.destroy();
      scoutService['getCards'].mockClear();
      const again = open();
      events.publish(FILTER_EVENT, {});
      await settle();
      expect(scoutService['getCards']).toHaveBeenCalledWith('u1', 7, 1, {}, true, 2, 3);
      expect(again.page.onlyMissing).toBe(2);
    });

    it('a reload drops the page on its way, so its cards never join the new list', async () => {
      const { page } = open();
      events.publish(FILTER_EVENT, {});
      await settle();
      // The sort change starts a second request while the first is unanswered. The late reply with
      // card 1 must then be ignored, leaving card 2 alone in the list.
      events.publish('CardListPopoverSortTypeUpdatedscouting-cards', 3);
      replies[0].next({ cards: [offer(1)], hasMore: false, onlyTokens: false, isFree: false });
      replies[1].next({ cards: [offer(2)], hasMore: false, onlyTokens: false, isFree: false });
      expect(page.cards.map((c) => c.data.id)).toEqual([2]);
    });

    // The rows fix the precedence: exclusive beats free, free beats sale, and the remaining offers
    // split into tokens or both. A sale needs both sale prices above zero, so 800 and 8 count as a
    // sale while 0 and 8 do not.
    it.each<[string, Partial<ScoutCardOffer>, boolean, boolean, string]>([
      ['an exclusive card, also when free', { exclusiveMessage: 'Members only', saleCoins: 1, saleTokens: 1 }, true, false, 'exclusive'],
      ['a free scout, also with sale prices', { saleCoins: 1, saleTokens: 1 }, true, true, 'free'],
      ['both sale prices', { saleCoins: 800, saleTokens: 8 }, false, false, 'sale'],
      ['one sale price only: the regular block', { saleCoins: 800 }, false, false, 'both'],
      ['sale prices of 0: no sale', { saleCoins: 0, saleTokens: 0 }, false, false, 'both'],
      ['a sale price of 0 beside a real one: no sale', { saleCoins: 0, saleTokens: 8 }, false, false, 'both'],
      ['tokens only', {}, false, true, 'tokens'],
      ['regular prices', {}, false, false, 'both'],
    ])('the block under %s', (_name, changes, isFree, onlyTokens, block) => {
      expect(offerBlock(offer(1, changes), isFree, onlyTokens)).toBe(block);
    });

    it('an exclusive card shows its message and opens nothing; another opens the purchase at its sale prices', async () => {
      const { page } = open();
      page.buyScoutCard(offer(1, { exclusiveMessage: 'Members only' }));
      expect(ui['showInformationToast']).toHaveBeenCalledWith('Members only');
      expect(ui['showModal']).not.toHaveBeenCalled();
      // Each price falls back separately: the token sale price of 6 replaces 10, while the coin
      // sale price of 0 is passed over and the regular 1000 is used.
      page.buyScoutCard(offer(2, { saleTokens: 6, saleCoins: 0 }));
      expect(ui['showModal']).toHaveBeenCalledWith(
        BuyScoutCardModalRef,
        expect.objectContaining({ scoutId: 7, coinsPrice: 1000, tokensPrice: 6, onlyTokens: false, isFree: false, isNew: true }),
      );
    });

    // The numeric columns are the copies held before the purchase and the copies left after it;
    // the last one tells whether the page removes itself.
    it.each([
      ['copies remain: the page stays', 2, 1, false],
      ['the last copy: the page leaves the stack', 1, 0, true],
    ])('after a purchase, %s', async (_name, count, left, removed) => {
      const { page } = open(count);
      const bought = offer(3);
      const published: unknown[] = [];
      events.subscribe(AppEvents.ScoutBoughtCard, (id) => published.push(id));
      page.buyScoutCard(bought);
      // The modal is a mock and never opens, so the test takes the callback out of its parameters
      // and calls it the way a completed purchase would.
      const params = ui['showModal'].mock.calls[0][1] as BuyScoutCardParams;
      params.openedCallback(RESULT);
      await settle();
      expect(published).toEqual([7]);
      expect(page.scoutCount).toBe(left);
      expect(bought.isNew).toBe(false);
      expect(nav['remove']).toHaveBeenCalledTimes(removed ? 1 : 0);
      if (removed) expect(nav['remove']).toHaveBeenCalledWith(2);
      expect(nav['push']).toHaveBeenLastCalledWith(PackOpeningAnimatedPageRef, { data: RESULT, packName: 'Scout card', isScout: true });
      // The page is the top of the stack, at index 3 - 1 = 2, only until something is pushed over
      // it, so the removal has to come before the opening page.
      if (removed) expect(nav['remove'].mock.invocationCallOrder[0]).toBeLessThan(nav['push'].mock.invocationCallOrder[0]);
    });
  });

  describe('BuyScoutCardModal', () => {
    // The controller mock is attached before detectChanges so that it is in place once the
    // component initialises. Its dismiss function is returned so that tests can tell whether the
    // modal closed.
    function open(changes: Partial<BuyScoutCardParams> = {}) {
      const openedCallback = vi.fn();
      const dismiss = vi.fn(() => Promise.resolve(true));
      const fixture = TestBed.createComponent(BuyScoutCardModal);
      fixture.componentInstance.navParams = new NavParams({
        scoutId: 7,
        cardData: card(5),
        isNew: true,
        statusDSC: 0,
        coinsPrice: 1000,
        tokensPrice: 10,
        onlyTokens: false,
        isFree: false,
        openedCallback,
        ...changes,
      });
      fixture.componentInstance.viewCtrl = { dismiss } as never;
      fixture.detectChanges();
      return { modal: fixture.componentInstance, openedCallback, dismiss };
    }

    // Currency 1 pays with tokens and 0 with coins; the refusal text has to name the one that was
    // chosen.
    it.each([
      [1, 'Not Enough Tokens', 'You have not enough tokens to buy Player 5 card!'],
      [0, 'Not Enough Coins', 'You have not enough coins to buy Player 5 card!'],
    ])('a refusal for currency %d warns and keeps the modal open', (currency, title, message) => {
      // The of observable answers synchronously, so the alert can be checked right after open
      // without waiting.
      scoutService['buyCard'].mockReturnValue(of({ notEnough: true }));
      const { modal, openedCallback, dismiss } = open();
      modal.open(currency as PaymentCurrency);
      expect(scoutService['buyCard']).toHaveBeenCalledWith('u1', 7, 5, currency);
      expect(ui['showLoading']).toHaveBeenCalledWith('Loading...', 0);
      expect(ui['showAlert']).toHaveBeenCalledWith({ title, message, color: AlertColor.Yellow });
      expect(openedCallback).not.toHaveBeenCalled();
      expect(dismiss).not.toHaveBeenCalled();
    });

    it('a purchase sets the balances, then calls back, then closes; a failure changes nothing', () => {
      const account = TestBed.inject(AccountService) as unknown as { setBalanceCache: ReturnType<typeof vi.fn> };
      // The three mocks write to this shared list, which proves their relative order and not just
      // that each was called.
      const order: string[] = [];
      account.setBalanceCache.mockImplementation(() => order.push('balance'));
      scoutService['buyCard'].mockReturnValue(of(RESULT));
      const { modal, openedCallback, dismiss } = open();
      openedCallback.mockImplementation(() => order.push('callback'));
      // The comma expression records the step and still returns a promise, as the mock it replaces
      // did.
      dismiss.mockImplementation(() => (order.push('dismiss'), Promise.resolve(true)));
      modal.open(0);
      expect(account.setBalanceCache).toHaveBeenCalledWith({ coins: 500, tokens: 3 });
      expect(openedCallback).toHaveBeenCalledWith(RESULT);
      expect(order).toEqual(['balance', 'callback', 'dismiss']);

      const failing = new Subject<ScoutBuyResult>();
      scoutService['buyCard'].mockReturnValue(failing);
      const other = open();
      // The first of these calls is still pending when the second is made, so the second sends
      // nothing. The expected total of 2 is one request from the earlier modal and one from this
      // one.
      other.modal.open(1);
      other.modal.open(1);
      expect(scoutService['buyCard']).toHaveBeenCalledTimes(2);
      // A failed request goes to showError and leaves the modal open with its callback uncalled,
      // so the cards page behind it never treats the card as bought.
      failing.error({ status: 500 });
      expect(ui['showError']).toHaveBeenCalledWith({ status: 500 });
      expect(other.dismiss).not.toHaveBeenCalled();
      expect(other.openedCallback).not.toHaveBeenCalled();
    });
  });
});
