import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import type { RewardResult, RewardSet } from '../account/rewards';
import type { CardData } from '../cards/cards';
import { Environment } from '../foundation/environment';
import { HttpService } from '../foundation/http.service';
import { joinPath } from '../foundation/url-path';

/** A collection predictor: the list row's fields, and the item's. */
export interface CollectionPredictor {
  id: number;
  name?: string;
  description?: string;
  typeImageId: number;
  leftColor?: string;
  nameColor?: string;
  attributesColor?: string;
  finished?: boolean;
  isFinished?: boolean;
  participated?: boolean;
  predictedCount: number;
  cardsCount: number;
  timeLeftString?: string;
  hasRewards?: boolean;
  rewarded?: boolean;
  /** The saved picks by slot index. */
  cards?: Record<string, CardData> | null;
  resultCards?: number[] | null;
  rewardsData?: Array<{ predictedCount: number; rewards: RewardSet }> | null;
}

/** One pick of a save: the slot and the card. */
export interface PredictorPick {
  index: number;
  id: number;
}

/** The client of the server's "predictors/collections" family (held as `predictorsService`); it caches nothing. */
@Injectable({ providedIn: 'root' })
export class PredictorsService {
  private readonly http = inject(HttpService);

  private get baseUrl(): string {
    return Environment.ApiUrl + 'predictors/collections/';
  }

  getCollectionPredictors(uniqueId: string | null): Observable<{ items: CollectionPredictor[] }> {
    return this.http.get<{ items: CollectionPredictor[] }>(joinPath(this.baseUrl, uniqueId));
  }

  getCollectionPredictorItem(id: number, uniqueId: string | null): Observable<CollectionPredictor> {
    return this.http.get<CollectionPredictor>(joinPath(this.baseUrl, id, uniqueId));
  }

  saveCollectionPredictor(id: number, uniqueId: string | null, picks: PredictorPick[]): Observable<{ success?: boolean }> {
    return this.http.post<{ success?: boolean }>(joinPath(this.baseUrl, id, uniqueId), picks);
  }

  getCollectionPredictorRewards(id: number, uniqueId: string | null): Observable<RewardResult> {
    return this.http.get<RewardResult>(joinPath(this.baseUrl, id, 'rewards', uniqueId));
  }
}

/** The right picks as the list and the item show them: 0 while the results are not in. */
export function rightPicks(predictor: Pick<CollectionPredictor, 'predictedCount'>): number {
  return predictor.predictedCount > -1 ? predictor.predictedCount : 0;
}

/** The row's status line. */
export function predictorStatus(predictor: CollectionPredictor): 'expires' | 'waiting' | 'finished' {
  if (!predictor.finished) return 'expires';
  return predictor.participated && predictor.predictedCount === -1 ? 'waiting' : 'finished';
}

/** A claim is made only for a finished predictor whose results are in and whose rewards are not taken. */
export function canClaim(predictor: CollectionPredictor): boolean {
  return !!predictor.finished && predictor.predictedCount > -1 && !predictor.rewarded;
}

/** The collection look of an item: the card type and the three colours. */
export function collectionLook(item: CollectionPredictor): { typeImageId: number; leftColor: string; nameColor: string; attributesColor: string } {
  return { typeImageId: item.typeImageId, leftColor: item.leftColor ?? '', nameColor: item.nameColor ?? '', attributesColor: item.attributesColor ?? '' };
}

/** The slots 0 to `cardsCount` - 1 in order, each saved card in the collection look; cards under other indexes are left out. */
export function predictorSlots(item: CollectionPredictor): Array<{ index: number; data?: CardData }> {
  const count = Math.max(0, Math.trunc(Number(item.cardsCount) || 0));
  return Array.from({ length: count }, (_, index) => {
    const saved = item.cards && Object.prototype.hasOwnProperty.call(item.cards, index) ? item.cards[index] : undefined;
    if (!saved) return { index };
    return { index, data: { ...saved, typeImageId: item.typeImageId, lColor: item.leftColor, nColor: item.nameColor, aColor: item.attributesColor } };
  });
}

/** The picks of the filled slots, in slot order. */
export function picksOf(slots: Array<{ index: number; data?: CardData }>): PredictorPick[] {
  return slots.flatMap((slot) => (slot.data ? [{ index: slot.index, id: slot.data.id }] : []));
}
