import { Injectable, inject } from '@angular/core';
import { DomSanitizer, type SafeStyle } from '@angular/platform-browser';
import { Observable, defer, of, tap } from 'rxjs';
import type { WeekendLeagueState } from '../competitions/weekend-league';
import { ApplicationState, type SeasonInfo } from '../foundation/application-state';
import { CacheEntry } from '../foundation/cache-entry';
import { Environment } from '../foundation/environment';
import { HttpService } from '../foundation/http.service';
import { cssUrl } from '../foundation/sanitize-style';
import { UrlBuilder } from '../foundation/url-builder';
import { joinPath } from '../foundation/url-path';

/** One event of the calendar. `timeType` 0: `timeString`; 1: during the day; 2: around `timeString`. */
export interface CalendarEvent {
  name: string;
  confirmed: boolean;
  information?: string | null;
  timeType: number;
  timeString: string;
}

/** One day of the calendar. */
export interface CalendarDay {
  dateTime: string;
  items: CalendarEvent[];
}

/** The tournament states the Online tab shows. */
export interface TournamentStates {
  weekendLeague: WeekendLeagueState | null;
  association: { nextIn?: string | null; endsIn?: string | null } | null;
}

/** The fields of the account record that the menu styles read. */
export interface MenuStylesAccount {
  instagramFollowed?: unknown;
}

/** Lifetime of the calendar reply, in seconds. */
export const CALENDAR_CACHE_SECONDS = 600;

/**
 * What the home page and its tabs ask of the server's "application" requests (held as `homeService`):
 * the current season, the calendar and the tournament states; and the menu pictures, set up at login.
 */
@Injectable({ providedIn: 'root' })
export class HomeService {
  private readonly http = inject(HttpService);
  private readonly urlBuilder = inject(UrlBuilder);
  private readonly sanitizer = inject(DomSanitizer);

  calendarCache: CacheEntry<CalendarDay[]> | null = null;

  /** The current season; also kept as `SeasonInfo` of the application state. */
  getCurrentSeasonInfo(): Observable<SeasonInfo> {
    return this.http.get<SeasonInfo>(Environment.ApiUrl + 'application/current-season').pipe(tap((season) => (ApplicationState.SeasonInfo = season)));
  }

  /** The calendar; one reply serves every caller for 600 s. */
  getCalendar(uniqueId: string | null): Observable<CalendarDay[]> {
    return defer(() => {
      const cached = this.calendarCache;
      if (cached && cached.isFresh(CALENDAR_CACHE_SECONDS)) return of(cached.data);
      return this.http
        .get<CalendarDay[]>(joinPath(Environment.ApiUrl + 'application/calendar/', uniqueId))
        .pipe(tap((calendar) => (this.calendarCache = new CacheEntry(Date.now(), calendar))));
    });
  }

  getTournamentStates(uniqueId: string | null): Observable<TournamentStates> {
    return this.http.get<TournamentStates>(joinPath(Environment.ApiUrl + 'application/tournament-states/', uniqueId));
  }

  // ---- Menu pictures

  setupMenuStyles(account: MenuStylesAccount | null | undefined): void {
    ApplicationState.MenuPacksStyle = this.backgrounds([
      this.urlBuilder.buildPlayerPickImageUrl(this.getMenuItem('MenuPacks', 1)),
      this.urlBuilder.buildPackImageUrl(this.getMenuItem('MenuPacks', 0)),
    ]);
    if (!account?.instagramFollowed) {
      ApplicationState.InstaPacksStyle = this.backgrounds([0, 1, 2].map((i) => this.urlBuilder.buildPackImageUrl(this.getMenuItem('InstaPacks', i))));
    }
  }

  /** Element `index` of the list under `key`, or 0 when the key holds no such element. */
  getMenuItem(key: string, index: number): number {
    const list: unknown = Environment[key];
    if (!Array.isArray(list) || list.length <= index) return 0;
    const id = Number(list[index]);
    return Number.isFinite(id) ? id : 0;
  }

  private backgrounds(addresses: string[]): SafeStyle {
    return this.sanitizer.bypassSecurityTrustStyle('background-image: ' + addresses.map(cssUrl).join(', '));
  }
}
