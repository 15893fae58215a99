/*
 * Runs the transactions page against stubbed services and checks its rendered rows, its paging and
 * the filter sent with each request. The stubbed account service records a request and hands back
 * a subject, so a test decides when a page arrives, fails or stays on its way. Creating the page
 * already sends request 0; later indexes follow the order of sending. Tests act on the component
 * directly, answer by index and then read the DOM after a change detection.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, throwError } from 'rxjs';

import type { TransactionsFilter, TransactionsResponse } from '../../account/account';
import { AccountService } from '../../account/account.service';
import { stubAppHeader } from '../../account/testing/app-header-stub';
import { LookupService } from '../../cards/lookup.service';
import { AnalyticService } from '../../foundation/analytic.service';
import { Environment, resetEnvironment } from '../../foundation/environment';
import { NavigationService } from '../../foundation/navigation.service';
import { UiService } from '../../foundation/ui.service';
import type { TransactionEntry } from '../transactions';
import { ProfileTransactionsPage } from './transactions.page';

/**
 * Fields in extra replace the defaults whole: a description given there must repeat its text, as
 * nothing is merged inside it.
 */
const entry = (text: string, extra: Partial<TransactionEntry> = {}): TransactionEntry => ({
  date: '12/29/2026 10:00',
  amount: -100,
  newValue: 900,
  priceType: 0,
  description: { text },
  ...extra,
});

describe('ProfileTransactionsPage', () => {
  // Requests in order of sending, shared by all pages opened within one test; the index is what a
  // test uses to answer one.
  let requests: Array<{ page: number; filter: TransactionsFilter; reply: Subject<TransactionsResponse> }>;
  let ui: Record<string, ReturnType<typeof vi.fn>>;
  let types: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    resetEnvironment();
    Environment.UniqueId = 'u1';
    requests = [];
    ui = {
      showLoading: vi.fn(() => Promise.resolve()),
      hideLoading: vi.fn(),
      showError: vi.fn(),
    };
    // The default subject stays silent, so the type request neither fills the choice nor fails
    // unless a test replaces the return value before opening the page.
    types = vi.fn(() => new Subject());
    const getTransactions = (id: string, page: number, filter: TransactionsFilter) => {
      const reply = new Subject<TransactionsResponse>();
      requests.push({ page, filter, reply });
      return reply;
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: UiService, useValue: ui },
        { provide: AccountService, useValue: { getTransactions } },
        { provide: LookupService, useValue: { getTransactionTypes: types } },
        { provide: NavigationService, useValue: { pop: vi.fn() } },
        { provide: AnalyticService, useValue: { trackView: vi.fn() } },
      ],
    });
    stubAppHeader();
  });

  function open() {
    const fixture = TestBed.createComponent(ProfileTransactionsPage);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    const el = fixture.nativeElement as HTMLElement;
    // Change detection runs first because an answer only marks the OnPush page for checking;
    // without it the old rows would be read.
    const texts = () => {
      fixture.detectChanges();
      return [...el.querySelectorAll('.transactions-description')].map((cell) => cell.textContent!.trim());
    };
    const loadMoreShown = () => {
      fixture.detectChanges();
      return !!el.querySelector('.transactions-load-more');
    };
    // One value followed by completion, as an HTTP response delivers it.
    const answer = (i: number, reply: TransactionsResponse) => {
      requests[i].reply.next(reply);
      requests[i].reply.complete();
    };
    return { fixture, page, el, texts, loadMoreShown, answer };
  }

  it('opens on page 1 with an empty body, appends "Load More" pages, and a failed page is asked again (none skipped)', () => {
    const { page, texts, loadMoreShown, answer } = open();
    expect(requests.map((r) => [r.page, r.filter])).toEqual([[1, {}]]);
    answer(0, { transactions: [entry('a'), entry('b')], hasMore: true });
    expect(ui['hideLoading']).toHaveBeenCalled();
    expect(texts()).toEqual(['a', 'b']);

    page.loadMore();
    page.loadMore(); // a second tap while the page is on its way asks nothing
    requests[1].reply.error({ status: 500 });
    expect(ui['showError']).toHaveBeenCalledWith({ status: 500 });
    expect(texts()).toEqual(['a', 'b']);
    expect(loadMoreShown()).toBe(true);

    // The failure did not advance the page number, so this retry is request 2 and asks page 2
    // again, giving 1, 2, 2. Had the second tap been sent, the list would hold a fourth request.
    page.loadMore();
    answer(2, { transactions: [entry('c')], hasMore: false });
    expect(requests.map((r) => r.page)).toEqual([1, 2, 2]);
    expect(texts()).toEqual(['a', 'b', 'c']);
    expect(loadMoreShown()).toBe(false);
  });

  it('"Show" starts again at page 1 with the fields as they stand; later pages keep that filter until the next "Show"', () => {
    const { page, texts, answer } = open();
    answer(0, { transactions: [entry('a')], hasMore: true });
    page.loadMore();
    answer(1, { transactions: [entry('b')], hasMore: true });

    page.fields = { startDate: '2026-12-01', endDate: null, priceType: '1' };
    page.filter();
    // The old rows are gone as soon as the new filter is asked, before request 2 has an answer.
    expect(texts()).toEqual([]);
    answer(2, { transactions: [entry('t')], hasMore: true });
    expect(texts()).toEqual(['t']);

    // Edits without a "Show": the next page must still go with priceType '1' and no type. Reading
    // the live fields instead would send a null priceType and transactionType '3'.
    page.fields = { ...page.fields, priceType: '-1', transactionType: 3 };
    page.loadMore();
    expect(requests.slice(2).map((r) => [r.page, r.filter])).toEqual([
      [1, { startDate: '2026-12-01', priceType: '1' }],
      [2, { startDate: '2026-12-01', priceType: '1' }],
    ]);
  });

  it('an empty answer shows the heading row alone; a row without a pack shows its text without a picture', () => {
    const { el, texts, loadMoreShown, answer } = open();
    answer(0, { transactions: [], hasMore: false });
    expect(texts()).toEqual([]);
    expect(el.querySelectorAll('.transactions-table th').length).toBe(4);
    expect(loadMoreShown()).toBe(false);

    const second = open();
    // Index 1, because the first page opened in this test already took request 0.
    second.answer(1, {
      transactions: [entry('no pack'), entry('pack', { priceType: 1, description: { text: 'pack', packId: 7, packImageId: 17 } })],
      hasMore: false,
    });
    // Called for its change detection alone; the rows are queried from the DOM next.
    second.texts();
    const rows = [...second.el.querySelectorAll('.transactions-row')];
    expect(rows.map((row) => !!row.querySelector('.transactions-pack-img'))).toEqual([false, true]);
    // The picture follows packImageId 17, not packId 7.
    expect(rows[1].querySelector('.transactions-pack-img')!.getAttribute('src')).toMatch(/packs\/17\.png$/);
    expect(rows.map((row) => row.querySelector('.transactions-amount img')!.getAttribute('alt'))).toEqual(['coins', 'tokens']);
  });

  it('a failed request for the types leaves the type choice empty', () => {
    // Must be set before open(), since the page asks for the types while it initialises.
    types.mockReturnValue(throwError(() => ({ status: 500 })));
    const { el, fixture } = open();
    fixture.detectChanges();
    expect([...el.querySelectorAll('.transactions-type option')].map((o) => o.textContent)).toEqual(['Type']);
    // The list request is still unanswered here, so this looks at the failed type request alone.
    expect(ui['showError']).not.toHaveBeenCalled();
  });

  it("the days of the date fields go with the next Show, and a field's Clear leaves its day out", () => {
    const { page } = open();
    page.setDay('startDate', '2026-12-05');
    page.setDay('endDate', '2026-12-20');
    page.filter();
    page.setDay('endDate', null);
    page.filter();
    // The last two requests leave out the opening one with its empty filter. Both were sent
    // although no earlier request had been answered, and the start day survives the clearing of
    // the end day.
    expect(requests.slice(-2).map((r) => r.filter)).toEqual([{ startDate: '2026-12-05', endDate: '2026-12-20' }, { startDate: '2026-12-05' }]);
  });
});
