import { Injectable, inject } from '@angular/core';
import { type Observable, map } from 'rxjs';
import { Environment } from '../foundation/environment';
import { HttpService } from '../foundation/http.service';
import { joinPath, type PathSegment } from '../foundation/url-path';
import type { CardData, CardFilter } from '../cards/cards';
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

/** The currency of a purchase: a path segment of the buy request. */
export enum PaymentCurrency {
  Coins = 0,
  Tokens = 1,
}

/** The bought card as the reveal shows it. */
export interface ScoutOpenedCard {
  isNew: boolean;
  statusDSC: number;
  walkoutType: number;
  data: CardData;
}

/** A bought scout card: the new balances and the one card, shaped like an opened pack. */
export interface ScoutBuyResult {
  packImageId?: number;
  coins: number;
  tokens: number;
  cards: ScoutOpenedCard[];
  walkoutConfig?: Record<string, unknown> | null;
}

/** The server's refusal of a purchase the balance does not cover. */
export interface NotEnoughReply {
  notEnough: true;
  [key: string]: unknown;
}

type Compact = Record<string, any>;

/** The display fields of a bought card from their compact keys. */
function mapCardData(dt: Compact | null | undefined): CardData {
  const d = dt ?? {};
  const alt = !!d['a'];
  const card = {
    playerName: d['n'],
    position: d['p'],
    rarity: d['rr'],
    rating: d['rt'],
    attack: d['at'],
    balance: d['bl'],
    defence: d['df'],
    isIcon: d['ic'],
    useAltImage: alt,
    imageId: alt ? 0 : d['im'],
    altImageId: alt ? d['im'] : 0,
    typeImageId: d['ci'],
    nationalityImageId: d['ni'],
    teamImageId: d['ti'],
    leagueImageId: d['li'],
    lColor: d['lc'],
    nColor: d['nc'],
    aColor: d['ac'],
  } as unknown as CardData;
  if (d['c']) card.lColor = card.nColor = card.aColor = d['c'];
  return card;
}

/**
 * The buy reply from its compact keys; a refusal (`notEnough`) passes unchanged. A reply without its
 * card or balances is unreadable: it fails, so nothing is applied.
 */
export function mapBuyCard(reply: Compact | null | undefined): ScoutBuyResult | NotEnoughReply {
  if (reply && reply['notEnough']) return reply as NotEnoughReply;
  const cards = reply?.['cd'];
  if (!reply || !Array.isArray(cards) || cards.length === 0 || typeof reply['c'] !== 'number' || typeof reply['t'] !== 'number') {
    throw new Error('The bought card is missing from the reply');
  }
  return {
    packImageId: reply['im'],
    coins: reply['c'],
    tokens: reply['t'],
    walkoutConfig: reply['w'],
    cards: cards.map((card: Compact) => ({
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

  getCards(
    uniqueId: string,
    scoutId: number,
    page: number,
    filter: CardFilter | null,
    onlyMissing: boolean,
    order = 0,
    type = 1,
  ): Observable<ScoutCardList> {
    return this.http.post<ScoutCardList>(this.url(scoutId, uniqueId, page, onlyMissing, order, type), filter ?? {});
  }

  buyCard(uniqueId: string, scoutId: number, cardId: number, currency: PaymentCurrency): Observable<ScoutBuyResult | NotEnoughReply> {
    return this.http.post<Compact>(this.url(scoutId, uniqueId, 'buy', cardId, currency), {}).pipe(map(mapBuyCard));
  }
}
