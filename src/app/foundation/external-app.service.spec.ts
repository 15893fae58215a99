/*
 * Checks where the service sends an address: to the system browser or to the system's link opener.
 * Both are replaced by spies, and the installed apps are a plain array each test can fill, so no
 * device is needed. The profile tests run once per network from one table, first without the app
 * and then with it.
 */
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';

import { Environment, resetEnvironment } from './environment';
import { ExternalAppService, SOCIAL_APP_PACKAGES } from './external-app.service';
import { AppAvailability } from './platform/app-availability';
import { SystemBrowser } from './platform/system-browser';
import { SystemLinks } from './platform/system-links';

/**
 * Created once for the whole file, so its recorded calls must be cleared before each test.
 */
const browserOpen = vi.fn((_: { url: string }) => Promise.resolve());

describe('ExternalAppService', () => {
  let installed: string[];
  let systemOpen: ReturnType<typeof vi.fn>;
  let service: ExternalAppService;

  beforeEach(() => {
    resetEnvironment();
    browserOpen.mockClear();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The fake `isInstalled` reads this variable when it is called, so a test may assign a new
    // array after the service has been created.
    installed = [];
    systemOpen = vi.fn(() => Promise.resolve());
    TestBed.configureTestingModule({
      providers: [
        { provide: AppAvailability, useValue: { isInstalled: (id: string) => Promise.resolve(installed.includes(id)) } },
        { provide: SystemLinks, useValue: { open: systemOpen } },
        { provide: SystemBrowser, useValue: { open: (url: string) => browserOpen({ url }) } },
      ],
    });
    service = TestBed.inject(ExternalAppService);
  });

  afterEach(() => {
    vi.restoreAllMocks();
    resetEnvironment();
  });

  const profiles = environment.socialProfiles;
  // The table is built while tests are being collected, before `beforeEach` has created a service,
  // hence functions that take the service as an argument. The space in the name makes the encoding
  // visible as `%20`.
  const networks = [
    ['instagram', (s: ExternalAppService) => s.openInstagram('tellum 24')],
    ['facebook', (s: ExternalAppService) => s.openFacebook('tellum 24')],
    ['twitter', (s: ExternalAppService) => s.openTwitter('tellum 24')],
  ] as const;

  it.each(networks)('%s without its app opens the web profile in the system browser', async (network, open) => {
    await open(service);
    expect(browserOpen).toHaveBeenCalledWith({ url: profiles[network].web + 'tellum%2024' });
    expect(systemOpen).not.toHaveBeenCalled();
  });

  it.each(networks)('%s with its app installed opens the app profile', async (network, open) => {
    installed = [SOCIAL_APP_PACKAGES[network]];
    await open(service);
    expect(systemOpen).toHaveBeenCalledWith(profiles[network].app + 'tellum%2024');
    expect(browserOpen).not.toHaveBeenCalled();
  });

  it('openMail writes to the support address with the subject', async () => {
    Environment.Email = 'help@tellum24.example';
    await service.openMail('Match problem & more');
    // The `&` has to arrive as `%26`; left bare it would end the subject and start another mail
    // field.
    expect(systemOpen).toHaveBeenCalledWith('mailto:help@tellum24.example?subject=Match%20problem%20%26%20more');
  });

  it('openLink and openBrowser open web and market addresses, and refuse script addresses', async () => {
    await service.openLink('https://tellum24.example/news');
    await service.openBrowser('market://details?id=com.tellum24.app');
    await service.openBrowser('javascript:alert(1)');
    // The leading space checks that the address is trimmed before its scheme is examined. A
    // refusal resolves quietly, so the evidence is the call list, which holds the two accepted
    // addresses alone.
    await service.openBrowser(' data:text/html,<script>x</script>');
    expect(browserOpen.mock.calls).toEqual([[{ url: 'https://tellum24.example/news' }], [{ url: 'market://details?id=com.tellum24.app' }]]);
  });
});
