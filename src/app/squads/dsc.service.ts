import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import type { RewardResult, RewardSet } from '../account/rewards';
import type { CardData } from '../cards/cards';
import { Environment } from '../foundation/environment';
import { HttpService } from '../foundation/http.service';
import { joinPath, type PathSegment } from '../foundation/url-path';

/** One live duplicate swap challenge of the list. */
export interface DscListItem {
  id: number;
  name: string;
  completed: boolean;
  /** Of its cards, how many the player holds enough duplicates of. */
  duplicatesExists: number;
  totalCards: number;
  timeLeftString: string;
  previewCards: CardData[];
  rewards: RewardSet;
}

/** The reply of the live list. */
export interface DscLiveList {
  items: DscListItem[];
}

/** A card a challenge asks for, with the duplicates the player holds and those it requires. */
export interface DscCard {
  data: CardData;
  duplicatesHave: number;
  required: number;
}

/** A challenge opened on its screen. */
export interface DscDetails {
  id: number;
  cards: DscCard[];
  rewards: RewardSet;
  /** The server's verdict that the player holds enough duplicates of every card. */
  readyToComplete: boolean;
  completed: boolean;
}

/**
 * The answer to a swap: the rewards, or the server's refusal (the duplicates are no longer there, the
 * challenge is swapped already), which carries `readyToComplete` false and, as a rule, a `message`.
 */
export interface DscSwapResult extends RewardResult {
  readyToComplete?: boolean | null;
  message?: string | null;
}

/** Duplicate swap challenges on the server (held as `dscService`). */
@Injectable({ providedIn: 'root' })
export class DscService {
  private readonly http = inject(HttpService);

  getLive(uniqueId: string): Observable<DscLiveList> {
    return this.http.get<DscLiveList>(this.url('live', uniqueId));
  }

  getItem(id: number, uniqueId: string): Observable<DscDetails> {
    return this.http.get<DscDetails>(this.url(id, uniqueId));
  }

  /** The swap: one duplicate of each card for the rewards. */
  complete(id: number, uniqueId: string): Observable<DscSwapResult> {
    return this.http.post<DscSwapResult>(this.url(id, uniqueId), {});
  }

  private url(...segments: PathSegment[]): string {
    return joinPath(Environment.ApiUrl + 'dsc/', ...segments);
  }
}
