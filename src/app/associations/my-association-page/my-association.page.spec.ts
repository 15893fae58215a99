/* eslint-disable @typescript-eslint/no-explicit-any -- the fakes of the screen services stand in for their typed originals */
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';

import { AnalyticService } from '../../foundation/analytic.service';
import { AppEvents } from '../../foundation/app-events';
import { ClipboardService } from '../../foundation/clipboard.service';
import { Environment, resetEnvironment } from '../../foundation/environment';
import { Events } from '../../foundation/events.service';
import { NavigationService } from '../../foundation/navigation.service';
import { toNavParams } from '../../foundation/page-ref';
import { createDestroyable, destroyInstance } from '../../foundation/testing/destroyable';
import { AlertColor, UiService } from '../../foundation/ui.service';
import { AssociationService } from '../association.service';
import { MyAssociationPage, kickMessage, lastOnline, leftAlert } from './my-association.page';

/**
 * The player's own profile id. A test makes the player the leader by passing it to `details`, or a
 * plain member by passing another id.
 */
const ME = 100000;
/**
 * The order of the members matters: tests pick row 0 for the player and row 1 for somebody else.
 * The second name contains markup so that the message tests can see whether it was escaped.
 */
const details = (leaderId: number) => ({
  globalId: 'OWN001',
  name: 'Own Club',
  description: 'd',
  isPublic: true,
  logo: 2,
  leaderId,
  requiredLevel: 1,
  maximumAllowed: 20,
  createdDate: '2026-12-01',
  score: 5,
  members: [
    { profileId: ME, name: 'Me', level: 14, lastOnlineTimestamp: '0' },
    { profileId: 7, name: '<b>Seven</b>', level: 3, lastOnlineTimestamp: '2h' },
  ],
});

describe('MyAssociationPage', () => {
  let ui: any;
  let service: Record<string, ReturnType<typeof vi.fn>>;
  let nav: { push: ReturnType<typeof vi.fn>; pop: ReturnType<typeof vi.fn>; popToRoot: ReturnType<typeof vi.fn> };
  let copy: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    resetEnvironment();
    // Set after the reset, so that the reset cannot replace the id the tests rely on.
    Environment.ProfileId = ME;
    // Confirms, alerts and sheets are only recorded, together with their callbacks. Nothing is
    // confirmed or closed until a test calls the stored function, which lets it check the state
    // before and after each step.
    ui = {
      confirms: [] as any[],
      alerts: [] as any[],
      showLoading: vi.fn(() => Promise.resolve()),
      hideLoading: vi.fn(),
      showError: vi.fn(),
      showAlert: vi.fn((options: unknown, closed?: () => void) => (ui.alerts.push({ options, closed }), Promise.resolve())),
      showConfirm: vi.fn((options: unknown, confirmed: () => void) => (ui.confirms.push({ options, confirmed }), Promise.resolve())),
      sheets: [] as Array<() => void>,
      trackDrawnOverlay: vi.fn((close: () => void) => (ui.sheets.push(close), vi.fn())),
    };
    // The two loaders answer with different leaders: the player leads the association loaded by
    // global id, but not the one loaded by core id, whose leader is 9.
    service = {
      getAssociationDetails: vi.fn(() => of(details(ME))),
      getAssociationDetailsById: vi.fn(() => of(details(9))),
      kick: vi.fn(() => of({ kicked: true })),
      changeLeader: vi.fn(() => of({ changed: true })),
      leave: vi.fn(() => of({ left: true, deleted: false })),
    };
    nav = { push: vi.fn(() => Promise.resolve(true)), pop: vi.fn(), popToRoot: vi.fn() };
    copy = vi.fn(() => Promise.resolve(true));
    // A ChangeDetectorRef normally comes from a component's view. The page is constructed here
    // without one, so a fake is provided.
    TestBed.configureTestingModule({
      providers: [
        { provide: UiService, useValue: ui },
        { provide: NavigationService, useValue: nav },
        { provide: AnalyticService, useValue: { trackView: vi.fn() } },
        { provide: ClipboardService, useValue: { copy } },
        { provide: AssociationService, useValue: service },
        { provide: ChangeDetectorRef, useValue: { markForCheck: vi.fn() } },
      ],
    });
  });

  // The details are loaded during `ngOnInit` and the fakes answer at once, so the returned page
  // already holds its members. A test that needs another reply must therefore replace the fake
  // before calling this.
  function open(params: Record<string, unknown>): MyAssociationPage {
    const p = createDestroyable(() => new MyAssociationPage());
    p.navParams = toNavParams(params);
    p.ngOnInit();
    return p;
  }

  // A core id takes precedence when both ids are given, but 0 counts as no core id and the global
  // id is used.
  it.each<[string, Record<string, unknown>, string]>([
    ['both ids: by core id', { coreId: 4, globalId: 'OWN001' }, 'getAssociationDetailsById'],
    ['core id zero: by global id', { coreId: 0, globalId: 'OWN001' }, 'getAssociationDetails'],
    ['global id only', { globalId: 'OWN001' }, 'getAssociationDetails'],
  ])('loads %s', (_name, params, method) => {
    open(params);
    expect(service[method]).toHaveBeenCalledTimes(1);
    expect(ui.hideLoading).toHaveBeenCalled();
  });

  // Only the text "0" means online. The number 0 gives an empty text, as an absent value does, so
  // the type of the value matters.
  it.each<[unknown, string]>([
    ['0', 'online'],
    [undefined, ''],
    ['', ''],
    [0, ''],
    ['3 days', '3 days ago'],
  ])('last online %j reads %j', (value, text) => {
    expect(lastOnline(value as string)).toBe(text);
  });

  // The number is the index of the member row: 1 is the other member and 0 the player. The
  // player's own row offers no actions, though the association can still be edited; view mode
  // takes away both.
  it.each<[string, Record<string, unknown>, number, boolean]>([
    ['the leader on another member', { globalId: 'OWN001' }, 1, true],
    ['the leader on the own row', { globalId: 'OWN001' }, 0, false],
    ['the leader in view mode', { globalId: 'OWN001', viewMode: true }, 1, false],
  ])('member actions: %s', (_name, params, row, offered) => {
    const p = open(params);
    p.showOptions(p.associationDetails.members[row]);
    expect(!!p.optionsFor).toBe(offered);
    expect(p.canEdit).toBe(!params['viewMode']);
  });

  it('the action sheet is on the overlay stack while open: the back button closes it as "Cancel" does, and it goes off when a button closes it', () => {
    const p = open({ globalId: 'OWN001' });
    p.showOptions(p.associationDetails.members[1]);
    // Runs the close function the page handed to `trackDrawnOverlay`, which is what the back
    // button would call. The sheet goes away and no kick is sent.
    ui.sheets[0]();
    expect([p.optionsFor, service.kick.mock.calls.length]).toEqual([null, 0]);
    p.showOptions(p.associationDetails.members[1]);
    // Index 1 belongs to the second opening. The value is the release function that the fake
    // returned to the page, and the page has to call it when a button closes the sheet, or the
    // overlay would stay registered.
    const release = ui.trackDrawnOverlay.mock.results[1].value;
    p.chooseOption('cancel');
    expect(release).toHaveBeenCalled();
  });

  it('a member who does not lead gets no actions and no "Edit"', () => {
    // Replaced before `open`, because the page loads its details there. Member 7 now leads, so the
    // player does not.
    service.getAssociationDetails.mockReturnValue(of(details(7)));
    const p = open({ globalId: 'OWN001' });
    p.showOptions(p.associationDetails.members[1]);
    expect(p.optionsFor).toBeNull();
    expect(p.canEdit).toBe(false);
  });

  it('kick: names go in as plain text, the warning only in a joined running tournament, then home', () => {
    // Passing false gives the plain question without the tournament warning.
    expect(kickMessage('<b>Seven</b>', false)).toBe('Are you sure you want to kick &lt;b&gt;Seven&lt;/b&gt; from your association?');
    // Both tournament flags are passed along with the id, which brings the warning about lost
    // progress into the question.
    const p = open({ globalId: 'OWN001', tournamentActive: true, tournamentParticipate: true });
    p.showOptions(p.associationDetails.members[1]);
    p.chooseOption('kick');
    expect(ui.confirms[0].options.message).toContain('&lt;b&gt;Seven&lt;/b&gt; progress in current tournament will be lost');
    // Stands for the player's yes; the service is called only from this callback.
    ui.confirms[0].confirmed();
    expect(service.kick).toHaveBeenCalledWith('OWN001', 7);
    expect(ui.alerts[0].options).toEqual({ title: 'Kicked', message: 'You kicked &lt;b&gt;Seven&lt;/b&gt; from your association!' });
    // Going home is tied to the closing of the alert, so the player can read the message first.
    ui.alerts[0].closed();
    expect(nav.popToRoot).toHaveBeenCalled();
  });

  it('a refused hand-over shows nothing and stays', () => {
    // The request itself succeeds; the reply merely says that nothing changed, which is a
    // different path from a failed request.
    service.changeLeader.mockReturnValue(of({ changed: false }));
    const p = open({ globalId: 'OWN001' });
    p.showOptions(p.associationDetails.members[1]);
    p.chooseOption('leader');
    ui.confirms[0].confirmed();
    expect(service.changeLeader).toHaveBeenCalledWith('OWN001', 7);
    expect(ui.alerts).toEqual([]);
    expect(nav.popToRoot).not.toHaveBeenCalled();
  });

  // The deleted flag decides the title only for a leader: the last row has it set, yet a plain
  // member still reads "Left" and gets no colour.
  it.each<[boolean, boolean | undefined, string, AlertColor | undefined]>([
    [true, true, 'Deleted', AlertColor.Yellow],
    [true, false, 'New Owner', AlertColor.Yellow],
    [false, true, 'Left', undefined],
  ])('leave as leader %s, deleted %s: "%s"', (leader, deleted, title, color) => {
    const alert = leftAlert(leader, deleted);
    expect(alert.title).toBe(title);
    expect(alert.color).toBe(color);
  });

  it('a leave that went through publishes AssociationLeft as its alert closes, then goes home; a kick publishes none', () => {
    // The event subscriber and the navigation fake write to one array, so it shows which came
    // first.
    const order: string[] = [];
    TestBed.inject(Events).subscribe(AppEvents.AssociationLeft, () => order.push('AssociationLeft'));
    nav.popToRoot.mockImplementation(() => order.push('popToRoot'));
    const p = open({ globalId: 'OWN001' });
    p.showOptions(p.associationDetails.members[1]);
    p.chooseOption('kick');
    ui.confirms[0].confirmed();
    ui.alerts[0].closed();
    // The kick has gone home without an event. This entry stays in the array, so the later checks
    // all begin with it.
    expect(order).toEqual(['popToRoot']);

    p.leave();
    // Index 1, because the confirm and the alert of the kick already took index 0 in this test.
    ui.confirms[1].confirmed();
    expect(service.leave).toHaveBeenCalledWith('OWN001');
    // The player leads and the fake replies with deleted as false, so the association lives on
    // under somebody else.
    expect(ui.alerts[1].options.title).toBe('New Owner');
    // The leave has succeeded but its alert is still open, so neither the event nor the navigation
    // has happened yet.
    expect(order).toEqual(['popToRoot']);
    ui.alerts[1].closed();
    expect(order).toEqual(['popToRoot', 'AssociationLeft', 'popToRoot']);
  });

  it('a failed leave reports the error and lets the player try again', () => {
    // The error arrives while the callback runs, so `acting` can be checked straight away; it must
    // be false again or the page would refuse another try.
    service.leave.mockReturnValueOnce(throwError(() => ({ status: 500 })));
    const p = open({ globalId: 'OWN001' });
    p.leave();
    ui.confirms[0].confirmed();
    expect(ui.showError).toHaveBeenCalled();
    expect(p.acting).toBe(false);
  });

  it("an edit takes the form's values and passes the logo on, also when unchanged", () => {
    const logos: unknown[] = [];
    const events = TestBed.inject(Events);
    events.subscribe(AppEvents.AssociationLogoUpdated, (logo) => logos.push(logo));
    const p = open({ globalId: 'OWN001' });
    // Logo 2 is the one already loaded, so this shows that the logo event does not depend on a
    // change.
    events.publish(AppEvents.AssociationUpdated, { name: 'New', description: 'x', isPublic: false, logo: 2, requiredLevel: 10 });
    // The members are not part of the published fields and must survive the update as they were
    // loaded.
    expect(p.associationDetails).toMatchObject({ name: 'New', isPublic: false, requiredLevel: 10, members: details(ME).members });
    expect(logos).toEqual([2]);
    // The test's own logo subscription lives on, so a page still listening after its destruction
    // would add a 3 to the list.
    destroyInstance(p);
    events.publish(AppEvents.AssociationUpdated, { name: 'Later', logo: 3 });
    expect(logos).toEqual([2]);
  });

  it('"Copied" stands 2000 ms after the first of two copies', async () => {
    vi.useFakeTimers();
    try {
      const p = open({ globalId: 'OWN001' });
      await p.copyGlobalId();
      vi.advanceTimersByTime(1500);
      // The second copy comes at 1500 ms. The label is gone at 2000 ms, so this copy did not
      // restart the time; a restart would have kept it until 3500 ms.
      await p.copyGlobalId();
      expect(p.showCopiedLabel).toBe(true);
      vi.advanceTimersByTime(500);
      expect(p.showCopiedLabel).toBe(false);
      // The clipboard reports a failure by resolving to false, not by rejecting, and the label
      // must then stay hidden.
      copy.mockResolvedValueOnce(false);
      await p.copyGlobalId();
      expect(p.showCopiedLabel).toBe(false);
    } finally {
      // In a finally block, so that a failed expectation cannot leave the fake clock running for
      // later tests.
      vi.useRealTimers();
    }
  });
});
