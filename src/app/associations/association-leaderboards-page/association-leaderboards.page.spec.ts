/* eslint-disable @typescript-eslint/no-explicit-any -- the fakes of the screen services stand in for their typed originals */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { LeaderboardService } from '../../competitions/leaderboard.service';
import { AnalyticService } from '../../foundation/analytic.service';
import { Environment, resetEnvironment } from '../../foundation/environment';
import { NavigationService } from '../../foundation/navigation.service';
import { createDestroyable } from '../../foundation/testing/destroyable';
import { UiService } from '../../foundation/ui.service';
import { MyAssociationPageRef } from '../pages';
import { ASSOCIATION_BOARD_SIZE, AssociationLeaderboardsPage } from './association-leaderboards.page';

/**
 * Ids and places differ on purpose: row(4) has place 4, associationId 104 and xp 996, so a mix-up
 * of the two shows in an assertion.
 */
const row = (place: number) => ({ place, associationId: place + 100, associationName: 'A' + place, associationLogo: 0, membersCount: 3, xp: 1000 - place });

describe('AssociationLeaderboardsPage', () => {
  let replies: Array<Subject<unknown>>;
  let ui: any;
  let push: ReturnType<typeof vi.fn>;
  let fetch: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    resetEnvironment();
    // The pager's fetch passes this id as its third argument, so it has to be set before a page
    // asks for rows.
    Environment.UniqueId = 'u1';
    replies = [];
    ui = { showLoading: vi.fn(() => Promise.resolve()), hideLoading: vi.fn(), showError: vi.fn(), showAlert: vi.fn() };
    push = vi.fn(() => Promise.resolve(true));
    // Each call gets a Subject of its own, kept in call order, so a test decides when a page
    // arrives or fails and can tap again in between.
    fetch = vi.fn(() => {
      const reply = new Subject<unknown>();
      replies.push(reply);
      return reply;
    });
    TestBed.configureTestingModule({
      providers: [
        { provide: UiService, useValue: ui },
        { provide: NavigationService, useValue: { push } },
        { provide: AnalyticService, useValue: { trackView: vi.fn() } },
        { provide: LeaderboardService, useValue: { getAssociationLeaderboardItems: fetch } },
      ],
    });
  });

  // Emits once and completes, as an HTTP response does. The index counts fetch calls, not pages:
  // replies[2] belongs to page 2 asked for the second time.
  const answer = (i: number, reply: unknown) => {
    replies[i].next(reply);
    replies[i].complete();
  };

  it('"Load More" raises the page only when its reply arrives; rows are appended and the own row follows each reply', () => {
    const p = createDestroyable(() => new AssociationLeaderboardsPage());
    p.ngOnInit();
    expect(fetch).toHaveBeenLastCalledWith(1, ASSOCIATION_BOARD_SIZE, 'u1');
    answer(0, { items: [row(1), row(2)], hasMore: true, accountItem: row(7) });
    expect(p.pager.accountItem?.place).toBe(7);

    // The second call comes while page 2 is still on its way and must be dropped: two fetches in
    // all, page 1 and page 2.
    p.loadMore();
    p.loadMore();
    expect(fetch).toHaveBeenCalledTimes(2);
    // The failure must leave the page count at 1, so the next tap asks for page 2 again instead of
    // skipping to 3.
    replies[1].error({ status: 500 });
    expect(ui.showError).toHaveBeenCalled();
    p.loadMore();
    expect(fetch).toHaveBeenLastCalledWith(2, ASSOCIATION_BOARD_SIZE, 'u1');
    answer(2, { items: [row(3)], hasMore: false });
    expect(p.pager.items.map((r) => r.place)).toEqual([1, 2, 3]);
    // The last reply had no accountItem, so the row of place 7 is cleared rather than kept.
    expect(p.pager.accountItem).toBeNull();
    expect(p.pager.hasMore).toBe(false);
  });

  it('a row opens its association read-only by its core id, once per tap run', async () => {
    const p = createDestroyable(() => new AssociationLeaderboardsPage());
    // Both taps run before the resolved push can settle, so the second one finds the first still
    // open and is ignored.
    p.openAssociationDetailsPage(row(4));
    p.openAssociationDetailsPage(row(4));
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith(MyAssociationPageRef, { coreId: 104, viewMode: true });
  });
});
