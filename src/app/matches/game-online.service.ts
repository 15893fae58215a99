import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { Environment } from '../foundation/environment';
import { HttpService } from '../foundation/http.service';
import { joinPath } from '../foundation/url-path';
import type { OnlineActionRequest, OnlineFinishRoundReply, OnlineTurnReply } from './online-game';

/** The three requests of an online match (held as `gameOnlineService`), each with the matches' time-out. */
@Injectable({ providedIn: 'root' })
export class GameOnlineService {
  private readonly http = inject(HttpService);

  /** The opponent's move, the round's result or the end of the match, when there is one. */
  waitingAction(uniqueId: string | null, gameId: number | string): Observable<OnlineTurnReply | null> {
    return this.http.get(joinPath(Environment.ApiUrl + 'online/games/', gameId, 'waiting-action', uniqueId), Environment.MatchesHttpTimeout);
  }

  sendAction(uniqueId: string | null, gameId: number | string, request: OnlineActionRequest): Observable<OnlineTurnReply | null> {
    return this.http.post(joinPath(Environment.ApiUrl + 'online/games/', gameId, 'send-action', uniqueId), request, Environment.MatchesHttpTimeout);
  }

  /** Tells the server the round's result has been seen; the next round starts once it accepts. */
  finishRound(uniqueId: string | null, gameId: number | string): Observable<OnlineFinishRoundReply | null> {
    return this.http.post(joinPath(Environment.ApiUrl + 'online/games/', gameId, 'finish-round', uniqueId), undefined, Environment.MatchesHttpTimeout);
  }
}
