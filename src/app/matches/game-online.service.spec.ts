/*
 * Checks the address, body and time-out that each match request hands to `HttpService`, using a
 * double that records the calls, so nothing is sent and no reply is played back.
 */
import { TestBed } from '@angular/core/testing';
import { Environment, resetEnvironment } from '../foundation/environment';
import { HttpService } from '../foundation/http.service';
import { GameOnlineService } from './game-online.service';

describe('GameOnlineService', () => {
  afterEach(() => resetEnvironment());

  it("asks the server with the paths, bodies and the matches' time-out", () => {
    resetEnvironment();
    Object.assign(Environment, { ApiUrl: 'https://g/api/', MatchesHttpTimeout: 10 });
    const requests: unknown[][] = [];
    // The comma expression stores the call and then returns null; the service just passes that
    // back, so no Observable is needed.
    const record =
      (method: string) =>
      (...args: unknown[]) => (requests.push([method, ...args]), null);
    TestBed.configureTestingModule({ providers: [{ provide: HttpService, useValue: { get: record('GET'), post: record('POST') } }] });
    const service = TestBed.inject(GameOnlineService);
    // The slash in this id has to arrive as %2F, or it would split the path into an extra segment.
    service.waitingAction('u-1', 'g/9');
    service.sendAction('u-1', 9, { cardId: 3, actionType: 2, position: 'cb', positionIndex: 1 });
    service.finishRound('u-1', 9);
    expect(requests).toEqual([
      ['GET', 'https://g/api/online/games/g%2F9/waiting-action/u-1', 10],
      ['POST', 'https://g/api/online/games/9/send-action/u-1', { cardId: 3, actionType: 2, position: 'cb', positionIndex: 1 }, 10],
      ['POST', 'https://g/api/online/games/9/finish-round/u-1', undefined, 10],
    ]);
  });
});
