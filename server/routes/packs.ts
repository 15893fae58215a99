import { randomInt } from 'node:crypto';
import { pageFrom } from '../paging.ts';
import { RequestError, type Router } from '../router.ts';
import { timeLeftInDays } from '../schedule.ts';
import { accountState, packsOf, takeOwned, type Offer, type PackContent } from '../owned-packs.ts';
import { own, type State } from '../state.ts';
import { authorized } from './accounts.ts';
import { catalogue, collectionOf, type CatalogueCard } from './cards.ts';
import { completeDailyObjective, countObjective, mergeObjectiveHeaders } from './objectives.ts';
import { countAchievement } from './achievements.ts';

// The "opener" and "packs" families: the Lightning offers, pack openings bought with coins or tokens,
// the free reward pack that openings of a pack unlock, and the packs an account owns (listed page by
// page, opened one or several copies at a time). Cards come from the card catalogue
// (fixtures/cards.json) and join the account's club. Player picks are routes/player-picks.ts.
//
// State (fixtures/packs.json):
//   offers[]                 the offers, in the tab's order: the OpenableItem fields, and
//                            accountLimit (openings per account; absent: none), endsInDays (the offer runs
//                            to the end of the UTC day this many days on; absent: no timer), cards (how
//                            many), rating [min, max] of the other cards, best [min, max] of the first
//                            card, rewardPack (an id of rewardPacks), walkoutConfig, styling; a player
//                            pick (type 1) has choices, rating and rewardPick instead (player-picks.ts)
//   rewardPacks[id]          a reward pack: name, imageId, unlockCount, cards, rating, best
//   ownedPacks[id]           packs that are only ever owned (name, description, imageId, cards, rating,
//                            best); an owned pack may also be an offer or a reward pack
//   playerPicks[id]          player picks that are not on offer (owned and reward picks)
//   starter                  what a new account owns: packs and picks as [id, copies], and pageSize,
//                            the pack entries of one page of the owned list
//   accounts[uniqueId]       opened[offerId] (openings so far), rewardProgress[offerId] (openings
//                            toward the reward pack), packs / picks ([id, copies] owned, in order),
//                            pendingPicks[pickId] (the cards of a pick opened and not chosen yet)
//   settings.completeObjectiveOnNextOpening / completeAchievementOnNextOpening
//                            the next opening's reply carries "Objective-Completed" /
//                            "Achievement-Completed" (and completes a daily objective when the opening
//                            did not complete one itself); cleared by it
// Every opening of a pack counts towards the day's "open-pack" objectives (objectives.ts).
//
// The reveal follows the first card's rating: 86 and above a walkout (0), 83 to 85 advanced (1),
// 75 to 82 simple (2), below none (3).

/** A card of an opening, compacted: whether it is new, its swap status, its reveal and its record. */
interface DrawnCard {
  nw: boolean;
  dss: number;
  wt: number;
  dt: Record<string, unknown> & { rt: number };
}

export function walkoutTypeOf(rating: number): number {
  if (rating >= 86) return 0;
  if (rating >= 83) return 1;
  if (rating >= 75) return 2;
  return 3;
}

export const offersOf = (state: State): Offer[] => packsOf(state).offers ?? [];

/** The contents of a pack by id: an offered pack, a reward pack or an owned-only pack. */
function packContent(state: State, id: number): PackContent | undefined {
  return (
    offersOf(state).find((o) => o.id === id && (o.type ?? 0) === 0) ??
    own<PackContent>(packsOf(state).rewardPacks ?? {}, String(id)) ??
    own<PackContent>(packsOf(state).ownedPacks ?? {}, String(id))
  );
}

/** The contents of a player pick by id: an offered pick, or one that is only owned or given as a reward. */
export function pickContent(state: State, id: number): PackContent | undefined {
  return offersOf(state).find((o) => o.id === id && o.type === 1) ?? own<PackContent>(packsOf(state).playerPicks ?? {}, String(id));
}

/** An owned pick as the owned list shows it (without its count). */
function pickEntry(state: State, playerPickId: number): Record<string, unknown> {
  const content: PackContent = pickContent(state, playerPickId) ?? {};
  return { playerPickId, name: content.name ?? 'Player Pick', description: content.description ?? '', imageId: content.imageId ?? playerPickId };
}

/** Openings left for the account; undefined when the offer has no limit. */
export function leftFor(offer: Offer, opened: Record<string, number>): number | undefined {
  if (typeof offer.accountLimit !== 'number') return undefined;
  return Math.max(0, offer.accountLimit - (own<number>(opened, String(offer.id)) ?? 0));
}

/** An offer as the tab receives it. */
function itemOf(offer: Offer, left: number | undefined, processing: boolean): Record<string, unknown> {
  const item: Record<string, unknown> = {
    id: offer.id,
    type: offer.type ?? 0,
    name: offer.name,
    description: offer.description,
    imageId: offer.imageId,
    coinsPrice: offer.coinsPrice ?? 0,
    tokensPrice: offer.tokensPrice ?? 0,
    saleCoins: offer.saleCoins ?? 0,
    saleTokens: offer.saleTokens ?? 0,
    salePercent: offer.salePercent ?? 0,
    isFree: !!offer.isFree,
    onlyTokens: !!offer.onlyTokens,
    accountLeft: left ?? 0,
    timestampString: typeof offer.endsInDays === 'number' ? timeLeftInDays(offer.endsInDays) : null,
    processing,
  };
  if (offer.styling) item.styling = offer.styling;
  return item;
}

/** Adds a card to the account's club; true when the account did not own it before. */
export function addToClub(state: State, uniqueId: string, cardId: number): boolean {
  const club = collectionOf(state, uniqueId);
  const owned = club.cards.find((entry) => entry.cardId === cardId);
  if (owned) {
    owned.count++;
    return false;
  }
  club.cards.unshift({ cardId, count: 1, isNew: true });
  return true;
}

/** A card of the catalogue rated within [min, max]; the nearest rating when none is. */
export function drawCard(cards: CatalogueCard[], [min, max]: number[], taken: Set<number>): CatalogueCard {
  const free = cards.filter((c) => !taken.has(c.id));
  const pool = free.length ? free : cards;
  const within = pool.filter((c) => c.rating >= min && c.rating <= max);
  if (within.length) return within[randomInt(within.length)];
  const distance = (c: CatalogueCard) => (c.rating < min ? min - c.rating : c.rating - max);
  return [...pool].sort((a, b) => distance(a) - distance(b))[0];
}

/** The compact card record of a catalogue card. */
function compactCard(card: CatalogueCard, isNew: boolean, walkoutType: number): DrawnCard {
  const dt: DrawnCard['dt'] = {
    n: card.playerName,
    p: card.position,
    rr: card.rarity,
    rt: card.rating,
    at: card.attack,
    bl: card.balance,
    df: card.defence,
    ic: !!card.isIcon,
    a: !!card.useAltImage,
    im: card.useAltImage ? (card.altImageId ?? card.imageId) : card.imageId,
    ci: card.typeImageId,
    ni: card.nationalityImageId,
    ti: card.teamImageId ?? 0,
    li: card.leagueImageId,
  };
  if (card.nColor) dt.nc = card.nColor;
  if (card.lColor) dt.lc = card.lColor;
  if (card.aColor) dt.ac = card.aColor;
  return { nw: isNew, dss: card.id % 13 === 0 ? 1 : 0, wt: walkoutType, dt };
}

/** Draws the cards of a pack (best first), adds them to the club, and answers them compacted. */
export function drawPack(state: State, uniqueId: string, content: PackContent): DrawnCard[] {
  const cards = catalogue(state);
  if (!cards.length) throw new Error('The card catalogue is empty');
  const count = Math.max(1, Number(content.cards) || 1);
  const taken = new Set<number>();
  const best = drawCard(cards, content.best ?? content.rating ?? [0, 99], taken);
  taken.add(best.id);
  const rest: CatalogueCard[] = [];
  for (let i = 1; i < count; i++) {
    const card = drawCard(cards, content.rating ?? [0, 99], taken);
    taken.add(card.id);
    rest.push(card);
  }
  rest.sort((a, b) => b.rating - a.rating);
  const walkout = walkoutTypeOf(best.rating);
  return [best, ...rest].map((card, i) => {
    const isNew = addToClub(state, uniqueId, card.id);
    return compactCard(card, isNew, i === 0 ? walkout : walkoutTypeOf(card.rating));
  });
}

function rewardPackInfo(state: State, offer: Offer, progress: number): Record<string, unknown> | undefined {
  const reward = own<PackContent>(packsOf(state).rewardPacks ?? {}, String(offer.rewardPack));
  if (!reward) return undefined;
  return { id: Number(offer.rewardPack), n: reward.name, im: reward.imageId, o: progress, u: reward.unlockCount };
}

/** The completion headers the switches ask for, once: the switches clear as they are used. */
function completionHeaders(state: State, uniqueId: string): Record<string, string> {
  const settings = (packsOf(state).settings ??= {});
  // The opening itself counts towards the day's pack objectives.
  let headers = countObjective(state, uniqueId, 'open-pack');
  // And towards the achievements, with the collections its cards may have completed.
  headers = mergeObjectiveHeaders(headers, countAchievement(state, uniqueId, 'open-pack'), countAchievement(state, uniqueId, 'collection'));
  if (settings.completeObjectiveOnNextOpening) {
    settings.completeObjectiveOnNextOpening = false;
    const state1 = headers['Objective-Completed'] ? undefined : completeDailyObjective(state, uniqueId);
    headers = mergeObjectiveHeaders(headers, { 'Objective-Completed': 'true' }, state1 ? { 'Daily-Objectives-Updated': state1 } : {});
  }
  if (settings.completeAchievementOnNextOpening) {
    settings.completeAchievementOnNextOpening = false;
    headers['Achievement-Completed'] = 'true';
  }
  return headers;
}

/** What a bought opening costs in the currency of the path ("0" coins, "1" tokens): the sale price first. */
export function priceOf(offer: Offer, currency: string, what: string): { balance: 'coins' | 'tokens'; price: number } {
  if (currency !== '0' && currency !== '1') throw new RequestError('The currency must be 0 (coins) or 1 (tokens)');
  const tokens = currency === '1';
  if (!offer.isFree && !tokens && offer.onlyTokens) throw new RequestError(`This ${what} is sold for tokens only`);
  const price = offer.isFree ? 0 : tokens ? offer.saleTokens || offer.tokensPrice || 0 : offer.saleCoins || offer.coinsPrice || 0;
  if (!offer.isFree && price <= 0) throw new RequestError(`This ${what} has no price in that currency`);
  return { balance: tokens ? 'tokens' : 'coins', price };
}

function offerOf(state: State, id: string): Offer {
  const offer = offersOf(state).find((o) => String(o.id) === id);
  if (!offer) throw new RequestError('No such pack on offer', 404);
  if ((offer.type ?? 0) !== 0) throw new RequestError('This offer is not a pack');
  return offer;
}

export default function packs(router: Router): void {
  router.get('opener/items/:uniqueId', (ctx) => {
    authorized(ctx, ctx.params.uniqueId);
    const { opened, pendingPicks } = accountState(ctx.state, ctx.params.uniqueId);
    const items = offersOf(ctx.state)
      .map((offer) => ({ offer, left: leftFor(offer, opened) }))
      .filter(({ left }) => left === undefined || left > 0)
      .map(({ offer, left }) => itemOf(offer, left, offer.type === 1 && !!own(pendingPicks, String(offer.id))));
    return { body: { items } };
  });

  router.get('packs/open/:packId/:uniqueId/:currency', (ctx) => {
    const { packId, uniqueId, currency } = ctx.params;
    const wallet = authorized(ctx, uniqueId);
    if (currency !== '0' && currency !== '1') throw new RequestError('The currency must be 0 (coins) or 1 (tokens)');
    const offer = offerOf(ctx.state, packId);
    const progress = accountState(ctx.state, uniqueId);
    const left = leftFor(offer, progress.opened);
    if (left === 0) throw new RequestError('This pack cannot be opened again', 409);
    const { balance, price } = priceOf(offer, currency, 'pack');
    if ((wallet[balance] ?? 0) < price) return { body: { notEnough: true } };

    const cards = drawPack(ctx.state, uniqueId, offer);
    wallet[balance] = (wallet[balance] ?? 0) - price;
    progress.opened[packId] = (own<number>(progress.opened, packId) ?? 0) + 1;
    const body: Record<string, unknown> = { i: offer.id, n: offer.name, im: offer.imageId, br: null, c: wallet.coins, t: wallet.tokens, cd: cards };
    if (offer.walkoutConfig) body.w = offer.walkoutConfig;
    if (offer.rewardPack !== undefined) {
      progress.rewardProgress[packId] = (own<number>(progress.rewardProgress, packId) ?? 0) + 1;
      const rp = rewardPackInfo(ctx.state, offer, progress.rewardProgress[packId]);
      if (rp) body.rp = rp;
    }
    return { body, headers: completionHeaders(ctx.state, uniqueId) };
  });

  router.get('packs/reward/:uniqueId/open/:packId', (ctx) => {
    const { packId, uniqueId } = ctx.params;
    const wallet = authorized(ctx, uniqueId);
    const offer = offerOf(ctx.state, packId);
    const reward = own<PackContent>(packsOf(ctx.state).rewardPacks ?? {}, String(offer.rewardPack));
    if (!reward) throw new RequestError('This pack has no reward pack', 404);
    const progress = accountState(ctx.state, uniqueId);
    const done = own<number>(progress.rewardProgress, packId) ?? 0;
    const unlockCount = reward.unlockCount ?? 0;
    if (done < unlockCount) throw new RequestError('The reward pack is not unlocked yet', 409);
    const cards = drawPack(ctx.state, uniqueId, reward);
    progress.rewardProgress[packId] = done - unlockCount;
    const body: Record<string, unknown> = {
      i: Number(offer.rewardPack),
      n: reward.name,
      im: reward.imageId,
      br: null,
      c: wallet.coins,
      t: wallet.tokens,
      cd: cards,
    };
    if (reward.walkoutConfig) body.w = reward.walkoutConfig;
    return { body, headers: completionHeaders(ctx.state, uniqueId) };
  });

  // ---- Owned packs

  router.get('packs/account/:uniqueId/skip/:skip', (ctx) => {
    const { uniqueId } = ctx.params;
    authorized(ctx, uniqueId);
    const skip = Number(ctx.params.skip);
    if (!Number.isInteger(skip) || skip < 0) throw new RequestError('The skip must be a whole number from 0');
    const mine = accountState(ctx.state, uniqueId);
    const size = Number(packsOf(ctx.state).starter?.pageSize) || 10;
    const { items, hasMore } = pageFrom(mine.packs, skip, size);
    const packs = items.map(([packId, count]) => {
      const content: PackContent = packContent(ctx.state, packId) ?? {};
      return { packId, name: content.name ?? 'Pack', description: content.description ?? '', imageId: content.imageId ?? packId, count };
    });
    const body: Record<string, unknown> = { packs, hasMore };
    // The picks come with the first page.
    if (skip === 0) body.picks = mine.picks.map(([playerPickId, count]) => ({ ...pickEntry(ctx.state, playerPickId), count }));
    return { body };
  });

  router.get('packs/account/:uniqueId/open/:packId/:count', (ctx) => {
    const { uniqueId } = ctx.params;
    const wallet = authorized(ctx, uniqueId);
    const packId = Number(ctx.params.packId);
    const asked = Number(ctx.params.count);
    if (!Number.isInteger(asked) || asked < 1 || asked > 50) throw new RequestError('The count must be a whole number from 1 to 50');
    const content = packContent(ctx.state, packId);
    const mine = accountState(ctx.state, uniqueId);
    if (!content || !mine.packs.some(([id]) => id === packId)) throw new RequestError('You do not own this pack', 409);
    // The copies owned are opened, up to the number asked for, as one opening: the best card first.
    const opened = takeOwned(mine.packs, packId, asked);
    const cards: DrawnCard[] = [];
    for (let i = 0; i < opened; i++) cards.push(...drawPack(ctx.state, uniqueId, content));
    cards.sort((a, b) => b.dt.rt - a.dt.rt);
    cards[0].wt = walkoutTypeOf(cards[0].dt.rt);
    const body: Record<string, unknown> = { i: packId, n: content.name, im: content.imageId, br: null, c: wallet.coins, t: wallet.tokens, cd: cards };
    if (content.walkoutConfig) body.w = content.walkoutConfig;
    return { body, headers: completionHeaders(ctx.state, uniqueId) };
  });
}
