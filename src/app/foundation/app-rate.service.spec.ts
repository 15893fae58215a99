/*
 * Checks when the rating prompt is due and what turns it off, against an in-memory device store
 * that can be made to fail. The counting cases set a threshold, run several moments through
 * process() and compare the answers, as the counter carries over between calls on one service
 * instance. The others cover the stored version and the store address. Environment is global, so
 * it is reset before and after each test.
 */
import { TestBed } from '@angular/core/testing';
import { APP_RATE_DISABLE_VERSION, AppRateService } from './app-rate.service';
import { Environment, resetEnvironment } from './environment';
import { ExternalAppService } from './external-app.service';
import { PlatformType } from './platform-type';
import { StorageService } from './storage.service';

describe('AppRateService', () => {
  let stored: Record<string, unknown>;
  let failWrites: boolean;
  let openBrowser: ReturnType<typeof vi.fn>;
  let service: AppRateService;

  beforeEach(() => {
    resetEnvironment();
    stored = {};
    failWrites = false;
    openBrowser = vi.fn(() => Promise.resolve());
    const storage = {
      get: (key: string) => Promise.resolve(stored[key] ?? null),
      // The flag is read at call time, so a test can make writes fail after the setup; a
      // successful write lands in stored, where the test can look.
      set: (key: string, value: unknown) => (failWrites ? Promise.reject(new Error('quota')) : Promise.resolve(void (stored[key] = value))),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: StorageService, useValue: storage },
        { provide: ExternalAppService, useValue: { openBrowser } },
      ],
    });
    service = TestBed.inject(AppRateService);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });

  afterEach(() => {
    vi.restoreAllMocks();
    resetEnvironment();
  });

  const moments = (n: number) => Array.from({ length: n }, () => service.process());

  it.each([
    [0, [false, false, false, false], 0],
    [1, [false, true, true, true], 1],
    [3, [false, false, false, true, true], 3],
    [null, [false, false], 0],
    ['2', [false, false, true], 2],
    ['many', [false, false], 0],
  ])('AppRateShowAfter %j: answers %j, counter ends at %i', (showAfter, answers, counter) => {
    // With 3, the first three calls raise the counter and answer false, and the fourth answers
    // true with the counter left at 3. The text 'many' becomes NaN, which is not above 0, so
    // nothing is counted.
    Environment.AppRateShowAfter = showAfter as number;
    expect(moments(answers.length)).toEqual(answers);
    expect(service.counter).toBe(counter);
  });

  it('after "Remind Me Later" exactly AppRateShowAfter moments are silent again', () => {
    Environment.AppRateShowAfter = 2;
    expect(moments(3)).toEqual([false, false, true]);
    service.showLater();
    expect(moments(3)).toEqual([false, false, true]);
  });

  it('a change of AppRateShowAfter takes effect at the next moment; the counter stays', () => {
    Environment.AppRateShowAfter = 3;
    moments(2);
    Environment.AppRateShowAfter = 2;
    expect(service.counter).toBe(2);
    expect(service.process()).toBe(true);
  });

  it('"No, Thanks" stores the version and stops prompting once the write completes', async () => {
    Environment.AppRateShowAfter = 1;
    moments(1);
    const done = service.disable();
    // The disabled flag is set in the write's completion callback, so a moment before that still
    // answers true.
    expect(service.process()).toBe(true);
    await done;
    expect(stored[APP_RATE_DISABLE_VERSION]).toBe('1.1.0');
    expect(service.process()).toBe(false);
  });

  it('a failed write leaves prompting on', async () => {
    Environment.AppRateShowAfter = 1;
    moments(1);
    failWrites = true;
    // The rejection is turned into a warning inside disable(), so this await does not throw.
    await service.disable();
    expect(service.disabled).toBe(false);
    expect(service.process()).toBe(true);
  });

  it.each([
    ['the same version never prompts', '1.1.0', true],
    ['another version prompts again', '1.0.0', false],
    ['nothing stored prompts', undefined, false],
  ])('on init, %s', async (_name, version, disabled) => {
    if (version) stored[APP_RATE_DISABLE_VERSION] = version;
    service.init();
    // init() returns no promise, so the test yields to the microtask queue until the stored
    // version has been compared.
    await Promise.resolve();
    await Promise.resolve();
    expect(service.disabled).toBe(disabled);
  });

  it.each([
    [PlatformType.Android, 'market://details?id=com.tellum24.app'],
    [PlatformType.IOS, 'itms-apps://itunes.apple.com/app/id1234567?action=write-review'],
  ])('getUrl on platform %i', (platform, url) => {
    Environment.Platform = platform;
    Environment.AppPackageName = 'com.tellum24.app';
    Environment.AppIOSIdentifier = '1234567';
    expect(service.getUrl()).toBe(url);
  });

  it('"Rate It Now" disables prompting and opens the store address', async () => {
    Environment.Platform = PlatformType.Android;
    Environment.AppPackageName = 'com.tellum24.app';
    service.openMarket();
    expect(openBrowser).toHaveBeenCalledWith('market://details?id=com.tellum24.app');
    // openMarket() calls the browser without waiting for the write, so the address can be checked
    // at once but the stored version only after the queue has run.
    await Promise.resolve();
    await Promise.resolve();
    expect(stored[APP_RATE_DISABLE_VERSION]).toBe('1.1.0');
    expect(service.disabled).toBe(true);
  });
});
