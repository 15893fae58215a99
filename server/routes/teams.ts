/*
 * Keeps each account's squads inside the shared state object and answers the requests that list,
 * load, create, rename, remove and save them. Handlers with an account in their path begin at
 * `teamsFor`, which checks the request and then hands back the stored `Teams` object itself, so
 * changing a squad changes the state with no separate write. Squads store card ids only; the card
 * records are looked up in the catalogue whenever a squad is valued or loaded. A save passes
 * through `positionsOf` and the club checks before anything is assigned, and `value` then
 * refreshes the two stored figures that the squad list reads.
 */
import type { RequestContext, Router } from '../router.ts';
import { RequestError } from '../router.ts';
import { own, type State } from '../state.ts';
import { authorized } from './accounts.ts';
import { catalogue as catalogueCards, collectionOf, managerCards, type CatalogueCard, type ManagerCard } from './cards.ts';

// The "teams" family: the player's named squads, one of them the main squad.
//
// State (fixtures/teams.json):
//   limits                     { maxSquads, maxNameLength }
//   formationNames[id]         the names the squad list shows
//   gloryConditions            the road-to-glory conditions a load sends when asked
//   accounts[uniqueId]         { squads: [Squad], mainSquadId, nextId }; an account without one gets its
//                              main squad on first use, filled from its club in a 4-4-2
//   Squad                      { id, name, formation, managerCardId, positions: [{ cardId, position, positionIndex }] }
//
// Saved cards are checked against the account's club (cards and managers); chemistry and rating of the
// list are worked out on save with the game's rules.

export interface Position {
  cardId: number;
  position: string;
  /**
   * Text "0" to "2", telling apart places that share a code, such as the two "cb" of a 4-4-2.
   */
  positionIndex: string;
}
interface Squad {
  id: number;
  name: string;
  formation: number;
  /**
   * Null means no manager, in which case `value` adds no manager links.
   */
  managerCardId: number | null;
  positions: Position[];
  /**
   * Derived, like `rating`: `value` must run after `positions` or `managerCardId` changes, or the
   * list shows old figures.
   */
  chemistry: number;
  rating: number;
}
interface Teams {
  squads: Squad[];
  mainSquadId: number;
  /**
   * The id the next created squad takes; it only grows, so the id of a removed squad is not given
   * out again.
   */
  nextId: number;
}
interface TeamsState {
  limits?: { maxSquads?: number; maxNameLength?: number };
  formationNames?: Record<string, string>;
  gloryConditions?: unknown[];
  accounts?: Record<string, Teams>;
}

declare module '../state.ts' {
  interface State {
    teams?: TeamsState;
  }
}

/** A card of a squad as a load answers it: the catalogue record and its values in the squad. */
interface SquadCard {
  data: CatalogueCard;
  actualAttack: number;
  actualBalance: number;
  actualDefence: number;
  rotationValue?: number;
}

/** The squads an account keeps, when it has any yet (read by the matches). */
export const savedTeams = (state: State, uniqueId: string): Teams | undefined => own(state.teams?.accounts, uniqueId);

/**
 * `positionsOf` refuses a code outside this set, while `cardsMap` silently skips it.
 */
const POSITION_CODES = new Set(['gk', 'lb', 'lwb', 'cb', 'rb', 'rwb', 'cdm', 'cm', 'lm', 'rm', 'cam', 'lw', 'rw', 'cf', 'st']);
const FORMATION_IDS = 30;
/** The squad a new account starts with: "4-4-2". */
const STARTER: Array<[string, number]> = [
  ['gk', 0],
  ['lb', 0],
  ['cb', 0],
  ['cb', 1],
  ['rb', 0],
  ['lm', 0],
  ['cm', 0],
  ['cm', 1],
  ['rm', 0],
  ['st', 0],
  ['st', 1],
];

/**
 * A limit that is missing, zero or not a number falls back to its default, so a limit of 0 cannot
 * be set.
 */
const limits = (state: State): { maxSquads: number; maxNameLength: number } => ({
  maxSquads: Number(state.teams?.limits?.maxSquads) || 10,
  maxNameLength: Number(state.teams?.limits?.maxNameLength) || 24,
});

/**
 * Built afresh on each call, so callers that look up several cards fetch the map once and keep it.
 */
function catalogue(state: State): Map<number, CatalogueCard> {
  return new Map(catalogueCards(state).map((c) => [c.id, c]));
}

function managers(state: State): Map<number, ManagerCard> {
  return new Map(managerCards(state).map((m) => [m.id, m]));
}

/** An account's squads; a first use makes its main squad from its club. */
function teamsOf(state: State, uniqueId: string): Teams {
  const accounts = ((state.teams ??= {}).accounts ??= {});
  // Accounts are keyed in lower case, so differently cased spellings of one id reach the same
  // squads.
  const key = uniqueId.toLowerCase();
  if (accounts[key]) return accounts[key];
  const cards = catalogue(state);
  // `filter` returns a new array, so the sort leaves the order of the stored collection alone.
  // With the best cards first, the `find` below picks the highest rated free card for each place.
  const owned = collectionOf(state, uniqueId)
    .cards.map((o) => cards.get(o.cardId))
    .filter((c) => c !== undefined)
    .sort((a, b) => b.rating - a.rating);
  // Holds player ids, not card ids: two different cards of one player must not both enter the
  // squad, a rule the save route enforces too.
  const used = new Set<number>();
  const positions: Position[] = [];
  for (const [code, index] of STARTER) {
    const card = owned.find((c) => c.position === code && !used.has(c.playerId));
    // A place the club cannot fill stays empty, so a starter squad may have fewer than eleven
    // positions.
    if (!card) continue;
    used.add(card.playerId);
    positions.push({ cardId: card.id, position: code, positionIndex: String(index) });
  }
  const squad: Squad = { id: 1, name: 'Main Squad', formation: 1, managerCardId: null, positions, chemistry: 0, rating: 0 };
  // Fills in the chemistry and rating, set to 0 above, before the squad is stored.
  value(state, squad);
  return (accounts[key] = { squads: [squad], mainSquadId: 1, nextId: 2 });
}

/** The squad's chemistry and rating by the game's rules (links of cards in position and of the manager). */
export function value(state: State, squad: Pick<Squad, 'positions' | 'managerCardId' | 'rating' | 'chemistry'>): void {
  const cards = catalogue(state);
  const manager = squad.managerCardId ? managers(state).get(squad.managerCardId) : undefined;
  // Cards without a catalogue record drop out here and count for neither figure.
  const placed = squad.positions.map((p) => ({ card: cards.get(p.cardId), slot: p.position })).filter((p): p is { card: CatalogueCard; slot: string } => !!p.card);
  const ratings = placed.map((p) => p.card.rating);
  const sum = ratings.reduce((a, b) => a + b, 0);
  // The divisor is always 11, so an empty place weighs as a rating of 0.
  const average = sum / 11;
  // Cards above the average count their surplus a second time. Ten cards of 70 and one of 92 give
  // a sum of 792 and an average of 72; the surplus is 20, and 812 / 11 rounds down to 73 instead
  // of 72.
  const excess = ratings.reduce((a, r) => a + (r > average ? r - average : 0), 0);
  squad.rating = Math.floor((sum + excess) / 11);

  // One map holds three kinds of link; the prefixes l, n and t keep equal league, nationality and
  // team ids apart.
  const links = new Map<string, number>();
  const add = (key: string, n: number) => n && links.set(key, (links.get(key) ?? 0) + n);
  const inPosition = (p: { card: CatalogueCard; slot: string }) => p.card.position === p.slot || (p.card.allPositions ?? []).includes(p.slot);
  // Icons add no league link of their own. Their number is added to the league figure of every
  // card scored below, whatever its league, and an icon out of position is counted as well.
  const icons = placed.filter((p) => p.card.isIcon).length;
  // A card out of position gives no links, and the scoring loop below gives it no chemistry
  // either.
  for (const p of placed.filter(inPosition)) {
    const club = p.card.teamId > 0;
    if (p.card.isIcon) add(`n${p.card.nationalityId}`, 2);
    else {
      // A card without a team counts double for its league, as it has no team link to give.
      add(`l${p.card.leagueId}`, club ? 1 : 2);
      add(`n${p.card.nationalityId}`, 1);
      if (club) add(`t${p.card.teamId}`, 1);
    }
  }
  // The manager only strengthens links; he earns no chemistry himself and is missing from the
  // rating.
  if (manager) {
    const club = manager.teamId > 0;
    add(`l${manager.leagueId}`, manager.isIcon && !club ? 2 : 1);
    add(`n${manager.nationalityId}`, manager.isIcon ? 2 : 1);
    if (club) add(`t${manager.teamId}`, 1);
  }
  // Turns a link count into 0 to 3 points by three rising thresholds: with steps 2, 5 and 8, a
  // count of 4 gives 1 and a count of 5 gives 2.
  const level = (figure: number, steps: [number, number, number]) => (figure >= steps[2] ? 3 : figure >= steps[1] ? 2 : figure >= steps[0] ? 1 : 0);
  let chemistry = 0;
  for (const p of placed) {
    if (!inPosition(p)) continue;
    // Icons and cards without a team get the full 3 points for standing in position, whatever
    // their links.
    if (p.card.isIcon || !(p.card.teamId > 0)) {
      chemistry += 3;
      continue;
    }
    // For example, 4 league links plus 1 icon make 5, worth 2 points; 2 nationality links give 1
    // and a single team link gives 0, so the card scores 3. The cap of 3 per card keeps a full
    // squad at 33 or less.
    const own =
      level((links.get(`l${p.card.leagueId}`) ?? 0) + icons, [3, 5, 8]) +
      level(links.get(`n${p.card.nationalityId}`) ?? 0, [2, 5, 8]) +
      level(links.get(`t${p.card.teamId}`) ?? 0, [2, 4, 7]);
    chemistry += Math.min(3, own);
  }
  squad.chemistry = chemistry;
}

/** The teams of the account a path names, when the request carries its access id (else refused, see `authorized`). */
function teamsFor(ctx: RequestContext): { uniqueId: string; teams: Teams } {
  const uniqueId = ctx.params.uniqueId;
  // Must come before `teamsOf`, which creates squads on first use, so that a refused request
  // leaves no new account entry behind.
  authorized(ctx, uniqueId);
  return { uniqueId, teams: teamsOf(ctx.state, uniqueId) };
}

/** The formation as the squad list shows it: its name. */
const formationName = (state: State, id: number): string => String(state.teams?.formationNames?.[String(id)] ?? id);

const summary = (state: State, teams: Teams, squad: Squad) => ({
  id: squad.id,
  name: squad.name,
  formation: formationName(state, squad.formation),
  chemistry: squad.chemistry,
  rating: squad.rating,
  isMain: squad.id === teams.mainSquadId,
});

/** Starting cards by squad position, as a squad load and build-squad answer them. */
export function cardsMap(state: State, positions: Position[], uniqueId: string | null, withRotation: boolean): Record<string, Record<string, SquadCard>> {
  const cards = catalogue(state);
  const map: Record<string, Record<string, SquadCard>> = {};
  for (const p of positions) {
    const data = cards.get(p.cardId);
    // Unknown cards and codes are left out rather than failing the whole load.
    if (!data || !POSITION_CODES.has(p.position)) continue;
    const entry: SquadCard = { data, actualAttack: data.attack, actualBalance: data.balance, actualDefence: data.defence };
    // A figure from 0 to 5 that stays the same for the same card and account: card 5 with an id of
    // 8 characters gives 43 % 6 = 1.
    if (withRotation && uniqueId) entry.rotationValue = (p.cardId * 7 + uniqueId.length) % 6;
    (map[p.position] ??= {})[String(p.positionIndex)] = entry;
  }
  return map;
}

/** The save's positions, checked: position codes, indexes 0–2, each place and each card once, at most eleven. */
export function positionsOf(body: unknown): Position[] {
  if (!Array.isArray(body)) throw new RequestError('The positions must be a list');
  if (body.length > 11) throw new RequestError('A squad has at most eleven cards');
  // Both sets live outside the callback, so each entry is checked against those before it; one bad
  // entry throws and the whole list is refused.
  const places = new Set<string>();
  const ids = new Set<number>();
  return body.map((entry) => {
    const cardId = Number(entry?.cardId);
    const position = String(entry?.position ?? '');
    const positionIndex = String(entry?.positionIndex ?? '');
    // A null entry or a missing id becomes NaN, and a null id becomes 0; both are refused here.
    if (!Number.isInteger(cardId) || cardId <= 0) throw new RequestError('A position lacks its card');
    if (!POSITION_CODES.has(position) || !/^[0-2]$/.test(positionIndex)) throw new RequestError(`Unknown position ${position} ${positionIndex}`);
    if (places.has(`${position}/${positionIndex}`)) throw new RequestError('A position holds two cards');
    if (ids.has(cardId)) throw new RequestError('A card stands in two positions');
    places.add(`${position}/${positionIndex}`);
    ids.add(cardId);
    return { cardId, position, positionIndex };
  });
}

function findSquad(teams: Teams, id: string | number): Squad | undefined {
  // Path parameters arrive as text, hence the conversion; text that is no number becomes NaN and
  // matches no squad.
  return teams.squads.find((s) => s.id === Number(id));
}

function nameOf(ctx: RequestContext): string {
  const body = ctx.body as { name?: unknown } | undefined;
  // Anything but a string becomes an empty name, which `nameRefusal` turns down with its own
  // message.
  return typeof body?.name === 'string' ? body.name : '';
}

/** A refusal message for a squad name, or null when the name will do. */
function nameRefusal(state: State, teams: Teams, name: string, except?: number): string | null {
  const trimmed = name.trim();
  if (!trimmed) return 'Enter a name for the squad.';
  if (trimmed.length > limits(state).maxNameLength) return `The name can have at most ${limits(state).maxNameLength} characters.`;
  // `except` is the squad being renamed, so it may keep its name or change only the case.
  // Otherwise " main squad" clashes with "Main Squad".
  if (teams.squads.some((s) => s.id !== except && s.name.trim().toLowerCase() === trimmed.toLowerCase())) return 'You already have a squad with this name.';
  return null;
}

export default function teams(router: Router): void {
  router.get('teams/:uniqueId/squad/:squadId/:rotation/:glory', (ctx) => {
    const own = teamsFor(ctx);
    // A squad id of 0, or one that is not a number, loads the main squad.
    const id = Number(ctx.params.squadId) || own.teams.mainSquadId;
    const squad = findSquad(own.teams, id);
    if (!squad) return { status: 404, body: { message: 'No such squad' } };
    const manager = squad.managerCardId ? (managers(ctx.state).get(squad.managerCardId) ?? null) : null;
    const body: Record<string, unknown> = {
      id: squad.id,
      name: squad.name,
      formation: squad.formation,
      cards: cardsMap(ctx.state, squad.positions, own.uniqueId, ctx.params.rotation === 'true'),
      managerCardData: manager,
      isMain: squad.id === own.teams.mainSquadId,
      rotationValues: {},
    };
    if (ctx.params.glory === 'true') body.conditions = ctx.state.teams?.gloryConditions ?? [];
    return { body };
  });

  router.get('teams/:uniqueId/main-completed', (ctx) => {
    const own = teamsFor(ctx);
    return { body: (findSquad(own.teams, own.teams.mainSquadId)?.positions.length ?? 0) === 11 };
  });

  router.get('teams/:uniqueId/squads', (ctx) => {
    const own = teamsFor(ctx);
    return { body: own.teams.squads.map((s) => summary(ctx.state, own.teams, s)) };
  });

  router.post('teams/:uniqueId/squad/create', (ctx) => {
    const own = teamsFor(ctx);
    const name = nameOf(ctx);
    if (own.teams.squads.length >= limits(ctx.state).maxSquads) {
      return { body: { created: false, message: `You can keep at most ${limits(ctx.state).maxSquads} squads.` } };
    }
    const refusal = nameRefusal(ctx.state, own.teams, name);
    if (refusal) return { body: { created: false, message: refusal } };
    const squad: Squad = { id: own.teams.nextId++, name, formation: 1, managerCardId: null, positions: [], chemistry: 0, rating: 0 };
    own.teams.squads.push(squad);
    return { body: { created: true, id: squad.id, formation: formationName(ctx.state, squad.formation), message: null } };
  });

  router.post('teams/:uniqueId/squad/:squadId/edit', (ctx) => {
    const own = teamsFor(ctx);
    const squad = findSquad(own.teams, ctx.params.squadId);
    if (!squad) return { body: { edited: false, message: 'This squad does not exist any more.' } };
    const name = nameOf(ctx);
    const refusal = nameRefusal(ctx.state, own.teams, name, squad.id);
    if (refusal) return { body: { edited: false, message: refusal } };
    squad.name = name;
    return { body: { edited: true, message: null } };
  });

  router.post('teams/:uniqueId/squad/:squadId/remove', (ctx) => {
    const own = teamsFor(ctx);
    const squad = findSquad(own.teams, ctx.params.squadId);
    if (!squad) return { body: { removed: false, mainSquadId: 0, message: 'This squad does not exist any more.' } };
    // With at least one squad always left, `squads[0]` below exists when a new main squad has to
    // be chosen.
    if (own.teams.squads.length === 1) return { body: { removed: false, mainSquadId: 0, message: 'You cannot remove your only squad.' } };
    own.teams.squads = own.teams.squads.filter((s) => s !== squad);
    if (own.teams.mainSquadId === squad.id) own.teams.mainSquadId = own.teams.squads[0].id;
    return { body: { removed: true, mainSquadId: own.teams.mainSquadId, message: null } };
  });

  router.post('teams/:uniqueId/squad/:squadId/main', (ctx) => {
    const own = teamsFor(ctx);
    const squad = findSquad(own.teams, ctx.params.squadId);
    if (!squad) return { status: 404, body: { message: 'No such squad' } };
    own.teams.mainSquadId = squad.id;
    return { body: squad.id };
  });

  router.post('teams/:uniqueId/squad/:formation/:squadId/:managerCardId', (ctx) => {
    const own = teamsFor(ctx);
    const formation = Number(ctx.params.formation);
    if (!Number.isInteger(formation) || formation < 1 || formation > FORMATION_IDS) throw new RequestError('Unknown formation');
    const squad = findSquad(own.teams, ctx.params.squadId);
    if (!squad) return { status: 404, body: { message: 'No such squad' } };
    // Every check from here on throws before the squad is touched, so a refused save leaves the
    // old line-up whole.
    const positions = positionsOf(ctx.body);
    const club = collectionOf(ctx.state, own.uniqueId);
    const ownedCards = new Set(club.cards.map((o) => o.cardId));
    const stranger = positions.find((p) => !ownedCards.has(p.cardId));
    if (stranger) throw new RequestError(`Card ${stranger.cardId} is not in your club`);
    // The path carries the word "null" for no manager; any other text must convert to an id the
    // club holds.
    const managerCardId = ctx.params.managerCardId === 'null' ? null : Number(ctx.params.managerCardId);
    if (managerCardId !== null && !club.managers.includes(managerCardId)) throw new RequestError('That manager is not in your club');
    const players = catalogue(ctx.state);
    // `positionsOf` catches only a repeated card id; two different cards of the same player show
    // up here.
    const playerIds = positions.map((p) => players.get(p.cardId)?.playerId);
    if (new Set(playerIds).size !== playerIds.length) throw new RequestError('A player stands in the squad twice');
    // Assigned first because `value` reads the positions and manager from the squad itself.
    Object.assign(squad, { formation, managerCardId, positions });
    value(ctx.state, squad);
    return { body: { isMain: squad.id === own.teams.mainSquadId } };
  });

  // Works out the cards for a posted line-up without saving it; with no account involved, the
  // rotation values are left out.
  router.post('teams/build-squad', (ctx) => ({ body: cardsMap(ctx.state, positionsOf(ctx.body), null, false) }));
}
