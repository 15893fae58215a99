/*
 * Checks what AnalyticService sends on its two roads, the platform's analytics and the page's
 * legacy function, and which switches keep it quiet. Both roads are mocks, so a test can also show
 * that the road not chosen stayed untouched. The switches live in the shared Environment record,
 * so it is reset before and after each test.
 */
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { AnalyticService } from './analytic.service';
import { Environment, resetEnvironment } from './environment';
import { PlatformType } from './platform-type';
import { AnalyticsPlatform } from './platform/analytics';

describe('AnalyticService', () => {
  let platform: { setCurrentScreen: ReturnType<typeof vi.fn>; setUserId: ReturnType<typeof vi.fn> };
  let queue: ReturnType<typeof vi.fn>;
  let service: AnalyticService;
  const global = globalThis as Record<string, unknown>;

  beforeEach(() => {
    resetEnvironment();
    platform = { setCurrentScreen: vi.fn(() => Promise.resolve()), setUserId: vi.fn(() => Promise.resolve()) };
    queue = vi.fn();
    // The service looks the function up on globalThis by this configured name at the time of
    // sending, so placing a mock there is enough. It is removed again after each test.
    global[environment.legacyAnalyticsFunction] = queue;
    TestBed.configureTestingModule({ providers: [{ provide: AnalyticsPlatform, useValue: platform }] });
    service = TestBed.inject(AnalyticService);
  });

  afterEach(() => {
    delete global[environment.legacyAnalyticsFunction];
    resetEnvironment();
  });

  // One call of each kind, with the user id both set and cleared, so a test can compare the whole
  // sequence sent on a road.
  const everything = () => {
    service.trackView('home');
    service.setAppData({ appName: 'com.tellum24.app', appVersion: '1.1.0' });
    service.setUserId(42);
    service.setUserId(null);
  };

  it('with DisableAnalytics nothing is sent on either road', () => {
    Environment.DisableAnalytics = true;
    for (const modern of [true, false]) {
      Environment.UseNewAnalytics = modern;
      everything();
    }
    expect(platform.setCurrentScreen).not.toHaveBeenCalled();
    expect(platform.setUserId).not.toHaveBeenCalled();
    expect(queue).not.toHaveBeenCalled();
  });

  it('the new road: screen and user id (as text, null for none) go to the platform; app data sends nothing', () => {
    Environment.UseNewAnalytics = true;
    everything();
    // An empty string counts as no user, so the third recorded call carries null just like the
    // second.
    service.setUserId('');
    expect(platform.setCurrentScreen.mock.calls).toEqual([['home']]);
    expect(platform.setUserId.mock.calls).toEqual([['42'], [null], [null]]);
    expect(queue).not.toHaveBeenCalled();
  });

  it('a failing platform answer is ignored', async () => {
    Environment.UseNewAnalytics = true;
    platform.setCurrentScreen.mockRejectedValue(new Error('down'));
    // This sees only what is thrown synchronously; the rejection itself is absorbed by the catch
    // inside trackView.
    expect(() => service.trackView('home')).not.toThrow();
    await Promise.resolve();
  });

  it('the legacy road sends the commands in order', () => {
    Environment.UseNewAnalytics = false;
    Environment.Platform = PlatformType.Android;
    Environment.BaseUrl = 'https://game.example/';
    everything();
    // The screen name joins 'home', BaseUrl and 'android_24' with underscores. The appId comes
    // from Environment and not from the data passed in, and on this road the user id 42 stays a
    // number.
    expect(queue.mock.calls).toEqual([
      ['send', 'screenview', { screenName: 'home_https://game.example/_android_24' }],
      ['set', 'appId', Environment.AppPackageName],
      ['set', 'appName', 'com.tellum24.app'],
      ['set', 'appVersion', '1.1.0'],
      ['set', 'userId', 42],
      ['set', 'userId', null],
    ]);
    expect(platform.setCurrentScreen).not.toHaveBeenCalled();
  });

  // With BaseUrl 'B' the suffixes follow a fixed order: platform, then '_test', then '_no_ad'.
  // Either of the last two can appear without the other.
  it.each([
    [PlatformType.IOS, false, false, 'packs_B_ios_24'],
    [PlatformType.Android, true, false, 'packs_B_android_24_test'],
    [PlatformType.IOS, true, true, 'packs_B_ios_24_test_no_ad'],
    [PlatformType.Android, false, true, 'packs_B_android_24_no_ad'],
  ])('legacy screen name on platform %i, testing %s, ad testing %s: %s', (platform, testing, adTesting, name) => {
    Object.assign(Environment, { UseNewAnalytics: false, BaseUrl: 'B', Platform: platform, IsTesting: testing, IsAdTesting: adTesting });
    service.trackView('packs');
    expect(queue).toHaveBeenCalledWith('send', 'screenview', { screenName: name });
  });

  it('the legacy road without the page function sends nothing and does not fail', () => {
    Environment.UseNewAnalytics = false;
    delete global[environment.legacyAnalyticsFunction];
    expect(everything).not.toThrow();
  });

  it.each([
    [{ DisabledSetUserAnalytics: true }, 7, false],
    [{ DisabledSetUserNull: true }, null, false],
    [{ DisabledSetUserNull: true }, '', false],
    [{ DisabledSetUserNull: true }, 7, true],
  ])('user id rules: %j with id %j sends %s', (switches, id, sends) => {
    // The same id goes down both roads in turn, so when it may be sent each mock is called exactly
    // once, and otherwise neither is. The switches stay set through both passes.
    for (const modern of [true, false]) {
      Object.assign(Environment, switches, { UseNewAnalytics: modern });
      service.setUserId(id);
    }
    expect(platform.setUserId).toHaveBeenCalledTimes(sends ? 1 : 0);
    expect(queue).toHaveBeenCalledTimes(sends ? 1 : 0);
  });
});
