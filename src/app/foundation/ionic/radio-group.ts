/*
 * Lets templates use Ionic's `ion-radio-group`: bound values go through the accessors of
 * `ProxyCmp` to the element, which keeps them, and the radios inside are projected.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import { defineCustomElement } from '@ionic/core/components/ion-radio-group.js';
import { ElementWrapper } from './element-wrapper';

/**
 * Both decorators read this one list, so an input that templates may bind also has an accessor
 * that hands it to the element.
 */
const INPUTS = ['allowEmptySelection', 'compareWith', 'errorText', 'helperText', 'name', 'value'] as const;

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: INPUTS })
@Component({ selector: 'ion-radio-group', template: '<ng-content />', changeDetection: ChangeDetectionStrategy.OnPush, inputs: [...INPUTS] })
export class IonRadioGroup extends ElementWrapper {
  /**
   * Read by Angular's template type check only; `declare` emits no code.
   */
  declare static ngAcceptInputType_allowEmptySelection: HTMLIonRadioGroupElement['allowEmptySelection'];
  declare static ngAcceptInputType_compareWith: HTMLIonRadioGroupElement['compareWith'];
  declare static ngAcceptInputType_errorText: HTMLIonRadioGroupElement['errorText'];
  declare static ngAcceptInputType_helperText: HTMLIonRadioGroupElement['helperText'];
  declare static ngAcceptInputType_name: HTMLIonRadioGroupElement['name'];
  declare static ngAcceptInputType_value: HTMLIonRadioGroupElement['value'];
}
