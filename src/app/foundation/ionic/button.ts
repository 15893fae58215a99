/*
 * Lets Angular templates set an ion-button's properties with checked types. A bound value goes
 * through the input of the same name to an accessor that ProxyCmp puts on the prototype, and from
 * there to the element. The class keeps no copy, so reading an input back gives the element's
 * current value.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import { defineCustomElement } from '@ionic/core/components/ion-button.js';
import { ElementWrapper } from './element-wrapper';

const INPUTS = [
  'buttonType',
  'color',
  'disabled',
  'download',
  'expand',
  'fill',
  'form',
  'href',
  'mode',
  'rel',
  'routerAnimation',
  'routerDirection',
  'shape',
  'size',
  'strong',
  'target',
  'type',
] as const;

/**
 * ProxyCmp's accessors work through the z and el fields of ElementWrapper, and writes run outside
 * the Angular zone; renaming either field would break them.
 */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: INPUTS })
@Component({ selector: 'ion-button', template: '<ng-content />', changeDetection: ChangeDetectionStrategy.OnPush, inputs: [...INPUTS] })
export class IonButton extends ElementWrapper {
  declare static ngAcceptInputType_buttonType: HTMLIonButtonElement['buttonType'];
  declare static ngAcceptInputType_color: HTMLIonButtonElement['color'];
  declare static ngAcceptInputType_disabled: HTMLIonButtonElement['disabled'];
  declare static ngAcceptInputType_download: HTMLIonButtonElement['download'];
  declare static ngAcceptInputType_expand: HTMLIonButtonElement['expand'];
  declare static ngAcceptInputType_fill: HTMLIonButtonElement['fill'];
  declare static ngAcceptInputType_form: HTMLIonButtonElement['form'];
  declare static ngAcceptInputType_href: HTMLIonButtonElement['href'];
  declare static ngAcceptInputType_mode: HTMLIonButtonElement['mode'];
  declare static ngAcceptInputType_rel: HTMLIonButtonElement['rel'];
  /**
   * An animation builder function, so it needs a property binding; a plain attribute can only pass
   * a string.
   */
  declare static ngAcceptInputType_routerAnimation: HTMLIonButtonElement['routerAnimation'];
  declare static ngAcceptInputType_routerDirection: HTMLIonButtonElement['routerDirection'];
  declare static ngAcceptInputType_shape: HTMLIonButtonElement['shape'];
  declare static ngAcceptInputType_size: HTMLIonButtonElement['size'];
  declare static ngAcceptInputType_strong: HTMLIonButtonElement['strong'];
  declare static ngAcceptInputType_target: HTMLIonButtonElement['target'];
  declare static ngAcceptInputType_type: HTMLIonButtonElement['type'];
}
