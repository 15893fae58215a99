import { RequestError, type Reply, type RequestContext, type Router } from '../router.ts';
import { own, type State } from '../state.ts';
import { catalogue, collectionOf, statusDSC, type CatalogueCard } from './cards.ts';
import { accountState, takeOwned, type PackContent } from '../owned-packs.ts';
import { authorized } from './accounts.ts';
import { lookupFilter, type LookupEntry } from './lookups.ts';
import { addToClub, drawCard, leftFor, offersOf, pickContent, priceOf } from './packs.ts';

// The "player-picks" family: a player pick offers a few cards of which the player keeps one. A pick is
// bought from the Lightning offers (offers[] of type 1 in fixtures/packs.json), owned (the account's
// picks), or unlocked as a free reward pick by choosing cards of a pick that names one (rewardPick,
// an id of playerPicks with its unlockCount).
//
// Opening a pick keeps its cards in pendingPicks[pickId] until one is chosen: the Lightning tab's
// "Show cards again" (processing "true") answers the same cards without a charge. The choice adds the
// card to the club and counts the opening (the offer's accountLimit, the progress toward its reward
// pick, rewardPickProgress[rewardPickId]). Any select path finds any opened pick: a reward pick opened
// from an owned pick is chosen on the owned path.

/** The cards a pick offers: `choices` catalogue cards within its rating, best first, each player once. */
function drawChoices(state: State, content: PackContent): number[] {
  const cards = catalogue(state);
  if (!cards.length) throw new Error('The card catalogue is empty');
  const count = Math.max(1, Number(content.choices) || 3);
  const taken = new Set<number>();
  const players = new Set<number>();
  const chosen: CatalogueCard[] = [];
  for (let i = 0; i < count * 4 && chosen.length < count; i++) {
    const card = drawCard(cards, content.rating ?? [0, 99], taken);
    taken.add(card.id);
    if (players.has(card.playerId)) continue;
    players.add(card.playerId);
    chosen.push(card);
  }
  return chosen.sort((a, b) => b.rating - a.rating).map((c) => c.id);
}

/** The offer of an opened pick: its cards (what the account owns of each) and the names by card id. */
function offerBody(state: State, uniqueId: string, cardIds: number[]): Record<string, unknown> {
  const byId = new Map(catalogue(state).map((c) => [c.id, c]));
  const club = collectionOf(state, uniqueId).cards;
  const { nationalities = {}, leagues = {}, teams = {} } = lookupFilter(state);
  const extras = {
    nationalities: {} as Record<number, string>,
    leagues: {} as Record<number, { name: string; imageId: number }>,
    teams: {} as Record<number, string>,
  };
  const cards = cardIds
    .map((id) => byId.get(id))
    .filter((card) => card !== undefined)
    .map((card) => {
      const owned = club.find((entry) => entry.cardId === card.id)?.count ?? 0;
      extras.nationalities[card.id] = own<LookupEntry>(nationalities, String(card.nationalityId))?.name ?? '';
      const league = own<LookupEntry>(leagues, String(card.leagueId));
      extras.leagues[card.id] = { name: league?.name ?? '', imageId: league?.imageId ?? card.leagueImageId };
      extras.teams[card.id] = own<LookupEntry>(teams, String(card.teamId))?.name ?? '';
      // Not new: the account owns it; the duplicates are the copies beyond the first.
      return { data: { ...card }, isNew: owned === 0, statusDSC: statusDSC(card.id), duplicatesCount: Math.max(0, owned - 1) };
    });
  return { cards, extras };
}

/** Opens a pick for the account: new cards, kept until one is chosen. */
function openPick(state: State, uniqueId: string, pickId: number, content: PackContent): number[] {
  const mine = accountState(state, uniqueId);
  const cards = drawChoices(state, content);
  mine.pendingPicks[pickId] = cards;
  return cards;
}

/** The choice of one card of an opened pick; `success` false when nothing waits or the card is not offered. */
function select(ctx: RequestContext, uniqueId: string, pickIdText: string, cardIdText: string): Reply {
  authorized(ctx, uniqueId);
  const mine = accountState(ctx.state, uniqueId);
  const pickId = Number(pickIdText);
  const cardId = Number(cardIdText);
  const pending = own<number[]>(mine.pendingPicks, String(pickId));
  if (!pending || !pending.includes(cardId)) return { body: { success: false } };
  delete mine.pendingPicks[pickId];
  addToClub(ctx.state, uniqueId, cardId);
  mine.opened[pickId] = (own<number>(mine.opened, String(pickId)) ?? 0) + 1;
  const body: Record<string, unknown> = { success: true };
  const content = pickContent(ctx.state, pickId);
  const rewardId = content?.rewardPick;
  const reward = rewardId !== undefined ? pickContent(ctx.state, Number(rewardId)) : undefined;
  if (rewardId !== undefined && reward) {
    const progress = (mine.rewardPickProgress ??= {});
    progress[rewardId] = (own<number>(progress, String(rewardId)) ?? 0) + 1;
    body.rewardPlayerPick = {
      playerPickId: Number(rewardId),
      playerPickImageId: reward.imageId,
      openedCount: progress[rewardId],
      unlockCount: Number(reward.unlockCount) || 1,
    };
  }
  return { body };
}

export default function playerPicks(router: Router): void {
  router.get('player-picks/open/:pickId/:uniqueId/:currency/:processing', (ctx) => {
    const { uniqueId, currency, processing } = ctx.params;
    const wallet = authorized(ctx, uniqueId);
    if (currency !== '0' && currency !== '1') throw new RequestError('The currency must be 0 (coins) or 1 (tokens)');
    if (processing !== 'true' && processing !== 'false') throw new RequestError('"processing" is true or false');
    const pickId = Number(ctx.params.pickId);
    const offer = offersOf(ctx.state).find((o) => o.id === pickId && o.type === 1);
    if (!offer) throw new RequestError('No such player pick on offer', 404);
    const mine = accountState(ctx.state, uniqueId);
    const pending = own<number[]>(mine.pendingPicks, String(pickId));
    if (processing === 'true') {
      // The same cards again, without a charge.
      if (!pending) throw new RequestError('This player pick has no cards waiting for a choice', 409);
      return { body: { id: pickId, ...offerBody(ctx.state, uniqueId, pending), coins: wallet.coins, tokens: wallet.tokens } };
    }
    if (leftFor(offer, mine.opened) === 0) throw new RequestError('This player pick cannot be opened again', 409);
    const { balance, price } = priceOf(offer, currency, 'player pick');
    if ((wallet[balance] ?? 0) < price) return { body: { notEnough: true } };
    const cards = openPick(ctx.state, uniqueId, pickId, offer);
    wallet[balance] = (wallet[balance] ?? 0) - price;
    return { body: { id: pickId, ...offerBody(ctx.state, uniqueId, cards), coins: wallet.coins, tokens: wallet.tokens } };
  });

  router.get('player-picks/account/:uniqueId/open/:pickId', (ctx) => {
    const { uniqueId } = ctx.params;
    authorized(ctx, uniqueId);
    const pickId = Number(ctx.params.pickId);
    const content = pickContent(ctx.state, pickId);
    const mine = accountState(ctx.state, uniqueId);
    if (!content || takeOwned(mine.picks, pickId, 1) === 0) throw new RequestError('You do not own this player pick', 409);
    const cards = openPick(ctx.state, uniqueId, pickId, content);
    return { body: { playerPickId: pickId, ...offerBody(ctx.state, uniqueId, cards) } };
  });

  router.get('player-picks/select/:pickId/:uniqueId/:cardId', (ctx) => select(ctx, ctx.params.uniqueId, ctx.params.pickId, ctx.params.cardId));

  router.get('player-picks/account/:uniqueId/select/:pickId/:cardId', (ctx) => select(ctx, ctx.params.uniqueId, ctx.params.pickId, ctx.params.cardId));

  router.get('player-picks/reward/:uniqueId/open/:pickId', (ctx) => {
    const { uniqueId } = ctx.params;
    authorized(ctx, uniqueId);
    const pickId = Number(ctx.params.pickId);
    const content = pickContent(ctx.state, pickId);
    if (!content) throw new RequestError('No such reward pick', 404);
    const mine = accountState(ctx.state, uniqueId);
    const progress = (mine.rewardPickProgress ??= {});
    const done = own<number>(progress, String(pickId)) ?? 0;
    const unlock = Number(content.unlockCount) || 1;
    if (done < unlock) throw new RequestError('The reward pick is not unlocked yet', 409);
    progress[pickId] = done - unlock;
    const cards = openPick(ctx.state, uniqueId, pickId, content);
    return { body: { id: pickId, ...offerBody(ctx.state, uniqueId, cards) } };
  });
}
