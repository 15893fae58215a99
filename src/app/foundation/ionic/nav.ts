import { Component } from '@angular/core';
import { IonNav as IonNavBase, ProxyCmp } from '@ionic/angular/common';
import { defineCustomElement } from '@ionic/core/components/ion-nav.js';

/** The root navigation stack; pages are Angular components. Its inputs and methods are the base's. */
@ProxyCmp({ defineCustomElementFn: defineCustomElement })
@Component({ selector: 'ion-nav', template: '<ng-content></ng-content>' })
export class IonNav extends IonNavBase {}
