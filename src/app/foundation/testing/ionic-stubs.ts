import { Component } from '@angular/core';

/*
 * Stand-ins for the Ionic standalone components and controllers, for unit tests of screens: the
 * Angular wrapper package cannot load under the unit-test runner. Use in a spec as
 *   vi.mock('@ionic/angular/standalone', () => import('<path>/testing/ionic-stubs'));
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
