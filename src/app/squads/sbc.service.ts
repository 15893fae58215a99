import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import type { RewardResult, RewardSet } from '../account/rewards';
import { Environment } from '../foundation/environment';
import { HttpService } from '../foundation/http.service';
import { joinPath, type PathSegment } from '../foundation/url-path';
import type { AccountCard, PositionEntry, PositionMap, SquadCondition } from '../cards/squad-records';

/** One squad-building challenge of the list. */
export interface SbcListItem {
  id: number;
  imageId: number;
  name: string;
  description: string;
  timeLeftString: string;
  /** Completions allowed to one account; 0 means no limit. */
  limitPerAccount: number;
  completedCount: number;
  /** Closed for this account: the entry no longer opens. */
  completed: boolean;
  rewards: RewardSet;
}

/** A challenge opened for building: the server's formation, the squad it keeps, the conditions. */
export interface SbcDetails {
  formation: number;
  cards: PositionMap<AccountCard>;
  conditions: SquadCondition[];
}

/** The answer to a completion: the rewards, or the refusal flag when the squad misses a condition. */
export interface SbcCompleteResult extends RewardResult {
  conditionsFailed: boolean;
}

/** Squad-building challenges on the server (held as `sbcService`). */
@Injectable({ providedIn: 'root' })
export class SbcService {
  private readonly http = inject(HttpService);

  getItems(uniqueId: string): Observable<SbcListItem[]> {
    return this.http.get<SbcListItem[]>(this.url('items', uniqueId));
  }

  getItem(sbcId: number, uniqueId: string): Observable<SbcDetails> {
    return this.http.get<SbcDetails>(this.url(sbcId, uniqueId));
  }

  saveSquad(sbcId: number, uniqueId: string, positionsData: PositionEntry[]): Observable<unknown> {
    return this.http.post(this.url(sbcId, 'squad', uniqueId), positionsData);
  }

  complete(sbcId: number, uniqueId: string, positionsData: PositionEntry[]): Observable<SbcCompleteResult> {
    return this.http.post<SbcCompleteResult>(this.url(sbcId, 'complete', uniqueId), positionsData);
  }

  private url(...segments: PathSegment[]): string {
    return joinPath(Environment.ApiUrl + 'sbc/', ...segments);
  }
}
