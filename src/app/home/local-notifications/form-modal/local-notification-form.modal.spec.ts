/*
 * Drives the real form modal with a stubbed UiService and AccountService and checks what it draws,
 * sends and closes with. The `open` helper builds the modal and returns small actions that act on
 * the rendered elements, so the templates and the event handlers are exercised together. Sending
 * takes two steps: `submit` or a click on a vote button only asks for confirmation, and `confirm`
 * then runs the callback that creates the request. Each request lands in `sent` with a Subject,
 * through which the test decides when and how the server answers.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { Environment, resetEnvironment } from '../../../foundation/environment';
import { NavParams } from '../../../foundation/navigation.service';
import { AlertColor, UiService } from '../../../foundation/ui.service';
import { ViewController } from '../../../foundation/view-controller';
import { AccountService } from '../../../account/account.service';
import { LocalNotificationType, type FormNotificationData, type LocalNotification } from '../local-notification';
import { LocalNotificationFormModal } from './local-notification-form.modal';

/**
 * The keys "a" and "ab" overlap on purpose: an answer stored as ab_1 must not satisfy question
 * "a". The radio choice with id 0 covers a falsy id, "o" is optional, and "l" has a type without
 * an input. The script and the onerror attribute in the introduction must be gone once it is
 * rendered.
 */
const FORM: FormNotificationData = {
  html: '<p style="color: gold">Tell us <script>window.__x = 1</script><img src="x" onerror="window.__x = 2"></p>',
  controls: [
    {
      key: 'a',
      type: 'checkbox',
      title: 'Modes',
      required: true,
      items: [
        { id: 1, text: 'Draft' },
        { id: 2, text: 'Cup' },
      ],
    },
    { key: 'ab', type: 'checkbox', title: 'Extras', items: [{ id: 1, text: 'More' }] },
    {
      key: 'r',
      type: 'radio',
      title: 'Best',
      required: true,
      items: [
        { id: 0, text: 'Zero' },
        { id: 1, text: 'One' },
      ],
    },
    { key: 't', type: 'text', title: 'Why', required: true },
    { key: 'o', type: 'text', title: 'Anything else' },
    { key: 'l', type: 'label', title: 'Thanks!' },
  ],
};

describe('LocalNotificationFormModal', () => {
  // None of these stubs runs a callback by itself, so a confirmation stays pending until the test
  // calls it.
  let ui: {
    showAlert: ReturnType<typeof vi.fn>;
    showConfirm: ReturnType<typeof vi.fn>;
    showLoading: ReturnType<typeof vi.fn>;
    hideLoading: ReturnType<typeof vi.fn>;
    showError: ReturnType<typeof vi.fn>;
  };
  // One entry per request, in sending order; `reply` stays open until the test emits a value or an
  // error on it.
  let sent: Array<{ uid: string; id: number | string; body: unknown; reply: Subject<unknown> }>;

  beforeEach(() => {
    resetEnvironment();
    Environment.UniqueId = 'u-1';
    sent = [];
    ui = {
      showAlert: vi.fn(() => Promise.resolve()),
      showConfirm: vi.fn(() => Promise.resolve()),
      showLoading: vi.fn(() => Promise.resolve()),
      hideLoading: vi.fn(),
      showError: vi.fn(),
    };
    const accountService = {
      submitNotificationForm: (uid: string, id: number | string, body: unknown) => {
        const reply = new Subject<unknown>();
        sent.push({ uid, id, body, reply });
        return reply;
      },
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: UiService, useValue: ui },
        { provide: AccountService, useValue: accountService },
      ],
    });
  });

  // The type defaults to Form. The parameters and the view controller are assigned before the
  // first detectChanges, because that call runs ngOnInit, which reads navParams.
  function open(data: FormNotificationData, type = LocalNotificationType.Form) {
    const notification: LocalNotification<FormNotificationData> = { id: 31, type, data };
    const fixture = TestBed.createComponent(LocalNotificationFormModal);
    const dismiss = vi.fn((_data?: unknown) => Promise.resolve(true));
    fixture.componentInstance.navParams = new NavParams({ data, notification, states: {} });
    fixture.componentInstance.viewCtrl = new ViewController({ dismiss });
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Matches the whole data-key value, so asking for "a" does not find "ab".
    const control = (key: string) => el.querySelector(`.ln-form-control[data-key="${key}"]`)!;
    // Sends the custom event with the `detail` the handlers read, then renders again so that later
    // queries see the result.
    const fire = (target: Element, name: string, detail: unknown) => {
      target.dispatchEvent(new CustomEvent(name, { detail }));
      fixture.detectChanges();
    };
    return {
      el,
      fixture,
      dismiss,
      notification,
      // `index` is the position of the box, not the id of the choice: index 1 of question "a" is
      // the choice with id 2.
      tick: (key: string, index: number, checked: boolean) => fire(control(key).querySelectorAll('ion-checkbox')[index], 'ionChange', { checked }),
      choose: (key: string, value: unknown) => fire(control(key).querySelector('ion-radio-group')!, 'ionChange', { value }),
      type: (key: string, value: string) => fire(control(key).querySelector('ion-input')!, 'ionInput', { value }),
      submit: () => (el.querySelector('.ln-form-submit') as HTMLElement).click(),
      // Runs the callback given as second argument to the latest showConfirm call, which stands
      // for the player agreeing.
      confirm: () => ui.showConfirm.mock.calls.at(-1)![1](),
    };
  }

  it('form layout: cleaned introduction, titles with the required mark, one input per kind', () => {
    const { el } = open(FORM);
    const intro = el.querySelector('.ln-form-html')!;
    expect(intro.querySelector('p')!.getAttribute('style')).toBe('color: gold');
    expect(intro.innerHTML).not.toMatch(/script|onerror/);
    // Required titles end in a non-breaking space and an asterisk; optional ones and the label
    // have neither.
    expect([...el.querySelectorAll('.ln-form-title')].map((t) => t.textContent)).toEqual([
      'Modes\u00a0*',
      'Extras',
      'Best\u00a0*',
      'Why\u00a0*',
      'Anything else',
      'Thanks!',
    ]);
    expect([...el.querySelectorAll('.ln-form-control[data-key="a"] ion-checkbox')].map((c) => c.textContent)).toEqual(['Draft', 'Cup']);
    expect(el.querySelectorAll('.ln-form-control[data-key="r"] ion-radio').length).toBe(2);
    expect(el.querySelector('.ln-form-control[data-key="t"] ion-input')!.getAttribute('placeholder')).toBe('Your answer');
    // The label question holds just its title, with no input beside it.
    expect(el.querySelector('.ln-form-control[data-key="l"]')!.children.length).toBe(1);
    expect(el.querySelector('.ln-vote-buttons')).toBeNull();
  });

  it('missing required answers show the coral alert and send nothing', () => {
    const view = open(FORM);
    view.tick('ab', 0, true); // another question whose key contains "a"
    view.tick('a', 0, true);
    view.tick('a', 0, false); // ticked and unticked again
    // Answered as "0", so this question is not among the open ones; "a" (a_1 is false) and "t"
    // (blanks only) are what stop the form.
    view.choose('r', 0);
    view.type('t', '   ');
    view.submit();
    expect(ui.showAlert).toHaveBeenCalledWith({
      title: 'Required fields',
      message: 'Some of the required fields are not filled',
      color: AlertColor.Coral,
    });
    expect(ui.showConfirm).not.toHaveBeenCalled();
    expect(sent).toEqual([]);
  });

  it('sends the answers after the confirm and closes with the notification', () => {
    const view = open(FORM);
    view.tick('a', 1, true);
    view.tick('ab', 0, true);
    view.tick('ab', 0, false);
    view.choose('r', 0);
    view.type('t', 'Because');
    view.submit();
    expect(ui.showAlert).not.toHaveBeenCalled();
    expect(ui.showConfirm.mock.calls[0][0]).toEqual({ title: 'Confirm', message: 'Please, confirm your input', color: AlertColor.Yellow });
    // The request waits for the confirmation; submitting alone sends nothing.
    expect(sent).toEqual([]);

    view.confirm();
    expect(ui.showLoading).toHaveBeenCalled();
    // The second box of "a" has id 2 and gives a_2. An unticked box stays in the body as false,
    // the radio id 0 is sent as text, and the untouched question "o" has no entry.
    expect(sent.map(({ uid, id, body }) => ({ uid, id, body }))).toEqual([{ uid: 'u-1', id: 31, body: { a_2: true, ab_1: false, r: '0', t: 'Because' } }]);
    expect(view.dismiss).not.toHaveBeenCalled();
    // Even a null reply counts as success: the arrival of a value closes the modal, not its
    // content.
    sent[0].reply.next(null);
    expect(ui.hideLoading).toHaveBeenCalled();
    expect(view.dismiss).toHaveBeenCalledWith(view.notification);
  });

  it('"Cancel" sends nothing; a failure keeps the answers and allows another send', () => {
    const view = open(FORM);
    view.tick('a', 0, true);
    view.choose('r', 1);
    view.type('t', 'x');
    view.submit();
    ui.showConfirm.mock.calls[0][2]?.(); // Cancel (no callback is given: nothing happens)
    expect(sent).toEqual([]);

    view.submit();
    view.confirm();
    const error = { status: 500 };
    // An error ends this Subject, so the second attempt below gets a fresh one as sent[1].
    sent[0].reply.error(error);
    expect(ui.showError).toHaveBeenCalledWith(error);
    expect(view.dismiss).not.toHaveBeenCalled();

    view.submit();
    view.confirm();
    // The answers were not entered again after the failure; the second body comes from the same
    // stored ones.
    expect(sent[1].body).toEqual({ a_1: true, r: '1', t: 'x' });
    sent[1].reply.next({});
    expect(view.dismiss).toHaveBeenCalledWith(view.notification);
  });

  // The type passed here is Form, which shows that the list of buttons alone picks the layout.
  it('vote layout when voteButtons is not empty, whatever the type; a vote sends its value', () => {
    const view = open(
      {
        ...FORM,
        url: 'https://cdn/vote.png',
        voteButtons: [
          { text: 'Yes', value: 'y' },
          { text: 'No', value: 2, type: 'coral', style: 'width: 40%' },
        ],
      },
      LocalNotificationType.Form,
    );
    const { el } = view;
    expect(el.querySelector('.ln-form-control')).toBeNull();
    expect(el.querySelector('.ln-vote-image')!.getAttribute('src')).toBe('https://cdn/vote.png');
    const buttons = [...el.querySelectorAll<HTMLElement>('.ln-vote-button')];
    expect(buttons.map((b) => b.textContent!.trim())).toEqual(['Yes', 'No']);
    // The first button has no type and falls back to green; the second keeps its own colour and
    // inline width.
    expect(buttons[0].classList).toContain('green');
    expect(buttons[1].classList).toContain('coral');
    expect(buttons[1].style.width).toBe('40%');

    buttons[1].click();
    expect(ui.showConfirm.mock.calls[0][0]).toEqual({ title: 'Confirm', message: 'Please, confirm your vote: No', color: AlertColor.Yellow });
    view.confirm();
    // A vote sends the button's value as it is, here the number 2, and none of the form answers.
    expect(sent[0].body).toEqual({ value: 2 });
    sent[0].reply.next(null);
    expect(view.dismiss).toHaveBeenCalledWith(view.notification);
  });

  it('an empty voteButtons list keeps the form layout; "Close" closes with no result', () => {
    // The reverse case: type Vote with no buttons still shows all six questions.
    const view = open({ ...FORM, voteButtons: [] }, LocalNotificationType.Vote);
    expect(view.el.querySelector('.ln-vote-buttons')).toBeNull();
    expect(view.el.querySelectorAll('.ln-form-control').length).toBe(6);
    (view.el.querySelector('.ln-close') as HTMLElement).click();
    expect(view.dismiss).toHaveBeenCalledTimes(1);
    // An undefined result is how the opener tells a plain close from a sent form.
    expect(view.dismiss.mock.calls[0][0]).toBeUndefined();
    expect(sent).toEqual([]);
  });
});
