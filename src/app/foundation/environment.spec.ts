/*
 * Checks the shared configuration record: its defaults, the helpers that read switches and numbers
 * from it, and its reset. The tests write to the same object the app's readers import, so each one
 * depends on the reset that follows the test before it.
 */
import { Environment, LOCAL_MAX_IMAGE_ID, createDefaultEnvironment, isSet, numberOr, resetEnvironment } from './environment';
import { PlatformType } from './platform-type';

describe('Environment', () => {
  // Without this, a key set in one row, such as HeaderBtnPacks, would still be present in the next
  // row that expects it absent.
  afterEach(() => resetEnvironment());

  it('derives the server addresses from the site the page came from when no base address is configured', () => {
    // An origin has no slash at its end, so one is added here just as the record adds it before
    // appending its paths.
    const base = location.origin + '/';
    expect(Environment.BaseUrl).toBe(base);
    expect(Environment.ApiUrl).toBe(base + 'api/');
    expect(Environment.DataUrl).toBe(base + 'data/');
    expect(Environment.ImagesPath).toBe(base + 'cdn/');
  });

  it('starts before the login with empty identity and Android as the platform', () => {
    expect(Environment.UniqueId).toBeNull();
    expect(Environment.AccessId).toBe('');
    expect(Environment.SessionId).toBe('');
    expect(Environment.ProfileId).toBe(0);
    // The platform is iOS just when Capacitor reports "ios"; anything else, such as "web" in a
    // browser, falls to Android.
    expect(Environment.Platform).toBe(PlatformType.Android);
  });

  it('has the defaults of the request and login settings, and leaves keys without a default absent', () => {
    // toMatchObject lets the record hold further keys, but the lists named here must match in
    // full, length included.
    expect(Environment).toMatchObject({
      UseNativeHttp: true,
      NativeHttpTimeout: 20,
      MatchesHttpTimeout: 10,
      DisableUrlRewrite: true,
      IsTesting: false,
      LoginMode: 1,
      LogoutMode: 1,
      GameSimulationConfig: { TimerInterval: 1200 },
      ImagePreloader: { TimeoutSeconds: 10, Enabled: true, ExtraImagesInParallel: false, ExtraImages: [] },
      MenuPacks: [7777777, 8888888],
      AssociationLevels: [1, 2, 3, 4, 5, 6, 10, 12, 15, 20, 30, 40],
      LocalNotificationsCacheSeconds: 300,
      AppRateShowAfter: 3,
    });
    expect(Environment.LocalNotificationsUIConfig[6]).toEqual({ icon: 'ios-checkmark-circle-outline' });
    for (const key of ['HeaderBtnPacks', 'DisableConsentForm', 'ReloadAppTimeout', 'LocalMaxImageId', 'BrokenGame']) {
      // The in operator tells a missing key from one that is present with the value undefined,
      // which a plain comparison would not.
      expect(key in Environment).toBe(false);
    }
  });

  it('reads the local image limit once, as its fallback', () => {
    expect(LOCAL_MAX_IMAGE_ID).toBe(2000000);
  });

  it.each([
    ['absent', undefined, false],
    ['null', null, false],
    ['false', false, false],
    ['0', 0, false],
    ['empty text', '', false],
    ['true', true, true],
    ['a number', 1, true],
    ['a negative number', -1, true],
    ['a text', 'no', true],
    ['an empty list', [], true],
    ['an empty record', {}, true],
  ])('isSet: a value that is %s counts as set: %s', (_label, value, expected) => {
    // The undefined row writes nothing, so it tests a key that is really absent. Empty lists,
    // empty records and the text "no" count as set because the rule excludes just a few exact
    // values.
    if (value !== undefined) Environment['HeaderBtnPacks'] = value;
    expect(isSet('HeaderBtnPacks')).toBe(expected);
  });

  it.each([
    [undefined, 250],
    [0, 250],
    ['500', 250],
    [true, 250],
    [Number.NaN, 250],
    [400, 400],
    [-5, -5],
  ])('numberOr with %s gives %s', (value, expected) => {
    // The text "500" gives the fallback because it is not converted, and NaN needs its own check
    // since its type is number; -5 is kept because just zero is excluded.
    if (value !== undefined) Environment['ReloadAppTimeout'] = value as number;
    expect(numberOr('ReloadAppTimeout', 250)).toBe(expected);
  });

  it('accepts keys it does not know and known keys of another kind', () => {
    Environment['SomeNewKey'] = { a: 1 };
    // The cast lets a number into a boolean key, as a run-time configuration may do; isSet then
    // reads 0 as off.
    Environment.UseNativeHttp = 0 as unknown as boolean;
    expect(Environment['SomeNewKey']).toEqual({ a: 1 });
    expect(isSet('UseNativeHttp')).toBe(false);
  });

  it('reset drops added keys and restores defaults in the same record, lists included', () => {
    // Importers hold this very object, so a reset that built a new record would leave them with
    // the old values.
    const record = Environment;
    Environment['HeaderBtnPacks'] = true;
    // This changes the list itself, not the key; it is undone because the reset builds new lists
    // rather than reusing the first ones.
    Environment.MenuPacks.push(1);
    Environment.AccessId = 'abc';
    resetEnvironment();
    expect(Environment).toBe(record);
    expect('HeaderBtnPacks' in Environment).toBe(false);
    expect(Environment.MenuPacks).toEqual([7777777, 8888888]);
    expect(Environment.AccessId).toBe('');
  });

  it('gives each default record its own lists and records', () => {
    const a = createDefaultEnvironment();
    const b = createDefaultEnvironment();
    a.ImagePreloader['ExtraImages']!.push('x');
    expect(b.ImagePreloader['ExtraImages']).toEqual([]);
  });
});
