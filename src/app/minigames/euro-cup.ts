import type { RewardSet } from '../account/rewards';

/** Where the cup stands; the pages compare the values by order. */
export enum EuroCupState {
  None = 0,
  NotStarted = 1,
  RunningGroup = 2,
  RunningKnockout = 3,
  Finished = 4,
}

export interface EuroCupCountry {
  id: number;
  imageId: number;
  name: string;
}

export interface EuroCupGroupCountry {
  id: number;
  total: number;
  points: number;
  wins: number;
  draws: number;
  loses: number;
  goals: number;
  conceded: number;
  imageId?: number;
  name?: string;
}

export interface EuroCupFixture {
  homeId: number;
  awayId: number;
  homeGoals?: number | null;
  awayGoals?: number | null;
  /** Group fixtures: the match day, 1 to 3. */
  round?: number;
  /** Knockout fixtures: the country that goes through; absent or 0 while undecided. */
  nextCountryId?: number | null;
  homeImageId?: number;
  awayImageId?: number;
  homeName?: string;
  awayName?: string;
}

export interface EuroCupGroup {
  group: string;
  countries: EuroCupGroupCountry[];
  fixtures: EuroCupFixture[];
}

export interface EuroCupKnockout {
  stage: string;
  fixtures: EuroCupFixture[];
}

export interface EuroCup {
  state: EuroCupState;
  selectedCountry?: EuroCupCountry | null;
  groups?: EuroCupGroup[] | null;
  knockouts?: EuroCupKnockout[] | null;
  allCountries?: Record<string, EuroCupCountry> | null;
  currentDay?: number | null;
  playsLeft?: number;
  timestampString?: string;
  totalAttemptsCount?: number;
}

export interface EuroCupReply {
  data: EuroCup;
  playsLeft: number;
  timestampString: string;
  totalAttemptsCount: number;
  rewards: Record<string, RewardSet>;
}

/** What a fixture or table row shows for a country id the cup's list lacks. */
export const UNKNOWN_COUNTRY: EuroCupCountry = { id: 0, imageId: 0, name: 'Unknown' };

/** Days 1 to 3 are the group match days; 4 to 7 the knockout stages. */
export const GROUP_DAYS = { first: 1, last: 3 } as const;
export const KNOCKOUT_DAYS = { first: 4, last: 7 } as const;

const STAGES: Record<number, string> = { 4: '1/8', 5: 'Quarterfinal', 6: 'Semifinal', 7: 'Final' };

/** The knockout stage text of a day (4 "1/8" to 7 "Final"); none for another day. */
export function getStageByCurrentDay(day: number): string {
  return STAGES[day] ?? '';
}

/** The group day the fixtures tab opens on: the cup's day held to 1–3, 1 when absent. */
export function openingGroupDay(currentDay: number | null | undefined): number {
  const day = Math.trunc(Number(currentDay) || 0);
  return day < GROUP_DAYS.first ? GROUP_DAYS.first : Math.min(day, GROUP_DAYS.last);
}

/** One day on or back within [first, last]; at an end the day stays. */
export function stepDay(day: number, step: 1 | -1, range: { first: number; last: number }): number {
  const next = day + step;
  return next < range.first || next > range.last ? day : next;
}

/** The group fixtures of a day, group by group in list order. */
export function groupFixturesOfDay(groups: EuroCupGroup[] | null | undefined, day: number): EuroCupFixture[] {
  return (groups ?? []).flatMap((group) => (group.fixtures ?? []).filter((fixture) => fixture.round === day));
}

/** The fixtures of every knockout record whose stage is the day's. */
export function knockoutFixturesOfDay(knockouts: EuroCupKnockout[] | null | undefined, day: number): EuroCupFixture[] {
  const stage = getStageByCurrentDay(day);
  return (knockouts ?? []).filter((knockout) => knockout.stage === stage).flatMap((knockout) => knockout.fixtures ?? []);
}

/** The score between the flags: each side's goals when 0 or more, around a dash set in no-break spaces. */
export function fixtureScore(fixture: EuroCupFixture): string {
  const side = (goals: number | null | undefined) => (typeof goals === 'number' && goals >= 0 ? String(goals) : '');
  return side(fixture.homeGoals) + '\u00a0-\u00a0' + side(fixture.awayGoals);
}

/** The side of the winner marker: "left" for the home side, "right" for the away side, none while undecided. */
export function winnerSide(fixture: EuroCupFixture): 'left' | 'right' | null {
  const next = Number(fixture.nextCountryId) || 0;
  if (!next) return null;
  return next === fixture.homeId ? 'left' : next === fixture.awayId ? 'right' : null;
}

/**
 * Fills in the names and flags of the groups' rows and of every fixture from `allCountries`, over what
 * the server put there; a country missing from the list gets the neutral entry. Absent groups, knockouts
 * and fixtures become empty lists.
 */
export function processCurrentEuroCup(cup: EuroCup): EuroCup {
  const countryOf = (id: number): EuroCupCountry => {
    const all = cup.allCountries;
    const found = all && Object.prototype.hasOwnProperty.call(all, id) ? all[id] : null;
    return found ?? UNKNOWN_COUNTRY;
  };
  const fill = (fixture: EuroCupFixture) => {
    const home = countryOf(fixture.homeId);
    const away = countryOf(fixture.awayId);
    Object.assign(fixture, { homeImageId: home.imageId, homeName: home.name, awayImageId: away.imageId, awayName: away.name });
  };
  cup.groups = Array.isArray(cup.groups) ? cup.groups : [];
  cup.knockouts = Array.isArray(cup.knockouts) ? cup.knockouts : [];
  for (const group of cup.groups) {
    group.countries = Array.isArray(group.countries) ? group.countries : [];
    group.fixtures = Array.isArray(group.fixtures) ? group.fixtures : [];
    for (const row of group.countries) {
      const country = countryOf(row.id);
      Object.assign(row, { imageId: country.imageId, name: country.name });
    }
    group.fixtures.forEach(fill);
  }
  for (const knockout of cup.knockouts) {
    knockout.fixtures = Array.isArray(knockout.fixtures) ? knockout.fixtures : [];
    knockout.fixtures.forEach(fill);
  }
  return cup;
}

/** A tile of the cup menu. */
export interface EuroCupTile {
  text: string;
  kind: string;
  action: 'openGroupStageDraw' | 'nextMatch' | 'getRewards' | 'openGroupStage' | 'openKnockoutStage' | 'openRewardsPage' | 'openSelectCountryPage';
  /** The tile shows the selected country's flag. */
  flag?: boolean;
  /** The tile shows the attempts label. */
  attempts?: boolean;
}

const RUNNING = [EuroCupState.RunningGroup, EuroCupState.RunningKnockout];
const MENU: ReadonlyArray<EuroCupTile & { states: EuroCupState[] }> = [
  { text: 'Start Euro Cup', kind: 'group-stage-btn', action: 'openGroupStageDraw', states: [EuroCupState.NotStarted] },
  { text: 'Start Match', kind: 'play-draft-btn', action: 'nextMatch', states: RUNNING },
  { text: 'Get Rewards', kind: 'rewards-btn', action: 'getRewards', states: [EuroCupState.Finished] },
  { text: 'Group Stage', kind: 'group-stage-btn', action: 'openGroupStage', states: [...RUNNING, EuroCupState.Finished] },
  { text: 'Knockout Stage', kind: 'knockout-stage-btn', action: 'openKnockoutStage', states: [...RUNNING, EuroCupState.Finished] },
  { text: 'Rewards', kind: 'other-btn', action: 'openRewardsPage', flag: true, states: [...RUNNING, EuroCupState.Finished] },
  { text: 'Change Country', kind: 'change-country-btn', action: 'openSelectCountryPage', flag: true, attempts: true, states: [EuroCupState.NotStarted] },
];

/** The menu tiles of a state, in their order. */
export function menuTiles(state: EuroCupState): EuroCupTile[] {
  return MENU.filter((tile) => tile.states.includes(state)).map(({ states: _states, ...tile }) => tile);
}
