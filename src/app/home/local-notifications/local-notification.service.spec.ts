/*
 * Checks how opening a notification picks a modal, updates the stored states and reacts to the
 * modal's result, and then how the row of buttons follows from those states. The service runs
 * against an in-memory store and a showModal stub that records each call instead of drawing
 * anything. A test plays the modal's closing by calling the recorded `onClose` with a result. The
 * row functions are plain functions and are tested without the service.
 */
import { TestBed } from '@angular/core/testing';

import { Environment, resetEnvironment } from '../../foundation/environment';
import { NavigationService } from '../../foundation/navigation.service';
import { StorageService } from '../../foundation/storage.service';
import { AlertColor, UiService } from '../../foundation/ui.service';
import { LocalNotificationType as T, type LocalNotification } from './local-notification';
import { LocalNotificationService, rowAfterOpening, updateLocalNotifications, withoutNotificationType } from './local-notification.service';
import { NotificationPages } from './notification-pages';
import { LocalNotificationModals as M } from '../pages';

/**
 * Builds a notification whose page names its id, for example "n7" for id 7; `extra` is spread last
 * and can replace any field.
 */
const note = (id: number, type: number, extra: Partial<LocalNotification> = {}): LocalNotification => ({
  id,
  type,
  data: { html: 'n' + id },
  ...extra,
});

describe('LocalNotificationService', function () {
  let store: Map<string, unknown>;
  // Set to true to make each storage write reject while reads go on working.
  let failWrites: boolean;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a loose test double or reply, read field by field
  let modals: Array<{ component: unknown; data: any; onClose?: (result?: unknown) => void }>;
  let ui: { showModal: ReturnType<typeof vi.fn>; showAlert: ReturnType<typeof vi.fn> };
  let pushed: unknown[];
  let service: LocalNotificationService;

  beforeEach(() => {
    resetEnvironment();
    store = new Map();
    failWrites = false;
    modals = [];
    pushed = [];
    ui = {
      // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a loose test double or reply, read field by field
      showModal: vi.fn((component: unknown, data: any, onClose?: (r?: unknown) => void) => {
        // A copy: the record the modal received, as it was when it opened.
        modals.push({ component, data: structuredClone(data), onClose });
        return Promise.resolve();
      }),
      showAlert: vi.fn(() => Promise.resolve()),
    };
    // Values are cloned on the way in and out, so changes the service makes to a loaded record do
    // not reach the store until it calls `set`. A missing key reads as null.
    const storage = {
      get: async (key: string) => (store.has(key) ? structuredClone(store.get(key)) : null),
      set: async (key: string, value: unknown) => {
        if (failWrites) throw new Error('full');
        store.set(key, structuredClone(value));
      },
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: UiService, useValue: ui },
        { provide: StorageService, useValue: storage },
        { provide: NavigationService, useValue: { push: (page: unknown) => (pushed.push(page), Promise.resolve(true)) } },
      ],
    });
    service = TestBed.inject(LocalNotificationService);
  });

  // Pairs of types share a modal: Story with ExtraStory, and Form with Vote. The number 42 has no
  // case of its own and gets the custom modal, as None does.
  it.each([
    [T.None, M.custom],
    [T.Content, M.content],
    [T.Story, M.story],
    [T.Message, M.message],
    [T.Form, M.form],
    [T.ExtraStory, M.story],
    [T.Vote, M.form],
    [42, M.custom],
  ])('type %s opens its modal with the data and the states', async (type, component) => {
    const notification = note(7, type);
    await service.openLocalNotification(notification);
    expect(modals.length).toBe(1);
    expect(modals[0].component).toBe(component);
    expect(modals[0].data.data).toEqual(notification.data);
    // There is no `shown` yet: the copy was taken when the modal opened, and the service sets the
    // mark after that.
    expect(modals[0].data.states).toEqual({ [type]: { id: 7 } });
    const isForm = type === T.Form || type === T.Vote;
    // Only the form modal receives the whole notification, since it needs the id for sending and
    // returns the record when done.
    expect(modals[0].data.notification).toEqual(isForm ? notification : undefined);
  });

  it('records the opened notification per type and reports once the states are stored', async () => {
    // Type 3 already has an entry, so its id changes from 1 to 2 and its `shown` value carries
    // over; the entry of type 2 must stay untouched.
    store.set('LocalNotificationStates', { 3: { id: 1, shown: true }, 2: { id: 4, shown: true } });
    const opened = vi.fn();
    await service.openLocalNotification(note(2, T.Message), { opened });
    const expected = { 3: { id: 2, shown: true }, 2: { id: 4, shown: true } };
    expect(store.get('LocalNotificationStates')).toEqual(expected);
    expect(opened).toHaveBeenCalledWith(expected);
    // The modal saw the new id before the opened mark was set.
    expect(modals[0].data.states[3]).toEqual({ id: 2, shown: true });
  });

  it('a failed write reports nothing; stored junk counts as no states', async () => {
    // A string is not a record, so the service starts from an empty one, and the modal sees just
    // the new entry.
    store.set('LocalNotificationStates', 'junk');
    failWrites = true;
    const opened = vi.fn();
    await service.openLocalNotification(note(1, T.Story), { opened });
    expect(modals[0].data.states).toEqual({ 2: { id: 1 } });
    // `opened` follows a finished write only, so the home page keeps its button when nothing was
    // recorded.
    expect(opened).not.toHaveBeenCalled();
  });

  it('the content modal gets the stored "ContentStates"; a page it returns is pushed', async () => {
    store.set('ContentStates', { lastId: 12 });
    await service.openLocalNotification(note(1, T.Content));
    expect(modals[0].data.contentStates).toEqual({ lastId: 12 });
    // The first close returns a page and the second none; a single push shows that an empty result
    // is ignored.
    modals[0].onClose!(NotificationPages.database);
    modals[0].onClose!(undefined);
    expect(pushed).toEqual([NotificationPages.database]);

    store.delete('ContentStates');
    await service.openLocalNotification(note(2, T.Content));
    // With nothing stored the modal gets an explicit null, not a missing field.
    expect(modals[1].data.contentStates).toBeNull();
  });

  it('a story page is pushed; closing without a result pushes nothing', async () => {
    await service.openLocalNotification(note(1, T.ExtraStory));
    // Null is ignored like undefined, because the callback tests for any truthy page.
    modals[0].onClose!(null);
    expect(pushed).toEqual([]);
    modals[0].onClose!(NotificationPages.predictor);
    expect(pushed).toEqual([NotificationPages.predictor]);
  });

  // The second column is the word the thank-you message uses; it depends on the type of the
  // returned notification.
  it.each([
    [T.Form, 'submission'],
    [T.Vote, 'vote'],
  ])('a sent form of type %s is reported and thanked for (%s)', async (type, word) => {
    const submitted = vi.fn();
    const notification = note(5, type, { data: { voteButtons: [{ text: 'Yes', value: 1 }] } });
    await service.openLocalNotification(notification, { submitted });
    // Closing without a result means nothing was sent, so neither the handler nor the alert may
    // run.
    modals[0].onClose!(undefined);
    expect(submitted).not.toHaveBeenCalled();
    expect(ui.showAlert).not.toHaveBeenCalled();

    modals[0].onClose!(notification);
    expect(submitted).toHaveBeenCalledWith(notification);
    expect(ui.showAlert).toHaveBeenCalledWith({
      title: 'Success',
      message: 'Thank you for your ' + word + '! Your input is greatly appreciated.',
      color: AlertColor.Green,
    });
  });
});

describe('the notification row', function () {
  // The icons are read from Environment, so settings left by another test would change the
  // results.
  beforeEach(() => resetEnvironment());

  it('icons come from LocalNotificationsUIConfig, "ios-apps-outline" without an entry; shown needs the same id', () => {
    // Type 2 has an entry without an icon and type None has no entry; both must end at the default
    // icon.
    Environment.LocalNotificationsUIConfig = { 3: { icon: 'mail' }, 2: {} as { icon: string } };
    // Note 2 has the stored id but no `shown` mark, and note 4 shares type 3 with note 1 but not
    // its id, so both count as not shown.
    const row = updateLocalNotifications([note(1, T.Message), note(2, T.Story), note(3, T.None), note(4, T.Message)], {
      3: { id: 1, shown: true },
      2: { id: 2 },
    });
    expect(row.map((n) => [n.icon, n.shown])).toEqual([
      ['mail', true],
      ['ios-apps-outline', false],
      ['ios-apps-outline', false],
      ['mail', false],
    ]);
  });

  it('opening removes every button of the type unless always; a submission removes them anyway', () => {
    const row = [note(1, T.Message), note(2, T.Story), note(3, T.Message)];
    const states = { 3: { id: 1, shown: true } };
    // Only note 1 was opened, yet note 3 goes too, because removal works by type.
    expect(rowAfterOpening(row, row[0], states).map((n) => n.id)).toEqual([2]);

    const always = [note(1, T.Form, { always: true }), note(2, T.Story)];
    // With `always` the row keeps its entries, and the opened one is marked as shown by the
    // refresh.
    const kept = rowAfterOpening(always, always[0], { 4: { id: 1, shown: true } });
    expect(kept.map((n) => [n.id, n.shown])).toEqual([
      [1, true],
      [2, false],
    ]);
    // This filter does not look at `always`, so the form leaves the row after it was sent.
    expect(withoutNotificationType(kept, T.Form).map((n) => n.id)).toEqual([2]);
  });
});
