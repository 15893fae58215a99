/*
 * Wraps ion-header in the same way as the footer wrapper, with the types taken from the header
 * element.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import { defineCustomElement } from '@ionic/core/components/ion-header.js';
import { ElementWrapper } from './element-wrapper';

const INPUTS = ['collapse', 'mode', 'translucent'] as const;

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: INPUTS })
@Component({ selector: 'ion-header', template: '<ng-content />', changeDetection: ChangeDetectionStrategy.OnPush, inputs: [...INPUTS] })
export class IonHeader extends ElementWrapper {
  /**
   * Also accepts 'condense', meant for a second header inside the content whose large title
   * collapses into the main header on scroll.
   */
  declare static ngAcceptInputType_collapse: HTMLIonHeaderElement['collapse'];
  declare static ngAcceptInputType_mode: HTMLIonHeaderElement['mode'];
  declare static ngAcceptInputType_translucent: HTMLIonHeaderElement['translucent'];
}
