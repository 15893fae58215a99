/*
 * Renders CalendarPage against stubbed services and reads the result from the DOM. The HomeService
 * stub returns whatever `reply` holds when the page opens, so a test assigns `reply` before it
 * calls open(); a Subject there keeps the request pending until the test emits. What the page asks
 * for, tracks and pops is gathered in `askedFor`, `views` and `pops`, which start afresh before
 * each test.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of } from 'rxjs';

import { stubAppHeader } from '../../account/testing/app-header-stub';
import { AnalyticService } from '../../foundation/analytic.service';
import { Environment, resetEnvironment } from '../../foundation/environment';
import { NavigationService, NavParams } from '../../foundation/navigation.service';
import { UiService } from '../../foundation/ui.service';
import { Utils } from '../../foundation/utils';
import { HomeService, type CalendarDay } from '../home.service';
import { CalendarPage } from './calendar.page';

/**
 * The first day has one event for each branch of calendarTimeText(): types 0, 1 and 2, and 7 for
 * the default. The second day checks that a day without events is still listed.
 */
const CALENDAR: CalendarDay[] = [
  {
    dateTime: 'Monday, 6 January',
    items: [
      { name: 'Rewards', confirmed: true, information: null, timeType: 0, timeString: '10:00' },
      { name: 'New challenges', confirmed: false, information: 'Three of them', timeType: 1, timeString: '' },
      { name: 'Tournament', confirmed: true, timeType: 2, timeString: '18:00' },
      { name: 'Odd', confirmed: true, timeType: 7, timeString: '09:00' },
    ],
  },
  { dateTime: 'Sunday, 12 January', items: [] },
];

describe('CalendarPage', () => {
  let ui: { showLoading: ReturnType<typeof vi.fn>; hideLoading: ReturnType<typeof vi.fn>; showError: ReturnType<typeof vi.fn> };
  let reply: Observable<CalendarDay[]>;
  let askedFor: Array<string | null>;
  let views: string[];
  let pops: number;

  beforeEach(() => {
    resetEnvironment();
    Environment.UniqueId = 'u-9';
    askedFor = [];
    views = [];
    pops = 0;
    ui = { showLoading: vi.fn(() => Promise.resolve()), hideLoading: vi.fn(), showError: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: UiService, useValue: ui },
        { provide: HomeService, useValue: { getCalendar: (uid: string | null) => (askedFor.push(uid), reply) } },
        { provide: AnalyticService, useValue: { trackView: (name: string) => views.push(name) } },
        { provide: NavigationService, useValue: { pop: () => (pops++, Promise.resolve(true)) } },
      ],
    });
    stubAppHeader();
  });

  // The first detectChanges() runs ngOnInit() and with it the request, so `navParams` is set
  // before it.
  function open() {
    const fixture = TestBed.createComponent(CalendarPage);
    fixture.componentInstance.navParams = new NavParams();
    fixture.detectChanges();
    return { fixture, el: fixture.nativeElement as HTMLElement };
  }

  it('asks for the calendar under the loading overlay, then lists the days and events', () => {
    vi.spyOn(Utils, 'getUTCTimestamp').mockReturnValue('Monday, January 6, 2025 at 08:15');
    // A Subject has emitted nothing yet, so the state under the overlay can be checked before the
    // days arrive.
    const subject = new Subject<CalendarDay[]>();
    reply = subject;
    const { fixture, el } = open();
    expect(ui.showLoading).toHaveBeenCalled();
    expect(askedFor).toEqual(['u-9']);
    expect(el.querySelector('.calendar-title')!.textContent).toBe('Calendar');
    expect(el.querySelector('.calendar-current')!.textContent!.trim()).toBe('Current date: Monday, January 6, 2025 at 08:15\u00a0UTC');
    expect(el.querySelector('.calendar-day')).toBeNull();

    subject.next(CALENDAR);
    fixture.detectChanges();
    expect(ui.hideLoading).toHaveBeenCalled();
    const days = [...el.querySelectorAll('.calendar-day')];
    expect(days.map((d) => d.querySelector('.calendar-day-title')!.textContent)).toEqual(['Monday, 6 January', 'Sunday, 12 January']);
    expect(days[1].querySelectorAll('.calendar-event').length).toBe(0);
    const events = [...days[0].querySelectorAll('.calendar-event')];
    // The last event has a `timeString` of 09:00, but type 7 is unknown and gives an empty text.
    expect(events.map((e) => e.querySelector('.calendar-event-time')!.textContent)).toEqual(['10:00', 'During the day', 'Around\u00a018:00', '']);
    // Only the second event is marked, the one with `confirmed` false and `timeType` 1.
    expect(events.map((e) => e.querySelector('.calendar-event-time')!.classList.contains('oriented-time'))).toEqual([false, true, false, false]);
    expect(events[1].querySelector('.calendar-event-oriented')!.textContent).toBe('Oriented date and time. It can be changed.');
    expect(events[1].querySelector('.calendar-event-information')!.textContent).toBe('Three of them');
    expect(events[0].querySelector('.calendar-event-oriented')).toBeNull();
    // A null `information` leaves the element out instead of rendering an empty one.
    expect(events[0].querySelector('.calendar-event-information')).toBeNull();
    // The spy sits on the shared Utils class; the next test needs the real timestamp method back.
    vi.restoreAllMocks();
  });

  it('the current date is taken once; an empty list shows only the current-date row', () => {
    vi.useFakeTimers({ now: new Date('2025-01-06T08:15:00Z') });
    try {
      reply = of([]);
      const { fixture, el } = open();
      const first = el.querySelector('.calendar-current')!.textContent!.trim();
      expect(first).toContain('08:15');
      // Five minutes on, a timestamp taken again would read 08:20; the page must still show 08:15.
      vi.advanceTimersByTime(5 * 60_000);
      fixture.detectChanges();
      expect(el.querySelector('.calendar-current')!.textContent!.trim()).toBe(first);
      expect(el.querySelector('.calendar-day')).toBeNull();
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock to later tests.
      vi.useRealTimers();
    }
  });

  it('a failure goes to showError and leaves the current date alone; a reply without days shows none', () => {
    const error = { status: 500 };
    // Fails as soon as it is subscribed to, so the error has been handled by the time open()
    // returns.
    reply = new Observable((s) => s.error(error));
    let view = open();
    expect(ui.showError).toHaveBeenCalledWith(error);
    expect(view.el.querySelector('.calendar-current')).not.toBeNull();
    expect(view.el.querySelector('.calendar-day')).toBeNull();

    // An object in place of the list: recordsOf() must turn it into no days, and the page must not
    // throw.
    reply = of({ nothing: true } as unknown as CalendarDay[]);
    view = open();
    expect(view.el.querySelector('.calendar-day')).toBeNull();
  });

  it('tracks "calendar" each time the page shows; back pops it', () => {
    reply = of(CALENDAR);
    const { fixture, el } = open();
    // createComponent() does not fire Ionic's lifecycle hooks, so the test calls this one itself,
    // twice for two showings.
    fixture.componentInstance.ionViewDidEnter();
    fixture.componentInstance.ionViewDidEnter();
    expect(views).toEqual(['calendar', 'calendar']);
    (el.querySelector('.calendar-back') as HTMLElement).click();
    expect(pops).toBe(1);
  });
});
