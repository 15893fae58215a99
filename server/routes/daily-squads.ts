/*
 * Runs the daily squad challenges and the season objectives that count them. Each route first
 * calls authorized for the account in the path, then works on that account's records in the shared
 * state, which are created on first use under the lower-cased id. A saved squad that meets the
 * conditions is marked completed, raises the season count of its difficulty and pays out. Progress
 * on current objectives is derived from those counts on every request, so only the counts and the
 * claims are stored.
 */
import type { Router } from '../router.ts';
import { RequestError } from '../router.ts';
import type { State } from '../state.ts';
import { authorized } from './accounts.ts';
import { todayCards } from './cards.ts';
import { meetsConditions, payRewards, timeLeft, withRecords, type Condition, type RewardSet, type SeasonObjective } from './sbc.ts';
import { cardsMap, positionsOf, type Position } from './teams.ts';

// The "daily-squads" family: squad challenges of the day, built from today's cards. A save stores the
// squad and, when it meets the conditions, completes the daily squad and pays its rewards.
//
// The season objectives of daily squads ("season-objectives/daily-squad") count the account's
// completions over the season; a completed objective's rewards are claimed once.
//
// State (fixtures/daily-squads.json):
//   items[]                       { id, name, description, priority (0 hard, 1 medium, 2 easy), formation, conditions, rewards }
//   accounts[uniqueId]            { day, squads: { [id]: { completed, formation, positions } } }; a new UTC day starts afresh
//   seasonObjectives.current[]    { id, name, description, totalCount, priority (count only completions of this
//                                 difficulty; absent: every completion), tips, rewards }
//   seasonObjectives.history[]    { id, name, description, totalCount, completedCount, tips, rewards }: the past season
//   seasons[uniqueId]             { completions: { [priority]: count }, rewarded: [objective id] }

interface DailySquadItem {
  id: number;
  name?: string;
  description?: string;
  priority?: number;
  formation?: number;
  conditions?: Condition[];
  rewards?: RewardSet;
}
interface SquadObjective extends SeasonObjective {
  /** A current objective counts only completions of this difficulty; absent: every completion. */
  priority?: number | null;
}
interface DailySquadsState {
  items?: DailySquadItem[];
  accounts?: Record<string, { day: string; squads: Record<string, DailySquad> }>;
  seasonObjectives?: { current?: SquadObjective[]; history?: SquadObjective[] };
  seasons?: Record<string, Season>;
}

declare module '../state.ts' {
  interface State {
    'daily-squads'?: DailySquadsState;
  }
}

interface DailySquad {
  completed: boolean;
  formation: number;
  positions: Position[];
}

const FORMATION_IDS = 30;
const utcDay = () => new Date().toISOString().slice(0, 10);
const items = (state: State): DailySquadItem[] => state['daily-squads']?.items ?? [];

/**
 * Returns the live record in the state, not a copy, so callers save by changing it. Even a read
 * creates the entry. A record from another UTC day is replaced whole, which drops its squads and
 * completions; a new squad starts empty on the item's formation, or on 1 when that is missing or
 * zero.
 */
function squadOf(state: State, uniqueId: string, item: DailySquadItem): DailySquad {
  const accounts = ((state['daily-squads'] ??= {}).accounts ??= {});
  const key = uniqueId.toLowerCase();
  if (accounts[key]?.day !== utcDay()) accounts[key] = { day: utcDay(), squads: {} };
  return (accounts[key].squads[String(item.id)] ??= { completed: false, formation: Number(item.formation) || 1, positions: [] });
}

interface Season {
  completions: Record<string, number>;
  rewarded: number[];
}

/**
 * Unlike squadOf, this has no day check, so the counts and claims outlive the daily reset.
 */
function seasonOf(state: State, uniqueId: string): Season {
  const seasons = ((state['daily-squads'] ??= {}).seasons ??= {});
  return (seasons[uniqueId.toLowerCase()] ??= { completions: {}, rewarded: [] });
}

const objectives = (state: State, list: 'current' | 'history'): SquadObjective[] => state['daily-squads']?.seasonObjectives?.[list] ?? [];

/** The progress of a current objective: the account's completions, of its difficulty when it names one. */
function counted(season: Season, objective: SquadObjective): number {
  // Priority 0 is a real difficulty, so absence is tested explicitly; a truthiness test would make
  // such an objective count everything. With completions { 0: 2, 2: 3 }, no priority gives 5,
  // priority 0 gives 2 and priority 1 gives 0.
  if (objective.priority === undefined || objective.priority === null) return Object.values(season.completions).reduce((a, b) => a + b, 0);
  return season.completions[String(objective.priority)] ?? 0;
}

/** An objective as the lists send it, with the account's progress and claim. */
function objectiveView(state: State, season: Season, objective: SquadObjective, list: 'current' | 'history') {
  // The target is at least 1. With a target of 0, an objective would read as completed before any
  // squad was done.
  const totalCount = Math.max(1, Number(objective.totalCount) || 1);
  // Capped at the target: 7 completions towards 5 show as 5. Past objectives take the count stored
  // on the objective itself, the same for every account, while the claim below is still looked up
  // per account.
  const done = Math.min(totalCount, list === 'current' ? counted(season, objective) : Number(objective.completedCount) || 0);
  return {
    id: objective.id,
    name: objective.name,
    description: objective.description,
    completedCount: done,
    totalCount,
    tips: objective.tips ?? [],
    completed: done >= totalCount,
    rewarded: season.rewarded.includes(Number(objective.id)),
    rewards: withRecords(state, objective.rewards ?? {}),
  };
}

function itemOf(state: State, id: string): DailySquadItem {
  // The path gives the id as text, so both sides are compared as strings.
  const item = items(state).find((i) => String(i.id) === id);
  if (!item) throw new RequestError('No such daily squad', 404);
  return item;
}

export default function dailySquads(router: Router): void {
  router.get('daily-squads/items/:uniqueId', (ctx) => {
    const { uniqueId } = ctx.params;
    authorized(ctx, uniqueId);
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
    authorized(ctx, uniqueId);
    const item = itemOf(ctx.state, id);
    const squad = squadOf(ctx.state, uniqueId, item);
    return {
      body: { completed: squad.completed, formation: squad.formation, cards: cardsMap(ctx.state, squad.positions, null, false), conditions: item.conditions ?? [] },
    };
  });

  router.post('daily-squads/:id/squad/:formation/:uniqueId', (ctx) => {
    const { uniqueId, id } = ctx.params;
    const account = authorized(ctx, uniqueId);
    const item = itemOf(ctx.state, id);
    const formation = Number(ctx.params.formation);
    // Text that is not a number becomes NaN and fails the integer test, as does 2.5; 0 and 31 fail
    // the range.
    if (!Number.isInteger(formation) || formation < 1 || formation > FORMATION_IDS) throw new RequestError('Unknown formation');
    const positions = positionsOf(ctx.body);
    // All cards are checked before the squad is touched, so a refused save leaves the stored squad
    // as it was.
    const today = new Set(todayCards(ctx.state).map((c) => c.id as number));
    const stranger = positions.find((p) => !today.has(p.cardId));
    if (stranger) throw new RequestError(`Card ${stranger.cardId} is not among today's cards`);
    const squad = squadOf(ctx.state, uniqueId, item);
    // This check must precede the assignment below: it freezes a completed squad for the rest of
    // the day and keeps its rewards and season count from being given twice.
    if (squad.completed) throw new RequestError('This daily squad is completed');
    // Stored before the conditions are tested, so a squad that fails them is still kept and comes
    // back from the GET route above. Failing is a normal answer, not an error.
    Object.assign(squad, { formation, positions });
    if (!meetsConditions(ctx.state, item.conditions ?? [], positions)) return { body: { completed: false, rewards: {}, boosterRewards: null } };
    squad.completed = true;
    const season = seasonOf(ctx.state, uniqueId);
    // A function rather than a value, because it has to be evaluated on both sides of the
    // increment. For an objective needing 3, going from 2 to 3 completions raises the number
    // reached and sets the header; going from 3 to 4 leaves it equal, so no header is sent.
    const reached = () => objectives(ctx.state, 'current').filter((o) => objectiveView(ctx.state, season, o, 'current').completed).length;
    const reachedBefore = reached();
    // A missing priority counts as 0, matching what the items list reports, so such a squad also
    // advances objectives of difficulty 0.
    const priority = String(Number(item.priority) || 0);
    season.completions[priority] = (season.completions[priority] ?? 0) + 1;
    const headers: Record<string, string> = reached() > reachedBefore ? { 'Season-Objective-Completed': 'true' } : {};
    return { headers, body: { completed: true, rewards: payRewards(ctx.state, uniqueId, account, item.rewards ?? {}), boosterRewards: null } };
  });

  // Both lists share one handler and differ only in path, in the argument to timeLeft and in where
  // objectiveView takes its progress from.
  for (const list of ['current', 'history'] as const) {
    const path = list === 'current' ? 'season-objectives/daily-squad/:uniqueId' : 'season-objectives/daily-squad/history/:uniqueId';
    router.get(path, (ctx) => {
      const { uniqueId } = ctx.params;
      authorized(ctx, uniqueId);
      const season = seasonOf(ctx.state, uniqueId);
      return {
        body: { timestampString: timeLeft(list === 'current' ? 20 : 0), items: objectives(ctx.state, list).map((o) => objectiveView(ctx.state, season, o, list)) },
      };
    });
  }

  router.get('season-objectives/daily-squad/:id/rewards/:uniqueId', (ctx) => {
    const { uniqueId, id } = ctx.params;
    const account = authorized(ctx, uniqueId);
    const season = seasonOf(ctx.state, uniqueId);
    // The current list is searched first, so an id present in both lists resolves to the current
    // objective. The list name is kept because it decides how progress is computed.
    const found = (['current', 'history'] as const)
      .map((list) => ({ list, objective: objectives(ctx.state, list).find((o) => String(o.id) === id) }))
      .find((entry) => entry.objective);
    if (!found?.objective) throw new RequestError('No such objective', 404);
    const objective = objectiveView(ctx.state, season, found.objective, found.list);
    if (!objective.completed) throw new RequestError('This objective is not completed');
    if (objective.rewarded) throw new RequestError('The rewards of this objective are claimed');
    // Claims from both lists go into this one array, so an id claimed in one also reads as claimed
    // in the other. It is stored as a number because objectiveView looks it up that way.
    season.rewarded.push(Number(objective.id));
    // Pays from the stored objective, not from the view, whose rewards have already gone through
    // withRecords for display.
    return { body: { rewards: payRewards(ctx.state, uniqueId, account, found.objective.rewards ?? {}), boosterRewards: null } };
  });
}
