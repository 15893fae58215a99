import type { Router } from '../router.ts';
import { weekendSchedule } from '../schedule.ts';
import { isPlainObject, own, type State } from '../state.ts';
import { MATCHMAKING_PATHS, matchmakingRules, onlineOutcomes } from '../hubs/matchmaking.ts';
import { squadComplete } from './games.ts';
import type { ServerHooks } from '../hooks.ts';
import { authorized, type Account } from './accounts.ts';

// The "weekend-league" family: the weekend tournament, kept per player.
//
// State (fixtures/weekend-league.json, changeable per test through POST /__control/state):
//   qualified        whether a player the server has no record of is qualified for the nearest tournament
//   qualifyResult    a fixed answer of `qualify` (0–5); null: the answer follows the player and the
//                    schedule (see `qualifyAnswer`): a player qualifies with the week's required
//                    qualification points, before the tournament starts, and the points are used up
//   schedule         null: the tournament's schedule of the current week (schedule.ts); a
//                    {state, timestampString} fixes it
//   denyReason       a fixed answer for every tournament match: 1–7 refuses it for that reason, 0 lets
//                    it through; null: the answer follows the player's tournament (see `deniedReason`)
//   isRewarded       the finished tournament's rewards wait for every player (a player's own
//                    `rewardsReady` does the same for that player)
//   matches          the matches of a tournament
//   state            what a player starts the tournament with (matchesLeft, wins, topPlace, form, …)
//   players[uid]     each player's tournament (ids in lower case): qualified, matchesLeft, wins, draws,
//                    losses, score, form (the last five results, 3 win, 2 draw, 1 loss), topPlace,
//                    rewardsReady, rotationRequired
//   ranks[id]        the ranks 0–19: name, the wins they ask, rewards (keys as the server writes them)
//   history          the player's past tournaments: {weeksAgo, wins, score, matchesLeft, topPlace, rank}
//   rewards          the {rewards, boosterRewards} of `rewards`
//
// A finished tournament match (games.ts) counts for the player: one match fewer left, a win, draw or
// loss in the form, 3 points a win and 1 a draw; the ordinary rank follows the wins.

/** Why a tournament match is refused, as the weekend hub and the match start give it. */
export const DeniedReason = {
  None: 0,
  RewardsReady: 1,
  RewardsReadySoon: 2,
  SquadIsNotCompleted: 3,
  NotQualified: 4,
  NoMatchesLeft: 5,
  TournamentIsNotActive: 6,
  RotationLimit: 7,
} as const;

/** The texts of the refusals, for the match start's reply. */
const DENIED_MESSAGES: Record<number, string> = {
  1: 'The rewards of the last tournament are waiting for you on the home page.',
  2: 'The rewards of the last tournament are being calculated.',
  3: 'Your squad is not fully completed!',
  4: 'You are not qualified to play Weekend Tournament!',
  5: 'You have already played all the matches of this tournament.',
  6: 'The tournament has not started yet.',
  7: 'Some of your players in the squad require rotation!',
};

/** A player's tournament (see the state notes above). */
interface Player {
  qualified?: boolean;
  matchesLeft?: number;
  wins?: number;
  draws?: number;
  losses?: number;
  score?: number;
  form?: string;
  topPlace?: number;
  rewardsReady?: boolean;
  rotationRequired?: boolean;
}
/** What a player starts the tournament with, sent as it stands. */
type StartState = Record<string, unknown> & { matchesLeft?: number; wins?: number; score?: number; form?: string; topPlace?: number };
interface Rank {
  currentRankName?: string;
  currentRankWins?: number;
  nextRankWins?: number;
  rewards?: Record<string, unknown>;
}
interface WeekendLeagueState {
  qualified?: boolean;
  qualifyResult?: number | null;
  schedule?: { state: number; timestampString: string } | null;
  denyReason?: number | null;
  isRewarded?: boolean;
  matches?: number;
  state?: StartState;
  players?: Record<string, Player>;
  ranks?: Record<string, Rank>;
  history?: Array<Record<string, unknown> & { weeksAgo?: number }>;
  rewards?: unknown;
}

declare module '../state.ts' {
  interface State {
    'weekend-league'?: WeekendLeagueState;
  }
}

const ORDINARY_RANKS = 12;

function league(state: State): WeekendLeagueState {
  return (state['weekend-league'] ??= {});
}

/** The starting state; an empty one when the fixture holds none. */
const startState = (state: State): StartState => {
  const start = league(state).state;
  return isPlainObject(start) ? start : {};
};

function players(state: State): Record<string, Player> {
  return (league(state).players ??= {});
}

/** The player's tournament record; what it lacks is taken from the starting state. */
function player(state: State, uid: string): Player {
  const key = uid.toLowerCase();
  const list = players(state);
  const found = own<Player>(list, key) ?? (list[key] = {});
  if (found.matchesLeft === undefined) {
    const start = startState(state);
    found.matchesLeft = Number(start.matchesLeft ?? league(state).matches ?? 30);
    found.wins ??= Number(start.wins) || 0;
    found.draws ??= 0;
    found.losses ??= 0;
    found.score ??= Number(start.score) || 0;
    found.form ??= String(start.form ?? '');
    found.topPlace ??= Number(start.topPlace) || 0;
  }
  return found;
}

function isQualified(state: State, uid: string): boolean {
  return !!(own<Player>(players(state), uid.toLowerCase())?.qualified ?? league(state).qualified);
}

function schedule(state: State): { state: number; timestampString: string } {
  return league(state).schedule ?? weekendSchedule();
}

/** The wins each ordinary rank asks, from rank 0 up. */
function rankWins(state: State): number[] {
  const ranks = league(state).ranks ?? {};
  return Array.from({ length: ORDINARY_RANKS }, (_, id) => Number(own<Rank>(ranks, String(id))?.currentRankWins) || 0);
}

/** The ordinary rank that `wins` reach, and the progress to the next one in percent. */
export function rankOfWins(thresholds: number[], wins: number): { currentRank: number; nextRankPercent: number } {
  let currentRank = 0;
  for (let id = 0; id < thresholds.length; id++) if (wins >= thresholds[id]) currentRank = id;
  if (currentRank >= thresholds.length - 1) return { currentRank, nextRankPercent: 100 };
  const from = thresholds[currentRank];
  const to = thresholds[currentRank + 1];
  const percent = to > from ? ((wins - from) / (to - from)) * 100 : 100;
  return { currentRank, nextRankPercent: Math.round(Math.min(100, Math.max(0, percent))) };
}

/** The player's tournament state, as `state` and the tournament-states reply give it. */
export function weekendLeagueState(state: State, uid: string): Record<string, unknown> {
  const start = startState(state);
  const mine = own<Player>(players(state), uid.toLowerCase());
  const base = { ...start, isQualified: isQualified(state, uid), schedule: schedule(state) };
  if (!mine || mine.matchesLeft === undefined) return base;
  const { currentRank } = rankOfWins(rankWins(state), Number(mine.wins) || 0);
  return { ...base, matchesLeft: mine.matchesLeft, wins: mine.wins, currentRank, topPlace: mine.topPlace ?? 0, form: mine.form ?? '' };
}

/**
 * Whether the player may play a tournament match now: 0, or the reason of the refusal. The rewards
 * come first, then the qualification, the schedule, the matches left and the squad.
 */
export function deniedReason(state: State, uid: string, squadComplete: () => boolean): number {
  const fixed = league(state).denyReason;
  if (typeof fixed === 'number') return fixed;
  const mine = own<Player>(players(state), uid.toLowerCase());
  if (league(state).isRewarded || mine?.rewardsReady) return DeniedReason.RewardsReady;
  if (schedule(state).state === 2) return DeniedReason.RewardsReadySoon;
  if (!isQualified(state, uid)) return DeniedReason.NotQualified;
  if (schedule(state).state !== 1) return DeniedReason.TournamentIsNotActive;
  if (Number(player(state, uid).matchesLeft) <= 0) return DeniedReason.NoMatchesLeft;
  if (!squadComplete()) return DeniedReason.SquadIsNotCompleted;
  if (mine?.rotationRequired) return DeniedReason.RotationLimit;
  return DeniedReason.None;
}

/** What `qualify` answers (`WeekendLeagueQualifyResult`). */
export const QualifyResult = {
  Qualified: 0,
  AlreadyQualified: 1,
  TournamentIsActive: 2,
  RewardsReady: 3,
  RewardsReadySoon: 4,
  NotEnoughPoints: 5,
} as const;

/**
 * The answer of a qualification: the rewards waiting come first, then a qualification held already;
 * a new one only before the tournament starts (not while it runs or its rewards are being worked out)
 * and with the week's required qualification points.
 */
function qualifyAnswer(state: State, uid: string): number {
  const mine = own<Player>(players(state), uid.toLowerCase());
  if (league(state).isRewarded || mine?.rewardsReady) return QualifyResult.RewardsReady;
  if (isQualified(state, uid)) return QualifyResult.AlreadyQualified;
  const { state: stage } = schedule(state);
  if (stage === 2) return QualifyResult.RewardsReadySoon;
  if (stage === 1) return QualifyResult.TournamentIsActive;
  const account = own<Account>(state.accounts?.accounts, uid.toLowerCase());
  const points = Number(account?.qualificationPoints) || 0;
  if (!account || points < (Number(account.requiredQualificationPoints) || 0)) return QualifyResult.NotEnoughPoints;
  return QualifyResult.Qualified;
}

/** The refusal of a tournament match start, as its reply's `message`. */
export function deniedMessage(reason: number): string {
  return DENIED_MESSAGES[reason] ?? 'The connection is denied. Please, try again later!';
}

/** A finished tournament match: one match fewer, the result in the form, the points and the rank. */
export function recordTournamentMatch(state: State, uid: string, outcome: 'win' | 'draw' | 'lose'): void {
  const mine = player(state, uid);
  mine.matchesLeft = Math.max(0, (Number(mine.matchesLeft) || 0) - 1);
  mine.wins = (Number(mine.wins) || 0) + (outcome === 'win' ? 1 : 0);
  mine.draws = (Number(mine.draws) || 0) + (outcome === 'draw' ? 1 : 0);
  mine.losses = (Number(mine.losses) || 0) + (outcome === 'lose' ? 1 : 0);
  mine.score = (Number(mine.score) || 0) + (outcome === 'win' ? 3 : outcome === 'draw' ? 1 : 0);
  mine.form = (String(mine.form ?? '') + (outcome === 'win' ? '3' : outcome === 'draw' ? '2' : '1')).slice(-5);
}

/** "Weekend 18–20 December 2026": the tournament `weeksAgo` weeks before this week's, Friday to Sunday (UTC). */
function weekendName(weeksAgo: number, now = new Date()): string {
  const day = 86_400_000;
  const monday = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate()) - ((now.getUTCDay() + 6) % 7) * day;
  const friday = new Date(monday + (4 - 7 * weeksAgo) * day);
  const sunday = new Date(friday.getTime() + 2 * day);
  const month = (d: Date) => d.toLocaleString('en-GB', { month: 'long', timeZone: 'UTC' });
  const from = friday.getUTCMonth() === sunday.getUTCMonth() ? `${friday.getUTCDate()}` : `${friday.getUTCDate()} ${month(friday)}`;
  return `Weekend ${from}–${sunday.getUTCDate()} ${month(sunday)} ${sunday.getUTCFullYear()}`;
}

/** The weekend tournament's matches (game type 2). */
export const WEEKEND_GAME_TYPE = 2;

/** The refusal of a tournament match for the player, or 0; the squad is the one the matches use. */
export function weekendDenial(state: State, uid: string): number {
  return deniedReason(state, uid, () => squadComplete(state, uid));
}

export default function weekendLeague(router: Router, hooks: ServerHooks): void {
  hooks.matchRules.set(WEEKEND_GAME_TYPE, {
    // The same refusal as the hub's, so that Manager Control meets what Full Control meets.
    refuse: (state, uid) => {
      const reason = weekendDenial(state, uid);
      return reason ? { created: false, reason, message: deniedMessage(reason) } : null;
    },
    finished: (state, uid, outcome) => recordTournamentMatch(state, uid, outcome),
  });
  // The weekend hub refuses a search for the same reasons, and counts a finished online match for
  // each player of it.
  matchmakingRules(hooks, MATCHMAKING_PATHS.weekendLeague, {
    denial: ({ state, uniqueId }) => {
      const reason = weekendDenial(state, uniqueId);
      return reason ? { reason } : null;
    },
    finished: (state, match, outcome) => {
      for (const [uid, result] of onlineOutcomes(match, outcome)) recordTournamentMatch(state, uid, result);
    },
  });

  router.get('weekend-league/qualified/:uid', ({ params, state }) => ({ body: isQualified(state, params.uid) }));

  router.get('weekend-league/qualify/:uid', (ctx) => {
    authorized(ctx, ctx.params.uid);
    const { params, state } = ctx;

    const wl = league(state);
    if (typeof wl.qualifyResult === 'number') return { body: wl.qualifyResult };
    const answer = qualifyAnswer(state, params.uid);
    if (answer !== QualifyResult.Qualified) return { body: answer };
    const uid = params.uid.toLowerCase();
    player(state, uid).qualified = true;
    own<Account>(state.accounts?.accounts, uid)!.qualificationPoints = 0;
    return { body: answer };
  });

  router.get('weekend-league/rewards/:uid', (ctx) => {
    authorized(ctx, ctx.params.uid);
    const { params, state } = ctx;

    const mine = own<Player>(players(state), params.uid.toLowerCase());
    if (mine) delete mine.rewardsReady;
    return { body: league(state).rewards };
  });

  router.get('weekend-league/state/:uid', ({ params, state }) => ({ body: weekendLeagueState(state, params.uid) }));

  router.get('weekend-league/ranking/info/:uid', ({ params, state }) => {
    const mine = own<Player>(players(state), params.uid.toLowerCase());
    const wins = Number(mine?.wins ?? league(state).state?.wins) || 0;
    const { currentRank, nextRankPercent } = rankOfWins(rankWins(state), wins);
    const ranks = league(state).ranks ?? {};
    return {
      body: {
        isRewarded: !!(league(state).isRewarded || mine?.rewardsReady),
        currentRank,
        currentRankName: own<Rank>(ranks, String(currentRank))?.currentRankName ?? '',
        topPlace: Number(mine?.topPlace ?? league(state).state?.topPlace) || 0,
        wins,
        nextRankPercent,
        ranks,
      },
    };
  });

  router.get('weekend-league/history/:uid', ({ state }) => {
    const history = league(state).history;
    const list = Array.isArray(history) ? history : [];
    return {
      body: {
        items: list.map(({ weeksAgo, ...item }) => ({ weekendLeagueName: weekendName(Number(weeksAgo) || 1), ...item })),
      },
    };
  });
}
