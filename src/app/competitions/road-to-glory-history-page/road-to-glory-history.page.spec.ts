/*
 * Drives the history page class without its template, against stubbed services whose observables
 * answer synchronously, so each result can be checked right after the call. The cases cover a
 * claim that succeeds, a history that cannot be used and a claim that fails.
 */
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { Environment, resetEnvironment } from '../../foundation/environment';
import { NavigationService } from '../../foundation/navigation.service';
import { UiService } from '../../foundation/ui.service';
import { RewardsModalRef } from '../../packs/pages';
import { RoadToGloryService } from '../road-to-glory.service';
import { ROAD_HISTORY_REWARDS_TITLE, RoadToGloryHistoryPage } from './road-to-glory-history.page';

/**
 * Only `rewarded` varies, since it is the one row field the page writes.
 */
const item = (rewarded: boolean) => ({ road: { name: 'R', startDate: 'a', endDate: 'b' }, totalMatchesCount: 3, gloryPoints: 90, rewarded });

describe('RoadToGloryHistoryPage', () => {
  let ui: Record<string, ReturnType<typeof vi.fn>>;
  let road: Record<string, ReturnType<typeof vi.fn>>;

  beforeEach(() => {
    resetEnvironment();
    Environment.UniqueId = 'u-1';
    ui = { showLoading: vi.fn(() => Promise.resolve()), hideLoading: vi.fn(), showError: vi.fn(), showModal: vi.fn(() => Promise.resolve()) };
    road = { getHistory: vi.fn(), getHistoryRewards: vi.fn(() => of({ rewards: { coins: 5 }, boosterRewards: { coins: 1 } })) };
    TestBed.configureTestingModule({
      providers: [
        { provide: UiService, useValue: ui },
        { provide: RoadToGloryService, useValue: road },
        { provide: NavigationService, useValue: { pop: vi.fn() } },
      ],
    });
  });

  // An `Error` becomes a failing request; any other value is emitted as the server's reply,
  // however malformed.
  function open(history: unknown): RoadToGloryHistoryPage {
    road['getHistory'].mockReturnValue(history instanceof Error ? throwError(() => history) : of(history));
    // The page calls `inject()` in its field initializers, so it must be constructed inside an
    // injection context; `ngOnInit` is then called by hand.
    const page = TestBed.runInInjectionContext(() => new RoadToGloryHistoryPage());
    page.ngOnInit();
    return page;
  }

  it('collects every past road once: all rows rewarded, the button off, the rewards shown under their title', () => {
    const page = open({ hasRewards: true, items: [item(true), item(false)] });
    page.getHistoryRewards();
    expect(page.data.hasRewards).toBe(false);
    expect(page.data.items.map((i) => i.rewarded)).toEqual([true, true]);
    expect(ui['showModal']).toHaveBeenCalledWith(RewardsModalRef, { rewards: { coins: 5 }, boosterRewards: { coins: 1 }, title: ROAD_HISTORY_REWARDS_TITLE });
    // The first claim turned `hasRewards` off, so this one returns before any request.
    page.getHistoryRewards();
    expect(road['getHistoryRewards']).toHaveBeenCalledTimes(1);
  });

  it('a history that failed to load, or came without its list, stays empty and collects nothing', () => {
    // The first reply fails as a request; the second arrives but has no `items` array and is
    // refused by the page's own check.
    for (const reply of [new Error('down'), { hasRewards: true }]) {
      const page = open(reply);
      expect(page.data).toEqual({ hasRewards: false, items: [] });
      page.getHistoryRewards();
    }
    expect(road['getHistoryRewards']).not.toHaveBeenCalled();
    // One error for each of the two opens; the claim attempts add none.
    expect(ui['showError']).toHaveBeenCalledTimes(2);
  });

  it('a failed collection leaves the flags as they were', () => {
    road['getHistoryRewards'].mockReturnValue(throwError(() => ({ status: 500 })));
    const page = open({ hasRewards: true, items: [item(false)] });
    page.getHistoryRewards();
    // The page writes these flags only after a usable claim reply, so an error leaves both as
    // loaded.
    expect(page.data.hasRewards).toBe(true);
    expect(page.data.items[0].rewarded).toBe(false);
  });
});
