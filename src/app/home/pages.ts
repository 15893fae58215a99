import { lazyScreen } from '../foundation/navigation.service';

/** The calendar, loaded when first opened. */
export const CalendarPageRef = lazyScreen('page-calendar', () => import('./calendar/calendar.page').then((m) => m.CalendarPage));

/** The modals of the local notification types, each loaded when first opened. */
export const LocalNotificationModals = {
  message: lazyScreen('modal-local-notification-message', () =>
    import('./local-notifications/message-modal/local-notification-message.modal').then((m) => m.LocalNotificationMessageModal),
  ),
  custom: lazyScreen('modal-local-notification-custom', () =>
    import('./local-notifications/custom-modal/local-notification-custom.modal').then((m) => m.LocalNotificationCustomModal),
  ),
  story: lazyScreen('modal-local-notification-story', () =>
    import('./local-notifications/story-modal/local-notification-story.modal').then((m) => m.LocalNotificationStoryModal),
  ),
  content: lazyScreen('modal-local-notification-content', () =>
    import('./local-notifications/content-modal/local-notification-content.modal').then((m) => m.LocalNotificationContentModal),
  ),
  form: lazyScreen('modal-local-notification-form', () =>
    import('./local-notifications/form-modal/local-notification-form.modal').then((m) => m.LocalNotificationFormModal),
  ),
} as const;
