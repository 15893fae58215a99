import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import type { RewardResult } from '../account/rewards';
import { Environment } from '../foundation/environment';
import { HttpService } from '../foundation/http.service';
import { joinPath, type PathSegment } from '../foundation/url-path';
import type {
  CardData,
  CardListItem,
  CardOwnershipItem,
  CardOwnershipPage,
  CardPage,
  DuplicatesRewardsCalculation,
  PositionCode,
  TypeCardsCollection,
  TypesCollection,
} from './cards';
import { cardFilterTest, isFilterValueSet, type CardFilter } from './card-filter';
import { LookupService } from './lookup.service';

/** A segment that stands in the path only when its value is set (not absent, empty or 0). */
function optional(value: PathSegment): PathSegment[] {
  return value === null || value === undefined || value === '' || value === 0 || value === false ? [] : [value];
}

/**
 * The client of the "cards" family (held as `cardService`): every card list and card query, the sale
 * of duplicates, and the local card repositories that a screen fills itself and then searches like a
 * server list. Replies are handed on unchanged; nothing is cached.
 */
@Injectable({ providedIn: 'root' })
export class CardService {
  private readonly http = inject(HttpService);
  private readonly lookupService = inject(LookupService);

  /** Repository id to its cards, in the order they were added. */
  readonly localRepositories: Record<number, CardData[]> = {};

  private url(...segments: PathSegment[]): string {
    return joinPath(Environment.ApiUrl + 'cards/', ...segments);
  }

  // Card lists.

  getCollectionCards(
    uniqueId: string,
    position: PositionCode | null | undefined,
    page: number,
    filter: CardFilter | null,
    rotation = false,
    order = 0,
    hideAlt = false,
    type = 1,
  ): Observable<CardPage> {
    return this.http.post<CardPage>(this.url(uniqueId, ...optional(position), page, rotation, order, hideAlt, type), filter);
  }

  getDuplicates(
    uniqueId: string,
    position: PositionCode | null | undefined,
    page: number,
    filter: CardFilter | null,
    order = 0,
    hideAlt = false,
    type = 0,
    checkDSC = false,
  ): Observable<CardPage> {
    return this.http.post<CardPage>(this.url('duplicates', uniqueId, ...optional(position), page, order, hideAlt, type, checkDSC), filter);
  }

  getTodayCards(
    uniqueId: string,
    position: PositionCode | null | undefined,
    page: number,
    filter: CardFilter | null,
    order = 0,
    hideAlt = false,
    type = 1,
  ): Observable<CardPage> {
    // The position segment is always there ("null" without one), and the last one is always "true".
    return this.http.post<CardPage>(this.url('today', uniqueId, position || null, page, order, hideAlt, type, true), filter);
  }

  getAllCards(position: PositionCode | null | undefined, page: number, filter: CardFilter | null, order = 0, hideAlt = false, type = 1): Observable<CardPage> {
    return this.http.post<CardPage>(this.url('all', ...optional(position), page, order, hideAlt, type), filter);
  }

  getStandardCards(page: number, filter: CardFilter | null, order: number, predictorId?: number | null): Observable<CardPage> {
    return this.http.post<CardPage>(this.url('standard', page, order, ...optional(predictorId)), filter);
  }

  getCollectionAllCardsData(
    uniqueId: string,
    page: number,
    onlyMissing: boolean,
    filter: CardFilter | null,
    order: number,
    type: number,
  ): Observable<CardOwnershipPage> {
    return this.http.post<CardOwnershipPage>(this.url('all', 'collection-data', uniqueId, page, onlyMissing, order, type), filter);
  }

  // Card queries.

  getCardsData(ids: number[]): Observable<CardData[]> {
    return this.http.post<CardData[]>(this.url('data'), ids);
  }

  getCollectionCardsData(uniqueId: string, ids: number[]): Observable<{ list: CardOwnershipItem[] }> {
    return this.http.post<{ list: CardOwnershipItem[] }>(this.url('collection-data', uniqueId), ids);
  }

  getLatestCards(): Observable<CardData[]> {
    return this.http.get<CardData[]>(this.url('latest'));
  }

  getTypesCollection(uniqueId: string): Observable<TypesCollection> {
    return this.http.get<TypesCollection>(this.url('collection', uniqueId, 'types'));
  }

  getTypeCardsCollection(uniqueId: string, typeId: number, order: number, type: number, onlyMissing: boolean): Observable<TypeCardsCollection> {
    return this.http.get<TypeCardsCollection>(this.url('collection', uniqueId, 'type', typeId, order, type, onlyMissing));
  }

  // Selling duplicates.

  calculateDuplicatesRewards(uniqueId: string, filter: CardFilter | null, leave: number): Observable<DuplicatesRewardsCalculation> {
    return this.http.post<DuplicatesRewardsCalculation>(this.url('duplicates', 'calculate', uniqueId, leave), filter);
  }

  sellDuplicates(uniqueId: string, filter: CardFilter | null, leave: number, option: number): Observable<RewardResult> {
    return this.http.post<RewardResult>(this.url('duplicates', 'sell', uniqueId, leave, option), filter);
  }

  // Local repositories.

  /** A new, empty repository: the smallest id from 1 up that no live repository holds. */
  initRepo(): number {
    let id = 1;
    while (Object.prototype.hasOwnProperty.call(this.localRepositories, id)) id++;
    this.localRepositories[id] = [];
    return id;
  }

  /** Appends a card; an id that holds no repository is ignored. */
  pushToRepo(repoId: number, card: CardData): void {
    this.localRepositories[repoId]?.push(card);
  }

  removeRepo(repoId: number): void {
    delete this.localRepositories[repoId];
  }

  /**
   * One page of a repository's cards that pass the filter, strongest first (weakest first with order 2).
   * `position` is the slot the search is for: only with it (and without `hideAlt`) does a card that can
   * also play the filter's position pass.
   */
  findInRepo(
    repoId: number,
    position: PositionCode | null | undefined,
    page: number,
    size: number,
    filter: CardFilter | null | undefined,
    order: number,
    hideAlt = false,
  ): Observable<CardPage> {
    return this.lookupService.getFilter().pipe(
      map((lookup) => {
        const cards = this.localRepositories[repoId] ?? [];
        const found = cards.filter(cardFilterTest(filter ?? {}, lookup?.resolvedTypesData, isFilterValueSet(position) && !hideAlt));
        // Array sort is stable: cards of one rating keep the order they were added in.
        found.sort(order === 2 ? (a, b) => a.rating - b.rating : (a, b) => b.rating - a.rating);
        const start = Math.max(0, (page - 1) * size);
        const taken = found.slice(start, start + size + 1).map((card): CardListItem => ({ id: card.id, data: card }));
        return { cards: taken.slice(0, size), hasMore: taken.length > size };
      }),
    );
  }
}
