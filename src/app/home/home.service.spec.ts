/*
 * Checks HomeService's requests, its calendar cache and the menu picture styles without a network.
 * A fake HttpService logs each call in `requests` together with a Subject, and the test emits or
 * errors on that Subject to play the server. Environment and ApplicationState are shared by the
 * whole program, so they are reset around each test, and fake timers let a test move the clock
 * past the cache's lifetime.
 */
import { SecurityContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { Subject } from 'rxjs';
import { ApplicationState, resetApplicationState } from '../foundation/application-state';
import { Environment, resetEnvironment } from '../foundation/environment';
import { HttpService } from '../foundation/http.service';
import { HomeService } from './home.service';

describe('HomeService', function () {
  let requests: Array<{ method: string; url: string; reply: Subject<unknown> }>;
  let service: HomeService;

  beforeEach(() => {
    vi.useFakeTimers();
    resetEnvironment();
    resetApplicationState();
    Environment.ApiUrl = 'https://game.example/api/';
    requests = [];
    // A request is logged when `get` or `post` is called, not when its result is subscribed to.
    // For the calendar the two coincide, because `defer` holds back the call until there is a
    // subscriber.
    const request = (method: string) => (url: string) => {
      const reply = new Subject<unknown>();
      requests.push({ method, url, reply });
      return reply;
    };
    // Only HttpService is replaced. UrlBuilder and DomSanitizer are the real ones, so the style
    // tests below compare complete addresses.
    TestBed.configureTestingModule({
      providers: [{ provide: HttpService, useValue: { get: request('GET'), post: request('POST') } }],
    });
    service = TestBed.inject(HomeService);
  });

  afterEach(() => {
    vi.useRealTimers();
    resetEnvironment();
    resetApplicationState();
  });

  describe('application requests', () => {
    it('getTournamentStates sends GET application/tournament-states/<unique id>', () => {
      const received = vi.fn();
      service.getTournamentStates('u-2').subscribe(received);
      expect(requests).toEqual([expect.objectContaining({ method: 'GET', url: 'https://game.example/api/application/tournament-states/u-2' })]);
      requests[0].reply.next('reply');
      expect(received).toHaveBeenCalledWith('reply');
    });

    it('getCurrentSeasonInfo keeps the season in the application state before the caller has it', () => {
      let seen: unknown;
      // Reads the state inside the subscriber: `seen` holds the season only if the `tap` stored it
      // before passing it on.
      service.getCurrentSeasonInfo().subscribe(() => (seen = ApplicationState.SeasonInfo));
      expect(requests[0].url).toBe('https://game.example/api/application/current-season');
      requests[0].reply.next({ id: 7 });
      expect(seen).toEqual({ id: 7 });
    });

    it('the calendar is reused for 600 s whatever the unique id; a failure is not kept', async () => {
      const days = [{ dateTime: 'Monday', items: [] }];
      const first = vi.fn();
      service.getCalendar('u-1').subscribe({ error: first });
      // An error bypasses the `tap`, so no cache entry is made and the next call sends
      // `requests[1]`.
      requests[0].reply.error({ status: 500 });
      expect(first).toHaveBeenCalled();

      service.getCalendar('u-1').subscribe();
      requests[1].reply.next(days);
      const second = vi.fn();
      await vi.advanceTimersByTimeAsync(599_000);
      // At 599 s the entry is still fresh, so `of(cached.data)` answers synchronously. The id
      // 'u-9' makes no difference, as the cache holds one reply and not one per id.
      service.getCalendar('u-9').subscribe(second);
      expect(second).toHaveBeenCalledWith(days);
      expect(requests).toHaveLength(2);
      // The entry is now exactly 600 s old, and the limit itself already counts as stale.
      await vi.advanceTimersByTimeAsync(1000);
      service.getCalendar('u-1').subscribe();
      expect(requests).toHaveLength(3);
      expect(requests[2].url).toBe('https://game.example/api/application/calendar/u-1');
    });
  });

  describe('menu pictures', () => {
    // The trusted style is an opaque wrapper; sanitizing it in the STYLE context gives back the
    // text inside.
    const styleText = (style: unknown) => TestBed.inject(DomSanitizer).sanitize(SecurityContext.STYLE, style as string);

    // Index 2 is past the end of [5, 6] but is the last element of [5, 6, 7]. A string has a
    // length too, so the array test is what turns 'not a list' into 0.
    it.each([
      ['InstaPacks', [5, 6], 2, 0],
      ['InstaPacks', [5, 6, 7], 2, 7],
      ['MenuPacks', 'not a list', 0, 0],
      ['Nothing', undefined, 0, 0],
    ])('getMenuItem(%s = %j, %i) is %i', (key, list, index, expected) => {
      Environment[key] = list;
      expect(service.getMenuItem(key, index)).toBe(expected);
    });

    it('setupMenuStyles: pick then pack for the packs entry; three packs for the follow offer unless followed', () => {
      Environment.ImagesPath = 'https://cdn.example/';
      // MenuPacks is read as index 1 (22, the pick) and then index 0 (11, the pack). InstaPacks
      // has one id, so indexes 1 and 2 give 0 and still produce a picture each.
      Object.assign(Environment, { MenuPacks: [11, 22], InstaPacks: [33] });
      service.setupMenuStyles({ instagramFollowed: false });
      expect(styleText(ApplicationState.MenuPacksStyle)).toBe(
        'background-image: url("https://cdn.example/player-picks/22.png"), url("https://cdn.example/packs/11.png")',
      );
      expect(styleText(ApplicationState.InstaPacksStyle)).toBe(
        'background-image: url("https://cdn.example/packs/33.png"), url("https://cdn.example/packs/0.png"), url("https://cdn.example/packs/0.png")',
      );

      // For a followed account `setupMenuStyles` leaves InstaPacksStyle untouched, so without this
      // reset the style from the first call would remain and the null check would fail.
      resetApplicationState();
      service.setupMenuStyles({ instagramFollowed: true });
      expect(ApplicationState.MenuPacksStyle).not.toBeNull();
      expect(ApplicationState.InstaPacksStyle).toBeNull();
    });
  });
});
