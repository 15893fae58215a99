/*
 * Exercises the lookup service against Angular's testing backend, in two groups: installing a
 * record and reading it back, and the small requests whose answers are held in memory. A
 * hand-written server record goes into `setupFilter`, and the assertions look both at that same
 * object, since it is completed in place, and at the service's getters. The environment is reset
 * and given its values before the service is injected, because the service reads the API address
 * while it is being built. After each test the backend is checked for requests that no assertion
 * took.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { Environment, resetEnvironment } from '../foundation/environment';
import type { LookupFilter } from '../account/login-records';
import { LookupService } from './lookup.service';

/** A small record as the server sends it. */
function serverRecord(): LookupFilter {
  // The ids cover the edge cases: team 7 plays in leagues 10 and 11, team 5 has 0 as its women's
  // league, team 9 has no league at all, and no team names league 12. Type 4 has parent 0, type 6
  // has parent 4. Each call builds a new object because `setupFilter` changes the one it receives.
  return {
    hash: 'h-1',
    nationalities: { 3: { id: 3, name: 'Aland', imageId: 30, continentType: 1 } },
    leagues: {
      10: { id: 10, name: 'Premier', imageId: 100 },
      11: { id: 11, name: 'Women First', imageId: 110 },
      12: { id: 12, name: 'Empty League', imageId: 120 },
    },
    teams: {
      7: { id: 7, name: 'Both FC', imageId: 70, manLeagueId: 10, womanLeagueId: 11 },
      5: { id: 5, name: 'Men United', imageId: 50, manLeagueId: 10, womanLeagueId: 0 },
      9: { id: 9, name: 'Nowhere', imageId: 90 },
    },
    types: {
      0: { id: 0, name: 'Server type zero', imageId: 99 },
      4: { id: 4, name: 'Hero', imageId: 40, parentId: 0 },
      2: { id: 2, name: 'Gold', imageId: 20 },
      6: { id: 6, name: 'Hero Plus', imageId: 60, parentId: 4 },
    },
    managerTypes: {
      1: { id: 1, name: 'Coach', imageId: 11 },
      8: { id: 8, name: 'Coach Elite', imageId: 81, parentId: 1 },
    },
    minRating: 40,
    maxRating: 99,
    defenderPositions: ['cb', 'lb'],
    midfielderPositions: ['cm'],
    forwardPositions: ['st'],
  };
}

describe('LookupService', () => {
  let service: LookupService;
  let http: HttpTestingController;

  beforeEach(() => {
    // `Environment` is global state, so it is reset before and after each test to keep the values
    // set here out of other specs.
    resetEnvironment();
    Environment.ImagesPath = 'https://img.example/';
    Environment.UseNativeHttp = false;
    // The order matters: `provideHttpClientTesting` replaces the backend that `provideHttpClient`
    // registers, so it has to come second.
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(LookupService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails on a request that neither `expectOne` nor `match` took, so the tests that only call
    // `setupFilter` also prove that it sends nothing.
    http.verify();
    resetEnvironment();
  });

  describe('setupFilter', () => {
    it('completes the record in place: pictures, "All Specials", parents, rarity range, positions', async () => {
      const record = serverRecord();
      service.setupFilter(record, 1, 8);

      expect(service.filter).toBe(record);
      // The server's own type 0 is replaced, not merged: its name and picture id 99 must be gone.
      expect(record.types![0]).toEqual({
        id: 0,
        imageId: 0,
        name: 'All Specials',
        imageUrl: 'https://img.example/card-types/0.png',
      });
      // Top-level types (no parent or parent 0), "All Specials" first in id order.
      expect(Object.keys(record.parentTypes!)).toEqual(['0', '2', '4']);
      // Manager type 8 has parent 1 and is left out. This map gets no "All Specials" entry.
      expect(Object.keys(record.parentManagerTypes!)).toEqual(['1']);
      expect(record.managerTypes![8].imageUrl).toBe('https://img.example/manager-card-types/81.png');
      expect([record.minRarity, record.maxRarity]).toEqual([1, 8]);
      // Local kinds come from the shipped pictures for ids below the limit.
      expect(record.leagues![10].imageUrl).toBe('../assets/cdn/leagues/100.png');
      expect(record.nationalities![3].imageUrl).toBe('../assets/cdn/countries/30.png');
      expect(record.teams![7].imageUrl).toBe('../assets/cdn/teams/70.png');
      expect(service.defenderPositions).toEqual(['cb', 'lb']);
      expect(service.forwardPositions).toEqual(['st']);
      expect(await firstValueFrom(service.getFilter())).toBe(record);
    });

    it('lists a club under each of its leagues in id order, and a league without clubs gives nothing', () => {
      service.setupFilter(serverRecord(), 0, 0);
      // Team 7 belongs to both leagues and so appears in both lists.
      expect(service.getTeamsByLeague(10)!.map((t) => t.id)).toEqual([5, 7]);
      expect(service.getTeamsByLeague(11)!.map((t) => t.id)).toEqual([7]);
      expect(service.getTeamsByLeague(12)).toBeUndefined();
      // Team 5 carries league id 0, which means no league, so no list may appear under 0.
      expect(service.getTeamsByLeague(0)).toBeUndefined();
    });

    it('a record without types gets no "All Specials" and empty parent types', () => {
      const record = serverRecord();
      delete record.types;
      service.setupFilter(record, 0, 0);
      // The special type is only added to an existing map, while the parent map is created in any
      // case.
      expect(record.types).toBeUndefined();
      expect(record.parentTypes).toEqual({});
    });

    it('a stored record set up again gives the same result as the first setup', () => {
      const first = serverRecord();
      service.setupFilter(first, 2, 5);
      // The JSON round trip cuts the object sharing between `types` and `parentTypes`, as storage
      // would. The second setup has to build the parent maps anew from `types`.
      const stored = JSON.parse(JSON.stringify(first)) as LookupFilter;
      // A root service has one instance per injector, so `again` is the same object as `service`.
      // The lists are thus built twice on one instance, and must read 5, 7 and not 5, 7, 5, 7.
      const again = TestBed.inject(LookupService);
      again.setupFilter(stored, 2, 5);
      expect(stored).toEqual(first);
      expect(again.getTeamsByLeague(10)!.map((t) => t.id)).toEqual([5, 7]);
    });

    it('entity getters answer by id, and nothing before setup or for an unknown id', async () => {
      expect(service.getTeam(7)).toBeUndefined();
      expect(await firstValueFrom(service.getFilter())).toBeNull();
      service.setupFilter(serverRecord(), 0, 0);
      expect(service.getTeam(7)?.name).toBe('Both FC');
      // Ids may come as text, since object keys are strings anyway.
      expect(service.getCardType('6')?.name).toBe('Hero Plus');
      expect(service.getManagerCardType(8)?.name).toBe('Coach Elite');
      expect(service.getNation(3)?.name).toBe('Aland');
      expect(service.getLeague(404)).toBeUndefined();
      // `toString` is inherited by plain objects; only the record's own keys count as ids.
      expect(service.getCardType('toString')).toBeUndefined();
    });
  });

  describe('lookups requests', () => {
    it('holds the answers of the cached requests, an empty list included; the search always asks', async () => {
      const types = firstValueFrom(service.getTransactionTypes());
      http.expectOne((r) => r.url.startsWith(Environment.ApiUrl + 'lookups/transactionTypes?')).flush([]);
      expect(await types).toEqual([]);
      // No request is flushed here, so this line can only finish if the held empty list answers.
      expect(await firstValueFrom(service.getTransactionTypes())).toEqual([]);

      const a = firstValueFrom(service.getWlMonthes());
      const b = firstValueFrom(service.getWlMonthes());
      const months = http.match((r) => r.url.includes('lookups/wl-monthes'));
      // Both calls were made before an answer arrived, and only arrived answers are held, so each
      // sends its own request.
      expect(months.length).toBe(2);
      months.forEach((r) => r.flush([{ value: '5_2030', name: 'May' }]));
      await Promise.all([a, b]);
      expect(await firstValueFrom(service.getWlMonthes())).toEqual([{ value: '5_2030', name: 'May' }]);

      const logos = firstValueFrom(service.getAssociationLogos());
      http.expectOne((r) => r.url.includes('lookups/associationLogos')).flush([{ id: 4 }]);
      expect((await logos)[0].imageUrl).toBe('../assets/cdn/associations/4.png');

      // The same text is searched twice, and `expectOne` demands a new request in each pass.
      for (let i = 0; i < 2; i++) {
        const found = firstValueFrom(service.searchPlayers('mes'));
        const req = http.expectOne((r) => r.url.includes('lookups/search-players'));
        expect(req.request.method).toBe('POST');
        expect(req.request.body).toEqual({ search: 'mes' });
        req.flush([]);
        await found;
      }
    });

    it('a failed request holds nothing and the next call asks again', async () => {
      // Attaching `catch` at once turns the rejection into a value that can be inspected after the
      // flush.
      const failed = firstValueFrom(service.getTransactionTypes()).catch((e) => e);
      http.expectOne((r) => r.url.includes('transactionTypes')).flush(null, { status: 500, statusText: 'boom' });
      expect((await failed).status).toBe(500);
      const next = firstValueFrom(service.getTransactionTypes());
      http.expectOne((r) => r.url.includes('transactionTypes')).flush([{ key: 1, value: 'Pack' }]);
      expect(await next).toEqual([{ key: 1, value: 'Pack' }]);
    });
  });
});
