import { Injectable, inject } from '@angular/core';
import { AlertController, type AlertButton } from './ionic/alert-controller';
import { LoadingController } from './ionic/loading-controller';
import { ModalController } from './ionic/modal-controller';
import { PopoverController, type PopoverOptions } from './ionic/popover-controller';
import { ToastController } from './ionic/toast-controller';
import type { OverlayEventDetail } from '@ionic/core';
import { IonicSafeString } from '@ionic/core/components';
import { Environment, isSet, type CustomAlertTexts } from './environment';
import { STATUS_ACCESS_EXPIRED, STATUS_SESSION_EXPIRED } from './expiry-status';
import { LOADING_CLASS, LoadingOverlays, ON_TOP_Z_INDEX, type LoadingOverlay } from './loading-overlay';
import { isPageLoadFailure, pageClass, toNavParams, type PageRef } from './page-ref';
import { ViewController } from './view-controller';

/** The colour classes of alerts and confirms; the style sheets give each its colours. */
export enum AlertColor {
  /** Errors and alerts that end the app or the session; never dismissed by a tap beside it. */
  Coral = 'coral-alert',
  /** Match results. */
  Magenta = 'magenta-alert',
  /** Warnings, refusals and most confirms. */
  Yellow = 'yellow-alert',
  /** Information. */
  Blue = 'blue-alert',
  /** Success. */
  Green = 'green-alert',
}

/** The argument of `showAlert`; the server also sends ready records of this shape. */
export interface AlertOptions {
  title?: string;
  /** Text, or HTML (shown after the app's HTML cleaner); line breaks of text as "\n" or "<br/>". */
  message?: string;
  /** An `AlertColor` class; without it the alert has no colour class. */
  color?: AlertColor | string | null;
  /** The one button's text; default "OK". */
  buttonText?: string | null;
  /** "none" makes the button an ordinary button; otherwise it is the alert's cancel button. */
  role?: string | null;
  /** True: tapping beside the alert does not close it. */
  disableBackdropDismiss?: boolean | null;
  /** Alerts and confirms of one kind show one at a time: asked for while one is open, none opens. */
  kind?: string | null;
}

/** The argument of `showConfirm`. */
export interface ConfirmOptions {
  title?: string;
  /** As `AlertOptions.message`. */
  message?: string;
  color?: AlertColor | string | null;
  /** Default "Cancel". */
  cancelButtonText?: string | null;
  /** Default "Confirm". */
  confirmButtonText?: string | null;
  /** As `AlertOptions.kind`. */
  kind?: string | null;
  /**
   * Runs once however the confirm closed, after the button's own callback: with the button's role, or
   * `AlertRole.Dismissed` (a tap beside it, the back button, `hideAlert`). What a caller holds while the
   * confirm is open is released here. It does not run when the confirm never opened (one of its kind
   * was open).
   */
  onClose?: ((role: CloseRole) => void) | null;
}

/** The argument of `showToast`. */
export interface ToastOptions {
  message: string;
  /** Milliseconds; default 2000. */
  duration?: number | null;
  /** Default "top". */
  position?: 'top' | 'bottom' | null;
  /** An extra style class. */
  customCss?: string | null;
}

/** A screen to show in a modal or popover: its class, or a lazily loaded one. */
export type OverlayComponent = PageRef;

/**
 * A modal or popover screen may give its dialog's accessible name as a static `dialogName`; else a
 * modal is named by its first heading (`DIALOG_HEADING`) once it shows.
 */
export interface NamedDialog {
  readonly dialogName?: string;
}

/** What names a modal that gives no `dialogName`: its heading, title or caption. */
const DIALOG_HEADING = 'h1, h2, h3, ion-title, [class*="-title"], [class*="-caption"]';

const dialogName = (cls: unknown): string | undefined => (cls as NamedDialog).dialogName;

/** Names a presented modal's dialog (the wrapper in its shadow root carries the dialog role). */
function nameModal(el: HTMLIonModalElement, name: string | undefined): void {
  const dialog = el.shadowRoot?.querySelector('[role="dialog"]');
  if (!dialog || dialog.hasAttribute('aria-label')) return;
  const label = name ?? el.querySelector(DIALOG_HEADING)?.textContent?.replace(/\s+/g, ' ').trim();
  if (label) dialog.setAttribute('aria-label', label);
}

/** What a failed request hands to `showError`: anything, ideally carrying the HTTP `status`. */
export type RequestError = { status?: number | null } | null | undefined;

/** How an alert or confirm closed: the role of its button, or dismissed without one. */
export const AlertRole = { Cancel: 'cancel', Confirm: 'confirm', None: 'none', Dismissed: 'dismissed' } as const;
export type CloseRole = (typeof AlertRole)[keyof typeof AlertRole];

const BUTTON_ROLES: readonly string[] = [AlertRole.Cancel, AlertRole.Confirm, AlertRole.None];

/** The role an alert closed with: its button's, else dismissed (Ionic's "backdrop", a close without a role). */
function closeRole(role: string | undefined): CloseRole {
  return role && BUTTON_ROLES.includes(role) ? (role as CloseRole) : AlertRole.Dismissed;
}

const GENERIC_ERROR_TITLE = 'Error';
const GENERIC_ERROR_MESSAGE = 'Something went wrong! Please, try to reload this page or the whole app. If the issue still exists please notify us ';
const ACCESS_EXPIRED_TITLE = 'Access has been Expired!';
const ACCESS_EXPIRED_MESSAGE = 'Access to your account has been expired. Please, log in again. <br/>Exiting from account...';
const SESSION_EXPIRED_TITLE = 'Parallel Access Detected!';
const SESSION_EXPIRED_MESSAGE =
  'We have identified attempt to play the game from different devices in parallel! <br/><br/>It violates our Terms of Service. Additional attempts to violate this rule may cause permanent block of your account!';

const NO_CONNECTION_TITLE = 'No network';
const NO_CONNECTION_MESSAGE = 'No network is available! Please check your internet connection and try again.';

/** The parts of an Ionic overlay element the service drives. */
interface OverlayElement {
  present(): Promise<void>;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
  onWillDismiss<T = unknown>(): Promise<OverlayEventDetail<T>>;
  onDidDismiss<T = unknown>(): Promise<OverlayEventDetail<T>>;
  remove(): void;
}

type OverlayKind = 'alert' | 'modal' | 'popover' | 'loading' | 'loop' | 'drawn';

/**
 * One overlay the service opened. It exists from the moment it is asked for, before Ionic has created
 * the element, so that a close asked for in between is not lost.
 */
class Tracked<E extends OverlayElement = OverlayElement> {
  el: E | null = null;
  /** A close was asked for or has happened; further closes are ignored. */
  closed = false;
  /** The close asked for before the element existed. */
  early: OverlayEventDetail | null = null;
  /** Runs once, as soon as the overlay starts to close (before its closing animation). */
  onClosing: (() => void) | null = null;
  /** The component a modal shows. */
  component: OverlayComponent | null = null;
  constructor(
    readonly kind: OverlayKind,
    /** Shown over every other overlay, whenever that one opened. */
    readonly onTop = false,
    /** The kind of alert of which one is open at a time. */
    readonly alertKind: string | null = null,
  ) {}
}

/**
 * The app-wide front of the overlay presenters (held as `ui`, in a few places `uiService`).
 *
 * Modals, popovers and alerts it opens are kept on a stack, top last, so that `hasPopup` and `hidePopup`
 * still see an overlay opened beneath another one; an overlay leaves the stack however it closes.
 */
@Injectable({ providedIn: 'root' })
export class UiService {
  private readonly loadingCtrl = inject(LoadingController);
  private readonly loadings = inject(LoadingOverlays);
  private readonly alertCtrl = inject(AlertController);
  private readonly toastCtrl = inject(ToastController);
  private readonly modalCtrl = inject(ModalController);
  private readonly popoverCtrl = inject(PopoverController);

  private loading: Tracked | null = null;
  private loadingTextTimer: ReturnType<typeof setTimeout> | null = null;
  private loop: Tracked | null = null;
  private readonly stack: Tracked[] = [];
  /** The open alert or confirm of each kind (`AlertOptions.kind`). */
  private readonly alertKinds = new Map<string, Tracked>();
  /** The one expiry or parallel-access alert while it is open, with the close callbacks of all who asked. */
  private expiryAlert: { onClose: Array<() => void> } | null = null;

  // ---- Loading overlays

  /**
   * Shows the loading overlay, its spinner at once and `text` after `delay` ms (0: at once). While one is
   * shown this does nothing: the first caller's text stands, and one `hideLoading` removes it.
   */
  showLoading(text = 'Loading...', delay = 500): Promise<void> {
    if (this.loading) return Promise.resolve();
    const overlay = new Tracked<LoadingOverlay>('loading');
    this.loading = overlay;
    const now = delay <= 0;
    let textDue = now;
    if (!now) {
      // The overlay's own text delay, cleared with the overlay, whichever screen showed it.
      this.loadingTextTimer = setTimeout(() => {
        this.loadingTextTimer = null;
        textDue = true;
        try {
          if (overlay.el && !overlay.closed) overlay.el.message = text;
        } catch {
          // the overlay went away meanwhile
        }
      }, delay);
    }
    return this.present(overlay, async () => {
      const el = await this.loadings.create();
      // The text may have come due while the overlay was being created.
      if (textDue) el.message = text;
      return el;
    }).catch((e) => console.error(e));
  }

  hideLoading(): void {
    if (this.loadingTextTimer !== null) {
      clearTimeout(this.loadingTextTimer);
      this.loadingTextTimer = null;
    }
    const overlay = this.loading;
    this.loading = null;
    if (overlay) void this.close(overlay);
  }

  isLoading(): boolean {
    return this.loading !== null;
  }

  /** A loading overlay with spinner and backdrop for waits that can last; ignored while one is shown. */
  showLoadingLoop(text: string): Promise<void> {
    if (this.loop) return Promise.resolve();
    const overlay = new Tracked<HTMLIonLoadingElement>('loop');
    this.loop = overlay;
    return this.present(overlay, () => this.loadingCtrl.create({ message: text, cssClass: LOADING_CLASS })).catch((e) => console.error(e));
  }

  hideLoadingLoop(): void {
    const overlay = this.loop;
    this.loop = null;
    if (overlay) void this.close(overlay);
  }

  isLoadingLoop(): boolean {
    return this.loop !== null;
  }

  // ---- Alerts and confirms

  /**
   * One-button alert. `onButton` runs only for a tap on the button; returning false keeps the alert open.
   * `onClose` runs once after every close with the close detail, whose `role` is the button's role, or
   * `AlertRole.Dismissed` (a tap beside it, the back button, `hideAlert`). With `onTop` the alert shows over every overlay,
   * also over those opened after it (the alerts that end or restart the app, the update alerts).
   * While an alert of the same `kind` is open, nothing opens and neither callback runs.
   */
  showAlert(options: AlertOptions, onClose?: (detail: OverlayEventDetail) => void, onButton?: () => boolean | void, onTop = false): Promise<void> {
    const overlay = this.trackAlert(options.kind, onTop);
    if (!overlay) return Promise.resolve();
    const ordinary = options.role === AlertRole.None;
    const button = this.alertButton(
      overlay,
      options.buttonText || 'OK',
      ordinary ? 'full-alert-btn-width grey' : 'full-alert-btn-width grey alert-button-role-cancel',
      ordinary ? AlertRole.None : AlertRole.Cancel,
      onButton,
    );
    const backdropDismiss = options.color !== AlertColor.Coral && !options.disableBackdropDismiss;
    return this.present(
      overlay,
      () =>
        withMessage(alertMessage(options.message, options.color), (message) =>
          this.alertCtrl.create({ header: options.title, ...message, backdropDismiss, buttons: [button] }),
        ),
      (detail) => onClose?.({ ...detail, role: closeRole(detail.role) }),
    );
  }

  /**
   * Two-button alert: cancel first, then confirm (reversed with `reverse`). Each button closes it and runs
   * its own callback; a tap beside it only closes it. One of a `kind` at a time, as `showAlert`.
   */
  showConfirm(options: ConfirmOptions, onConfirm: () => void, onCancel?: () => void, reverse = false): Promise<void> {
    const overlay = this.trackAlert(options.kind);
    if (!overlay) return Promise.resolve();
    const cancel = this.alertButton(overlay, options.cancelButtonText || 'Cancel', 'grey half-alert-btn-width alert-button-role-cancel', AlertRole.Cancel, onCancel);
    const confirm = this.alertButton(overlay, options.confirmButtonText || 'Confirm', 'half-alert-btn-width', AlertRole.Confirm, onConfirm);
    const onClose = options.onClose;
    return this.present(
      overlay,
      () =>
        withMessage(alertMessage(options.message, options.color), (message) =>
          this.alertCtrl.create({
            header: options.title,
            ...message,
            // A Coral confirm waits for one of its buttons: a tap beside it would answer neither.
            backdropDismiss: options.color !== AlertColor.Coral,
            buttons: reverse ? [confirm, cancel] : [cancel, confirm],
          }),
        ),
      onClose ? (detail) => onClose(closeRole(detail.role)) : undefined,
    );
  }

  /**
   * A confirm as an answer: true once its confirm button was tapped, false for its cancel button, a
   * close without a button, or when one of its `kind` is already open (then none opens).
   */
  confirm(options: Omit<ConfirmOptions, 'onClose'>): Promise<boolean> {
    if (options.kind && this.alertKinds.has(options.kind)) return Promise.resolve(false);
    return new Promise<boolean>((resolve) => {
      this.showConfirm({ ...options, onClose: (role) => resolve(role === AlertRole.Confirm) }, () => undefined).catch((e) => {
        console.error(e);
        resolve(false);
      });
    });
  }

  /** Closes the alert or confirm opened last that is still open. */
  hideAlert(): Promise<boolean> {
    const overlay = this.top('alert');
    return overlay ? this.close(overlay) : Promise.resolve(false);
  }

  // ---- Error reports

  /**
   * The standard report of a failed request: the expiry alerts for 599 and 598; the generic error for
   * no error, a status below 200 or from 500, or when forced; nothing for 200–499 or an error without a
   * status (and then `onClose` is not called).
   */
  showError(error?: RequestError | unknown, force = false, onClose?: () => void): void {
    this.hideLoading();
    if (this.checkAccessOrSessionExpiredAlert(error)) return;
    const status = statusOf(error);
    const generic = force || error == null || (status !== undefined && (status < 200 || status >= 500));
    if (!generic) return;
    void this.showAlert(
      {
        title: GENERIC_ERROR_TITLE,
        message: GENERIC_ERROR_MESSAGE + Environment.Email,
        color: AlertColor.Coral,
      },
      () => onClose?.(),
    );
  }

  /** Shows the expiry alert for status 599 or 598 and answers true; false for anything else. */
  checkAccessOrSessionExpiredAlert(error: RequestError | unknown): boolean {
    const status = statusOf(error);
    if (status === STATUS_ACCESS_EXPIRED) {
      this.showAccessExpiredAlert(() => {});
      return true;
    }
    if (status === STATUS_SESSION_EXPIRED) {
      this.showSessionExpiredAlert(() => {});
      return true;
    }
    return false;
  }

  /**
   * The alert of an expired access. Only one expiry or parallel-access alert is open at a time: asked
   * again while one is open, no second one opens, and `onClose` runs when the open one closes.
   */
  showAccessExpiredAlert(onClose: () => void): void {
    this.showExpiryAlert('CustomAccessExpiredAlert', ACCESS_EXPIRED_TITLE, ACCESS_EXPIRED_MESSAGE, onClose);
  }

  /** The alert of a session taken over by another device; one at a time, as `showAccessExpiredAlert`. */
  showSessionExpiredAlert(onClose: () => void): void {
    this.showExpiryAlert('CustomSessionExpiredAlert', SESSION_EXPIRED_TITLE, SESSION_EXPIRED_MESSAGE, onClose);
  }

  /**
   * Tells the player that something could not be loaded for want of a connection; nothing else
   * happens, so the same tap works again once the connection is back.
   */
  showNoConnectionAlert(): void {
    this.hideLoading();
    void this.showAlert({ title: NO_CONNECTION_TITLE, message: NO_CONNECTION_MESSAGE, color: AlertColor.Coral });
  }

  // ---- Modals and popovers

  /**
   * Opens `component` in a modal; it receives `data` as `navParams` and a `viewCtrl` to close itself.
   * `onClose` gets the data the modal closed with; `onClosing` runs as soon as a close begins, however it
   * was asked for (the back button, a tap beside it), before the closing animation.
   */
  showModal<R = unknown>(component: OverlayComponent, data?: object | null, onClose?: (data: R | undefined) => void, onClosing?: () => void): Promise<void> {
    const overlay = new Tracked<HTMLIonModalElement>('modal');
    overlay.onClosing = onClosing ?? null;
    overlay.component = component;
    this.stack.push(overlay);
    const viewCtrl = new ViewController({ dismiss: (result, role) => this.close(overlay, result, role) });
    let name: string | undefined;
    return this.present(
      overlay,
      async () => {
        const cls = await pageClass(component);
        name = dialogName(cls);
        const el = await this.modalCtrl.create({
          component: cls,
          componentProps: { navParams: toNavParams(data), viewCtrl },
          cssClass: 'custom-modal',
        });
        // Its content is in place when it starts to show; named then, it is named as it appears.
        el.addEventListener('ionModalWillPresent', () => nameModal(el, name), { once: true });
        return el;
      },
      (detail) => onClose?.(detail.data as R | undefined),
      (el) => nameModal(el, name),
    );
  }

  /**
   * Closes the modal opened last that is still open, with `data`; with `component`, the last one of
   * that component, so that a modal opened over it meanwhile stays.
   */
  hideModal(data: unknown = null, component?: OverlayComponent): Promise<boolean> {
    const overlay = this.top('modal', component);
    return overlay ? this.close(overlay, data) : Promise.resolve(false);
  }

  /**
   * Opens `component` in a popover anchored at the tap `event`; it receives `data` (an empty record when
   * absent) as `navParams` and a `viewCtrl`. `onClose` gets the close data.
   */
  showPopover<R = unknown>(
    component: OverlayComponent,
    event?: Event | null,
    data?: object | null,
    onClose?: (data: R | undefined) => void,
    options?: Partial<Omit<PopoverOptions, 'component' | 'componentProps'>>,
  ): Promise<void> {
    const overlay = new Tracked<HTMLIonPopoverElement>('popover');
    this.stack.push(overlay);
    const viewCtrl = new ViewController({ dismiss: (result, role) => this.close(overlay, result, role) });
    return this.present(
      overlay,
      async () => {
        const cls = await pageClass(component);
        return this.popoverCtrl.create({
          ...options,
          component: cls,
          componentProps: { navParams: toNavParams(data), viewCtrl },
          event: event ?? options?.event,
          // Ionic marks the popover aria-modal without a role; it is a dialog, named by its screen.
          htmlAttributes: { role: 'dialog', 'aria-label': dialogName(cls), ...options?.htmlAttributes },
        });
      },
      (detail) => onClose?.(detail.data as R | undefined),
    );
  }

  /** Closes the popover opened last that is still open, with `data`. */
  hidePopover(data?: unknown): Promise<boolean> {
    const overlay = this.top('popover');
    return overlay ? this.close(overlay, data) : Promise.resolve(false);
  }

  /**
   * An overlay a screen draws in its own template (an action sheet): on the stack while it is open, so
   * the back button closes it first (through `close`, the screen's own way of closing it). The screen
   * calls the returned function whenever the overlay goes by its own buttons.
   */
  trackDrawnOverlay(close: () => void): () => void {
    const overlay = new Tracked('drawn');
    const release = () => {
      overlay.closed = true;
      this.forget(overlay);
    };
    overlay.el = {
      present: () => Promise.resolve(),
      dismiss: () => {
        release();
        close();
        return Promise.resolve(true);
      },
      onWillDismiss: () => new Promise(() => undefined),
      onDidDismiss: () => new Promise(() => undefined),
      remove: release,
    };
    this.stack.push(overlay);
    return release;
  }

  // ---- Toasts (not tracked: several may show at once)

  showToast(options: ToastOptions, onClose?: (detail: OverlayEventDetail) => void): Promise<void> {
    return this.toastCtrl
      .create({
        message: options.message,
        duration: options.duration || 2000,
        position: options.position || 'top',
        cssClass: options.customCss || undefined,
      })
      .then((toast) => {
        void toast.onDidDismiss().then((detail) => onClose?.(detail));
        return toast.present();
      })
      .catch((e) => console.error(e));
  }

  showInformationToast(message: string): Promise<void> {
    return this.showToast({ message, customCss: 'grey-toast', position: 'bottom' });
  }

  // ---- For the hardware back button

  /** True while a modal, popover or alert opened here is open. */
  hasPopup(): boolean {
    return this.stack.length > 0;
  }

  /** Closes the topmost modal, popover or alert opened here (one per call); alerts shown on top count as topmost. */
  hidePopup(): Promise<boolean> {
    const overlay = [...this.stack].reverse().find((o) => o.onTop) ?? this.stack[this.stack.length - 1];
    if (!overlay) return Promise.resolve(false);
    return this.close(overlay, overlay.kind === 'modal' ? null : undefined);
  }

  // ---- Internals

  /** A new alert on the stack, or null while one of its kind is open. */
  private trackAlert(kind: string | null | undefined, onTop = false): Tracked<HTMLIonAlertElement> | null {
    if (kind && this.alertKinds.has(kind)) return null;
    const overlay = new Tracked<HTMLIonAlertElement>('alert', onTop, kind || null);
    if (kind) this.alertKinds.set(kind, overlay);
    this.stack.push(overlay);
    return overlay;
  }

  private showExpiryAlert(key: string, title: string, message: string, onClose: () => void): void {
    if (this.expiryAlert) {
      this.expiryAlert.onClose.push(onClose);
      return;
    }
    const open = { onClose: [onClose] };
    this.expiryAlert = open;
    const custom: unknown = isSet(key) ? Environment[key] : null;
    const options: AlertOptions = isTexts(custom) ? { title: custom.title, message: custom.message } : { title, message, color: AlertColor.Coral };
    const closed = () => {
      if (this.expiryAlert !== open) return;
      this.expiryAlert = null;
      for (const callback of open.onClose) callback();
    };
    this.showAlert(options, closed, undefined, true).catch((e) => {
      console.error(e);
      closed();
    });
  }

  /**
   * An alert button whose callback runs only for a tap on it. The service closes the alert itself (with
   * `role`), so Ionic never sees a "cancel" button and cannot run its handler for a tap beside the alert.
   */
  private alertButton(overlay: Tracked, text: string, cssClass: string, role: string, callback?: () => boolean | void): AlertButton {
    return {
      text,
      cssClass,
      handler: () => {
        if (overlay.closed) return false;
        if (callback?.() === false) return false;
        void this.close(overlay, undefined, role);
        return false;
      },
    };
  }

  /** Creates and presents a tracked overlay; `onClosed` runs once, however it closes. */
  private async present<E extends OverlayElement>(
    overlay: Tracked<E>,
    create: () => Promise<E>,
    onClosed?: (detail: OverlayEventDetail) => void,
    onShown?: (el: E) => void,
  ): Promise<void> {
    let el: E;
    try {
      el = await create();
    } catch (e) {
      overlay.closed = true;
      this.forget(overlay);
      // A screen whose code cannot be downloaded: the player is told, the promise settles quietly.
      if (isPageLoadFailure(e)) {
        console.warn('A screen could not be loaded', e);
        this.showNoConnectionAlert();
        return;
      }
      throw e;
    }
    overlay.el = el;
    if (overlay.onTop) placeOnTop(el);
    if (overlay.early) {
      // Closed before it appeared: it never shows.
      el.remove();
      onClosed?.(overlay.early);
      return;
    }
    void el.onWillDismiss().then(() => {
      overlay.closed = true;
      this.forget(overlay);
      closing(overlay);
    });
    void el.onDidDismiss().then((detail) => {
      overlay.closed = true;
      this.forget(overlay);
      onClosed?.(detail);
    });
    try {
      await el.present();
    } catch (e) {
      overlay.closed = true;
      this.forget(overlay);
      el.remove();
      throw e;
    }
    onShown?.(el);
  }

  private close(overlay: Tracked, data?: unknown, role?: string): Promise<boolean> {
    if (overlay.closed) return Promise.resolve(false);
    overlay.closed = true;
    this.forget(overlay);
    closing(overlay);
    if (!overlay.el) {
      overlay.early = { data, role };
      return Promise.resolve(true);
    }
    return overlay.el.dismiss(data, role).catch(() => false);
  }

  private forget(overlay: Tracked): void {
    const i = this.stack.indexOf(overlay);
    if (i >= 0) this.stack.splice(i, 1);
    if (overlay.alertKind && this.alertKinds.get(overlay.alertKind) === overlay) this.alertKinds.delete(overlay.alertKind);
    if (this.loop === overlay) this.loop = null;
    if (this.loading === overlay) {
      this.loading = null;
      if (this.loadingTextTimer !== null) {
        clearTimeout(this.loadingTextTimer);
        this.loadingTextTimer = null;
      }
    }
  }

  private top(kind: OverlayKind, component?: OverlayComponent): Tracked | null {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      if (this.stack[i].kind === kind && (!component || this.stack[i].component === component)) return this.stack[i];
    }
    return null;
  }
}

/**
 * A text for an alert from the app or the server, shown as text whatever it holds: its line breaks
 * ("<br/>") become "\n", which the alert sheet keeps.
 */
export function alertText(message: string | null | undefined): string | undefined {
  return message == null ? undefined : String(message).replace(/<br\s*\/?>/gi, '\n');
}

/** Markup in a message: a tag, a comment or an entity. */
const MARKUP = /<[a-z!/]|&[#a-z0-9]+;/i;

/** The class of an alert whose message is HTML: its line breaks are the markup's, not the text's. */
export const HTML_ALERT_CLASS = 'html-alert';

interface AlertMessage {
  message?: string | IonicSafeString;
  cssClass?: string;
}

/**
 * The message and style classes of an alert. A message with markup besides line breaks is HTML and is
 * rendered after the app's HTML cleaner (loaded with the first such alert), so no script, event handler
 * or `javascript:` address of a server text runs; any other message is text, its "<br/>" line breaks
 * kept, and is ready at once.
 */
function alertMessage(message: string | null | undefined, color: string | null | undefined): AlertMessage | Promise<AlertMessage> {
  const colorClass = color || undefined;
  const text = alertText(message);
  if (text === undefined || !MARKUP.test(text)) return { message: text, cssClass: colorClass };
  return import('./sanitize-html').then(
    ({ cleanServerHtml }) => ({
      message: new IonicSafeString(cleanServerHtml(String(message))),
      cssClass: [colorClass, HTML_ALERT_CLASS].filter(Boolean).join(' '),
    }),
    // The cleaner could not be loaded (offline): the text alone, without any markup.
    () => ({ message: new IonicSafeString(escapeHtml(new DOMParser().parseFromString(text, 'text/html').body.textContent ?? '')), cssClass: colorClass }),
  );
}

/** Creates an alert once its message is ready (at once for text). */
function withMessage<T>(message: AlertMessage | Promise<AlertMessage>, create: (message: AlertMessage) => Promise<T>): Promise<T> {
  return message instanceof Promise ? message.then(create) : create(message);
}

/** A plain text for a place in an HTML alert message (a player's name): shown as it is, never as markup. */
export function escapeHtml(text: unknown): string {
  return String(text ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

/** Runs an overlay's `onClosing` once. */
function closing(overlay: Tracked): void {
  const run = overlay.onClosing;
  overlay.onClosing = null;
  run?.();
}

/**
 * Lifts an overlay above every other: Ionic numbers overlays in the order they are created and sets
 * that number as an inline z-index, so an important one of the same order, raised, wins.
 */
function placeOnTop(el: OverlayElement): void {
  const element = el as unknown as HTMLElement & { overlayIndex?: number };
  const own = Number(element.style?.zIndex) || Number(element.overlayIndex) || 0;
  element.style?.setProperty('z-index', String(ON_TOP_Z_INDEX + own), 'important');
}

function isTexts(value: unknown): value is CustomAlertTexts {
  return typeof value === 'object' && value !== null;
}

/** The failure is an expired access (599) or a parallel session (598), which `showError` reports with their own alert alone. */
export function isExpiryStatus(error: unknown): boolean {
  const status = statusOf(error);
  return status === STATUS_ACCESS_EXPIRED || status === STATUS_SESSION_EXPIRED;
}

function statusOf(error: unknown): number | undefined {
  const status = (error as { status?: unknown } | null | undefined)?.status;
  return typeof status === 'number' ? status : undefined;
}
