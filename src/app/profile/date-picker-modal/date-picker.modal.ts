import { Component, OnInit } from '@angular/core';
import type { NavParams } from '../../foundation/navigation.service';
import type { ViewController } from '../../foundation/view-controller';
import { calendarDay } from '../transactions';

export interface DatePickerParams {
  /** The field's caption, the picker's heading. */
  title?: string;
  /** The day the field holds ("YYYY-MM-DD"), or null. */
  value?: string | null;
}

/** What the picker closes with: the day picked, or null after "Clear"; nothing after "Cancel". */
export interface DatePickerResult {
  value: string | null;
}

/**
 * Picks one day with the device's own date picker, with "Cancel", "Clear" (empties the field) and
 * "Done". A date input's value is the calendar day itself ("YYYY-MM-DD"), so no time zone moves it.
 */
@Component({
  selector: 'date-picker-modal',
  template: `<div class="date-picker-modal">
    <label class="date-picker-title" for="date-picker-day">{{ title }}</label>
    <input id="date-picker-day" class="date-picker-day" type="date" [value]="value ?? ''" (change)="onPick($event)" (input)="onPick($event)" />
    <div class="date-picker-buttons">
      <button type="button" class="date-picker-btn date-picker-cancel" (click)="cancel()">Cancel</button>
      <button type="button" class="date-picker-btn date-picker-clear" (click)="clear()">Clear</button>
      <button type="button" class="date-picker-btn date-picker-done" (click)="done()">Done</button>
    </div>
  </div>`,
})
export class DatePickerModal implements OnInit {
  static readonly dialogName = 'Pick a day';

  navParams!: NavParams<DatePickerParams>;
  viewCtrl!: ViewController;

  title = '';
  /** The day shown as picked, "YYYY-MM-DD", or null. */
  value: string | null = null;

  ngOnInit(): void {
    this.title = this.navParams?.data?.title ?? 'Date';
    this.value = calendarDay(this.navParams?.data?.value);
  }

  onPick(event: Event): void {
    this.value = calendarDay((event.target as HTMLInputElement).value);
  }

  done(): void {
    void this.viewCtrl?.dismiss({ value: this.value } satisfies DatePickerResult);
  }

  clear(): void {
    void this.viewCtrl?.dismiss({ value: null } satisfies DatePickerResult);
  }

  cancel(): void {
    void this.viewCtrl?.dismiss();
  }
}
