import { Injectable } from '@angular/core';
import type { ModalOptions } from '@ionic/angular/common';
import { modalController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-modal.js';
import { ComponentOverlayController } from './component-overlay-controller';

export type { ModalOptions };

/** Provided by the app config (it needs Ionic's `AngularDelegate`, which the config provides too). */
@Injectable()
export class ModalController extends ComponentOverlayController<ModalOptions, HTMLIonModalElement> {
  constructor() {
    super(modalController, 'modal');
    defineCustomElement();
  }
}
