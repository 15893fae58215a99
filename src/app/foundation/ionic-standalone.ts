/*
 * What the app build takes for `@ionic/angular/standalone` (tsconfig.app.json `paths`; unit tests use the
 * package itself). The package is one module that imports every Ionic component, so each component that
 * any screen defines would be reached from the first download and land in it. This module declares the
 * same wrappers and controllers for the first screens only (`FIRST_DOWNLOAD_IONIC` in
 * scripts/check-first-download.mjs); later screens define the others themselves (see ionic-elements.ts).
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, EnvironmentInjector, Injectable, Injector, NgZone, inject } from '@angular/core';
import { AngularDelegate, IonNav as IonNavBase, OverlayBaseController, ProxyCmp, type ModalOptions, type PopoverOptions } from '@ionic/angular/common';
import {
  alertController,
  loadingController,
  modalController,
  popoverController,
  toastController,
  type AlertOptions,
  type LoadingOptions,
  type ToastOptions,
} from '@ionic/core/components';
import { defineCustomElement as defineIonAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineIonApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineIonButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineIonButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineIonContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineIonFooter } from '@ionic/core/components/ion-footer.js';
import { defineCustomElement as defineIonHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineIonList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineIonLoading } from '@ionic/core/components/ion-loading.js';
import { defineCustomElement as defineIonModal } from '@ionic/core/components/ion-modal.js';
import { defineCustomElement as defineIonNav } from '@ionic/core/components/ion-nav.js';
import { defineCustomElement as defineIonPopover } from '@ionic/core/components/ion-popover.js';
import { defineCustomElement as defineIonToolbar } from '@ionic/core/components/ion-toolbar.js';
import { defineCustomElement as defineIonIcon } from 'ionicons/components/ion-icon.js';

export { Config, DomController, NavController, Platform } from '@ionic/angular/common';
export type { ModalOptions, PopoverOptions } from '@ionic/angular/common';
export { IonicSafeString, createAnimation, createGesture, getPlatforms, isPlatform } from '@ionic/core/components';
export type * from '@ionic/core/components';

/**
 * An element wrapper as Ionic writes them: the element renders itself, Angular passes its inputs (and
 * methods) through; events are bound on the element directly (`(ionScroll)`).
 */
abstract class ElementWrapper {
  protected readonly z = inject(NgZone);
  readonly el: HTMLElement = inject(ElementRef).nativeElement;

  constructor() {
    inject(ChangeDetectorRef).detach();
  }
}

@ProxyCmp({ defineCustomElementFn: defineIonApp, methods: ['setFocus'] })
@Component({ selector: 'ion-app', template: '<ng-content />', changeDetection: ChangeDetectionStrategy.OnPush })
export class IonApp extends ElementWrapper {}

const BUTTON_INPUTS = [
  'buttonType',
  'color',
  'disabled',
  'download',
  'expand',
  'fill',
  'form',
  'href',
  'mode',
  'rel',
  'routerAnimation',
  'routerDirection',
  'shape',
  'size',
  'strong',
  'target',
  'type',
];
@ProxyCmp({ defineCustomElementFn: defineIonButton, inputs: BUTTON_INPUTS })
@Component({ selector: 'ion-button', template: '<ng-content />', changeDetection: ChangeDetectionStrategy.OnPush, inputs: BUTTON_INPUTS })
export class IonButton extends ElementWrapper {}

const BUTTONS_INPUTS = ['collapse'];
@ProxyCmp({ defineCustomElementFn: defineIonButtons, inputs: BUTTONS_INPUTS })
@Component({ selector: 'ion-buttons', template: '<ng-content />', changeDetection: ChangeDetectionStrategy.OnPush, inputs: BUTTONS_INPUTS })
export class IonButtons extends ElementWrapper {}

const CONTENT_INPUTS = ['color', 'fixedSlotPlacement', 'forceOverscroll', 'fullscreen', 'scrollEvents', 'scrollX', 'scrollY'];
@ProxyCmp({
  defineCustomElementFn: defineIonContent,
  inputs: CONTENT_INPUTS,
  methods: ['getScrollElement', 'scrollToTop', 'scrollToBottom', 'scrollByPoint', 'scrollToPoint'],
})
@Component({ selector: 'ion-content', template: '<ng-content />', changeDetection: ChangeDetectionStrategy.OnPush, inputs: CONTENT_INPUTS })
export class IonContent extends ElementWrapper {}

const BAR_INPUTS = ['collapse', 'mode', 'translucent'];
@ProxyCmp({ defineCustomElementFn: defineIonFooter, inputs: BAR_INPUTS })
@Component({ selector: 'ion-footer', template: '<ng-content />', changeDetection: ChangeDetectionStrategy.OnPush, inputs: BAR_INPUTS })
export class IonFooter extends ElementWrapper {}

@ProxyCmp({ defineCustomElementFn: defineIonHeader, inputs: BAR_INPUTS })
@Component({ selector: 'ion-header', template: '<ng-content />', changeDetection: ChangeDetectionStrategy.OnPush, inputs: BAR_INPUTS })
export class IonHeader extends ElementWrapper {}

const ICON_INPUTS = ['color', 'flipRtl', 'icon', 'ios', 'lazy', 'md', 'mode', 'name', 'sanitize', 'size', 'src'];
@ProxyCmp({ defineCustomElementFn: defineIonIcon, inputs: ICON_INPUTS })
@Component({ selector: 'ion-icon', template: '<ng-content />', changeDetection: ChangeDetectionStrategy.OnPush, inputs: ICON_INPUTS })
export class IonIcon extends ElementWrapper {}

const LIST_INPUTS = ['inset', 'lines', 'mode'];
@ProxyCmp({ defineCustomElementFn: defineIonList, inputs: LIST_INPUTS, methods: ['closeSlidingItems'] })
@Component({ selector: 'ion-list', template: '<ng-content />', changeDetection: ChangeDetectionStrategy.OnPush, inputs: LIST_INPUTS })
export class IonList extends ElementWrapper {}

const TOOLBAR_INPUTS = ['color', 'mode'];
@ProxyCmp({ defineCustomElementFn: defineIonToolbar, inputs: TOOLBAR_INPUTS })
@Component({ selector: 'ion-toolbar', template: '<ng-content />', changeDetection: ChangeDetectionStrategy.OnPush, inputs: TOOLBAR_INPUTS })
export class IonToolbar extends ElementWrapper {}

/** The root navigation stack; pages are Angular components. */
@ProxyCmp({ defineCustomElementFn: defineIonNav })
@Component({ selector: 'ion-nav', template: '<ng-content></ng-content>' })
export class IonNav extends IonNavBase {}

/** Overlays whose content is an Angular component: the delegate renders it in the app's injectors. */
abstract class ComponentOverlayController<Options extends { injector?: Injector }, Overlay> extends OverlayBaseController<Options, Overlay> {
  private readonly angularDelegate = inject(AngularDelegate);
  private readonly injector = inject(Injector);
  private readonly environmentInjector = inject(EnvironmentInjector);

  constructor(
    ctrl: ConstructorParameters<typeof OverlayBaseController<Options, Overlay>>[0],
    private readonly kind: 'modal' | 'popover',
  ) {
    super(ctrl);
  }

  override create(opts: Options): Promise<Overlay> {
    const { injector, ...rest } = opts;
    const delegate = this.angularDelegate.create(this.environmentInjector, this.injector, this.kind, injector);
    return super.create({ ...rest, delegate } as unknown as Options);
  }
}

/** Provided by the app config. */
@Injectable()
export class ModalController extends ComponentOverlayController<ModalOptions, HTMLIonModalElement> {
  constructor() {
    super(modalController, 'modal');
    defineIonModal();
  }
}

/** Provided by the app config. */
@Injectable()
export class PopoverController extends ComponentOverlayController<PopoverOptions, HTMLIonPopoverElement> {
  constructor() {
    super(popoverController, 'popover');
    defineIonPopover();
  }
}

@Injectable({ providedIn: 'root' })
export class AlertController extends OverlayBaseController<AlertOptions, HTMLIonAlertElement> {
  constructor() {
    super(alertController);
    defineIonAlert();
  }
}

@Injectable({ providedIn: 'root' })
export class LoadingController extends OverlayBaseController<LoadingOptions, HTMLIonLoadingElement> {
  constructor() {
    super(loadingController);
    defineIonLoading();
  }
}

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
