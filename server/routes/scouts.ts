import type { Router } from '../router.ts';
import { pageOf } from '../paging.ts';
import { RequestError } from '../router.ts';
import type { State } from '../state.ts';
import { authorized } from './accounts.ts';
import { collectionOf, passes, type CatalogueCard } from './cards.ts';

// The "scouts" family: the scouts an account holds, the cards each offers, and buying one card with a
// scout (one copy spent; coins, tokens or nothing taken; the card added to the club).
//
// State (fixtures/scouts.json):
//   catalogue[]            { data: the scout record, offers: { leagueId, positions, onlyTokens, isFree } };
//                          a scout offers the catalogue cards within its rarity and rating ranges that
//                          match its league and positions
//   starter[]              { scoutId, count } an account holds before its first scout request
//   accounts[uniqueId]     { scouts: [{ scoutId, count }] }
//   pageSize, cardsPageSize

/** A scout record as the app receives it; the rarity and rating ranges choose its cards. */
interface ScoutData {
  id: number;
  minRarity: number;
  maxRarity: number;
  minRating?: number;
  maxRating?: number;
  typeImageId?: number;
  [field: string]: unknown;
}
interface Scout {
  data: ScoutData;
  offers?: { leagueId?: number; positions?: string[]; onlyTokens?: boolean; isFree?: boolean };
}
interface Held {
  scoutId: number;
  count: number;
}
interface ScoutsState {
  catalogue?: Scout[];
  starter?: Held[];
  accounts?: Record<string, { scouts: Held[] }>;
  pageSize?: number;
  cardsPageSize?: number;
}

declare module '../state.ts' {
  interface State {
    scouts?: ScoutsState;
  }
}

/** A card's prices with a scout: coins and tokens, a sale price or an exclusivity instead for some. */
interface Prices {
  coinsPrice: number;
  tokensPrice: number;
  saleCoins?: number;
  saleTokens?: number;
  exclusiveMessage?: string;
}

const scoutsState = (state: State): ScoutsState => (state.scouts ??= {});

/** The scouts an account holds; the starter set on first use. */
export function heldScouts(state: State, uniqueId: string): Held[] {
  const accounts = (scoutsState(state).accounts ??= {});
  const key = uniqueId.toLowerCase();
  const starter = scoutsState(state).starter ?? [];
  return (accounts[key] ??= { scouts: starter.map((s) => ({ scoutId: Number(s.scoutId), count: Number(s.count) || 0 })) }).scouts;
}

/** Adds copies of a scout to an account (rewards). */
export function addScouts(state: State, uniqueId: string, scoutId: number, count: number): void {
  const held = heldScouts(state, uniqueId);
  const entry = held.find((s) => s.scoutId === scoutId);
  if (entry) entry.count += count;
  else held.push({ scoutId, count });
}

function scoutOf(state: State, id: number): Scout | undefined {
  return (scoutsState(state).catalogue ?? []).find((s) => s.data?.id === id);
}

/** The record of a scout by id, for reward sets. */
export function scoutData(state: State, id: number): ScoutData | undefined {
  return scoutOf(state, id)?.data;
}

const isSet = (v: unknown): v is number => typeof v === 'number' && v !== 0;

/** The catalogue cards a scout offers, best first. */
function offeredCards(state: State, scout: Scout): CatalogueCard[] {
  const { data, offers = {} } = scout;
  return ((state.cards?.cards ?? []) as CatalogueCard[])
    .filter(
      (c) =>
        c.rarity >= data.minRarity &&
        c.rarity <= data.maxRarity &&
        (!isSet(data.minRating) || c.rating >= data.minRating) &&
        (!isSet(data.maxRating) || c.rating <= data.maxRating) &&
        (!offers.leagueId || c.leagueId === offers.leagueId) &&
        (!Array.isArray(offers.positions) || offers.positions.includes(c.position)),
    )
    .sort((a, b) => b.rating - a.rating || a.id - b.id);
}

/** The prices of a card: coins by rating and rarity, tokens a four-hundredth; some cards on sale, a few exclusive. */
function prices(card: CatalogueCard): Prices {
  const coinsPrice = card.rating * 10 * (card.rarity + 1);
  const tokensPrice = Math.max(1, Math.round(coinsPrice / 400));
  const offer: Prices = { coinsPrice, tokensPrice };
  if (card.id % 7 === 0) Object.assign(offer, { saleCoins: Math.round(coinsPrice * 0.8), saleTokens: Math.max(1, Math.round(tokensPrice * 0.8)) });
  else if (card.id % 11 === 0) offer.saleCoins = Math.round(coinsPrice * 0.9);
  if (card.id % 17 === 0) offer.exclusiveMessage = 'Available to association members';
  return offer;
}

/** The reveal: better cards get the bigger walkout, and the colours of their rarity. */
function walkoutType(card: CatalogueCard): number {
  return card.rating >= 85 ? 0 : card.rating >= 80 ? 1 : card.rating >= 75 ? 2 : 3;
}
const WALKOUT_COLOURS = ['#5b6b82', '#2f6fbf', '#3aa76d', '#b8860b', '#8e44ad', '#c0392b'];

function compactCard(card: CatalogueCard): Record<string, unknown> {
  return {
    n: card.playerName,
    p: card.position,
    rr: card.rarity,
    rt: card.rating,
    at: card.attack,
    bl: card.balance,
    df: card.defence,
    ic: card.isIcon,
    a: card.useAltImage,
    im: card.useAltImage ? card.altImageId : card.imageId,
    ci: card.typeImageId,
    ni: card.nationalityImageId,
    ti: card.teamImageId,
    li: card.leagueImageId,
    lc: card.lColor,
    nc: card.nColor,
    ac: card.aColor,
  };
}

function wholeNumber(segment: string, name: string): number {
  const value = Number(segment);
  if (!Number.isInteger(value)) throw new RequestError(`"${name}" must be a whole number`);
  return value;
}

export default function scouts(router: Router): void {
  router.post('scouts/:uniqueId/:page', (ctx) => {
    authorized(ctx, ctx.params.uniqueId);
    const pageNumber = wholeNumber(ctx.params.page, 'page');
    const list = heldScouts(ctx.state, ctx.params.uniqueId)
      .filter((s) => s.count > 0)
      .flatMap((s) => {
        const data = scoutData(ctx.state, s.scoutId);
        return data ? [{ data, count: s.count }] : [];
      });
    const { items, hasMore } = pageOf(list, pageNumber, Number(scoutsState(ctx.state).pageSize) || 9);
    return { body: { scouts: items, hasMore } };
  });

  router.post('scouts/:scoutId/:uniqueId/:page/:onlyMissing/:order/:type', (ctx) => {
    authorized(ctx, ctx.params.uniqueId);
    const p = ctx.params;
    const scout = scoutOf(ctx.state, wholeNumber(p.scoutId, 'scoutId'));
    if (!scout) throw new RequestError('No such scout', 404);
    const filter: Record<string, unknown> = ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body) ? (ctx.body as Record<string, unknown>) : {};
    const owned = new Set(collectionOf(ctx.state, p.uniqueId).cards.map((c) => c.cardId));
    const order = Number(p.order) === 2 ? 1 : -1;
    const byRarity = Number(p.type) === 3;
    const cards = offeredCards(ctx.state, scout)
      .filter((c) => p.onlyMissing !== 'true' || !owned.has(c.id))
      .filter((c) => passes(c, filter, ctx.state, null, false))
      .sort((a, b) => order * (byRarity ? a.rarity - b.rarity || a.rating - b.rating : a.rating - b.rating) || a.id - b.id);
    const { items, hasMore } = pageOf(cards, wholeNumber(p.page, 'page'), Number(scoutsState(ctx.state).cardsPageSize) || 12);
    return {
      body: {
        cards: items.map((c) => ({ data: c, isNew: !owned.has(c.id), statusDSC: 0, ...prices(c) })),
        hasMore,
        onlyTokens: !!scout.offers?.onlyTokens,
        isFree: !!scout.offers?.isFree,
      },
    };
  });

  router.post('scouts/:scoutId/:uniqueId/buy/:cardId/:currency', (ctx) => {
    const account = authorized(ctx, ctx.params.uniqueId);
    const p = ctx.params;
    const scoutId = wholeNumber(p.scoutId, 'scoutId');
    const currency = wholeNumber(p.currency, 'currency');
    if (currency !== 0 && currency !== 1) throw new RequestError('The currency is 0 (coins) or 1 (tokens)');
    const scout = scoutOf(ctx.state, scoutId);
    const held = heldScouts(ctx.state, p.uniqueId).find((s) => s.scoutId === scoutId && s.count > 0);
    if (!scout || !held) throw new RequestError('The account holds no such scout');
    const card = offeredCards(ctx.state, scout).find((c) => c.id === wholeNumber(p.cardId, 'cardId'));
    if (!card) throw new RequestError('The scout does not offer this card');
    const offer = prices(card);
    if (offer.exclusiveMessage) throw new RequestError(offer.exclusiveMessage);
    if (scout.offers?.onlyTokens && currency === 0) throw new RequestError('This scout sells for tokens only');
    const tokens = currency === 1;
    const price = scout.offers?.isFree ? 0 : tokens ? (offer.saleTokens ?? offer.tokensPrice) : (offer.saleCoins ?? offer.coinsPrice);
    if ((tokens ? account.tokens : account.coins) < price) return { body: { notEnough: true } };
    if (tokens) account.tokens -= price;
    else account.coins -= price;
    held.count -= 1;
    const collection = collectionOf(ctx.state, p.uniqueId);
    const ownedCard = collection.cards.find((c) => c.cardId === card.id);
    if (ownedCard) ownedCard.count += 1;
    else collection.cards.push({ cardId: card.id, count: 1, isNew: true });
    const colour = WALKOUT_COLOURS[card.rarity] ?? WALKOUT_COLOURS[0];
    return {
      body: {
        im: scout.data.typeImageId,
        c: account.coins,
        t: account.tokens,
        cd: [{ nw: !ownedCard, dss: 0, wt: walkoutType(card), dt: compactCard(card) }],
        w: { gradientColor1: colour, gradientColor2: '#0b1a2e', baseColor: colour, typeName: card.typeName },
      },
    };
  });
}
