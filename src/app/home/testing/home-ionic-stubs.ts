import { Component, Input } from '@angular/core';
import { Subject } from 'rxjs';

/*
 * The foundation's Ionic stand-ins plus what the home screens use besides: an icon that takes its
 * name, and a platform whose back button is a subject. Use in a spec as
 *   vi.mock('@ionic/angular/standalone', () => import('<path>/home/testing/home-ionic-stubs'));
 */
export {
  AlertController,
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonToolbar,
  LoadingController,
  ModalController,
  PopoverController,
  ToastController,
} from '../../foundation/testing/ionic-stubs';

@Component({ selector: 'ion-icon', template: '' })
export class IonIcon {
  @Input() name?: string;
}

/** The back-button stream of Ionic's platform service, with its priority subscription. */
export class BackButtonEmitter extends Subject<{ register(priority: number, handler: (next: () => void) => unknown): void }> {
  subscribeWithPriority(priority: number, callback: (processNextHandler: () => void) => unknown) {
    return this.subscribe((ev) => ev.register(priority, callback));
  }
}

export class Platform {
  readonly backButton = new BackButtonEmitter();
}
