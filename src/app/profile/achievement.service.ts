import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import type { RewardResult, RewardSet } from '../account/rewards';
import { Environment } from '../foundation/environment';
import { HttpService } from '../foundation/http.service';
import { joinPath } from '../foundation/url-path';

/**
 * An achievement with its progress and reward. The key of its claim depends on its kind: `type` for an
 * all-time achievement, `rewardId` for a season one, `id` (its card type) for a collection one.
 */
export interface Achievement {
  /** All-time: the achievement and its claim; all-time and season: the id of its picture. */
  type?: number;
  /** Season: the key of the claim. */
  rewardId?: number;
  /** Collection: the key of the claim and the card type it stands for. */
  id: number;
  /** Collection: the card type whose picture is shown. */
  imageId: number;
  name: string;
  description?: string;
  currentCount: number;
  nextCount: number;
  isCompleted: boolean;
  isRewarded: boolean;
  rewards: RewardSet;
}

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

/** A page of achievements; pages count from 1. */
export interface AchievementPage {
  items: Achievement[];
  hasMore: boolean;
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
