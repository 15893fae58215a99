/** The part of an overlay element a screen inside it may drive. */
export interface DismissibleOverlay {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/**
 * Given to every modal and popover opened through `UiService` (as the `viewCtrl` property, beside
 * `navParams`): the screen closes its own overlay with `viewCtrl.dismiss(result)`, and the opener's close
 * callback receives `result`.
 */
export class ViewController {
  constructor(private readonly overlay: DismissibleOverlay) {}

  /** Closes the overlay; the opener's close callback receives `data`. */
  dismiss(...args: [data?: unknown, role?: string]): Promise<boolean> {
    return this.overlay.dismiss(...args);
  }
}
