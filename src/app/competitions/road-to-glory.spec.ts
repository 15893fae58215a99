/*
 * Checks the arithmetic of the road's progress line, the flags and labels drawn from the player's
 * state, and the service that fetches roads. The first two groups call pure functions with worked
 * numbers. The service group replaces HTTP with a queue of replies and the clock with a variable,
 * so that caching can be told from fetching by the list of requested addresses.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of, throwError } from 'rxjs';
import { Environment, resetEnvironment } from '../foundation/environment';
import { HttpService } from '../foundation/http.service';
import { ControlMode } from '../matches/game';
import { circlePosition, completeLineHeight, isCheckpointCompleted, isCheckpointReceived, matchesLeftLabel, toNumber } from './road-to-glory';
import { RoadToGloryService } from './road-to-glory.service';

const ladder = (...gps: unknown[]) => gps.map((gp) => ({ gp }));

describe('road to glory line', () => {
  // Rows are 9.6 rem high and index 0 is the top one, so the last circle sits at half a row, 4.8,
  // and the first of three at 4.8 + 2 * 9.6 = 24.
  it.each([
    [0, 3, 24],
    [1, 3, 14.4],
    [2, 3, 4.8],
    [0, 1, 4.8],
  ])('circle %i of %i rows sits at %f rem', (index, count, bottom) => {
    expect(circlePosition(index, count)).toBeCloseTo(bottom, 10);
  });

  // Below 100 GP the line grows from the bottom to the lowest circle: 50 GP gives 4.8 / 100 * 50 +
  // 0.5 = 2.9. Between circles it starts at the lower one plus 0.8: 150 GP gives 4.8 + 9.6 / 100 *
  // 50 + 0.8 = 10.4. From the top checkpoint on it stays at 24 + 0.6, however many GP follow.
  it.each([
    [0, 0.5],
    [50, 2.9],
    [100, 5.6],
    [150, 10.4],
    [200, 15.2],
    [250, 20],
    [299, 24.704],
    [300, 24.6],
    [1000, 24.6],
  ])('300/200/100 GP at %i GP: the completed line is %f rem', (gp, height) => {
    expect(completeLineHeight(ladder(300, 200, 100), gp)).toBeCloseTo(height, 10);
  });

  // A single checkpoint is both lowest and highest, so reaching it takes the top branch at once:
  // 4.8 + 0.6 = 5.4.
  it.each([
    [50, 2.9],
    [100, 5.4],
    [180, 5.4],
  ])('one checkpoint of 100 GP at %i GP: %f rem', (gp, height) => {
    expect(completeLineHeight(ladder(100), gp)).toBeCloseTo(height, 10);
  });

  it('a road without checkpoints has no completed line; checkpoints of one GP and a span of 0 stay finite', () => {
    expect(completeLineHeight([], 50)).toBe(0);
    // The search runs from the top down, so of two checkpoints with 100 GP the upper one, at 14.4,
    // is taken: 14.4 + 0.8 = 15.2.
    expect(completeLineHeight(ladder(200, 100, 100), 100)).toBeCloseTo(15.2, 10);
    // With -5 GP the player is below the lowest checkpoint, whose GP is 0. The span is then 0 - 0,
    // and the guard against dividing by it leaves only the 0.5 of the bottom.
    expect(completeLineHeight(ladder(100, 0), -5)).toBeCloseTo(0.5, 10);
  });

  it('server values that are not numbers count as 0, so no text ever reaches a style', () => {
    expect(toNumber('12')).toBe(12);
    expect.soft(toNumber('1rem; background:url(x)')).toBe(0);
    expect.soft(toNumber(null)).toBe(0);
    expect.soft(toNumber(Infinity)).toBe(0);
    // Both read as 0: the line is complete, and its height is a plain number.
    expect(completeLineHeight(ladder('300; x', 200, 100), '50;color:red')).toBeCloseTo(24.6, 10);
  });
});

describe('road to glory flags and labels', () => {
  // Received depends only on the last rewarded GP and completed only on the player's GP, so the
  // two can differ either way. The third row is a checkpoint ready to claim: 150 GP reached, but
  // rewarded only up to 100.
  it.each([
    // gp, lastRewarded, gloryPoints, received, completed
    [100, 100, 100, true, true],
    [200, 100, 150, false, false],
    [150, 100, 150, false, true],
    [50, 100, 0, true, false],
  ])('checkpoint %i with %i rewarded at %i GP: received %s, completed %s', (gp, last, points, received, completed) => {
    const state = { lastRewardedCheckpoint: last, gloryPoints: points };
    expect(isCheckpointReceived({ gp }, state)).toBe(received);
    expect(isCheckpointCompleted({ gp }, state)).toBe(completed);
  });

  // A GP of 0 is the case that matters: missing state read as 0 would satisfy 0 >= 0, so only the
  // explicit check for a state keeps both flags false.
  it('nothing counts as received or completed before the state has come', () => {
    expect(isCheckpointReceived({ gp: 0 }, null)).toBe(false);
    expect(isCheckpointCompleted({ gp: 0 }, null)).toBe(false);
  });

  it.each([
    [4, '4 matches left', 'green'],
    [3, '3 matches left', 'yellow'],
    [1, '1 matches left', 'yellow'],
    [0, 'No matches left', 'grey'],
    [-2, 'No matches left', 'grey'],
    ['x', 'No matches left', 'grey'],
  ])('%s matches left: "%s" in %s', (left, text, color) => {
    expect(matchesLeftLabel(left)).toEqual({ text, color });
  });
});

describe('RoadToGloryService', () => {
  let urls: string[];
  let replies: unknown[];
  let service: RoadToGloryService;
  let now: number;

  beforeEach(() => {
    resetEnvironment();
    Environment.ApiUrl = 'https://api/';
    urls = [];
    replies = [];
    // Each request logs its address without the base and takes the next queued reply; an `Error`
    // in the queue becomes a failed request. The clone gives every fetch its own object, so an
    // identical object can only have come from the cache.
    const answer = (url: string) => {
      urls.push(url.replace(Environment.ApiUrl, ''));
      const reply = replies.shift();
      return reply instanceof Error ? throwError(() => reply) : of(structuredClone(reply));
    };
    TestBed.configureTestingModule({ providers: [{ provide: HttpService, useValue: { get: answer } }] });
    service = TestBed.inject(RoadToGloryService);
    now = 1_000_000;
    // The service stamps a cache entry with `Date.now()`, so moving `now` forward ages it without
    // waiting.
    vi.spyOn(Date, 'now').mockImplementation(() => now);
  });

  afterEach(() => vi.restoreAllMocks());

  it('the same road within the hour comes from the cache, as the same record; at 3600 s it is fetched again', async () => {
    replies.push({ id: 7, checkpoints: [] }, { id: 7, checkpoints: [{ gp: 1 }] });
    const first = await firstValueFrom(service.getRoad('u1', 7));
    // The clock counts milliseconds: this is 3599.999 s, still under the limit. One more makes
    // exactly 3600 s, which no longer passes the strict comparison.
    now += 3_599_999;
    expect(await firstValueFrom(service.getRoad('u1', 7))).toBe(first);
    now += 1;
    expect((await firstValueFrom(service.getRoad('u1', 7))).checkpoints.length).toBe(1);
    expect(urls).toEqual(['road-to-glories/road/7/u1', 'road-to-glories/road/7/u1']);
  });

  // The cache holds one road. The failed request for road 1 never reaches the step that stores a
  // reply, so road 2 stays and answers the last call; the fourth queued reply is left unused and
  // only three addresses are logged.
  it('another road replaces the cache; a failed fetch keeps the old entry', async () => {
    replies.push({ id: 1, checkpoints: [] }, { id: 2, checkpoints: [] }, new Error('down'), { id: 2, checkpoints: [] });
    await firstValueFrom(service.getRoad('u1', 1));
    await firstValueFrom(service.getRoad('u1', 2));
    await expect(firstValueFrom(service.getRoad('u1', 1))).rejects.toThrow('down');
    expect(service.roadCache?.data.id).toBe(2);
    await firstValueFrom(service.getRoad('u1', 2));
    expect(urls).toEqual(['road-to-glories/road/1/u1', 'road-to-glories/road/2/u1', 'road-to-glories/road/1/u1']);
  });

  it.each([
    ['checkpoints: null', { id: 7, checkpoints: null }],
    ['no checkpoints', { id: 7 }],
    ['an empty body', null],
  ])('a road the page cannot draw (%s) is handed on but not cached: the next opening asks again', async (_n, bad) => {
    replies.push(bad, { id: 7, checkpoints: [] });
    expect(await firstValueFrom(service.getRoad('u1', 7))).toEqual(bad);
    expect(service.roadCache).toBeNull();
    expect((await firstValueFrom(service.getRoad('u1', 7))).checkpoints).toEqual([]);
    expect(urls.length).toBe(2);
  });

  it('addresses: the claim puts the unique id before the road, the objectives their id before the unique id', async () => {
    replies.push({}, {}, {}, {}, {}, {}, {}, {});
    await firstValueFrom(service.getState('u1'));
    await firstValueFrom(service.getRewards('u1', 7));
    await firstValueFrom(service.getHistory('u1'));
    await firstValueFrom(service.getHistoryRewards('u1'));
    await firstValueFrom(service.startAI('u1', ControlMode.ManagerControl));
    await firstValueFrom(service.getSeasonObjectives('u1'));
    await firstValueFrom(service.getSeasonObjectiveRewards(33, 'u1'));
    await firstValueFrom(service.getHistorySeasonObjectives('u1'));
    expect(urls).toEqual([
      'road-to-glories/state/u1',
      'road-to-glories/rewards/u1/7',
      'road-to-glories/history/u1',
      'road-to-glories/history/rewards/u1',
      'road-to-glories/start-ai/u1/2',
      'season-objectives/road-to-glory/u1',
      'season-objectives/road-to-glory/33/rewards/u1',
      'season-objectives/road-to-glory/history/u1',
    ]);
  });
});
