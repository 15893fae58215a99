/*
 * Lets the user pick a day on a wheel and hands the outcome back through the view controller's
 * dismiss call. The starting day is read once at initialisation, later picker changes replace it,
 * and the three buttons close the dialog. The caller tells the outcomes apart by the dismiss data:
 * none, a null day or a day text.
 */
import { Component, OnInit } from '@angular/core';
import { IonDatetime } from '../ionic/datetime';
import { ionDetail } from '../ionic/element-wrapper';
import type { NavParams } from '../navigation.service';
import type { ViewController } from '../view-controller';
import { dayOf, today, type DatePickerResult } from './date-field';

/** The date picker of a date field: month, day and year, with "Cancel", "Clear" and "Done". */
@Component({
  selector: 'date-picker-modal',
  imports: [IonDatetime],
  template: `<div class="date-picker-modal">
    <h2 class="date-picker-title">{{ title }}</h2>
    <ion-datetime class="date-picker-calendar" presentation="date" color="dark" [preferWheel]="true" [value]="day" (ionChange)="onChange($event)"></ion-datetime>
    <div class="date-picker-buttons">
      <button type="button" class="date-picker-cancel" (click)="cancel()">Cancel</button>
      <button type="button" class="date-picker-clear" (click)="clear()">Clear</button>
      <button type="button" class="date-picker-done" (click)="done()">Done</button>
    </div>
  </div>`,
})
export class DatePickerModal implements OnInit {
  static readonly dialogName = 'Choose a day';

  /**
   * Neither field is set in this class: viewCtrl must be assigned before a button is clicked,
   * while a missing navParams just leaves the title empty and no day chosen.
   */
  navParams!: NavParams<{ day?: string | null; title?: string }>;
  viewCtrl!: ViewController;

  title = '';
  day: string | undefined;

  ngOnInit(): void {
    this.title = this.navParams?.data?.title ?? '';
    this.day = dayOf(this.navParams?.data?.day) ?? undefined;
  }

  onChange(event: Event): void {
    const value = ionDetail<{ value: unknown }>(event).value;
    // A list value counts by its first entry; an empty list or an unreadable value leaves the day
    // undefined, so "Done" then gives today.
    this.day = dayOf(Array.isArray(value) ? value[0] : value) ?? undefined;
  }

  cancel(): void {
    void this.viewCtrl.dismiss();
  }

  clear(): void {
    void this.viewCtrl.dismiss({ day: null } satisfies DatePickerResult);
  }

  /** The day chosen, or today (the day the picker shows) when none was touched. */
  done(): void {
    void this.viewCtrl.dismiss({ day: this.day ?? today() } satisfies DatePickerResult);
  }
}
