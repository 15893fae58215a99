/*
 * Checks how the wish list page loads, changes and saves its list, working on the class without
 * its template. The card request is a Subject, so each test decides whether it fails or what it
 * brings. Added cards arrive over the injected event bus, as the picker sends them, and a spy on
 * saveWishlist shows the key and the card order of each save.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { CardService } from '../../cards/card.service';
import { AnalyticService } from '../../foundation/analytic.service';
import { AppEvents } from '../../foundation/app-events';
import { Environment, resetEnvironment } from '../../foundation/environment';
import { Events } from '../../foundation/events.service';
import { NavParams, NavigationService } from '../../foundation/navigation.service';
import { UiService } from '../../foundation/ui.service';
import { TradingService } from '../trading.service';
import { TradingWishlistPage } from './trading-wishlist.page';

describe('TradingWishlistPage', function () {
  const entry = (id: number, rating: number) => ({ id, data: { id, rating }, exists: true });
  let reply: Subject<unknown>;
  let saveWishlist: ReturnType<typeof vi.fn>;
  let push: ReturnType<typeof vi.fn>;
  let ui: Record<string, ReturnType<typeof vi.fn>>;
  let page: TradingWishlistPage;

  beforeEach(() => {
    resetEnvironment();
    Environment.UniqueId = 'me';
    reply = new Subject();
    saveWishlist = vi.fn(() => Promise.resolve());
    push = vi.fn(() => Promise.resolve(true));
    ui = { hideLoading: vi.fn(), showError: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: TradingService, useValue: { getWishlist: () => [1, 2, 3], saveWishlist } },
        { provide: CardService, useValue: { getCollectionCardsData: () => reply } },
        { provide: UiService, useValue: ui },
        { provide: AnalyticService, useValue: { trackView: vi.fn() } },
        { provide: NavigationService, useValue: { push } },
      ],
    });
    // The faked stored list holds ids 1, 2 and 3, so ngOnInit sends the card request, and
    // listCards stays null until the reply.
    page = TestBed.runInInjectionContext(() => new TradingWishlistPage());
    page.navParams = new NavParams({ wishlistKey: 'dsc' });
    page.ngOnInit();
  });

  it('after a failed load shows no list and neither adds, removes nor saves (the stored list stays)', () => {
    reply.error({ status: 500 });
    expect(ui['showError']).toHaveBeenCalledWith({ status: 500 });
    // The page still listens after the failure, but without a loaded list it must ignore the
    // cards: saving now would replace three stored cards with one.
    TestBed.inject(Events).publish(AppEvents.TradinWishlistAddCards, [entry(9, 90)]);
    page.addCards();
    page.removeCards();
    expect(page.listCards).toBeNull();
    expect(push).not.toHaveBeenCalled();
    expect(saveWishlist).not.toHaveBeenCalled();
  });

  it('adds the picked cards once each after those of equal rating, removes the selected ones, and saves each change under its key', () => {
    // Cards 2 and 1 share rating 85 and keep the order of the reply; card 3 with 70 comes last.
    reply.next({ list: [entry(2, 85), entry(1, 85), entry(3, 70)] });
    expect(page.listCards!.map((e) => e.data.id)).toEqual([2, 1, 3]);
    // Card 1 is already listed and card 5 comes twice, so a single 5 goes in, behind the other 85s
    // and before the 70.
    TestBed.inject(Events).publish(AppEvents.TradinWishlistAddCards, [entry(5, 85), entry(1, 85), entry(5, 85)]);
    expect(page.listCards!.map((e) => e.data.id)).toEqual([2, 1, 5, 3]);
    page.addCards();
    expect(push).toHaveBeenCalledWith(expect.anything(), { rarityData: null, existingCards: [2, 1, 5, 3] });
    // Positions 0 and 3 hold cards 2 and 3, so removal leaves 1 and 5.
    page.selectCard(page.listCards![0]);
    page.selectCard(page.listCards![3]);
    page.removeCards();
    expect(page.listCards!.map((e) => e.data.id)).toEqual([1, 5]);
    // Exactly two saves are expected, one for the addition and one for the removal; opening the
    // picker and selecting cards save nothing.
    expect(saveWishlist.mock.calls.map(([key, list]) => [key, (list as Array<{ data: { id: number } }>).map((e) => e.data.id)])).toEqual([
      ['dsc', [2, 1, 5, 3]],
      ['dsc', [1, 5]],
    ]);
  });
});
