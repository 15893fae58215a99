/*
 * Checks the pure rules of the cup: which day the fixtures open on, how days are stepped, which
 * fixtures belong to a day, what the menu offers and how scores and winners are shown. It also
 * covers how a cup from the server is completed with names, flags and empty lists, and which
 * nations may be chosen. Nothing here needs Angular's injector or a server; plain values go in and
 * the results are compared.
 */
import {
  EuroCupState,
  fixtureScore,
  getStageByCurrentDay,
  GROUP_DAYS,
  groupFixturesOfDay,
  KNOCKOUT_DAYS,
  knockoutFixturesOfDay,
  menuTiles,
  openingGroupDay,
  processCurrentEuroCup,
  stepDay,
  winnerSide,
  type EuroCup,
} from './euro-cup';
import { cupCountries } from './euro-cup-select-country-page/euro-cup-select-country.page';

describe('the cup rules', () => {
  // The day is held within 1 to 3: day 5, already in the knockout stage, opens the last group day,
  // and a missing, zero or negative day opens the first.
  it.each([
    [undefined, 1],
    [0, 1],
    [1, 1],
    [2, 2],
    [3, 3],
    [5, 3],
    [-2, 1],
  ])('opens the group fixtures of cup day %s on day %s', (currentDay, day) => {
    expect(openingGroupDay(currentDay)).toBe(day);
  });

  // A step past either end of the range stays on that end, so group day 3 plus 1 is still 3 and
  // knockout day 4 minus 1 is still 4.
  it.each([
    ['group', GROUP_DAYS, 1, -1, 1],
    ['group', GROUP_DAYS, 1, 1, 2],
    ['group', GROUP_DAYS, 3, 1, 3],
    ['group', GROUP_DAYS, 3, -1, 2],
    ['knockout', KNOCKOUT_DAYS, 4, -1, 4],
    ['knockout', KNOCKOUT_DAYS, 6, 1, 7],
    ['knockout', KNOCKOUT_DAYS, 7, 1, 7],
  ] as const)('a %s day %s stepped by %s is %s', (_kind, range, day, step, expected) => {
    expect(stepDay(day, step, range)).toBe(expected);
  });

  it('names the knockout days and lists the fixtures of a day or stage only', () => {
    // Day 3 still belongs to the groups and so has no stage name; the knockout names begin at day
    // 4.
    expect([3, 4, 5, 6, 7].map(getStageByCurrentDay)).toEqual(['', '1/8', 'Quarterfinal', 'Semifinal', 'Final']);
    const groups = [
      {
        group: 'A',
        countries: [],
        fixtures: [
          { homeId: 1, awayId: 2, round: 1 },
          { homeId: 3, awayId: 4, round: 2 },
        ],
      },
      { group: 'B', countries: [], fixtures: [{ homeId: 5, awayId: 6, round: 1 }] },
    ];
    // Fixtures are picked by `round` across the groups and keep the order of the groups: home 1
    // from A, then home 5 from B.
    expect(groupFixturesOfDay(groups, 1).map((f) => f.homeId)).toEqual([1, 5]);
    expect(groupFixturesOfDay(groups, 3)).toEqual([]);
    const knockouts = [
      { stage: '1/8', fixtures: [{ homeId: 1, awayId: 2 }] },
      { stage: 'Final', fixtures: [{ homeId: 9, awayId: 8 }] },
    ];
    // Knockout fixtures carry no round; the day is turned into its stage name first, so day 7
    // finds the entry named "Final".
    expect(knockoutFixturesOfDay(knockouts, 7).map((f) => f.homeId)).toEqual([9]);
    expect(knockoutFixturesOfDay(knockouts, 5)).toEqual([]);
    expect(knockoutFixturesOfDay(undefined, 4)).toEqual([]);
  });

  // The state None offers no tile at all, and the two running states share one menu; a finished
  // cup swaps the match tile for the rewards to collect.
  it.each([
    [EuroCupState.None, []],
    [EuroCupState.NotStarted, ['Start Euro Cup', 'Change Country']],
    [EuroCupState.RunningGroup, ['Start Match', 'Group Stage', 'Knockout Stage', 'Rewards']],
    [EuroCupState.RunningKnockout, ['Start Match', 'Group Stage', 'Knockout Stage', 'Rewards']],
    [EuroCupState.Finished, ['Get Rewards', 'Group Stage', 'Knockout Stage', 'Rewards']],
  ])('the menu of state %s', (state, texts) => {
    expect(menuTiles(state).map((tile) => tile.text)).toEqual(texts);
  });

  // A goal count that is negative, null or missing leaves its side blank, while 0 is a real score
  // and is printed. The spaces around the dash are non-breaking, so an expected text typed with
  // ordinary spaces would not match.
  it.each([
    [{ homeGoals: 2, awayGoals: 0 }, '2\u00a0-\u00a00'],
    [{ homeGoals: -1, awayGoals: -1 }, '\u00a0-\u00a0'],
    [{}, '\u00a0-\u00a0'],
    [{ homeGoals: 1, awayGoals: null }, '1\u00a0-\u00a0'],
  ])('the score of %o is %j', (goals, text) => {
    expect(fixtureScore({ homeId: 1, awayId: 2, ...goals })).toBe(text);
  });

  // The home country is the left side and the away country the right; 0 or no id means that nobody
  // has gone through yet.
  it.each([
    [undefined, null],
    [0, null],
    [1, 'left'],
    [2, 'right'],
  ])('a knockout fixture going to %s marks %s', (nextCountryId, side) => {
    expect(winnerSide({ homeId: 1, awayId: 2, nextCountryId })).toBe(side);
  });

  // Country 99 is missing from `allCountries` on purpose: it must come out as "Unknown" with image
  // 0 both as an away and as a home side, while the name "stale" gives way to the one in the list.
  it("fills in names and flags over the server's, with a neutral entry for a country the list lacks", () => {
    const cup = processCurrentEuroCup({
      state: EuroCupState.RunningKnockout,
      allCountries: { 1: { id: 1, imageId: 11, name: 'Albrava' } },
      groups: [
        {
          group: 'A',
          countries: [{ id: 1, total: 0, points: 0, wins: 0, draws: 0, loses: 0, goals: 0, conceded: 0, name: 'stale' }],
          fixtures: [{ homeId: 1, awayId: 99 }],
        },
      ],
      knockouts: [{ stage: '1/8', fixtures: [{ homeId: 99, awayId: 1 }] }],
    });
    expect(cup.groups![0].countries[0]).toMatchObject({ imageId: 11, name: 'Albrava' });
    expect(cup.groups![0].fixtures[0]).toMatchObject({ homeName: 'Albrava', homeImageId: 11, awayName: 'Unknown', awayImageId: 0 });
    expect(cup.knockouts![0].fixtures[0]).toMatchObject({ homeName: 'Unknown', awayName: 'Albrava' });
  });

  it('takes absent groups, knockouts and fixtures as empty lists', () => {
    // The casts let through shapes the types forbid, a group without lists and null knockouts, to
    // show that they become empty lists.
    const cup = processCurrentEuroCup({ state: EuroCupState.Finished, groups: [{ group: 'A' } as never], knockouts: null } as EuroCup);
    expect(cup.knockouts).toEqual([]);
    expect(cup.groups![0]).toMatchObject({ countries: [], fixtures: [] });
    expect(processCurrentEuroCup({ state: EuroCupState.NotStarted }).groups).toEqual([]);
  });

  it('offers the nations of continent type 0 by ascending id', () => {
    const nation = (id: number, continentType: number) => ({ id, name: 'n' + id, imageId: id, continentType });
    // Nation 2 is left out for its continent type, although its id is the lowest.
    expect(cupCountries({ 9: nation(9, 0), 2: nation(2, 1), 4: nation(4, 0) }).map((n) => n.id)).toEqual([4, 9]);
    expect(cupCountries(undefined)).toEqual([]);
  });
});
