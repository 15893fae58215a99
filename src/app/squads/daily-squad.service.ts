import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import type { ObjectiveList } from '../account/objectives';
import type { RewardResult, RewardSet } from '../account/rewards';
import { Environment } from '../foundation/environment';
import { HttpService } from '../foundation/http.service';
import { joinPath, type PathSegment } from '../foundation/url-path';
import type { AccountCard, PositionEntry, PositionMap, SquadCondition } from '../cards/squad-records';

/** How hard a daily squad is. */
export enum DailySquadPriority {
  Hard = 0,
  Medium = 1,
  Easy = 2,
}

/** One daily squad of the list. */
export interface DailySquadListItem {
  id: number;
  name: string;
  description: string;
  priority: DailySquadPriority | number;
  timeLeftString: string;
  completed: boolean;
  rewards: RewardSet;
}

/** A daily squad opened for building. */
export interface DailySquadDetails {
  completed: boolean;
  formation: number;
  cards: PositionMap<AccountCard>;
  conditions: SquadCondition[];
}

/** The answer to a save: `rewards` are read only when the save completed the daily squad. */
export interface DailySquadSaveResult extends RewardResult {
  completed: boolean;
}

/** Daily squads on the server (held as `dailySquadService`). */
@Injectable({ providedIn: 'root' })
export class DailySquadService {
  private readonly http = inject(HttpService);

  getItems(uniqueId: string): Observable<DailySquadListItem[]> {
    return this.http.get<DailySquadListItem[]>(this.url('items', uniqueId));
  }

  getItem(id: number, uniqueId: string): Observable<DailySquadDetails> {
    return this.http.get<DailySquadDetails>(this.url(id, uniqueId));
  }

  save(id: number, uniqueId: string, formation: number, positionsData: PositionEntry[]): Observable<DailySquadSaveResult> {
    return this.http.post<DailySquadSaveResult>(this.url(id, 'squad', formation, uniqueId), positionsData);
  }

  /** The season objectives of daily squads, of the current season. */
  getSeasonObjectives(uniqueId: string): Observable<ObjectiveList> {
    return this.http.get<ObjectiveList>(this.seasonUrl(uniqueId));
  }

  /** The season objectives of the past season. */
  getHistorySeasonObjectives(uniqueId: string): Observable<ObjectiveList> {
    return this.http.get<ObjectiveList>(this.seasonUrl('history', uniqueId));
  }

  /** The claim of a reached season objective: the server grants its rewards as it answers. */
  getSeasonObjectiveRewards(id: number, uniqueId: string): Observable<RewardResult> {
    return this.http.get<RewardResult>(this.seasonUrl(id, 'rewards', uniqueId));
  }

  private url(...segments: PathSegment[]): string {
    return joinPath(Environment.ApiUrl + 'daily-squads/', ...segments);
  }

  private seasonUrl(...segments: PathSegment[]): string {
    return joinPath(Environment.ApiUrl + 'season-objectives/daily-squad/', ...segments);
  }
}
