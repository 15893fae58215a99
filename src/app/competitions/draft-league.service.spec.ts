/*
 * Checks the draft league client against a fake `HttpService`, then the two functions that turn
 * server values into drawable numbers. The fake records each requested address and answers with
 * the next entry of `replies`, so a test queues its replies in call order before it calls the
 * service.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of, throwError } from 'rxjs';
import { AppEvents } from '../foundation/app-events';
import { Environment, resetEnvironment } from '../foundation/environment';
import { Events } from '../foundation/events.service';
import { HttpService } from '../foundation/http.service';
import { ControlMode } from '../matches/game';
import { draftLeaguePercentOf, draftLeagueRankOf } from './draft-league';
import { DraftLeagueService } from './draft-league.service';

describe('DraftLeagueService', () => {
  let urls: string[];
  let replies: unknown[];
  let service: DraftLeagueService;
  let events: Events;

  beforeEach(() => {
    // Service and fake both read `Environment.ApiUrl` on each call, so it is reset before either
    // is used.
    resetEnvironment();
    urls = [];
    replies = [];
    const get = (url: string) => {
      urls.push(url.replace(Environment.ApiUrl, ''));
      // The reply is taken when the service method is called, not on subscription; an empty queue
      // answers with undefined.
      const reply = replies.shift();
      return reply instanceof Error ? throwError(() => reply) : of(reply);
    };
    // Just the HTTP layer is replaced: `events` is the instance the service publishes to, so a
    // test can listen on it.
    TestBed.configureTestingModule({ providers: [{ provide: HttpService, useValue: { get } }] });
    service = TestBed.inject(DraftLeagueService);
    events = TestBed.inject(Events);
  });

  it('addresses every request after "draft-leagues/"; the match start carries the draft first', async () => {
    replies.push({}, {}, {}, {}, {}, { created: true });
    await firstValueFrom(service.getRankingInfo('u1'));
    await firstValueFrom(service.getHistory('u1'));
    await firstValueFrom(service.getHistoryRewards('u1'));
    await firstValueFrom(service.getRewards(2650, 'u1'));
    await firstValueFrom(service.getState('u1'));
    // The arguments go user, draft, mode, but the address goes draft, user, mode: `7/u1/2`.
    await firstValueFrom(service.startAIGame('u1', 7, ControlMode.ManagerControl));
    expect(urls).toEqual([
      'draft-leagues/ranking/info/u1',
      'draft-leagues/history/u1',
      'draft-leagues/history/rewards/u1',
      'draft-leagues/2650/rewards/u1',
      'draft-leagues/state/u1',
      'draft-leagues/game/start-ai/7/u1/2',
    ]);
  });

  it('publishes a received state before its caller has it; a failed request publishes nothing', async () => {
    const seen: string[] = [];
    events.subscribe(AppEvents.DraftLeagueStateUpdated, (state) => seen.push('event ' + (state as { wins: number }).wins));
    replies.push({ currentRank: 1, wins: 3 }, new Error('offline'));
    await new Promise<void>((done) => service.getState('u1').subscribe((state) => (seen.push('caller ' + state.wins), done())));
    // This call takes the queued error; `seen` keeping its two entries proves that no event went
    // out for it.
    await expect(firstValueFrom(service.getState('u1'))).rejects.toThrow('offline');
    expect(seen).toEqual(['event 3', 'caller 3']);
  });
});

describe('rank ids and percentages from the server', () => {
  // Ranks are neither rounded nor clamped: 3.6 and 12 both fall to 0, not to 4 and 11.
  it.each([
    [5, 5],
    ['7', 7],
    [11, 11],
    [3.6, 0],
    [-2, 0],
    [12, 0],
    ['5); background:url(x)', 0],
    [null, 0],
    [Number.NaN, 0],
  ])('rank %s is drawn as %s', (value, id) => expect(draftLeagueRankOf(value)).toBe(id));

  // Percentages, unlike ranks, are clamped and rounded: 120 gives 100, '66.6' gives 67.
  it.each([
    [55, 55],
    [33.4, 33],
    ['66.6', 67],
    [120, 100],
    [-5, 0],
    ['50%; color:red', 0],
    [undefined, 0],
  ])('percent %s is drawn as %s', (value, width) => expect(draftLeaguePercentOf(value)).toBe(width));
});
