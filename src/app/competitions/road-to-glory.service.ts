import { Injectable, inject } from '@angular/core';
import { Observable, of, tap } from 'rxjs';
import type { ObjectiveList } from '../account/objectives';
import type { RewardResult } from '../account/rewards';
import { CacheEntry } from '../foundation/cache-entry';
import { Environment } from '../foundation/environment';
import { HttpService } from '../foundation/http.service';
import { joinPath } from '../foundation/url-path';
import type { ControlMode, GameStartResult } from '../matches/game';
import { isRoad, type Road, type RoadToGloryHistory, type RoadToGloryRewardResult, type RoadToGloryState } from './road-to-glory';

/** How long a fetched road answers for itself, seconds. */
export const ROAD_CACHE_SECONDS = 3600;

/**
 * The client of the server's "road-to-glories" family and of the road's season objectives (held as
 * `roadToGloryService`). The current road is kept for an hour, so that the page's reload after every
 * match costs one state request; everything else always goes to the server.
 */
@Injectable({ providedIn: 'root' })
export class RoadToGloryService {
  private readonly http = inject(HttpService);

  /** The last road fetched, with the time of the fetch; nothing until the first one. */
  roadCache: CacheEntry<Road> | null = null;

  private url(...segments: Array<string | number | null>): string {
    return joinPath(Environment.ApiUrl + 'road-to-glories/', ...segments);
  }

  private objectivesUrl(...segments: Array<string | number | null>): string {
    return joinPath(Environment.ApiUrl + 'season-objectives/road-to-glory/', ...segments);
  }

  getState(uniqueId: string | null): Observable<RoadToGloryState> {
    return this.http.get<RoadToGloryState>(this.url('state', uniqueId));
  }

  /**
   * The ladder of `roadId`: the cached one while it is that road and younger than an hour. Only a road
   * the page can draw is kept; any other reply is handed on and asked for again next time.
   */
  getRoad(uniqueId: string | null, roadId: number): Observable<Road> {
    const cached = this.roadCache;
    if (cached && cached.getCachingSeconds() < ROAD_CACHE_SECONDS && cached.data?.id === roadId) return of(cached.data);
    return this.http.get<Road>(this.url('road', roadId, uniqueId)).pipe(
      tap((road) => {
        if (isRoad(road)) this.roadCache = new CacheEntry(Date.now(), road);
      }),
    );
  }

  /** Claims the reached checkpoints of `roadId` (the unique id comes first here). */
  getRewards(uniqueId: string | null, roadId: number): Observable<RoadToGloryRewardResult> {
    return this.http.get<RoadToGloryRewardResult>(this.url('rewards', uniqueId, roadId));
  }

  getHistory(uniqueId: string | null): Observable<RoadToGloryHistory> {
    return this.http.get<RoadToGloryHistory>(this.url('history', uniqueId));
  }

  /** Claims the rewards of every past road. */
  getHistoryRewards(uniqueId: string | null): Observable<RewardResult> {
    return this.http.get<RewardResult>(this.url('history', 'rewards', uniqueId));
  }

  startAI(uniqueId: string | null, controlMode: ControlMode): Observable<GameStartResult> {
    return this.http.get<GameStartResult>(this.url('start-ai', uniqueId, controlMode));
  }

  getSeasonObjectives(uniqueId: string | null): Observable<ObjectiveList> {
    return this.http.get<ObjectiveList>(this.objectivesUrl(uniqueId));
  }

  getSeasonObjectiveRewards(objectiveId: number | string, uniqueId: string | null): Observable<RewardResult> {
    return this.http.get<RewardResult>(this.objectivesUrl(objectiveId, 'rewards', uniqueId));
  }

  getHistorySeasonObjectives(uniqueId: string | null): Observable<ObjectiveList> {
    return this.http.get<ObjectiveList>(this.objectivesUrl('history', uniqueId));
  }
}
