/*
 * Runs the season objectives page against mocked services, without rendering its template. A local
 * helper builds the page, hands it its parameters and starts its load. Since the mocked replies
 * are synchronous, each test can check the list and the overlay calls straight after opening.
 */
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { Environment, resetEnvironment } from '../../foundation/environment';
import { NavigationService, type NavParams } from '../../foundation/navigation.service';
import { UiService } from '../../foundation/ui.service';
import { RoadToGlorySeasonObjectivesPageRef } from '../pages';
import { RoadToGloryService } from '../road-to-glory.service';
import { RoadToGlorySeasonObjectivesPage, type RoadToGlorySeasonObjectivesParams } from './road-to-glory-season-objectives.page';

describe('RoadToGlorySeasonObjectivesPage', () => {
  let ui: Record<string, ReturnType<typeof vi.fn>>;
  let road: Record<string, ReturnType<typeof vi.fn>>;
  let nav: Record<string, ReturnType<typeof vi.fn>>;

  beforeEach(() => {
    resetEnvironment();
    Environment.UniqueId = 'u-1';
    ui = { showLoading: vi.fn(() => Promise.resolve()), hideLoading: vi.fn(), showError: vi.fn() };
    // The null item checks that entries which are no record are dropped: the current season must
    // come out as the single id 1.
    road = {
      getSeasonObjectives: vi.fn(() => of({ timestampString: 't', items: [{ id: 1 }, null] })),
      getHistorySeasonObjectives: vi.fn(() => of({ timestampString: '', items: [{ id: 2 }] })),
      getSeasonObjectiveRewards: vi.fn(() => of({ rewards: {} })),
    };
    nav = { push: vi.fn(() => Promise.resolve(true)), pop: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: UiService, useValue: ui },
        { provide: RoadToGloryService, useValue: road },
        { provide: NavigationService, useValue: nav },
      ],
    });
  });

  // The constructor needs an injection context because the page's fields call `inject()`.
  // `navParams` must be set before `ngOnInit`, which reads `history` from it to choose the
  // request.
  function open(params: RoadToGlorySeasonObjectivesParams = {}): RoadToGlorySeasonObjectivesPage {
    const page = TestBed.runInInjectionContext(() => new RoadToGlorySeasonObjectivesPage());
    page.navParams = { data: params, get: (k: keyof RoadToGlorySeasonObjectivesParams) => params[k] } as NavParams<RoadToGlorySeasonObjectivesParams>;
    page.ngOnInit();
    return page;
  }

  it("the current season by default, the past one with `history`; each claims through the road's objective claim", () => {
    const current = open();
    expect(current.history).toBe(false);
    expect(current.objectives.items.map((o) => o.id)).toEqual([1]);
    // The page never showed the overlay itself: its request runs with `overlay: 'up'`, so it takes
    // over the opener's overlay and hides it once the reply is in.
    expect(ui['hideLoading']).toHaveBeenCalled();
    const past = open({ history: true, noHeader: true });
    expect(past.objectives.items.map((o) => o.id)).toEqual([2]);
    expect(past.noHeader).toBe(true);
    past.getRewards(2).subscribe();
    expect(road['getSeasonObjectiveRewards']).toHaveBeenCalledWith(2, 'u-1');
  });

  it('the history button shows the overlay and opens the past season', () => {
    open().openHistoryObjectives();
    expect(ui['showLoading']).toHaveBeenCalled();
    expect(nav['push']).toHaveBeenCalledWith(RoadToGlorySeasonObjectivesPageRef, { history: true });
  });

  it('a failed list, or one without items, keeps the empty list and reports the error', () => {
    // The two one-time replies are used in order: the first opening gets the failed request, the
    // second a reply without `items`, which `readObjectiveList` refuses. Each must report once,
    // hence two errors.
    road['getSeasonObjectives'].mockReturnValueOnce(throwError(() => ({ status: 500 }))).mockReturnValueOnce(of({ timestampString: 'x' }));
    for (let i = 0; i < 2; i++) expect(open().objectives).toEqual({ timestampString: '', items: [] });
    expect(ui['showError']).toHaveBeenCalledTimes(2);
  });
});
