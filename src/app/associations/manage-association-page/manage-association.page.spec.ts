/* eslint-disable @typescript-eslint/no-explicit-any -- the fakes of the screen services stand in for their typed originals */
import { TestBed } from '@angular/core/testing';
import { Subject, of, throwError } from 'rxjs';

import { AccountService } from '../../account/account.service';
import { LookupService } from '../../cards/lookup.service';
import { AnalyticService } from '../../foundation/analytic.service';
import { AppEvents } from '../../foundation/app-events';
import { resetEnvironment } from '../../foundation/environment';
import { Events } from '../../foundation/events.service';
import { NavigationService } from '../../foundation/navigation.service';
import { toNavParams } from '../../foundation/page-ref';
import { groupThousands } from '../../foundation/pipes/number-format.pipe';
import { createDestroyable } from '../../foundation/testing/destroyable';
import { AlertColor, UiService } from '../../foundation/ui.service';
import { AssociationService } from '../association.service';
import { ManageAssociationPage, associationBody, type AssociationForm } from './manage-association.page';

/**
 * Every value differs from what a new form starts with (level 1, public, logo 0), so finding them
 * in the body shows that they were taken over from the passed data.
 */
const EDIT = { globalId: 'ABC123', name: 'Lions', description: 'Roar', isPublic: false, requiredLevel: 10, logo: 4 };

describe('ManageAssociationPage', () => {
  let ui: any;
  let pop: ReturnType<typeof vi.fn>;
  let logos: Subject<unknown>;
  let service: Record<string, ReturnType<typeof vi.fn>>;
  let account: { setBalanceCache: ReturnType<typeof vi.fn> };
  let events: Events;

  beforeEach(() => {
    // The page copies the level list and the price out of Environment while it is constructed, so
    // the reset has to come before a page is opened.
    resetEnvironment();
    // A Subject emits nothing by itself: each test decides when the logo list arrives or fails,
    // and one that does neither leaves the list pending.
    logos = new Subject();
    pop = vi.fn(() => Promise.resolve());
    ui = {
      alerts: [] as any[],
      showLoading: vi.fn(() => Promise.resolve()),
      hideLoading: vi.fn(),
      showError: vi.fn(),
      showAlert: vi.fn((options: unknown) => (ui.alerts.push(options), Promise.resolve())),
      showModal: vi.fn(),
    };
    // Both replies come from `of`, which answers during the call, so a test can check the result
    // on the next line without waiting. The edit reply carries a name unlike the form's, which
    // would show up if the reply were published instead of the body.
    service = {
      create: vi.fn(() => of({ isValid: true, coins: 100, tokens: 7, globalId: 'NEW1', leaderId: 1 })),
      edit: vi.fn(() => of({ isValid: true, name: 'ignored' })),
    };
    account = { setBalanceCache: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: UiService, useValue: ui },
        { provide: NavigationService, useValue: { pop } },
        { provide: AccountService, useValue: account },
        { provide: AnalyticService, useValue: { trackView: vi.fn() } },
        { provide: LookupService, useValue: { getAssociationLogos: () => logos } },
        { provide: AssociationService, useValue: service },
      ],
    });
    events = TestBed.inject(Events);
  });

  // The page calls `inject` in its field initialisers, so a bare constructor call would throw
  // outside an injection context. The parameters must be in place before `ngOnInit`, which reads
  // them to choose between creating and editing.
  function open(data?: unknown): ManageAssociationPage {
    const p = createDestroyable(() => new ManageAssociationPage());
    p.navParams = toNavParams(data ? { data } : {});
    p.ngOnInit();
    return p;
  }

  it.each<[string, AssociationForm, object]>([
    ['nothing typed', { requiredLevel: 1, isPublic: true, logo: 0 }, { requiredLevel: 1, isPublic: true, logo: 0 }],
    [
      'texts sent as typed, whatever their length',
      { name: 'ab', description: 'x'.repeat(33), requiredLevel: 1, isPublic: true, logo: 0 },
      { name: 'ab', description: 'x'.repeat(33), requiredLevel: 1, isPublic: true, logo: 0 },
    ],
    ['an emptied name stays in the body', { name: '', requiredLevel: 3, isPublic: true, logo: 2 }, { name: '', requiredLevel: 3, isPublic: true, logo: 2 }],
    ['selector values in their own types', { requiredLevel: '10', isPublic: 'false', logo: '7' }, { requiredLevel: 10, isPublic: false, logo: 7 }],
  ])('body: %s', (_name, form, body) => {
    // Strict equality also tells a missing key from one holding undefined, so the first row proves
    // that untyped texts are left out entirely.
    expect(associationBody(form)).toStrictEqual(body);
  });

  it('reads the price with a space between thousands', () => {
    expect(groupThousands(String(1000000))).toBe('1 000 000');
  });

  it('an edit stays an edit when the logo list fails: only the logo choice is closed', () => {
    const p = open(EDIT);
    // The page subscribed to this Subject in `open`, so the failure reaches it at once and sets
    // `logosFailed`.
    logos.error({ status: 500 });
    expect(ui.showError).toHaveBeenCalled();
    expect(p.isEdit).toBe(true);
    expect(p.body).toStrictEqual({ name: 'Lions', description: 'Roar', requiredLevel: 10, isPublic: false, logo: 4 });
    expect(p.canChooseLogo).toBe(false);
    // `canChooseLogo` is false here, so the call returns before it opens the modal.
    p.changeLogo();
    expect(ui.showModal).not.toHaveBeenCalled();
    p.editAssociation();
    expect(service.edit).toHaveBeenCalledWith('ABC123', p.body);
    expect(service.create).not.toHaveBeenCalled();
  });

  it('the logo changes only when an entry is chosen', () => {
    const p = open();
    logos.next([{ id: 3 }, { id: 5 }]);
    expect(ui.hideLoading).toHaveBeenCalled();
    // Calling the callback straight away plays a modal closed without a choice. It also clears the
    // page's `choosing` flag; otherwise the second `changeLogo` below would return early.
    ui.showModal.mockImplementationOnce((_ref: unknown, _params: unknown, closed: (e?: unknown) => void) => closed(undefined));
    p.changeLogo();
    expect(p.logo).toBe(0);
    // `params.list` is the list that the page passed to the modal, so index 1 is the entry with id
    // 5.
    ui.showModal.mockImplementationOnce((_ref: unknown, params: any, closed: (e?: unknown) => void) => closed(params.list[1]));
    p.changeLogo();
    expect(p.logo).toBe(5);
  });

  it('a creation sets the balances before publishing the reply, once however often tapped', () => {
    // The pending Subject keeps the request open, so the second call meets `sending` as true and
    // returns before it reaches the service.
    const reply = new Subject<any>();
    service.create.mockReturnValue(reply);
    // The account fake and the event subscriber write to the same array, which makes their
    // relative order visible.
    const order: string[] = [];
    account.setBalanceCache.mockImplementation(() => order.push('balance'));
    events.subscribe(AppEvents.AssociationCreated, (payload) => order.push('created ' + (payload as any).globalId));
    const p = open();
    p.createAssociation();
    p.createAssociation();
    expect(service.create).toHaveBeenCalledTimes(1);
    expect(p.sending).toBe(true);
    reply.next({ isValid: true, coins: 100, tokens: 7, globalId: 'NEW1' });
    expect(account.setBalanceCache).toHaveBeenCalledWith({ coins: 100, tokens: 7 });
    expect(order).toEqual(['balance', 'created NEW1']);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('an edit publishes the body it sent, never the reply', () => {
    const updated: unknown[] = [];
    events.subscribe(AppEvents.AssociationUpdated, (fields) => updated.push(fields));
    const p = open(EDIT);
    logos.next([]);
    // The handler reads only `target.value`, so a plain object can stand for the DOM event. Select
    // values are text: "true" becomes a boolean and "20" a number by the time they are published.
    p.chooseType({ target: { value: 'true' } } as unknown as Event);
    p.chooseLevel({ target: { value: '20' } } as unknown as Event);
    p.editAssociation();
    // Level and type show the new choices, while the name, description and logo 4 still come from
    // the data the page was opened with.
    expect(updated).toEqual([{ name: 'Lions', description: 'Roar', requiredLevel: 20, isPublic: true, logo: 4 }]);
  });

  it.each([
    ['create', undefined, 'create'],
    ['edit', EDIT, 'edit'],
  ])('a refused %s shows "Restricted" and keeps the form', (_name, data, operation) => {
    // The row's operation name picks the fake to replace, so both modes run through the same
    // refusal.
    service[operation].mockReturnValue(of({ isValid: false, message: 'Name taken' }));
    const p = open(data);
    // A creation starts without a name; setting one here gives the last check something that could
    // have been lost.
    p.name = 'Lions';
    if (operation === 'create') p.createAssociation();
    else p.editAssociation();
    expect(ui.alerts).toEqual([{ title: 'Restricted', message: 'Name taken', color: AlertColor.Coral }]);
    expect(pop).not.toHaveBeenCalled();
    expect(account.setBalanceCache).not.toHaveBeenCalled();
    expect(p.name).toBe('Lions');
  });

  it('a failed creation shows the error and lets the player try again', () => {
    // Only the first call fails; the second falls back to the successful reply from the setup.
    service.create.mockReturnValueOnce(throwError(() => ({ status: 500 })));
    const p = open();
    p.createAssociation();
    expect(ui.showError).toHaveBeenCalled();
    expect(p.sending).toBe(false);
    p.createAssociation();
    expect(service.create).toHaveBeenCalledTimes(2);
  });
});
