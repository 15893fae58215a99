import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import type { RewardSet } from '../account/rewards';
import { Environment } from '../foundation/environment';
import { HttpService } from '../foundation/http.service';
import { joinPath } from '../foundation/url-path';
import { mapCard, type CompactCard } from '../packs/pack.service';
import type { PackChallengeOpenResult, PackChallengeRankRewards, PackChallengeStartResult } from './pack-challenge';

/** The pack challenge ranking information that the pack challenge page is opened with. */
export interface PackChallengeRankingInfo {
  currentRank: number;
  currentRankName: string;
  completedCount: number;
  nextRankPercent: number;
  rewards: Record<string, PackChallengeRankRewards>;
}

/** An open reply's cards come in the compact form of an opened pack; they are handed on as opened cards, in order. */
export function processResponse(reply: PackChallengeOpenResult): PackChallengeOpenResult {
  const result = reply?.result;
  if (result && Array.isArray(result.cards)) result.cards = (result.cards as unknown as CompactCard[]).map(mapCard);
  return reply;
}

/** The client of the server's "pack-challenges" family (held as `packChallengeService`); it caches nothing. */
@Injectable({ providedIn: 'root' })
export class PackChallengeService {
  private readonly http = inject(HttpService);

  private get baseUrl(): string {
    return Environment.ApiUrl + 'pack-challenges/';
  }

  getRankingInfo(uniqueId: string | null): Observable<PackChallengeRankingInfo> {
    return this.http.get<PackChallengeRankingInfo>(joinPath(this.baseUrl + 'ranking/info/', uniqueId));
  }

  start(uniqueId: string | null): Observable<PackChallengeStartResult> {
    return this.http.get<PackChallengeStartResult>(joinPath(this.baseUrl + 'start/', uniqueId, ''));
  }

  getRewards(uniqueId: string | null): Observable<{ rewards: RewardSet }> {
    return this.http.get<{ rewards: RewardSet }>(joinPath(this.baseUrl + 'rewards/', uniqueId));
  }

  openPack(uniqueId: string | null, isBoost: boolean, isSpecial: boolean): Observable<PackChallengeOpenResult> {
    return this.http.get<PackChallengeOpenResult>(joinPath(this.baseUrl + 'open/', uniqueId, isBoost, isSpecial)).pipe(map(processResponse));
  }
}
