/*
 * Checks the about page through its rendered buttons: which ones appear for a given configuration,
 * what each tap calls, and how taps and page entries are counted. The services are replaced by
 * plain objects and mocks rebuilt before each test. A test first sets the account info,
 * `Environment` and consent, then calls `open()`, because the page copies the names and the
 * privacy choice while it is being created.
 */
import { TestBed } from '@angular/core/testing';

import { AnalyticService } from '../../foundation/analytic.service';
import { ConsentService } from '../../foundation/consent.service';
import { Environment, resetEnvironment } from '../../foundation/environment';
import { ExternalAppService } from '../../foundation/external-app.service';
import { NavigationService } from '../../foundation/navigation.service';
import { AccountService } from '../../account/account.service';
import { stubAppHeader } from '../../account/testing/app-header-stub';
import { ContactUsPageRef } from '../pages';
import { AboutPage } from './about.page';

/**
 * The labels shown in each configuration, in page order. The expected lists put the social names
 * before them and the privacy options after.
 */
const FIXED = ['Contact us', 'Terms Of Service', 'User Guidelines', 'Privacy Policy'];

describe('AboutPage', () => {
  let external: Record<string, ReturnType<typeof vi.fn>>;
  let consent: { isPrivacyOptionsRequired: boolean; showPrivacyOptions: ReturnType<typeof vi.fn> };
  let account: { info: Record<string, unknown> };
  let push: ReturnType<typeof vi.fn>;
  let trackView: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // `Environment` is shared between tests and changed by them, so it goes back to its defaults
    // first.
    resetEnvironment();
    // A factory, so that each link action gets its own mock and its calls are counted apart. The
    // resolved promise lets the action finish at once.
    const done = () => vi.fn((): Promise<void> => Promise.resolve());
    external = { openInstagram: done(), openFacebook: done(), openTwitter: done(), openLink: done() };
    consent = { isPrivacyOptionsRequired: false, showPrivacyOptions: vi.fn() };
    account = { info: {} };
    push = vi.fn(() => Promise.resolve(true));
    trackView = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: ExternalAppService, useValue: external },
        { provide: ConsentService, useValue: consent },
        { provide: AccountService, useValue: account },
        { provide: NavigationService, useValue: { push } },
        { provide: AnalyticService, useValue: { trackView } },
      ],
    });
    stubAppHeader();
  });

  // Call it after the test has set its values; later changes to the names don't reach the page.
  function open() {
    const fixture = TestBed.createComponent(AboutPage);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Queries the DOM on each call, so labels read after a later `detectChanges` are the current
    // ones.
    const buttons = () => [...el.querySelectorAll<HTMLElement>('.about-btn')];
    const labels = () => buttons().map((b) => b.textContent?.trim());
    // Finds the button by its exact trimmed text. A label that isn't shown makes the test throw
    // instead of passing silently.
    const tap = (label: string) =>
      buttons()
        .find((b) => b.textContent?.trim() === label)!
        .click();
    return { fixture, el, labels, tap, page: fixture.componentInstance };
  }

  it.each([
    ['no names, consent off, key unset', {}, null, false, undefined, FIXED],
    ['consent asks for privacy options', {}, null, true, undefined, [...FIXED, 'Privacy Options']],
    ['the configuration always shows them', {}, null, false, true, [...FIXED, 'Privacy Options']],
    ['empty names', { facebookName: '', twitterName: '' }, '', false, undefined, FIXED],
    ['every name', { facebookName: 'fb', twitterName: 'tw' }, 'ig', false, undefined, ['Instagram', 'Facebook', 'Twitter', ...FIXED]],
  ])('%s: shows %j', (_case, info, baseName, required, always, expected) => {
    account.info = info;
    Environment.BaseName = baseName;
    Environment.PrivacyOptionsAlwaysVisible = always;
    consent.isPrivacyOptionsRequired = required;
    const { labels, el } = open();
    // Compares order as well as content: the row with each name set expects Instagram, Facebook
    // and Twitter ahead of the fixed four.
    expect(labels()).toEqual(expected);
    expect(el.querySelector('.profile-title')!.textContent).toBe('ABOUT');
    expect(el.querySelector('.about-version')!.textContent).toBe('App version: 1.1.0');
  });

  it('each button runs its action with its setting', async () => {
    account.info = { facebookName: 'fb', twitterName: 'tw' };
    Environment.BaseName = 'ig';
    Environment.TermsLink = 'https://t.test/terms';
    Environment.UserGuidelinesLink = 'https://t.test/rules';
    Environment.PrivacyLink = 'https://t.test/privacy';
    consent.isPrivacyOptionsRequired = true;
    const { tap, fixture } = open();
    for (const label of ['Instagram', 'Facebook', 'Twitter', 'Contact us', 'Terms Of Service', 'User Guidelines', 'Privacy Policy', 'Privacy Options']) {
      tap(label);
      // Lets the action of this tap settle before the next one. The page's buttons share one tap
      // guard, so a tap made too early could be dropped.
      await fixture.whenStable();
    }
    expect(external['openInstagram']).toHaveBeenCalledWith('ig');
    expect(external['openFacebook']).toHaveBeenCalledWith('fb');
    expect(external['openTwitter']).toHaveBeenCalledWith('tw');
    // The three links share one mock, so its call list also proves that each button passed its own
    // address, in the order tapped.
    expect(external['openLink'].mock.calls).toEqual([['https://t.test/terms'], ['https://t.test/rules'], ['https://t.test/privacy']]);
    expect(push).toHaveBeenCalledWith(ContactUsPageRef);
    expect(consent.showPrivacyOptions).toHaveBeenCalledTimes(1);
  });

  it('a second tap on "Contact us" while the push runs opens one page; values read at opening stay', async () => {
    let finish!: (v: boolean) => void;
    // Just the first push hangs until `finish` is called; later pushes use the default mock, which
    // resolves at once.
    push.mockImplementationOnce(() => new Promise<boolean>((r) => (finish = r)));
    const { tap, labels, fixture } = open();
    tap('Contact us');
    tap('Contact us');
    // The first push is still pending, so the second tap has started nothing.
    expect(push).toHaveBeenCalledTimes(1);
    finish(true);
    await fixture.whenStable();
    tap('Contact us');
    // Once the first push has settled the guard is open again, and this tap makes the second call.
    expect(push).toHaveBeenCalledTimes(2);

    // With a name and the privacy flag set before opening, Instagram and Privacy Options would
    // appear. Set now, they must change nothing, even after another render.
    Environment.BaseName = 'later';
    consent.isPrivacyOptionsRequired = true;
    fixture.detectChanges();
    expect(labels()).toEqual(FIXED);
  });

  it('reports "about" each time the page is entered', () => {
    const { page } = open();
    // Called by hand, because creating the component in a test does not run Ionic's page events.
    page.ionViewDidEnter();
    page.ionViewDidEnter();
    // Exactly two entries, so opening the page has reported nothing by itself.
    expect(trackView.mock.calls).toEqual([['about'], ['about']]);
  });
});
