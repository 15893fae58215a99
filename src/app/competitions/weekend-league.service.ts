import { Injectable, inject } from '@angular/core';
import { Observable, tap } from 'rxjs';
import { AppEvents } from '../foundation/app-events';
import { Environment } from '../foundation/environment';
import { Events } from '../foundation/events.service';
import { HttpService } from '../foundation/http.service';
import { joinPath } from '../foundation/url-path';
import type { RankingInfo, WeekendLeagueHistory, WeekendLeagueQualifyResult, WeekendLeagueRewards, WeekendLeagueState } from './weekend-league';

/**
 * The client of the server's "weekend-league" family (held as `weekendLeagueService`). It keeps
 * nothing between calls: every call is a new request, and failures reach the caller unchanged.
 */
@Injectable({ providedIn: 'root' })
export class WeekendLeagueService {
  private readonly http = inject(HttpService);
  private readonly events = inject(Events);

  /** Whether the player is qualified for the nearest tournament. */
  isQualified(uniqueId: string | null): Observable<boolean> {
    return this.http.get<boolean>(joinPath(Environment.ApiUrl + 'weekend-league/qualified/', uniqueId, ''));
  }

  qualify(uniqueId: string | null): Observable<WeekendLeagueQualifyResult> {
    return this.http.get<WeekendLeagueQualifyResult>(joinPath(Environment.ApiUrl + 'weekend-league/qualify/', uniqueId, ''));
  }

  getRewards(uniqueId: string | null): Observable<WeekendLeagueRewards> {
    return this.http.get<WeekendLeagueRewards>(joinPath(Environment.ApiUrl + 'weekend-league/rewards/', uniqueId));
  }

  /** The tournament state; every state received is published as "WeekendLeagueStateUpdated". */
  getState(uniqueId: string | null): Observable<WeekendLeagueState> {
    return this.http
      .get<WeekendLeagueState>(joinPath(Environment.ApiUrl + 'weekend-league/state/', uniqueId))
      .pipe(tap((state) => this.events.publish(AppEvents.WeekendLeagueStateUpdated, state)));
  }

  /** The player's ranking in the running tournament, with every rank's definition. */
  getRankingInfo(uniqueId: string | null): Observable<RankingInfo> {
    return this.http.get<RankingInfo>(joinPath(Environment.ApiUrl + 'weekend-league/ranking/info/', uniqueId));
  }

  /** The player's past tournaments. */
  getHistory(uniqueId: string | null): Observable<WeekendLeagueHistory> {
    return this.http.get<WeekendLeagueHistory>(joinPath(Environment.ApiUrl + 'weekend-league/history/', uniqueId));
  }
}
