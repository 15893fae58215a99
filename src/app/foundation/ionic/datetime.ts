/*
 * Gives Angular templates typed access to Ionic's date and time picker. Limits, texts, formatters
 * and the current value go in as inputs; the user's choice comes back through the element's
 * ionChange event, not through the value binding. The forwarded methods act on a selection that
 * has not been committed yet, which matters when the picker shows buttons.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import { defineCustomElement } from '@ionic/core/components/ion-datetime.js';
import { ElementWrapper } from './element-wrapper';

const INPUTS = [
  'cancelText',
  'clearText',
  'color',
  'dayValues',
  'disabled',
  'doneText',
  'firstDayOfWeek',
  'formatOptions',
  'highlightedDates',
  'hourCycle',
  'hourValues',
  'isDateEnabled',
  'locale',
  'max',
  'min',
  'minuteValues',
  'mode',
  'monthValues',
  'multiple',
  'name',
  'preferWheel',
  'presentation',
  'readonly',
  'showAdjacentDays',
  'showClearButton',
  'showDefaultButtons',
  'showDefaultTimeLabel',
  'showDefaultTitle',
  'size',
  'titleSelectedDatesFormatter',
  'value',
  'yearValues',
] as const;
/**
 * With default or slotted buttons a tapped date stays pending until confirm commits it; without
 * buttons the element commits each selection itself.
 */
const METHODS = ['confirm', 'reset', 'cancel'] as const;

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: INPUTS, methods: METHODS })
@Component({ selector: 'ion-datetime', template: '<ng-content />', changeDetection: ChangeDetectionStrategy.OnPush, inputs: [...INPUTS] })
export class IonDatetime extends ElementWrapper {
  declare static ngAcceptInputType_cancelText: HTMLIonDatetimeElement['cancelText'];
  declare static ngAcceptInputType_clearText: HTMLIonDatetimeElement['clearText'];
  declare static ngAcceptInputType_color: HTMLIonDatetimeElement['color'];
  /**
   * The value lists take a number, an array or a comma-separated string: for minuteValues,
   * '0,15,30,45' and [0, 15, 30, 45] offer the same four minutes.
   */
  declare static ngAcceptInputType_dayValues: HTMLIonDatetimeElement['dayValues'];
  declare static ngAcceptInputType_disabled: HTMLIonDatetimeElement['disabled'];
  declare static ngAcceptInputType_doneText: HTMLIonDatetimeElement['doneText'];
  /**
   * Counts from Sunday as 0, so a week starting on Monday needs 1.
   */
  declare static ngAcceptInputType_firstDayOfWeek: HTMLIonDatetimeElement['firstDayOfWeek'];
  declare static ngAcceptInputType_formatOptions: HTMLIonDatetimeElement['formatOptions'];
  /**
   * Either an array or a callback. Angular compares bindings by identity, so pushing into a bound
   * array does not reach the element; bind a new array.
   */
  declare static ngAcceptInputType_highlightedDates: HTMLIonDatetimeElement['highlightedDates'];
  declare static ngAcceptInputType_hourCycle: HTMLIonDatetimeElement['hourCycle'];
  declare static ngAcceptInputType_hourValues: HTMLIonDatetimeElement['hourValues'];
  /**
   * Receives an ISO date string, not a Date. Bind a stable function reference, since a new
   * function on each check counts as a changed input.
   */
  declare static ngAcceptInputType_isDateEnabled: HTMLIonDatetimeElement['isDateEnabled'];
  declare static ngAcceptInputType_locale: HTMLIonDatetimeElement['locale'];
  declare static ngAcceptInputType_max: HTMLIonDatetimeElement['max'];
  declare static ngAcceptInputType_min: HTMLIonDatetimeElement['min'];
  declare static ngAcceptInputType_minuteValues: HTMLIonDatetimeElement['minuteValues'];
  declare static ngAcceptInputType_mode: HTMLIonDatetimeElement['mode'];
  /**
   * Months run from 1 to 12, while Date.getMonth() starts at 0: January is 1 here, so add 1 when
   * converting.
   */
  declare static ngAcceptInputType_monthValues: HTMLIonDatetimeElement['monthValues'];
  declare static ngAcceptInputType_multiple: HTMLIonDatetimeElement['multiple'];
  declare static ngAcceptInputType_name: HTMLIonDatetimeElement['name'];
  declare static ngAcceptInputType_preferWheel: HTMLIonDatetimeElement['preferWheel'];
  declare static ngAcceptInputType_presentation: HTMLIonDatetimeElement['presentation'];
  declare static ngAcceptInputType_readonly: HTMLIonDatetimeElement['readonly'];
  declare static ngAcceptInputType_showAdjacentDays: HTMLIonDatetimeElement['showAdjacentDays'];
  declare static ngAcceptInputType_showClearButton: HTMLIonDatetimeElement['showClearButton'];
  declare static ngAcceptInputType_showDefaultButtons: HTMLIonDatetimeElement['showDefaultButtons'];
  declare static ngAcceptInputType_showDefaultTimeLabel: HTMLIonDatetimeElement['showDefaultTimeLabel'];
  declare static ngAcceptInputType_showDefaultTitle: HTMLIonDatetimeElement['showDefaultTitle'];
  declare static ngAcceptInputType_size: HTMLIonDatetimeElement['size'];
  declare static ngAcceptInputType_titleSelectedDatesFormatter: HTMLIonDatetimeElement['titleSelectedDatesFormatter'];
  /**
   * ISO strings rather than Date objects; with multiple set, an array of them holds the selected
   * days.
   */
  declare static ngAcceptInputType_value: HTMLIonDatetimeElement['value'];
  declare static ngAcceptInputType_yearValues: HTMLIonDatetimeElement['yearValues'];
}
