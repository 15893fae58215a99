/*
 * Checks the card client on two sides: the requests it sends, and the searches it runs over
 * repositories held in memory. A table of calls goes through the testing backend, where method,
 * path and body are compared and a reply is fed back. The repository tests fill a repository card
 * by card and search it through findInRepo, which takes the type table from the lookup service.
 * The environment settings are shared by both halves, so they are set before and reset after a
 * test.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, type Observable } from 'rxjs';
import { Environment, resetEnvironment } from '../foundation/environment';
import { CardService } from './card.service';
import type { CardData, CardPage } from './cards';
import type { CardFilter } from './card-filter';
import { LookupService } from './lookup.service';

const U = 'u-1';
const FILTER: CardFilter = { leagueId: 3 };

/**
 * The defaults matter for the filter tests: a card that sets nothing has rating 70, rarity 1 and
 * type 1 and is not special, while its player and image ids follow the card id.
 */
function card(id: number, changes: Partial<CardData> = {}): CardData {
  return {
    id,
    playerId: id,
    playerName: 'p' + id,
    rating: 70,
    position: 'cm',
    allPositions: ['cm'],
    nationalityId: 1,
    leagueId: 1,
    teamId: 1,
    nationalityImageId: 1,
    leagueImageId: 1,
    teamImageId: 1,
    isIcon: false,
    isSpecial: false,
    typeId: 1,
    typeName: 'Gold',
    typeImageId: 1,
    rarity: 1,
    imageId: id,
    attack: 60,
    balance: 60,
    defence: 60,
    ...changes,
  };
}

describe('CardService', () => {
  let service: CardService;
  let http: HttpTestingController;

  beforeEach(() => {
    // Environment holds shared static values, so the reset comes before the two assignments, which
    // it would otherwise undo.
    resetEnvironment();
    Environment.ApiUrl = 'https://game.example/api/';
    // HttpTestingController sees requests made through Angular's HttpClient, not native ones.
    Environment.UseNativeHttp = false;
    // provideHttpClientTesting must come after provideHttpClient, whose backend it replaces.
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(CardService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails a test in which a request went out that no expectOne matched.
    http.verify();
    resetEnvironment();
  });

  describe('requests', () => {
    // Name, call, method, path and expected body. Values passed through optional() drop out of the
    // path when empty or 0, so predictor 0 leaves cards/standard/2/1, while an order of 0 or a
    // flag of false keeps its segment. getTodayCards differs: without a position it writes the
    // word null.
    const cases: Array<[string, (s: CardService) => Observable<unknown>, 'GET' | 'POST', string, unknown]> = [
      ['collection with a position', (s) => s.getCollectionCards(U, 'st', 2, FILTER, false, 1, true, 3), 'POST', `cards/${U}/st/2/false/1/true/3`, FILTER],
      ['collection without a position', (s) => s.getCollectionCards(U, null, 2, FILTER, false, 1, true, 3), 'POST', `cards/${U}/2/false/1/true/3`, FILTER],
      ['collection with the defaults', (s) => s.getCollectionCards(U, '', 1, FILTER), 'POST', `cards/${U}/1/false/0/false/1`, FILTER],
      ['collection with rotation values', (s) => s.getCollectionCards(U, 'gk', 1, null, true), 'POST', `cards/${U}/gk/1/true/0/false/1`, null],
      ['duplicates with the defaults', (s) => s.getDuplicates(U, undefined, 1, FILTER), 'POST', `cards/duplicates/${U}/1/0/false/0/false`, FILTER],
      ['duplicates with every segment', (s) => s.getDuplicates(U, 'cb', 3, FILTER, 2, true, 3, true), 'POST', `cards/duplicates/${U}/cb/3/2/true/3/true`, FILTER],
      ['today without a position', (s) => s.getTodayCards(U, null, 1, FILTER, 1, true, 2), 'POST', `cards/today/${U}/null/1/1/true/2/true`, FILTER],
      ['today with a position and the defaults', (s) => s.getTodayCards(U, 'lw', 4, FILTER), 'POST', `cards/today/${U}/lw/4/0/false/1/true`, FILTER],
      ['all cards, no account', (s) => s.getAllCards(null, 5, FILTER), 'POST', 'cards/all/5/0/false/1', FILTER],
      ['all cards with a position', (s) => s.getAllCards('st', 1, FILTER, 2, true, 3), 'POST', 'cards/all/st/1/2/true/3', FILTER],
      ['standard with a predictor', (s) => s.getStandardCards(2, FILTER, 1, 7), 'POST', 'cards/standard/2/1/7', FILTER],
      ['standard with predictor 0', (s) => s.getStandardCards(2, FILTER, 1, 0), 'POST', 'cards/standard/2/1', FILTER],
      ['standard without a predictor', (s) => s.getStandardCards(1, FILTER, 2), 'POST', 'cards/standard/1/2', FILTER],
      ['ownership of all cards', (s) => s.getCollectionAllCardsData(U, 2, true, FILTER, 1, 3), 'POST', `cards/all/collection-data/${U}/2/true/1/3`, FILTER],
      ['card data', (s) => s.getCardsData([4, 5]), 'POST', 'cards/data', [4, 5]],
      ['ownership of cards', (s) => s.getCollectionCardsData(U, [9]), 'POST', `cards/collection-data/${U}`, [9]],
      ['latest cards', (s) => s.getLatestCards(), 'GET', 'cards/latest', null],
      ['collection of types', (s) => s.getTypesCollection(U), 'GET', `cards/collection/${U}/types`, null],
      ['collection of a type', (s) => s.getTypeCardsCollection(U, 12, 2, 3, false), 'GET', `cards/collection/${U}/type/12/2/3/false`, null],
      ['sale estimate', (s) => s.calculateDuplicatesRewards(U, FILTER, 2), 'POST', `cards/duplicates/calculate/${U}/2`, FILTER],
      ['sale', (s) => s.sellDuplicates(U, FILTER, 0, 1), 'POST', `cards/duplicates/sell/${U}/0/1`, FILTER],
    ];

    it.each(cases)('%s', async (_name, call, method, path, body) => {
      // firstValueFrom subscribes at once, which sends the request; awaiting the promise here
      // would hang, as the reply comes from flush below.
      const reply = firstValueFrom(call(service));
      const request = http.expectOne((r) => r.url.startsWith(Environment.ApiUrl));
      expect(request.request.method).toBe(method);
      // Query parameters are cut off, so the table fixes the path alone.
      expect(request.request.url.split('?')[0]).toBe(Environment.ApiUrl + path);
      if (method === 'POST') expect(request.request.body).toEqual(body);
      request.flush({ cards: [], hasMore: false });
      expect(await reply).toEqual({ cards: [], hasMore: false });
    });

    it('reads the server address at each call and hands a failure on unchanged', async () => {
      // Changed after the service was created: url() reads ApiUrl at call time, so the new host
      // must show up.
      Environment.ApiUrl = 'https://other.example/api/';
      const reply = firstValueFrom(service.getLatestCards());
      const request = http.expectOne((r) => r.url.startsWith('https://other.example/api/cards/latest'));
      request.flush({ message: 'no' }, { status: 500, statusText: 'Server Error' });
      await expect(reply).rejects.toMatchObject({ status: 500 });
    });
  });

  describe('local repositories', () => {
    let lookup: LookupService;

    beforeEach(() => {
      lookup = TestBed.inject(LookupService);
      // Type 2 covers types 2 and 3, type 3 just itself, and type 8, used below, has no entry.
      lookup.filter = { hash: 'h', resolvedTypesData: { 2: [2, 3], 3: [3] } };
    });

    // Order 1 by default means strongest first, since findInRepo turns the sort round for 2 alone.
    const find = (repo: number, position: string | null, page: number, size: number, filter: CardFilter, order = 1, hideAlt = false): Promise<CardPage> =>
      firstValueFrom(service.findInRepo(repo, position, page, size, filter, order, hideAlt));
    const ids = (page: CardPage) => page.cards.map((item) => item.id);

    function repoOf(cards: CardData[]): number {
      const repo = service.initRepo();
      for (const c of cards) service.pushToRepo(repo, c);
      return repo;
    }

    it('gives the first free id and never the id of a live repository', () => {
      expect(service.initRepo()).toBe(1);
      const second = service.initRepo();
      expect(second).toBe(2);
      service.removeRepo(1);
      // One repository is live (2): "live ones plus one" would be 2 again and overwrite it.
      const third = service.initRepo();
      expect(third).toBe(1);
      // 1 was freed above and taken again by third, and 2 is live, so the search ends at 3.
      expect(service.initRepo()).toBe(3);
      service.removeRepo(1);
      service.removeRepo(2);
      service.removeRepo(3);
      expect(service.initRepo()).toBe(1);
    });

    // findInRepo takes one card more than the page holds to learn whether another follows. With 16
    // cards and size 15, page 1 takes 16 and returns 15; page 2 starts at index 15 and takes 1.
    // With 15 cards the extra one is missing, so hasMore is false.
    it('pages of a size: hasMore only while a further card exists', async () => {
      const sixteen = repoOf(Array.from({ length: 16 }, (_, i) => card(i + 1)));
      const first = await find(sixteen, null, 1, 15, {});
      expect([first.cards.length, first.hasMore]).toEqual([15, true]);
      expect(first.cards[0]).toEqual({ id: 1, data: service.localRepositories[sixteen][0] });
      const second = await find(sixteen, null, 2, 15, {});
      expect([ids(second), second.hasMore]).toEqual([[16], false]);
      const fifteen = repoOf(Array.from({ length: 15 }, (_, i) => card(i + 1)));
      expect((await find(fifteen, null, 1, 15, {})).hasMore).toBe(false);
    });

    it('sorts by rating, strongest first unless the order is 2, equal ratings in the order added', async () => {
      const repo = repoOf([card(1, { rating: 70 }), card(2, { rating: 90 }), card(3, { rating: 70 }), card(4, { rating: 50 })]);
      expect(ids(await find(repo, null, 1, 10, {}, 1))).toEqual([2, 1, 3, 4]);
      expect(ids(await find(repo, null, 1, 10, {}, 0))).toEqual([2, 1, 3, 4]);
      // Cards 1 and 3 share rating 70 and stay in that order here too: the ascending sort has its
      // own comparison, whereas reversing the descending result would give 4, 3, 1, 2.
      expect(ids(await find(repo, null, 1, 10, {}, 2))).toEqual([4, 1, 3, 2]);
      // The repository itself keeps the order the cards were added in.
      expect(service.localRepositories[repo].map((c) => c.id)).toEqual([1, 2, 3, 4]);
    });

    it('filters like the card lists', async () => {
      const repo = repoOf([
        card(1, { position: 'lb', allPositions: ['lb', 'cb'] }),
        card(2, { position: 'cb', allPositions: ['cb'], teamId: 9, leagueId: 4, nationalityId: 5 }),
        card(3, { isSpecial: true, typeId: 3, rating: 88, rarity: 4, playerId: 77 }),
        card(4, { typeId: 2, rating: 60, rarity: 0 }),
      ]);
      // Name, slot, filter, hideAlt and expected ids, listed by rating: 3 (88), then 1 and 2 (70),
      // then 4 (60). The slot merely switches alternative positions on; the position compared is
      // the filter's, so card 1, an lb who can play cb, passes with a slot and fails without one.
      // In typeId 0 is a real value that selects special cards, while in teamId it counts as
      // unset.
      const cases: Array<[string, string | null, CardFilter, boolean, number[]]> = [
        ['slot with alternatives', 'cb', { position: 'cb' }, false, [1, 2]],
        ['slot with alternatives hidden', 'cb', { position: 'cb' }, true, [2]],
        ['no slot', null, { position: 'cb' }, false, [2]],
        ['club, league and nation', null, { teamId: 9, leagueId: 4, nationalityId: 5 }, false, [2]],
        ['"All Specials"', null, { typeId: 0 }, false, [3]],
        ['a parent type keeps its sub-types', null, { typeId: 2 }, false, [3, 4]],
        ['a type without resolved types keeps none', null, { typeId: 8 }, false, []],
        ['exact rating', null, { rating: 88 }, false, [3]],
        ['rating bounds', null, { minRating: 61, maxRating: 80 }, false, [1, 2]],
        ['rarity bounds', null, { minRarity: 1, maxRarity: 3 }, false, [1, 2]],
        ['footballer', null, { playerId: 77 }, false, [3]],
        ['unset fields', null, { teamId: 0, leagueId: null, position: '', minRarity: 0 }, false, [3, 1, 2, 4]],
      ];
      for (const [name, slot, filter, hideAlt, expected] of cases) {
        expect(ids(await find(repo, slot, 1, 10, filter, 1, hideAlt)), name).toEqual(expected);
      }
    });

    it('ignores an unknown repository: pushing does nothing, a search gives an empty page', async () => {
      // No repository has id 42, and pushing must not create one.
      service.pushToRepo(42, card(1));
      expect(service.localRepositories[42]).toBeUndefined();
      expect(await find(42, null, 1, 15, {})).toEqual({ cards: [], hasMore: false });
    });
  });
});
