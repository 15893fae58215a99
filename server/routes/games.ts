import { optionalText, recordBody } from '../input.ts';
import { hooksOf } from '../hooks.ts';
import { RequestError, type RequestContext, type Router } from '../router.ts';
import { own, type State } from '../state.ts';
import { authorized, type Account, type Balances } from './accounts.ts';
import { catalogue, collectionOf, type CatalogueCard } from './cards.ts';
import { savedTeams } from './teams.ts';
import { countObjective, mergeObjectiveHeaders } from './objectives.ts';
import { countAchievement } from './achievements.ts';

// The "games" family: matches against the computer, played by the server with state.
//
// State (fixtures/games.json, changeable per test through POST /__control/state):
//   settings.rewarded        the last round pays prizes (false: a match without rewards)
//   settings.firstTurn       "account" or "computer" opens the first round; null: drawn
//   settings.maxLogLines     match log lines kept per account (the newest)
//   prizes.win/draw/lose     {coins, xp} the player receives at the end, credited to the account
//   computerProfileId        the computer's key in the per-player maps
//   games[gameId]            the matches (see Game below)
//   logs[uniqueId]           the match log lines the app uploaded
//
// The player's squad is the account's main squad when the squads family keeps one for it
// (state.teams.accounts[uniqueId]), else the best of the account's club on a 4-4-2. The computer draws
// a formation and eleven catalogue cards. Each round the opening side picks a card and any action, the
// other side answers with the counter action (Defence against Attack, Attack against Defence, Balance
// against Balance); the higher value takes the round's point; the sides open rounds in turn; the 11th
// round ends the match. A match given up (disconnect) is lost.

const FORMATIONS_MODULE = new URL('../../src/app/squads/formations.ts', import.meta.url).href;
const { FORMATIONS } = (await import(FORMATIONS_MODULE)) as {
  FORMATIONS: Record<number, { positions: Record<number, [number | string, string, number, unknown?]> }>;
};

/** A record sent to the app as it stands (a round's result, a start, a reward set). */
type Fields = Record<string, unknown>;
export interface GameCard {
  data: CatalogueCard;
  attack: number;
  balance: number;
  defence: number;
}
export type CardMap = Record<string, Record<string, GameCard>>;
export interface Move {
  position: string;
  positionIndex: number;
  actionType: number;
}
export interface Game {
  id: number;
  uniqueId: string;
  profileId: number;
  gameType: number;
  accountFormation: number;
  opponentFormation: number;
  accountCards: CardMap;
  opponentCards: CardMap;
  /** "position:index" of the cards played, per side. */
  played: { account: string[]; computer: string[] };
  round: number;
  scores: { account: number; computer: number };
  /** The side that opens the current round. */
  opener: 'account' | 'computer';
  /** The opening move of the current round, once made. */
  pending: (Move & { side: 'account' | 'computer' }) | null;
  finished: boolean;
  disconnected: boolean;
  /** The player's last move and the result it gave, so that a repeated send gets the same answer. */
  last: { move: Move & { cardId: string }; result: Fields | null } | null;
  /** False: the match pays no prizes (a league's weekly limit). */
  rewarded?: boolean;
  /** What the family that started the match keeps with it (a league's draft and league ids). */
  tag?: Fields;
  /** The daily objectives' headers of the finish, sent with the reply that finished it. */
  objectiveHeaders?: Record<string, string>;
}

export const ROUNDS = 11;

/** The level state an account reaches with more experience. */
export interface LevelData {
  level: number;
  currentXP: number;
  nextXP: number;
  qualificationPoints: number;
}

interface GamesState {
  settings?: { rewarded?: boolean; firstTurn?: 'account' | 'computer' | null; maxLogLines?: number };
  prizes?: Partial<Record<Outcome, { coins?: number; xp?: number }>>;
  computerProfileId?: number;
  nextGameId?: number;
  games?: Record<string, Game>;
  logs?: Record<string, string[]>;
}

declare module '../state.ts' {
  interface State {
    games?: GamesState;
  }
}

const gamesState = (state: State): GamesState => (state.games ??= {});

/**
 * What a family adds to the matches of its kind (game type): a refusal of the start (the reply's body,
 * or null to let it start) and what a finished match changes for the player. A match given up counts
 * as lost.
 */
export interface MatchRules {
  refuse?: (state: State, uniqueId: string, controlMode: number) => Record<string, unknown> | null;
  finished?: (state: State, uniqueId: string, outcome: 'win' | 'draw' | 'lose', game: Game) => void;
}

/** Ends a match once: marks it finished and lets its kind's rules count it. */
function endGame(state: State, game: Game, outcome: 'win' | 'draw' | 'lose', disconnected = false): void {
  if (game.finished) return;
  Object.assign(game, { finished: true, disconnected });
  // A match played to its end counts towards the day's match objectives (a win twice over).
  if (!disconnected) {
    const played = countObjective(state, game.uniqueId, 'play-match');
    game.objectiveHeaders = mergeObjectiveHeaders(played, outcome === 'win' ? countObjective(state, game.uniqueId, 'win-match') : {});
    // And towards the achievements of matches played and won.
    const won = outcome === 'win' ? countAchievement(state, game.uniqueId, 'win-match') : {};
    game.objectiveHeaders = mergeObjectiveHeaders(game.objectiveHeaders, countAchievement(state, game.uniqueId, 'play-match'), won);
  }
  hooksOf(state).matchRules.get(game.gameType)?.finished?.(state, game.uniqueId, outcome, game);
}
const ACTION_VALUE = ['attack', 'balance', 'defence'] as const;
export const counter = (action: number): number => (action === 0 ? 2 : action === 2 ? 0 : 1);

function games(state: State): Record<string, Game> {
  return (gamesState(state).games ??= {});
}

/** The objectives' headers of the account's matches finished since the last reply, handed over once. */
function takeObjectiveHeaders(state: State, uniqueId: string): Record<string, string> {
  const sets: Array<Record<string, string>> = [];
  for (const game of Object.values(games(state))) {
    if (game.uniqueId.toLowerCase() !== uniqueId.toLowerCase() || !game.objectiveHeaders) continue;
    sets.push(game.objectiveHeaders);
    delete game.objectiveHeaders;
  }
  return mergeObjectiveHeaders(...sets);
}

export const gameCard = (data: CatalogueCard): GameCard => ({
  data,
  attack: Number(data.attack) || 0,
  balance: Number(data.balance) || 0,
  defence: Number(data.defence) || 0,
});
export const slotKey = (position: string, index: number | string) => `${position}:${Number(index)}`;
export const value = (card: GameCard, action: number): number => card[ACTION_VALUE[action] ?? 'balance'];

/** The formation's slots as [position code, index] in slot order. */
export function slotsOf(formationId: number): Array<[string, number]> {
  const formation = FORMATIONS[formationId];
  if (!formation) return [];
  return Object.values(formation.positions)
    .map((entry) => [Number(entry[0]), entry[1], Number(entry[2])] as const)
    .sort((a, b) => a[0] - b[0])
    .map(([, position, index]) => [position, index]);
}

/**
 * Eleven cards on a formation's slots: for each slot the chosen free card of its position, else of
 * any position; a footballer plays once.
 */
export function fillSquad(cards: CatalogueCard[], formationId: number, pick: (list: CatalogueCard[]) => CatalogueCard | undefined): CardMap {
  let free = [...cards];
  const map: CardMap = {};
  for (const [position, index] of slotsOf(formationId)) {
    const fitting = free.filter((c) => c.position === position);
    const card = pick(fitting.length ? fitting : free);
    if (!card) continue;
    free = free.filter((c) => c !== card && (c.playerId === undefined || c.playerId !== card.playerId));
    (map[position] ??= {})[index] = gameCard(card);
  }
  return map;
}

const best = (list: CatalogueCard[]): CatalogueCard | undefined => [...list].sort((a, b) => b.rating - a.rating || a.id - b.id)[0];

export function count(map: CardMap): number {
  return Object.values(map).reduce((n, byIndex) => n + Object.keys(byIndex).length, 0);
}

/** The account's main squad kept by the squads family, when it has eleven cards of the catalogue. */
function savedSquad(state: State, uniqueId: string): { formation: number; cards: CardMap } | null {
  const teams = savedTeams(state, uniqueId);
  const squad = teams?.squads?.find?.((s) => s.id === teams.mainSquadId);
  if (!squad || !FORMATIONS[Number(squad.formation)] || !Array.isArray(squad.positions)) return null;
  const byId = new Map(catalogue(state).map((c) => [c.id, c]));
  const cards: CardMap = {};
  for (const entry of squad.positions) {
    const data = byId.get(Number(entry.cardId));
    if (data) (cards[entry.position] ??= {})[Number(entry.positionIndex)] = gameCard(data);
  }
  return count(cards) === ROUNDS ? { formation: Number(squad.formation), cards } : null;
}

/** Whether the player has the eleven cards a match needs. */
export function squadComplete(state: State, uniqueId: string): boolean {
  return count(accountSquad(state, uniqueId.toLowerCase()).cards) >= ROUNDS;
}

/** The player's squad: the saved main squad, else the best of the club on a 4-4-2. */
export function accountSquad(state: State, uniqueId: string): { formation: number; cards: CardMap } {
  const saved = savedSquad(state, uniqueId);
  if (saved) return saved;
  const byId = new Map(catalogue(state).map((c) => [c.id, c]));
  const owned = collectionOf(state, uniqueId)
    .cards.map((o) => byId.get(o.cardId))
    .filter((c) => c !== undefined);
  return { formation: 1, cards: fillSquad(owned, 1, best) };
}

export function randomItem<T>(list: T[]): T {
  return list[Math.floor(Math.random() * list.length)];
}

/** The computer's squad: a drawn formation and eleven cards of the catalogue near the player's strength. */
export function computerSquad(state: State): { formation: number; cards: CardMap } {
  const ids = Object.keys(FORMATIONS).map(Number);
  const formation = randomItem(ids);
  const pool = catalogue(state).filter((c) => c.rating >= 60 && c.rating <= 88);
  return { formation, cards: fillSquad(pool.length >= ROUNDS ? pool : catalogue(state), formation, randomItem) };
}

/** A face-down card: what the player may know of it before it is played. */
export function faceDown(card: GameCard): Fields {
  const { id, position, nationalityImageId, leagueImageId, teamImageId } = card.data;
  return { id, position, nationalityImageId, leagueImageId, teamImageId };
}

export function mapCards(map: CardMap, each: (card: GameCard) => Fields): Record<string, Record<string, Fields>> {
  return Object.fromEntries(Object.entries(map).map(([position, byIndex]) => [position, Object.fromEntries(Object.entries(byIndex).map(([i, c]) => [i, each(c)]))]));
}

function gameOf(ctx: RequestContext): { game: Game; account: Account } {
  const account = authorized(ctx, ctx.params.uniqueId);
  const game = own<Game>(games(ctx.state), ctx.params.gameId);
  if (!game || game.uniqueId !== ctx.params.uniqueId.toLowerCase()) throw new RequestError('No such match', 404);
  return { game, account };
}

function free(game: Game, side: 'account' | 'computer'): Array<Move & { card: GameCard }> {
  const map = side === 'account' ? game.accountCards : game.opponentCards;
  const played = new Set(game.played[side]);
  return Object.entries(map).flatMap(([position, byIndex]) =>
    Object.entries(byIndex)
      .filter(([index]) => !played.has(slotKey(position, index)))
      .map(([index, card]) => ({ position, positionIndex: Number(index), actionType: 1, card })),
  );
}

/** The computer's opening move: a free card and its strongest action. */
function computerOpening(game: Game): Move {
  const { position, positionIndex, actionType } = openingOf(free(game, 'computer'));
  return { position, positionIndex, actionType };
}

/** The computer's answer: one of its three free cards best at the counter action. */
function computerAnswer(game: Game, action: number): Move {
  const { position, positionIndex, actionType } = answerOf(free(game, 'computer'), action);
  return { position, positionIndex, actionType };
}

/**
 * The level state after `xp` more experience: each level asks a fifth more than the one before. The
 * experience also counts as qualification experience toward the weekend tournament.
 */
export function addExperience(account: Balances, xp: number): LevelData {
  account.currentXP = (Number(account.currentXP) || 0) + xp;
  account.qualificationPoints = (Number(account.qualificationPoints) || 0) + xp;
  account.level = Number(account.level) || 1;
  account.nextXP = Number(account.nextXP) || 100;
  while (account.currentXP >= account.nextXP) {
    account.currentXP -= account.nextXP;
    account.level += 1;
    account.nextXP = Math.round(account.nextXP * 1.2);
  }
  return { level: account.level, currentXP: account.currentXP, nextXP: account.nextXP, qualificationPoints: Number(account.qualificationPoints) || 0 };
}

export type Outcome = 'win' | 'draw' | 'lose';

export const outcomeOf = (mine: number, theirs: number): Outcome => (mine > theirs ? 'win' : mine < theirs ? 'lose' : 'draw');

/** Credits the match prize of the outcome to the account; the reward set the app shows and applies. */
export function payPrize(state: State, account: Balances, outcome: Outcome): Fields {
  const prize = state.games?.prizes?.[outcome] ?? {};
  const coins = Number(prize.coins) || 0;
  const xp = Number(prize.xp) || 0;
  account.coins = (Number(account.coins) || 0) + coins;
  const levelData = addExperience(account, xp);
  return { coins, xp, accountCoins: account.coins, accountTokens: account.tokens, levelData };
}

/** Plays the round out: both moves are known. Pays the prizes after the last round. */
function resolveRound(state: State, game: Game, account: Balances, accountMove: Move, computerMove: Move): Fields {
  const mine = game.accountCards[accountMove.position][accountMove.positionIndex];
  const theirs = game.opponentCards[computerMove.position][computerMove.positionIndex];
  const a = value(mine, accountMove.actionType);
  const c = value(theirs, computerMove.actionType);
  if (a > c) game.scores.account += 1;
  else if (c > a) game.scores.computer += 1;
  game.played.account.push(slotKey(accountMove.position, accountMove.positionIndex));
  game.played.computer.push(slotKey(computerMove.position, computerMove.positionIndex));
  game.round += 1;
  game.pending = null;
  game.opener = game.opener === 'account' ? 'computer' : 'account';
  const computerId = Number(gamesState(state).computerProfileId) || 1;
  const last = game.round >= ROUNDS;
  const result: Fields = {
    resultType: last ? 1 : 0,
    opponentCard: { ...theirs, position: computerMove.position, positionIndex: computerMove.positionIndex },
    round: game.round,
    scores: { [game.profileId]: game.scores.account, [computerId]: game.scores.computer },
    cardId: theirs.data.id,
    profileIdTurn: game.opener === 'account' ? game.profileId : computerId,
  };
  if (last) {
    const outcome = outcomeOf(game.scores.account, game.scores.computer);
    endGame(state, game, outcome);
    if (gamesState(state).settings?.rewarded !== false && game.rewarded !== false) {
      result.prizes = {
        [game.profileId]: payPrize(state, account, outcome),
        [computerId]: { coins: 0 },
      };
    }
  }
  return result;
}

/** The strongest opening of a side: a free card and (mostly) its best action. */
export function openingOf(cards: Array<{ position: string; positionIndex: number; card: GameCard }>): Move & { card: GameCard } {
  const choice = randomItem(cards);
  const actions = [0, 1, 2].sort((a, b) => value(choice.card, b) - value(choice.card, a));
  return { ...choice, actionType: Math.random() < 0.7 ? actions[0] : randomItem(actions) };
}

/** A side's answer: one of its three free cards best at the counter action. */
export function answerOf(cards: Array<{ position: string; positionIndex: number; card: GameCard }>, action: number): Move & { card: GameCard } {
  const answer = counter(action);
  const ranked = [...cards].sort((a, b) => value(b.card, answer) - value(a.card, answer));
  return { ...randomItem(ranked.slice(0, 3)), actionType: answer };
}

function slotsOfMap(map: CardMap): Array<{ position: string; positionIndex: number; card: GameCard }> {
  return Object.entries(map).flatMap(([position, byIndex]) => Object.entries(byIndex).map(([i, card]) => ({ position, positionIndex: Number(i), card })));
}

/**
 * Manager control: the whole match played at once, both sides chosen by the server on the same rules
 * as a full-control match, and the prize paid to the account.
 */
export function managerMatch(
  state: State,
  uniqueId: string,
  account: Account,
  gameType: number,
  squad: { formation: number; cards: CardMap },
  options: { rewarded?: boolean; tag?: Fields } = {},
): Fields {
  const accountCards = squad.cards;
  const computer = computerSquad(state);
  let mine = slotsOfMap(accountCards);
  let theirs = slotsOfMap(computer.cards);
  const firstTurn = gamesState(state).settings?.firstTurn;
  let accountTurn = firstTurn === 'account' || (firstTurn !== 'computer' && Math.random() < 0.5);
  const scores = { account: 0, computer: 0 };
  const rounds: Record<number, Fields> = {};
  for (let round = 1; round <= ROUNDS; round++) {
    const first = openingOf(accountTurn ? mine : theirs);
    const second = answerOf(accountTurn ? theirs : mine, first.actionType);
    const [a, c] = accountTurn ? [first, second] : [second, first];
    const accountValue = value(a.card, a.actionType);
    const opponentValue = value(c.card, c.actionType);
    if (accountValue > opponentValue) scores.account += 1;
    else if (opponentValue > accountValue) scores.computer += 1;
    rounds[round] = {
      accountCard: a.card,
      opponentCard: c.card,
      accountValue,
      opponentValue,
      accountActionType: a.actionType,
      opponentActionType: c.actionType,
      isAccountTurn: accountTurn,
      accountScore: scores.account,
      opponentScore: scores.computer,
    };
    mine = mine.filter((slot) => slot.card !== a.card);
    theirs = theirs.filter((slot) => slot.card !== c.card);
    accountTurn = !accountTurn;
  }
  // The match is kept as played, so that the family of its kind counts it like any other.
  const start = startComputerGame(state, uniqueId, account, gameType, squad, options);
  const game = games(state)[start.gameId];
  Object.assign(game, { opponentFormation: computer.formation, opponentCards: computer.cards, round: ROUNDS, scores });
  const outcome = outcomeOf(scores.account, scores.computer);
  endGame(state, game, outcome);
  const result: Fields = { rounds };
  if (gamesState(state).settings?.rewarded !== false && game.rewarded !== false) result.rewards = payPrize(state, account, outcome);
  return result;
}

/** The body of a send: the card's slot and id and one of the three actions. */
export function moveOf(ctx: RequestContext): Move & { cardId: string } {
  const body = recordBody(ctx);
  const position = optionalText(body, 'position');
  const cardId = optionalText(body, 'cardId');
  const positionIndex = Number(body.positionIndex);
  const actionType = body.actionType;
  if (!position || cardId === undefined) throw new RequestError('position and cardId are required');
  if (!Number.isInteger(positionIndex) || positionIndex < 0) throw new RequestError('positionIndex must be a whole number');
  if (actionType !== 0 && actionType !== 1 && actionType !== 2) throw new RequestError('actionType must be 0, 1 or 2');
  return { position, positionIndex, actionType, cardId };
}

const sameMove = (a: Move & { cardId: string }, b: Move & { cardId: string }) =>
  a.position === b.position && a.positionIndex === b.positionIndex && a.actionType === b.actionType && a.cardId === b.cardId;

/**
 * Starts a full-control match of kind `gameType` against the computer with the squad `mine` (eleven
 * cards) of the player `uniqueId` (lower case); a match of the player still running is given up.
 * Answers the start record.
 */
export function startComputerGame(
  state: State,
  uniqueId: string,
  account: Account,
  gameType: number,
  mine: { formation: number; cards: CardMap },
  options: { rewarded?: boolean; tag?: Fields } = {},
): Fields & { gameId: number } {
  for (const old of Object.values(games(state))) if (old.uniqueId === uniqueId) endGame(state, old, 'lose', true);
  const computer = computerSquad(state);
  const firstTurn = gamesState(state).settings?.firstTurn;
  const opener: Game['opener'] = firstTurn === 'account' || firstTurn === 'computer' ? firstTurn : Math.random() < 0.5 ? 'account' : 'computer';
  const store = gamesState(state);
  const id = (store.nextGameId = (Number(store.nextGameId) || 5001) + 1) - 1;
  const game: Game = {
    id,
    uniqueId,
    profileId: Number(account.profileId),
    gameType,
    accountFormation: mine.formation,
    opponentFormation: computer.formation,
    accountCards: mine.cards,
    opponentCards: computer.cards,
    played: { account: [], computer: [] },
    round: 0,
    scores: { account: 0, computer: 0 },
    opener,
    pending: null,
    finished: false,
    disconnected: false,
    last: null,
    ...options,
  };
  games(state)[id] = game;
  return {
    created: true,
    gameId: id,
    accountCards: game.accountCards,
    opponentCards: mapCards(game.opponentCards, faceDown),
    accountFormation: game.accountFormation,
    opponentFormation: game.opponentFormation,
    isAccountTurn: opener === 'account',
    round: 0,
  };
}

export default function gamesRoutes(router: Router): void {
  router.get('games/:gameType/start/:uniqueId/:controlMode', (ctx) => {
    const account = authorized(ctx, ctx.params.uniqueId);
    const gameType = Number(ctx.params.gameType);
    const controlMode = Number(ctx.params.controlMode);
    if (![0, 1, 2, 3, 4, 5].includes(gameType)) throw new RequestError('Unknown match kind');
    if (controlMode !== 1 && controlMode !== 2) throw new RequestError('Unknown control mode');
    const uniqueId = ctx.params.uniqueId.toLowerCase();
    const refusal = hooksOf(ctx.state).matchRules.get(gameType)?.refuse?.(ctx.state, uniqueId, controlMode);
    if (refusal) return { body: refusal };
    const mine = accountSquad(ctx.state, uniqueId);
    if (count(mine.cards) < ROUNDS) return { body: { created: false, message: 'Your squad needs eleven players to play a match.' } };
    if (controlMode === 2) {
      const result = managerMatch(ctx.state, uniqueId, account, gameType, mine);
      return { body: { created: true, result }, headers: takeObjectiveHeaders(ctx.state, uniqueId) };
    }
    return { body: startComputerGame(ctx.state, uniqueId, account, gameType, mine) };
  });

  router.post('games/:gameId/action/send/:uniqueId', (ctx) => {
    const found = gameOf(ctx);
    const { game, account } = found;
    const move = moveOf(ctx);
    if (game.last && sameMove(game.last.move, move)) return { body: { data: game.last.result } };
    if (game.finished) throw new RequestError('The match is over');
    const card = game.accountCards[move.position]?.[move.positionIndex];
    if (!card || String(card.data.id) !== move.cardId) throw new RequestError('No such card in the squad');
    if (game.played.account.includes(slotKey(move.position, move.positionIndex))) throw new RequestError('This card has been played');
    if (game.pending?.side === 'computer') {
      if (move.actionType !== counter(game.pending.actionType)) throw new RequestError('The answer must be the counter action');
      const result = resolveRound(ctx.state, game, account, move, game.pending);
      game.last = { move, result };
      return { body: { data: result }, headers: takeObjectiveHeaders(ctx.state, game.uniqueId) };
    }
    if (game.opener !== 'account' || game.pending) throw new RequestError('It is not your turn');
    game.pending = { ...move, side: 'account' };
    game.last = { move, result: null };
    return { body: { data: null } };
  });

  router.get('games/:gameId/action/opponent/:uniqueId', (ctx) => {
    const found = gameOf(ctx);
    const { game, account } = found;
    if (game.finished) return { body: null };
    if (game.pending?.side === 'account') {
      const answer = computerAnswer(game, game.pending.actionType);
      const result = resolveRound(ctx.state, game, account, game.pending, answer);
      if (game.last) game.last.result = result;
      return { body: { response: true, data: result }, headers: takeObjectiveHeaders(ctx.state, game.uniqueId) };
    }
    if (game.pending?.side === 'computer') {
      const { side: _side, ...move } = game.pending;
      return { body: { response: false, data: move } };
    }
    if (game.opener !== 'computer') return { body: null };
    const opening = computerOpening(game);
    game.pending = { ...opening, side: 'computer' };
    return { body: { response: false, data: opening } };
  });

  router.post('games/:gameId/disconnect/:uniqueId', (ctx) => {
    const found = gameOf(ctx);
    const { game } = found;
    endGame(ctx.state, game, 'lose', true);
    return { body: {} };
  });

  router.post('games/log/:uniqueId', (ctx) => {
    authorized(ctx, ctx.params.uniqueId);
    const body = recordBody(ctx);
    if (!Array.isArray(body.logs) || !body.logs.every((line) => typeof line === 'string')) throw new RequestError('logs must be a list of texts');
    const max = Number(gamesState(ctx.state).settings?.maxLogLines) || 2000;
    const logs = (gamesState(ctx.state).logs ??= {});
    const kept = [...(own<string[]>(logs, ctx.params.uniqueId.toLowerCase()) ?? []), ...(body.logs as string[])];
    logs[ctx.params.uniqueId.toLowerCase()] = kept.slice(-max);
    return { body: {} };
  });
}
