import type { Router } from '../router.ts';
import { RequestError } from '../router.ts';
import type { State } from '../state.ts';
import { authorized, isReply } from './accounts.ts';
import { todayCards } from './cards.ts';
import { meetsConditions, payRewards, timeLeft, withRecords } from './sbc.ts';
import { cardsMap, positionsOf, type Position } from './teams.ts';

// The "daily-squads" family: squad challenges of the day, built from today's cards. A save stores the
// squad and, when it meets the conditions, completes the daily squad and pays its rewards.
//
// State (fixtures/daily-squads.json):
//   items[]                       { id, name, description, priority (0 hard, 1 medium, 2 easy), formation, conditions, rewards }
//   accounts[uniqueId]            { day, squads: { [id]: { completed, formation, positions } } }; a new UTC day starts afresh

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Rec = Record<string, any>;
interface DailySquad {
  completed: boolean;
  formation: number;
  positions: Position[];
}

const FORMATION_IDS = 30;
const utcDay = () => new Date().toISOString().slice(0, 10);
const items = (state: State): Rec[] => state['daily-squads']?.items ?? [];

function squadOf(state: State, uniqueId: string, item: Rec): DailySquad {
  const accounts: Record<string, { day: string; squads: Record<string, DailySquad> }> = ((state['daily-squads'] ??= {}).accounts ??= {});
  const key = uniqueId.toLowerCase();
  if (accounts[key]?.day !== utcDay()) accounts[key] = { day: utcDay(), squads: {} };
  return (accounts[key].squads[String(item.id)] ??= { completed: false, formation: Number(item.formation) || 1, positions: [] });
}

function itemOf(state: State, id: string): Rec {
  const item = items(state).find((i) => String(i.id) === id);
  if (!item) throw new RequestError('No such daily squad', 404);
  return item;
}

export default function dailySquads(router: Router): void {
  router.get('daily-squads/items/:uniqueId', (ctx) => {
    const { uniqueId } = ctx.params;
    const account = authorized(ctx, uniqueId);
    if (isReply(account)) return account;
    return {
      body: items(ctx.state).map((item) => ({
        id: item.id,
        name: item.name,
        description: item.description,
        priority: Number(item.priority) || 0,
        timeLeftString: timeLeft(0),
        completed: squadOf(ctx.state, uniqueId, item).completed,
        rewards: withRecords(ctx.state, item.rewards ?? {}),
      })),
    };
  });

  router.get('daily-squads/:id/:uniqueId', (ctx) => {
    const { uniqueId, id } = ctx.params;
    const account = authorized(ctx, uniqueId);
    if (isReply(account)) return account;
    const item = itemOf(ctx.state, id);
    const squad = squadOf(ctx.state, uniqueId, item);
    return {
      body: { completed: squad.completed, formation: squad.formation, cards: cardsMap(ctx.state, squad.positions, null, false), conditions: item.conditions ?? [] },
    };
  });

  router.post('daily-squads/:id/squad/:formation/:uniqueId', (ctx) => {
    const { uniqueId, id } = ctx.params;
    const account = authorized(ctx, uniqueId);
    if (isReply(account)) return account;
    const item = itemOf(ctx.state, id);
    const formation = Number(ctx.params.formation);
    if (!Number.isInteger(formation) || formation < 1 || formation > FORMATION_IDS) throw new RequestError('Unknown formation');
    const positions = positionsOf(ctx.body);
    const today = new Set(todayCards(ctx.state).map((c) => c.id as number));
    const stranger = positions.find((p) => !today.has(p.cardId));
    if (stranger) throw new RequestError(`Card ${stranger.cardId} is not among today's cards`);
    const squad = squadOf(ctx.state, uniqueId, item);
    if (squad.completed) throw new RequestError('This daily squad is completed');
    Object.assign(squad, { formation, positions });
    if (!meetsConditions(ctx.state, item.conditions ?? [], positions)) return { body: { completed: false, rewards: {}, boosterRewards: null } };
    squad.completed = true;
    return { body: { completed: true, rewards: payRewards(ctx.state, uniqueId, account, item.rewards ?? {}), boosterRewards: null } };
  });
}
