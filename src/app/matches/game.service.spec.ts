/*
 * Covers the text of a log line, the requests the match service makes and the life of its log. The
 * HTTP double hands out a fresh `Subject` per call and keeps it in `requests`, so a test decides
 * when an upload completes or fails. Lines may be added, cleared or uploaded again before the
 * first reply arrives, and an upload must drop just the lines it sent.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { Environment, resetEnvironment } from '../foundation/environment';
import { HttpService } from '../foundation/http.service';
import { ControlMode, GameType } from './game';
import { GameService, logLine } from './game.service';

describe('logLine', () => {
  // Here 0, false and the empty text count as no data, so the line ends at the dot. With data 5
  // the id follows that dot directly: "1000.5" means time 1000 and id 5, not a fraction.
  it.each([
    ['no data', undefined, 'm. Time: 1000.'],
    ['data 0', 0, 'm. Time: 1000.'],
    ['data false', false, 'm. Time: 1000.'],
    ['empty text', '', 'm. Time: 1000.'],
    ['a match id', 5, 'm. Time: 1000.5'],
    ['a list', [3000, 3], 'm. Time: 1000.[3000,3]'],
    ['a word', 'You win', 'm. Time: 1000."You win"'],
  ])('%s', (_name, data, line) => {
    expect(logLine('m', data, 1000)).toBe(line);
  });

  // `JSON.stringify` throws on a cycle; `logLine` catches that, so the caller still gets its line.
  it('data that cannot be written as JSON leaves the data text empty', () => {
    const cyclic: Record<string, unknown> = {};
    cyclic['self'] = cyclic;
    expect(logLine('m', cyclic, 7)).toBe('m. Time: 7.');
  });
});

describe('GameService', () => {
  let requests: Array<{ method: string; url: string; body?: unknown; timeout?: number; reply: Subject<unknown> }>;
  let game: GameService;

  beforeEach(() => {
    resetEnvironment();
    Object.assign(Environment, { ApiUrl: 'https://g/api/', UniqueId: 'u-1', MatchesHttpTimeout: 10 });
    requests = [];
    // The second argument is the time-out for GET but the body for POST, whose time-out comes
    // third.
    const record = (method: string) => (url: string, a?: unknown, b?: unknown) => {
      const reply = new Subject<unknown>();
      if (method === 'GET') requests.push({ method, url, timeout: a as number | undefined, reply });
      else requests.push({ method, url, body: a, timeout: b as number | undefined, reply });
      return reply;
    };
    TestBed.configureTestingModule({ providers: [{ provide: HttpService, useValue: { get: record('GET'), post: record('POST') } }] });
    game = TestBed.inject(GameService);
  });

  afterEach(() => resetEnvironment());

  it('asks the server with the paths, bodies and time-outs of the match requests', () => {
    game.start('u-1', GameType.StandartMatches, ControlMode.FullControl);
    game.sendAction('u-1', 77, 12, 2, 'cb', 1);
    game.getOpponentAction('u-1', 77);
    game.disconnect('u-1', 77);
    expect(requests.map(({ method, url, body, timeout }) => ({ method, url, body, timeout }))).toEqual([
      { method: 'GET', url: 'https://g/api/games/1/start/u-1/1', body: undefined, timeout: undefined },
      {
        method: 'POST',
        url: 'https://g/api/games/77/action/send/u-1',
        body: { uniqueId: 'u-1', gameId: 77, cardId: 12, actionType: 2, position: 'cb', positionIndex: 1 },
        timeout: 10,
      },
      { method: 'GET', url: 'https://g/api/games/77/action/opponent/u-1', body: undefined, timeout: 10 },
      { method: 'POST', url: 'https://g/api/games/77/disconnect/u-1', body: {}, timeout: undefined },
    ]);
  });

  it('without EnableMatchesLog keeps no line and sends nothing', () => {
    game.saveLog('[AI] Game started', 5);
    game.sendLogs();
    expect(game.logs).toEqual([]);
    expect(requests).toEqual([]);
  });

  describe('with EnableMatchesLog', () => {
    beforeEach(() => (Environment.EnableMatchesLog = true));

    it('writes lines in order and clears them', () => {
      game.saveLog('[AI] Game started', 5);
      game.saveLog('[AI] SendAction Click', 0);
      expect(game.logs).toEqual([expect.stringMatching(/^\[AI\] Game started\. Time: \d+\.5$/), expect.stringMatching(/^\[AI\] SendAction Click\. Time: \d+\.$/)]);
      game.clearLogs();
      expect(game.logs).toEqual([]);
    });

    // The second upload has `sentUpTo` 1 with nothing dropped yet, so completion removes 1 - 0 = 1
    // line and 'turn 2' stays. The drop hangs on `complete`, not on `next`.
    it('uploads the log and empties it on success; a failure keeps it', () => {
      game.saveLog('turn 1');
      game.sendLogs();
      expect(requests[0].url).toBe('https://g/api/games/log/u-1');
      expect(requests[0].body).toEqual({ logs: [game.logs[0]] });
      requests[0].reply.error({ status: 500 });
      expect(game.logs.length).toBe(1);

      game.sendLogs();
      game.saveLog('turn 2');
      requests[1].reply.next({});
      requests[1].reply.complete();
      expect(game.logs).toEqual([expect.stringMatching(/^turn 2\./)]);
    });

    // Both uploads note `sentUpTo` 1. The first to complete drops one line and raises `dropped` to
    // 1; the second then gets 1 - 1 = 0 and leaves 'turn 2' alone.
    it('two uploads under way at once drop each line once and keep the lines written meanwhile', () => {
      game.saveLog('turn 1');
      game.sendLogs();
      game.sendLogs();
      game.saveLog('turn 2');
      for (const request of requests) request.reply.complete();
      expect(game.logs).toEqual([expect.stringMatching(/^turn 2\./)]);
    });

    // Clearing raises `dropped` to 1, so the late completion counts 1 - 1 = 0 lines; without that
    // step it would remove 'new match'.
    it('a clear while an upload is under way keeps the lines written after it', () => {
      game.saveLog('old');
      game.sendLogs();
      game.clearLogs();
      game.saveLog('new match');
      requests[0].reply.complete();
      expect(game.logs).toEqual([expect.stringMatching(/^new match\./)]);
    });

    it('an upload that cannot be made empties the log at once', () => {
      // The outer `beforeEach` has already injected from the test module, and providers can't be
      // replaced after that, so it is reset first. `EnableMatchesLog` stays set, as `Environment`
      // lies outside the module.
      TestBed.resetTestingModule();
      TestBed.configureTestingModule({
        providers: [
          {
            provide: HttpService,
            useValue: {
              post: () => {
                throw new Error('no client');
              },
            },
          },
        ],
      });
      const broken = TestBed.inject(GameService);
      broken.saveLog('turn 1');
      broken.sendLogs();
      expect(broken.logs).toEqual([]);
    });
  });
});
