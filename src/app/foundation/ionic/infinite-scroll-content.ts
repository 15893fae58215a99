/*
 * Wraps the loading indicator that is placed inside an ion-infinite-scroll, passing on its spinner
 * and text.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import { defineCustomElement } from '@ionic/core/components/ion-infinite-scroll-content.js';
import { ElementWrapper } from './element-wrapper';

const INPUTS = ['loadingSpinner', 'loadingText'] as const;

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: INPUTS })
@Component({ selector: 'ion-infinite-scroll-content', template: '<ng-content />', changeDetection: ChangeDetectionStrategy.OnPush, inputs: [...INPUTS] })
export class IonInfiniteScrollContent extends ElementWrapper {
  /**
   * Null and undefined differ: undefined lets the element pick the configured or platform spinner,
   * while null shows none.
   */
  declare static ngAcceptInputType_loadingSpinner: HTMLIonInfiniteScrollContentElement['loadingSpinner'];
  declare static ngAcceptInputType_loadingText: HTMLIonInfiniteScrollContentElement['loadingText'];
}
