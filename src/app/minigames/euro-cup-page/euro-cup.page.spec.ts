/*
 * Tests the cup page as a plain object, with doubles for the dialogs, the navigation and the cup
 * service but the real event bus. The doubles open nothing: showModal records its arguments, and a
 * test closes a modal by calling the recorded callback itself. The load answers at once, while the
 * start of a match waits for a Subject that the test feeds, so a test can look at the page before
 * and after the reply.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, of, throwError } from 'rxjs';
import { AnalyticService } from '../../foundation/analytic.service';
import { AppEvents } from '../../foundation/app-events';
import { Environment, resetEnvironment } from '../../foundation/environment';
import { Events } from '../../foundation/events.service';
import { NavigationService } from '../../foundation/navigation.service';
import { UiService } from '../../foundation/ui.service';
import { ControlMode, type GameStartResult } from '../../matches/game';
import { GameAiPageRef, GameModeModalRef, GameSimulationPageRef, SearchModalRef } from '../../matches/pages';
import { EuroCupState, type EuroCup } from '../euro-cup';
import { EuroCupService } from '../euro-cup.service';
import { EuroCupGroupStagePageRef } from '../pages';
import { EuroCupPage, SEARCH_DELAY } from './euro-cup.page';

/**
 * The usual reply: group stage running, two attempts left. The service double spreads it into a
 * new object for each call, so a page writing to the top-level fields of its cup leaves this one
 * alone; selectedCountry is still shared by reference.
 */
const CUP: EuroCup = {
  state: EuroCupState.RunningGroup,
  selectedCountry: { id: 101, imageId: 101, name: 'Albrava' },
  playsLeft: 2,
  timestampString: '3h 5m',
  totalAttemptsCount: 3,
};

describe('EuroCupPage', () => {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a loose test double, read field by field
  let modals: Array<{ component: unknown; data: any; onClose?: (result?: unknown) => void; onClosing?: () => void }>;
  let ui: Record<string, ReturnType<typeof vi.fn>>;
  let nav: Record<string, ReturnType<typeof vi.fn>>;
  let service: Record<string, ReturnType<typeof vi.fn>>;
  // Renewed for each test, since a Subject that has ended with an error delivers nothing more.
  let start$: Subject<GameStartResult>;

  beforeEach(() => {
    // Environment is shared between tests, so it is reset first and only then given the id that
    // the service calls are checked for.
    resetEnvironment();
    Environment.UniqueId = 'u-1';
    modals = [];
    ui = {
      showModal: vi.fn((component: unknown, data: unknown, onClose?: (r?: unknown) => void, onClosing?: () => void) => {
        // Both callbacks are kept because a modal can end in two ways here: onClose with a result,
        // or onClosing.
        modals.push({ component, data, onClose, onClosing });
        return Promise.resolve();
      }),
      hideModal: vi.fn(() => Promise.resolve(true)),
      showLoading: vi.fn(() => Promise.resolve()),
      hideLoading: vi.fn(),
      showError: vi.fn(),
      showAlert: vi.fn(() => Promise.resolve()),
      showInformationToast: vi.fn(() => Promise.resolve()),
    };
    nav = { push: vi.fn(() => Promise.resolve(true)), pop: vi.fn(() => Promise.resolve(true)), popToRoot: vi.fn(() => Promise.resolve(true)) };
    start$ = new Subject();
    // The load replies synchronously, so the page already has its cup when open returns.
    service = {
      getData: vi.fn(() => of({ ...CUP })),
      groupStageDraw: vi.fn(() => of({ ...CUP, state: EuroCupState.RunningGroup })),
      startGame: vi.fn(() => start$),
      getRewards: vi.fn(),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: UiService, useValue: ui },
        { provide: NavigationService, useValue: nav },
        { provide: EuroCupService, useValue: service },
        { provide: AnalyticService, useValue: { trackView: vi.fn() } },
      ],
    });
  });
  // Runs after a failed test too, so fake timers can't leak into the next one.
  afterEach(() => vi.useRealTimers());

  // The injection context lets the page's inject calls resolve without rendering a template.
  // Angular runs no lifecycle hooks on an object made this way, so what the tests see right after
  // it comes from construction alone.
  const open = () => TestBed.runInInjectionContext(() => new EuroCupPage());

  /** "Start Match" closed with `mode`. */
  function chooseMode(page: EuroCupPage, mode: ControlMode): void {
    page.nextMatch();
    // Taken off the list, so that a search modal opened by the choice is the last entry
    // afterwards.
    const chooser = modals.pop()!;
    expect(chooser.component).toBe(GameModeModalRef);
    chooser.onClose!(mode);
  }

  it('takes the loaded cup and hides the overlay; a failed first load leaves the state None behind the error', () => {
    const page = open();
    expect([page.currentState, page.playsLeft, page.timestampString, page.selectedCountry?.id]).toEqual([EuroCupState.RunningGroup, 2, '3h 5m', 101]);
    expect(service['getData']).toHaveBeenCalledWith('u-1', true);
    expect(ui['hideLoading']).toHaveBeenCalled();

    // The page above has already loaded; only the second one, opened after this line, meets the
    // error.
    service['getData'].mockReturnValue(throwError(() => ({ status: 500 })));
    const failed = open();
    expect(failed.currentState).toBe(EuroCupState.None);
    expect(ui['showError']).toHaveBeenCalledWith({ status: 500 });
  });

  // Each close is a function because the modal it acts on does not exist yet when the table is
  // built.
  it.each([
    ['the Stop button', () => TestBed.inject(Events).publish(AppEvents.StopSearch)],
    ['any other close of the modal', () => modals.at(-1)!.onClosing!()],
  ])('a full-control search closed by %s starts no match', (_how, close) => {
    vi.useFakeTimers();
    const page = open();
    chooseMode(page, ControlMode.FullControl);
    const search = modals.at(-1)!;
    expect(search.component).toBe(SearchModalRef);
    expect(search.data).toEqual({ text: 'Searching', skipInitializing: true });
    close();
    // The longest delay has to pass, or a start still waiting on its timer would look like one
    // that was stopped.
    vi.advanceTimersByTime(SEARCH_DELAY.max);
    expect(service['startGame']).not.toHaveBeenCalled();
  });

  it('starts the full-control match after the delay, connecting first, and plays it on the match page', () => {
    vi.useFakeTimers();
    const page = open();
    const connecting = vi.fn();
    TestBed.inject(Events).subscribe(AppEvents.SearchConnecting, connecting);
    chooseMode(page, ControlMode.FullControl);
    // One millisecond short of the shortest delay nothing may be sent. The second advance ends
    // exactly at the longest: with a range of 1000 to 3000, 999 and then 2001 make 3000, so the
    // test holds whatever delay was picked.
    vi.advanceTimersByTime(SEARCH_DELAY.min - 1);
    expect(service['startGame']).not.toHaveBeenCalled();
    vi.advanceTimersByTime(SEARCH_DELAY.max - SEARCH_DELAY.min + 1);
    expect(connecting).toHaveBeenCalledTimes(1);
    expect(service['startGame']).toHaveBeenCalledWith('u-1', ControlMode.FullControl);
    const reply = { created: true, gameId: 7 };
    start$.next(reply);
    expect(ui['hideModal']).toHaveBeenCalledWith(null, SearchModalRef);
    expect(nav['push']).toHaveBeenCalledWith(GameAiPageRef, { gameData: reply });
  });

  it('"Cancel" in the control choice sends nothing; manager control starts at once under the overlay', async () => {
    const page = open();
    chooseMode(page, ControlMode.None);
    expect(service['startGame']).not.toHaveBeenCalled();
    // Lets promise callbacks queued by the cancelled choice run before the second choice is made.
    await Promise.resolve();
    chooseMode(page, ControlMode.ManagerControl);
    expect(ui['showLoading']).toHaveBeenCalled();
    start$.next({ created: true, result: {} } as GameStartResult);
    expect(nav['push']).toHaveBeenCalledWith(GameSimulationPageRef, { gameData: { created: true, result: {} } });
  });

  // The last column names the navigation call expected once the alert is closed. With null,
  // showAlert must have been given the alert alone, without a close callback.
  it.each([
    ['the alert the server sent', { created: false, alert: { title: 'Closed', message: 'Come back later' } }, { title: 'Closed', message: 'Come back later' }, null],
    ['"Restricted", then home', { created: false, message: 'No match now' }, { title: 'Restricted', message: 'No match now', color: 'coral-alert' }, 'popToRoot'],
    ['"Warning", then back', { created: false }, { title: 'Warning', color: 'yellow-alert' }, 'pop'],
  ])('a refused start shows %s', (_what, reply, alert, then) => {
    const page = open();
    page.startMatch(ControlMode.ManagerControl);
    start$.next(reply as GameStartResult);
    expect(ui['showAlert']).toHaveBeenCalledWith(expect.objectContaining(alert), ...(then ? [expect.any(Function)] : []));
    const onClose = ui['showAlert'].mock.calls[0][1] as (() => void) | undefined;
    // The alert double never closes by itself, so the callback is run by hand before the
    // navigation is checked.
    onClose?.();
    if (then) expect(nav[then]).toHaveBeenCalled();
    expect(nav['push']).not.toHaveBeenCalled();
  });

  it('a failed start closes the search modal and reports the error', () => {
    const page = open();
    page.startMatch(ControlMode.FullControl);
    start$.error({ status: 500 });
    expect(ui['hideModal']).toHaveBeenCalledWith(null, SearchModalRef);
    expect(ui['showError']).toHaveBeenCalledWith({ status: 500 });
  });

  it('with no attempt left the draw only tells when the next ones come; with one it opens the group stage', () => {
    // Set before the page is opened, because the load happens during construction.
    service['getData'].mockReturnValue(of({ ...CUP, state: EuroCupState.NotStarted, playsLeft: 0 }));
    const page = open();
    page.openGroupStageDraw();
    expect(ui['showInformationToast']).toHaveBeenCalledWith('Next attempts in 3h 5m');
    expect(service['groupStageDraw']).not.toHaveBeenCalled();
    // Written straight to the field, so the same page gets past the attempt check without a
    // reload.
    page.playsLeft = 1;
    page.openGroupStageDraw();
    expect(page.currentState).toBe(EuroCupState.RunningGroup);
    expect(nav['push']).toHaveBeenCalledWith(EuroCupGroupStagePageRef, { currentCup: expect.objectContaining({ state: EuroCupState.RunningGroup }) });
  });

  it('the knockout stage waits for the end of the group stage; a country chosen elsewhere shows at once; a finished match reloads', () => {
    const page = open();
    page.openKnockoutStage();
    expect(ui['showAlert']).toHaveBeenCalledWith({ title: 'Not active yet', message: 'Please, finish Group Stage first to proceed to Knockout Stage' });
    // The one call is the load on opening: the refused knockout stage asked the server for nothing
    // more.
    expect(service['getData']).toHaveBeenCalledTimes(1);

    const events = TestBed.inject(Events);
    events.publish(AppEvents.EuroCupSelectedCountry, { id: 105, imageId: 105, name: 'Elmstad' });
    expect(page.selectedCountry?.id).toBe(105);
    // The new reply has to be in place before the event, since the reload is expected at once; the
    // first tile then shows that the Finished state was taken.
    service['getData'].mockReturnValue(of({ ...CUP, state: EuroCupState.Finished }));
    events.publish(AppEvents.GameFinished);
    expect(ui['showLoading']).toHaveBeenCalledWith('Processing the game...');
    expect(page.tiles.map((tile) => tile.text)[0]).toBe('Get Rewards');
  });
});
