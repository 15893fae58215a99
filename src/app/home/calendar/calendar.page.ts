import { Component, OnInit, inject } from '@angular/core';
import { IonContent } from '../../foundation/ionic/content';
import { PageHeaderComponent } from '../../account/page-header/page-header.component';
import { AnalyticService } from '../../foundation/analytic.service';
import { Environment } from '../../foundation/environment';
import { overlayRequests } from '../../foundation/overlay-request';
import type { NavParams } from '../../foundation/navigation.service';
import { UiService } from '../../foundation/ui.service';
import { recordsOf, Utils } from '../../foundation/utils';
import { HomeService, type CalendarDay, type CalendarEvent } from '../home.service';

/** The text of an event's time column, by its `timeType`; empty for an unknown type. */
export function calendarTimeText(event: CalendarEvent): string {
  switch (event.timeType) {
    case 0:
      return event.timeString ?? '';
    case 1:
      return 'During the day';
    case 2:
      return 'Around\u00a0' + (event.timeString ?? '');
    default:
      return '';
  }
}

/** The game's coming events day by day, with times in UTC. */
@Component({
  selector: 'page-calendar',
  templateUrl: './calendar.page.html',
  imports: [IonContent, PageHeaderComponent],
})
export class CalendarPage implements OnInit {
  navParams!: NavParams;

  private readonly homeService = inject(HomeService);
  private readonly analyticService = inject(AnalyticService);
  private readonly ui = inject(UiService);
  private readonly requests = overlayRequests();

  readonly timeText = calendarTimeText;

  /** The current UTC date and time, taken once when the page opens. */
  utc = '';
  /** The days; empty until the reply arrives. */
  calendar: CalendarDay[] = [];

  ngOnInit(): void {
    this.utc = Utils.getUTCTimestamp();
    this.requests.run(this.homeService.getCalendar(Environment.UniqueId), (calendar) => {
      this.calendar = recordsOf<CalendarDay>(calendar).map((day) => ({ ...day, items: recordsOf<CalendarEvent>(day.items) }));
    });
  }

  ionViewDidEnter(): void {
    this.analyticService.trackView('calendar');
  }
}
