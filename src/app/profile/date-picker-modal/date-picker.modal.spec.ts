/*
 * Opens the date picker with a held day, optionally picks another, presses one button and checks
 * what the modal closes with.
 */
import { TestBed } from '@angular/core/testing';
import { toNavParams } from '../../foundation/navigation.service';
import { ViewController } from '../../foundation/view-controller';
import { DatePickerModal } from './date-picker.modal';

describe('DatePickerModal', () => {
  // The last column is the argument list for `dismiss`. An empty list means a call without
  // arguments, which sets "Cancel" apart from "Clear" and its null value.
  it.each<[string, string, string | null, unknown[]]>([
    ['"Done" closes with the day picked', '.date-picker-done', '2026-12-05', [{ value: '2026-12-05' }]],
    ['"Done" without a day closes with the day held', '.date-picker-done', null, [{ value: '2026-11-30' }]],
    ['"Clear" closes with no day', '.date-picker-clear', '2026-12-05', [{ value: null }]],
    ['"Cancel" closes with nothing', '.date-picker-cancel', '2026-12-05', []],
  ])('%s', (_name, button, picked, closedWith) => {
    const dismiss = vi.fn(() => Promise.resolve(true));
    const fixture = TestBed.createComponent(DatePickerModal);
    fixture.componentInstance.navParams = toNavParams({ title: 'FROM:', value: '2026-11-30' }) as DatePickerModal['navParams'];
    fixture.componentInstance.viewCtrl = new ViewController({ dismiss });
    // Runs `ngOnInit`, so title and day must be supplied before it.
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const input = el.querySelector('input') as HTMLInputElement;
    expect([el.querySelector('label')!.textContent, input.value]).toEqual(['FROM:', '2026-11-30']);
    if (picked) {
      input.value = picked;
      // Setting `value` from code fires no event, so `onPick` would miss the new day without this.
      input.dispatchEvent(new Event('change'));
    }
    (el.querySelector(button) as HTMLButtonElement).click();
    expect(dismiss).toHaveBeenCalledWith(...closedWith);
  });
});
