import { Injectable } from '@angular/core';
import { OverlayBaseController } from '@ionic/angular/common';
import { toastController, type ToastOptions } from '@ionic/core/components';

export type { ToastOptions } from '@ionic/core/components';

/** Toasts; their element loads with the first one, as no first screen opens with a toast. */
@Injectable({ providedIn: 'root' })
export class ToastController extends OverlayBaseController<ToastOptions, HTMLIonToastElement> {
  private defined?: Promise<void>;

  constructor() {
    super(toastController);
  }

  override async create(opts?: ToastOptions): Promise<HTMLIonToastElement> {
    this.defined ??= import('@ionic/core/components/ion-toast.js').then(
      (m) => m.defineCustomElement(),
      (err: unknown) => {
        this.defined = undefined; // the next toast tries again
        throw err;
      },
    );
    await this.defined;
    return super.create(opts);
  }
}
