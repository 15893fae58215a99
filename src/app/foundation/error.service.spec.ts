/*
 * Checks how the error service answers a failed request: with a no-network alert, an expiry alert
 * or an offer to send a report, and when it closes the app. The UI, HTTP, network and exit
 * services are replaced by doubles that record calls and keep the callbacks. A test first awaits
 * the notification, then plays the user by calling a recorded callback, then plays the server
 * through the kept reply.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { Environment, resetEnvironment } from './environment';
import { ErrorService, errorText } from './error.service';
import { HttpService } from './http.service';
import { AppExit } from './platform/app-exit';
import { NetworkInfo } from './platform/network';
import { AlertColor, UiService, type AlertOptions, type ConfirmOptions } from './ui.service';

/** The part of `UiService` the notifier uses; alerts and confirms are recorded with their callbacks. */
class FakeUi {
  hideLoading = vi.fn();
  /**
   * Nothing is shown and no callback runs by itself; a test closes an alert or picks a button by
   * calling the stored function.
   */
  alerts: Array<{ options: AlertOptions; onClose?: () => void }> = [];
  confirms: Array<{ options: ConfirmOptions; onConfirm: () => void; onCancel?: () => void }> = [];
  /**
   * Statuses that this double reports as handled by an expiry alert; the service must then show
   * nothing more.
   */
  expiryStatuses = [598, 599];
  showAlert = vi.fn((options: AlertOptions, onClose?: () => void) => {
    // Recorded before the promise is returned, so an alert can be inspected even after a call that
    // is not awaited.
    this.alerts.push({ options, onClose });
    return Promise.resolve();
  });
  showConfirm = vi.fn((options: ConfirmOptions, onConfirm: () => void, onCancel?: () => void) => {
    this.confirms.push({ options, onConfirm, onCancel });
    return Promise.resolve();
  });
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a loose test double or reply, read field by field
  checkAccessOrSessionExpiredAlert = vi.fn((error: any) => this.expiryStatuses.includes(error?.status));
}

describe('ErrorService', function () {
  // Read by the network double at each request, so a test can change it after the service has been
  // created.
  let ui: FakeUi;
  let connection: string | null;
  let exitApp: ReturnType<typeof vi.fn>;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a loose test double or reply, read field by field
  let posts: Array<{ url: string; body: any; reply: Subject<unknown> }>;
  let service: ErrorService;

  beforeEach(() => {
    // The service reads the shared configuration record, so a profile id set by one test must not
    // reach the next.
    resetEnvironment();
    ui = new FakeUi();
    connection = 'wifi';
    exitApp = vi.fn(() => Promise.resolve());
    posts = [];
    const http = {
      post: (url: string, body: unknown) => {
        // A Subject stays silent until the test sends a value, completion or error, which makes it
        // possible to look at the state while the report is still under way.
        const reply = new Subject<unknown>();
        posts.push({ url, body, reply });
        return reply;
      },
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: UiService, useValue: ui },
        { provide: HttpService, useValue: http },
        { provide: NetworkInfo, useValue: { getConnectionType: () => Promise.resolve(connection) } },
        { provide: AppExit, useValue: { exitApp } },
      ],
    });
    service = TestBed.inject(ErrorService);
  });

  afterEach(() => resetEnvironment());

  describe('without a network', () => {
    // An unknown, empty or null connection type is treated the same as "none".
    it.each(['none', 'unknown', '', null])('connection type %j: "No network", also for a sign-in code; closing exits', async (type) => {
      connection = type;
      // Status 599 would normally lead to the expiry alert and false would keep the app open. The
      // missing network outranks both: the expiry check is not even called, and closing the alert
      // exits.
      await service.notifyProblem({ status: 599 }, '1095', false);
      expect(ui.hideLoading).toHaveBeenCalled();
      expect(ui.confirms).toEqual([]);
      expect(ui.checkAccessOrSessionExpiredAlert).not.toHaveBeenCalled();
      expect(ui.alerts.map((a) => a.options)).toEqual([
        {
          title: 'No network',
          message: 'No network is available! Please check your internet connection and enter the app again! If you use mobile data try to reconnect with WIFI.',
          color: AlertColor.Coral,
        },
      ]);
      // Showing the alert must not exit by itself; the exit belongs to the close callback.
      expect(exitApp).not.toHaveBeenCalled();
      ui.alerts[0].onClose?.();
      expect(exitApp).toHaveBeenCalledTimes(1);
    });
  });

  describe('with a network', () => {
    it('offers the report with the code', async () => {
      // Status 500 is not among the expiry statuses, so the service goes on to the report offer.
      await service.notifyProblem({ status: 500 }, '1010');
      expect(ui.hideLoading).toHaveBeenCalled();
      expect(ui.alerts).toEqual([]);
      expect(ui.confirms.map((c) => c.options)).toEqual([
        {
          title: 'Error',
          message: 'Oops...Something went wrong. Error: 1010. Click button below to send this error to our developers! Sorry for any inconvenience.',
          color: AlertColor.Coral,
          confirmButtonText: 'Send to developers',
          cancelButtonText: 'Cancel',
        },
      ]);
    });

    it.each([
      ['exits', true, 1],
      ['leaves the app open for a sign-in code', false, 0],
    ])('"Cancel" %s', async (_name, exit, exits) => {
      // The third argument decides whether the app exits after "Cancel"; the error code differs
      // between the rows but appears just in the message.
      await service.notifyProblem({ status: 0 }, exit ? '1013' : '1085', exit);
      ui.confirms[0].onCancel?.();
      expect(posts).toEqual([]);
      expect(exitApp).toHaveBeenCalledTimes(exits);
    });

    it('"Send to developers" posts the error text, the code and the profile id, then exits when it completes', async () => {
      Environment.ProfileId = 4711;
      const error = { status: 502, message: 'Bad gateway' };
      // The exit flag is left out here, and the app still exits at the end, so it defaults to
      // true.
      await service.notifyProblem(error, '2233');
      ui.confirms[0].onConfirm();
      // Just the address and body are compared; the reply Subject stored with them is left out.
      expect(posts.map(({ url, body }) => ({ url, body }))).toEqual([
        {
          url: Environment.ApiUrl + 'application/log/send',
          body: { error: JSON.stringify(error), devCode: '2233', profileId: 4711 },
        },
      ]);
      // The report is still unanswered here; exiting now could cut off the request.
      expect(exitApp).not.toHaveBeenCalled();
      posts[0].reply.next({});
      posts[0].reply.complete();
      expect(exitApp).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['a failed report still exits', true, 1],
      ['a failed report with the exit flag false leaves the app open', false, 0],
    ])('%s', async (_name, exit, exits) => {
      await service.notifyProblem({ status: 500 }, '1099', exit);
      ui.confirms[0].onConfirm();
      // The reset record has profile id 0, and the report is sent with it even before a login.
      expect(posts[0].body.profileId).toBe(0);
      // An error ends the stream without a completion, so the exit has to be reached on this path
      // too, still subject to the flag.
      posts[0].reply.error({ status: 0 });
      expect(exitApp).toHaveBeenCalledTimes(exits);
    });

    it.each([599, 598])('status %i shows only the expiry alert and leaves the app open', async (status) => {
      // The exit flag has its default of true here, yet the app stays open, because the expiry
      // alert takes over the whole handling.
      await service.notifyProblem({ status }, '1013');
      expect(ui.checkAccessOrSessionExpiredAlert).toHaveBeenCalledWith({ status });
      expect(ui.confirms).toEqual([]);
      expect(ui.alerts).toEqual([]);
      expect(exitApp).not.toHaveBeenCalled();
    });
  });

  it('notifyServerMaintance shows "Server is offline"; closing it exits', () => {
    // This call returns before any network check and is not awaited; the alert is already recorded
    // on the next line.
    service.notifyServerMaintance();
    expect(ui.alerts.map((a) => a.options)).toEqual([
      {
        title: 'Server is offline',
        message: 'Server is offline for some period! We are doing some changes at the server. Please, try again later. Sorry, for any inconvenience!',
        color: AlertColor.Coral,
      },
    ]);
    ui.alerts[0].onClose?.();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('writes errors as JSON text: an Error keeps its message, a cyclic record falls back to text', () => {
    // Plain JSON.stringify would turn an Error into "{}", since its message is not enumerable and
    // its name sits on the prototype; both must therefore be copied explicitly.
    const parsed = JSON.parse(errorText(new TypeError('x is null')));
    expect(parsed).toMatchObject({ name: 'TypeError', message: 'x is null' });
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a loose test double or reply, read field by field
    const cyclic: any = { status: 0 };
    // The record now contains itself, which makes JSON.stringify throw; the plain text conversion
    // is the fallback.
    cyclic.self = cyclic;
    expect(errorText(cyclic)).toBe('[object Object]');
    // JSON.stringify gives undefined rather than a text for undefined, so this case also needs the
    // text fallback.
    expect(errorText(undefined)).toBe('undefined');
  });
});
