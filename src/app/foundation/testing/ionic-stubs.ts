import { Component, Injectable } from '@angular/core';

/*
 * Stand-ins for the Ionic standalone components and controllers, for unit tests of screens: the
 * Angular wrapper package cannot load under the unit-test runner. Use in a spec as
 *   vi.mock('@ionic/angular/standalone', () => import('<path>/testing/ionic-stubs'));
 * A spec that mocks a module gives its top-level `describe` a `function () {}` callback, not an arrow:
 * the test build rewrites async arrows for zone.js, an async arrow that sees the file's own `this` makes
 * the bundler wrap the whole file as CommonJS, and Vitest then warns that `vi.mock` is not at the top level.
 */

@Component({ selector: 'ion-content', template: '<ng-content />' })
export class IonContent {}

@Component({ selector: 'ion-header', template: '<ng-content />' })
export class IonHeader {}

@Component({ selector: 'ion-footer', template: '<ng-content />' })
export class IonFooter {}

@Component({ selector: 'ion-toolbar', template: '<ng-content />' })
export class IonToolbar {}

@Component({ selector: 'ion-buttons', template: '<ng-content />' })
export class IonButtons {}

@Component({ selector: 'ion-button', template: '<ng-content />' })
export class IonButton {}

@Component({ selector: 'ion-icon', template: '' })
export class IonIcon {}

export class AlertController {}
export class LoadingController {}
export class ModalController {}
export class PopoverController {}
export class ToastController {}

/** The platform as screens that guard their leaving see it: back-button rules register and do nothing. */
@Injectable({ providedIn: 'root' })
export class Platform {
  readonly backButton = { subscribeWithPriority: () => ({ unsubscribe: () => undefined }) };
}
