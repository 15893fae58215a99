/*
 * Connects an ion-checkbox to Angular in one direction: inputs flow to the element, while a user's
 * tick changes the element alone and reaches the parent through ionChange.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import { defineCustomElement } from '@ionic/core/components/ion-checkbox.js';
import { ElementWrapper } from './element-wrapper';

const INPUTS = ['checked', 'color', 'disabled', 'errorText', 'helperText', 'indeterminate', 'justify', 'labelPlacement', 'mode', 'name', 'value'] as const;

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: INPUTS })
@Component({ selector: 'ion-checkbox', template: '<ng-content />', changeDetection: ChangeDetectionStrategy.OnPush, inputs: [...INPUTS] })
export class IonCheckbox extends ElementWrapper {
  /**
   * Angular writes this only when the bound expression changes. With false bound, a tick makes the
   * element true while the binding still holds false, so setting false again does not untick it
   * unless the parent stored true in between.
   */
  declare static ngAcceptInputType_checked: HTMLIonCheckboxElement['checked'];
  declare static ngAcceptInputType_color: HTMLIonCheckboxElement['color'];
  declare static ngAcceptInputType_disabled: HTMLIonCheckboxElement['disabled'];
  declare static ngAcceptInputType_errorText: HTMLIonCheckboxElement['errorText'];
  declare static ngAcceptInputType_helperText: HTMLIonCheckboxElement['helperText'];
  declare static ngAcceptInputType_indeterminate: HTMLIonCheckboxElement['indeterminate'];
  declare static ngAcceptInputType_justify: HTMLIonCheckboxElement['justify'];
  declare static ngAcceptInputType_labelPlacement: HTMLIonCheckboxElement['labelPlacement'];
  declare static ngAcceptInputType_mode: HTMLIonCheckboxElement['mode'];
  declare static ngAcceptInputType_name: HTMLIonCheckboxElement['name'];
  /**
   * Travels with the change event and says nothing about whether the box is ticked; that is
   * checked.
   */
  declare static ngAcceptInputType_value: HTMLIonCheckboxElement['value'];
}
