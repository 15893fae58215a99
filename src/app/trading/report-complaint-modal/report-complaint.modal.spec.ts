/*
 * Tests what the trade details page and the complaint modal do when their requests fail, and how a
 * complaint is sent. Both classes are built in an injection context without rendering, so each
 * test sets the navigation data and calls ngOnInit itself. The UI doubles close alerts and accept
 * confirms at once, which lets a whole flow finish inside one call.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, of, throwError } from 'rxjs';
import { AnalyticService } from '../../foundation/analytic.service';
import { Environment, resetEnvironment } from '../../foundation/environment';
import { NavParams, NavigationService } from '../../foundation/navigation.service';
import { UiService } from '../../foundation/ui.service';
import { ViewController } from '../../foundation/view-controller';
import { TradingDetailsPage } from '../trading-details-page/trading-details.page';
import { TradingService } from '../trading.service';
import { ReportComplaintModal } from './report-complaint.modal';

describe('failed requests of past trades', function () {
  let ui: Record<string, ReturnType<typeof vi.fn>>;
  let service: Record<string, ReturnType<typeof vi.fn>>;
  let pop: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    resetEnvironment();
    // Both classes read the player's id from this global, so the expected service calls below
    // start with 'me'.
    Environment.UniqueId = 'me';
    ui = {
      showLoading: vi.fn(() => Promise.resolve()),
      hideLoading: vi.fn(),
      // The error alert closes at once.
      showError: vi.fn((_error: unknown, _force: boolean, onClose?: () => void) => onClose?.()),
      showAlert: vi.fn((_options: unknown, onClose?: () => void) => (onClose?.(), Promise.resolve())),
      showConfirm: vi.fn((_options: unknown, onConfirm: () => void) => (onConfirm(), Promise.resolve())),
      showModal: vi.fn(),
    };
    service = { getTradingDetails: vi.fn(), getReportingDetails: vi.fn(), sendComplaint: vi.fn() };
    // Going back is observed through this spy, since the page returns to the history by popping
    // itself.
    pop = vi.fn(() => Promise.resolve(true));
    TestBed.configureTestingModule({
      providers: [
        { provide: TradingService, useValue: service },
        { provide: UiService, useValue: ui },
        { provide: AnalyticService, useValue: { trackView: vi.fn() } },
        { provide: NavigationService, useValue: { pop } },
      ],
    });
  });

  // The second value is the force flag given to showError: 404 and 500 force the alert, while 599
  // counts as an expiry status and does not.
  it.each([
    [{ status: 404 }, true],
    [{ status: 500 }, true],
    [{ status: 599 }, false],
  ])('a failed details request (%j) shows the error and returns to the history', (error, forced) => {
    service['getTradingDetails'].mockReturnValue(throwError(() => error));
    const page = TestBed.runInInjectionContext(() => new TradingDetailsPage());
    page.navParams = new NavParams({ id: 7 });
    page.ngOnInit();
    expect(service['getTradingDetails']).toHaveBeenCalledWith('me', 7);
    expect(ui['showError']).toHaveBeenCalledWith(error, forced, expect.any(Function));
    expect(pop).toHaveBeenCalledTimes(1);
    // The record stays null after a failure, so the template has nothing to draw.
    expect(page.details).toBeNull();
  });

  function openModal() {
    const dismiss = vi.fn(() => Promise.resolve(true));
    const modal = TestBed.runInInjectionContext(() => new ReportComplaintModal());
    modal.navParams = new NavParams({ tradingId: 70010, opponentInfo: { id: 100888, name: 'Swift' } });
    // The controller wraps a bare dismiss spy, so the value the modal closes with can be checked
    // directly.
    modal.viewCtrl = new ViewController({ dismiss });
    modal.ngOnInit();
    return { modal, dismiss };
  }

  it('a failed rules request closes the complaint modal with false after the error', () => {
    service['getReportingDetails'].mockReturnValue(throwError(() => ({ status: 400 })));
    const { dismiss } = openModal();
    expect(ui['showError']).toHaveBeenCalledWith({ status: 400 }, true, expect.any(Function));
    expect(dismiss).toHaveBeenCalledWith(false);
  });

  it('sends nothing without a reason or with one too long, keeps the modal after a failed send, and closes with true once sent', async () => {
    service['getReportingDetails'].mockReturnValue(of({ rulesHTML: '<b>Rules</b>', preparedReasons: ['Spam', 7] }));
    const { modal, dismiss } = openModal();
    // The number 7 is dropped because only texts are kept as prepared reasons.
    expect(modal.reportingDetails?.preparedReasons).toEqual(['Spam']);
    // No reason is selected yet, so this call returns before any alert or confirm.
    modal.sendComplaint();
    modal.selectedReason = 'x'.repeat(501);
    modal.sendComplaint();
    expect(ui['showConfirm']).not.toHaveBeenCalled();
    expect(ui['showAlert']).toHaveBeenCalledWith(expect.objectContaining({ title: 'Too long' }));

    // A subject keeps the first send pending until the test fails it, so the error arrives after
    // sendComplaint has returned, as a real answer would.
    const failing = new Subject<unknown>();
    service['sendComplaint'].mockReturnValueOnce(failing).mockReturnValueOnce(of(null));
    // Two blanks are a non-empty text, so they pass the check and are sent untrimmed.
    modal.selectedReason = '  ';
    modal.sendComplaint();
    failing.error({ status: 500 });
    // The error comes alone, without a close callback, so nothing dismisses the modal and the
    // player can try again.
    expect(ui['showError']).toHaveBeenCalledWith({ status: 500 });
    expect(dismiss).not.toHaveBeenCalled();
    await Promise.resolve(); // the confirm has shown: its tap is over
    modal.sendComplaint();
    // Both attempts carry the same arguments, which shows that the failed send left the reason in
    // place.
    expect(service['sendComplaint'].mock.calls).toEqual([
      ['me', 100888, 70010, '  '],
      ['me', 100888, 70010, '  '],
    ]);
    expect(ui['showAlert']).toHaveBeenLastCalledWith({ title: 'Sent', message: 'Your complatint was sent!', buttonText: 'OK' }, expect.any(Function));
    expect(dismiss).toHaveBeenCalledWith(true);
  });
});
