/*
 * Tests the contact page from the template list to the address handed to the system. Templates
 * arrive through a subject, so a test decides when the list comes or fails. The mail tests then
 * click a button and parse the resulting address, which checks what a mail app would read and not
 * just the text that was joined.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { AnalyticService } from '../../foundation/analytic.service';
import { AppService, type MailTemplate } from '../../foundation/app.service';
import { Environment, resetEnvironment } from '../../foundation/environment';
import { NavigationService } from '../../foundation/navigation.service';
import { PlatformType } from '../../foundation/platform-type';
import { SystemLinks } from '../../foundation/platform/system-links';
import { UiService } from '../../foundation/ui.service';
import { ContactUsPage } from './contact-us.page';

describe('ContactUsPage', () => {
  let replies: Subject<MailTemplate[]>;
  let ui: Record<string, ReturnType<typeof vi.fn>>;
  let opened: ReturnType<typeof vi.fn>;
  let trackView: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    resetEnvironment();
    Environment.Email = 'support@example.test';
    Environment.ProfileId = 42;
    replies = new Subject();
    opened = vi.fn((): Promise<void> => Promise.resolve());
    trackView = vi.fn();
    ui = { showLoading: vi.fn(() => Promise.resolve()), hideLoading: vi.fn(), showError: vi.fn() };
    // `ExternalAppService` is not replaced: the real one builds the mail address, and the mocked
    // `SystemLinks` records it instead of opening it.
    TestBed.configureTestingModule({
      providers: [
        { provide: UiService, useValue: ui },
        { provide: AppService, useValue: { getMailTemplates: vi.fn(() => replies) } },
        { provide: SystemLinks, useValue: { open: opened } },
        { provide: NavigationService, useValue: { pop: vi.fn(() => Promise.resolve(true)) } },
        { provide: AnalyticService, useValue: { trackView } },
      ],
    });
  });

  function open() {
    const fixture = TestBed.createComponent(ContactUsPage);
    // Runs `ngOnInit`, which subscribes to the templates; a subject does not replay, so replies
    // must be sent after this.
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const buttons = () => [...el.querySelectorAll<HTMLElement>('.contact-us-btn')];
    return { fixture, el, buttons, page: fixture.componentInstance };
  }

  it('shows the overlay, then one button per template in order once the list arrives', () => {
    const { fixture, el, buttons } = open();
    expect(ui['showLoading']).toHaveBeenCalledWith();
    // The request is still unanswered here, so the overlay must stay up.
    expect(ui['hideLoading']).not.toHaveBeenCalled();
    expect(el.querySelector('.profile-title')!.textContent).toBe('CONTACT US');
    expect(buttons()).toEqual([]);
    replies.next([
      { title: 'Purchase', subject: 'Purchase problem' },
      { title: 'Login', subject: 'Login' },
    ]);
    fixture.detectChanges();
    expect(ui['hideLoading']).toHaveBeenCalled();
    expect(buttons().map((b) => b.textContent?.trim())).toEqual(['Purchase', 'Login']);
  });

  it('a failed list reports the error and leaves the page without buttons', () => {
    const { fixture, buttons } = open();
    const error = { status: 500 };
    replies.error(error);
    fixture.detectChanges();
    expect(ui['showError']).toHaveBeenCalledWith(error);
    expect(buttons()).toEqual([]);
  });

  // The subjects hold characters that have a meaning in an address. Left unescaped, `&cc=` would
  // add a field, `#` would cut the subject off as a fragment, and `+` would be read back as a
  // space.
  it.each([
    [PlatformType.Android, 'Login', '[Android] Login, Id: 42'],
    [PlatformType.IOS, 'Login', '[IOS] Login, Id: 42'],
    [PlatformType.Android, 'Coins & gems', '[Android] Coins & gems, Id: 42'],
    [PlatformType.Android, 'Why?&cc=all@x.test', '[Android] Why?&cc=all@x.test, Id: 42'],
    [PlatformType.IOS, 'Pack #3 & more?', '[IOS] Pack #3 & more?, Id: 42'],
    [PlatformType.Android, '100% lost + gone', '[Android] 100% lost + gone, Id: 42'],
  ])('platform %s, subject %j: the mail holds exactly the subject line %j and no other field', async (platform, subject, line) => {
    Environment.Platform = platform;
    const { fixture, buttons } = open();
    replies.next([{ title: 'Write', subject }]);
    fixture.detectChanges();
    buttons()[0].click();
    // Lets the promises started by the tap settle before the recorded call is read.
    await fixture.whenStable();
    expect(opened).toHaveBeenCalledTimes(1);
    // Parsing decodes the address again, so a subject equal to the expected line shows that it was
    // escaped once and completely.
    const address = new URL(opened.mock.calls[0][0] as string);
    expect(address.protocol).toBe('mailto:');
    expect(address.pathname).toBe('support@example.test');
    expect(address.hash).toBe('');
    // A single key proves that no part of a subject turned into a field of its own, such as the cc
    // in the fourth case.
    expect([...address.searchParams.keys()]).toEqual(['subject']);
    expect(address.searchParams.get('subject')).toBe(line);
  });

  // Entering twice must give two reports, as the page keeps no note of an earlier one.
  it('reports "contact-us" each time the page is entered', () => {
    const { page } = open();
    page.ionViewDidEnter();
    page.ionViewDidEnter();
    expect(trackView.mock.calls).toEqual([['contact-us'], ['contact-us']]);
  });
});
