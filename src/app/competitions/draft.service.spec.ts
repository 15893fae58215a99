import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of, throwError } from 'rxjs';

import { Environment, resetEnvironment } from '../foundation/environment';
import { Events } from '../foundation/events.service';
import { HttpService } from '../foundation/http.service';
import { TeamService } from '../squads/team.service';
import { FORMATION_NAMES } from '../squads/formation-names';
import { DraftService } from './draft.service';
import { WeekendLeagueService } from './weekend-league.service';

/** A daily draft answer as the server gives it: the day, its rewards and its conditions. */
const daily = (day: number, more: object = {}) => ({ day, rewards: { coins: 5 }, conditions: [], ...more });

describe('DraftService', () => {
  let urls: string[];
  let bodies: unknown[];
  let replies: unknown[];
  let service: DraftService;
  let now: Date;

  // Plays both `get` and `post`: a queued `Error` fails the request, anything else is emitted
  // once. The reply is cloned because the service writes `refreshDraftStorage` and `completed`
  // onto the state it receives, which would otherwise alter the test's own objects. `get` passes
  // no body, so `bodies` holds posts only.
  const answer = (url: string, body?: unknown) => {
    urls.push(url.replace(Environment.ApiUrl, ''));
    if (body !== undefined) bodies.push(body);
    const reply = replies.shift();
    return reply instanceof Error ? throwError(() => reply) : of(structuredClone(reply));
  };

  beforeEach(() => {
    resetEnvironment();
    urls = [];
    bodies = [];
    replies = [];
    TestBed.configureTestingModule({ providers: [{ provide: HttpService, useValue: { get: answer, post: answer } }] });
    service = TestBed.inject(DraftService);
    // Half an hour before the UTC date changes. The clock function reads the variable on each
    // call, so a test moves time by assigning `now`.
    now = new Date('2030-03-12T23:30:00Z');
    service.now = () => now;
  });

  it('remembers the daily draft for the UTC date; the first answer of a new date asks to clear the stored draft', async () => {
    replies.push(daily(12), daily(13));
    expect((await firstValueFrom(service.getDailyDraft('u1'))).refreshDraftStorage).toBe(false);
    expect((await firstValueFrom(service.getDailyDraft('u1'))).refreshDraftStorage).toBe(false);
    expect(urls).toEqual(['drafts/daily/u1']);
    // Forty minutes later, yet the key goes from "2030-03-12" to "2030-03-13", so the memo no
    // longer counts.
    now = new Date('2030-03-13T00:10:00Z');
    expect(await firstValueFrom(service.getDailyDraft('u1'))).toEqual({ ...daily(13), refreshDraftStorage: true });
    expect(urls.length).toBe(2);
  });

  // The `day` is 12 in all three replies; only the full date key tells them apart, "2030-03-12"
  // from "2030-04-12" and "2031-04-12".
  it('a memo of the same day of an earlier month (or year) is not taken for today', async () => {
    replies.push(daily(12), daily(12), daily(12));
    await firstValueFrom(service.getDailyDraft('u1'));
    now = new Date('2030-04-12T08:00:00Z');
    expect((await firstValueFrom(service.getDailyDraft('u1'))).refreshDraftStorage).toBe(true);
    now = new Date('2031-04-12T08:00:00Z');
    expect((await firstValueFrom(service.getDailyDraft('u1'))).refreshDraftStorage).toBe(true);
    expect(urls.length).toBe(3);
  });

  it('the first request of the run never asks to clear, even on another day; a failure keeps the memo', async () => {
    // Day 11 arrives on the 12th: the memo is keyed by the date of receipt, not by the reply's
    // `day`. The flag is false because no earlier memo exists.
    replies.push(daily(11), new Error('offline'));
    expect((await firstValueFrom(service.getDailyDraft('u1'))).refreshDraftStorage).toBe(false);
    now = new Date('2030-03-13T10:00:00Z');
    await expect(firstValueFrom(service.getDailyDraft('u1'))).rejects.toThrow('offline');
    // The memo is replaced only when a value arrives, so the error leaves day 11 in place.
    expect(service.dailyDraftState?.day).toBe(11);
  });

  // Each row fails `isDailyDraftState` on a different point: lists that are null, conditions that
  // are absent, a day that is not a number, or no object at all.
  it.each([
    ['null lists', { day: 12, completed: false, rewards: null, conditions: null }],
    ['no conditions', { day: 12, rewards: { coins: 5 } }],
    ['no day', { rewards: { coins: 5 }, conditions: [] }],
    ['an empty record', {}],
    ['an empty body', null],
  ])('an unusable daily draft answer (%s) is handed on but not remembered: the next start asks again', async (_n, bad) => {
    replies.push(bad, daily(12));
    // Equality with the raw reply also shows that no `refreshDraftStorage` was added to it.
    expect(await firstValueFrom(service.getDailyDraft('u1'))).toEqual(bad);
    expect(service.dailyDraftState).toBeNull();
    // False, since the unusable answer left no memo behind and this one still counts as the first.
    expect(await firstValueFrom(service.getDailyDraft('u1'))).toMatchObject({ day: 12, refreshDraftStorage: false });
    expect(urls).toEqual(['drafts/daily/u1', 'drafts/daily/u1']);
  });

  it('a completed daily draft is answered from memory as done, with the new waiting time', async () => {
    // With nothing remembered yet this call does nothing; it must not create a state.
    service.completeDailyDraft('1h');
    expect(service.dailyDraftState).toBeNull();
    replies.push(daily(12, { completed: false, nextInTimestamp: '20h' }));
    await firstValueFrom(service.getDailyDraft('u1'));
    service.completeDailyDraft('9h 59m');
    expect(await firstValueFrom(service.getDailyDraft('u1'))).toMatchObject({ completed: true, nextInTimestamp: '9h 59m' });
    expect(urls.length).toBe(1);
  });

  it('answers a draft from memory only for its own positive id', async () => {
    // Five calls use four replies. The call for id 5 right after the first is served from memory;
    // once draft 6 has replaced it, id 5 is requested again, because only the last draft is kept.
    // Id 0 asks the server each time.
    replies.push({ draftId: 5 }, { draftId: 6 }, { draftId: 5 }, { draftId: 7 });
    await firstValueFrom(service.get('u1', '10', 0));
    expect(await firstValueFrom(service.get('u1', '10', 5))).toEqual({ draftId: 5 });
    await firstValueFrom(service.get('u1', '4', 6));
    await firstValueFrom(service.get('u1', '10', 5));
    await firstValueFrom(service.get('u1', '10', 0));
    expect(urls).toEqual(['drafts/0/get/u1/10/', 'drafts/6/get/u1/4/', 'drafts/5/get/u1/10/', 'drafts/0/get/u1/10/']);
  });

  it('saves send the starters as the body and the kind in the path', async () => {
    const positions = [{ cardId: 3, position: 'gk' as const, positionIndex: '0' }];
    replies.push({}, {}, {}, {});
    await firstValueFrom(service.save('u1', 8, positions, 12));
    await firstValueFrom(service.save('u1', 8, positions, 0, true));
    await firstValueFrom(service.saveDaily('u1', 9, positions, 4, 28));
    // `remove` posts an empty object, which accounts for the fourth entry in `bodies`.
    await firstValueFrom(service.remove(9, 'u1'));
    expect(urls).toEqual(['drafts/8/save/12/u1/false', 'drafts/8/save/0/u1/true', 'drafts/9/daily/save/4/u1/28', 'drafts/9/remove/u1']);
    expect(bodies).toEqual([positions, positions, positions, {}]);
  });

  describe('random formations', () => {
    // The disabled list must be set before the service is injected, as its table is filtered once
    // at construction. The reset forces a new instance and also drops the fake `HttpService`,
    // which a draw doesn't need. Used-up draws count as 0.
    const offerWith = (draws: number[], disabled?: number[]) => {
      if (disabled) Environment.DisabledFormations = disabled;
      TestBed.resetTestingModule();
      const fresh = TestBed.inject(DraftService);
      fresh.random = () => draws.shift() ?? 0;
      return fresh.getRandomFormations(5);
    };
    const allIds = Object.keys(FORMATION_NAMES).map(Number);

    // Third row: without 27, 29 ids remain. 0.5 gives index 14, id 15; 0.5 of 28 gives index 14
    // again, now id 16; 0 gives 1; 0.9999 gives the last, 30; 0.5 of 25 gives index 12, id 14. In
    // the last row a draw of 1 lands past the end and is held to the last index.
    it.each([
      { draws: [0, 0, 0, 0, 0], disabled: undefined, ids: ['1', '2', '3', '4', '5'] },
      { draws: [0.9999, 0.9999, 0.9999, 0.9999, 0.9999], disabled: undefined, ids: ['26', '27', '28', '29', '30'] },
      { draws: [0.5, 0.5, 0, 0.9999, 0.5], disabled: [27, 99], ids: ['1', '14', '15', '16', '30'] },
      { draws: [0, 0.9999, 0], disabled: allIds.filter((id) => ![4, 8, 9].includes(id)), ids: ['4', '8', '9'] },
      { draws: [1, 1, 1, 1, 1], disabled: allIds.filter((id) => id > 2), ids: ['1', '2'] },
    ])('draws distinct ids of the table with their names: $ids', ({ draws, disabled, ids }) => {
      const offer = offerWith(draws, disabled);
      // Integer-like keys are listed in ascending order, whatever the order of the draws, so the
      // expected ids are sorted.
      expect(Object.keys(offer)).toEqual(ids);
      for (const id of ids) expect(offer[id]).toBe(FORMATION_NAMES[Number(id)].name);
    });

    it('with the real random source, five different formations of the current table', () => {
      Environment.DisabledFormations = [27];
      TestBed.resetTestingModule();
      const fresh = TestBed.inject(DraftService);
      const formations = TestBed.inject(TeamService).formations;
      for (let i = 0; i < 20; i++) {
        const offer = fresh.getRandomFormations(5);
        // A repeated id would overwrite its own key, so five keys mean five different formations.
        expect(Object.keys(offer).length).toBe(5);
        for (const [id, name] of Object.entries(offer)) expect(name).toBe(formations[id].name);
      }
    });
  });
});

describe('WeekendLeagueService', () => {
  it('asks with the trailing slashes of the family and publishes every state it fetches', async () => {
    resetEnvironment();
    const urls: string[] = [];
    // The comma expression notes the path, then returns the same one-value reply for all four
    // calls.
    const http = { get: (url: string) => (urls.push(url.replace(Environment.ApiUrl, '')), of({ isQualified: true })) };
    TestBed.configureTestingModule({ providers: [{ provide: HttpService, useValue: http }] });
    const service = TestBed.inject(WeekendLeagueService);
    const published = vi.fn();
    TestBed.inject(Events).subscribe('WeekendLeagueStateUpdated', published);
    await firstValueFrom(service.isQualified('u1'));
    await firstValueFrom(service.qualify('u1'));
    await firstValueFrom(service.getRewards('u1'));
    await firstValueFrom(service.getState('u1'));
    expect(urls).toEqual(['weekend-league/qualified/u1/', 'weekend-league/qualify/u1/', 'weekend-league/rewards/u1', 'weekend-league/state/u1']);
    expect(published).toHaveBeenCalledWith({ isQualified: true });
  });
});
