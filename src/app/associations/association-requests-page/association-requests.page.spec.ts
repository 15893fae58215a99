/* eslint-disable @typescript-eslint/no-explicit-any -- the fakes of the screen services stand in for their typed originals */
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';

import { AnalyticService } from '../../foundation/analytic.service';
import { NavigationService } from '../../foundation/navigation.service';
import { toNavParams } from '../../foundation/page-ref';
import { createDestroyable } from '../../foundation/testing/destroyable';
import { AlertColor, UiService } from '../../foundation/ui.service';
import { AssociationService } from '../association.service';
import { AssociationRequestsPage } from './association-requests.page';

/**
 * The request id and the profile id differ: request(2) has profileId 300002, so an answer sent
 * with the wrong one fails the check for 2.
 */
const request = (id: number) => ({ id, profileId: 300000 + id, name: 'P' + id, level: 3, requestedDate: '2026-12-28' });

describe('AssociationRequestsPage', () => {
  let ui: any;
  let service: Record<string, ReturnType<typeof vi.fn>>;

  beforeEach(() => {
    // The fakes read ui.alerts and ui.confirms only when called, after the assignment is done.
    // showConfirm just stores its callback, so nothing is sent until a test calls confirmed().
    ui = {
      confirms: [] as any[],
      alerts: [] as any[],
      showLoading: vi.fn(() => Promise.resolve()),
      hideLoading: vi.fn(),
      showError: vi.fn(),
      showAlert: vi.fn((options: unknown) => (ui.alerts.push(options), Promise.resolve())),
      showConfirm: vi.fn((options: unknown, confirmed: () => void) => (ui.confirms.push({ options, confirmed }), Promise.resolve())),
    };
    // `of` replies during the subscription, so the list is filled as soon as open() returns and
    // the tests need no waiting.
    service = {
      getRequests: vi.fn(() => of([request(1), request(2), request(3)])),
      acceptRequest: vi.fn(() => of({ accepted: true })),
      declineRequest: vi.fn(() => of({ declined: true })),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: UiService, useValue: ui },
        { provide: NavigationService, useValue: { pop: vi.fn() } },
        { provide: AnalyticService, useValue: { trackView: vi.fn() } },
        { provide: AssociationService, useValue: service },
      ],
    });
  });

  function open(): AssociationRequestsPage {
    const p = createDestroyable(() => new AssociationRequestsPage());
    // The parameters must be set before ngOnInit, which reads globalId from them to load the list.
    p.navParams = toNavParams({ globalId: 'OWN001' });
    p.ngOnInit();
    return p;
  }

  // Columns: the test's name, the page method, the server's reply, the title of the expected alert
  // (null for no alert) and the ids that stay in the list.
  it.each<[string, 'accept' | 'decline', object, string | null, number[]]>([
    ['accepted', 'accept', { accepted: true }, 'Accepted', [1, 3]],
    ['refused without a message', 'accept', { accepted: false }, 'Not Accepted', [1, 2, 3]],
    ['declined', 'decline', { declined: true }, 'Declined', [1, 3]],
    ['decline refused', 'decline', { declined: false }, null, [1, 2, 3]],
  ])('%s', (_name, action, reply, title, left) => {
    // Replaces the default positive reply of the one method this row uses.
    service[action === 'accept' ? 'acceptRequest' : 'declineRequest'].mockReturnValue(of(reply));
    const p = open();
    expect(service['getRequests']).toHaveBeenCalledWith('OWN001');
    // The second row, id 2, is answered: a positive reply leaves 1 and 3, a refusal leaves all
    // three.
    p[action](p.requests[1]);
    ui.confirms[0].confirmed();
    expect(service[action === 'accept' ? 'acceptRequest' : 'declineRequest']).toHaveBeenCalledWith(2);
    expect(p.requests.map((r) => r.id)).toEqual(left);
    expect(ui.alerts.map((a: any) => a.title)).toEqual(title ? [title] : []);
    // The reply has no message, so the alert must get an empty text and not undefined.
    if (title === 'Not Accepted') expect(ui.alerts[0]).toEqual({ title, message: '', color: AlertColor.Coral });
  });

  it('a failed answer keeps the request and frees the buttons', () => {
    // throwError fails as soon as it is subscribed to, so the outcome can be checked right after
    // confirmed().
    service['acceptRequest'].mockReturnValue(throwError(() => ({ status: 500 })));
    const p = open();
    p.accept(p.requests[0]);
    ui.confirms[0].confirmed();
    expect(ui.showError).toHaveBeenCalled();
    expect(p.requests.length).toBe(3);
    // If acting stayed true, answer() would return early on each later tap and no request could be
    // answered any more.
    expect(p.acting).toBe(false);
  });
});
