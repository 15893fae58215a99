/*
 * Checks the daily squad editor page against mocked services, with the real base class and helper
 * functions in between. `open` takes a page through creation and first entry, after which the
 * tests read its state or call `saveSquad` directly. The mocks answer with `of`, so replies arrive
 * synchronously and no test has to wait.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { AnalyticService } from '../../foundation/analytic.service';
import { Environment, resetEnvironment } from '../../foundation/environment';
import { NavParams, NavigationService } from '../../foundation/navigation.service';
import { AlertColor, UiService } from '../../foundation/ui.service';
import { DailySquadService } from '../daily-squad.service';
import { FormationButton } from '../formation-records';
import type { PositionEntry } from '../../cards/squad-records';
import { DailySquadManagePage } from './daily-squad-manage.page';

const POSITIONS: PositionEntry[] = [{ cardId: 4, position: 'st', positionIndex: '0' }];

describe('DailySquadManagePage', () => {
  let service: Record<string, ReturnType<typeof vi.fn>>;
  let ui: Record<string, ReturnType<typeof vi.fn>>;
  let nav: Record<string, ReturnType<typeof vi.fn>>;

  beforeEach(() => {
    // The page reads the unique id from the global `Environment` when it sends a request, so each
    // test starts from a reset one with a known id.
    resetEnvironment();
    Environment.UniqueId = 'u-1';
    service = { getItem: vi.fn(() => of({ completed: false, formation: 3, cards: {}, conditions: [] })), save: vi.fn() };
    // `showModal` has to return a promise, because `showCompletionRewards` chains `.catch` on its
    // result; a bare mock returning undefined would throw there.
    ui = { showLoading: vi.fn(), hideLoading: vi.fn(), showError: vi.fn(), showAlert: vi.fn(), showModal: vi.fn(() => Promise.resolve()) };
    nav = { push: vi.fn(), pop: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: DailySquadService, useValue: service },
        { provide: UiService, useValue: ui },
        { provide: NavigationService, useValue: nav },
        { provide: AnalyticService, useValue: { trackView: vi.fn() } },
      ],
    });
    // With an empty template and no imports the page is created without its child components, so
    // only the class is tested.
    TestBed.overrideComponent(DailySquadManagePage, { set: { imports: [], template: '', templateUrl: undefined } });
  });
  afterEach(() => resetEnvironment());

  // The navigation data must be set before the entry hook runs, since that hook requests the
  // challenge by the id found there. The hook is called by hand because no Ionic navigation takes
  // part.
  function open(): DailySquadManagePage {
    const fixture = TestBed.createComponent(DailySquadManagePage);
    fixture.componentInstance.navParams = new NavParams({ id: 6 });
    fixture.detectChanges();
    fixture.componentInstance.ionViewDidEnter();
    return fixture.componentInstance;
  }

  it.each<[boolean, FormationButton[], string | null]>([
    [false, [FormationButton.Save, FormationButton.ShowFormations, FormationButton.ClearSquad], 'Complete'],
    [true, [FormationButton.ShowFormations], null],
  ])('completed %s: buttons and the label of a squad that meets the conditions', (completed, buttons, label) => {
    // Must be queued before `open()`, which already sends the request.
    service['getItem'].mockReturnValueOnce(of({ completed, formation: 3, cards: {}, conditions: [] }));
    const page = open();
    expect(page.formationButtons).toEqual(buttons);
    expect(page.getCompletedConditionsButtonText()).toBe(label);
  });

  it('a save sends formation and positions; one that does not complete is a plain success; one that completes shows the rewards and pops when they close', () => {
    const page = open();
    service['save'].mockReturnValueOnce(of({ completed: false }));
    page.saveSquad({ formation: 7, managerCardId: null, positionsData: POSITIONS });
    // 6 comes from the navigation data and 'u-1' from the environment; the payload's
    // `managerCardId` is not passed on.
    expect(service['save']).toHaveBeenCalledWith(6, 'u-1', 7, POSITIONS);
    expect(ui['showAlert']).toHaveBeenCalledWith({ title: 'Success', message: 'Your squad saved successfully!', color: AlertColor.Green });
    expect(ui['showModal']).not.toHaveBeenCalled();

    // Completed but without rewards: the reply fails the page's check and is shown as an error. No
    // modal opens, so the first `showModal` call read below belongs to the third save.
    service['save'].mockReturnValueOnce(of({ completed: true }));
    page.saveSquad({ formation: 7, managerCardId: null, positionsData: POSITIONS });
    expect(ui['showError']).toHaveBeenCalledWith({ completed: true }, true);

    const rewards = { coins: 5 };
    service['save'].mockReturnValueOnce(of({ completed: true, rewards, boosterRewards: null }));
    page.saveSquad({ formation: 7, managerCardId: null, positionsData: POSITIONS });
    const [, params, onClose] = ui['showModal'].mock.calls[0] as [unknown, unknown, () => void];
    expect(params).toEqual({ rewards, boosterRewards: null, title: 'Daily Squad completed' });
    // The mocked modal never closes by itself, so the test runs the close callback to trigger the
    // pop.
    onClose();
    expect(nav['pop']).toHaveBeenCalledTimes(1);
  });
});
