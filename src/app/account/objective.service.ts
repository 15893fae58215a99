import { Injectable, inject } from '@angular/core';
import { Observable, of, tap } from 'rxjs';
import { Environment } from '../foundation/environment';
import { HttpService } from '../foundation/http.service';
import { joinPath } from '../foundation/url-path';
import type { Objective } from './objectives';
import type { RewardResult } from './rewards';

/** An objective of the day, as far as the service reads it. */
export interface DailyObjective {
  id: number;
  completedCount?: number;
  rewarded?: boolean;
  [key: string]: unknown;
}

/** Today's objectives: the time they still run (a ready text), the day's bonus and how many are completed. */
export interface DailyObjectives {
  timestampString: string;
  items: Objective[];
  bonus?: Objective | null;
  completedCount: number;
  totalCount: number;
}

/** A completed objective of an earlier day whose rewards were never claimed. */
export interface NotRewardedObjective {
  id: number;
  name: string;
  dateTimeString: string;
}

/** The claim of all of today's rewards: which objectives it rewarded. */
export interface AllDailyRewardsResult extends RewardResult {
  ids?: number[];
}

/** The claim of every not-rewarded objective: which objectives it rewarded. */
export interface AllNotRewardedResult extends RewardResult {
  dailyIds?: number[];
}

/** The whole UTC date ("2026-12-28"): a record held since one day is never taken for a later month's. */
export const utcDayStamp = (at = new Date()): string => at.toISOString().slice(0, 10);

/**
 * The daily objectives (held as `objectiveService`): today's objectives and the not-rewarded ones of
 * earlier days, held for the UTC day and handed out as the same records; the progress counts the
 * server announces in a reply header; the claims. Screens of several subsystems read it, so it lives
 * with the account. It neither publishes nor subscribes: the home page feeds it.
 */
@Injectable({ providedIn: 'root' })
export class ObjectiveService {
  private readonly http = inject(HttpService);

  /** The held daily objectives; none until the first answer. */
  dailyObjectives: DailyObjectives | null = null;
  /** The held not-rewarded objectives; none until loaded. */
  dailyNotRewarded: NotRewardedObjective[] | null = null;
  /** The last "Daily-Objectives-Updated" header value, applied at the next read of the daily objectives. */
  newDailyState: string | null = null;
  /** The UTC date when the held daily objectives arrived; empty after clearing. */
  objectivesCacheUtcDay = '';

  /** Today's objectives: the held record while it is of this UTC day, else the server's. */
  getDaily(uniqueId: string): Observable<DailyObjectives> {
    if (this.dailyObjectives && !Environment.DisableObjectivesCache) {
      this.processDailyObjectivesState();
      if (utcDayStamp() === this.objectivesCacheUtcDay) return of(this.dailyObjectives);
      this.clearObjectivesCache();
    }
    return this.http.get<DailyObjectives>(this.url('objectives/daily/', uniqueId)).pipe(
      tap((reply) => {
        this.dailyObjectives = reply;
        this.newDailyState = null;
        this.objectivesCacheUtcDay = utcDayStamp();
      }),
    );
  }

  /** Claims one of today's objectives or the bonus. */
  getDailyRewards(objectiveId: number, uniqueId: string): Observable<RewardResult> {
    return this.http.get<RewardResult>(this.url('objectives/daily/', String(objectiveId), 'rewards', uniqueId));
  }

  /** Claims every completed objective of today. */
  getAllDailyRewards(uniqueId: string): Observable<AllDailyRewardsResult> {
    return this.http.get<AllDailyRewardsResult>(this.url('objectives/daily/all-rewards/', uniqueId));
  }

  /** The not-rewarded objectives of earlier days: held while the daily objectives' stamp is today's. */
  getDailyNotRewarded(uniqueId: string): Observable<NotRewardedObjective[]> {
    if (this.dailyNotRewarded && utcDayStamp() === this.objectivesCacheUtcDay) return of(this.dailyNotRewarded);
    return this.http
      .get<NotRewardedObjective[]>(this.url('objectives/daily/not-rewarded/', uniqueId))
      .pipe(tap((reply) => (this.dailyNotRewarded = Array.isArray(reply) ? reply : [])));
  }

  /** Claims every not-rewarded objective of earlier days. */
  getAllNotRewarded(uniqueId: string): Observable<AllNotRewardedResult> {
    return this.http.get<AllNotRewardedResult>(this.url('objectives/not-rewarded/all/', uniqueId));
  }

  /** Keeps the header value until the next read; a later value replaces one not yet applied. */
  setDailyState(state: string): void {
    this.newDailyState = state;
  }

  /** Marks a claimed objective in what is held. */
  syncDailyCache(objectiveId: number): void {
    const daily = this.dailyObjectives;
    if (daily) {
      for (const item of daily.items ?? []) if (item?.id === objectiveId) item.rewarded = true;
      if (daily.bonus && daily.bonus.id === objectiveId) daily.bonus.rewarded = true;
    }
    if (this.dailyNotRewarded) this.dailyNotRewarded = this.dailyNotRewarded.filter((entry) => entry?.id !== objectiveId);
  }

  /** Forgets everything held, so that the next read of either list asks the server. */
  clearObjectivesCache(): void {
    this.dailyObjectives = null;
    this.dailyNotRewarded = null;
    this.newDailyState = null;
    this.objectivesCacheUtcDay = '';
  }

  /** Applies the pending header value (objective id → completed count) to today's objectives; the bonus is left alone. */
  private processDailyObjectivesState(): void {
    const pending = this.newDailyState;
    this.newDailyState = null;
    if (!pending || !this.dailyObjectives) return;
    let counts: unknown;
    try {
      counts = JSON.parse(pending);
    } catch {
      return;
    }
    if (typeof counts !== 'object' || counts === null || Array.isArray(counts)) return;
    for (const [id, count] of Object.entries(counts)) {
      if (typeof count !== 'number' || !Number.isFinite(count)) continue;
      for (const item of this.dailyObjectives.items ?? []) {
        if (String(item?.id) === id) item.completedCount = count;
      }
    }
  }

  private url(first: string, ...rest: string[]): string {
    return joinPath(Environment.ApiUrl + first, ...rest);
  }
}
