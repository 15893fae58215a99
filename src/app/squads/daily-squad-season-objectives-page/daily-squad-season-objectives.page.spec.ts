/*
 * Checks which request the season objectives page sends for its navigation data, and what it does
 * with good and bad replies. The page loads while it is being created, so mocks and parameters
 * have to be in place before `open` triggers the first change detection. Both list requests return
 * the same data by default, which leaves the called method, the title and the header flag to tell
 * the cases apart.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { Environment, resetEnvironment } from '../../foundation/environment';
import { NavParams, NavigationService } from '../../foundation/navigation.service';
import { UiService } from '../../foundation/ui.service';
import { DailySquadService } from '../daily-squad.service';
import { DailySquadSeasonObjectivesPageRef } from '../pages';
import { DailySquadSeasonObjectivesPage } from './daily-squad-season-objectives.page';

describe('DailySquadSeasonObjectivesPage', () => {
  let service: Record<string, ReturnType<typeof vi.fn>>;
  let ui: Record<string, ReturnType<typeof vi.fn>>;
  let nav: Record<string, ReturnType<typeof vi.fn>>;
  // The null entry stands for a broken row: the list the page keeps is expected to hold only the
  // objective with id 1.
  const list = { timestampString: '20d', items: [{ id: 1, completed: true, rewarded: false }, null] };

  beforeEach(() => {
    resetEnvironment();
    Environment.UniqueId = 'u-1';
    service = {
      getSeasonObjectives: vi.fn(() => of(list)),
      getHistorySeasonObjectives: vi.fn(() => of(list)),
      getSeasonObjectiveRewards: vi.fn(() => of({ rewards: {} })),
    };
    ui = { showLoading: vi.fn(), hideLoading: vi.fn(), showError: vi.fn() };
    nav = { push: vi.fn(), pop: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: DailySquadService, useValue: service },
        { provide: UiService, useValue: ui },
        { provide: NavigationService, useValue: nav },
      ],
    });
    // Drops the template and child components, so the claim is tested by calling it directly
    // instead of through a row.
    TestBed.overrideComponent(DailySquadSeasonObjectivesPage, { set: { imports: [], template: '', templateUrl: undefined } });
  });
  afterEach(() => resetEnvironment());

  // The first `detectChanges` runs `ngOnInit`, which reads the parameters and sends the request;
  // parameters set after it would be ignored.
  function open(params: object): DailySquadSeasonObjectivesPage {
    const fixture = TestBed.createComponent(DailySquadSeasonObjectivesPage);
    fixture.componentInstance.navParams = new NavParams(params);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  // `history` picks both the request and the title, `noHeader` only the flag. The history title
  // holds a non-breaking space, so an ordinary space would not match.
  it.each([
    [{}, 'getSeasonObjectives', 'SEASON OBJECTIVES', false],
    [{ noHeader: true }, 'getSeasonObjectives', 'SEASON OBJECTIVES', true],
    [{ history: true }, 'getHistorySeasonObjectives', 'SEASON OBJECTIVES\u00a0HISTORY', false],
  ])('opened with %o: loads with %s once, titled %s', (params, call, title, noHeader) => {
    const page = open(params);
    expect(service[call]).toHaveBeenCalledWith('u-1');
    expect(service[call]).toHaveBeenCalledTimes(1);
    expect(page.title).toBe(title);
    expect(page.noHeader).toBe(noHeader);
    expect(page.objectives.items.map((o) => o.id)).toEqual([1]);
    // The page does not raise the overlay for this load, but it must still end the one its opener
    // left up.
    expect(ui['hideLoading']).toHaveBeenCalled();
    page.claim(1).subscribe();
    expect(service['getSeasonObjectiveRewards']).toHaveBeenCalledWith(1, 'u-1');
  });

  it('a reply that is no list is an error and leaves the list empty; the history opens with the overlay', () => {
    // An object whose `items` is not an array cannot be read as a list. The whole reply goes to
    // `showError`, and `objectives` keeps its initial empty value.
    service['getSeasonObjectives'].mockReturnValue(of({ items: 'none' }));
    const page = open({});
    expect(ui['showError']).toHaveBeenCalledWith({ items: 'none' }, true);
    expect(page.objectives).toEqual({ timestampString: '', items: [] });
    page.openHistoryObjectives();
    expect(ui['showLoading']).toHaveBeenCalled();
    expect(nav['push']).toHaveBeenCalledWith(DailySquadSeasonObjectivesPageRef, { history: true });
  });
});
