/*
 * Lets templates use Ionic's `ion-range`. A bound value is set through an accessor that `ProxyCmp`
 * puts on the class prototype, and from there on the element; reading the input back reads the
 * element.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import { defineCustomElement } from '@ionic/core/components/ion-range.js';
import { ElementWrapper } from './element-wrapper';

/**
 * To add an input, name it here and declare its accepted type in the class: the list makes it work
 * at run time, the declaration makes templates check it.
 */
const INPUTS = [
  'activeBarStart',
  'color',
  'debounce',
  'disabled',
  'dualKnobs',
  'label',
  'labelPlacement',
  'max',
  'min',
  'mode',
  'name',
  'pin',
  'pinFormatter',
  'snaps',
  'step',
  'ticks',
  'value',
] as const;

/**
 * `ProxyCmp` also calls the define function, so importing the wrapper is enough to have the
 * element registered.
 */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: INPUTS })
@Component({ selector: 'ion-range', template: '<ng-content />', changeDetection: ChangeDetectionStrategy.OnPush, inputs: [...INPUTS] })
export class IonRange extends ElementWrapper {
  /**
   * These must stay `declare static`: an instance field of an input's name would hide the
   * prototype accessor.
   */
  declare static ngAcceptInputType_activeBarStart: HTMLIonRangeElement['activeBarStart'];
  declare static ngAcceptInputType_color: HTMLIonRangeElement['color'];
  declare static ngAcceptInputType_debounce: HTMLIonRangeElement['debounce'];
  declare static ngAcceptInputType_disabled: HTMLIonRangeElement['disabled'];
  declare static ngAcceptInputType_dualKnobs: HTMLIonRangeElement['dualKnobs'];
  declare static ngAcceptInputType_label: HTMLIonRangeElement['label'];
  declare static ngAcceptInputType_labelPlacement: HTMLIonRangeElement['labelPlacement'];
  declare static ngAcceptInputType_max: HTMLIonRangeElement['max'];
  declare static ngAcceptInputType_min: HTMLIonRangeElement['min'];
  declare static ngAcceptInputType_mode: HTMLIonRangeElement['mode'];
  declare static ngAcceptInputType_name: HTMLIonRangeElement['name'];
  declare static ngAcceptInputType_pin: HTMLIonRangeElement['pin'];
  declare static ngAcceptInputType_pinFormatter: HTMLIonRangeElement['pinFormatter'];
  declare static ngAcceptInputType_snaps: HTMLIonRangeElement['snaps'];
  declare static ngAcceptInputType_step: HTMLIonRangeElement['step'];
  declare static ngAcceptInputType_ticks: HTMLIonRangeElement['ticks'];
  declare static ngAcceptInputType_value: HTMLIonRangeElement['value'];
}
