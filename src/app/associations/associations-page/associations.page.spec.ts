/*
 * Checks the associations page without drawing its template: the page class is built directly, its
 * lifecycle methods are called by hand, and its getters and the recorded calls are read back. The
 * UI, navigation, account, analytics and association services are replaced by hand-made objects,
 * while the event bus is the real one, so publishing an event reaches the page's own handlers.
 * List requests stay open until a test answers them by index, which lets it look at the page while
 * a load is under way. Confirms and alerts are recorded with their callbacks, and a test plays the
 * player by calling those.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, of, throwError } from 'rxjs';

import { AccountService } from '../../account/account.service';
import { AnalyticService } from '../../foundation/analytic.service';
import { AppEvents } from '../../foundation/app-events';
import { Environment, resetEnvironment } from '../../foundation/environment';
import { Events } from '../../foundation/events.service';
import { NavigationService } from '../../foundation/navigation.service';
import { toNavParams } from '../../foundation/page-ref';
import { createDestroyable, destroyInstance } from '../../foundation/testing/destroyable';
import { AlertColor, UiService } from '../../foundation/ui.service';
import { AssociationService } from '../association.service';
import type { AvailableAssociation } from '../associations';
import { AssociationRequestsPageRef, MyAssociationPageRef } from '../pages';
import { AssociationsPage, entryControl, goalTile, tournamentTile } from './associations.page';

/**
 * The defaults describe an entry the player can join at once: public, not requested, and level 5
 * against the account's level 10. `over` is spread last, so a test names just the fields it is
 * about. The random id keeps entries apart where the id itself does not matter.
 */
const entry = (over: Partial<AvailableAssociation> = {}): AvailableAssociation => ({
  globalId: 'G' + Math.random().toString(36).slice(2, 7),
  logo: 1,
  name: 'Club',
  description: '',
  requiredLevel: 5,
  membersCount: 3,
  maximumAllowed: 30,
  isPublic: true,
  requested: false,
  ...over,
});

/**
 * `entry()` runs once per element, so the entries are separate objects. Sharing one would let a
 * join or cancel, which changes `requested` on the entry itself, show up on the others.
 */
const page = (count: number, hasMore: boolean) => ({ items: Array.from({ length: count }, () => entry()), hasMore });

/**
 * Records dialogs instead of showing them. Neither `showAlert` nor `showConfirm` runs its
 * callback, so a test can check the state between the dialog opening and the player's tap, then
 * call `onConfirm` or `onClose` itself.
 */
function fakeUi() {
  const confirms: Array<{ options: Record<string, unknown>; onConfirm: () => void }> = [];
  const alerts: Array<{ options: Record<string, unknown>; onClose?: () => void }> = [];
  return {
    confirms,
    alerts,
    showLoading: vi.fn(() => Promise.resolve()),
    hideLoading: vi.fn(),
    showError: vi.fn(),
    showAlert: vi.fn((options: Record<string, unknown>, onClose?: () => void) => {
      alerts.push({ options, onClose });
      return Promise.resolve();
    }),
    showConfirm: vi.fn((options: Record<string, unknown>, onConfirm: () => void) => {
      confirms.push({ options, onConfirm });
      return Promise.resolve();
    }),
  };
}

describe('AssociationsPage', () => {
  let ui: ReturnType<typeof fakeUi>;
  let push: ReturnType<typeof vi.fn>;
  let events: Events;
  let account: { info: { level: number } };
  let pages: Array<Subject<unknown>>;
  let service: Record<string, ReturnType<typeof vi.fn>>;

  beforeEach(() => {
    // `Environment` is shared between tests, and one of them sets another `ProfileId`. Resetting
    // it and setting the id again gives each test the same player, whom `leaderId` is compared
    // with.
    resetEnvironment();
    Environment.ProfileId = 100000;
    ui = fakeUi();
    push = vi.fn(() => Promise.resolve(true));
    account = { info: { level: 10 } };
    pages = [];
    service = {
      getAvailableAssociations: vi.fn(() => {
        // Each call gets its own subject, stored in call order: `pages[0]` is the load made on
        // opening, `pages[1]` the next load, and so on. The other methods answer synchronously
        // through `of`, so their effects are visible on the following line.
        const reply = new Subject<unknown>();
        pages.push(reply);
        return reply;
      }),
      join: vi.fn(() => of({ isValid: true, joined: true, globalId: 'J1', leaderId: 1 })),
      cancel: vi.fn(() => of({ cancelled: true })),
      getAssociationRequestsCount: vi.fn(() => of(2)),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: UiService, useValue: ui },
        { provide: NavigationService, useValue: { push, pop: vi.fn() } },
        { provide: AccountService, useValue: account },
        { provide: AnalyticService, useValue: { trackView: vi.fn() } },
        { provide: AssociationService, useValue: service },
      ],
    });
    // Taken from the same injector as the page's own `Events`, so both hold one instance; a
    // separately built bus would never reach the page.
    events = TestBed.inject(Events);
  });

  // Follows the order the page depends on: `navParams` must be set before `ngOnInit`, which reads
  // the record and decides whether to load the list. `ionViewDidEnter` comes last, so for a leader
  // the requests count has already been asked and answered when this returns.
  function open(data: unknown): AssociationsPage {
    const p = createDestroyable(() => new AssociationsPage());
    p.navParams = toNavParams({ data });
    p.ngOnInit();
    p.ionViewDidEnter();
    return p;
  }

  /** Answers the page request sent `index`-th. */
  const answer = (index: number, reply: unknown) => {
    pages[index].next(reply);
    pages[index].complete();
  };

  describe('entry states', () => {
    // The order of the checks matters: a sent request wins over the level, so level 40 against 10
    // still gives "cancel". The level comparison is strict, so 10 against 10 may join while 11
    // against 10 may not.
    it.each<[string, Partial<AvailableAssociation>, number, string]>([
      ['public, level reached', { isPublic: true, requiredLevel: 10 }, 10, 'join'],
      ['private, level reached', { isPublic: false, requiredLevel: 3 }, 10, 'request'],
      ['requested, level too low', { requested: true, requiredLevel: 40 }, 10, 'cancel'],
      ['requested, private', { requested: true, isPublic: false }, 10, 'cancel'],
      ['level above the player', { requiredLevel: 11 }, 10, 'level'],
    ])('%s', (_name, over, level, control) => {
      expect(entryControl(entry(over), level)).toBe(control);
    });

    it("reads the player's level each time the list is drawn", () => {
      const p = open({});
      answer(0, { items: [entry({ requiredLevel: 12 })], hasMore: false });
      expect(p.control(p.availableAssociations[0])).toBe('level');
      // The page holds this same account object and reads the level on each call. The unchanged
      // entry therefore goes from 12 > 10, "level", to 12 > 12, which is false, and so to "join".
      account.info.level = 12;
      expect(p.control(p.availableAssociations[0])).toBe('join');
    });
  });

  describe('tiles', () => {
    it.each([
      [{ tournamentActive: true, endsIn: '2h' }, 'Tournament is active', 'green-label', 'Ends in 2h'],
      [{ tournamentActive: false, nextIn: '1d 3h' }, 'Tournament is not active', 'grey-label', 'New tournament starts in 1d 3h'],
      [
        { tournamentActive: false, nextIn: '' },
        'Tournament is not active',
        'grey-label',
        'There is no information about next tournament yet. Check information later.',
      ],
    ])('tournament %j', (a, label, labelClass, time) => {
      expect(tournamentTile(a)).toEqual({ label, labelClass, time });
    });

    // The first two rows give the tournament flag the opposite value of the goal flag, so a goal
    // tile that read the tournament's state would fail.
    it.each([
      [{ goalActive: true, endsGoalIn: '5h', tournamentActive: false }, 'Complete the goal', 'Ends in 5h'],
      [{ goalActive: false, tournamentActive: true, nextGoalIn: '3d' }, 'No goals yet', 'New goal starts in 3d'],
      [{ goalActive: false }, 'No goals yet', 'There is no information about next goal yet. Check information later.'],
    ])('goal %j', (a, label, time) => {
      expect(goalTile(a)).toMatchObject({ label, time });
    });
  });

  describe('list mode', () => {
    it("opened with an empty record: the first page of ten with an empty body, no overlay of its own; hides the opener's", () => {
      const p = open({});
      expect(p.hasAssociation).toBe(false);
      expect(service['getAvailableAssociations']).toHaveBeenCalledWith(1, 10, undefined);
      // `ngOnInit` starts the first load before it switches `overlayLoads` on, so this load shows
      // just the "Loading..." row. The `hideLoading` call takes down the overlay left by the page
      // that opened this one.
      expect(ui.showLoading).not.toHaveBeenCalled();
      expect(ui.hideLoading).toHaveBeenCalled();
      expect(p.isAssociationListLoading).toBe(true);
      answer(0, { items: [], hasMore: false });
      expect([p.isAssociationListLoading, p.availableAssociations, p.hasMore]).toEqual([false, [], false]);
      expect(service['getAssociationRequestsCount']).not.toHaveBeenCalled();
    });

    it('"Load More" moves on only when its page arrives, ignores taps meanwhile, and pages the last "Find"', () => {
      const p = open({});
      answer(0, page(10, true));
      p.searchData = 'lions';
      p.findAssociation();
      expect(service['getAvailableAssociations']).toHaveBeenLastCalledWith(1, 10, 'lions');
      // "Find" empties the list as soon as it reloads, before the reply, so results of the
      // previous search do not stand under the new text.
      expect(p.availableAssociations).toEqual([]);
      answer(1, page(10, true));
      expect(p.currentPage).toBe(1);

      p.searchData = 'changed without Find';
      p.loadMoreAvailableAssociations();
      p.loadMoreAvailableAssociations();
      // Three calls in all: the load on opening, "Find", and one "Load More". The second tap came
      // while page 2 was still open and sent nothing.
      expect(service['getAvailableAssociations']).toHaveBeenCalledTimes(3);
      expect(service['getAvailableAssociations']).toHaveBeenLastCalledWith(2, 10, 'lions');
      expect(p.currentPage).toBe(1);
      answer(2, page(3, false));
      // Page 2 is appended to page 1 of the search: 10 + 3 = 13 entries. The ten loaded on opening
      // were dropped by "Find".
      expect([p.currentPage, p.availableAssociations.length, p.hasMore]).toEqual([2, 13, false]);
      // One overlay for "Find" and one for "Load More"; the load on opening adds none.
      expect(ui.showLoading).toHaveBeenCalledTimes(2);

      p.searchData = '';
      p.findAssociation();
      expect(service['getAvailableAssociations']).toHaveBeenLastCalledWith(1, 10, '');
    });

    it('a failed load keeps "Loading...", the entries and the paging, and shows the error, until a later page arrives', () => {
      const p = open({});
      answer(0, page(10, true));
      p.loadMoreAvailableAssociations();
      pages[1].error({ status: 500 });
      expect(ui.showError).toHaveBeenCalledWith({ status: 500 });
      // Nothing is in flight any more, yet the row stays because `isAssociationListLoading` also
      // covers a failed load.
      expect([p.isAssociationListLoading, p.availableAssociations.length, p.hasMore]).toEqual([true, 10, true]);
      p.loadMoreAvailableAssociations();
      // The failed page did not move the position, so the retry asks for page 2 again and no
      // entries are skipped.
      expect(service['getAvailableAssociations']).toHaveBeenLastCalledWith(2, 10, undefined);
      answer(2, page(1, false));
      expect([p.isAssociationListLoading, p.availableAssociations.length]).toEqual([false, 11]);
    });

    it('a failed first page is no empty list: "Loading..." stays until a "Find" answers', () => {
      const p = open({});
      pages[0].error({ status: 500 });
      expect([p.isAssociationListLoading, p.availableAssociations]).toEqual([true, []]);
      p.findAssociation();
      answer(1, { items: [], hasMore: false });
      expect([p.isAssociationListLoading, p.availableAssociations]).toEqual([false, []]);
    });

    it('"Join" of a public entry: confirm, then "Joined", and the menu only when that alert closes', () => {
      const p = open({});
      answer(0, { items: [entry({ globalId: 'J1' })], hasMore: false });
      p.join(p.availableAssociations[0]);
      expect(ui.confirms[0].options).toMatchObject({ title: 'Join', confirmButtonText: 'Join', color: AlertColor.Yellow });
      expect(service['join']).not.toHaveBeenCalled();
      ui.confirms[0].onConfirm();
      expect(service['join']).toHaveBeenCalledWith('J1');
      expect(ui.alerts[0].options).toMatchObject({ title: 'Joined', message: 'You have successfully joined to association', color: AlertColor.Green });
      // The join has already succeeded here, but the switch to the menu is the alert's close
      // callback, so the list stays behind the alert until it is closed.
      expect(p.hasAssociation).toBe(false);
      ui.alerts[0].onClose?.();
      expect(p.currentAssociation?.globalId).toBe('J1');
      expect(p.hasAssociation).toBe(true);
    });

    // Columns after the name: the server's reply, the title of the expected alert (null for none),
    // and the entry's `requested` flag afterwards. A valid reply with neither flag matches no
    // branch, so nothing is shown and the entry stays as it was.
    it.each<[string, unknown, string | null, boolean]>([
      ['sent', { isValid: true, requested: true }, 'Sent', true],
      ['neither flag', { isValid: true }, null, false],
      ['refused', { isValid: false, message: 'Level 5 is required' }, 'Restricted', false],
    ])('"Request" %s', (_name, reply, title, requested) => {
      service['join'].mockReturnValue(of(reply));
      const p = open({});
      answer(0, { items: [entry({ isPublic: false })], hasMore: false });
      p.join(p.availableAssociations[0]);
      expect(ui.confirms[0].options).toMatchObject({ title: 'Send Request', confirmButtonText: 'Send Request' });
      ui.confirms[0].onConfirm();
      expect(ui.alerts.map((a) => a.options.title)).toEqual(title ? [title] : []);
      if (title === 'Restricted') expect(ui.alerts[0].options).toMatchObject({ message: 'Level 5 is required', color: AlertColor.Coral });
      expect(p.availableAssociations[0].requested).toBe(requested);
      expect(p.hasAssociation).toBe(false);
    });

    it('"Cancel": confirm, then the entry follows the level again; a failure keeps it and one tap sends one request', () => {
      // An open subject keeps the cancel in flight, so the second tap below meets a busy page and
      // does not even get a confirm.
      const reply = new Subject<unknown>();
      service['cancel'].mockReturnValue(reply);
      const p = open({});
      answer(0, { items: [entry({ requested: true })], hasMore: false });
      p.cancel(p.availableAssociations[0]);
      expect(ui.confirms[0].options).toMatchObject({ title: 'Cancel Request', confirmButtonText: 'Cancel Request' });
      ui.confirms[0].onConfirm();
      p.cancel(p.availableAssociations[0]);
      expect(ui.confirms.length).toBe(1);
      // The reply is emitted without completing. The second cancel further down still expects its
      // confirm, so the first emission alone has to free the page for the next action.
      reply.next({ cancelled: true });
      expect(p.control(p.availableAssociations[0])).toBe('join');
      expect(ui.alerts[0].options.title).toBe('Cancelled');

      service['cancel'].mockReturnValue(throwError(() => ({ status: 500 })));
      p.availableAssociations[0].requested = true;
      p.cancel(p.availableAssociations[0]);
      ui.confirms[1].onConfirm();
      expect(ui.showError).toHaveBeenCalledWith({ status: 500 });
      expect(p.availableAssociations[0].requested).toBe(true);
      expect(p.acting).toBe(false);
    });

    it('handles AssociationCreated from creation, once, whatever pages loaded', () => {
      const p = open({});
      answer(0, page(10, true));
      p.loadMoreAvailableAssociations();
      answer(1, page(10, false));
      // Makes the player the leader of the association created next (`leaderId` 55). `isLeader`
      // reads `ProfileId` on each access, so changing it after the page was opened is enough, and
      // without it no count would be requested.
      Environment.ProfileId = 55;
      events.publish(AppEvents.AssociationCreated, { globalId: 'NEW1', leaderId: 55, isValid: true });
      expect(p.currentAssociation?.globalId).toBe('NEW1');
      // The creation's page goes back to this one: shown again, the page asks the count once.
      p.ionViewDidEnter();
      expect(service['getAssociationRequestsCount'].mock.calls).toEqual([['NEW1']]);
      expect(p.isRequestLabel).toBe(true);
      // Destroying the page must also remove its event handlers; otherwise the second event would
      // replace NEW1 with OTHER.
      destroyInstance(p);
      events.publish(AppEvents.AssociationCreated, { globalId: 'OTHER' });
      expect(p.currentAssociation?.globalId).toBe('NEW1');
    });
  });

  describe('association mode', () => {
    it("the leader's badge follows the count each time the page is shown; a failure keeps it", () => {
      // `leaderId` is a string here while `ProfileId` is a number, so the leader check has to
      // accept both forms. The badge is already on after opening, since the default count is 2.
      const p = open({ globalId: 'G1', leaderId: '100000', logo: 3 });
      expect(service['getAvailableAssociations']).not.toHaveBeenCalled();
      expect([p.isLeader, p.isRequestLabel]).toEqual([true, true]);
      service['getAssociationRequestsCount'].mockReturnValue(of(0));
      p.ionViewDidEnter();
      expect(p.isRequestLabel).toBe(false);
      // A count of 4 turns the badge back on first. Without this step the badge would be off
      // already, and a failure that cleared it would go unnoticed.
      service['getAssociationRequestsCount'].mockReturnValue(of(4));
      p.ionViewDidEnter();
      service['getAssociationRequestsCount'].mockReturnValue(throwError(() => ({ status: 500 })));
      p.ionViewDidEnter();
      expect(p.isRequestLabel).toBe(true);
      expect(ui.showError).not.toHaveBeenCalled();
      p.openAssociationRequestsPage();
      expect(push).toHaveBeenCalledWith(AssociationRequestsPageRef, { globalId: 'G1' });
    });

    it('a member who does not lead gets no requests button and no count request', () => {
      // Leader 7 is not player 100000, so `checkRequests` returns before it sends anything,
      // although the record has an association.
      const p = open({ globalId: 'G1', leaderId: 7 });
      expect(p.isLeader).toBe(false);
      expect(service['getAssociationRequestsCount']).not.toHaveBeenCalled();
    });

    it("takes a new logo; opens its own pages with the record's fields", () => {
      const p = open({ globalId: 'G1', leaderId: 7, logo: 3, tournamentActive: true, tournamentParticipate: false });
      events.publish(AppEvents.AssociationLogoUpdated, 6);
      expect(p.currentAssociation?.logo).toBe(6);
      p.openMyAssociationPage();
      // Just these three fields travel to the opened page; the logo and the leader stay behind.
      expect(push).toHaveBeenCalledWith(MyAssociationPageRef, { globalId: 'G1', tournamentActive: true, tournamentParticipate: false });
      expect(ui.showLoading).toHaveBeenCalledTimes(1);
    });
  });
});
