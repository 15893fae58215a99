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
  /** How many lines have ever been dropped from the front of `logs`: lines are counted from the start of the run. */
  private dropped = 0;

  addLog(line: string): void {
    this.logs.push(line);
  }

  /**
   * With `EnableMatchesLog`, sends the log and, when that succeeds, drops the lines sent (lines added
   * meanwhile stay, and so do lines another send has already dropped). A failure keeps the log and
   * shows nothing.
   */
  sendLogs(): void {
    if (!isSet('EnableMatchesLog')) return;
    const sent = this.logs.slice();
    const sentUpTo = this.dropped + sent.length;
    this.http.post(joinPath(Environment.ApiUrl + 'games/log/', Environment.UniqueId), { logs: sent }).subscribe({
      complete: () => {
        const count = sentUpTo - this.dropped;
        if (count <= 0) return;
        this.logs.splice(0, count);
        this.dropped += count;
      },
      error: () => undefined,
    });
  }
}
