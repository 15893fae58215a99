import { Injectable, inject } from '@angular/core';
import { Environment, isSet } from '../foundation/environment';
import { HttpService } from '../foundation/http.service';
import { joinPath } from '../foundation/url-path';

/**
 * The match service (held as `gameService`). For now it holds the match log and sends it; the match
 * screens add to it.
 */
@Injectable({ providedIn: 'root' })
export class GameService {
  private readonly http = inject(HttpService);

  /** Log lines kept since the last successful send. */
  readonly logs: string[] = [];

  addLog(line: string): void {
    this.logs.push(line);
  }

  /**
   * With `EnableMatchesLog`, sends the log and, when that succeeds, drops the lines sent (lines added
   * meanwhile stay). A failure keeps the log and shows nothing.
   */
  sendLogs(): void {
    if (!isSet('EnableMatchesLog')) return;
    const sent = this.logs.slice();
    this.http.post(joinPath(Environment.ApiUrl + 'games/log/', Environment.UniqueId), { logs: sent }).subscribe({
      complete: () => this.logs.splice(0, sent.length),
      error: () => undefined,
    });
  }
}
