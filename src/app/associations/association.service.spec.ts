/*
 * Pins down the HTTP request behind each service call in the table and the results of the helper
 * functions for association records. For the service, a fake HttpService notes what it is asked in
 * `sent` and answers with whatever `reply` holds at that moment, so a test sets `reply` first,
 * then calls, then compares. Both are reset before each test. The helpers are plain functions and
 * are tested without any setup.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of, throwError, type Observable } from 'rxjs';

import { Environment, resetEnvironment } from '../foundation/environment';
import { HttpService } from '../foundation/http.service';
import { AssociationService } from './association.service';
import { goalProgress, hasAssociation, isLeader, rewardPlaces, type AssociationGoal } from './associations';
import type { RewardSet } from '../account/rewards';

describe('AssociationService', () => {
  let sent: Array<{ verb: string; path: string; body?: unknown }>;
  let reply: unknown;
  let service: AssociationService;

  // Builds the fake for one verb. The API's base address is cut off, so paths compare without it,
  // and a body is noted only for POST.
  const answer = (verb: string) => (url: string, body?: unknown) => {
    sent.push({ verb, path: url.replace(Environment.ApiUrl, ''), ...(verb === 'POST' ? { body } : {}) });
    // An Error in `reply` becomes a failing observable; anything else, 0 and null included, is
    // emitted once as it is.
    return reply instanceof Error ? throwError(() => reply) : of(reply);
  };

  beforeEach(() => {
    resetEnvironment();
    // Set after the reset so that it holds during the test: it is the "u-7" in each expected path.
    Environment.UniqueId = 'u-7';
    sent = [];
    reply = {};
    TestBed.configureTestingModule({ providers: [{ provide: HttpService, useValue: { get: answer('GET'), post: answer('POST') } }] });
    service = TestBed.inject(AssociationService);
  });

  // Columns: name, call, verb, the path after "associations/u-7/" and the POST body. In the list
  // of available associations the size comes before the page: (3, 10) gives "available/10/3". A
  // search that was not passed sends {}, while an emptied field still sends { search: '' }, so the
  // two must not be treated alike.
  it.each<[string, (s: AssociationService) => Observable<unknown>, string, string, unknown?]>([
    ['getCurrentAssociation', (s) => s.getCurrentAssociation(), 'GET', 'get'],
    ['getAvailableAssociations, nothing typed', (s) => s.getAvailableAssociations(1, 10), 'POST', 'available/10/1', {}],
    ['getAvailableAssociations, field emptied', (s) => s.getAvailableAssociations(3, 10, ''), 'POST', 'available/10/3', { search: '' }],
    ['getAvailableAssociations, a name', (s) => s.getAvailableAssociations(2, 10, 'Lions'), 'POST', 'available/10/2', { search: 'Lions' }],
    ['getAssociationDetails', (s) => s.getAssociationDetails('AB-12'), 'GET', 'details/AB-12'],
    ['getAssociationDetailsById', (s) => s.getAssociationDetailsById(42), 'GET', 'details-by-id/42'],
    [
      'create',
      (s) => s.create({ name: 'N', requiredLevel: 3, isPublic: true, logo: 0 }),
      'POST',
      'create',
      { name: 'N', requiredLevel: 3, isPublic: true, logo: 0 },
    ],
    ['edit', (s) => s.edit('g1', { requiredLevel: 1, isPublic: false, logo: 4 }), 'POST', 'edit/g1', { requiredLevel: 1, isPublic: false, logo: 4 }],
    ['join', (s) => s.join('g1'), 'POST', 'join/g1', {}],
    ['cancel', (s) => s.cancel('g1'), 'POST', 'cancel/g1', {}],
    ['leave', (s) => s.leave('g1'), 'POST', 'leave/g1', {}],
    ['kick', (s) => s.kick('g1', 100007), 'POST', 'kick/g1/100007', {}],
    ['changeLeader', (s) => s.changeLeader('g1', 100007), 'POST', 'change-leader/g1/100007', {}],
    ['getRequests', (s) => s.getRequests('g1'), 'GET', 'requests/g1'],
    ['getAssociationRequestsCount', (s) => s.getAssociationRequestsCount('g1'), 'GET', 'requests/count/g1'],
    ['acceptRequest', (s) => s.acceptRequest(9), 'POST', 'accept-request/9', {}],
    ['declineRequest', (s) => s.declineRequest(9), 'POST', 'decline-request/9', {}],
    ['getTournament, current', (s) => s.getTournament('g1', false), 'GET', 'tournament/g1/false'],
    ['getTournament, previous', (s) => s.getTournament('g1', true), 'GET', 'tournament/g1/true'],
    ['getTournamentRewards', (s) => s.getTournamentRewards('g1'), 'GET', 'tournament/rewards/g1'],
    ['getGoal, previous', (s) => s.getGoal('g1', true), 'GET', 'goal/g1/true'],
    ['getGoalRewards: the goal id first', (s) => s.getGoalRewards('g1', 5), 'GET', 'goal/5/rewards/g1'],
  ])('%s', async (_name, call, verb, path, body) => {
    // Waiting also proves that the call emits something, since firstValueFrom rejects when an
    // observable completes empty.
    await firstValueFrom(call(service));
    // Comparing the whole array also shows that a call makes exactly one request.
    expect(sent).toEqual([{ verb, path: 'associations/u-7/' + path, ...(verb === 'POST' ? { body } : {}) }]);
  });

  it('keeps a global id one path segment whatever it holds', async () => {
    // Left as they are, "/" would add a path segment, "?" would start a query and "#" a fragment;
    // encoded they become %2F, %3F and %23.
    await firstValueFrom(service.join('a/b?c#d'));
    expect(sent[0].path).toBe('associations/u-7/join/a%2Fb%3Fc%23d');
  });

  it('passes replies as they come (a bare number, an absent body) and failures unchanged', async () => {
    // 0 and null are both falsy, so a fallback such as `|| {}` in the service would show up here.
    reply = 0;
    expect(await firstValueFrom(service.getAssociationRequestsCount('g1'))).toBe(0);
    reply = null;
    expect(await firstValueFrom(service.getCurrentAssociation())).toBeNull();
    const failure = Object.assign(new Error('down'), { status: 500 });
    reply = failure;
    // toBe asks for the same error object, so wrapping or copying it, even with its status kept,
    // would fail.
    await expect(firstValueFrom(service.leave('g1'))).rejects.toBe(failure);
  });
});

describe('association records', () => {
  // An association needs a globalId that is neither absent, null nor empty; the record's mere
  // presence is not enough.
  it.each<[unknown, boolean]>([
    [null, false],
    [{}, false],
    [{ globalId: '' }, false],
    [{ globalId: null }, false],
    [{ globalId: 'X1' }, true],
  ])('%j stands for an association: %s', (record, expected) => {
    expect(hasAssociation(record as never)).toBe(expected);
  });

  it('takes the player for the leader when the ids are equal in value', () => {
    // The text '100000' and the number 100000 count as equal. A matching leaderId without a
    // globalId does not make a leader, and neither do a leaderId and a player id that are both
    // undefined.
    expect(isLeader({ globalId: 'g', leaderId: '100000' }, 100000)).toBe(true);
    expect(isLeader({ globalId: 'g', leaderId: 100001 }, 100000)).toBe(false);
    expect(isLeader({ leaderId: 100000 }, 100000)).toBe(false);
    expect(isLeader({ globalId: 'g' }, undefined)).toBe(false);
  });

  // JavaScript already lists keys such as '10', '2', '1' in ascending order, so the third row is
  // the telling one: '02' is no index key and is listed after '2.5', yet it has to come first
  // because it is a whole number. '2.5' and '-1' then follow in their given order, as 'top' and
  // 'other' do.
  it.each([
    [{ '10': {}, '2': {}, '1': {} }, ['1', '2', '10']],
    [{ top: {}, '3': {}, other: {}, '1': {} }, ['1', '3', 'top', 'other']],
    [{ '2.5': {}, '02': {}, '-1': {} }, ['02', '2.5', '-1']],
    [undefined, []],
  ])("lists a tournament's rewards by place, whole-number keys first in numeric order: %j", (rewards, keys) => {
    expect(rewardPlaces(rewards as Record<string, RewardSet> | undefined).map((p) => p.key)).toEqual(keys);
  });

  // Members 400, 250 and 350 make 1000.
  const members = [400, 250, 350].map((score, i) => ({ name: 'M' + i, score }));
  // Expected values: sum, goalReached, qualified, warning. Reaching a target exactly counts, so
  // 1000 of 1000 passes and 1000 of 1001 does not; with no members, 0 meets a target of 0 but not
  // one of 10. The last three rows have no targets and both flags are false, so an absent target
  // is not read as 0. A score of 35 warns "not-top" unless willReceive is set, and an absent score
  // gives no warning.
  it.each([
    ['both targets met, equality counting', { members, goalRequiredPoints: 1000, tournamentRequiredPoints: 800 }, [1000, true, true, null]],
    ['the goal missed, still qualified', { members, goalRequiredPoints: 1200, tournamentRequiredPoints: 800 }, [1000, false, true, null]],
    ['one below the qualification', { members, goalRequiredPoints: 5000, tournamentRequiredPoints: 1001 }, [1000, false, false, null]],
    ['no members', { goalRequiredPoints: 10, tournamentRequiredPoints: 0 }, [0, false, true, null]],
    ['no score', { members, accountScore: 0 }, [1000, false, false, 'no-score']],
    ['a score outside the top 20', { members, accountScore: 35 }, [1000, false, false, 'not-top']],
    ['a rewarded score', { members, accountScore: 35, willReceive: true }, [1000, false, false, null]],
  ] as const)('works out a goal: %s', (_, goal, [sum, goalReached, qualified, warning]) => {
    expect(goalProgress(goal as AssociationGoal)).toEqual({ sum, goalReached, qualified, warning });
  });
});
