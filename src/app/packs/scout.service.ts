import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { type Observable, map } from 'rxjs';
import { Environment } from '../foundation/environment';
import { HttpService, UNREADABLE_REPLY } from '../foundation/http.service';
import { joinPath, type PathSegment } from '../foundation/url-path';
import type { CardData } from '../cards/cards';
import type { CardFilter } from '../cards/card-filter';
import { mapCardData, type CompactPack } from './pack.service';
import type { NotEnoughReply, OpenedPack, PaymentCurrency } from './packs';
import type { ScoutData } from './scout';

/** One scout the account holds, with its number of copies. */
export interface AccountScout {
  data: ScoutData;
  count: number;
}

/** A page of the account's scouts. */
export interface ScoutList {
  scouts: AccountScout[];
  hasMore: boolean;
}

/** One card a scout offers, with its prices. */
export interface ScoutCardOffer {
  data: CardData;
  isNew: boolean;
  statusDSC: number;
  coinsPrice: number;
  tokensPrice: number;
  saleCoins?: number | null;
  saleTokens?: number | null;
  /** When set the card is dimmed, shows this text in place of its prices and cannot be bought. */
  exclusiveMessage?: string | null;
}

/** A page of the cards a scout offers. */
export interface ScoutCardList {
  cards: ScoutCardOffer[];
  hasMore: boolean;
  onlyTokens: boolean;
  isFree: boolean;
}

/** A bought scout card: the new balances and the one card, as an opened pack without pack fields. */
export type ScoutBuyResult = OpenedPack & { coins: number; tokens: number };

/**
 * The buy reply from its compact keys, card by card as an opened pack's; a refusal (`notEnough`) passes
 * unchanged. A reply without its card or its balances cannot be applied: it fails as unreadable.
 */
export function mapBuyCard(reply: CompactPack | null | undefined): ScoutBuyResult | NotEnoughReply {
  if (reply && reply['notEnough']) return reply as NotEnoughReply;
  const cards = reply?.['cd'];
  if (!reply || !Array.isArray(cards) || cards.length === 0 || typeof reply['c'] !== 'number' || typeof reply['t'] !== 'number') {
    throw new HttpErrorResponse({ error: reply, status: 0, statusText: UNREADABLE_REPLY });
  }
  return {
    packImageId: reply['im'],
    coins: reply['c'],
    tokens: reply['t'],
    walkoutConfig: reply['w'],
    cards: cards.map((card) => ({
      isNew: !!card?.['nw'],
      statusDSC: Number(card?.['dss']) || 0,
      walkoutType: card?.['wt'],
      data: mapCardData(card?.['dt']),
    })),
  };
}

export function isNotEnough(reply: unknown): reply is NotEnoughReply {
  return !!reply && typeof reply === 'object' && !!(reply as NotEnoughReply).notEnough;
}

/** The "scouts" requests: the account's scouts, the cards one offers, and buying one of them. */
@Injectable({ providedIn: 'root' })
export class ScoutService {
  private readonly http = inject(HttpService);

  private url(...segments: PathSegment[]): string {
    return joinPath(Environment.ApiUrl + 'scouts/', ...segments);
  }

  getScouts(uniqueId: string, page: number): Observable<ScoutList> {
    return this.http.post<ScoutList>(this.url(uniqueId, page), {});
  }

  getCards(uniqueId: string, scoutId: number, page: number, filter: CardFilter | null, onlyMissing: boolean, order = 0, type = 1): Observable<ScoutCardList> {
    return this.http.post<ScoutCardList>(this.url(scoutId, uniqueId, page, onlyMissing, order, type), filter ?? {});
  }

  buyCard(uniqueId: string, scoutId: number, cardId: number, currency: PaymentCurrency): Observable<ScoutBuyResult | NotEnoughReply> {
    return this.http.post<CompactPack>(this.url(scoutId, uniqueId, 'buy', cardId, currency), {}).pipe(map(mapBuyCard));
  }
}
