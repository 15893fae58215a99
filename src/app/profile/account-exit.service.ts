import { Injectable, inject } from '@angular/core';
import { AppService } from '../foundation/app.service';
import { Environment } from '../foundation/environment';
import { CredentialStore } from '../foundation/platform/credential-store';
import { FacebookAuth } from '../foundation/platform/facebook-auth';
import { GoogleAuth } from '../foundation/platform/google-auth';
import { STORE_FAILED_MESSAGE, STORE_FAILED_TITLE, StorageService } from '../foundation/storage.service';
import { AlertColor, UiService } from '../foundation/ui.service';
import type { AccountPreview } from './profile';

const SWITCHED_MESSAGE = 'You have already switched to your old account. Click [OK] to continue the game with your old account!';
const LOGGED_OUT_MESSAGE =
  'You have been logged out from your account. You can log in to your account any time using [LOGIN] page. Click [OK] to redirect to [LOGIN] page!';
const DELETED_MESSAGE = 'Your account has been deleted. Click [OK] to redirect to [LOGIN] page!';

/**
 * The ways out of the current account on this device: the switch to an older account, the log-out and
 * the deletion. Each clears the device store, then writes or removes the stored login, then shows its
 * alert, then reloads the app, every step once the one before has completed. A step that fails stops
 * there with the alert "Not saved": the app is not reloaded into a login it could not store.
 * Each answers whether it reached its final alert.
 */
@Injectable({ providedIn: 'root' })
export class AccountExitService {
  private readonly storage = inject(StorageService);
  private readonly credentialStore = inject(CredentialStore);
  private readonly ui = inject(UiService);
  private readonly appService = inject(AppService);
  private readonly googleAuth = inject(GoogleAuth);
  private readonly facebookAuth = inject(FacebookAuth);

  /** Moves the device to the older account: its login is what the start-up finds after the reload. */
  async switchTo(preview: AccountPreview): Promise<boolean> {
    void this.ui.showLoading('Switching...');
    const stored =
      (await this.step(() => this.storage.clear())) &&
      (await this.step(() => this.credentialStore.set({ uniqueId: preview.uniqueId.toLowerCase(), accessId: preview.accessId })));
    if (stored) void this.ui.showAlert({ color: AlertColor.Yellow, title: 'Switched', message: SWITCHED_MESSAGE }, () => this.appService.reloadApp());
    return stored;
  }

  /** After the server has logged the account out: the providers signed out, nothing stored, then the login page. */
  async logout(): Promise<boolean> {
    const cleared = await this.signOutAndForget();
    if (cleared) void this.ui.showAlert({ color: AlertColor.Yellow, title: 'Logged Out', message: LOGGED_OUT_MESSAGE }, () => this.appService.reloadApp());
    return cleared;
  }

  /** After the server has deleted the account: as the log-out, with an alert closed only by its button. */
  async deleted(): Promise<boolean> {
    const cleared = await this.signOutAndForget();
    if (cleared) void this.ui.showAlert({ color: AlertColor.Coral, title: 'Deleted account', message: DELETED_MESSAGE }, () => this.appService.reloadApp());
    return cleared;
  }

  /**
   * With `LogoutMode` 1, Google and then Facebook are signed out, each whatever the one before answered.
   * The stored login is removed after the store is cleared, for a device that keeps it in a store of its own.
   */
  private async signOutAndForget(): Promise<boolean> {
    if (Number(Environment.LogoutMode) === 1) {
      await this.googleAuth.logout().catch(() => undefined);
      await this.facebookAuth.logout().catch(() => undefined);
    }
    return (await this.step(() => this.storage.clear())) && (await this.step(() => this.credentialStore.set(null)));
  }

  private async step(work: () => Promise<void>): Promise<boolean> {
    try {
      await work();
      return true;
    } catch (error) {
      // Only the kind of failure: what was being stored is a login.
      console.warn('The device store refused a change:', error instanceof Error ? error.name : typeof error);
      this.ui.hideLoading();
      void this.ui.showAlert({ title: STORE_FAILED_TITLE, message: STORE_FAILED_MESSAGE, color: AlertColor.Coral });
      return false;
    }
  }
}
