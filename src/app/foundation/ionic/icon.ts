/*
 * Wraps ion-icon, whose element is defined by the ionicons package rather than by Ionic core.
 * Several inputs can name the picture, and the element, not this class, decides which of them
 * counts.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import { defineCustomElement } from 'ionicons/components/ion-icon.js';
import { ElementWrapper } from './element-wrapper';

const INPUTS = ['color', 'flipRtl', 'icon', 'ios', 'lazy', 'md', 'mode', 'name', 'sanitize', 'size', 'src'] as const;

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: INPUTS })
@Component({ selector: 'ion-icon', template: '<ng-content />', changeDetection: ChangeDetectionStrategy.OnPush, inputs: [...INPUTS] })
export class IonIcon extends ElementWrapper {
  declare static ngAcceptInputType_color: HTMLIonIconElement['color'];
  declare static ngAcceptInputType_flipRtl: HTMLIonIconElement['flipRtl'];
  declare static ngAcceptInputType_icon: HTMLIonIconElement['icon'];
  /**
   * Replaces name in ios mode, as md does in md mode: with name 'add' and ios 'add-outline', an
   * ios device shows add-outline and others show add.
   */
  declare static ngAcceptInputType_ios: HTMLIonIconElement['ios'];
  declare static ngAcceptInputType_lazy: HTMLIonIconElement['lazy'];
  declare static ngAcceptInputType_md: HTMLIonIconElement['md'];
  declare static ngAcceptInputType_mode: HTMLIonIconElement['mode'];
  declare static ngAcceptInputType_name: HTMLIonIconElement['name'];
  declare static ngAcceptInputType_sanitize: HTMLIonIconElement['sanitize'];
  declare static ngAcceptInputType_size: HTMLIonIconElement['size'];
  /**
   * A URL to an SVG; when set, it wins over name, ios and md.
   */
  declare static ngAcceptInputType_src: HTMLIonIconElement['src'];
}
