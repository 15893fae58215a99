/*
 * Drives the rooms page as a plain class, without rendering its template. Fakes stand in for the
 * trading service, the overlays and navigation, while the event bus is the injected one, so
 * published events are observed as another part of the app would receive them. Each test opens the
 * page through open() and then checks the rooms, the chosen id and the events sent.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, of } from 'rxjs';
import { AnalyticService } from '../../foundation/analytic.service';
import { AppEvents } from '../../foundation/app-events';
import { Environment, resetEnvironment } from '../../foundation/environment';
import { Events } from '../../foundation/events.service';
import { NavParams, NavigationService } from '../../foundation/navigation.service';
import { UiService } from '../../foundation/ui.service';
import type { TradingRoom } from '../trading';
import { TradingService } from '../trading.service';
import { TradingRoomsPage } from './trading-rooms.page';

describe('TradingRoomsPage', function () {
  const rooms = [
    { id: 1, name: 'Gold' },
    { id: 2, name: 'Silver' },
  ] as TradingRoom[];
  let ui: Record<string, ReturnType<typeof vi.fn>>;
  let service: Record<string, ReturnType<typeof vi.fn>>;
  let selected: unknown[];

  beforeEach(() => {
    resetEnvironment();
    Environment.UniqueId = 'me';
    ui = { showLoading: vi.fn(() => Promise.resolve()), hideLoading: vi.fn(), showError: vi.fn(), showAlert: vi.fn(() => Promise.resolve()) };
    service = { getRooms: vi.fn(() => of(rooms)), enterTheRoom: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: TradingService, useValue: service },
        { provide: UiService, useValue: ui },
        { provide: AnalyticService, useValue: { trackView: vi.fn() } },
        { provide: NavigationService, useValue: { pop: vi.fn() } },
      ],
    });
    // A publication without a room is recorded as null, so leaving a room shows up as an entry and
    // differs from no event at all.
    selected = [];
    TestBed.inject(Events).subscribe(AppEvents.TradingRoomSelected, (room?: unknown) => selected.push(room ?? null));
  });

  function open(selectedRoom = 0): TradingRoomsPage {
    // The page calls inject() in its field initialisers, which works only inside an injection
    // context. navParams must be set before ngOnInit, which reads the chosen room from it.
    const page = TestBed.runInInjectionContext(() => new TradingRoomsPage());
    page.navParams = new NavParams({ selectedRoom });
    page.ngOnInit();
    return page;
  }

  it("takes down the opener's overlay once the rooms have come, and leaves a chosen room that is gone", () => {
    // Room 9 is not among the ids 1 and 2, so the load ends in exitRoom(): the id falls back to 0
    // and one event without a room goes out.
    const page = open(9);
    expect(ui['showLoading']).not.toHaveBeenCalled();
    expect(ui['hideLoading']).toHaveBeenCalledTimes(1);
    expect(page.rooms).toEqual(rooms);
    expect(page.selectedRoom).toBe(0);
    expect(selected).toEqual([null]);
  });

  it('enters a room with one tap until the server has answered; a refusal keeps the room unchosen', () => {
    const page = open();
    // Subjects leave each entry request open until the test answers it, which makes the time
    // between tap and answer testable.
    const answers = [new Subject<string>(), new Subject<string>()];
    service['enterTheRoom'].mockReturnValueOnce(answers[0]).mockReturnValueOnce(answers[1]);
    page.selectRoom(rooms[0]);
    page.selectRoom(rooms[1]);
    expect(page.entering).toBe(true);
    expect(service['enterTheRoom']).toHaveBeenCalledTimes(1);
    answers[0].next("You can't trade here");
    expect(page.entering).toBe(false);
    expect(ui['showAlert']).toHaveBeenCalledWith(expect.objectContaining({ message: "You can't trade here" }));
    expect(page.selectedRoom).toBe(0);
    // The first answer has freed the guard, so this tap reaches the service as its second call,
    // with room id 2.
    page.selectRoom(rooms[1]);
    answers[1].next('');
    expect(service['enterTheRoom']).toHaveBeenLastCalledWith('me', 2);
    expect(page.selectedRoom).toBe(2);
    expect(selected).toEqual([rooms[1]]);
  });
});
