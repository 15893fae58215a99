/*
 * Puts an Angular component on the ion-app tag; it takes no inputs, projects its content and
 * forwards a single method, setFocus, to the element.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import { defineCustomElement } from '@ionic/core/components/ion-app.js';
import { ElementWrapper } from './element-wrapper';

const METHODS = ['setFocus'] as const;

@ProxyCmp({ defineCustomElementFn: defineCustomElement, methods: METHODS })
@Component({ selector: 'ion-app', template: '<ng-content />', changeDetection: ChangeDetectionStrategy.OnPush })
export class IonApp extends ElementWrapper {}
