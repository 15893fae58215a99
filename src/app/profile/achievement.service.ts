import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import type { Achievement, AchievementPage } from '../account/achievements';
import type { RewardResult } from '../account/rewards';
import { Environment } from '../foundation/environment';
import { HttpService } from '../foundation/http.service';
import { joinPath } from '../foundation/url-path';

/** The season read while season achievements have not started yet. */
export interface SeasonStartInfo {
  /** The season from which season achievements are available. */
  startFrom: number | string;
  /** The time until that season starts, as the server words it. */
  timestamp: string;
}

/** A past season of the history: its id (which `getSeason` takes), its dates, completed and total. */
export interface SeasonAchievementsHistoryItem {
  id: number;
  startDate: string;
  endDate: string;
  completed: number;
  total: number;
}

/** The season history's answer. */
export interface SeasonAchievementsHistory {
  items: SeasonAchievementsHistoryItem[];
}

/** The season read is a notice of when season achievements start (a `startFrom` that is set), not a list. */
export function isSeasonStartInfo(reply: unknown): reply is SeasonStartInfo {
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return false;
  const startFrom = (reply as Partial<SeasonStartInfo>).startFrom;
  return startFrom !== undefined && startFrom !== null && startFrom !== 0 && startFrom !== '' && startFrom !== '0';
}

/**
 * The achievements of the account (held as `achievementService`): the all-time, season and collection
 * lists, their claims and the past seasons. It keeps nothing: every call asks the server, and a failure
 * is passed on as it came.
 */
@Injectable({ providedIn: 'root' })
export class AchievementService {
  private readonly http = inject(HttpService);

  private url(...segments: (string | number)[]): string {
    return joinPath(Environment.ApiUrl + 'achievements/', ...segments);
  }

  getStatic(uniqueId: string): Observable<Achievement[]> {
    return this.http.get<Achievement[]>(this.url('static', uniqueId));
  }

  /** The achievements of a season (0: the current one), or when they start while they have not. */
  getSeason(uniqueId: string, seasonId = 0): Observable<Achievement[] | SeasonStartInfo> {
    return this.http.get<Achievement[] | SeasonStartInfo>(this.url('season', seasonId, uniqueId));
  }

  getCollection(uniqueId: string, page: number): Observable<AchievementPage> {
    return this.http.get<AchievementPage>(this.url('collection', page, uniqueId));
  }

  getSeasonHistory(uniqueId: string): Observable<SeasonAchievementsHistory> {
    return this.http.get<SeasonAchievementsHistory>(this.url('season', 'history', uniqueId));
  }

  // Claims of a completed achievement's reward; the reply is empty when nothing was granted.

  receiveStaticReward(uniqueId: string, type: number): Observable<RewardResult | null> {
    return this.http.get<RewardResult | null>(this.url('static', type, uniqueId, 'receive'));
  }

  receiveSeasonReward(uniqueId: string, rewardId: number): Observable<RewardResult | null> {
    return this.http.get<RewardResult | null>(this.url('season', rewardId, uniqueId, 'receive'));
  }

  receiveCollectionReward(uniqueId: string, id: number): Observable<RewardResult | null> {
    return this.http.get<RewardResult | null>(this.url('collection', id, uniqueId, 'receive'));
  }
}
