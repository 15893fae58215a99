/*
 * Renders the extra-chance modal with hand-made navigation parameters and a stubbed dismiss, then
 * reads the texts and clicks the buttons in the DOM. The result passed to dismiss is what matters
 * to the code that opened the modal, so each button is checked for its exact value.
 */
import { TestBed } from '@angular/core/testing';
import { NavParams } from '../../foundation/navigation.service';
import { ViewController } from '../../foundation/view-controller';
import { RewardedAttemptModal, type RewardedAttemptParams } from './rewarded-attempt.modal';

describe('RewardedAttemptModal', function () {
  function open(params: Partial<RewardedAttemptParams>) {
    const fixture = TestBed.createComponent(RewardedAttemptModal);
    const dismiss = vi.fn(() => Promise.resolve(true));
    // Both fields must be set before the first `detectChanges`, which runs `ngOnInit`, where the
    // texts are read from `navParams`.
    fixture.componentInstance.navParams = new NavParams(params as RewardedAttemptParams);
    fixture.componentInstance.viewCtrl = new ViewController({ dismiss });
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    const text = (css: string) => el.querySelector(css)?.textContent;
    return { el, dismiss, text };
  }

  // An empty header falls back to the default just as a missing one does, because the modal uses
  // `||` for it and not `??`.
  it.each([
    { header: undefined, shown: 'Continue?' },
    { header: '', shown: 'Continue?' },
    { header: 'Last chance', shown: 'Last chance' },
  ])('shows the caption $shown, the title and the description', ({ header, shown }) => {
    const { text } = open({ header, title: 'You lose', description: 'You have a free chance' });
    expect([text('.rewarded-attempt-header'), text('.rewarded-attempt-title'), text('.rewarded-attempt-description')]).toEqual([
      shown,
      'You lose',
      'You have a free chance',
    ]);
  });

  it.each([
    { button: '.rewarded-attempt-close', label: 'Close', result: false },
    { button: '.rewarded-attempt-get', label: 'Get For Free', result: true },
  ])('"$label" closes with $result', ({ button, label, result }) => {
    const { el, dismiss } = open({ title: 'Time is over', description: '' });
    const target = el.querySelector(button) as HTMLElement;
    // An exact comparison, so whitespace around the label in the template would fail it too.
    expect(target.textContent).toBe(label);
    target.click();
    expect(dismiss).toHaveBeenCalledWith(result);
  });
});
