import { randomInt } from 'node:crypto';
import type { ServerHooks } from '../hooks.ts';
import { RequestError, type Router } from '../router.ts';
import { formatTimeLeft } from '../schedule.ts';
import { isPlainObject, own, type State } from '../state.ts';
import { authorized } from './accounts.ts';
import { computerSquad, managerMatch, startComputerGame, type Game } from './games.ts';
import { payRewards, type RewardSet } from './sbc.ts';
import { lookupFilter } from './lookups.ts';

// The "euro-cup" family: a cup of national teams per account, played against the computer.
//
// State (fixtures/euro-cup.json, changeable per test through POST /__control/state):
//   attemptsPerDay   cups a player may start (draw) each day (UTC)
//   groupSize        countries per group (4: three match days)
//   groupsCount      groups of the draw; the first two of each group go on to the knockouts
//   ratings          the hidden rating of each country id; a drawn knockout match sends on the country
//                    with the smaller one
//   rewards          the reward set of each finishing place ("Group Stage", "1/8", "Quarterfinal",
//                    "Semifinal", "Final", "Winner"), paid once when the finished cup is collected
//   players[uid]     {day, used, cup}: the day's attempts spent and the player's cup
//
// The cup's countries are the lookup's nations of continent type 0. A draw spends an attempt and puts the
// player's country into a group; each cup match is a match of the games family (kind EURO_CUP_GAME_TYPE)
// between two squads drawn at random, paying nothing by itself. When it ends, its score is the result of
// the player's fixture of the day, the day's other fixtures are drawn, and the cup moves on: after the
// third day the first two of each group play the knockouts, in which a lost match ends the cup. A given up
// match is lost. Winning the cup uses up the day's attempts: the trophy is won once a day.

/** A country of the cup, as the app receives it. */
interface Country {
  id: number;
  imageId: number;
  name: string;
}
/** A fixture; goals -1 while unplayed; a knockout fixture names the country that went through. */
interface Fixture {
  homeId: number;
  awayId: number;
  homeGoals: number;
  awayGoals: number;
  round?: number;
  nextCountryId?: number;
}
interface TableRow {
  id: number;
  total: number;
  points: number;
  wins: number;
  draws: number;
  loses: number;
  goals: number;
  conceded: number;
}
interface Group {
  group: string;
  countries: TableRow[];
  fixtures: Fixture[];
}
/** A player's cup: `id` names the cup its matches were started for; `place` is where a finished cup ended. */
export interface Cup {
  id?: number;
  state: number;
  currentDay: number;
  selectedCountry?: Country;
  groups?: Group[];
  knockouts?: Array<{ stage: string; fixtures: Fixture[] }>;
  place?: string;
}
export interface CupPlayer {
  day?: string;
  used: number;
  cup: Cup;
}
interface EuroCupState {
  attemptsPerDay?: number;
  groupSize?: number;
  groupsCount?: number;
  ratings?: Record<string, number>;
  rewards?: Record<string, RewardSet>;
  players?: Record<string, CupPlayer>;
}

declare module '../state.ts' {
  interface State {
    'euro-cup'?: EuroCupState;
  }
}

/** The kind of the cup's matches in the games family. */
export const EURO_CUP_GAME_TYPE = 6;

export const CupState = { None: 0, NotStarted: 1, RunningGroup: 2, RunningKnockout: 3, Finished: 4 } as const;
export const STAGES = ['1/8', 'Quarterfinal', 'Semifinal', 'Final'] as const;
const GROUP_DAYS = 3;
const DAY = 24 * 60 * 60 * 1000;

function family(state: State): EuroCupState {
  return (state['euro-cup'] ??= {});
}

/** The cup's countries, by id: the lookup's nations of continent type 0. */
export function cupNations(state: State): Record<string, Country> {
  const nations = lookupFilter(state).nationalities ?? {};
  const found: Record<string, Country> = {};
  for (const nation of Object.values(nations)) {
    if (isPlainObject(nation) && nation.continentType === 0) found[String(nation.id)] = { id: nation.id, imageId: nation.imageId, name: nation.name };
  }
  return found;
}

/** The player's record; a new day brings the attempts back, the cup stays as it was. */
function playerOf(state: State, uid: string, now = Date.now()): CupPlayer {
  const players = (family(state).players ??= {});
  const key = uid.toLowerCase();
  const day = new Date(now).toISOString().slice(0, 10);
  let player = own<CupPlayer>(players, key);
  if (!player) player = players[key] = { day, used: 0, cup: { state: CupState.NotStarted, currentDay: 0 } };
  if (player.day !== day) Object.assign(player, { day, used: 0 });
  return player;
}

function attempts(state: State, player: CupPlayer): { playsLeft: number; timestampString: string; totalAttemptsCount: number } {
  const total = Number(family(state).attemptsPerDay) || 0;
  const now = Date.now();
  return {
    playsLeft: Math.max(0, total - (Number(player.used) || 0)),
    timestampString: formatTimeLeft(Math.floor(now / DAY) * DAY + DAY - now),
    totalAttemptsCount: total,
  };
}

const rating = (state: State, id: number): number => Number(own(family(state).ratings, String(id))) || 0;

/** The cup as the app receives it: the stored record with every country of the cup. */
function cupReply(state: State, cup: Cup): Record<string, unknown> {
  const { id: _id, place: _place, ...shown } = cup;
  return { ...shown, allCountries: cupNations(state) };
}

function shuffled<T>(list: T[]): T[] {
  const copy = [...list];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = randomInt(0, i + 1);
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}

const unplayed = (homeId: number, awayId: number, extra: Partial<Fixture> = {}): Fixture => ({ homeId, awayId, homeGoals: -1, awayGoals: -1, ...extra });
const played = (fixture: Fixture): boolean => fixture.homeGoals >= 0 && fixture.awayGoals >= 0;

/** The day's fixtures of a group of four: each country meets each other once over three days. */
function groupFixtures(ids: number[]): Fixture[] {
  const [a, b, c, d] = ids;
  return [
    unplayed(a, b, { round: 1 }),
    unplayed(c, d, { round: 1 }),
    unplayed(a, c, { round: 2 }),
    unplayed(d, b, { round: 2 }),
    unplayed(d, a, { round: 3 }),
    unplayed(b, c, { round: 3 }),
  ];
}

/** The draw: the cup's countries shuffled into groups, the player's country among them. */
function draw(state: State, selectedId: number): Group[] {
  const size = Number(family(state).groupSize) || 4;
  const count = Number(family(state).groupsCount) || 8;
  const others = shuffled(
    Object.values(cupNations(state))
      .map((n) => Number(n.id))
      .filter((id) => id !== selectedId),
  );
  if (size !== 4 || others.length + 1 < size * count) throw new RequestError('The cup has too few countries', 503);
  const ids = shuffled([selectedId, ...others.slice(0, size * count - 1)]);
  const groups = Array.from({ length: count }, (_, g) => {
    const members = ids.slice(g * size, (g + 1) * size);
    return {
      group: String.fromCharCode(65 + g),
      countries: members.map((id) => ({ id, total: 0, points: 0, wins: 0, draws: 0, loses: 0, goals: 0, conceded: 0 })),
      fixtures: groupFixtures(members),
    };
  });
  return groups;
}

/** The table of a group from its played fixtures: points, goal difference, goals, then the hidden rating. */
function standings(state: State, group: Group): void {
  const rows = new Map<number, TableRow>(group.countries.map((c) => [c.id, { id: c.id, total: 0, points: 0, wins: 0, draws: 0, loses: 0, goals: 0, conceded: 0 }]));
  for (const f of group.fixtures.filter(played)) {
    for (const [id, mine, theirs] of [
      [f.homeId, f.homeGoals, f.awayGoals],
      [f.awayId, f.awayGoals, f.homeGoals],
    ]) {
      const row = rows.get(id)!;
      row.total += 1;
      row.goals += mine;
      row.conceded += theirs;
      if (mine > theirs) Object.assign(row, { wins: row.wins + 1, points: row.points + 3 });
      else if (mine === theirs) Object.assign(row, { draws: row.draws + 1, points: row.points + 1 });
      else row.loses += 1;
    }
  }
  group.countries = [...rows.values()].sort(
    (a, b) => b.points - a.points || b.goals - b.conceded - (a.goals - a.conceded) || b.goals - a.goals || rating(state, b.id) - rating(state, a.id),
  );
}

/** The country that goes through a knockout fixture: the winner, or on a draw the smaller hidden rating. */
function goesThrough(state: State, f: Fixture): number {
  if (f.homeGoals !== f.awayGoals) return f.homeGoals > f.awayGoals ? f.homeId : f.awayId;
  return rating(state, f.homeId) <= rating(state, f.awayId) ? f.homeId : f.awayId;
}

/** The fixtures of the running day or stage. */
function dayFixtures(cup: Cup): Fixture[] {
  if (cup.state === CupState.RunningGroup) return (cup.groups ?? []).flatMap((g) => g.fixtures.filter((f) => f.round === cup.currentDay));
  if (cup.state === CupState.RunningKnockout) return cup.knockouts?.find((k) => k.stage === STAGES[cup.currentDay - GROUP_DAYS - 1])?.fixtures ?? [];
  return [];
}

function playersFixture(cup: Cup): Fixture | undefined {
  const id = cup.selectedCountry?.id;
  return dayFixtures(cup).find((f) => !played(f) && (f.homeId === id || f.awayId === id));
}

/** Ends the cup at a finishing place. */
function finish(cup: Cup, place: string): void {
  Object.assign(cup, { state: CupState.Finished, place });
}

/**
 * Takes the player's result of the day, draws the day's other results and moves the cup on: the next
 * group day, the knockouts after the third, the next stage for a country that went through.
 */
export function recordResult(state: State, player: CupPlayer, mine: number, theirs: number): void {
  const cup = player.cup;
  const fixture = playersFixture(cup);
  const selected = cup.selectedCountry?.id;
  if (!fixture) return;
  const home = fixture.homeId === selected;
  Object.assign(fixture, home ? { homeGoals: mine, awayGoals: theirs } : { homeGoals: theirs, awayGoals: mine });
  for (const other of dayFixtures(cup)) if (!played(other)) Object.assign(other, { homeGoals: randomInt(0, 4), awayGoals: randomInt(0, 4) });
  if (cup.state === CupState.RunningGroup) {
    for (const group of cup.groups ?? []) standings(state, group);
    if (cup.currentDay < GROUP_DAYS) {
      cup.currentDay += 1;
      return;
    }
    const tables = (cup.groups ?? []).map((g) => g.countries);
    if (!tables.some((rows) => rows.slice(0, 2).some((row) => row.id === selected))) return finish(cup, 'Group Stage');
    // Winners meet the runners-up of the neighbouring group.
    const fixtures: Fixture[] = [];
    for (let g = 0; g + 1 < tables.length; g += 2) fixtures.push(unplayed(tables[g][0].id, tables[g + 1][1].id));
    for (let g = 0; g + 1 < tables.length; g += 2) fixtures.push(unplayed(tables[g + 1][0].id, tables[g][1].id));
    cup.knockouts = [{ stage: STAGES[0], fixtures }];
    Object.assign(cup, { state: CupState.RunningKnockout, currentDay: GROUP_DAYS + 1 });
    return;
  }
  const stageIndex = cup.currentDay - GROUP_DAYS - 1;
  const fixtures = dayFixtures(cup);
  for (const f of fixtures) f.nextCountryId = goesThrough(state, f);
  if (fixture.nextCountryId !== selected) return finish(cup, STAGES[stageIndex]);
  if (stageIndex === STAGES.length - 1) {
    finish(cup, 'Winner');
    player.used = Math.max(Number(player.used) || 0, Number(family(state).attemptsPerDay) || 0);
    return;
  }
  const next: Fixture[] = [];
  for (let i = 0; i + 1 < fixtures.length; i += 2) next.push(unplayed(Number(fixtures[i].nextCountryId), Number(fixtures[i + 1].nextCountryId)));
  (cup.knockouts ??= []).push({ stage: STAGES[stageIndex + 1], fixtures: next });
  cup.currentDay += 1;
}

/** A cup match that ended: the result of the cup it was started for, while that cup runs. */
function matchFinished(state: State, uniqueId: string, game: Game): void {
  const player = own<CupPlayer>(family(state).players, uniqueId.toLowerCase());
  if (!player || player.cup?.id !== game.tag?.cupId) return;
  if (game.disconnected) recordResult(state, player, 0, 3);
  else recordResult(state, player, game.scores.account, game.scores.computer);
}

export default function euroCup(router: Router, hooks: ServerHooks): void {
  hooks.matchRules.set(EURO_CUP_GAME_TYPE, { finished: (state, uniqueId, _outcome, game) => matchFinished(state, uniqueId, game) });

  router.get('euro-cup/get/:uid', (ctx) => {
    authorized(ctx, ctx.params.uid);
    const player = playerOf(ctx.state, ctx.params.uid);
    return { body: { data: cupReply(ctx.state, player.cup), ...attempts(ctx.state, player), rewards: family(ctx.state).rewards ?? {} } };
  });

  router.get('euro-cup/select-country/:uid/:countryId', (ctx) => {
    authorized(ctx, ctx.params.uid);
    const country = own<Country>(cupNations(ctx.state), ctx.params.countryId);
    if (!country) throw new RequestError('No such country in the cup');
    const player = playerOf(ctx.state, ctx.params.uid);
    if (player.cup.state !== CupState.NotStarted) throw new RequestError('The country cannot be changed once the cup has started', 409);
    player.cup.selectedCountry = country;
    return { body: country };
  });

  router.get('euro-cup/group-stage/draw/:uid', (ctx) => {
    authorized(ctx, ctx.params.uid);
    const player = playerOf(ctx.state, ctx.params.uid);
    const cup = player.cup;
    if (!cup.selectedCountry) throw new RequestError('Select a country first');
    if (cup.state !== CupState.NotStarted) throw new RequestError('The cup has started already', 409);
    if (attempts(ctx.state, player).playsLeft <= 0) throw new RequestError('No attempts left today', 409);
    const groups = draw(ctx.state, Number(cup.selectedCountry.id));
    player.used = (Number(player.used) || 0) + 1;
    player.cup = { id: randomInt(1, 1_000_000_000), state: CupState.RunningGroup, selectedCountry: cup.selectedCountry, groups, currentDay: 1 };
    return { body: cupReply(ctx.state, player.cup) };
  });

  router.get('euro-cup/game/start/:uid/:controlMode', (ctx) => {
    const owner = authorized(ctx, ctx.params.uid);
    const controlMode = Number(ctx.params.controlMode);
    if (controlMode !== 1 && controlMode !== 2) throw new RequestError('Unknown control mode');
    const uniqueId = ctx.params.uid.toLowerCase();
    const cup = playerOf(ctx.state, uniqueId).cup;
    if (!playersFixture(cup)) return { body: { created: false, message: 'There is no Euro Cup match to play now.' } };
    // Both squads are drawn afresh for every cup match; the match pays nothing by itself.
    const options = { rewarded: false, tag: { cupId: cup.id } };
    if (controlMode === 2)
      return { body: { created: true, result: managerMatch(ctx.state, uniqueId, owner, EURO_CUP_GAME_TYPE, computerSquad(ctx.state), options) } };
    return { body: startComputerGame(ctx.state, uniqueId, owner, EURO_CUP_GAME_TYPE, computerSquad(ctx.state), options) };
  });

  router.get('euro-cup/get/rewards/:uid', (ctx) => {
    const owner = authorized(ctx, ctx.params.uid);
    const player = playerOf(ctx.state, ctx.params.uid);
    const cup = player.cup;
    if (cup.state !== CupState.Finished) throw new RequestError('The cup has not finished', 409);
    const set = own<RewardSet>(family(ctx.state).rewards, String(cup.place)) ?? {};
    const rewards = payRewards(ctx.state, ctx.params.uid.toLowerCase(), owner, set);
    player.cup = { state: CupState.NotStarted, selectedCountry: cup.selectedCountry, currentDay: 0 };
    return { body: { rewards, boosterRewards: null } };
  });
}
