/*
 * Puts Ionic's `ion-list` element behind an Angular component: `ProxyCmp` registers the element
 * and passes the bound inputs on to it, while the template only projects the content.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import { defineCustomElement } from '@ionic/core/components/ion-list.js';
import { ElementWrapper } from './element-wrapper';

const INPUTS = ['inset', 'lines', 'mode'] as const;
/**
 * `ProxyCmp` gives the class a method under this name that calls the element's own.
 */
const METHODS = ['closeSlidingItems'] as const;

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: INPUTS, methods: METHODS })
@Component({ selector: 'ion-list', template: '<ng-content />', changeDetection: ChangeDetectionStrategy.OnPush, inputs: [...INPUTS] })
export class IonList extends ElementWrapper {
  declare static ngAcceptInputType_inset: HTMLIonListElement['inset'];
  declare static ngAcceptInputType_lines: HTMLIonListElement['lines'];
  declare static ngAcceptInputType_mode: HTMLIonListElement['mode'];
}
