import { Injectable, inject } from '@angular/core';
import { StorageKeys } from '../storage-keys';
import { StorageService } from '../storage.service';

/** The stored login: the account's unique id (lower case) and its bearer access id. */
export interface AccessData {
  uniqueId: string;
  accessId: string;
}

/**
 * The one place the login credential is kept. A device build binds it to the platform's secure store;
 * on the web it lives in the device store under "AccessData". The credential is never logged.
 */
@Injectable({ providedIn: 'root', useFactory: () => new DeviceCredentialStore() })
export abstract class CredentialStore {
  /** The stored login, or null when none (or an unreadable one) is stored. */
  abstract get(): Promise<AccessData | null>;
  /** Stores the login; null removes it. */
  abstract set(data: AccessData | null): Promise<void>;
}

/** The credential in the device store (`StorageService`) under "AccessData". */
@Injectable()
export class DeviceCredentialStore extends CredentialStore {
  private readonly storage = inject(StorageService);

  async get(): Promise<AccessData | null> {
    return toAccessData(await this.storage.get<unknown>(StorageKeys.AccessData));
  }

  set(data: AccessData | null): Promise<void> {
    return this.storage.set(StorageKeys.AccessData, data ? { uniqueId: data.uniqueId, accessId: data.accessId } : null);
  }
}

/** A stored value read as a login: it needs a non-empty unique id; a missing access id reads as empty. */
export function toAccessData(value: unknown): AccessData | null {
  if (!value || typeof value !== 'object') return null;
  const { uniqueId, accessId } = value as Record<string, unknown>;
  if (typeof uniqueId !== 'string' || uniqueId.trim() === '') return null;
  return { uniqueId, accessId: typeof accessId === 'string' ? accessId : accessId == null ? '' : String(accessId) };
}
