import { randomInt } from 'node:crypto';
import { recordBody } from '../input.ts';
import { RequestError, type Reply, type RequestContext, type Router } from '../router.ts';
import { formatTimeLeft } from '../schedule.ts';
import { isPlainObject, own, type State } from '../state.ts';
import { authorized, isReply, protection } from './accounts.ts';
import { payRewards } from './sbc.ts';

// The "mini-games" family: the three daily games, with attempts counted per player and day.
//
// State (fixtures/mini-games.json, changeable per test through POST /__control/state), per game
// ("lucky-packs", "flash-mind", "squad-master"):
//   attemptsPerDay   the attempts a player has each day (UTC)
//   disabled         the game is switched off (lucky packs say so in the start reply, the others in
//                    the configuration)
//   config / data    the game's own configuration fields
//   board            lucky packs: the tiles a start issues ({packId, imageId, rewards}); the jackpot
//                    tile is the one of `config.jackpot.packId`
//   items            flash mind and squad master: what a start issues
//   players[uid]     {day, used: {game: attempts spent}, issued: {game: the randomizer of the game
//                    that runs}, jackpot: {game: the day's jackpot or goal was reached}}
//
// A start spends an attempt and issues a new randomizer; a finish must carry that randomizer in the
// app's value protection as `key` (anything else is refused with 400), and is taken once: the game's
// rewards are paid into the account then and the randomizer is forgotten.

type Rec = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

type Game = 'lucky-packs' | 'flash-mind' | 'squad-master';

const DAY = 24 * 60 * 60 * 1000;

function family(state: State): Rec {
  return (state['mini-games'] ??= {});
}

function gameOf(state: State, game: Game): Rec {
  const found = own<Rec>(family(state), game);
  return isPlainObject(found) ? found : {};
}

/** The player's day; a new day starts with every attempt back. */
function playerOf(state: State, uid: string, now = Date.now()): Rec {
  const players: Rec = (family(state).players ??= {});
  const key = uid.toLowerCase();
  const day = new Date(now).toISOString().slice(0, 10);
  let player = own<Rec>(players, key);
  if (!player || player.day !== day) player = players[key] = { day, used: {}, issued: {}, jackpot: {} };
  return player;
}

function attempts(state: State, uid: string, game: Game): { playsLeft: number; timestampString: string } {
  const total = Number(gameOf(state, game).attemptsPerDay) || 0;
  const used = Number(playerOf(state, uid).used[game]) || 0;
  const now = Date.now();
  return { playsLeft: Math.max(0, total - used), timestampString: formatTimeLeft(Math.floor(now / DAY) * DAY + DAY - now) };
}

function account(ctx: RequestContext): Rec | Reply {
  return authorized(ctx, ctx.params.uid);
}

/** The start of a switched-off game: it says so and spends nothing. */
function disabledStart(ctx: RequestContext, game: Game): Reply | null {
  return gameOf(ctx.state, game).disabled === true ? { body: { ...attempts(ctx.state, ctx.params.uid, game), disabled: true } } : null;
}

/** Spends an attempt and issues the game's randomizer; refuses without an attempt left. */
function start(ctx: RequestContext, game: Game): { player: Rec; reply: Rec } {
  const { playsLeft } = attempts(ctx.state, ctx.params.uid, game);
  if (playsLeft <= 0) throw new RequestError('No attempts left today', 409);
  const player = playerOf(ctx.state, ctx.params.uid);
  player.used[game] = (Number(player.used[game]) || 0) + 1;
  const randomizer = randomInt(1, 1_000_000_000);
  player.issued[game] = randomizer;
  return { player, reply: { ...attempts(ctx.state, ctx.params.uid, game), randomizer } };
}

/** The finish of the running game: its key must expose the issued randomizer; the game is then over. */
function takeFinish(ctx: RequestContext, game: Game, key: unknown): Rec {
  const player = playerOf(ctx.state, ctx.params.uid);
  const issued = player.issued[game];
  const value = typeof key === 'string' && /^\d{3,}$/.test(key) ? protection.exposeNumber(key) : NaN;
  if (typeof issued !== 'number' || value !== issued) throw new RequestError('This game is not running', 400);
  return player;
}

/** Pays a reward set (nothing for an empty one) and answers the finish reply. */
function finished(ctx: RequestContext, owner: Rec, game: Game, set: Rec | null, isJackpot: boolean, extra: Rec = {}): Reply {
  const player = playerOf(ctx.state, ctx.params.uid);
  delete player.issued[game];
  if (isJackpot) player.jackpot[game] = true;
  const rewards = set ? payRewards(ctx.state, ctx.params.uid, owner, set) : null;
  return { body: { ...attempts(ctx.state, ctx.params.uid, game), ...extra, rewards, boosterRewards: null, isJackpot } };
}

function number(value: unknown, name: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) throw new RequestError(`${name} must be a whole number`);
  return value;
}

export default function miniGames(router: Router): void {
  // ---- Lucky packs

  router.get('mini-games/:uid/lucky-packs/config', (ctx) => {
    const owner = account(ctx);
    if (isReply(owner)) return owner;
    const config = gameOf(ctx.state, 'lucky-packs').config ?? {};
    return { body: { ...attempts(ctx.state, ctx.params.uid, 'lucky-packs'), ...config } };
  });

  router.get('mini-games/:uid/lucky-packs/start', (ctx) => {
    const owner = account(ctx);
    if (isReply(owner)) return owner;
    const off = disabledStart(ctx, 'lucky-packs');
    if (off) return off;
    const lucky = gameOf(ctx.state, 'lucky-packs');
    const { reply } = start(ctx, 'lucky-packs');
    const packsConfig = (Array.isArray(lucky.board) ? lucky.board : []).map(({ packId, imageId }: Rec) => ({ packId, imageId }));
    return { body: { ...reply, disabled: false, jackpot: lucky.config?.jackpot ?? null, packsConfig } };
  });

  router.post('mini-games/:uid/lucky-packs/finish', (ctx) => {
    const owner = account(ctx);
    if (isReply(owner)) return owner;
    const body = recordBody(ctx);
    const packId = number(body.packId, 'packId');
    takeFinish(ctx, 'lucky-packs', body.key);
    const lucky = gameOf(ctx.state, 'lucky-packs');
    if (packId === 0) return finished(ctx, owner, 'lucky-packs', null, false);
    const tile = (Array.isArray(lucky.board) ? lucky.board : []).find((t: Rec) => t.packId === packId);
    if (!tile) throw new RequestError('No such pack on the board', 400);
    const isJackpot = packId === lucky.config?.jackpot?.packId;
    return finished(ctx, owner, 'lucky-packs', tile.rewards ?? {}, isJackpot);
  });

  // ---- Flash mind

  router.get('mini-games/:uid/flash-mind/config', (ctx) => {
    const owner = account(ctx);
    if (isReply(owner)) return owner;
    const flash = gameOf(ctx.state, 'flash-mind');
    const player = playerOf(ctx.state, ctx.params.uid);
    return {
      body: {
        ...attempts(ctx.state, ctx.params.uid, 'flash-mind'),
        bestScore: Number(player.bestScore?.['flash-mind']) || 0,
        disabled: flash.disabled === true,
        data: flash.data ?? {},
      },
    };
  });

  router.get('mini-games/:uid/flash-mind/start', (ctx) => {
    const owner = account(ctx);
    if (isReply(owner)) return owner;
    const off = disabledStart(ctx, 'flash-mind');
    if (off) return off;
    const { reply } = start(ctx, 'flash-mind');
    return { body: { ...reply, items: gameOf(ctx.state, 'flash-mind').items ?? [] } };
  });

  router.post('mini-games/:uid/flash-mind/finish', (ctx) => {
    const owner = account(ctx);
    if (isReply(owner)) return owner;
    const body = recordBody(ctx);
    const score = number(body.score, 'score');
    const answers = number(body.answers, 'answers');
    if (score > answers) throw new RequestError('score cannot exceed answers');
    const player = takeFinish(ctx, 'flash-mind', body.key);
    const data: Rec = gameOf(ctx.state, 'flash-mind').data ?? {};
    const best = (player.bestScore ??= {});
    best['flash-mind'] = Math.max(Number(best['flash-mind']) || 0, score);
    const goal = score >= Number(data.goalScore) && !player.jackpot['flash-mind'];
    const set = goal ? data.goalRewards : score >= Number(data.minimumScore) ? data.standardRewards : null;
    return finished(ctx, owner, 'flash-mind', set ?? null, goal, { bestScore: best['flash-mind'] });
  });

  // ---- Squad master

  router.get('mini-games/:uid/squad-master/config', (ctx) => {
    const owner = account(ctx);
    if (isReply(owner)) return owner;
    const squad = gameOf(ctx.state, 'squad-master');
    return { body: { ...attempts(ctx.state, ctx.params.uid, 'squad-master'), disabled: squad.disabled === true, data: squad.data ?? {} } };
  });

  router.get('mini-games/:uid/squad-master/start', (ctx) => {
    const owner = account(ctx);
    if (isReply(owner)) return owner;
    const off = disabledStart(ctx, 'squad-master');
    if (off) return off;
    const { reply } = start(ctx, 'squad-master');
    return { body: { ...reply, items: gameOf(ctx.state, 'squad-master').items ?? [] } };
  });

  router.post('mini-games/:uid/squad-master/finish/:formation/:key', (ctx) => {
    const owner = account(ctx);
    if (isReply(owner)) return owner;
    if (!Array.isArray(ctx.body) || ctx.body.length !== 11) throw new RequestError('A squad of 11 positions is needed');
    takeFinish(ctx, 'squad-master', ctx.params.key);
    const data: Rec = gameOf(ctx.state, 'squad-master').data ?? {};
    return finished(ctx, owner, 'squad-master', data.standardRewards ?? null, false);
  });

  router.post('mini-games/:uid/squad-master/time-over', (ctx) => {
    const owner = account(ctx);
    if (isReply(owner)) return owner;
    const player = playerOf(ctx.state, ctx.params.uid);
    if (typeof player.issued['squad-master'] !== 'number') throw new RequestError('This game is not running', 400);
    delete player.issued['squad-master'];
    return { body: attempts(ctx.state, ctx.params.uid, 'squad-master') };
  });
}
