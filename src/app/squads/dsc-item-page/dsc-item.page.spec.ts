/*
 * Tests the challenge page together with the list page it returns to, plus the two pure helpers
 * dscWishlist and moreCardsText. The page classes and the event service are real, while the
 * server, dialogs, navigation, account and trading are fakes whose recorded calls are checked. The
 * usual path is `openItem`, then `complete`, then `confirmSwap`, which plays the player's "yes" by
 * calling the callback given to showConfirm. The `account` object is read when a page is created,
 * so a test changes it before opening one.
 */
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { AccountService } from '../../account/account.service';
import type { CardData } from '../../cards/cards';
import { AppEvents } from '../../foundation/app-events';
import { Environment, resetEnvironment } from '../../foundation/environment';
import { Events } from '../../foundation/events.service';
import { NavParams, NavigationService } from '../../foundation/navigation.service';
import { AlertColor, UiService } from '../../foundation/ui.service';
import { RewardsModalRef } from '../../packs/pages';
import { TradingServiceRef } from '../../trading/lazy-services';
import { TradingStartPageRef } from '../../trading/pages';
import { DscService, type DscCard, type DscDetails } from '../dsc.service';
import { DscPage, moreCardsText } from '../dsc-page/dsc.page';
import { DscItemPage, SWAP_REFUSED_TEXT, dscWishlist } from './dsc-item.page';

/** Stands for the trading service, which the page looks up when it is first needed. */
class TradingStub {}

/**
 * A card counts as missing when `duplicatesHave` is below `required`, which is 1 unless given.
 */
const card = (id: number, rating: number, duplicatesHave: number, required = 1): DscCard => ({ data: { id, rating } as CardData, duplicatesHave, required });
/**
 * By rating the order is 2 (88), 3 (80), 1 (70), which differs from the order by id. Card 2, with
 * 0 of 1 duplicates, is the one missing card.
 */
const DETAILS: DscDetails = { id: 4, cards: [card(1, 70, 1), card(2, 88, 0), card(3, 80, 2)], rewards: { coins: 300 }, readyToComplete: true, completed: false };

describe('dscWishlist', function () {
  it('takes every card, or only those short of duplicates, highest rating first', () => {
    expect(dscWishlist(DETAILS.cards, false).map((c) => c.data.id)).toEqual([2, 3, 1]);
    expect(dscWishlist(DETAILS.cards, true).map((c) => c.data.id)).toEqual([2]);
    expect(dscWishlist([card(1, 70, 1), card(3, 80, 2)], true)).toEqual([]);
  });

  // Three cards have previews of their own, so 5 gives "+2 more", while 3 or fewer give no text.
  it.each([
    [5, '+2 more'],
    [4, '+1 more'],
    [3, null],
    [0, null],
  ])('a challenge of %i cards: %s', (total, text) => expect(moreCardsText(total)).toBe(text));
});

describe('duplicate swap challenge pages', function () {
  let dsc: Record<string, ReturnType<typeof vi.fn>>;
  let ui: Record<string, ReturnType<typeof vi.fn>>;
  let nav: Record<string, ReturnType<typeof vi.fn>>;
  let trading: Record<string, ReturnType<typeof vi.fn>>;
  let account: { guest: boolean; trading: boolean };
  let events: Events;

  beforeEach(() => {
    resetEnvironment();
    Environment.UniqueId = 'u-1';
    // Each read gets its own copy, so nothing a page does to its challenge can reach DETAILS and
    // the tests that follow.
    dsc = { getLive: vi.fn(), getItem: vi.fn(() => of(structuredClone(DETAILS))), complete: vi.fn() };
    ui = {
      showLoading: vi.fn(),
      hideLoading: vi.fn(),
      showError: vi.fn(),
      showAlert: vi.fn(),
      showConfirm: vi.fn(),
      showModal: vi.fn(() => Promise.resolve()),
    };
    // A stack of three views puts the challenge page at index 2, the value expected later as
    // `popToView`.
    nav = { push: vi.fn(() => Promise.resolve(true)), pop: vi.fn(), length: vi.fn(() => Promise.resolve(3)) };
    account = { guest: false, trading: true };
    // The trading access check lets the player through only when trading is open to him.
    trading = {
      openTradingPage: vi.fn((enabled: boolean, next: () => void) => (enabled && !account.guest ? next() : undefined)),
      saveWishlist: vi.fn(() => Promise.resolve()),
    };
    // The reference resolves to the stub class, which serves as the injection token for the
    // `trading` fake provided below.
    vi.spyOn(TradingServiceRef, 'load').mockResolvedValue(TradingStub as never);
    TestBed.configureTestingModule({
      providers: [
        { provide: DscService, useValue: dsc },
        { provide: UiService, useValue: ui },
        { provide: NavigationService, useValue: nav },
        { provide: AccountService, useValue: { isGuest: () => account.guest, isTradingEnabled: () => account.trading } },
        { provide: TradingStub, useFactory: () => trading },
      ],
    });
    // Empty templates keep the child components out, so the tests call the page methods directly.
    for (const page of [DscItemPage, DscPage]) {
      TestBed.overrideComponent(page, { set: { imports: [], template: '', templateUrl: undefined } });
    }
    events = TestBed.inject(Events);
  });
  afterEach(() => {
    // TradingServiceRef is a shared object, so the spy on its `load` has to be undone after each
    // test.
    vi.restoreAllMocks();
    resetEnvironment();
  });

  function openItem(): DscItemPage {
    const fixture = TestBed.createComponent(DscItemPage);
    // The parameters must be set before detectChanges, because that call runs ngOnInit, which
    // reads the id and name from them.
    fixture.componentInstance.navParams = new NavParams({ id: 4, name: 'Swap' });
    fixture.detectChanges();
    // Entering the view is what loads the challenge, and nothing else calls this hook here. The
    // fake reply comes synchronously, so `complete` can be called as soon as this function
    // returns.
    fixture.componentInstance.ionViewDidEnter();
    return fixture.componentInstance;
  }

  function confirmSwap(): void {
    // The latest confirmation is taken, since a test may open more than one.
    const [options, onConfirm] = ui['showConfirm'].mock.calls.at(-1)!;
    expect(options).toEqual({
      title: 'Swap Duplicates',
      message: 'One duplicate of each card in this DSC will be removed from your club and you will receive rewards!',
      color: AlertColor.Yellow,
    });
    onConfirm();
  }

  it('the swap asks first and pays; closing the rewards marks the list entry completed and goes back to it', async () => {
    // The list page has to exist before the swap, because it subscribes to DSCCompleted in its
    // ngOnInit.
    const list = TestBed.createComponent(DscPage);
    dsc['getLive'].mockReturnValue(
      of({
        items: [
          { id: 4, name: 'Swap', completed: false, previewCards: [] },
          { id: 5, completed: false },
        ],
      }),
    );
    list.detectChanges();
    const page = openItem();
    expect(dsc['getItem']).toHaveBeenCalledWith(4, 'u-1');

    page.complete();
    // Up to here the player has been asked but has not agreed, so nothing may have gone to the
    // server.
    expect(dsc['complete']).not.toHaveBeenCalled();
    const reply = { rewards: { coins: 300, accountCoins: 900 }, boosterRewards: { coins: 30 } };
    dsc['complete'].mockReturnValue(of(reply));
    confirmSwap();
    expect(dsc['complete']).toHaveBeenCalledWith(4, 'u-1');
    const [ref, params, onClose] = ui['showModal'].mock.calls[0];
    expect([ref, params]).toEqual([RewardsModalRef, { rewards: reply.rewards, boosterRewards: reply.boosterRewards, title: 'DSC Completed' }]);
    expect(nav['pop']).not.toHaveBeenCalled();
    // Closing the rewards publishes the event and leaves the page, in that order; before this the
    // page must stay open.
    onClose();
    expect(nav['pop']).toHaveBeenCalledTimes(1);
    expect(list.componentInstance.items!.map((i) => i.completed)).toEqual([true, false]);
    // The array is kept so that it can still be checked after the list page is destroyed. The
    // event for challenge 5 must then leave its entry alone, which proves that the subscription
    // ended with the page.
    const items = list.componentInstance.items!;
    list.destroy();
    events.publish(AppEvents.DSCCompleted, { id: 5 });
    expect(items[1].completed).toBe(false);
  });

  // Both replies carry the refusal flag. The first also has a message, which is shown as it is,
  // and the second falls back to the app's own text.
  it.each([
    ["the server's refusal with its message", { readyToComplete: false, message: 'Your duplicates are gone' }, 'Your duplicates are gone'],
    ['a refusal flag without a message', { readyToComplete: false }, SWAP_REFUSED_TEXT],
  ])('%s is shown, completes nothing and reads the challenge again', (_case, reply, message) => {
    const published = vi.fn();
    events.subscribe(AppEvents.DSCCompleted, published);
    const page = openItem();
    dsc['complete'].mockReturnValue(of(reply));
    page.complete();
    confirmSwap();
    expect(ui['showAlert']).toHaveBeenCalledWith({ title: 'Warning', message, color: AlertColor.Yellow });
    expect(ui['showModal']).not.toHaveBeenCalled();
    expect(published).not.toHaveBeenCalled();
    expect(nav['pop']).not.toHaveBeenCalled();
    // One read comes from entering the page and the second from the refusal.
    expect(dsc['getItem']).toHaveBeenCalledTimes(2);
  });

  it('a failed swap, or a reply without rewards, is an error and the screen stays', () => {
    const page = openItem();
    // The first swap fails as a request. The second answers with an empty object, which has
    // neither a refusal flag nor a message, so it passes the refusal check and is stopped by the
    // missing rewards.
    dsc['complete'].mockReturnValueOnce(throwError(() => ({ status: 500 }))).mockReturnValueOnce(of({}));
    page.complete();
    confirmSwap();
    page.complete();
    confirmSwap();
    expect(ui['showError']).toHaveBeenCalledTimes(2);
    expect(ui['showError']).toHaveBeenLastCalledWith({}, true);
    expect(ui['showModal']).not.toHaveBeenCalled();
    expect(nav['pop']).not.toHaveBeenCalled();
  });

  it.each([
    ['not ready', { readyToComplete: false }],
    ['completed', { completed: true, readyToComplete: false }],
  ])('a challenge %s offers no swap', (_case, fields) => {
    // The reply must be replaced before `openItem`, which reads the challenge at once.
    dsc['getItem'].mockReturnValue(of({ ...DETAILS, ...fields }));
    openItem().complete();
    expect(ui['showConfirm']).not.toHaveBeenCalled();
  });

  it('"Search at Trading" makes the (missing) cards the wish list "dsc" and opens trading, which returns here; a player without trading gets only the access check', async () => {
    const page = openItem();
    // The page learns its stack index through a promise. This one turn lets it arrive before
    // trading is opened; otherwise `popToView` would still be null.
    await Promise.resolve();
    page.onlyMissing = true;
    page.searchTrading();
    await vi.waitFor(() => expect(nav['push']).toHaveBeenCalled());
    expect(trading['openTradingPage']).toHaveBeenCalledWith(true, expect.any(Function));
    // With `onlyMissing` set, the wish list shrinks from three cards to card 2.
    expect(trading['saveWishlist']).toHaveBeenCalledWith('dsc', [DETAILS.cards[1]]);
    expect(nav['push']).toHaveBeenCalledWith(TradingStartPageRef, { wishlistKey: 'dsc', popToView: 2 });

    account.guest = true;
    trading['saveWishlist'].mockClear();
    nav['push'].mockClear();
    // The guest flag is copied in ngOnInit, so the change needs a newly created page.
    const guestPage = openItem();
    expect(guestPage.tradingLocked).toBe(true);
    guestPage.searchTrading();
    // This fake is not cleared above, so the guest's call is the second one. Waiting for it makes
    // the two negative checks below meaningful, because the access check has run by then.
    await vi.waitFor(() => expect(trading['openTradingPage']).toHaveBeenCalledTimes(2));
    expect(trading['saveWishlist']).not.toHaveBeenCalled();
    expect(nav['push']).not.toHaveBeenCalled();
  });
});
