/*
 * Drives the objectives service through Angular's HTTP testing backend and judges its cache by
 * whether a read sends a request. The `read` helper subscribes, answers the request if there is
 * one, and returns the value with the paths asked for. On top of it the tests check when the held
 * day expires, how progress texts reach the held record, what a claim marks, and what remains
 * after a failed read. `Environment` is shared by all tests, so it is reset before each one.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { firstValueFrom, type Observable } from 'rxjs';
import { Environment, resetEnvironment } from '../foundation/environment';
import type { Objective } from './objectives';
import { ObjectiveService, type DailyObjectives } from './objective.service';

const objective = (id: number, completedCount = 0): Objective =>
  ({ id, name: `O${id}`, description: '', completedCount, totalCount: 3, tips: [], completed: false, rewarded: false, rewards: {} }) as Objective;
/**
 * The bonus has an id far from those of the items, so a test can address it by id without hitting
 * an item.
 */
const day = (ids: number[], bonusId = 100): DailyObjectives => ({
  timestampString: '5h',
  items: ids.map((id) => objective(id)),
  bonus: objective(bonusId),
  completedCount: 0,
  totalCount: ids.length,
});

describe('ObjectiveService', function () {
  let service: ObjectiveService;
  let controller: HttpTestingController;

  beforeEach(() => {
    // Some tests switch the cache off through `Environment`; without the reset that would carry
    // over into the next test.
    resetEnvironment();
    Environment.ApiUrl = 'https://srv.test/api/';
    Environment.UseNativeHttp = false;
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(ObjectiveService);
    controller = TestBed.inject(HttpTestingController);
  });

  afterEach(() => vi.useRealTimers());

  /** Reads through the service, answering a request (when one is sent) with `reply`. */
  async function read<T>(call: Observable<T>, reply: unknown = {}): Promise<{ value: T; requests: string[] }> {
    // `firstValueFrom` subscribes at once, so a request is already waiting when `match` looks.
    // Awaiting here instead would hang, since nothing has answered yet.
    const value = firstValueFrom(call);
    // Unlike `expectOne`, `match` accepts finding nothing: an empty list means that the read was
    // served without the server.
    const requests = controller.match(() => true);
    requests[0]?.flush(reply as object);
    return { value: await value, requests: requests.map((r) => r.request.url.split('?')[0].replace('https://srv.test/api/', '')) };
  }
  const daily = (reply?: DailyObjectives) => read(service.getDaily('u1'), reply);
  const at = (iso: string) => vi.setSystemTime(new Date(iso));

  describe('the cache of the UTC day', () => {
    // Name, time of the first read, time of the second, and whether the second must ask. The last
    // two cases keep the day of the month, so comparing that number alone would wrongly reuse the
    // record.
    const cases: Array<[string, string, string, boolean]> = [
      ['later the same UTC day', '2026-12-28T00:00:05Z', '2026-12-28T23:59:59Z', false],
      ['just past UTC midnight', '2026-12-28T23:59:59Z', '2026-12-29T00:00:00Z', true],
      ['the same day of a later month', '2026-11-05T10:00:00Z', '2026-12-05T10:00:00Z', true],
      ['the same day of the month a year on', '2026-12-28T10:00:00Z', '2027-12-28T10:00:00Z', true],
    ];
    it.each(cases)('%s: asks again = %s', async (_name, first, second, asks) => {
      // Only `Date` is faked; timers stay real, so nothing has to be advanced by hand.
      vi.useFakeTimers({ toFake: ['Date'] });
      at(first);
      expect((await daily(day([1]))).requests).toEqual(['objectives/daily/u1']);
      at(second);
      expect((await daily(day([1]))).requests.length).toBe(asks ? 1 : 0);
    });

    it('the held record is the one handed out; a cleared cache or the disabling switch asks the server', async () => {
      const first = await daily(day([1]));
      // `toBe` compares identity: the caller gets the held object itself, not a copy. Later tests
      // rely on this when they change it or watch it change.
      expect((await daily()).value).toBe(first.value);
      service.clearObjectivesCache();
      expect((await daily(day([1]))).requests.length).toBe(1);
      Environment.DisableObjectivesCache = true;
      expect((await daily(day([1]))).requests.length).toBe(1);
    });

    it("the not-rewarded list is held only while today's objectives carry today's stamp", async () => {
      const list = [{ id: 7, name: 'Old', dateTimeString: '27.12' }];
      expect((await read(service.getDailyNotRewarded('u1'), list)).requests).toEqual(['objectives/daily/not-rewarded/u1']);
      // The second read asks again although a list has just arrived, because no daily objectives
      // are held yet. Once they are, the next read is answered from the held list.
      expect((await read(service.getDailyNotRewarded('u1'), list)).requests.length).toBe(1);
      await daily(day([1]));
      expect((await read(service.getDailyNotRewarded('u1'), list)).requests.length).toBe(0);
      service.clearObjectivesCache();
      expect((await read(service.getDailyNotRewarded('u1'), list)).requests.length).toBe(1);
    });
  });

  describe('the progress header', () => {
    // Name, the texts passed in order, and the counts expected for the items 1, 2 and 3. In the
    // first case the result is [0, 1, 0] and not [3, 1, 0]: a later text replaces the waiting one
    // and is not merged with it.
    const cases: Array<[string, string[], number[]]> = [
      ['the later of two values wins', ['{"1":3}', '{"2":1}'], [0, 1, 0]],
      ["keys of no entry and the bonus's id are ignored", ['{"9":4,"100":5,"3":2}'], [0, 0, 2]],
      ['a value that is not an object changes nothing', ['[1,2]'], [0, 0, 0]],
      ['a value that is not JSON changes nothing', ['1:3'], [0, 0, 0]],
      ['counts that are not numbers are left out', ['{"1":"x","2":2}'], [0, 2, 0]],
    ];
    it.each(cases)('%s', async (_name, values, counts) => {
      await daily(day([1, 2, 3]));
      for (const value of values) service.setDailyState(value);
      const { value, requests } = await daily();
      // No request went out, so the counts were written onto the record already held.
      expect(requests).toEqual([]);
      expect(value.items.map((i) => i.completedCount)).toEqual(counts);
      expect(value.bonus?.completedCount).toBe(0);
    });

    it('is applied once, and dropped when a fresh record arrives or the cache is disabled', async () => {
      await daily(day([1]));
      service.setDailyState('{"1":2}');
      // This read applies the 2, then the count is set back by hand on the held object. If the
      // state were still waiting, the next read would write 2 again.
      (await daily()).value.items[0].completedCount = 0;
      expect((await daily()).value.items[0].completedCount).toBe(0);
      Environment.DisableObjectivesCache = true;
      service.setDailyState('{"1":2}');
      // The fresh record brings its own count of 0, and the state set before it must not be laid
      // over it.
      expect((await daily(day([1]))).value.items[0].completedCount).toBe(0);
      expect(service.newDailyState).toBeNull();
    });
  });

  it('claims go to their paths; a claim marks the held objective, the bonus and the not-rewarded entry', async () => {
    expect((await read(service.getDailyRewards(2, 'u1'))).requests).toEqual(['objectives/daily/2/rewards/u1']);
    expect((await read(service.getAllDailyRewards('u1'))).requests).toEqual(['objectives/daily/all-rewards/u1']);
    expect((await read(service.getAllNotRewarded('u1'))).requests).toEqual(['objectives/not-rewarded/all/u1']);
    const held = (await daily(day([1, 2]))).value;
    await read(service.getDailyNotRewarded('u1'), [
      { id: 2, name: 'A', dateTimeString: '' },
      { id: 5, name: 'B', dateTimeString: '' },
    ]);
    // The id 2 is both an item and a not-rewarded entry, so one call marks the first and removes
    // the second. 100 reaches the bonus, and 42 matches nothing and must change nothing.
    service.syncDailyCache(2);
    service.syncDailyCache(100);
    service.syncDailyCache(42);
    expect(held.items.map((i) => i.rewarded)).toEqual([false, true]);
    expect(held.bonus?.rewarded).toBe(true);
    expect(service.dailyNotRewarded?.map((e) => e.id)).toEqual([5]);
  });

  it('a failed read on a new day leaves nothing held, and the next read asks again', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    at('2026-12-28T10:00:00Z');
    await daily(day([1]));
    at('2026-12-29T10:00:00Z');
    // The `catch` turns the expected failure into a value, so awaiting it below does not fail the
    // test.
    const failed = firstValueFrom(service.getDaily('u1')).catch((e) => e);
    controller.expectOne(() => true).flush('x', { status: 500, statusText: 'x' });
    await failed;
    expect(service.dailyObjectives).toBeNull();
    expect((await daily(day([1]))).requests.length).toBe(1);
  });
});
