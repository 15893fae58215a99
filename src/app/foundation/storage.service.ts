import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';

/** The device store's group; on the web its keys appear in localStorage as "__tellum24." + key. */
export const STORAGE_GROUP = '__tellum24';

/**
 * The persistent key-value store of the device. Values are kept as JSON texts; reading a missing key
 * (or one whose text is not JSON) gives null; storing null empties the key.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly ready: Promise<void> = Preferences.configure({ group: STORAGE_GROUP });

  async get<T = any>(key: string): Promise<T | null> {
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

  /** Removes every key of the app's group. */
  async clear(): Promise<void> {
    await this.ready;
    await Preferences.clear();
  }
}
