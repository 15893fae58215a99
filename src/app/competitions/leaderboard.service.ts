import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { Environment } from '../foundation/environment';
import { HttpService } from '../foundation/http.service';
import { joinPath } from '../foundation/url-path';
import type { LeaderboardPage } from './leaderboards';

/**
 * The game's leaderboards, one page at a time (held as `leaderboardService`). It keeps nothing between
 * calls: each board is one GET whose reply is the server's `LeaderboardPage`.
 */
@Injectable({ providedIn: 'root' })
export class LeaderboardService {
  private readonly http = inject(HttpService);

  private board(prefix: string, ...args: Array<string | number | null>): Observable<LeaderboardPage> {
    return this.http.get<LeaderboardPage>(joinPath(Environment.ApiUrl + 'leaderboards/' + prefix, ...args));
  }

  /** The weekend league board of a month. */
  getWLLeaderboardItems(month: number, year: number, page: number, size: number, uniqueId: string | null): Observable<LeaderboardPage> {
    return this.board('wl/', month, year, page, size, uniqueId);
  }

  /** The board of the weekend tournament that is running; its reply says whether one is (`isActive`). */
  getCurrentWLLeaderboardItems(page: number, size: number, uniqueId: string | null): Observable<LeaderboardPage> {
    return this.board('wl/current/', page, size, uniqueId);
  }

  getCollectionLeaderboardItems(page: number, size: number, uniqueId: string | null): Observable<LeaderboardPage> {
    return this.board('collection/', page, size, uniqueId);
  }

  getLevelLeaderboardItems(page: number, size: number, uniqueId: string | null): Observable<LeaderboardPage> {
    return this.board('level/', page, size, uniqueId);
  }

  getDraftLeaderboardItems(page: number, size: number, uniqueId: string | null): Observable<LeaderboardPage> {
    return this.board('draft/', page, size, uniqueId);
  }

  /** The associations board; its own row is the player's association. */
  getAssociationLeaderboardItems(page: number, size: number, uniqueId: string | null): Observable<LeaderboardPage> {
    return this.board('association/', page, size, uniqueId);
  }
}
