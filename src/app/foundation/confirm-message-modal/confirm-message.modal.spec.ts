import { TestBed } from '@angular/core/testing';
import { NavParams } from '../navigation.service';
import { ViewController } from '../view-controller';
import { ConfirmMessageModal, type ConfirmMessageParams } from './confirm-message.modal';

function open(params: Partial<ConfirmMessageParams> & Record<string, unknown>) {
  const fixture = TestBed.createComponent(ConfirmMessageModal);
  const dismiss = vi.fn(() => Promise.resolve(true));
  fixture.componentInstance.navParams = new NavParams({ confirmText: 'Delete my account', buttonText: 'Delete', ...params });
  fixture.componentInstance.viewCtrl = new ViewController({ dismiss });
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  const confirmButton = el.querySelector('.confirm-message-button') as HTMLElement;
  return {
    el,
    dismiss,
    confirmButton,
    type(value: string | null) {
      el.querySelector('ion-input')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
      fixture.detectChanges();
    },
    tapConfirm() {
      confirmButton.click();
      fixture.detectChanges();
    },
    tapCancel() {
      (el.querySelector('.confirm-message-cancel') as HTMLElement).click();
    },
  };
}

describe('ConfirmMessageModal', () => {
  it('shows the instruction, the deletion warning and the text to type', () => {
    const { el } = open({ red: true, deletion: true });
    const instruction = el.querySelector('.confirm-message-instruction')!;
    expect(instruction.textContent).toBe('To confirm your action, enter the text and press Delete button.');
    expect(instruction.classList).toContain('coral-text');
    expect(el.querySelector('.confirm-message-deletion')?.textContent).toBe(
      "Confirming this action, your account data will be fully deleted and you won't be able to login with this account.",
    );
    expect(el.querySelector('.confirm-message-text')?.textContent).toBe('Enter this text:\u00a0Delete my account');
    expect(el.querySelector('ion-input')?.getAttribute('placeholder')).toBe('Enter the text');
    expect(el.querySelector('.confirm-message-cancel')?.textContent).toBe('Cancel');
  });

  it('without deletion the warning is absent; without red the instruction is yellow', () => {
    const { el } = open({ buttonText: 'Log out', confirmText: 'Log out' });
    expect(el.querySelector('.confirm-message-deletion')).toBeNull();
    expect(el.querySelector('.confirm-message-instruction')!.classList).toContain('yellow-text');
    expect(el.querySelector('.confirm-message-button')!.textContent).toBe('Log out');
  });

  it.each(['delete my account', 'Delete my account ', 'Delete my', ' Delete my account'])('"%s" does not match: greyed, and a tap does nothing', (typed) => {
    const m = open({ red: true });
    m.type(typed);
    expect(m.confirmButton.classList).toContain('disabled-btn');
    m.tapConfirm();
    expect(m.dismiss).not.toHaveBeenCalled();
  });

  it.each([
    [true, 'coral-btn'],
    [1, 'coral-btn'],
    ['yes', 'coral-btn'],
    [false, 'yellow-btn'],
    [0, 'yellow-btn'],
    ['', 'yellow-btn'],
    [undefined, 'yellow-btn'],
  ])('red %j: the exact text gives %s and confirms with true', (red, style) => {
    const m = open({ red });
    m.type('Delete my account');
    expect([...m.confirmButton.classList].filter((c) => c.endsWith('-btn'))).toEqual([style]);
    m.tapConfirm();
    expect(m.dismiss).toHaveBeenCalledWith(true);
  });

  it('clearing the field greys the button again; Cancel closes with no result even after the exact text', () => {
    const m = open({ red: true });
    m.type('Delete my account');
    m.type(null);
    expect(m.confirmButton.classList).toContain('disabled-btn');
    m.type('Delete my account');
    m.tapCancel();
    expect(m.dismiss).toHaveBeenCalledTimes(1);
    expect(m.dismiss).toHaveBeenCalledWith();
  });
});
