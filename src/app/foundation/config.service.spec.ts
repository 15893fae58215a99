import { TestBed } from '@angular/core/testing';
import { Observable, Subject, firstValueFrom, of, throwError } from 'rxjs';
import { environment } from '../../environments/environment';
import { ConfigService, type RemoteConfig } from './config.service';
import { Environment, createDefaultEnvironment, resetEnvironment } from './environment';
import { HttpService } from './http.service';
import { PlatformType } from './platform-type';

/** A stand-in for `HttpService.get` that answers each request with the next queued reply. */
class FakeHttp {
  readonly urls: string[] = [];
  private readonly replies: Array<() => Observable<unknown>> = [];

  answer(body: unknown): void {
    this.replies.push(() => of(body));
  }

  fail(error: unknown): void {
    this.replies.push(() => throwError(() => error));
  }

  get = (url: string): Observable<unknown> => {
    this.urls.push(url);
    const next = this.replies.shift();
    return next ? next() : new Subject<unknown>();
  };
}

describe('ConfigService', () => {
  let http: FakeHttp;
  let service: ConfigService;
  let warn: ReturnType<typeof vi.spyOn>;
  const builtIn = createDefaultEnvironment();

  beforeEach(() => {
    resetEnvironment();
    http = new FakeHttp();
    TestBed.configureTestingModule({ providers: [{ provide: HttpService, useValue: http }] });
    service = TestBed.inject(ConfigService);
    warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  });

  afterEach(() => {
    vi.useRealTimers();
    warn.mockRestore();
    environment.allowedServerHosts = [];
    resetEnvironment();
  });

  /** Syncs once with `file` as the server's reply and returns what the sync yielded. */
  async function syncWith(file: unknown, flexible = false): Promise<RemoteConfig> {
    http.answer(file);
    return firstValueFrom(service.sync(flexible));
  }

  it('requests "get" or "flexible" from the data path', async () => {
    await syncWith({});
    service.configsCache = null;
    await syncWith({}, true);
    expect(http.urls).toEqual([builtIn.DataUrl + 'configs/get', builtIn.DataUrl + 'configs/flexible']);
  });

  it.each([
    ['Android', PlatformType.Android, 3],
    ['iOS', PlatformType.IOS, 0],
  ])('a file without fields changes only AppRateShowAfter (%s: %i)', async (_name, platform, expected) => {
    Environment.Platform = platform;
    Environment.AppRateShowAfter = 7;
    const before = { ...Environment };
    await syncWith({});
    expect({ ...Environment }).toEqual({ ...before, AppRateShowAfter: expected });
  });

  it('writes AppRateShowAfter as the file has it, whatever it is', async () => {
    await syncWith({ AppRateShowAfter: 0 });
    expect(Environment.AppRateShowAfter).toBe(0);
  });

  it('writes the fixed keys unchanged, the boolean ones as true or false, records whole', async () => {
    await syncWith({
      UseNativeHttp: 0,
      IsAdTesting: 'yes',
      DisableAnalytics: null,
      EnableMatchesLog: 1,
      NativeHttpTimeout: null,
      LoginMode: 2,
      ImagePreloader: { Enabled: false },
      DisabledFormations: [3, 4],
      NotAFixedKey: 5,
    });
    expect(Environment.UseNativeHttp).toBe(false);
    expect(Environment.IsAdTesting).toBe(true);
    expect(Environment.DisableAnalytics).toBe(false);
    expect(Environment.EnableMatchesLog).toBe(true);
    expect(Environment.NativeHttpTimeout).toBeNull();
    expect(Environment.LoginMode).toBe(2);
    expect(Environment.ImagePreloader).toEqual({ Enabled: false });
    expect(Environment.DisabledFormations).toEqual([3, 4]);
    expect('NotAFixedKey' in Environment).toBe(false);
  });

  it('keeps the built-in Email when the file sends it empty, and takes a non-empty one', async () => {
    await syncWith({ Email: '' });
    expect(Environment.Email).toBe(builtIn.Email);
    service.configsCache = null;
    await syncWith({ Email: 'help@tellum24.example' });
    expect(Environment.Email).toBe('help@tellum24.example');
  });

  describe('order of application', () => {
    const ownSite = () => `${location.origin}/site/`;

    it('ignores BaseUrl by default; a pre entry opening the rewrite applies it, ApiUrl follows, DataUrl and ImagesPath stay', async () => {
      await syncWith({ BaseUrl: ownSite() });
      expect(Environment.BaseUrl).toBe(builtIn.BaseUrl);

      service.configsCache = null;
      await syncWith({ PreCustomConfigs: [{ key: 'DisableUrlRewrite', value: false }], BaseUrl: ownSite() });
      expect(Environment.BaseUrl).toBe(ownSite());
      expect(Environment.ApiUrl).toBe(ownSite() + 'api/');
      expect(Environment.DataUrl).toBe(builtIn.DataUrl);
      expect(Environment.ImagesPath).toBe(builtIn.ImagesPath);
    });

    it('with TestVersion equal to the app version ignores BaseUrl and switches testing on', async () => {
      await syncWith({
        PreCustomConfigs: [{ key: 'DisableUrlRewrite', value: false }],
        TestVersion: '1.1.0',
        BaseUrl: ownSite(),
        IsTesting: true,
      });
      expect(Environment.BaseUrl).toBe(builtIn.BaseUrl);
      expect(Environment.IsTesting).toBe(true);
    });

    it('a pre entry that changes the version counts for the testing check; another TestVersion is ignored', async () => {
      await syncWith({ TestVersion: '9.9.9', IsTesting: true });
      expect(Environment.IsTesting).toBe(false);

      service.configsCache = null;
      await syncWith({
        PreCustomConfigs: [{ key: 'AppVersionNumber', value: '9.9.9' }],
        TestVersion: '9.9.9',
        IsTesting: true,
      });
      expect(Environment.IsTesting).toBe(true);
    });

    it('never switches testing off', async () => {
      Environment.IsTesting = true;
      await syncWith({ TestVersion: '1.1.0', IsTesting: false });
      expect(Environment.IsTesting).toBe(true);
    });

    it('a pre entry changing Platform decides the AppRateShowAfter default', async () => {
      await syncWith({ PreCustomConfigs: [{ key: 'Platform', value: PlatformType.IOS }] });
      expect(Environment.AppRateShowAfter).toBe(0);
    });

    it('post entries come last: over the fixed keys, over pre entries and over AppRateShowAfter', async () => {
      await syncWith({
        PreCustomConfigs: [{ key: 'HeaderBtnPacks', value: true }],
        LoginMode: 2,
        AppRateShowAfter: 5,
        PostCustomConfigs: [
          { key: 'LoginMode', value: 3 },
          { key: 'HeaderBtnPacks', value: 0 },
          { key: 'AppRateShowAfter', value: 1 },
        ],
      });
      expect(Environment.LoginMode).toBe(3);
      expect(Environment['HeaderBtnPacks']).toBe(0);
      expect(Environment.AppRateShowAfter).toBe(1);
    });
  });

  it.each([
    ['another version', '1.0.9', false],
    ['this version', '1.1.0', true],
    ['no version', undefined, true],
    ['a null version', null, true],
    ['an empty version', '', true],
  ])('a custom entry for %s applies: %s', async (_name, version, applies) => {
    await syncWith({
      PreCustomConfigs: [{ key: 'CreateOnTryLogin', value: true, version }],
      PostCustomConfigs: [{ key: 'LoginMode', value: 9, version }],
    });
    expect(Environment['CreateOnTryLogin']).toBe(applies ? true : undefined);
    expect(Environment.LoginMode).toBe(applies ? 9 : 1);
  });

  it('a bad custom list is skipped from the fault on, and the sync goes on', async () => {
    await syncWith({
      PreCustomConfigs: [{ key: 'A1', value: 1 }, null, { key: 'A2', value: 2 }],
      LoginMode: 2,
      PostCustomConfigs: { key: 'LogoutMode', value: 5 },
    });
    expect(Environment['A1']).toBe(1);
    expect('A2' in Environment).toBe(false);
    expect(Environment.LoginMode).toBe(2);
    expect(Environment.LogoutMode).toBe(1);
  });

  it('a custom entry cannot replace the record prototype', async () => {
    await syncWith({ PostCustomConfigs: JSON.parse('[{"key":"__proto__","value":{"Injected":true}}]') });
    expect(Object.getPrototypeOf(Environment)).toBe(Object.prototype);
    expect(Environment['Injected']).toBeUndefined();
  });

  describe('server addresses from the file', () => {
    const sync = (entries: unknown[]) => syncWith({ PreCustomConfigs: entries });

    // The page (jsdom) is the built-in server: `location.origin`, plain http on its own port.
    it.each([
      ['another host over https', 'https://evil.example/'],
      ['a protocol-relative address to another host', '//evil.example/data/'],
      ['plain http to the own host on another port', `http://${location.hostname}:1/`],
      ['https to the own host (another scheme and port)', `https://${location.hostname}/api2/`],
      ['the own host on a port of its own over https', `https://${location.hostname}:9443/`],
      ['a number form of the loopback address', 'https://0x7f.0.0.1/'],
      ['the own origin with a user name', `${location.protocol}//user@${location.host}/`],
      ['a listed host on another port', 'https://cdn.tellum24.example:8443/'],
      ['a listed host over plain http', 'http://cdn.tellum24.example/'],
      ['a script address', 'javascript:alert(1)//'],
      ['not a text', 42],
      ['null', null],
    ])('refuses %s and keeps every address', async (_name, value) => {
      environment.allowedServerHosts = ['cdn.tellum24.example'];
      await sync(['BaseUrl', 'ApiUrl', 'DataUrl', 'ImagesPath'].map((key) => ({ key, value })));
      expect(Environment.BaseUrl).toBe(builtIn.BaseUrl);
      expect(Environment.ApiUrl).toBe(builtIn.ApiUrl);
      expect(Environment.DataUrl).toBe(builtIn.DataUrl);
      expect(Environment.ImagesPath).toBe(builtIn.ImagesPath);
      expect(warn).toHaveBeenCalledTimes(4);
    });

    it.each([
      ['the own origin', `${location.origin}/data2/`, []],
      ['the own origin written in capitals', `${location.origin.toUpperCase()}/data2/`, []],
      ['a relative address', '/data2/', []],
      ['a listed bare host over https, default port written out', 'https://CDN.tellum24.example:443/p/', ['Cdn.Tellum24.example']],
      ['a listed host with its port', 'https://cdn.tellum24.example:8443/p/', ['cdn.tellum24.example:8443']],
      ['a listed full origin', 'http://cdn.tellum24.example:8080/p/', ['http://cdn.tellum24.example:8080']],
    ])('accepts %s', async (_name, value, listed) => {
      environment.allowedServerHosts = listed as string[];
      await sync([{ key: 'ImagesPath', value }]);
      expect(Environment.ImagesPath).toBe(value);
      expect(warn).not.toHaveBeenCalled();
    });

    it('refuses a BaseUrl rewrite to another host: BaseUrl and ApiUrl stay', async () => {
      await syncWith({ PreCustomConfigs: [{ key: 'DisableUrlRewrite', value: false }], BaseUrl: 'https://evil.example/' });
      expect(Environment.BaseUrl).toBe(builtIn.BaseUrl);
      expect(Environment.ApiUrl).toBe(builtIn.ApiUrl);
    });

    it('the next sync still goes to the built-in data path; the warning holds no address', async () => {
      vi.useFakeTimers();
      await sync([{ key: 'DataUrl', value: 'https://user:secret@evil.example/' }]);
      vi.advanceTimersByTime(60_000);
      await syncWith({}, true);
      expect(http.urls[1]).toBe(builtIn.DataUrl + 'configs/flexible');
      const logged = warn.mock.calls.flat().join(' ');
      expect(logged).toContain('DataUrl');
      expect(logged).not.toMatch(/secret|evil/);
    });
  });

  describe('the 60 s cache', () => {
    beforeEach(() => vi.useFakeTimers());

    it('answers from the last file below 60 s without applying it again; at exactly 60 s it requests', async () => {
      const first = await syncWith({ LoginMode: 2 });
      Environment.LoginMode = 5;
      vi.advanceTimersByTime(59_999);
      // The flexible form is served from the start-up file too.
      expect(await firstValueFrom(service.sync(true))).toBe(first);
      expect(Environment.LoginMode).toBe(5);
      expect(http.urls.length).toBe(1);

      vi.advanceTimersByTime(1);
      await syncWith({ LoginMode: 4 }, true);
      expect(http.urls.length).toBe(2);
      expect(Environment.LoginMode).toBe(4);
    });

    it('a failure passes the error on unchanged, applies nothing and keeps the cache', async () => {
      const first = await syncWith({ LoginMode: 2 });
      const entry = service.configsCache;
      vi.advanceTimersByTime(60_000);
      const error = { status: 500 };
      http.fail(error);
      await expect(firstValueFrom(service.sync())).rejects.toBe(error);
      expect(service.configsCache).toBe(entry);
      expect(service.configsCache?.data).toBe(first);
    });

    it('a null body fails the sync and caches nothing', async () => {
      Environment.AppRateShowAfter = 7;
      http.answer(null);
      await expect(firstValueFrom(service.sync())).rejects.toBeInstanceOf(TypeError);
      expect(Environment.AppRateShowAfter).toBe(7);
      expect(service.configsCache).toBeNull();
    });
  });
});
