import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { Environment } from '../foundation/environment';
import { HttpService } from '../foundation/http.service';
import { joinPath } from '../foundation/url-path';

/** The pack challenge ranking information that the pack challenge page is opened with. */
export type PackChallengeRankingInfo = Record<string, unknown>;

/**
 * The client of the server's "pack-challenges" family (held as `packChallengeService`). The pack
 * challenge screens add their requests.
 */
@Injectable({ providedIn: 'root' })
export class PackChallengeService {
  private readonly http = inject(HttpService);

  getRankingInfo(uniqueId: string | null): Observable<PackChallengeRankingInfo> {
    return this.http.get<PackChallengeRankingInfo>(joinPath(Environment.ApiUrl + 'pack-challenges/ranking/info/', uniqueId));
  }
}
