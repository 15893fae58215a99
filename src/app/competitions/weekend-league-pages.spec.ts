/*
 * Drives the rankings page and the history page through their rendered tables and buttons, with
 * HTTP, UI, analytics and navigation stubbed. Each GET is recorded with its path and left pending
 * as a subject, which the history tests answer by index. The rankings page gets its data from the
 * navigation parameters instead, so its tests build a set of ranks and pass it in. One helper
 * creates a page, and a second one adds the entry step that the rankings page needs.
 */
import { type Type } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { AnalyticService } from '../foundation/analytic.service';
import { Environment, resetEnvironment } from '../foundation/environment';
import { HttpService } from '../foundation/http.service';
import { NavigationService, NavParams } from '../foundation/navigation.service';
import { UiService } from '../foundation/ui.service';
import { RewardsModalRef } from '../packs/pages';
import { stubAppHeader } from '../account/testing/app-header-stub';
import type { RankingInfo } from './weekend-league';
import { WeekendLeagueHistoryPage } from './weekend-league-history-page/weekend-league-history.page';
import { WeekendLeagueRewardsPage } from './weekend-league-rewards-page/weekend-league-rewards.page';

/** Twenty ranks: the ordinary ones ask 0, 1, 3, 5 … wins; the top ones 0 (rank 13 none at all). */
function ranks(): RankingInfo['ranks'] {
  const list: NonNullable<RankingInfo['ranks']> = {};
  for (let id = 0; id <= 19; id++) {
    // Rank 5 asks 9 wins and names 11 for the next rank, rank 0 is held at 0 instead of -1, and
    // rank 11 has 21 for both. Rewards grow by 100 coins a rank, so an amount in an expectation
    // tells which rank it came from.
    list[id] = {
      currentRankName: 'Rank ' + id,
      currentRankWins: id < 12 ? Math.max(0, id * 2 - 1) : 0,
      nextRankWins: id < 11 ? id * 2 + 1 : 21,
      rewards: { Coins: 100 * id },
    };
  }
  // Leaves one rank without the field, so that the "All" list is tested with a missing number as
  // well as with a 0.
  delete list[13].currentRankWins;
  return list;
}

describe('weekend league rankings and history pages', () => {
  let replies: Array<{ url: string; reply: Subject<unknown> }>;
  let ui: Record<'showLoading' | 'hideLoading' | 'showError' | 'showModal', ReturnType<typeof vi.fn>>;
  let views: string[];

  beforeEach(() => {
    resetEnvironment();
    Environment.UniqueId = 'u-3';
    replies = [];
    views = [];
    ui = { showLoading: vi.fn(), hideLoading: vi.fn(), showError: vi.fn(), showModal: vi.fn(() => Promise.resolve()) };
    const http = {
      get: (url: string) => {
        const reply = new Subject<unknown>();
        // The base address is cut off, so the expectations compare the path alone.
        replies.push({ url: url.replace(Environment.ApiUrl, ''), reply });
        return reply;
      },
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: HttpService, useValue: http },
        { provide: UiService, useValue: ui },
        { provide: AnalyticService, useValue: { trackView: (name: string) => views.push(name) } },
        { provide: NavigationService, useValue: { pop: () => Promise.resolve(true) } },
      ],
    });
    stubAppHeader();
  });

  // The parameters are set before the first `detectChanges`, because that call runs `ngOnInit` and
  // the first render. The cast is needed since `T` says nothing about a `navParams` field.
  function open<T>(type: Type<T>, params: Record<string, unknown> = {}): { fixture: ComponentFixture<T>; el: HTMLElement; page: T } {
    const fixture = TestBed.createComponent(type);
    (fixture.componentInstance as { navParams: NavParams }).navParams = new NavParams(params);
    fixture.detectChanges();
    return { fixture, el: fixture.nativeElement as HTMLElement, page: fixture.componentInstance };
  }

  // Template line breaks and indents collapse to single spaces. A missing element reads the same
  // as an empty one.
  const text = (el: Element | null) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();
  const rankOf = (el: HTMLElement, selector: string) => el.querySelector(selector)?.getAttribute('data-rank') ?? null;

  // `info` is spread last, so a test can also replace the ranks. The entry hook is called by hand
  // because the fixture doesn't run it, and the second `detectChanges` draws what it changed.
  function rewards(info: Record<string, unknown>) {
    const opened = open(WeekendLeagueRewardsPage, { info: { ranks: ranks(), ...info } });
    (opened.page as WeekendLeagueRewardsPage).ionViewDidEnter();
    opened.fixture.detectChanges();
    return opened;
  }

  it('enters on "Current", takes the overlay down and tells analytics', () => {
    const { el } = rewards({ currentRank: 5, currentRankName: 'Rank 5', wins: 10, nextRankPercent: 50 });
    expect(Array.from(el.querySelectorAll('.board-tab-button')).map(text)).toEqual(['Current', 'All']);
    expect(el.querySelector('.board-tab-button.tab-selected')?.textContent?.trim()).toBe('Current');
    expect(ui.hideLoading).toHaveBeenCalled();
    expect(views).toEqual(['weekend-league-rewards']);
    // The page works from its parameters alone and sends no request.
    expect(replies).toEqual([]);
  });

  // Top places change the ladder. Place 200 puts a player of ordinary rank 9 on rank 12, with 13
  // next and 9, not 11, as the previous row; place 1 gives 19 with nothing above it. The bar is
  // then full whatever `nextRankPercent` says, and the text '250' in the last case is held to 100.
  it.each([
    // info, [next row, main, previous row], heading, counter, bar width, caption shown, bar-end picture hidden
    [{ currentRank: 0, currentRankName: 'Rank 0', wins: 0, nextRankPercent: 0 }, ['1', '0', null], 'Rank 0', '0 wins / 1', 'width: 0%;', true, false],
    [{ currentRank: 11, currentRankName: 'Rank 11', wins: 24, nextRankPercent: 60 }, [null, '11', '10'], 'Rank 11', '24 wins', 'width: 60%;', true, true],
    [{ currentRank: 9, topPlace: 1, wins: 29, nextRankPercent: 10 }, [null, '19', '18'], '1 place', '29 wins', 'width: 100%;', false, true],
    [{ currentRank: 9, topPlace: 200, wins: 18, nextRankPercent: 10 }, ['13', '12', '9'], '200 place', '18 wins', 'width: 100%;', false, false],
    [{ currentRank: 4, wins: 8, nextRankPercent: '250' }, ['5', '4', '3'], '', '8 wins / 9', 'width: 100%;', true, false],
  ])('the ladder of %o', (info, [next, main, previous], heading, counter, width, caption, endHidden) => {
    const { el } = rewards(info);
    expect([rankOf(el, '.wl-ladder-next'), rankOf(el, '.wl-ladder-main'), rankOf(el, '.wl-ladder-previous')]).toEqual([next, main, previous]);
    // One circle for the main rank and one for each neighbour, so an absent neighbour must not
    // leave an empty circle behind.
    expect(el.querySelectorAll('.wl-ladder-circle').length).toBe(1 + (next ? 1 : 0) + (previous ? 1 : 0));
    expect(text(el.querySelector('.wl-ladder-heading'))).toBe(heading);
    expect(text(el.querySelector('.wl-ladder-counter'))).toBe(counter);
    expect(el.querySelector('.wl-ladder-bar-fill')?.getAttribute('style')).toBe(width);
    expect(!!el.querySelector('.wl-ladder-caption')).toBe(caption);
    // The picture stays in the page and is hidden by a class. In these cases that happens exactly
    // where there is no next rank: at 11 and at 19.
    expect(el.querySelector('.wl-rank-tiny')?.classList.contains('wl-rank-invisible')).toBe(endHidden);
    expect(el.querySelector('.wl-ladder-main img')?.getAttribute('src')).toBe(`../assets/cdn/wl-ranks/${main}.png`);
  });

  it("previews the current and the next rank's rewards, keys converted, granting nothing", () => {
    const { el } = rewards({ currentRank: 2, wins: 4, nextRankPercent: 50 });
    (el.querySelector('.wl-show-current-rewards') as HTMLButtonElement).click();
    (el.querySelector('.wl-show-next-rewards') as HTMLButtonElement).click();
    // Rank 2 holds `Coins: 200` and rank 3 `Coins: 300`, while the modal expects the key `coins`.
    // Only the first two arguments of each call are compared.
    expect(ui.showModal.mock.calls.map((c) => [c[0], c[1]])).toEqual([
      [RewardsModalRef, { rewards: { coins: 200 }, readonly: true, title: 'Rewards' }],
      [RewardsModalRef, { rewards: { coins: 300 }, readonly: true, title: 'Rewards' }],
    ]);
  });

  it('"All" lists rank 19 first and 0 last; only rank 0 shows 0 wins', () => {
    const { fixture, el } = rewards({ currentRank: 0 });
    (el.querySelectorAll('.board-tab-button')[1] as HTMLButtonElement).click();
    fixture.detectChanges();
    const rows = Array.from(el.querySelectorAll('.wl-all-ranks-row'));
    expect(rows.map((r) => r.getAttribute('data-rank'))).toEqual(Array.from({ length: 20 }, (_, i) => String(19 - i)));
    expect(Array.from(el.querySelectorAll('.wl-all-ranks thead th')).map(text)).toEqual(['', 'Rank', 'Wins', '']);
    // Rank 19 is row 0, so the row of a rank sits at 19 minus its id.
    const wins = (id: number) => text(rows[19 - id].querySelector('.wl-all-ranks-wins'));
    // Rank 11 shows 11 × 2 - 1 = 21. Rank 12 has 0 wins and rank 13 none at all, and both cells
    // stay blank.
    expect([wins(0), wins(1), wins(11), wins(12), wins(13)]).toEqual(['0', '1', '21', '', '']);
    // The first row is rank 19, hence 1900 coins.
    (rows[0].querySelector('.wl-show-rewards') as HTMLButtonElement).click();
    expect(ui.showModal).toHaveBeenCalledWith(RewardsModalRef, { rewards: { coins: 1900 }, readonly: true, title: 'Rewards' });
  });

  it("the history lists the reply in order: a place over the plain medal, else the rank's picture", () => {
    const { fixture, el } = open(WeekendLeagueHistoryPage);
    // The request goes out while the page is initialised, so it is already recorded when `open`
    // returns.
    expect(replies.map((r) => r.url)).toEqual(['weekend-league/history/u-3']);
    expect(Array.from(el.querySelectorAll('thead th')).map(text)).toEqual(['#', 'Weekend', 'Wins', 'Score', 'Left']);
    expect(el.querySelectorAll('tbody tr').length).toBe(0);
    replies[0].reply.next({
      items: [
        { weekendLeagueName: 'W3', wins: 20, score: 64, matchesLeft: 0, topPlace: 12, rank: 18 },
        { weekendLeagueName: 'W2', wins: 7, score: 22, matchesLeft: 3, topPlace: 0, rank: 4 },
        { weekendLeagueName: 'W1', wins: 1, score: 4, matchesLeft: 20, rank: '4);background:url(javascript:x)' },
      ],
    });
    fixture.detectChanges();
    const rows = Array.from(el.querySelectorAll('tbody tr'));
    // The first cell has text only for W3, the one row with a place; a `topPlace` of 0 and a
    // missing one both leave it blank.
    expect(rows.map((r) => Array.from(r.children).map(text).join('|'))).toEqual(['12|W3|20|64|0', '|W2|7|22|3', '|W1|1|4|20']);
    const style = (row: Element) => row.querySelector('td')?.getAttribute('style');
    expect(style(rows[0])).toContain('wl-ranks/empty.png');
    // The plain medal comes from a different folder than the numbered rank pictures.
    expect(style(rows[0])).not.toContain('assets/cdn');
    expect(style(rows[1])).toContain('../assets/cdn/wl-ranks/4.png');
    // The last item's rank is text that is no rank id, so it falls back to 0.
    expect(style(rows[2])).toContain('../assets/cdn/wl-ranks/0.png');
    expect(ui.hideLoading).toHaveBeenCalled();
  });

  it('the history reports a failed request or a reply without its list, and keeps the table empty', () => {
    const { fixture, el } = open(WeekendLeagueHistoryPage);
    replies[0].reply.error({ status: 500 });
    fixture.detectChanges();
    expect(ui.showError).toHaveBeenCalledWith({ status: 500 });
    // The list of replies runs on across both pages of this test, so the second page's request is
    // `replies[1]`.
    const second = open(WeekendLeagueHistoryPage);
    replies[1].reply.next({ list: [] });
    second.fixture.detectChanges();
    // This request succeeded, so the error comes from the page's own check for `items`, which has
    // no error object to pass on.
    expect(ui.showError).toHaveBeenLastCalledWith(null, true);
    // Both pages are still rendered, and their rows are added up so that neither may have drawn
    // one.
    expect(el.querySelectorAll('tbody tr').length + second.el.querySelectorAll('tbody tr').length).toBe(0);
  });
});
