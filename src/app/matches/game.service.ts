import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { Environment, isSet, isSetValue } from '../foundation/environment';
import { HttpService } from '../foundation/http.service';
import { joinPath } from '../foundation/url-path';
import type { ActionType, ControlMode, GameOpponentActionReply, GameSendActionReply, GameStartResult, GameType } from './game';

/** A match log line: the message, ". Time: ", the time in ms, "." and the data's JSON text when there is data. */
export function logLine(message: string, data: unknown, now: number): string {
  let text = '';
  if (isSetValue(data)) {
    try {
      text = JSON.stringify(data) ?? '';
    } catch {
      text = '';
    }
  }
  return message + '. Time: ' + now + '.' + text;
}

/**
 * The match service (held as `gameService`): starts matches, sends the player's actions and asks for the
 * computer's moves in a match against the computer, gives a match up, and keeps the match log that is
 * uploaded after a match ended badly.
 */
@Injectable({ providedIn: 'root' })
export class GameService {
  private readonly http = inject(HttpService);

  /** Log lines kept since the last successful upload. */
  readonly logs: string[] = [];
  /** How many lines have ever been dropped from the front of `logs`: lines are counted from the start of the run. */
  private dropped = 0;

  start(uniqueId: string | null, gameType: GameType, controlMode: ControlMode): Observable<GameStartResult> {
    return this.http.get<GameStartResult>(joinPath(Environment.ApiUrl + 'games/', gameType, 'start', uniqueId, controlMode));
  }

  sendAction(
    uniqueId: string | null,
    gameId: number | string,
    cardId: number | string,
    actionType: ActionType,
    position: string,
    positionIndex: number,
  ): Observable<GameSendActionReply> {
    return this.http.post<GameSendActionReply>(
      joinPath(Environment.ApiUrl + 'games/', gameId, 'action', 'send', uniqueId),
      { uniqueId, gameId, cardId, actionType, position, positionIndex },
      Environment.MatchesHttpTimeout,
    );
  }

  getOpponentAction(uniqueId: string | null, gameId: number | string): Observable<GameOpponentActionReply | null> {
    return this.http.get<GameOpponentActionReply | null>(
      joinPath(Environment.ApiUrl + 'games/', gameId, 'action', 'opponent', uniqueId),
      Environment.MatchesHttpTimeout,
    );
  }

  disconnect(uniqueId: string | null, gameId: number | string): Observable<unknown> {
    return this.http.post(joinPath(Environment.ApiUrl + 'games/', gameId, 'disconnect', uniqueId), {});
  }

  /** Adds a log line, while `EnableMatchesLog` is set. */
  saveLog(message: string, data?: unknown): void {
    if (!isSet('EnableMatchesLog')) return;
    this.logs.push(logLine(message, data, Date.now()));
  }

  clearLogs(): void {
    this.dropped += this.logs.length;
    this.logs.length = 0;
  }

  /**
   * With `EnableMatchesLog`, uploads the log and, when that succeeds, drops the lines sent (lines added
   * meanwhile stay, and so do lines another upload or a clear has already dropped). A failure keeps the
   * log and shows nothing; an upload that cannot even be made empties the log.
   */
  sendLogs(): void {
    if (!isSet('EnableMatchesLog')) return;
    const sent = this.logs.slice();
    const sentUpTo = this.dropped + sent.length;
    try {
      this.http.post(joinPath(Environment.ApiUrl + 'games/log/', Environment.UniqueId), { logs: sent }).subscribe({
        complete: () => {
          const count = sentUpTo - this.dropped;
          if (count <= 0) return;
          this.logs.splice(0, count);
          this.dropped += count;
        },
        error: () => undefined,
      });
    } catch {
      this.clearLogs();
    }
  }
}
