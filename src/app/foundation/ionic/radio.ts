/*
 * Lets templates use Ionic's `ion-radio`, with the element itself holding the state and the
 * Angular class only forwarding to it.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import { defineCustomElement } from '@ionic/core/components/ion-radio.js';
import { ElementWrapper } from './element-wrapper';

/**
 * `as const` keeps the names as a readonly tuple of literals, which is why `Component` below gets
 * a spread copy: its `inputs` wants a mutable array.
 */
const INPUTS = ['alignment', 'color', 'disabled', 'justify', 'labelPlacement', 'mode', 'name', 'value'] as const;

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: INPUTS })
@Component({ selector: 'ion-radio', template: '<ng-content />', changeDetection: ChangeDetectionStrategy.OnPush, inputs: [...INPUTS] })
export class IonRadio extends ElementWrapper {
  /**
   * Types the template binding by the element's own property, so the two cannot drift apart.
   */
  declare static ngAcceptInputType_alignment: HTMLIonRadioElement['alignment'];
  declare static ngAcceptInputType_color: HTMLIonRadioElement['color'];
  declare static ngAcceptInputType_disabled: HTMLIonRadioElement['disabled'];
  declare static ngAcceptInputType_justify: HTMLIonRadioElement['justify'];
  declare static ngAcceptInputType_labelPlacement: HTMLIonRadioElement['labelPlacement'];
  declare static ngAcceptInputType_mode: HTMLIonRadioElement['mode'];
  declare static ngAcceptInputType_name: HTMLIonRadioElement['name'];
  declare static ngAcceptInputType_value: HTMLIonRadioElement['value'];
}
