/*
 * Checks the text label of a notification, which comes from its page when that has readable text
 * and from its kind otherwise.
 */
import { LocalNotificationType, localNotificationLabel, type LocalNotification } from './local-notification';

describe('localNotificationLabel', () => {
  // `shown` defaults to true so that the rows test the plain label; the last row passes false and
  // expects the added ", unread".
  const note = (type: number, data: unknown, shown = true): LocalNotification => ({ id: 1, type, data, shown });

  // The page with only an image has no words to use, so its label is the kind.
  it.each([
    ['the first heading of the page', note(LocalNotificationType.Message, { html: '<p>x</p><h2 style="color: red">Winter <b>update</b></h2>' }), 'Winter update'],
    [
      'the first words of a page without heading, scripts left out',
      note(0, { html: '<script>alert(1)</script><p>Servers will be down for maintenance on Monday at 06:00 UTC.</p>' }),
      'Servers will be down for maintenance on…',
    ],
    ['the kind without a page', note(LocalNotificationType.Form, { controls: [] }), 'Survey'],
    ['an empty page falls back to the kind', note(LocalNotificationType.Vote, { html: '<img src="a.png">' }), 'Vote'],
    ['an unknown kind', note(42, null), 'Notification'],
    ['a notification never opened', note(LocalNotificationType.Content, { items: [] }, false), "What's new, unread"],
  ])('%s', (_case, notification, label) => {
    expect(localNotificationLabel(notification)).toBe(label);
  });
});
