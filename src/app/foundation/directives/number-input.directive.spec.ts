/*
 * Checks the grouping of coin amounts first on plain text, then through the directive on real
 * inputs, one bound with ngModel and one without a model. The directive reacts to keyup, so the
 * tests imitate typing by setting the text and sending the events themselves.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import { NumberInputDirective, formatCoinsInput } from './number-input.directive';

describe('formatCoinsInput', () => {
  // For "0a5" the leading zero is cut, but "a5" is no number, so the digits are taken again from
  // the typed text and the zero returns: "05". For "007" the cut leaves "07", which is a number
  // and stays.
  it.each([
    ['1234', '1 234'],
    ['1 2345', '12 345'],
    ['1234567', '1 234 567'],
    ['007', '07'],
    ['0', ''],
    ['1a2', '12'],
    ['0a5', '05'],
    ['-5', '5'],
    ['12.5', '12.5'],
    ['', ''],
  ])('%j becomes %j', (typed, result) => {
    expect(formatCoinsInput(typed)).toBe(result);
  });
});

@Component({
  selector: 'app-coins-host',
  imports: [FormsModule, NumberInputDirective],
  template: `<input id="coins" thousands-split [(ngModel)]="coins" /><input id="plain" thousands-split />`,
})
class CoinsHostComponent {
  coins: string | null = null;
}

describe('NumberInputDirective', () => {
  async function setup() {
    const fixture = TestBed.createComponent(CoinsHostComponent);
    fixture.detectChanges();
    // ngModel writes its first value asynchronously; without this wait that write could overwrite
    // the text a test has typed.
    await fixture.whenStable();
    return fixture;
  }

  function type(input: HTMLInputElement, text: string): void {
    // The input event gives the raw text to ngModel before keyup makes the directive replace it
    // with the grouped one.
    input.value = text;
    input.dispatchEvent(new Event('input'));
    input.dispatchEvent(new KeyboardEvent('keyup'));
  }

  it('rewrites the field at every key release and gives the grouped text to the bound model', async () => {
    const fixture = await setup();
    const input = fixture.nativeElement.querySelector('#coins') as HTMLInputElement;
    type(input, '15000');
    expect(input.value).toBe('15 000');
    expect(fixture.componentInstance.coins).toBe('15 000');
    // Spaces go first, giving "0150001", then one leading zero, giving "150001", which is grouped
    // as "150 001".
    type(input, '015 0001');
    expect(input.value).toBe('150 001');
    expect(fixture.componentInstance.coins).toBe('150 001');
  });

  it('works on a field without a model', async () => {
    const fixture = await setup();
    const input = fixture.nativeElement.querySelector('#plain') as HTMLInputElement;
    type(input, 'x1234');
    expect(input.value).toBe('1 234');
  });
});
