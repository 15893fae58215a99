import { Injectable, inject } from '@angular/core';
import { Observable, defer, of, tap } from 'rxjs';
import { Environment } from '../foundation/environment';
import { HttpService } from '../foundation/http.service';
import { joinPath } from '../foundation/url-path';
import { FORMATION_NAMES, withoutDisabledFormations } from '../squads/formation-names';
import { isDailyDraftState, type DailyDraftSaveResult, type DailyDraftState, type DraftData, type DraftPositions, type DraftSaveResult } from './drafts';

/** The UTC calendar date of a moment as "yyyy-mm-dd": the daily draft belongs to one such date. */
export function utcDateKey(date: Date): string {
  return date.toISOString().slice(0, 10);
}

/**
 * The client of the server's "drafts" family and the random formation offer (held as `draftService`).
 * Failures reach the caller unchanged and leave both memos as they were.
 */
@Injectable({ providedIn: 'root' })
export class DraftService {
  private readonly http = inject(HttpService);
  /**
   * The formations a draw may offer: those of the squad service's table (the same `DisabledFormations`
   * filter, read once), by name only, so the home screen's draft offer does not load the pitch layouts.
   */
  private readonly formations = withoutDisabledFormations(FORMATION_NAMES);

  /** Source of the draws of `getRandomFormations`: a number in [0, 1). */
  random: () => number = Math.random;
  /** The present moment, for the daily memo. */
  now: () => Date = () => new Date();

  /** The last draft received. */
  currentDraftData: DraftData | null = null;
  /** The last daily draft state received. */
  dailyDraftState: DailyDraftState | null = null;
  /** The UTC date (yyyy-mm-dd) on which `dailyDraftState` was received. */
  private dailyDraftDate: string | null = null;

  /**
   * The draft `draftId` on `formation` (0: a new draft). A positive id equal to the last draft's is
   * answered from memory.
   */
  get(uniqueId: string | null, formation: string | number, draftId: number): Observable<DraftData> {
    return defer(() => {
      const memo = this.currentDraftData;
      if (draftId > 0 && memo && memo.draftId === draftId) return of(memo);
      const url = joinPath(Environment.ApiUrl + 'drafts/', draftId, 'get', uniqueId, formation, '');
      return this.http.get<DraftData>(url).pipe(tap((data) => (this.currentDraftData = data)));
    });
  }

  /** Saves a league draft, or an association draft with `isAssociation` true. */
  save(uniqueId: string | null, draftId: number, positions: DraftPositions, managerId: number, isAssociation = false): Observable<DraftSaveResult> {
    return this.http.post<DraftSaveResult>(joinPath(Environment.ApiUrl + 'drafts/', draftId, 'save', managerId, uniqueId, isAssociation), positions);
  }

  /** Submits the daily draft of `day` against the day's conditions. */
  saveDaily(uniqueId: string | null, draftId: number, positions: DraftPositions, managerId: number, day: number): Observable<DailyDraftSaveResult> {
    return this.http.post<DailyDraftSaveResult>(joinPath(Environment.ApiUrl + 'drafts/', draftId, 'daily', 'save', managerId, uniqueId, day), positions);
  }

  /** Discards a draft on the server (the daily draft's restart). */
  remove(draftId: number, uniqueId: string | null): Observable<unknown> {
    return this.http.post(joinPath(Environment.ApiUrl + 'drafts/', draftId, 'remove', uniqueId), {});
  }

  /**
   * The day's daily draft. Answered from memory while the remembered state was received on today's
   * UTC date (year, month and day); a later date's answer carries `refreshDraftStorage` true, the
   * first of the run false. An answer the Online tab cannot use is handed on and not remembered.
   */
  getDailyDraft(uniqueId: string | null): Observable<DailyDraftState> {
    return defer(() => {
      const memo = this.dailyDraftState;
      const today = utcDateKey(this.now());
      if (memo && this.dailyDraftDate === today) {
        memo.refreshDraftStorage = false;
        return of(memo);
      }
      return this.http.get<DailyDraftState>(joinPath(Environment.ApiUrl + 'drafts/daily/', uniqueId)).pipe(
        tap((state) => {
          if (isDailyDraftState(state)) {
            state.refreshDraftStorage = memo !== null;
            this.dailyDraftState = state;
            this.dailyDraftDate = today;
          }
        }),
      );
    });
  }

  /** Marks the remembered daily draft as done until the UTC date changes. */
  completeDailyDraft(nextInTimestamp: string | null | undefined): void {
    const memo = this.dailyDraftState;
    if (!memo) return;
    memo.completed = true;
    memo.nextInTimestamp = nextInTimestamp;
  }

  /**
   * `count` different formations drawn at random from the formations table: id → name. With fewer
   * formations left than asked for, all of them.
   */
  getRandomFormations(count: number): Record<string, string> {
    const ids = Object.keys(this.formations);
    const offer: Record<string, string> = {};
    for (let i = 0; i < count && ids.length > 0; i++) {
      const draw = Math.min(ids.length - 1, Math.floor(this.random() * ids.length));
      const [id] = ids.splice(Math.max(0, draw), 1);
      offer[id] = this.formations[id].name;
    }
    return offer;
  }
}
