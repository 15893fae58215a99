import { randomInt } from 'node:crypto';
import { recordBody } from '../input.ts';
import { RequestError, type Reply, type RequestContext, type Router } from '../router.ts';
import { formatTimeLeft } from '../schedule.ts';
import { isPlainObject, own, type State } from '../state.ts';
import { authorized, protection, type Account } from './accounts.ts';
import { catalogue as catalogueCards, type CatalogueCard } from './cards.ts';
import { payRewards, type RewardSet } from './sbc.ts';
import { positionsOf, value } from './teams.ts';

// The "mini-games" family: the three daily games, with attempts counted per player and day.
//
// State (fixtures/mini-games.json, changeable per test through POST /__control/state), per game
// ("lucky-packs", "flash-mind", "squad-master"):
//   attemptsPerDay   the attempts a player has each day (UTC)
//   disabled         the game is switched off (lucky packs say so in the start reply, the others in
//                    the configuration)
//   config / data    the game's own configuration fields
//   lucky packs      jackpotRewards (what the jackpot tile pays) and packs (the simple packs a board
//                    draws its tiles from: {packId, packImageId, rewards}); a board holds `bombsCount`
//                    bombs, the jackpot (until the player has won it that day) and simple packs, 16 in all
//   flash mind       itemsCount: the cards a quiz deals, drawn from the card catalogue
//   squad master     cardsCount: the cards a game deals (90: ten packs of nine), drawn from the catalogue
//   players[uid]     {day, used: {game: attempts spent}, issued: {game: the randomizer of the game
//                    that runs}, dealt: {game: what that game was dealt}, jackpot: {game: the day's
//                    jackpot or goal was reached}, bestScore}
//
// A start spends an attempt and issues a new randomizer with the game's deal; a finish must carry that
// randomizer in the app's value protection as `key` (anything else is refused with 400) and is
// checked against the deal (the kept pack is on the board, the answers within the quiz, the squad's
// cards among those dealt); it is taken once: the rewards are paid into the account then and the
// game is forgotten.

type Game = 'lucky-packs' | 'flash-mind' | 'squad-master';

/** A tile of a lucky packs board (pack id 0: a bomb), and a simple pack with what it pays. */
interface Tile {
  id?: number;
  packId: number;
  packImageId: number;
}
interface LuckyPack extends Tile {
  rewards?: RewardSet;
}
/** The scores and reward sets of flash mind or squad master (the other fields go to the app as they stand). */
interface GameData {
  minimumScore?: number;
  goalScore?: number;
  standardRewards?: RewardSet;
  goalRewards?: RewardSet;
  [field: string]: unknown;
}
interface GameSettings {
  attemptsPerDay?: number;
  disabled?: boolean;
  config?: { bombsCount?: number; jackpot?: Tile & { packCount?: number }; [field: string]: unknown };
  data?: GameData;
  jackpotRewards?: RewardSet;
  packs?: LuckyPack[];
  itemsCount?: number;
  cardsCount?: number;
}
/** What a game dealt: the lucky packs board, the flash mind quiz length, the squad master card ids. */
interface Dealt {
  'lucky-packs'?: Tile[];
  'flash-mind'?: number;
  'squad-master'?: number[];
}
interface Player {
  day: string;
  used: Partial<Record<Game, number>>;
  issued: Partial<Record<Game, number>>;
  dealt: Dealt;
  jackpot: Partial<Record<Game, boolean>>;
  bestScore?: Partial<Record<Game, number>>;
}
type MiniGamesState = Partial<Record<Game, GameSettings>> & { players?: Record<string, Player> };

declare module '../state.ts' {
  interface State {
    'mini-games'?: MiniGamesState;
  }
}

const DAY = 24 * 60 * 60 * 1000;

function family(state: State): MiniGamesState {
  return (state['mini-games'] ??= {});
}

function gameOf(state: State, game: Game): GameSettings {
  const found = own<GameSettings>(family(state), game);
  return isPlainObject(found) ? found : {};
}

/** The player's day; a new day starts with every attempt back. */
function playerOf(state: State, uid: string, now = Date.now()): Player {
  const players = (family(state).players ??= {});
  const key = uid.toLowerCase();
  const day = new Date(now).toISOString().slice(0, 10);
  let player = own<Player>(players, key);
  if (!player || player.day !== day) player = players[key] = { day, used: {}, issued: {}, dealt: {}, jackpot: {}, bestScore: player?.bestScore ?? {} };
  player.dealt ??= {};
  return player;
}

function attempts(state: State, uid: string, game: Game): { playsLeft: number; timestampString: string } {
  const total = Number(gameOf(state, game).attemptsPerDay) || 0;
  const used = Number(playerOf(state, uid).used[game]) || 0;
  const now = Date.now();
  return { playsLeft: Math.max(0, total - used), timestampString: formatTimeLeft(Math.floor(now / DAY) * DAY + DAY - now) };
}

/** The start of a switched-off game: it says so and spends nothing. */
function disabledStart(ctx: RequestContext, game: Game): Reply | null {
  return gameOf(ctx.state, game).disabled === true ? { body: { ...attempts(ctx.state, ctx.params.uid, game), disabled: true } } : null;
}

/** Spends an attempt and issues the game's randomizer; refuses without an attempt left. */
function start(ctx: RequestContext, game: Game): { player: Player; reply: Record<string, unknown> } {
  const { playsLeft } = attempts(ctx.state, ctx.params.uid, game);
  if (playsLeft <= 0) throw new RequestError('No attempts left today', 409);
  const player = playerOf(ctx.state, ctx.params.uid);
  player.used[game] = (Number(player.used[game]) || 0) + 1;
  const randomizer = randomInt(1, 1_000_000_000);
  player.issued[game] = randomizer;
  return { player, reply: { ...attempts(ctx.state, ctx.params.uid, game), randomizer } };
}

/** The finish of the running game: its key must expose the issued randomizer; the game is then over. */
function takeFinish(ctx: RequestContext, game: Game, key: unknown): Player {
  const player = playerOf(ctx.state, ctx.params.uid);
  const issued = player.issued[game];
  const value = typeof key === 'string' && /^\d{3,}$/.test(key) ? protection.exposeNumber(key) : NaN;
  if (typeof issued !== 'number' || value !== issued) throw new RequestError('This game is not running', 400);
  return player;
}

/** Pays a reward set (nothing for an empty one) and answers the finish reply. */
function finished(ctx: RequestContext, owner: Account, game: Game, set: RewardSet | null, isJackpot: boolean, extra: Record<string, unknown> = {}): Reply {
  const player = playerOf(ctx.state, ctx.params.uid);
  delete player.issued[game];
  delete player.dealt[game];
  if (isJackpot) player.jackpot[game] = true;
  let rewards: RewardSet | null = null;
  if (set) rewards = payRewards(ctx.state, ctx.params.uid, owner, set);
  return { body: { ...attempts(ctx.state, ctx.params.uid, game), ...extra, rewards, boosterRewards: null, isJackpot } };
}

function number(value: unknown, name: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) throw new RequestError(`${name} must be a whole number`);
  return value;
}

/** `count` entries of a list in random order: each drawn from those not yet drawn. */
function draw<T>(list: readonly T[], count: number): T[] {
  const pool = list.slice();
  const out: T[] = [];
  while (out.length < count && pool.length > 0) out.push(pool.splice(randomInt(pool.length), 1)[0]);
  return out;
}

/** The day's lucky packs jackpot, until the player has won it today; null after that, or without one. */
function todayJackpot(state: State, player: Player): Tile | null {
  const jackpot = gameOf(state, 'lucky-packs').config?.jackpot;
  return jackpot && !player.jackpot['lucky-packs'] ? jackpot : null;
}

/** A lucky packs board: the bombs, the jackpot unless the player has won it today, and simple packs, shuffled. */
function luckyBoard(state: State, player: Player): Tile[] {
  const lucky = gameOf(state, 'lucky-packs');
  const config = lucky.config ?? {};
  const size = 16;
  const bombs = Math.min(size, Number(config.bombsCount) || 0);
  const today = todayJackpot(state, player);
  const jackpot = today ? [{ packId: today.packId, packImageId: today.packImageId }] : [];
  const packs: LuckyPack[] = Array.isArray(lucky.packs) ? lucky.packs : [];
  const simple = Array.from({ length: packs.length ? size - bombs - jackpot.length : 0 }, () => packs[randomInt(packs.length)]);
  const tiles = [
    ...Array.from({ length: bombs }, () => ({ packId: 0, packImageId: 0 })),
    ...jackpot,
    ...simple.map(({ packId, packImageId }) => ({ packId, packImageId })),
  ];
  const ids = draw(
    Array.from({ length: 900 }, (_, i) => 100 + i),
    tiles.length,
  );
  return draw(tiles, tiles.length).map((tile, i) => ({ id: ids[i], ...tile }));
}

/**
 * The three kinds of question of flash mind: the hidden attribute, and the card field its candidates
 * are drawn from (the pictures of nations and clubs are shown by their picture ids, as on the card face).
 */
const FLASH_PROPERTIES = { nationalityId: 'nationalityImageId', teamId: 'teamImageId', position: 'position' } as const;
type FlashProperty = keyof typeof FLASH_PROPERTIES;

/** A flash mind quiz: cards with one attribute hidden, the right candidate and another in random order. */
function flashQuiz(state: State, count: number): Array<Record<string, unknown>> {
  const cards = catalogueCards(state);
  const properties = Object.keys(FLASH_PROPERTIES) as FlashProperty[];
  const valuesOf = (field: keyof CatalogueCard) => [...new Set(cards.map((c) => c[field]).filter((v) => v !== undefined && v !== null && v !== 0))];
  const candidates = Object.fromEntries(properties.map((p) => [p, valuesOf(FLASH_PROPERTIES[p])])) as Record<FlashProperty, unknown[]>;
  const quiz: Array<Record<string, unknown>> = [];
  for (const card of draw(cards, count)) {
    const usable = properties.filter((p) => card[FLASH_PROPERTIES[p]] && candidates[p].length > 1);
    if (usable.length === 0) continue;
    const property = usable[randomInt(usable.length)];
    const own = card[FLASH_PROPERTIES[property]];
    const others = candidates[property].filter((v) => v !== own);
    const wrong = others[randomInt(others.length)];
    const right = randomInt(2) === 0 ? 1 : 2;
    const [optionImageId1, optionImageId2] = right === 1 ? [own, wrong] : [wrong, own];
    quiz.push({ key: protection.protectNumber(right), property, card, optionImageId1, optionImageId2 });
  }
  return quiz;
}

/**
 * A squad master deal: `count` cards of the catalogue, with three of every position among them (as far
 * as the catalogue has them) so that a squad can be built in any formation, in random order.
 */
function squadDeal(state: State, count: number): CatalogueCard[] {
  const cards = catalogueCards(state);
  const byPosition = new Map<string, CatalogueCard[]>();
  for (const card of cards) byPosition.set(card.position, [...(byPosition.get(card.position) ?? []), card]);
  const dealt = new Set<CatalogueCard>();
  for (const group of byPosition.values()) for (const card of draw(group, 3)) if (dealt.size < count) dealt.add(card);
  for (const card of draw(
    cards.filter((c) => !dealt.has(c)),
    count - dealt.size,
  ))
    dealt.add(card);
  return draw([...dealt], dealt.size);
}

/** The squad master finish: eleven places of the formation, each a card dealt in this game, each footballer once. */
function squadOf(ctx: RequestContext, dealt: unknown): { positions: ReturnType<typeof positionsOf>; score: number } {
  const formation = Number(ctx.params.formation);
  if (!Number.isInteger(formation) || formation < 1 || formation > 30) throw new RequestError('Unknown formation');
  const positions = positionsOf(ctx.body);
  if (positions.length !== 11) throw new RequestError('A squad of 11 positions is needed');
  const ids = new Set(Array.isArray(dealt) ? dealt : []);
  const stranger = positions.find((p) => !ids.has(p.cardId));
  if (stranger) throw new RequestError(`Card ${stranger.cardId} was not dealt in this game`);
  const byId = new Map(catalogueCards(ctx.state).map((c) => [c.id, c]));
  const players = positions.map((p) => byId.get(p.cardId)?.playerId);
  if (new Set(players).size !== players.length) throw new RequestError('A player stands in the squad twice');
  const squad = { positions, managerCardId: null, rating: 0, chemistry: 0 };
  value(ctx.state, squad);
  return { positions, score: squad.rating + squad.chemistry };
}

export default function miniGames(router: Router): void {
  // ---- Lucky packs

  router.get('mini-games/:uid/lucky-packs/config', (ctx) => {
    authorized(ctx, ctx.params.uid);
    const config = gameOf(ctx.state, 'lucky-packs').config ?? {};
    const jackpot = todayJackpot(ctx.state, playerOf(ctx.state, ctx.params.uid));
    return { body: { ...attempts(ctx.state, ctx.params.uid, 'lucky-packs'), ...config, jackpot } };
  });

  router.get('mini-games/:uid/lucky-packs/start', (ctx) => {
    authorized(ctx, ctx.params.uid);
    const off = disabledStart(ctx, 'lucky-packs');
    if (off) return off;
    const { player, reply } = start(ctx, 'lucky-packs');
    const packsConfig = luckyBoard(ctx.state, player);
    player.dealt['lucky-packs'] = packsConfig;
    // The jackpot the board holds: none once the player has won it today.
    return { body: { ...reply, disabled: false, jackpot: todayJackpot(ctx.state, player), packsConfig } };
  });

  router.post('mini-games/:uid/lucky-packs/finish', (ctx) => {
    const owner = authorized(ctx, ctx.params.uid);
    const body = recordBody(ctx);
    const packId = number(body.packId, 'packId');
    const player = takeFinish(ctx, 'lucky-packs', body.key);
    const lucky = gameOf(ctx.state, 'lucky-packs');
    const board = Array.isArray(player.dealt['lucky-packs']) ? player.dealt['lucky-packs'] : [];
    if (packId !== 0 && !board.some((t) => t.packId === packId)) throw new RequestError('No such pack on the board', 400);
    if (packId === 0) return finished(ctx, owner, 'lucky-packs', null, false);
    const isJackpot = packId === lucky.config?.jackpot?.packId;
    const set = isJackpot ? lucky.jackpotRewards : (lucky.packs ?? []).find((p) => p.packId === packId)?.rewards;
    return finished(ctx, owner, 'lucky-packs', set ?? {}, isJackpot);
  });

  // ---- Flash mind

  router.get('mini-games/:uid/flash-mind/config', (ctx) => {
    authorized(ctx, ctx.params.uid);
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
    authorized(ctx, ctx.params.uid);
    const off = disabledStart(ctx, 'flash-mind');
    if (off) return off;
    const { player, reply } = start(ctx, 'flash-mind');
    const quiz = flashQuiz(ctx.state, Number(gameOf(ctx.state, 'flash-mind').itemsCount) || 40);
    player.dealt['flash-mind'] = quiz.length;
    return { body: { ...reply, items: quiz } };
  });

  router.post('mini-games/:uid/flash-mind/finish', (ctx) => {
    const owner = authorized(ctx, ctx.params.uid);
    const body = recordBody(ctx);
    const score = number(body.score, 'score');
    const answers = number(body.answers, 'answers');
    if (typeof body.additionalAttempt !== 'boolean') throw new RequestError('additionalAttempt must be true or false');
    if (score > answers) throw new RequestError('score cannot exceed answers');
    const player = takeFinish(ctx, 'flash-mind', body.key);
    if (answers > (Number(player.dealt['flash-mind']) || 0)) throw new RequestError('More answers than the quiz had items');
    const data = gameOf(ctx.state, 'flash-mind').data ?? {};
    const best = (player.bestScore ??= {});
    best['flash-mind'] = Math.max(Number(best['flash-mind']) || 0, score);
    const goal = score >= Number(data.goalScore) && !player.jackpot['flash-mind'];
    const set = goal ? data.goalRewards : score >= Number(data.minimumScore) ? data.standardRewards : null;
    return finished(ctx, owner, 'flash-mind', set ?? null, goal, { bestScore: best['flash-mind'] });
  });

  // ---- Squad master

  router.get('mini-games/:uid/squad-master/config', (ctx) => {
    authorized(ctx, ctx.params.uid);
    const squad = gameOf(ctx.state, 'squad-master');
    return { body: { ...attempts(ctx.state, ctx.params.uid, 'squad-master'), disabled: squad.disabled === true, data: squad.data ?? {} } };
  });

  router.get('mini-games/:uid/squad-master/start', (ctx) => {
    authorized(ctx, ctx.params.uid);
    const off = disabledStart(ctx, 'squad-master');
    if (off) return off;
    const { player, reply } = start(ctx, 'squad-master');
    const items = squadDeal(ctx.state, Number(gameOf(ctx.state, 'squad-master').cardsCount) || 90);
    player.dealt['squad-master'] = items.map((c) => c.id);
    return { body: { ...reply, items } };
  });

  router.post('mini-games/:uid/squad-master/finish/:formation/:key', (ctx) => {
    const owner = authorized(ctx, ctx.params.uid);
    const player = takeFinish(ctx, 'squad-master', ctx.params.key);
    const { score } = squadOf(ctx, player.dealt['squad-master']);
    const data = gameOf(ctx.state, 'squad-master').data ?? {};
    const goal = score >= Number(data.goalScore) && !player.jackpot['squad-master'];
    return finished(ctx, owner, 'squad-master', (goal ? data.goalRewards : data.standardRewards) ?? null, goal, { score });
  });

  router.post('mini-games/:uid/squad-master/time-over', (ctx) => {
    authorized(ctx, ctx.params.uid);
    const player = playerOf(ctx.state, ctx.params.uid);
    if (typeof player.issued['squad-master'] !== 'number') throw new RequestError('This game is not running', 400);
    delete player.issued['squad-master'];
    delete player.dealt['squad-master'];
    return { body: attempts(ctx.state, ctx.params.uid, 'squad-master') };
  });
}
