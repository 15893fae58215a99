/*
 * Renders the rank ladder, the list of all ranks and the history page, and checks them through
 * their DOM. The helper functions create a component, run change detection and hand back its
 * element; clicks on that element then lead to calls on the faked league service and UiService.
 * Replies given with of arrive at once, while a Subject keeps a claim open for as long as a test
 * needs. After a claim a test has to run change detection again before it reads the DOM.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, of, throwError } from 'rxjs';
import { Environment, resetEnvironment } from '../../foundation/environment';
import { UiService } from '../../foundation/ui.service';
import { RewardsModalRef } from '../../packs/pages';
import { DraftLeagueHistoryPage } from '../draft-league-history-page/draft-league-history.page';
import { DraftLeagueService } from '../draft-league.service';
import type { RankingInfo } from '../weekend-league';
import { DraftLeagueAllRanksComponent, DraftLeagueRanksComponent } from './draft-league-ranks';

/**
 * Twelve ranks, 0 to 11, with values that follow from the index: rank 5 has 15 wins, needs 18 for
 * the next rank and gives 500 coins. The reward key is capitalised on purpose, so the preview test
 * can see it lower-cased.
 */
const RANKS = Object.fromEntries(
  Array.from({ length: 12 }, (_, i) => [i, { currentRankName: 'Rank ' + i, currentRankWins: i * 3, nextRankWins: i * 3 + 3, rewards: { Coins: 100 * i } }]),
);
/**
 * Builds a ranking around one current rank; extra is spread last and therefore overrides the
 * defaults. RANKS itself is shared between the tests and not copied.
 */
const info = (currentRank: number, extra: Partial<RankingInfo> = {}): RankingInfo => ({
  leagueId: 2650,
  currentRank,
  currentRankName: 'Rank ' + currentRank,
  wins: 7,
  nextRankPercent: 40,
  rewarded: false,
  ranks: RANKS,
  ...extra,
});

describe('draft league ranks and history', () => {
  let ui: Record<string, ReturnType<typeof vi.fn>>;
  let league: Record<string, ReturnType<typeof vi.fn>>;

  beforeEach(() => {
    resetEnvironment();
    Environment.UniqueId = 'u-1';
    ui = { showModal: vi.fn(() => Promise.resolve()), showLoading: vi.fn(() => Promise.resolve()), hideLoading: vi.fn(), showError: vi.fn() };
    league = { getRewards: vi.fn(), getHistory: vi.fn(), getHistoryRewards: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: UiService, useValue: ui },
        { provide: DraftLeagueService, useValue: league },
      ],
    });
  });

  // The input is set before the first change detection, so the template already has its data when
  // it is first drawn. The text is a function because it has to be read again after later changes.
  function ranks(data: RankingInfo) {
    const fixture = TestBed.createComponent(DraftLeagueRanksComponent);
    fixture.componentRef.setInput('info', data);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    return { fixture, el, text: () => el.textContent ?? '' };
  }

  it('rank 0: the next rank with its rewards, no previous rank; the bar is as wide as the percentage', () => {
    const { el } = ranks(info(0));
    expect(el.querySelector('.wl-ladder-next img')?.getAttribute('src')).toContain('wl-ranks/1.png');
    expect(el.querySelector('.wl-ladder-previous')).toBeNull();
    expect(el.querySelectorAll('.wl-ladder-circle').length).toBe(2);
    // The target is the next rank's threshold: for rank 0 that is 0 * 3 + 3 = 3 wins.
    expect(el.querySelector('.wl-ladder-total')?.textContent).toContain('3');
    expect((el.querySelector('.wl-ladder-bar-fill') as HTMLElement).style.width).toBe('40%');
    // Rewards can be claimed from this view at the top rank, so rank 0 has no claim button.
    expect(el.querySelector('.dl-claim')).toBeNull();
  });

  it('ranks and percentages are whole numbers in range before they are drawn; a top place is not read', () => {
    // A rank sent as the text 4 is still read as rank 4, and a top place of 3 does not change the
    // picture.
    const { el } = ranks(info('4' as never, { nextRankPercent: '250; display:none' as never, topPlace: 3 }));
    expect(el.querySelector('.wl-ladder-main img')?.getAttribute('src')).toContain('wl-ranks/4.png');
    // Text that merely begins with a number is not cut down to 250 but counts as 0. Real numbers
    // are limited and rounded: 180 becomes 100 and 33.4 becomes 33.
    expect((el.querySelector('.wl-ladder-bar-fill') as HTMLElement).style.width).toBe('0%');
    expect(ranks(info(3, { nextRankPercent: 180 })).el.querySelector<HTMLElement>('.wl-ladder-bar-fill')!.style.width).toBe('100%');
    expect(ranks(info(3, { nextRankPercent: 33.4 })).el.querySelector<HTMLElement>('.wl-ladder-bar-fill')!.style.width).toBe('33%');
    expect(
      ranks(info('11); x' as never))
        .el.querySelector('.wl-ladder-main img')
        ?.getAttribute('src'),
    ).toContain('wl-ranks/0.png');
  });

  it('rank 11: no next rank and no target; "Get Rewards Now" claims once, then "Already rewarded"', () => {
    // The open subject keeps the claim unanswered, so the second click falls into the time when a
    // request is already running.
    const reply = new Subject<unknown>();
    league.getRewards.mockReturnValue(reply);
    const data = info(11);
    const { el, fixture, text } = ranks(data);
    expect(el.querySelector('.wl-ladder-next')).toBeNull();
    expect(el.querySelector('.wl-ladder-total')).toBeNull();
    // The small picture is hidden by a class and stays in the DOM, unlike the next rank's block,
    // which is not drawn at all.
    expect(el.querySelector('.wl-rank-tiny')?.classList).toContain('wl-rank-invisible');
    (el.querySelector('.dl-claim') as HTMLElement).click();
    (el.querySelector('.dl-claim') as HTMLElement).click();
    expect(league.getRewards).toHaveBeenCalledTimes(1);
    expect(league.getRewards).toHaveBeenCalledWith(2650, 'u-1');
    // Only now does the claim succeed. The component sets rewarded on the very object it was
    // given, which is why data shows the change below.
    reply.next({ rewards: { coins: 7500 }, boosterRewards: { coins: 5 } });
    fixture.detectChanges();
    expect(data.rewarded).toBe(true);
    expect(text()).toContain('Already rewarded');
    expect(el.querySelector('.dl-claim')).toBeNull();
    expect(ui.showModal).toHaveBeenCalledWith(RewardsModalRef, { title: 'Draft League Rewards', rewards: { coins: 7500 }, boosterRewards: { coins: 5 } });
  });

  it('a failed top-rank claim keeps "Get Rewards Now"; a claimed league shows "Already rewarded" at once', () => {
    // The error reaches the component during the click itself; rewarded stays false, so the button
    // is still there for another try.
    league.getRewards.mockReturnValue(throwError(() => ({ status: 500 })));
    const { el, fixture } = ranks(info(11));
    (el.querySelector('.dl-claim') as HTMLElement).click();
    fixture.detectChanges();
    expect(ui.showError).toHaveBeenCalledWith({ status: 500 });
    expect(el.querySelector('.dl-claim')).not.toBeNull();
    expect(ranks(info(11, { rewarded: true })).text()).toContain('Already rewarded');
  });

  it('a rank\'s "Show Rewards" previews its rewards read-only, keys lower-cased', () => {
    const { el } = ranks(info(5));
    (el.querySelector('.wl-show-next-rewards') as HTMLElement).click();
    // At rank 5 the button shows what rank 6 will give, 100 * 6 = 600 coins. The readonly flag
    // marks the dialog as a preview and not a claim.
    expect(ui.showModal).toHaveBeenCalledWith(RewardsModalRef, { rewards: { coins: 600 }, readonly: true, title: 'Rewards' });
  });

  it('All: every rank from 11 down to 0, with its wins', () => {
    const fixture = TestBed.createComponent(DraftLeagueAllRanksComponent);
    fixture.componentRef.setInput('info', info(3));
    fixture.detectChanges();
    const rows = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('.wl-all-ranks-row'));
    expect(rows.map((r) => r.getAttribute('data-rank'))).toEqual(['11', '10', '9', '8', '7', '6', '5', '4', '3', '2', '1', '0']);
    // The rows run downwards, so index 11 is rank 0, and its wins are 0 * 3 = 0. A zero has to be
    // printed and not left blank.
    expect(rows[11].querySelector('.wl-all-ranks-wins')?.textContent).toBe('0');
  });

  describe('history', () => {
    // The first change detection runs ngOnInit, which sends the history request, so getHistory
    // must have its return value before this is called.
    function history() {
      const fixture = TestBed.createComponent(DraftLeagueHistoryPage);
      fixture.detectChanges();
      return { fixture, el: fixture.nativeElement as HTMLElement, page: fixture.componentInstance };
    }
    // One unclaimed and one claimed league, so a single check mark before a claim and two after it
    // tell the states apart.
    const ITEMS = [
      { rank: 5, startDate: '14.12.2026', endDate: '20.12.2026', count: 6, wins: 12, rewarded: false },
      { rank: 2, startDate: '07.12.2026', endDate: '13.12.2026', count: 3, wins: 4, rewarded: true },
    ];

    it('without unclaimed rewards "Get All Rewards" sends nothing', () => {
      league.getHistory.mockReturnValue(of({ hasRewards: false, items: ITEMS }));
      const { el } = history();
      expect(el.querySelector('.dl-claim-all')?.classList).toContain('dl-claim-disabled');
      // The button has no real disabled attribute, so the click does reach the page; the method's
      // own check stops the request.
      (el.querySelector('.dl-claim-all') as HTMLElement).click();
      expect(league.getHistoryRewards).not.toHaveBeenCalled();
    });

    it('a claim marks every row and disables the button; a second tap sends nothing', () => {
      // A claim sets rewarded on the rows, so the test works on a clone and leaves ITEMS unchanged
      // for the tests after it.
      league.getHistory.mockReturnValue(of({ hasRewards: true, items: structuredClone(ITEMS) }));
      league.getHistoryRewards.mockReturnValue(of({ rewards: { coins: 1600 } }));
      const { el, fixture } = history();
      expect(el.querySelectorAll('.dl-history-check').length).toBe(1);
      expect(el.querySelector('.dl-history-date')?.textContent).toBe('14.12.2026 - 20.12.2026');
      (el.querySelector('.dl-claim-all') as HTMLElement).click();
      fixture.detectChanges();
      expect(el.querySelectorAll('.dl-history-check').length).toBe(2);
      expect(el.querySelector('.dl-claim-all')?.classList).toContain('dl-claim-disabled');
      // The reply had no booster rewards; the page passes the missing value on as undefined.
      expect(ui.showModal).toHaveBeenCalledWith(RewardsModalRef, { title: 'Draft League Rewards', rewards: { coins: 1600 }, boosterRewards: undefined });
      // The first claim is already answered, so it is the cleared hasRewards flag that stops this
      // tap, not a running request.
      (el.querySelector('.dl-claim-all') as HTMLElement).click();
      expect(league.getHistoryRewards).toHaveBeenCalledTimes(1);
    });

    it('a failed load shows the error and an empty table; a failed claim marks nothing', () => {
      league.getHistory.mockReturnValue(throwError(() => ({ status: 500 })));
      const failed = history();
      expect(ui.showError).toHaveBeenCalledWith({ status: 500 });
      // The table itself is still drawn, just without rows, because the items getter gives an
      // empty list while there is no history.
      expect(failed.el.querySelectorAll('.dl-history-row').length).toBe(0);

      league.getHistory.mockReturnValue(of({ hasRewards: true, items: structuredClone(ITEMS) }));
      league.getHistoryRewards.mockReturnValue(throwError(() => ({ status: 502 })));
      const { el, fixture } = history();
      (el.querySelector('.dl-claim-all') as HTMLElement).click();
      fixture.detectChanges();
      // The one mark left is that of the league claimed earlier. Rows and flag change only on a
      // good reply, so the button stays active.
      expect(el.querySelectorAll('.dl-history-check').length).toBe(1);
      expect(el.querySelector('.dl-claim-all')?.classList).not.toContain('dl-claim-disabled');
    });
  });
});
