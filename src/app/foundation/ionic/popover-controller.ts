import { Injectable } from '@angular/core';
import type { PopoverOptions } from '@ionic/angular/common';
import { popoverController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-popover.js';
import { ComponentOverlayController } from './component-overlay-controller';

export type { PopoverOptions };

/** Provided by the app config (it needs Ionic's `AngularDelegate`, which the config provides too). */
@Injectable()
export class PopoverController extends ComponentOverlayController<PopoverOptions, HTMLIonPopoverElement> {
  constructor() {
    super(popoverController, 'popover');
    defineCustomElement();
  }
}
