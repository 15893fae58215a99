import { Injectable } from '@angular/core';
import type { OverlayEventDetail } from '@ionic/core';

/** The style class of the app's loading overlays (foundation.scss); the loop loadings carry it too. */
export const LOADING_CLASS = 'app-loading';

/**
 * Added to the z-index Ionic gives an overlay, for the alerts that must show over everything: they stay
 * above every modal, popover and loading overlay, also those opened after them, and in their own order.
 */
export const ON_TOP_Z_INDEX = 100000;

/** The lowest z-index Ionic gives its overlays. */
const OVERLAY_BASE_Z_INDEX = 20000;

/** The framework's overlays, whose z-index the loading overlay stacks above when it opens. */
const IONIC_OVERLAYS = 'ion-alert, ion-modal, ion-popover, ion-loading, ion-action-sheet, ion-picker, ion-toast';

/**
 * The loading overlay of `showLoading`: a clear full-screen layer that takes the taps meant for the
 * screen beneath, and shows a spinner at once and its text when set. It is the app's own element, not
 * the framework's presenter: it is shown for every page of every list, and a framework overlay costs
 * several frames of work each time it opens and closes (its entrance and exit, its focus handling and
 * the hiding of the page from assistive technology), while this one is one element added and removed,
 * its spinner turned by the compositor. It opens above every overlay open at that moment (the alerts
 * shown on top apart); an overlay opened later shows above it.
 */
export class LoadingOverlay {
  readonly element: HTMLElement;
  private readonly text: HTMLElement;
  private willDismiss!: (detail: OverlayEventDetail) => void;
  private didDismiss!: (detail: OverlayEventDetail) => void;
  private readonly willDismissed = new Promise<OverlayEventDetail>((resolve) => (this.willDismiss = resolve));
  private readonly didDismissed = new Promise<OverlayEventDetail>((resolve) => (this.didDismiss = resolve));
  private state: 'created' | 'shown' | 'gone' = 'created';

  constructor(private readonly doc: Document = document) {
    this.element = doc.createElement('div');
    this.element.className = LOADING_CLASS;
    this.element.setAttribute('role', 'status');
    this.element.setAttribute('aria-live', 'polite');
    const card = doc.createElement('div');
    card.className = 'app-loading-card';
    const spinner = doc.createElement('span');
    spinner.className = 'app-loading-spinner';
    spinner.setAttribute('aria-hidden', 'true');
    this.text = doc.createElement('span');
    this.text.className = 'app-loading-text';
    card.append(spinner, this.text);
    this.element.append(card);
  }

  /** The text beside the spinner; none until set. */
  get message(): string | undefined {
    return this.text.textContent || undefined;
  }

  set message(text: string | undefined) {
    this.text.textContent = text ?? '';
  }

  /** Shows the overlay above the overlays open now. */
  present(): Promise<void> {
    if (this.state !== 'created') return Promise.resolve();
    this.state = 'shown';
    this.element.style.zIndex = String(this.stackLevel());
    (this.doc.querySelector('ion-app') ?? this.doc.body).appendChild(this.element);
    return Promise.resolve();
  }

  /** Removes the overlay; true when it was shown. */
  dismiss(data?: unknown, role?: string): Promise<boolean> {
    if (this.state !== 'shown') {
      this.remove();
      return Promise.resolve(false);
    }
    this.state = 'gone';
    const detail: OverlayEventDetail = { data, role };
    this.willDismiss(detail);
    this.element.remove();
    this.didDismiss(detail);
    return Promise.resolve(true);
  }

  onWillDismiss<T = unknown>(): Promise<OverlayEventDetail<T>> {
    return this.willDismissed as Promise<OverlayEventDetail<T>>;
  }

  onDidDismiss<T = unknown>(): Promise<OverlayEventDetail<T>> {
    return this.didDismissed as Promise<OverlayEventDetail<T>>;
  }

  /** Takes the overlay away without its dismiss events (one that never showed). */
  remove(): void {
    this.state = 'gone';
    this.element.remove();
  }

  /** One above the highest z-index of the framework's overlays in the document, the alerts on top apart. */
  private stackLevel(): number {
    let level = OVERLAY_BASE_Z_INDEX;
    for (const overlay of Array.from(this.doc.querySelectorAll<HTMLElement>(IONIC_OVERLAYS))) {
      const z = Number(overlay.style.zIndex);
      if (Number.isFinite(z) && z > level && z < ON_TOP_Z_INDEX) level = z;
    }
    return level + 1;
  }
}

/** Makes the loading overlays of `UiService` (a seam for its tests). */
@Injectable({ providedIn: 'root' })
export class LoadingOverlays {
  create(): Promise<LoadingOverlay> {
    return Promise.resolve(new LoadingOverlay());
  }
}
