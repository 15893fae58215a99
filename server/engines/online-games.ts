import { hooksOf } from '../hooks.ts';
import { matchSquad, type OnlineMatchRecord } from '../hubs/matchmaking.ts';
import { findAccount } from '../routes/accounts.ts';
import {
  ROUNDS,
  accountSquad,
  answerOf,
  openingOf,
  computerSquad,
  count,
  counter,
  faceDown,
  mapCards,
  outcomeOf,
  payPrize,
  slotKey,
  value,
  type CardMap,
  type GameCard,
  type Move,
} from '../routes/games.ts';
import { RequestError } from '../router.ts';
import type { State } from '../state.ts';

// Online matches: two sides, each a player of the app (by unique id) or the server's own player,
// who opens and answers rounds after a short thinking time. The server keeps the turn clock: a side
// whose turn runs out loses the match ("broken"), and so does the server's player when it is set to
// leave. Each round's result reaches each player once (in the send reply of the side that answered,
// in a poll of the other); the next round's clock starts once every player has it.
//
// State (fixtures/online.json, changeable per test through POST /__control/state):
//   settings.turnMs                 the turn clock in ms
//   settings.expirySlackMs          extra ms before a run-out turn is settled
//   settings.opponentDelayMs        the server player's thinking time; null: 2–6 s, drawn per move
//   settings.firstTurn              "account" or "opponent" opens the first round; null: drawn
//   settings.opponentLeavesAtRound  the server player leaves when this round (1–11) is due; null: never
//   settings.answering              false: every request of a match fails with 503 (a server that
//                                   stopped answering)
//   settings.rewarded               the end pays the prizes of the games family
//   opponent                        the server player's profile id and name
//   games[gameId]                   the matches

/** A record sent to the app as it stands (a result, a timer, the match data). */
type Card = Record<string, unknown>;

interface Side {
  profileId: number;
  /** The app player's unique id (lower case); null for the server's player. */
  uniqueId: string | null;
  formation: number;
  cards: CardMap;
  played: string[];
  score: number;
  /** How many round results this side has received. */
  seen: number;
  /** The side's last accepted send and its reply, so that a repeated send gets the same answer. */
  lastSend: { key: string; reply: Card } | null;
}

interface RoundRecord {
  moves: [Move, Move];
  resultType: number;
  round: number;
  nextOpener: 0 | 1;
  /** Both scores after the round, by side. */
  scores: [number, number];
  prizes?: Record<string, Card>;
}

export interface OnlineGame {
  id: number;
  gameType: number;
  /** The hub that paired the players; null for a match started directly. */
  hubPath: string | null;
  /** Both sides as the hubs know them (unique id null: the server's player). */
  players: Array<{ uniqueId: string | null; profileId: number; name: string }>;
  sides: [Side, Side];
  /** When the match was made. */
  startedAt: number;
  /** Rounds played. */
  round: number;
  opener: 0 | 1;
  /** "open": the opener's move is due; "answer": the other side's; "over": finished or broken. */
  phase: 'open' | 'answer' | 'over';
  pending: Move | null;
  /** When the current turn's clock started; null while a result has not reached every player. */
  turnStartedAt: number | null;
  /** When the server's player makes its due move. */
  botDueAt: number | null;
  rounds: RoundRecord[];
  broken: { winner: 0 | 1; rewards: Card | null } | null;
}

interface OnlineState {
  settings?: {
    turnMs?: number;
    expirySlackMs?: number;
    opponentDelayMs?: number | null;
    firstTurn?: 'account' | 'opponent' | null;
    opponentLeavesAtRound?: number | null;
    answering?: boolean;
    rewarded?: boolean;
  };
  opponent?: { profileId?: number; name?: string };
  nextGameId?: number;
  /** The matches; the matchmaking hub's stand-in records while no online family makes the matches. */
  games?: Record<string, OnlineGame | OnlineMatchRecord>;
}

declare module '../state.ts' {
  interface State {
    online?: OnlineState;
  }
}

const onlineState = (state: State): OnlineState => (state.online ??= {});
const settingsOf = (state: State): NonNullable<OnlineState['settings']> => state.online?.settings ?? {};
// With the online family loaded, every match is one of its own.
const gamesOf = (state: State): Record<string, OnlineGame> => (onlineState(state).games ??= {}) as Record<string, OnlineGame>;
const isBot = (side: Side) => side.uniqueId === null;

/** A server that stopped answering, as set by the tests. */
export function refuseWhenSilent(state: State): void {
  if (settingsOf(state).answering === false) throw new RequestError('The game server does not answer', 503);
}

/** A side of a new match: an app player's unique id, or a seat of the hub (unique id null: the server's player). */
export type OnlineSeat = string | { uniqueId: string | null; profileId: number; name?: string };

/**
 * Starts an online match for one or two players of the app; with one, the server's player takes the
 * other side. Returns the match and, per player, the data the hub's "Connected" hands to the app.
 */
export function createOnlineGame(
  state: State,
  seats: OnlineSeat[],
  options: { gameType?: number; hubPath?: string; now?: number } = {},
): { game: OnlineGame; dataFor: (uniqueId: string) => Card } {
  const sides = seats.map((seat) => {
    if (typeof seat === 'string') return humanSide(state, seat.toLowerCase(), options.hubPath);
    return seat.uniqueId ? humanSide(state, seat.uniqueId.toLowerCase(), options.hubPath) : botSide(state, seat.profileId);
  });
  if (sides.length === 1) sides.push(botSide(state));
  const now = options.now ?? Date.now();
  const firstTurn = settingsOf(state).firstTurn;
  const opener: 0 | 1 = firstTurn === 'account' ? 0 : firstTurn === 'opponent' ? 1 : Math.random() < 0.5 ? 0 : 1;
  const store = onlineState(state);
  const id = (store.nextGameId = (Number(store.nextGameId) || 8001) + 1) - 1;
  const game: OnlineGame = {
    id,
    gameType: options.gameType ?? 1,
    hubPath: options.hubPath ?? null,
    players: sides.map((side, i) => {
      const seat = seats[i];
      return { uniqueId: side.uniqueId, profileId: side.profileId, name: typeof seat === 'object' ? String(seat?.name ?? '') : '' };
    }),
    sides: sides as [Side, Side],
    startedAt: now,
    round: 0,
    opener,
    phase: 'open',
    pending: null,
    turnStartedAt: now,
    botDueAt: null,
    rounds: [],
    broken: null,
  };
  scheduleBot(state, game, now);
  gamesOf(state)[id] = game;
  return { game, dataFor: (uniqueId) => matchData(game, sideIndex(game, uniqueId)) };
}

/**
 * How an ended match is reported to the hub that paired it: the winner's profile id (null for a draw),
 * both scores by profile id, and whether the match was broken.
 */
export interface OnlineOutcome {
  winnerProfileId: number | null;
  scores: Record<string, number>;
  broken: boolean;
}

/** Who hears of every match that ends (the hubs' finish hooks): `onlineGameEnd` of the server's hooks. */
export type OnlineEndListener = (state: State, game: OnlineGame, outcome: OnlineOutcome) => void;

function ended(state: State, game: OnlineGame): void {
  const [a, b] = game.sides;
  const winner = game.broken ? game.sides[game.broken.winner] : a.score > b.score ? a : b.score > a.score ? b : null;
  hooksOf(state).onlineGameEnd?.(state, game, {
    winnerProfileId: winner?.profileId ?? null,
    scores: { [a.profileId]: a.score, [b.profileId]: b.score },
    broken: !!game.broken,
  });
}

/** An app player's side, with the squad the hub plays with (a league's draft), else the main squad. */
function humanSide(state: State, uniqueId: string, hubPath?: string): Side {
  const account = findAccount(state, uniqueId);
  if (!account) throw new RequestError('No such account', 404);
  const squad = hubPath ? matchSquad(state, hubPath, uniqueId) : accountSquad(state, uniqueId);
  if (count(squad.cards) < ROUNDS) throw new RequestError('Your squad needs eleven players to play a match.');
  return newSide(Number(account.profileId), uniqueId, squad);
}

function botSide(state: State, profileId?: number): Side {
  return newSide(profileId || Number(state.online?.opponent?.profileId) || 900001, null, computerSquad(state));
}

function newSide(profileId: number, uniqueId: string | null, squad: { formation: number; cards: CardMap }): Side {
  return { profileId, uniqueId, formation: squad.formation, cards: squad.cards, played: [], score: 0, seen: 0, lastSend: null };
}

function sideIndex(game: OnlineGame, uniqueId: string): 0 | 1 {
  const index = game.sides.findIndex((s) => s.uniqueId === uniqueId.toLowerCase());
  if (index < 0) throw new RequestError('No such match', 404);
  return index as 0 | 1;
}

/** The "Connected" data for one side: its own squad in full, the other face down. */
function matchData(game: OnlineGame, me: 0 | 1): Card {
  const mine = game.sides[me];
  const other = game.sides[1 - me];
  return {
    gameId: game.id,
    squads: { [mine.profileId]: mine.cards, [other.profileId]: mapCards(other.cards, faceDown) },
    formations: { [mine.profileId]: mine.formation, [other.profileId]: other.formation },
    profileIdTurn: game.sides[game.opener].profileId,
  };
}

/** The match of a request, for the player of the path's unique id. */
export function onlineGameOf(state: State, gameId: string, uniqueId: string): { game: OnlineGame; me: 0 | 1 } {
  const game = Object.hasOwn(gamesOf(state), gameId) ? gamesOf(state)[gameId] : undefined;
  if (!game) throw new RequestError('No such match', 404);
  return { game, me: sideIndex(game, uniqueId) };
}

const actingSide = (game: OnlineGame): 0 | 1 => (game.phase === 'answer' ? ((1 - game.opener) as 0 | 1) : game.opener);

function thinkingTime(state: State): number {
  const fixed = settingsOf(state).opponentDelayMs;
  return typeof fixed === 'number' && fixed >= 0 ? fixed : 2000 + Math.floor(Math.random() * 4000);
}

function scheduleBot(state: State, game: OnlineGame, now: number): void {
  game.botDueAt = game.phase !== 'over' && game.turnStartedAt !== null && isBot(game.sides[actingSide(game)]) ? now + thinkingTime(state) : null;
}

/** Brings the match up to `now`: the server player's due moves, a turn that ran out. */
export function advance(state: State, game: OnlineGame, now = Date.now()): void {
  for (let guard = 0; guard < 4 && game.phase !== 'over'; guard++) {
    const acting = actingSide(game);
    const side = game.sides[acting];
    if (game.turnStartedAt === null) return;
    if (isBot(side)) {
      if (game.botDueAt === null || now < game.botDueAt) return;
      const leavesAt = Number(settingsOf(state).opponentLeavesAtRound);
      if (leavesAt > 0 && game.round + 1 >= leavesAt) return breakGame(state, game, (1 - acting) as 0 | 1);
      if (game.phase === 'open') openRound(state, game, botOpening(game, acting), now);
      else answerRound(state, game, botAnswer(game, acting, game.pending!.actionType), now);
      continue;
    }
    const turnMs = Number(settingsOf(state).turnMs) || 30000;
    const slack = Number(settingsOf(state).expirySlackMs) || 0;
    if (now > game.turnStartedAt + turnMs + slack) return breakGame(state, game, (1 - acting) as 0 | 1);
    return;
  }
}

function freeCards(game: OnlineGame, index: 0 | 1): Array<{ position: string; positionIndex: number; card: GameCard }> {
  const side = game.sides[index];
  const played = new Set(side.played);
  return Object.entries(side.cards).flatMap(([position, byIndex]) =>
    Object.entries(byIndex)
      .filter(([i]) => !played.has(slotKey(position, i)))
      .map(([i, card]) => ({ position, positionIndex: Number(i), card })),
  );
}

function botOpening(game: OnlineGame, index: 0 | 1): Move {
  const { position, positionIndex, actionType } = openingOf(freeCards(game, index));
  return { position, positionIndex, actionType };
}

function botAnswer(game: OnlineGame, index: 0 | 1, action: number): Move {
  const { position, positionIndex, actionType } = answerOf(freeCards(game, index), action);
  return { position, positionIndex, actionType };
}

function openRound(state: State, game: OnlineGame, move: Move, now: number): void {
  game.pending = move;
  game.phase = 'answer';
  game.turnStartedAt = now;
  scheduleBot(state, game, now);
}

/** Plays the round out with the answer; after the last round the match is over and paid. */
function answerRound(state: State, game: OnlineGame, answer: Move, now: number): void {
  const opener = game.opener;
  const responder = (1 - opener) as 0 | 1;
  const moves: [Move, Move] = opener === 0 ? [game.pending!, answer] : [answer, game.pending!];
  const [a, b] = game.sides;
  const va = value(a.cards[moves[0].position][moves[0].positionIndex], moves[0].actionType);
  const vb = value(b.cards[moves[1].position][moves[1].positionIndex], moves[1].actionType);
  if (va > vb) a.score += 1;
  else if (vb > va) b.score += 1;
  a.played.push(slotKey(moves[0].position, moves[0].positionIndex));
  b.played.push(slotKey(moves[1].position, moves[1].positionIndex));
  game.round += 1;
  game.pending = null;
  const last = game.round >= ROUNDS;
  const record: RoundRecord = { moves, resultType: last ? 1 : 0, round: game.round, nextOpener: responder, scores: [a.score, b.score] };
  game.opener = responder;
  if (last) {
    game.phase = 'over';
    game.turnStartedAt = null;
    if (settingsOf(state).rewarded !== false) {
      record.prizes = {};
      for (const side of game.sides) {
        const other = side === a ? b : a;
        const account = side.uniqueId ? findAccount(state, side.uniqueId) : undefined;
        record.prizes[side.profileId] = account ? payPrize(state, account, outcomeOf(side.score, other.score)) : { coins: 0 };
      }
    }
  } else {
    game.phase = 'open';
    game.turnStartedAt = null;
  }
  game.rounds.push(record);
  for (const side of game.sides) if (isBot(side)) side.seen = game.rounds.length;
  startWhenSeen(state, game, now);
  if (last) ended(state, game);
}

/** The next turn's clock starts once every player has the last result. */
function startWhenSeen(state: State, game: OnlineGame, now: number): void {
  if (game.phase === 'over' || game.turnStartedAt !== null) return;
  if (game.sides.every((s) => s.seen >= game.rounds.length)) {
    game.turnStartedAt = now;
    scheduleBot(state, game, now);
  }
}

/**
 * How many online matches the server's player is playing now: those not over (brought up to `now`)
 * and younger than the longest a match can last, so that a match its player walked away from in
 * between two turns does not hold a seat for good.
 */
export function serverPlayerMatches(state: State, now = Date.now()): number {
  const turnMs = (Number(settingsOf(state).turnMs) || 30000) + (Number(settingsOf(state).expirySlackMs) || 0);
  const longest = ROUNDS * 2 * turnMs;
  return Object.values(gamesOf(state)).filter((game) => {
    if (!game.sides?.some(isBot) || game.phase === 'over' || now - (Number(game.startedAt) || 0) > longest) return false;
    advance(state, game, now);
    return (game as OnlineGame).phase !== 'over';
  }).length;
}

function breakGame(state: State, game: OnlineGame, winner: 0 | 1): void {
  const side = game.sides[winner];
  const account = side.uniqueId ? findAccount(state, side.uniqueId) : undefined;
  const rewards = account && settingsOf(state).rewarded !== false ? payPrize(state, account, 'win') : null;
  game.broken = { winner, rewards };
  game.phase = 'over';
  game.turnStartedAt = null;
  game.botDueAt = null;
  ended(state, game);
}

function brokenFor(game: OnlineGame, me: 0 | 1): Card {
  const winner = game.sides[game.broken!.winner];
  return { winnerId: winner.profileId, rewards: game.broken!.winner === me ? game.broken!.rewards : null };
}

/** A round's result as one side reads it: the card played against it keyed by its own profile id. */
function resultFor(game: OnlineGame, record: RoundRecord, me: 0 | 1): Card {
  const other = (1 - me) as 0 | 1;
  const card = (index: 0 | 1) => {
    const move = record.moves[index];
    return { ...game.sides[index].cards[move.position][move.positionIndex], position: move.position, positionIndex: move.positionIndex };
  };
  const scores = { [game.sides[0].profileId]: record.scores[0], [game.sides[1].profileId]: record.scores[1] };
  const result: Card = {
    resultType: record.resultType,
    round: record.round,
    scores,
    opponentCards: { [game.sides[me].profileId]: card(other), [game.sides[other].profileId]: card(me) },
    cardId: card(other).data.id,
    profileIdTurn: game.sides[record.nextOpener].profileId,
  };
  if (record.prizes) result.prizes = record.prizes;
  return result;
}

function timerOf(state: State, game: OnlineGame, now: number): Card | undefined {
  if (game.phase === 'over') return undefined;
  const turnMs = Number(settingsOf(state).turnMs) || 30000;
  const left = game.turnStartedAt === null ? turnMs : Math.max(0, game.turnStartedAt + turnMs - now);
  return { profileId: game.sides[actingSide(game)].profileId, millisecondsLeft: left };
}

/** The result this side has not received yet, marked received. */
function deliver(state: State, game: OnlineGame, me: 0 | 1, now: number): Card | undefined {
  const side = game.sides[me];
  if (side.seen >= game.rounds.length) return undefined;
  const record = game.rounds[game.rounds.length - 1];
  side.seen = game.rounds.length;
  startWhenSeen(state, game, now);
  return resultFor(game, record, me);
}

/** The poll: the broken match, the result not yet received, the opponent's opening move, the clock. */
export function waitingAction(state: State, game: OnlineGame, me: 0 | 1, now = Date.now()): Card {
  advance(state, game, now);
  if (game.broken) return { broken: brokenFor(game, me) };
  const finishing = deliver(state, game, me, now);
  const timer = timerOf(state, game, now);
  if (finishing) return { finishing, timer };
  if (game.phase === 'answer' && actingSide(game) === me && game.pending) return { action: { ...game.pending }, timer };
  return { timer };
}

/** The player's move: opening the round, or answering it with the counter action. */
export function sendAction(state: State, game: OnlineGame, me: 0 | 1, move: Move & { cardId: string }, now = Date.now()): Card {
  advance(state, game, now);
  if (game.broken) return { broken: brokenFor(game, me) };
  const side = game.sides[me];
  // A card is played once, so its move names the round it was sent in.
  const key = JSON.stringify([move.position, move.positionIndex, move.actionType, move.cardId]);
  if (side.lastSend?.key === key) return side.lastSend.reply;
  if (game.phase === 'over') throw new RequestError('The match is over');
  if (actingSide(game) !== me || game.turnStartedAt === null) throw new RequestError('It is not your turn');
  const card = side.cards[move.position]?.[move.positionIndex];
  if (!card || String(card.data.id) !== move.cardId) throw new RequestError('No such card in the squad');
  if (side.played.includes(slotKey(move.position, move.positionIndex))) throw new RequestError('This card has been played');
  const { cardId: _cardId, ...played } = move;
  let reply: Card;
  if (game.phase === 'open') {
    openRound(state, game, played, now);
    reply = { timer: timerOf(state, game, now) };
  } else {
    if (move.actionType !== counter(game.pending!.actionType)) throw new RequestError('The answer must be the counter action');
    answerRound(state, game, played, now);
    reply = { finishing: deliver(state, game, me, now), timer: timerOf(state, game, now) };
  }
  side.lastSend = { key, reply };
  return reply;
}

/** The player has the round's result; accepted once every player has it. */
export function finishRound(state: State, game: OnlineGame, me: 0 | 1, now = Date.now()): Card {
  advance(state, game, now);
  if (game.broken) return { broken: brokenFor(game, me) };
  const everyone = game.sides.every((s) => s.seen >= game.rounds.length) && game.sides[me].seen > 0;
  return everyone ? { finished: true, timer: timerOf(state, game, now) } : { finished: false };
}
