/*
 * Tests the decisions of `UiService` with fake overlays: which overlay it asks for, with which
 * options, when it closes it and whom it tells. `setup` puts a fake controller in place of each
 * real one, and every fake records the elements it was asked to create. A test calls the service,
 * lets pending promises run with `settle`, and then reads those elements or closes them as a user
 * would. Holding a controller's gate keeps a creation unfinished, which is how closes that
 * overtake an opening are tested. The loading tests add fake timers for the delayed text.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController, type AlertButton } from './ionic/alert-controller';
import { LoadingController } from './ionic/loading-controller';
import { ModalController } from './ionic/modal-controller';
import { PopoverController } from './ionic/popover-controller';
import { ToastController } from './ionic/toast-controller';
import type { OverlayEventDetail } from '@ionic/core';

import { Environment, resetEnvironment } from './environment';
import { NavParams, lazyPage } from './page-ref';
import { LoadingOverlays } from './loading-overlay';
import { UnreadableReplyError } from './pager';
import { AlertColor, UiService } from './ui.service';
import { ViewController } from './view-controller';

/** A stand-in for an Ionic overlay element (the real alert element is exercised in ui.service.alerts.spec). */
class FakeOverlay extends EventTarget {
  presented = false;
  dismissed = false;
  removed = false;
  message: string | undefined;
  private resolveWill!: (d: OverlayEventDetail) => void;
  private resolveDid!: (d: OverlayEventDetail) => void;
  /**
   * A promise runs its executor at once, so both resolvers are set by the time the constructor
   * body runs.
   */
  private readonly will = new Promise<OverlayEventDetail>((r) => (this.resolveWill = r));
  private readonly did = new Promise<OverlayEventDetail>((r) => (this.resolveDid = r));

  constructor(
    readonly kind: string,
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a loose test double or reply, read field by field
    readonly opts: any,
  ) {
    super();
    // Copied out of the options because the service may set the text later on the element itself;
    // tests read `message` for that and `opts` for what was first asked.
    this.message = opts.message;
  }

  /**
   * A mock made for each instance, so a test can show that an element was created but never
   * presented.
   */
  present = vi.fn(async () => {
    this.presented = true;
  });

  async dismiss(data?: unknown, role?: string): Promise<boolean> {
    // Only the first dismissal of a presented overlay counts and answers true. Before `present` or
    // after a close it answers false and settles nothing.
    if (!this.presented || this.dismissed) return false;
    this.dismissed = true;
    const detail = { data, role };
    // Both promises carry the same detail, and the 'will' promise resolves first, so its listeners
    // are queued ahead of those of 'did'.
    this.resolveWill(detail);
    this.resolveDid(detail);
    return true;
  }

  onWillDismiss<T>(): Promise<OverlayEventDetail<T>> {
    return this.will as Promise<OverlayEventDetail<T>>;
  }

  onDidDismiss<T>(): Promise<OverlayEventDetail<T>> {
    return this.did as Promise<OverlayEventDetail<T>>;
  }

  remove(): void {
    this.removed = true;
  }

  get buttons(): AlertButton[] {
    return this.opts.buttons ?? [];
  }

  /** As Ionic does for a button without a role: its handler, then a close unless it returned false. */
  async tapButton(text: string): Promise<void> {
    const button = this.buttons.find((b) => b.text === text)!;
    // Only an exact false keeps the overlay open; a handler that returns undefined, or a button
    // with no handler, leads to a close with the button's role.
    if (button.handler?.(undefined) !== false) await this.dismiss(undefined, button.role);
    await settle();
  }
}

/** A fake controller; with `hold()` its next creations wait until `release()`. */
function fakeController(kind: string) {
  const created: FakeOverlay[] = [];
  let gate: Promise<void> | null = null;
  let open: () => void = () => {};
  return {
    created,
    hold() {
      // `gate` is read when `create` is called, so a creation begun under it waits for `open` even
      // though `release` then clears the variable for later ones.
      gate = new Promise((r) => (open = r));
    },
    release() {
      open();
      gate = null;
    },
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a loose test double or reply, read field by field
    create: vi.fn((opts: any = {}) => {
      const el = new FakeOverlay(kind, opts);
      // Recorded at the call and not when the promise resolves, so a test can look at an element
      // the service has not received yet.
      created.push(el);
      return (gate ?? Promise.resolve()).then(() => el);
    }),
  };
}

/** Lets pending promise callbacks run (works with fake timers too). */
async function settle(): Promise<void> {
  // Ten microtask turns, enough for the promise chains exercised here. No timer is involved, so it
  // works while the clock is faked and does not move it.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/**
 * These two screens are never rendered: the fakes only store the class, and the tests compare it
 * by identity.
 */
@Component({ selector: 'screen-a', template: '' })
class ScreenA {}

@Component({ selector: 'screen-b', template: '' })
class ScreenB {}

/**
 * Two fakes concern loading: `overlays` records what `showLoading` opens, and `loading` what
 * `showLoadingLoop` opens. Providers are configured before `inject`, because the service takes
 * them as it is created.
 */
function setup() {
  const ctrl = {
    loading: fakeController('loading'),
    overlays: fakeController('own-loading'),
    alert: fakeController('alert'),
    toast: fakeController('toast'),
    modal: fakeController('modal'),
    popover: fakeController('popover'),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: LoadingController, useValue: ctrl.loading },
      { provide: LoadingOverlays, useValue: ctrl.overlays },
      { provide: AlertController, useValue: ctrl.alert },
      { provide: ToastController, useValue: ctrl.toast },
      { provide: ModalController, useValue: ctrl.modal },
      { provide: PopoverController, useValue: ctrl.popover },
    ],
  });
  const ui = TestBed.inject(UiService);
  // Looks the alert up at each call, so it follows alerts opened later in the test.
  const lastAlert = () => ctrl.alert.created[ctrl.alert.created.length - 1];
  return { ui, ctrl, lastAlert };
}

afterEach(() => {
  vi.useRealTimers();
  resetEnvironment();
});

describe('UiService loading overlay', function () {
  beforeEach(() => vi.useFakeTimers());

  it('shows the overlay with its spinner at once and its text after the delay; a second showLoading changes nothing', async () => {
    const { ui, ctrl } = setup();
    void ui.showLoading();
    await settle();
    const [el] = ctrl.overlays.created;
    expect(ctrl.overlays.create).toHaveBeenCalledTimes(1);
    expect(el.presented).toBe(true);
    expect(el.message).toBeUndefined();

    // Comes while the first overlay is up, so neither its text nor its delay of 0 takes effect:
    // the default text still appears at 500 ms, not at 499.
    void ui.showLoading('Syncing', 0);
    await vi.advanceTimersByTimeAsync(499);
    expect(el.message).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(el.message).toBe('Loading...');
    expect(ctrl.overlays.created).toHaveLength(1);

    ui.hideLoading();
    await settle();
    expect(el.dismissed).toBe(true);
    expect(ui.isLoading()).toBe(false);
  });

  it('shows the text at once with delay 0, and the caller’s delay otherwise', async () => {
    const { ui, ctrl } = setup();
    void ui.showLoading('Syncing', 0);
    await settle();
    expect(ctrl.overlays.created[0].message).toBe('Syncing');
    ui.hideLoading();

    // The first overlay is hidden by now, so this one opens an element of its own, at index 1,
    // with its own delay.
    void ui.showLoading('Buying', 1500);
    await settle();
    await vi.advanceTimersByTimeAsync(1499);
    expect(ctrl.overlays.created[1].message).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(ctrl.overlays.created[1].message).toBe('Buying');
  });

  it('never sets the text once hidden within the delay', async () => {
    const { ui, ctrl } = setup();
    void ui.showLoading();
    await settle();
    await vi.advanceTimersByTimeAsync(200);
    ui.hideLoading();
    await vi.advanceTimersByTimeAsync(1000);
    expect(ctrl.overlays.created[0].message).toBeUndefined();
    // Hiding has to clear the pending text timer, not merely ignore it when it fires, so none is
    // left on the clock.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('removes an overlay hidden before it was created, and a new one can follow', async () => {
    const { ui, ctrl } = setup();
    ctrl.overlays.hold();
    void ui.showLoading();
    // Loading counts from the request on, before an element exists, and ends with `hideLoading`
    // even though the creation is still held.
    expect(ui.isLoading()).toBe(true);
    ui.hideLoading();
    expect(ui.isLoading()).toBe(false);
    ctrl.overlays.release();
    await settle();
    const [orphan] = ctrl.overlays.created;
    // The element arrives after the hide. The service must drop it without presenting it, or an
    // overlay nobody will hide would stay on screen.
    expect(orphan.present).not.toHaveBeenCalled();
    expect(orphan.removed).toBe(true);

    void ui.showLoading('Again', 0);
    await settle();
    expect(ctrl.overlays.created[1].presented).toBe(true);
    expect(ui.isLoading()).toBe(true);
  });

  it('applies a text that came due while the overlay was still being created', async () => {
    const { ui, ctrl } = setup();
    ctrl.overlays.hold();
    void ui.showLoading('Slow', 100);
    // The delay runs out while there is no element to write to, so the text has to be remembered
    // and set once the element arrives.
    await vi.advanceTimersByTimeAsync(100);
    ctrl.overlays.release();
    await settle();
    expect(ctrl.overlays.created[0].message).toBe('Slow');
  });

  it('keeps one loop loading at a time and hides every one', async () => {
    const { ui, ctrl } = setup();
    void ui.showLoadingLoop('Waiting for opponent');
    void ui.showLoadingLoop('Other');
    await settle();
    // The second call is ignored while the first loop is up; its text does not replace the first
    // one.
    expect(ctrl.loading.created.map((el) => el.opts.message)).toEqual(['Waiting for opponent']);
    expect(ui.isLoadingLoop()).toBe(true);
    ui.hideLoadingLoop();
    await settle();
    expect(ctrl.loading.created[0].dismissed).toBe(true);
    expect(ui.isLoadingLoop()).toBe(false);
  });
});

describe('UiService showError', function () {
  // Ends with a space because the support address from `Environment.Email` is appended to it.
  const GENERIC = 'Something went wrong! Please, try to reload this page or the whole app. If the issue still exists please notify us ';

  // Columns: name, error, `force`, title of the expected alert (null for none), and whether
  // `onClose` runs. Without force, a status from 200 to 499 shows nothing, nor does an error
  // without a status, except an unreadable reply. Force makes a 404 show the general alert but
  // leaves 599 its expiry alert. An expiry alert does not run the `onClose` given to `showError`.
  it.each([
    ['status 599', { status: 599 }, false, 'Access has been Expired!', false],
    ['status 598', { status: 598 }, false, 'Parallel Access Detected!', false],
    ['no error', undefined, false, 'Error', true],
    ['status 0 (below 200)', { status: 0 }, false, 'Error', true],
    ['status 500', { status: 500 }, false, 'Error', true],
    ['status 502', { status: 502 }, false, 'Error', true],
    ['status 404 forced', { status: 404 }, true, 'Error', true],
    ['status 599 forced', { status: 599 }, true, 'Access has been Expired!', false],
    ['status 404', { status: 404 }, false, null, false],
    ['status 200', { status: 200 }, false, null, false],
    ['status 499', { status: 499 }, false, null, false],
    ['an error without status', new TypeError('x is undefined'), false, null, false],
    ['an unreadable page of a list', new UnreadableReplyError(), false, 'Error', true],
  ])('%s', async (_name, error, force, title, callsBack) => {
    const { ui, ctrl, lastAlert } = setup();
    Environment.Email = 'help@example.test';
    // A loading overlay is up before each case, to show that `showError` hides it even when no
    // alert follows.
    void ui.showLoading('Loading', 0);
    await settle();
    const onClose = vi.fn();

    ui.showError(error, force, onClose);
    await settle();

    expect(ctrl.overlays.created[0].dismissed).toBe(true);
    expect(ctrl.alert.created.map((a) => a.opts.header)).toEqual(title ? [title] : []);
    if (title === 'Error') {
      expect(lastAlert().opts.message).toBe(GENERIC + 'help@example.test');
      expect(lastAlert().opts.cssClass).toBe(AlertColor.Coral);
    }
    if (title) await lastAlert().tapButton('OK');
    expect(onClose).toHaveBeenCalledTimes(callsBack ? 1 : 0);
  });

  it('renders the expiry texts’ line breaks as text line breaks; other statuses are not expiry', async () => {
    const { ui, lastAlert } = setup();
    // The answer tells whether the error was an expiry and has been dealt with, so a caller can
    // stop there; 500 and null give false.
    expect(ui.checkAccessOrSessionExpiredAlert({ status: 598 })).toBe(true);
    await settle();
    expect(lastAlert().opts).toMatchObject({
      header: 'Parallel Access Detected!',
      message:
        'We have identified attempt to play the game from different devices in parallel! \n\nIt violates our Terms of Service. Additional attempts to violate this rule may cause permanent block of your account!',
      cssClass: AlertColor.Coral,
      backdropDismiss: false,
    });
    expect(ui.checkAccessOrSessionExpiredAlert({ status: 500 })).toBe(false);
    expect(ui.checkAccessOrSessionExpiredAlert(null)).toBe(false);
  });

  it('uses CustomSessionExpiredAlert’s texts without colour', async () => {
    const { ui, lastAlert } = setup();
    Environment.CustomSessionExpiredAlert = { title: 'Other device', message: 'Bye' };
    ui.showSessionExpiredAlert(() => {});
    await settle();
    // Unlike the built-in text, which is Coral and waits for its button, a custom one has no
    // colour and also closes at a tap beside it.
    expect(lastAlert().opts).toMatchObject({ header: 'Other device', message: 'Bye', cssClass: undefined, backdropDismiss: true });
  });
});

describe('UiService expiry alerts, one at a time', function () {
  // The numbers are the first and second status reported. In the last row they differ, and the
  // alert already under way keeps its title: the two kinds of expiry share one place.
  it.each([
    ['two expired accesses', 599, 599, 'Access has been Expired!'],
    ['two parallel sessions', 598, 598, 'Parallel Access Detected!'],
    ['a parallel session while the expired access shows', 599, 598, 'Access has been Expired!'],
  ])('%s: the handler and showError share one alert; closing it runs both callbacks', async (_n, first, second, title) => {
    const { ui, ctrl } = setup();
    const handler = vi.fn();
    // The bus handler's road (with its reload) and a screen's error report, before the first has appeared.
    if (first === 599) ui.showAccessExpiredAlert(handler);
    else ui.showSessionExpiredAlert(handler);
    // Reported in the same turn as the first, before an alert exists. The third report, below,
    // comes while the alert is showing, so both moments are covered.
    ui.showError({ status: second });
    await settle();
    ui.showError({ status: first });
    await settle();
    expect(ctrl.alert.created.map((a) => a.opts.header)).toEqual([title]);

    await ctrl.alert.created[0].tapButton('OK');
    expect(handler).toHaveBeenCalledTimes(1);
    expect(ui.hasPopup()).toBe(false);

    // Once closed, the next expiry opens its own alert again.
    const next = vi.fn();
    // A new callback on a new alert. `handler` must stay at one call, which shows that callbacks
    // are dropped once they have run.
    ui.showSessionExpiredAlert(next);
    await settle();
    expect(ctrl.alert.created).toHaveLength(2);
    await ctrl.alert.created[1].tapButton('OK');
    expect(next).toHaveBeenCalledTimes(1);
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('an alert that fails to appear still runs the callbacks, so the reload is not lost', async () => {
    const { ui, ctrl } = setup();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Only the next creation rejects. No alert can be tapped then, so the service itself has to
    // run the waiting callback.
    ctrl.alert.create.mockImplementationOnce(() => Promise.reject(new Error('no overlay')));
    const handler = vi.fn();
    ui.showAccessExpiredAlert(handler);
    await settle();
    expect(handler).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });
});

describe('UiService overlay stack', function () {
  it('hidePopup closes an alert shown on top before a modal opened after it', async () => {
    const { ui, ctrl, lastAlert } = setup();
    // The last argument puts the alert on top. The modal opens later, yet `hidePopup` must take
    // the alert first, since that is what the user sees in front.
    void ui.showAlert({ title: 'New version' }, undefined, undefined, true);
    await settle();
    void ui.showModal(ScreenA);
    await settle();
    await ui.hidePopup();
    await settle();
    expect(lastAlert().dismissed).toBe(true);
    expect(ctrl.modal.created[0].dismissed).toBe(false);
  });

  it('a screen whose code cannot be downloaded: "No network", nothing opens; the next try loads it', async () => {
    const { ui, ctrl, lastAlert } = setup();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The first load fails with the kind of message a browser gives for a module it could not
    // fetch, and the second succeeds. Two calls at the end show that the failure was not kept as
    // the screen's result.
    const load = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module: /chunk-X.js')).mockResolvedValue(ScreenA);
    const screen = lazyPage(load);
    const closed = vi.fn();
    await ui.showModal(screen, {}, closed);
    await settle();
    expect(ctrl.modal.created).toHaveLength(0);
    expect(lastAlert().opts).toMatchObject({ header: 'No network', cssClass: AlertColor.Coral });
    expect(lastAlert().opts.message).toContain('check your internet connection');
    await lastAlert().tapButton('OK');
    // Nothing was opened, so there is no close to report; closing the 'No network' alert must not
    // be taken for the modal's.
    expect(closed).not.toHaveBeenCalled();

    void ui.showModal(screen);
    await settle();
    expect(ctrl.modal.created[0].opts.component).toBe(ScreenA);
    expect(load).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });

  it("a fault inside a screen's own code is not taken for a lost connection", async () => {
    const { ui, ctrl } = setup();
    const fault = new ReferenceError('x is not defined');
    // An error that does not look like a failed download goes back to the caller as the same
    // object, with no alert about the network.
    await expect(ui.showModal(lazyPage(() => Promise.reject(fault)))).rejects.toBe(fault);
    expect(ctrl.alert.created).toHaveLength(0);
  });

  it('with modal B opened from modal A, closing B leaves A on the stack for hidePopup', async () => {
    const { ui, ctrl } = setup();
    const closedA = vi.fn();
    const closedB = vi.fn();
    void ui.showModal(ScreenA, { id: 3 }, closedA);
    await settle();
    const a = ctrl.modal.created[0];
    expect(a.opts.cssClass).toBe('custom-modal');
    expect(a.opts.component).toBe(ScreenA);
    // The service hands a screen its data and a way to close itself through these two component
    // properties.
    const props = a.opts.componentProps as { navParams: NavParams; viewCtrl: ViewController };
    expect(props.navParams.get('id')).toBe(3);

    void ui.showModal(ScreenB, undefined, closedB);
    await settle();
    const b = ctrl.modal.created[1];
    // B closes itself through its `ViewController`, not through the service. The service must
    // still take B, and only B, off the stack and pass 42 to its callback.
    await (b.opts.componentProps.viewCtrl as ViewController).dismiss(42);
    await settle();
    expect(closedB).toHaveBeenCalledWith(42);
    expect(ui.hasPopup()).toBe(true);

    await ui.hidePopup();
    await settle();
    expect(a.dismissed).toBe(true);
    // `hidePopup` has no data to give, so the opener hears null.
    expect(closedA).toHaveBeenCalledWith(null);
    expect(ui.hasPopup()).toBe(false);
  });

  it('hidePopup closes the top overlay first: an alert over a modal, then the modal', async () => {
    const { ui, ctrl, lastAlert } = setup();
    void ui.showModal(ScreenA);
    await settle();
    void ui.showAlert({ title: 'Info', message: 'Hi' });
    await settle();

    await ui.hidePopup();
    await settle();
    expect(lastAlert().dismissed).toBe(true);
    expect(ctrl.modal.created[0].dismissed).toBe(false);
    expect(ui.hasPopup()).toBe(true);

    await ui.hidePopup();
    await settle();
    expect(ctrl.modal.created[0].dismissed).toBe(true);
    expect(ui.hasPopup()).toBe(false);
    // With the stack empty there is nothing to close, and the answer is false.
    expect(await ui.hidePopup()).toBe(false);
  });

  it('a modal closed before it appeared never shows, and its opener is told', async () => {
    const { ui, ctrl } = setup();
    const closed = vi.fn();
    ctrl.modal.hold();
    void ui.showModal(ScreenA, {}, closed);
    // The modal is on the stack from the request on, so it can be closed before its element
    // exists.
    expect(ui.hasPopup()).toBe(true);
    await ui.hideModal('gone');
    ctrl.modal.release();
    await settle();
    expect(ctrl.modal.created[0].present).not.toHaveBeenCalled();
    expect(ctrl.modal.created[0].removed).toBe(true);
    // The element never showed, so no dismissal can report the close; the data given to
    // `hideModal` reaches the opener all the same.
    expect(closed).toHaveBeenCalledWith('gone');
    expect(ui.hasPopup()).toBe(false);
  });

  it('closing the modal of a component leaves a modal opened over it', async () => {
    const { ui, ctrl } = setup();
    const closedA = vi.fn();
    const closedB = vi.fn();
    void ui.showModal(ScreenA, {}, closedA);
    void ui.showModal(ScreenB, {}, closedB);
    await settle();
    // Naming the component picks out A although B lies over it. Once A is gone the same call finds
    // no match and answers false, leaving B alone.
    expect(await ui.hideModal('gone', ScreenA)).toBe(true);
    await settle();
    expect(closedA).toHaveBeenCalledWith('gone');
    expect(closedB).not.toHaveBeenCalled();
    expect(ctrl.modal.created[1].dismissed).toBe(false);
    expect(await ui.hideModal(null, ScreenA)).toBe(false);
  });

  it("a modal's onClosing runs once, as its close begins: at the back button's press, or when the framework closes it", async () => {
    const { ui, ctrl } = setup();
    const closing = vi.fn();
    const closed = vi.fn();
    void ui.showModal(ScreenA, {}, closed, closing);
    await settle();
    // Not awaited: `closing` has to be called before `hidePopup` returns, while `closed` follows
    // only when the dismissal is done.
    void ui.hidePopup();
    expect(closing).toHaveBeenCalledTimes(1);
    expect(closed).not.toHaveBeenCalled();
    await settle();
    expect([closing.mock.calls.length, closed.mock.calls.length]).toEqual([1, 1]);

    const beside = vi.fn();
    void ui.showModal(ScreenB, {}, undefined, beside);
    await settle();
    // Dismissed on the element itself, so the service learns of it only from the overlay and has
    // to run `onClosing` from there.
    await ctrl.modal.created[1].dismiss(null, 'backdrop');
    await settle();
    expect(beside).toHaveBeenCalledTimes(1);
  });

  it('a popover opens at the tap with its data, joins the stack and hands back its close data', async () => {
    const { ui, ctrl } = setup();
    const tap = new Event('click');
    const closed = vi.fn();
    // No data is passed, yet the screen still gets a `NavParams`, with an empty object inside.
    void ui.showPopover(ScreenA, tap, undefined, closed, { cssClass: 'list-popover' });
    await settle();
    const [p] = ctrl.popover.created;
    expect(p.opts).toMatchObject({ component: ScreenA, event: tap, cssClass: 'list-popover' });
    expect(p.opts.componentProps.navParams.data).toEqual({});
    expect(ui.hasPopup()).toBe(true);

    await ui.hidePopover(1);
    await settle();
    expect(closed).toHaveBeenCalledWith(1);
    expect(ui.hasPopup()).toBe(false);
  });
});

describe('UiService toasts', function () {
  it('uses the defaults and the information toast style, and reports the close', async () => {
    const { ui, ctrl } = setup();
    const closed = vi.fn();
    await ui.showToast({ message: 'Saved' }, closed);
    await ui.showInformationToast('Copied');
    // A plain toast shows at the top and the information toast at the bottom in grey, both for
    // 2000 ms.
    expect(ctrl.toast.created.map((t) => t.opts)).toEqual([
      { message: 'Saved', duration: 2000, position: 'top', cssClass: undefined },
      { message: 'Copied', duration: 2000, position: 'bottom', cssClass: 'grey-toast' },
    ]);
    await ctrl.toast.created[0].dismiss(undefined, 'timeout');
    await settle();
    expect(closed).toHaveBeenCalledWith({ data: undefined, role: 'timeout' });
    // The second toast has not been dismissed, so this also shows that an open toast does not
    // count as a popup.
    expect(ui.hasPopup()).toBe(false);
  });
});
