/*
 * Pins down the weekend league's rules in three groups: how places and ranks become rank ids,
 * which dialog each refusal reason gives, and how the service builds its requests and publishes
 * states. The first two call plain functions with literal tables. The service group swaps the HTTP
 * layer for a fake whose replies the tests send by hand.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { Environment, resetEnvironment } from '../foundation/environment';
import { Events } from '../foundation/events.service';
import { HttpService } from '../foundation/http.service';
import { AlertColor } from '../foundation/ui.service';
import { deniedReasonDialog } from './weekend-league-page/weekend-league-denials';
import { getCurrentRankId, getNextRankId, getPreviousRankId, percentOf, rankIdOf, ranksHighestFirst, WeekendLeagueDeniedReason } from './weekend-league';
import { WeekendLeagueService } from './weekend-league.service';

describe('weekend league rank ids', () => {
  // Most rows sit on the two ends of a band: 2 and 10 both give 18, while 11 already gives 17. The
  // ordinary rank stays at 3 there, so a place that missed its band would show up as 3.
  it.each([
    // [topPlace, currentRank, rank id]
    [1, 3, 19],
    [2, 3, 18],
    [10, 3, 18],
    [11, 3, 17],
    [25, 3, 17],
    [26, 3, 16],
    [50, 3, 16],
    [51, 3, 15],
    [75, 3, 15],
    [76, 3, 14],
    [100, 3, 14],
    [101, 3, 13],
    [150, 3, 13],
    [151, 3, 12],
    [250, 3, 12],
    // Beyond the list, or outside it: the ordinary rank.
    [251, 4, 4],
    [0, 11, 11],
    [undefined, 0, 0],
    [null, 7, 7],
    [-3, 5, 5],
    [2.5, 5, 5],
    ['10', 2, 18],
  ])('top place %s with rank %s gives %s', (topPlace, currentRank, id) => {
    expect(getCurrentRankId({ topPlace, currentRank })).toBe(id);
  });

  it('never gives an id outside 0–19, whatever the server sends as the rank', () => {
    // With no top place the ordinary rank decides, and it allows only 0–11. So 12 falls back to 0
    // as well, although it is a valid id for a top rank.
    for (const currentRank of [12, -1, 3.5, '1;background:url(x)', NaN, Infinity, {}, null]) {
      expect(getCurrentRankId({ currentRank })).toBe(0);
    }
    expect(getCurrentRankId(null)).toBe(0);
  });

  // The step down from the lowest top rank is the special case: place 200 gives id 12, and below
  // it comes the player's own rank 9, not 11. Place 30 gives 16 and simply steps to 15 and 17.
  it.each([
    // [topPlace, currentRank, previous, current, next]
    [0, 0, -1, 0, 1],
    [0, 5, 4, 5, 6],
    [0, 11, 10, 11, -1],
    [1, 9, 18, 19, -1],
    [200, 9, 9, 12, 13],
    [30, 9, 15, 16, 17],
    [2, 0, 17, 18, 19],
    [300, 6, 5, 6, 7],
  ])('the ladder at top place %s, rank %s: %s below, %s, %s above', (topPlace, currentRank, previous, current, next) => {
    const info = { topPlace, currentRank };
    expect([getPreviousRankId(info), getCurrentRankId(info), getNextRankId(info)]).toEqual([previous, current, next]);
  });

  it('coerces rank ids and percentages before they reach a style', () => {
    // A text must be a number as a whole: '3)' turns into NaN and gives the fallback 0, not 3. The
    // second argument replaces that fallback, hence -1 for the fifth entry.
    expect([rankIdOf(7), rankIdOf('19'), rankIdOf(20), rankIdOf('3)'), rankIdOf(-1, -1), rankIdOf(undefined)]).toEqual([7, 19, 0, 0, -1, 0]);
    // Out-of-range numbers are clamped to the nearer end (140 to 100, -5 to 0), while values that
    // are no finite number give 0.
    expect([percentOf(42.5), percentOf('80'), percentOf(140), percentOf(-5), percentOf('50%;color:red'), percentOf(null), percentOf(NaN)]).toEqual([
      42.5, 80, 100, 0, 0, 0, 0,
    ]);
  });

  it('lists the ranks from 19 down to 0 and leaves out keys that are no rank id', () => {
    // `Object.fromEntries` makes '__proto__' an ordinary own key, so it does reach the filter and
    // must be dropped there, as 'x' is. '20' is a number but lies above the highest id.
    const ranks = Object.fromEntries(['0', '12', '3', '19', '20', 'x', '__proto__'].map((k) => [k, { currentRankName: 'r' + k }]));
    expect(ranksHighestFirst(ranks).map((r) => r.id)).toEqual([19, 12, 3, 0]);
    expect(ranksHighestFirst(null)).toEqual([]);
  });
});

describe('weekend league refusals', () => {
  // Fields shared by the two squad refusals, spread into their rows below.
  const squad = { kind: 'confirm', cancelButtonText: 'Cancel', confirmButtonText: 'Go to My Squad', followUp: 'squad', color: AlertColor.Yellow };
  it.each([
    [WeekendLeagueDeniedReason.RewardsReady, { kind: 'alert', title: 'Rewards Available', color: AlertColor.Blue, followUp: 'reload-and-home' }],
    [WeekendLeagueDeniedReason.RewardsReadySoon, { kind: 'alert', title: 'Calculating Rewards', color: AlertColor.Blue, followUp: 'reload-and-home' }],
    [WeekendLeagueDeniedReason.SquadIsNotCompleted, { ...squad, title: 'Squad is not ready', message: 'Your squad is not fully completed!' }],
    [WeekendLeagueDeniedReason.NotQualified, { kind: 'alert', title: 'You are not qualified', color: AlertColor.Yellow, followUp: 'home' }],
    [WeekendLeagueDeniedReason.NoMatchesLeft, { kind: 'alert', title: 'No matches left', color: AlertColor.Yellow, followUp: 'stay' }],
    [WeekendLeagueDeniedReason.TournamentIsNotActive, { kind: 'alert', title: 'Tournament not started', color: AlertColor.Yellow, followUp: 'stay' }],
    [WeekendLeagueDeniedReason.RotationLimit, { ...squad, title: 'Squad Rotation Required', message: 'Some of your players in the squad require rotation!' }],
  ])('reason %s shows its dialog', (reason, dialog) => {
    // `toMatchObject` compares just the listed fields, so a dialog may carry more, such as the
    // message of an alert.
    expect(deniedReasonDialog(reason)).toMatchObject(dialog);
  });

  it('words the rewards alert with "Home page" in quotes', () => {
    expect(deniedReasonDialog(1)?.message).toBe('Weekend Tournament rewards are ready! Go to "Home page" and Get your rewards');
  });

  // The text '1' must not pass for reason 1, and 'toString' must not find a member that plain
  // objects inherit.
  it.each([0, 8, -1, 2.5, '1', null, undefined, 'toString'])('%s has no dialog of its own', (reason) => {
    expect(deniedReasonDialog(reason)).toBeNull();
  });
});

describe('WeekendLeagueService', () => {
  let urls: string[];
  let replies: Array<Subject<unknown>>;
  let service: WeekendLeagueService;
  let events: Events;

  beforeEach(() => {
    resetEnvironment();
    urls = [];
    replies = [];
    // Each `get` records its address without the API prefix and returns a fresh Subject, so
    // `replies[n]` answers the request at `urls[n]`, and nothing arrives until a test sends it.
    const http = {
      get: (url: string) => {
        urls.push(url.replace(Environment.ApiUrl, ''));
        const reply = new Subject<unknown>();
        replies.push(reply);
        return reply;
      },
    };
    TestBed.configureTestingModule({ providers: [{ provide: HttpService, useValue: http }] });
    // Comes after the provider is registered, because creating the service injects `HttpService`
    // at once.
    service = TestBed.inject(WeekendLeagueService);
    events = TestBed.inject(Events);
  });

  it('asks the ranking and the history without a trailing slash', () => {
    // The space in the id checks the escaping: it must arrive as %20.
    service.getRankingInfo('u 1').subscribe();
    service.getHistory('u1').subscribe();
    expect(urls).toEqual(['weekend-league/ranking/info/u%201', 'weekend-league/history/u1']);
  });

  it('publishes a state before its caller receives it, and nothing for a failure', async () => {
    // One log for both receivers, so the final comparison proves their order as well as their
    // calls. The failed second request adds a caller entry but no event, since `tap` with a single
    // function reacts to values only.
    const seen: string[] = [];
    events.subscribe('WeekendLeagueStateUpdated', (state) => seen.push('event ' + state['wins']));
    service.getState('u1').subscribe({ next: (state) => seen.push('caller ' + state['wins']), error: () => seen.push('caller failed') });
    replies[0].next({ wins: 4 });
    service.getState('u1').subscribe({ error: () => seen.push('caller failed') });
    replies[1].error({ status: 500 });
    expect(seen).toEqual(['event 4', 'caller 4', 'caller failed']);
  });
});
