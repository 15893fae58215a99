/*
 * Drives the paging of AllCardsPage without rendering it, with each request answered by hand. The
 * mocked getAllCards stores a new Subject per call, so `replies[n]` is the n-th request counted
 * from 0, and a request stays pending until the test answers or fails it.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { NavigationService } from '../../foundation/navigation.service';
import { StorageService } from '../../foundation/storage.service';
import { UiService } from '../../foundation/ui.service';
import { CardService } from '../card.service';
import { AllCardsPage } from './all-cards.page';

describe('AllCardsPage paging', function () {
  it('asks for a failed page again on the next "Load More": pages 1, 2 (fails), 2, 3', () => {
    const replies: Subject<unknown>[] = [];
    const getAllCards = vi.fn(() => {
      replies.push(new Subject());
      return replies[replies.length - 1];
    });
    const ui = { showLoading: vi.fn(() => Promise.resolve()), hideLoading: vi.fn(), showError: vi.fn(), showPopover: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: CardService, useValue: { getAllCards } },
        { provide: UiService, useValue: ui },
        { provide: StorageService, useValue: { get: vi.fn(() => Promise.resolve(null)), setOrReport: vi.fn() } },
        { provide: NavigationService, useValue: { push: vi.fn() } },
      ],
    });
    // The class is built directly, so no template or lifecycle hook runs; the injection context
    // lets its dependencies resolve to the mocks.
    const page = TestBed.runInInjectionContext(() => new AllCardsPage());
    const card = (id: number) => ({ id, data: { id } });
    const answer = (index: number, reply: unknown) => {
      replies[index].next(reply);
      replies[index].complete();
    };
    page.reloadData();
    // `replies[0]` must exist already, so reloadData has to send its request synchronously.
    answer(0, { cards: [card(1)], hasMore: true });
    page.loadMore();
    replies[1].error({ status: 500 });
    expect(ui.showError).toHaveBeenCalledWith({ status: 500 });
    page.loadMore();
    page.loadMore(); // a tap while the page loads does nothing
    answer(2, { cards: [card(2)], hasMore: true });
    page.loadMore();
    answer(3, { cards: 'none', hasMore: false }); // unreadable: the generic error, nothing applied
    // The second argument of each call is the page number. The failed page 2 is asked for again,
    // and the extra tap adds no call.
    expect(getAllCards.mock.calls.map((call) => (call as unknown[])[1])).toEqual([1, 2, 2, 3]);
    expect(page.cards.map((item) => item.id)).toEqual([1, 2]);
    // The unreadable reply said false, yet the value from page 2 stands.
    expect(page.hasMore).toBe(true);
    expect(ui.showError).toHaveBeenCalledTimes(2);
  });
});
