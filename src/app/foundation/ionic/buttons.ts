/*
 * Passes one input, collapse, to an ion-buttons element and projects the buttons placed inside it.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import { defineCustomElement } from '@ionic/core/components/ion-buttons.js';
import { ElementWrapper } from './element-wrapper';

const INPUTS = ['collapse'] as const;

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: INPUTS })
@Component({ selector: 'ion-buttons', template: '<ng-content />', changeDetection: ChangeDetectionStrategy.OnPush, inputs: [...INPUTS] })
export class IonButtons extends ElementWrapper {
  /**
   * A boolean on the element, so under strict template checks it is bound as [collapse]; the bare
   * attribute passes a string.
   */
  declare static ngAcceptInputType_collapse: HTMLIonButtonsElement['collapse'];
}
