import type { RequestContext, Router } from '../router.ts';
import { pageOf } from '../paging.ts';
import type { State } from '../state.ts';
import { authorized, createdAt, type Account } from './accounts.ts';
import { catalogue, collectionOf } from './cards.ts';
import { lookupFilter } from './lookups.ts';
import { payRewards, type RewardSet } from './sbc.ts';

// The "achievements" family: the collection achievements (one per card type of the catalogue, completed
// when the account owns every card of the type), and the all-time and season achievements, which the
// packs and the matches advance (countAchievement); every reward is paid once.
//
// State (fixtures/achievements.json):
//   collection.pageSize          achievements per page
//   collection.coinsPerCard      coins of a reward per card of the type
//   collection.tokensPerType     tokens of every reward
//   collection.rewarded[uid]     the type ids whose reward the account has claimed
//   static.list                  the all-time achievements {type, kind, name, description, nextCount, rewards}
//                                (kind: what advances it, an AchievementKind)
//   season.list                  the achievements of every season {rewardId, type, name, ...}
//   season.currentId             the current season; season.startFrom set: season achievements start then
//                                (season.timestamp the time until it)
//   season.history               the past seasons {id, monthsAgo}, newest first: seasons run by the
//                                calendar month (UTC), `monthsAgo` before the current one ({id, startDate,
//                                endDate} give the dates as they stand); an account's history lists those
//                                that ended after it was created
//   progress[uid]                static[type] and seasons[seasonId][rewardId]: the account's counts (of the
//                                current season and of past ones)
//   claimed[uid]                 static (types) and seasons[seasonId] (reward ids) claimed

/** An all-time achievement (keyed by `type`) or a season one (keyed by `rewardId`), as the fixtures give it. */
interface Achievement {
  type?: number;
  rewardId?: number;
  name?: string;
  description?: string;
  kind?: AchievementKind;
  nextCount?: number;
  rewards?: RewardSet;
  [field: string]: unknown;
}
/** An achievement as the account sees it (without what advances it): its count and claim. */
interface Shown extends Achievement {
  currentCount: number;
  nextCount: number;
  isCompleted: boolean;
  isRewarded: boolean;
}
/** A past season: its id and either `monthsAgo` or its dates as texts. */
interface PastSeason {
  id: number;
  monthsAgo?: number;
  startDate?: string;
  endDate?: string;
}
/** Counts by achievement key: static[type], seasons[seasonId][rewardId]. */
interface Progress {
  static?: Record<string, number>;
  seasons?: Record<string, Record<string, number>>;
}
interface Claimed {
  static?: number[];
  seasons?: Record<string, number[]>;
}
interface AchievementsState {
  collection?: { pageSize?: number; coinsPerCard?: number; tokensPerType?: number; rewarded?: Record<string, number[]> };
  static?: { list?: Achievement[] };
  season?: { list?: Achievement[]; currentId?: number; startFrom?: unknown; timestamp?: string; history?: PastSeason[] };
  progress?: Record<string, Progress>;
  claimed?: Record<string, Claimed>;
}

declare module '../state.ts' {
  interface State {
    achievements?: AchievementsState;
  }
}

const family = (state: State): AchievementsState => (state.achievements ??= {});

function settings(state: State): NonNullable<AchievementsState['collection']> {
  return (family(state).collection ??= {});
}

function rewardedOf(state: State, uniqueId: string): number[] {
  return ((settings(state).rewarded ??= {})[uniqueId.toLowerCase()] ??= []);
}

/** Every collection achievement of the account, in ascending card type id. */
function achievementsOf(state: State, uniqueId: string) {
  const owned = new Set(
    collectionOf(state, uniqueId)
      .cards.filter((o) => o.count > 0)
      .map((o) => o.cardId),
  );
  const rewarded = rewardedOf(state, uniqueId);
  const cards = catalogue(state);
  const types = Object.values(lookupFilter(state).types ?? {}).sort((a, b) => a.id - b.id);
  const conf = settings(state);
  return types.flatMap((type) => {
    const ofType = cards.filter((c) => c.typeId === type.id);
    if (!ofType.length) return [];
    const currentCount = ofType.filter((c) => owned.has(c.id)).length;
    return [
      {
        id: type.id,
        name: type.name,
        imageId: type.imageId,
        currentCount,
        nextCount: ofType.length,
        isCompleted: currentCount >= ofType.length,
        isRewarded: rewarded.includes(type.id),
        rewards: { coins: ofType.length * (Number(conf.coinsPerCard) || 0), tokens: Number(conf.tokensPerType) || 0 },
      },
    ];
  });
}

function progressOf(state: State, uniqueId: string): Progress {
  return ((family(state).progress ??= {})[uniqueId.toLowerCase()] ??= {});
}

function claimedOf(state: State, uniqueId: string): Claimed {
  return ((family(state).claimed ??= {})[uniqueId.toLowerCase()] ??= {});
}

/** An achievement of a list with the account's count and claim (what advances it stays on the server). */
function withProgress(item: Achievement, count: unknown, claimed: unknown[]): Shown {
  const { kind: _kind, ...shown } = item;
  const nextCount = Number(item.nextCount) || 1;
  const currentCount = Math.min(Number(count) || 0, nextCount);
  const key = item.rewardId ?? item.type;
  return { ...shown, currentCount, nextCount, isCompleted: currentCount >= nextCount, isRewarded: claimed.map(Number).includes(Number(key)) };
}

/** How many of the account's collections are complete. */
const completedCollections = (state: State, uniqueId: string): number => achievementsOf(state, uniqueId).filter((a) => a.isCompleted).length;

function staticOf(state: State, uniqueId: string): Shown[] {
  const counts = progressOf(state, uniqueId).static ?? {};
  const claimed = claimedOf(state, uniqueId).static ?? [];
  return (state.achievements?.static?.list ?? []).map((item) =>
    withProgress(item, item.kind === 'collection' ? completedCollections(state, uniqueId) : counts[String(item.type)], claimed),
  );
}

/** What advances an all-time or season achievement; "collection" follows the completed collections. */
export type AchievementKind = 'open-pack' | 'play-match' | 'win-match' | 'collection';

/**
 * Counts an action towards the account's all-time achievements and the current season's (none while
 * the seasons have not started); answers the reply header "Achievement-Completed" when one was reached.
 */
export function countAchievement(state: State, uniqueId: string, kind: AchievementKind, by = 1): Record<string, string> {
  const achievements = state.achievements;
  if (!achievements) return {};
  const progress = progressOf(state, uniqueId);
  let completed = false;
  const advance = (list: Achievement[] | undefined, counts: Record<string, number>, key: 'type' | 'rewardId') => {
    for (const item of list ?? []) {
      if (item.kind !== kind) continue;
      const before = Number(counts[String(item[key])]) || 0;
      const after = kind === 'collection' ? completedCollections(state, uniqueId) : before + by;
      counts[String(item[key])] = after;
      if (before < (Number(item.nextCount) || 1) && after >= (Number(item.nextCount) || 1)) completed = true;
    }
  };
  advance(achievements.static?.list, (progress.static ??= {}), 'type');
  const season = achievements.season ?? {};
  if (!season.startFrom) advance(season.list, ((progress.seasons ??= {})[Number(season.currentId) || 0] ??= {}), 'rewardId');
  return completed ? { 'Achievement-Completed': 'true' } : {};
}

/** The achievements of a season with the account's counts: the current one's to claim, a past one's read-only. */
function seasonOf(state: State, uniqueId: string, seasonId: number): Shown[] | null {
  const season = state.achievements?.season ?? {};
  const current = Number(season.currentId) || 0;
  const list = season.list ?? [];
  const id = seasonId === 0 ? current : seasonId;
  const counts = progressOf(state, uniqueId).seasons?.[id] ?? {};
  if (id === current) {
    const claimed = claimedOf(state, uniqueId).seasons?.[current] ?? [];
    return list.map((item) => withProgress(item, counts[String(item.rewardId)], claimed));
  }
  if (!(season.history ?? []).some((past) => Number(past.id) === id)) return null;
  return list.map((item) => ({ ...withProgress(item, counts[String(item.rewardId)], []), isRewarded: true }));
}

const dotted = (day: Date): string => [day.getUTCDate(), day.getUTCMonth() + 1].map((n) => String(n).padStart(2, '0')).join('.') + '.' + day.getUTCFullYear();

/** A past season with its dates, and the moment it ended (NaN when its dates are given as texts). */
function pastSeason(season: PastSeason, now = new Date()): { shown: Omit<PastSeason, 'monthsAgo'>; endedAt: number } {
  const { monthsAgo, ...shown } = season;
  if (typeof monthsAgo !== 'number') return { shown, endedAt: NaN };
  const first = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - monthsAgo, 1));
  const next = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - monthsAgo + 1, 1));
  return { shown: { ...shown, startDate: dotted(first), endDate: dotted(new Date(next.getTime() - 1)) }, endedAt: next.getTime() };
}

/** Pays a claimed reward into the account, as every other claim pays, and answers it with the new balances. */
function pay(ctx: RequestContext, account: Account, rewards: RewardSet): { rewards: RewardSet; boosterRewards: Record<string, number> } {
  const paid = payRewards(ctx.state, ctx.params.uid, account, rewards);
  return { rewards: paid, boosterRewards: { accountCoins: account.coins, accountTokens: account.tokens } };
}

const numberOf = (segment: string | undefined): number => Number(segment) || 0;

export default function achievements(router: Router): void {
  router.get('achievements/static/:uid', (ctx: RequestContext) => {
    authorized(ctx, ctx.params.uid);
    return { body: staticOf(ctx.state, ctx.params.uid) };
  });

  router.get('achievements/season/history/:uid', (ctx: RequestContext) => {
    const account = authorized(ctx, ctx.params.uid);
    const past = ctx.state.achievements?.season?.history ?? [];
    const created = Date.parse(createdAt(account) ?? '');
    // The seasons the account played: none before it was created.
    const items = past
      .map((season) => pastSeason(season))
      .filter(({ endedAt }) => !(created >= endedAt))
      .map(({ shown }) => {
        const list = seasonOf(ctx.state, ctx.params.uid, Number(shown.id)) ?? [];
        return { ...shown, completed: list.filter((a) => a.isCompleted).length, total: list.length };
      });
    return { body: { items } };
  });

  router.get('achievements/season/:season/:uid', (ctx: RequestContext) => {
    authorized(ctx, ctx.params.uid);
    const season = ctx.state.achievements?.season ?? {};
    if (season.startFrom) return { body: { startFrom: season.startFrom, timestamp: season.timestamp ?? '' } };
    const list = seasonOf(ctx.state, ctx.params.uid, numberOf(ctx.params.season));
    return list ? { body: list } : { status: 404, body: { message: 'No such season' } };
  });

  router.get('achievements/static/:type/:uid/receive', (ctx: RequestContext) => {
    const uid = ctx.params.uid;
    const account = authorized(ctx, uid);
    const achievement = staticOf(ctx.state, uid).find((a) => a.type === numberOf(ctx.params.type));
    if (!achievement || !achievement.isCompleted || achievement.isRewarded) return { body: null };
    (claimedOf(ctx.state, uid).static ??= []).push(Number(achievement.type));
    return { body: pay(ctx, account, achievement.rewards ?? {}) };
  });

  router.get('achievements/season/:rewardId/:uid/receive', (ctx: RequestContext) => {
    const uid = ctx.params.uid;
    const account = authorized(ctx, uid);
    const current = Number(ctx.state.achievements?.season?.currentId) || 0;
    const achievement = (seasonOf(ctx.state, uid, current) ?? []).find((a) => a.rewardId === numberOf(ctx.params.rewardId));
    if (ctx.state.achievements?.season?.startFrom || !achievement || !achievement.isCompleted || achievement.isRewarded) return { body: null };
    ((claimedOf(ctx.state, uid).seasons ??= {})[current] ??= []).push(Number(achievement.rewardId));
    return { body: pay(ctx, account, achievement.rewards ?? {}) };
  });

  router.get('achievements/collection/:page/:uid', (ctx: RequestContext) => {
    authorized(ctx, ctx.params.uid);
    const size = Number(settings(ctx.state).pageSize) || 8;
    const all = achievementsOf(ctx.state, ctx.params.uid);
    const { items, hasMore } = pageOf(all, numberOf(ctx.params.page), size);
    return { body: { items, hasMore } };
  });

  router.get('achievements/collection/:id/:uid/receive', (ctx: RequestContext) => {
    const uid = ctx.params.uid;
    const account = authorized(ctx, uid);
    const achievement = achievementsOf(ctx.state, uid).find((a) => a.id === numberOf(ctx.params.id));
    // Nothing is granted for an unknown, unfinished or already claimed collection: an empty reply.
    if (!achievement || !achievement.isCompleted || achievement.isRewarded) return { body: null };
    rewardedOf(ctx.state, uid).push(achievement.id);
    return { body: pay(ctx, account, achievement.rewards) };
  });
}
