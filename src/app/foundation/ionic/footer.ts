/*
 * Wraps ion-footer, passing its three display settings to the element and projecting the bar's
 * content.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import { defineCustomElement } from '@ionic/core/components/ion-footer.js';
import { ElementWrapper } from './element-wrapper';

const INPUTS = ['collapse', 'mode', 'translucent'] as const;

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: INPUTS })
@Component({ selector: 'ion-footer', template: '<ng-content />', changeDetection: ChangeDetectionStrategy.OnPush, inputs: [...INPUTS] })
export class IonFooter extends ElementWrapper {
  /**
   * The element's type allows 'fade' but not the header's 'condense', so the two wrappers differ
   * in type although their input lists match.
   */
  declare static ngAcceptInputType_collapse: HTMLIonFooterElement['collapse'];
  declare static ngAcceptInputType_mode: HTMLIonFooterElement['mode'];
  declare static ngAcceptInputType_translucent: HTMLIonFooterElement['translucent'];
}
