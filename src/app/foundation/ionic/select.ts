/*
 * Lets templates use Ionic's `ion-select`, its options projected as content. Inputs travel from
 * the template through the accessors of `ProxyCmp` to the element, and the `open` call takes the
 * same way. The class keeps no copy of a value, so the element stays the one place to read it
 * from.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import { defineCustomElement } from '@ionic/core/components/ion-select.js';
import { ElementWrapper } from './element-wrapper';

/**
 * Shared by both decorators. A name given to `Component` alone would be bound to a plain property
 * of the class and not reach the element; given to `ProxyCmp` alone, templates could not bind it
 * as an input.
 */
const INPUTS = [
  'cancelText',
  'color',
  'compareWith',
  'disabled',
  'errorText',
  'expandedIcon',
  'fill',
  'helperText',
  'interface',
  'interfaceOptions',
  'justify',
  'label',
  'labelPlacement',
  'mode',
  'multiple',
  'name',
  'okText',
  'placeholder',
  'selectedText',
  'shape',
  'toggleIcon',
  'value',
] as const;
/**
 * Kept apart from the inputs as methods are called on the element, not assigned; the caller gets
 * the element's own result back.
 */
const METHODS = ['open'] as const;

/**
 * `OnPush` fits here since the template has no bindings of its own to check.
 */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: INPUTS, methods: METHODS })
@Component({ selector: 'ion-select', template: '<ng-content />', changeDetection: ChangeDetectionStrategy.OnPush, inputs: [...INPUTS] })
export class IonSelect extends ElementWrapper {
  /**
   * From here on, types for the template check only: binding a number to `cancelText`, for one, is
   * refused when strict templates are on.
   */
  declare static ngAcceptInputType_cancelText: HTMLIonSelectElement['cancelText'];
  declare static ngAcceptInputType_color: HTMLIonSelectElement['color'];
  declare static ngAcceptInputType_compareWith: HTMLIonSelectElement['compareWith'];
  declare static ngAcceptInputType_disabled: HTMLIonSelectElement['disabled'];
  declare static ngAcceptInputType_errorText: HTMLIonSelectElement['errorText'];
  declare static ngAcceptInputType_expandedIcon: HTMLIonSelectElement['expandedIcon'];
  declare static ngAcceptInputType_fill: HTMLIonSelectElement['fill'];
  declare static ngAcceptInputType_helperText: HTMLIonSelectElement['helperText'];
  declare static ngAcceptInputType_interface: HTMLIonSelectElement['interface'];
  declare static ngAcceptInputType_interfaceOptions: HTMLIonSelectElement['interfaceOptions'];
  declare static ngAcceptInputType_justify: HTMLIonSelectElement['justify'];
  declare static ngAcceptInputType_label: HTMLIonSelectElement['label'];
  declare static ngAcceptInputType_labelPlacement: HTMLIonSelectElement['labelPlacement'];
  declare static ngAcceptInputType_mode: HTMLIonSelectElement['mode'];
  declare static ngAcceptInputType_multiple: HTMLIonSelectElement['multiple'];
  declare static ngAcceptInputType_name: HTMLIonSelectElement['name'];
  declare static ngAcceptInputType_okText: HTMLIonSelectElement['okText'];
  declare static ngAcceptInputType_placeholder: HTMLIonSelectElement['placeholder'];
  declare static ngAcceptInputType_selectedText: HTMLIonSelectElement['selectedText'];
  declare static ngAcceptInputType_shape: HTMLIonSelectElement['shape'];
  declare static ngAcceptInputType_toggleIcon: HTMLIonSelectElement['toggleIcon'];
  declare static ngAcceptInputType_value: HTMLIonSelectElement['value'];
}
