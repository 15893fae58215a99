import { Injectable, inject } from '@angular/core';
import { Observable, map, of, tap } from 'rxjs';
import type { RewardResult, RewardSet } from '../account/rewards';
import { AppEvents } from '../foundation/app-events';
import { Environment } from '../foundation/environment';
import { Events } from '../foundation/events.service';
import { HttpService } from '../foundation/http.service';
import { joinPath } from '../foundation/url-path';
import type { ControlMode, GameStartResult } from '../matches/game';
import { processCurrentEuroCup, type EuroCup, type EuroCupCountry, type EuroCupReply } from './euro-cup';

/**
 * The client of the server's "euro-cup" family (held as `euroCupService`), with the one copy of the
 * current cup: the pages read it and never change it. A load with `force` (or without a cup held)
 * replaces it, the draw replaces it, collecting the rewards clears it.
 */
@Injectable({ providedIn: 'root' })
export class EuroCupService {
  private readonly http = inject(HttpService);
  private readonly events = inject(Events);

  currentEuroCup: EuroCup | null = null;
  /** The rewards by finishing place of the last cup load. */
  euroCupRewards: Record<string, RewardSet> | null = null;

  private get baseUrl(): string {
    return Environment.ApiUrl + 'euro-cup/';
  }

  /** The cup: the one held unless `force`, else the server's, with the day's attempts written onto it. */
  getData(uniqueId: string | null, force: boolean): Observable<EuroCup> {
    if (this.currentEuroCup && !force) return of(this.currentEuroCup);
    return this.http.get<EuroCupReply>(joinPath(this.baseUrl + 'get/', uniqueId)).pipe(
      map((reply) => {
        if (!reply || typeof reply !== 'object' || !reply.data || typeof reply.data !== 'object') throw new Error('The cup reply holds no cup');
        const cup = reply.data;
        Object.assign(cup, { playsLeft: reply.playsLeft, timestampString: reply.timestampString, totalAttemptsCount: reply.totalAttemptsCount });
        this.currentEuroCup = processCurrentEuroCup(cup);
        this.euroCupRewards = reply.rewards ?? null;
        return cup;
      }),
    );
  }

  /** Collects the finished cup's rewards; the cup held is forgotten. */
  getRewards(uniqueId: string | null): Observable<RewardResult> {
    return this.http.get<RewardResult>(joinPath(this.baseUrl + 'get/rewards/', uniqueId)).pipe(tap(() => (this.currentEuroCup = null)));
  }

  /** Draws the groups: the drawn cup becomes the one held. */
  groupStageDraw(uniqueId: string | null): Observable<EuroCup> {
    return this.http.get<EuroCup>(joinPath(this.baseUrl + 'group-stage/draw/', uniqueId)).pipe(
      map((cup) => {
        if (!cup || typeof cup !== 'object') throw new Error('The draw reply holds no cup');
        this.currentEuroCup = processCurrentEuroCup(cup);
        return cup;
      }),
    );
  }

  /** Chooses the country; a cup held takes it and the menu hears of it ("EuroCupSelectedCountry"). */
  selectCountry(uniqueId: string | null, countryId: number): Observable<void> {
    return this.http.get<EuroCupCountry>(joinPath(this.baseUrl + 'select-country/', uniqueId, countryId)).pipe(
      map((country) => {
        if (this.currentEuroCup) {
          this.currentEuroCup.selectedCountry = country;
          this.events.publish(AppEvents.EuroCupSelectedCountry, country);
        }
      }),
    );
  }

  startGame(uniqueId: string | null, controlMode: ControlMode): Observable<GameStartResult> {
    return this.http.get<GameStartResult>(joinPath(this.baseUrl + 'game/start/', uniqueId, controlMode));
  }
}
