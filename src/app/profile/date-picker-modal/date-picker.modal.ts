import { Component, OnInit } from '@angular/core';
import { defineCustomElement as defineIonDatetime } from '@ionic/core/components/ion-datetime.js';
import { IONIC_ELEMENTS, defineIonicElements, ionDetail } from '../../foundation/ionic-elements';
import type { NavParams } from '../../foundation/navigation.service';
import type { ViewController } from '../../foundation/view-controller';
import { calendarDay } from '../transactions';

defineIonicElements(defineIonDatetime);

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

/** A calendar to pick one day, with "Cancel", "Clear" (empties the field) and "Done". */
@Component({
  selector: 'date-picker-modal',
  schemas: IONIC_ELEMENTS,
  template: `<div class="date-picker-modal">
    <h2 class="date-picker-title">{{ title }}</h2>
    <ion-datetime class="date-picker-calendar" presentation="date" locale="en-US" [value]="value" (ionChange)="onPick($event)"></ion-datetime>
    <div class="date-picker-buttons">
      <button type="button" class="date-picker-btn date-picker-cancel" (click)="cancel()">Cancel</button>
      <button type="button" class="date-picker-btn date-picker-clear" (click)="clear()">Clear</button>
      <button type="button" class="date-picker-btn date-picker-done" (click)="done()">Done</button>
    </div>
  </div>`,
})
export class DatePickerModal implements OnInit {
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
    const picked = ionDetail<{ value: unknown }>(event).value;
    this.value = calendarDay(Array.isArray(picked) ? picked[0] : picked);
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
