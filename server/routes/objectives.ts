import type { Router } from '../router.ts';
import { RequestError } from '../router.ts';
import { own, type State } from '../state.ts';
import { authorized, type Account } from './accounts.ts';
import { timeLeftInDays } from '../schedule.ts';

// The "objectives" family: today's objectives of an account, advanced by what the player does (opening
// packs, selling duplicates, playing matches), the bonus for completing all of them, and the claims,
// which pay once; completed objectives of earlier days stay claimable until claimed.
//
// State (fixtures/objectives.json):
//   daily.items[]                 today's objectives {id, kind, name, description, count, tips, rewards}
//   daily.bonus                   {id, name, description, rewards}: reached when every item is
//   seedHistory[uniqueId][]       earlier days {daysAgo, completed: ids, rewarded: ids} for an account's first visit
// The app sees each day's objectives under ids of that day (idOn), so a claim of today's objective never
// touches an earlier day's objective of the same kind.
//   accounts[uniqueId].days[date] one UTC day ("2026-12-28"): progress (id → count), rewarded (ids);
//                                 .seeded once the account's history has been added

/** An objective of the day (or the bonus, which has no kind and counts the day's items). */
interface Objective {
  id: number;
  kind?: ObjectiveKind;
  name?: string;
  description?: string;
  count: number;
  tips?: unknown[];
  rewards?: { coins?: number; tokens?: number; [field: string]: unknown };
}
interface ObjectivesState {
  daily?: { items?: Objective[]; bonus?: Omit<Objective, 'count'> & { count?: number } };
  seedHistory?: Record<string, Array<{ daysAgo?: number; completed?: number[]; rewarded?: number[] }>>;
  accounts?: Record<string, { days?: Record<string, DayRecord>; seeded?: boolean }>;
}

declare module '../state.ts' {
  interface State {
    objectives?: ObjectivesState;
  }
}

/** What advances an objective. */
export type ObjectiveKind = 'open-pack' | 'sell-duplicates' | 'play-match' | 'win-match';

const DAY = 86_400_000;
const utcDay = (at = new Date()) => at.toISOString().slice(0, 10);
/** Each day's objectives have ids of their own: the day's number since 1970 times 1000 plus the fixture id. */
const PER_DAY = 1000;
const idOn = (date: string, templateId: number): number => Math.floor(Date.parse(date) / DAY) * PER_DAY + templateId;

interface DayRecord {
  progress: Record<string, number>;
  rewarded: number[];
}

const items = (state: State): Objective[] => state.objectives?.daily?.items ?? [];
const bonusOf = (state: State) => state.objectives?.daily?.bonus ?? undefined;

/** The account's days, seeded from its history on the first visit. */
function daysOf(state: State, uniqueId: string): Record<string, DayRecord> {
  const objectives = (state.objectives ??= {});
  const accounts = (objectives.accounts ??= {});
  const key = uniqueId.toLowerCase();
  const entry = (accounts[key] ??= {});
  const days = (entry.days ??= {});
  if (!entry.seeded) {
    entry.seeded = true;
    for (const past of own<NonNullable<ObjectivesState['seedHistory']>[string]>(objectives.seedHistory ?? {}, key) ?? []) {
      const progress: Record<string, number> = {};
      for (const id of past.completed ?? []) progress[String(id)] = items(state).find((i) => i.id === id)?.count ?? 1;
      days[utcDay(new Date(Date.now() - (Number(past.daysAgo) || 1) * DAY))] ??= { progress, rewarded: [...(past.rewarded ?? [])] };
    }
  }
  return days;
}

function today(state: State, uniqueId: string): DayRecord {
  return (daysOf(state, uniqueId)[utcDay()] ??= { progress: {}, rewarded: [] });
}

const countOf = (day: DayRecord, item: Objective): number => Math.min(item.count, own<number>(day.progress, String(item.id)) ?? 0);
const isDone = (day: DayRecord, item: Objective): boolean => countOf(day, item) >= item.count;
const doneCount = (state: State, day: DayRecord): number => items(state).filter((item) => isDone(day, item)).length;
const bonusDone = (state: State, day: DayRecord): boolean => items(state).length > 0 && doneCount(state, day) === items(state).length;

/**
 * Counts an action towards today's objectives of its kind; answers the reply headers: the new counts
 * ("Daily-Objectives-Updated", objective id → completed count) when one moved, and "Objective-Completed"
 * when one (or the bonus with it) was reached.
 */
export function countObjective(state: State, uniqueId: string, kind: ObjectiveKind, by = 1): Record<string, string> {
  const day = today(state, uniqueId);
  const counts: Record<string, number> = {};
  let completed = false;
  for (const item of items(state)) {
    if (item.kind !== kind || isDone(day, item)) continue;
    day.progress[String(item.id)] = Math.min(item.count, countOf(day, item) + by);
    counts[String(idOn(utcDay(), item.id))] = day.progress[String(item.id)];
    if (isDone(day, item)) completed = true;
  }
  const headers: Record<string, string> = {};
  if (Object.keys(counts).length) headers['Daily-Objectives-Updated'] = JSON.stringify(counts);
  if (completed) headers['Objective-Completed'] = 'true';
  return headers;
}

/** Several actions' headers as one reply's: the counts joined, completed (objective, achievement) when any completed. */
export function mergeObjectiveHeaders(...sets: Array<Record<string, string>>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const set of sets) {
    if (set['Daily-Objectives-Updated']) {
      out['Daily-Objectives-Updated'] = JSON.stringify({ ...JSON.parse(out['Daily-Objectives-Updated'] ?? '{}'), ...JSON.parse(set['Daily-Objectives-Updated']) });
    }
    if (set['Objective-Completed']) out['Objective-Completed'] = 'true';
    if (set['Achievement-Completed']) out['Achievement-Completed'] = 'true';
  }
  return out;
}

/**
 * Completes the first objective of the day the account has not completed (the test switch of the
 * packs family); answers the "Daily-Objectives-Updated" header value, or undefined when all are done.
 */
export function completeDailyObjective(state: State, uniqueId: string): string | undefined {
  const day = today(state, uniqueId);
  const next = items(state).find((item) => !isDone(day, item));
  if (!next) return undefined;
  day.progress[String(next.id)] = next.count;
  return JSON.stringify({ [String(idOn(utcDay(), next.id))]: next.count });
}

/** The objective as the app reads it. */
function view(item: Objective, day: DayRecord, date: string, completedCount: number, completed: boolean): Record<string, unknown> {
  const { kind: _kind, count, ...shown } = item;
  const rewarded = day.rewarded.includes(item.id);
  return { ...shown, id: idOn(date, item.id), tips: item.tips ?? [], rewards: item.rewards ?? {}, completedCount, totalCount: count, completed, rewarded };
}

/**
 * Pays the claimed objectives' coins and tokens into the account, marks them rewarded on their days,
 * and answers the claim with the sum and the new balances.
 */
function pay(account: Account, claimed: Array<{ day: DayRecord; id: number; rewards: NonNullable<Objective['rewards']> }>) {
  const rewards: { coins?: number; tokens?: number } = {};
  for (const { day, id, rewards: set } of claimed) {
    day.rewarded.push(id);
    for (const key of ['coins', 'tokens'] as const) if (Number(set[key]) > 0) rewards[key] = (rewards[key] ?? 0) + Number(set[key]);
  }
  account.coins = (Number(account.coins) || 0) + (rewards.coins ?? 0);
  account.tokens = (Number(account.tokens) || 0) + (rewards.tokens ?? 0);
  return { rewards: { ...rewards, accountCoins: account.coins, accountTokens: account.tokens }, boosterRewards: null };
}

export default function objectives(router: Router): void {
  router.get('objectives/daily/all-rewards/:uniqueId', (ctx) => {
    const account = authorized(ctx, ctx.params.uniqueId);
    const day = today(ctx.state, ctx.params.uniqueId);
    const claimed = items(ctx.state)
      .filter((item) => isDone(day, item) && !day.rewarded.includes(item.id))
      .map((item) => ({ day, id: item.id, rewards: item.rewards ?? {} }));
    if (!claimed.length) throw new RequestError('No objective of today waits for its reward');
    return { body: { ...pay(account, claimed), ids: claimed.map((c) => idOn(utcDay(), c.id)) } };
  });

  router.get('objectives/daily/not-rewarded/:uniqueId', (ctx) => {
    authorized(ctx, ctx.params.uniqueId);
    return { body: pastClaims(ctx.state, ctx.params.uniqueId).map(({ item, date }) => ({ id: idOn(date, item.id), name: item.name, dateTimeString: date })) };
  });

  router.get('objectives/not-rewarded/all/:uniqueId', (ctx) => {
    const account = authorized(ctx, ctx.params.uniqueId);
    const claims = pastClaims(ctx.state, ctx.params.uniqueId);
    if (!claims.length) throw new RequestError('No objective of earlier days waits for its reward');
    const claimed = claims.map(({ item, day }) => ({ day, id: item.id, rewards: item.rewards ?? {} }));
    return { body: { ...pay(account, claimed), dailyIds: claims.map(({ item, date }) => idOn(date, item.id)) } };
  });

  router.get('objectives/daily/:objectiveId/rewards/:uniqueId', (ctx) => {
    const account = authorized(ctx, ctx.params.uniqueId);
    const day = today(ctx.state, ctx.params.uniqueId);
    // Only today's ids: an earlier day's objective is claimed with the earlier days' claim.
    const id = Number(ctx.params.objectiveId) - idOn(utcDay(), 0);
    const bonus = bonusOf(ctx.state);
    const item = items(ctx.state).find((i) => i.id === id) ?? (bonus?.id === id ? bonus : undefined);
    if (!item) throw new RequestError('No such objective today', 404);
    const reached = item === bonus ? bonusDone(ctx.state, day) : isDone(day, item as Objective);
    if (!reached) throw new RequestError('This objective is not completed yet');
    if (day.rewarded.includes(id)) throw new RequestError('This reward has been received already', 409);
    return { body: pay(account, [{ day, id, rewards: item.rewards ?? {} }]) };
  });

  router.get('objectives/daily/:uniqueId', (ctx) => {
    authorized(ctx, ctx.params.uniqueId);
    const day = today(ctx.state, ctx.params.uniqueId);
    const date = utcDay();
    const list = items(ctx.state).map((item) => view(item, day, date, countOf(day, item), isDone(day, item)));
    const bonus = bonusOf(ctx.state);
    const done = doneCount(ctx.state, day);
    return {
      body: {
        timestampString: timeLeftInDays(0),
        items: list,
        bonus: bonus ? view({ ...bonus, count: list.length }, day, date, done, bonusDone(ctx.state, day)) : null,
        completedCount: done,
        totalCount: list.length,
      },
    };
  });
}

/** Completed, unclaimed objectives of the days before today, newest day first. */
function pastClaims(state: State, uniqueId: string): Array<{ item: Objective; day: DayRecord; date: string }> {
  const now = utcDay();
  const days = daysOf(state, uniqueId);
  return Object.keys(days)
    .filter((date) => date < now)
    .sort()
    .reverse()
    .flatMap((date) =>
      items(state)
        .filter((item) => isDone(days[date], item) && !days[date].rewarded.includes(item.id))
        .map((item) => ({ item, day: days[date], date })),
    );
}
