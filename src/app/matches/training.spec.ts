/*
 * These specs drive the matchmaking screens as plain class instances, without rendering a
 * template, against fakes for the UI, navigation, squad, account and session services. The UI fake
 * stores the callbacks given to modals, alerts and confirms, so a test decides when and with what
 * result an overlay closes. The Events service is the real one: screens publish to it, and a
 * recorder in the setup collects five of the event names in order. ApplicationState is shared
 * static state, so a flag set in one step is visible to whichever modal comes next.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, of, throwError } from 'rxjs';

import { AccountService } from '../account/account.service';
import { AppEvents } from '../foundation/app-events';
import { ApplicationState } from '../foundation/application-state';
import { Environment, resetEnvironment } from '../foundation/environment';
import { Events } from '../foundation/events.service';
import { NavigationService, toNavParams } from '../foundation/navigation.service';
import { AlertColor, UiService } from '../foundation/ui.service';
import { FriendsListModalRef } from '../profile/pages';
import { TeamService } from '../squads/team.service';
import { FriendlyMatchesTab, profileIdDigits } from './friendly-matches-tab/friendly-matches.tab';
import { ControlMode } from './game';
import { GameModeModal } from './game-mode-modal/game-mode.modal';
import { MatchesStartPage } from './matches-start-page/matches-start.page';
import { MatchmakingService } from './matchmaking';
import { OnlineMatchesTab } from './online-matches-tab/online-matches.tab';
import { GameModeModalRef } from './pages';
import { SearchModal, searchStage } from './search-modal/search.modal';
import { createDestroyable, destroyInstance } from '../foundation/testing/destroyable';

describe('the training screens', () => {
  let events: Events;
  let published: Array<[string, unknown]>;
  let ui: Record<string, ReturnType<typeof vi.fn>>;
  let modalResult: (result: unknown) => void;
  let alertClosed: () => void;
  let confirmed: () => void;
  let mainCompleted: Subject<boolean>;
  let navCtrl: { pop: ReturnType<typeof vi.fn> };
  let friends: ReturnType<typeof vi.fn>;
  let session: Record<string, ReturnType<typeof vi.fn>>;

  // Screens are built through createDestroyable so that a test can later pass them to
  // destroyInstance and check what they let go of.
  const make = <T extends object>(type: new () => T): T => createDestroyable(() => new type());

  // The variables are assigned anew before each test, so call counts and recorded events start
  // from nothing.
  beforeEach(() => {
    resetEnvironment();
    Environment.UniqueId = 'u-1';
    ui = {
      showLoading: vi.fn(() => Promise.resolve()),
      hideLoading: vi.fn(),
      showModal: vi.fn((_ref, _data, onClose) => {
        // The close callback is kept, not called. A test that never calls modalResult leaves the
        // modal open, and calling it twice replays two closings of the same modal.
        modalResult = onClose;
        return Promise.resolve();
      }),
      showAlert: vi.fn((_o, onClose) => {
        alertClosed = onClose;
        return Promise.resolve();
      }),
      showConfirm: vi.fn((_o, onConfirm) => {
        confirmed = onConfirm;
        return Promise.resolve();
      }),
      showError: vi.fn(),
    };
    // A Subject rather than a ready value: the squad check stays unanswered until a test calls
    // next, which leaves room to check the loading overlay in between.
    mainCompleted = new Subject<boolean>();
    navCtrl = { pop: vi.fn(() => Promise.resolve(true)) };
    friends = vi.fn(() => of([{ profileId: 300002, name: 'Bob' }]));
    session = { initHubConnection: vi.fn(), reopen: vi.fn(), close: vi.fn(), startAIGame: vi.fn() };
    // isMainSquadCompleted reads mainCompleted when it is called, not when the provider is set up.
    // The create fake hands out the one shared session object, so its mocks see the calls of the
    // page under test.
    TestBed.configureTestingModule({
      providers: [
        { provide: UiService, useValue: ui },
        { provide: NavigationService, useValue: navCtrl },
        { provide: TeamService, useValue: { isMainSquadCompleted: () => mainCompleted } },
        { provide: AccountService, useValue: { getFriends: friends } },
        { provide: MatchmakingService, useValue: { create: () => session } },
      ],
    });
    events = TestBed.inject(Events);
    published = [];
    // An event published without a payload is recorded as [name, undefined], which is why the
    // expectations below spell out undefined.
    for (const name of [
      AppEvents.StartSearchOpponent,
      AppEvents.StartManagerControlGame,
      AppEvents.SendInvitation,
      AppEvents.ConnectFriends,
      AppEvents.StopSearch,
    ]) {
      events.subscribe(name, (payload?: unknown) => published.push([name, payload]));
    }
  });

  describe('SearchModal', () => {
    // Initialisation comes first: until it is done the line is INITIALIZING whatever the
    // connecting flag says. Only the row with true and false shows the modal's own text and allows
    // Stop.
    it.each([
      [false, false, 'INITIALIZING', false],
      [false, true, 'INITIALIZING', false],
      [true, false, 'Waiting', true],
      [true, true, 'CONNECTING', false],
    ])('initialised %s, connecting %s: "%s", Stop %s', (initialized, connecting, line, stop) => {
      expect(searchStage(initialized, connecting, 'Waiting')).toEqual({ line, stop });
    });

    it('moves forward on the events, Stop waits while a search call is in flight, and closing clears the flag', () => {
      const modal = make(SearchModal);
      modal.navParams = toNavParams({ text: 'Searching' });
      modal.ngOnInit();
      // Connecting arrives before initialisation here. It does not show yet but is remembered, so
      // the next event leads straight to CONNECTING without passing through the waiting text.
      events.publish(AppEvents.SearchConnecting);
      expect(modal.stage.line).toBe('INITIALIZING');
      events.publish(AppEvents.SearchInitialized);
      expect(modal.stage).toEqual({ line: 'CONNECTING', stop: false });

      // With a request in flight close publishes nothing. The later check for exactly one
      // StopSearch also proves that the refused call was not queued and sent afterwards.
      ApplicationState.SearchRequesting = true;
      modal.close();
      expect(published).toEqual([]);
      ApplicationState.SearchRequesting = false;
      modal.close();
      expect(published).toEqual([[AppEvents.StopSearch, undefined]]);

      // The flag outlives the modal because it is static. If destroying the modal left it true,
      // close in the next search modal would be refused as above.
      ApplicationState.SearchRequesting = true;
      destroyInstance(modal);
      expect(ApplicationState.SearchRequesting).toBe(false);
      const other = make(SearchModal);
      // skipInitializing starts the modal as already initialised, so text and Stop are there
      // without a SearchInitialized event.
      other.navParams = toNavParams({ text: 'Waiting', skipInitializing: true });
      other.ngOnInit();
      expect(other.stage).toEqual({ line: 'Waiting', stop: true });
    });
  });

  it('GameModeModal closes with the chosen control', () => {
    const modal = make(GameModeModal);
    const dismiss = vi.fn();
    modal.viewCtrl = { dismiss } as never;
    modal.managerControl();
    modal.fullControl();
    // Dismissing without a choice still hands over a value, ControlMode.None, which the opener
    // treats as no match.
    modal.dismiss();
    expect(dismiss.mock.calls).toEqual([[ControlMode.ManagerControl], [ControlMode.FullControl], [ControlMode.None]]);
  });

  describe('OnlineMatchesTab', () => {
    // None and undefined are separate rows because a modal can close with either, and neither may
    // start a match.
    it.each([
      [ControlMode.FullControl, [[AppEvents.StartSearchOpponent, undefined]]],
      [ControlMode.ManagerControl, [[AppEvents.StartManagerControlGame, undefined]]],
      [ControlMode.None, []],
      [undefined, []],
    ])('a complete squad opens the control choice; %s publishes %j', (mode, expected) => {
      const tab = make(OnlineMatchesTab);
      tab.startMatch();
      expect(ui.showLoading).toHaveBeenCalled();
      mainCompleted.next(true);
      expect(ui.hideLoading).toHaveBeenCalled();
      expect(ui.showModal).toHaveBeenCalledWith(GameModeModalRef, null, expect.any(Function));
      modalResult(mode);
      expect(published).toEqual(expected);
    });

    it('an incomplete squad never opens the choice; "Go to My Squad" leaves the page; a failure is shown', () => {
      const tab = make(OnlineMatchesTab);
      tab.startMatch();
      mainCompleted.next(false);
      expect(ui.showModal).not.toHaveBeenCalled();
      expect(ui.showConfirm).toHaveBeenCalledWith(
        { title: 'Squad is not ready', message: 'Your squad is not fully completed!', color: AlertColor.Yellow, confirmButtonText: 'Go to My Squad' },
        expect.any(Function),
      );
      confirmed();
      expect(navCtrl.pop).toHaveBeenCalled();

      mainCompleted = new Subject<boolean>();
      const other = make(OnlineMatchesTab);
      // The injected value is this same object, so replacing its method also reaches the tab
      // created one line earlier. The replacement must come before startMatch, which makes the
      // call.
      TestBed.inject(TeamService).isMainSquadCompleted = () => throwError(() => ({ status: 500 }));
      other.startMatch();
      expect(ui.showError).toHaveBeenCalledWith({ status: 500 });
    });
  });

  describe('FriendlyMatchesTab', () => {
    // Characters other than digits are dropped and the rest keeps its order, so '12a3' becomes
    // '123'. A number is accepted too and comes back as a string.
    it.each([
      ['12a3', '123'],
      [' 9 9 ', '99'],
      ['<b>', ''],
      [300002, '300002'],
    ])('the field keeps the digits of %j', (typed, kept) => {
      expect(profileIdDigits(typed)).toBe(kept);
    });

    it('invites only with an id; a friend picked from the list fills the field; a list closed without a pick changes nothing', () => {
      const tab = make(FriendlyMatchesTab);
      tab.ngOnInit();
      tab.sendInvitation();
      expect(published).toEqual([]);
      tab.showFriendsList();
      expect(ui.showModal).toHaveBeenCalledWith(FriendsListModalRef, { list: [{ profileId: 300002, name: 'Bob' }] }, expect.any(Function));
      // Closing the list without a pick passes undefined, which must not overwrite the field.
      modalResult(undefined);
      expect(tab.friendId).toBe('');
      // The picked id is the number 300002, while the invitation carries the string '300002', the
      // same form that typing gives.
      modalResult({ profileId: 300002, name: 'Bob' });
      tab.sendInvitation();
      expect(published).toEqual([[AppEvents.SendInvitation, '300002']]);
      tab.connectFriends({ profileId: 7, name: 'Cy' });
      expect(published[1]).toEqual([AppEvents.ConnectFriends, { profileId: 7, name: 'Cy' }]);

      // Only the next getFriends call fails. The modal mock is cleared first because the earlier
      // list already counted as a call; the failure then opens no list and shows no error.
      friends.mockReturnValueOnce(throwError(() => ({ status: 500 })));
      ui.showModal.mockClear();
      tab.showFriendsList();
      expect(ui.showModal).not.toHaveBeenCalled();
      expect(ui.showError).not.toHaveBeenCalled();
    });

    it('"not found" names the typed id and empties the field; the invitation list is replaced whole', () => {
      const tab = make(FriendlyMatchesTab);
      tab.ngOnInit();
      // A bare object stands for the input element, since the handler needs only its value. The
      // cleaned text is written back to it, so '98x7' turns into '987' in both the field and the
      // model.
      const input = { value: '98x7' } as HTMLInputElement;
      tab.onFriendInput({ target: input } as unknown as Event);
      expect([tab.friendId, input.value]).toEqual(['987', '987']);
      events.publish(AppEvents.OpponentNotFound);
      expect(ui.showAlert).toHaveBeenCalledWith(
        { title: 'Not found', message: 'User with ProfileId "987" does not exist!', color: AlertColor.Yellow },
        expect.any(Function),
      );
      alertClosed();
      expect(tab.friendId).toBe('');

      events.publish(AppEvents.InvitationsUpdated, [{ profileId: 1, name: 'A' }]);
      expect(tab.invitations).toEqual([{ profileId: 1, name: 'A' }]);
      events.publish(AppEvents.InvitationsUpdated, []);
      expect(tab.invitations).toEqual([]);
      // After destruction the list must stay empty although an update with one entry is published,
      // which shows that the subscription has ended.
      destroyInstance(tab);
      events.publish(AppEvents.InvitationsUpdated, [{ profileId: 2, name: 'B' }]);
      expect(tab.invitations).toEqual([]);
    });
  });

  it('MatchesStartPage: opens the hub, reopens it after a match, and lets every handler go when closed', () => {
    const page = make(MatchesStartPage);
    page.ngOnInit();
    expect(session.initHubConnection).toHaveBeenCalled();
    events.publish(AppEvents.GameFinished, {});
    expect(session.reopen).toHaveBeenCalledTimes(1);
    events.publish(AppEvents.StartManagerControlGame);
    expect(session.startAIGame).toHaveBeenCalledWith(ControlMode.ManagerControl);
    destroyInstance(page);
    expect(session.close).toHaveBeenCalled();
    // The count stays at 1 from the first GameFinished, so a closed page no longer reopens the
    // connection.
    events.publish(AppEvents.GameFinished, {});
    expect(session.reopen).toHaveBeenCalledTimes(1);
  });
});
