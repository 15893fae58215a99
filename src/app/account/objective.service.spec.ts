import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { firstValueFrom } from 'rxjs';
import { Environment, resetEnvironment } from '../foundation/environment';
import { ObjectiveService, type DailyObjectives } from './objective.service';

const day = (items: Array<{ id: number; completedCount: number }>): DailyObjectives => ({ timestampString: '5h', items, completedCount: 0, totalCount: 5 });

describe('ObjectiveService daily objectives', function () {
  let service: ObjectiveService;
  let controller: HttpTestingController;

  beforeEach(() => {
    resetEnvironment();
    Environment.ApiUrl = 'https://srv.test/api/';
    Environment.UseNativeHttp = false;
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(ObjectiveService);
    controller = TestBed.inject(HttpTestingController);
  });

  afterEach(() => vi.useRealTimers());

  async function read(reply?: DailyObjectives): Promise<{ value: DailyObjectives; requests: string[] }> {
    const value = firstValueFrom(service.getDaily('u1'));
    const requests = controller.match(() => true);
    requests[0]?.flush(reply ?? {});
    return { value: await value, requests: requests.map((r) => r.request.url.split('?')[0]) };
  }

  it('holds the day\'s record for the UTC day, applies announced counts at the next read, and asks again on a new day', async () => {
    vi.useFakeTimers({ now: Date.UTC(2026, 11, 28, 10), toFake: ['Date'] });
    const first = await read(day([{ id: 1, completedCount: 0 }, { id: 2, completedCount: 0 }]));
    expect(first.requests).toEqual(['https://srv.test/api/objectives/daily/u1']);
    service.setDailyState('{"1":3}');
    service.setDailyState('{"2":1,"9":4}');
    const second = await read();
    expect(second.requests).toEqual([]);
    expect(second.value).toBe(first.value);
    expect(second.value.items.map((i) => i.completedCount)).toEqual([0, 1]);
    vi.setSystemTime(Date.UTC(2026, 11, 29, 0, 1));
    expect((await read(day([]))).requests.length).toBe(1);
  });

  it('a cleared cache, or the switch that disables it, sends the request', async () => {
    await read(day([]));
    service.clearObjectivesCache();
    expect((await read(day([]))).requests.length).toBe(1);
    Environment.DisableObjectivesCache = true;
    expect((await read(day([]))).requests.length).toBe(1);
  });
});
