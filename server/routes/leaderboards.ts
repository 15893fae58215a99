import { createHash } from 'node:crypto';
import { pageOf } from '../paging.ts';
import { RequestError, type Router } from '../router.ts';
import { weekendSchedule } from '../schedule.ts';
import { isPlainObject, own, type State } from '../state.ts';

// The "leaderboards" family: the game's six boards, one page at a time, each with the caller's own row.
//
// The boards rank the server's accounts among fixture players generated from their number alone (the
// same count always gives the same players), so every board has several hundred rows.
//
// State (fixtures/leaderboards.json, changeable per test through POST /__control/state):
//   players        how many generated players the boards hold besides the accounts
//   associations   how many generated associations the association board holds
//   logos          association logo ids 1..logos that players and associations wear (the app ships them)
//   restriction    board name ("collection", "level", "draft", "wl", "wl-current", "association") or "*"
//                  to a {message}: that board's replies carry the restriction
//   current.isActive  true / false fixes whether a weekend tournament runs; null follows the week's schedule

const FIRST = [
  'Marco',
  'Ilan',
  'Teo',
  'Rafa',
  'Nico',
  'Sami',
  'Jonas',
  'Luka',
  'Emil',
  'Ade',
  'Kofi',
  'Yuri',
  'Omar',
  'Pablo',
  'Hugo',
  'Milo',
  'Ravi',
  'Theo',
  'Dario',
  'Felix',
  'Aron',
  'Sven',
  'Kenji',
  'Tariq',
];
const LAST = [
  'Vale',
  'Mercer',
  'Okafor',
  'Lindqvist',
  'Duarte',
  'Costa',
  'Novak',
  'Brandt',
  'Moreau',
  'Sato',
  'Haddad',
  'Kovac',
  'Ferreira',
  'Oduya',
  'Rossi',
  'Petrov',
  'Varga',
  'Nakamura',
  'Silva',
  'Becker',
  'Quinn',
  'Dias',
  'Ortega',
  'Lund',
  'Mensah',
];

/** A number in [0, 1) from a key, always the same for the same key. */
function unit(key: string): number {
  return createHash('sha256').update(key).digest().readUInt32LE(0) / 4294967296;
}

function between(key: string, min: number, max: number): number {
  return min + Math.floor(unit(key) * (max - min + 1));
}

/** One ranked entrant: a generated player or an account. */
interface Entrant {
  /** "g<number>" for a generated player, the unique id (lower case) for an account. */
  key: string;
  name: string;
  logo: number;
  level: number;
  xp: number;
  completedPercent: number;
}

function generatedPlayers(count: number, logos: number): Entrant[] {
  const players: Entrant[] = [];
  for (let i = 1; i <= count; i++) {
    const key = 'g' + i;
    const level = between(key + ':level', 1, 80);
    players.push({
      key,
      name: `${FIRST[between(key + ':first', 0, FIRST.length - 1)]} ${LAST[between(key + ':last', 0, LAST.length - 1)]}`,
      logo: unit(key + ':club') < 0.4 && logos > 0 ? between(key + ':logo', 1, logos) : 0,
      level,
      xp: level * 1000 + between(key + ':xp', 0, 999),
      completedPercent: Math.round(unit(key + ':collection') * 1000) / 10,
    });
  }
  return players;
}

const generatedCache = new Map<string, Entrant[]>();

/** The boards' settings (fixtures/leaderboards.json); each is checked where it is read. */
interface LeaderboardsState {
  players?: unknown;
  associations?: unknown;
  logos?: unknown;
  /** By board (or "*" for every board): the restriction notice a board answers with. */
  restriction?: unknown;
  current?: { isActive?: unknown };
}

declare module '../state.ts' {
  interface State {
    leaderboards?: LeaderboardsState;
  }
}

function settings(state: State): LeaderboardsState {
  return isPlainObject(state.leaderboards) ? state.leaderboards : {};
}

function count(value: unknown, fallback: number, max: number): number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? Math.min(value, max) : fallback;
}

/** Every entrant: the generated players, then the server's accounts (not deleted). */
function entrants(state: State): Entrant[] {
  const own = settings(state);
  const players = count(own.players, 600, 20_000);
  const logos = count(own.logos, 8, 1000);
  const cacheKey = `${players}:${logos}`;
  let generated = generatedCache.get(cacheKey);
  if (!generated) generatedCache.set(cacheKey, (generated = generatedPlayers(players, logos)));
  const accounts = isPlainObject(state.accounts?.accounts) ? state.accounts.accounts : {};
  const real: Entrant[] = Object.entries(accounts)
    .filter(([, a]) => isPlainObject(a) && !a.deleted)
    .map(([uid, a]) => {
      const account: Record<string, unknown> = { ...a };
      const key = uid.toLowerCase();
      const level = typeof account.level === 'number' ? account.level : 1;
      const currentXP = typeof account.currentXP === 'number' ? account.currentXP : 0;
      const logo = typeof account.associationLogo === 'number' ? account.associationLogo : 0;
      return {
        key,
        name: typeof account.name === 'string' ? account.name : 'Player',
        logo,
        level,
        xp: level * 1000 + currentXP,
        completedPercent: Math.round(unit(key + ':collection') * 1000) / 10,
      };
    });
  return [...generated, ...real];
}

/** A row's change of place since the last update: mostly none, else a few places either way. */
function placeChanges(board: string, key: string): number {
  if (unit(`${board}:${key}:moved`) < 0.5) return 0;
  const change = between(`${board}:${key}:change`, 1, 6);
  return unit(`${board}:${key}:up`) < 0.5 ? -change : change;
}

/** The ranked rows of a board, best first, with the key of each row's entrant; each score is worked out once. */
function rank<T>(list: T[], score: (entry: T) => number, name: (entry: T) => string): T[] {
  return list
    .map((entry) => ({ entry, score: score(entry), name: name(entry) }))
    .sort((a, b) => b.score - a.score || a.name.localeCompare(b.name))
    .map((row) => row.entry);
}

// ---- Request guards: a malformed path is a 400 before anything is read.

function whole(value: string, what: string, min: number, max: number): number {
  if (!/^\d{1,9}$/.test(value)) throw new RequestError(`The ${what} must be a whole number`);
  const n = Number(value);
  if (n < min || n > max) throw new RequestError(`The ${what} must be between ${min} and ${max}`);
  return n;
}

function paging(params: Record<string, string>): { page: number; size: number } {
  return { page: whole(params.page, 'page', 1, 100_000), size: whole(params.size, 'page size', 1, 100) };
}

/** One page of ranked rows, the own row, and the board's restriction when one is set. */
function boardPage<T>(
  state: State,
  board: string,
  ranked: T[],
  params: Record<string, string>,
  row: (entry: T, place: number) => Record<string, unknown>,
  isOwn?: (entry: T) => boolean,
): Record<string, unknown> {
  const { page, size } = paging(params);
  const shown = pageOf(ranked, page, size);
  const items = shown.items.map((entry, i) => row(entry, shown.start + i + 1));
  const ownIndex = isOwn ? ranked.findIndex(isOwn) : -1;
  return {
    items,
    hasMore: shown.hasMore,
    ...(isOwn ? { accountItem: ownIndex >= 0 ? row(ranked[ownIndex], ownIndex + 1) : null } : {}),
    ...restrictionOf(state, board),
  };
}

/** `{restriction}` when one is set for the board (or for every board), else nothing. */
function restrictionOf(state: State, board: string): { restriction?: Record<string, unknown> } {
  const restrictions = settings(state).restriction;
  const restriction = isPlainObject(restrictions) ? (own(restrictions, board) ?? own(restrictions, '*')) : undefined;
  return isPlainObject(restriction) ? { restriction } : {};
}

/** The entrant board of a kind: collection completion, levels or draft records. */
function entrantBoard(board: 'collection' | 'level' | 'draft') {
  // The best draft result, as draft points: most players a little over 1000, a few near 2500.
  const draftRecord = (e: Entrant) => 1000 + Math.round(1500 * unit(`draft:${e.key}`) ** 1.5);
  const score: Record<typeof board, (e: Entrant) => number> = {
    collection: (e) => e.completedPercent,
    level: (e) => e.xp,
    draft: draftRecord,
  };
  const cells: Record<typeof board, (e: Entrant) => Record<string, unknown>> = {
    collection: (e) => ({ completedPercent: e.completedPercent }),
    level: (e) => ({ xp: e.xp, level: e.level }),
    draft: (e) => ({ record: draftRecord(e) }),
  };
  return ({ params, state }: { params: Record<string, string>; state: State }) => {
    const uid = params.uid.toLowerCase();
    const ranked = rank(entrants(state), score[board], (e) => e.name);
    return {
      body: boardPage(
        state,
        board,
        ranked,
        params,
        (e, place) => ({
          place,
          placeChanges: placeChanges(board, e.key),
          accountName: e.name,
          accountAssociationLogo: e.logo,
          ...cells[board](e),
        }),
        (e) => e.key === uid,
      ),
    };
  };
}

/** An entrant's weekend results in a month (30 matches a weekend, four weekends; a draw scores 1, a win 3). */
function monthResults(e: Entrant, month: number, year: number): { wins: number; score: number } {
  const key = `wl:${year}-${month}:${e.key}`;
  // Most players win a few; a handful nearly all.
  const wins = Math.round(120 * unit(key + ':wins') ** 1.7);
  return { wins, score: wins * 3 + between(key + ':draws', 0, Math.min(20, 120 - wins)) };
}

export default function leaderboards(router: Router): void {
  router.get('leaderboards/collection/:page/:size/:uid', entrantBoard('collection'));
  router.get('leaderboards/level/:page/:size/:uid', entrantBoard('level'));
  router.get('leaderboards/draft/:page/:size/:uid', entrantBoard('draft'));

  router.get('leaderboards/wl/:month/:year/:page/:size/:uid', ({ params, state }) => {
    const month = whole(params.month, 'month', 1, 12);
    const year = whole(params.year, 'year', 2000, 2200);
    const uid = params.uid.toLowerCase();
    const results = new Map(entrants(state).map((e) => [e, monthResults(e, month, year)]));
    const ranked = rank(
      [...results.keys()],
      (e) => results.get(e)!.score,
      (e) => e.name,
    );
    return {
      body: boardPage(
        state,
        'wl',
        ranked,
        params,
        (e, place) => ({
          place,
          placeChanges: placeChanges(`wl:${year}-${month}`, e.key),
          accountName: e.name,
          accountAssociationLogo: e.logo,
          ...results.get(e),
        }),
        (e) => e.key === uid,
      ),
    };
  });

  router.get('leaderboards/wl/current/:page/:size/:uid', ({ params, state }) => {
    paging(params);
    const fixed = settings(state).current?.isActive;
    const isActive = typeof fixed === 'boolean' ? fixed : weekendSchedule().state === 1;
    if (!isActive) return { body: { isActive: false, items: [], hasMore: false, ...restrictionOf(state, 'wl-current') } };
    const played = (e: Entrant) => between(`wl-current:${e.key}:played`, 0, 30);
    const wins = (e: Entrant) => Math.min(played(e), between(`wl-current:${e.key}:wins`, 0, 30));
    const ranked = rank(
      entrants(state),
      (e) => wins(e) * 3 + between(`wl-current:${e.key}:bonus`, 0, 2),
      (e) => e.name,
    );
    const page = boardPage(state, 'wl-current', ranked, params, (e, place) => ({
      place,
      name: e.name,
      associationLogo: e.logo,
      wins: wins(e),
      score: wins(e) * 3 + between(`wl-current:${e.key}:bonus`, 0, 2),
      matchesLeft: 30 - played(e),
    }));
    return { body: { isActive: true, ...page } };
  });

  // The association board ranks the associations the "associations" family keeps, so that every row
  // opens its details and a new association appears at once; the own row is the caller's association.
  router.get('leaderboards/association/:page/:size/:uid', ({ params, state }) => {
    const family = isPlainObject(state.associations) ? state.associations : {};
    const known = Array.isArray(family.list) ? family.list.filter(isPlainObject) : [];
    const list = known.map((a) => ({
      associationId: Number(a.id),
      associationName: String(a.name ?? ''),
      associationLogo: Number(a.logo) || 0,
      membersCount: Array.isArray(a.members) ? a.members.length : 0,
      xp: Number(a.score) || 0,
    }));
    const accounts = isPlainObject(state.accounts) && isPlainObject(state.accounts.accounts) ? state.accounts.accounts : {};
    const caller = Object.entries(accounts).find(([uid]) => uid.toLowerCase() === params.uid.toLowerCase())?.[1];
    const mine = known.find((a) => Array.isArray(a.members) && caller && a.members.some((m) => String(m?.profileId) === String(caller.profileId)));
    const fixed = family.current;
    const mineId = mine ? Number(mine.id) : isPlainObject(fixed) ? Number(fixed.id ?? fixed.associationId) : NaN;
    const ranked = rank(
      list,
      (a) => a.xp,
      (a) => a.associationName,
    );
    return {
      body: boardPage(
        state,
        'association',
        ranked,
        params,
        (a, place) => ({ place, placeChanges: placeChanges('association', String(a.associationId)), ...a }),
        (a) => a.associationId === mineId,
      ),
    };
  });
}
