/*
 * Drives the squad page's class with mocked services and an empty template, so what is checked is
 * the calls it makes and the state it keeps. The mocked replies are synchronous observables, which
 * lets each test assert right after the action without waiting. Events is the real service,
 * because the last test depends on how handlers are added and removed. Each test goes through the
 * helper that opens the page in the order the page expects.
 */
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { AnalyticService } from '../../foundation/analytic.service';
import { AppEvents } from '../../foundation/app-events';
import { Environment, resetEnvironment } from '../../foundation/environment';
import { Events } from '../../foundation/events.service';
import { NavParams, NavigationService } from '../../foundation/navigation.service';
import { UiService } from '../../foundation/ui.service';
import { FORMATION_MAKE_SQUAD_MAIN, FormationButton } from '../formation-records';
import { TeamService } from '../team.service';
import { MySquadsPage } from './my-squads.page';

/**
 * The markup in the name is deliberate test data: the title must carry it through unchanged.
 */
const SQUAD = { id: 7, name: '<b>A</b>', formation: 27, cards: {}, managerCardData: null, isMain: false };

describe('MySquadsPage', function () {
  let team: Record<string, ReturnType<typeof vi.fn>>;
  let ui: Record<string, ReturnType<typeof vi.fn>>;

  beforeEach(() => {
    resetEnvironment();
    Environment.UniqueId = 'u-1';
    team = {
      getStartSquad: vi.fn(() => of(SQUAD)),
      removeSquad: vi.fn(() => of({ removed: true, mainSquadId: 5 })),
      makeSquadMain: vi.fn(() => of(7)),
      save: vi.fn(() => of({ isMain: true })),
    };
    // The confirm mock calls its ok callback at once, so a removal in these tests counts as
    // confirmed.
    ui = {
      showLoading: vi.fn(),
      hideLoading: vi.fn(),
      showError: vi.fn(),
      showAlert: vi.fn(),
      showConfirm: vi.fn((_o, ok: () => void) => ok()),
      showModal: vi.fn(),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: TeamService, useValue: team },
        { provide: UiService, useValue: ui },
        { provide: NavigationService, useValue: { push: vi.fn(), pop: vi.fn() } },
        { provide: AnalyticService, useValue: { trackView: vi.fn() } },
      ],
    });
    // With no template or imports, detectChanges runs the lifecycle hooks without rendering the
    // page's child components.
    TestBed.overrideComponent(MySquadsPage, { set: { imports: [], template: '', templateUrl: undefined } });
  });
  afterEach(() => resetEnvironment());

  // The parameters must be set before detectChanges, which triggers ngOnInit. Nothing navigates
  // here, so the enter hook is called by hand.
  function open(params: Record<string, unknown>) {
    const fixture = TestBed.createComponent(MySquadsPage);
    const page = fixture.componentInstance;
    page.navParams = new NavParams(params);
    fixture.detectChanges();
    page.ionViewDidEnter();
    return { page, fixture };
  }

  // The flag pairs are the second and third arguments of getStartSquad: showRotationValues turns
  // on the first, the two glory parameters together the second, and the home tab's parameters
  // neither.
  it.each<[string, Record<string, unknown>, [boolean, boolean]]>([
    ['home Online tab', { traningMatchEnabled: true, enabledTutorial: true }, [false, false]],
    ['weekend league', { showRotationValues: true }, [true, false]],
    ['road to glory', { showGloryConditions: true, showGlorySeasonObjectives: true }, [false, true]],
  ])('from the %s the main squad loads with its flags', (_name, params, flags) => {
    const { page } = open(params);
    expect(team['getStartSquad']).toHaveBeenCalledWith('u-1', ...flags, 0);
    expect(page.squadData).toMatchObject({ squadId: 7, squadName: '<b>A</b>', formation: 27 });
    expect(page.title).toBe('<b>A</b>');
    expect(page.buttons).toContain(FormationButton.Save);
  });

  it('after a failed first load the page offers no Save, saves nothing, and tries again when it is shown again', () => {
    // The failure applies to one call; the next one falls back to the default reply with SQUAD.
    team['getStartSquad'].mockReturnValueOnce(throwError(() => ({ status: 500 })));
    const { page } = open({});
    expect(ui['showError']).toHaveBeenCalled();
    expect(page.title).toBe('MY SQUAD');
    expect(page.buttons).not.toContain(FormationButton.Save);
    page.saveSquad({ formation: 1, managerCardId: null, positionsData: [] });
    expect(team['save']).not.toHaveBeenCalled();
    page.ionViewDidEnter();
    expect(team['getStartSquad']).toHaveBeenCalledTimes(2);
    // Entering a third time leaves the count at two: once a squad has loaded, showing the page
    // again does not fetch it anew.
    page.ionViewDidEnter();
    expect(team['getStartSquad']).toHaveBeenCalledTimes(2);
  });

  it('a confirmed removal loads the new main squad; a refusal warns with the server text and keeps the squad', () => {
    const { page } = open({});
    page.removeSquad();
    expect(team['removeSquad']).toHaveBeenCalledWith(7, 'u-1');
    // The 5 is the mainSquadId from the removal reply, passed on as the squad to load.
    expect(team['getStartSquad']).toHaveBeenLastCalledWith('u-1', false, false, 5);
    team['removeSquad'].mockReturnValueOnce(of({ removed: false, message: 'Not <i>now</i>' }));
    page.removeSquad();
    expect(ui['showAlert']).toHaveBeenCalledWith({ title: 'Warning', message: 'Not <i>now</i>', color: 'yellow-alert' });
  });

  it('Make Main and a squad chosen in the list reach the page; its handlers leave with it, others stay', () => {
    const { page, fixture } = open({});
    const events = TestBed.inject(Events);
    events.publish(FORMATION_MAKE_SQUAD_MAIN);
    expect(team['makeSquadMain']).toHaveBeenCalledWith('u-1', 7);
    // SQUAD starts with isMain false, so the true comes from handling the Make Main event.
    expect(page.squadData.isMain).toBe(true);
    events.publish(AppEvents.SquadSelected, 9);
    expect(team['getStartSquad']).toHaveBeenLastCalledWith('u-1', false, false, 9);
    // A second listener on the same event shows that destroying the page removes its own handler
    // and not the whole subscription list.
    const other = vi.fn();
    events.subscribe(AppEvents.SquadSelected, other);
    fixture.destroy();
    events.publish(AppEvents.SquadSelected, 3);
    expect(other).toHaveBeenCalledWith(3);
    // The two calls are the first load and squad 9; the event for squad 3, published after the
    // page was destroyed, adds none.
    expect(team['getStartSquad']).toHaveBeenCalledTimes(2);
  });
});
