import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { Environment } from '../foundation/environment';
import { HttpService } from '../foundation/http.service';
import { joinPath, type PathSegment } from '../foundation/url-path';
import { AlertColor, type AlertOptions } from '../foundation/ui.service';
import type { RewardResult, RewardSet } from '../account/rewards';

/** One checkpoint of a track; `rewarded` is the screen's own mark. */
export interface SeasonPassCheckpoint {
  rewards: RewardSet;
  rewarded?: boolean;
}

export interface SeasonPassTrack {
  /** Read for the free track only: whether its rewards can be claimed. */
  activated?: boolean;
  checkpoints: SeasonPassCheckpoint[];
  /** Numbers (from 1) of the checkpoints already claimed on this track. */
  rewardedCheckpoints?: number[] | null;
}

export interface SeasonPassState {
  seasonPassId: number | string;
  currentPoints: number;
  nextPoints: number;
  currentCheckpointNumber: number;
  isSeasonPassFinished: boolean;
  /** Shown as sent. */
  nextSeasonPassTimestamp?: string | number | null;
}

/** A season pass: both tracks and the player's progress. */
export interface SeasonPassData {
  freePass: SeasonPassTrack;
  paidPass: SeasonPassTrack;
  state: SeasonPassState;
}

/**
 * The answer of a claim: the rewards, or the game's refusal (the paid track of a pass the player does
 * not hold, a free track that is not active) with its flag and the text or the alert to show.
 */
export interface SeasonPassClaim extends Partial<RewardResult> {
  notActivated?: boolean;
  message?: string | null;
  alert?: AlertOptions | null;
}

/** The alert of a refused claim (the server's own alert, else its text as a warning); null when the claim was not refused. */
export function claimRefusal(reply: SeasonPassClaim | null | undefined): AlertOptions | null {
  if (!reply || typeof reply !== 'object' || (reply.rewards && typeof reply.rewards === 'object')) return null;
  if (reply.alert && typeof reply.alert === 'object') return reply.alert;
  if (typeof reply.message === 'string' && reply.message) return { title: 'Warning', message: reply.message, color: AlertColor.Yellow };
  return null;
}

export interface SeasonPassHistoryItem {
  id: number | string;
  startDate: string;
  endDate: string;
  points: number;
}

export interface SeasonPassHistory {
  items: SeasonPassHistoryItem[];
}

/** The "season-pass" requests: the current pass, a claim, the past passes and one of them. */
@Injectable({ providedIn: 'root' })
export class SeasonPassService {
  private readonly http = inject(HttpService);

  private url(...segments: PathSegment[]): string {
    return joinPath(Environment.ApiUrl + 'season-pass/', ...segments);
  }

  getCurrent(uniqueId: string): Observable<SeasonPassData> {
    return this.http.get<SeasonPassData>(this.url('current', uniqueId));
  }

  getRewards(uniqueId: string, passId: number | string, isPaid: boolean, checkpointNumber: number): Observable<SeasonPassClaim> {
    return this.http.get<SeasonPassClaim>(this.url('rewards', uniqueId, passId, isPaid, checkpointNumber));
  }

  getHistory(uniqueId: string): Observable<SeasonPassHistory> {
    return this.http.get<SeasonPassHistory>(this.url('history', uniqueId));
  }

  getHistoryItem(uniqueId: string, itemId: number | string): Observable<SeasonPassData> {
    return this.http.get<SeasonPassData>(this.url('history', itemId, uniqueId));
  }
}

/** The filled part of the progress bar: points of the next step, clamped to 0–100 %; no next step is 0 %. */
export function progressPercent(currentPoints: number, nextPoints: number): string {
  const current = Number(currentPoints);
  const next = Number(nextPoints);
  if (!Number.isFinite(current) || !Number.isFinite(next) || next <= 0) return (0).toFixed(2);
  return Math.min(100, Math.max(0, (100 * current) / next)).toFixed(2);
}

/** True when the set holds what a pass screen needs to draw: both tracks with their lists and a state. */
export function isSeasonPassData(value: unknown): value is SeasonPassData {
  const data = value as SeasonPassData | null | undefined;
  return (
    !!data &&
    typeof data === 'object' &&
    !!data.freePass &&
    Array.isArray(data.freePass.checkpoints) &&
    !!data.paidPass &&
    Array.isArray(data.paidPass.checkpoints) &&
    !!data.state &&
    typeof data.state === 'object'
  );
}
