/*
 * Checks the alerts and confirms of `UiService` against real `ion-alert` elements in the test
 * document. A test opens an alert through the service, finds its element, taps a button or the
 * backdrop, and then looks at the callbacks, the element's classes and `hasPopup`. To wait for a
 * close, a test takes the promise of `closed` before it taps; to show that nothing closes, it
 * waits a short while instead. Elements stay in the document between steps, so each test's
 * leftovers are removed after it.
 */
import { TestBed } from '@angular/core/testing';
import { initialize } from '@ionic/core/components';
import { Environment, resetEnvironment } from './environment';
import { LoadingController } from './ionic/loading-controller';
import { ModalController } from './ionic/modal-controller';
import { PopoverController } from './ionic/popover-controller';
import { ToastController } from './ionic/toast-controller';
import { AlertColor, UiService } from './ui.service';

// Real `ion-alert` elements behind the app's AlertController. As the app configures it: alert messages
// may be HTML, which the UI service cleans first.
initialize({ innerHTMLTemplatesEnabled: true });

/**
 * `AlertController` is left out of the replaced providers on purpose of the tests: it is the one
 * that must create real elements. The empty objects only satisfy injection and would fail if a
 * test opened such an overlay.
 */
function setup(): UiService {
  TestBed.configureTestingModule({
    providers: [
      { provide: LoadingController, useValue: {} },
      { provide: ModalController, useValue: {} },
      { provide: PopoverController, useValue: {} },
      { provide: ToastController, useValue: {} },
    ],
  });
  return TestBed.inject(UiService);
}

function openAlert(): HTMLIonAlertElement {
  // A closed alert may stay in the document with the class `overlay-hidden`, so it is filtered
  // out. The last match is the one added latest. With none open this returns undefined in spite of
  // the cast, which the tests use to wait for a close.
  const alerts = document.querySelectorAll('ion-alert:not(.overlay-hidden)');
  return alerts[alerts.length - 1] as HTMLIonAlertElement;
}

/** A tap beside the alert, as the backdrop sees it. */
function tapBeside(alert: HTMLIonAlertElement): void {
  alert.querySelector('ion-backdrop')!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
}

function tapButton(alert: HTMLIonAlertElement, text: string): void {
  // Compares the whole trimmed label. An unknown label finds nothing, and the click below then
  // throws, which fails the test.
  const button = [...alert.querySelectorAll<HTMLButtonElement>('button.alert-button')].find((b) => b.textContent?.trim() === text)!;
  button.click();
}

/** Ask before the close starts: the element's promise only answers a close still to come. */
async function closed(alert: HTMLIonAlertElement): Promise<void> {
  await alert.onDidDismiss();
  // One more microtask turn, so that callbacks chained on the same dismissal can run before the
  // test reads its mocks.
  await Promise.resolve();
}

/** Gives a tap that would close the alert the time to do so. */
async function pause(): Promise<void> {
  await new Promise((r) => setTimeout(r, 50));
}

afterEach(() => {
  // The queries above search the whole document, so an alert left over from one test would be
  // found by the next.
  document.querySelectorAll('ion-alert').forEach((el) => el.remove());
  resetEnvironment();
});

describe('UiService alerts on the real alert element', function () {
  it('alerts and confirms of one kind show one at a time; other kinds and plain alerts are not held back', async () => {
    const ui = setup();
    const onClose = vi.fn();
    const denied = { title: 'Connection denied', message: 'Later', color: AlertColor.Yellow, kind: 'ConnectionDenied' };
    // All three start before the first has appeared, so the kind has to count as taken from the
    // request on, and a confirm shares it with the alerts.
    await Promise.all([ui.showAlert(denied, onClose), ui.showAlert(denied, onClose), ui.showConfirm(denied, () => {})]);
    await ui.showAlert({ title: 'Connection exists', kind: 'ConnectionExists' }, onClose);
    await ui.showAlert({ title: 'Connection exists', kind: 'ConnectionExists' }, onClose);
    await ui.showAlert({ title: 'Plain' });
    await ui.showAlert({ title: 'Plain' });
    const headers = () => [...document.querySelectorAll('ion-alert:not(.overlay-hidden) .alert-title')].map((h) => h.textContent);
    // Seven calls leave four alerts: one of the three denied, one of the two with kind
    // `ConnectionExists`, and both plain ones, which have no kind to share.
    expect(headers()).toEqual(['Connection denied', 'Connection exists', 'Plain', 'Plain']);

    // Once the open one has closed, the next of its kind shows.
    const first = document.querySelector<HTMLIonAlertElement>('ion-alert')!;
    const gone = closed(first);
    tapButton(first, 'OK');
    await gone;
    // Only the alert that really showed reports its close; the second `showAlert` with the same
    // `onClose` was dropped and adds no call.
    expect(onClose).toHaveBeenCalledTimes(1);
    await ui.showAlert(denied, onClose);
    // The kind is free again after the close, and the new alert comes last because the list
    // follows document order.
    expect(headers()).toEqual(['Connection exists', 'Plain', 'Plain', 'Connection denied']);
  });

  it('a tap beside the alert closes it without running the button callback', async () => {
    const ui = setup();
    const onButton = vi.fn();
    const onClose = vi.fn();
    await ui.showAlert({ title: 'Warning', message: 'Careful', color: AlertColor.Yellow }, onClose, onButton);
    const alert = openAlert();
    expect(alert.classList).toContain('yellow-alert');

    const done = closed(alert);

    tapBeside(alert);

    await done;
    expect(onButton).not.toHaveBeenCalled();
    // A close without a button reaches `onClose` as a detail object whose role is 'dismissed'.
    expect(onClose).toHaveBeenCalledWith(expect.objectContaining({ role: 'dismissed' }));
    expect(ui.hasPopup()).toBe(false);
  });

  it('a tap on the button runs its callback once, then the close callback', async () => {
    const ui = setup();
    const calls: string[] = [];
    await ui.showAlert(
      { title: 'Info', message: 'Done', buttonText: 'Got it' },
      () => calls.push('close'),
      () => void calls.push('button'),
    );
    const alert = openAlert();
    const done = closed(alert);
    tapButton(alert, 'Got it');
    await done;
    expect(calls).toEqual(['button', 'close']);
  });

  it('stays open while the button callback returns false; disableBackdropDismiss ignores taps beside it', async () => {
    const ui = setup();
    // Returning false vetoes the close, so the same button can be tapped again and its callback
    // runs each time.
    const onButton = vi.fn(() => false);
    await ui.showAlert({ title: 'New version', message: 'Update', disableBackdropDismiss: true }, undefined, onButton);
    const alert = openAlert();
    tapButton(alert, 'OK');
    tapButton(alert, 'OK');
    tapBeside(alert);
    // No close event is to come here, so the test can only wait and then see that the alert is
    // still shown.
    await pause();
    expect(onButton).toHaveBeenCalledTimes(2);
    expect(alert.classList).not.toContain('overlay-hidden');
    expect(ui.hasPopup()).toBe(true);
  });

  it('confirm: a tap beside runs neither callback; each button runs only its own; reversed order; the close reports how, once', async () => {
    const ui = setup();
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    const onClose = vi.fn();
    await ui.showConfirm({ title: 'Sell', message: 'Sure?', confirmButtonText: 'Sell', onClose }, onConfirm, onCancel);
    let alert = openAlert();
    // By default cancel stands first and the confirm button second, here with the caller's text in
    // place of 'Confirm'.
    expect([...alert.querySelectorAll('button.alert-button')].map((b) => b.textContent?.trim())).toEqual(['Cancel', 'Sell']);
    const besideClosed = closed(alert);
    tapBeside(alert);
    await besideClosed;
    expect(onCancel).not.toHaveBeenCalled();
    expect(onConfirm).not.toHaveBeenCalled();
    // For a confirm, `onClose` receives the role as a plain string, not the detail object that
    // `showAlert` passes on.
    expect(onClose.mock.calls).toEqual([['dismissed']]);

    // The last argument, true, swaps the two buttons. The mocks are not cleared, so the calls of
    // both confirms add up in the checks below.
    await ui.showConfirm({ title: 'Sell', message: 'Sure?', onClose }, onConfirm, onCancel, true);
    alert = openAlert();
    expect([...alert.querySelectorAll('button.alert-button')].map((b) => b.textContent?.trim())).toEqual(['Confirm', 'Cancel']);
    const cancelClosed = closed(alert);
    tapButton(alert, 'Cancel');
    await cancelClosed;
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onClose.mock.calls).toEqual([['dismissed'], ['cancel']]);
  });

  it('confirm as an answer: true for its confirm button, false for cancel, a close beside it or hideAlert, false at once while one of its kind is open', async () => {
    const ui = setup();
    const answers: boolean[] = [];
    // Each answer is logged when its promise settles, so `answers` shows the order of settling and
    // not the order of asking.
    const ask = () => ui.confirm({ title: 'Leave?', kind: 'leave' }).then((answer) => answers.push(answer));
    const gone = () => vi.waitFor(() => expect(openAlert()).toBeFalsy());

    let asked = ask();
    await vi.waitFor(() => expect(openAlert()).toBeTruthy());
    // Asked while the first is still open. It settles at once with false, without an alert of its
    // own, and so becomes the first entry of `answers`, ahead of the first question's true.
    await ask();
    tapButton(openAlert(), 'Confirm');
    await asked;
    await gone();

    // Three ways to close without confirming, each on a freshly opened alert. Waiting for `gone`
    // each time matters, because an open alert of the kind would make the next question answer
    // false by itself.
    for (const close of [(a: HTMLIonAlertElement) => tapButton(a, 'Cancel'), tapBeside, () => void ui.hideAlert()]) {
      asked = ask();
      await vi.waitFor(() => expect(openAlert()).toBeTruthy());
      close(openAlert());
      await asked;
      await gone();
    }
    // In order: the question held back, the confirmed one, then cancel, the tap beside and
    // `hideAlert`.
    expect(answers).toEqual([false, true, false, false, false]);
    expect(ui.hasPopup()).toBe(false);
  });

  it('a Coral alert ignores a tap beside it; a custom expired-access alert has no colour and closes', async () => {
    const ui = setup();
    ui.showError({ status: 500 });
    // `showError` gives no promise to await, so the test polls until the element is there.
    await vi.waitFor(() => expect(openAlert()).toBeTruthy());
    const coral = openAlert();
    expect(coral.classList).toContain('coral-alert');
    tapBeside(coral);
    await pause();
    expect(coral.classList).not.toContain('overlay-hidden');
    // The ignored tap limits only the backdrop: the service can still close the alert from code,
    // and takes it off its stack.
    expect(await ui.hideAlert()).toBe(true);
    expect(ui.hasPopup()).toBe(false);

    // Replaces the built-in texts. With them the Coral colour goes, and so does the refusal of
    // taps beside the alert. The setting is global and is undone by `resetEnvironment` after the
    // test.
    Environment.CustomAccessExpiredAlert = { title: 'Signed out', message: 'Come back soon' };
    const onClose = vi.fn();
    ui.showAccessExpiredAlert(onClose);
    await vi.waitFor(() => expect(openAlert()).toBeTruthy());
    const custom = openAlert();
    expect(custom.classList).not.toContain('coral-alert');
    const done = closed(custom);
    tapBeside(custom);
    await done;
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('a Coral confirm waits for one of its buttons', async () => {
    const ui = setup();
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    void ui.showConfirm({ title: 'Error', message: 'Something went wrong', color: AlertColor.Coral }, onConfirm, onCancel);
    await vi.waitFor(() => expect(openAlert()).toBeTruthy());
    const confirm = openAlert();
    tapBeside(confirm);
    await pause();
    expect(confirm.classList).not.toContain('overlay-hidden');
    expect(ui.hasPopup()).toBe(true);
    const done = closed(confirm);
    tapButton(confirm, 'Cancel');
    await done;
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('an alert shown on top stays above overlays opened after it, and on-top alerts keep their own order', async () => {
    const ui = setup();
    // Reads the computed `z-index` and falls back to the inline style when the computed one is
    // empty.
    const z = (el: HTMLElement) => Number(getComputedStyle(el).zIndex || el.style.zIndex);
    await ui.showAlert({ title: 'New version' }, undefined, undefined, true);
    const update = openAlert();
    await ui.showAlert({ title: 'Daily gift' });
    const later = openAlert();
    await ui.showAlert({ title: 'Manual Update' }, undefined, undefined, true);
    const manual = openAlert();
    // `later` opened after `update` and would normally cover it. Among alerts shown on top, the
    // newer one, `manual`, is the higher.
    expect(z(update)).toBeGreaterThan(z(later));
    expect(z(manual)).toBeGreaterThan(z(update));
  });

  it('a text keeps its "<br/>" line breaks; markup is rendered after the HTML cleaner, and no script, handler or javascript: address survives', async () => {
    const ui = setup();
    await ui.showAlert({ title: 'Limit', message: 'Line one<br/><br/>Line two & more' });
    let message = openAlert().querySelector('.alert-message')!;
    // Each `<br/>` became one line feed, so two in a row give a blank line. A message with no
    // other markup stays text, without the class `html-alert`, and its ampersand shows as typed.
    expect([message.textContent, openAlert().classList.contains('html-alert')]).toEqual(['Line one\n\nLine two & more', false]);
    await ui.hideAlert();

    // The first entry is ordinary formatting that is expected to survive. Each of the others would
    // set `window.hacked` if its script, handler or address ever ran.
    const payloads = [
      '<b>Bold</b> and <span class="red">red</span><ul><li>one</li></ul>',
      '<img src=x onerror="window.hacked=1">',
      '<script>window.hacked=1</script>',
      '<a href="javascript:window.hacked=1">link</a>',
      '<svg onload="window.hacked=1"></svg><iframe src="javascript:window.hacked=1"></iframe>',
    ].join('');
    await ui.showConfirm({ title: 'Server', message: payloads }, () => undefined);
    // The cleaned markup may arrive after the alert has opened, so the test waits for the `b`
    // element before it reads the message.
    await vi.waitFor(() => expect(openAlert()?.querySelector('.alert-message b')).toBeTruthy());
    message = openAlert().querySelector('.alert-message')!;
    expect(openAlert().classList.contains('html-alert')).toBe(true);
    expect([message.querySelector('b')!.textContent, message.querySelector('span.red')!.textContent, message.querySelectorAll('li').length]).toEqual([
      'Bold',
      'red',
      1,
    ]);
    expect(message.querySelectorAll('script, svg, iframe, [onerror], [onload]').length).toBe(0);
    // The link itself stays in the message; only its address is dropped.
    expect(message.querySelector('a')!.getAttribute('href')).toBeNull();
    expect((window as { hacked?: number }).hacked).toBeUndefined();
  });
});
