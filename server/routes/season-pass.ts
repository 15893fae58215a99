import type { Router } from '../router.ts';
import { RequestError } from '../router.ts';
import type { State } from '../state.ts';
import { authorized } from './accounts.ts';
import { addBoosters, boosterData } from './boosters.ts';
import { addScouts, scoutData } from './scouts.ts';
import { formatTimeLeft } from '../schedule.ts';

// The "season-pass" family: the current pass (one a month), the past ones, and claims, which pay the
// checkpoint's coins and tokens into the account and add its scouts and boosters. The paid track pays
// only a player who holds that pass; the free track only while it is active. A claim refused for
// either answers, as the game's refusals do, with `notActivated` and the `message` to show.
//
// State (fixtures/season-pass.json):
//   currentId, checkpoints[] ({ free, paid } reward sets), pointsPerCheckpoint, freeActivated
//   history[]              { id, monthsAgo, points } the past passes and the player's points in them
//   starterPoints          a new account's points in the current pass
//   accounts[uniqueId]     { points, claims: { [passId]: { free: [n], paid: [n] } }, paid: [passId] (the
//                          passes the player holds) }

/** A checkpoint's rewards: coins, tokens, and scouts and boosters as counts by id. */
interface RewardSet {
  coins?: number;
  tokens?: number;
  scouts?: Record<string, number>;
  boosters?: Record<string, number>;
  [field: string]: unknown;
}
interface Checkpoint {
  free: RewardSet;
  paid: RewardSet;
}
interface PastPass {
  id: number;
  monthsAgo?: number;
  points?: number;
}
interface SeasonPassState {
  currentId?: number;
  checkpoints?: Checkpoint[];
  pointsPerCheckpoint?: number;
  freeActivated?: boolean;
  history?: PastPass[];
  starterPoints?: number;
  accounts?: Record<string, PassAccount>;
}

declare module '../state.ts' {
  interface State {
    'season-pass'?: SeasonPassState;
  }
}

interface PassAccount {
  points: number;
  claims: Record<string, { free: number[]; paid: number[] }>;
  /** The passes the player holds: their paid tracks pay. */
  paid?: number[];
}

const holds = (account: PassAccount, passId: number): boolean => Array.isArray(account.paid) && account.paid.map(Number).includes(passId);

/** A claim the game refuses: answered with the flag and the text the pass screen shows. */
const refusal = (message: string) => ({ body: { notActivated: true, message, rewards: null, boosterRewards: null } });

const passState = (state: State): SeasonPassState => (state['season-pass'] ??= {});

function passAccount(state: State, uniqueId: string): PassAccount {
  const accounts = (passState(state).accounts ??= {});
  const account = (accounts[uniqueId.toLowerCase()] ??= {} as PassAccount);
  account.points ??= Number(passState(state).starterPoints) || 0;
  account.claims ??= {};
  return account;
}

/** A pass's dates: the first and last day of its month, `monthsAgo` months before this one. */
function passMonth(monthsAgo: number, now = new Date()): { start: Date; end: Date } {
  const start = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - monthsAgo, 1));
  const end = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - monthsAgo + 1, 0));
  return { start, end };
}

const day = (d: Date) => `${String(d.getUTCDate()).padStart(2, '0')}.${String(d.getUTCMonth() + 1).padStart(2, '0')}.${d.getUTCFullYear()}`;

/** A reward set with the records of its scouts and boosters. */
function withRecords(state: State, set: RewardSet): Record<string, unknown> {
  const out: Record<string, unknown> = { ...set };
  if (set.scouts) out.scoutsData = Object.fromEntries(Object.keys(set.scouts).map((id) => [id, scoutData(state, Number(id))]));
  if (set.boosters) out.boostersData = Object.fromEntries(Object.keys(set.boosters).map((id) => [id, boosterData(state, Number(id))]));
  return out;
}

/** The pass of `passId` for an account: its points and claims, or undefined for an unknown pass. */
function passOf(state: State, uniqueId: string, passId: string): { id: number; points: number; current: boolean } | undefined {
  const s = passState(state);
  const id = Number(passId);
  if (id === Number(s.currentId)) return { id, points: passAccount(state, uniqueId).points, current: true };
  const past = (s.history ?? []).find((h) => Number(h.id) === id);
  return past ? { id, points: Number(past.points) || 0, current: false } : undefined;
}

function passData(state: State, uniqueId: string, pass: { id: number; points: number; current: boolean }) {
  const s = passState(state);
  const checkpoints = s.checkpoints ?? [];
  const per = Number(s.pointsPerCheckpoint) || 500;
  const reached = Math.min(checkpoints.length, Math.floor(pass.points / per));
  const claims = passAccount(state, uniqueId).claims[pass.id] ?? { free: [], paid: [] };
  const { end } = passMonth(0);
  const nextStart = end.getTime() + 24 * 3600 * 1000;
  return {
    freePass: { activated: !!s.freeActivated, checkpoints: checkpoints.map((c) => ({ rewards: withRecords(state, c.free) })), rewardedCheckpoints: claims.free },
    paidPass: {
      activated: holds(passAccount(state, uniqueId), pass.id),
      checkpoints: checkpoints.map((c) => ({ rewards: withRecords(state, c.paid) })),
      rewardedCheckpoints: claims.paid,
    },
    state: {
      seasonPassId: pass.id,
      currentPoints: pass.points,
      nextPoints: reached >= checkpoints.length ? pass.points : (reached + 1) * per,
      currentCheckpointNumber: reached,
      isSeasonPassFinished: reached >= checkpoints.length,
      nextSeasonPassTimestamp: formatTimeLeft(Math.max(0, nextStart - Date.now())),
    },
  };
}

export default function seasonPass(router: Router): void {
  router.get('season-pass/current/:uniqueId', (ctx) => {
    authorized(ctx, ctx.params.uniqueId);
    const pass = passOf(ctx.state, ctx.params.uniqueId, String(passState(ctx.state).currentId));
    return { body: passData(ctx.state, ctx.params.uniqueId, pass!) };
  });

  router.get('season-pass/history/:uniqueId', (ctx) => {
    authorized(ctx, ctx.params.uniqueId);
    const items = (passState(ctx.state).history ?? []).map((h) => {
      const { start, end } = passMonth(Number(h.monthsAgo) || 1);
      return { id: h.id, startDate: day(start), endDate: day(end), points: h.points };
    });
    return { body: { items } };
  });

  router.get('season-pass/history/:itemId/:uniqueId', (ctx) => {
    authorized(ctx, ctx.params.uniqueId);
    const pass = passOf(ctx.state, ctx.params.uniqueId, ctx.params.itemId);
    if (!pass || pass.current) throw new RequestError('No such past season pass', 404);
    return { body: passData(ctx.state, ctx.params.uniqueId, pass) };
  });

  router.get('season-pass/rewards/:uniqueId/:passId/:isPaid/:number', (ctx) => {
    const { uniqueId, passId, isPaid, number } = ctx.params;
    const account = authorized(ctx, uniqueId);
    if (isPaid !== 'true' && isPaid !== 'false') throw new RequestError('"isPaid" is true or false');
    const pass = passOf(ctx.state, uniqueId, passId);
    if (!pass) throw new RequestError('No such season pass', 404);
    const data = passData(ctx.state, uniqueId, pass);
    const n = Number(number);
    const checkpoints = passState(ctx.state).checkpoints ?? [];
    if (!Number.isInteger(n) || n < 1 || n > checkpoints.length) throw new RequestError('No such checkpoint');
    if (n > data.state.currentCheckpointNumber) throw new RequestError('The checkpoint has not been reached');
    const paid = isPaid === 'true';
    if (paid && !data.paidPass.activated) return refusal('The Prime rewards are for holders of this Tellum Pass.');
    if (!paid && !data.freePass.activated) return refusal('The rewards of the free track cannot be claimed now.');
    const claims = (passAccount(ctx.state, uniqueId).claims[pass.id] ??= { free: [], paid: [] });
    const list = paid ? claims.paid : claims.free;
    if (list.includes(n)) throw new RequestError('This reward has been claimed already');
    const set: RewardSet = checkpoints[n - 1][paid ? 'paid' : 'free'] ?? {};
    list.push(n);
    account.coins += Number(set.coins) || 0;
    account.tokens += Number(set.tokens) || 0;
    for (const [id, count] of Object.entries(set.scouts ?? {})) addScouts(ctx.state, uniqueId, Number(id), Number(count) || 0);
    for (const [id, count] of Object.entries(set.boosters ?? {})) addBoosters(ctx.state, uniqueId, Number(id), Number(count) || 0);
    return { body: { rewards: { ...withRecords(ctx.state, set), accountCoins: account.coins, accountTokens: account.tokens }, boosterRewards: null } };
  });
}
