/*
 * Drives TradingService through a fake HTTP backend, a Map in place of device storage, and stubbed
 * alerts, loading overlay and account. The setup rebuilds all of this and resets the global
 * Environment and ApplicationState before each test, so nothing carries over. A test then adjusts
 * the shared variables, calls the service, and reads the outcome from the spies, the Map or the
 * captured requests. Requests stay pending until a test flushes them, and alert callbacks run only
 * when a test calls them.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { AccountService } from '../account/account.service';
import type { CardData } from '../cards/cards';
import { AppEvents } from '../foundation/app-events';
import { ApplicationState, resetApplicationState } from '../foundation/application-state';
import { Environment, resetEnvironment } from '../foundation/environment';
import { Events } from '../foundation/events.service';
import { StorageService } from '../foundation/storage.service';
import { AlertColor, UiService } from '../foundation/ui.service';
import { TradingService } from './trading.service';

describe('TradingService', function () {
  let info: { level: number };
  let guest: boolean;
  let stored: Map<string, unknown>;
  let ui: { showLoading: ReturnType<typeof vi.fn>; hideLoading: ReturnType<typeof vi.fn>; showAlert: ReturnType<typeof vi.fn> };
  let service: TradingService;
  let http: HttpTestingController;

  beforeEach(() => {
    // Both objects are global and outlive the test module, so a restriction or URL set by one test
    // would otherwise leak into the next.
    resetEnvironment();
    resetApplicationState();
    // The trailing slash matters: the service appends "tradings/..." directly to this value.
    Environment.ApiUrl = 'https://game.test/api/';
    Environment.UseNativeHttp = false;
    info = { level: 1 };
    guest = false;
    stored = new Map();
    // The alert stub resolves without calling its close callback, so whatever the service defers
    // until closing stays undone until a test runs that callback itself.
    ui = { showLoading: vi.fn(() => Promise.resolve()), hideLoading: vi.fn(), showAlert: vi.fn(() => Promise.resolve()) };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        {
          provide: StorageService,
          useValue: {
            set: vi.fn((k: string, v: unknown) => (stored.set(k, v), Promise.resolve())),
            get: vi.fn((k: string) => Promise.resolve(stored.get(k) ?? null)),
          },
        },
        { provide: UiService, useValue: ui },
        {
          provide: AccountService,
          useValue: {
            // A getter, so the service sees the current `info` at each read, even if a test
            // changes it after the service was created; `isGuest` reads `guest` in the same late
            // way.
            get info() {
              return info;
            },
            isGuest: () => guest,
          },
        },
      ],
    });
    service = TestBed.inject(TradingService);
    http = TestBed.inject(HttpTestingController);
  });

  // level, guest, enabled → requirements alert (with its done marks) or the next step
  it.each([
    { level: 20, guest: true, enabled: true, opens: false, marks: [false, true, true] },
    { level: 3, guest: false, enabled: false, opens: false, marks: [true, false, false] },
    { level: 6, guest: false, enabled: true, opens: true, marks: null },
    { level: 11, guest: false, enabled: true, opens: true, marks: null },
    { level: 12, guest: false, enabled: true, opens: true, marks: null },
  ])('the access check at level $level (guest $guest)', ({ level, guest: isGuest, enabled, opens, marks }) => {
    info.level = level;
    guest = isGuest;
    const next = vi.fn();
    // Entry depends on the guest state and `enabled` alone; the level only decides the done marks.
    // So level 20 as a guest is refused with marks false, true, true, while level 6 opens although
    // it is below the friendly level.
    service.openTradingPage(enabled, next);
    expect(next).toHaveBeenCalledTimes(opens ? 1 : 0);
    if (marks) {
      const [options] = ui.showAlert.mock.calls[0];
      expect(options.title).toBe('Trading Requirements');
      expect(options.color).toBe(AlertColor.Blue);
      const items = [...new DOMParser().parseFromString(String(options.message), 'text/html').querySelectorAll('ul.trading-requirements-modal > li')];
      // Checks the structure and not just the text: the mark must be the first element inside the
      // bold part that opens the item. The order of the results is account, random, friendly.
      expect(items.map((li) => !!li.querySelector(':scope > b:first-child > .trading-done-requirement:first-child'))).toEqual(marks);
      // A refusal returns before the overlay is raised, so there is none to take down.
      expect(ui.showLoading).not.toHaveBeenCalled();
    } else {
      expect(ui.showAlert).not.toHaveBeenCalled();
      expect(ui.showLoading).toHaveBeenCalledWith('Loading...', 0);
    }
  });

  it.each([
    { isWarning: true, color: AlertColor.Yellow, opens: true },
    { isWarning: false, color: AlertColor.Coral, opens: false },
  ])('a restriction (warning $isWarning) is shown before trading opens', ({ isWarning, color, opens }) => {
    info.level = 14;
    ApplicationState.TradingRestriction = { message: '<b>Careful</b>', isWarning };
    const next = vi.fn();
    service.openTradingPage(true, next);
    // The second argument is the close callback. The stub never runs it, which lets the test look
    // at the state while the alert is still open.
    const [options, closed] = ui.showAlert.mock.calls[0];
    expect(options).toMatchObject({ title: 'Trading Restriction', message: '<b>Careful</b>', color, disableBackdropDismiss: true });
    expect(next).not.toHaveBeenCalled();
    closed();
    expect(next).toHaveBeenCalledTimes(opens ? 1 : 0);
    // The overlay went up before the alert. After a refusal `next` never runs, so the callback has
    // to hide it; after a warning it stays up while `next` takes over.
    expect(ui.hideLoading).toHaveBeenCalledTimes(opens ? 0 : 1);
  });

  // Each action's own level: the search the random level, invitations the friendly level.
  it.each([
    { kind: 'random' as const, level: 6, guest: false, allowed: true },
    { kind: 'random' as const, level: 5, guest: false, allowed: false },
    { kind: 'random' as const, level: 30, guest: true, allowed: false },
    { kind: 'friendly' as const, level: 11, guest: false, allowed: false },
    { kind: 'friendly' as const, level: 12, guest: false, allowed: true },
  ])('$kind trading at level $level (guest $guest)', ({ kind, level, guest: isGuest, allowed }) => {
    info.level = level;
    guest = isGuest;
    // The bounds are inclusive: random refuses 5 and accepts 6, friendly refuses 11 and accepts
    // 12. The test does not set these levels, so the rows depend on the values Environment holds
    // after its reset. A guest is refused at any level, even 30.
    expect(service.mayTrade(kind)).toBe(allowed);
    expect(ui.showAlert).toHaveBeenCalledTimes(allowed ? 0 : 1);
  });

  it('keeps the preview in the given order and the list by rating, highest first', async () => {
    const published = vi.fn();
    TestBed.inject(Events).subscribe(AppEvents.TradingWishlistPreviewUpdated, published);
    const card = (id: number, rating: number) => ({ data: { id, rating } as CardData });
    // Undefined means the list is not in memory, which differs from a saved empty list.
    expect(service.getWishlist('dsc')).toBeUndefined();

    // The ratings come in as 80, 91, 85, 60. The preview keeps the first three in that order,
    // while the entries are sorted to 91, 85, 80, 60, giving the ids 2, 3, 1, 4.
    await service.saveWishlist('dsc', [card(1, 80), card(2, 91), card(3, 85), card(4, 60)]);
    expect(service.getWishlistPreview('dsc')!.preview.map((c) => c.rating)).toEqual([80, 91, 85]);
    expect(service.getWishlistPreview('dsc')!.total).toBe(4);
    expect(service.getWishlist('dsc')).toEqual([2, 3, 1, 4]);
    // The service does not await its write; this can be checked at once because the storage stub
    // fills the Map synchronously when called.
    expect(stored.get('TradingWishlist_dsc')).toEqual([
      { id: 2, rating: 91 },
      { id: 3, rating: 85 },
      { id: 1, rating: 80 },
      { id: 4, rating: 60 },
    ]);
    // The event carries the list's key, not the preview, so a subscriber fetches the preview
    // itself.
    expect(published).toHaveBeenCalledWith('dsc');
    expect(service.getWishlist()).toBeUndefined();

    await service.saveWishlist('', []);
    expect(service.getWishlistPreview('default')).toEqual({ total: 0, preview: [] });
    expect(stored.get('TradingWishlist_default')).toEqual([]);
  });

  it('loads only the default list from the device', async () => {
    // The second entry has no id or rating and is dropped on reading, leaving just card 5.
    stored.set('TradingWishlist_default', [{ id: 5, rating: 90 }, { bad: true }]);
    stored.set('TradingWishlist_dsc', [{ id: 6, rating: 90 }]);
    await service.initWishlist();
    expect(service.getWishlist('default')).toEqual([5]);
    expect(service.getWishlist('dsc')).toBeUndefined();
  });

  it('fetches the rooms and the templates once, and again after a failure', () => {
    const rooms: unknown[] = [];
    // An error skips the step that keeps the rooms, so the next call sends a new request instead
    // of repeating the failure.
    service.getRooms().subscribe({ error: () => rooms.push('failed') });
    http.expectOne((r) => r.url.split('?')[0] === 'https://game.test/api/tradings/rooms').flush('no', { status: 500, statusText: 'Server Error' });
    service.getRooms().subscribe((list) => rooms.push(list));
    http.expectOne((r) => r.url.split('?')[0] === 'https://game.test/api/tradings/rooms').flush([{ id: 7, name: 'Gold' }]);
    // Answered synchronously from the kept list, so the third result is already recorded and no
    // request is pending.
    service.getRooms().subscribe((list) => rooms.push(list));
    http.expectNone((r) => r.url.split('?')[0] === 'https://game.test/api/tradings/rooms');
    expect(rooms).toEqual(['failed', [{ id: 7, name: 'Gold' }], [{ id: 7, name: 'Gold' }]]);

    const answers: unknown[] = [];
    service.getMessagesTemplates().subscribe((a) => answers.push(a));
    http.expectOne((r) => r.url.split('?')[0] === 'https://game.test/api/tradings/messages-templates').flush([{ id: 1, message: 'Hi' }]);
    service.getMessagesTemplates().subscribe((a) => answers.push(a));
    http.expectNone((r) => r.url.split('?')[0] === 'https://game.test/api/tradings/messages-templates');
    expect(answers).toEqual([
      { cache: false, data: [{ id: 1, message: 'Hi' }] },
      { cache: true, data: [{ id: 1, message: 'Hi' }] },
    ]);
  });

  it('answers a room entry as empty (admitted) or as the reason', () => {
    const answers: string[] = [];
    service.enterTheRoom('u-1', 7).subscribe((a) => answers.push(a));
    // A null body is turned into an empty text, so callers can test the answer as a plain string.
    http.expectOne((r) => r.url.split('?')[0] === 'https://game.test/api/tradings/rooms/7/enter/u-1').flush(null);
    service.enterTheRoom('u-1', 8).subscribe((a) => answers.push(a));
    http.expectOne((r) => r.url.split('?')[0] === 'https://game.test/api/tradings/rooms/8/enter/u-1').flush('Level 20 needed');
    expect(answers).toEqual(['', 'Level 20 needed']);
  });

  // ---- Past trades

  it('sends the history filter, the trade id and the complaint as the server expects them', () => {
    const path = (r: { url: string }) => r.url.split('?')[0].replace('https://game.test/api/', '');
    service.getHistoryItems('u-1', 2, { success: null, friendly: true }).subscribe();
    // The slash in the id must be encoded as %2F, or it would split the path into an extra
    // segment.
    service.getTradingDetails('u-1', 'a/b').subscribe();
    service.sendComplaint('u-1', 100888, 70010, ' Spam ').subscribe();
    service.getReportingDetails().subscribe();
    // Takes the pending requests in the order they were sent. None is flushed, since only method,
    // path and body matter here; the reason keeps its surrounding spaces.
    const sent = http.match(() => true).map((r) => [r.request.method, path(r.request), r.request.body]);
    expect(sent).toEqual([
      ['POST', 'tradings/u-1/history-items/2', { success: null, friendly: true }],
      ['GET', 'tradings/u-1/details/a%2Fb', null],
      ['POST', 'tradings/u-1/report-complaint/70010', { opponentId: 100888, reason: ' Spam ' }],
      ['GET', 'tradings/reporting-details', null],
    ]);
  });
});
