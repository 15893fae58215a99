/*
 * Lets templates use Ionic's `ion-select-option`, forwarding its inputs to the element and
 * projecting its label.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import { defineCustomElement } from '@ionic/core/components/ion-select-option.js';
import { ElementWrapper } from './element-wrapper';

/**
 * `value` is passed as a property, not as an attribute, so it may be an object as well as a
 * string.
 */
const INPUTS = ['disabled', 'value'] as const;

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: INPUTS })
@Component({ selector: 'ion-select-option', template: '<ng-content />', changeDetection: ChangeDetectionStrategy.OnPush, inputs: [...INPUTS] })
export class IonSelectOption extends ElementWrapper {
  declare static ngAcceptInputType_disabled: HTMLIonSelectOptionElement['disabled'];
  declare static ngAcceptInputType_value: HTMLIonSelectOptionElement['value'];
}
