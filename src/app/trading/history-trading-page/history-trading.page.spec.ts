/*
 * Checks how the history page's paging works with its filter, using a trading service whose
 * replies the test completes by hand. Each getHistoryItems call adds a Subject to a list, so the
 * test decides when a page arrives or fails and can look at the pager in between. One scenario
 * runs through "Show", a failed "Load More", a repeat of it and a second "Show", and then compares
 * the whole list of requests.
 */
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { AnalyticService } from '../../foundation/analytic.service';
import { Environment, resetEnvironment } from '../../foundation/environment';
import { NavigationService } from '../../foundation/navigation.service';
import { UiService } from '../../foundation/ui.service';
import { TradingService } from '../trading.service';
import { HistoryTradingPage } from './history-trading.page';

describe('HistoryTradingPage paging', function () {
  it('pages with the filter of the last "Show", asks for a failed page again, and keeps its rows', () => {
    resetEnvironment();
    Environment.UniqueId = 'me';
    const replies: Subject<unknown>[] = [];
    const getHistoryItems = vi.fn(() => {
      replies.push(new Subject());
      // The Subject just added is the reply of this call, so replies[n] belongs to request n,
      // counted from 0.
      return replies[replies.length - 1];
    });
    const ui = { showLoading: vi.fn(() => Promise.resolve()), hideLoading: vi.fn(), showError: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: TradingService, useValue: { getHistoryItems } },
        { provide: UiService, useValue: ui },
        { provide: AnalyticService, useValue: { trackView: vi.fn() } },
        { provide: NavigationService, useValue: { push: vi.fn() } },
        { provide: ChangeDetectorRef, useValue: { markForCheck: vi.fn() } },
      ],
    });
    // The page's fields call inject(), which works only inside an injection context; no template
    // is rendered here.
    const page = TestBed.runInInjectionContext(() => new HistoryTradingPage());
    const row = (id: number) => ({ id, successfull: true, friendly: false, created: '', opponentName: 'A', opponentId: 1 });
    const answer = (index: number, ids: number[], hasMore: boolean) => {
      replies[index].next({ items: ids.map(row), hasMore });
      replies[index].complete();
    };

    page.success = '0';
    page.friendly = '1';
    page.startDate = '2026-03-01';
    page.filter();
    answer(0, [1, 2], true);
    // Changed after "Show": the next pages keep the shown list's filter.
    page.success = 'All';
    page.startDate = null;
    page.loadMore();
    // The failed request was for page 2. The next loadMore() must ask for page 2 again, not page
    // 3, and rows 1 and 2 must stay.
    replies[1].error({ status: 500 });
    expect(ui.showError).toHaveBeenCalledWith({ status: 500 });
    expect(page.pager.items.map((r) => r.id)).toEqual([1, 2]);
    page.loadMore();
    answer(2, [3], false);
    page.filter();
    const shown = { success: false, friendly: true, startDate: '2026-03-01' };
    expect(getHistoryItems.mock.calls).toEqual([
      ['me', 1, shown],
      ['me', 2, shown],
      ['me', 2, shown],
      ['me', 1, { success: null, friendly: true }],
    ]);
    // The second "Show" has no reply yet, so the empty list comes from the reload itself.
    expect(page.pager.items).toEqual([]);
    expect(page.pager.hasMore).toBe(false);
  });
});
