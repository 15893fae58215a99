import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import type { RewardResult, RewardSet } from '../account/rewards';
import { Environment } from '../foundation/environment';
import { HttpService } from '../foundation/http.service';
import { joinPath } from '../foundation/url-path';

/** An achievement with its progress and reward (a collection achievement's id is its card type's id). */
export interface Achievement {
  id: number;
  name: string;
  /** The picture: the card type's for a collection achievement. */
  imageId: number;
  currentCount: number;
  nextCount: number;
  isCompleted: boolean;
  isRewarded: boolean;
  rewards: RewardSet;
}

/** A page of achievements; pages count from 1. */
export interface AchievementPage {
  items: Achievement[];
  hasMore: boolean;
}

/**
 * The achievements of the account (held as `achievementService`). For now the collection achievements:
 * their list page by page and the claim of one reward; the achievements screens add the rest.
 */
@Injectable({ providedIn: 'root' })
export class AchievementService {
  private readonly http = inject(HttpService);

  private url(...segments: (string | number)[]): string {
    return joinPath(Environment.ApiUrl + 'achievements/', ...segments);
  }

  getCollection(uniqueId: string, page: number): Observable<AchievementPage> {
    return this.http.get<AchievementPage>(this.url('collection', page, uniqueId));
  }

  /** Claims the reward of a completed collection achievement; the reply is empty when nothing was granted. */
  receiveCollectionReward(uniqueId: string, id: number): Observable<RewardResult | null> {
    return this.http.get<RewardResult | null>(this.url('collection', id, uniqueId, 'receive'));
  }
}
