/*
 * Gives Angular templates typed access to ion-input. Settings and text go in as inputs, and typed
 * text comes back through ionInput or ionChange, since typing changes the element's value and not
 * the parent's binding. The class registers no form value accessor of its own; it only forwards
 * properties and methods.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import { defineCustomElement } from '@ionic/core/components/ion-input.js';
import { ElementWrapper } from './element-wrapper';

const INPUTS = [
  'autocapitalize',
  'autocomplete',
  'autocorrect',
  'autofocus',
  'clearInput',
  'clearOnEdit',
  'color',
  'counter',
  'counterFormatter',
  'debounce',
  'disabled',
  'enterkeyhint',
  'errorText',
  'fill',
  'helperText',
  'inputmode',
  'label',
  'labelPlacement',
  'max',
  'maxlength',
  'min',
  'minlength',
  'mode',
  'multiple',
  'name',
  'pattern',
  'placeholder',
  'readonly',
  'required',
  'shape',
  'spellcheck',
  'step',
  'type',
  'value',
] as const;
/**
 * Both return promises. getInputElement resolves to the native input inside, for work the listed
 * inputs do not cover.
 */
const METHODS = ['setFocus', 'getInputElement'] as const;

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: INPUTS, methods: METHODS })
@Component({ selector: 'ion-input', template: '<ng-content />', changeDetection: ChangeDetectionStrategy.OnPush, inputs: [...INPUTS] })
export class IonInput extends ElementWrapper {
  declare static ngAcceptInputType_autocapitalize: HTMLIonInputElement['autocapitalize'];
  declare static ngAcceptInputType_autocomplete: HTMLIonInputElement['autocomplete'];
  declare static ngAcceptInputType_autocorrect: HTMLIonInputElement['autocorrect'];
  declare static ngAcceptInputType_autofocus: HTMLIonInputElement['autofocus'];
  declare static ngAcceptInputType_clearInput: HTMLIonInputElement['clearInput'];
  /**
   * Left unset, a password field still clears when it is edited after regaining focus; pass false
   * to keep its text.
   */
  declare static ngAcceptInputType_clearOnEdit: HTMLIonInputElement['clearOnEdit'];
  declare static ngAcceptInputType_color: HTMLIonInputElement['color'];
  /**
   * The counter is drawn only when maxlength is set as well.
   */
  declare static ngAcceptInputType_counter: HTMLIonInputElement['counter'];
  /**
   * Called with the current length and the maximum: 'abc' with maxlength 10 gives 3 and 10. Bind a
   * stable function reference.
   */
  declare static ngAcceptInputType_counterFormatter: HTMLIonInputElement['counterFormatter'];
  /**
   * Milliseconds the element waits after a keystroke before it emits ionInput, so a handler sees
   * the text that late.
   */
  declare static ngAcceptInputType_debounce: HTMLIonInputElement['debounce'];
  declare static ngAcceptInputType_disabled: HTMLIonInputElement['disabled'];
  declare static ngAcceptInputType_enterkeyhint: HTMLIonInputElement['enterkeyhint'];
  /**
   * Setting the text alone does not show it: the element displays it when the host has both the
   * ion-invalid and ion-touched classes, and helperText otherwise.
   */
  declare static ngAcceptInputType_errorText: HTMLIonInputElement['errorText'];
  declare static ngAcceptInputType_fill: HTMLIonInputElement['fill'];
  declare static ngAcceptInputType_helperText: HTMLIonInputElement['helperText'];
  /**
   * Lower case, as the Ionic element declares it; the DOM's own inputMode is a different property
   * and is not forwarded.
   */
  declare static ngAcceptInputType_inputmode: HTMLIonInputElement['inputmode'];
  declare static ngAcceptInputType_label: HTMLIonInputElement['label'];
  declare static ngAcceptInputType_labelPlacement: HTMLIonInputElement['labelPlacement'];
  declare static ngAcceptInputType_max: HTMLIonInputElement['max'];
  declare static ngAcceptInputType_maxlength: HTMLIonInputElement['maxlength'];
  declare static ngAcceptInputType_min: HTMLIonInputElement['min'];
  declare static ngAcceptInputType_minlength: HTMLIonInputElement['minlength'];
  declare static ngAcceptInputType_mode: HTMLIonInputElement['mode'];
  declare static ngAcceptInputType_multiple: HTMLIonInputElement['multiple'];
  declare static ngAcceptInputType_name: HTMLIonInputElement['name'];
  declare static ngAcceptInputType_pattern: HTMLIonInputElement['pattern'];
  declare static ngAcceptInputType_placeholder: HTMLIonInputElement['placeholder'];
  declare static ngAcceptInputType_readonly: HTMLIonInputElement['readonly'];
  declare static ngAcceptInputType_required: HTMLIonInputElement['required'];
  declare static ngAcceptInputType_shape: HTMLIonInputElement['shape'];
  declare static ngAcceptInputType_spellcheck: HTMLIonInputElement['spellcheck'];
  declare static ngAcceptInputType_step: HTMLIonInputElement['step'];
  declare static ngAcceptInputType_type: HTMLIonInputElement['type'];
  /**
   * May be a string, a number or null, so code reading it back should not assume a string.
   */
  declare static ngAcceptInputType_value: HTMLIonInputElement['value'];
}
