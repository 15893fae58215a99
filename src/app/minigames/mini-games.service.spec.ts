/*
 * Checks, one row per service method, which HTTP verb, address and body each call produces. The
 * HTTP service is replaced by two stubs that answer with the same marker string, so the recorded
 * arguments are the whole result apart from the reply, which must come through unchanged.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { Environment } from '../foundation/environment';
import { HttpService } from '../foundation/http.service';
import { MiniGamesService } from './mini-games.service';

describe('MiniGamesService', () => {
  const saved = Environment.ApiUrl;
  // `Environment` outlives a test, so the address replaced in each case is put back here.
  afterEach(() => (Environment.ApiUrl = saved));

  const squad = [{ cardId: 7, position: 'gk', positionIndex: 0 }];
  // The slash in 'u/1' must arrive as %2F, so that the id stays one path segment.
  // `finishSquadMaster` puts formation and key in the path and posts the bare squad array, while
  // the other two finishes send the key in the body.
  it.each([
    { call: (s: MiniGamesService) => s.getLuckyPacksConfig('u/1'), method: 'get', path: 'u%2F1/lucky-packs/config' },
    { call: (s: MiniGamesService) => s.startLuckyPacksConfig('u1'), method: 'get', path: 'u1/lucky-packs/start' },
    { call: (s: MiniGamesService) => s.finishLuckyPacks('u1', 0, '123'), method: 'post', path: 'u1/lucky-packs/finish', body: { packId: 0, key: '123' } },
    { call: (s: MiniGamesService) => s.getFlashMindConfig('u1'), method: 'get', path: 'u1/flash-mind/config' },
    { call: (s: MiniGamesService) => s.startFlashMind('u1'), method: 'get', path: 'u1/flash-mind/start' },
    {
      call: (s: MiniGamesService) => s.finishFlashMind('u1', 12, true, 15, '456'),
      method: 'post',
      path: 'u1/flash-mind/finish',
      body: { score: 12, additionalAttempt: true, answers: 15, key: '456' },
    },
    { call: (s: MiniGamesService) => s.getSquadMasterConfig('u1'), method: 'get', path: 'u1/squad-master/config' },
    { call: (s: MiniGamesService) => s.startSquadMaster('u1'), method: 'get', path: 'u1/squad-master/start' },
    { call: (s: MiniGamesService) => s.finishSquadMaster('u1', 3, '789', squad), method: 'post', path: 'u1/squad-master/finish/3/789', body: squad },
    { call: (s: MiniGamesService) => s.timeOverSquadMaster('u1'), method: 'post', path: 'u1/squad-master/time-over', body: {} },
  ])('$method mini-games/$path', ({ call, method, path, body }) => {
    // The service reads the base address on each call, so setting it before `call` is enough.
    Environment.ApiUrl = 'https://game.test/api/';
    const http = { get: vi.fn(() => of('reply')), post: vi.fn(() => of('reply')) };
    TestBed.configureTestingModule({ providers: [{ provide: HttpService, useValue: http }] });
    let reply: unknown;
    call(TestBed.inject(MiniGamesService)).subscribe((r) => (reply = r));
    const used = http[method as 'get' | 'post'];
    // A row without `body` expects the address as the single argument; the empty object of
    // time-over still counts as a body and must be passed.
    expect(used.mock.calls).toEqual([body === undefined ? ['https://game.test/api/mini-games/' + path] : ['https://game.test/api/mini-games/' + path, body]]);
    expect(reply).toBe('reply');
  });
});
