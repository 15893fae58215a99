import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { Environment } from '../foundation/environment';
import { HttpService } from '../foundation/http.service';
import { joinPath, type PathSegment } from '../foundation/url-path';
import type { BoosterData } from './booster';

/** A booster the account owns, with its copies. */
export interface AccountBooster {
  data: BoosterData;
  count: number;
  stamp?: string | null;
}

/** What an activation slot holds. */
export interface ActiveBooster {
  data: BoosterData;
  stamp?: string | null;
}

/** The six activation slots, "booster1" to "booster6"; a missing or empty key is a free slot. */
export type BoosterSlots = Partial<Record<`booster${1 | 2 | 3 | 4 | 5 | 6}`, ActiveBooster | null>>;

/** The slot numbers, in screen order. */
export const BOOSTER_SLOTS = [1, 2, 3, 4, 5, 6] as const;
export type BoosterSlot = (typeof BOOSTER_SLOTS)[number];

export function slotKey(slot: BoosterSlot): keyof BoosterSlots {
  return `booster${slot}`;
}

/** A page of the owned boosters; the slots come with the first page. */
export interface BoosterList {
  boosters: AccountBooster[];
  hasMore: boolean;
  activatedBooster?: BoosterSlots | null;
}

/** The reply of an activation: the slot's booster, or the server's refusal. */
export interface BoosterActivationResult {
  result?: ActiveBooster | null;
  error?: string | null;
}

/** The "boosters" requests: the owned boosters with the slots, and an activation into a slot. */
@Injectable({ providedIn: 'root' })
export class BoosterService {
  private readonly http = inject(HttpService);

  private url(...segments: PathSegment[]): string {
    return joinPath(Environment.ApiUrl + 'boosters/', ...segments);
  }

  getBoosters(uniqueId: string, page: number, isFirst: boolean): Observable<BoosterList> {
    return this.http.post<BoosterList>(this.url(uniqueId, page, isFirst), {});
  }

  activateBooster(uniqueId: string, boosterId: number | string, slot: BoosterSlot): Observable<BoosterActivationResult> {
    return this.http.post<BoosterActivationResult>(this.url('activate', uniqueId, boosterId, slot), {});
  }
}
