/*
 * Lets templates use Ionic's `ion-toolbar`, forwarding its inputs to the element and projecting
 * the bar's content.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import { defineCustomElement } from '@ionic/core/components/ion-toolbar.js';
import { ElementWrapper } from './element-wrapper';

/**
 * Names added here need a matching `ngAcceptInputType_` line below, which gives the template check
 * the element's type.
 */
const INPUTS = ['color', 'mode'] as const;

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: INPUTS })
@Component({ selector: 'ion-toolbar', template: '<ng-content />', changeDetection: ChangeDetectionStrategy.OnPush, inputs: [...INPUTS] })
export class IonToolbar extends ElementWrapper {
  declare static ngAcceptInputType_color: HTMLIonToolbarElement['color'];
  declare static ngAcceptInputType_mode: HTMLIonToolbarElement['mode'];
}
