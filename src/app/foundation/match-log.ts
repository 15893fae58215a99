import { InjectionToken } from '@angular/core';

/**
 * The upload of the match log, which the app service sends before each warning after a bad match end.
 * The match service is registered under this token in the app configuration:
 * `{ provide: MATCH_LOG, useExisting: GameService }`.
 */
export interface MatchLog {
  sendLogs(): void;
}

export const MATCH_LOG = new InjectionToken<MatchLog>('MATCH_LOG');
