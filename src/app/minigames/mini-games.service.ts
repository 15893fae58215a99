import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import type { RewardResult } from '../account/rewards';
import { Environment } from '../foundation/environment';
import { HttpService } from '../foundation/http.service';
import { joinPath, type PathSegment } from '../foundation/url-path';

/** The attempt fields of every daily game reply. */
export interface DailyAttempts {
  playsLeft: number;
  timestampString: string;
  disabled?: boolean;
}

/** A start reply: the attempt is spent, and `randomizer` goes back protected at the finish. */
export interface DailyStart extends DailyAttempts {
  randomizer: number;
}

/** A finish reply: what the game won, and whether the day's jackpot or goal was reached with it. */
export type DailyFinish = DailyAttempts & Partial<RewardResult> & { isJackpot?: boolean };

/** A squad slot of the squad master finish. */
export interface MiniGamePosition {
  cardId: number;
  position: string;
  positionIndex: number | string;
}

// The games' own fields are read by their pages.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Fields = Record<string, any>;

/** The client of the server's "mini-games" family (held as `miniGames`); it keeps nothing. */
@Injectable({ providedIn: 'root' })
export class MiniGamesService {
  private readonly http = inject(HttpService);

  getLuckyPacksConfig(uniqueId: string | null): Observable<DailyAttempts & Fields> {
    return this.http.get(this.url(uniqueId, 'lucky-packs', 'config'));
  }

  startLuckyPacksConfig(uniqueId: string | null): Observable<DailyStart & Fields> {
    return this.http.get(this.url(uniqueId, 'lucky-packs', 'start'));
  }

  finishLuckyPacks(uniqueId: string | null, packId: number, key: string): Observable<DailyFinish> {
    return this.http.post(this.url(uniqueId, 'lucky-packs', 'finish'), { packId, key });
  }

  getFlashMindConfig(uniqueId: string | null): Observable<DailyAttempts & Fields> {
    return this.http.get(this.url(uniqueId, 'flash-mind', 'config'));
  }

  startFlashMind(uniqueId: string | null): Observable<DailyStart & Fields> {
    return this.http.get(this.url(uniqueId, 'flash-mind', 'start'));
  }

  finishFlashMind(uniqueId: string | null, score: number, additionalAttempt: boolean, answers: number, key: string): Observable<DailyFinish & Fields> {
    return this.http.post(this.url(uniqueId, 'flash-mind', 'finish'), { score, additionalAttempt, answers, key });
  }

  getSquadMasterConfig(uniqueId: string | null): Observable<DailyAttempts & Fields> {
    return this.http.get(this.url(uniqueId, 'squad-master', 'config'));
  }

  startSquadMaster(uniqueId: string | null): Observable<DailyStart & Fields> {
    return this.http.get(this.url(uniqueId, 'squad-master', 'start'));
  }

  finishSquadMaster(uniqueId: string | null, formation: number, key: string, positions: MiniGamePosition[]): Observable<DailyFinish> {
    return this.http.post(this.url(uniqueId, 'squad-master', 'finish', formation, key), positions);
  }

  timeOverSquadMaster(uniqueId: string | null): Observable<DailyAttempts> {
    return this.http.post(this.url(uniqueId, 'squad-master', 'time-over'), {});
  }

  private url(uniqueId: string | null, ...rest: PathSegment[]): string {
    return joinPath(Environment.ApiUrl + 'mini-games/', uniqueId, ...rest);
  }
}
