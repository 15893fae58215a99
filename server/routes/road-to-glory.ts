import { RequestError, type Reply, type RequestContext, type Router } from '../router.ts';
import { formatTimeLeft, timeLeftInDays } from '../schedule.ts';
import { isPlainObject, own, type State } from '../state.ts';
import { MATCHMAKING_PATHS, matchmakingRules, type OnlineMatchRecord } from '../hubs/matchmaking.ts';
import type { ServerHooks } from '../hooks.ts';
import { authorized, type Account } from './accounts.ts';
import { payRewards, type RewardSet, type SeasonObjective } from './sbc.ts';

// The "road-to-glories" family and the road's branch of "season-objectives".
//
// State (fixtures/road-to-glory.json, changeable per test through POST /__control/state):
//   currentRoadId          the road of every account; null: the roads take turns, one a week (Monday 00:00 UTC)
//   matchesPerDay          road matches an account may start each UTC day
//   gloryPoints            GP a finished road match gives: {win, draw, lose}; a match given up counts as lost
//   roads[]                {id, name, checkpoints[{gp, name, rewards}]}, highest checkpoint first
//   history[]              the past roads every account starts with: {road, totalMatchesCount, gloryPoints, rewarded, rewards}
//   seasonObjectives       current[] and history[] objectives {id, name, description, totalCount, tips, rewards};
//                          a current one counts "matches", "wins" or "gloryPoints" of the account, a history
//                          one has a fixed completedCount (and `rewarded` when it starts claimed)
//   accounts[uniqueId]     each account's road (made on first use): see RoadAccount
//
// Road matches against the computer are matches of the games family (match kind 5), started here after
// the road's hub answered "ConnectAI" (or at once with manager control); one counts for the road when it
// has finished: the next request of the account settles it (GP, matches played, wins). The road's hub
// (hubs/matchmaking.ts) denies a search once the day's matches are used up, and an online road match
// counts when the online family reports its end.

interface Checkpoint {
  gp: number;
  name?: string;
  rewards?: RewardSet;
}
interface Road {
  id: number;
  name?: string;
  checkpoints?: Checkpoint[];
}
/** A past road as the history lists it; `rewards` stays on the server. */
interface PastRoad {
  road: { name: string; startDate: string; endDate: string };
  totalMatchesCount: number;
  gloryPoints: number;
  rewarded: boolean;
  rewards?: RewardSet;
}
interface RoadObjective extends SeasonObjective {
  /** What a current objective counts of the account: "matches", "wins" or "gloryPoints". */
  counts?: string;
}
interface RoadState {
  currentRoadId?: number | null;
  matchesPerDay?: number;
  gloryPoints?: Partial<Record<Outcome, number>>;
  roads?: Road[];
  history?: PastRoad[];
  seasonObjectives?: { current?: RoadObjective[]; history?: RoadObjective[] };
  accounts?: Record<string, RoadAccount>;
}

declare module '../state.ts' {
  interface State {
    'road-to-glory'?: RoadState;
  }
}

const ROAD_GAME_TYPE = 5;
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

interface RoadAccount {
  roadId: number;
  gloryPoints: number;
  lastRewardedCheckpoint: number;
  /** The UTC day of `matchesToday`. */
  day: string;
  matchesToday: number;
  /** On the current road. */
  matchesPlayed: number;
  /** This season, over every road. */
  seasonMatches: number;
  seasonWins: number;
  /** Ids of the finished matches already counted. */
  counted: number[];
  history: PastRoad[];
  /** Objective ids claimed, current season and history. */
  objectivesRewarded: Record<string, boolean>;
}

const road = (state: State): RoadState => (state['road-to-glory'] ??= {});
const utcDay = (at = new Date()) => at.toISOString().slice(0, 10);
const roads = (state: State): Road[] => road(state).roads ?? [];

/** Monday 00:00 UTC of this week. */
function weekStart(now = Date.now()): number {
  const today = Math.floor(now / DAY) * DAY;
  return today - ((new Date(today).getUTCDay() + 6) % 7) * DAY;
}

const dateText = (ms: number) => {
  const d = new Date(ms);
  return `${String(d.getUTCDate()).padStart(2, '0')}.${String(d.getUTCMonth() + 1).padStart(2, '0')}.${d.getUTCFullYear()}`;
};

/** The road every account is on now. */
function currentRoad(state: State): Road {
  const list = roads(state);
  if (list.length === 0) throw new RequestError('No road is open', 404);
  const fixed = list.find((r) => r.id === road(state).currentRoadId);
  return fixed ?? list[Math.floor(weekStart() / (7 * DAY)) % list.length];
}

/** The checkpoints' GP claimed by a claim on `gloryPoints` above `lastRewarded`. */
const reachedUnclaimed = (roadRec: Road, account: RoadAccount): Checkpoint[] =>
  (roadRec.checkpoints ?? []).filter((c) => Number(c.gp) <= account.gloryPoints && Number(c.gp) > account.lastRewardedCheckpoint);

/** The account's road, made on first use; a new road archives the old one, a new day refills the matches. */
function roadOf(state: State, uniqueId: string): RoadAccount {
  const accounts = (road(state).accounts ??= {});
  const key = uniqueId.toLowerCase();
  const current = currentRoad(state);
  // A record set up by hand (tests) takes the defaults for what it leaves out.
  const account: RoadAccount = (accounts[key] = {
    roadId: current.id,
    gloryPoints: 0,
    lastRewardedCheckpoint: 0,
    day: utcDay(),
    matchesToday: 0,
    matchesPlayed: 0,
    seasonMatches: 0,
    seasonWins: 0,
    counted: [],
    history: structuredClone(road(state).history ?? []),
    objectivesRewarded: {},
    ...own<Partial<RoadAccount>>(accounts, key),
  });
  settleMatches(state, key, account);
  if (account.roadId !== current.id) {
    const old = roads(state).find((r) => r.id === account.roadId);
    account.history.push({
      road: { name: old?.name ?? 'Road', startDate: dateText(weekStart() - 7 * DAY), endDate: dateText(weekStart()) },
      totalMatchesCount: account.matchesPlayed,
      gloryPoints: account.gloryPoints,
      rewarded: old ? reachedUnclaimed(old, account).length === 0 : true,
      rewards: old ? sumRewards(reachedUnclaimed(old, account)) : {},
    });
    Object.assign(account, { roadId: current.id, gloryPoints: 0, lastRewardedCheckpoint: 0, matchesPlayed: 0 });
  }
  if (account.day !== utcDay()) Object.assign(account, { day: utcDay(), matchesToday: 0 });
  return account;
}

type Outcome = 'win' | 'draw' | 'lose';

/** A finished road match on the account's road: its GP and the counts of the season objectives. */
function countMatch(state: State, account: RoadAccount, outcome: Outcome): void {
  account.gloryPoints += Number(road(state).gloryPoints?.[outcome]) || 0;
  account.matchesPlayed += 1;
  account.seasonMatches += 1;
  if (outcome === 'win') account.seasonWins += 1;
}

const outcomeOf = (mine: number, theirs: number, givenUp = false): Outcome => (givenUp || mine < theirs ? 'lose' : mine > theirs ? 'win' : 'draw');

/** Counts the account's finished road matches against the computer that are not counted yet. */
function settleMatches(state: State, uniqueId: string, account: RoadAccount): void {
  for (const game of Object.values(state.games?.games ?? {})) {
    if (game.uniqueId !== uniqueId || Number(game.gameType) !== ROAD_GAME_TYPE || !game.finished || account.counted.includes(game.id)) continue;
    account.counted.push(game.id);
    countMatch(state, account, outcomeOf(Number(game.scores?.account) || 0, Number(game.scores?.computer) || 0, !!game.disconnected));
  }
}

/**
 * A finished online road match: each human side's road counts it and uses up one of the day's matches
 * (a match against the computer uses it up when it starts). The outcome is read as the final scores by
 * profile id, `{scores: {profileId: n}}` or the scores record itself.
 */
function onlineRoadMatchFinished(state: State, match: OnlineMatchRecord, outcome: unknown): void {
  const record = isPlainObject(outcome) ? outcome : {};
  const scores = isPlainObject(record.scores) ? record.scores : record;
  for (const player of match.players ?? []) {
    if (!player.uniqueId) continue;
    const other = match.players.find((p) => p !== player);
    const account = roadOf(state, player.uniqueId);
    account.matchesToday += 1;
    countMatch(state, account, outcomeOf(Number(own(scores, String(player.profileId))) || 0, Number(own(scores, String(other?.profileId))) || 0));
  }
}

const NO_MATCHES_LEFT = (): string => `You have played every road match of today. New conditions in ${timeLeftInDays(0)}.`;

function sumRewards(sets: Array<{ rewards?: RewardSet }>): RewardSet {
  const sum: RewardSet = {};
  for (const set of sets.map((s) => s.rewards ?? {})) {
    for (const [key, value] of Object.entries<unknown>(set)) {
      if (typeof value === 'number') sum[key] = (Number(sum[key]) || 0) + value;
      else if (key === 'scouts' && value && typeof value === 'object') {
        const scouts = (sum.scouts ??= {});
        for (const [id, n] of Object.entries<unknown>(value as Record<string, unknown>)) scouts[id] = (Number(scouts[id]) || 0) + (Number(n) || 0);
      }
    }
  }
  return sum;
}

function stateOf(state: State, account: RoadAccount) {
  const current = currentRoad(state);
  const top = Math.max(0, ...(current.checkpoints ?? []).map((c) => Number(c.gp) || 0));
  const perDay = Number(road(state).matchesPerDay) || 0;
  return {
    roadId: current.id,
    gloryPoints: account.gloryPoints,
    todayMatchesLeft: Math.max(0, perDay - account.matchesToday),
    refreshTimestamp: timeLeftInDays(0),
    nextRoadTimestamp: formatTimeLeft(weekStart() + 7 * DAY - Date.now()),
    hasCompletedCheckpoints: reachedUnclaimed(current, account).length > 0,
    isRoadFinished: account.gloryPoints >= top,
    lastRewardedCheckpoint: account.lastRewardedCheckpoint,
  };
}

/** The authorised account and its road (an unauthorised request is refused, see `authorized`). */
function roadAccountOf(ctx: RequestContext): { account: Account; road: RoadAccount } {
  const account = authorized(ctx, ctx.params.uniqueId);
  return { account, road: roadOf(ctx.state, ctx.params.uniqueId) };
}

const OBJECTIVE_COUNTS: Record<string, (road: RoadAccount) => number> = {
  matches: (r) => r.seasonMatches,
  wins: (r) => r.seasonWins,
  gloryPoints: (r) => r.gloryPoints,
};

/** The objectives of a list as the account sees them. */
function objectivesOf(state: State, account: RoadAccount, list: 'current' | 'history') {
  const items = road(state).seasonObjectives?.[list] ?? [];
  return items.map(({ counts, ...item }) => {
    const total = Number(item.totalCount) || 0;
    const counted = typeof counts === 'string' && OBJECTIVE_COUNTS[counts] ? OBJECTIVE_COUNTS[counts](account) : Number(item.completedCount) || 0;
    const completedCount = Math.min(total, counted);
    return {
      ...item,
      completedCount,
      completed: completedCount >= total,
      rewarded: !!item.rewarded || !!own(account.objectivesRewarded, String(item.id)),
      tips: item.tips ?? [],
    };
  });
}

export default function roadToGlory(router: Router, hooks: ServerHooks): void {
  // The road's hub: no search once the day's matches are used up; online road matches count when they end.
  matchmakingRules(hooks, MATCHMAKING_PATHS.roadToGlory, {
    denial: ({ state, uniqueId }) => (stateOf(state, roadOf(state, uniqueId)).todayMatchesLeft > 0 ? null : { message: NO_MATCHES_LEFT() }),
    finished: onlineRoadMatchFinished,
  });

  router.get('road-to-glories/state/:uniqueId', (ctx) => {
    const found = roadAccountOf(ctx);
    return { body: stateOf(ctx.state, found.road) };
  });

  router.get('road-to-glories/road/:roadId/:uniqueId', (ctx) => {
    roadAccountOf(ctx);
    const wanted = roads(ctx.state).find((r) => String(r.id) === ctx.params.roadId);
    if (!wanted) throw new RequestError('No such road', 404);
    return { body: { id: wanted.id, name: wanted.name, checkpoints: wanted.checkpoints ?? [] } };
  });

  router.get('road-to-glories/rewards/:uniqueId/:roadId', (ctx) => {
    const found = roadAccountOf(ctx);
    const current = currentRoad(ctx.state);
    if (String(current.id) !== ctx.params.roadId) throw new RequestError('This road has ended');
    const claimed = reachedUnclaimed(current, found.road);
    const rewards = payRewards(ctx.state, ctx.params.uniqueId.toLowerCase(), found.account, sumRewards(claimed));
    if (claimed.length) found.road.lastRewardedCheckpoint = Math.max(...claimed.map((c) => Number(c.gp)));
    return { body: { rewards, boosterRewards: null, state: stateOf(ctx.state, found.road) } };
  });

  router.get('road-to-glories/history/:uniqueId', (ctx) => {
    const found = roadAccountOf(ctx);
    const items = found.road.history.map(({ rewards: _rewards, ...item }) => item);
    return { body: { hasRewards: items.some((item) => !item.rewarded), items } };
  });

  router.get('road-to-glories/history/rewards/:uniqueId', (ctx) => {
    const found = roadAccountOf(ctx);
    const open = found.road.history.filter((item) => !item.rewarded);
    if (open.length === 0) throw new RequestError('No rewards to collect');
    const rewards = payRewards(ctx.state, ctx.params.uniqueId.toLowerCase(), found.account, sumRewards(open));
    for (const item of open) item.rewarded = true;
    return { body: { rewards, boosterRewards: null } };
  });

  router.get('road-to-glories/start-ai/:uniqueId/:controlMode', async (ctx) => {
    const found = roadAccountOf(ctx);
    const left = stateOf(ctx.state, found.road).todayMatchesLeft;
    if (left <= 0) {
      return {
        body: {
          created: false,
          alert: { title: 'No matches left', message: NO_MATCHES_LEFT(), color: 'yellow-alert' },
        },
      };
    }
    // The match itself is one of the games family's.
    const start = router.match('GET', `/api/games/${ROAD_GAME_TYPE}/start/${encodeURIComponent(ctx.params.uniqueId)}/${encodeURIComponent(ctx.params.controlMode)}`);
    if (start.kind !== 'found') throw new RequestError('Matches are not available', 503);
    const reply = (await start.handler({ ...ctx, params: start.params })) as Reply | undefined;
    if (reply && (reply.status ?? 200) === 200 && isPlainObject(reply.body) && reply.body.created) found.road.matchesToday += 1;
    return reply;
  });

  router.get('season-objectives/road-to-glory/:uniqueId', (ctx) => {
    const found = roadAccountOf(ctx);
    return { body: { timestampString: formatTimeLeft(weekStart() + 28 * DAY - Date.now()), items: objectivesOf(ctx.state, found.road, 'current') } };
  });

  router.get('season-objectives/road-to-glory/history/:uniqueId', (ctx) => {
    const found = roadAccountOf(ctx);
    return { body: { timestampString: '', items: objectivesOf(ctx.state, found.road, 'history') } };
  });

  router.get('season-objectives/road-to-glory/:objectiveId/rewards/:uniqueId', (ctx) => {
    const found = roadAccountOf(ctx);
    const all = [...objectivesOf(ctx.state, found.road, 'current'), ...objectivesOf(ctx.state, found.road, 'history')];
    const objective = all.find((item) => String(item.id) === ctx.params.objectiveId);
    if (!objective) throw new RequestError('No such objective', 404);
    if (!objective.completed) throw new RequestError('The objective is not completed');
    if (objective.rewarded) throw new RequestError('The objective has been rewarded');
    found.road.objectivesRewarded[String(objective.id)] = true;
    const rewards = payRewards(ctx.state, ctx.params.uniqueId.toLowerCase(), found.account, objective.rewards ?? {});
    return { body: { rewards, boosterRewards: null } };
  });
}
