import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { Environment } from '../foundation/environment';
import { HttpService } from '../foundation/http.service';
import { joinPath, type PathSegment } from '../foundation/url-path';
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

  getRewards(uniqueId: string, passId: number | string, isPaid: boolean, checkpointNumber: number): Observable<RewardResult> {
    return this.http.get<RewardResult>(this.url('rewards', uniqueId, passId, isPaid, checkpointNumber));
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
