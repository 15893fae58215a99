import { Injectable, inject } from '@angular/core';
import { Observable, defer, of, tap } from 'rxjs';
import { Environment } from '../foundation/environment';
import { HttpService } from '../foundation/http.service';
import { joinPath } from '../foundation/url-path';
import { FORMATION_NAMES, withoutDisabledFormations } from '../squads/formation-names';
import type { DailyDraftState, DraftData } from './drafts';

/**
 * The client of the server's "drafts" family and the random formation offer (held as
 * `draftService`). The drafts subsystem adds the save requests.
 */
@Injectable({ providedIn: 'root' })
export class DraftService {
  private readonly http = inject(HttpService);
  /**
   * The formations a draw may offer: those of the squad service's table (the same `DisabledFormations`
   * filter, read once), by name only, so the home screen's draft offer does not load the pitch layouts.
   */
  private readonly formations = withoutDisabledFormations(FORMATION_NAMES);

  /** The last draft received. */
  currentDraftData: DraftData | null = null;
  /** The last daily draft state received. */
  dailyDraftState: DailyDraftState | null = null;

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

  /**
   * The day's daily draft. Answered from memory while the remembered state is of today (UTC day of
   * the month); a new day's answer carries `refreshDraftStorage` true, the first of the run false.
   */
  getDailyDraft(uniqueId: string | null): Observable<DailyDraftState> {
    return defer(() => {
      const memo = this.dailyDraftState;
      if (memo && memo.day === new Date().getUTCDate()) {
        memo.refreshDraftStorage = false;
        return of(memo);
      }
      return this.http.get<DailyDraftState>(joinPath(Environment.ApiUrl + 'drafts/daily/', uniqueId)).pipe(
        tap((state) => {
          if (state && typeof state === 'object') {
            state.refreshDraftStorage = memo !== null;
            this.dailyDraftState = state;
          }
        }),
      );
    });
  }

  /** `count` different formations drawn at random from the formations table: id → name. */
  getRandomFormations(count: number): Record<string, string> {
    const ids = Object.keys(this.formations);
    const offer: Record<string, string> = {};
    for (let i = 0; i < count && ids.length > 0; i++) {
      const [id] = ids.splice(Math.floor(Math.random() * ids.length), 1);
      offer[id] = this.formations[id].name;
    }
    return offer;
  }
}
