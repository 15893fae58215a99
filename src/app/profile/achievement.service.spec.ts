/*
 * Checks the achievement service through Angular's HTTP testing backend, so no request goes out to
 * a server. A helper subscribes to a call, answers the request it sent and returns both the method
 * with its path and the value the caller got. A table of calls runs through that helper, one case
 * covers a failing status, and the last table checks the guard that tells a start notice from a
 * list.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { firstValueFrom, type Observable } from 'rxjs';
import { Environment, resetEnvironment } from '../foundation/environment';
import { AchievementService, isSeasonStartInfo } from './achievement.service';

describe('AchievementService', function () {
  let service: AchievementService;
  let controller: HttpTestingController;

  beforeEach(() => {
    resetEnvironment();
    // The path expectations below are relative to this address; `send` strips the same text from
    // the request's URL.
    Environment.ApiUrl = 'https://srv.test/api/';
    Environment.UseNativeHttp = false;
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(AchievementService);
    controller = TestBed.inject(HttpTestingController);
  });

  /** The one request a call sends (method and path), answered with `reply`, and what the call answers. */
  async function send(call: Observable<unknown>, reply: unknown = []): Promise<{ request: string; value: unknown }> {
    // `firstValueFrom` subscribes at once, which sends the request that the next line matches. The
    // promise is awaited after the flush, since waiting here would block the answer it waits for.
    const value = firstValueFrom(call);
    const [request] = controller.match(() => true);
    request.flush(reply as object);
    return { request: `${request.request.method} ${request.request.url.split('?')[0].replace('https://srv.test/api/', '')}`, value: await value };
  }

  it.each([
    ['getStatic', () => service.getStatic('u1'), 'achievements/static/u1'],
    ['getSeason without a season: the current one', () => service.getSeason('u1'), 'achievements/season/0/u1'],
    ['getSeason of a past season', () => service.getSeason('u1', 12), 'achievements/season/12/u1'],
    ['getCollection', () => service.getCollection('u1', 2), 'achievements/collection/2/u1'],
    ['getSeasonHistory', () => service.getSeasonHistory('u1'), 'achievements/season/history/u1'],
    ['receiveStaticReward', () => service.receiveStaticReward('u1', 7), 'achievements/static/7/u1/receive'],
    ['receiveSeasonReward', () => service.receiveSeasonReward('u1', 31), 'achievements/season/31/u1/receive'],
    ['receiveCollectionReward', () => service.receiveCollectionReward('u1', 4), 'achievements/collection/4/u1/receive'],
  ])('%s asks the server', async (_name, call, path) => {
    // One reply serves the list reads and the claims alike, because the service hands the body on
    // without looking at its shape.
    const reply = { rewards: { coins: 5 } };
    expect(await send(call(), reply)).toEqual({ request: `GET ${path}`, value: reply });
  });

  it('passes a failure on as it came', async () => {
    // The handler is attached before the flush, so the rejection turns into a plain status to
    // compare.
    const value = firstValueFrom(service.getStatic('u1')).catch((error) => error.status);
    controller.expectOne(() => true).flush({}, { status: 500, statusText: 'Server Error' });
    expect(await value).toBe(500);
  });

  // A number or a text counts as a start once it is set: 14 and '14' pass, while 0, '' and null do
  // not. An array is turned down before `startFrom` is read.
  it.each([
    [{ startFrom: 14, timestamp: '3d 4h' }, true],
    [{ startFrom: '14', timestamp: '3d' }, true],
    [{ startFrom: 0, timestamp: '' }, false],
    [{ startFrom: '', timestamp: '' }, false],
    [{ startFrom: null }, false],
    [[], false],
    [null, false],
  ])('a season answer %j is a start notice: %s', (reply, notice) => {
    expect(isSeasonStartInfo(reply)).toBe(notice);
  });
});
