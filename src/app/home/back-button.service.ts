import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/common';
import type { Subscription } from 'rxjs';
import { LeaveGuard, type TopHold } from '../foundation/leave-guard';
import { NavigationService } from '../foundation/navigation.service';
import { UiService } from '../foundation/ui.service';

/** Above every handler the framework registers (its overlays use 100), so this rule decides alone. */
export const BACK_BUTTON_PRIORITY = Number.MAX_SAFE_INTEGER;

/**
 * The app's one hardware back-button rule, installed by the home page (held as `backButton`).
 * Ignored while the loading overlay is up or while a press is being handled; with a page above the
 * home page it closes the open alert or modal, else asks the top page's leave guard (a running match,
 * trade, mini-game or pack opening decides for itself), else pops the page; on the home page itself it
 * does nothing, so the app is never left by the back button.
 */
@Injectable({ providedIn: 'root' })
export class BackButtonService {
  private readonly platform = inject(Platform);
  private readonly ui = inject(UiService);
  private readonly navCtrl = inject(NavigationService);
  private readonly leaveGuard = inject(LeaveGuard);

  /** A press is being handled. */
  isBackButtonProcessing = false;

  private registration: Subscription | null = null;

  /**
   * Registers the rule with the platform, once: while it is registered a further call registers
   * nothing. The returned function releases this registration (and nothing else).
   */
  install(): () => void {
    if (this.registration) return () => undefined;
    const registration = this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, () => this.handle());
    this.registration = registration;
    return () => {
      if (this.registration !== registration) return;
      registration.unsubscribe();
      this.registration = null;
    };
  }

  get installed(): boolean {
    return this.registration !== null;
  }

  /** One press. */
  async handle(): Promise<void> {
    if (this.ui.isLoading() || this.isBackButtonProcessing) return;
    this.isBackButtonProcessing = true;
    let held: TopHold | null = null;
    try {
      if ((await this.navCtrl.length()) <= 1) return;
      if (this.ui.hasPopup()) {
        void this.ui.hidePopup();
        return;
      }
      held = await this.leaveGuard.onTop();
      if (!held) await this.navCtrl.pop();
    } catch (error) {
      console.warn('The back button could not be handled', error);
    } finally {
      this.isBackButtonProcessing = false;
    }
    // A held page decides for itself. Its check may ask the player: the press is done meanwhile, so the
    // next one closes that question like any other overlay.
    if (held) void this.leaveHeld(held);
  }

  private async leaveHeld(held: TopHold): Promise<void> {
    try {
      if (!(await held.confirm()) || !(await held.stillOnTop())) return;
      await (held.leave ? held.leave() : this.navCtrl.pop());
    } catch (error) {
      console.warn('The back button could not be handled', error);
    }
  }
}
