/*
 * Wraps the scrolling area of a page: settings go in as inputs, and scrolling is driven through
 * the forwarded methods.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import { defineCustomElement } from '@ionic/core/components/ion-content.js';
import { ElementWrapper } from './element-wrapper';

const INPUTS = ['color', 'fixedSlotPlacement', 'forceOverscroll', 'fullscreen', 'scrollEvents', 'scrollX', 'scrollY'] as const;
/**
 * A forwarded call returns the element's promise; await a scroll before relying on the new
 * position. ProxyCmp adds these at run time, so the class type does not declare them.
 */
const METHODS = ['getScrollElement', 'scrollToTop', 'scrollToBottom', 'scrollByPoint', 'scrollToPoint'] as const;

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: INPUTS, methods: METHODS })
@Component({ selector: 'ion-content', template: '<ng-content />', changeDetection: ChangeDetectionStrategy.OnPush, inputs: [...INPUTS] })
export class IonContent extends ElementWrapper {
  declare static ngAcceptInputType_color: HTMLIonContentElement['color'];
  declare static ngAcceptInputType_fixedSlotPlacement: HTMLIonContentElement['fixedSlotPlacement'];
  declare static ngAcceptInputType_forceOverscroll: HTMLIonContentElement['forceOverscroll'];
  declare static ngAcceptInputType_fullscreen: HTMLIonContentElement['fullscreen'];
  /**
   * The element emits ionScroll only while this is true, so a scroll listener without it stays
   * silent.
   */
  declare static ngAcceptInputType_scrollEvents: HTMLIonContentElement['scrollEvents'];
  declare static ngAcceptInputType_scrollX: HTMLIonContentElement['scrollX'];
  declare static ngAcceptInputType_scrollY: HTMLIonContentElement['scrollY'];
}
