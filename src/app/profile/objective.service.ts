import { Injectable } from '@angular/core';

/**
 * The daily and season objectives (held as `objectiveService`). For now it holds what the home page
 * hands it; the objectives screens add the requests and the cache they fill.
 */
@Injectable({ providedIn: 'root' })
export class ObjectiveService {
  /** The cached daily objectives; empty until the objectives screens load them. */
  dailyObjectives: unknown = null;
  /** The not-rewarded objectives; empty until loaded. */
  notRewarded: unknown = null;
  /** The last "Daily-Objectives-Updated" header value, applied at the next read of the daily objectives. */
  pendingDailyState: string | null = null;

  /** Forgets the cached objectives and the pending state, so that the next read asks the server. */
  clearObjectivesCache(): void {
    this.dailyObjectives = null;
    this.notRewarded = null;
    this.pendingDailyState = null;
  }

  setDailyState(state: string): void {
    this.pendingDailyState = state;
  }
}
