import { RequestError, type Router } from '../router.ts';
import { formatTimeLeft } from '../schedule.ts';
import { own, type State } from '../state.ts';
import { authorized } from './accounts.ts';
import type { CatalogueCard } from './cards.ts';
import { payRewards } from './sbc.ts';

// The "predictors/collections" family: the collection predictors (fixtures/predictors.json).
//
// State (changeable per test through POST /__control/state):
//   collections[]  {id, name, description, typeImageId, leftColor, nameColor, attributesColor, cardsCount,
//                  hoursLeft (from the end of today, while running), finished, released (the ids of the
//                  cards the collection came out with; null until it is out), rewardsData (thresholds
//                  {predictedCount, rewards}, rising)}
//   players[uid]   {picks: {predictor id: {slot index: card id}}, rewarded: {predictor id: true}}
//
// A player picks standard cards (one footballer once) until the predictor finishes. Once the collection is
// out, the picks it holds are counted, and the highest threshold reached pays, once.

/** A collection predictor; the fields the list and the screen show are sent as they stand. */
interface Predictor {
  id: number;
  cardsCount?: number;
  hoursLeft?: number;
  finished?: boolean;
  released?: number[] | null;
  rewardsData?: Array<{ predictedCount: number; rewards: Record<string, unknown> }>;
  [field: string]: unknown;
}
interface PredictorPlayer {
  /** Per predictor id: the card id picked per slot index. */
  picks: Record<string, Record<string, number>>;
  rewarded: Record<string, boolean>;
}
interface PredictorsState {
  collections?: Predictor[];
  players?: Record<string, PredictorPlayer>;
}

declare module '../state.ts' {
  interface State {
    predictors?: PredictorsState;
  }
}

const HOUR = 3_600_000;

const collectionsOf = (state: State): Predictor[] => (Array.isArray(state.predictors?.collections) ? state.predictors.collections : []);

function playerOf(state: State, uid: string): PredictorPlayer {
  const players = ((state.predictors ??= {}).players ??= {});
  const key = uid.toLowerCase();
  return (players[key] = own<PredictorPlayer>(players, key) ?? { picks: {}, rewarded: {} });
}

function predictorOf(state: State, id: string): Predictor {
  const found = collectionsOf(state).find((c) => String(c.id) === id);
  if (!found) throw new RequestError('No such predictor', 404);
  return found;
}

const picksOf = (player: PredictorPlayer, predictor: Predictor): Record<string, number> => own<Record<string, number>>(player.picks, String(predictor.id)) ?? {};

/** The picks the released collection holds; -1 while it is not out. */
function predictedCount(predictor: Predictor, player: PredictorPlayer): number {
  if (!predictor.finished || !Array.isArray(predictor.released)) return -1;
  const released = new Set(predictor.released.map(Number));
  return Object.values(picksOf(player, predictor)).filter((id) => released.has(Number(id))).length;
}

/** The rewards of the highest threshold the count reaches; none below the first. */
function rewardsFor(predictor: Predictor, count: number): Record<string, unknown> | null {
  const reached = (Array.isArray(predictor.rewardsData) ? predictor.rewardsData : []).filter((r) => count >= Number(r.predictedCount));
  return reached.length ? reached[reached.length - 1].rewards : null;
}

function listItem(predictor: Predictor, player: PredictorPlayer): Record<string, unknown> {
  const count = predictedCount(predictor, player);
  const rewarded = !!own(player.rewarded, String(predictor.id));
  const now = Date.now();
  const dayEnd = Math.floor(now / (24 * HOUR)) * 24 * HOUR + 24 * HOUR;
  return {
    id: predictor.id,
    name: predictor.name,
    description: predictor.description,
    typeImageId: predictor.typeImageId,
    finished: !!predictor.finished,
    participated: Object.keys(picksOf(player, predictor)).length > 0,
    predictedCount: count,
    cardsCount: predictor.cardsCount,
    timeLeftString: predictor.finished ? '' : formatTimeLeft(dayEnd + (Number(predictor.hoursLeft) || 0) * HOUR - now),
    hasRewards: !rewarded && count > -1 && rewardsFor(predictor, count) !== null,
    rewarded,
  };
}

/** The picks of a save: whole slot indexes of the predictor, standard cards, each slot and footballer once. */
function picksBody(state: State, predictor: Predictor, body: unknown): Record<string, number> {
  if (!Array.isArray(body)) throw new RequestError('The picks must be a list');
  const cards = new Map<number, CatalogueCard>((state.cards?.cards ?? []).map((c: CatalogueCard) => [c.id, c]));
  const picks: Record<string, number> = {};
  const players = new Set<number>();
  for (const entry of body) {
    const index = Number(entry?.index);
    const card = cards.get(Number(entry?.id));
    if (!Number.isInteger(index) || index < 0 || index >= Number(predictor.cardsCount)) throw new RequestError('A pick is outside the slots');
    if (!card || card.isSpecial) throw new RequestError('Only standard cards can be picked');
    if (String(index) in picks || players.has(card.playerId)) throw new RequestError('Each slot and each footballer is picked once');
    picks[String(index)] = card.id;
    players.add(card.playerId);
  }
  return picks;
}

export default function predictors(router: Router): void {
  router.get('predictors/collections/:uid', (ctx) => {
    authorized(ctx, ctx.params.uid);
    const player = playerOf(ctx.state, ctx.params.uid);
    return { body: { items: collectionsOf(ctx.state).map((p) => listItem(p, player)) } };
  });

  router.get('predictors/collections/:id/:uid', (ctx) => {
    authorized(ctx, ctx.params.uid);
    const predictor = predictorOf(ctx.state, ctx.params.id);
    const player = playerOf(ctx.state, ctx.params.uid);
    const byId = new Map<number, CatalogueCard>((ctx.state.cards?.cards ?? []).map((c: CatalogueCard) => [c.id, c]));
    const cards = Object.fromEntries(Object.entries(picksOf(player, predictor)).flatMap(([index, id]) => (byId.has(id) ? [[index, byId.get(id)]] : [])));
    const count = predictedCount(predictor, player);
    const released = new Set((predictor.released ?? []).map(Number));
    return {
      body: {
        id: predictor.id,
        typeImageId: predictor.typeImageId,
        leftColor: predictor.leftColor,
        nameColor: predictor.nameColor,
        attributesColor: predictor.attributesColor,
        isFinished: !!predictor.finished,
        predictedCount: count,
        cardsCount: predictor.cardsCount,
        cards,
        resultCards: count > -1 ? Object.values(picksOf(player, predictor)).filter((id) => released.has(id)) : [],
        rewardsData: predictor.rewardsData ?? [],
      },
    };
  });

  router.post('predictors/collections/:id/:uid', (ctx) => {
    authorized(ctx, ctx.params.uid);
    const predictor = predictorOf(ctx.state, ctx.params.id);
    if (predictor.finished) throw new RequestError('This predictor has finished', 409);
    const picks = picksBody(ctx.state, predictor, ctx.body);
    playerOf(ctx.state, ctx.params.uid).picks[String(predictor.id)] = picks;
    return { body: { success: true } };
  });

  router.get('predictors/collections/:id/rewards/:uid', (ctx) => {
    const owner = authorized(ctx, ctx.params.uid);
    const predictor = predictorOf(ctx.state, ctx.params.id);
    const player = playerOf(ctx.state, ctx.params.uid);
    const count = predictedCount(predictor, player);
    const set = count > -1 ? rewardsFor(predictor, count) : null;
    if (!set || own(player.rewarded, String(predictor.id))) throw new RequestError('No rewards to collect', 409);
    player.rewarded[String(predictor.id)] = true;
    return { body: { rewards: payRewards(ctx.state, ctx.params.uid.toLowerCase(), owner, set), boosterRewards: null } };
  });
}
