import type { RequestContext, Router } from '../router.ts';
import { RequestError } from '../router.ts';
import type { State } from '../state.ts';
import { formatTimeLeft } from '../schedule.ts';
import { authorized, type Account, type Balances } from './accounts.ts';
import { catalogue, collectionOf, type CatalogueCard } from './cards.ts';
import { accountState, addOwned } from '../owned-packs.ts';
import { addBoosters } from './boosters.ts';
import { addExperience } from './games.ts';
import { addToClub } from './packs.ts';
import { addScouts, scoutData } from './scouts.ts';
import { cardsMap, positionsOf, value, type Position } from './teams.ts';

// The app's condition rule, so that the server checks a submitted squad the way the editor shows it.
const CONDITIONS = new URL('../../src/app/squads/squad-conditions.ts', import.meta.url).href;
const { processCondition } = (await import(CONDITIONS)) as {
  processCondition: (condition: Condition, cards: readonly CatalogueCard[], totals: { totalRating: number; totalChemistry: number }) => void;
};

// The "sbc" family: squad-building challenges. A challenge is filled with the player's duplicates;
// a completion checks the squad against the challenge's conditions, takes one copy of each card used
// and pays the rewards into the account.
//
// State (fixtures/sbc.json):
//   items[]                 { id, imageId, name, description, days (the challenge ends `days` after today's
//                           end), limitPerAccount (0: no limit), formation, conditions, rewards }
//   accounts[uniqueId][id]  { completedCount, positions } the saved squad and completions of a challenge

/** A squad condition of a challenge, as the editor reads it (`completed` is its verdict). */
export interface Condition {
  name?: string;
  type?: number;
  count?: number;
  limitType?: number;
  completed?: boolean;
  [field: string]: unknown;
}

/**
 * A reward set: coins, tokens, xp, and the counting maps ("id": count) of scouts, boosters, packs,
 * player picks, cards and managers, with whatever records the app shows beside them.
 */
export interface RewardSet {
  coins?: number;
  tokens?: number;
  xp?: number;
  scouts?: Record<string, number>;
  boosters?: Record<string, number>;
  packs?: Record<string, number>;
  playerPicks?: Record<string, number>;
  cards?: Record<string, number>;
  managers?: Record<string, number>;
  [field: string]: unknown;
}

/** A season objective of a family's objectives list; each family adds what its current objectives count. */
export interface SeasonObjective {
  id: number;
  name?: string;
  description?: string;
  totalCount?: number;
  /** A history objective's fixed count. */
  completedCount?: number;
  /** A history objective that starts claimed. */
  rewarded?: boolean;
  tips?: unknown[];
  rewards?: RewardSet;
}

interface Challenge {
  id: number;
  imageId?: number;
  name?: string;
  description?: string;
  days: number;
  limitPerAccount: number;
  formation?: number;
  conditions?: Condition[];
  rewards?: RewardSet;
}

interface SbcState {
  items?: Challenge[];
  accounts?: Record<string, Record<string, Progress>>;
}

declare module '../state.ts' {
  interface State {
    sbc?: SbcState;
  }
}

interface Progress {
  completedCount: number;
  positions: Position[];
}

const DAY = 86_400_000;
const items = (state: State): Challenge[] => state.sbc?.items ?? [];

function progressOf(state: State, uniqueId: string, id: number): Progress {
  const accounts = ((state.sbc ??= {}).accounts ??= {});
  const own = (accounts[uniqueId.toLowerCase()] ??= {});
  return (own[String(id)] ??= { completedCount: 0, positions: [] });
}

const closed = (item: Challenge, progress: Progress): boolean => item.limitPerAccount > 0 && progress.completedCount >= item.limitPerAccount;

/** Time left to the end of the UTC day `days` after today. */
export function timeLeft(days: number, now = Date.now()): string {
  const end = Math.floor(now / DAY) * DAY + (1 + (Number(days) || 0)) * DAY;
  return formatTimeLeft(end - now);
}

/** A reward set with the records of its scouts. */
export function withRecords(state: State, set: RewardSet): RewardSet {
  const out: RewardSet = { ...set };
  if (set.scouts) out.scoutsData = Object.fromEntries(Object.keys(set.scouts).map((id) => [id, scoutData(state, Number(id))]));
  return out;
}

function itemOf(state: State, id: string): Challenge {
  const item = items(state).find((i) => String(i.id) === id);
  if (!item) throw new RequestError('No such challenge', 404);
  return item;
}

/** The entries of a reward set's counting map ("id": count), as numbers. */
const counted = (map: unknown): Array<[number, number]> =>
  Object.entries(map && typeof map === 'object' ? map : {}).map(([id, count]) => [Number(id), Number(count) || 0]);

/**
 * Pays a reward set into the account: coins, tokens, experience, scouts, boosters, packs, player picks,
 * cards and manager cards. Answers the set with the new balances, and with the level state it reaches
 * when it holds experience.
 */
export function payRewards(state: State, uniqueId: string, account: Balances, set: RewardSet): RewardSet {
  account.coins = (Number(account.coins) || 0) + (Number(set.coins) || 0);
  account.tokens = (Number(account.tokens) || 0) + (Number(set.tokens) || 0);
  for (const [id, count] of counted(set.scouts)) addScouts(state, uniqueId, id, count);
  for (const [id, count] of counted(set.boosters)) addBoosters(state, uniqueId, id, count);
  const owned = accountState(state, uniqueId);
  for (const [id, count] of counted(set.packs)) addOwned(owned.packs, id, count);
  for (const [id, count] of counted(set.playerPicks)) addOwned(owned.picks, id, count);
  for (const [id, count] of counted(set.cards)) for (let i = 0; i < count; i++) addToClub(state, uniqueId, id);
  const club = collectionOf(state, uniqueId);
  for (const [id, count] of counted(set.managers)) if (count > 0 && !club.managers.includes(id)) club.managers.push(id);
  const reply: RewardSet = { ...withRecords(state, set), accountCoins: account.coins, accountTokens: account.tokens };
  if (Number(set.xp) > 0) reply.levelData = addExperience(account, Number(set.xp));
  return reply;
}

/** The submitted cards, checked: each a duplicate of the account (two copies or more), each player once. */
function duplicatesOf(state: State, uniqueId: string, positions: Position[]): void {
  const owned = new Map(collectionOf(state, uniqueId).cards.map((o) => [o.cardId, o.count]));
  const stranger = positions.find((p) => (owned.get(p.cardId) ?? 0) < 2);
  if (stranger) throw new RequestError(`Card ${stranger.cardId} is not among your duplicates`);
  const cards = new Map(catalogue(state).map((c) => [c.id, c]));
  const players = positions.map((p) => cards.get(p.cardId)?.playerId);
  if (new Set(players).size !== players.length) throw new RequestError('A player stands in the squad twice');
}

/** True when the squad meets every condition of the challenge, by the rules the editor shows. */
export function meetsConditions(state: State, conditions: Condition[], positions: Position[]): boolean {
  const byId = new Map(catalogue(state).map((c) => [c.id, c]));
  const cards = positions.map((p) => byId.get(p.cardId)).filter((c) => c !== undefined);
  const squad = { positions, managerCardId: null, rating: 0, chemistry: 0 };
  value(state, squad);
  return conditions.every((condition) => {
    const copy: Condition = { ...condition, completed: false };
    processCondition(copy, cards, { totalRating: squad.rating, totalChemistry: squad.chemistry });
    return copy.completed === true;
  });
}

/** A save or completion: the account, the open challenge and the submitted duplicates, checked before anything changes. */
function submission(ctx: RequestContext): { uniqueId: string; account: Account; item: Challenge; positions: Position[]; progress: Progress } {
  const { uniqueId, sbcId } = ctx.params;
  const account = authorized(ctx, uniqueId);
  const item = itemOf(ctx.state, sbcId);
  const positions = positionsOf(ctx.body);
  duplicatesOf(ctx.state, uniqueId, positions);
  const progress = progressOf(ctx.state, uniqueId, item.id);
  if (closed(item, progress)) throw new RequestError('This challenge is completed');
  return { uniqueId, account, item, positions, progress };
}

export default function sbc(router: Router): void {
  router.get('sbc/items/:uniqueId', (ctx) => {
    const { uniqueId } = ctx.params;
    authorized(ctx, uniqueId);
    return {
      body: items(ctx.state).map((item) => {
        const progress = progressOf(ctx.state, uniqueId, item.id);
        return {
          id: item.id,
          imageId: item.imageId,
          name: item.name,
          description: item.description,
          timeLeftString: timeLeft(item.days),
          limitPerAccount: Number(item.limitPerAccount) || 0,
          completedCount: progress.completedCount,
          completed: closed(item, progress),
          rewards: withRecords(ctx.state, item.rewards ?? {}),
        };
      }),
    };
  });

  router.get('sbc/:sbcId/:uniqueId', (ctx) => {
    const { uniqueId, sbcId } = ctx.params;
    authorized(ctx, uniqueId);
    const item = itemOf(ctx.state, sbcId);
    const progress = progressOf(ctx.state, uniqueId, item.id);
    return { body: { formation: item.formation, cards: cardsMap(ctx.state, progress.positions, null, false), conditions: item.conditions ?? [] } };
  });

  router.post('sbc/:sbcId/squad/:uniqueId', (ctx) => {
    const own = submission(ctx);
    own.progress.positions = own.positions;
    return { body: true };
  });

  router.post('sbc/:sbcId/complete/:uniqueId', (ctx) => {
    const own = submission(ctx);
    const { uniqueId, account, item, positions, progress } = own;
    if (!meetsConditions(ctx.state, item.conditions ?? [], positions)) {
      return { body: { conditionsFailed: true, rewards: {}, boosterRewards: null } };
    }
    // One copy of each card used goes into the challenge.
    const club = collectionOf(ctx.state, uniqueId);
    for (const p of positions) {
      const owned = club.cards.find((o) => o.cardId === p.cardId);
      if (owned) owned.count -= 1;
    }
    progress.completedCount += 1;
    progress.positions = [];
    return { body: { conditionsFailed: false, rewards: payRewards(ctx.state, uniqueId, account, item.rewards ?? {}), boosterRewards: null } };
  });
}
