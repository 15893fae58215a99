/*
 * Pins down the path, method and body of the scout, booster and season pass requests, then the
 * mapping of a purchase reply and the formatting of pass progress. Requests are caught by
 * HttpTestingController: a call is subscribed to, which sends it, and the test then answers it by
 * hand. Each test gets a fresh controller, and every request must have been expected by the time
 * the test ends.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, type Observable } from 'rxjs';
import { Environment, resetEnvironment } from '../foundation/environment';
import { BoosterService } from './booster.service';
import { PaymentCurrency } from './packs';
import type { CompactPack } from './pack.service';
import { ScoutService, mapBuyCard } from './scout.service';
import { SeasonPassService, progressPercent } from './season-pass.service';

const API = 'https://game.example/api/';

describe('scout, booster and season pass requests', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    resetEnvironment();
    Environment.ApiUrl = API;
    // The testing controller sees only requests made through Angular's HttpClient, so the native
    // route is switched off.
    Environment.UseNativeHttp = false;
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that sent a request it did not expect, such as a second call beside the tested
  // one.
  afterEach(() => http.verify());

  // Services are looked up on use, not here: the tables below are built while the tests are being
  // collected, before beforeEach has configured TestBed.
  const scouts = () => TestBed.inject(ScoutService);
  const boosters = () => TestBed.inject(BoosterService);
  const pass = () => TestBed.inject(SeasonPassService);

  // The order of path segments differs between calls: the scout list starts with the account id,
  // while the cards and the purchase start with the scout id. In "scouts/7/u1/2/true/2/3" they are
  // scout, account, page, only missing, order and type.
  it.each<[string, () => Observable<unknown>, string, string, unknown]>([
    ['scouts of a page', () => scouts().getScouts('u1', 2), 'POST', 'scouts/u1/2', {}],
    [
      'cards of scout 7, only missing, ascending, by rarity',
      () => scouts().getCards('u1', 7, 2, { leagueId: 3 }, true, 2, 3),
      'POST',
      'scouts/7/u1/2/true/2/3',
      { leagueId: 3 },
    ],
    ['cards with the defaults', () => scouts().getCards('u1', 7, 1, null, false), 'POST', 'scouts/7/u1/1/false/0/1', {}],
    ['a buy for tokens', () => scouts().buyCard('u1', 7, 55, PaymentCurrency.Tokens), 'POST', 'scouts/7/u1/buy/55/1', {}],
    ['the first boosters page', () => boosters().getBoosters('u1', 1, true), 'POST', 'boosters/u1/1/true', {}],
    ['a later boosters page', () => boosters().getBoosters('u1', 3, false), 'POST', 'boosters/u1/3/false', {}],
    ['an activation', () => boosters().activateBooster('u1', 9, 4), 'POST', 'boosters/activate/u1/9/4', {}],
    ['the current pass', () => pass().getCurrent('u1'), 'GET', 'season-pass/current/u1', null],
    ['a paid claim', () => pass().getRewards('u1', 12, true, 3), 'GET', 'season-pass/rewards/u1/12/true/3', null],
    ['a free claim', () => pass().getRewards('u1', 12, false, 1), 'GET', 'season-pass/rewards/u1/12/false/1', null],
    ['the history list', () => pass().getHistory('u1'), 'GET', 'season-pass/history/u1', null],
    ['a past pass: its id first', () => pass().getHistoryItem('u1', 11), 'GET', 'season-pass/history/11/u1', null],
  ])('%s', (_name, call, method, path, body) => {
    // The empty reply sent below makes mapBuyCard throw for the purchase row; the error handler
    // absorbs that, since this test is about the request alone.
    call().subscribe({ error: () => undefined });
    // The path must match whole or be followed by a query string, so "scouts/u1/2" would not
    // accept "scouts/u1/23".
    const req = http.expectOne((r) => r.url.startsWith(API + path + '?') || r.url === API + path);
    expect(req.request.method).toBe(method);
    if (method === 'POST') expect(req.request.body).toEqual(body);
    req.flush({});
  });

  it('a bought card is mapped from its compact keys; the alternative picture and the one colour apply', async () => {
    // firstValueFrom subscribes at once, so the request is already waiting when it is answered.
    // Awaiting it here would hang, as the answer comes only afterwards.
    const reply = firstValueFrom(scouts().buyCard('u1', 7, 55, PaymentCurrency.Coins));
    http
      .expectOne(() => true)
      .flush({
        im: 4,
        c: 900,
        t: 12,
        w: { gradientColor1: '#111' },
        cd: [
          {
            nw: true,
            dss: 2,
            wt: 1,
            dt: { n: 'Ann Lee', p: 'st', rr: 3, rt: 88, at: 80, bl: 70, df: 40, ic: false, a: true, im: 77, ci: 5, ni: 6, ti: 7, li: 8, c: '#fff', lc: '#000' },
          },
        ],
      });
    // With the flag a set, picture 77 lands in altImageId and imageId stays 0; the single colour c
    // fills all three colour fields.
    expect(await reply).toEqual({
      packImageId: 4,
      coins: 900,
      tokens: 12,
      walkoutConfig: { gradientColor1: '#111' },
      cards: [
        {
          isNew: true,
          statusDSC: 2,
          walkoutType: 1,
          data: expect.objectContaining({
            playerName: 'Ann Lee',
            rating: 88,
            useAltImage: true,
            imageId: 0,
            altImageId: 77,
            typeImageId: 5,
            lColor: '#fff',
            nColor: '#fff',
            aColor: '#fff',
          }),
        },
      ],
    });
  });

  it('a refusal passes unchanged; a reply without its card or balances fails', () => {
    expect(mapBuyCard({ notEnough: true, message: 'x' } as CompactPack)).toEqual({ notEnough: true, message: 'x' });
    expect(() => mapBuyCard({ c: 1, t: 1, cd: [] })).toThrow(expect.objectContaining({ status: 0 }));
    // This reply has a card, so it is the missing balances alone that make it fail.
    expect(() => mapBuyCard({ cd: [{ dt: {} }] } as CompactPack)).toThrow();
    expect(() => mapBuyCard(null)).toThrow();
  });
});

describe('progressPercent', () => {
  // Results are text with two decimals, held between 0 and 100: 1500 of 1000 gives "100.00" and
  // -20 gives "0.00". A target of 0 or a current value of NaN gives "0.00" too.
  it.each([
    [350, 1000, '35.00'],
    [1, 3, '33.33'],
    [0, 500, '0.00'],
    [500, 0, '0.00'],
    [1500, 1000, '100.00'],
    [-20, 1000, '0.00'],
    [Number.NaN, 10, '0.00'],
  ])('%d of %d is %s %%', (current, next, percent) => {
    expect(progressPercent(current, next)).toBe(percent);
  });
});
