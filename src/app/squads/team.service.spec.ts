/*
 * Runs the squad service against a fake HTTP backend and checks the route, verb and body of its
 * requests, then how the cached squad list follows the replies. A test starts a call, which puts a
 * request in the testing controller, answers it, and then awaits the result. The cache tests hold
 * on to the array that the first list returned, so a change to the service's list shows in it
 * directly. The last block needs no HTTP: it checks how a chemistry group becomes a row of filled
 * icons.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, type Observable } from 'rxjs';
import { Environment, resetEnvironment } from '../foundation/environment';
import { ManagerCardService } from '../cards/manager-card.service';
import { TeamService, type SquadSummary } from './team.service';
import { chemistryRow } from './chemistry-details-modal/chemistry-details.modal';

const U = 'u-1';
const API = 'https://game.example/api/';

describe('TeamService', () => {
  let service: TeamService;
  let http: HttpTestingController;

  beforeEach(() => {
    resetEnvironment();
    // Set before any call, because the service builds its URLs from this value at the time of the
    // request.
    Environment.ApiUrl = API;
    Environment.UseNativeHttp = false;
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(TeamService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails the test when a request was sent that nobody answered, so an unwanted extra call does
    // not pass unnoticed.
    http.verify();
    resetEnvironment();
  });

  /** Answers the one pending request and returns it. */
  const answer = (reply: unknown) => {
    // The matcher accepts any request, so this throws unless exactly one is open: start one call,
    // answer it, then start the next.
    const request = http.expectOne(() => true);
    request.flush(reply as object);
    return request.request;
  };
  const path = (url: string) => url.split('?')[0].slice(API.length);

  // Columns: title, call, verb, path below the API address, expected body. A missing manager still
  // fills its place in the path, as the word `null`.
  it.each<[string, (s: TeamService) => Observable<unknown>, 'GET' | 'POST', string, unknown]>([
    ['weekend league main squad', (s) => s.getStartSquad(U, true, false), 'GET', `teams/${U}/squad/0/true/false`, null],
    ['road to glory squad 5', (s) => s.getStartSquad(U, false, true, 5), 'GET', `teams/${U}/squad/5/false/true`, null],
    ['save without a manager', (s) => s.save(U, 15, [], 42, null), 'POST', `teams/${U}/squad/15/42/null`, []],
    [
      'save with a manager',
      (s) => s.save(U, 1, [{ cardId: 3, position: 'st', positionIndex: '0' }], 42, 7),
      'POST',
      `teams/${U}/squad/1/42/7`,
      [{ cardId: 3, position: 'st', positionIndex: '0' }],
    ],
    ['main completed', (s) => s.isMainSquadCompleted(U), 'GET', `teams/${U}/main-completed`, null],
    ['make main', (s) => s.makeSquadMain(U, 9), 'POST', `teams/${U}/squad/9/main`, {}],
    ['create', (s) => s.createSquad(U, 'A'), 'POST', `teams/${U}/squad/create`, { name: 'A' }],
    ['rename', (s) => s.editSquad(U, 9, 'B'), 'POST', `teams/${U}/squad/9/edit`, { name: 'B' }],
    ['remove (squad id first)', (s) => s.removeSquad(9, U), 'POST', `teams/${U}/squad/9/remove`, {}],
    ['build squad, no account', (s) => s.buildSquad([]), 'POST', 'teams/build-squad', []],
    ['list', (s) => s.listSquads(U), 'GET', `teams/${U}/squads`, null],
  ])('%s', async (_name, call, method, expectedPath, body) => {
    // `firstValueFrom` subscribes at once, which sends the request; awaiting it here, before the
    // answer, would hang.
    const reply = firstValueFrom(call(service));
    const request = answer({});
    expect(request.method).toBe(method);
    expect(path(request.urlWithParams)).toBe(expectedPath);
    // The body column of the GET rows is a filler and is not compared.
    if (method === 'POST') expect(request.body).toEqual(body);
    await reply;
  });

  it('manager cards page by page', async () => {
    const reply = firstValueFrom(TestBed.inject(ManagerCardService).getManagerCards(U, 2));
    const request = answer({ managerCards: [], hasMore: false });
    expect([request.method, path(request.urlWithParams)]).toEqual(['POST', `manager-cards/${U}/2`]);
    await reply;
  });

  describe('the list cache', () => {
    // A function, so each reply gets new objects; the service changes the cached entries in place,
    // and shared ones would leak between tests.
    const list = (): SquadSummary[] => [
      { id: 1, name: 'One', formation: '4-4-2', chemistry: 20, rating: 80, isMain: true },
      { id: 2, name: 'Two', formation: '4-3-3', chemistry: 10, rating: 70 },
    ];
    async function loaded(): Promise<SquadSummary[]> {
      const reply = firstValueFrom(service.listSquads(U));
      answer(list());
      return reply;
    }

    it('a second list is served from the cache; a successful save drops it, a failed one keeps it', async () => {
      const first = await loaded();
      // No answer is given here: the same array comes back without a request.
      expect(await firstValueFrom(service.listSquads(U))).toBe(first);
      // The rejection is caught before the flush. The service clears its list in `tap`, which does
      // not run its callback on an error, so the cache survives.
      const failed = firstValueFrom(service.save(U, 1, [], 1, null)).catch(() => 'failed');
      http.expectOne(() => true).flush({}, { status: 500, statusText: 'x' });
      expect(await failed).toBe('failed');
      expect(service.squads).toBe(first);
      const saved = firstValueFrom(service.save(U, 1, [], 1, null));
      answer({ isMain: true });
      await saved;
      expect(service.squads).toBeNull();
      const again = firstValueFrom(service.listSquads(U));
      answer(list());
      expect(await again).not.toBe(first);
    });

    it('create appends with chemistry and rating 0 and no main mark; a refusal changes nothing', async () => {
      const cache = await loaded();
      const refused = firstValueFrom(service.createSquad(U, 'X'));
      // A refusal is a successful HTTP reply with `created: false`, so the service has to look at
      // the flag and not at the status.
      answer({ created: false, message: 'No' });
      await refused;
      expect(cache).toHaveLength(2);
      const created = firstValueFrom(service.createSquad(U, 'New'));
      answer({ created: true, id: 3, formation: 1 });
      await created;
      expect(cache[2]).toEqual({ id: 3, name: 'New', formation: 1, chemistry: 0, rating: 0 });
    });

    it('rename, make main and remove keep the cache in step, ids compared by value', async () => {
      const cache = await loaded();
      // The id is passed as text although the list holds the number 2; the service compares both
      // as strings.
      const renamed = firstValueFrom(service.editSquad(U, '2' as unknown as number, 'Deux'));
      answer({ edited: true });
      await renamed;
      expect(cache[1].name).toBe('Deux');
      const main = firstValueFrom(service.makeSquadMain(U, 2));
      // The server's reply names the new main squad, again as text. Squad 1 loses its mark and
      // squad 2 gains it.
      answer('2');
      await main;
      expect(cache.filter((s) => s.isMain).map((s) => s.id)).toEqual([2]);
      const removed = firstValueFrom(service.removeSquad(2, U));
      answer({ removed: true, mainSquadId: 1 });
      await removed;
      expect(cache.map((s) => [s.id, !!s.isMain])).toEqual([[1, true]]);
      const notMoved = firstValueFrom(service.removeSquad(1, U));
      // A main squad id of 0 means no mark is moved; the entry is still removed, which leaves the
      // list empty.
      answer({ removed: true, mainSquadId: 0 });
      await notMoved;
      expect(cache).toEqual([]);
    });
  });
});

describe('chemistry details rows', () => {
  const levels = (kind: 'league' | 'nation' | 'team', chemistry: number) => {
    const none = { id: null, chemistry: 0 };
    // The computed key comes last, so it replaces the empty default of the one kind under test.
    return { league: none, nation: none, team: none, isIcon: false, [kind]: { id: 1, chemistry } };
  };
  const filled = (blocks: boolean[][]) => blocks.map((b) => b.filter(Boolean).length);

  // The third column counts the filled icons per block: a count of 4 fills 3 + 1 + 0, and a count
  // of 9 stops at 2 + 2 + 3 = 7.
  it.each<[string, object, number[], number]>([
    ['league 4', { leagueId: 1, count: 4, imageId: 5 }, [3, 1, 0], 1],
    ['nation 2', { nationalityId: 1, count: 2, imageId: 5 }, [2, 0, 0], 1],
    ['nation 1', { nationalityId: 1, count: 1, imageId: 5 }, [1, 0, 0], 0],
    ['team 7', { teamId: 1, count: 7, imageId: 5 }, [2, 2, 3], 3],
    ['team 9 looks like 7', { teamId: 1, count: 9, imageId: 5 }, [2, 2, 3], 3],
  ])('%s', (_name, data, icons, level) => {
    const kind = 'leagueId' in data ? 'league' : 'nationalityId' in data ? 'nation' : 'team';
    const row = chemistryRow({ data: data as never, chemistryData: levels(kind, level) });
    expect(filled(row.blocks)).toEqual(icons);
    expect(row.level).toBe(level);
    expect(row.kind).toBe(kind);
  });

  it('a group without an id is an empty row', () => {
    // An id of 0 counts as no id, so the row has no kind although a count and a team level are
    // given.
    expect(chemistryRow({ data: { count: 3, imageId: 1, teamId: 0 }, chemistryData: levels('team', 1) }).kind).toBeNull();
  });
});
