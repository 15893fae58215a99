import { Injectable, inject } from '@angular/core';
import { Environment } from '../../foundation/environment';
import { NavigationService, type PageRef } from '../../foundation/navigation.service';
import { StorageKeys } from '../../foundation/storage-keys';
import { StorageService } from '../../foundation/storage.service';
import { AlertColor, UiService } from '../../foundation/ui.service';
import { LocalNotificationModals } from '../pages';
import { LocalNotificationType, type ContentStates, type LocalNotification, type LocalNotificationStates } from './local-notification';

/** The modal that shows a notification of `type`: unknown types get the custom modal. */
export function localNotificationModal(type: number): PageRef {
  switch (type) {
    case LocalNotificationType.Message:
      return LocalNotificationModals.message;
    case LocalNotificationType.Content:
      return LocalNotificationModals.content;
    case LocalNotificationType.Story:
    case LocalNotificationType.ExtraStory:
      return LocalNotificationModals.story;
    case LocalNotificationType.Form:
    case LocalNotificationType.Vote:
      return LocalNotificationModals.form;
    default:
      return LocalNotificationModals.custom;
  }
}

/** The icon of a type without an entry in `LocalNotificationsUIConfig`. */
export const DEFAULT_NOTIFICATION_ICON = 'ios-apps-outline';

/** The icon name `LocalNotificationsUIConfig` gives a type, else the default one. */
export function localNotificationIcon(type: number): string {
  const config: unknown = Environment.LocalNotificationsUIConfig;
  const entry = config && typeof config === 'object' ? (config as Record<string, unknown>)[String(type)] : null;
  const icon = entry && typeof entry === 'object' ? (entry as { icon?: unknown }).icon : null;
  return typeof icon === 'string' && icon ? icon : DEFAULT_NOTIFICATION_ICON;
}

/** True when the states record the player opened exactly this notification of its type. */
export function isNotificationShown(notification: LocalNotification, states: LocalNotificationStates | null | undefined): boolean {
  const entry = states?.[String(notification.type)];
  return !!entry && entry.id === notification.id && !!entry.shown;
}

/** Sets `icon` and `shown` of every entry of the row (in place); answers the row. */
export function updateLocalNotifications(list: LocalNotification[], states: LocalNotificationStates | null | undefined): LocalNotification[] {
  for (const notification of list) {
    notification.icon = localNotificationIcon(notification.type);
    notification.shown = isNotificationShown(notification, states);
  }
  return list;
}

/** The row without any notification of `type`. */
export function withoutNotificationType(list: LocalNotification[], type: number): LocalNotification[] {
  return list.filter((n) => n.type !== type);
}

/** The row once `notification` was opened and `states` stored: its type goes unless `always`; fields refreshed. */
export function rowAfterOpening(list: LocalNotification[], notification: LocalNotification, states: LocalNotificationStates): LocalNotification[] {
  const row = notification.always ? list : withoutNotificationType(list, notification.type);
  return updateLocalNotifications(row, states);
}

/** What the home page does with its row while a notification is handled. */
export interface OpenLocalNotificationHandlers {
  /**
   * The opened-state is stored (called once the write has finished). Typically
   * `row = rowAfterOpening(row, notification, states)`.
   */
  opened?: (states: LocalNotificationStates) => void;
  /**
   * A form or vote was sent. Typically `row = withoutNotificationType(row, notification.type)`; the
   * thank-you alert is shown by the service.
   */
  submitted?: (notification: LocalNotification) => void;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Opens local notifications in the modal of their type and keeps, in the device store, which
 * notification of each type the player opened ("LocalNotificationStates") and the newest content item
 * seen ("ContentStates", written by the content modal).
 */
@Injectable({ providedIn: 'root' })
export class LocalNotificationService {
  private readonly storage = inject(StorageService);
  private readonly ui = inject(UiService);
  private readonly navCtrl = inject(NavigationService);

  /** The stored states; an empty record when none (or no record) is stored. */
  async getStates(): Promise<LocalNotificationStates> {
    const states = await this.storage.get<LocalNotificationStates>(StorageKeys.LocalNotificationStates).catch(() => null);
    return isRecord(states) ? states : {};
  }

  /** The stored content-list state, or null. */
  async getContentStates(): Promise<ContentStates | null> {
    const states = await this.storage.get<ContentStates>(StorageKeys.ContentStates);
    return isRecord(states) ? (states as ContentStates) : null;
  }

  /**
   * Opens the notification's modal, records it as opened and reports through `handlers`. A page the
   * story or content modal closes with is pushed on the root stack; a sent form or vote is thanked for.
   * Resolves once the opened-state is stored.
   */
  async openLocalNotification(notification: LocalNotification, handlers: OpenLocalNotificationHandlers = {}): Promise<void> {
    const states = await this.getStates();
    const key = String(notification.type);
    const entry = isRecord(states[key]) ? states[key] : null;
    if (entry) entry.id = notification.id;
    else states[key] = { id: notification.id };

    const params = { data: notification.data, states };
    const pushPage = (page: PageRef | null | undefined) => {
      if (page) void this.navCtrl.push(page);
    };
    const modal = localNotificationModal(notification.type);
    const show = <R>(data: object, onClose?: (result: R | undefined) => void) => this.ui.showModal<R>(modal, data, onClose).catch((error) => console.error(error));
    switch (modal) {
      case LocalNotificationModals.content: {
        const contentStates = await this.getContentStates().catch(() => null);
        void show({ ...params, contentStates }, pushPage);
        break;
      }
      case LocalNotificationModals.story:
        void show(params, pushPage);
        break;
      case LocalNotificationModals.form:
        void show<LocalNotification>({ ...params, notification }, (sent) => {
          if (!sent) return;
          handlers.submitted?.(sent);
          void this.ui.showAlert({
            title: 'Success',
            message: 'Thank you for your ' + (sent.type === LocalNotificationType.Vote ? 'vote' : 'submission') + '! Your input is greatly appreciated.',
            color: AlertColor.Green,
          });
        });
        break;
      default:
        void show(params);
    }

    states[key].shown = true;
    try {
      await this.storage.set(StorageKeys.LocalNotificationStates, states);
    } catch {
      // Not recorded: the button stays as it was.
      return;
    }
    handlers.opened?.(states);
  }
}
