import { Injectable, inject } from '@angular/core';
import { Observable, tap } from 'rxjs';
import type { RewardResult } from '../account/rewards';
import { AppEvents } from '../foundation/app-events';
import { Environment } from '../foundation/environment';
import { Events } from '../foundation/events.service';
import { HttpService } from '../foundation/http.service';
import { joinPath, type PathSegment } from '../foundation/url-path';
import type { ControlMode, GameStartResult } from '../matches/game';
import type { DraftLeagueHistory, DraftLeagueState } from './draft-league';
import type { RankingInfo } from './weekend-league';

/**
 * The client of the server's "draft-leagues" family (held as `draftLeagueService`): state, ranking,
 * claims, history and the league match against the computer. It keeps no cache; failures reach the
 * caller unchanged.
 */
@Injectable({ providedIn: 'root' })
export class DraftLeagueService {
  private readonly http = inject(HttpService);
  private readonly events = inject(Events);

  private url(...segments: PathSegment[]): string {
    return joinPath(Environment.ApiUrl + 'draft-leagues/', ...segments);
  }

  getRankingInfo(uniqueId: string | null): Observable<RankingInfo> {
    return this.http.get<RankingInfo>(this.url('ranking', 'info', uniqueId));
  }

  getHistory(uniqueId: string | null): Observable<DraftLeagueHistory> {
    return this.http.get<DraftLeagueHistory>(this.url('history', uniqueId));
  }

  /** The league state; each state received is published as "DraftLeagueStateUpdated" before the caller has it. */
  getState(uniqueId: string | null): Observable<DraftLeagueState> {
    return this.http.get<DraftLeagueState>(this.url('state', uniqueId)).pipe(tap((state) => this.events.publish(AppEvents.DraftLeagueStateUpdated, state)));
  }

  /** Claims the unclaimed rewards of the past leagues. */
  getHistoryRewards(uniqueId: string | null): Observable<RewardResult> {
    return this.http.get<RewardResult>(this.url('history', 'rewards', uniqueId));
  }

  /** Claims the rewards of league `leagueId`, offered at the top rank. */
  getRewards(leagueId: number | string, uniqueId: string | null): Observable<RewardResult> {
    return this.http.get<RewardResult>(this.url(leagueId, 'rewards', uniqueId));
  }

  /** Starts a league match of draft `draftId` against the computer (the address carries the draft first). */
  startAIGame(uniqueId: string | null, draftId: number, mode: ControlMode): Observable<GameStartResult> {
    return this.http.get<GameStartResult>(this.url('game', 'start-ai', draftId, uniqueId, mode));
  }
}
