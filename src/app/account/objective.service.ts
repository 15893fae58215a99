import { Injectable, inject } from '@angular/core';
import { Observable, of, tap } from 'rxjs';
import { Environment } from '../foundation/environment';
import { HttpService } from '../foundation/http.service';
import { joinPath } from '../foundation/url-path';

/** An objective of the day, as far as the service reads it. */
export interface DailyObjective {
  id: number;
  completedCount?: number;
  rewarded?: boolean;
  [key: string]: unknown;
}

/** Today's objectives: the time they still run (a ready text) and how many are completed. */
export interface DailyObjectives {
  timestampString: string;
  items: DailyObjective[];
  bonus?: DailyObjective | null;
  completedCount: number;
  totalCount: number;
}

/** The UTC day of the month, 1 to 31. */
const utcDayOfMonth = (): number => new Date().getUTCDate();

/**
 * The daily objectives (held as `objectiveService`): today's objectives, held for the UTC day and
 * handed out as the same record, and the progress counts the server announces in a reply header.
 * Screens of several subsystems read it, so it lives with the account.
 */
@Injectable({ providedIn: 'root' })
export class ObjectiveService {
  private readonly http = inject(HttpService);

  /** The held daily objectives; none until the first answer. */
  dailyObjectives: DailyObjectives | null = null;
  /** The not-rewarded objectives; none until loaded. */
  notRewarded: unknown = null;
  /** The last "Daily-Objectives-Updated" header value, applied at the next read of the daily objectives. */
  pendingDailyState: string | null = null;
  /** The UTC day of the month when the held objectives arrived; 0 after clearing. */
  objectivesCacheUtcDay = 0;

  /** Today's objectives: the held record while it is of this UTC day, else the server's. */
  getDaily(uniqueId: string): Observable<DailyObjectives> {
    if (this.dailyObjectives && !Environment.DisableObjectivesCache) {
      this.processDailyObjectivesState();
      if (utcDayOfMonth() === this.objectivesCacheUtcDay) return of(this.dailyObjectives);
      this.clearObjectivesCache();
    }
    return this.http.get<DailyObjectives>(joinPath(Environment.ApiUrl + 'objectives/daily/', uniqueId)).pipe(
      tap((reply) => {
        this.dailyObjectives = reply;
        this.pendingDailyState = null;
        this.objectivesCacheUtcDay = utcDayOfMonth();
      }),
    );
  }

  /** Forgets the held objectives and the pending state, so that the next read asks the server. */
  clearObjectivesCache(): void {
    this.dailyObjectives = null;
    this.notRewarded = null;
    this.pendingDailyState = null;
    this.objectivesCacheUtcDay = 0;
  }

  setDailyState(state: string): void {
    this.pendingDailyState = state;
  }

  /** Applies the pending header value (objective id → completed count) to the held objectives. */
  private processDailyObjectivesState(): void {
    const pending = this.pendingDailyState;
    this.pendingDailyState = null;
    if (!pending || !this.dailyObjectives) return;
    let counts: unknown;
    try {
      counts = JSON.parse(pending);
    } catch {
      return;
    }
    if (typeof counts !== 'object' || counts === null || Array.isArray(counts)) return;
    for (const [id, count] of Object.entries(counts)) {
      if (typeof count !== 'number') continue;
      for (const item of this.dailyObjectives.items ?? []) {
        if (String(item?.id) === id) item.completedCount = count;
      }
    }
  }
}
