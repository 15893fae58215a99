import { Injectable, Injector, inject } from '@angular/core';
import { Preferences } from '@capacitor/preferences';
import { AlertColor, UiService } from './ui.service';

/** The device store's group; on the web its keys appear in localStorage as "__tellum24." + key. */
export const STORAGE_GROUP = '__tellum24';

/** The alert of a write to the device store that failed. */
export const STORE_FAILED_TITLE = 'Not saved';
export const STORE_FAILED_MESSAGE = 'This device could not store your changes. Please free some space on the device and try again.';

/**
 * The persistent key-value store of the device. Values are kept as JSON texts; reading a missing key
 * (or one whose text is not JSON) gives null; storing null empties the key.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly ready: Promise<void> = Preferences.configure({ group: STORAGE_GROUP });
  private readonly injector = inject(Injector);

  async get<T = unknown>(key: string): Promise<T | null> {
    await this.ready;
    const { value } = await Preferences.get({ key });
    if (value === null || value === undefined) return null;
    try {
      return JSON.parse(value) as T;
    } catch {
      return null;
    }
  }

  /** Stores the value as JSON text; null (or undefined) removes the key. */
  async set(key: string, value: unknown): Promise<void> {
    await this.ready;
    if (value === null || value === undefined) {
      await Preferences.remove({ key });
    } else {
      await Preferences.set({ key, value: JSON.stringify(value) });
    }
  }

  /**
   * `set` for a write the player asked for: when it fails, the loading overlay goes down and the alert
   * "Not saved" says so, so that the screen is never left blocked. Answers whether the value was stored.
   */
  async setOrReport(key: string, value: unknown): Promise<boolean> {
    try {
      await this.set(key, value);
      return true;
    } catch (error) {
      console.warn('The device store refused a write', key, error);
      const ui = this.injector.get(UiService);
      ui.hideLoading();
      void ui.showAlert({ title: STORE_FAILED_TITLE, message: STORE_FAILED_MESSAGE, color: AlertColor.Coral });
      return false;
    }
  }

  /** Removes every key of the app's group. */
  async clear(): Promise<void> {
    await this.ready;
    await Preferences.clear();
  }
}
