/*
 * Answers requests for card and manager lists, ownership progress and the sale of spare copies,
 * all from the in-memory state. Handlers tied to an account go through `club`, which checks access
 * and fetches or creates that account's collection. List handlers then wrap catalogue cards as
 * entries, and `listReply` filters them by the request body, sorts them and cuts one page. The
 * collections are shared, mutable state: the first use of an account stores a generated one, and a
 * sale lowers its counts and raises the balances on the account record.
 */
import { createHash } from 'node:crypto';
import { pageOf } from '../paging.ts';
import type { Reply, RequestContext, Router } from '../router.ts';
import type { State } from '../state.ts';
import { authorized, type Account } from './accounts.ts';
import { lookupFilter } from './lookups.ts';
import { countObjective } from './objectives.ts';

// The app's filter rule, so that the server's lists and the app's local lists keep the same cards.
const FILTER = new URL('../../src/app/cards/card-filter.ts', import.meta.url).href;
/**
 * The import path is computed, so the compiler can't infer types from it and the cast states both
 * signatures by hand: they must be kept in step with the app's module. The top-level await
 * finishes before this module's exports can be used, so no handler runs without the filter rule.
 */
const { cardFilterTest, isFilterValueSet } = (await import(FILTER)) as {
  cardFilterTest: (filter: CardFilter, resolvedTypes: unknown, withAlternatives: boolean) => (card: CatalogueCard) => boolean;
  isFilterValueSet: (value: unknown) => boolean;
};
/** The card filter record of the app (its fields as the app sends them). */
type CardFilter = Record<string, unknown>;

// The "cards" and "manager-cards" families: card lists with paging, card queries, the collection by
// card type, and the sale of duplicates, over the catalogue of fixtures/cards.json (written by
// scripts/make-catalogue.mjs).
//
// State (fixtures/cards.json):
//   cards, managerCards          the catalogue
//   pageSize                     cards per page of every list
//   collections[uniqueId]        an account's club: { cards: [{ cardId, count, isNew }], managers: [id] };
//                                an account without one gets a starter club drawn from its id on first use
//
// Path values: "null" is no value; booleans are "true" / "false"; order 2 is ascending, any other
// descending; sort type 2 sorts by copies, 3 by rarity, others by rating.

/** A player card of the catalogue (fixtures/cards.json `cards`), as the app receives it. */
export interface CatalogueCard {
  id: number;
  playerId: number;
  playerName: string;
  rating: number;
  position: string;
  allPositions: string[];
  nationalityId: number;
  leagueId: number;
  teamId: number;
  nationalityImageId: number;
  leagueImageId: number;
  teamImageId?: number | null;
  isIcon: boolean;
  isSpecial: boolean;
  typeId: number;
  typeName: string;
  typeImageId: number;
  rarity: number;
  imageId: number;
  altImageId?: number | null;
  useAltImage?: boolean;
  attack: number;
  balance: number;
  defence: number;
  nColor?: string | null;
  lColor?: string | null;
  aColor?: string | null;
  /** False for a card no pack gives. */
  packable?: boolean;
}

/** A manager card of the catalogue (fixtures/cards.json `managerCards`), as the app receives it. */
export interface ManagerCard {
  id: number;
  managerName: string;
  rating: number;
  imageId: number;
  nationalityId: number;
  leagueId: number;
  teamId: number;
  nationalityImageId: number;
  leagueImageId: number;
  teamImageId?: number | null;
  isIcon?: boolean;
  [field: string]: unknown;
}

/**
 * `count` includes the first copy, so the spare copies are `count - 1`.
 */
interface Owned {
  cardId: number;
  count: number;
  isNew?: boolean;
}
/**
 * Holds ids rather than card records. `ownedEntries` joins the cards to the catalogue on each
 * read, and managers have no copy count.
 */
interface Collection {
  cards: Owned[];
  managers: number[];
}
/**
 * Every field is optional because the state may start empty; the readers below supply the
 * defaults.
 */
interface CardsState {
  cards?: CatalogueCard[];
  managerCards?: ManagerCard[];
  pageSize?: number;
  collections?: Record<string, Collection>;
}

declare module '../state.ts' {
  interface State {
    cards?: CardsState;
  }
}

/** The player cards of the catalogue. */
export const catalogue = (state: State): CatalogueCard[] => state.cards?.cards ?? [];
/** The catalogue card of an id, or null. */
export const catalogueCard = (state: State, id: number): CatalogueCard | null => catalogue(state).find((c) => c.id === id) ?? null;
/** The manager cards of the catalogue. */
export const managerCards = (state: State): ManagerCard[] => state.cards?.managerCards ?? [];
/**
 * `||` rather than `??`, so that a page size of 0 or one that is not a number also falls back to
 * 30.
 */
const pageSize = (state: State): number => Number(state.cards?.pageSize) || 30;

/**
 * A repeatable number source: the first four bytes of the text's SHA-256 become the 32-bit state,
 * and each call advances it and mixes it into a result. The same text gives the same sequence,
 * which keeps a starter club or a day's cards stable across restarts while the catalogue is
 * unchanged.
 */
function seededNumbers(text: string): () => number {
  let a = createHash('sha256').update(text).digest().readUInt32LE(0);
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // `>>> 0` makes the value unsigned, and the divisor is 2^32, so the result is at least 0 and
    // below 1. `Math.floor(next() * n)` is therefore a valid index into n items.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** An account's club: 90 cards (a third of them with copies, the newest few marked new) and 14 managers. */
export function collectionOf(state: State, uniqueId: string): Collection {
  const collections: Record<string, Collection> = ((state.cards ??= {}).collections ??= {});
  // The key is lower-cased for both the lookup and the seed, so two spellings of an id share one
  // club.
  const key = uniqueId.toLowerCase();
  if (collections[key]) return collections[key];
  const next = seededNumbers(key);
  const ids = catalogue(state).map((c) => c.id);
  const chosen = new Set<number>();
  // The set ignores repeated draws, so the loop runs until it holds enough different ids.
  // `Math.min` lets it end when the catalogue has fewer than 90 cards; this relies on catalogue
  // ids being unique.
  while (chosen.size < Math.min(90, ids.length)) chosen.add(ids[Math.floor(next() * ids.length)]);
  // A card takes one draw, and a second one when the first is below 0.33. Draws of 0.2 and 0.6
  // give 2 + floor(2.4) = 4 copies; the range is 2 to 5. Adding, removing or reordering draws
  // changes every club generated afterwards.
  const cards = [...chosen].map((cardId, i) => ({ cardId, count: next() < 0.33 ? 2 + Math.floor(next() * 4) : 1, isNew: i < 6 }));
  const managerIds = managerCards(state).map((m) => m.id);
  // One draw per manager with a 0.4 chance, so the number of managers varies by account. They are
  // drawn after the cards, so a change to the manager list leaves the generated cards as they
  // were.
  const managers = managerIds.filter(() => next() < 0.4);
  return (collections[key] = { cards, managers });
}

const flag = (segment: string | undefined): boolean => segment === 'true';
/**
 * Missing, "null" and non-numeric segments all become 0, so callers never see NaN.
 */
const numberOf = (segment: string | undefined): number => (segment && segment !== 'null' ? Number(segment) || 0 : 0);
const positionOf = (segment: string | undefined): string | null => (segment && segment !== 'null' ? segment.toLowerCase() : null);

/** The duplicate swap challenge status the server gives a card: 1 for some, 2 (optional) for a few. */
export const statusDSC = (cardId: number): number => (cardId % 29 === 0 ? 2 : cardId % 13 === 0 ? 1 : 0);

/** Rotation value of a card in a club, 0 to 5. */
function rotationValue(uniqueId: string, cardId: number): number {
  // The first hash byte shifts the whole cycle per account. With a byte of 3, card 10 gives (70 +
  // 3) % 6 = 1 and card 11 gives (77 + 3) % 6 = 2.
  return (cardId * 7 + createHash('sha1').update(uniqueId.toLowerCase()).digest()[0]) % 6;
}

/** The app's own filter rule; a list asked for a slot also keeps only the cards that can play there. */
export function passes(card: CatalogueCard, filter: CardFilter, state: State, slot: string | null, hideAlt: boolean): boolean {
  // With `hideAlt` a card must have the slot as its main position; otherwise one of `allPositions`
  // is enough. The comparison is case-sensitive and `positionOf` lower-cases the slot, so
  // catalogue positions need to be lower case too.
  if (slot && card.position !== slot && (hideAlt || !card.allPositions?.includes(slot))) return false;
  // Builds a copy instead of changing `filter`, which is the request body itself and is reused for
  // the next card.
  const normalised = isFilterValueSet(filter.position) ? { ...filter, position: String(filter.position).toLowerCase() } : filter;
  return cardFilterTest(normalised, lookupFilter(state).resolvedTypesData, slot !== null && !hideAlt)(card);
}

/**
 * `count` is the number that sort type 2 compares. Its meaning depends on the list: copies owned,
 * spare copies, or 0 where ownership plays no part.
 */
interface Entry {
  data: CatalogueCard;
  count: number;
}

/**
 * Sorts the given array in place, so callers must pass one they built themselves, not the
 * catalogue.
 */
function sortEntries(entries: Entry[], order: number, type: number): Entry[] {
  const key = type === 2 ? (e: Entry) => e.count : type === 3 ? (e: Entry) => e.data.rarity : (e: Entry) => e.data.rating;
  const direction = order === 2 ? 1 : -1;
  // Each `||` moves on when the difference before it is 0: first the chosen key, then rating in
  // the same direction, then id, ascending in both directions. With order 2 and type 3, two cards
  // of equal rarity rated 80 and 75 compare as 5, so the 75 comes first. The id makes the order
  // fixed, so pages do not overlap between requests on unchanged data.
  return entries.sort((a, b) => direction * (key(a) - key(b)) || direction * (a.data.rating - b.data.rating) || a.data.id - b.data.id);
}

/**
 * Arrays and null also have the type "object", hence the explicit checks. Any body that is not a
 * plain record counts as an empty filter.
 */
function filterOf(body: unknown): CardFilter {
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as CardFilter) : {};
}

/**
 * Spares handlers that resolve many ids a catalogue scan for each one. The map is built anew on
 * each call, so it reflects the current catalogue.
 */
function byId(state: State): Map<number, CatalogueCard> {
  return new Map(catalogue(state).map((c) => [c.id, c]));
}

/** The club of the account a path names, when the request carries its access id (else refused, see `authorized`). */
function club(ctx: RequestContext): { uniqueId: string; collection: Collection; account: Account } {
  const uniqueId = ctx.params.uniqueId;
  // Comes before `collectionOf`, so a request that is refused here does not create a club.
  const account = authorized(ctx, uniqueId);
  return { uniqueId, collection: collectionOf(ctx.state, uniqueId), account };
}

interface ListArgs {
  slot: string | null;
  pageNumber: number;
  order: number;
  hideAlt: boolean;
  type: number;
}

/**
 * Filtering and sorting cover the whole list before the page is cut; doing it per page would give
 * short pages and a wrong `hasMore`.
 */
function listReply(ctx: RequestContext, entries: Entry[], args: ListArgs, extra: (e: Entry) => Record<string, unknown> = () => ({})): Reply {
  const filter = filterOf(ctx.body);
  const kept = entries.filter((e) => passes(e.data, filter, ctx.state, args.slot, args.hideAlt));
  const { items, hasMore } = pageOf(sortEntries(kept, args.order, args.type), args.pageNumber, pageSize(ctx.state));
  // `extra` is spread last so that a list can override the defaults, including `count`. The sort
  // has already used the entry's own count by then.
  return { body: { cards: items.map((e) => ({ id: e.data.id, data: e.data, count: e.count, statusDSC: 0, isNew: false, ...extra(e) })), hasMore } };
}

/**
 * `owned` is the stored record, not a copy, which is what lets the sale lower the count through
 * it. Owned ids with no catalogue card are left out.
 */
function ownedEntries(state: State, collection: Collection): Array<Entry & { owned: Owned }> {
  const cards = byId(state);
  return collection.cards.flatMap((owned) => {
    const data = cards.get(owned.cardId);
    return data ? [{ data, count: owned.count, owned }] : [];
  });
}

/** Today's cards of the daily squads: 40 of the catalogue, chosen by the date. */
export function todayCards(state: State): CatalogueCard[] {
  // The first ten characters of the ISO string are the UTC date, so the choice changes at midnight
  // UTC and is the same for every account.
  const next = seededNumbers(new Date().toISOString().slice(0, 10));
  const all = catalogue(state);
  const chosen = new Set<CatalogueCard>();
  while (chosen.size < Math.min(40, all.length)) chosen.add(all[Math.floor(next() * all.length)]);
  return [...chosen];
}

/** Coins and tokens the sale of `count` duplicates offers. */
function saleOptions(count: number): Array<{ id: number; rewards: { coins?: number; tokens?: number } }> {
  // Ten duplicates offer 1500 coins or floor(10 / 4) = 2 tokens; three offer 450 coins or the
  // minimum of 1 token. That minimum applies to a count of 0 as well, so callers check for an
  // empty sale themselves.
  return [
    { id: 1, rewards: { coins: count * 150 } },
    { id: 2, rewards: { tokens: Math.max(1, Math.floor(count / 4)) } },
  ];
}

/** The duplicates a sale would take, card by card, keeping `leave` of each. */
function duplicatesToSell(ctx: RequestContext, collection: Collection, leave: number): Array<{ owned: Owned; sold: number }> {
  // Works out the sale without changing anything, so the preview and the sale get the same numbers
  // from the same filter and `leave`. One copy is kept on top of `leave`: 5 copies with `leave` 1
  // give 5 - 1 - 1 = 3 to sell, and 2 remain.
  const filter = filterOf(ctx.body);
  return ownedEntries(ctx.state, collection)
    .filter((e) => e.owned.count > 1 && passes(e.data, filter, ctx.state, null, false))
    .map((e) => ({ owned: e.owned, sold: Math.max(0, e.owned.count - 1 - leave) }))
    .filter((e) => e.sold > 0);
}

export default function cards(router: Router): void {
  // Literal patterns win over the collection's `cards/:uniqueId/...` (see Router.match).
  const collectionList = (ctx: RequestContext): Reply => {
    const own = club(ctx);
    const p = ctx.params;
    const rotation = flag(p.rotation);
    return listReply(
      ctx,
      ownedEntries(ctx.state, own.collection).map((e) => ({ data: e.data, count: e.owned.count, owned: e.owned })),
      { slot: positionOf(p.position), pageNumber: numberOf(p.page), order: numberOf(p.order), hideAlt: flag(p.hideAlt), type: numberOf(p.type) },
      (e) => {
        const owned = (e as Entry & { owned: Owned }).owned;
        // The `count` sent here is the rotation value, or 0 when rotation is off. The copies owned
        // serve for sorting alone.
        return { count: rotation ? rotationValue(own.uniqueId, e.data.id) : 0, isNew: !!owned.isNew, statusDSC: statusDSC(e.data.id) };
      },
    );
  };
  router.post('cards/:uniqueId/:page/:rotation/:order/:hideAlt/:type', collectionList);
  // In the shorter pattern `p.position` is undefined, which `positionOf` turns into null, meaning
  // no slot limit. The other paired routes with a position work the same way.
  router.post('cards/:uniqueId/:position/:page/:rotation/:order/:hideAlt/:type', collectionList);

  // Entries carry the spare copies, one less than owned, so both the reply and sort type 2 use
  // that number.
  const duplicates = (ctx: RequestContext): Reply => {
    const own = club(ctx);
    const p = ctx.params;
    const checkDSC = flag(p.checkDSC);
    const entries = ownedEntries(ctx.state, own.collection)
      .filter((e) => e.owned.count > 1)
      .map((e) => ({ data: e.data, count: e.owned.count - 1 }));
    return listReply(
      ctx,
      entries,
      { slot: positionOf(p.position), pageNumber: numberOf(p.page), order: numberOf(p.order), hideAlt: flag(p.hideAlt), type: numberOf(p.type) },
      (e) => ({ statusDSC: checkDSC ? statusDSC(e.data.id) : 0 }),
    );
  };
  router.post('cards/duplicates/:uniqueId/:page/:order/:hideAlt/:type/:checkDSC', duplicates);
  router.post('cards/duplicates/:uniqueId/:position/:page/:order/:hideAlt/:type/:checkDSC', duplicates);

  router.post('cards/today/:uniqueId/:position/:page/:order/:hideAlt/:type/:always', (ctx) => {
    // Called for its access check; the list itself is the same for every account.
    club(ctx);
    const p = ctx.params;
    return listReply(
      ctx,
      todayCards(ctx.state).map((data) => ({ data, count: 0 })),
      {
        slot: positionOf(p.position),
        pageNumber: numberOf(p.page),
        order: numberOf(p.order),
        hideAlt: flag(p.hideAlt),
        type: numberOf(p.type),
      },
    );
  });

  // No account is involved, so each count is 0 and sort type 2 falls through to rating.
  const allCards = (ctx: RequestContext): Reply => {
    const p = ctx.params;
    return listReply(
      ctx,
      catalogue(ctx.state).map((data) => ({ data, count: 0 })),
      {
        slot: positionOf(p.position),
        pageNumber: numberOf(p.page),
        order: numberOf(p.order),
        hideAlt: flag(p.hideAlt),
        type: numberOf(p.type),
      },
    );
  };
  router.post('cards/all/:page/:order/:hideAlt/:type', allCards);
  router.post('cards/all/:position/:page/:order/:hideAlt/:type', allCards);

  const standardCards = (ctx: RequestContext): Reply => {
    const p = ctx.params;
    const standard = catalogue(ctx.state).filter((c) => !c.isSpecial);
    // Type 1 is neither copies nor rarity, so `sortEntries` uses the rating.
    return listReply(
      ctx,
      standard.map((data) => ({ data, count: 0 })),
      { slot: null, pageNumber: numberOf(p.page), order: numberOf(p.order), hideAlt: false, type: 1 },
    );
  };
  router.post('cards/standard/:page/:order', standardCards);
  router.post('cards/standard/:page/:order/:predictorId', standardCards);

  router.post('cards/all/collection-data/:uniqueId/:page/:onlyMissing/:order/:type', (ctx) => {
    const own = club(ctx);
    const p = ctx.params;
    // Ownership is tested with `has`, not by the count, so a stored entry counts as owned whatever
    // its number.
    const owned = new Map(own.collection.cards.map((o) => [o.cardId, o.count]));
    const filter = filterOf(ctx.body);
    // The wish-list picker leaves out the cards already wished for and those no pack gives.
    const skipped = new Set(Array.isArray(filter.skipCards) ? filter.skipCards.map(Number) : []);
    // A card without the `packable` field counts as packable; an explicit false is what excludes
    // it.
    const packable = (c: CatalogueCard) => filter.onlyPackable !== true || c.packable !== false;
    const entries = catalogue(ctx.state)
      .filter((c) => !skipped.has(c.id) && packable(c))
      .filter((c) => !(flag(p.onlyMissing) && owned.has(c.id)) && passes(c, filter, ctx.state, null, false))
      .map((data) => ({ data, count: owned.get(data.id) ?? 0 }));
    const { items, hasMore } = pageOf(sortEntries(entries, numberOf(p.order), numberOf(p.type)), numberOf(p.page), pageSize(ctx.state));
    return { body: { cards: items.map((e) => ({ data: e.data, exists: owned.has(e.data.id), statusDSC: statusDSC(e.data.id) })), hasMore } };
  });

  router.post('cards/data', ({ body, state }) => {
    const cardsById = byId(state);
    const ids = Array.isArray(body) ? body : [];
    // Keeps the order and repeats of the requested ids and drops unknown ones, so the reply can be
    // shorter than the request.
    return { body: ids.map((id) => cardsById.get(Number(id))).filter((c) => c !== undefined) };
  });

  router.post('cards/collection-data/:uniqueId', (ctx) => {
    const own = club(ctx);
    const cardsById = byId(ctx.state);
    const owned = new Set(own.collection.cards.map((o) => o.cardId));
    const ids = Array.isArray(ctx.body) ? ctx.body : [];
    const list = ids.flatMap((id) => {
      const data = cardsById.get(Number(id));
      return data ? [{ data, exists: owned.has(data.id), statusDSC: statusDSC(data.id) }] : [];
    });
    return { body: { list } };
  });

  // The spread copies the array first, because `sort` works in place and would reorder the
  // catalogue held in the state.
  router.get('cards/latest', ({ state }) => ({ body: [...catalogue(state)].sort((a, b) => b.id - a.id).slice(0, 20) }));

  router.get('cards/collection/:uniqueId/types', (ctx) => {
    const own = club(ctx);
    const owned = new Set(own.collection.cards.map((o) => o.cardId));
    const all = catalogue(ctx.state);
    // Returns 0 for an empty whole instead of dividing by zero. Rounding means 100 does not prove
    // completeness: 199 of 200 is 99.5, which becomes 100.
    const percent = (part: number, whole: number) => (whole ? Math.round((part * 100) / whole) : 0);
    const collection: Record<string, { name: string; imageId: number; percent: number }> = {};
    for (const type of Object.values(lookupFilter(ctx.state).types ?? {})) {
      const ofType = all.filter((c) => c.typeId === type.id);
      // Types without a catalogue card are left out of the reply rather than shown at 0 percent.
      if (!ofType.length) continue;
      collection[type.id] = { name: type.name, imageId: type.imageId, percent: percent(ofType.filter((c) => owned.has(c.id)).length, ofType.length) };
    }
    return { body: { totalPercent: percent(all.filter((c) => owned.has(c.id)).length, all.length), collection } };
  });

  router.get('cards/collection/:uniqueId/type/:typeId/:order/:type/:onlyMissing', (ctx) => {
    const own = club(ctx);
    const p = ctx.params;
    const owned = new Map(own.collection.cards.map((o) => [o.cardId, o.count]));
    // Both totals in the reply come from this full list, not from `shown`, so `onlyMissing` does
    // not alter the progress figures.
    const ofType = catalogue(ctx.state).filter((c) => c.typeId === numberOf(p.typeId));
    const shown = ofType.filter((c) => !(flag(p.onlyMissing) && owned.has(c.id))).map((data) => ({ data, count: owned.get(data.id) ?? 0 }));
    return {
      body: {
        collection: sortEntries(shown, numberOf(p.order), numberOf(p.type)).map((e) => ({ exists: owned.has(e.data.id), data: e.data })),
        accountCardsCount: ofType.filter((c) => owned.has(c.id)).length,
        totalCardsCount: ofType.length,
      },
    };
  });

  // A preview of the sale route below; it changes no counts or balances.
  router.post('cards/duplicates/calculate/:uniqueId/:leave', (ctx) => {
    const own = club(ctx);
    const count = duplicatesToSell(ctx, own.collection, numberOf(ctx.params.leave)).reduce((sum, e) => sum + e.sold, 0);
    return { body: { count, message: null, rewardsList: count ? saleOptions(count) : [] } };
  });

  router.post('cards/duplicates/sell/:uniqueId/:leave/:option', (ctx) => {
    const own = club(ctx);
    const sale = duplicatesToSell(ctx, own.collection, numberOf(ctx.params.leave));
    const count = sale.reduce((sum, e) => sum + e.sold, 0);
    const option = saleOptions(count).find((o) => o.id === numberOf(ctx.params.option));
    // Both refusals happen before the first change, so a rejected sale leaves the club and the
    // balances as they were.
    if (!count || !option) return { status: 400, body: { message: count ? 'Unknown reward option' : 'Nothing to sell' } };
    for (const e of sale) e.owned.count -= e.sold;
    // `Number(...) || 0` starts a missing or non-numeric balance at 0. An option carries either
    // coins or tokens, so the other balance gets 0 added.
    own.account.coins = (Number(own.account.coins) || 0) + (option.rewards.coins ?? 0);
    own.account.tokens = (Number(own.account.tokens) || 0) + (option.rewards.tokens ?? 0);
    return {
      headers: countObjective(ctx.state, ctx.params.uniqueId, 'sell-duplicates'),
      body: {
        rewards: { ...option.rewards, accountCoins: own.account.coins, accountTokens: own.account.tokens },
        boosterRewards: { accountCoins: own.account.coins, accountTokens: own.account.tokens },
      },
    };
  });

  router.post('manager-cards/:uniqueId/:page', (ctx) => {
    const own = club(ctx);
    const managers = managerCards(ctx.state).filter((m) => own.collection.managers.includes(m.id));
    // Sorts the new array made by `filter`, so the catalogue keeps its order. Highest rating comes
    // first, and equal ratings go by ascending id to keep pages stable.
    managers.sort((a, b) => b.rating - a.rating || a.id - b.id);
    const { items, hasMore } = pageOf(managers, numberOf(ctx.params.page), pageSize(ctx.state));
    return { body: { managerCards: items.map((data) => ({ data })), hasMore } };
  });
}
