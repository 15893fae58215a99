import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { Environment } from '../foundation/environment';
import { HttpService } from '../foundation/http.service';
import { joinPath } from '../foundation/url-path';
import type { RewardSet } from '../account/rewards';
import type { CurrentAssociation } from './associations';

/**
 * The client of the server's "associations" family (held as `associationService`). The associations
 * screens add their requests.
 */
@Injectable({ providedIn: 'root' })
export class AssociationService {
  private readonly http = inject(HttpService);

  /** The player's association; nothing when the player belongs to none. */
  getCurrentAssociation(): Observable<CurrentAssociation | null> {
    return this.http.get<CurrentAssociation | null>(joinPath(Environment.ApiUrl + 'associations/', Environment.UniqueId, 'get'));
  }

  getTournamentRewards(globalId: string | number): Observable<RewardSet> {
    return this.http.get<RewardSet>(
      joinPath(Environment.ApiUrl + 'associations/', Environment.UniqueId, 'tournament', 'rewards', globalId),
    );
  }
}
