import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of, throwError } from 'rxjs';

import { Environment, resetEnvironment } from '../foundation/environment';
import { Events } from '../foundation/events.service';
import { HttpService } from '../foundation/http.service';
import { TeamService } from '../squads/team.service';
import { DraftService } from './draft.service';
import { WeekendLeagueService } from './weekend-league.service';

describe('DraftService', () => {
  let urls: string[];
  let replies: unknown[];
  let service: DraftService;

  beforeEach(() => {
    vi.useFakeTimers();
    resetEnvironment();
    urls = [];
    replies = [];
    const http = {
      get: (url: string) => {
        urls.push(url.replace(Environment.ApiUrl, ''));
        const reply = replies.shift();
        return reply instanceof Error ? throwError(() => reply) : of(structuredClone(reply));
      },
    };
    TestBed.configureTestingModule({ providers: [{ provide: HttpService, useValue: http }] });
    service = TestBed.inject(DraftService);
  });

  afterEach(() => vi.useRealTimers());

  it('remembers the daily draft for the UTC day; the first answer of a new day asks to clear the stored draft', async () => {
    vi.setSystemTime(new Date('2030-03-12T23:30:00Z'));
    replies.push({ day: 12 }, { day: 13 });
    expect((await firstValueFrom(service.getDailyDraft('u1'))).refreshDraftStorage).toBe(false);
    expect((await firstValueFrom(service.getDailyDraft('u1'))).refreshDraftStorage).toBe(false);
    expect(urls).toEqual(['drafts/daily/u1']);
    vi.setSystemTime(new Date('2030-03-13T00:10:00Z'));
    expect(await firstValueFrom(service.getDailyDraft('u1'))).toEqual({ day: 13, refreshDraftStorage: true });
    expect(urls.length).toBe(2);
  });

  it('the first request of the run never asks to clear, even on another day; a failure keeps the memo', async () => {
    vi.setSystemTime(new Date('2030-03-20T10:00:00Z'));
    replies.push({ day: 19 }, new Error('offline'));
    expect((await firstValueFrom(service.getDailyDraft('u1'))).refreshDraftStorage).toBe(false);
    await expect(firstValueFrom(service.getDailyDraft('u1'))).rejects.toThrow('offline');
    expect(service.dailyDraftState?.day).toBe(19);
  });

  it('answers a draft from memory only for its own positive id', async () => {
    replies.push({ draftId: 5 }, { draftId: 6 }, { draftId: 5 });
    await firstValueFrom(service.get('u1', '10', 0));
    expect(await firstValueFrom(service.get('u1', '10', 5))).toEqual({ draftId: 5 });
    await firstValueFrom(service.get('u1', '4', 6));
    await firstValueFrom(service.get('u1', '10', 5));
    expect(urls).toEqual(['drafts/0/get/u1/10/', 'drafts/6/get/u1/4/', 'drafts/5/get/u1/10/']);
  });

  it('offers five different formations of the table, without those the configuration takes out', () => {
    Environment.DisabledFormations = [27, 99];
    TestBed.resetTestingModule();
    const fresh = TestBed.inject(DraftService);
    const formations = TestBed.inject(TeamService).formations;
    expect(Object.keys(formations).length).toBe(29);
    for (let i = 0; i < 20; i++) {
      const offer = fresh.getRandomFormations(5);
      expect(Object.keys(offer).length).toBe(5);
      for (const [id, name] of Object.entries(offer)) {
        expect(id).not.toBe('27');
        expect(name).toBe(formations[id].name);
      }
    }
  });
});

describe('WeekendLeagueService', () => {
  it('asks with the trailing slashes of the family and publishes every state it fetches', async () => {
    resetEnvironment();
    const urls: string[] = [];
    const http = { get: (url: string) => (urls.push(url.replace(Environment.ApiUrl, '')), of({ isQualified: true })) };
    TestBed.configureTestingModule({ providers: [{ provide: HttpService, useValue: http }] });
    const service = TestBed.inject(WeekendLeagueService);
    const published = vi.fn();
    TestBed.inject(Events).subscribe('WeekendLeagueStateUpdated', published);
    await firstValueFrom(service.isQualified('u1'));
    await firstValueFrom(service.qualify('u1'));
    await firstValueFrom(service.getRewards('u1'));
    await firstValueFrom(service.getState('u1'));
    expect(urls).toEqual([
      'weekend-league/qualified/u1/',
      'weekend-league/qualify/u1/',
      'weekend-league/rewards/u1',
      'weekend-league/state/u1',
    ]);
    expect(published).toHaveBeenCalledWith({ isQualified: true });
  });
});
