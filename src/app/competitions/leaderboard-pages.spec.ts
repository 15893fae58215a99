/*
 * Renders the leaderboard pages with a fake HTTP service and checks their rows, buttons, overlays
 * and requested addresses. Each request is held open as a subject in `requests` until the test
 * answers it, which makes the state before a reply visible too. A test opens a page, looks at the
 * pending request, settles it and then reads the table from the DOM. The overlay, alert and error
 * calls are mocks, and the month list can be swapped before a page is opened.
 */
import { type Type } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { Subject, of, throwError, type Observable } from 'rxjs';

import { LookupService } from '../cards/lookup.service';
import { AnalyticService } from '../foundation/analytic.service';
import { Environment, resetEnvironment } from '../foundation/environment';
import { HttpService } from '../foundation/http.service';
import { NavigationService, NavParams } from '../foundation/navigation.service';
import { UiService } from '../foundation/ui.service';
import { LeaderboardsPage } from './leaderboards-page/leaderboards.page';
import { stubAppHeader } from '../account/testing/app-header-stub';
import { LeaderboardService } from './leaderboard.service';
import { WeekendLeagueCurrentPage } from './weekend-league-current-page/weekend-league-current.page';
import { WlLeaderboardsPage } from './wl-leaderboards-page/wl-leaderboards.page';

/**
 * A subject lets the test decide when a reply comes and whether it is a value or an error.
 */
type Reply = Subject<unknown>;

describe('leaderboard pages', function () {
  let requests: Array<{ url: string; reply: Reply }>;
  let views: string[];
  let ui: Record<'showLoading' | 'hideLoading' | 'showError' | 'showAlert', ReturnType<typeof vi.fn>>;
  // The provider below calls this variable through a closure, so a test can assign another month
  // list after the module is configured, as long as it does so before opening the page.
  let monthes: () => Observable<unknown>;

  beforeEach(() => {
    resetEnvironment();
    // This id ends the address of each board request the pages send.
    Environment.UniqueId = 'u-7';
    requests = [];
    views = [];
    ui = { showLoading: vi.fn(() => Promise.resolve()), hideLoading: vi.fn(), showError: vi.fn(), showAlert: vi.fn(() => Promise.resolve()) };
    monthes = () =>
      of([
        { value: '12_2026', name: 'December 2026' },
        { value: '11_2026', name: 'November 2026' },
      ]);
    // The request is noted when `get` is called, not when its result is subscribed to. Nothing is
    // emitted until the test settles the subject.
    const http = {
      get: (url: string) => {
        const reply = new Subject<unknown>();
        requests.push({ url: url.replace(Environment.ApiUrl, ''), reply });
        return reply;
      },
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: HttpService, useValue: http },
        { provide: UiService, useValue: ui },
        { provide: AnalyticService, useValue: { trackView: (name: string) => views.push(name) } },
        { provide: NavigationService, useValue: { pop: () => Promise.resolve(true) } },
        { provide: LookupService, useValue: { getWlMonthes: () => monthes() } },
      ],
    });
    // The app header is the home page's; here it stays an empty element.
    stubAppHeader();
  });

  // `navParams` has to be set before the first `detectChanges`, because that call runs `ngOnInit`,
  // where a page may already read it and send its first request.
  function open<T>(type: Type<T>): { fixture: ComponentFixture<T>; el: HTMLElement; page: T } {
    const fixture = TestBed.createComponent(type);
    (fixture.componentInstance as { navParams: NavParams }).navParams = new NavParams();
    fixture.detectChanges();
    return { fixture, el: fixture.nativeElement as HTMLElement, page: fixture.componentInstance };
  }

  // Answers the newest request unless an index is given, so a test that has just clicked need not
  // count. The value is followed by completion, as with a real HTTP reply, and the view is then
  // rendered again.
  function answer(fixture: ComponentFixture<unknown>, value: unknown, index = requests.length - 1): void {
    requests[index].reply.next(value);
    requests[index].reply.complete();
    fixture.detectChanges();
  }

  // Collapses line breaks and no-break spaces from the templates, so that expected texts can be
  // written on one line.
  const clean = (n: Element) => (n.textContent ?? '').replace(/[\s\u00a0]+/g, ' ').trim();
  /** The text of each match; a table row's cells are joined with one space. */
  const texts = (el: HTMLElement, selector: string) =>
    Array.from(el.querySelectorAll(selector)).map((n) => (n.tagName === 'TR' ? Array.from(n.children).map(clean).filter(Boolean).join(' ') : clean(n)));

  it('opens on the Collectors board without an overlay; each tab loads once when first shown and keeps its rows', () => {
    const { fixture, el, page } = open(LeaderboardsPage);
    // Called by hand, as no navigation runs here to fire the hook.
    page.ionViewDidEnter();
    expect(texts(el, '.board-tab-button')).toEqual(['Collectors', 'Users', 'Draft']);
    expect(requests.map((r) => r.url)).toEqual(['leaderboards/collection/1/50/u-7']);
    // The first page of a tab loads without the overlay; only later pages bring it up.
    expect(ui.showLoading).not.toHaveBeenCalled();
    // The three rows cover a loss, a gain and no change of place, which must give "▼ 3", "▲ 2" and
    // no mark. They also cover a logo id, a logo of 0 and a missing one: only the first may
    // produce an image.
    answer(fixture, {
      items: [
        { place: 1, placeChanges: -3, accountName: 'Ann', accountAssociationLogo: 4, completedPercent: 87.5 },
        { place: 2, placeChanges: 2, accountName: 'Bob', accountAssociationLogo: 0, completedPercent: 80 },
        { place: 3, placeChanges: 0, accountName: 'Cy', completedPercent: 70 },
      ],
      hasMore: false,
      accountItem: { place: 90, accountName: 'Me', accountAssociationLogo: 0, completedPercent: 12 },
    });
    expect(texts(el, 'page-collection-leaderboards thead th')).toEqual(['#', '', 'Name', 'Completed']);
    expect(texts(el, 'page-collection-leaderboards tbody tr')).toEqual(['1 ▼ 3 Ann 87.5%', '2 ▲ 2 Bob 80%', '3 Cy 70%']);
    expect(el.querySelector('.board-change-down')?.getAttribute('aria-label')).toBe('3 places lost');
    expect(el.querySelectorAll('tbody img.board-association-logo').length).toBe(1);
    expect(el.querySelector('tbody img.board-association-logo')?.getAttribute('src')).toBe('../assets/cdn/associations/4.png');
    // The account's own row stands in the table's footer, apart from the ranked rows, and here has
    // neither a change mark nor a logo.
    expect(texts(el, 'page-collection-leaderboards tfoot tr')).toEqual(['90 Me 12%']);
    expect(el.querySelector('tfoot img')).toBeNull();
    expect(el.querySelector('.board-load-more')).toBeNull();

    (el.querySelectorAll('.board-tab-button')[2] as HTMLButtonElement).click();
    fixture.detectChanges();
    // Opening the Draft tab sends its first request; the Users tab, not shown yet, has sent none.
    expect(requests.map((r) => r.url).slice(1)).toEqual(['leaderboards/draft/1/50/u-7']);
    answer(fixture, { items: [{ place: 1, accountName: 'Dee', record: '11-0' }], hasMore: true });
    expect(texts(el, 'page-draft-leaderboards tbody tr')).toEqual(['1 Dee 11-0']);
    // The tab left behind stays in the DOM and is only hidden by a class, which is how it keeps
    // its rows.
    expect(el.querySelector('page-collection-leaderboards')?.classList.contains('board-tab-hidden')).toBe(true);

    // Going back to Collectors sends nothing, so the newest request after both clicks is that of
    // Users, and `answer` settles the right one.
    (el.querySelectorAll('.board-tab-button')[0] as HTMLButtonElement).click();
    (el.querySelectorAll('.board-tab-button')[1] as HTMLButtonElement).click();
    fixture.detectChanges();
    answer(fixture, { items: [{ place: 1, accountName: 'Eve', xp: 5300, level: 12 }], hasMore: false, accountItem: null });
    expect(texts(el, 'page-level-leaderboards thead th')).toEqual(['#', '', 'Name', 'XP', 'Level']);
    expect(texts(el, 'page-level-leaderboards tbody tr')).toEqual(['1 Eve 5300 12']);
    expect(requests.length).toBe(3);
    // Views are tracked each time a tab is shown, hence "leaderboard-collection" twice, although
    // that board was loaded once.
    expect(views).toEqual(['leaderboards', 'leaderboard-collection', 'leaderboard-draft', 'leaderboard-collection', 'leaderboard-level']);
  });

  it('"Load More" shows the overlay and adds the next page under the rows; a failure keeps everything', () => {
    const { fixture, el } = open(LeaderboardsPage);
    answer(fixture, { items: [{ place: 1, accountName: 'Ann' }], hasMore: true, accountItem: { place: 9, accountName: 'Me' } });
    // Looked up anew on each call, since the button may be replaced or removed by a render.
    const more = () => el.querySelector('.board-load-more') as HTMLButtonElement;
    more().click();
    fixture.detectChanges();
    expect(ui.showLoading).toHaveBeenCalledTimes(1);
    // Disabled while the page is pending, so a second click can't ask for the same rows twice.
    expect(more().disabled).toBe(true);
    requests[1].reply.error({ status: 500 });
    fixture.detectChanges();
    expect(ui.showError).toHaveBeenCalledTimes(1);
    // After the error both the loaded row and the account's footer must still be there.
    expect(texts(el, 'tbody tr').length).toBe(1);
    expect(texts(el, 'tfoot tr')).toEqual(['9 Me']);
    more().click();
    answer(fixture, { items: [{ place: 2, accountName: 'Bob' }], hasMore: false });
    // Page 2 appears twice: the failed load did not advance the page number, so the retry asks for
    // the same page rather than skipping to 3.
    expect(requests.map((r) => r.url)).toEqual(['leaderboards/collection/1/50/u-7', 'leaderboards/collection/2/50/u-7', 'leaderboards/collection/2/50/u-7']);
    expect(texts(el, 'tbody tr')).toEqual(['1 Ann', '2 Bob']);
    // This reply carries no `accountItem`, and the footer follows the latest reply, so it
    // disappears.
    expect(el.querySelector('tfoot')).toBeNull();
    expect(more()).toBeNull();
  });

  it('the month board opens on the first month, and another month empties it and loads its first page', () => {
    const { fixture, el, page } = open(WlLeaderboardsPage);
    // The month value "12_2026" becomes the two segments "12/2026", followed by page 1 and a size
    // of 20.
    expect(requests.map((r) => r.url)).toEqual(['leaderboards/wl/12/2026/1/20/u-7']);
    answer(fixture, {
      items: [{ place: 1, placeChanges: 1, accountName: 'Ann', accountAssociationLogo: 2, wins: 20, score: 61 }],
      hasMore: true,
      accountItem: { place: 300, accountName: 'Me', wins: 1, score: 3 },
    });
    expect(ui.hideLoading).toHaveBeenCalled();
    expect(texts(el, 'tbody tr')).toEqual(['1 ▲ 1 Ann 20 61']);
    expect((el.querySelector('.board-rank-place') as HTMLElement).style.backgroundImage).toContain('cdn/wl-ranks/empty.png');
    expect(el.querySelector<HTMLIonSelectElement>('ion-select')!.selectedText).toBe('December 2026');

    // The handler is called directly with the event an `ion-select` would send, so no select
    // popover has to be opened.
    page.onMonthChange(new CustomEvent('ionChange', { detail: { value: '11_2026' } }));
    fixture.detectChanges();
    // The second request is still unanswered here: rows and footer of the old month must go at
    // once, not when the new ones arrive.
    expect(el.querySelectorAll('tbody tr').length).toBe(0);
    expect(el.querySelector('tfoot')).toBeNull();
    // One call in total, counted from the opening of the page: the change of month brings up the
    // overlay, the first board did not.
    expect(ui.showLoading).toHaveBeenCalledTimes(1);
    expect(requests[1].url).toBe('leaderboards/wl/11/2026/1/20/u-7');
    answer(fixture, { items: [{ place: 1, accountName: 'Zed', wins: 2, score: 6 }], hasMore: false, accountItem: { place: 5, accountName: 'Me' } });
    expect(texts(el, 'tbody tr')).toEqual(['1 Zed 2 6']);
    expect(texts(el, 'tfoot tr')).toEqual(['5 Me']);
  });

  it('without months the month board asks for no board; a failed month list is reported', () => {
    monthes = () => of([]);
    const first = open(WlLeaderboardsPage);
    // Without a month there is no address to ask, so the request is left out, while the overlay is
    // still hidden and a text takes the table's place.
    expect(requests.length).toBe(0);
    expect(ui.hideLoading).toHaveBeenCalled();
    expect(first.el.textContent).toContain('No weekend league months yet.');
    monthes = () => throwError(() => ({ status: 500 }));
    open(WlLeaderboardsPage);
    // Still zero across both pages opened in this test: a failed month list leads to no board
    // request either.
    expect(requests.length).toBe(0);
    expect(ui.showError).toHaveBeenCalledWith({ status: 500 });
  });

  it('the current board shows nothing before its reply, and the not-active text with the restriction', () => {
    const { fixture, el } = open(WeekendLeagueCurrentPage);
    expect(requests.map((r) => r.url)).toEqual(['leaderboards/wl/current/1/50/u-7']);
    // Before the reply it is unknown whether the tournament runs, so neither the table nor the
    // not-active text may show.
    expect(el.querySelector('table')).toBeNull();
    expect(el.textContent).not.toContain('Tournament is not active now!');
    // The reply has a row and `hasMore` true on purpose: `isActive` false must win over both,
    // while the restriction is still shown as an alert.
    answer(fixture, { isActive: false, items: [{ place: 1 }], hasMore: true, restriction: { message: 'Not for you' } });
    expect(el.textContent).toContain('Tournament is not active now!');
    expect(el.querySelector('table')).toBeNull();
    expect(el.querySelector('.board-load-more')).toBeNull();
    expect(ui.showAlert).toHaveBeenCalledWith(expect.objectContaining({ title: 'Restricted', message: 'Not for you' }));
  });

  it('the current board offers "Load More" after pages 1 to 4 and never after the fifth', () => {
    const { fixture, el } = open(WeekendLeagueCurrentPage);
    // Places run on from page to page: page 2 starts at (2 - 1) * 50 + 1 = 51.
    const rows = (p: number) =>
      Array.from({ length: 50 }, (_, i) => ({ place: (p - 1) * 50 + i + 1, name: 'N', associationLogo: 0, wins: 1, score: 3, matchesLeft: 2 }));
    for (let p = 1; p <= 5; p++) {
      if (p > 1) (el.querySelector('.board-load-more') as HTMLButtonElement).click();
      answer(fixture, { isActive: true, items: rows(p), hasMore: true });
      // `hasMore` is true in all five replies, so the missing button after the fifth comes from
      // the board's own limit of 5 pages of 50, the 250 rows counted below.
      expect(!!el.querySelector('.board-load-more')).toBe(p < 5);
    }
    expect(el.querySelectorAll('tbody tr').length).toBe(250);
    expect(texts(el, 'thead th')).toEqual(['#', 'Name', 'Wins', 'Score', 'Left']);
    // In "leaderboards/wl/current/1/50/u-7" the segment at index 3 is the page number.
    expect(requests.map((r) => r.url.split('/')[3])).toEqual(['1', '2', '3', '4', '5']);
  });

  it('a tournament that ends between two pages replaces the table with the text', () => {
    const { fixture, el } = open(WeekendLeagueCurrentPage);
    answer(fixture, { isActive: true, items: [{ place: 1, name: 'N', wins: 1, score: 3, matchesLeft: 2 }], hasMore: true });
    expect(el.querySelectorAll('tbody tr').length).toBe(1);
    (el.querySelector('.board-load-more') as HTMLButtonElement).click();
    // The second reply brings no items at all; the row from page 1 must still vanish, as an ended
    // tournament hides rows already loaded.
    answer(fixture, { isActive: false });
    expect(el.querySelector('table')).toBeNull();
    expect(el.textContent).toContain('Tournament is not active now!');
  });

  it('asks each board at its address', () => {
    // The service is called without subscribing, which is enough here because the fake notes the
    // address on the call itself.
    const service = TestBed.inject(LeaderboardService);
    service.getLevelLeaderboardItems(2, 50, 'u-7');
    service.getAssociationLeaderboardItems(1, 50, 'u-7');
    service.getWLLeaderboardItems(5, 2030, 3, 20, 'a/b');
    // The month comes before the year in the path, and the slash in "a/b" is encoded as "%2F", so
    // that an id remains one segment.
    expect(requests.map((r) => r.url)).toEqual(['leaderboards/level/2/50/u-7', 'leaderboards/association/1/50/u-7', 'leaderboards/wl/5/2030/3/20/a%2Fb']);
  });
});
