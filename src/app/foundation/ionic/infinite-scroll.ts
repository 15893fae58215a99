/*
 * Wraps ion-infinite-scroll, which emits ionInfinite near the end of the content so that the
 * screen can load more.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import { defineCustomElement } from '@ionic/core/components/ion-infinite-scroll.js';
import { ElementWrapper } from './element-wrapper';

const INPUTS = ['disabled', 'position', 'threshold'] as const;
/**
 * Must be called after each ionInfinite once the new items are in; until then the element stays in
 * its loading state and does not fire again.
 */
const METHODS = ['complete'] as const;

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: INPUTS, methods: METHODS })
@Component({ selector: 'ion-infinite-scroll', template: '<ng-content />', changeDetection: ChangeDetectionStrategy.OnPush, inputs: [...INPUTS] })
export class IonInfiniteScroll extends ElementWrapper {
  declare static ngAcceptInputType_disabled: HTMLIonInfiniteScrollElement['disabled'];
  declare static ngAcceptInputType_position: HTMLIonInfiniteScrollElement['position'];
  /**
   * A string with a unit, '100px' or '15%'; a percentage is taken of the scroll area's height, so
   * 15% of 800 pixels is 120.
   */
  declare static ngAcceptInputType_threshold: HTMLIonInfiniteScrollElement['threshold'];
}
